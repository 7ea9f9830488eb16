/*
 * Checks the parent's home in one pass: the baby and the calendar load, the gift card is claimed
 * out of the way, and then the month, the week and the pull to refresh are tried in turn. Month
 * and week are compared with texts read from the page at the start, so the test does not depend on
 * the day it runs.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, endsClearOf, openApp, pull, shot } from './helpers';

afterAll(closeBrowser);


/** The month after "YYYY年MM月". */
function nextMonth(title: string): string {
  // A title that does not match leaves y and m undefined, so the result holds NaN and the
  // comparison in the test fails instead of passing by chance.
  const [, y, m] = /(\d{4})年(\d{2})月/.exec(title) ?? [];
  // For example, 2024年12月 becomes 2025 with month 1 and is padded to 2025年01月, while 2024年05月
  // becomes 2024年06月.
  const year = Number(y) + (m === '12' ? 1 : 0);
  const month = m === '12' ? 1 : Number(m) + 1;
  return `${year}年${String(month).padStart(2, '0')}月`;
}

describe('parent home', () => {
  it('shows the baby, steps the calendar, switches the week and refreshes on a pull', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
    await page.getByText('家庭早教').waitFor();
    await page.getByTestId('baby-name').getByText('小米粒').waitFor();
    await expect.poll(() => page.getByTestId('day-cell').locator('[data-have]').count()).toBeGreaterThan(0);
    await page.getByTestId('course-title').first().waitFor();
    // The demo parent has a gift waiting; its card lies over the home until claimed.
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('新用户专享育儿红包').waitFor({ state: 'detached' });
    // The success box must be gone before the picture is taken and the calendar is tapped.
    await page.waitForFunction(() => !document.querySelector('[data-testid="success-box"]'));
    await shot(page, 'home');

    const title = page.getByTestId('month-title');
    const now = (await title.textContent()) ?? '';
    await page.getByText('下月', { exact: true }).click();
    await expect.poll(() => title.textContent()).toBe(nextMonth(now));
    await shot(page, 'home-next-month');
    await page.getByText('上月', { exact: true }).click();
    await expect.poll(() => title.textContent()).toBe(now);

    const date = page.getByTestId('week-date');
    const thisWeek = await date.textContent();
    await page.getByRole('tab', { name: '上周' }).click();
    await expect.poll(() => page.getByRole('tab', { name: '上周' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => date.textContent()).not.toBe(thisWeek);
    await page.getByTestId('class-list').scrollIntoViewIfNeeded();
    await shot(page, 'home-last-week');

    // The class list was scrolled into view above, so the scroller is set back to its top before
    // the pull.
    await page.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, 0));
    await pull(page);
    await page.getByTestId('refresh-header-text').getByText('刷新完成').waitFor();
    await shot(page, 'home-refreshed');
    // The reload keeps the week the user picked.
    await expect.poll(() => page.getByRole('tab', { name: '上周' }).getAttribute('aria-selected')).toBe('true');

    // Scrolled to the end, the last section stands clear of "咨询老师".
    await endsClearOf(page.getByTestId('pull-refresh'), page.getByTestId('home-end'), page.getByTestId('consult'));
    await shot(page, 'home-end');
    await page.close();
  });
});
