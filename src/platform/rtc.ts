// The real-time audio and video service of the interview: one shared engine that enters a
// room, sends the local camera and microphone and draws the others' streams into video views
// of its own. No such service reaches a browser; the stand-in in rtcBrowser.ts simulates the
// room and keeps the camera and microphone on this machine.
import { browserRtc } from './rtcBrowser';
import type { RtcBeautyManager, RtcCloud, RtcEventParams, RtcEventType, RtcListener, RtcService } from './rtcTypes';

export * from './rtcTypes';

// ---------------------------------------------------------------------------------------------
// Test double

export type RtcCall = [name: string, ...args: unknown[]];

export interface RecordingRtc extends RtcService {
  /** Every call on the service, its engine and its beauty manager, oldest first. */
  readonly calls: RtcCall[];
  /** The listeners registered now. */
  readonly listenerCount: number;
  /** Delivers a room event to the registered listeners, at once. */
  emit<T extends RtcEventType>(type: T, params: RtcEventParams[T]): void;
  /** The calls named name, without their names. */
  callsOf(name: string): unknown[][];
}

/** A service that draws nothing, records every call and reports only the events a test emits. */
export function recordingRtc(): RecordingRtc {
  const calls: RtcCall[] = [];
  const listeners: RtcListener[] = [];
  let engine: RtcCloud | null = null;
  const record = (name: string, ...args: unknown[]) => {
    calls.push([name, ...args]);
  };
  const beauty: RtcBeautyManager = {
    async setBeautyStyle(style) {
      record('setBeautyStyle', style);
    },
    async setBeautyLevel(level) {
      record('setBeautyLevel', level);
    },
  };
  const emit = (type: RtcEventType, params: unknown) => {
    for (const listener of [...listeners]) listener(type, params);
  };
  const makeEngine = (): RtcCloud => ({
    getDeviceManager() {
      record('getDeviceManager');
      return {};
    },
    getBeautyManager() {
      record('getBeautyManager');
      return beauty;
    },
    registerListener(listener) {
      record('registerListener');
      listeners.push(listener);
    },
    unRegisterListener(listener) {
      record('unRegisterListener');
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    },
    async enterRoom(params, scene) {
      record('enterRoom', { ...params }, scene);
    },
    async exitRoom() {
      record('exitRoom');
    },
    async startLocalAudio(quality) {
      record('startLocalAudio', quality);
    },
    async stopLocalAudio() {
      record('stopLocalAudio');
    },
    async startLocalPreview(frontCamera, viewId) {
      record('startLocalPreview', frontCamera, viewId);
    },
    async stopLocalPreview() {
      record('stopLocalPreview');
    },
    async stopScreenCapture() {
      record('stopScreenCapture');
    },
    async startRemoteView(userId, streamType, viewId) {
      record('startRemoteView', userId, streamType, viewId);
    },
    async stopRemoteView(userId, streamType) {
      record('stopRemoteView', userId, streamType);
    },
  });
  return {
    calls,
    get listenerCount() {
      return listeners.length;
    },
    emit,
    callsOf(name) {
      return calls.filter((c) => c[0] === name).map((c) => c.slice(1));
    },
    async sharedInstance() {
      record('sharedInstance');
      if (!engine) engine = makeEngine();
      return engine;
    },
    async destroySharedInstance() {
      record('destroySharedInstance');
      engine = null;
      listeners.length = 0;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The layer the app uses

let current: RtcService | null = null;

function service(): RtcService {
  if (!current) current = browserRtc();
  return current;
}

export const Rtc = {
  sharedInstance(): Promise<RtcCloud> {
    return service().sharedInstance();
  },
  destroySharedInstance(): Promise<void> {
    return service().destroySharedInstance();
  },
  /** Puts another service in place (tests, the device bridge); null: the browser's again. */
  install(replacement: RtcService | null): void {
    current = replacement;
  },
};
