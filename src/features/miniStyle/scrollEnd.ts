// The scroll to the end after an added block or picture: half a second for the new rows to be
// laid out, then half a second easing out to the end. A list gone meanwhile is left alone.
export const SCROLL_WAIT_MS = 500;
export const SCROLL_MS = 500;

const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

/** Scrolls the element of scroller to its end later; alive tells whether it is still shown. */
export function scrollToEndLater(scroller: () => HTMLElement | null, alive: () => boolean): void {
  setTimeout(() => {
    const el = scroller();
    if (!alive() || !el || !el.isConnected) return;
    const from = el.scrollTop;
    const to = Math.max(0, el.scrollHeight - el.clientHeight);
    if (typeof requestAnimationFrame === 'undefined' || to === from) {
      el.scrollTop = to;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      if (!alive() || !el.isConnected) return;
      const t = Math.min(1, (now - start) / SCROLL_MS);
      el.scrollTop = from + (to - from) * easeOut(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, SCROLL_WAIT_MS);
}
