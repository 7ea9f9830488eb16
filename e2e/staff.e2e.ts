/*
 * A browser test that walks an agency user through its staff pages in one long session:
 * departments, the staff list, adding a member, changing a member, and notifications. The small
 * helpers open a page from the home's header, type into the one-line editor, turn a wheel sheet
 * and read a row's value. The steps build on each other, for instance the member counts rely on
 * the department tab chosen earlier. Each page is left and its removal awaited before the next is
 * opened from the home.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, settled, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

/** Opens a staff page from the agency home's header. */
async function fromHome(page: Page, label: '部门管理' | '员工管理' | '消息通知'): Promise<void> {
  // The home may still be loading after a return, so the tap waits until the page is quiet.
  await settled(page);
  await page.getByTestId('tab-TabsStore').getByText(label, { exact: true }).click();
}

/** Types into the open one-line editor and confirms it. */
async function typeIn(page: Page, title: string, text: string): Promise<void> {
  const editor = page.getByRole('dialog', { name: title });
  // fill replaces the old text, so renaming 行政部 gives 行政综合部 and not the two names joined. The same
  // helper therefore serves for adding and for renaming.
  await editor.getByRole('textbox').fill(text);
  await editor.getByRole('button', { name: '完成' }).click();
  await editor.waitFor({ state: 'detached' });
}

