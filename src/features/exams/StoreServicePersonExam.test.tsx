import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Globals } from '../../base/common';
import { Act } from '../../services/act';
import { pullDown } from '../../test/utils';
import { recordNotices } from '../../test/notices';
import { openRouteAs } from '../../test/openRoute';
import { postsTo } from '../../test/posts';
import { PERSON_EXAM_ADD_PATH, PERSON_EXAM_PATH } from './StoreServicePersonExam';

type Rec = Record<string, unknown>;
const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
const LIST = /\/BaseApiStore\/ServicePersonExam$/;

const open = (query = 'id=0&i_source=1', teacherExam = true) =>
  openRouteAs('/store/servicePersonExam?' + query, 'person-exam-list', AGENCY, () => {
    Globals.iRoleTeacherExam = teacherExam;
  });

const row = (n: number, extra: Rec = {}): Rec => ({ id: String(n), i_face: '', i_name: '人员' + n, i_teacher: '30' + n, i_complete: '0', i_score: '', i_otime: '2026-10-01 09:00', i_sort_name: '月嫂题目', ...extra });

/** Serves pages of the rows, ten a page, without paging keys; a page maker may answer otherwise. */
function serve(rows: Rec[], answer?: (form: Record<string, string>) => Rec | undefined) {
  server.use(
    http.post(LIST, async ({ request }) => {
      const form = Object.fromEntries(new URLSearchParams(await request.text()));
      const page = Number(form.I_p_1);
      return HttpResponse.json([answer?.(form) ?? { msg: 'SUCCESS', I_List: rows.slice((page - 1) * 10, page * 10) }]);
    }),
  );
}

const cards = () => screen.queryAllByTestId('exam-card');
const part = (card: HTMLElement, name: string) => card.querySelector(`[data-part="${name}"]`)?.textContent;
const selectedTab = () => screen.getByTestId('sort-tabs').querySelector('[aria-selected="true"]')?.textContent;
const tab = (name: string) => within(screen.getByTestId('sort-tabs')).getByText(name);
const idle = () => waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());

/** Drags the list's end up past the trigger, as a finger asking for more. */
function pullUp(): void {
  const list = screen.getByTestId('pull-refresh');
  fireEvent.mouseDown(list, { button: 0, clientX: 10, clientY: 210 });
  fireEvent.mouseMove(list, { clientX: 10, clientY: 110 });
  fireEvent.mouseMove(list, { clientX: 10, clientY: 10 });
  fireEvent.mouseUp(list, { clientX: 10, clientY: 10 });
}

