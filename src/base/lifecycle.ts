// Guards for work that ends after its page or component may have gone (late replies and
// timers change nothing once their screen is closed) or has been overtaken (a later load's
// reply), and the steps of a first frame: a screen's load after it, a sheet's slide-in on it.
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

/**
 * Which late replies of a screen's loads count. "newest": only the newest load's, for loads
 * whose request changes (an older reply is of another record, even while the newer is on its
 * way). "inOrder": any reply but one older than a reply already applied, for reloads of the
 * same request (an older reply still holds until a newer one lands, and stays if that fails).
 */
export type ReplyOrder = 'newest' | 'inOrder';

/** Numbers a screen's loads, so a reply overtaken by a later load changes nothing. */
export interface LatestOnly {
  /** The ticket of a load about to be sent. */
  next(): number;
  /** Whether the reply of this ticket is to be applied; if so it counts as applied. */
  accept(ticket: number): boolean;
  /** Whether any reply has been applied. */
  anyApplied(): boolean;
}

export function latestOnly(order: ReplyOrder): LatestOnly {
  let sent = 0;
  let applied = 0;
  return {
    next: () => ++sent,
    accept: (ticket) => {
      if (order === 'newest' ? ticket !== sent : ticket < applied) return false;
      applied = ticket;
      return true;
    },
    anyApplied: () => applied > 0,
  };
}

/** One component's `latestOnly`, kept for its life. */
export function useLatestOnly(order: ReplyOrder): LatestOnly {
  const [loads] = useState(() => latestOnly(order));
  return loads;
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
