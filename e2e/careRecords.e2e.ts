/*
 * Exercises the care-record editor, which the centre button of the parent's tab bar opens as a
 * sheet. The tests cover choosing a type, a failed load and its retry, writing a record with a
 * text and a picture, and changing which types are offered and in what order. Every test opens its
 * own page. Requests are checked through watchers that must be running before the tap that causes
 * them, and the short-lived upload box through an observer placed in the browser.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, drawnPhoto, parentHome, fieldRow, noticeShown, openApp, type PickedFile, settled, shot, watchPosts, watchUploads } from './helpers';

afterAll(closeBrowser);

/** Keeps every text the upload box shows; it is gone again within a moment. */
async function watchUploadBox(page: Page): Promise<() => Promise<string[]>> {
  // The observer runs inside the page and sees changes that polling from the test could miss. It
  // lives as long as the document, so it has to be installed after the last reload and before the
  // upload.
  await page.evaluate(() => {
    const w = window as Window & { __uploadTexts?: string[] };
    // The window and the observer share one array, so what is added here can be read later by the
    // returned function.
    const seen: string[] = (w.__uploadTexts = []);
    new MutationObserver(() => {
      const box = document.querySelector('[data-testid="upload-box"]');
      // The callback runs for changes anywhere in the document, so a text is added only when it
      // differs from the last one kept. "上传中1/1" seen during twenty changes is stored once, and a
      // missing or empty box adds nothing.
      if (box?.textContent && seen.at(-1) !== box.textContent) seen.push(box.textContent);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // Gives back a reader, not the texts, so the caller can fetch them after the upload. The result
  // is an empty list if the window holds no array, as after a reload.
  return () => page.evaluate(() => (window as Window & { __uploadTexts?: string[] }).__uploadTexts ?? []);
}

/** A small JPEG drawn by the browser. */
function photo(page: Page): Promise<PickedFile> {
  return drawnPhoto(page, 'milk.jpg', { width: 400, height: 300, ground: '#58c3cf', marks: [{ fill: '#ffffff', rect: [100, 80, 200, 140] }] });
}

describe('care-record editor', () => {
  it('the centre button opens the sheet with the enabled types; a tile is chosen; the back key leaves it, the area above closes it', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
    await page.getByTestId('baby-name').getByText('小米粒').waitFor();
    // The demo parent's gift card lies over the home until claimed.
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('新用户专享育儿红包').waitFor({ state: 'detached' });
    // The message about the claim has to be gone as well, or it could still be in the way of the
    // next tap.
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
    // The icon's name joins the type's number with 1 for the chosen tile and 0 for the others. The
    // first tile is chosen on opening, so it alone ends in "_1". Just the path is compared, which
    // leaves the host open.
    expect(await tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual([
      '/weixin/active_icon/1_1.png',
      '/weixin/active_icon/2_0.png',
      '/weixin/active_icon/3_0.png',
      '/weixin/active_icon/5_0.png',
    ]);
    await shot(page, 'care-editor-new');

    await tiles.nth(2).click();
    // Choosing the third tile must also release the first, so the state of the whole row is
    // compared.
    await expect.poll(() => tiles.evaluateAll((ts) => ts.map((t) => t.getAttribute('aria-pressed')))).toEqual(['false', 'false', 'true', 'false']);
    await shot(page, 'care-editor-type');

    await page.goBack();
    // The sheet is meant to stay, which gives no event to wait for. The pause leaves time for a
    // wrong closing to show.
    await page.waitForTimeout(300);
    expect(await sheet.isVisible()).toBe(true);

    // The top third shows the home through the dim; a tap there closes the sheet.
    const box = await sheet.boundingBox();
    // A third of 844 is about 281.3, and the 5 allows some slack, so the sheet has to begin below
    // 276.3. The tap at height 100 then falls clearly above it.
    expect(box!.y).toBeGreaterThan(844 / 3 - 5);
    await page.mouse.click(195, 100);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('tab-bar').waitFor();
    await page.close();
  });

  it('offline, the centre button says the editor could not load; back online the next tap opens it', async () => {
    const page = await parentHome();
    // The connection is cut after the home has loaded, so what fails is what the tap itself asks
    // for.
    await page.context().setOffline(true);
    await page.getByTestId('tab-bar').getByRole('button', { name: '添加记录' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('数据获取失败，请刷新重试！').waitFor({ timeout: 12000 });
    expect(await page.getByRole('dialog', { name: '添加记录' }).count()).toBe(0);
    await shot(page, 'care-editor-load-failed');

    // The second try happens in the same document without a reload, so a failed load must not be
    // kept as the answer for later taps. The alert is dismissed first because it would cover the
    // button.
    await page.context().setOffline(false);
    await alert.getByRole('button', { name: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
    await page.getByTestId('tab-bar').getByRole('button', { name: '添加记录' }).click();
    await page.getByRole('dialog', { name: '添加记录' }).getByTestId('type-tile').first().waitFor();
    await page.close();
  });

  it('a parent writes a feeding record with a text and a picture: uploaded, posted, "发布成功"', async () => {
    const page = await parentHome();
    const saves = watchPosts(page, '/BaseApiUser/UserClassIndexActiveAct');
    const uploads = watchUploads(page);
    // The watchers and the observer are in place before the editor opens. The upload box is gone
    // again before its text could be read directly.
    const uploadTexts = await watchUploadBox(page);
    await page.getByTestId('tab-bar').getByRole('button', { name: '添加记录' }).click();
    const sheet = page.getByRole('dialog', { name: '添加记录' });
    await sheet.getByTestId('type-tile').filter({ hasText: '喂奶' }).click();
    const form = sheet.getByTestId('record-form');
    // The fields depend on the chosen type, so this row shows that the form has followed the tile.
    await fieldRow(form, '喂奶方式').waitFor();

    await fieldRow(form, '喂奶方式').click();
    const picker = page.getByRole('dialog', { name: '喂奶方式' });
    await picker.getByRole('option', { name: '配方奶' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => fieldRow(form, '喂奶方式').locator('[data-part="value"]').textContent()).toBe('配方奶');

    await form.getByText('特别说明', { exact: true }).click();
    const editor = page.getByRole('dialog', { name: '特别说明' });
    await editor.getByRole('textbox').fill('宝宝喝得很快');
    await editor.getByRole('button', { name: '完成' }).click();
    await editor.waitFor({ state: 'detached' });

    const jpeg = await photo(page);
    await form.getByRole('button', { name: '添加图片' }).click();
    // The promise is created before the tap that opens the chooser and awaited after it. Awaiting
    // it here would block, since the tap would never come; creating it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles(jpeg);
    // The tile shows that the form has taken the picture. Confirming earlier could send the record
    // without it.
    await form.locator('[data-part="tile"]').first().waitFor();
    await shot(page, 'care-editor-filled');

    await sheet.getByText('确定', { exact: true }).click();
    await noticeShown(page, '发布成功');
    await sheet.waitFor({ state: 'detached' });
    expect(uploads).toHaveLength(1);
    // The text counts the current picture against the total, here the first of one. Other texts
    // the box may have shown do not matter.
    expect(await uploadTexts()).toContain('上传中1/1');
    expect(saves).toHaveLength(1);
    const body = saves[0];
    // The type is posted as a number, the same 3 as in the icon's name for 喂奶. The video field
    // must be present but empty: get would return null if it were missing, and the comparison
    // would fail.
    expect([body.get('i_type'), body.get('i_sort_1'), body.get('i_content_text'), body.get('i_content_video')]).toEqual(['3', '6', '宝宝喝得很快', '']);
    // The record carries the web address of the uploaded picture, not the name of the local file.
    expect(body.get('i_content_pic')).toMatch(/^https?:\/\/\S+$/);
    // The time is sent with seconds, which are fixed at 00.
    expect(body.get('i_time_begin')).toMatch(/^\d{2}:\d{2}:00$/);
    await page.close();
  });

  it('the settings icon: a type off and another moved up, "设置成功", and the grid follows', async () => {
    const page = await parentHome();
    await page.getByTestId('tab-bar').getByRole('button', { name: '添加记录' }).click();
    const sheet = page.getByRole('dialog', { name: '添加记录' });
    await sheet.getByRole('button', { name: '发布设置' }).click();
    const settings = page.getByRole('dialog', { name: '发布设置' });
    const rows = settings.getByTestId('type-setting');
    await rows.first().waitFor();
    // The dialog may list further types after these, so only the first four are compared.
    expect((await rows.allTextContents()).slice(0, 4)).toEqual(['课程活动', '更换尿布', '喂奶', '用药']);
    await shot(page, 'care-type-settings');
    // 课程活动 off, 喂奶 up above 更换尿布.
    await rows.nth(0).getByRole('switch').click();
    // Switching a type off leaves its row in place, so 喂奶 is still at index 2. Moving it up swaps
    // it with 更换尿布 at index 1.
    await rows.nth(2).getByRole('button', { name: '上移' }).click();
    expect(await rows.nth(0).getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect((await rows.allTextContents()).slice(0, 3)).toEqual(['课程活动', '喂奶', '更换尿布']);
    await settings.getByText('确定', { exact: true }).click();
    await noticeShown(page, '设置成功');
    await settings.waitFor({ state: 'detached' });
    const tiles = sheet.getByTestId('type-tile');
    // The grid follows the saved order and leaves out the type that was switched off, so four
    // tiles become three.
    await expect.poll(() => tiles.allTextContents()).toEqual(['喂奶', '更换尿布', '用药']);
    // The tile chosen on opening was 课程活动, which is no longer offered, so the choice must have
    // passed to the new first one.
    expect(await tiles.first().getAttribute('aria-pressed')).toBe('true');
    await page.close();
  });
});
