import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { pullDown } from '../../test/utils';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { openRouteAs } from '../../test/openRoute';
import { listLoadsAsked, postsTo } from '../../test/posts';
import { EXAM_APPLY_PATH, EXAM_COMPLETE_PATH, EXAM_VIEW_PATH } from './TeacherExamView';

type Rec = Record<string, unknown>;

const option = (id: string, name: string, check = '0') => ({ id, i_name: name, i_check: check });
const question = (n: number, extra: Rec = {}): Rec => ({
  i_ask: 'q' + n,
  i_name: '题目' + n,
  i_type: '2',
  i_type_name: '单选题',
  i_value: '',
  i_result: '0',
  i_list: [option('1', '甲', '1'), option('12', '乙'), option('', '丙')],
  ...extra,
});
const HISTORY = [
  { id: '7', i_date: '2026-11-01', i_complete: '1' },
  { id: '8', i_date: '2026-11-20', i_complete: '0' },
];
const exam = (extra: Rec = {}): Rec => ({
  msg: 'SUCCESS',
  i_name: '王秀兰',
  i_face: '',
  i_otime: '2026-11-01 09:30',
  i_sort_name: '育婴师题目',
  i_complete: '1',
  i_score: '80',
  i_act: '0',
  i_list_ask: [question(1)],
  i_list: HISTORY,
  ...extra,
});

/** Serves the exam records by id; a record maker sees the request's form. */
function serve(byId: Record<string, (form: Rec) => Rec>) {
  server.use(
    http.post(/\/BaseApiPerson\/ExamView$/, async ({ request }) => {
      const form = Object.fromEntries(new URLSearchParams(await request.text()));
      return HttpResponse.json([byId[form.id]?.(form) ?? { msg: 'Err_Normal', msg_word: '考试不存在！' }]);
    }),
  );
}

const open = (id: string, prefs: Record<string, string> = { i_user_key: 'demo-key-person' }) => openRouteAs('/teacher/examView?id=' + id, 'exam-view', prefs);

const summary = () => screen.getAllByTestId('exam-summary').map((s) => s.querySelector('[data-part="value"]')?.textContent);
const tabCounts = () => screen.queryAllByTestId('exam-tab').map((t) => t.querySelector('[data-part="count"]')?.textContent);
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.parentElement?.textContent;
const cards = () => screen.queryAllByTestId('exam-ask');
const results = () => cards().map((c) => c.querySelector('[data-part="result"]')?.textContent);
const chosen = (card: HTMLElement) => within(card).getAllByTestId('exam-option').map((o) => o.querySelector('[data-chosen]')?.getAttribute('data-chosen'));
const pictures = (card: HTMLElement) => within(card).getAllByTestId('exam-option').map((o) => o.querySelector('img')?.getAttribute('data-asset'));
const idle = () => waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());

