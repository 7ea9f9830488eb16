/*
 * Drives the update check from a faked version reply through the dialog to the hand-off of the
 * package. The server answer and the installer platform are both replaced, so a test decides when
 * progress arrives and how the download ends. The order matters: the reply and the fake installer
 * are put in place first, then open runs the check and waits until the dialog or alert has had
 * time to appear. The installed build lives in Globals and the installer platform is shared too,
 * which is why the platform is removed after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ok } from '../../demo/api';
import { server } from '../../demo/node';
import { Installer, type DownloadProgress, type InstallerPlatform } from '../platform/installer';
import { renderPage } from '../test/utils';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Common, Globals } from '../base/common';
import { APK_MIME, CURRENT_TEXT, UNSAFE_URL_TEXT, UpdateApk, downloadPercent } from './UpdateApk';

/**
 * The defaults describe an optional update to build 6, one above the build that open installs by
 * default. Fields given by a test override them because they are spread last.
 */
function versionReply(fields: Record<string, string>) {
  server.use(
    api('/BaseApiUser/app_ver', () =>
      ok({
        i_android_code: '6',
        i_android_code_view: 'v2.0.6',
        i_android_intr: '修复了已知问题',
        i_android_must: '0',
        i_android_url: 'https://files.example.com/velmora.apk',
        ...fields,
      }),
    ),
  );
}

/** An installer whose download the test drives by hand. */
function fakeInstaller() {
  let report: DownloadProgress = () => undefined;
  let finish: (error?: Error) => void = () => undefined;
  const download = vi.fn((_url: string, _path: string, onProgress: DownloadProgress) => {
    report = onProgress;
    return new Promise<void>((resolve, reject) => {
      finish = (error) => (error ? reject(error) : resolve());
    });
  });
  const platform: InstallerPlatform = { externalStorageDir: async () => '/ext', download, open: vi.fn(async () => undefined) };
  Installer.install(platform);
  return {
    platform,
    download,
    // The report sets React state in the dialog, so it runs inside act to have the new bar or
    // button rendered before the next assertion.
    report: (received: number, total: number) => act(() => report(received, total)),
    // The async act also lets the code awaiting the download run on, through the open call or the
    // error branch.
    finish: (error?: Error) => act(async () => finish(error)),
  };
}

/**
 * A non-empty iAppBuild is used as the installed build without asking the device, so it must be
 * set before show reads it.
 */
async function open(reportWhenCurrent: boolean, build = '5') {
  const app = await renderPage(<div />);
  Globals.iAppBuild = build;
  const hidden = vi.spyOn(CommmonDialog, 'loadingHide');
  UpdateApk.show(app.ctx, reportWhenCurrent);
  await waitFor(() => expect(hidden).toHaveBeenCalled());
  hidden.mockRestore();
  // The version is compared after a further await, so pending promise steps are flushed here.
  // Without this, a test that expects no dialog could pass before one had the chance to open.
  await act(async () => undefined);
  return app;
}

/**
 * The close mark is queried so that its absence gives null, while upgrade throws when the progress
 * bar has taken the button's place.
 */
const closeMark = () => screen.queryByRole('button', { name: '关闭' });
const upgrade = () => screen.getByRole('button', { name: '立即升级' });

/** An optional update whose download has been started by "立即升级". */
async function startDownload() {
  versionReply({});
  const installer = fakeInstaller();
  await open(false);
  await userEvent.click(upgrade());
  // The download starts only after the permission and the storage directory have been awaited.
  // Waiting for the call guarantees that report and finish are bound to it.
  await waitFor(() => expect(installer.download).toHaveBeenCalled());
  return installer;
}

afterEach(() => Installer.install(null));

describe('update check', () => {
  // Build 5 against 5 is not older, so no dialog opens in either row and the flag alone decides
  // about the alert.
  it.each([
    [true, true],
    [false, false],
  ])('with the current build (reporting %s) tells so only when reporting', async (reporting, alerted) => {
    versionReply({ i_android_code: '5' });
    await open(reporting);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.queryByText(CURRENT_TEXT) !== null).toBe(alerted);
  });

  it('offers an optional update with its texts and a close mark that closes it', async () => {
    versionReply({});
    await open(false);
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByText('v2.0.6')).toBeInTheDocument();
    expect(screen.getByText('修复了已知问题')).toBeInTheDocument();
    await userEvent.click(closeMark()!);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('keeps a mandatory update up: no close mark, the back key does nothing', async () => {
    versionReply({ i_android_must: '1' });
    const { router } = await open(false);
    expect(closeMark()).toBeNull();
    act(() => void router.backKey());
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('downloads after the storage permission, shows the progress and opens the package', async () => {
    const installer = await startDownload();
    expect(installer.download).toHaveBeenCalledWith('https://files.example.com/velmora.apk', '/ext/velmora.apk', expect.any(Function));
    // The permission page gets its subject through these two shared fields, written just before
    // the navigation to it.
    expect(Common.permission).toBe('manageExternalStorage');
    expect(Globals.iPermissionName).toBe('存储权限');
    expect(closeMark()).toBeNull();

    // Without a length the button stays, but a second tap starts nothing.
    installer.report(10, -1);
    // A total of -1 returns before the bar is switched on, and the running attempt is what
    // disables the button.
    expect(upgrade()).toBeDisabled();

    installer.report(1, 3);
    expect(screen.getByText('33%')).toBeInTheDocument();
    // The bar is 150 units wide at full length: 1 of 3 rounds to 33, and 33 / 100 * 150 gives
    // 49.5.
    expect(screen.getByTestId('update-progress-fill').style.width).toContain('* 49.5)');
    installer.report(2, 3);
    expect(screen.getByText('67%')).toBeInTheDocument();

    await installer.finish();
    expect(installer.platform.open).toHaveBeenCalledWith('/ext/velmora.apk', APK_MIME);
    expect(installer.download).toHaveBeenCalledTimes(1);
    // The dialog stays at 100 %, and the optional update has no close mark any more.
    await act(async () => undefined);
    // The last report stood at 67, so the 100 comes from the completed download itself and not
    // from a progress callback.
    expect(screen.getByText('100%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(closeMark()).toBeNull();
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('a finished download without a length keeps the button, which starts nothing more', async () => {
    const installer = await startDownload();
    installer.report(10, -1);
    await installer.finish();
    await act(async () => undefined);
    expect(installer.platform.open).toHaveBeenCalledTimes(1);
    expect(upgrade()).toBeDisabled();
    expect(closeMark()).toBeNull();
  });

  it('after a failed download gives back the button and the close mark', async () => {
    const installer = await startDownload();
    installer.report(1, 3);
    // The failure is logged through console.error, which is silenced here to keep the expected
    // error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await installer.finish(new Error('network'));
    logged.mockRestore();
    expect(closeMark()).not.toBeNull();
    expect(upgrade()).toBeEnabled();
    expect(installer.platform.open).not.toHaveBeenCalled();
  });

  it('refuses a package address that is not https', async () => {
    versionReply({ i_android_url: 'http://files.example.com/velmora.apk' });
    const installer = fakeInstaller();
    const { router } = await open(false);
    await userEvent.click(upgrade());
    expect(screen.getByText(UNSAFE_URL_TEXT)).toBeInTheDocument();
    // The address is checked before the permission is asked for, so no permission page has joined
    // the home entry.
    expect(router.liveEntries()).toHaveLength(1);
    expect(installer.download).not.toHaveBeenCalled();
  });

  // The row 1 of 200 covers the half: 0.5 rounds up to 1.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 200, 1],
    [3, 3, 100],
  ])('%i of %i is %i %%', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});
