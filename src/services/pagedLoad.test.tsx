/*
 * Tests the paged loaders from the keys they post to the state they leave behind. The first part
 * checks pageParams alone, the second the first-load flag across overlapping requests. The last
 * part runs the same scripts against pagedTabLoad and pagedLoad, with a mock server that holds its
 * replies until the script releases them, so that a reply can land after a newer refresh. What
 * counts there is the rows, the next page and how the refresh and load were ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { textOf } from '../base/record';
import { renderPage } from '../test/utils';
import type { ListController } from '../ui/pullRefresh';
import type { Params } from './http';
import { FIRST, newTabRecord, PAGE, pagedLoad, pagedState, pageParams, pagedTabLoad, type PagedKeys, type PageRequest } from './pagedLoad';

describe('the keys of a page request', () => {
  it.each([
    ['the page first', { I_p_1: PAGE, i_key: 'a' }, 2, '1', 'I_p_1=2&i_key=a'],
    ['the page between', { i_sort: '0', I_p_1: PAGE, i_key: '' }, 1, '1', 'i_sort=0&I_p_1=1&i_key='],
    ['the page last', { id: '7&x', I_p_1: PAGE }, 3, '0', 'id=7%26x&I_p_1=3'],
    ['the first-load flag, set', { I_p_1: PAGE, i_get: FIRST }, 1, '1', 'I_p_1=1&i_get=1'],
    ['the first-load flag, ended', { I_p_1: PAGE, i_get: FIRST, i_device: 'd' }, 2, '0', 'I_p_1=2&i_get=0&i_device=d'],
  ] as [string, PagedKeys, number, string, string][])('%s: sent in the order given', (_name, keys, page, iGet, sent) => {
    // URLSearchParams keeps the order in which the keys were added, so one string proves both
    // order and values. The "&" of '7&x' must come out as %26, or it would start a new pair.
    expect(new URLSearchParams(pageParams(keys, page, iGet)).toString()).toBe(sent);
  });

  // Checked twice. If PagedKeys were loosened, the expect-error lines would have no error left to
  // expect and the type check would fail; the loop below covers keys that got past the types.
  it('a list cannot be written without the page’s place', () => {
    // @ts-expect-error: no PAGE among the keys
    const missing: PagedKeys = { i_key: 'a' };
    // "I_p_1" is there, but as plain text: pageParams looks for the PAGE symbol and not for the
    // key's name, so this is refused as well.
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
    // Starts at page 1 with the flag "1". pagedLoad reads both before it first waits, so the two
    // calls below both send "1 1". Only the first is a reload, and the second joins its
    // generation, so neither reply is dropped.
    const state = pagedState();
    const firsts: boolean[] = [];
    const request: PageRequest = { path: '/BaseApiTest/firstLoad', keys: { I_p_1: PAGE, i_get: FIRST }, onReply: (_r, reply) => void firsts.push(reply.first) };
    // Two requests before any reply: both ask for the first-load data, one reply takes it.
    await Promise.all([pagedLoad(null, state, true, request), pagedLoad(null, state, false, request)]);
    // Both replies set the next page to 1 + 1, so this asks for page 2 and not 3, and the flag has
    // become "0".
    await pagedLoad(null, state, false, request);
    expect(sent).toEqual(['1 1', '1 1', '2 0']);
    expect(firsts).toEqual([true, false, false]);
    // Page 1 twice is one page 1.
    expect(state.rows.map((r) => r.id)).toEqual(['1', '2']);
  });
});

describe('replies in any order', () => {
  /** One list under test: a load (refresh or next page), its rows' ids, the page it asks next. */
  interface Subject {
    load(refresh: boolean): Promise<boolean>;
    ids(): string[];
    next(): number;
    controller: ListController;
  }
  const ORDER_PATH = '/BaseApiTest/replyOrder';

  // A tab is refreshed the way its pages do it: back to page 1, then its loader.
  const tabList = (): Subject => {
    const tab = newTabRecord('全部');
    return {
      load: (refresh) => {
        // pagedTabLoad has no reload argument: asking for page 1 is what starts a new generation.
        // Without this line a refresh would go out as the next page and overtake nothing.
        if (refresh) tab.i_page_now = 1;
        return pagedTabLoad(null, tab, ORDER_PATH, { I_p_1: PAGE }, () => undefined);
      },
      ids: () => tab.i_list.map((r) => textOf(r.id)),
      next: () => tab.i_page_now,
      controller: tab.i_refresh_controller,
    };
  };
  // Its rows kept on a refresh, as a tab keeps them, so both tell the same story.
  const screenList = (): Subject => {
    const state = pagedState();
    const request: PageRequest = { path: ORDER_PATH, keys: { I_p_1: PAGE }, keepRows: true };
    return { load: (refresh) => pagedLoad(null, state, refresh, request), ids: () => state.rows.map((r) => textOf(r.id)), next: () => state.page, controller: state.controller };
  };

  // Requests are numbered as they are sent, #1 the first load (answered before the steps);
  // each reply carries one row named by its request, and more pages to come.
  type Step = 'more' | 'refresh' | `answer ${number}` | `fail ${number}`;
  // In "more, refresh" the next page is #2 and the refresh #3. The refresh makes #2 stale, so
  // whenever #2 lands, and even if it fails, the rows are r3 alone, page 2 is next and just one
  // pair of ends is reported. A failed refresh keeps r1, but the next page stays 1, as the refresh
  // had already gone back to it.
  const CASES: [name: string, steps: Step[], rows: string[], next: number, ends: string[]][] = [
    ['the next page alone', ['more', 'answer 2'], ['r1', 'r2'], 3, ['load true false']],
    ['a page-2 reply before the refresh’s page 1', ['more', 'refresh', 'answer 2', 'answer 3'], ['r3'], 2, ['load true false', 'refresh true false']],
    ['a page-2 reply after the refresh’s page 1', ['more', 'refresh', 'answer 3', 'answer 2'], ['r3'], 2, ['load true false', 'refresh true false']],
    ['a failed page-2 reply before the refresh’s page 1', ['more', 'refresh', 'fail 2', 'answer 3'], ['r3'], 2, ['load true false', 'refresh true false']],
    ['two refreshes, the first answered last', ['refresh', 'refresh', 'answer 3', 'answer 2'], ['r3'], 2, ['load true false', 'refresh true false']],
    ['two refreshes, the first answered first', ['refresh', 'refresh', 'answer 2', 'answer 3'], ['r3'], 2, ['load true false', 'refresh true false']],
    ['a failed refresh', ['refresh', 'fail 2'], ['r1'], 1, ['load false false', 'refresh false false']],
  ];

  it.each(CASES.flatMap(([name, ...rest]) => [['the tab loader', name, tabList, ...rest] as const, ['the list loader', name, screenList, ...rest] as const]))(
    '%s, %s',
    async (_loader, _name, make, steps, rows, next, ends) => {
      await renderPage(<div />);
      // The resolver of request #n sits at index n - 1; calling it with true answers the request,
      // with false refuses it.
      const held: ((ok: boolean) => void)[] = [];
      server.use(
        http.post(new RegExp(ORDER_PATH + '$'), async ({ request }) => {
          const page = new URLSearchParams(await request.text()).get('I_p_1');
          // Nothing is awaited between this count and the push, so two requests cannot take the
          // same number.
          const n = held.length + 1;
          const ok = await new Promise<boolean>((resolve) => held.push(resolve));
          // A refusal is an ordinary HTTP reply whose message is an error, not a broken
          // connection.
          return HttpResponse.json(ok ? [{ msg: 'SUCCESS', I_p_1: page, I_p_2: '1', I_p_3: '9', I_List: [{ id: 'r' + n }] }] : [{ msg: 'Err_Normal', msg_word: '不行' }]);
        }),
      );
      const list = make();
      const loads: Promise<boolean>[] = [];
      const send = async (refresh: boolean) => {
        // Kept and not awaited: the load cannot end before a later step releases its reply.
        loads.push(list.load(refresh));
        // Each request reaches the server before the next step, so the numbers hold.
        await waitFor(() => expect(held).toHaveLength(loads.length));
      };
      await send(true);
      held[0](true);
      await loads[0];
      expect(list.ids()).toEqual(['r1']);

      const seen: string[] = [];
      // Replaced only now, so the ends of the first load are not among those seen.
      vi.spyOn(list.controller, 'finishRefresh').mockImplementation((s, m) => void seen.push(`refresh ${s} ${m}`));
      vi.spyOn(list.controller, 'finishLoad').mockImplementation((s, m) => void seen.push(`load ${s} ${m}`));
      for (const step of steps) {
        if (step === 'more' || step === 'refresh') {
          await send(step === 'refresh');
          continue;
        }
        const [what, n] = step.split(' ');
        held[Number(n) - 1](what === 'answer');
        // Waits until the reply has been applied or dropped, so the next step meets a settled
        // list.
        await loads[Number(n) - 1];
      }
      expect(list.ids()).toEqual(rows);
      expect(list.next()).toBe(next);
      // Sorted, because the order in which a loader ends its refresh and its load is not part of
      // the check.
      expect(seen.sort()).toEqual(ends);
    },
  );
});
