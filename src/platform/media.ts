// The course players: a network video over the browser's video element and an audio player
// over its audio element. The video player is also a kit `VideoPlayer`, so the full-screen
// page can borrow it. Tests put the double of mediaDouble.ts in place.
import { isPlayableAddress, videoElementPlayer, type VideoPlayer } from './videoElement';

/** A video at a network address; it plays nothing until `initialize` has made it ready. */
export interface NetworkVideo extends VideoPlayer {
  readonly url: string;
  /** Starts preparing; resolves true once ready, false when loading fails. A player without a web address (the placeholder) or already released never gets ready and never resolves. */
  initialize(): Promise<boolean>;
  readonly isInitialized: boolean;
  /** Position and length in microseconds (whole numbers). */
  readonly positionUs: number;
  readonly durationUs: number;
  readonly disposed: boolean;
  /** Stops and releases the player; later calls do nothing. */
  dispose(): void;
}

export type AudioState = 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

export interface AudioPlayer {
  /** The last state reported; 'stopped' before anything has played. */
  readonly state: AudioState;
  /** Plays the track at url from its start. */
  play(url: string): void;
  /** Sets the platform's audio up for music (content music, usage media, focus gain); nothing to do in a browser. */
  configureForMusic(): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Loads the track at url without playing it; the track already loaded stays where it stands. Rejects an address that may not play. */
  setSource(url: string): Promise<void>;
  pause(): void;
  /** Plays the loaded track on from where it stands; rejects when there is none or playing is refused. */
  resume(): Promise<void>;
  stop(): void;
  /** Follows the player's state; gives the undo. */
  onState(listener: (state: AudioState) => void): () => void;
  dispose(): void;
}

export interface MediaPlatform {
  networkVideo(url: string): NetworkVideo;
  audio(): AudioPlayer;
}

const micros = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1_000_000) : 0);

function browserVideo(url: string): NetworkVideo {
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  const base = videoElementPlayer(video);
  const listeners = new Set<() => void>();
  let ready = false;
  let released = false;
  let preparing: Promise<boolean> | null = null;

  return {
    ...base,
    get value() {
      return base.value;
    },
    url,
    get isInitialized() {
      return ready && !released;
    },
    get positionUs() {
      return micros(video.currentTime);
    },
    get durationUs() {
      return micros(video.duration);
    },
    get disposed() {
      return released;
    },
    addListener(listener) {
      listeners.add(listener);
      base.addListener(listener);
    },
    removeListener(listener) {
      listeners.delete(listener);
      base.removeListener(listener);
    },
    play() {
      if (!ready || released) return;
      // A refused start (autoplay before any gesture) fires no event: report it all the same,
      // so the page shows the paused video with its play button rather than a spinner.
      video.play().catch(() => {
        if (!released) for (const l of [...listeners]) l();
      });
    },
    initialize() {
      if (preparing) return preparing;
      // Only web addresses may choose what plays; an empty one (the placeholder) never gets ready.
      if (released || !isPlayableAddress(url) || url === '') return (preparing = new Promise<boolean>(() => undefined));
      preparing = new Promise<boolean>((resolve) => {
        const done = (ok: boolean) => {
          video.removeEventListener('loadedmetadata', onReady);
          video.removeEventListener('error', onError);
          ready = ok && !released;
          resolve(ready);
        };
        const onReady = () => done(true);
        const onError = () => done(false);
        video.addEventListener('loadedmetadata', onReady);
        video.addEventListener('error', onError);
        video.src = url;
        video.load();
      });
      return preparing;
    },
    dispose() {
      if (released) return;
      released = true;
      ready = false;
      listeners.clear();
      video.pause();
      video.removeAttribute('src');
      video.load();
    },
  };
}

function browserAudio(): AudioPlayer {
  const audio = new Audio();
  const listeners = new Set<(state: AudioState) => void>();
  let released = false;
  let state: AudioState = 'stopped';
  let source = '';
  const emit = (next: AudioState) => {
    state = next;
    for (const l of [...listeners]) l(next);
  };
  const onPlaying = () => emit('playing');
  const onPause = () => {
    // The element pauses at the end too; that is reported as completed alone.
    if (!audio.ended) emit('paused');
  };
  const onEnded = () => emit('completed');
  audio.addEventListener('playing', onPlaying);
  audio.addEventListener('pause', onPause);
  audio.addEventListener('ended', onEnded);
  const load = (url: string) => {
    source = url;
    audio.src = url;
    audio.currentTime = 0;
  };
  return {
    get state() {
      return state;
    },
    play(url) {
      if (released || !isPlayableAddress(url) || url === '') return;
      load(url);
      audio.play().catch(() => emit('stopped'));
    },
    configureForMusic: () => Promise.resolve(),
    setVolume(volume) {
      if (!released) audio.volume = Math.min(1, Math.max(0, volume));
      return Promise.resolve();
    },
    setSource(url) {
      if (released) return Promise.reject(new Error('released'));
      if (!isPlayableAddress(url) || url === '') return Promise.reject(new Error('not a playable address'));
      if (url === source) return Promise.resolve();
      const playing = state === 'playing';
      load(url);
      // The track that played has ended here, whatever the element reports later.
      if (playing) emit('stopped');
      return Promise.resolve();
    },
    pause() {
      if (!released) audio.pause();
    },
    resume() {
      if (released || source === '') return Promise.reject(new Error('nothing to play'));
      return audio.play();
    },
    stop() {
      if (released) return;
      audio.removeEventListener('pause', onPause);
      audio.pause();
      audio.currentTime = 0;
      audio.addEventListener('pause', onPause);
      emit('stopped');
    },
    onState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      if (released) return;
      released = true;
      audio.removeEventListener('playing', onPlaying);
      audio.removeEventListener('pause', onPause);
      audio.removeEventListener('ended', onEnded);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      emit('disposed');
      listeners.clear();
    },
  };
}

export const browserMedia: MediaPlatform = { networkVideo: browserVideo, audio: browserAudio };

let current: MediaPlatform = browserMedia;

export const Media = {
  networkVideo: (url: string): NetworkVideo => current.networkVideo(url),
  audio: (): AudioPlayer => current.audio(),
  /** Puts another implementation in place; null goes back to the browser's (tests). */
  install(double: MediaPlatform | null): void {
    current = double ?? browserMedia;
  },
};
