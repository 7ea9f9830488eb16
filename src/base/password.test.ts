/*
 * Compares digests with fixed hex texts: the Chinese row depends on UTF-8 bytes, and a lone blank
 * is hashed while empty text stays empty.
 */
import { describe, expect, it } from 'vitest';
import { passwordValue } from './password';

describe('passwordValue', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['密码123', 'd18902dd4cc8df459a9e769dc749888d'],
    [' ', '7215ee9c7d9dc229d2921a40e899ec5f'],
    ['', ''],
  ])('%j goes out as %j', (password, sent) => {
    expect(passwordValue(password)).toBe(sent);
  });
});
