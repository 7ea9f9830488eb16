import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { renderPage } from '../test/utils';
import type { Params } from './http';
import { FIRST, PAGE, pagedLoad, pagedState, pageParams, type PagedKeys, type PageRequest } from './pagedLoad';

describe('the keys of a page request', () => {
  it.each([
    ['the page first', { I_p_1: PAGE, i_key: 'a' }, 2, '1', 'I_p_1=2&i_key=a'],
    ['the page between', { i_sort: '0', I_p_1: PAGE, i_key: '' }, 1, '1', 'i_sort=0&I_p_1=1&i_key='],
    ['the page last', { id: '7&x', I_p_1: PAGE }, 3, '0', 'id=7%26x&I_p_1=3'],
    ['the first-load flag, set', { I_p_1: PAGE, i_get: FIRST }, 1, '1', 'I_p_1=1&i_get=1'],
    ['the first-load flag, ended', { I_p_1: PAGE, i_get: FIRST, i_device: 'd' }, 2, '0', 'I_p_1=2&i_get=0&i_device=d'],
  ] as [string, PagedKeys, number, string, string][])('%s: sent in the order given', (_name, keys, page, iGet, sent) => {
    expect(new URLSearchParams(pageParams(keys, page, iGet)).toString()).toBe(sent);
  });

  it('a list cannot be written without the page’s place', () => {
    // @ts-expect-error: no PAGE among the keys
    const missing: PagedKeys = { i_key: 'a' };
    const texts: Params = { I_p_1: '', i_key: 'a' };
    // @ts-expect-error: plain texts name no page
    const plain: PagedKeys = texts;
    for (const keys of [missing, plain, {} as PagedKeys]) expect(() => pageParams(keys, 1)).toThrow(/PAGE/);
  });
});

describe('the first-load flag', () => {
  it('is sent until a reply has been applied, and only that reply counts as the first', async () => {
    await renderPage(<div />);
    const sent: string[] = [];
    server.use(
      http.post(/\/BaseApiTest\/firstLoad$/, async ({ request }) => {
        const form = new URLSearchParams(await request.text());
        sent.push(`${form.get('I_p_1')} ${form.get('i_get')}`);
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: form.get('I_p_1'), I_p_2: '1', I_p_3: '5', I_List: [{ id: form.get('I_p_1') }] }]);
      }),
    );
    const state = pagedState();
    const firsts: boolean[] = [];
    const request: PageRequest = { path: '/BaseApiTest/firstLoad', keys: { I_p_1: PAGE, i_get: FIRST }, onReply: (_r, reply) => void firsts.push(reply.first) };
    // Two requests before any reply: both ask for the first-load data, one reply takes it.
    await Promise.all([pagedLoad(null, state, true, request), pagedLoad(null, state, false, request)]);
    await pagedLoad(null, state, false, request);
    expect(sent).toEqual(['1 1', '1 1', '2 0']);
    expect(firsts).toEqual([true, false, false]);
    // Page 1 twice is one page 1.
    expect(state.rows.map((r) => r.id)).toEqual(['1', '2']);
  });
});
