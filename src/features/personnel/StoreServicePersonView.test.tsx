/*
 * Tests the person page by rendering it, recording its posts and reading what it draws. Most tests
 * first set the reply of the load, and where needed that of a change path, then open the page and
 * act on it. The groups go from loading and the relation kinds over the routes and the changes to
 * sharing, pulling and the service year. The number of posts to the load path serves throughout as
 * the measure of whether the page reloaded. Handlers set in a test take precedence over those of
 * the demo server, which answers the rest.
 */
import { recordNotices } from '../../test/notices';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { recordingWeChat, WeChat } from '../../platform/wechat';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { answerAlert, AGENCY } from '../../test/personnelTesting';
import { createPersonView, personViewOf, PERSON_VIEW_PATH } from './personView';
import StoreServicePersonView, { PUBLIC_LABEL, SHOW_LABEL, UNLINK_QUESTION } from './StoreServicePersonView';

/**
 * The closing $ keeps the pattern from matching longer paths that merely begin like this one.
 */
const VIEW = /\/BaseApiStore\/ServicePersonView$/;

/** Answers the page's load with this record. */
function serveView(record: Record<string, unknown>) {
  // A reply is a list with one record, and msg 'SUCCESS' marks it as good. The given record is
  // spread after msg, so its own msg would win.
  server.use(http.post(VIEW, () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));
}

/** Answers the page's load with this record once the returned release is called. */
function serveViewLater(record: Record<string, unknown>): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The handler is installed at once and only its answer waits, so a test can look at the page
  // while the request is under way.
  server.use(
    http.post(VIEW, async () => {
      await gate;
      return HttpResponse.json([{ msg: 'SUCCESS', ...record }]);
    }),
  );
  return release;
}

/** Answers one change path with this record; serve before openView, whose recorder then sees the post. */
function serveChange(path: string, record: Record<string, unknown>) {
  // Without the $ a handler for ServicePersonSetContentUser would also catch
  // ServicePersonSetContentUserPre, because the first path is the beginning of the second.
  server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));
}

/** The page of person id, once its name (if any) is shown. */
async function openView(id: string, shownName: string | null = null) {
  // Recording starts before the render; otherwise the first load could be missed and the counts
  // below would be one short.
  const posts = recordPosts();
  const page = await renderPage(<StoreServicePersonView id={id} />, AGENCY);
  // A function rather than a number, because tests ask again after later actions.
  const loads = () => postsTo(posts, PERSON_VIEW_PATH).length;
  await waitFor(() => expect(loads()).toBe(1));
  // Without a name the helper returns as soon as the load is posted, possibly before its reply.
  // Tests that act on loaded values therefore pass the name.
  if (shownName !== null) await waitFor(() => expect(screen.getByTestId('person-name')).toHaveTextContent(shownName));
  const paths = () => page.router.liveEntries().map((e) => e.path);
  return { ...page, posts, loads, paths };
}

/**
 * Exact matching matters since labels can be part of longer texts. The cast hides a null when the
 * label stands outside a form row.
 */
const rowOf = (label: string) => screen.getByText(label, { exact: true }).closest('[data-field-row]') as HTMLElement;
const rowValue = (label: string) => rowOf(label).querySelector('[data-part="value"]')?.textContent ?? '';
/**
 * Undefined when no header column has this label, which differs from an empty value.
 */
const headerValue = (label: string) =>
  screen
    .getAllByTestId('header-column')
    .find((c) => c.querySelector('[data-part="label"]')?.textContent === label)
    ?.querySelector('[data-part="value"]')?.textContent;
/**
 * Gives the attribute's text, 'true' or 'false', not a boolean.
 */
const switchOn = (label: string) => rowOf(label).getAttribute('aria-checked');
/**
 * Relies on the markup of a counter: the number is the first element inside the first child of the
 * label's parent. A change in that nesting breaks this helper.
 */
const counterValue = (label: string) => screen.getByText(label, { exact: true }).parentElement?.firstElementChild?.firstElementChild?.textContent;

/**
 * The base record of a loaded person; i_type is left out because each test names its own kind. The
 * account id 77 differs from the page id 5, so a route shows which of the two it was built from.
 */
