/*
 * Drives start-up, the login gate and the tab shell from stored preferences. boot resets the app,
 * installs fake push and device layers and runs the real startUp; shell goes on to render Tavrin
 * over that. The login tests skip boot and work on the router that resetApp returns. Results are
 * read from shared state such as Globals, SharedPreferences and Tabs.staticGlobalKey, so each test
 * begins with a reset.
 */
import '../test/tabPageMocks';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Application } from '../base/nav/router';
import { startUp } from './startup';
import { Tavrin } from './Tavrin';
import { Tabs } from './Tabs';
import { Globals } from '../base/common';
import { coreActs as Act } from '../services/actCore';
import { SharedPreferences } from '../base/prefs';
import { JPush, type PushService } from '../platform/jpush';
import { DeviceLayer } from '../platform/device';
import { resetApp } from '../test/utils';
import { ActActive } from '../services/entry/careRecords';

/**
 * The order matters: preferences are set and Application is cleared first, then the fakes and the
 * initFirst spy go in, and startUp comes last so that it meets all of them. Calls made before the
 * spy is in place would not be counted.
 */
async function boot(prefs: Record<string, string>) {
  await resetApp(prefs);
  Application.resetForTests();
  const push: PushService = {
    addEventHandler: vi.fn(),
    setup: vi.fn(),
    applyPushAuthority: vi.fn(),
    getRegistrationID: vi.fn(async () => 'reg-1'),
    setBadge: vi.fn(async () => undefined),
  };
  JPush.install(push);
  // These answers come back in Globals: 8.1.0 is cut to the number 8, while the version and the
  // build number stay text.
  DeviceLayer.install({
    deviceInfo: async () => ({ model: 'test' }),
    androidRelease: async () => '8.1.0',
    packageInfo: async () => ({ version: '2.3.4', buildNumber: '234' }),
  });
  const initFirst = vi.spyOn(Act, 'initFirst');
  const router = await startUp({ animate: false });
  // Lets steps that startUp does not wait for run on. The push set-up can take longer than this,
  // so the consent test polls for its results as well.
  await new Promise((r) => setTimeout(r, 40));
  return { router, push, initFirst };
}

describe('start-up', () => {
  // Agency mode is not tied to "1" alone, as "2" turns it on too; a missing value counts like "0".
  it.each([
    [{}, false],
    [{ i_user_store: '0' }, false],
    [{ i_user_store: '1' }, true],
    [{ i_user_store: '2' }, true],
  ])('stored %j gives agency mode %s', async (prefs, mode) => {
    await boot(prefs);
    expect(Globals.iStoreMode).toBe(mode);
  });

  // Only the exact text "yes" counts as consent. Empty, "no" and missing all keep initFirst and
  // the push set-up from running.
  it.each([
    [{ i_user_read: 'yes' }, true],
    [{ i_user_read: '' }, false],
    [{ i_user_read: 'no' }, false],
    [{}, false],
  ])('consent %j runs the first-run steps: %s', async (prefs, runs) => {
    const { push, initFirst } = await boot(prefs);
    expect(initFirst).toHaveBeenCalledTimes(runs ? 1 : 0);
    // The push set-up follows a delay of its own, the registration id and the version their answers.
    if (runs) await vi.waitFor(() => expect([Globals.iDeviceId, Globals.iAppVersion]).toEqual(['reg-1', '2.3.4']));
    expect(push.setup).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) {
      expect(push.setup).toHaveBeenCalledWith(expect.objectContaining({ channel: 'theChannel', production: true, debug: false }));
      expect(Globals.iDeviceId).toBe('reg-1');
      expect(Globals.iAndroidVersion).toBe(8);
      expect(Globals.iAppBuild).toBe('234');
      expect(Globals.iAppVersion).toBe('2.3.4');
    }
    // Act is a shared object, so a spy left on it would carry its calls into the next case.
    initFirst.mockRestore();
  });
});

