// What the players and the full-screen video page use of a video: its state, its controls and
// a surface to draw on, over the browser's video element.
import { isWebAddress } from '../base/webAddress';

export interface VideoValue {
  /** Seconds. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
  isPlaying: boolean;
  /** Width / height. */
  aspectRatio: number;
}

/** What the page uses of a player. */
export interface VideoPlayer {
  readonly value: VideoValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Draws the player's picture inside host until the returned undo runs. */
  attachSurface(host: HTMLElement): () => void;
}

const VIDEO_EVENTS = ['timeupdate', 'play', 'playing', 'pause', 'durationchange', 'loadedmetadata', 'seeked', 'ended', 'ratechange'] as const;

const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/** A player over a video element; the element is lent to the page while it is open. */
export function videoElementPlayer(video: HTMLVideoElement): VideoPlayer {
  return {
    get value(): VideoValue {
      return {
        position: finite(video.currentTime),
        duration: finite(video.duration),
        isPlaying: !video.paused && !video.ended,
        aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 16 / 9,
      };
    },
    addListener(listener) {
      for (const type of VIDEO_EVENTS) video.addEventListener(type, listener);
    },
    removeListener(listener) {
      for (const type of VIDEO_EVENTS) video.removeEventListener(type, listener);
    },
    play() {
      video.play().catch(() => undefined);
    },
    pause() {
      video.pause();
    },
    seekTo(seconds) {
      video.currentTime = seconds;
    },
    attachSurface(host) {
      // A move within the document does not stop playback.
      const parent = video.parentNode;
      const next = video.nextSibling;
      const style = video.getAttribute('style');
      const controls = video.controls;
      host.appendChild(video);
      video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
      video.controls = false;
      return () => {
        if (parent) parent.insertBefore(video, next && next.parentNode === parent ? next : null);
        else video.remove();
        if (style === null) video.removeAttribute('style');
        else video.setAttribute('style', style);
        video.controls = controls;
      };
    },
  };
}

/** Only web addresses (and our own blob: ones) may choose what plays. */
export function isPlayableAddress(url: string): boolean {
  const page = typeof location !== 'undefined' ? location.href : undefined;
  if (isWebAddress(url, page)) return true;
  try {
    return new URL(url, page).protocol === 'blob:';
  } catch {
    return false;
  }
}
