/*
 * Opens one member's page with mocked replies and checks which rows a department is offered, how
 * the choice sheets edit notices, permissions and the department, and how a removal closes the
 * page. The helpers find a row by its label and read its value part. Each test first waits for a
 * value that only the reply can bring, then works the sheets and compares the posted forms with
 * the rows shown afterwards. Some tests use the default mock members, others build a member with
 * memberReply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { press, sheet, sheetOpen, tapRow, turn } from '../../form/pickers/testing';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { postsTo } from '../../test/posts';
import { answerAlert, openStaffPage, restoreSpies } from '../../test/staffTesting';

const VIEW = '/BaseApiStore/PersonView';
const ROLE = '/BaseApiStore/StoreSetPersonRole';
const NOTICE = '/BaseApiStore/StoreSetPersonNotice';

afterEach(restoreSpies);

/**
 * Value and label are joined without a space, value first, as in "404会员ID".
 */
const counters = () => [...screen.getByTestId('staff-counters').children].map((c) => c.textContent);
/**
 * Goes from the label's text up to the row around it, so the row can be tapped or searched as a
 * whole.
 */
const rowOf = (label: string) => screen.getByText(label, { exact: true }).closest('[data-field-row]') as HTMLElement;
const rowValue = (label: string) => rowOf(label).querySelector('[data-part="value"]')?.textContent ?? '';
const departmentRow = () => rowOf('所属部门');
const saved = (path: RegExp) => http.post(path, () => HttpResponse.json([{ msg: 'SUCCESS' }]));

/**
 * The page frame is drawn before the member has loaded, so this wait does not mean that the reply
 * is in.
 */
async function openMember(id: string, ...replies: Parameters<typeof openStaffPage>[1][]) {
  const page = await openStaffPage('/store/personView?id=' + id, ...replies);
  await screen.findByTestId('staff-view');
  return page;
}

/**
 * The id repeats the code, and an option is unticked unless the check is given as "1".
 */
const option = (code: string, name: string, check = '0') => ({ id: code, i_name: name, i_code: code, i_check: check });

/** A member of a department "101" with the given notices and permission groups. */
function memberReply(notices: Record<string, string>[], roles: { i_name: string; i_list: Record<string, string>[] }[]) {
  // Department "101" is neither "1" nor "2", so notices, permissions and removal are all offered.
  return http.post(/\/BaseApiStore\/PersonView$/, () =>
    HttpResponse.json([{ msg: 'SUCCESS', i_name: '测试员工', i_type: '101', i_type_name: '销售部', i_notice_list: notices, i_role_list: roles }]),
  );
}

/**
 * X and Y are never ticked in the tests: they show that unticked options are skipped in the middle
 * and at the start of a group.
 */
const ROLES = [
  { i_name: '第一组', i_list: [option('A', '甲'), option('X', '叉'), option('B', '乙')] },
  { i_name: '第二组', i_list: [option('Y', '丫'), option('C', '丙')] },
];

