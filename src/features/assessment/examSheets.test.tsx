/*
 * Drives the answering sheet, the summary and the review through their real openers and checks
 * what is posted, which notices appear and when the opener is called back. The sheets are opened
 * over a host page that lies above the home, so closing a sheet can be told apart from closing a
 * page. Replies are queued per path with `serve`, posts and notices are recorded from outside, and
 * a mock `then` stands for the opener. A reply has to be served before the posts are recorded. The
 * domain steps are rendered alone, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import type { BuildContext } from '../../base/nav/router';
import { recordNotices } from '../../test/notices';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { APPLY_PATH, DomainSteps, examToAnswer, FIRST_PATH } from './examAnswer';
import { remarkToExam, remarkToTeacher, REVIEW_PATH, SUMMARY_PATH } from './examRemarks';

/**
 * Passed to waits that span a server reply or a notice's full second; the library's default of one
 * second would be too short for those.
 */
const SLOW = { timeout: 10000 };
type Rec = Record<string, unknown>;

// Puts spied functions back after a test, so that a spy does not reach into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * A complete reply with one question whose texts carry its number: `question('11')` reads 题目11,
 * 做法11 and 要求11, so an assertion on the text proves which question is shown. `over` is spread last
 * and wins, as with i_tell '1'.
 */
const question = (ask: string, over: Rec = {}): Rec => ({ msg: 'SUCCESS', i_status: '1', i_sort: '2', i_content: '题目' + ask, i_read: '做法' + ask, i_pass: '要求' + ask, i_ask: ask, i_tell: '0', ...over });

