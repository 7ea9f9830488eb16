/*
 * Checks the route from the source sheet through the permission step to the picker and the
 * caller's callback, and that cancelling or a refused permission ends it early. The helpers put
 * doubles into the shared Permissions and PicPicker slots, which are emptied after each test. A
 * test starts ActPic, taps an option and waits, because the callback comes only after several
 * promises. The last case skips the sheet and drives browserPicker through its file input.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/utils';
import { ActPic, PicPicker, browserPicker, type PicturePicker } from './ActPic';
import { Common, Globals, type RuntimePermission } from '../base/common';
import { localPicBlob } from '../base/localPics';
import { u } from '../base/screen';
import { Permissions, type PermissionStatus } from '../platform/permissions';

/**
 * Answers each status query with the given status and returns the live list of permissions
 * queried; calls to request are not recorded there.
 */
function permissions(status: PermissionStatus) {
  const asked: RuntimePermission[] = [];
  Permissions.install({
    status: async (p) => {
      asked.push(p);
      return status;
    },
    request: async () => status,
    onResume: () => () => undefined,
  });
  return asked;
}

/**
 * The album double honours max by slicing its three paths, so a wrong count would show up in the
 * callback's argument.
 */
function picker(): PicturePicker & { camera: ReturnType<typeof vi.fn>; album: ReturnType<typeof vi.fn> } {
  const double = {
    camera: vi.fn(async () => 'local://pic/shot'),
    album: vi.fn(async (max: number) => ['local://pic/a', 'local://pic/b', 'local://pic/c'].slice(0, max)),
  };
  PicPicker.install(double);
  return double;
}

async function choose(option: string) {
  await userEvent.click(await screen.findByText(option));
}

afterEach(() => {
  Permissions.reset();
  PicPicker.install(null);
});

describe('ActPic', () => {
  // 12 and 13 lie on either side of the "below 13" comparison in albumPermission.
  it.each([
    [12, 'storage'],
    [13, 'photos'],
  ])('on Android %i the album asks for %s, named 相册, then calls back with the selection', async (release, permission) => {
    const asked = permissions('granted');
    const pick = picker();
    const { ctx } = await renderPage(<div>form</div>);
    Globals.iAndroidVersion = release;
    const callback = vi.fn();
    act(() => ActPic.more(ctx, 3, callback));
    await choose('从手机相册选择');
    await waitFor(() => expect(callback).toHaveBeenCalledWith(['local://pic/a', 'local://pic/b', 'local://pic/c']));
    // Exactly one status query is expected, so asking twice or for a second permission fails here.
    expect(asked).toEqual([permission]);
    expect(Common.permission).toBe(permission);
    expect(Globals.iPermissionName).toBe('相册');
    expect(pick.album).toHaveBeenCalledWith(3, true);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('the camera goes through the camera permission; one picture comes back as a path', async () => {
    const asked = permissions('granted');
    picker();
    const { ctx } = await renderPage(<div>form</div>);
    const callback = vi.fn();
    act(() => ActPic.one(ctx, callback));
    await choose('拍照');
    await waitFor(() => expect(callback).toHaveBeenCalledWith('local://pic/shot'));
    expect(asked).toEqual(['camera']);
    expect(Globals.iPermissionName).toBe('相机');
  });

  it('the source sheet lies over a black veil at alpha 0xCC, "取消" 20 above and 50 below; 取消 calls nothing', async () => {
    const pick = picker();
    await renderPage(<div>form</div>);
    // With a bottom inset of 34 set, the padding under 取消 must still be u(50), not 50 plus the
    // inset.
    Globals.iBottomHeight = 34;
    const callback = vi.fn();
    // A null context is enough here: it is used only for the permission page, which a cancel never
    // reaches.
    act(() => ActPic.one(null, callback));
    // 0xCC is 204, and 204 / 255 = 0.8.
    expect(screen.getByTestId('sheet-page').style.background).toBe('rgba(0, 0, 0, 0.8)');
    const cancel = screen.getByText('取消');
    expect([cancel.style.paddingTop, cancel.style.paddingBottom]).toEqual([u(20), u(50)]);
    await userEvent.click(cancel);
    expect(screen.queryByText('拍照')).toBeNull();
    expect(pick.camera).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('giving up on the permission page opens no picker and calls nothing', async () => {
    permissions('permanentlyDenied');
    const pick = picker();
    const { ctx, router } = await renderPage(<div>form</div>);
    const callback = vi.fn();
    act(() => ActPic.one(ctx, callback));
    await choose('拍照');
    await choose('确定');
    // One live entry means the permission page has gone; the negative checks below would prove
    // nothing while it was still open.
    await waitFor(() => expect(router.liveEntries()).toHaveLength(1));
    expect(pick.camera).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('the browser album keeps the first pictures up to the count, as handles of our own', async () => {
    const files = ['a', 'b', 'c', 'd'].map((n) => new File([n], `${n}.jpg`, { type: 'image/jpeg' }));
    // Not awaited yet: the promise settles only after the change event below, while the input must
    // already be in the document.
    const picked = browserPicker.album(3, true);
    const input = document.getElementById('act-pic-input') as HTMLInputElement;
    expect(input.multiple).toBe(true);
    // An own property shadows the input's built-in files getter. Of the five files note.txt is
    // dropped by type, and the cap of 3 then drops d.
    Object.defineProperty(input, 'files', { value: [...files, new File(['t'], 'note.txt', { type: 'text/plain' })] });
    input.dispatchEvent(new Event('change'));
    const paths = (await picked) ?? [];
    expect(paths).toHaveLength(3);
    for (const path of paths) expect(path).toMatch(/^local:\/\/pic\/\d+$/);
    expect(await Promise.all(paths.map(async (p) => (await localPicBlob(p))?.text()))).toEqual(['a', 'b', 'c']);
    expect(document.getElementById('act-pic-input')).toBeNull();
  });
});
