/*
 * Runs one table of texts through both functions, with and without a base: a row names the text,
 * the base and the href expected, null meaning no web address. The yes-or-no answer of
 * isWebAddress is checked against the same column, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, webAddress } from './webAddress';

/**
 * The closing slash matters: "poster/1.png" lands under /app/, while without it "app" would count
 * as a file name and be replaced. A rooted text drops /app either way.
 */
const FILES = 'https://files.example.com/app/';

describe('web addresses', () => {
  it.each<[string, string, string | undefined, string | null]>([
    ['an https address', 'https://cdn.example.cn/p/1.png', undefined, 'https://cdn.example.cn/p/1.png'],
    ['an http address in capitals', 'HTTP://CDN.example.cn/p/1.png', undefined, 'http://cdn.example.cn/p/1.png'],
    ['an address with blanks around it', ' https://cdn.example.cn/p/1.png ', undefined, 'https://cdn.example.cn/p/1.png'],
    ['a scheme without a host', 'https://', undefined, null],
    ['a host with a blank in it', 'https://cdn example.cn/1.png', undefined, null],
    ['another scheme', 'ftp://files.example.com/intro.mp4', undefined, null],
    ['a script', 'javascript:alert(1)', undefined, null],
    ['a data address', 'data:image/png;base64,AAAA', undefined, null],
    ['a blob address', 'blob:https://app.example.com/1', undefined, null],
    ['an empty text', '', undefined, null],
    ['a relative address without a base', 'upload/person/intro.mp4', undefined, null],
    ['a "//" address without a base', '//cdn.example.cn/p/1.png', undefined, null],
    ['a relative address against a base', 'poster/1.png', FILES, 'https://files.example.com/app/poster/1.png'],
    ['a rooted address against a base', '/poster/1.png', FILES, 'https://files.example.com/poster/1.png'],
    ['a "//" address against a base', '//cdn.example.cn/p/1.png', FILES, 'https://cdn.example.cn/p/1.png'],
    ['a script against a base', 'javascript:alert(1)', FILES, null],
  ])('%s', (_name, text, base, href) => {
    // The href is the parsed form, so the row in capitals comes back with scheme and host in small
    // letters.
    expect(webAddress(text, base)).toBe(href);
    expect(isWebAddress(text, base)).toBe(href !== null);
  });
});
