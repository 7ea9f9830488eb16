// The on-screen keyboard as the chat pages follow it: the browser reports it through the
// visual viewport, which shrinks while the keyboard is open.
import { useEffect, useRef } from 'react';

/** The height the keyboard takes from the window, in CSS pixels; 0 while it is closed. */
export function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  return vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
}

/** Runs onChange after every change of the window's metrics while the component lives. */
export function useWindowMetrics(onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const changed = () => latest.current();
    vv.addEventListener('resize', changed);
    return () => vv.removeEventListener('resize', changed);
  }, []);
}
