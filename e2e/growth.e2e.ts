/*
 * Opens the growth records from the parent's home and follows the chart's scroll position through
 * a curve switch and a pull to refresh. Posts to the records' path are collected from before the
 * page opens, so their count tells a reload from a switch made in place. The offset reached after
 * the first load is the reference for all later scroll checks.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, parentHome, pull, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

const chart = (page: Page) => page.getByTestId('view-measure').getByTestId('growth-chart');
const scrollLeft = (page: Page) => chart(page).evaluate((el) => el.scrollLeft);

/** Where the newest dot (the first card's) stands from the chart's left edge, in design units. */
async function newestDotFromLeft(page: Page): Promise<number> {
  return chart(page).evaluate((el) => {
    const dots = [...el.querySelectorAll('[data-testid="growth-dot"]')].map((d) => d.getBoundingClientRect());
    const newest = dots.reduce((a, b) => (b.x > a.x ? b : a));
    const svg = el.querySelector('svg')!.getBoundingClientRect();
    // Pixels per design unit, taking the drawing as 8300 units wide. If it were drawn 4150 pixels
    // wide, a unit would be 0.5 pixels, and a dot centred 75 pixels from the edge would stand at
    // 150.
    const unit = svg.width / 8300;
    return (newest.x + newest.width / 2 - el.getBoundingClientRect().x) / unit;
  });
}

describe('growth records', () => {
  it('the parent opens the height from the home: the chart scrolls to the newest dot, the curves switch in place, a pull reloads', async () => {
    const page = await parentHome();
    // Watching starts before the tap, or the first load could be missed.
    const loads = watchPosts(page, '/BaseApiUser/MemberMeasure');
    await page.getByTestId('baby-card').getByRole('button', { name: '身高' }).click();
    const view = page.getByTestId('view-measure');
    await view.getByText('发育记录').waitFor();
    expect(await stackPaths(page)).toContain('/user/viewMeasure?i_type=height');
    await expect.poll(() => view.getByTestId('measure-card').count()).toBe(10);
    await expect.poll(() => view.getByTestId('growth-dot').count()).toBe(10);
    // 237 days: 237 / 30 × 100 − 50 units in, which leaves the newest dot 150 units from the left.
    await expect.poll(() => scrollLeft(page)).toBeGreaterThan(0);
    // The browser scrolls by whole pixels.
    expect(Math.abs((await newestDotFromLeft(page)) - 150)).toBeLessThan(2);
    await settled(page);
    await shot(page, 'growth-height');

    const offset = await scrollLeft(page);
    await view.getByText('体重曲线').click();
    await view.getByRole('tab', { name: '体重曲线', selected: true }).waitFor();
    await view.getByTestId('measure-labels').getByText('KG').waitFor();
    expect(await scrollLeft(page)).toBe(offset);
    await shot(page, 'growth-weight');
    await view.getByText('身高曲线').click();
    await view.getByTestId('measure-labels').getByText('CM').waitFor();
    expect(await scrollLeft(page)).toBe(offset);
    // Still the single post of the opening: neither switch of curves asked for data again.
    expect(loads).toHaveLength(1);

    // Scrolled back to birth, a pull reloads and the chart goes to the newest dot again.
    await chart(page).evaluate((el) => (el.scrollLeft = 0));
    await shot(page, 'growth-birth');
    await pull(page);
    await view.getByTestId('refresh-header-text').getByText('刷新完成').waitFor();
    await expect.poll(() => loads.length).toBe(2);
    // Polled because the reply can arrive before the chart has moved from 0 back to the newest
    // dot.
    await expect.poll(() => scrollLeft(page)).toBe(offset);
    await settled(page);

    await view.getByTestId('measure-card').nth(2).scrollIntoViewIfNeeded();
    await shot(page, 'growth-cards');
    await page.close();
  });
});
