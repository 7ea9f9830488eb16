/*
 * Checks sheets whose code is loaded on the first tap. The first group opens three real sheets
 * through their service entries while their modules are made to fail, then lets the modules load.
 * The second group calls lazyEntry directly with a load that the test settles by hand, which pins
 * down the time limit, late answers, repeated taps and the offline case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { answerAlert } from '../test/alerts';
import { renderPage } from '../test/utils';
import { shellActions } from '../services/shellActions';
import { careRecordEditor } from '../services/entry/careRecords';
import type { BuildContext } from '../base/nav/router';
import { ENTRY_LOAD_LIMIT_MS, lazyEntry } from './lazyEntry';
import './startup';

/**
 * Same wording as LOAD_FAILED in PageBoundary.tsx.
 */
const FAILED = '数据获取失败，请刷新重试！';

// While `fails` is set, the three sheets' code cannot be had.
const network = vi.hoisted(() => ({ fails: false }));
const unreachable = () => {
  if (network.fails) throw new TypeError('Failed to fetch dynamically imported module');
};
// The factory runs when the module is first imported, and throws before reaching the real module
// while `fails` is set. It needs `unreachable` to exist by then, so a static import of the sheet's
// module from here would break it.
vi.mock('../features/shell/storeActSheet', async (original) => (unreachable(), original()));
vi.mock('../features/careRecords/ActActive', async (original) => (unreachable(), original()));
vi.mock('../features/careRecords/dayList', async (original) => (unreachable(), original()));

const noop = () => undefined;

async function dismiss() {
  await answerAlert(FAILED);
  // Waits until the alert has gone, so the next tap and its checks start from a clear screen.
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

// Runs after a failed test too, so neither the broken network nor fake timers reach the next one.
afterEach(() => {
  network.fails = false;
  vi.useRealTimers();
});

describe('a sheet whose code cannot load', () => {
  it.each<[string, (ctx: BuildContext) => void, string]>([
    ['the agency sheet', (ctx) => shellActions.showStoreAct(ctx), '请您操作'],
    ['the care-record editor', (ctx) => careRecordEditor.addMod(ctx, '0', '', noop), '添加记录'],
    ['the day list', (ctx) => careRecordEditor.list(ctx, '2024-03-05'), '2024-03-05'],
  ])('%s: the failure text, then the next tap loads it', async (_name, open, sheet) => {
    const { ctx } = await renderPage(<div />, { i_user_key: 'demo-key-agency', i_user_store: '1' });
    network.fails = true;
    act(() => open(ctx));
    await dismiss();
    expect(screen.queryByRole('dialog', { name: sheet })).toBeNull();

    network.fails = false;
    act(() => open(ctx));
    // The real module is imported here, which can be slow: 15 seconds for the sheet, within the
    // test's own 20.
    expect(await screen.findByRole('dialog', { name: sheet }, { timeout: 15000 })).toBeInTheDocument();
  }, 20000);
});

describe('the load behind a sheet', () => {
  let ctx: BuildContext;
  beforeEach(async () => {
    ({ ctx } = await renderPage(<div />));
  });

  /** A load that answers only when told to. */
  function controlledLoad() {
    // Holds one pair per call of load, in call order, so answers[1] settles the second request.
    const answers: { resolve: (m: string) => void; reject: (e: Error) => void }[] = [];
    const load = vi.fn(() => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })));
    return { load, answers };
  }

  it('a load that never ends shows the failure within the limit; the next tap asks again and opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { load, answers } = controlledLoad();
    const entry = lazyEntry(load);
    const use = vi.fn();
    act(() => entry(ctx, use));
    // Stops 100 ms short of the limit, where no alert may show yet; the next 200 ms end 100 ms
    // past it.
    await act(() => vi.advanceTimersByTimeAsync(ENTRY_LOAD_LIMIT_MS - 100));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    // dismiss() polls with timers, so the real ones have to be back first.
    vi.useRealTimers();
    await dismiss();

    act(() => entry(ctx, use));
    // The first request is still open, yet the tap after the failure starts a second instead of
    // joining it.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve('sheet'));
    expect(use).toHaveBeenCalledExactlyOnceWith('sheet');
  });

  it('a load that ends after the failure was shown opens nothing then, and the next tap opens at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { load, answers } = controlledLoad();
    const entry = lazyEntry(load);
    const use = vi.fn();
    act(() => entry(ctx, use));
    await act(() => vi.advanceTimersByTimeAsync(ENTRY_LOAD_LIMIT_MS));
    vi.useRealTimers();
    await dismiss();
    // The late answer must not open a sheet by surprise, but its module is kept: the next tap
    // calls `use` within the same synchronous step, with no second load.
    await act(async () => answers[0].resolve('sheet'));
    expect(use).not.toHaveBeenCalled();

    act(() => entry(ctx, use));
    expect(use).toHaveBeenCalledExactlyOnceWith('sheet');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the code is on its way opens the sheet once', async () => {
    const { load, answers } = controlledLoad();
    const entry = lazyEntry(load);
    const use = vi.fn();
    act(() => entry(ctx, use));
    // This tap joins the request already under way, and the one answer leads to one opening, not
    // two.
    act(() => entry(ctx, use));
    await act(async () => answers[0].resolve('sheet'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(use).toHaveBeenCalledTimes(1);
  });

  it('offline, nothing is asked for and the failure shows at once', async () => {
    // Overrides the getter, as navigator.onLine cannot be assigned.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { load } = controlledLoad();
    act(() => lazyEntry(load)(ctx, noop));
    await dismiss();
    expect(load).not.toHaveBeenCalled();
    online.mockRestore();
  });
});
