/*
 * Tries the ways in which an agency gains a customer and a carer gains a baby. The agency's test
 * goes through the adding page three times, by phone number, by creating a record and by a scanned
 * picture; after the first two it searches the customer tab to prove that the new entry arrived.
 * The carer's test switches the current baby, then invites a family by its member number. Both
 * check that the sheets and pages opened on the way close again, as the next step uses the screen
 * beneath.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openAgency, BASE, closeBrowser, confirmAlert, editText, openApp, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

/**
 * A relative path is resolved against the directory the tests are started from, so they have to be
 * run from the one that contains e2e.
 */
const QR_PICTURE = 'e2e/fixtures/media-qr.png';

/** "+" → the poster sheet → the adding page. */
async function openAdding(page: Page, tab: Locator): Promise<Locator> {
  await tab.getByLabel('添加').click();
  await page.getByText('点击此处进行“搜索方式添加客户”').click();
  const adding = page.getByTestId('service-member-add');
  await adding.waitFor();
  return adding;
}

/** Searches the tab for the name and waits for its card. */
async function findCard(page: Page, tab: Locator, name: string): Promise<void> {
  await tab.getByLabel('搜索').click();
  const field = page.getByLabel('关键词');
  await field.fill(name);
  await field.press('Enter');
  await tab.getByTestId('customer-card').filter({ hasText: name }).waitFor();
}

describe('adding customers and babies', () => {
  it('the agency adds a member found by phone, creates a customer in the sheet, and finds one by a scanned picture', async () => {
    const page = await openAgency();
    // Granted for the app's origin before the scanning screen is opened, so the browser has no
    // permission question to ask there.
    await page.context().grantPermissions(['camera'], { origin: new URL(BASE).origin });
    const bar = page.getByTestId('tab-bar');
    await bar.getByText('客户').click();
    const tab = page.getByTestId('tabs-user');
    await tab.getByTestId('customer-card').first().waitFor();

    // Reassigned for each round, as the adding page is closed by the first two and has to be
    // opened again from the tab.
    let adding = await openAdding(page, tab);
    await editText(adding, '会员检索', '13800005101');
    await adding.getByTestId('member-name').filter({ hasText: '孙丽娜' }).waitFor();
    await shot(page, 'customer-add-found');
    await adding.getByRole('button', { name: '添加', exact: true }).click();
    await confirmAlert(page, '是否添加该用户为自己的客户？');
    await adding.waitFor({ state: 'detached' });
    // The poster sheet was the step before the adding page and must be gone as well, or it would
    // lie over the customer tab during the search.
    await page.getByRole('dialog', { name: '分享海报' }).waitFor({ state: 'detached' });
    await findCard(page, tab, '孙丽娜');

    adding = await openAdding(page, tab);
    await adding.getByRole('button', { name: '直接创建客户信息' }).click();
    const sheet = page.getByRole('dialog', { name: '宝宝信息' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '怀孕中' }).click();
    await sheet.getByText('现在正在怀孕中，以后再设置宝宝信息。').waitFor();
    await editText(sheet, '宝宝姓名', '小橙子');
    await sheet.getByText('所在城市', { exact: true }).click();
    const region = page.getByRole('dialog', { name: '所在城市' });
    // Confirmed without choosing anything, so the picker's initial region is what gets taken over.
    await region.getByRole('button', { name: '确定' }).click();
    await region.waitFor({ state: 'detached' });
    // The step to the parent reads the whole row, label and value together. The prompt 请选择 must
    // have given way to a region.
    expect(await sheet.getByText('所在城市', { exact: true }).locator('..').textContent()).not.toContain('请选择');
    await shot(page, 'customer-create-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await adding.waitFor({ state: 'detached' });
    await findCard(page, tab, '小橙子');

    adding = await openAdding(page, tab);
    await adding.getByLabel('扫码').click();
    const scanner = page.locator('[data-path="/scan"]');
    // Waits for the phase as well as the path, so the album button is not tapped while the screen
    // is still coming in.
    await page.locator('[data-path="/scan"][data-phase="shown"]').waitFor();
    // The wait is set up before the tap and awaited after it. Started later, it could miss the
    // event; awaited at once, it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(QR_PICTURE);
    await scanner.waitFor({ state: 'detached' });
    // The picture leads to member 5102, and name and number are both checked, so a search that
    // found someone else would not pass.
    await adding.getByTestId('member-name').filter({ hasText: '周雅婷' }).waitFor();
    await adding.getByTestId('member-id').filter({ hasText: 'ID:5102' }).waitFor();
  });

  it('the carer switches the current baby and invites a family from the add sheet', async () => {
    const page = await openApp({ i_user_key: 'demo-key-person' });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    await bar.getByText('我的', { exact: true }).click();
    await page.getByText('我的宝宝', { exact: true }).click();
    let babies = page.getByTestId('teacher-member');
    await babies.getByTestId('baby-card').first().waitFor();
    await shot(page, 'teacher-member');
    await babies.getByTestId('baby-card').filter({ hasText: '李朵朵' }).getByTestId('baby-name').click();
    await confirmAlert(page, '确定要切换到宝宝【李朵朵】么？');
    // Confirming the switch closes the list of babies, which is why it is opened a second time
    // below.
    await babies.waitFor({ state: 'detached' });
    expect((await stackPaths(page)).at(-1)).not.toBe('/teacher/member');

    await page.getByText('我的宝宝', { exact: true }).click();
    babies = page.getByTestId('teacher-member');
    await babies.getByTestId('baby-card').first().waitFor();
    await babies.getByRole('button', { name: '添加宝宝' }).click();
    const sheet = page.getByRole('dialog', { name: '添加宝宝' });
    await sheet.getByRole('button', { name: '搜对方信息添加' }).click();
    const invite = page.getByTestId('teacher-member-add');
    await invite.waitFor();
    await editText(invite, '对方会员ID', '6201');
    await invite.getByRole('button', { name: '搜索' }).click();
    await invite.getByTestId('family-name').filter({ hasText: '陈美玲' }).waitFor();
    await shot(page, 'teacher-member-add');
    await invite.getByRole('button', { name: '发送邀请' }).click();
    await confirmAlert(page, '添加成功，通知对方设置权限！');
    // The invitation page and the sheet it was opened from both have to close before the list
    // beneath is read.
    await invite.waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'detached' });
    // The filter applies to the first card, so the invited family's baby must stand at the top and
    // not just somewhere in the list.
    await babies.getByTestId('baby-card').first().filter({ hasText: '陈小满' }).waitFor();
  });
});
