// A stand-in for the course players in tests: nothing plays; the test says when a video is
// ready, where it stands, and what the audio player reports.
import type { VideoValue } from './videoElement';
import type { AudioPlayer, AudioState, MediaPlatform, NetworkVideo } from './media';

export interface FakeVideo extends NetworkVideo {
  /** Play calls received. */
  readonly plays: number;
  /** Makes the pending `initialize` resolve: true ready, false unplayable. */
  settle(ok: boolean): void;
  /** Moves the video and reports the change to its listeners. */
  report(change: { positionUs?: number; durationUs?: number; playing?: boolean }): void;
  readonly listenerCount: number;
}

/** The steps of starting a track, as `FakeAudio.steps` records them. */
export type AudioStep = 'configure' | 'volume' | 'source' | 'resume';

export interface FakeAudio extends AudioPlayer {
  readonly played: string[];
  readonly disposed: boolean;
  /** Every call of a starting step or a pause, in order: "configure", "volume 1", "source <url>", "resume", "pause". */
  readonly steps: string[];
  /** The step that fails from now on; null: none. */
  failStep: AudioStep | null;
  /** Holds each step until the test lets it go (`release`); false: steps answer at once. */
  holdSteps: boolean;
  /** Lets the oldest held step answer. */
  release(): Promise<void>;
  /** Reports a state as the player would. */
  emit(state: AudioState): void;
}

export interface MediaDouble extends MediaPlatform {
  readonly videos: FakeVideo[];
  readonly audios: FakeAudio[];
}

function fakeVideo(url: string): FakeVideo {
  const listeners = new Set<() => void>();
  let positionUs = 0;
  let durationUs = 0;
  let playing = false;
  let ready = false;
  let released = false;
  let plays = 0;
  let resolve: ((ok: boolean) => void) | null = null;
  let preparing: Promise<boolean> | null = null;
  const emit = () => {
    for (const l of [...listeners]) l();
  };
  return {
    url,
    get value(): VideoValue {
      return { position: positionUs / 1_000_000, duration: durationUs / 1_000_000, isPlaying: playing, aspectRatio: 16 / 9 };
    },
    get positionUs() {
      return positionUs;
    },
    get durationUs() {
      return durationUs;
    },
    get isInitialized() {
      return ready && !released;
    },
    get disposed() {
      return released;
    },
    get plays() {
      return plays;
    },
    get listenerCount() {
      return listeners.size;
    },
    addListener: (l) => void listeners.add(l),
    removeListener: (l) => void listeners.delete(l),
    play() {
      if (!ready || released) return;
      plays += 1;
      playing = true;
      emit();
    },
    pause() {
      playing = false;
      emit();
    },
    seekTo(seconds) {
      positionUs = Math.round(seconds * 1_000_000);
      emit();
    },
    attachSurface: () => () => undefined,
    initialize() {
      if (!preparing) preparing = new Promise<boolean>((r) => (resolve = r));
      return preparing;
    },
    settle(ok) {
      ready = ok && !released;
      resolve?.(ready);
      resolve = null;
    },
    report(change) {
      if (change.positionUs !== undefined) positionUs = change.positionUs;
      if (change.durationUs !== undefined) durationUs = change.durationUs;
      if (change.playing !== undefined) playing = change.playing;
      emit();
    },
    dispose() {
      released = true;
      ready = false;
      playing = false;
      listeners.clear();
    },
  };
}

function fakeAudio(): FakeAudio {
  const listeners = new Set<(state: AudioState) => void>();
  const played: string[] = [];
  const steps: string[] = [];
  const held: (() => void)[] = [];
  let released = false;
  let state: AudioState = 'stopped';
  const emit = (next: AudioState) => {
    state = next;
    for (const l of [...listeners]) l(next);
  };
  const step = (kind: AudioStep, record: string, effect: () => void = () => undefined): Promise<void> => {
    steps.push(record);
    const answer = () => {
      if (audio.failStep === kind) throw new Error(kind + ' failed');
      effect();
    };
    if (!audio.holdSteps) return Promise.resolve().then(answer);
    return new Promise<void>((resolve) => held.push(resolve)).then(answer);
  };
  const audio: FakeAudio = {
    played,
    steps,
    failStep: null,
    holdSteps: false,
    get state() {
      return state;
    },
    get disposed() {
      return released;
    },
    emit,
    async release() {
      held.shift()?.();
      await Promise.resolve();
    },
    play: (url) => {
      played.push(url);
      emit('playing');
    },
    configureForMusic: () => step('configure', 'configure'),
    setVolume: (volume) => step('volume', `volume ${volume}`),
    setSource: (url) => step('source', `source ${url}`, () => played.push(url)),
    resume: () => step('resume', 'resume', () => emit('playing')),
    pause: () => {
      steps.push('pause');
      emit('paused');
    },
    stop: () => emit('stopped'),
    onState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      released = true;
      emit('disposed');
      listeners.clear();
    },
  };
  return audio;
}

/** A fresh double; install it with `Media.install`. */
export function mediaDouble(): MediaDouble {
  const videos: FakeVideo[] = [];
  const audios: FakeAudio[] = [];
  return {
    videos,
    audios,
    networkVideo(url) {
      const v = fakeVideo(url);
      videos.push(v);
      return v;
    },
    audio() {
      const a = fakeAudio();
      audios.push(a);
      return a;
    },
  };
}
