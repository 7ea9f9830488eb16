/*
 * Browser tests of how the app starts and how its page stack answers the back key. Each opens its
 * own page with a set of stored login values, which decide between the first-run page, the agency
 * home and the parent home, and closes that page at the end. The last two reach into the running
 * app through window.__app to push a page or send a request, then compare the stack, listed from
 * the bottom up, with what is on screen.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, settled, shot, stackPaths } from './helpers';

/**
 * The part of the browser window these tests use. The casts to it are unchecked, so it has to
 * match what the app really puts on window. __result is written by the back key test itself and is
 * absent until the pushed page has closed.
 */
type AppWindow = Window & {
  __app: {
    router: { navigateTo(ctx: null, path: string): Promise<unknown> };
    Https: { Post(ctx: null, path: string, text: string, params: Record<string, string>, ok: () => void): Promise<void> };
  };
  __result?: string;
};

afterAll(closeBrowser);

describe('start and shell', () => {
  it('a first start without a login key opens the first-run page on an empty stack', async () => {
    const page = await openApp();
    await page.getByRole('dialog', { name: '《暖芽星用户使用协议》和《暖芽星隐私政策》' }).waitFor();
    expect(await stackPaths(page)).toEqual(['/loginFirst']);
    await shot(page, 'first-start');
    await page.close();
  });

  it('a stored agency login starts on the agency home with its buttons', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    // allTextContents reads at once without waiting, so the bar has to be on screen first or the
    // list could come back empty.
    expect(await bar.locator('span').allTextContents()).toEqual(['首页', '人员', '客户', '订单']);
    await page.getByTestId('tab-TabsStore').waitFor();
    await shot(page, 'agency-home');
    await bar.getByText('客户').click();
    await page.getByTestId('tabs-user').waitFor({ state: 'visible' });
    // isHidden does not wait either. The customer tab is awaited first, so the switch is done when
    // the agency tab is checked.
    expect(await page.getByTestId('tab-TabsStore').isHidden()).toBe(true);
    await page.close();
  });

  it('a stored parent login starts on the parent home', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0' });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    expect(await bar.locator('span').allTextContents()).toEqual(['早教', '测评', '消息', '我的']);
    await shot(page, 'parent-home');
    await page.close();
  });

  it('the back key closes a pushed page and its opener gets undefined', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent' });
    await page.getByTestId('tab-bar').waitFor();
    // The home's loads have their loading box up for a moment, and it takes the back key: the
    // record marks of the calendar come with the last of them.
    await page.getByTestId('day-cell').locator('[data-have]').first().waitFor();
    await settled(page);
    await page.evaluate(() => {
      const w = window as unknown as AppWindow;
      // The result is stored as text so that the wait below can tell "closed with undefined" (the
      // string 'undefined') from "not closed yet" (no property at all). The promise is not
      // returned, since evaluate would then wait for a close that comes only later.
      void w.__app.router.navigateTo(null, '/user/about').then((r) => {
        w.__result = r === undefined ? 'undefined' : JSON.stringify(r);
      });
    });
    await page.getByTestId('user-about').waitFor();
    await shot(page, 'pushed-page');
    await page.goBack();
    await page.waitForFunction(() => (window as unknown as AppWindow).__result !== undefined);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__result)).toBe('undefined');
    expect(await stackPaths(page)).toEqual(['/homePage']);
    await page.getByTestId('user-about').waitFor({ state: 'detached' });
    await page.close();
  });

  it('an Err_Normal reply shows its message in an alert with 确定', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    await page.evaluate(() => {
      const w = window as unknown as AppWindow;
      // The pushed page gives the back key something to close: if the alert let the key through,
      // the stack would shrink to the home alone.
      void w.__app.router.navigateTo(null, '/store/personList');
      void w.__app.Https.Post(null, '/BaseApiStore/NotThere', '加载中', {}, () => undefined);
    });
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('/BaseApiStore/NotThere').waitFor();
    await shot(page, 'err-normal-alert');
    // The back key does nothing while the alert is up.
    await page.goBack();
    // The address has to name the staff list before the alert and the stack are read, so the
    // checks see the state after the back key was handled.
    await page.waitForFunction(() => location.hash === '#/store/personList');
    expect(await dialog.isVisible()).toBe(true);
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/personList']);
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.goBack();
    // With the alert gone the same key closes the page. The stack is polled because the pop
    // follows the key with a delay.
    await expect.poll(() => stackPaths(page)).toEqual(['/homePage']);
    await page.close();
  });
});
