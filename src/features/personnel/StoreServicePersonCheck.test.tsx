/*
 * Drives the risk check list through its route, with replies set up by each test and, in the last
 * one, with the demo's own data. The helper serve fixes the rows of the first page, pullUp
 * imitates the drag that asks for the next one, and cards and names read what is drawn. The cases
 * cover the words and colours of a card, the posted form, paging without an end mark, a late reply
 * that must be dropped, and the order of steps behind "+".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Act } from '../../services/act';
import { Application } from '../../base/nav/router';
import { postsTo } from '../../test/posts';
import { formOf, openPath } from '../../test/personnelTesting';
import { CHECK_LIST_PATH } from './StoreServicePersonCheck';

const LIST = /\/BaseApiStore\/ServicePersonCheck$/;
const cards = () => screen.queryAllByTestId('check-card');
/**
 * Names come in the order drawn, so comparing the array also checks the order of the cards.
 */
const names = () => cards().map((c) => c.querySelector('[data-part="name"]')?.textContent);
const open = () => openPath('/store/servicePersonCheck', 'service-person-check');

/** Drags the list's end up past the trigger, as a finger asking for more. */
function pullUp(): void {
  // The pointer goes up from y 210 to y 10 in two moves, 200 pixels in all, and is let go there.
  const list = screen.getByTestId('pull-refresh');
  fireEvent.mouseDown(list, { button: 0, clientX: 10, clientY: 210 });
  fireEvent.mouseMove(list, { clientX: 10, clientY: 110 });
  fireEvent.mouseMove(list, { clientX: 10, clientY: 10 });
  fireEvent.mouseUp(list, { clientX: 10, clientY: 10 });
}

/** Answers with rows on page 1 and nothing on every later page, as the server does past the end. */
function serve(rows: Record<string, unknown>[]) {
  server.use(
    http.post(LIST, async ({ request }) => {
      const form = formOf(await request.text());
      // A page past the end is still a success, only with an empty list. This lets a test see
      // whether an empty page stops the paging.
      return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: form.I_p_1, I_List: form.I_p_1 === '1' ? rows : [] }]);
    }),
  );
}

/**
 * The id of 甲 holds "&" and "=", which would split a query string if they went into a route
 * unencoded. The other rows share the plain id '30'.
 */
const row = (name: string, card: string, check1: string, check2: string) => ({ i_teacher: name === '甲' ? '3&x=1' : '30', i_name: name, i_face: '', i_otime: '2025-05-01', i_card: card, i_check_1: check1, i_check_2: check2 });