describe('StorePersonView', () => {
  it.each([
    ['"1": only the department, not tappable', '10002', '机构负责人', false, []],
    ['"2": notices and removal', '10061', '管理员', true, ['系统通知', '删除该员工']],
    ['any other: everything', '10062', '销售部', true, ['系统通知', '操作权限', '删除该员工']],
  ])('a member of department %s', async (_case, id, department, tappable, offered) => {
    await openMember(id);
    // Before the reply the value is "-" and the page offers every row, so the checks below would
    // be too early without this wait.
    await waitFor(() => expect(rowValue('所属部门')).toBe(department));
    expect(departmentRow().getAttribute('role') === 'button').toBe(tappable);
    expect(['系统通知', '操作权限', '删除该员工'].filter((label) => screen.queryByText(label) !== null)).toEqual(offered);
    expect(screen.getByText('加入时间')).toBeInTheDocument();
    expect(counters()[0]).toBe(id + '会员ID');
  });

  it('shows "-" in the counters until a load succeeds; a failed one leaves them', async () => {
    await openMember('404', http.post(/\/BaseApiStore\/PersonView$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '该员工不存在或已删除' }])));
    await answerAlert('该员工不存在或已删除', '确定');
    // The member id comes from the route, not from the reply, so it is shown even though the load
    // failed.
    expect(counters()).toEqual(['404会员ID', '-人员', '-客户', '-订单']);
    expect(rowValue('所属部门')).toBe('-');
  });

  it('sends the ticked permissions group by group in list order, "" for none, and a cancelled sheet nothing', async () => {
    const { posts } = await openMember('9', memberReply([], ROLES), saved(/\/BaseApiStore\/StoreSetPersonRole$/));
    // "请选择" shows before the reply too; the department comes only with it.
    await waitFor(() => expect(rowValue('所属部门')).toBe('销售部'));
    expect(rowValue('操作权限')).toBe('请选择');
    const tick = async (...names: string[]) => {
      for (const name of names) await userEvent.click(within(sheet()).getByText(name));
    };

    await tapRow('操作权限');
    // Ticked from last to first; the saved order still has to be that of the list.
    await tick('丙', '乙', '甲');
    await press('取消');
    expect(sheetOpen()).toBe(false);
    expect(rowValue('操作权限')).toBe('请选择');

    await tapRow('操作权限');
    // The same taps again: had the ticks of the cancelled sheet survived, these would clear them
    // and the row would not show three names.
    await tick('丙', '乙', '甲');
    await press('确定');
    await waitFor(() => expect(rowValue('操作权限')).toBe('甲,乙,丙'));

    await tapRow('操作权限');
    // Unticks all three, so the second save posts an empty i_role and the row goes back to its
    // placeholder.
    await tick('甲', '乙', '丙');
    await press('确定');
    await waitFor(() => expect(rowValue('操作权限')).toBe('请选择'));

    expect(postsTo(posts, ROLE).map((p) => p.form)).toEqual([
      { id: '9', i_role: 'A|B|C' },
      { id: '9', i_role: '' },
    ]);
    // The edited groups are kept as they are; nothing reloads.
    expect(postsTo(posts, VIEW)).toHaveLength(1);
  });

  it('sends the ticked notices in list order and keeps the old choice when the save fails', async () => {
    // Read at each save, so the test can let the first one through and refuse the second.
    let refuse = false;
    const { posts } = await openMember(
      '9',
      memberReply([option('1', '新订单通知', '1'), option('2', '预约申请通知'), option('11', '订单退款通知')], []),
      http.post(/\/BaseApiStore\/StoreSetPersonNotice$/, () => HttpResponse.json([refuse ? { msg: 'Err_Normal', msg_word: '保存失败' } : { msg: 'SUCCESS' }])),
    );
    await waitFor(() => expect(rowValue('系统通知')).toBe('新订单通知'));
    await tapRow('系统通知');
    // "11" is ticked before "2", yet the row and the post list "2" first.
    await userEvent.click(within(sheet()).getByText('订单退款通知'));
    await userEvent.click(within(sheet()).getByText('预约申请通知'));
    await press('确定');
    await waitFor(() => expect(rowValue('系统通知')).toBe('新订单通知,预约申请通知,订单退款通知'));

    refuse = true;
    await tapRow('系统通知');
    await userEvent.click(within(sheet()).getByText('新订单通知'));
    await press('确定');
    await answerAlert('保存失败', '确定');
    expect(rowValue('系统通知')).toBe('新订单通知,预约申请通知,订单退款通知');
    // The second post shows that "2|11" was really sent; the row above still has three names
    // because a refused save changes nothing on the page.
    expect(postsTo(posts, NOTICE).map((p) => p.form.i_notice)).toEqual(['1|2|11', '2|11']);
  });

  it('changes the department through its sheet, starting on the current one, then reloads', async () => {
    const { posts } = await openMember('10062');
    await waitFor(() => expect(rowValue('所属部门')).toBe('销售部'));
    await userEvent.click(departmentRow());
    await waitFor(() => expect(sheetOpen()).toBe(true));
    expect(sheet()).toHaveAccessibleName('所属部门');
    // The sheet starts on the department named by the reply that brought the options.
    expect(within(sheet()).getByRole('option', { selected: true })).toHaveTextContent('销售部');
    await turn(0, '服务部');
    await press('确定');
    // The page reloads only in the success message's callback, so the wait allows more than
    // waitFor's default of one second.
    await waitFor(() => expect(rowValue('所属部门')).toBe('服务部'), { timeout: 8000 });
    expect(postsTo(posts, '/BaseApiStore/PersonModType').map((p) => p.form)).toEqual([{ id: '10062', i_type: '102' }]);
    // One load on opening and one after the change.
    expect(postsTo(posts, VIEW)).toHaveLength(2);
  });

  it('opens no sheet over an empty department list', async () => {
    // The reply names a current department but brings no options to choose from.
    const { posts } = await openMember('10062', http.post(/\/BaseApiStore\/PersonModTypePre$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_type: '101', i_type_list: [] }])));
    await waitFor(() => expect(rowValue('所属部门')).toBe('销售部'));
    await userEvent.click(departmentRow());
    await waitFor(() => expect(postsTo(posts, '/BaseApiStore/PersonModTypePre')).toHaveLength(1));
    // The sheet would open on the reply: wait for it to be in.
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    expect(sheetOpen()).toBe(false);
  });

  it('removes the member after the question and closes with refresh', async () => {
    const { posts, closed } = await openMember('10063');
    await waitFor(() => expect(rowValue('所属部门')).toBe('销售部'));
    // Only watched, not replaced: the real message has to run, because its callback closes the
    // page.
    const success = vi.spyOn(CommmonDialog, 'success');
    await userEvent.click(screen.getByRole('button', { name: '删除该员工' }));
    await answerAlert('确定要删除该员工么？', '取消');
    // Answering with cancel must not reach the server.
    expect(postsTo(posts, '/BaseApiStore/StoreSetPersonDel')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: '删除该员工' }));
    await answerAlert('确定要删除该员工么？', '确定');
    // The close follows the success message, hence the longer wait here too.
    await waitFor(() => expect(closed.done).toBe(true), { timeout: 8000 });
    // This is the result on which the staff list reloads.
    expect(closed.result).toEqual({ message: 'refresh' });
    expect(success.mock.calls.map((c) => c[1])).toEqual(['删除成功']);
    expect(postsTo(posts, '/BaseApiStore/StoreSetPersonDel').map((p) => p.form)).toEqual([{ id: '10063' }]);
  });
});
