/*
 * Follows an agency through its distribution pages: an agent's rate and customers, an invitation
 * by phone, then the settings of the groups. Pages are opened through route or by tapping figures,
 * and the earlier ones are closed before the settings begin. Besides the visible result, recorded
 * requests prove what can't be seen, such as that the list was not fetched again or which member
 * was invited. Group edits build on one another in the same session.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, editText, noticeShown, openAgency, settled, shot, stackPaths, tapRow, watchPosts } from './helpers';

afterAll(closeBrowser);

/**
 * The router's promise is discarded, so the call returns before the page is open and the caller
 * waits for its content.
 */
const route = (page: Page, path: string) =>
  page.evaluate((p) => void (window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } }).__app.router.navigateTo(null, p), path);

describe('the agency\'s distribution', () => {
  it('sets an agent\'s rate, opens its customers, invites a member by phone and keeps the groups', async () => {
    const page = await openAgency();
    await settled(page);

    // An agent's rate from 5.0% to 2.5%, seen on its card without a reload.
    await route(page, '/agent/person?id=0&i_source=2');
    const list = page.getByTestId('agent-person');
    const card = list.getByTestId('agent-card').filter({ hasText: '陈立明' });
    await card.getByTestId('figure-销售提成').getByText('5.0').waitFor();
    await settled(page);
    await shot(page, 'agent-person');
    // Recording starts after the list has loaded, so the zero expected below means that the saved
    // rate reached the card without another request.
    const lists = watchPosts(page, '/BaseApiAgent/Person');
    await card.getByTestId('figure-销售提成').click();
    const form = page.getByTestId('person-set');
    // "0.05" is no rung of the ladder ("0.050"): the row asks for a choice and its wheel opens on 0.0%.
    await form.getByText('陈立明').waitFor();
    await form.getByText('请选择').waitFor();
    await settled(page);
    await form.getByText('请选择').click();
    const wheel = page.getByRole('dialog', { name: '销售提成' });
    // The wheel is moved one rung at a time, from 0.0% in steps of 0.5 up to 2.5%, which takes
    // five taps.
    for (const rung of ['0.5%', '1.0%', '1.5%', '2.0%', '2.5%']) await tapRow(wheel, rung);
    await wheel.getByText('确定', { exact: true }).click();
    await form.getByText('2.5%').waitFor();
    await shot(page, 'person-set');
    await form.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功');
    await form.waitFor({ state: 'detached' });
    await card.getByTestId('figure-销售提成').getByText('2.5').waitFor();
    expect(lists).toHaveLength(0);

    // Its customers, and back.
    await card.getByTestId('figure-客户数量').click();
    const members = page.getByTestId('agent-member');
    await members.getByTestId('referral-card').first().waitFor();
    expect((await stackPaths(page)).at(-1)).toBe('/agent/member?id=10004&i_source=2&i_otime_1=&i_otime_2=&i_sort=0');
    await settled(page);
    await members.getByLabel('返回').first().click();
    await members.waitFor({ state: 'detached' });

    // An invitation to a member found by phone.
    await list.getByLabel('添加').first().click();
    const add = page.getByTestId('agent-person-add');
    await editText(add, '会员检索', '13800005101');
    // The search result must be showing before the invitation is sent, since it supplies the
    // member.
    await add.getByText('孙丽娜').waitFor();
    await settled(page);
    await shot(page, 'agent-person-add');
    const invites = watchPosts(page, '/BaseApiAgent/PersonAdd');
    await add.getByText('发送邀请', { exact: true }).click();
    await confirmAlert(page, '邀请发送成功，等待对方通过！');
    await add.waitFor({ state: 'detached' });
    // The request carries the id of the member found, not the phone number typed in.
    expect(invites[0].get('i_user_act')).toBe('5101');
    await list.getByLabel('返回').first().click();
    await list.waitFor({ state: 'detached' });

    // The distribution settings: a group switched on, renamed, its commission changed, its fans.
    await route(page, '/store/agentSet');
    const settings = page.getByTestId('store-agent-set');
    const groups = settings.getByTestId('agent-group');
    await groups.nth(3).waitFor();
    await settled(page);
    await shot(page, 'agent-set');
    await groups.nth(2).getByRole('switch').click();
    await noticeShown(page, '操作成功');
    // The name row of the third group is awaited after the switch as the sign that the group is
    // on.
    await groups.nth(2).getByText('团队名称').waitFor();
    await settled(page);
    await editText(groups.nth(0), '团队名称', '星光团队');
    // The agent's rate brought the first 设置成功, so this is the second and the commission below the
    // third.
    await noticeShown(page, '设置成功', 2);
    await groups.nth(0).getByText('星光团队').waitFor();
    await settled(page);
    await groups.nth(0).getByText('提成比例').click();
    const sheet = page.getByRole('dialog', { name: '提成比例' });
    await sheet.waitFor();
    await editText(sheet, '一级消费提成百分比', '12');
    await shot(page, 'agent-set-commission');
    await sheet.getByText('确定', { exact: true }).click();
    await noticeShown(page, '设置成功', 3);
    await sheet.waitFor({ state: 'detached' });
    // Only the first level was edited, to 12; the second must still read 5%, which shows that
    // saving one level leaves the other as it was.
    await groups.nth(0).getByText('一级12% / 二级5%').waitFor();
    await settled(page);
    await groups.nth(0).getByText('团队人数').click();
    const fans = page.getByTestId('store-mini-agent');
    await fans.getByTestId('fan-card').first().waitFor();
    expect((await stackPaths(page)).at(-1)).toBe('/store/miniAgent?i_sort=1');
    await settled(page);
    await shot(page, 'mini-agent');
  });
});
