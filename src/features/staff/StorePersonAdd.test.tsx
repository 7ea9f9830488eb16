/*
 * Takes the add-staff page from the search to its closing, by typed id, phone number and scanned
 * code, and checks what each step posts. openStaffPage supplies the log of posts and the record of
 * how the page closed; a test hands it its own reply handlers where the answer must be fixed. For
 * scans the router's navigateTo is replaced by a spy that plays the permission and scanner pages.
 * That has to happen after the page is open, and the spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { postsTo } from '../../test/posts';
import { press, rowValue, tapRow, turn } from '../../form/pickers/testing';
import { answerAlert, openStaffPage, restoreSpies, typeInEditor } from '../../test/staffTesting';

const SEARCH = '/BaseApiStore/PersonAddSearch';
const ADD = '/BaseApiStore/PersonAdd';
const SCAN = '/BaseApiUser/AdminScare';

/**
 * Also tells which view is showing: null means the search row, an element means a member was
 * found.
 */
const found = () => screen.queryByTestId('staff-found');
const foundKey = () => screen.getByTestId('staff-found-key').textContent;

/**
 * Waits for the search row before returning, so a test can tap it at once.
 */
async function openAdd(...replies: Parameters<typeof openStaffPage>[1][]) {
  const page = await openStaffPage('/store/personAdd', ...replies);
  await screen.findByText('会员检索');
  return page;
}

async function search(key: string) {
  await userEvent.click(screen.getByText('会员检索'));
  await typeInEditor('会员检索', key);
}

/** Search replies of a member for any key, each with the departments of its round. */
function searchReplies(...rounds: Record<string, string>[]) {
  // Counts the searches to pick the options of each. With two rounds the indexes run 0, 1, 1: the
  // last round repeats for further searches.
  let round = 0;
  return http.post(/\/BaseApiStore\/PersonAddSearch$/, async ({ request }) => {
    // The request body is form encoded. Key '2' comes back as user 'u2' named 会员2, so a test can
    // tell which search an answer belongs to.
    const key = new URLSearchParams(await request.text()).get('i_key');
    const i_type_list = Object.entries(rounds[Math.min(round++, rounds.length - 1)]).map(([id, i_name]) => ({ id, i_name }));
    return HttpResponse.json([{ msg: 'SUCCESS', i_user: `u${key}`, i_name: `会员${key}`, i_face: '', i_type_list }]);
  });
}

afterEach(restoreSpies);

