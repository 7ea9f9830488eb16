/*
 * Drives the engine from browserRtc against a fake device layer and checks the outcome in the
 * track flags, the DOM and the emitted events. Device requests queue up in `answers` and settle
 * only when answerAll runs, so a test decides what happens between a start and the device coming
 * up. For that reason the starts that need a device are not awaited before answerAll: their
 * promises would still be pending. Fake timers stand in for the engine's delays, so a test has to
 * advance the clock before it expects a delayed event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserRtc, DEMO_CANDIDATE } from './rtcBrowser';
import { RtcViews } from './rtcView';
import type { RtcEnterRoomParams, RtcEventType } from './rtc';

interface FakeTrack {
  kind: string;
  stopped: boolean;
  stop(): void;
}

let tracks: FakeTrack[];
let asks: MediaStreamConstraints[];
/**
 * Read when a request is answered, not when it is made, so it must be set before answerAll.
 */
let refuse: boolean;
/** Lets the pending getUserMedia answers through. */
let answers: (() => void)[];

function fakeStream(constraints: MediaStreamConstraints) {
  const track: FakeTrack = {
    kind: constraints.video ? 'video' : 'audio',
    stopped: false,
    stop() {
      this.stopped = true;
    },
  };
  tracks.push(track);
  // The same track object is returned each time, so a stop made by the engine shows up in
  // `tracks`.
  return { getTracks: () => [track] } as unknown as MediaStream;
}

