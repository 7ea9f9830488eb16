/*
 * Drives the agency action sheet through a rendered page: which entries the flags enable, when the
 * customer tab reloads, and in what order a video interview closes its sheets. Each test renders
 * first and then assigns the flags to Globals, and this must happen before the sheet opens because
 * the sheet reads them once at opening. Results are read from the DOM, the router's live entries
 * and recorded calls. The list handle in TabsUser is shared by the tests, so it is emptied after
 * each one.
 */
import '../../test/tabPageMocks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MutableRefObject } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import { Globals } from '../../base/common';
import { Tabs } from '../../app/Tabs';
import { TabsUser, type TabListHandle } from '../../base/nav/shellKeys';
import { showStoreAct } from './storeActSheet';

const ENTRIES = ['添加人员', '添加客户', '风险查询', '在线投保', '课程服务', '育婴服务', '能力测评', '在线考试', '视频面试'];
const ROLES = { iRoleTeacherAdd: true, iRoleMemberAdd: true, iRoleMemberNengli: true, iRoleClassTool: true, iRoleTeacherExam: true };
/**
 * Spread before a single right, so the later key wins and just that one right stands.
 */
const NONE = { iRoleTeacherAdd: false, iRoleMemberAdd: false, iRoleMemberNengli: false, iRoleClassTool: false, iRoleTeacherExam: false };

const actionSheet = () => screen.queryByRole('dialog', { name: '请您操作' });
/**
 * A data attribute reads back as a string, hence the comparison with 'true'; an empty array makes
 * flatMap drop the entry.
 */
const enabled = () => screen.getAllByTestId('store-entry').flatMap((e) => (e.dataset.enabled === 'true' ? [e.dataset.title] : []));

afterEach(() => {
  (TabsUser.staticGlobalKey as MutableRefObject<TabListHandle | null>).current = null;
});

// In the first table, all five roles without the service give [], because every right is combined
// with iStoreVip. The customer right alone gives two titles, since 添加客户 and 在线投保 both depend on
// it.
describe('agency action sheet', () => {
  it.each([
    ['without the service, whatever the roles', [], { iStoreVip: false, ...ROLES }],
    ['with the service and only the exam right', ['在线考试'], { iStoreVip: true, ...NONE, iRoleTeacherExam: true }],
    ['with the service and the customer right', ['添加客户', '在线投保'], { iStoreVip: true, ...NONE, iRoleMemberAdd: true }],
  ])('%s enables %j; a dimmed entry only answers 您无权操纵', async (_name, allowed, flags) => {
    const { ctx, router } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    Object.assign(Globals, flags);
    act(() => showStoreAct(ctx));
    expect(screen.getAllByTestId('store-entry').map((e) => e.dataset.title)).toEqual(ENTRIES);
    expect(enabled()).toEqual(allowed);

    // This is 添加人员 in all three rows, as none of them allows it.
    const dimmed = ENTRIES.find((t) => !allowed.includes(t))!;
    // jsdom has no layout, so the click reaches the button itself although a cover lies over it on
    // a real screen; both run the same tap.
    await userEvent.click(screen.getByRole('button', { name: dimmed }));
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveTextContent('您无权操纵，请联系管理员！');
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    await userEvent.click(within(alert).getByText('确定'));
    expect(screen.queryByRole('dialog', { name: '请选择人员' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: '请选择客户' })).toBeNull();

    // The back key leaves the sheet; the area above it closes it.
    act(() => void router.backKey());
    expect(actionSheet()).not.toBeNull();
    await userEvent.click(within(actionSheet()!.parentElement!).getByTestId('sheet-free'));
    expect(actionSheet()).toBeNull();
  });

  it.each([
    [3, [[true]]],
    [1, []],
  ])('a customer added while button %i is current reloads the customer tab %j', async (button, reloads) => {
    const { router } = await renderPage(<Tabs />, { i_user_key: 'demo-key-agency' });
    // reloadTab checks storeMode together with the button, so the row for button 3 can only pass
    // with the shell in agency mode.
    act(() => Tabs.staticGlobalKey.current!.toPage(true));
    act(() => Tabs.staticGlobalKey.current!.tabClick(button));
    Object.assign(Globals, { iStoreVip: true, ...ROLES });
    const pageGetData = vi.fn();
    (TabsUser.staticGlobalKey as MutableRefObject<TabListHandle | null>).current = { pageGetData };

    await userEvent.click(screen.getByLabelText('快捷操作'));
    await userEvent.click(screen.getByRole('button', { name: '添加客户' }));
    await userEvent.click(await screen.findByText('点击此处进行“搜索方式添加客户”'));
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/store/serviceMemberAdd']);

    // Closing the page without an addition changes nothing.
    act(() => void router.pop(null));
    expect(screen.getByRole('dialog', { name: '分享海报' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('点击此处进行“搜索方式添加客户”'));
    // The page's result arrives through a promise, so an async act lets the callbacks behind it
    // finish before the checks.
    await act(async () => void router.pop(null, { message: 'refresh' }));

    expect(screen.queryByRole('dialog', { name: '分享海报' })).toBeNull();
    expect(actionSheet()).toBeNull();
    // Each inner array is the argument list of one call: [[true]] is one reload with true, [] is
    // none.
    expect(pageGetData.mock.calls).toEqual(reloads);
    expect(Tabs.staticGlobalKey.current!.currentButton).toBe(button);
  });

  it('a video interview closes both sheets, shows 操作成功 and opens the interview once it has gone', async () => {
    const { ctx, router } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    Object.assign(Globals, { iStoreVip: true, ...ROLES });
    const paths = () => router.liveEntries().map((e) => e.path);
    // What stood when the notice showed; the box itself may be gone before a busy machine looks.
    const atNotice: string[][] = [];
    // The callback runs when a notice shows and stores the paths of that moment, so the later
    // check does not depend on timing.
    const notices = recordNotices(() => atNotice.push(paths()));
    act(() => showStoreAct(ctx));

    await userEvent.click(screen.getByRole('button', { name: '视频面试' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: '视频面试' })).getByText('创建'));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));

    await waitFor(() => expect(paths()).toEqual(['/test', '/store/interView?id=12']));
    expect(notices).toEqual(['操作成功']);
    // Only '/test' was live at the notice, which shows that the interview page opens after it; the
    // single inner array also means a single notice.
    expect(atNotice).toEqual([['/test']]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('success-box')).toBeNull();
  });
});
