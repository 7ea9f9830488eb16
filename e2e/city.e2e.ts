/*
 * Walks a city partner through one browser page: from the agency home into the list of cities,
 * then to a city's agencies, its parent customers and a city that is still open. The three parts
 * share the page and its stack of screens, so the agency and customer lists are closed, and their
 * removal awaited, before the next part clicks on the city list below them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, confirmAlert, editText, noticeShown, openApp, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

describe('the city partner\'s console', () => {
  it('from the agency home: a city\'s agencies and a top-up, its customers, and an open city', async () => {
    const page = await openApp({ i_user_key: 'demo-key-city', i_user_store: '1', i_user_read: 'yes' });
    // A missing element counts as an empty name here, so the wait ends once the store's name has
    // really been filled in.
    await page.waitForFunction(() => (document.querySelector('[data-testid="store-name"]')?.textContent ?? '') !== '');
    await settled(page);
    await page.getByTestId('segment-switch').getByRole('button', { name: '城市合伙人' }).click();
    await page.getByTestId('city-figures').getByText('代理城市').click();

    const cities = page.getByTestId('city-list');
    const shanghai = cities.getByTestId('city-card').filter({ hasText: 'S - 上海市' });
    await shanghai.waitFor();
    await settled(page);
    await shot(page, 'city-list');

    // 上海's agencies of the other kinds, and a top-up of 200.
    await shanghai.getByText('育婴机构').click();
    const agencies = page.getByTestId('city-store-list');
    await agencies.getByTestId('city-store-card').first().waitFor();
    await settled(page);
    await agencies.getByTestId('sort-tabs').getByText('其他机构').click();
    // The locator is resolved afresh at each use. Waiting for the exact label 其他机构 inside it
    // therefore proves that the first card belongs to the new tab and is not left over from the
    // previous one.
    const card = agencies.getByTestId('city-store-card').first();
    await card.getByText('其他机构', { exact: true }).waitFor();
    await card.getByText('1000.00元').waitFor();
    await settled(page);
    await shot(page, 'city-store-list');
    await card.getByText('充值', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '机构充值' });
    await sheet.getByText('5000.00元').waitFor();
    await editText(sheet, '充值金额', '200');
    await editText(sheet, '充值备注', '春季补贴');
    await shot(page, 'city-top-up');
    await sheet.getByText('确定', { exact: true }).click();
    await noticeShown(page, '操作成功');
    await sheet.waitFor({ state: 'detached' });
    // The same card is read again: 1000.00 before, plus the 200 typed into the sheet, gives
    // 1200.00.
    await card.getByText('1200.00元').waitFor();
    await card.getByText('2700.00元').waitFor();
    await settled(page);
    await agencies.getByLabel('返回').first().click();
    await agencies.waitFor({ state: 'detached' });

    // Its parent customers, a customer's page, and back with no new request.
    await shanghai.getByText('家长客户').click();
    const customers = page.getByTestId('city-member-list');
    const lists = watchPosts(page, '/BaseApiCity/listMember');
    await customers.getByTestId('city-member-card').first().waitFor();
    await settled(page);
    await shot(page, 'city-members');
    // Taken once the list has settled, as the base for the later comparison. An equal count after
    // coming back means the customer list was kept and not fetched again.
    const loaded = lists.length;
    await customers.getByTestId('city-member-card').first().click();
    await page.getByTestId('member-header').waitFor();
    expect((await stackPaths(page)).at(-1)).toBe('/store/memberView?id=5004');
    await settled(page);
    await page.getByTestId('member-header').getByLabel('返回').first().click();
    await page.getByTestId('member-header').waitFor({ state: 'detached' });
    await settled(page);
    expect(lists.length).toBe(loaded);
    await customers.getByLabel('返回').first().click();
    await customers.waitFor({ state: 'detached' });

    // An open city only points to customer service.
    await cities.getByText('等待加盟', { exact: true }).click();
    const open = cities.getByTestId('city-card').filter({ hasText: '苏州市' });
    await open.getByText('申请城市代理').click();
    await shot(page, 'city-apply');
    await confirmAlert(page, '请联系在线客服申请代理权益！');
    // The path is still the city list, so the button raised the alert without opening another
    // screen.
    expect((await stackPaths(page)).at(-1)).toBe('/city/cityList');
    await page.close();
  });
});
