/*
 * Checks the authorisation page in three ways: which card it shows for a reply, how the
 * authorisation address and the navigation guard decide, and how the authorisation view opens and
 * closes. In a browser that view is a framed dialog; in the Android shell it is the in-app
 * browser, replaced here by a mock that records calls and lets a case fire events by hand. The
 * mock's record is shared by the cases, so later ones count from where it stands. The number of
 * reads shows that closing the view loads nothing again.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Capacitor } from '@capacitor/core';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Config } from '../../base/config';
import { postsTo } from '../../test/posts';
import { openPath } from '../../test/personnelTesting';
import { AUTH_TITLE, authAddress, authNavigation, OPEN_PRE_PATH } from './StoreMiniOpenPre';

// The in-app browser of the Android shell: what it was asked to open, and its events.
const browser = vi.hoisted(() => ({
  listeners: new Map<string, (data?: unknown) => void>(),
  opened: [] as { url: string; clearCache: boolean }[],
  closed: 0,
}));
// vi.mock is moved above the imports, so its factory can use browser only because that was made
// with vi.hoisted.
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, clearCache: true, clearSessionCache: true },
  DefaultAndroidWebViewOptions: { hardwareBack: true },
  InAppBrowser: {
    // Keeps one listener per event, a later one replacing the earlier. remove deletes the entry
    // only if it still holds its own listener, so a late removal of an old one cannot silence its
    // successor.
    addListener: async (event: string, listener: (data?: unknown) => void) => {
      browser.listeners.set(event, listener);
      return { remove: async () => void (browser.listeners.get(event) === listener && browser.listeners.delete(event)) };
    },
    // Records just the address and clearCache, the two things the cases compare.
    openInWebView: async ({ url, options }: { url: string; options: { clearCache: boolean } }) => void browser.opened.push({ url, clearCache: options.clearCache }),
    close: async () => void (browser.closed += 1),
  },
}));

const replyWith = (record: Record<string, unknown>) =>
  server.use(http.post(/\/BaseApiStoreMini\/SetWXAPPOpenPre$/, () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));

/**
 * The query form returns null for a missing card instead of throwing, so absence can be compared
 * directly.
 */
const cards = () => ({ bind: screen.queryByTestId('mini-bind-card'), bound: screen.queryByTestId('mini-bound-card') });

