/*
 * Opens the service order page by its route against a mock server and checks what it draws, what
 * it posts and when it loads again. serveOrder answers the page's own load and ok gives a plain
 * success for another path; both are set up before openView mounts the page. The first group
 * covers the page itself, the second the sheet that adds, changes or deletes a person on the
 * order. Reloads are counted through the recorded posts, so the exact numbers matter.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { recordNotices } from '../../test/notices';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { listLoadsAsked, postsTo } from '../../test/posts';
import { answerAlert, openPath } from '../../test/personnelTesting';
import { ORDER_MOD_PRE_PATH } from './orderForm';
import { TEACHER_ACT_PATH, TEACHER_DEL_PATH } from './orderPersonSheet';
import { ORDER_DEL_PATH, REMARK_ADD_PATH, REMARK_MOD_PATH } from './StoreServiceOrderView';
import { ORDER_VIEW_PATH } from './serviceOrderView';

/**
 * Ten seconds in place of Testing Library's default of one.
 */
const SLOW = { timeout: 10000 };

/**
 * One person on the order. extra is spread last, so it can override any default. The remark id
 * differs from the person's id ("R3" against "3"), which shows up if a post sends the wrong one.
 */
const person = (i_teacher: string, i_remark: string, extra: Record<string, string> = {}) => ({
  i_teacher,
  i_name: '人员' + i_teacher,
  i_face: '',
  i_date_begin: '2025-03-01',
  i_date_end: '2025-08-31',
  i_write: '1',
  i_class: '1',
  i_remark,
  i_remark_id: 'R' + i_teacher,
  ...extra,
});

/**
 * The baseline order. Its two times are equal, which keeps "最近修改" hidden, and its one person has
 * the remark state "-1", the one that offers an invitation. The course number contains "&" and "="
 * to test the encoding.
 */
const ORDER = {
  i_user: '5001',
  i_name: '张晓雯',
  i_face: '',
  i_hidden: '0',
  i_sort_1_name: '育婴师',
  i_sort_2_name: '高级育婴师',
  i_otime: '2025-02-20 09:15:00',
  i_otime_update: '2025-02-20 09:15:00',
  i_remark: '旧备注',
  i_tool: '1',
  i_work: '0',
  i_month: '6',
  i_date_sign: '2025-02-20',
  i_date_begin: '2025-03-01',
  i_date_end: '2025-08-31',
  i_money_order: '26800.00',
  i_money_service: '2680.00',
  i_list_teacher: [person('3', '-1')],
  i_list_class: [{ i_sn: 'KC1&i_x=1', i_otime: '2025-01-02 10:00:00', i_week_begin: '1', i_week_end: '12', i_date_begin: '2025-01-02', i_date_end: '2025-03-26' }],
};

/** The view path answers with the order as it now stands; change it between replies. */
function serveOrder(order: Record<string, unknown>, gate?: Promise<void>) {
  // The handler reads held.order for each request, so a test that assigns a new order changes the
  // next reply without registering another handler.
  const held = { order };
  server.use(
    http.post(new RegExp(ORDER_VIEW_PATH + '$'), async () => {
      // Holds the reply until the test resolves the gate; once resolved, it delays no later
      // request.
      if (gate) await gate;
      return HttpResponse.json([{ msg: 'SUCCESS', ...held.order }]);
    }),
  );
  return held;
}

/**
 * Answers success but leaves the order of serveOrder untouched: a test that expects a changed page
 * after the reload has to change held.order itself.
 */
const ok = (path: string, reply: Record<string, unknown> = {}) =>
  server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', ...reply }])));

const openView = () => openPath('/store/serviceOrderView?id=7001', 'service-order-view');
const views = (posts: { path: string }[]) => postsTo(posts as never, ORDER_VIEW_PATH).length;
/**
 * Limited to the header because "删除" is also a button of the personnel sheet. queryAll gives an
 * empty list instead of throwing when there is no button.
 */
const headerButtons = () => within(screen.getByTestId('header-buttons')).queryAllByRole('button').map((b) => b.textContent);
/**
 * One list of button names per person; an icon button without text is named by its aria-label,
 * such as "评价说明".
 */
const controls = () => screen.queryAllByTestId('person-controls').map((c) => [...c.querySelectorAll('[role="button"]')].map((b) => b.textContent || b.getAttribute('aria-label')));
/**
 * The cast hides that a label not on the page gives null.
 */