const KIND = { i_teacher_name: '王秀兰', i_user: '77', i_tel: '13900001234', i_content_user: '做事细致', i_role_set: '1', i_status_name: '上户中' };

describe('person page: loading and what each kind shows', () => {
  it('posts exactly the id and shows the first values until the reply replaces them', async () => {
    // Mixes texts and numbers on purpose: i_card 1 has to count as 已认证 and i_num_remark 4 has to
    // show as '4'.
    const release = serveViewLater({ i_teacher_name: '王秀兰', i_type: '1', i_status_name: '上户中', i_vip: '1', i_vip_date: '2026-06-01', i_card: 1, i_num_remark: 4, i_tel: '139' });
    const { posts } = await openView('15');
    expect(postsTo(posts, PERSON_VIEW_PATH)[0].keys).toEqual(['id']);
    expect(postsTo(posts, PERSON_VIEW_PATH)[0].form).toEqual({ id: '15' });
    expect(screen.getByTestId('person-name').textContent).toBe('');
    // These are the first values from createPersonView, drawn while the reply is held back.
    expect([headerValue('账号ID'), headerValue('实名认证'), headerValue('关联方式')]).toEqual(['0', '未认证', '-']);
    expect(screen.queryByTestId('status-column')).toBeNull();
    expect([rowValue('育婴服务'), rowValue('认证身份'), rowValue('资料更新'), rowValue('员工备注')]).toEqual(['未开通', '-', '-', '-条']);
    expect(['工作记录', '客户预约', '在线考试', '客户评价'].map(counterValue)).toEqual(['', '', '', '']);
    expect(screen.queryByTestId('rest-banner')).toBeNull();
    expect(screen.queryByTestId('call-button')).toBeNull();

    release();
    await waitFor(() => expect(screen.getByTestId('person-name')).toHaveTextContent('王秀兰'));
    // An i_vip of '1' turns the row from 未开通 into the date followed by 截止.
    expect([rowValue('育婴服务'), headerValue('实名认证'), counterValue('客户评价')]).toEqual(['2026-06-01 截止', '已认证', '4']);
    expect(screen.getByTestId('status-column')).toHaveTextContent('上户中');
    expect(screen.getByTestId('call-button')).toBeInTheDocument();
  });

  it('a reply stores each value as text; a missing key is back at its first value, a status list that is no list is empty', () => {
    // The phone number arrives as a number and is stored as text, but entries of the status list
    // keep their numeric id.
    const first = personViewOf({ i_tel: 13900001234, i_status_list: [{ id: 1, i_name: '待岗' }], i_otime: '2025-05-01' });
    expect(first.i_tel).toBe('13900001234');
    expect(first.i_status_list).toEqual([{ id: 1, i_name: '待岗' }]);
    // A list field given as text becomes an empty list, and null counts as missing, so the whole
    // result equals a fresh state.
    const next = personViewOf({ i_status_list: 'none', i_otime: null });
    expect(next).toEqual(createPersonView());
    // Pins the number of fields, so adding or removing one has to be done here as well.
    expect(Object.keys(next)).toHaveLength(28);
  });

  // Kind 1 may do everything listed, kind 2 keeps the link, the status and the phone, and kind 3
  // has none of these and can just view the resume.
  it.each([
    ['1', { unlink: true, status: true, phone: true, switches: true, comment: true, bookings: true, resume: '管理' }],
    ['2', { unlink: true, status: true, phone: true, switches: false, comment: false, bookings: false, resume: '查看' }],
    ['3', { unlink: false, status: false, phone: false, switches: false, comment: false, bookings: false, resume: '查看' }],
  ])('relation kind %s', async (kind, shows) => {
    serveView({ ...KIND, i_type: kind });
    const { paths } = await openView('5', '王秀兰');
    // bookings is taken out because it does not show in what is drawn; it is tested below by
    // tapping the counter.
    const { bookings, ...drawn } = shows;
    expect({
      unlink: screen.queryByText('解除') !== null,
      status: screen.queryByTestId('status-column') !== null,
      phone: screen.queryByText('联系电话') !== null,
      switches: screen.queryByText(SHOW_LABEL) !== null && screen.queryByText(PUBLIC_LABEL) !== null,
      comment: screen.queryByText('机构点评') !== null,
      resume: rowValue('阿姨简历'),
    }).toEqual(drawn);
    // The counters, the share button and the call button are there for every kind.
    expect(screen.getByText('分享')).toBeInTheDocument();
    expect(screen.getByTestId('call-button')).toBeInTheDocument();

    // The counter is drawn for each kind, and the kind is checked at the tap: 1 opens the
    // bookings, 2 and 3 get the alert and stay on the page.
    await userEvent.click(screen.getByText('客户预约'));
    if (bookings) {
      await waitFor(() => expect(paths()).toEqual(['/test', '/store/serviceApply?i_source=2&id=5']));
    } else {
      await answerAlert('您无权查看！');
      expect(paths()).toEqual(['/test']);
    }
  });

  it('shows the do-not-disturb banner and the comment with its edit icon only when the flags say so', async () => {
    // An i_rest of '1' brings the banner. An i_role_set of '0' takes away the edit icon but leaves
    // the comment readable.
    serveView({ ...KIND, i_type: '1', i_rest: '1', i_role_set: '0' });
    await openView('5', '王秀兰');
    expect(screen.getByTestId('rest-banner')).toHaveTextContent('对方开启了勿扰模式，请谨慎联系！');
    expect(screen.getByTestId('comment-text')).toHaveTextContent('做事细致');
    expect(screen.queryByLabelText('编辑点评')).toBeNull();
  });
});

