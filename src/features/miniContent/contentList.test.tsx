/*
 * Drives the content lists through the app's router against mocked replies, and checks the helpers
 * cardButtons and ticketLine directly. A page test opens a route, waits for cards, taps as a user
 * would, then compares the recorded posts, notices and drawn cards with the expected ones. Load
 * counters are read at the moment a notice shows or an editor closes, which ties a reload to the
 * action that asked for it. Recorders and spies must therefore be in place before the tap they
 * observe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Application } from '../../base/nav/router';
import { Https } from '../../services/http';
import { loadsAtBoxClose, recordNotices } from '../../test/notices';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { tallLists } from '../../test/utils';
import { answered, listLoadsAsked, postsTo } from '../../test/posts';
import { answerAlert, listBodies, openPath } from '../../test/personnelTesting';
import { cardButtons, MEMBERS, ticketLine, type ContentMember } from './contentList';
import { VIDEO_PRE_PATH } from './StoreVideoAct';

/**
 * waitFor gives up after one second by default; opening a page or waiting out a reload may take
 * longer.
 */
const SLOW = { timeout: 10000 };
const cards = () => screen.queryAllByTestId('content-card');
/**
 * Read in document order, so comparing the result checks the order of the buttons as well as their
 * texts.
 */
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('[data-part="buttons"] [role="button"]')].map((b) => b.textContent);
/**
 * Looked up anew at each call, because opening and closing an editor changes which entry is last.
 */
const top = () => Application.router.liveEntries().at(-1)!;
const tab = (name: string) => within(screen.getByTestId('sort-tabs')).getByText(name);

// jsdom measures nothing: without tall lists the footer would ask for page 2 at once.
beforeEach(() => tallLists());
// The spies sit on the shared Https and router objects; left in place, they would reach into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The route paths are not part of MEMBERS, so a new member is tested only once its pair is added
 * here.
 */
const ROUTES: [keyof typeof MEMBERS, string][] = [
  ['ads', '/store/adList'],
  ['news', '/store/newsList'],
  ['videos', '/store/videoList'],
  ['tickets', '/store/ticketList'],
  ['cityAds', '/city/adList'],
];

/**
 * Returns only when a card is drawn, so callers may use cards()[0] at once. A list answered with
 * no rows would time out here.
 */
async function openList(kind: keyof typeof MEMBERS, path: string) {
  const opened = await openPath(path, MEMBERS[kind].testId);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
  return opened;
}

