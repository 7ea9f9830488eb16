// The browser's stand-in for the real-time video service. The local preview shows the front
// camera and local audio holds the microphone; nothing of either leaves the browser, and every
// stop, the exit and the release end their tracks. With `simulate` (the demo) the room is
// simulated: it is entered soon after enterRoom, a candidate comes in with a moving picture,
// and a small control of its own lets the candidate come and go, show or hide the camera and
// share a screen. Without it, entering a room fails: there is no service to reach.
import { demoMode } from '../base/config';
import { HexColor, Palette } from '../base/HexColor';
import type { RtcBeautyManager, RtcCloud, RtcEventParams, RtcEventType, RtcListener, RtcService, RtcStreamType } from './rtcTypes';
import { RtcViews } from './rtcView';

/** The simulated candidate's user id in the room. */
export const DEMO_CANDIDATE = 'demo-candidate';

const ENTER_DELAY_MS = 400;
const CANDIDATE_DELAY_MS = 1500;
const CAMERA_DELAY_MS = 600;

// The service's codes for a camera and a microphone that would not start.
const ERR_CAMERA_START_FAIL = -1301;
const ERR_MIC_START_FAIL = -1302;
const ERR_NO_SERVICE = -3316;

function hasMedia(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

type Started = MediaStream | 'failed' | 'stopped';

/** One capture device held by the engine: the camera or the microphone. */
class Capture {
  private stream: MediaStream | null = null;
  private pending: Promise<Started> | null = null;
  /** Bumped by each stop, so a start that completes after a stop lets the device go at once. */
  private turn = 0;

  constructor(private readonly constraints: MediaStreamConstraints) {}

  /** The running stream, or a new one; "stopped" when a stop came first. */
  start(): Promise<Started> {
    if (this.stream) return Promise.resolve(this.stream);
    if (this.pending) return this.pending;
    const turn = this.turn;
    const acquire = async (): Promise<MediaStream | null> => {
      if (!hasMedia()) return null;
      try {
        return await navigator.mediaDevices.getUserMedia(this.constraints);
      } catch {
        return null;
      }
    };
    const pending: Promise<Started> = acquire().then((stream) => {
      if (this.pending === pending) this.pending = null;
      if (turn !== this.turn) {
        stopTracks(stream);
        return 'stopped';
      }
      if (!stream) return 'failed';
      this.stream = stream;
      return stream;
    });
    this.pending = pending;
    return pending;
  }

  stop(): void {
    this.turn++;
    this.pending = null;
    stopTracks(this.stream);
    this.stream = null;
  }
}

// ---------------------------------------------------------------------------------------------
// The simulated candidate's pictures

type Drawing = { stop(): void };

/** Draws a moving picture into the view until stopped or until the view is gone. */
function drawInto(viewId: number, streamType: RtcStreamType): Drawing {
  const element = RtcViews.element(viewId);
  if (!element || typeof document === 'undefined') return { stop() {} };
  const canvas = document.createElement('canvas');
  const screen = streamType === 2;
  canvas.width = screen ? 320 : 240;
  canvas.height = screen ? 180 : 400;
  canvas.dataset.rtcPicture = screen ? 'screen' : 'camera';
  Object.assign(canvas.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: screen ? 'contain' : 'cover' });
  element.appendChild(canvas);
  const g = canvas.getContext('2d');
  let frame = 0;
  let stopped = false;
  const paint = (t: number) => {
    if (stopped) return;
    if (RtcViews.element(viewId) !== element || !g) {
      stopped = true;
      return;
    }
    if (screen) paintScreen(g, canvas.width, canvas.height, t);
    else paintCandidate(g, canvas.width, canvas.height, t);
    frame = requestAnimationFrame(paint);
  };
  frame = requestAnimationFrame(paint);
  return {
    stop() {
      stopped = true;
      cancelAnimationFrame(frame);
      canvas.remove();
    },
  };
}