describe('person page: routes', () => {
  // The third column says whether a 'refresh' result reloads. Work records and exams go by the
  // account id 77, the other routes by the page id 5.
  it.each([
    ['员工备注', '/store/serviceMemberRemark?id=5&i_sort=2', false],
    ['工作档期', '/store/servicePersonActive?id=5&i_year=&i_month=&i_day=', false],
    ['风险查询', '/store/servicePersonCheckAct?id=5', false],
    ['阿姨简历', '/store/servicePersonSet?id=5', true],
    ['工作记录', '/store/serviceActiveApply?i_source=2&id=77', false],
    ['客户预约', '/store/serviceApply?i_source=2&id=5', false],
    ['在线考试', '/store/servicePersonExam?i_source=2&id=77', true],
    ['客户评价', '/store/servicePersonRemark?i_source=2&id=5', true],
  ])('%s opens %s; a refresh result reloads: %s', async (label, path, reloads) => {
    serveView({ ...KIND, i_type: '1' });
    const { router, paths, loads } = await openView('5', '王秀兰');
    await userEvent.click(screen.getByText(label, { exact: true }));
    await waitFor(() => expect(paths()).toEqual(['/test', path]));
    // The pop settles the page's wait for a result and can change its state, so it runs inside
    // act.
    await act(async () => void router.pop(null, { message: 'refresh' }));
    // For a row that must not reload, the count is already 1 and this passes at once. The check
    // after the second visit looks at the same count again, when a late reload would have had more
    // time to show.
    await waitFor(() => expect(loads()).toBe(reloads ? 2 : 1));
    // Any other result reloads nothing.
    await userEvent.click(screen.getByText(label, { exact: true }));
    await waitFor(() => expect(paths()).toEqual(['/test', path]));
    await act(async () => void router.pop(null, { message: 'success' }));
    expect(loads()).toBe(reloads ? 2 : 1);
  });

  it('ids from the route and the reply go into the routes percent-encoded; before the reply the account id is "0"', async () => {
    // Put into the route unencoded, this account id would add a second i_source parameter; encoded
    // it stays one value, 7%26i_source%3D1.
    const release = serveViewLater({ i_teacher_name: '王秀兰', i_type: '1', i_user: '7&i_source=1' });
    // The page id gets the same trial: its space becomes %20, & becomes %26 and = becomes %3D.
    const { router, paths } = await openView('5 6&x=1');
    await userEvent.click(screen.getByText('工作记录'));
    // The reply is still held back here, so the route is built from the first value of i_user.
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/serviceActiveApply?i_source=2&id=0']));
    await act(async () => void router.pop(null));
    release();
    await screen.findByText('王秀兰');
    await userEvent.click(screen.getByText('工作记录'));
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/serviceActiveApply?i_source=2&id=7%26i_source%3D1']));
    await act(async () => void router.pop(null));
    await userEvent.click(screen.getByText('风险查询'));
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/servicePersonCheckAct?id=5%206%26x%3D1']));
  });
});

