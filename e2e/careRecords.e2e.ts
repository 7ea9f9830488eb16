import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, settled, shot } from './helpers';

afterAll(closeBrowser);

describe('care-record editor', () => {
  it('the centre button opens the sheet with the enabled types; a tile is chosen; the back key leaves it, the area above closes it', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
    await page.getByTestId('baby-name').getByText('小米粒').waitFor();
    // The demo parent's gift card lies over the home until claimed.
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('新用户专享育儿红包').waitFor({ state: 'detached' });
    await page.waitForFunction(() => !document.querySelector('[data-testid="success-box"]'));
    await expect.poll(() => page.getByTestId('day-cell').locator('[data-have]').count()).toBeGreaterThan(0);
    await settled(page);

    await page.getByTestId('tab-bar').getByRole('button', { name: '添加记录' }).click();
    const sheet = page.getByRole('dialog', { name: '添加记录' });
    await sheet.waitFor();
    const tiles = sheet.getByTestId('type-tile');
    // The home's enabled types, in its order rather than the catalogue's.
    expect(await tiles.allTextContents()).toEqual(['课程活动', '更换尿布', '喂奶', '用药']);
    expect(await tiles.first().getAttribute('aria-pressed')).toBe('true');
    // The icons come from the API host and are drawn.
    await expect.poll(() => tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true]);
    expect(await tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual([
      '/weixin/active_icon/1_1.png',
      '/weixin/active_icon/2_0.png',
      '/weixin/active_icon/3_0.png',
      '/weixin/active_icon/5_0.png',
    ]);
    await shot(page, 'care-editor-new');

    await tiles.nth(2).click();
    await expect.poll(() => tiles.evaluateAll((ts) => ts.map((t) => t.getAttribute('aria-pressed')))).toEqual(['false', 'false', 'true', 'false']);
    await shot(page, 'care-editor-type');

    await page.goBack();
    await page.waitForTimeout(300);
    expect(await sheet.isVisible()).toBe(true);

    // The top third shows the home through the dim; a tap there closes the sheet.
    const box = await sheet.boundingBox();
    expect(box!.y).toBeGreaterThan(844 / 3 - 5);
    await page.mouse.click(195, 100);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('tab-bar').waitFor();
    await page.close();
  });
});