describe('the authorisation page', () => {
  // The flag must match as a whole text: "10" begins with "1" and contains "0", yet must show
  // neither card.
  it.each<[string, Record<string, unknown>, 'bind' | 'bound' | null]>([
    ['"0": the binding card', { i_mini_verdify: '0', i_store: '10002' }, 'bind'],
    ['"1": the bound card with the appid', { i_mini_verdify: '1', i_mini_appid: 'wx7d3a10002c0f' }, 'bound'],
    ['"null": neither', { i_mini_verdify: 'null' }, null],
    ['"10": neither', { i_mini_verdify: '10' }, null],
  ])('%s', async (_case, record, shown) => {
    // The executor runs at once, so answer is assigned before it is used; the exclamation mark
    // tells the compiler so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(/\/BaseApiStoreMini\/SetWXAPPOpenPre$/, async () => {
        // The reply is held until answer is called, which gives the case a stable moment to look
        // at the page while it is still loading.
        await held;
        return HttpResponse.json([{ msg: 'SUCCESS', ...record }]);
      }),
    );
    const { posts } = await openPath('/store/miniOpenPre', 'mini-open-pre-page');
    // Waiting for the request makes sure that the check below looks at a page that has asked and
    // not been answered.
    await waitFor(() => expect(postsTo(posts, OPEN_PRE_PATH)).toHaveLength(1));
    // Before the reply: no card at all.
    expect(cards()).toEqual({ bind: null, bound: null });
    answer();
    if (shown === 'bind') expect(await screen.findByTestId('mini-bind-card')).toHaveTextContent('请授权我已经有小程序通过已有小程序直接绑定授权去授权');
    if (shown === 'bound') expect(await screen.findByTestId('mini-bound-card')).toHaveTextContent('微信小程已创建微信小程序appid为wx7d3a10002c0f');
    if (shown === null) {
      // When no card is expected there is nothing to wait for, so the reply gets 200 ms to arrive
      // and be drawn.
      await new Promise((r) => setTimeout(r, 200));
      expect(cards()).toEqual({ bind: null, bound: null });
    }
    if (shown !== 'bind') expect(cards().bind).toBeNull();
    if (shown !== 'bound') expect(cards().bound).toBeNull();
    expect(screen.getByText('取消')).toBeInTheDocument();
  });

  // The id is encoded as one path segment, so its slashes, question mark and hash lose their
  // meaning. Encoding leaves dots unchanged, however, and a URL parser would resolve '..' as a
  // step up, so that id gets null, as does an empty one.
  it.each<[string, string | null]>([
    ['10002', '/BaseApiThird/Verify/id/10002/key/MiniApp'],
    ['1/../x', '/BaseApiThird/Verify/id/1%2F..%2Fx/key/MiniApp'],
    ['7?key=x#top', '/BaseApiThird/Verify/id/7%3Fkey%3Dx%23top/key/MiniApp'],
    ['..', null],
    ['', null],
  ])('the authorisation address for the id %j', (store, address) => {
    expect(authAddress(store)).toBe(address);
    if (address === null) return;
    // Whatever the id, the address keeps its path and gains no query.
    const url = new URL(address, 'https://api.example');
    // Seven pieces are the empty one before the leading slash plus six segments. Had '..' been let
    // through, it would have removed itself and the segment before it, leaving five.
    expect(url.pathname.split('/')).toHaveLength(7);
    expect(url.search + url.hash).toBe('');
  });

  // Only pages of the app's own web base are prevented. Scheme and whole host must match: a host
  // that merely begins with the base's name, or the same host over http, may be visited.
  it.each<[string, 'prevent' | 'navigate']>([
    ['https://www.example.com/', 'prevent'],
    ['https://www.example.com/agreement/service.html?x=1', 'prevent'],
    ['https://mp.weixin.qq.com/cgi-bin/componentloginpage?appid=1', 'navigate'],
    ['https://www.example.com.other.net/', 'navigate'],
    ['http://www.example.com/', 'navigate'],
  ])('the web view goes to %s: %s', (url, decision) => {
    expect(authNavigation(url, 'https://www.example.com')).toBe(decision);
  });

  it('opens a new authorisation view at each tap, which only its back icon closes, and loads nothing again', async () => {
    replyWith({ i_mini_verdify: '0', i_store: '10002' });
    const { posts, router } = await openPath('/store/miniOpenPre', 'mini-open-pre-page');
    // The second round shows that closing the view leaves the card ready to open a new one.
    for (let round = 0; round < 2; round++) {
      await userEvent.click(await screen.findByTestId('mini-bind-card'));
      const popup = await screen.findByRole('dialog', { name: AUTH_TITLE });
      expect(within(popup).getByTitle(AUTH_TITLE).getAttribute('src')).toBe('/BaseApiThird/Verify/id/10002/key/MiniApp');
      // The back key must leave the view open. Comparing the element itself, not just its
      // presence, rules out that it was closed and opened again.
      act(() => void router.backKey());
      expect(screen.getByRole('dialog', { name: AUTH_TITLE })).toBe(popup);
      await userEvent.click(within(popup).getByLabelText('返回'));
      expect(screen.queryByRole('dialog', { name: AUTH_TITLE })).toBeNull();
      expect(screen.getByTestId('mini-open-pre-page')).toBeInTheDocument();
    }
    expect(postsTo(posts, OPEN_PRE_PATH)).toHaveLength(1);
  });

  it('in a browser, the frame lets the authorisation pages run scripts, send forms, open windows and show dialogs, but not take over the app', async () => {
    replyWith({ i_mini_verdify: '0', i_store: '10002' });
    await openPath('/store/miniOpenPre', 'mini-open-pre-page');
    await userEvent.click(await screen.findByTestId('mini-bind-card'));
    const popup = await screen.findByRole('dialog', { name: AUTH_TITLE });
    // The attribute is split into tokens, so the checks do not depend on their order. Further
    // tokens are allowed, except those caught by the prefix test below, which covers every variant
    // of top navigation.
    const sandbox = (within(popup).getByTitle(AUTH_TITLE).getAttribute('sandbox') ?? '').split(/\s+/);
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups', 'allow-modals']));
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('in the Android shell, the phone\'s web view opens instead, and each page it reports is put to the guard', async () => {
    replyWith({ i_mini_verdify: '0', i_store: '10002' });
    const { posts } = await openPath('/store/miniOpenPre', 'mini-open-pre-page');
    const card = await screen.findByTestId('mini-bind-card');
    // Turned on only after the card is drawn, so the page loads as in a browser and the tap is
    // what meets the native platform.
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Config is shared by the cases, so the base is kept here and put back in the finally block
    // even if a check fails.
    const demoBase = Config.apiBase;
    // The phone's view opens web addresses; a demo build's own pages stay in the frame.
    Config.apiBase = 'https://api.example.com';
    try {
      // The address expected at each opening. clearCache is false here, as for the ways back; the
      // first opening below overrides it with true.
      const start = { url: 'https://api.example.com/BaseApiThird/Verify/id/10002/key/MiniApp', clearCache: false };
      // Plays the browser's event for a finished page, then waits for dynamic imports under way,
      // so that an opening that depends on one can happen before the count is checked.
      const report = async (url: string) => {
        browser.listeners.get('browserPageNavigationCompleted')?.({ url });
        await vi.dynamicImportSettled();
      };
      await userEvent.click(card);
      await waitFor(() => expect(browser.opened).toEqual([{ ...start, clearCache: true }]));
      expect(screen.queryByRole('dialog', { name: AUTH_TITLE })).toBeNull();

      // [reported page, taken back to the start page]
      const pages: [string, boolean][] = [
        [start.url, false],
        ['https://mp.weixin.qq.com/cgi-bin/componentloginpage?appid=1', false],
        [Config.webBase + '/agreement/service.html', true],
        [Config.webBase.replace('https:', 'http:') + '/', false],
        [Config.webBase + '.other.net/', false],
        [Config.webBase + '/', true],
      ];
      for (const [url, back] of pages) {
        // The count is taken before the report, so a page to be taken back must add exactly one
        // opening and any other page none.
        const before = browser.opened.length;
        await report(url);
        await waitFor(() => expect(browser.opened).toHaveLength(before + (back ? 1 : 0)));
        // The view it replaced reports its close; the guard stays on.
        if (back) browser.listeners.get('browserClosed')?.();
      }
      // The way back keeps the session's sign-in.
      expect(browser.opened.slice(1)).toEqual([start, start]);

      // Closed by its own button: nothing is heard of it any more, and nothing is loaded again.
      browser.listeners.get('browserClosed')?.();
      // An empty map means that both the navigation and the close listener were removed, so a
      // later view starts without leftovers.
      expect([...browser.listeners.keys()]).toEqual([]);
      expect(postsTo(posts, OPEN_PRE_PATH)).toHaveLength(1);
    } finally {
      Config.apiBase = demoBase;
      native.mockRestore();
    }
  });

  it('in the Android shell, a demo build\'s own authorisation page stays in the frame', async () => {
    replyWith({ i_mini_verdify: '0', i_store: '10002' });
    await openPath('/store/miniOpenPre', 'mini-open-pre-page');
    const card = await screen.findByTestId('mini-bind-card');
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      // Earlier cases may have left openings in the shared record, so the check compares with this
      // count instead of zero.
      const opened = browser.opened.length;
      await userEvent.click(card);
      const popup = await screen.findByRole('dialog', { name: AUTH_TITLE });
      expect(within(popup).getByTitle(AUTH_TITLE).getAttribute('src')).toBe('/BaseApiThird/Verify/id/10002/key/MiniApp');
      // Lets pending dynamic imports finish first, so that a native opening that came late would
      // still be counted.
      await vi.dynamicImportSettled();
      expect(browser.opened).toHaveLength(opened);
    } finally {
      native.mockRestore();
    }
  });
});
