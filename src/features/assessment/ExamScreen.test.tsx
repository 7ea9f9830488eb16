/*
 * Drives the assessment screen in both variants, as a shell tab and as a routed page, against
 * replies the tests script themselves. Most tests follow one cycle: a load posts the current id,
 * the reply fills the header, history label and report, and a pull, a pick in the history sheet or
 * a finished next-step sheet starts the next load. The recorded ids show which assessment was
 * asked for and in what order. Since the first label can equal the loaded one, tests wait on a
 * header value to know a reply has been applied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { assessmentSheets } from '../../services/entry/assessments';
import { recordNotices } from '../../test/notices';
import { u } from '../../base/screen';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import TabsExam from './TabsExam';
import UserExamHistory from './UserExamHistory';
import { CREATE_PATH } from './examHeader';
import { VIEW_PATH } from './ExamScreen';

const SLOW = { timeout: 10000 };
const PARENT = { i_user_key: 'demo-key-parent' };

type Rec = Record<string, unknown>;

/** A whole assessment record; over replaces any key. */
function record(over: Rec = {}): Rec {
  // The defaults are a finished set of questions awaiting the parent's review, seen by a parent.
  // The record is the first of its two history entries, so 501 reads 第1次 and 499 reads 第2次.
  return {
    msg: 'SUCCESS',
    id: '501',
    i_teacher: '0',
    i_status: '2',
    i_status_name: '待评价',
    i_name: '发育能力测评',
    i_otime: '2025-12-18 10:00',
    i_age: '10',
    i_age_dq: '11.2',
    i_0_value: '112',
    i_1_value: '130',
    i_2_value: '105',
    i_3_value: '118',
    i_4_value: '96',
    i_5_value: '124',
    i_content: '发育良好',
    i_content_text: '',
    i_teacher_id: '35',
    i_teacher_store: '12',
    i_teacher_name: '陈静',
    i_teacher_face: '',
    i_teacher_intr: '育婴师',
    i_list: [{ id: '501', i_otime: '2025-12-18', i_status_name: '待评价' }, { id: '499', i_otime: '2025-10-16', i_status_name: '待分析' }],
    i_list_ask: [],
    i_list_class: [],
    i_list_study: [{ i_name: '趴趴小飞机', i_sort_name: '大运动', i_content: '每天三次' }],
    ...over,
  };
}

/** Answers the loads with reply(id, count), count from 1. */
function serveView(reply: (id: string, count: number) => Rec | Promise<Rec>) {
  // Counted per call of serveView, so each test starts again from 1.
  let count = 0;
  server.use(
    http.post(/\/BaseApiUser\/MemberTestView$/, async ({ request }) => {
      // The body is form-encoded text, not JSON; a request without an id reaches reply as an empty
      // string.
      const id = new URLSearchParams(await request.text()).get('id') ?? '';
      // The count rises before the reply is awaited, so a held reply keeps its own number while
      // later requests are answered. The record goes out inside an array, the shape the create
      // replies below use too.
      return HttpResponse.json([await reply(id, ++count)]);
    }),
  );
}

const viewIds = (posts: ReturnType<typeof recordPosts>) => postsTo(posts, VIEW_PATH).map((p) => p.form.id);
const headerValue = (caption: string) => screen.getByTestId(`header-${caption}`).textContent;
const historyLabel = () => screen.getByTestId('history-button').textContent;
/**
 * The tab is found by aria-current, not by its look, and the lookup throws unless exactly one
 * element carries it.
 */