const row = (label: string) => document.querySelector(`[data-row="${label}"]`) as HTMLElement;

describe('service order view', () => {
  it('shows its first values before a delayed reply, then the order', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when serveOrder returns.
    serveOrder({ ...ORDER, i_otime_update: '2025-02-21 10:00:00' }, new Promise<void>((r) => (release = r)));
    await openView();
    expect(row('客户信息')).toHaveTextContent('(0)');
    expect(headerButtons()).toEqual(['删除', '编辑']);
    // The state before any reply: no type name, zero months, and the two yes/no cells at "是" and
    // "否".
    expect(screen.getAllByTestId('summary-cell').map((c) => c.firstChild?.textContent)).toEqual(['', '0个月', '是', '否']);
    expect(row('订单金额')).toHaveTextContent(/^订单金额元$/);
    // Compared through textContent because toHaveTextContent collapses and trims spaces, and the
    // blanks around "至" between two empty dates are what is being checked.
    expect(row('服务日期').textContent).toBe('服务日期 至 ');
    expect(screen.queryByText('最近修改')).toBeNull();

    release();
    await waitFor(() => expect(row('客户信息')).toHaveTextContent('张晓雯(5001)'), SLOW);
    // Shown now because the update time, a day after the order time, differs from it.
    expect(row('最近修改')).toHaveTextContent('2025-02-21 10:00:00');
    expect(screen.getByTestId('order-course')).toHaveTextContent('第1周 至 第12周');
  });

  // The flag decides the first button: "0" offers the delete, "1" the restore, and "2" neither of
  // them.
  it.each([
    ['0', ['删除', '编辑']],
    ['1', ['恢复', '编辑']],
    ['2', ['编辑']],
  ])('with the recycle-bin flag "%s" shows %j; equal times hide "最近修改"', async (flag, buttons) => {
    serveOrder({ ...ORDER, i_hidden: flag });
    await openView();
    await waitFor(() => expect(headerButtons()).toEqual(buttons), SLOW);
    expect(screen.queryByText('最近修改')).toBeNull();
  });

  it('draws each person\'s controls by the review state', async () => {
    // States "-1", "0" and "1" each bring their own review control. "7" stands for a value the
    // page does not know: that person keeps "设置" and gets nothing else.
    serveOrder({ ...ORDER, i_list_teacher: [person('1', '-1'), person('2', '0'), person('3', '1'), person('4', '7')] });
    await openView();
    await waitFor(() => expect(controls()).toHaveLength(4), SLOW);
    expect(controls()).toEqual([['设置', '邀请客户评价'], ['设置', '等待客户评价', '评价说明'], ['设置', '查看客户评价'], ['设置']]);
  });

  it('edits the remark from the server\'s copy; an empty save empties the card without a reload', async () => {
    serveOrder(ORDER);
    // Differs from the order's "旧备注", so the editor's content proves which of the two was used.
    ok(ORDER_MOD_PRE_PATH, { i_remark: '服务器备注' });
    const { posts } = await openView();
    await waitFor(() => expect(screen.getByTestId('order-remark')).toHaveTextContent('旧备注'), SLOW);
    // Counted once the first load has been drawn, as the mark for the comparison at the end.
    const loads = views(posts);
    await userEvent.click(screen.getByRole('button', { name: '编辑备注' }));
    const editor = await screen.findByRole('dialog', { name: '备注信息' }, SLOW);
    const box = within(editor).getByRole('textbox');
    expect(box).toHaveValue('服务器备注');
    await userEvent.clear(box);
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(postsTo(posts, REMARK_MOD_PATH)).toHaveLength(1), SLOW);
    // The empty text must still be sent as a field; keys checks that i_remark is present and that
    // it follows id.
    expect(postsTo(posts, REMARK_MOD_PATH)[0]).toMatchObject({ form: { id: '7001', i_remark: '' }, keys: ['id', 'i_remark'] });
    await waitFor(() => expect(screen.getByTestId('order-remark').textContent).toBe(''), SLOW);
    // A reload would bring "旧备注" back, since the served order never changed.
    expect(views(posts)).toBe(loads);
  });

  it('reloads after the recycle-bin toast has gone, but at once after an invitation', async () => {
    const held = serveOrder(ORDER);
    ok(ORDER_DEL_PATH);
    ok(REMARK_ADD_PATH);
    const { posts } = await openView();
    // The first values show "删除" too: wait for the reply before tapping.
    await waitFor(() => expect(controls()).toHaveLength(1), SLOW);
    expect(headerButtons()).toEqual(['删除', '编辑']);

    // Swapped before the tap, so the load that follows the delete already finds the order in the
    // bin.
    held.order = { ...ORDER, i_hidden: '1' };
    // Counting starts here, after the page's first load, so that load is not part of the readings:
    // three views in total appear as two below.
    const readings = readAtNotices(listLoadsAsked(ORDER_VIEW_PATH));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await answerAlert('确定要删除该订单么？');
    await noticesRead(readings);
    expect(postsTo(posts, ORDER_DEL_PATH)[0].form).toEqual({ id: '7001', i_act: '1' });
    await waitFor(() => expect(headerButtons()).toEqual(['恢复', '编辑']), SLOW);

    await userEvent.click(screen.getByRole('button', { name: '邀请客户评价' }));
    await answerAlert('确定要创建并邀约客户评价么！');
    await noticesRead(readings, 2);
    await waitFor(() => expect(views(posts)).toBe(3), SLOW);
    // The bin's reload as its toast ends; the invitation's with its toast.
    expect(readings).toEqual([
      { text: '操作成功', shown: 0, withIt: 0, closed: 0, after: 1 },
      { text: '操作成功', shown: 1, withIt: 2, closed: 2, after: 2 },
    ]);
    // The id is the person's, "3", not the remark's "R3"; the order comes from the route and the
    // customer from the order's i_user.
    expect(postsTo(posts, REMARK_ADD_PATH)[0].form).toEqual({ id: '3', i_order: '7001', i_user_act: '5001' });
  });

  it('encodes server ids in the routes it opens', async () => {
    serveOrder(ORDER);
    const { router } = await openView();
    await waitFor(() => expect(screen.getByTestId('order-course')).toBeTruthy(), SLOW);
    await userEvent.click(screen.getByText('KC1&i_x=1'));
    await waitFor(() => expect(router.liveEntries().at(-1)?.path).toBe('/user/orderView?i_type=store&i_sn=KC1%26i_x%3D1'), SLOW);
  });
});

