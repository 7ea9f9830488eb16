/*
 * Follows a failed code load from the screen inward: a routed page, a tab slot, the address read
 * from the error, and the retryable lazy component alone. Failures are staged in two ways, by
 * putting a loader into the shared pageLoaders record and by a flag that the message tab's module
 * mock reads. Both outlive a single test, so afterEach puts them back. The page and tab tests go
 * offline, look for the failure text, then go online and press the retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '../test/utils';
import { pageLoaders, type PageModule } from './pages';
import { failedModuleUrl, retryableLazy } from './PageBoundary';
import { Tabs } from './Tabs';

// The message tab's code cannot be had while `offline` is set.
const network = vi.hoisted(() => ({ offline: false }));
vi.mock('../features/home/TabsHome', () => ({ default: () => <div data-testid="tab-TabsHome">TabsHome</div> }));
vi.mock('../features/member/MemberPage', () => ({ default: () => <div data-testid="tab-MemberPage">MemberPage</div> }));
// The factory runs when the tab first imports the module, so it sees the flag as it stands then.
// vi.mock is hoisted above ordinary declarations, which is why the flag has to come from
// vi.hoisted.
vi.mock('../features/message/MessagePage', () => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return { default: () => <div data-testid="tab-MessagePage">MessagePage</div> };
});

const FAILED = '数据获取失败，请刷新重试！';
/**
 * Taken before any test replaces the entry. pages.ts lists no UserOrder, so this is undefined and
 * afterEach takes its delete branch, leaving the key absent again.
 */
const original = pageLoaders.UserOrder;
// React reports the caught load failures; they are what these tests make happen.
const quiet = (e: ErrorEvent) => e.preventDefault();
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  window.addEventListener('error', quiet);
});
afterEach(() => {
  window.removeEventListener('error', quiet);
  vi.restoreAllMocks();
  if (original) pageLoaders.UserOrder = original;
  else delete pageLoaders.UserOrder;
  network.offline = false;
});

describe('a page whose code fails to load', () => {
  it('shows its failure with a retry; back closes it and the rest of the app goes on', async () => {
    let offline = true;
    // The loader reads the flag on each call. lazyPage in routes.tsx keeps the loader it was first
    // given for a name, so replacing this entry after the first open would go unseen; flipping the
    // flag does not.
    pageLoaders.UserOrder = (): Promise<PageModule> =>
      offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: () => <div>我的订单页</div> });
    const { router, ctx } = await renderPage(<div>home</div>);

    // The promise of navigateTo settles only when the page closes, so it is dropped with void;
    // awaiting it here would hang.
    await act(async () => void router.navigateTo(ctx, '/user/order'));
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
    act(() => void router.backKey());
    expect(router.liveEntries()).toHaveLength(1);
    expect(screen.queryByText(FAILED)).toBeNull();

    // Still offline: the failure again. Online: the retry loads the page.
    await act(async () => void router.navigateTo(ctx, '/user/order'));
    // Opening the page again calls Page.retry in buildEntry, so this is a second load that failed,
    // not the first failure kept.
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    offline = false;
    await userEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('我的订单页')).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a tab slot shows its failure while the bar and the other tabs work', async () => {
    network.offline = true;
    await renderPage(<Tabs />, { i_user_key: 'demo-key-parent' });
    await userEvent.click(screen.getByText('消息', { selector: 'span' }));
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    await userEvent.click(screen.getByText('早教', { selector: 'span' }));
    expect(await screen.findByTestId('tab-TabsHome')).toBeVisible();
    await userEvent.click(screen.getByText('我的', { selector: 'span' }));
    expect(await screen.findByTestId('tab-MemberPage')).toBeVisible();

    network.offline = false;
    await userEvent.click(screen.getByText('消息', { selector: 'span' }));
    // getByText throws at once when nothing matches, so the failure must still stand in the slot
    // when the tab is shown again; coming back does not clear it.
    await userEvent.click(screen.getByText('重试'));
    expect(await screen.findByTestId('tab-MessagePage')).toBeVisible();
  });
});

describe('the address a retry asks for again', () => {
  // An address on the page's own origin is returned with its query cut off, so Page-1.mjs?v=2
  // gives Page-1.mjs. Another origin, or a message without an address, gives null.
  it.each([
    [`Failed to fetch dynamically imported module: ${location.origin}/assets/UserAbout-Dhmp61e7.js`, `${location.origin}/assets/UserAbout-Dhmp61e7.js`],
    [`error loading dynamically imported module: ${location.origin}/assets/Page-1.mjs?v=2`, `${location.origin}/assets/Page-1.mjs`],
    ['Failed to fetch dynamically imported module: https://cdn.example.com/assets/UserAbout.js', null],
    ['Importing a module script failed.', null],
  ])('%s gives %s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe('a lazily loaded page ahead of its first build', () => {
  it('is drawn in the build that asks for it once its code is here; a failed preload settles without it', async () => {
    const Page = retryableLazy(() => Promise.resolve({ default: () => <div>已加载</div> }));
    expect(Page.loaded()).toBe(false);
    await Page.preload();
    expect(Page.loaded()).toBe(true);
    render(
      <Suspense fallback={<div>等待</div>}>
        <Page />
      </Suspense>,
    );
    // No waiting turn: the page stands in the same build.
    expect(screen.getByText('已加载')).toBeInTheDocument();
    expect(screen.queryByText('等待')).toBeNull();

    const Broken = retryableLazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // A preload swallows its rejection, so callers may drop the promise without an unhandled
    // error; loaded() is what tells success from failure.
    await expect(Broken.preload()).resolves.toBeUndefined();
    expect(Broken.loaded()).toBe(false);
  });
});