describe('personnel exams list', () => {
  it('asks for page 1 of 全部 with the route keys as given; tabs reload with the key kept', async () => {
    serve([row(1)]);
    const { posts } = await open('i_source=2&id=10003');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Page 1 of each filter; with one row the end is in view, so page 2 follows by itself.
    const sent = () => postsTo(posts, PERSON_EXAM_PATH).filter((p) => p.form.I_p_1 === '1');
    expect(sent()[0].keys).toEqual(['I_p_1', 'i_complete', 'i_key', 'id', 'i_source']);
    expect(sent()[0].form).toEqual({ I_p_1: '1', i_complete: '100', i_key: '', id: '10003', i_source: '2' });
    expect(selectedTab()).toBe('全部');

    await userEvent.click(tab('已完成'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(screen.getByLabelText('关键词'), '王{Enter}');
    await waitFor(() => expect(sent()).toHaveLength(3));
    await idle();
    await userEvent.click(tab('未完成'));
    // The selected tab again reloads too.
    await waitFor(() => expect(sent()).toHaveLength(4));
    await idle();
    await userEvent.click(tab('未完成'));
    await waitFor(() => expect(sent()).toHaveLength(5));
    expect(sent().map((p) => [p.form.I_p_1, p.form.i_complete, p.form.i_key])).toEqual([
      ['1', '100', ''],
      ['1', '1', ''],
      ['1', '1', '王'],
      ['1', '2', '王'],
      ['1', '2', '王'],
    ]);
    expect(selectedTab()).toBe('未完成');
  });

  it.each([
    ['a completed exam', { i_complete: '1', i_score: '90', i_otime: '2026-10-02 10:00' }, ['90分', '已完成', '完成时间', '2026-10-02 10:00']],
    ['an exam in progress', { i_complete: '0', i_score: '90' }, ['- 分', '未完成', '创建时间', '2026-10-01 09:00']],
    ['an exam without "i_complete"', { i_complete: undefined }, ['- 分', '未完成', '创建时间', '2026-10-01 09:00']],
  ])('%s shows %j', async (_name, extra, [score, state, timeLabel, time]) => {
    serve([row(1, extra)]);
    await open();
    const [card] = await screen.findAllByTestId('exam-card');
    expect(part(card, 'score')).toBe(score);
    expect(part(card, '当前状态')).toBe(state);
    expect(part(card, timeLabel)).toBe(time);
    expect(part(card, '题库类型')).toBe('月嫂题目');
  });

  it('the avatar opens the person and the rest of the card the exam, each id encoded', async () => {
    serve([row(1, { id: '9/1&x=2', i_teacher: '3&x' })]);
    const { router } = await open();
    const [card] = await screen.findAllByTestId('exam-card');
    await userEvent.click(within(card).getByLabelText('人员详情'));
    expect(router.liveEntries().at(-1)?.path).toBe('/store/servicePersonView?id=3%26x');
    await act(async () => void router.pop(null));
    await userEvent.click(within(screen.getAllByTestId('exam-card')[0]).getByText('人员1'));
    expect(router.liveEntries().at(-1)?.path).toBe('/teacher/examView?id=9%2F1%26x%3D2');
    expect(router.liveEntries()).toHaveLength(3);
  });

  it('without the exam right there is no add icon, the search icon stays', async () => {
    serve([row(1)]);
    await open('id=0&i_source=1', false);
    await screen.findAllByTestId('exam-card');
    expect(screen.queryByLabelText('添加')).toBeNull();
    expect(screen.getByLabelText('搜索')).toBeInTheDocument();
  });

  it('ends at the first empty page: a failed load can be asked again, after the empty one no pull-up posts until a refresh', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => row(i + 1));
    let failures = 1;
    serve(rows, (form) => {
      if (form.I_p_1 === '2' && failures > 0) {
        failures -= 1;
        return { msg: 'Err_Normal', msg_word: '稍后再试' };
      }
      return undefined;
    });
    const { posts } = await open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const pages = () => postsTo(posts, PERSON_EXAM_PATH).map((p) => p.form.I_p_1);
    // Pulls until the list takes one (a load rests a second before the next), never while a request or an alert is up.
    const pullUntil = async (n: number) => {
      for (let i = 0; i < 50 && pages().length < n; i++) {
        if (!screen.queryByTestId('loading-box') && !screen.queryByRole('alertdialog')) pullUp();
        await act(() => new Promise((r) => setTimeout(r, 100)));
      }
      expect(pages()).toHaveLength(n);
    };
    await pullUntil(2);
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    await pullUntil(3);
    await waitFor(() => expect(screen.getByText('…暂无更多数据…')).toBeInTheDocument(), { timeout: 3000 });
    expect(pages()).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(10);

    for (let i = 0; i < 3; i++) {
      pullUp();
      await act(() => new Promise((r) => setTimeout(r, 400)));
    }
    expect(pages()).toEqual(['1', '2', '2']);

    pullDown();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await pullUntil(5);
    expect(pages()).toEqual(['1', '2', '2', '1', '2']);
  });

  it('the demo lists one person\'s exams by account number, newest first', async () => {
    await open('i_source=2&id=10003');
    await waitFor(() => expect(cards().map((c) => part(c, 'name'))).toEqual(['王秀兰', '王秀兰', '王秀兰']));
    expect(cards().map((c) => part(c, '当前状态'))).toEqual(['未完成', '未完成', '已完成']);
  });
});