describe('person page: changes', () => {
  // Puts back the notice function that the comment test replaces; without this, later tests would
  // run with notices whose callbacks are merely collected.
  afterEach(() => vi.restoreAllMocks());

  it('a switch posts only the id and shows the reply’s flag, also an unchanged one after 操作成功', async () => {
    serveView({ ...KIND, i_type: '1', i_show: '1', i_public: '0' });
    // The reply repeats the '1' the page already has. A page that flipped its switch by itself
    // would end on 'false' and fail the check below.
    serveChange('/BaseApiStore/ServicePersonActShow', { i_show: '1' });
    serveChange('/BaseApiStore/ServicePersonActPublic', { i_public: '1' });
    const { posts } = await openView('5', '王秀兰');
    const notices = recordNotices();

    await userEvent.click(rowOf(SHOW_LABEL));
    await waitFor(() => expect(notices).toEqual(['操作成功']));
    expect(postsTo(posts, '/BaseApiStore/ServicePersonActShow').map((p) => p.keys)).toEqual([['id']]);
    expect(switchOn(SHOW_LABEL)).toBe('true');

    await userEvent.click(rowOf(PUBLIC_LABEL));
    // Here the flag does change, from '0' to '1', and the switch follows the reply.
    await waitFor(() => expect(switchOn(PUBLIC_LABEL)).toBe('true'));
    expect(postsTo(posts, '/BaseApiStore/ServicePersonActPublic').map((p) => p.form)).toEqual([{ id: '5' }]);
  });

  it('a failed switch keeps its place and the alert tells why', async () => {
    serveView({ ...KIND, i_type: '1', i_show: '0' });
    await openView('5', '王秀兰');
    // Handlers are looked up when a request comes in and the newest goes first, so one added after
    // the page has opened still decides the next post.
    server.use(http.post(/\/BaseApiStore\/ServicePersonActShow$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '请先完善简历' }])));
    await userEvent.click(rowOf(SHOW_LABEL));
    await answerAlert('请先完善简历');
    expect(switchOn(SHOW_LABEL)).toBe('false');
  });

  it('the phone row saves the entered number, refuses an empty one and brings the call button', async () => {
    serveView({ ...KIND, i_type: '2', i_tel: '' });
    // The reply carries no number, so what the row shows afterwards has to be the text that was
    // typed.
    serveChange('/BaseApiStore/ServicePersonActTel', {});
    const { posts } = await openView('5', '王秀兰');
    expect(screen.queryByTestId('call-button')).toBeNull();

    await userEvent.click(rowOf('联系电话'));
    const editor = screen.getByRole('dialog', { name: '联系电话' });
    // Nothing has been typed yet; 完成 must leave the editor open, and the single post checked below
    // proves that this tap sent nothing.
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    expect(screen.getByRole('dialog', { name: '联系电话' })).toBeInTheDocument();
    await userEvent.type(within(editor).getByRole('textbox'), '13911112222');
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    // The row draws the number with a space behind it, and toBe compares exactly.
    await waitFor(() => expect(rowValue('联系电话')).toBe('13911112222 '));
    expect(postsTo(posts, '/BaseApiStore/ServicePersonActTel').map((p) => p.form)).toEqual([{ id: '5', i_tel: '13911112222' }]);
    // The saved number also brings the button without a reload of the page.
    expect(screen.getByTestId('call-button')).toBeInTheDocument();
  });

  it('the status takes the chosen id and the reply’s name', async () => {
    // The list has numeric ids, while the post below must carry the chosen one as the text '1'.
    serveView({ ...KIND, i_type: '1', i_status: '2', i_status_list: [{ id: 1, i_name: '待岗' }, { id: 2, i_name: '上户中' }] });
    // The name 待岗中 differs from the option 待岗, so the check can tell the reply's name from the one
    // picked.
    serveChange('/BaseApiStore/ServicePersonActStatus', { i_status_name: '待岗中' });
    const { posts } = await openView('5', '王秀兰');
    await userEvent.click(screen.getByTestId('status-column'));
    const picker = screen.getByRole('dialog', { name: '当前状态' });
    await userEvent.click(within(picker).getByText('待岗', { exact: true }));
    await userEvent.click(within(picker).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('status-column')).toHaveTextContent('待岗中'));
    expect(postsTo(posts, '/BaseApiStore/ServicePersonActStatus').map((p) => p.form)).toEqual([{ id: '5', i_status: '1' }]);
  });

  it('an empty status list opens no picker', async () => {
    serveView({ ...KIND, i_type: '2', i_status_list: [] });
    await openView('5', '王秀兰');
    await userEvent.click(screen.getByTestId('status-column'));
    // The column can still be tapped with no options, but a picker without a row to choose must
    // not come up.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('解除 asks first, posts the id with i_act 1 and reloads once its 1 s overlay has closed', async () => {
    serveView({ ...KIND, i_type: '2' });
    serveChange('/BaseApiStore/ServicePersonDel', {});
    const { posts, loads } = await openView('5', '王秀兰');

    await userEvent.click(screen.getByText('解除'));
    // The cancelled round comes first, so the later check for one post also covers it.
    await answerAlert(UNLINK_QUESTION, '取消');
    expect(postsTo(posts, '/BaseApiStore/ServicePersonDel')).toEqual([]);

    // The clock moves only when the test moves it; user-event would wait on it, so plain clicks.
    const realTimeout = globalThis.setTimeout;
    /** Lets the request run (real time passes, the fake clock stands) until done() holds, for up to 20 s of real time. */
    const until = async (done: () => boolean) => {
      for (let i = 0; i < 2000 && !done(); i++) {
        // Advancing by 0 runs what is already due and lets pending promises go on, without using
        // up any of the overlay's second.
        await act(() => vi.advanceTimersByTimeAsync(0));
        await new Promise((r) => realTimeout(r, 10));
      }
    };
    const notices = recordNotices();
    // Switched on after the page has loaded and the first question is answered, since those steps
    // use user-event and waitFor on the real clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('解除'));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));
    await until(() => notices.includes('操作成功'));
    expect(notices).toEqual(['操作成功']);
    expect(postsTo(posts, '/BaseApiStore/ServicePersonDel').map((p) => p.form)).toEqual([{ id: '5', i_act: '1' }]);
    // Tests both sides of the limit: after 999 ms there is still one load, and the next
    // millisecond completes the 1000 and starts the second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(loads()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await until(() => loads() === 2);
    expect(loads()).toBe(2);
    // The page reloads in place after the unlinking and does not close.
    expect(screen.getByTestId('service-person-view')).toBeInTheDocument();
  });

  it('the comment is read first, may be saved empty, and shows once the 设置成功 overlay has closed', async () => {
    serveView({ ...KIND, i_type: '1' });
    // The text read for the editor differs from the 做事细致 on the page, so the check on the field
    // shows that the editor is filled from this reply.
    serveChange('/BaseApiStore/ServicePersonSetContentUserPre', { i_content_user: '服务认真' });
    serveChange('/BaseApiStore/ServicePersonSetContentUser', {});
    const { posts } = await openView('5', '王秀兰');
    // The replaced notice function keeps the callbacks instead of running them, so the test
    // decides when the overlay counts as closed.
    const closed: (() => void)[] = [];
    vi.spyOn(CommmonDialog, 'success').mockImplementation((_ctx, text, then) => {
      if (text === '设置成功') closed.push(then);
    });

    await userEvent.click(screen.getByLabelText('编辑点评'));
    const editor = await screen.findByRole('dialog', { name: '机构点评' });
    expect(postsTo(posts, '/BaseApiStore/ServicePersonSetContentUserPre').map((p) => p.form)).toEqual([{ id: '5' }]);
    const field = within(editor).getByRole('textbox');
    expect(field).toHaveValue('服务认真');
    await userEvent.clear(field);
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(closed).toHaveLength(1));
    expect(postsTo(posts, '/BaseApiStore/ServicePersonSetContentUser').map((p) => p.form)).toEqual([{ id: '5', i_content_user: '' }]);
    // The save has been answered, yet the old comment still stands: the page changes it in the
    // notice's callback, which the next line runs.
    expect(screen.getByTestId('comment-text')).toHaveTextContent('做事细致');
    act(() => closed[0]());
    expect(screen.getByTestId('comment-text').textContent).toBe('');
  });

  it('a failed comment read opens no editor; 取消 in the editor posts nothing', async () => {
    serveView({ ...KIND, i_type: '1' });
    const { posts } = await openView('5', '王秀兰');
    // An answer whose msg is not 'SUCCESS' goes to the alert with its msg_word, and the step that
    // would open the editor is not reached.
    server.use(http.post(/\/BaseApiStore\/ServicePersonSetContentUserPre$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '读取失败' }])));
    await userEvent.click(screen.getByLabelText('编辑点评'));
    await answerAlert('读取失败');
    expect(screen.queryByRole('dialog', { name: '机构点评' })).toBeNull();

    // The newer handler takes the place of the failing one for the same path, so the second
    // attempt gets through to the editor.
    serveChange('/BaseApiStore/ServicePersonSetContentUserPre', { i_content_user: '' });
    await userEvent.click(screen.getByLabelText('编辑点评'));
    const editor = await screen.findByRole('dialog', { name: '机构点评' });
    await userEvent.click(within(editor).getByRole('button', { name: '取消' }));
    expect(postsTo(posts, '/BaseApiStore/ServicePersonSetContentUser')).toEqual([]);
  });
});

