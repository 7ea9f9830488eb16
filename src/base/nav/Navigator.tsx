// Draws the router's page stack: every page stays mounted; pages under an opaque page that
// has come in are hidden but keep their state and scroll.
import { Suspense, useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { PageEntry, Router } from './router';
import { PageContext } from './PageContext';
import './navigator.css';

/** A back-swipe starts this close to the left edge, in logical pixels. */
export const SWIPE_EDGE = 20;
/** While an element of a page carries this attribute, the page cannot be swiped back. */
export const NO_BACK_SWIPE = 'data-no-back-swipe';
/** Finger travel before the gesture counts as a swipe (or as a scroll). */
const SWIPE_SLOP = 8;
/** How long a page let go short of half the width takes to slide back, ms. */
const SETTLE_MS = 200;

type Swipe = { x: number; y: number; swiping: boolean };

/**
 * The back-swipe of the iOS-style push: a drag that starts at the left edge moves the page with
 * the finger; let go past half the width it closes the page without a result, else the page
 * slides back into place.
 */
function useBackSwipe(layer: RefObject<HTMLDivElement | null>, enabled: boolean, onMove: (dx: number | null) => void, onPop: (dx: number) => void): void {
  const latest = useRef({ onMove, onPop });
  useEffect(() => {
    latest.current = { onMove, onPop };
  });
  useEffect(() => {
    const el = layer.current;
    if (!el || !enabled) return;
    let swipe: Swipe | null = null;
    let dx = 0;
    const begin = (x: number, y: number) => {
      const left = el.getBoundingClientRect().left;
      // A page may hold the swipe off for a while (the video interview in its room).
      const held = el.querySelector(`[${NO_BACK_SWIPE}]`) !== null;
      swipe = !held && x - left <= SWIPE_EDGE ? { x, y, swiping: false } : null;
      dx = 0;
    };
    /** True while the move belongs to the swipe (nothing else may scroll with it). */
    const move = (x: number, y: number): boolean => {
      if (!swipe) return false;
      const mx = x - swipe.x;
      const my = y - swipe.y;
      if (!swipe.swiping) {
        if (Math.abs(mx) < SWIPE_SLOP && Math.abs(my) < SWIPE_SLOP) return false;
        if (mx <= 0 || Math.abs(my) > Math.abs(mx)) {
          swipe = null;
          return false;
        }
        swipe.swiping = true;
      }
      dx = Math.max(0, mx);
      latest.current.onMove(dx);
      return true;
    };
    const end = () => {
      const was = swipe;
      swipe = null;
      if (!was?.swiping) return;
      const width = el.getBoundingClientRect().width || window.innerWidth;
      if (dx > width / 2) latest.current.onPop(dx);
      else latest.current.onMove(null);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else swipe = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY);
      if (!swipe) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // Captured, so the page's own lists do not take the drag first.
    el.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false, capture: true });
    el.addEventListener('touchend', end, true);
    el.addEventListener('touchcancel', end, true);
    el.addEventListener('mousedown', onMouseDown, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart, true);
      el.removeEventListener('touchmove', onTouchMove, true);
      el.removeEventListener('touchend', end, true);
      el.removeEventListener('touchcancel', end, true);
      el.removeEventListener('mousedown', onMouseDown, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [layer, enabled]);
}

interface LayerProps {
  entry: PageEntry;
  router: Router;
  hidden: boolean;
  z: number;
  /** The page can be swiped back (an iOS-style push above another page). */
  swipeable: boolean;
  /** The page is being swiped: the page under it must show. */
  onSwiping: (swiping: boolean) => void;
}

function PageLayer({ entry, router, hidden, z, swipeable, onSwiping }: LayerProps) {
  const ctx = useMemo(() => ({ pageId: entry.id }), [entry.id]);
  const layer = useRef<HTMLDivElement>(null);
  // Where the finger holds the page; null while it rests.
  const [offset, setOffset] = useState<number | null>(null);
  // Let go short of half the width: the page slides back before the one under it hides again.
  const [settling, setSettling] = useState(false);
  // The offset it was let go at, from which a swiped-away page leaves.
  const [leftAt, setLeftAt] = useState<number | null>(null);
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => {
      setSettling(false);
      setOffset(null);
      onSwiping(false);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling, onSwiping]);
  useBackSwipe(
    layer,
    swipeable && entry.phase === 'shown',
    (dx) => {
      if (dx === null) {
        setOffset(0);
        setSettling(true);
        return;
      }
      setSettling(false);
      setOffset(dx);
      onSwiping(true);
    },
    (dx) => {
      setOffset(null);
      setSettling(false);
      setLeftAt(dx);
      onSwiping(false);
      router.pop(ctx);
    },
  );
  const cleared = (entry as PageEntry & { clearedBy?: number }).clearedBy !== undefined;
  const animating = !cleared && entry.transition !== 'none' && entry.phase !== 'shown';
  const className = [
    'nav-page',
    entry.opaque ? 'nav-page--opaque' : 'nav-page--clear',
    animating ? `nav-${entry.transition}-${entry.phase === 'entering' ? 'in' : 'out'}` : '',
    offset !== null ? 'nav-page--swiping' : '',
    settling ? 'nav-page--settling' : '',
  ].join(' ');
  const style: CSSProperties & Record<'--nav-swipe-from', string> = {
    zIndex: z,
    visibility: hidden ? 'hidden' : undefined,
    transform: offset !== null ? `translateX(${offset}px)` : undefined,
    '--nav-swipe-from': `${entry.phase === 'leaving' && leftAt !== null ? leftAt : 0}px`,
  };
  return (
    <div
      ref={layer}
      className={className}
      style={style}
      data-path={entry.path}
      data-phase={entry.phase}
      aria-hidden={hidden || entry.phase === 'leaving' || undefined}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) router.transitionEnded(entry.id);
      }}
    >
      <PageContext.Provider value={ctx}>
        {entry.element ? <Suspense fallback={null}>{entry.element}</Suspense> : <EmptyPage />}
      </PageContext.Provider>
    </div>
  );
}

/** A page of zero size with nothing on it; the user leaves it with the back key. */
function EmptyPage() {
  return <div className="nav-empty" data-testid="empty-page" />;
}

export function Navigator({ router }: { router: Router }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => router.subscribe(rerender), [router]);
  // The page the finger is swiping back, which shows the page under it.
  const [swiping, setSwiping] = useState<number | null>(null);
  const handlers = useRef(new Map<number, (on: boolean) => void>());
  const onSwiping = (id: number) => {
    let handler = handlers.current.get(id);
    if (!handler) {
      handler = (on: boolean) => setSwiping((now) => (on ? id : now === id ? null : now));
      handlers.current.set(id, handler);
    }
    return handler;
  };

  const stack = router.stack;
  for (const id of handlers.current.keys()) if (!stack.some((e) => e.id === id)) handlers.current.delete(id);
  // The topmost opaque page that has fully come in hides everything below it.
  let cover = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].opaque && stack[i].phase === 'shown' && stack[i].id !== swiping) {
      cover = i;
      break;
    }
  }
  return (
    <div className="nav-root">
      {stack.map((entry, i) => (
        <PageLayer
          key={entry.id}
          entry={entry}
          router={router}
          hidden={i < cover}
          z={i + 1}
          swipeable={entry.transition === 'cupertino' && i > 0}
          onSwiping={onSwiping(entry.id)}
        />
      ))}
    </div>
  );
}
