/*
 * Tests two record pages as the service person: the editor of a stored record and the list of
 * record types that can be switched off. Both are opened over a settled home by `openRoute`, which
 * parks the closing result in the window, where `result` reads it later from the test. The editor
 * test also opens the settings sheet halfway, to show that saving it leaves the unsaved record as
 * it was. The settings test counts the load requests, so that the switch is judged on reloaded
 * data.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, noticeShown, openApp, pull, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } }; __result?: unknown };

/** Opens path over the home and keeps the result it closes with in window.__result. */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const w = window as unknown as AppWindow;
    // The mark "open" stands until the page closes, so a page still open can be told from one that
    // closed without a result, which is kept as null.
    w.__result = 'open';
    // The promise resolves when the opened page closes, so it must not be awaited: `evaluate`
    // would hang while the test still has to work on that page.
    void w.__app.router.navigateTo(null, p).then((r) => (w.__result = r ?? null));
  }, path);
}

const result = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__result);

async function personHome(): Promise<Page> {
  const page = await openApp({ i_user_key: 'demo-key-person', i_user_store: '0', i_user_read: 'yes' });
  await page.getByTestId('tab-bar').waitFor();
  // The home loads a moment after it shows; its loading box would cover the pages opened over it.
  await page.waitForLoadState('networkidle');
  await settled(page);
  return page;
}

describe('full-page record editor and record settings', () => {
  it('the service person corrects a stored height and weight: "完成" posts it without a date and the page closes with a refresh', async () => {
    const page = await personHome();
    const saves = watchPosts(page, '/BaseApiUser/UserClassIndexActiveAct');
    // The person's third seeded record is the height and weight.
    await openRoute(page, '/ui/ActShowActive?id=10003003');
    const editor = page.getByTestId('record-page');
    await editor.getByText('编辑纪录').waitFor();
    const form = editor.getByTestId('record-form');
    await form.getByText('76.5CM').waitFor();
    await settled(page);
    // A stored record keeps its type, so the grid for choosing one is absent. This plain count
    // does not retry and comes after the form has loaded.
    expect(await editor.getByTestId('type-grid').count()).toBe(0);
    await shot(page, 'record-page-stored');

    await form.getByText('体检时测量').click();
    const text = page.getByRole('dialog', { name: '特别说明' });
    await text.getByRole('textbox').fill('复查：长高了');
    await text.getByRole('button', { name: '完成' }).click();
    await text.waitFor({ state: 'detached' });
    await form.getByText('复查：长高了').waitFor();

    // The settings sheet saves the enabled types; the record keeps its type and values.
    await editor.getByRole('button', { name: '发布设置' }).click();
    const sheet = page.getByRole('dialog', { name: '发布设置' });
    await sheet.getByTestId('type-setting').first().waitFor();
    await settled(page);
    // Slid in: the panel's foot meets the screen's.
    await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(844);
    await shot(page, 'record-page-settings');
    await sheet.getByTestId('type-setting').nth(4).getByRole('switch').click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '设置成功');
    await sheet.waitFor({ state: 'detached' });
    // The height is still in the form after the settings were saved, so the sheet has not reset
    // the record.
    await form.getByText('76.5CM').waitFor();

    await editor.getByText('完成', { exact: true }).click();
    await noticeShown(page, '发布成功');
    // Reads what `openRoute` stored. Polling is needed because the result arrives only once the
    // page closes, some time after the notice.
    await expect.poll(() => result(page)).toEqual({ message: 'refresh' });
    await editor.waitFor({ state: 'detached' });
    expect(await stackPaths(page)).toEqual(['/homePage']);
    expect(saves).toHaveLength(1);
    const sent = saves[0];
    // Counts the posted fields as a whole, so one added or dropped is noticed even if it is not
    // among the five compared below.
    expect([...sent.keys()]).toHaveLength(53);
    expect(sent.has('i_date')).toBe(false);
    // Picks five fields into one object, so that a mismatch shows them side by side. Only the note
    // differs from the stored record; type, height and weight go back unchanged.
    expect(Object.fromEntries(['id', 'i_type', 'i_text_1', 'i_text_2', 'i_content_text'].map((k) => [k, sent.get(k)]))).toEqual({
      id: '10003003',
      i_type: '33',
      i_text_1: '76.5CM',
      i_text_2: '9.6KG',
      i_content_text: '复查：长高了',
    });
    await page.close();
  });

  it('"/user/activeSet": a type switched off stays off after a pull', async () => {
    const page = await personHome();
    const saves = watchPosts(page, '/BaseApiUser/activeSetSave');
    // Started before the page opens, so its first load counts as 1 and the load after the pull as
    // 2.
    const loads = watchPosts(page, '/BaseApiUser/active_set');
    await openRoute(page, '/user/activeSet');
    const settings = page.getByTestId('active-set');
    await settings.getByText('记录设置').waitFor();
    const rows = settings.getByTestId('type-setting');
    await rows.first().waitFor();
    await settled(page);
    expect(await rows.nth(1).textContent()).toBe('更换尿布');
    await shot(page, 'record-settings');

    await rows.nth(1).getByRole('switch').click();
    await expect.poll(() => saves.length).toBe(1);
    // The value is a row of id-state pairs joined by `|`. The second row was switched off, which
    // gives `2-0` between pairs that end in 1. Only the beginning is compared, so types further on
    // may vary.
    expect(saves[0].get('i_value')).toMatch(/^1-1\|2-0\|3-1\|5-1\|/);

    await pull(page);
    // Wait for the second load before reading the switch; until then it would merely show the
    // state left by the tap.
    await expect.poll(() => loads.length).toBe(2);
    await settled(page);
    await expect.poll(() => rows.nth(1).getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // The row above the changed one is still on, so the save did not touch its neighbour.
    expect(await rows.nth(0).getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await shot(page, 'record-settings-off');
    await page.close();
  });
});
