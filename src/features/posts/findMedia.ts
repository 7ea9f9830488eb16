// The post page's sums: where the video goes on the screen, the slider's whole seconds and a
// reply picture's size.
import { Common } from '../../base/common';
import { withBottomInset } from '../../base/screen';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const EMPTY_BOX: Box = { left: 0, top: 0, width: 0, height: 0 };

/** The media area: the whole screen above the 70-unit bottom bar and the bottom inset. */
export function mediaArea(): { W: number; H: number } {
  return { W: Common.iWindowWidth, H: Common.iWindowHeihgt - withBottomInset(70) };
}

/**
 * The video's box in an area W × H: a landscape (or square) video at full width between
 * bands; a portrait one covers the area, cut where it overflows.
 */
export function videoBox(w: number, h: number, W: number, H: number): Box {
  if (!(w > 0 && h > 0)) return EMPTY_BOX;
  if (w >= h || h / w >= H / W) {
    const height = (W * h) / w;
    return { left: 0, top: (H - height) / 2, width: W, height };
  }
  const width = (H * w) / h;
  return { left: (W - width) / 2, top: 0, width, height: H };
}

export const wholeSeconds = (us: number): number => (Number.isFinite(us) && us > 0 ? Math.trunc(us / 1_000_000) : 0);

/** Where a drag to value (whole seconds) seeks, in seconds; null while the length is unknown. */
export function seekTarget(durationUs: number, value: number): number | null {
  const whole = wholeSeconds(durationUs);
  if (whole === 0) return null;
  return ((durationUs / 1_000_000) * value) / whole;
}

/** A reply picture: 100 high at its own ratio; a size that is not a number above 0 gives a square. */
export function replyPicSize(width: string, height: string): { width: number; height: number } {
  const w = Number(width);
  const h = Number(height);
  if (!(Number.isFinite(w) && w > 0 && Number.isFinite(h) && h > 0)) return { width: 100, height: 100 };
  return { width: (w * 100) / h, height: 100 };
}