/** Answers path with the replies in turn, the last one again after that. */
function serve(path: string, replies: Rec[]) {
  // `n` lives as long as the handler and counts its calls. With three replies the calls take the
  // indices 0, 1, 2, 2 and so on, because Math.min stops at the last. The pattern is tied to the
  // end of the address, so the host in front of the path does not matter.
  let n = 0;
  server.use(http.post(new RegExp(path.replace(/\//g, '\\/') + '$'), () => HttpResponse.json([replies[Math.min(n++, replies.length - 1)]])));
}

/**
 * Waits until the loading box of the last post has gone, so that the next tap is not made while it
 * is still up.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull(), SLOW);
const sheet = (name: string) => screen.findByRole('dialog', { name }, SLOW);

/** A page above the home, so a stray pop would show. */
async function onTopPage(prefs: Record<string, string>) {
  // The home page is the first entry and the host page goes on top of it, which makes the depth 2
  // before any sheet opens.
  const page = await renderPage(<div data-testid="home" />, prefs);
  page.router.define('/host', () => <div data-testid="host" />);
  void act(() => {
    void page.router.navigateTo(page.ctx, '/host');
  });
  await screen.findByTestId('host');
  // The sheets must belong to the host, so the context is built from the topmost live entry rather
  // than taken from the rendered home.
  const ctx: BuildContext = { pageId: page.router.liveEntries().at(-1)!.id };
  // `ctx` comes after the spread and so replaces the home's context in the result.
  return { ...page, ctx, depth: () => page.router.liveEntries().length };
}

describe('the answering sheet', () => {
  // A first reply with i_status '2' carries no question. The sheet still opens, but shows empty
  // fields until the notice ends and the callback runs.
  it('a start without a question says "测评完成" over an empty sheet and calls back once after a second', async () => {
    serve(FIRST_PATH, [{ msg: 'SUCCESS', i_status: '2' }]);
    const notices = recordNotices();
    const then = vi.fn();
    const { ctx } = await onTopPage({ i_user_key: 'demo-key-person' });
    // Taken before the opening, so the measured time can be longer than the notice has been up but
    // not shorter; the check below is skipped rather than failing on a slow run.
    const askedAt = Date.now();
    examToAnswer(ctx, '498', then);
    const panel = await sheet('测评题目');
    expect(notices).toEqual(['测评完成']);
    // A pattern for the whole text is needed here: a plain string is matched as a part and would
    // not prove that the field is empty.
    expect(within(panel).getByTestId('exam-question')).toHaveTextContent(/^$/);
    expect(within(panel).getAllByTestId('exam-step').map((s) => s.dataset.on)).toEqual(['0', '0', '0', '0', '0']);
    expect(within(panel).queryByText('该题目可以通过询问家长获得答案。')).toBeNull();
    // Not before the notice's second, which a busy machine may already have let pass.
    if (Date.now() - askedAt < 1000) expect(then).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '测评题目' })).toBeNull(), SLOW);
    expect(then).toHaveBeenCalledTimes(1);
    // Leaves a further 100 ms in which a second, unwanted callback would show up.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(then).toHaveBeenCalledTimes(1);
  });

  // Three replies meet three verdicts: an error, the next question and the end. The error leaves
  // question 11 in place, so 11 is posted twice, first with '1' and then with '2', before 12
  // follows.
  it('each verdict carries the question on screen; a failed one keeps it; the last ends the run', async () => {
    serve(FIRST_PATH, [question('11')]);
    serve(APPLY_PATH, [{ msg: 'Err_Normal', msg_word: '网络繁忙' }, question('12', { i_tell: '1' }), { msg: 'SUCCESS', i_status: '0' }]);
    const posts = recordPosts();
    const notices = recordNotices();
    const then = vi.fn();
    const { ctx } = await onTopPage({ i_user_key: 'demo-key-person' });
    examToAnswer(ctx, '498', then);
    const panel = await sheet('测评题目');
    expect(within(panel).getByTestId('exam-question')).toHaveTextContent('题目11');
    expect(within(panel).getByText('做法11')).toBeInTheDocument();

    await userEvent.click(within(panel).getByText('可以完成'));
    const alert = await screen.findByRole('alertdialog', {}, SLOW);
    expect(alert).toHaveTextContent('网络繁忙');
    await userEvent.click(within(alert).getByText('确定'));
    // The failed verdict must not advance the run; the question is the same one as before the tap.
    expect(within(panel).getByTestId('exam-question')).toHaveTextContent('题目11');

    await userEvent.click(within(panel).getByText('不能完成'));
    await waitFor(() => expect(within(panel).getByTestId('exam-question')).toHaveTextContent('题目12'), SLOW);
    // The hint comes with i_tell '1', which question 12 sets and question 11 leaves at '0'.
    expect(within(panel).getByText('该题目可以通过询问家长获得答案。')).toBeInTheDocument();
    await settled();
    await userEvent.click(within(panel).getByText('可以完成'));
    // The error went to an alert, not to a notice, so the list holds the final notice alone.
    await waitFor(() => expect(notices).toEqual(['测评完成']), SLOW);
    // The finished question stays under the notice until the sheet goes.
    expect(within(panel).getByTestId('exam-question')).toHaveTextContent('题目12');
    await waitFor(() => expect(then).toHaveBeenCalledTimes(1), SLOW);

    const sent = postsTo(posts, APPLY_PATH);
    // 可以完成 is sent as i_act '1' and 不能完成 as '2', in each case with the number of the question on
    // screen.
    expect(sent.map((p) => [p.form.i_ask, p.form.i_act])).toEqual([
      ['11', '1'],
      ['11', '2'],
      ['12', '1'],
    ]);
    // The order of the keys is compared too, not just their presence.
    expect(sent[0].keys).toEqual(['id', 'i_ask', 'i_act']);
    expect(postsTo(posts, FIRST_PATH)[0].form).toEqual({ id: '498' });
  });

  // The three openings use up the three served replies in turn: an error, a question, and an end
  // without a question. All share one `then`, so the count of 1 at the close also proves that the
  // first two did not call back.
  it('a failed start opens nothing; a tap above leaves without calling back; a tap above in the last second closes no page', async () => {
    serve(FIRST_PATH, [{ msg: 'Err_Normal', msg_word: '您不是该测评的测评师' }, question('21'), { msg: 'SUCCESS', i_status: '0' }]);
    const then = vi.fn();
    const { ctx, depth } = await onTopPage({ i_user_key: 'demo-key-person' });
    examToAnswer(ctx, '498', then);
    const alert = await screen.findByRole('alertdialog', {}, SLOW);
    await userEvent.click(within(alert).getByText('确定'));
    expect(screen.queryByRole('dialog', { name: '测评题目' })).toBeNull();

    examToAnswer(ctx, '498', then);
    await sheet('测评题目');
    // fireEvent acts synchronously, so the next line can demand that the sheet is gone at once,
    // without waiting.
    fireEvent.click(screen.getByTestId('sheet-free'));
    expect(screen.queryByRole('dialog', { name: '测评题目' })).toBeNull();

    const notices = recordNotices();
    examToAnswer(ctx, '498', then);
    await sheet('测评题目');
    // i_status '0' on the first reply ends the run just as '2' does in the first test.
    expect(notices).toEqual(['测评完成']);
    // The sheet is closed by hand while the notice is still up. The callback has to come all the
    // same, and the late close must find nothing to take away.
    fireEvent.click(screen.getByTestId('sheet-free'));
    await waitFor(() => expect(then).toHaveBeenCalledTimes(1), SLOW);
    // Home and host are both still there; a close that hit the page below would leave 1.
    expect(depth()).toBe(2);
    expect(screen.getByTestId('host')).toBeInTheDocument();
  });

  // Columns are the sort, the five steps and the four arrows between them. For '3' the first three
  // steps are on, and the two arrows that lead to a step that is on show toRight1. '7' lies
  // outside the range and lights nothing.
  it.each([
    ['3', ['1', '1', '1', '0', '0'], ['toRight1', 'toRight1', 'toRight2', 'toRight2']],
    ['5', ['1', '1', '1', '1', '1'], ['toRight1', 'toRight1', 'toRight1', 'toRight1']],
    ['1', ['1', '0', '0', '0', '0'], ['toRight2', 'toRight2', 'toRight2', 'toRight2']],
    ['7', ['0', '0', '0', '0', '0'], ['toRight2', 'toRight2', 'toRight2', 'toRight2']],
  ])('the domain steps for "i_sort" %s', (sort, labels, arrows) => {
    const { container } = render(<DomainSteps sort={sort} />);
    const steps = screen.getAllByTestId('exam-step');
    expect(steps.map((s) => s.dataset.on)).toEqual(labels);
    expect(steps.map((s) => s.style.fontWeight)).toEqual(labels.map((on) => (on === '1' ? '700' : '400')));
    expect(steps.map((s) => s.textContent)).toEqual(['大运动', '精细动作', '适应能力', '语言', '社会行为']);
    // Cuts the folder and the ending off the asset path, so that some/folder/toRight1.png is
    // compared as toRight1.
    expect([...container.querySelectorAll('img')].map((i) => i.dataset.asset?.replace(/^.*\/|\.png$/g, ''))).toEqual(arrows);
  });
});

