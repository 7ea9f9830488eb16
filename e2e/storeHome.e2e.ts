/*
 * Browser tests of the agency home in two states: a demo agency in good standing, and one whose
 * service has stopped. The first goes through the home's segments, makes a code picture, visits a
 * stock page and the parent side, and counts the home's loads on the way to show that none of this
 * loads it again, while buying a storefront year does. The second logs in by password and checks
 * that the locked blocks do nothing and that the banner leads on to the payment page. The steps of
 * each share one page and rely on their order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, openApp, settled, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

/** Counts the home's loads as the app sends them. */
function countIndex(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/BaseApiStore/StoreIndex')) seen.count++;
  });
  return seen;
}

describe('agency home', () => {
  it('as the demo agency: loads, switches segments, makes a code of a page, opens a stock page and the parent side, with no new load', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' });
    const index = countIndex(page);
    await page.getByTestId('store-name').getByText('春芽母婴服务中心').waitFor();
    await settled(page);
    // The line is read once and not polled, so it comes after the page has settled.
    expect(await page.getByTestId('store-company').textContent()).toBe('尚未进行实名认证');
    expect(await page.getByTestId('store-account').textContent()).toContain('基本账户12800.50 元');
    // A count of 0 is also true of a page that has not finished drawing. It says something only
    // because the store's name and account are already there.
    expect(await page.getByTestId('service-stopped').count()).toBe(0);
    expect(await page.getByTestId('lock-layer').count()).toBe(0);
    const switcher = page.getByTestId('segment-switch');
    expect(await switcher.getByRole('button').allTextContents()).toEqual(['母婴服务商', '微信小程序', '城市合伙人']);
    await shot(page, 'store-home');

    await switcher.getByRole('button', { name: '城市合伙人' }).click();
    await page.getByTestId('city-figures').getByText('代理城市').waitFor();
    expect(await page.getByTestId('city-figures').getByRole('button').allTextContents()).toEqual(['2个代理城市', '8家育婴机构', '4人家长客户', '5人服务人员']);
    await shot(page, 'store-home-city');

    await switcher.getByRole('button', { name: '微信小程序' }).click();
    // The expiry date is checked by its form alone, so the test does not depend on the day it
    // runs.
    expect(await page.getByTestId('mini-status').textContent()).toMatch(/^服务于 \d{4}-\d{2}-\d{2} 到期$/);
    await page.getByRole('button', { name: '商品二维码' }).click();
    const sheet = page.getByRole('dialog', { name: '生成码' });
    await sheet.getByText('生成二维码').waitFor();
    // The two choice pictures are drawn whole, in their own proportions.
    const proportions = () =>
      sheet.locator('[data-testid^="code-"] img').evaluateAll((imgs) =>
        Promise.all(
          imgs.map(async (img) => {
            const box = img.getBoundingClientRect();
            // A viewBox holds x, y, width and height: "0 0 200 100" gives 2, and a box of 160 by
            // 80 also gives 2, so the difference is 0. Without a viewBox, w and h are undefined
            // and the result is NaN, which is not below 0.02, so the picture counts as wrong.
            const [, , w, h] = ((await (await fetch((img as HTMLImageElement).src)).text()).match(/viewBox="([^"]+)"/)?.[1] ?? '').split(/\s+/).map(Number);
            return Math.abs(box.width / box.height - w / h) < 0.02;
          }),
        ),
      );
    // The list must have exactly two entries, so a missing picture fails as well as a distorted
    // one. Polling gives the pictures time to load.
    await expect.poll(proportions).toEqual([true, true]);
    await sheet.getByRole('button', { name: '小程序码' }).click();
    await sheet.getByText('生成小程序码').waitFor();
    await sheet.getByText('扫码跳转').click();
    await page.getByText('热门商品').click();
    await page.getByText('早教体验课').click();
    await sheet.getByText('早教体验课').waitFor();
    await shot(page, 'store-home-code-sheet');
    await sheet.getByText('确定').click();
    // The server draws the code; it opens in the poster share sheet over the code sheet.
    const poster = page.getByRole('dialog', { name: '分享海报' });
    await poster.locator('img').first().waitFor();
    await shot(page, 'store-home-code-poster');
    // Both layers have a 取消, so each lookup stays within its own dialog. The poster lies on top
    // and has to go first.
    await poster.getByText('取消').click();
    await poster.waitFor({ state: 'detached' });
    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });

    await switcher.getByRole('button', { name: '母婴服务商' }).click();
    const courses = page.locator('[data-testid="store-block"][data-block="亲子课程"]');
    await courses.getByText('账户余额').click();
    // The stock page, titled by its route.
    const stock = page.getByTestId('tool-page');
    await stock.waitFor();
    // The title travels percent-encoded in the route, so the stack is compared in that form.
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/serviceTool?i_type=1&i_title=%E4%BA%B2%E5%AD%90%E8%AF%BE%E7%A8%8B']);
    await stock.getByText('亲子课程').first().waitFor();
    await shot(page, 'store-home-stock-page');
    await stock.getByLabel('返回').first().click();
    await stock.waitFor({ state: 'detached' });

    // To the parent side and back: the tab is as it was, and nothing loads again.
    await page.getByRole('button', { name: '家长模式' }).click();
    await page.getByTestId('tabs-home').waitFor();
    expect(await page.getByTestId('tabs-shell').getAttribute('data-mode')).toBe('parent');
    await settled(page);
    await page.getByRole('button', { name: '机构模式' }).click();
    await page.getByTestId('store-name').getByText('春芽母婴服务中心').waitFor({ state: 'visible' });
    expect(await page.getByTestId('tabs-shell').getAttribute('data-mode')).toBe('agency');
    // Capacitor's preferences keep their values in localStorage under this prefix on the web. The
    // value has to be '1' again after the way back, or the next start would open the parent side.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.i_user_store'))).toBe('1');
    await settled(page);
    // Settling first gives a late load time to show up. The single one is from the start; the
    // segments, the stock page and the mode switch added none.
    expect(index.count).toBe(1);

    // A storefront year: "续费", the sheet, the tick and the confirmation; the tab reloads with the later date.
    await page.getByTestId('segment-switch').getByRole('button', { name: '微信小程序' }).click();
    // Kept to compare with later: the new date is not known here, only that the text must change.
    const before = await page.getByTestId('mini-status').textContent();
    await page.getByRole('button', { name: '续费' }).click();
    const year = page.getByRole('dialog', { name: '微信小程序技术服务' });
    await year.getByText('商品交易功能').waitFor();
    // The tick comes before the buy button, as agreement is part of the purchase.
    await year.getByTestId('service-year-tick').click();
    await year.getByTestId('service-year-buy').click();
    await confirmAlert(page, '元开通一年微信小程序技术服务么？');
    await year.waitFor({ state: 'detached' });
    // One load from the start and one after the purchase make 2.
    await expect.poll(() => index.count).toBe(2);
    await expect.poll(() => page.getByTestId('mini-status').textContent()).not.toBe(before);
    await shot(page, 'store-home-mini-year');
    await page.close();
  });

  it('as the agency whose service stopped: the banner and locked blocks, and "去缴费" opens the service level', async () => {
    // No login key is stored, so the app asks for a login, and the stopped agency is reached by
    // its phone number and password.
    const page = await openApp({ i_user_read: 'yes' });
    const form = page.getByTestId('login-psd');
    await form.getByPlaceholder('请输入手机号码').fill('13800000006');
    await form.getByPlaceholder('请输入登录密码').fill('123456');
    // The first tap asks for the agreement and ticks it.
    await form.getByText('立即登录').click();
    // The first tap does not log in, it raises the question, and confirming that only sets the
    // tick. Hence the wait for the ticked picture and the second tap.
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await form.locator('img[data-asset="assets/images/check_0_1.png"]').waitFor();
    await form.getByText('立即登录').click();

    const banner = page.getByTestId('service-stopped');
    await banner.getByText('您的育婴服务已经停止！').waitFor();
    await settled(page);
    expect(await page.getByTestId('store-company').textContent()).toBe('尚未进行实名认证');
    // This agency has no 城市合伙人 segment, unlike the demo agency above.
    expect(await page.getByTestId('segment-switch').getByRole('button').allTextContents()).toEqual(['母婴服务商', '微信小程序']);
    // The comparison covers number and state at once: a ninth block, a missing one or a single
    // unlocked one would fail it.
    expect(await page.getByTestId('store-block').evaluateAll((els) => els.map((e) => e.getAttribute('data-locked')))).toEqual(Array(8).fill('true'));
    await shot(page, 'store-home-stopped');

    // A tap on a locked block lands on its lock layer and does nothing.
    await page.locator('[data-testid="store-block"][data-block="服务"] [data-testid="lock-layer"]').click();
    expect(await stackPaths(page)).toEqual(['/homePage']);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await banner.getByRole('button', { name: '去缴费' }).click();
    await page.getByTestId('store-set-vip').waitFor();
    // The payment page opens over the home, so the home stays at the bottom of the stack.
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/setVip']);
    await page.close();
  });
});