describe('login state', () => {
  // A missing key and an empty one both count as logged out. Each row is an array inside the
  // table, since it.each spreads a row into the arguments.
  it.each([[{}], [{ i_user_key: '' }]])('the gate sends %j to the first-run page on an empty stack', async (prefs) => {
    const router = await resetApp(prefs);
    const ctx = router.setHome(<div />);
    // Puts a second page on the stack, so that the single entry left at the end shows the gate
    // cleared both pages.
    void router.navigateTo(ctx, '/user/about');
    await Act.checkOut(ctx);
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginFirst']);
  });

  it('the gate lets a stored key through', async () => {
    const router = await resetApp({ i_user_key: 'k' });
    router.setHome(<div />);
    await Act.checkOut(null);
    expect(router.liveEntries()).toHaveLength(1);
  });

  // The reply may carry numbers or texts, and the store holds text either way: i_user 7 is read
  // back as "7" and i_store_type 1 as "1".
  it.each([
    [{ i_user: 7, i_name: '李园长', i_face: 'https://a/f.jpg', u: 'key', i_store_type: 1 }, '1', true],
    [{ i_user: '8', i_name: '张晓雯', i_face: '', u: 'key2', i_store_type: '0' }, '0', false],
  ])('a login reply is stored and opens a new home', async (reply, store, mode) => {
    const router = await resetApp({ i_user_read: 'yes' });
    router.setHome(<div />);
    await Act.userLoginSuccess(null, reply);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('i_user_id')).toBe(String(reply.i_user));
    expect(prefs.getString('i_user_key')).toBe(reply.u);
    expect(prefs.getString('i_user_store')).toBe(store);
    // The consent given before the login has to survive it, or the next start would skip the
    // first-run steps.
    expect(prefs.getString('i_user_read')).toBe('yes');
    expect(Globals.iStoreMode).toBe(mode);
    // One entry is left, so the login replaced the old home and did not open on top of it.
    expect(router.liveEntries().map((e) => [e.path, e.transition])).toEqual([['/homePage', 'top']]);
  });
});

describe('tab shell', () => {
  async function shell(prefs: Record<string, string>) {
    // The caller's preferences are spread last, so a test can override the default login key.
    await boot({ i_user_key: 'demo-key-agency', ...prefs });
    await act(async () => {
      render(<Tavrin />);
    });
    return Tabs.staticGlobalKey.current!;
  }
  // Buttons without text are filtered out. The centre button is found by its label, not its text,
  // and does not appear in the expected lists.
  const labels = () => screen.getAllByRole('button').map((b) => b.textContent).filter(Boolean);

  it('starts on the agency home with the agency buttons', async () => {
    await shell({ i_user_store: '1' });
    expect(labels()).toEqual(['首页', '人员', '客户', '订单']);
    expect(screen.getByText('首页', { selector: 'span' })).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(screen.getByText('人员', { selector: 'span' })).toHaveStyle({ color: 'rgb(128, 128, 128)' });
    expect(screen.getByTestId('tab-TabsStore')).toBeVisible();
  });

  it('starts on the parent home; the centre button opens the record editor and changes neither button nor page', async () => {
    // The spy has no replacement, so the real addMod still runs and the editor opens; the spy only
    // records the arguments.
    const addCareRecord = vi.spyOn(ActActive, 'addMod');
    const state = await shell({});
    expect(labels()).toEqual(['早教', '测评', '消息', '我的']);
    // The editor's code is fetched once beforehand: a busy machine transforms it for longer than
    // the tap waits for it, and the load limit is lazyEntry's test, not this one.
    await import('../features/careRecords/ActActive');
    await userEvent.click(screen.getByLabelText('添加记录'));
    expect(addCareRecord).toHaveBeenCalledWith(expect.anything(), '0', '', expect.any(Function));
    // The editor's code loads on first use, which a busy machine may take its time over.
    expect(await screen.findByRole('dialog', { name: '添加记录' }, { timeout: 15000 })).toBeInTheDocument();
    expect(Tabs.staticGlobalKey.current!.currentButton).toBe(0);
    expect(state.currentSlot).toBe(0);
    addCareRecord.mockRestore();
  }, 20000);

  it('builds each slot when first shown and keeps it; a mode switch shows button 0', async () => {
    await shell({ i_user_store: '1' });
    await userEvent.click(screen.getByText('客户', { selector: 'span' }));
    // A slot's code comes lazily the first time it is shown.
    expect(await screen.findByTestId('tab-TabsUser')).toBeVisible();
    // A slot that has been shown stays mounted and is merely hidden, so leaving a tab keeps its
    // state. The order slot has not been shown, so it is absent altogether.
    expect(screen.getByTestId('tab-TabsStore')).not.toBeVisible();
    await userEvent.click(screen.getByText('首页', { selector: 'span' }));
    expect(screen.getByTestId('tab-TabsUser')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-TabsOrder')).toBeNull();

    act(() => Tabs.staticGlobalKey.current!.toPage(false));
    expect(labels()).toEqual(['早教', '测评', '消息', '我的']);
    // The home's code comes lazily the first time its slot is shown.
    expect(await screen.findByTestId('tab-TabsHome')).toBeVisible();
    // The agency home was built at the start of this test, so it is visible at once and needs no
    // findBy wait, unlike the parent home above.
    act(() => Tabs.staticGlobalKey.current!.toPage(true));
    expect(screen.getByTestId('tab-TabsStore')).toBeVisible();
  });
});
