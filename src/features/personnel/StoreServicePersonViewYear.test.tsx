/*
 * Drives the sheet behind Act.teacherOpenByStore, which asks a price, wants the agreement ticked,
 * asks for confirmation and then posts the opening. The tests share one setup: a second page is
 * put above the home, the sheet is opened for that page, and the posts are recorded. They then
 * check what was sent, which pages are left and whether the callback ran. A reply for the price
 * must be set before the setup runs, since the price is asked during it; a reply for the opening
 * can be changed between clicks.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { answerAlert } from '../../test/alerts';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { Act } from '../../services/act';
import { AGREEMENT_ALERT, confirmText, OPEN_PATH, PRICE_PATH } from '../../services/serviceYearSheet';

const AGENCY = { i_user_key: 'demo-key-agency' };
/**
 * A query and not a get: it gives null when the sheet is missing, so the same helper can assert
 * that it is open and that it is gone.
 */
const sheet = () => screen.queryByRole('dialog', { name: '开通服务' });
const tick = () => screen.getByTestId('service-year-tick');
/**
 * The tick is read from its picture: "check_0_0" is unticked and "check_0_2" ticked.
 */
const ticked = () => tick().querySelector('img')?.getAttribute('data-asset');

/** Answers path with what replies holds at the time of each request; serve before the sheet opens. */
function serve(path: string, replies: { now: Record<string, unknown> }) {
  // The pattern is tied only to the end of the address, so the host doesn't matter. The record is
  // wrapped in an array of one.
  server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([replies.now])));
}

/** The sheet opened over a page above the home; posts recorded, onDone watched. */
async function openSheetOnPage(id = '5') {
  // Recording starts before the page is drawn, so the price request can't slip past it.
  const posts = recordPosts();
  const { router, ctx } = await renderPage(<div />, AGENCY);
  // Not awaited, because the promise settles when the page is closed. The new entry is at index 1,
  // above "/test", and the sheet belongs to it; a test can then tell closing the sheet from
  // closing its page.
  void router.navigateTo(ctx, '/user/about');
  const page = { pageId: router.liveEntries()[1].id };
  const onDone = vi.fn();
  await act(() => Act.teacherOpenByStore(page, id, onDone));
  const paths = () => router.liveEntries().map((e) => e.path);
  return { router, page, posts, onDone, paths };
}

