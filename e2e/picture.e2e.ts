/*
 * Takes one picture through the whole upload: choosing it from the album, cropping it, sending it
 * and showing the result. The photo is drawn in the browser, so the test needs no image file.
 * While the upload runs, an observer in the page collects the texts of the progress box, which are
 * checked after the box has gone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, drawnPhoto, openApp, openKitPage, shot } from './helpers';

/**
 * Holds the collected texts on the page's own window, where the observer writes them and a later
 * `evaluate` fetches them.
 */
type BoxWindow = Window & { __boxTexts?: string[] };

afterAll(closeBrowser);

describe('picture picking, cropping and upload', () => {
  it('a picture from the album is cropped, uploaded with the progress box, and its address shown', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    await openKitPage(page, 'picture');
    const pick = page.getByRole('button', { name: '选择图片' });
    await pick.waitFor();

    // A small landscape JPEG, drawn by the browser itself.
    const photo = await drawnPhoto(page, 'photo.jpg', { width: 640, height: 400, ground: '#00bebe', marks: [{ fill: '#ffffff', circle: [320, 200, 120] }] });

    await pick.click();
    // The listener must exist before the tap that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    // In the browser the album needs no permission: the permission page closes by itself.
    const files = await chooser;
    expect(files.isMultiple()).toBe(false);
    await files.setFiles(photo);

    const crop = page.getByTestId('crop-screen');
    await crop.waitFor();
    await crop.locator('img').waitFor();

    // Record every text of the upload box while it comes and goes.
    await page.evaluate(() => {
      const w = window as BoxWindow;
      w.__boxTexts = [];
      // Installed before 完成 is pressed, so the very first text is caught. A missing box gives an
      // empty text and is skipped, and repeats in a row are dropped: 0.0%, 0.0%, 50.0% would be
      // kept as two entries.
      new MutationObserver(() => {
        const box = document.querySelector('[data-testid="upload-box"]');
        const text = box?.textContent ?? '';
        if (text && w.__boxTexts?.[w.__boxTexts.length - 1] !== text) w.__boxTexts?.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await crop.getByRole('button', { name: '完成' }).click();
    await crop.waitFor({ state: 'detached' });

    const address = page.getByTestId('picture-url');
    await address.waitFor();
    // The stored name consists of digits; the name photo.jpg is not kept.
    expect(await address.textContent()).toMatch(/^https:\/\/file\.demo\.nuanyaxing\.cn\/demo-files\/\d+\.jpg$/);
    await page.getByTestId('upload-box').waitFor({ state: 'detached' });
    const texts = await page.evaluate(() => (window as BoxWindow).__boxTexts ?? []);
    expect(texts).toContain('上传中0.0%');
    for (const text of texts) expect(text).toMatch(/^上传中\d+\.\d%$/);

    const uploaded = page.getByTestId('picture-uploaded');
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="picture-uploaded"]') as HTMLImageElement | null;
      // `complete` is also true for an image that failed to load, so the width is checked as well.
      return !!img && img.complete && img.naturalWidth > 0;
    });
    // Cropped square, at most 400 a side.
    const size = await uploaded.evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]);
    // The source is 640 by 400, so equal sides can only come from the crop.
    expect(size[0]).toBe(size[1]);
    expect(size[0]).toBeLessThanOrEqual(400);
    // The local preview is a blob held by the browser, while the uploaded picture comes from the
    // file host.
    expect(await page.getByTestId('picture-local').getAttribute('src')).toMatch(/^blob:/);
    await shot(page, 'picture-upload');
    await page.close();
  });
});