describe('exam page', () => {
  it('reads as completed with blank values until the first reply, then shows the exam', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(/\/BaseApiPerson\/ExamView$/, async () => {
        await gate;
        return HttpResponse.json([exam({ i_complete: '0', i_act: '1' })]);
      }),
    );
    const { posts } = await open('8');
    await waitFor(() => expect(postsTo(posts, EXAM_VIEW_PATH)).toHaveLength(1));
    expect(postsTo(posts, EXAM_VIEW_PATH)[0].form).toEqual({ id: '8' });
    expect(summary()).toEqual(['', '已完成', ' 分']);
    expect(tabCounts()).toEqual(['-', '-', '-']);
    expect(screen.getByTestId('exam-history')).toHaveTextContent('-');
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('exam-hand-in')).toBeNull();

    release();
    await waitFor(() => expect(summary()).toEqual(['育婴师题目', '未完成', '- 分']));
    expect(screen.getByTestId('exam-name')).toHaveTextContent('王秀兰');
    expect(screen.getByTestId('exam-history')).toHaveTextContent('第2次');
    expect(tabCounts()).toEqual([]);
    expect(results()).toEqual(['']);
    expect(screen.getByTestId('exam-hand-in')).toHaveTextContent('立即提交');
  });

  it('marks chosen options by whole ids: "12" is not "1", an empty value or an empty id chooses nothing', async () => {
    serve({
      '8': () =>
        exam({
          i_complete: '0',
          i_act: '1',
          i_list_ask: [question(1, { i_value: '12' }), question(2, { i_value: '' }), question(3, { i_type: '1', i_value: '1|12' })],
        }),
    });
    await open('8');
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [a, b, c] = cards();
    expect(chosen(a)).toEqual(['false', 'true', 'false']);
    expect(chosen(b)).toEqual(['false', 'false', 'false']);
    expect(chosen(c)).toEqual(['true', 'true', 'false']);
    // In progress the chosen ones are marked in teal; type "2" draws the other pair of pictures.
    expect([...a.querySelectorAll('[data-part="option"]')].map((o) => o.getAttribute('data-marked'))).toEqual(['false', 'true', 'false']);
    expect(pictures(a)).toEqual(['assets/images/check_0_0.png', 'assets/images/check_0_1.png', 'assets/images/check_0_0.png']);
    expect(pictures(c)).toEqual(['assets/images/check_1_1.png', 'assets/images/check_1_1.png', 'assets/images/check_1_0.png']);
  });

  it('counts right and wrong answers; a result "9" reads 回答错误 but is listed only under 全部题目', async () => {
    serve({ '7': () => exam({ i_list_ask: ['1', '2', '0', '9', '1'].map((r, i) => question(i + 1, { i_result: r, i_value: '12' })) }) });
    await open('7');
    await waitFor(() => expect(tabCounts()).toEqual(['5', '2', '1']));
    expect(summary()).toEqual(['育婴师题目', '已完成', '80 分']);
    expect(screen.getByTestId('exam-history')).toHaveTextContent('第1次');
    expect(results()).toEqual(['回答正确', '回答错误', '尚未答题', '回答错误', '回答正确']);
    // Completed, the right option is marked by colour and the chosen one by its picture.
    const first = cards()[0];
    expect([...first.querySelectorAll('[data-part="option"]')].map((o) => o.getAttribute('data-marked'))).toEqual(['true', 'false', 'false']);
    expect(chosen(first)).toEqual(['false', 'true', 'false']);

    await userEvent.click(screen.getAllByTestId('exam-tab')[2]);
    expect(cards().map((c) => c.textContent?.slice(0, 3))).toEqual(['第2题']);
    await userEvent.click(screen.getAllByTestId('exam-tab')[1]);
    expect(cards().map((c) => c.textContent?.slice(0, 3))).toEqual(['第1题', '第5题']);
  });

  it('回答错误 stays selected across a pull, a history pick and a hand-in, which act on the picked exam', async () => {
    let handedIn = false;
    const wrong = question(1, { i_result: '2' });
    serve({
      '7': () => exam({ i_list_ask: [question(2, { i_result: '1' }), wrong] }),
      '8': () => (handedIn ? exam({ i_score: '0', i_list_ask: [wrong] }) : exam({ i_complete: '0', i_act: '1', i_list_ask: [question(1)] })),
    });
    server.use(
      http.post(/\/BaseApiPerson\/PersonExamComplete$/, () => {
        handedIn = true;
        return HttpResponse.json([{ msg: 'SUCCESS' }]);
      }),
    );
    const readings = readAtNotices(listLoadsAsked(EXAM_VIEW_PATH));
    const { posts } = await open('7');
    await waitFor(() => expect(tabCounts()).toEqual(['2', '1', '1']));
    await userEvent.click(screen.getAllByTestId('exam-tab')[2]);
    expect(selectedTab()).toContain('回答错误');

    pullDown();
    await waitFor(() => expect(postsTo(posts, EXAM_VIEW_PATH)).toHaveLength(2));
    await idle();
    expect(selectedTab()).toContain('回答错误');
    expect(results()).toEqual(['回答错误']);

    await userEvent.click(screen.getByTestId('exam-history'));
    const sheet = screen.getByRole('dialog', { name: '测评记录' });
    expect(within(sheet).getAllByTestId('history-item').map((e) => e.textContent)).toEqual(['第1次2026-11-01已完成查看', '第2次2026-11-20未完成查看']);
    await userEvent.click(within(within(sheet).getAllByTestId('history-item')[1]).getByRole('button'));
    // The sheet closes at once; the load follows.
    expect(screen.queryByRole('dialog', { name: '测评记录' })).toBeNull();
    await waitFor(() => expect(screen.getByTestId('exam-history')).toHaveTextContent('第2次'));
    expect(postsTo(posts, EXAM_VIEW_PATH).at(-1)?.form).toEqual({ id: '8' });

    const handIn = readings.length;
    await userEvent.click(await screen.findByTestId('exam-hand-in'));
    await noticesRead(readings, handIn + 1);
    // The exam loads again as the notice ends, not before and not later.
    const { text, shown, withIt, closed, after } = readings[handIn];
    expect([text, withIt! - shown, closed! - shown, after! - shown]).toEqual(['提交成功', 0, 0, 1]);
    await waitFor(() => expect(summary()).toEqual(['育婴师题目', '已完成', '0 分']), { timeout: 5000 });
    expect(postsTo(posts, EXAM_COMPLETE_PATH).map((p) => p.form)).toEqual([{ id: '8' }]);
    expect(selectedTab()).toContain('回答错误');
    expect(results()).toEqual(['回答错误']);
  });

  it('the history sheet lists the entries in a list that scrolls and bounces, even when they fit', async () => {
    serve({ '7': () => exam() });
    await open('7');
    await waitFor(() => expect(screen.getByTestId('exam-history')).toHaveTextContent('第1次'));
    await userEvent.click(screen.getByTestId('exam-history'));
    const list = within(screen.getByRole('dialog', { name: '测评记录' })).getByTestId('history-list');
    expect([list.style.overflowY, list.style.overscrollBehaviorY]).toEqual(['scroll', 'auto']);
    expect(within(list).getAllByTestId('history-item')).toHaveLength(HISTORY.length);
  });

  it.each([
    ['a completed exam', { i_complete: '1', i_act: '1' }],
    ['an exam in progress with "i_act" "0"', { i_complete: '0', i_act: '0' }],
  ])('%s: taps send nothing, and no 立即提交 shows', async (_name, flags) => {
    serve({ '7': () => exam({ ...flags, i_list_ask: [question(1)] }) });
    const { posts } = await open('7');
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(within(cards()[0]).getAllByTestId('exam-option')[1]);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(postsTo(posts, EXAM_APPLY_PATH)).toEqual([]);
    expect(screen.queryByTestId('exam-hand-in')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a tap sends the question and option; the reply decides the choice, a refusal keeps it', async () => {
    serve({ '8': () => exam({ i_complete: '0', i_act: '1', i_list_ask: [question(1, { i_type: '1', i_value: '1' })] }) });
    let refuse = false;
    server.use(
      http.post(/\/BaseApiPerson\/PersonExamApply$/, () =>
        HttpResponse.json([refuse ? { msg: 'Err_Normal', msg_word: '当前考试不能答题！' } : { msg: 'SUCCESS', i_value: '12|1' }]),
      ),
    );
    const { posts } = await open('8');
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(within(cards()[0]).getAllByTestId('exam-option')[1]);
    await waitFor(() => expect(chosen(cards()[0])).toEqual(['true', 'true', 'false']));
    expect(postsTo(posts, EXAM_APPLY_PATH).map((p) => [p.keys, p.form])).toEqual([[['id', 'i_ask', 'i_answer'], { id: '8', i_ask: 'q1', i_answer: '12' }]]);

    refuse = true;
    await userEvent.click(within(cards()[0]).getAllByTestId('exam-option')[0]);
    await screen.findByRole('alertdialog');
    expect(chosen(cards()[0])).toEqual(['true', 'true', 'false']);
  });

  it('an exam without questions shows no card and still hands in, then reads 0 in every tab', async () => {
    let handedIn = false;
    serve({ '5': () => exam({ i_complete: handedIn ? '1' : '0', i_act: '1', i_list_ask: [], i_list: [] }) });
    server.use(
      http.post(/\/BaseApiPerson\/PersonExamComplete$/, () => {
        handedIn = true;
        return HttpResponse.json([{ msg: 'SUCCESS' }]);
      }),
    );
    const { posts } = await open('5');
    await userEvent.click(await screen.findByTestId('exam-hand-in'));
    await waitFor(() => expect(tabCounts()).toEqual(['0', '0', '0']), { timeout: 5000 });
    expect(postsTo(posts, EXAM_COMPLETE_PATH).map((p) => p.form)).toEqual([{ id: '5' }]);
    expect(cards()).toHaveLength(0);
    // No entry matched: the position text stays.
    expect(screen.getByTestId('exam-history')).toHaveTextContent('-');
  });

  it('the demo: single choices replace, multiple ones toggle, and the hand-in scores by the right options', async () => {
    await open('91');
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    const option = (card: number, i: number) => within(cards()[card]).getAllByTestId('exam-option')[i];
    const tap = async (card: number, i: number) => {
      await userEvent.click(option(card, i));
      await idle();
    };
    await tap(0, 0);
    await tap(0, 2);
    await waitFor(() => expect(chosen(cards()[0])).toEqual(['false', 'false', 'true', 'false']));
    await tap(1, 0);
    await tap(1, 1);
    await tap(1, 3);
    await tap(1, 3);
    await tap(1, 2);
    await waitFor(() => expect(chosen(cards()[1])).toEqual(['true', 'true', 'true', 'false']));
    await userEvent.click(screen.getByTestId('exam-hand-in'));
    // Two right out of six, the others unanswered.
    await waitFor(() => expect(summary()).toEqual(['育婴师题目', '已完成', '33 分']), { timeout: 5000 });
    expect(tabCounts()).toEqual(['6', '2', '0']);
    expect(results().slice(0, 3)).toEqual(['回答正确', '回答正确', '尚未答题']);
  });
});
