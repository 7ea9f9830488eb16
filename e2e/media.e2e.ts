/*
 * Exercises the media kits on their demo page: the QR scanner, the picture viewer with its
 * download cache, the full-screen video and the update check. `openMedia` starts each test by
 * opening the app, granting the camera and going to the demo page. The cache test chains two more
 * helpers: `uploadPictures` gives addresses, and `viewPictures` shows them, once before and once
 * after a reload, while a request listener counts the downloads.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BASE, closeBrowser, drawnPhoto, openApp, openKitPage, shot } from './helpers';

afterAll(closeBrowser);

const QR_PICTURE = 'e2e/fixtures/media-qr.png';

async function openMedia(): Promise<Page> {
  const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
  // The scanner asks for the camera first; with it granted the page stays open even without
  // a camera, and the picture of the album can be read.
  await page.context().grantPermissions(['camera'], { origin: new URL(BASE).origin });
  // The tab bar shows that the app has started; the kit page is opened after that.
  await page.getByTestId('tab-bar').waitFor();
  await openKitPage(page, 'media');
  await page.getByTestId('media-page').waitFor();
  return page;
}

/** Puts two pictures on the demo file server and gives their https addresses. */
async function uploadPictures(page: Page): Promise<string[]> {
  // Two ground colours give two different files. Their width of 300 is what `viewPictures` later
  // looks for.
  const pictures = await Promise.all(['#00bebe', '#f6c944'].map((ground) => drawnPhoto(page, 'e2e.jpg', { width: 300, height: 200, ground })));
  // Arguments of `evaluate` are serialised, so the JPEG bytes travel as base64. `atob` gives one
  // character per byte, and `charCodeAt` turns each back into its number.
  return page.evaluate(async (jpegs) => {
    const urls: string[] = [];
    // Uploading one after the other keeps the addresses in the order of the pictures.
    for (const jpeg of jpegs) {
      const blob = new Blob([Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
      const form = new FormData();
      form.append('name', 'File');
      form.append('file', blob, 'e2e.jpg');
      const reply = await fetch('/upload/pic?i_key=e2e&i_w_1=0&i_h_1=0&i_w_2=0&i_h_2=0', { method: 'POST', body: form });
      urls.push(((await reply.json()) as { i_file: string }[])[0].i_file);
    }
    return urls;
  }, pictures.map((p) => p.buffer.toString('base64')));
}

/** Opens the viewer on the first picture and waits until both are drawn from local copies. */
async function viewPictures(page: Page, urls: string[]): Promise<void> {
  // The addresses are joined by `|` and then encoded, so that their own slashes and colons cannot
  // disturb the query.
  await openKitPage(page, 'media', `pics=${encodeURIComponent(urls.join('|'))}`);
  // `openMedia` has already opened a media page without pictures, so the path prefix picks the
  // page that was opened with `pics`.
  await page.locator('[data-path^="/demo/media?pics="]').getByTestId('media-pic-1').click();
  const viewer = page.getByTestId('picview');
  await viewer.waitFor();
  await page.waitForFunction(
    (want) =>
      want.every((url) => {
        // `data-url` holds the address asked for, while `src` must be a `blob:` one. Together they
        // show that this very picture is drawn from a local copy, and the width of 300 that it is
        // the uploaded file, fully decoded.
        const img = document.querySelector(`[data-testid="picview"] img.picview-img[data-url="${url}"]`) as HTMLImageElement | null;
        return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth === 300;
      }),
    urls,
  );
  // Lets the opening animation end first, so that the screenshot does not catch the viewer half
  // way.
  await viewer.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await shot(page, 'media-viewer-cached');
  await viewer.getByRole('button', { name: '关闭' }).click();
  await viewer.waitFor({ state: 'detached' });
}

async function openScanner(page: Page) {
  await page.getByTestId('media-page').getByRole('button', { name: '扫一扫' }).click();
  const scanner = page.locator('[data-path="/scan"]');
  await scanner.getByTestId('scan-page').waitFor();
  // The scanner's elements exist while the page is still sliding in; `shown` marks the end of
  // that.
  await page.locator('[data-path="/scan"][data-phase="shown"]').waitFor();
  return scanner;
}

describe('media kits', () => {
  it('reads a QR code from a picture, and the back button returns without one', async () => {
    const page = await openMedia();
    // Keep every camera track handed out, to see that none is left running.
    await page.evaluate(() => {
      // The wrapper must be in place before the scanner opens, since tracks handed out earlier
      // would not be recorded. The list lives on `window`, where the later `evaluate` can find it.
      const w = window as unknown as { __tracks: MediaStreamTrack[] };
      w.__tracks = [];
      const media = navigator.mediaDevices;
      // Without a camera interface the list stays empty, and the check at the end then passes with
      // zero.
      if (!media?.getUserMedia) return;
      const original = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await original(constraints);
        w.__tracks.push(...stream.getTracks());
        return stream;
      };
    });
    let scanner = await openScanner(page);
    await shot(page, 'media-scanner');
    // The chooser is awaited from before the tap, as its event may fire at once.
    const chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(QR_PICTURE);
    const result = page.getByTestId('media-scan-result');
    await result.filter({ hasText: '扫描结果：NYX-SCAN-0042' }).waitFor();
    await scanner.waitFor({ state: 'detached' });

    // The first scanner closed by itself after reading the code, so the way back needs a second
    // one.
    scanner = await openScanner(page);
    await scanner.getByRole('button', { name: '返回' }).click();
    await result.filter({ hasText: '已返回，未扫描' }).waitFor();
    await scanner.waitFor({ state: 'detached' });
    // The camera is let go with the page (when the browser has one).
    const live = () => page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.filter((t) => t.readyState !== 'ended').length);
    // Polled because the tracks may end a little after the page has left the DOM.
    await expect.poll(live).toBe(0);
  });

  it('opens the viewer on the third picture and swipes back to the second', async () => {
    const page = await openMedia();
    await page.getByTestId('media-pic-3').click();
    const viewer = page.getByTestId('picview');
    await viewer.waitFor();
    // Gives the index from zero, or -1 when no dot is current: the third picture is 2 and the
    // second is 1.
    const current = () => viewer.getByTestId('picview-dot').evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-current')));
    expect(await viewer.getByTestId('picview-dot').count()).toBe(3);
    expect(await current()).toBe(2);
    await viewer.locator('img.picview-img').first().waitFor();
    await viewer.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shot(page, 'media-viewer');

    const box = await viewer.boundingBox();
    if (!box) throw new Error('no viewer');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    // Drags from 20% to 80% of the width in ten moves of 6% each (0.2 + 0.06 × 10 = 0.8). Going
    // left to right brings back the previous picture, and the small moves give the viewer a path
    // to follow rather than one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.2 + 0.06 * step), y);
    await page.mouse.up();
    await expect.poll(current).toBe(1);
    await shot(page, 'media-viewer-swiped');

    await viewer.getByRole('button', { name: '关闭' }).click();
    await viewer.waitFor({ state: 'detached' });
  });

  it('shows file-server pictures through the download cache, and after a reload without downloading them again', async () => {
    const page = await openMedia();
    const urls = await uploadPictures(page);
    for (const url of urls) expect(url).toMatch(/^https:\/\/file\.demo\.nuanyaxing\.cn\/demo-files\/\d+\.jpg$/);
    // The cache's own downloads; the page's thumbnails load as pictures of their own.
    const downloads: string[] = [];
    // Attached after the uploads and kept across the reload, so `downloads` adds up both viewings.
    page.on('request', (request) => {
      if (request.resourceType() === 'fetch' && urls.includes(request.url())) downloads.push(request.url());
    });

    await viewPictures(page, urls);
    // Downloads may finish or start in any order, so sorted copies are compared. A picture fetched
    // twice would also fail here.
    expect([...downloads].sort()).toEqual([...urls].sort());
    // The index lies in SQLite, kept in the page's storage.
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('kvvfs-local')))).toBe(true);

    // A reload drops what the page held in memory, its `blob:` addresses included, but keeps
    // `localStorage`.
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
    await viewPictures(page, urls);
    // Still two in total, so the second viewing fetched nothing.
    expect(downloads).toHaveLength(urls.length);
  });

  it('plays full screen with a bar that hides on its own and comes back on a tap', async () => {
    const page = await openMedia();
    await page.getByTestId('media-page').getByRole('button', { name: '全屏播放' }).click();
    const video = page.getByTestId('video-full');
    await video.waitFor();
    // A position that has left 00:00 shows that the video is really playing, not just open.
    await expect.poll(() => video.getByTestId('video-position').textContent()).not.toBe('00:00');
    expect(await video.getByTestId('video-length').textContent()).toBe('00:20');
    await shot(page, 'media-video');
    const bar = video.getByTestId('video-bar');
    // A hidden bar has no `data-shown` attribute at all, hence null. The longer timeout leaves
    // room for the bar's own delay, which the default of one second might not.
    await expect.poll(() => bar.getAttribute('data-shown'), { timeout: 10000 }).toBeNull();
    await video.getByTestId('video-tap').click();
    await expect.poll(() => bar.getAttribute('data-shown')).toBe('true');
    await video.getByRole('button', { name: '返回' }).click();
    await video.waitFor({ state: 'detached' });
  });

  it('says the app is current when asked', async () => {
    const page = await openMedia();
    await page.getByTestId('media-page').getByRole('button', { name: '检查更新' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.filter({ hasText: '当前已是最新版本！' }).waitFor();
    await shot(page, 'media-update-current');
    await alert.getByRole('button', { name: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});
