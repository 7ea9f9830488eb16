/*
 * Walks through creating an ability assessment: pick a person and a client, choose a kind,
 * confirm, then wait for the callback and the close. The sheet is opened above a second page, so
 * the depth of the router's stack reveals a close that takes a page along with it. Posts and
 * notices are recorded from outside the sheet, which lets the tests place the request, the success
 * notice and the callback in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import type { BuildContext } from '../base/nav/router';
import { answerAlert } from '../test/alerts';
import { postsTo, recordPosts } from '../test/posts';
import { recordNotices } from '../test/notices';
import { renderPage } from '../test/utils';
import { Act } from './act';
import { NENGLI_CREATE_PATH } from './actNengLi';

const SLOW = { timeout: 10000 };
const AGENCY = { i_user_key: 'demo-key-agency' };
const sheet = () => screen.queryByRole('dialog', { name: '创建能力测评' });
const side = (caption: string) => screen.getByTestId(`pair-${caption}`);
/**
 * The fill is the tests' sign of readiness: grey rgb(204, 204, 204) while a side is missing, and
 * rgb(0, 190, 190) once both are picked.
 */
const createFill = () => screen.getByTestId('pair-create').style.background;

/** Opens a picker from its avatar and takes the row of name. */
async function pick(caption: string, title: string, name: string) {
  // The avatar button and its side share the same caption, so the search is kept within that side.
  await userEvent.click(within(side(caption)).getByRole('button', { name: caption }));
  const picker = await screen.findByRole('dialog', { name: title }, SLOW);
  const row = await within(picker).findByText(name, {}, SLOW);
  // Every row has its own "选择", so the tap goes through the row that holds the name.
  await userEvent.click(within(row.closest('[data-testid="pick-row"]') as HTMLElement).getByText('选择'));
  // Waiting for the picker to go keeps its rows from being matched by later searches in the sheet.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
}

/** "创建", a kind, then the confirmation's answer. */
async function create(kind: string, answer: '取消' | '确定') {
  // Works only with both sides picked, because otherwise the tap brings up no kinds and the search
  // for one fails.
  await userEvent.click(screen.getByTestId('pair-create'));
  await userEvent.click(await screen.findByText(kind));
  await answerAlert('是否为客户创建【' + kind + '】？', answer);
}

/** The sheet opened over a page above the home, so that a stray pop would show. */
async function openOnTopPage(done: () => void) {
  const page = await renderPage(<div />, AGENCY);
  page.router.define('/list', () => <div data-testid="list" />);
  // The promise of navigateTo is not awaited, as it delivers the result of the opened page; the
  // list's appearance shows that the page is up.
  void act(() => {
    void page.router.navigateTo(page.ctx, '/list');
  });
  await screen.findByTestId('list');
  // The context names the topmost entry, so the action belongs to the list page and not to the
  // home below it.
  const ctx: BuildContext = { pageId: page.router.liveEntries().at(-1)!.id };
  act(() => Act.teacherNengLiMember(ctx, done));
  return { depth: () => page.router.liveEntries().length };
}

describe('teacherNengLiMember', () => {
  it('creates only with both sides picked, after the kind and the confirmation; done a second later, then the close', async () => {
    const posts = recordPosts();
    const notices = recordNotices();
    // Notes at the time of the callback whether the sheet is still up, which proves that done runs
    // before the close.
    const openAtDone: boolean[] = [];
    const done = vi.fn(() => void openAtDone.push(sheet() !== null));
    const { depth } = await openOnTopPage(done);
    expect(createFill()).toBe('rgb(204, 204, 204)');

    await pick('人员信息', '请选择人员', '陈静');
    // With one side picked the tap must lead nowhere, so the kind sheet's first entry is looked
    // for and not found.
    await userEvent.click(screen.getByTestId('pair-create'));
    expect(screen.queryByText('老师入户测评')).toBeNull();
    // A second pick replaces the first: the id and not the user number shows.
    await pick('人员信息', '请选择人员', '王秀兰');
    expect(within(side('人员信息')).getByTestId('pair-id')).toHaveTextContent(/^3001$/);
    expect(within(side('人员信息')).getByTestId('pair-name')).toHaveTextContent('王秀兰');
    expect(createFill()).toBe('rgb(204, 204, 204)');
    await pick('客户信息', '请选择客户', '张晓雯');
    expect(within(side('客户信息')).getByTestId('pair-id')).toHaveTextContent(/^5001$/);
    expect(createFill()).toBe('rgb(0, 190, 190)');

    // "取消" in the kind sheet, then in the confirmation: nothing is sent, the picks stay.
    await userEvent.click(screen.getByTestId('pair-create'));
    await userEvent.click(within(await screen.findByTestId('sheet-page')).getByText('取消'));
    await create('老师入户测评', '取消');
    expect(postsTo(posts, NENGLI_CREATE_PATH)).toEqual([]);
    expect(sheet()).not.toBeNull();

    await create('家长到店测评', '确定');
    await waitFor(() => expect(notices).toEqual(['操作成功']), SLOW);
    // The notice comes first and done about a second later, so at this point it must not have run
    // yet.
    expect(done).not.toHaveBeenCalled();
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1), SLOW);
    expect(openAtDone).toEqual([true]);
    expect(sheet()).toBeNull();
    // Two entries are the home and the list; a close that popped a page would leave one.
    expect(depth()).toBe(2);
    const [sent] = postsTo(posts, NENGLI_CREATE_PATH);
    // Pins the order of the form's keys as well, which the comparison of the form object below
    // would not notice.
    expect(sent.keys).toEqual(['i_user_act', 'i_type', 'i_teacher']);
    expect(sent.form).toEqual({ i_user_act: '5001', i_type: '3', i_teacher: '3001' });
  });

  it('a tap above in the second after "操作成功" closes the sheet and no page; done still comes once', async () => {
    const notices = recordNotices();
    const done = vi.fn();
    const { depth } = await openOnTopPage(done);
    await pick('人员信息', '请选择人员', '王秀兰');
    await pick('客户信息', '请选择客户', '李子轩');
    await create('老师入户测评', '确定');
    await waitFor(() => expect(notices).toEqual(['操作成功']), SLOW);
    fireEvent.click(screen.getByTestId('sheet-free'));
    expect(sheet()).toBeNull();
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1), SLOW);
    // Leaves time for a late close after done. The sheet is already gone by then, so a second
    // close could hit the list page.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(depth()).toBe(2);
    expect(screen.getByTestId('list')).toBeInTheDocument();
  });

  it('"Err_Role" on the creation closes the sheet, not the page under it', async () => {
    // The server refuses the role on the creation request alone, after both pickers have loaded as
    // usual.
    server.use(http.post(/\/BaseApiStore\/ServicNengLiCreate$/, () => HttpResponse.json([{ msg: 'Err_Role' }])));
    const done = vi.fn();
    const { depth } = await openOnTopPage(done);
    await pick('人员信息', '请选择人员', '王秀兰');
    await pick('客户信息', '请选择客户', '张晓雯');
    await create('老师入户测评', '确定');
    const alert = await screen.findByRole('alertdialog', {}, SLOW);
    expect(alert).toHaveTextContent('您无权操作！');
    await userEvent.click(within(alert).getByText('确定'));
    // The sheet goes once the alert is answered, while the depth stays at two and done is never
    // called.
    expect(sheet()).toBeNull();
    expect(depth()).toBe(2);
    expect(done).not.toHaveBeenCalled();
  });
});
