/*
 * Tests saving a picture to the album and cropping it through Act, with the platform replaced
 * underneath: permission answers, the album saver, the download cache and network replies are set
 * up as each case needs them. A save test installs its doubles before the action runs, then checks
 * what reached the saver and what the page shows. The crop tests open the crop screen over a
 * rendered page, or check that it does not open. The doubles live in module-level state, so the
 * hook after each test puts the defaults back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../demo/node';
import { recordNotices } from '../test/notices';
import { renderPage } from '../test/utils';
import { Act } from './act';
import { AlbumLayer, browserAlbum } from './actPicture';
import { Common, Globals } from '../base/common';
import { registerLocalPic } from '../base/localPics';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Permissions, type PermissionStatus } from '../platform/permissions';
import { DownloadCache, memoryFiles, memoryIndex } from '../platform/downloadCache';

const PIC = 'https://files.example.com/p_750_1000.jpg';

// jsdom lays nothing out, so the crop frame reports its area at once.
vi.mock('react-easy-crop', async () => {
  // Vitest lifts vi.mock above the imports, so the factory loads React itself instead of using a
  // binding from the top of the module.
  const { useEffect } = await import('react');
  function FramedAtOnce({ onCropComplete }: { onCropComplete: (a: unknown, p: unknown) => void }) {
    // The effect reports again whenever onCropComplete changes identity. A callback rebuilt on
    // every render that also stored these fresh objects in state would therefore render without
    // end.
    useEffect(() => onCropComplete({}, { x: 0, y: 0, width: 10, height: 10 }), [onCropComplete]);
    return null;
  }
  return { default: FramedAtOnce };
});

/**
 * Asking gives the same answer as reading the status, so a test that starts with
 * "permanentlyDenied" cannot gain the permission along the way.
 */
function permissions(status: PermissionStatus) {
  Permissions.install({ status: async () => status, request: async () => status, onResume: () => () => undefined });
}

/** Waits, outside act, for an action whose page must render meanwhile. */
async function finished(action: Promise<void>): Promise<void> {
  let over = false;
  // A rejected action never sets the flag, so the helper then fails when waitFor runs out of time.
  void action.then(() => {
    over = true;
  });
  await waitFor(() => expect(over).toBe(true));
}

afterEach(() => {
  Permissions.reset();
  AlbumLayer.install(browserAlbum);
  DownloadCache.reset();
  // Puts back spied methods such as loadingShow and console.error. Globals replaced with
  // vi.stubGlobal are not covered, so the test that stubs one also has to unstub it.
  vi.restoreAllMocks();
});