function paintCandidate(g: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  const hue = Math.round((t / 80) % 360);
  g.fillStyle = `hsl(${hue}, 45%, 70%)`;
  g.fillRect(0, 0, w, h);
  const x = w / 2 + Math.sin(t / 700) * w * 0.12;
  const y = h * 0.5 + Math.cos(t / 500) * h * 0.02;
  g.fillStyle = HexColor('#5c3516');
  g.beginPath();
  g.ellipse(x, h * 0.95, w * 0.34, h * 0.3, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = HexColor('#f6d5b8');
  g.beginPath();
  g.arc(x, y, w * 0.17, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = HexColor('#333333');
  g.beginPath();
  g.arc(x - w * 0.06, y - h * 0.01, w * 0.018, 0, Math.PI * 2);
  g.arc(x + w * 0.06, y - h * 0.01, w * 0.018, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = HexColor('#ffffff');
  g.font = `bold ${Math.round(w / 12)}px sans-serif`;
  g.textAlign = 'center';
  g.fillText('候选人（模拟）', w / 2, h * 0.2);
}

function paintScreen(g: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  g.fillStyle = HexColor('#ffffff');
  g.fillRect(0, 0, w, h);
  g.fillStyle = HexColor(Palette.primary);
  g.fillRect(0, 0, w, h * 0.2);
  g.fillStyle = HexColor('#ffffff');
  g.font = `bold ${Math.round(h / 10)}px sans-serif`;
  g.textAlign = 'left';
  g.fillText('共享屏幕：个人简历', w * 0.05, h * 0.14);
  g.fillStyle = HexColor('#cccccc');
  for (let i = 0; i < 4; i++) g.fillRect(w * 0.05, h * (0.32 + i * 0.14), w * (0.9 - i * 0.15), h * 0.06);
  g.fillStyle = HexColor('#f6c944');
  g.fillRect(w * 0.05, h * 0.9, w * 0.9 * ((t % 4000) / 4000), h * 0.04);
}

// ---------------------------------------------------------------------------------------------
// The demo's control of the simulated candidate

interface CandidateState {
  inRoom: boolean;
  camera: boolean;
  screen: boolean;
}

function controlPanel(state: () => CandidateState, act: (what: 'room' | 'camera' | 'screen') => void): { refresh(): void; remove(): void } {
  if (typeof document === 'undefined') return { refresh() {}, remove() {} };
  const panel = document.createElement('div');
  panel.setAttribute('role', 'group');
  panel.setAttribute('aria-label', '模拟对方');
  Object.assign(panel.style, {
    position: 'fixed',
    left: '8px',
    top: '50%',
    transform: 'translateY(-50%)',
    zIndex: '900',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    padding: '8px',
    borderRadius: '8px',
    background: HexColor('#99000000'),
    color: HexColor('#ffffff'),
    font: '12px sans-serif',
  });
  const title = document.createElement('div');
  title.textContent = '模拟对方';
  panel.appendChild(title);
  const button = (what: 'room' | 'camera' | 'screen') => {
    const b = document.createElement('button');
    b.type = 'button';
    Object.assign(b.style, { border: '0', borderRadius: '6px', padding: '6px 8px', font: '12px sans-serif', cursor: 'pointer' });
    b.addEventListener('click', () => act(what));
    panel.appendChild(b);
    return b;
  };
  const room = button('room');
  const camera = button('camera');
  const screen = button('screen');
  const refresh = () => {
    const s = state();
    room.textContent = s.inRoom ? '对方离开' : '对方进入';
    camera.textContent = s.camera ? '对方关摄像头' : '对方开摄像头';
    screen.textContent = s.screen ? '对方停止共享' : '对方共享屏幕';
    camera.disabled = !s.inRoom;
    screen.disabled = !s.inRoom;
    for (const b of [room, camera, screen]) {
      b.style.background = HexColor(b.disabled ? '#666666' : '#ffffff');
      b.style.color = HexColor('#000000');
    }
  };
  refresh();
  document.body.appendChild(panel);
  return { refresh, remove: () => panel.remove() };
}

// ---------------------------------------------------------------------------------------------
// The engine

class BrowserCloud implements RtcCloud {
  private readonly listeners: RtcListener[] = [];
  private readonly camera = new Capture({ video: { facingMode: 'user' }, audio: false });
  private readonly microphone = new Capture({ audio: true, video: false });
  /** The element showing the preview, inside the view it was last started in. */
  private preview: HTMLVideoElement | null = null;
  private previewView = 0;
  private readonly drawings = new Map<string, Drawing>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private inRoom = false;
  private candidate: CandidateState = { inRoom: false, camera: false, screen: false };
  private control: { refresh(): void; remove(): void } | null = null;

  constructor(private readonly simulate: boolean) {}

  getDeviceManager() {
    return {};
  }

  getBeautyManager(): RtcBeautyManager {
    // A browser preview has no beauty filter; the settings are taken and change nothing.
    return { setBeautyStyle: async () => undefined, setBeautyLevel: async () => undefined };
  }

  registerListener(listener: RtcListener): void {
    this.listeners.push(listener);
  }

  unRegisterListener(listener: RtcListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  async enterRoom(): Promise<void> {
    // The signature is not looked at, and nothing of the parameters is kept or printed.
    if (this.inRoom) return;
    if (!this.simulate) {
      this.later(0, () => {
        this.emit('onEnterRoom', ERR_NO_SERVICE);
        this.emit('onError', { errCode: ERR_NO_SERVICE, errMsg: '当前设备暂不支持视频面试' });
      });
      return;
    }
    this.inRoom = true;
    this.later(ENTER_DELAY_MS, () => this.emit('onEnterRoom', ENTER_DELAY_MS));
    this.later(CANDIDATE_DELAY_MS, () => this.candidateEnters());
    this.control = controlPanel(
      () => this.candidate,
      (what) => this.candidateDoes(what),
    );
  }

  async exitRoom(): Promise<void> {
    this.leave();
    this.emit('onExitRoom', 0);
  }

  async startLocalAudio(): Promise<void> {
    // The track is held, never played back: the others would hear it through the service.
    if ((await this.microphone.start()) === 'failed') this.captureFailed(ERR_MIC_START_FAIL, '麦克风打开失败');
  }

  async stopLocalAudio(): Promise<void> {
    this.microphone.stop();
  }

  async startLocalPreview(_frontCamera: boolean, viewId: number): Promise<void> {
    // The stand-in always shows the front camera: the interview never asks for another.
    this.previewView = viewId;
    const stream = await this.camera.start();
    if (stream === 'failed') this.captureFailed(ERR_CAMERA_START_FAIL, '摄像头打开失败');
    // Another start may have moved the preview on while the camera came up.
    else if (stream !== 'stopped' && this.previewView === viewId) this.showPreview(stream, viewId);
  }

  /** The interview never shares the local screen, so there is nothing to end. */
  async stopScreenCapture(): Promise<void> {}

  async stopLocalPreview(): Promise<void> {
    this.camera.stop();
    this.preview?.remove();
    this.preview = null;
    this.previewView = 0;
  }

  async startRemoteView(userId: string, streamType: RtcStreamType, viewId: number): Promise<void> {
    const key = `${userId}|${streamType}`;
    this.drawings.get(key)?.stop();
    this.drawings.delete(key);
    const shown = userId === DEMO_CANDIDATE && this.candidate.inRoom && (streamType === 2 ? this.candidate.screen : this.candidate.camera);
    if (shown) this.drawings.set(key, drawInto(viewId, streamType));
  }

  async stopRemoteView(userId: string, streamType: RtcStreamType): Promise<void> {
    const key = `${userId}|${streamType}`;
    this.drawings.get(key)?.stop();
    this.drawings.delete(key);
  }

  /** Leaves the room and lets every device go; the engine can enter again. */
  leave(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const d of this.drawings.values()) d.stop();
    this.drawings.clear();
    void this.stopLocalPreview();
    this.microphone.stop();
    this.control?.remove();
    this.control = null;
    this.inRoom = false;
    this.candidate = { inRoom: false, camera: false, screen: false };
  }

  /** The release: also forgets the listeners. */
  destroy(): void {
    this.leave();
    this.listeners.length = 0;
  }

  private showPreview(stream: MediaStream, viewId: number): void {
    const element = RtcViews.element(viewId);
    if (!element) return;
    let video = this.preview;
    if (!video) {
      video = document.createElement('video');
      video.muted = true;
      video.autoplay = true;
      video.playsInline = true;
      video.dataset.rtcPicture = 'local';
      // The front camera is shown as a mirror, as a phone shows it.
      Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' });
      this.preview = video;
    }
    if (video.srcObject !== stream) video.srcObject = stream;
    element.appendChild(video);
    void video.play?.()?.catch(() => undefined);
  }

  private captureFailed(errCode: number, errMsg: string): void {
    this.later(0, () => this.emit('onError', { errCode, errMsg }));
  }

  private candidateEnters(): void {
    this.candidate = { inRoom: true, camera: false, screen: false };
    this.emit('onRemoteUserEnterRoom', DEMO_CANDIDATE);
    this.control?.refresh();
    this.later(CAMERA_DELAY_MS, () => this.candidateDoes('camera'));
  }

  private candidateDoes(what: 'room' | 'camera' | 'screen'): void {
    if (!this.inRoom) return;
    const c = this.candidate;
    if (what === 'room') {
      if (!c.inRoom) {
        this.candidateEnters();
        return;
      }
      for (const type of [0, 2] as const) void this.stopRemoteView(DEMO_CANDIDATE, type);
      this.candidate = { inRoom: false, camera: false, screen: false };
      this.emit('onRemoteUserLeaveRoom', { userId: DEMO_CANDIDATE, reason: 0 });
    } else if (c.inRoom) {
      const available = !c[what];
      this.candidate = { ...c, [what]: available };
      if (!available) void this.stopRemoteView(DEMO_CANDIDATE, what === 'screen' ? 2 : 0);
      if (what === 'camera') this.emit('onUserVideoAvailable', { userId: DEMO_CANDIDATE, available });
      else this.emit('onUserSubStreamAvailable', { userId: DEMO_CANDIDATE, available });
    }
    this.control?.refresh();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private emit<T extends RtcEventType>(type: T, params: RtcEventParams[T]): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(type, params);
      } catch (error) {
        console.error(error);
      }
    }
  }
}

export function browserRtc(simulate = demoMode): RtcService {
  let engine: BrowserCloud | null = null;
  return {
    async sharedInstance() {
      if (!engine) engine = new BrowserCloud(simulate);
      return engine;
    },
    async destroySharedInstance() {
      engine?.destroy();
      engine = null;
    },
  };
}