beforeEach(() => {
  vi.useFakeTimers();
  tracks = [];
  asks = [];
  refuse = false;
  answers = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // `configurable` is what lets afterEach delete the property again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: (c: MediaStreamConstraints) =>
        new Promise<MediaStream>((resolve, reject) => {
          asks.push(c);
          answers.push(() => (refuse ? reject(new DOMException('denied', 'NotAllowedError')) : resolve(fakeStream(c))));
        }),
    },
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Answers every device request made so far and lets the engine go on. */
async function answerAll(): Promise<void> {
  // splice(0) empties the queue first, so a request made while these are answered waits for the
  // next call.
  for (const a of answers.splice(0)) a();
  await vi.advanceTimersByTimeAsync(0);
}

const blank = Object.fromEntries(['strRoomId', 'streamId', 'userDefineRecordId', 'privateMapKey', 'businessInfo'].map((k) => [k, '']));
/**
 * The signature is a distinctive text because the simulation test searches the console output for
 * it.
 */
const params = { sdkAppId: 1, userId: 'me', userSig: 'SECRET-SIGNATURE', roomId: 12, role: 20, ...blank } as RtcEnterRoomParams;

function view(): { id: number; element: HTMLElement } {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return { id: RtcViews.create(element), element };
}

const live = () => tracks.filter((t) => !t.stopped).map((t) => t.kind);

describe('the browser stand-in', () => {
  it('shows the front camera in the latest view and ends the tracks on every stop, the exit and the release', async () => {
    const service = browserRtc(false);
    const cloud = await service.sharedInstance();
    const a = view();
    const b = view();
    void cloud.startLocalPreview(true, a.id);
    void cloud.startLocalAudio(1);
    await answerAll();
    expect(asks).toEqual([{ video: { facingMode: 'user' }, audio: false }, { audio: true, video: false }]);
    expect(a.element.querySelector('video')).not.toBeNull();
    // A new view takes the same camera over.
    void cloud.startLocalPreview(true, b.id);
    // The camera is already running, so its held stream is reused and `asks` stays at two. The
    // single video element moves to the new view, which empties the old one.
    await answerAll();
    expect([a.element.querySelector('video'), b.element.querySelector('video')?.srcObject]).toEqual([null, expect.anything()]);
    expect(asks).toHaveLength(2);
    await cloud.stopLocalPreview();
    expect(live()).toEqual(['audio']);
    await cloud.stopLocalAudio();
    expect(live()).toEqual([]);

    void cloud.startLocalPreview(true, a.id);
    void cloud.startLocalAudio(1);
    await answerAll();
    expect(live()).toEqual(['video', 'audio']);
    // No room was entered here: the exit lets the devices go regardless.
    await cloud.exitRoom();
    expect(live()).toEqual([]);

    void cloud.startLocalPreview(true, a.id);
    await answerAll();
    await service.destroySharedInstance();
    expect(live()).toEqual([]);
    expect(await service.sharedInstance()).not.toBe(cloud);
  });

  it('a camera that comes up after its stop is let go at once', async () => {
    const cloud = await browserRtc(false).sharedInstance();
    const a = view();
    void cloud.startLocalPreview(true, a.id);
    // The stop comes while the request is still open. It raises the capture's turn from 0 to 1, so
    // the stream that arrives for turn 0 is ended and never shown.
    await cloud.stopLocalPreview();
    await answerAll();
    expect(tracks.map((t) => t.stopped)).toEqual([true]);
    expect(a.element.querySelector('video')).toBeNull();
  });

  it('reports a camera or microphone that would not start as an error', async () => {
    const cloud = await browserRtc(false).sharedInstance();
    const events: [RtcEventType, unknown][] = [];
    cloud.registerListener((type, p) => events.push([type, p]));
    refuse = true;
    void cloud.startLocalPreview(true, view().id);
    void cloud.startLocalAudio(1);
    await answerAll();
    // A failure is emitted from a zero-delay timer set only after the rejection has gone through,
    // so the clock is advanced once more.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map(([, p]) => p)).toEqual([
      { errCode: -1301, errMsg: '摄像头打开失败' },
      { errCode: -1302, errMsg: '麦克风打开失败' },
    ]);
  });

  it('without the simulation a room cannot be entered', async () => {
    const cloud = await browserRtc(false).sharedInstance();
    const events: RtcEventType[] = [];
    cloud.registerListener((type) => events.push(type));
    await cloud.enterRoom(params, 1);
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual(['onEnterRoom', 'onError']);
  });

  it('simulates the room: entered, a candidate with a camera, and a control that makes them share and leave', async () => {
    const printed = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    const cloud = await browserRtc(true).sharedInstance();
    const events: [RtcEventType, unknown][] = [];
    cloud.registerListener((type, p) => events.push([type, p]));
    await cloud.enterRoom(params, 1);
    // Entry comes at 400 ms, the candidate at 1500 and the camera 600 later, at 2100, so 3000
    // covers all three.
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual([
      ['onEnterRoom', expect.any(Number)],
      ['onRemoteUserEnterRoom', DEMO_CANDIDATE],
      ['onUserVideoAvailable', { userId: DEMO_CANDIDATE, available: true }],
    ]);
    expect(events[0][1]).toBeGreaterThan(0);

    const control = document.querySelector('[aria-label="模拟对方"]') as HTMLElement;
    // Labels change with the candidate's state, so finding a button by its text also checks that
    // state; a missing label clicks nothing and the expected event fails to appear.
    const press = (text: string) => [...control.querySelectorAll('button')].find((b) => b.textContent === text)?.click();
    // Emptied in place, because the listener keeps pushing to this same array.
    events.length = 0;
    press('对方共享屏幕');
    press('对方关摄像头');
    // Leaving while the screen is still shared gives only the leave event, with no separate end of
    // the share.
    press('对方离开');
    expect(events).toEqual([
      ['onUserSubStreamAvailable', { userId: DEMO_CANDIDATE, available: true }],
      ['onUserVideoAvailable', { userId: DEMO_CANDIDATE, available: false }],
      ['onRemoteUserLeaveRoom', { userId: DEMO_CANDIDATE, reason: 0 }],
    ]);
    await cloud.exitRoom();
    expect(document.querySelector('[aria-label="模拟对方"]')).toBeNull();
    // Nothing of the room's credentials is ever printed.
    for (const spy of printed) expect(JSON.stringify(spy.mock.calls)).not.toContain(params.userSig);
  });
});
