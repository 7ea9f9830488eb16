/*
 * Checks when the control bar of the full-screen video hides and comes back, what its texts and
 * slider show, and what closing does. A test opens the page on a player whose position is moved by
 * hand, so no real time has to pass and each hiding moment is an exact position. Moves go through
 * `at`, which sets the value and then calls the listeners the page has added. Screen turns are
 * written to one shared list, emptied before each test, so their order can be compared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenMode } from '../platform/screenMode';
import { renderPage } from '../test/utils';
import { VideoFullPage, type VideoPlayer, type VideoValue } from './VideoFullPage';

/** A player the test moves by hand: each `at` is one change of its value. */
function fakePlayer(duration = 60) {
  const listeners = new Set<() => void>();
  let value: VideoValue = { position: 0, duration, isPlaying: true, aspectRatio: 16 / 9 };
  const player: VideoPlayer & { listeners: Set<() => void> } = {
    listeners,
    get value() {
      return value;
    },
    addListener: (l) => void listeners.add(l),
    removeListener: (l) => void listeners.delete(l),
    play: vi.fn(),
    pause: vi.fn(),
    seekTo: vi.fn((s: number) => void (value = { ...value, position: s })),
    attachSurface: () => () => undefined,
  };
  const at = (position: number, isPlaying = true) =>
    act(() => {
      // The new value goes in before the calls, since the page's listener takes no argument and
      // reads player.value.
      value = { ...value, position, isPlaying };
      // Loops over a copy, so a listener that takes itself off during its call does not disturb
      // the round.
      for (const l of [...listeners]) l();
    });
  return { player, at };
}

const orientation: string[] = [];

beforeEach(() => {
  orientation.length = 0;
  ScreenMode.install({
    hideSystemBars: async () => undefined,
    showSystemBars: async () => undefined,
    // Resolving to true tells the page that the screen did turn, so it does not turn itself by its
    // style class.
    landscapeRight: async () => (orientation.push('landscape-right'), true),
    portraitUp: async () => void orientation.push('portrait-up'),
  });
});
afterEach(() => ScreenMode.install(null));

async function open(duration?: number) {
  const fake = fakePlayer(duration);
  const app = await renderPage(<div />);
  let closed = false;
  act(() => void VideoFullPage.open(app.ctx, fake.player).then(() => (closed = true)));
  // `closed` is handed out as a function because the flag changes later; a plain boolean would
  // stay false.
  return { ...app, ...fake, closed: () => closed };
}

const barShown = () => screen.getByTestId('video-bar').hasAttribute('data-shown');

/** Plays from `from` through the half seconds after it; gives the first position with the bar hidden. */
async function hiddenAt(at: (p: number) => Promise<void> | void, from: number, to: number): Promise<number | null> {
  // Steps to the next half second strictly after p: 10.4 gives floor(21.8) / 2 = 10.5, and 10.5
  // gives 11.
  for (let p = from; p <= to; p = Math.floor(p * 2 + 1) / 2) {
    await at(p);
    if (!barShown()) return p;
  }
  return null;
}

describe('full-screen video', () => {
  it('hides the bar once the position is more than 3 whole seconds past where it was shown', async () => {
    const { at } = await open();
    expect(barShown()).toBe(true);
    // A mark of 0 counts as not taken, so it is taken anew until the position reaches 1. At 4.5
    // the bar is 3 whole seconds past that mark and stays; at 5 it is 4 past.
    expect(await hiddenAt(at, 0, 6)).toBe(5);
  });

  it('a tap at 10.4 s shows the bar until 14 s', async () => {
    const { at } = await open();
    await hiddenAt(at, 0, 6);
    await at(10.4);
    await userEvent.click(screen.getByTestId('video-tap'));
    expect(barShown()).toBe(true);
    // The tap clears the mark and the next report, at 10.4, sets it to 10.
    expect(await hiddenAt(at, 10.4, 16)).toBe(14);
  });

  it('a drag that ends at 30 s seeks there and keeps the bar until 34 s', async () => {
    const { at, player } = await open(120);
    // This first report gives the slider its maximum of 120; while that is still 0 the page
    // ignores a drag.
    await at(1);
    fireEvent.change(screen.getByRole('slider', { name: '进度' }), { target: { value: '30' } });
    expect(player.seekTo).toHaveBeenCalledWith(30);
    expect(await hiddenAt(at, 30, 36)).toBe(34);
  });

  it('keeps the bar while paused, since a paused player reports nothing', async () => {
    const { at } = await open();
    await at(1);
    await at(2, false);
    expect(barShown()).toBe(true);
  });

  it('shows zero texts until the first change, then the position and length', async () => {
    const { at } = await open(75);
    expect(screen.getByTestId('video-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('video-length')).toHaveTextContent('00:00');
    expect((screen.getByRole('slider', { name: '进度' }) as HTMLInputElement).max).toBe('0');
    await at(9.8);
    expect(screen.getByTestId('video-position')).toHaveTextContent('00:09');
    expect(screen.getByTestId('video-length')).toHaveTextContent('01:15');
  });

  it('ignores the back key; the back mark turns the screen upright and stops listening', async () => {
    const { router, player, closed } = await open();
    expect(orientation).toEqual(['landscape-right']);
    act(() => void router.backKey());
    expect(screen.getByTestId('video-full')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByTestId('video-full')).toBeNull();
    expect(player.listeners.size).toBe(0);
    expect(orientation).toEqual(['landscape-right', 'portrait-up']);
    expect(closed()).toBe(true);
  });
});
