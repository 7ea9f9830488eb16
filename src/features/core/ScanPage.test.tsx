/*
 * Tests the scanner page with a fake QR library and a fake screen mode, so no camera or real
 * decoding is involved. Each fake scanner registers itself in the shared qr object, through which
 * a test can deliver codes, make the start fail or decide what a picture contains. openScanner
 * opens the page and hands back that scanner together with the page's result. The tests check the
 * closing result for each way out, and that the camera and the system bars are restored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenMode } from '../../platform/screenMode';
import { renderPage } from '../../test/utils';
import { NO_CAMERA_TEXT } from './ScanPage';

// The camera and the decoder are the library's; the test stands in for both.
const qr = vi.hoisted(() => {
  interface Fake {
    decode: (result: { data: string }) => void;
    video: HTMLVideoElement;
    track: { stop: () => void };
    start: () => Promise<void>;
    stop: () => void;
    pause: () => Promise<boolean>;
    destroy: () => void;
  }
  // The scanner list and the failure switch are reset before each test. By default a picture holds
  // no code.
  return { scanners: [] as Fake[], startFails: false, scanImage: (() => Promise.reject(new Error('none'))) as (file: File) => Promise<{ data: string }> };
});

// Vitest moves this call above the imports, where an ordinary constant would not be initialised
// yet. That is why qr is created with vi.hoisted.
vi.mock('qr-scanner', async () => {
  const { vi: v } = await import('vitest');
  class FakeQrScanner {
    track = { stop: v.fn() };
    start = v.fn(async () => {
      if (qr.startFails) throw 'Camera not found.';
      // Gives the video a stream with one track, so the page's own track stopping has something to
      // act on.
      (this.video as unknown as { srcObject: unknown }).srcObject = { getTracks: () => [this.track] };
    });
    stop = v.fn();
    pause = v.fn(async () => true);
    destroy = v.fn();
    setCamera = v.fn(async () => undefined);
    toggleFlash = v.fn(async () => undefined);
    isFlashOn = () => false;
    constructor(
      public video: HTMLVideoElement,
      public decode: (result: { data: string }) => void,
    ) {
      qr.scanners.push(this);
    }
    /**
     * Looks up qr.scanImage at call time, so a test can replace it after the page has opened.
     */
    static scanImage(file: File) {
      return qr.scanImage(file);
    }
  }
  return { default: FakeQrScanner };
});

let barsHidden = false;

beforeEach(() => {
  qr.scanners = [];
  qr.startFails = false;
  barsHidden = false;
  ScreenMode.install({
    hideSystemBars: async () => void (barsHidden = true),
    showSystemBars: async () => void (barsHidden = false),
    landscapeRight: async () => true,
    portraitUp: async () => undefined,
  });
});
afterEach(() => ScreenMode.install(null));

/**
 * Waits until the page has called start, because the scanner is created in an effect and does not
 * exist before that. The result stays 'pending' while the page is open.
 */
async function openScanner() {
  const app = await renderPage(<div />);
  let result: unknown = 'pending';
  const done = app.router.navigateTo(app.ctx, '/scan', 'bottom').then((r) => (result = r));
  await screen.findByTestId('scan-page');
  await waitFor(() => expect(qr.scanners[0]?.start).toHaveBeenCalled());
  const scanner = qr.scanners[0];
  return { ...app, scanner, done, result: () => result };
}

/**
 * Both stops are checked because the page stops the scanner and also ends the stream's tracks
 * itself.
 */
function expectCameraReleased(scanner: (typeof qr.scanners)[number]) {
  expect(scanner.stop).toHaveBeenCalled();
  expect(scanner.track.stop).toHaveBeenCalled();
}

describe('scanner page', () => {
  it('closes once with the first code of a burst, untrimmed, and lets the camera go', async () => {
    const { scanner, done, result } = await openScanner();
    expect(barsHidden).toBe(true);
    // Both codes arrive in one act, before the page can go away. The first finds a count of 0 and
    // closes the page; the second finds 1 and is dropped.
    act(() => {
      scanner.decode({ data: ' A-1 ' });
      scanner.decode({ data: 'B-2' });
    });
    await done;
    expect(result()).toEqual({ message: 'success', result: ' A-1 ' });
    expectCameraReleased(scanner);
    expect(barsHidden).toBe(false);
  });

  // The on-screen button and the back key reach the page by different handlers, yet must end in
  // the same result and the same clean-up.
  it.each([
    ['the back button', async () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', async (router: { backKey(): boolean }) => act(() => void router.backKey())],
  ])('%s closes with "back" and the camera off', async (_name, goBack) => {
    const { scanner, done, result, router } = await openScanner();
    await goBack(router);
    await done;
    expect(result()).toEqual({ message: 'back', result: '' });
    expectCameraReleased(scanner);
    expect(barsHidden).toBe(false);
  });

  it('a refused camera alerts, then closes with "back"', async () => {
    qr.startFails = true;
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { enumerateDevices: async () => [{ kind: 'videoinput' }] } });
    try {
      const { done, result } = await openScanner();
      await screen.findByText(NO_CAMERA_TEXT);
      await userEvent.click(await screen.findByRole('button', { name: '确定' }));
      expect(screen.queryByText(NO_CAMERA_TEXT)).toBeNull();
      await done;
      expect(result()).toEqual({ message: 'back', result: '' });
    } finally {
      delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    }
  });

  it('reads a code from a picture; a picture without one resumes the camera', async () => {
    // The page opens the chooser by clicking its hidden input. The spy keeps that from happening
    // and counts the clicks.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const { scanner, done, result } = await openScanner();
    const input = screen.getByTestId('scan-album-input') as HTMLInputElement;
    const pick = async (file: File) => {
      const clicks = click.mock.calls.length;
      await userEvent.click(screen.getByRole('button', { name: '相册' }));
      // The click comes only after the permission step, the pause and a short delay. A file set
      // earlier would find no change listener waiting.
      await waitFor(() => expect(click.mock.calls.length).toBe(clicks + 1), { timeout: 10000 });
      Object.defineProperty(input, 'files', { configurable: true, value: [file] });
      fireEvent.change(input);
    };

    qr.scanImage = () => Promise.reject(new Error('No QR code found'));
    await pick(new File(['x'], 'plain.png', { type: 'image/png' }));
    // The first start was the opening of the page; the second is the resume after the unreadable
    // picture.
    await waitFor(() => expect(scanner.start).toHaveBeenCalledTimes(2));
    expect(scanner.pause).toHaveBeenCalledTimes(1);
    expect(result()).toBe('pending');

    qr.scanImage = async () => ({ data: 'NYX-0042' });
    await pick(new File(['x'], 'code.png', { type: 'image/png' }));
    await done;
    expect(result()).toEqual({ message: 'success', result: 'NYX-0042' });
    click.mockRestore();
  });
});
