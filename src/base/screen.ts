// Design units: n units are n × screen width / design width (450, or 800 on a wide screen).
import { Common, Globals } from './common';
import { safeAreaBottom, safeAreaTop } from './safeArea';

export const DESIGN_HEIGHT = 1334;

let designWidth = 450;
let scale = 1;

export interface ScreenInsets {
  top: number;
  bottom: number;
}

/** The design width for a screen: 800 when height/width is below 1.7, else 450. */
export function designWidthFor(width: number, height: number): number {
  return width > 0 && height / width < 1.7 ? 800 : 450;
}

/**
 * Records the screen metrics in the app-wide values; the root and the tab shell run this on
 * every build. Also publishes the unit as the CSS variable --u.
 */
export function recordScreen(width: number, height: number, insets: ScreenInsets): void {
  designWidth = designWidthFor(width, height);
  scale = width > 0 ? width / designWidth : 1;
  Globals.iBottomHeight = insets.bottom;
  Globals.iTopHeight = insets.top + 6 * scale;
  Common.iWindowWidth = designWidth;
  Common.iWindowHeihgt = height / scale;
  if (typeof document !== 'undefined') {
    document.documentElement.style.setProperty('--u', `${scale}px`);
  }
}

/** Screen pixels of n design units. */
export function px(n: number): number {
  return n * scale;
}

/** A CSS length of n design units; follows the screen without a rebuild. */
export function u(n: number): string {
  return `calc(var(--u, 1px) * ${n})`;
}

/** Screen pixels back to design units (for safe-area insets added to design lengths). */
export function toUnits(pixels: number): number {
  return pixels / scale;
}

/**
 * n design units plus the bottom safe-area inset, in design units, for `u`. The inset is
 * recorded in screen pixels: added to design units as it is, it would grow and shrink with
 * the screen's width and no longer match the device's bar.
 */
export function withBottomInset(n = 0): number {
  return n + toUnits(Globals.iBottomHeight);
}

export function currentDesignWidth(): number {
  return designWidth;
}

/** Reads the safe-area insets of the window (or of the Android shell) through a probe element. */
export function readInsets(): ScreenInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    `position:fixed;visibility:hidden;pointer-events:none;padding-top:${safeAreaTop};padding-bottom:${safeAreaBottom}`;
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const insets = { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

let lastInsets: { width: number; height: number; insets: ScreenInsets } | null = null;

/**
 * Records the window's metrics. The probe forces a style recalculation, so the insets are read
 * again only when the window's size changed or `fresh` asks for it (the Android shell may
 * publish its insets once the page is on screen); the builds of the root and the shell reuse them.
 */
export function measureScreen(fresh = false): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (fresh || !lastInsets || lastInsets.width !== width || lastInsets.height !== height) {
    lastInsets = { width, height, insets: readInsets() };
  }
  recordScreen(width, height, lastInsets.insets);
}