/** Turns the wheel of the open sheet row by row to text and confirms it. */
async function pick(page: Page, title: string, ...rows: string[]): Promise<void> {
  const sheet = page.getByRole('dialog', { name: title });
  for (const text of rows) {
    await sheet.getByRole('option', { name: text, exact: true }).click();
    // The turn has to be finished before the next wheel is touched or the sheet confirmed, since
    // the rows of a later wheel can depend on the earlier choice.
    await sheet.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Finds the value cell of a field row by the row's exact label. It returns a locator and not a
 * text, so callers can filter it and wait for a value that arrives later.
 */
const rowValue = (scope: Locator, label: string) =>
  scope.locator('[data-field-row]').filter({ has: scope.page().getByText(label, { exact: true }) }).locator('[data-part="value"]');

describe('agency staff', () => {
  it('keeps the departments, adds a member by id, changes a member and switches a notification', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' });
    await page.getByTestId('tab-TabsStore').getByText('员工管理', { exact: true }).waitFor();

    // Departments: add, rename and delete one.
    await fromHome(page, '部门管理');
    const groups = page.getByTestId('staff-groups');
    // Looks the card up by its present name at every use, so after a rename the card is reached
    // only under the new one.
    const department = (name: string) => groups.getByTestId('department-card').filter({ has: page.getByText(name, { exact: true }) });
    await department('财务部').waitFor();
    // count does not wait, so it follows the wait for 财务部, which shows that the list has arrived.
    // The 管理员 department offers no buttons to edit or delete it.
    expect(await department('管理员').getByRole('button').count()).toBe(0);
    await shot(page, 'staff-groups');
    await groups.getByRole('button', { name: '添加' }).click();
    await typeIn(page, '部门名称', '行政部');
    await department('行政部').waitFor();
    await department('行政部').getByText('编辑', { exact: true }).click();
    await typeIn(page, '部门名称', '行政综合部');
    await department('行政综合部').waitFor();
    await shot(page, 'staff-groups-renamed');
    await department('行政综合部').getByText('删除', { exact: true }).click();
    // The locator is resolved anew at each use, so it also serves for the question about adding a
    // member further down.
    const question = page.getByRole('alertdialog');
    await question.getByText('确定要删除么？').waitFor();
    await question.getByRole('button', { name: '确定' }).click();
    await department('行政综合部').waitFor({ state: 'detached' });
    await groups.getByRole('button', { name: '返回' }).click();
    await groups.waitFor({ state: 'detached' });

    // The staff list: a department tab, then adding a member by id into it.
    await fromHome(page, '员工管理');
    const list = page.getByTestId('staff-list');
    const cards = list.getByTestId('staff-card');
    await list.getByText('李园长').waitFor();
    await list.getByTestId('sort-tabs').getByText('销售部', { exact: true }).click();
    // 马晓琳 is not in the sales department, so her card's removal shows that the tab has taken
    // effect. Counting earlier could still give the full list.
    await list.getByText('马晓琳').waitFor({ state: 'detached' });
    await cards.filter({ hasText: '陈思琪' }).waitFor();
    expect(await cards.count()).toBe(3);
    await shot(page, 'staff-list-sales');

    await list.getByRole('button', { name: '添加' }).click();
    const adding = page.getByTestId('staff-add');
    await adding.getByText('会员检索').click();
    await typeIn(page, '会员检索', '10031');
    await adding.getByText('何思远').waitFor();
    // Adding from the 销售部 tab does not fill in the department: the row still asks for a choice
    // once the member is found.
    await rowValue(adding, '所属部门').filter({ hasText: '请选择' }).waitFor();
    await adding.getByText('所属部门', { exact: true }).click();
    await pick(page, '所属部门', '销售部');
    await rowValue(adding, '所属部门').filter({ hasText: '销售部' }).waitFor();
    await shot(page, 'staff-add-found');
    await adding.getByRole('button', { name: '添加' }).click();
    await question.getByText('是否添加其为员工？').waitFor();
    await question.getByRole('button', { name: '确定' }).click();
    await adding.waitFor({ state: 'detached' });
    await list.getByText('何思远').waitFor();
    // The sales tab is still chosen, so the new member joins its 3 cards and makes 4.
    expect(await cards.count()).toBe(4);
    // The add page has closed itself, and the list under it shows the new member without being
    // opened again.
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/personList']);
    await shot(page, 'staff-list-added');

    // A member: the department, then one more permission.
    await cards.filter({ hasText: '张伟' }).click();
    const member = page.getByTestId('staff-view');
    await rowValue(member, '所属部门').filter({ hasText: '销售部' }).waitFor();
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/personList', '/store/personView?id=10062']);
    await shot(page, 'staff-member');
    await member.getByText('所属部门', { exact: true }).click();
    // The member moves to a department one level down: the first wheel picks 服务部, the second 客服部,
    // and the row then shows the latter.
    await pick(page, '所属部门', '服务部', '客服部');
    await rowValue(member, '所属部门').filter({ hasText: '客服部' }).waitFor();
    await member.getByText('操作权限', { exact: true }).click();
    const roles = page.getByRole('dialog', { name: '操作权限' });
    await roles.getByText('添加人员', { exact: true }).click();
    await shot(page, 'staff-member-roles');
    await roles.getByRole('button', { name: '确定' }).click();
    await roles.waitFor({ state: 'detached' });
    // The three permissions held before stay. The new one stands first although it was ticked
    // last, so the text does not follow the order of tapping.
    await rowValue(member, '操作权限').filter({ hasText: '添加人员,查看客户,添加客户,查看订单' }).waitFor();
    await member.getByRole('button', { name: '返回' }).click();
    await member.waitFor({ state: 'detached' });
    await list.getByRole('button', { name: '返回' }).click();
    await list.waitFor({ state: 'detached' });

    // The agency user's own notifications: "11" is chosen, "1" is not.
    await fromHome(page, '消息通知');
    const notices = page.getByTestId('staff-notices');
    const toggle = (name: string) => notices.getByRole('switch', { name });
    // Waiting for a switch that is on shows that the stored settings have arrived. Before that, an
    // "off" on the other switch could just mean that nothing was loaded.
    await toggle('订单退款通知').and(page.locator('[aria-checked="true"]')).waitFor();
    expect(await toggle('新订单通知').getAttribute('aria-checked')).toBe('false');
    await toggle('新订单通知').click();
    await page.getByTestId('success-box').getByText('设置成功').waitFor();
    // The new state is read after the success message, so it is the one that stands once the save
    // has gone through.
    expect(await toggle('新订单通知').getAttribute('aria-checked')).toBe('true');
    await shot(page, 'staff-notices');
    await page.close();
  });
});