describe('StorePersonAdd', () => {
  it('posts nothing when it opens; a typed id finds the member, 添加 without a department sends "0" and closes with refresh', async () => {
    const { posts, closed } = await openAdd();
    expect(posts).toEqual([]);
    expect(screen.getByText('请输入会员ID或手机号')).toBeInTheDocument();

    await search('10031');
    await waitFor(() => expect(found()).not.toBeNull());
    expect(postsTo(posts, SEARCH).map((p) => p.form)).toEqual([{ i_key: '10031' }]);
    expect(screen.getByText('何思远')).toBeInTheDocument();
    expect(foundKey()).toBe('10031');
    expect(rowValue('所属部门')).toBe('请选择');

    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    // A declined question must neither post nor lose the member, so the same button can be pressed
    // again.
    await answerAlert('是否添加其为员工？', '取消');
    expect(postsTo(posts, ADD)).toEqual([]);
    expect(found()).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await answerAlert('是否添加其为员工？', '确定');
    // The page closes only from the success notice's callback, so the wait is longer than the
    // default.
    await waitFor(() => expect(closed.done).toBe(true), { timeout: 8000 });
    expect(closed.result).toEqual({ message: 'refresh' });
    expect(postsTo(posts, ADD).map((p) => p.form)).toEqual([{ i_user_act: '10031', i_type: '0' }]);
  });

  it('finds by phone and sends the chosen department; a refused search keeps the search view', async () => {
    const { posts, closed } = await openAdd();
    await search('13900000099');
    expect(await screen.findByText('未找到该会员，请核对会员ID或手机号')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The refused search never sets a member, so the search row is still there for the next try.
    expect(found()).toBeNull();

    await search('13900000032');
    await waitFor(() => expect(found()).not.toBeNull());
    expect(screen.getByText('宋雨欣')).toBeInTheDocument();
    await tapRow('所属部门');
    await turn(0, '服务部');
    await press('确定');
    expect(rowValue('所属部门')).toBe('服务部');
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await answerAlert('是否添加其为员工？', '确定');
    await waitFor(() => expect(closed.result).toEqual({ message: 'refresh' }), { timeout: 8000 });
    // The phone number was only the search key. What is sent is the i_user of the reply, 10032,
    // with the id of the chosen department, 102 for 服务部.
    expect(postsTo(posts, ADD).map((p) => p.form)).toEqual([{ i_user_act: '10032', i_type: '102' }]);
  });

  it('a scanned code is resolved by the server and its answer searched and shown, not the code', async () => {
    // i_act is a number in this reply, while the search is expected to post it as the text
    // '10033'.
    const { router, posts } = await openAdd(
      http.post(/\/BaseApiUser\/AdminScare$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_act: 10033 }])),
    );
    // Any path but '/permission' is answered as the scanner, here with the code 'QR1'.
    const open = vi.spyOn(router, 'navigateTo').mockImplementation(async (_ctx, path) => (path === '/permission' ? { message: 'success' } : { message: 'success', result: 'QR1' }));
    await userEvent.click(screen.getByRole('button', { name: '扫码' }));
    await waitFor(() => expect(found()).not.toBeNull());
    // The order matters: permission is asked before the scanner opens.
    expect(open.mock.calls.map((c) => c[1])).toEqual(['/permission', '/scan']);
    expect(postsTo(posts, SCAN).map((p) => p.form)).toEqual([{ i_code: 'QR1' }]);
    expect(postsTo(posts, SEARCH).map((p) => p.form)).toEqual([{ i_key: '10033' }]);
    expect(foundKey()).toBe('10033');
    expect(screen.getByText('唐嘉怡')).toBeInTheDocument();
  });

  // A null name means that no search may follow, and a null refusal means that no alert is
  // expected, so each row runs only one of the two conditional checks.
  it.each([
    ['a member code finds its member', 'nyx-user:10033', '唐嘉怡', null],
    ['a code of nobody stops before the search', 'https://example.com/x', null, '无法识别该二维码，请扫描账号二维码'],
  ])('the demo server: %s', async (_case, code, name, refusal) => {
    const { router, posts } = await openAdd();
    vi.spyOn(router, 'navigateTo').mockImplementation(async (_ctx, path) => (path === '/permission' ? { message: 'success' } : { message: 'success', result: code }));
    await userEvent.click(screen.getByRole('button', { name: '扫码' }));
    if (name) expect(await screen.findByText(name)).toBeInTheDocument();
    if (refusal) await answerAlert(refusal, '确定');
    expect(postsTo(posts, SEARCH)).toHaveLength(name ? 1 : 0);
    expect(found() !== null).toBe(name !== null);
  });

  it('a scanner left without a code and an emptied text post nothing', async () => {
    const { router, posts } = await openAdd();
    vi.spyOn(router, 'navigateTo').mockImplementation(async (_ctx, path) => (path === '/permission' ? { message: 'success' } : { message: 'back', result: '' }));
    await userEvent.click(screen.getByRole('button', { name: '扫码' }));
    await search('');
    // The whole log is compared, so this rules out the code lookup as well as the search.
    expect(posts).toEqual([]);
    expect(screen.getByText('请输入会员ID或手机号')).toBeInTheDocument();
  });

  // Both rows choose 101 first. If the second options hold only 201, the choice falls back to none
  // and '0' is sent; if they still hold 101, it is kept and sent.
  it.each([
    ['lack the chosen department: none is sent', { '201': '前台' }, '请选择', '0'],
    ['hold the chosen department: it stays chosen', { '201': '前台', '101': '销售部' }, '销售部', '101'],
  ])('重新选择, then a search whose options %s', async (_case, second, shown, sent) => {
    const { posts, closed } = await openAdd(
      searchReplies({ '101': '销售部', '102': '服务部' }, second),
      http.post(/\/BaseApiStore\/PersonAdd$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])),
    );
    await search('1');
    await waitFor(() => expect(found()).not.toBeNull());
    await tapRow('所属部门');
    await turn(0, '销售部');
    await press('确定');
    expect(rowValue('所属部门')).toBe('销售部');

    // This clears the found member only. The department stays in the state until the next reply
    // decides whether it is still valid.
    await userEvent.click(screen.getByRole('button', { name: '重新选择' }));
    expect(found()).toBeNull();
    await search('2');
    await waitFor(() => expect(screen.queryByText('会员2')).not.toBeNull());
    expect(rowValue('所属部门')).toBe(shown);
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await answerAlert('是否添加其为员工？', '确定');
    await waitFor(() => expect(closed.result).toEqual({ message: 'refresh' }), { timeout: 8000 });
    // The user is 'u2' from the second search, so nothing of the first member is left in the post.
    expect(postsTo(posts, ADD).map((p) => p.form)).toEqual([{ i_user_act: 'u2', i_type: sent }]);
  });
});
