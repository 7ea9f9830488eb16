import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, settled, shot, stackPaths, watchPosts } from './helpers';
import { currentWeek, seededBirthday, weekOne } from '../demo/story';

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string, transition: string): Promise<unknown> } } };

afterAll(closeBrowser);

const top = async (page: Page) => (await stackPaths(page)).at(-1) ?? '';

describe('weekly courses', () => {
  it('the parent opens the table from the home, a week, a course and the order button, then the ownership list', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
    await page.getByText('家庭早教').waitFor();
    await page.getByTestId('baby-name').waitFor();
    // The demo parent has a gift waiting; its card lies over the home until claimed.
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('新用户专享育儿红包').waitFor({ state: 'detached' });
    await page.waitForFunction(() => !document.querySelector('[data-testid="success-box"]'));

    const weeks = watchPosts(page, '/BaseApiUser/teacher_member_table');
    const more = page.getByRole('button', { name: '全部课程' });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await page.getByTestId('user-class-list').waitFor();
    await expect.poll(() => page.getByTestId('week-entry').count()).toBe(156);
    await page.getByTestId('class-card').first().waitFor();
    await settled(page);
    await page.getByTestId('week-entry').filter({ hasText: '第3周' }).click();
    await expect.poll(() => weeks.map((w) => w.get('i_week'))).toEqual(['1', '3']);
    await settled(page);
    await expect.poll(() => page.getByTestId('class-header-period').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
    await shot(page, 'courses-table-week3');

    await page.getByTestId('class-pic').first().click();
    await expect.poll(() => top(page)).toMatch(/^\/user\/viewClass\?id=\d+$/);
    await page.getByTestId('view-class-page').waitFor();
    await expect.poll(() => page.getByTestId('class-title').textContent()).not.toBe('');
    // The demo's own video gets ready and plays; its controls show the time.
    await page.getByTestId('video-controls').waitFor();
    await expect.poll(() => page.getByTestId('class-question').count()).toBeGreaterThanOrEqual(10);
    await shot(page, 'courses-study');
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/user/classList');

    await page.getByTestId('class-order').click();
    await expect.poll(() => top(page)).toBe('/user/vipOpen');
    await page.getByTestId('user-vip-open').waitFor();
    await page.goBack();
    await page.goBack();
    await expect.poll(() => stackPaths(page)).toEqual(['/homePage']);

    const entry = page.getByText('课程', { exact: true }).first();
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await expect.poll(() => top(page)).toBe('/user/classToolHave?i_sort=i_class');
    await expect.poll(() => page.getByTestId('have-card').count()).toBeGreaterThan(12);
    // The current week is the seeded baby's, as on the home and the purchase page.
    const week = currentWeek(weekOne(seededBirthday()));
    await expect.poll(() => page.locator('[data-testid="have-card"][data-colour="#fb963d"]').textContent()).toContain(`第 ${week} 周`);
    await shot(page, 'courses-ownership');
  });

  it('the agency has its own table', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    await page.evaluate(() => void (window as unknown as AppWindow).__app.router.navigateTo(null, '/store/classList', 'cupertino'));
    await page.getByTestId('store-class-list').waitFor();
    await expect.poll(() => page.getByTestId('class-header-title').textContent()).toBe('第1周亲子课程');
    await page.getByTestId('class-card').first().waitFor();
    await expect.poll(() => page.getByText('宝宝出生第1-7天，约0.0月龄').count()).toBe(1);
    expect(await page.getByTestId('class-order').count()).toBe(0);
    await shot(page, 'courses-agency-table');
  });
});
