/*
 * Drives the records tab through its requests: opening, day replies, and the actions that change a
 * day. openTab() renders the tab with a post log; openLoaded() goes on until the calendar marks
 * are in, so that later counts start from one day request and one dates request. answerDay()
 * scripts the day replies in turn, which lets a test show one state before an action and another
 * after the reload. The checks then compare posted forms, request counts and what is on screen.
 * Handlers must be set before the step that sends their request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { answerAlert } from '../../test/alerts';
import { recordNotices } from '../../test/notices';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import TabsActive, { COPY_PATH, DATES_PATH, DAY_PATH, DEL_PATH } from './TabsActive';

const PERSON = { i_user_key: 'demo-key-person' };
const PARENT = { i_user_key: 'demo-key-parent' };
/**
 * Ten seconds in place of the testing library's one-second default, for waits that depend on a
 * chain of requests.
 */
const SLOW = { timeout: 10000 };
const APPLY = '/BaseApiUser/UserClassIndexActiveApply';
const COMPLETE = '/BaseApiUser/UserClassIndexActiveComplete';
/**
 * Matches a path at the end of the full request address, whatever the host. The "$" keeps a path
 * from also catching a longer one that begins with it.
 */
const re = (path: string) => new RegExp(path.replace(/\//g, '\\/') + '$');

/**
 * A complete record with one value row and its buttons enabled; fields in extra are spread last
 * and so replace the defaults.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  i_time: '08:30',
  i_icon: '',
  i_type_name: '喂奶',
  i_act_name: '王秀兰',
  i_list: [{ i_name: '奶量', i_value: '120ml' }],
  i_content_text: '',
  i_content_pic: [],
  i_set: '1',
  ...extra,
});

/**
 * A day with one record and with the submit, confirm and copy flags off, so a test names just the
 * fields it is about.
 */
const dayReply = (extra: Record<string, unknown> = {}) => ({
  i_date_list: [record('11')],
  i_user_name: '王秀兰',
  i_user_face: '',
  i_user_id: '10003',
  i_apply: '0',
  i_complete: '0',
  i_copy: '0',
  i_message: '',
  ...extra,
});

/** Answers the day request with these replies in turn (the last one again after that). */
function answerDay(...replies: Record<string, unknown>[]) {
  let n = 0;
  server.use(
    http.post(re(DAY_PATH), () => {
      // With two replies, requests one, two and three get entries 0, 1 and 1. The index stops at
      // the last entry, so extra reloads still have an answer.
      const reply = replies[Math.min(n, replies.length - 1)];
      n += 1;
      return HttpResponse.json([{ msg: 'SUCCESS', ...reply }]);
    }),
  );
}

const succeed = (path: string) => server.use(http.post(re(path), () => HttpResponse.json([{ msg: 'SUCCESS' }])));

async function openTab(prefs: Record<string, string> = PERSON) {
  const posts = recordPosts();
  const page = await renderPage(<TabsActive />, prefs);
  // A function rather than a list: each call filters the log as it stands then, which lets waitFor
  // see new requests.
  const days = () => postsTo(posts, DAY_PATH);
  return { ...page, posts, days };
}

async function openLoaded(prefs: Record<string, string> = PERSON) {
  const tab = await openTab(prefs);
  await waitFor(() => expect(postsTo(tab.posts, DATES_PATH)).toHaveLength(1), SLOW);
  // The logged post proves only that the dates were asked for; the marks prove that the reply has
  // been applied.
  await screen.findAllByTestId('calendar-mark', {}, SLOW);
  return tab;
}

const cell = (day: string) => screen.getByRole('button', { name: `${day}日` });
/**
 * Lists the labels in this fixed order, whatever their order on screen, so results can be compared
 * with toEqual.
 */
const floating = () => ['提交工作纪录', '确认工作纪录'].filter((t) => screen.queryByText(t) !== null);
const paths = (router: { liveEntries(): { path: string }[] }) => router.liveEntries().map((e) => e.path);

afterEach(() => {
  vi.useRealTimers();
});

describe('opening the records tab', () => {
  it('without a login key it opens "/loginFirst" on a cleared stack and asks for nothing', async () => {
    const { posts, router } = await openTab({});
    await waitFor(() => expect(paths(router)).toEqual(['/loginFirst']), SLOW);
    // Matches on a part of the path, so it covers the submit and confirm requests as well as those
    // for loading.
    expect(posts.filter((p) => p.path.includes('UserClassIndexActive'))).toEqual([]);
  });

  it('shows the cells at once, the marks only after the dates; the day goes unpadded, and padded after a tap', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    // The promise runs its callback at once, so release is set before anything can call it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(re(DATES_PATH), async () => {
        await gate;
        return HttpResponse.json([{ msg: 'SUCCESS', i_list_active: [{ i_date: '2026-03-05' }, { i_date: '2026-03-12' }] }]);
      }),
    );
    const { posts, days } = await openTab();
    expect(await screen.findByText('2026年03月')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('calendar-cell')).toHaveLength(31));
    await waitFor(() => expect(days()).toHaveLength(1), SLOW);
    expect(days()[0].form).toEqual({ i_date: '2026-03-5' });
    // By now the dates request is logged but its reply is held at the gate, so the cells can be
    // checked without marks.
    await waitFor(() => expect(postsTo(posts, DATES_PATH)).toHaveLength(1), SLOW);
    expect(screen.queryAllByTestId('calendar-mark')).toHaveLength(0);
    release();
    await waitFor(() => expect(screen.getAllByTestId('calendar-mark')).toHaveLength(2), SLOW);

    // The 5th is already the chosen day. Tapping it still loads the day again, and the date
    // changes from "2026-03-5" to "2026-03-05".
    await userEvent.click(cell('5'));
    await waitFor(() => expect(days()).toHaveLength(2), SLOW);
    expect(days()[1].form).toEqual({ i_date: '2026-03-05' });
    await userEvent.click(cell('12'));
    await waitFor(() => expect(days()).toHaveLength(3), SLOW);
    expect(days()[2].form).toEqual({ i_date: '2026-03-12' });
    // The dates are asked for once only.
    expect(postsTo(posts, DATES_PATH)).toHaveLength(1);
  });

  it('a pull asks for the day and the dates again', async () => {
    const { posts, days } = await openLoaded();
    pullDown();
    await waitFor(() => expect(postsTo(posts, DATES_PATH)).toHaveLength(2), SLOW);
    // One load from opening and one from the pull.
    expect(days()).toHaveLength(2);
  });
});