describe('person page: picture, share, pull and the service year', () => {
  it('the picture opens the viewer only when there is one; 分享 sends the card of the person’s page', async () => {
    const wx = recordingWeChat();
    // Has to be installed before the tap on 分享, so that the request lands in the recorder instead
    // of the real platform.
    WeChat.install(wx);
    serveView({ ...KIND, i_type: '3', i_teacher_face: '', i_share_page: '', i_share_title: '王秀兰的简历', i_share_pic: '' });
    // Names the mini program to share to; its i_code 'gh_1' must come back as userName in the
    // card.
    server.use(http.post(/\/BaseApiStore\/StoreShareMiniType$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_list: [{ i_code: 'gh_1', i_name: '暖芽星' }] }])));
    const { posts } = await openView('5', '王秀兰');
    await userEvent.click(screen.getByLabelText('头像'));
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByText('分享'));
    await waitFor(() => expect(wx.requests.some((r) => r.kind === 'shareMiniProgram')).toBe(true));
    expect(postsTo(posts, '/BaseApiStore/StoreShareMiniType').map((p) => p.form)).toEqual([{ i_type: 'ViewPerson' }]);
    const share = wx.requests.find((r) => r.kind === 'shareMiniProgram');
    // The check on kind narrows the type so that share can be read. If no such request was found,
    // the expression is not an object and the match fails.
    expect(share?.kind === 'shareMiniProgram' && share.share).toMatchObject({ userName: 'gh_1', path: '/', title: '王秀兰的简历' });
  });

  it('a pull loads the page again', async () => {
    serveView({ ...KIND, i_type: '1' });
    const { loads } = await openView('5', '王秀兰');
    // The pull has to go the same way as the first load, so the count rises from 1 to 2.
    pullDown();
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('育婴服务 opens the service year for the page’s person and reloads after the opening', async () => {
    // No reply is set in this test: the demo server knows this person and keeps the purchase, so
    // the second load can show a changed row.
    const { posts } = await openView('3003', '陈静');
    expect(rowValue('育婴服务')).toBe('未开通');
    await userEvent.click(rowOf('育婴服务'));
    const sheet = await screen.findByRole('dialog', { name: '开通服务' });
    // The tick comes before the purchase; the question about the price follows the buy button.
    await userEvent.click(within(sheet).getByTestId('service-year-tick'));
    await userEvent.click(within(sheet).getByTestId('service-year-buy'));
    await answerAlert('确定要花费365元为人员开通【一年课程服务】么？');
    // Checks the shape and not a fixed day, since the end date is set by the purchase. The longer
    // limit leaves time for the post, the notice and the reload.
    await waitFor(() => expect(rowValue('育婴服务')).toMatch(/^\d{4}-\d{2}-\d{2} 截止$/), { timeout: 10000 });
    expect(screen.queryByRole('dialog', { name: '开通服务' })).toBeNull();
    expect(postsTo(posts, '/BaseApiStore/ServicePersonSetVip').map((p) => p.form)).toEqual([{ id: '3003' }]);
    // Two loads in all: the opening of the page and the one after the purchase.
    expect(postsTo(posts, PERSON_VIEW_PATH)).toHaveLength(2);
  });
});