const currentTab = () => within(screen.getByTestId('report-tabs')).getByText((_, el) => el?.getAttribute('aria-current') === 'true').textContent;
/**
 * A reply can be on screen while the loading box is still up; tests wait for it to go before the
 * next gesture.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull(), SLOW);

async function openHistory() {
  await userEvent.click(screen.getByTestId('history-button'));
  return screen.findByRole('dialog', { name: '测评记录' });
}

// Puts the real sheet entry back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('the assessment screens', () => {
  // The tab starts with 第1次 because it has no id yet, the page with "-" because its id has no
  // known place in a history.
  it.each([
    ['tab', <TabsExam key="t" />, '第1次'],
    ['page', <UserExamHistory key="p" id="501" />, '-'],
  ] as const)('the %s shows its initial values until the first reply', async (_variant, element, label) => {
    // The empty function only satisfies the type checker: the promise's executor runs at once and
    // replaces it with the real resolver.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    serveView(async () => {
      await held;
      return record();
    });
    await renderPage(element, PARENT);
    // The loading box proves that the request is in flight, so the values checked next are the
    // initial ones and not an early look at the reply.
    await waitFor(() => expect(screen.queryByTestId('loading-box')).not.toBeNull());
    expect([headerValue('测评月龄'), headerValue('发育商'), headerValue('智龄(月)'), historyLabel()]).toEqual(['-', '-', '-', label]);
    expect(currentTab()).toBe('测评分析');
    expect(screen.getByTestId('exam-next')).toHaveTextContent('…请配合老师完成测评题目…');
    act(() => release());
    await waitFor(() => expect(headerValue('发育商')).toBe('112'), SLOW);
  });

  it('the tab asks for "0" until a load succeeds, then for the id the reply gave', async () => {
    // Load 1 fails and leaves the id at "0", so load 2 asks for "0" again; its reply brings 501,
    // which load 3 then sends.
    serveView((_id, n) => (n === 1 ? { msg: 'Err_Normal', msg_word: '网络繁忙' } : record({ id: '501' })));
    const posts = recordPosts();
    await renderPage(<TabsExam />, PARENT);
    const alert = await screen.findByRole('alertdialog', {}, SLOW);
    await userEvent.click(within(alert).getByText('确定'));
    expect(historyLabel()).toBe('第1次');
    pullDown();
    await waitFor(() => expect(headerValue('发育商')).toBe('112'), SLOW);
    await settled();
    pullDown();
    await waitFor(() => expect(viewIds(posts)).toEqual(['0', '0', '501']), SLOW);
  });

  it('without a stored login key the tab opens the first-run page and asks for nothing', async () => {
    const posts = recordPosts();
    const { router } = await renderPage(<TabsExam />);
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginFirst']), SLOW);
    // A request that must not happen cannot be waited for, so the test gives a stray one 50 ms to
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(viewIds(posts)).toEqual([]);
  });

  it('the page loads the assessment of its route and closes by its back icon', async () => {
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<div />, PARENT);
    // void drops the result of navigateTo, so act does not wait for it. No reply is scripted here;
    // the demo server answers for 499.
    await act(() => void router.navigateTo(ctx, '/user/viewExam?id=499', 'cupertino'));
    await waitFor(() => expect(screen.getByTestId('exam-next')).toHaveTextContent('…请等待老师提交教养建议…'), SLOW);
    expect(viewIds(posts)).toEqual(['499']);
    expect(historyLabel()).toBe('第2次');
    await settled();
    await userEvent.click(within(screen.getByTestId('user-exam-history')).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test']));
  });

  it.each(['pull', 'pick'] as const)('after "在家训练", a %s brings the report back to "测评分析"', async (how) => {
    // The first load asks for "0" and is told 501; after that the reply echoes the id it was asked
    // for.
    serveView((id) => record({ id: id === '0' ? '501' : id }));
    const posts = recordPosts();
    await renderPage(<TabsExam />, PARENT);
    await waitFor(() => expect(headerValue('发育商')).toBe('112'), SLOW);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: '在家训练' }));
    expect(currentTab()).toBe('在家训练');
    expect(screen.getAllByTestId('study-card')).toHaveLength(1);
    // The pull reloads the current 501, the pick takes the second history entry, 499. Both must
    // leave the training tab, since a new record resets the report to its first one.
    if (how === 'pull') pullDown();
    else await userEvent.click(within(await openHistory()).getAllByTestId('history-item')[1].querySelector('[role="button"]')!);
    await waitFor(() => expect(viewIds(posts)).toHaveLength(2), SLOW);
    await settled();
    expect(currentTab()).toBe('测评分析');
    expect(screen.getByTestId('exam-lines')).toBeInTheDocument();
    expect(viewIds(posts)[1]).toBe(how === 'pull' ? '501' : '499');
  });

  it('a new length moves the bar that is shown; a report tab shown anew draws a new bar', async () => {
    // Only the overall value changes between loads, 112 and then 90, while the language value
    // stays at 260, above the longest bar.
    serveView((_id, n) => record({ id: '501', i_0_value: n === 1 ? '112' : '90', i_4_value: '260' }));
    await renderPage(<TabsExam />, PARENT);
    await waitFor(() => expect(headerValue('发育商')).toBe('112'), SLOW);
    await settled();
    // A value over the cap keeps its text on a bar of 200.
    expect(screen.getByTestId('label-语言')).toHaveTextContent('260');
    expect(screen.getByTestId('bar-语言').style.height).toBe(u(200));
    const bar = screen.getByTestId('bar-综合');
    expect(bar.style.transition).toBe('height 2s linear');
    // The style holds the target length from the start, so it can be compared without waiting out
    // the two seconds.
    expect(bar.style.height).toBe(u(112));
    pullDown();
    await waitFor(() => expect(headerValue('发育商')).toBe('90'), SLOW);
    // The same element takes the new length, so the transition runs.
    expect(screen.getByTestId('bar-综合')).toBe(bar);
    expect(bar.style.height).toBe(u(90));
    await settled();
    // Going to another report tab removes the bars, and coming back mounts new ones. No load
    // happens in between, so the new bar must take its 90 from the kept state.
    await userEvent.click(screen.getByRole('button', { name: '测评题目' }));
    await userEvent.click(screen.getByRole('button', { name: '测评分析' }));
    const again = screen.getByTestId('bar-综合');
    expect(again).not.toBe(bar);
    expect(again.style.height).toBe(u(90));
  });

  it('a next-step button starts its sheet with the current id and reloads when the sheet ends', async () => {
    serveView((id) => record({ id: id === '0' ? '501' : id }));
    const posts = recordPosts();
    await renderPage(<TabsExam />, PARENT);
    await waitFor(() => expect(screen.getByTestId('exam-next')).toHaveTextContent('服务评价'), SLOW);
    await settled();
    // Start-up fills the sheets in; without it the entry says the sheet is not there.
    await userEvent.click(screen.getByTestId('exam-next'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('该功能即将开放');
    await userEvent.click(within(alert).getByText('确定'));

    // The spy replaces the entry after the screen was drawn, and the tap still reaches it, so the
    // sheet must be looked up at the time of the tap.
    const review = vi.spyOn(assessmentSheets, 'remarkToTeacher').mockImplementation(() => undefined);
    await userEvent.click(screen.getByTestId('exam-next'));
    expect(review).toHaveBeenCalledTimes(1);
    // The arguments are the page context, the assessment's id and the callback for when the sheet
    // ends. The id is the 501 of the reply, not the "0" the tab started with.
    const [, id, then] = review.mock.calls[0];
    expect(id).toBe('501');
    // Opening the sheet alone loads nothing; the reload belongs to the callback called next.
    expect(viewIds(posts)).toEqual(['0']);
    act(() => then());
    await waitFor(() => expect(viewIds(posts)).toEqual(['0', '501']), SLOW);
  });

  it('a slow reply to an earlier load does not replace the assessment a later one brought', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    serveView(async (id, n) => {
      // Only the second load, the pull's, is held; the first and the pick's are answered at once.
      if (n === 2) await held;
      return record({ id, i_0_value: id === '499' ? '108' : '112' });
    });
    await renderPage(<UserExamHistory id="501" />, PARENT);
    await waitFor(() => expect(headerValue('发育商')).toBe('112'), SLOW);
    await settled();
    // Two loads in flight: the pull's reply is held while a pick in the sheet is answered.
    const sheet = await openHistory();
    // The order matters: the pull must be load 2 and the pick load 3. The pull asks for 501 and
    // would bring 112, the pick asks for 499 and brings 108.
    pullDown();
    await userEvent.click(within(sheet).getAllByTestId('history-item')[1].querySelector('[role="button"]')!);
    await waitFor(() => expect(headerValue('发育商')).toBe('108'), SLOW);
    act(() => release());
    await settled();
    // The released reply gets time to arrive and be dropped. If it were applied, the header would
    // go back to 112 and the label to 第1次, which an immediate check could miss.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(headerValue('发育商')).toBe('108');
    expect(historyLabel()).toBe('第2次');
  });
});

describe('the history sheet', () => {
  // Ids count down from 600, so twelve entries end at 589. The month runs 1 to 9 and starts over,
  // which keeps it to one digit after the zero: entry 12 has i = 11 and the date 2025-03-01.
  const history = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(600 - i), i_otime: `2025-0${(i % 9) + 1}-01`, i_status_name: '已完成' }));

  it('with an empty history shows the title, an empty list and the parent only "取消"', async () => {
    serveView(() => record({ id: '501', i_list: [] }));
    await renderPage(<TabsExam />, PARENT);
    await waitFor(() => expect(headerValue('发育商')).toBe('112'), SLOW);
    // The id is not found in an empty history, and the label stays at its first value.
    expect(historyLabel()).toBe('第1次');
    await settled();
    const sheet = await openHistory();
    expect(within(sheet).getByText('测评记录')).toBeInTheDocument();
    expect(within(sheet).queryAllByTestId('history-item')).toEqual([]);
    expect(within(sheet).getByText('取消')).toBeInTheDocument();
    expect(within(sheet).queryByText('创建测评')).toBeNull();
    await userEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '测评记录' })).toBeNull());
  });

  it('numbers twelve entries in list order, a hairline above each, and a tap loads that one', async () => {
    serveView((id) => record({ id: id === '0' ? '600' : id, i_list: history(12) }));
    const posts = recordPosts();
    await renderPage(<TabsExam />, PARENT);
    // "第1次" is also the label before the first reply: the header's value is the reply's own.
    await waitFor(() => expect(headerValue('发育商')).toBe('112'), SLOW);
    expect(historyLabel()).toBe('第1次');
    await settled();
    const sheet = await openHistory();
    const items = within(sheet).getAllByTestId('history-item');
    // Each item's text is its parts run together, for the last one 第12次2025-03-01已完成查看. The number
    // is the place in the list, not the id.
    expect(items.map((i) => i.textContent)).toEqual(history(12).map((h, i) => `第${i + 1}次${h.i_otime}已完成查看`));
    // The first child has to be the hairline, which has no role. An item with no child at all
    // would give undefined and fail too.
    for (const item of items) expect(item.firstElementChild?.getAttribute('role')).toBeNull();
    await userEvent.click(within(items[11]).getByText('查看'));
    await waitFor(() => expect(historyLabel()).toBe('第12次'), SLOW);
    expect(screen.queryByRole('dialog', { name: '测评记录' })).toBeNull();
    // The twelfth entry has the id 589, so the pick asked for the entry's id and not for its
    // number.
    expect(viewIds(posts)).toEqual(['0', '589']);
  });

  it('lets the assessor create one: "取消" in the question posts nothing, "确定" creates, tells, loads it and closes', async () => {
    // i_teacher "1" makes this account the assessor. The new assessment, 777, comes back with
    // status 0, its questions still open, and the others with 3.
    serveView((id) => record({ id: id === '0' ? '600' : id, i_teacher: '1', i_status: id === '777' ? '0' : '3', i_list: history(2) }));
    server.use(http.post(/\/BaseApiPerson\/ExamCreate$/, () => HttpResponse.json([{ msg: 'SUCCESS', id: '777' }])));
    const posts = recordPosts();
    const notices = recordNotices();
    await renderPage(<TabsExam />, { i_user_key: 'demo-key-person' });
    await waitFor(() => expect(headerValue('发育商')).toBe('112'), SLOW);
    await settled();
    const sheet = await openHistory();
    await userEvent.click(within(sheet).getByText('创建测评'));
    let alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('确定要创建能力测评么？');
    await userEvent.click(within(alert).getByText('取消'));
    // Refusing leaves everything as it was: no post, and the sheet still open with its two
    // entries.
    expect(postsTo(posts, CREATE_PATH)).toEqual([]);
    expect(within(sheet).getAllByTestId('history-item')).toHaveLength(2);

    await userEvent.click(within(sheet).getByText('创建测评'));
    alert = await screen.findByRole('alertdialog');
    await userEvent.click(within(alert).getByText('确定'));
    // The id loaded is the one the create reply gave, although the history does not list it.
    await waitFor(() => expect(viewIds(posts)).toEqual(['0', '777']), SLOW);
    // One post for two taps on 创建测评: only the confirmed question sends one.
    expect(postsTo(posts, CREATE_PATH).map((p) => p.form)).toEqual([{ a: 'a' }]);
    expect(notices).toEqual(['创建成功']);
    expect(screen.queryByRole('dialog', { name: '测评记录' })).toBeNull();
    // Every scripted reply holds 112, so the change to "-" comes from the status of 777 and shows
    // that its reply has been applied.
    await waitFor(() => expect(headerValue('发育商')).toBe('-'), SLOW);
    expect(screen.getByTestId('exam-next')).toHaveTextContent('开始测评');
    // Questions still open: every label is "-" while the bars follow the values sent.
    expect(screen.getByTestId('label-综合')).toHaveTextContent('-');
    expect(screen.getByTestId('bar-综合').style.height).toBe(u(112));
  });

  it('a failed creation keeps the sheet open and loads nothing', async () => {
    serveView(() => record({ id: '600', i_teacher: '1', i_list: history(1) }));
    server.use(http.post(/\/BaseApiPerson\/ExamCreate$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '该宝宝已有未完成的测评' }])));
    const posts = recordPosts();
    await renderPage(<TabsExam />, { i_user_key: 'demo-key-person' });
    await waitFor(() => expect(headerValue('发育商')).toBe('112'), SLOW);
    await settled();
    const sheet = await openHistory();
    await userEvent.click(within(sheet).getByText('创建测评'));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    // The question and the error are both alert dialogs. While the question is still up, or both
    // are, this lookup fails and waitFor tries again.
    await waitFor(() => expect(screen.getByRole('alertdialog')).toHaveTextContent('该宝宝已有未完成的测评'), SLOW);
    expect(screen.getByRole('dialog', { name: '测评记录' })).toBeInTheDocument();
    // Only the opening load was made; the failed creation gave no id to ask for.
    expect(viewIds(posts)).toEqual(['0']);
  });
});
