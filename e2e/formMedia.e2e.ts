/*
 * Fills two form rows whose values are made outside the form: a map position chosen in an embedded
 * page, and a description built from blocks. Each part opens its dialog from the row, finishes
 * there, waits for the dialog to leave the document, and then waits for the form's values text to
 * change. Only after that are the stored value and the row's own text compared, because those
 * reads do not retry.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, drawnPhoto, openApp, openKitPage, shot } from './helpers';

afterAll(closeBrowser);

describe('form media rows', () => {
  it('picks a map position through the picker page and builds a description of a text and a picture', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    await openKitPage(page, 'formMedia');
    const form = page.locator('[data-path="/demo/formMedia"]');
    const values = form.getByTestId('form-media-values');
    await values.waitFor();
    const row = (label: string) => form.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) });
    expect(await row('导航位置').locator('[data-part="value"]').textContent()).toBe('请选择位置');

    // The location picker: the stand-in page of the map service answers through our back page.
    await row('导航位置').click();
    const picker = page.getByRole('dialog', { name: '选择位置' });
    await picker.waitFor();
    // The map page lives in an iframe, which page locators do not enter, so its buttons are found
    // through a frame locator.
    const map = page.frameLocator('iframe[title="选择位置"]');
    await map.getByRole('button', { name: /暖芽星旗舰店/ }).click();
    await map.getByRole('button', { name: '确定' }).click();
    // Nothing is tapped in the app itself here: the answer from the map page has to close the
    // picker.
    await picker.waitFor({ state: 'detached' });
    await values.filter({ hasText: '"i_address_xy_area": "北京 A"' }).waitFor();
    const stored = await values.textContent();
    // The quotes are part of the check: both coordinates are stored as strings, not numbers.
    expect(stored).toContain('"i_address_x": "39.9"');
    expect(stored).toContain('"i_address_y": "116.3"');
    expect(await row('导航位置').locator('[data-part="value"]').textContent()).toBe('北京 A');

    // The content editor: a text block, then a picture block from the album.
    expect(await row('商品描述').locator('[data-part="value"]').textContent()).toBe('未设置');
    await row('商品描述').click();
    const editor = page.getByRole('dialog', { name: '商品描述' });
    await editor.waitFor();
    await editor.getByRole('button', { name: '添加文本' }).click();
    const textEditor = page.getByRole('dialog', { name: '文字描述' });
    await textEditor.getByRole('textbox').fill('春季新品 上市');
    await textEditor.getByRole('button', { name: '完成' }).click();
    await textEditor.waitFor({ state: 'detached' });
    await editor.locator('[data-part="text-block"]', { hasText: '春季新品 上市' }).waitFor();

    const photo = await drawnPhoto(page, 'block.jpg', { width: 400, height: 300, ground: '#78bedb', marks: [{ fill: '#ffffff', rect: [100, 75, 200, 150] }] });
    await editor.getByRole('button', { name: '添加图片' }).click();
    // The listener is set before the tap that opens the chooser, or the event could pass unseen.
    // It is awaited only afterwards, since awaiting it here would block that tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    const files = await chooser;
    await files.setFiles(photo);
    // Waits until the picture is decoded, not just placed. Its natural width of 400 is that of the
    // photo drawn above.
    await page.waitForFunction(() => {
      const img = document.querySelector('[role="dialog"][aria-label="商品描述"] img[data-part="image-block"]') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth === 400;
    });
    expect(await editor.locator('[data-part="block"]').count()).toBe(2);

    await editor.getByRole('button', { name: '完成' }).click();
    await editor.waitFor({ state: 'detached' });
    await values.filter({ hasText: '"i_sort": "image"' }).waitFor();
    const content = JSON.parse((await values.textContent()) ?? '{}').content as { i_sort: string; i_value: string }[];
    expect(content[0]).toEqual({ i_sort: 'text', i_value: '春季新品 上市' });
    expect(content[1].i_sort).toBe('image');
    // The number in the picture's local reference is left open, so the test does not depend on how
    // many pictures were kept before.
    expect(content[1].i_value).toMatch(/^local:\/\/pic\/\d+$/);
    expect(await row('商品描述').locator('[data-part="value"]').textContent()).toBe('已设置');

    await shot(page, 'form-media');
    await page.close();
  });
});