describe('personnel sheet', () => {
  // sheet throws when the sheet is not open, which suits reading its contents; sheetOpen answers
  // true or false and can be used to wait for it to close.
  const sheet = () => screen.getByRole('dialog', { name: '人员信息' });
  const sheetOpen = () => screen.queryByRole('dialog', { name: '人员信息' }) !== null;

  it('in mode "add" opens over the picker with the order\'s dates and closes both after the save', async () => {
    serveOrder(ORDER);
    const { posts } = await openView();
    await waitFor(() => expect(controls()).toHaveLength(1), SLOW);
    await userEvent.click(screen.getByRole('button', { name: '添加人员' }));
    const picker = await screen.findByRole('dialog', { name: '请选择人员' }, SLOW);
    await userEvent.click((await within(picker).findAllByText('选择', {}, SLOW))[0]);
    await waitFor(() => expect(sheetOpen()).toBe(true), SLOW);
    expect(within(sheet()).queryByText('删除')).toBeNull();
    // A person being added starts with both permissions on, posted below as "1" and "1".
    expect(within(sheet()).getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    const openWhenToasted: boolean[] = [];
    // The callback runs as a notice appears and notes whether the sheet is still there; checking
    // after the save could not show that order of events.
    recordNotices(() => openWhenToasted.push(sheetOpen()));
    await userEvent.click(within(sheet()).getByText('确定'));
    await waitFor(() => expect(postsTo(posts, TEACHER_ACT_PATH)).toHaveLength(1), SLOW);
    // i_teacher is checked by name only, since its value depends on who comes first in the picker.
    expect(postsTo(posts, TEACHER_ACT_PATH)[0]).toMatchObject({
      form: { id: '7001', i_date_begin: '2025-03-01', i_date_end: '2025-08-31', i_write: '1', i_class: '1' },
      keys: ['id', 'i_teacher', 'i_date_begin', 'i_date_end', 'i_write', 'i_class'],
    });
    // The toast comes over the still open sheet; then both layers go and the page reloads.
    await waitFor(() => expect(openWhenToasted).toEqual([true]), SLOW);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
    // Two loads: the one on opening and the one after the save.
    await waitFor(() => expect(views(posts)).toBe(2), SLOW);
  });

  it('in mode "mod" sends an untouched "2" back as it came, a switch turned twice as "1", and closes only itself', async () => {
    // "2" is neither "0" nor "1". The switch draws it as off, yet a field nobody touched has to go
    // back to the server as "2".
    serveOrder({ ...ORDER, i_list_teacher: [person('3', '1', { i_write: '2', i_class: '2' })] });
    ok(TEACHER_ACT_PATH);
    const { posts, router } = await openView();
    await waitFor(() => expect(controls()).toHaveLength(1), SLOW);
    await userEvent.click(screen.getByRole('button', { name: '设置' }));
    await waitFor(() => expect(sheetOpen()).toBe(true), SLOW);
    const course = within(sheet()).getByRole('switch', { name: /允许课程打卡/ });
    expect(course).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(course);
    await userEvent.click(course);
    await userEvent.click(within(sheet()).getByText('确定'));
    await waitFor(() => expect(postsTo(posts, TEACHER_ACT_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, TEACHER_ACT_PATH)[0].form).toMatchObject({ i_teacher: '3', i_write: '2', i_class: '0' });
    await waitFor(() => expect(sheetOpen()).toBe(false), SLOW);
    // The order page is still on top, so closing the sheet did not pop the page under it.
    expect(router.liveEntries().at(-1)?.path).toBe('/store/serviceOrderView?id=7001');
  });

  it('keeps its edits when the delete question is cancelled; a delete posts and closes it', async () => {
    serveOrder({ ...ORDER, i_list_teacher: [person('3', '1')] });
    ok(TEACHER_DEL_PATH);
    const { posts } = await openView();
    await waitFor(() => expect(controls()).toHaveLength(1), SLOW);
    await userEvent.click(screen.getByRole('button', { name: '设置' }));
    await waitFor(() => expect(sheetOpen()).toBe(true), SLOW);
    const write = within(sheet()).getByRole('switch', { name: /允许记录日志/ });
    // Turns the permission from on to off, an unsaved edit that the cancelled question below must
    // not lose.
    await userEvent.click(write);
    await userEvent.click(within(sheet()).getByText('删除'));
    // The second argument picks the button to press; the later call without it confirms.
    await answerAlert('您确定要删除该人员么？', '取消');
    expect(within(sheet()).getByRole('switch', { name: /允许记录日志/ })).toHaveAttribute('aria-checked', 'false');
    expect(postsTo(posts, TEACHER_DEL_PATH)).toHaveLength(0);

    await userEvent.click(within(sheet()).getByText('删除'));
    await answerAlert('您确定要删除该人员么？');
    await waitFor(() => expect(postsTo(posts, TEACHER_DEL_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, TEACHER_DEL_PATH)[0]).toMatchObject({ form: { id: '7001', i_teacher: '3' }, keys: ['id', 'i_teacher'] });
    await waitFor(() => expect(sheetOpen()).toBe(false), SLOW);
    // The deleted person has to disappear from the page, so this path reloads as well: one load on
    // opening, one after the delete.
    await waitFor(() => expect(views(posts)).toBe(2), SLOW);
  });
  it('on a rights failure closes the sheet only, leaving the picker and the page', async () => {
    serveOrder(ORDER);
    // The request itself succeeds; the failure is in the msg of the reply, which the page turns
    // into the alert answered below.
    server.use(http.post(new RegExp(TEACHER_ACT_PATH + '$'), () => HttpResponse.json([{ msg: 'Err_Role' }])));
    const { router } = await openView();
    await waitFor(() => expect(controls()).toHaveLength(1), SLOW);
    await userEvent.click(screen.getByRole('button', { name: '添加人员' }));
    const picker = await screen.findByRole('dialog', { name: '请选择人员' }, SLOW);
    await userEvent.click((await within(picker).findAllByText('选择', {}, SLOW))[0]);
    await waitFor(() => expect(sheetOpen()).toBe(true), SLOW);
    await userEvent.click(within(sheet()).getByText('确定'));
    await answerAlert('您无权操作！');
    await waitFor(() => expect(sheetOpen()).toBe(false), SLOW);
    // A successful save closes the picker too. Here it stays open, so the closing of both layers
    // must depend on the reply.
    expect(screen.getByRole('dialog', { name: '请选择人员' })).toBeTruthy();
    expect(router.liveEntries().at(-1)?.path).toBe('/store/serviceOrderView?id=7001');
  });
});
