/*
 * Checks what a back key press or a back-swipe does to the page stack and to whatever lies open
 * over it. The back key tests run against the window's own history: an entry marked `outside` sits
 * before the app's, so landing on it means the app was left. On the home, navDepth 1 is an extra
 * entry that takes the next press, and navDepth 0 means there is none. The swipe tests send touch
 * events to a page's layer and read its transform and the router's live entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPage } from '../test/utils';
import { CommmonDialog } from '../ui/CommmonDialog';
import { openPickerSheet, PickerSheet } from '../form/pickers/PickerSheet';

/** The state of the browser history entry showing now. */
const here = () => window.history.state as { navDepth?: number; outside?: boolean } | null;

/**
 * Does nothing until homeWithHistory sets it, so afterEach can also run after tests that attach no
 * history.
 */
let detach: () => void = () => undefined;
afterEach(() => detach());

/** The app on the home with its stack mirrored to history, after a page of another site. */
async function homeWithHistory() {
  // The current entry becomes the other site's and the app gets a new one after it, so a single
  // unguarded back press lands on { outside: true }.
  window.history.replaceState({ outside: true }, '', '/elsewhere');
  window.history.pushState(null, '', '/app');
  const page = await renderPage(<div>home</div>);
  detach = page.router.attachHistory(window);
  return page;
}

async function browserBack() {
  // history.back() returns before the move has happened. The 30 ms wait inside act lets the
  // popstate event and the redraws it causes finish before the test looks.
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 30));
  });
}

describe('the browser back key on the home', () => {
  it('with a sheet that ignores it open: the sheet stays and the app is not left', async () => {
    await homeWithHistory();
    // `void` drops the call's return value, so act stays synchronous.
    act(() => void CommmonDialog.bottomSheet(null, ['拍照'], () => undefined));
    // The stack still holds just the home; the 1 comes from the entry added for the open sheet.
    await waitFor(() => expect(here()?.navDepth).toBe(1));
    await browserBack();
    expect(screen.getByText('拍照')).toBeInTheDocument();
    expect(here()?.outside).toBeUndefined();
    // Still guarded: a second press is taken too.
    await waitFor(() => expect(here()?.navDepth).toBe(1));
    await browserBack();
    expect(screen.getByText('拍照')).toBeInTheDocument();
    expect(here()?.outside).toBeUndefined();
  });

  it('with a sheet that closes on it: the sheet closes and the app stays on the home', async () => {
    const { router } = await homeWithHistory();
    act(() => openPickerSheet((close) => <PickerSheet title="开始时间" onClose={close} onConfirm={() => undefined}>&nbsp;</PickerSheet>));
    await waitFor(() => expect(here()?.navDepth).toBe(1));
    await browserBack();
    expect(screen.queryByRole('dialog', { name: '开始时间' })).toBeNull();
    // The press itself used up the extra entry, so history is already back at the home's own and
    // no waiting is needed.
    expect(here()).toEqual({ navDepth: 0 });
    expect(router.liveEntries()).toHaveLength(1);
  });

  it('with a panel that takes the back key open: the panel closes and the app stays on the home', async () => {
    const { router } = await homeWithHistory();
    let open = true;
    let remove: () => void = () => undefined;
    act(() => {
      // The handler removes itself, so `remove` is declared before it is assigned. Returning true
      // reports the press as taken, and holdsHistory asks for the extra entry that the next check
      // waits for.
      remove = router.addBackHandler(
        () => {
          open = false;
          remove();
          return true;
        },
        { holdsHistory: true },
      );
    });
    await waitFor(() => expect(here()?.navDepth).toBe(1));
    await browserBack();
    expect(open).toBe(false);
    await waitFor(() => expect(here()).toEqual({ navDepth: 0 }));
    expect(router.liveEntries()).toHaveLength(1);
  });

  it('with nothing open the app keeps no extra entry, and a closed sheet takes its entry away', async () => {
    await homeWithHistory();
    expect(here()).toEqual({ navDepth: 0 });
    act(() => void CommmonDialog.alert(null, '确认？', '', () => undefined));
    await waitFor(() => expect(here()?.navDepth).toBe(1));
    // Closed by its button, not by a back press, so the router has to step off the extra entry
    // itself; that takes a moment, hence the wait.
    act(() => screen.getByText('确定').click());
    await waitFor(() => expect(here()).toEqual({ navDepth: 0 }));
  });
});

describe('the back-swipe of an iOS-style push', () => {
  const layer = (path: string) => document.querySelector(`[data-path="${path}"]`) as HTMLElement;
  const touch = (x: number) => ({ touches: [{ clientX: x, clientY: 300 }] });
  // Leaves the finger down, so a test can look at the page in mid-swipe before it sends touchEnd.
  // A drag from 5 to 205 passes through 105.
  function drag(el: HTMLElement, from: number, to: number) {
    fireEvent.touchStart(el, touch(from));
    fireEvent.touchMove(el, touch(from + (to - from) / 2));
    fireEvent.touchMove(el, touch(to));
  }

  it('follows the finger from the left edge, slides back short of half the width and closes the page past it', async () => {
    const { router, ctx } = await renderPage(<div>home</div>);
    // The starting value differs from undefined, so the last check on `result` passes only if
    // navigateTo's promise replaced it and resolved without a value.
    let result: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      result = router.navigateTo(ctx, '/store/newsAct?id=12');
    });
    const path = '/store/newsAct?id=12';
    const home = layer('/test');
    expect(home).toHaveStyle({ visibility: 'hidden' });

    // Away from the edge nothing moves.
    drag(layer(path), 100, 400);
    expect(layer(path).style.transform).toBe('');
    fireEvent.touchEnd(layer(path));

    // From the edge the page follows the finger and shows the home under it.
    drag(layer(path), 5, 205);
    // 205 - 5 = 200, the distance the finger has moved.
    expect(layer(path).style.transform).toBe('translateX(200px)');
    expect(home).not.toHaveStyle({ visibility: 'hidden' });
    fireEvent.touchEnd(layer(path));
    // 200 is short of 512, half of the 1024 width, so the page slides back and its transform is
    // cleared once it rests.
    await waitFor(() => expect(layer(path).style.transform).toBe(''));
    expect(home).toHaveStyle({ visibility: 'hidden' });
    expect(router.liveEntries()).toHaveLength(2);

    // Past half the width (the window's 1024 here) the page closes without a result.
    drag(layer(path), 5, 600);
    // The finger moved 595, past 512.
    fireEvent.touchEnd(layer(path));
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test']);
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('the home and pages slid in from the bottom have no back-swipe', async () => {
    const { router, ctx } = await renderPage(<div>home</div>);
    // 795 is far past half the width, so a layer with a back-swipe would have closed.
    drag(layer('/test'), 5, 800);
    fireEvent.touchEnd(layer('/test'));
    expect(layer('/test').style.transform).toBe('');
    act(() => void router.navigateTo(ctx, '/store/newsAct?id=1', 'bottom'));
    drag(layer('/store/newsAct?id=1'), 5, 800);
    fireEvent.touchEnd(layer('/store/newsAct?id=1'));
    expect(router.liveEntries()).toHaveLength(2);
  });
});