describe('a service year for a managed person', () => {
  it('asks the price without the person, then opens the sheet with its five cards unticked', async () => {
    const { posts } = await openSheetOnPage();
    // The exact key list matters here: an id sent along with "i_sort" would fail the test.
    expect(postsTo(posts, PRICE_PATH).map((p) => [p.keys, p.form])).toEqual([[['i_sort'], { i_sort: '3' }]]);
    expect(sheet()).toBeInTheDocument();
    // The first six characters are each card's title; the rest of its text is left out of the
    // comparison.
    expect(screen.getAllByTestId('service-year-card').map((c) => c.textContent?.slice(0, 6))).toEqual(['家庭亲子课程', '发育能力测评', '育儿社群陪伴', '绑定多个客户', '个人简历分享']);
    expect(screen.getByTestId('service-year-buy')).toHaveTextContent('365元 (780元) 开通');
    expect(ticked()).toBe('assets/images/check_0_0.png');
  });

  it('buying unticked alerts and posts nothing; the mark and the words turn the tick; the price shows unchanged', async () => {
    // A price with a trailing zero shows whether it is kept as text: passed through a number it
    // would read 0.5.
    serve(PRICE_PATH, { now: { msg: 'SUCCESS', i_money: '0.50' } });
    const { posts, onDone } = await openSheetOnPage();
    await userEvent.click(screen.getByTestId('service-year-buy'));
    await answerAlert(AGREEMENT_ALERT);
    expect(postsTo(posts, OPEN_PATH)).toEqual([]);

    await userEvent.click(tick());
    expect(ticked()).toBe('assets/images/check_0_2.png');
    await userEvent.click(screen.getByText('已阅读并同意'));
    expect(ticked()).toBe('assets/images/check_0_0.png');
    // The third turn: the tick put it on, the words took it off, and this puts it on again. The
    // next purchase therefore reaches the question and not the agreement alert.
    await userEvent.click(screen.getByText('已阅读并同意'));

    await userEvent.click(screen.getByTestId('service-year-buy'));
    await answerAlert(confirmText('0.50'), '取消');
    expect(confirmText('0.50')).toBe('确定要花费0.50元为人员开通【一年课程服务】么？');
    expect(postsTo(posts, OPEN_PATH)).toEqual([]);
    expect(sheet()).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('确定 posts the id, shows 开通成功 for its second, then closes the sheet and only then calls back', async () => {
    serve(OPEN_PATH, { now: { msg: 'SUCCESS' } });
    // The "&" tests the encoding: unencoded, the form would arrive as id "5" plus a field x.
    const { posts, page } = await openSheetOnPage('5&x');
    const sheetAtDone: (HTMLElement | null)[] = [];
    // Replaces the helper's callback for the second opening and notes the sheet at the moment it
    // runs. The single null expected at the end proves two things: one call, and the sheet already
    // gone.
    const onDone = vi.fn(() => sheetAtDone.push(sheet()));
    // A second call starts afresh, unticked, with its own callback.
    await userEvent.click(screen.getByText('取消'));
    expect(sheet()).toBeNull();
    await act(() => Act.teacherOpenByStore(page, '5&x', onDone));
    await userEvent.click(tick());
    // Takes a snapshot at each stage of the notice. Up to its closing the sheet must be open with
    // no call made; only the last snapshot has the sheet shut and one call.
    const notices = readAtNotices(() => ({ open: sheet() !== null, told: onDone.mock.calls.length }));
    await userEvent.click(screen.getByTestId('service-year-buy'));
    await answerAlert(confirmText('365'));
    await noticesRead(notices);
    expect(postsTo(posts, OPEN_PATH).map((p) => p.form)).toEqual([{ id: '5&x' }]);
    const waiting = { open: true, told: 0 };
    expect(notices).toEqual([{ text: '开通成功', shown: waiting, withIt: waiting, closed: waiting, after: { open: false, told: 1 } }]);
    expect(sheetAtDone).toEqual([null]);
    // One price request for each of the two openings: the first price isn't reused.
    expect(postsTo(posts, PRICE_PATH)).toHaveLength(2);
  });

  it('the back key leaves the sheet open; a tap above the panel closes it without a request', async () => {
    const { router, posts, onDone } = await openSheetOnPage();
    act(() => void router.backKey());
    expect(sheet()).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('sheet-free'));
    expect(sheet()).toBeNull();
    expect(postsTo(posts, OPEN_PATH)).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('the agreement opens from the bottom over the sheet and coming back keeps the tick', async () => {
    const { router, paths } = await openSheetOnPage();
    await userEvent.click(tick());
    await userEvent.click(screen.getByText('《用户服务协议》'));
    await waitFor(() => expect(paths()).toEqual(['/test', '/user/about', '/user/readService']));
    expect(router.liveEntries()[2].transition).toBe('bottom');
    // The sheet can't be found while the agreement is on top, yet the tick read after the return
    // shows that its state was kept.
    expect(sheet()).toBeNull();
    await act(async () => void router.pop(null));
    await waitFor(() => expect(sheet()).toBeInTheDocument());
    expect(ticked()).toBe('assets/images/check_0_2.png');
  });

  it('a refused opening keeps the sheet and its tick; a rights refusal closes the sheet, not the page', async () => {
    // Held in a variable because the test swaps the answer later; the handler reads now again for
    // the second attempt.
    const opening = { now: { msg: 'Err_Normal', msg_word: '账户余额不足' } as Record<string, unknown> };
    serve(OPEN_PATH, opening);
    const { posts, onDone, paths } = await openSheetOnPage();
    await userEvent.click(tick());
    await userEvent.click(screen.getByTestId('service-year-buy'));
    await answerAlert(confirmText('365'));
    await answerAlert('账户余额不足');
    expect(sheet()).toBeInTheDocument();
    expect(ticked()).toBe('assets/images/check_0_2.png');

    opening.now = { msg: 'Err_Role' };
    await userEvent.click(screen.getByTestId('service-year-buy'));
    await answerAlert(confirmText('365'));
    await answerAlert('您无权操作！');
    expect(sheet()).toBeNull();
    // The page under the sheet stays, unlike in the next test, where the price is refused with the
    // same code before a sheet exists and the page itself is closed.
    expect(paths()).toEqual(['/test', '/user/about']);
    expect(postsTo(posts, OPEN_PATH)).toHaveLength(2);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a refused price opens nothing; its rights refusal closes the calling page', async () => {
    serve(PRICE_PATH, { now: { msg: 'Err_Role' } });
    const { paths } = await openSheetOnPage();
    await answerAlert('您无权操作！');
    expect(sheet()).toBeNull();
    expect(paths()).toEqual(['/test']);
  });
});
