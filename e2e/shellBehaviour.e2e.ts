/*
 * Browser tests of the app's shell under trouble and gestures: page code that fails to load, the
 * back key with different layers open, and drags from the screen edge. Most start as the demo
 * parent, whose gift must be claimed before the home can be used, and one starts as the agency.
 * They watch three things together: the page stack, the visible layer, and navDepth in the
 * browser's history state, which reads 1 while an open layer holds an entry of its own. The back
 * key may be pressed only once that entry stands, or the browser would leave the app.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BASE, closeBrowser, openAgency, openApp, settled, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

const PARENT = { i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' };
/**
 * Both a pushed page and a tab show this text when their code fails to load, so some lookups below
 * are narrowed to the tab shell.
 */
const FAILED = '数据获取失败，请刷新重试！';

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

function open(page: Page, path: string): Promise<void> {
  // void makes the callback return nothing, so evaluate comes back at once and does not wait for
  // the opened page to close.
  return page.evaluate((p) => void (window as unknown as AppWindow).__app.router.navigateTo(null, p), path);
}

/** Claims the demo parent's waiting gift, whose card lies over the home until then. */
async function claimGift(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByText('新用户专享育儿红包').waitFor({ state: 'detached' });
  // The success message that follows the claim is waited out too, so the next step does not run
  // while it is still up.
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
    // This must be the first opening of the page in this run: code the browser has already loaded
    // is not fetched again, and being offline would then make no difference.
    await open(page, '/user/about');
    await page.getByText(FAILED).waitFor();
    await shot(page, 'page-load-failed');
    // The failed page still takes its place on the stack, which is why one back key closes it and
    // leaves the home.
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
    // Opening the route again is a new attempt and needs no retry button. The tab, in contrast,
    // keeps its failure until 重试 is tapped.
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
    // The block has to be lifted before the retry, or the second request would be dropped like the
    // first.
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
    // The choice is made before the back key so that it can serve as proof: a sheet closed and
    // opened afresh would have lost it.
    await baby.getByRole('radio', { name: '女孩' }).click();
    // The sheet's history entry must stand before the key is pressed. While the state is still
    // null the comparison is false and the wait goes on.
    await page.waitForFunction(() => (history.state as { navDepth?: number } | null)?.navDepth === 1);

    // Back lands on the home's own entry (the app is not left) and the guard comes back.
    await page.goBack();
    await page.waitForFunction(() => (history.state as { navDepth?: number } | null)?.navDepth === 1);
    expect(await baby.isVisible()).toBe(true);
    expect(await baby.getByRole('radio', { name: '女孩' }).isChecked()).toBe(true);
    expect(await stackPaths(page)).toEqual(['/homePage']);
    await page.close();
  });

  it('the back key with each kind of layer open on the home does what that layer does, and never leaves the app', async () => {
    const page = await openApp(PARENT);
    // An entry without state counts as depth 0, so the home with no layer open gives a number to
    // compare as well.
    const depth = () => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth ?? 0);
    /** Presses the browser's back key once the layer's history entry stands; the app is still there after it. */
    const back = async () => {
      // Pressing the key at depth 0 would step out of the app, so the entry is awaited first.
      await expect.poll(depth).toBe(1);
      await page.goBack();
      expect(page.url().startsWith(BASE)).toBe(true);
      expect(await stackPaths(page)).toEqual(['/homePage']);
    };

    // The pop-up: the money gift stays.
    const gift = page.getByRole('dialog', { name: '现金红包' });
    await gift.getByText('新用户专享育儿红包').waitFor();
    await settled(page);
    await back();
    // Depth 1 again means that the layer which refused to close has its guard entry back, ready
    // for the next press.
    await expect.poll(depth).toBe(1);
    expect(await gift.isVisible()).toBe(true);
    await claimGift(page);
    await settled(page);

    // The sheet: the baby sheet stays.
    await page.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('create-baby').click();
    const baby = page.getByRole('dialog', { name: '宝宝信息' });
    await baby.waitFor();
    await back();
    await expect.poll(depth).toBe(1);
    expect(await baby.isVisible()).toBe(true);

    // The dialog: the alert of a refused save stays over the sheet.
    await baby.getByRole('button', { name: '确定' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    await settled(page);
    await back();
    await expect.poll(depth).toBe(1);
    expect(await alert.isVisible()).toBe(true);
    await alert.getByRole('button', { name: '确定' }).click();
    await alert.waitFor({ state: 'detached' });

    // The picker: the birthday's date wheels close, the sheet under them stays.
    await baby.getByRole('radio', { name: '女孩' }).click();
    // The row is found by its exact label, and the tap lands on the row as a whole.
    await baby.locator('[data-field-row]').filter({ has: page.getByText('宝宝生日', { exact: true }) }).click();
    const dates = page.getByRole('dialog', { name: '宝宝生日' });
    await dates.waitFor();
    await back();
    // Unlike the layers before it, the picker gives way to the key, so its removal is awaited
    // instead of a restored entry.
    await dates.waitFor({ state: 'detached' });
    expect(await baby.isVisible()).toBe(true);
    await shot(page, 'back-key-layers');
    await page.close();
  });

  it('the back key with the personnel panel open closes the panel and stays in the app', async () => {
    const page = await openAgency();
    await page.getByTestId('tab-bar').getByText('人员').click();
    const tab = page.getByTestId('tabs-teacher');
    await tab.getByTestId('person-card').first().waitFor();
    await settled(page);
    const edge = await tab.getByTestId('panel-edge').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause
    // instead of failing on edge.x.
    if (!edge) throw new Error('no panel edge');
    await page.mouse.move(edge.x + 5, edge.y + 300);
    await page.mouse.down();
    // The drag starts 5 px inside the edge strip and ends at 120, a pull of 115 px. It goes in 6
    // steps so that the app sees a run of moves and not one jump.
    await page.mouse.move(edge.x + 120, edge.y + 300, { steps: 6 });
    await page.mouse.up();
    const panel = page.getByRole('dialog', { name: '我的' });
    await panel.waitFor();
    await page.waitForFunction(() => (history.state as { navDepth?: number } | null)?.navDepth === 1);
    await page.goBack();
    await panel.waitFor({ state: 'detached' });
    expect(page.url().startsWith(BASE)).toBe(true);
    expect(await stackPaths(page)).toEqual(['/homePage']);
    expect(await tab.isVisible()).toBe(true);
    await page.close();
  });

  it('a pushed page follows a drag from the left edge and closes past half the width', async () => {
    const page = await openApp(PARENT);
    await page.getByText('家庭早教').waitFor();
    await claimGift(page);
    await open(page, '/user/about');
    const pushed = page.locator('[data-path="/user/about"]');
    await pushed.getByTestId('user-about').waitFor();
    // The drag waits until the page is marked as shown, so the transform read below comes from the
    // finger and not from the opening.
    await page.waitForFunction(() => document.querySelector('[data-path="/user/about"]')?.getAttribute('data-phase') === 'shown');

    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(104, 400, { steps: 5 });
    // The page follows the pointer one to one: 104 - 4 = 100 px. The home beneath must be visible
    // while it is being uncovered.
    expect(await pushed.evaluate((el) => el.style.transform)).toBe('translateX(100px)');
    expect(await page.locator('[data-path="/homePage"]').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    await shot(page, 'back-swipe');
    await page.mouse.up();
    // Let go at 100 px, short of half the width, the page slides back and its inline transform is
    // emptied; the stack is unchanged.
    await expect.poll(() => pushed.evaluate((el) => el.style.transform)).toBe('');
    expect(await stackPaths(page)).toEqual(['/homePage', '/user/about']);

    await page.mouse.move(4, 400);
    await page.mouse.down();
    // This drag covers 250 - 4 = 246 px, past half the width, so letting go closes the page.
    await page.mouse.move(250, 400, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => stackPaths(page)).toEqual(['/homePage']);
    await pushed.waitFor({ state: 'detached' });
    await page.close();
  });
});