describe('the day reply', () => {
  // Each row gives the flags laid over the default reply and the labels expected. The "2" in the
  // first row shows that a value other than "1" does not bring up the confirm button.
  it.each([
    ['"i_apply" "1", "i_complete" other', { i_apply: '1', i_complete: '2' }, ['提交工作纪录']],
    ['"i_complete" "1" only', { i_complete: '1' }, ['确认工作纪录']],
    ['both "1"', { i_apply: '1', i_complete: '1' }, ['提交工作纪录', '确认工作纪录']],
    ['neither', { i_apply: '', i_complete: '0' }, []],
  ])('%s shows %j', async (_name, flags, shown) => {
    answerDay(dayReply(flags));
    await openTab();
    // The record's type name comes in the same reply as the flags, so once it shows, the absence
    // of a button means something.
    await screen.findByText('喂奶', {}, SLOW);
    expect(floating()).toEqual(shown);
  });

  it('shows the message, the copy button and the record buttons only where the reply says so', async () => {
    answerDay(dayReply({ i_message: '请在当日工作结束后提交工作纪录', i_copy: '1', i_date_list: [record('11'), record('12', { i_set: '0', i_type_name: '换尿布' })] }));
    await openTab();
    expect(await screen.findByTestId('day-message', {}, SLOW)).toHaveTextContent('请在当日工作结束后提交工作纪录');
    expect(screen.getByRole('button', { name: '复制到今日' })).toBeInTheDocument();
    const cards = screen.getAllByTestId('day-record');
    // One inner list per card: the record with "i_set" "1" has both buttons, the one with "0" has
    // none.
    expect(cards.map((c) => within(c).queryAllByRole('button', { name: /删除|编辑/ }).map((b) => b.textContent))).toEqual([['删除', '编辑'], []]);
  });

  it('a failed day leaves no records, buttons or message of the day before', async () => {
    answerDay(dayReply({ i_apply: '1', i_copy: '1', i_message: '有消息' }));
    await openLoaded();
    await screen.findByText('提交工作纪录');
    // Replaces the scripted reply only after the first day is on screen, so there are buttons and
    // a message that the failure has to clear.
    server.use(http.post(re(DAY_PATH), () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }])));
    await userEvent.click(cell('1'));
    await answerAlert('网络繁忙');
    await screen.findByText('…今日暂无任何记录…');
    expect(floating()).toEqual([]);
    expect(screen.queryByTestId('day-message')).toBeNull();
    expect(screen.queryByRole('button', { name: '复制到今日' })).toBeNull();
  });
  it('a late reply of a day no longer chosen is dropped', async () => {
    await openLoaded();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(re(DAY_PATH), async ({ request }) => {
        const date = new URLSearchParams(await request.text()).get('i_date') ?? '';
        // Only the first day's reply is held. The second day's request, sent later, is answered
        // first, which puts the replies in the wrong order.
        if (date.endsWith('-01')) await gate;
        const name = date.endsWith('-01') ? '第一天' : '第二天';
        return HttpResponse.json([{ msg: 'SUCCESS', ...dayReply({ i_date_list: [record('1', { i_type_name: name })] }) }]);
      }),
    );
    await userEvent.click(cell('1'));
    await userEvent.click(cell('2'));
    await screen.findByText('第二天', {}, SLOW);
    release();
    // Nothing on screen signals a dropped reply, so the test gives the late one 100 ms to arrive
    // before checking that the second day still stands.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByText('第二天')).toBeInTheDocument();
    expect(screen.queryByText('第一天')).toBeNull();
  });
});