describe('Act.savePicToAlbum', () => {
  it('after the album permission saves the picture and shows "保存成功"', async () => {
    permissions('granted');
    server.use(http.get(PIC, () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } })));
    // The saver has to return a non-empty text, because savePicToAlbum reads "" as a failed save.
    // Echoing the name is enough for the success notice.
    const save = vi.fn(async (_b: Blob, name: string) => name);
    AlbumLayer.install({ save });
    const { ctx } = await renderPage(<div>viewer</div>);
    Globals.iAndroidVersion = 13;
    const loading = vi.spyOn(CommmonDialog, 'loadingShow');
    const notices = recordNotices();
    await finished(Act.savePicToAlbum(ctx, PIC));
    expect(loading).toHaveBeenCalledWith(ctx, '保存中');
    expect(Common.permission).toBe('photos');
    expect(Globals.iPermissionName).toBe('相册');
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0].size).toBe(3);
    // The name is the current time in milliseconds plus an ending chosen from the blob's type;
    // image/jpeg has no branch of its own and takes the default, jpg.
    expect(save.mock.calls[0][1]).toMatch(/^\d+\.jpg$/);
    expect(notices).toEqual(['保存成功']);
    expect(screen.queryByTestId('loading-box')).toBeNull();
  });

  it('takes the picture from the download cache: one the viewer has shown is not downloaded again', async () => {
    permissions('granted');
    const downloads: string[] = [];
    DownloadCache.install({
      index: memoryIndex(),
      files: memoryFiles(),
      // Each real download leaves its address in the list, and max-age=3600 keeps the stored copy
      // valid well beyond the test.
      fetch: async (url) => {
        downloads.push(url);
        return new Response(new Uint8Array([9, 8, 7, 6]), { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } });
      },
    });
    const save = vi.fn(async (_b: Blob, name: string) => name);
    AlbumLayer.install({ save });
    const { ctx } = await renderPage(<div>viewer</div>);
    // Plays the part of the viewer: this first request fills the cache, so the two saves below
    // bring getFile to three calls with one download.
    await DownloadCache.getFile(PIC);
    expect(downloads).toEqual([PIC]);
    await finished(Act.savePicToAlbum(ctx, PIC));
    await finished(Act.savePicToAlbum(ctx, PIC));
    expect(downloads).toEqual([PIC]);
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[0][0].size).toBe(4);
    expect(save.mock.calls[0][1]).toMatch(/^\d+\.png$/);
  });

  // Both cases leave the saved name empty, which leads to the alert. The script address yields no
  // bytes at all, so the 200 prepared for PIC plays no part in it.
  it.each([
    ['a failed download', PIC, 404],
    ['an address that is no network picture', 'javascript:alert(1)', 200],
  ])('%s ends with the alert "图片保存失败"', async (_case, url, status) => {
    permissions('granted');
    server.use(http.get(PIC, () => new HttpResponse(null, { status })));
    // This saver would report success if it were reached, so the alert cannot come from a saver
    // that returned "".
    const save = vi.fn(async () => 'saved');
    AlbumLayer.install({ save });
    const { ctx } = await renderPage(<div>viewer</div>);
    await finished(Act.savePicToAlbum(ctx, url));
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('图片保存失败');
    expect(screen.queryByTestId('loading-box')).toBeNull();
  });

  it('saves nothing and shows nothing when the permission page closes with "cancel"', async () => {
    permissions('permanentlyDenied');
    const save = vi.fn(async () => 'saved');
    AlbumLayer.install({ save });
    const { ctx } = await renderPage(<div>viewer</div>);
    // The action stays pending until the permission page is answered. Awaiting it here would block
    // the click that ends it, so the promise is kept and awaited afterwards.
    const done = finished(Act.savePicToAlbum(ctx, PIC));
    await userEvent.click(await screen.findByText('确定'));
    await done;
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A refusal returns before loadingShow, so neither the loading box nor the failure alert has
    // been raised.
    expect(screen.queryByTestId('loading-box')).toBeNull();
  });
});

describe('Act.picCut', () => {
  it('cancelling the crop screen calls back with ""', async () => {
    await renderPage(<div>form</div>);
    const onDone = vi.fn();
    // Both sides are cut to whole numbers, 400.7 and 400.2 to 400 and 400, which gives a square
    // frame. The crop screen is loaded asynchronously, so it has to be waited for after this call.
    act(() => Act.picCut(registerLocalPic(new Blob(['x'], { type: 'image/jpeg' })), onDone, 400.7, 400.2));
    await screen.findByTestId('crop-screen');
    await userEvent.click(screen.getByText('取消'));
    // Cancelling resolves picCutAct with null, and picCut turns that into "".
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(''));
    expect(screen.queryByTestId('crop-screen')).toBeNull();
  });

  it('a crop the platform cannot do calls nothing back, not even ""', async () => {
    // The frame is known (see the crop frame above), and the picture then cannot be decoded.
    class BrokenImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_url: string) {
        // The error fires in a later task, so handlers assigned after src are still in place when
        // it comes.
        setTimeout(() => this.onerror?.(), 0);
      }
    }
    vi.stubGlobal('Image', BrokenImage);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderPage(<div>form</div>);
    const onDone = vi.fn();
    act(() => Act.picCut(registerLocalPic(new Blob(['x'], { type: 'image/jpeg' })), onDone, 400, 400));
    await screen.findByTestId('crop-screen');
    const done = screen.getByText('完成');
    // The crop area arrives from an effect after the screen has appeared, so the button may not be
    // usable at first.
    await waitFor(() => expect(done).toBeEnabled());
    await userEvent.click(done);
    // The failure path removes the overlay before it rejects, and picCut logs the rejection
    // afterwards; the waits follow that order.
    await waitFor(() => expect(screen.queryByTestId('crop-screen')).toBeNull());
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(onDone).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('a source that is neither a path nor a file fails with "文件路径错误" and no crop screen', async () => {
    await renderPage(<div>form</div>);
    const onDone = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The source is checked before any setting is read, so incomplete settings are enough here.
    // The number 42 is neither a Blob nor a string.
    await expect(Act.picCutAct({ lockAspectRatio: true } as never, 400, {} as never, 42, 400)).rejects.toThrow('文件路径错误');
    // picCut returns nothing to its caller, so the same rejection shows up only as a logged error.
    act(() => Act.picCut({ not: 'a file' }, onDone, 400, 400));
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByTestId('crop-screen')).toBeNull();
  });
});