// Puts the spied Act and router methods back, so a stub does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('risk check list', () => {
  it.each([
    ['甲', '1', '0', '0', '无风险', ['已认证', '未查询', '未查询']],
    ['乙', '1', '2', '0', '有风险', ['已认证', '有风险', '未查询']],
    ['丙', '0', '1', '3', '有风险', ['未认证', '无风险', '有风险']],
  ])('%s (card %s, checks %s and %s) reads %s over %j', async (name, card, check1, check2, verdict, statuses) => {
    // The verdict follows the two checks and not the card. For 乙, '2' in the first check is enough
    // for 有风险 although the second was not run; for 丙, '3' counts as a risk too. For 甲, two checks
    // that were not run still read 无风险.
    serve([row(name, card, check1, check2)]);
    await open();
    const found = await screen.findByTestId('check-card');
    expect(found.querySelector('[data-part="verdict"]')?.textContent).toBe(verdict);
    const words = within(found).getAllByTestId('check-row').map((r) => r.querySelector('[data-part="status"]') as HTMLElement);
    expect(words.map((w) => w.textContent)).toEqual(statuses);
    // The colour carries the word: red for a risk, teal for none, grey for not run.
    const colours = { 有风险: 'rgb(223, 48, 48)', 无风险: 'rgb(0, 190, 190)', 已认证: 'rgb(0, 190, 190)', 未查询: 'rgb(102, 102, 102)', 未认证: 'rgb(102, 102, 102)' };
    // The DOM gives an inline colour back in rgb form, so the expected colours are written that
    // way.
    expect(words.map((w) => w.style.color)).toEqual(statuses.map((s) => colours[s as keyof typeof colours]));
    expect((found.querySelector('[data-part="verdict"]') as HTMLElement).style.color).toBe(colours[verdict as keyof typeof colours]);
  });

  it('posts the page and the keyword only, and a card opens its person with the id encoded', async () => {
    serve([row('甲', '1', '1', '1')]);
    const { posts, router } = await open();
    await screen.findByTestId('check-card');
    expect(postsTo(posts, CHECK_LIST_PATH)[0].keys).toEqual(['I_p_1', 'i_key']);
    expect(postsTo(posts, CHECK_LIST_PATH)[0].form).toEqual({ I_p_1: '1', i_key: '' });
    await userEvent.click(screen.getByTestId('check-card'));
    // The id '3&x=1' must arrive as 3%26x%3D1; unencoded, the route would read as id 3 with a
    // second parameter x.
    expect(router.liveEntries().at(-1)?.path).toBe('/store/servicePersonView?id=3%26x%3D1');
  });

  it('nothing ends the list: it asks for no page by itself, and each pull at the end asks for the next, empty or not', async () => {
    serve([row('甲', '1', '1', '1'), row('乙', '1', '0', '0')]);
    const { posts } = await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const pages = () => postsTo(posts, CHECK_LIST_PATH).map((p) => p.form.I_p_1);
    // The footer in view starts nothing on its own, page after page.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    expect(pages()).toEqual(['1']);
    // Pulls until the list takes one (it rests a second after each load), never while a request runs.
    const pullUntil = (n: number) =>
      waitFor(
        () => {
          // The pull sits inside the retried callback because a pull during the list's rest starts
          // nothing and has to be repeated. The count is checked first, so that no further pull is
          // made once the wanted request is out.
          if (pages().length < n && !screen.queryByTestId('loading-box')) pullUp();
          expect(pages()).toHaveLength(n);
        },
        { timeout: 5000 },
      );
    await pullUntil(2);
    await pullUntil(3);
    // Page 2 was already empty and page 3 was asked for all the same; the empty replies leave the
    // two rows as they were.
    expect(pages()).toEqual(['1', '2', '3']);
    expect(names()).toEqual(['甲', '乙']);
  });

  it('a search from page 1 drops the reply of the load it overtook', async () => {
    let release!: () => void;
    // Holds back only the request with the empty keyword, so the search, though sent later, is
    // answered first.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(LIST, async ({ request }) => {
        const form = formOf(await request.text());
        if (form.i_key === '') await gate;
        // The two replies carry different names, so a late draw of the first one would show as 全部.
        return HttpResponse.json([{ msg: 'SUCCESS', I_List: [row(form.i_key === '' ? '全部' : '乙', '1', '1', '1')] }]);
      }),
    );
    const { posts } = await open();
    // The first request must be on its way before the search starts, or there would be no older
    // load to overtake.
    await waitFor(() => expect(postsTo(posts, CHECK_LIST_PATH)).toHaveLength(1));
    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(screen.getByLabelText('关键词'), '乙{Enter}');
    await waitFor(() => expect(names()).toEqual(['乙']));
    expect(postsTo(posts, CHECK_LIST_PATH)[1].form).toEqual({ I_p_1: '1', i_key: '乙' });
    // The older reply arrives only now, with the search result already on the screen. The short
    // wait after it gives a wrong redraw time to happen before the names are read again.
    release();
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(names()).toEqual(['乙']);
  });

  it('"+" picks with the sort "exam" and closes the picker before the person\'s check opens', async () => {
    const events: string[] = [];
    // The stub picks at once, without showing a picker. Its close function only records the moment
    // it is called, which makes the order of closing and opening visible in events.
    const pick = vi.spyOn(Act, 'teacherSelect').mockImplementation((_ctx, _sort, onPick) => onPick('7&x', '70', '王老师', '', () => events.push('picker closed')));
    const { router } = await open();
    // Bound before the spy replaces the method: the stub passes the call on through this
    // reference, and calling the router's own name there would call the stub again.
    const navigate = router.navigateTo.bind(router);
    vi.spyOn(Application.router, 'navigateTo').mockImplementation((ctx, path, transition, options) => {
      events.push('open ' + path);
      return navigate(ctx, path, transition, options);
    });
    await userEvent.click(screen.getByLabelText('添加'));
    expect(pick).toHaveBeenCalledWith(expect.anything(), 'exam', expect.any(Function));
    // The array fixes the order, closing before opening, and shows the id '7&x' encoded in the
    // route.
    expect(events).toEqual(['picker closed', 'open /store/servicePersonCheckAct?id=7%26x']);
  });

  it('the demo lists the agency\'s checks in two pages; a risk in one check makes the card red', async () => {
    await open();
    // No reply is set up in this test, so the demo's data answers: ten cards on page 1, and two
    // more after the pull.
    await waitFor(() => expect(cards()).toHaveLength(10));
    const card = (name: string) => cards().find((c) => c.querySelector('[data-part="name"]')?.textContent === name)!;
    expect(card('刘芳').querySelector('[data-part="verdict"]')).toHaveTextContent('有风险');
    expect(card('陈静').querySelector('[data-part="verdict"]')).toHaveTextContent('无风险');
    expect(within(card('孙美玲')).getAllByTestId('check-row')[0]).toHaveTextContent('未认证');
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(12));
  });
});