describe('the summary and the review', () => {
  // The first tap on 确定 meets an empty text and must post nothing. The second one, after the
  // editor has filled the field, posts, closes the sheet and calls back in that order.
  it('the summary refuses an empty text, then saves, goes at once and calls back while "操作完成" is up', async () => {
    // Served before the record is started, so that the record still sees the post.
    serve(SUMMARY_PATH, [{ msg: 'SUCCESS' }]);
    const posts = recordPosts();
    const then = vi.fn();
    // Records how often `then` had run at several moments of a notice, which shows the order of
    // callback and notice without relying on timers.
    const readings = readAtNotices(() => then.mock.calls.length);
    const { ctx } = await onTopPage({ i_user_key: 'demo-key-person' });
    remarkToExam(ctx, '499', then);
    const panel = await sheet('测评总结');
    await userEvent.click(within(panel).getByText('确定'));
    const empty = await screen.findByRole('alertdialog');
    expect(empty).toHaveTextContent('请输入【教养建议】！');
    await userEvent.click(within(empty).getByText('确定'));
    // Checked before the editor is used, so a post made by the refused tap could not hide behind
    // the later valid one.
    expect(postsTo(posts, SUMMARY_PATH)).toEqual([]);

    await userEvent.click(within(panel).getByText('请输入测评状态等信息，该信息家长可见。'));
    // The editor is titled as the sheet: it is the later of the two.
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: '测评总结' })).toHaveLength(2), SLOW);
    const editor = screen.getAllByRole('dialog', { name: '测评总结' })[1];
    await userEvent.type(within(editor).getByRole('textbox'), '多和宝宝说话');
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(within(panel).getByText('多和宝宝说话')).toBeInTheDocument(), SLOW);
    await userEvent.click(within(panel).getByText('确定'));
    await waitFor(() => expect(then).toHaveBeenCalledTimes(1), SLOW);
    // Asked without waiting: once `then` has run, the sheet must already be gone.
    expect(screen.queryByRole('dialog', { name: '测评总结' })).toBeNull();
    // The opener is told with the notice, not once it has gone.
    await noticesRead(readings);
    // `withIt: 1` is the point: the callback had run while the notice was up. toMatchObject leaves
    // the other readings unchecked.
    expect(readings).toMatchObject([{ text: '操作完成', withIt: 1, closed: 1 }]);
    expect(postsTo(posts, SUMMARY_PATH).map((p) => p.keys)).toEqual([['id', 'i_content_text']]);
    expect(postsTo(posts, SUMMARY_PATH)[0].form).toEqual({ id: '499', i_content_text: '多和宝宝说话' });
  });

  // Columns are the case, the names tapped in order, and the three points followed by the score.
  // In the second case two switches go off, and 5星 is later overruled by 不评分, giving '0', '0', '1'
  // and '0'.
  it.each([
    ['untouched', [] as string[], ['1', '1', '1', '3']],
    ['with the switches off and the outer zones', ['对问题进行详细提问', '5星', '对宝宝近期发展进行问询', '不评分'], ['0', '0', '1', '0']],
    ['with the leftmost zone', ['1星'], ['1', '1', '1', '1']],
  ])('the review posts its five values in order: %s', async (_case, taps, expected) => {
    const posts = recordPosts();
    const then = vi.fn();
    // A reading is a pair: how many review sheets are open, and how often `then` has run.
    const readings = readAtNotices(() => [screen.queryAllByRole('dialog', { name: '能力测评服务评价' }).length, then.mock.calls.length]);
    const { ctx, depth } = await onTopPage({ i_user_key: 'demo-key-parent' });
    remarkToTeacher(ctx, '501', then);
    const panel = await sheet('能力测评服务评价');
    for (const name of taps) {
      // The same list names switches and star zones, so a name is looked up as a switch first and
      // as a button if there is none.
      const target = within(panel).queryByRole('switch', { name }) ?? within(panel).getByRole('button', { name });
      await userEvent.click(target);
    }
    const star = within(panel).getByTestId('review-stars').querySelector('img')!;
    // The picture has to follow the taps before anything is sent, since it is the only sign of the
    // score on screen.
    expect(star.dataset.asset).toBe('assets/images/star_set_' + expected[3] + '.png');
    await userEvent.click(within(panel).getByText('确定'));
    await noticesRead(readings);
    // The sheet stays for the notice's second; as it ends the opener is told and the sheet goes.
    const open = [1, 0];
    // [1, 0] during the notice means the sheet is open and nobody has been told; [0, 1] after it
    // means both steps are done. Closing the sheet or calling back as soon as the reply arrives
    // would break this.
    expect(readings).toEqual([{ text: '提交成功', shown: open, withIt: open, closed: open, after: [0, 1] }]);
    // The close took away the sheet alone; home and host remain.
    expect(depth()).toBe(2);
    const [sent] = postsTo(posts, REVIEW_PATH);
    expect(sent.keys).toEqual(['id', 'i_back_1', 'i_back_2', 'i_back_3', 'i_back_star', 'i_back_content']);
    expect(sent.form).toEqual({ id: '501', i_back_1: expected[0], i_back_2: expected[1], i_back_3: expected[2], i_back_star: expected[3], i_back_content: '' });
  });

  // Each form is opened twice, once for 取消 and once for the tap above. The checks at the end cover
  // all four openings together.
  it('"取消" and a tap above close either sheet without a post or a call back', async () => {
    const posts = recordPosts();
    const then = vi.fn();
    const { ctx } = await onTopPage({ i_user_key: 'demo-key-parent' });
    for (const [open, name] of [
      [remarkToExam, '测评总结'],
      [remarkToTeacher, '能力测评服务评价'],
    ] as const) {
      open(ctx, '501', then);
      await userEvent.click(within(await sheet(name)).getByText('取消'));
      expect(screen.queryByRole('dialog', { name })).toBeNull();
      open(ctx, '501', then);
      await sheet(name);
      fireEvent.click(screen.getByTestId('sheet-free'));
      expect(screen.queryByRole('dialog', { name })).toBeNull();
    }
    expect(then).not.toHaveBeenCalled();
    // Both paths are joined in one list, so a post from either form makes it fail.
    expect([...postsTo(posts, SUMMARY_PATH), ...postsTo(posts, REVIEW_PATH)]).toEqual([]);
  });
});
