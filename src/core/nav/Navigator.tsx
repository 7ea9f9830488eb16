// Draws the router's page stack: every page stays mounted; pages under an opaque page that
// has come in are hidden but keep their state and scroll.
import { Suspense, useEffect, useMemo, useReducer, type CSSProperties } from 'react';
import type { PageEntry, Router } from './router';
import { PageContext } from './PageContext';
import './navigator.css';

function PageLayer({ entry, router, hidden, z }: { entry: PageEntry; router: Router; hidden: boolean; z: number }) {
  const ctx = useMemo(() => ({ pageId: entry.id }), [entry.id]);
  const cleared = (entry as PageEntry & { clearedBy?: number }).clearedBy !== undefined;
  const animating = !cleared && entry.transition !== 'none' && entry.phase !== 'shown';
  const className = [
    'nav-page',
    entry.opaque ? 'nav-page--opaque' : 'nav-page--clear',
    animating ? `nav-${entry.transition}-${entry.phase === 'entering' ? 'in' : 'out'}` : '',
  ].join(' ');
  const style: CSSProperties = { zIndex: z, visibility: hidden ? 'hidden' : undefined };
  return (
    <div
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

  const stack = router.stack;
  // The topmost opaque page that has fully come in hides everything below it.
  let cover = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].opaque && stack[i].phase === 'shown') {
      cover = i;
      break;
    }
  }
  return (
    <div className="nav-root">
      {stack.map((entry, i) => (
        <PageLayer key={entry.id} entry={entry} router={router} hidden={i < cover} z={i + 1} />
      ))}
    </div>
  );
}
