// Guards for work that ends after its page or component may have gone (late replies and
// timers change nothing once their screen is closed), and the steps of a first frame: a
// screen's load after it, a sheet's slide-in on it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Application, type BuildContext } from './nav/router';

/** True while the page of context is on the stack and not leaving. */
export function pageAlive(context: BuildContext | null): boolean {
  if (context === null || !Application.hasRouter) return false;
  return Application.router.liveEntries().some((e) => e.id === context.pageId);
}

/** False once the component has gone, so late replies and timers change nothing. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Runs after the next painted frame (a screen loads after its first frame); gives the cancel. */
export function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const t = setTimeout(run, 0);
    return () => clearTimeout(t);
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/** Whether a sheet's panel has slid in; a restored sheet is in place at once. */
export function useSlideIn(restored: boolean): boolean {
  const [shown, setShown] = useState(restored);
  useEffect(() => {
    if (shown) return;
    if (typeof requestAnimationFrame === 'undefined') {
      setShown(true);
      return;
    }
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return shown;
}
