import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, settled, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

const PARENT = { i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' };
const FAILED = '数据获取失败，请刷新重试！';

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

function open(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => void (window as unknown as AppWindow).__app.router.navigateTo(null, p), path);
}

/** Claims the demo parent's waiting gift, whose card lies over the home until then. */
async function claimGift(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByText('新用户专享育儿红包').waitFor({ state: 'detached' });
  await page.waitForFunction(() => !document.querySelector('[data-testid="success-box"]'));
}

describe('shell behaviour in the browser', () => {
  it('a page whose code cannot be loaded shows its failure; back closes it, and online again it loads', async () => {
    const page = await openApp(PARENT);
    await page.getByText('家庭早教').waitFor();
    await claimGift(page);
    await settled(page);

    // Offline: the about page cannot come.
    await page.context().setOffline(true);
    await open(page, '/user/about');
    await page.getByText(FAILED).waitFor();
    await shot(page, 'page-load-failed');
    expect(await stackPaths(page)).toEqual(['/homePage', '/user/about']);
    await page.goBack();
    await page.getByText(FAILED).waitFor({ state: 'detached' });
    expect(await stackPaths(page)).toEqual(['/homePage']);
    // The rest of the app goes on: a tab whose code cannot come says so in its place.
    await page.getByTestId('tab-bar').getByText('测评').click();
    await page.getByTestId('tabs-shell').getByText(FAILED).waitFor();
    await page.getByTestId('tab-bar').getByText('早教').click();
    await page.getByText('家庭早教').waitFor();
    // Online again, the page opens, and the tab comes on its retry.
    await page.context().setOffline(false);
    await open(page, '/user/about');
    await page.getByTestId('user-about').waitFor();
    await page.goBack();
    await page.getByTestId('user-about').waitFor({ state: 'detached' });
    await page.getByTestId('tab-bar').getByText('测评').click();
    await page.getByTestId('tabs-shell').getByText('重试', { exact: true }).click();
    await page.getByTestId('tabs-exam').waitFor();
    await settled(page);
    await page.getByTestId('tab-bar').getByText('早教').click();

    // A dropped connection while the permission page's code comes: the retry brings it.
    const chunk = /\/assets\/PermissionPage-[^/]*\.js$/;
    await page.context().route(chunk, (route) => route.abort('connectionreset'));
    await open(page, '/permission');
    await page.getByText(FAILED).waitFor();
    await page.context().unroute(chunk);
    await page.getByText('重试', { exact: true }).click();
    await page.getByText(FAILED).waitFor({ state: 'detached' });
    await page.getByTestId('permission-page').waitFor();
    await page.close();
  });

  it('the back key with the baby sheet open on the home keeps the sheet and the app', async () => {
    const page = await openApp(PARENT);
    await page.getByText('家庭早教').waitFor();
    await claimGift(page);
    await settled(page);
    await page.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('create-baby').click();
    const baby = page.getByRole('dialog', { name: '宝宝信息' });
    await baby.waitFor();
    await baby.getByRole('radio', { name: '女孩' }).click();
    await page.waitForFunction(() => (history.state as { navDepth?: number } | null)?.navDepth === 1);

    // Back lands on the home's own entry (the app is not left) and the guard comes back.
    await page.goBack();
    await page.waitForFunction(() => (history.state as { navDepth?: number } | null)?.navDepth === 1);
    expect(await baby.isVisible()).toBe(true);
    expect(await baby.getByRole('radio', { name: '女孩' }).isChecked()).toBe(true);
    expect(await stackPaths(page)).toEqual(['/homePage']);
    await page.close();
  });

  it('a pushed page follows a drag from the left edge and closes past half the width', async () => {
    const page = await openApp(PARENT);
    await page.getByText('家庭早教').waitFor();
    await claimGift(page);
    await open(page, '/store/newsAct?id=12');
    const pushed = page.locator('[data-path="/store/newsAct?id=12"]');
    await pushed.getByTestId('pending-page').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-path="/store/newsAct?id=12"]')?.getAttribute('data-phase') === 'shown');

    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(104, 400, { steps: 5 });
    expect(await pushed.evaluate((el) => el.style.transform)).toBe('translateX(100px)');
    expect(await page.locator('[data-path="/homePage"]').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    await shot(page, 'back-swipe');
    await page.mouse.up();
    await expect.poll(() => pushed.evaluate((el) => el.style.transform)).toBe('');
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/newsAct?id=12']);

    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(250, 400, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => stackPaths(page)).toEqual(['/homePage']);
    await pushed.waitFor({ state: 'detached' });
    await page.close();
  });
});
