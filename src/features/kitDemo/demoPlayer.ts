// A stand-in player for the kit page: a drawn animation with a clock of its own, so the
// full-screen controls can be tried without any video file.
import type { VideoPlayer, VideoValue } from '../../ui/VideoFullPage';
import { Palette } from '../../base/HexColor';

const TICK_MS = 250;

/**
 * All state lives in this closure and is shared by the returned methods. Position is in seconds
 * and moves by measured time while the interval runs; several listeners and canvases may be
 * attached at once.
 */
export function demoPlayer(durationSeconds = 20): VideoPlayer & { dispose(): void } {
  const listeners = new Set<() => void>();
  const canvases = new Set<HTMLCanvasElement>();
  let position = 0;
  let playing = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  // The performance.now() reading, in milliseconds, up to which position has been counted.
  let last = 0;

  const emit = () => {
    // Goes over a copy, so a listener may add or remove listeners while being called without
    // disturbing this round.
    for (const l of [...listeners]) l();
  };

  const draw = () => {
    for (const canvas of canvases) {
      // A canvas without a 2D context, as in some test environments, is skipped, and the clock and
      // the listeners still work.
      const ctx = canvas.getContext?.('2d');
      if (!ctx) continue;
      const { width: w, height: h } = canvas;
      const t = position / durationSeconds;
      const sky = ctx.createLinearGradient(0, 0, w, h);
      sky.addColorStop(0, Palette.primary);
      sky.addColorStop(1, '#2b2d5c');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffd45c';
      ctx.beginPath();
      // The disc travels left to right on an arc: at t = 0.5 on a 320 by 180 canvas its centre is
      // at x = 160, y = 54, and at both ends y is 126.
      ctx.arc(w * (0.1 + 0.8 * t), h * (0.7 - 0.4 * Math.sin(Math.PI * t)), h * 0.12, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.85)';
      ctx.fillRect(0, h * 0.86, w, h * 0.14);
    }
  };

  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  const tick = () => {
    const now = performance.now();
    // Adds the time really passed, not TICK_MS, because intervals can fire late: a tick after 400
    // ms adds 0.4 s. The result is capped at the duration.
    position = Math.min(durationSeconds, position + (now - last) / 1000);
    last = now;
    // Stopping comes before emit, so listeners told of the final position already see isPlaying as
    // false.
    if (position >= durationSeconds) {
      playing = false;
      stop();
    }
    draw();
    emit();
  };

  return {
    get value(): VideoValue {
      return { position, duration: durationSeconds, isPlaying: playing, aspectRatio: 16 / 9 };
    },
    addListener: (l) => void listeners.add(l),
    removeListener: (l) => void listeners.delete(l),
    play() {
      // A second interval would overwrite the handle of the first, which could then no longer be
      // cleared.
      if (playing) return;
      if (position >= durationSeconds) position = 0;
      playing = true;
      // Without this reset the first tick would count the whole paused time as played.
      last = performance.now();
      timer = setInterval(tick, TICK_MS);
      emit();
    },
    pause() {
      if (!playing) return;
      // Counts the time since the last tick before stopping, so a pause 100 ms after a tick still
      // adds 0.1 s. Listeners are called by this tick and again once playing is false.
      tick();
      playing = false;
      stop();
      emit();
    },
    seekTo(seconds) {
      // Clamped to the clip: with the default 20 seconds, -3 becomes 0 and 25 becomes 20.
      position = Math.min(durationSeconds, Math.max(0, seconds));
      last = performance.now();
      draw();
      emit();
    },
    attachSurface(host) {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      canvas.style.cssText = 'display:block;max-width:100%;max-height:100%;aspect-ratio:16/9;width:100%;object-fit:contain';
      host.appendChild(canvas);
      canvases.add(canvas);
      // Draws at once, since a paused player has no tick that would fill the new canvas.
      draw();
      return () => {
        canvases.delete(canvas);
        canvas.remove();
      };
    },
    dispose() {
      stop();
      playing = false;
      listeners.clear();
      canvases.clear();
    },
  };
}