/** Answers a list path with these rows for every page and tab. */
function serveRows(path: string, rows: Record<string, unknown>[]) {
  // The pattern is tied to the end of the address: any host matches, but the pattern for
  // "ListVideo" does not catch "ListVideoDel".
  server.use(http.post(new RegExp(path.replace(/\//g, '\\/') + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: String(rows.length), I_List: rows }])));
}

describe('the buttons of a card', () => {
  // Only the texts are compared and no button is run, so the actions can do nothing.
  const none = { move: () => undefined, edit: () => undefined, hide: () => undefined };
  // The "x" rows stand for an unknown state: neither the live nor the bin branch applies, which
  // leaves "编辑" and, on tab "1", the two moves.
  it.each([
    ['1', '0', ['上移', '编辑', '删除', '下移']],
    ['1', '1', ['上移', '编辑', '恢复', '删除', '下移']],
    ['1', 'x', ['上移', '编辑', '下移']],
    ['2', '0', ['编辑', '删除']],
    ['2', '1', ['编辑', '恢复', '删除']],
    ['2', 'x', ['编辑']],
  ])('banner tab "%s", i_hidden "%s": %j', (tab, hidden, texts) => {
    // Both banner lists have an order path, so the same tab and state must give the same buttons
    // in each.
    for (const member of [MEMBERS.ads, MEMBERS.cityAds] as ContentMember[]) expect(cardButtons(member, tab, hidden, none).map((b) => b.text)).toEqual(texts);
    // The other lists never move their items.
    expect(cardButtons(MEMBERS.news, tab, hidden, none).map((b) => b.text)).toEqual(texts.filter((t) => t !== '上移' && t !== '下移'));
  });
});

describe('the storefront content lists', () => {
  it.each(ROUTES)('%s posts "I_p_1=1&i_sort=1&i_key=" first, and a tap on the marked tab sends it again', async (kind, path) => {
    // Recording starts before the page opens; otherwise the first post would be missed.
    const bodies = listBodies(new RegExp(MEMBERS[kind].listPath.replace(/\//g, '\\/') + '$'));
    await openList(kind, path);
    // Exactly one body also shows that page 2 was not asked for on opening.
    expect(bodies).toEqual(['I_p_1=1&i_sort=1&i_key=']);
    await userEvent.click(tab(MEMBERS[kind].liveTab));
    // Choosing the marked tab changes no state, so the second, identical post can only come from
    // the explicit reload.
    await waitFor(() => expect(bodies).toEqual(['I_p_1=1&i_sort=1&i_key=', 'I_p_1=1&i_sort=1&i_key=']));
    await userEvent.click(tab('回收站'));
    await waitFor(() => expect(bodies.at(-1)).toBe('I_p_1=1&i_sort=2&i_key='));
    expect(screen.queryByLabelText('搜索') !== null).toBe(MEMBERS[kind].search);
  }, 20000);

  // One item goes live, bin, live, bin, gone. Every step changes tab first where needed, because a
  // card offers only the actions of its own state.
  it('moves an item to the bin, restores it and deletes it for good, each confirmed; the list reloads with each toast', async () => {
    // The spy still calls the real Post. It is needed for the overlay text, which is an argument
    // of the call and not part of the request.
    const post = vi.spyOn(Https, 'Post');
    const loads = listLoadsAsked(MEMBERS.news.listPath);
    const readings = readAtNotices(loads);
    const { posts } = await openList('news', '/store/newsList');
    const path = MEMBERS.news.delPath;
    const first = cards()[0];
    const title = first.querySelector('div')!.textContent!;
    // Searched by title each time: a reload draws the list again, so a card element kept from
    // before may be stale.
    const titled = () => cards().find((c) => within(c).queryByText(title) !== null);
    // Only a reply fills the list again: a reload empties it as it goes out.
    const shownWithout = () => expect(cards().length > 0 && titled() === undefined).toBe(true);

    // The count before the first delete; it must still be the same when the first toast shows, as
    // the reload is asked just after it.
    const sent = loads();
    await userEvent.click(within(first).getByText('删除'));
    await answerAlert('确定要删除该公告么？');
    await waitFor(() => expect(readings).toHaveLength(1), SLOW);
    await waitFor(shownWithout, SLOW);

    await userEvent.click(tab('回收站'));
    await waitFor(() => expect(titled()).toBeDefined(), SLOW);
    await userEvent.click(within(titled()!).getByText('恢复'));
    await answerAlert('确定要恢复该公告么？');
    await waitFor(() => expect(readings).toHaveLength(2), SLOW);
    await waitFor(shownWithout, SLOW);

    await userEvent.click(tab(MEMBERS.news.liveTab));
    await waitFor(() => expect(titled()).toBeDefined(), SLOW);
    await userEvent.click(within(titled()!).getByText('删除'));
    await answerAlert('确定要删除该公告么？');
    await waitFor(() => expect(readings).toHaveLength(3), SLOW);
    await waitFor(shownWithout, SLOW);
    await userEvent.click(tab('回收站'));
    await waitFor(() => expect(titled()).toBeDefined(), SLOW);
    const buttons = within(titled()!).getAllByText('删除');
    await userEvent.click(buttons[0]);
    await answerAlert('确定要删除该公告么？');
    await waitFor(() => expect(readings).toHaveLength(4), SLOW);
    await waitFor(shownWithout, SLOW);
    // Every toast has closed: none of their timers is left to fire in the next test.
    await noticesRead(readings, 4);
    // Each reload was asked with its toast, not when it had closed.
    expect(readings[0].shown).toBe(sent);
    // For each of the four toasts, exactly one load was asked together with it: the count with the
    // toast minus the count as it showed is 1.
    expect(readings.map((r) => [r.text, r.withIt! - r.shown])).toEqual(Array(4).fill(['操作成功', 1]));

    // The id is taken from the first post, so the comparison proves that all four actions went to
    // the same item.
    const id = postsTo(posts, path)[0].form.id;
    expect(postsTo(posts, path).map((p) => p.form)).toEqual([
      { id, i_act: 'i_hidden_1' },
      { id, i_act: 'i_hidden_0' },
      { id, i_act: 'i_hidden_1' },
      { id, i_act: 'i_hidden_2' },
    ]);
    // Checks the field names and their order, so an extra field would fail even with the right
    // values.
    expect(postsTo(posts, path).every((p) => p.keys.join() === 'id,i_act')).toBe(true);
    // Only the move to the bin shows its overlay text.
    expect(post.mock.calls.filter((c) => c[1] === path).map((c) => c[2])).toEqual(['提交中', '', '提交中', '']);
    // Each action reloads page 1 of the tab it was made on.
    expect(postsTo(posts, MEMBERS.news.listPath).map((p) => p.form.I_p_1 + '/' + p.form.i_sort)).toEqual(['1/1', '1/1', '1/2', '1/2', '1/1', '1/1', '1/2', '1/2']);
  }, 30000);

  it('"取消" posts nothing; a refused delete gives no toast and no reload', async () => {
    const notices = recordNotices();
    const { posts } = await openList('tickets', '/store/ticketList');
    await userEvent.click(within(cards()[0]).getByText('删除'));
    // Cancelled first, on the same card that is deleted next, so the card is known to be still
    // there for the second try.
    await answerAlert('确定要删除该红包模版么？', '取消');
    expect(postsTo(posts, MEMBERS.tickets.delPath)).toHaveLength(0);
    // A reply whose msg is not "SUCCESS" must show msg_word in an alert and skip the success
    // callback, which holds both the toast and the reload.
    server.use(http.post(/\/SetTicketActDel$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '该模版正在使用' }])));
    await userEvent.click(within(cards()[0]).getByText('删除'));
    await answerAlert('确定要删除该红包模版么？');
    await answerAlert('该模版正在使用');
    // The one load is that of opening the page.
    expect(postsTo(posts, MEMBERS.tickets.listPath)).toHaveLength(1);
    expect(notices).toEqual([]);
  }, 20000);

  it('"上移" and "下移" post at once behind "提交中", without a confirmation or a toast, and show the new order', async () => {
    const notices = recordNotices();
    const post = vi.spyOn(Https, 'Post');
    const { posts } = await openList('ads', '/store/adList');
    // Banner cards have no title, so the picture addresses identify them and show their order.
    const pictures = () => cards().map((c) => c.querySelector('img')!.getAttribute('src'));
    const before = pictures();
    // The first move waits for release, then goes on to the recorder and the demo.
    let release: (() => void) | null = null;
    // Holding the reply keeps the overlay on screen long enough to be read. Ending with undefined
    // makes msw pass the request on to the next matching handler.
    server.use(http.post(/\/ListAdsOrder$/, () => new Promise<void>((done) => (release = done)).then(() => undefined), { once: true }));
    await userEvent.click(within(cards()[1]).getByText('上移'));
    await waitFor(() => expect(screen.getByTestId('loading-box')).toHaveTextContent('提交中'), SLOW);
    release!();
    await waitFor(() => expect(pictures()).toEqual([before[1], before[0], ...before.slice(2)]), SLOW);
    await userEvent.click(within(cards()[1]).getByText('下移'));
    // With banners A, B, C the first move gives B, A, C. "下移" on the second card then moves A,
    // giving B, C, A.
    await waitFor(() => expect(pictures()).toEqual([before[1], before[2], before[0], ...before.slice(3)]), SLOW);
    // The ids differ although the second card is tapped both times: after the first move, 6101 has
    // taken the place of 6102.
    expect(postsTo(posts, MEMBERS.ads.orderPath).map((p) => p.form)).toEqual([
      { id: '6102', i_act: 'up' },
      { id: '6101', i_act: 'down' },
    ]);
    expect(post.mock.calls.filter((c) => c[1] === MEMBERS.ads.orderPath).map((c) => c[2])).toEqual(['提交中', '提交中']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(notices).toEqual([]);
  }, 20000);

  // Each row gives the result the editor closes with and the number of reloads expected from the
  // close alone.
  it.each([
    ['"refresh" reloads page 1 of the tab', { message: 'refresh' }, 1],
    ['"success" leaves the list', { message: 'success' }, 0],
    ['the back arrow leaves the list', undefined, 0],
  ])('an editor closing with %s', async (_case, result, reloads) => {
    const LIST = MEMBERS.videos.listPath;
    const sent = listLoadsAsked(LIST);
    const closes = loadsAtBoxClose(sent);
    const { posts } = await openList('videos', '/store/videoList');
    await userEvent.click(within(cards()[0]).getByText('编辑'));
    await waitFor(() => expect(top().path).toBe('/store/videoAct?id=6301'));
    // The editor's own load is answered first, so it is not still under way when the page is
    // closed.
    await answered(posts, VIDEO_PRE_PATH);
    // Two baselines: loads asked so far, and list posts recorded so far. Later checks count only
    // what comes after the close.
    const [asked, received] = [sent(), postsTo(posts, LIST).length];
    act(() => Application.router.pop({ pageId: top().id }, result));
    // A reload comes as the editor closes, not some time later.
    await act(async () => undefined);
    // Compared at once, without waitFor, so a reload that came late would not be accepted.
    expect(sent() - asked).toBe(reloads);
    await waitFor(() => expect(top().path).toBe('/store/videoList'));

    // A load comes anyway: a delete's, asked with its toast. Once the toast has closed and that
    // load is answered, a reload the editor's close asked for has been asked too.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
    const closed = closes.length;
    await userEvent.click(within(cards()[0]).getByText('删除'));
    await answerAlert('确定要删除该视频么？');
    await waitFor(() => expect(closes).toHaveLength(closed + 1), SLOW);
    // For "refresh" this waits for two more list posts, the reload and the delete's; for the other
    // cases only for the delete's.
    await answered(posts, LIST, received + reloads + 1);
    expect(sent() - asked).toBe(reloads + 1);
    expect(postsTo(posts, LIST).slice(received).map((p) => p.form)).toEqual(Array(reloads + 1).fill({ I_p_1: '1', i_sort: '1', i_key: '' }));
  }, 20000);

  it('the add icon opens the editor with id "0"', async () => {
    await openList('cityAds', '/city/adList');
    await userEvent.click(screen.getByLabelText('添加'));
    await waitFor(() => expect(top().path).toBe('/city/adAct?id=0'));
  }, 20000);

  it('a play tile opens the video view with the item\'s id, percent-encoded, from the bottom', async () => {
    // The id holds a blank and "&": unencoded, "&c" would start a query key of its own.
    serveRows(MEMBERS.videos.listPath, [{ id: 'a b&c', i_name: '示范', i_otime: 't', i_hidden: '0' }]);
    await openList('videos', '/store/videoList');
    // Set after the list has opened, so the calls it records come from the taps below.
    const navigate = vi.spyOn(Application.router, 'navigateTo');
    await userEvent.click(screen.getByTestId('play-tile'));
    // slice(1) drops the build context, leaving the route and the transition.
    expect(navigate.mock.calls.at(-1)?.slice(1)).toEqual(['videoView?u=a%20b%26c', 'bottom']);
    await userEvent.click(within(cards()[0]).getByText('编辑'));
    expect(navigate.mock.calls.at(-1)?.[1]).toBe('/store/videoAct?id=a%20b%26c');
  }, 20000);
});

describe('the cards', () => {
  it('a news item shows three square pictures for exactly three addresses, else the first, and none for none', async () => {
    const news = (id: string, pics: string[]) => ({ id, i_name: 'n' + id, i_pic: pics, i_otime: '2025-12-01', i_hits: '7', i_hidden: '0' });
    serveRows(MEMBERS.news.listPath, [news('1', ['a', 'b', 'c']), news('2', ['a', 'b']), news('3', ['a']), news('4', []), news('5', ['a', 'b', 'c', 'd'])]);
    await openList('news', '/store/newsList');
    // Two and four addresses both fall back to one picture; only exactly three give the row.
    expect(cards().map((c) => c.querySelectorAll('[data-part="picture"]').length)).toEqual([3, 1, 1, 0, 1]);
    expect(within(cards()[0]).getByText('阅读7次')).toBeInTheDocument();
  }, 20000);

  // "007" must keep its zeros, and missing fields must read as empty text, not as "undefined".
  it('the coupon line joins the received texts as they are', () => {
    expect(ticketLine({ i_act_begin: '2025-1-1', i_act_end: '明年', i_num: '007' })).toBe('2025-1-1至明年发放，现已领取007人。');
    expect(ticketLine({})).toBe('至发放，现已领取人。');
  });

  it('a banner card draws its picture across the card and no title', async () => {
    await openList('ads', '/store/adList');
    const card = cards()[0];
    expect(card.querySelector('img')!.getAttribute('src')).toMatch(/^https:\/\/.*banner-1\.svg$/);
    expect(buttonsOf(card)).toEqual(['上移', '编辑', '删除', '下移']);
  }, 20000);
});