describe('creating an exam', () => {
  afterEach(() => vi.restoreAllMocks());

  const person = { id: '3005', i_user: '5', i_name: '孙美玲', i_face: '', i_age: '29', i_sort: '陪伴师' };

  async function pickPerson() {
    server.use(http.post(/\/BaseApiStore\/ServicTeacher$/, () => HttpResponse.json([{ msg: 'SUCCESS', I_List: [person] }])));
    server.use(http.post(/\/BaseApiStore\/ServicePersonExamAdd$/, () => HttpResponse.json([{ msg: 'SUCCESS', id: '500' }])));
    serve([row(1)]);
    const page = await open();
    await screen.findAllByTestId('exam-card');
    await userEvent.click(screen.getByLabelText('添加'));
    const picker = await screen.findByRole('dialog', { name: '请选择人员' });
    const choose = () => userEvent.click(within(picker).getByText('选择'));
    const bankSheet = () => screen.getByRole('button', { name: '月嫂题目' }).closest('[role="dialog"]') as HTMLElement;
    return { ...page, choose, bankSheet };
  }

  const pickerOpen = () => screen.queryByRole('dialog', { name: '请选择人员' }) !== null;

  it('"取消" in the bank sheet or the confirmation posts nothing and leaves the picker open', async () => {
    const { posts, choose, bankSheet } = await pickPerson();
    await choose();
    expect(within(bankSheet()).getAllByRole('button').map((b) => b.textContent)).toEqual(['育婴师题目', '月嫂题目', '取消']);
    await userEvent.click(within(bankSheet()).getByText('取消'));
    expect(screen.queryByRole('button', { name: '月嫂题目' })).toBeNull();
    expect(pickerOpen()).toBe(true);

    await choose();
    await userEvent.click(within(bankSheet()).getByText('育婴师题目'));
    const confirm = screen.getByRole('alertdialog');
    expect(confirm).toHaveTextContent('您确定要创建【育婴师】题库考试么？');
    await userEvent.click(within(confirm).getByText('取消'));
    expect(pickerOpen()).toBe(true);
    expect(postsTo(posts, PERSON_EXAM_ADD_PATH)).toEqual([]);
  });

  it('月嫂题目 posts the account number; page 1 reloads as 创建成功 shows, the picker closes through its own close after it', async () => {
    const events: string[] = [];
    const teacherSelect = Act.teacherSelect.bind(Act);
    vi.spyOn(Act, 'teacherSelect').mockImplementation((ctx, sort, onPick) =>
      teacherSelect(ctx, sort, (id, user, name, face, close) =>
        onPick(id, user, name, face, () => {
          events.push(`picker closed after ${listPosts().length} requests of page 1`);
          close();
        }),
      ),
    );
    const { posts, choose, bankSheet } = await pickPerson();
    const listPosts = () => postsTo(posts, PERSON_EXAM_PATH).filter((p) => p.form.I_p_1 === '1');
    const notices = recordNotices(() => events.push('notice, picker ' + (pickerOpen() ? 'open' : 'closed')));
    await choose();
    await userEvent.click(within(bankSheet()).getByText('月嫂题目'));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));

    await waitFor(() => expect(pickerOpen()).toBe(false), { timeout: 4000 });
    expect(notices).toEqual(['创建成功']);
    expect(postsTo(posts, PERSON_EXAM_ADD_PATH).map((p) => [p.keys, p.form])).toEqual([[['id', 'i_sort'], { id: '5', i_sort: '3' }]]);
    expect(events).toEqual(['notice, picker open', 'picker closed after 2 requests of page 1']);
    expect(listPosts()[1].form).toMatchObject({ I_p_1: '1', i_complete: '100' });
  });
});
