/*
 * Runs the permission page against a fake permission facility whose status and answer each test
 * chooses. openPermission puts the permission and its name into the shared globals, opens the page
 * over a caller and records what it closes with. The tests then press buttons, play the app's
 * return or send the back key, and compare the recorded result with the messages shown and with
 * how often the status was read. The fake has to be installed before the page opens, because the
 * page reads the status soon after mounting.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/utils';
import { Common, Globals, type RuntimePermission } from '../../base/common';
import { Permissions, type PermissionStatus } from '../../platform/permissions';
import type { PageResult } from '../../base/nav/router';

/** A permission facility whose answers the test sets; resume() plays the app coming back. */
function fakePermissions(first: PermissionStatus, answer: PermissionStatus = first) {
  // The methods below read this object when they are called, so a test can change status or answer
  // while the page is open.
  const state = { status: first, answer, resumeListeners: new Set<() => void>() };
  const double = {
    status: vi.fn(async (_p: RuntimePermission) => state.status),
    request: vi.fn(async (_p: RuntimePermission) => {
      // The answer becomes the current status, so a later status read agrees with what the request
      // returned.
      state.status = state.answer;
      return state.status;
    }),
    openAppSettings: vi.fn(async () => true),
    // Hands back an unsubscribe function as the page's effect expects, so an unmounted page is no
    // longer called by resume().
    onResume: (listener: () => void) => {
      state.resumeListeners.add(listener);
      return () => state.resumeListeners.delete(listener);
    },
  };
  Permissions.install(double);
  return {
    ...double,
    state,
    resume: () => act(() => state.resumeListeners.forEach((l) => l())),
  };
}

/**
 * Opens the page and returns at once. result() is a function because the value changes later; a
 * plain property would stay at 'pending'.
 */
async function openPermission(name = '相机', permission: RuntimePermission = 'camera') {
  const { router, ctx } = await renderPage(<div>caller</div>);
  // The page reads both globals itself, the name while mounting and the permission at each check,
  // so they are set before navigating.
  Common.permission = permission;
  Globals.iPermissionName = name;
  // 'pending' stands for a page that is still open. It cannot be undefined, since that is what
  // closing with the back key gives.
  let result: PageResult | undefined | 'pending' = 'pending';
  act(() => {
    void router.navigateTo(ctx, '/permission', 'bottom', { opaque: false }).then((r) => {
      result = r;
    });
  });
  return { router, result: () => result };
}

const title = '权限获取请求通知';

// Takes the fake out again so that its status does not carry over into the next test.
afterEach(() => Permissions.reset());

describe('PermissionPage', () => {
  it('closes with success at once when the permission is granted, leaving the caller drawn', async () => {
    const fake = fakePermissions('granted');
    const page = await openPermission();
    await waitFor(() => expect(page.result()).toEqual({ message: 'success' }));
    expect(fake.status).toHaveBeenCalledWith('camera');
    expect(fake.request).not.toHaveBeenCalled();
    // One live entry means the permission page has left the stack and just the caller remains.
    expect(page.router.liveEntries()).toHaveLength(1);
    expect(screen.getByText('caller')).toBeVisible();
  });

  it.each([
    ['相机', '用于拍照或录像或者扫码二维码等操作'],
    ['相册', '用于选择照片来上传'],
    ['麦克风', '用于方便您的位置选择'],
    ['存储权限', '用于方便您的位置选择'],
  ])('denied: message 1 for %s with only "我已知晓"', async (name, purpose) => {
    fakePermissions('denied');
    await openPermission(name);
    expect(await screen.findByText(`稍后会出现提示您获取设备的“${name}”权限的请求，${purpose}，请您点击“允许”，否则有些功能可能无法正常工作。`)).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    // Comparing the whole list of labels also proves that the two buttons of the refused state are
    // absent.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['我已知晓']);
  });

  it('"我已知晓" asks the system: a refusal keeps message 1, a grant closes with success', async () => {
    const fake = fakePermissions('denied', 'denied');
    const page = await openPermission();
    await userEvent.click(await screen.findByText('我已知晓'));
    expect(fake.request).toHaveBeenCalledWith('camera');
    expect(screen.getByText('我已知晓')).toBeInTheDocument();
    // After a refusal the page gets 'denied' again and shows the same message, so a second press
    // can still succeed.
    expect(page.result()).toBe('pending');

    fake.state.answer = 'granted';
    await userEvent.click(screen.getByText('我已知晓'));
    await waitFor(() => expect(page.result()).toEqual({ message: 'success' }));
  });

  it('a refusal for good switches to message 3; "确定" closes with cancel', async () => {
    // The status read on opening gives 'denied', and the request then turns it into
    // 'permanentlyDenied', which swaps the buttons.
    fakePermissions('denied', 'permanentlyDenied');
    const page = await openPermission('相册', 'photos');
    await userEvent.click(await screen.findByText('我已知晓'));
    expect(await screen.findByText('没有相册权限，您可以手动开启权限')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['前往应用中心设置', '确定']);
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(page.result()).toEqual({ message: 'cancel' }));
  });

  it('re-reads the status on resume only after its own settings button', async () => {
    const fake = fakePermissions('permanentlyDenied');
    const page = await openPermission();
    await screen.findByText('前往应用中心设置');
    // This is the read made on opening; the counts further down build on it.
    expect(fake.status).toHaveBeenCalledTimes(1);

    // Coming back from elsewhere reads nothing.
    fake.resume();
    expect(fake.status).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByText('前往应用中心设置'));
    expect(fake.openAppSettings).toHaveBeenCalled();
    // The fake reports that settings did open, so the press itself reads nothing. The new status
    // is noticed on resume.
    fake.state.status = 'granted';
    fake.resume();
    await waitFor(() => expect(page.result()).toEqual({ message: 'success' }));
    // Two reads in total: one on opening and one on the return from settings. The earlier resume
    // added none.
    expect(fake.status).toHaveBeenCalledTimes(2);
  });

  it.each<[string, PermissionStatus, PageResult | 'pending']>([
    ['granted meanwhile closes with success', 'granted', { message: 'success' }],
    ['still refused keeps message 3', 'permanentlyDenied', 'pending'],
  ])('without a settings page to open, the settings button reads the status again: %s', async (_case, now, result) => {
    const fake = fakePermissions('permanentlyDenied');
    // With false the page does not wait for a resume but reads the status straight away.
    fake.openAppSettings.mockResolvedValue(false);
    const page = await openPermission();
    await screen.findByText('前往应用中心设置');
    fake.state.status = now;
    await userEvent.click(screen.getByText('前往应用中心设置'));
    // In the 'pending' case the result already matches before the press, so waiting for the second
    // read is what shows that the button did something.
    await waitFor(() => expect(fake.status).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(page.result()).toEqual(result));
    if (result === 'pending') expect(screen.getByText('没有相机权限，您可以手动开启权限')).toBeInTheDocument();
  });

  // Both statuses share one branch, which sets a message but turns on neither button flag. The
  // back key is therefore the way out here, and it carries no result.
  it.each<PermissionStatus>(['limited', 'restricted'])('%s: message 2 and no button; back closes without a result', async (status) => {
    fakePermissions(status);
    const page = await openPermission();
    expect(await screen.findByText('相机权限不全，是否重新申请权限？')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    act(() => void page.router.backKey());
    await waitFor(() => expect(page.result()).toBeUndefined());
  });
});