describe('the day actions', () => {
  it('submits with an empty remark, reports success, closes the sheet and reloads only the day', async () => {
    // The first reply offers the submit button; the second, for the reload after submitting, takes
    // it away.
    answerDay(dayReply({ i_apply: '1' }), dayReply({ i_apply: '0' }));
    succeed(APPLY);
    const notices = recordNotices();
    const { posts, days } = await openLoaded();
    await userEvent.click(await screen.findByText('提交工作纪录'));
    const sheet = await screen.findByRole('dialog', { name: '提交纪录' });
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // Confirming takes two steps: the sheet's own button first, then this alert.
    await answerAlert('确定要提交工作纪录么？');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提交纪录' })).toBeNull(), SLOW);
    await waitFor(() => expect(days()).toHaveLength(2), SLOW);
    // The expected date is taken from the day request itself, so the test holds on whatever date
    // it runs.
    expect(postsTo(posts, APPLY).map((p) => p.form)).toEqual([{ i_date: days()[0].form.i_date, i_remark: '' }]);
    expect(notices).toEqual(['操作成功']);
    await waitFor(() => expect(floating()).toEqual([]));
    // Still the one request from opening: submitting a day does not ask for the calendar's dates
    // again.
    expect(postsTo(posts, DATES_PATH)).toHaveLength(1);
  });

  it('the parent confirms in the sheet "确认纪录" after "提交后将无法修改，是否继续？"', async () => {
    answerDay(dayReply({ i_complete: '1' }), dayReply());
    succeed(COMPLETE);
    const { posts, days } = await openLoaded(PARENT);
    await userEvent.click(await screen.findByText('确认工作纪录'));
    const sheet = await screen.findByRole('dialog', { name: '确认纪录' });
    expect(within(sheet).getByText('确认纪录')).toBeInTheDocument();
    expect(within(sheet).getByText('请输入备注信息')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await answerAlert('提交后将无法修改，是否继续？');
    await waitFor(() => expect(days()).toHaveLength(2), SLOW);
    expect(postsTo(posts, COMPLETE)).toHaveLength(1);
  });

  it('with the chosen day in March and April shown, copy and submit still send the March day; the copy lists March again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 20, 10, 0));
    // A single reply serves all loads here, so the copy and submit buttons are still there after
    // the copy has reloaded the day.
    answerDay(dayReply({ i_copy: '1', i_apply: '1' }));
    succeed(COPY_PATH);
    succeed(APPLY);
    const { posts, days } = await openLoaded();
    await userEvent.click(cell('3'));
    await waitFor(() => expect(days()).toHaveLength(2), SLOW);
    // From here the month shown and the chosen day differ. A date built from the shown month would
    // be 2026-04-03.
    await userEvent.click(screen.getByText('下月'));
    await screen.findByText('2026年04月');

    await userEvent.click(screen.getByRole('button', { name: '复制到今日' }));
    await answerAlert('确定复制该日纪录到今日么？');
    // Third load: opening, the tap on the 3rd, and the reload after the copy, which asks for the
    // March day again and not for today.
    await waitFor(() => expect(days()).toHaveLength(3), SLOW);
    expect(postsTo(posts, COPY_PATH).map((p) => p.form)).toEqual([{ i_date: '2026-03-03' }]);
    expect(days()[2].form).toEqual({ i_date: '2026-03-03' });

    await userEvent.click(screen.getByText('提交工作纪录'));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '提交纪录' })).getByRole('button', { name: '确定' }));
    await answerAlert('确定要提交工作纪录么？');
    await waitFor(() => expect(postsTo(posts, APPLY)).toHaveLength(1), SLOW);
    expect(postsTo(posts, APPLY)[0].form.i_date).toBe('2026-03-03');
  });

  it('deletes a record after asking, then reloads the day', async () => {
    // The empty second list makes the placeholder appear only if the day is really loaded again
    // after the delete.
    answerDay(dayReply(), dayReply({ i_date_list: [] }));
    succeed(DEL_PATH);
    const { posts, days } = await openLoaded();
    const card = (await screen.findAllByTestId('day-record', {}, SLOW))[0];
    await userEvent.click(within(card).getByRole('button', { name: '删除' }));
    await answerAlert('确定要删除该纪录么？');
    await screen.findByText('…今日暂无任何记录…', {}, SLOW);
    expect(postsTo(posts, DEL_PATH).map((p) => p.form)).toEqual([{ id: '11' }]);
    expect(days()).toHaveLength(2);
  });

  it.each([
    ['"refresh" reloads the day', { message: 'refresh' }, 2],
    ['"cancel" changes nothing', { message: 'cancel' }, 1],
    ['no result changes nothing', undefined, 1],
  ])('the editor closing with %s', async (_name, result, loads) => {
    // An id holding "&" and "=" shows that the tab encodes it: unencoded, the editor's address
    // would carry id "8" and a separate x.
    answerDay(dayReply({ i_date_list: [record('8&x=1')] }));
    const { days, router } = await openLoaded();
    const card = (await screen.findAllByTestId('day-record', {}, SLOW))[0];
    await userEvent.click(within(card).getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(paths(router)).toEqual(['/test', '/ui/ActShowActive?id=8%26x%3D1']));
    // Closes the editor from outside with the row's result, as the editor would on finishing; act
    // lets the tab react before the checks go on.
    await act(async () => void router.pop(null, result));
    await waitFor(() => expect(paths(router)).toEqual(['/test']));
    await waitFor(() => expect(days()).toHaveLength(loads));
    // Where one load is expected, the wait above passes at once. The pause and second count would
    // catch a reload that starts late.
    await new Promise((r) => setTimeout(r, 50));
    expect(days()).toHaveLength(loads);
  });

  it('the avatar shows the name and id of the reply', async () => {
    // A type name of its own for this test, so that finding it proves the scripted day reply,
    // which also carries the name and id, is on screen.
    answerDay(dayReply({ i_date_list: [record('11', { i_type_name: '晨间喂奶' })] }));
    await openLoaded();
    // The name comes with the day's records, not with the calendar's marks.
    await screen.findByText('晨间喂奶', {}, SLOW);
    await userEvent.click(screen.getByRole('button', { name: '用户' }));
    await answerAlert('王秀兰,10003');
  });
});
