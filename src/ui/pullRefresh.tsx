// The pull-to-refresh container of every list: pull down at the top to refresh, the footer
// loads more when it comes into view or when the list's end is pulled up past its trigger.
// Its state lives in the list's controller, which the screen keeps for its whole life.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type MutableRefObject, type ReactNode } from 'react';
import type { RefreshController } from '../base/apiTypes';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';
import { RefreshFooter, type LoadMode } from './RefreshFooter';
import './refresh.css';

export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refreshing' | 'done';

/** The refresh header's texts for each of its states. */
export interface HeaderTexts {
  /** Pulled, short of the trigger. */
  drag: string;
  /** Pulled past the trigger: letting go refreshes. */
  armed: string;
  refreshing: string;
  done: string;
  /** Done, with no more data. */
  noMore: string;
}

/** The kit's texts; a page may pass texts of its own. */
export const HEADER_TEXTS: Readonly<HeaderTexts> = {
  drag: '...刷新中...',
  armed: '刷新完毕',
  refreshing: '...刷新中...',
  done: '刷新完成',
  noMore: '暂无更多数据',
};

/** The header most pages give their own pulled bodies: "刷新中...." while pulled and reloading. */
export const PAGE_PULL_TEXTS: Readonly<HeaderTexts> = {
  drag: '刷新中....',
  armed: '刷新完毕',
  refreshing: '刷新中....',
  done: '刷新完成',
  noMore: '暂无更多数据',
};

const HEADER_EXTENT = 60;
const HEADER_TRIGGER = 70;
const HEADER_DONE_MS = 1000;
/** Finger travel per pixel of pull. */
const RESISTANCE = 0.5;

export interface ListSnapshot {
  /** 'inactive', 'refreshing' or 'done'; drag and armed come from the finger. */
  header: RefreshMode;
  headerNoMore: boolean;
  /** The running refresh shows an empty area instead of the header (a list's first load). */
  headerBlank: boolean;
  /** 'inactive', 'load' or 'loaded'. */
  footer: LoadMode;
  loadSuccess: boolean;
  loadNoMore: boolean;
  /** The last load ended at rest: the footer loads by itself again only after coming into view anew. */
  loadRest: boolean;
}

interface ListHost {
  refresh(blank: boolean): boolean;
  load(): boolean;
}

const initial: ListSnapshot = {
  header: 'inactive',
  headerNoMore: false,
  headerBlank: false,
  footer: 'inactive',
  loadSuccess: true,
  loadNoMore: false,
  loadRest: false,
};

/**
 * The list's controller. Besides ending refreshes and loads it counts generations: each
 * refresh starts a new one, and ends coming from an older one (see `bind`) are dropped, so a
 * late reply cannot end or fill a list that has been refreshed since.
 */
export class ListController implements RefreshController {
  private snap: ListSnapshot = initial;
  private gen = 0;
  private readonly listeners = new Set<() => void>();
  private host: ListHost | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  get generation(): number {
    return this.gen;
  }

  /** Starts a new generation; returns it. */
  nextGeneration(): number {
    this.gen += 1;
    return this.gen;
  }

  isCurrent(generation: number): boolean {
    return generation === this.gen;
  }

  /** A controller for one request: it ends nothing once a newer generation has started. */
  bind(generation: number = this.gen): RefreshController {
    return {
      finishRefresh: (success, noMore) => {
        if (this.isCurrent(generation)) this.finishRefresh(success, noMore);
      },
      finishLoad: (success, noMore) => {
        if (this.isCurrent(generation)) this.finishLoad(success, noMore);
      },
    };
  }

  finishRefresh(success: boolean, noMore: boolean): void {
    if (this.snap.header !== 'refreshing') return;
    clearTimeout(this.headerTimer);
    // A failed refresh and a list's first load leave no finished header behind.
    if (!success || this.snap.headerBlank) {
      this.set({ header: 'inactive', headerBlank: false });
      return;
    }
    this.set({ header: 'done', headerNoMore: noMore, headerBlank: false });
    this.headerTimer = setTimeout(() => this.set({ header: 'inactive' }), HEADER_DONE_MS);
  }

  finishLoad(success: boolean, noMore: boolean): void {
    const running = this.snap.footer === 'load';
    this.set({ loadSuccess: success, loadNoMore: noMore, loadRest: false, footer: running ? 'loaded' : this.snap.footer });
    if (running) {
      clearTimeout(this.footerTimer);
      this.footerTimer = setTimeout(() => this.set({ footer: 'inactive' }), new RefreshFooter().completeDuration);
    }
  }

  /**
   * Ends a load as successful, not at the end, and at rest: for a list whose end nobody marks,
   * so a footer still in view does not load page after page by itself. Coming into view again,
   * or a pull at the end, loads the next page.
   */
  finishLoadAtRest(): void {
    this.finishLoad(true, false);
    this.set({ loadRest: true });
  }

  /** Refreshes as if the list had been pulled; false when no list shows it or one runs. */
  callRefresh(): boolean {
    return this.host?.refresh(false) ?? false;
  }

  /** Loads more as if the footer had come into view. */
  callLoad(): boolean {
    return this.host?.load() ?? false;
  }

  get snapshot(): ListSnapshot {
    return this.snap;
  }

  readonly getSnapshot = (): ListSnapshot => this.snap;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For the container only. */
  attach(host: ListHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** For the container only: marks a refresh as running; false when one already runs. */
  beginRefresh(blank: boolean): boolean {
    if (this.snap.header === 'refreshing') return false;
    clearTimeout(this.headerTimer);
    this.set({ header: 'refreshing', headerBlank: blank, headerNoMore: false });
    return true;
  }

  /** For the container only: marks a load as running; false when it may not start. */
  beginLoad(): boolean {
    if (this.snap.footer !== 'inactive' || this.snap.loadNoMore) return false;
    this.set({ footer: 'load' });
    return true;
  }

  private set(change: Partial<ListSnapshot>): void {
    this.snap = { ...this.snap, ...change };
    for (const l of [...this.listeners]) l();
  }
}

/** The standard refresh header: arrow or ring, and the status text. */
function RefreshHeader({ mode, noMore, texts }: { mode: RefreshMode; noMore: boolean; texts: HeaderTexts }) {
  const text = mode === 'armed' ? texts.armed : mode === 'refreshing' ? texts.refreshing : mode === 'done' ? (noMore ? texts.noMore : texts.done) : texts.drag;
  const color = HexColor(Palette.textSecond);
  return (
    <div className="pr-header" style={{ height: HEADER_EXTENT, color }}>
      {mode === 'refreshing' ? (
        <span className="rf-ring" aria-hidden="true" style={{ width: 18, height: 18, borderWidth: 2, borderColor: color, borderTopColor: 'transparent' }} />
      ) : mode !== 'done' ? (
        <svg className={'pr-arrow' + (mode === 'armed' ? ' pr-arrow--up' : '')} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 4v15M6 13l6 6 6-6" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : null}
      <span data-testid="refresh-header-text" style={{ fontSize: u(14), marginLeft: 8 }}>
        {text}
      </span>
    </div>
  );
}

export interface PullRefreshProps {
  controller: ListController;
  /** The refresh step; null: no pull-to-refresh. */
  onRefresh: (() => void) | null;
  /** The load-more step; null: no load-more at all. */
  onLoad: (() => void) | null;
  footer: RefreshFooter;
  /** Whether the rows are shown (the footer stands only below rows, never below the empty view). */
  hasRows: boolean;
  /** The footer stands below the empty view as well; loading more still needs rows. */
  footerWhenEmpty?: boolean;
  /** Start a refresh by itself after the first frame, with an empty area for the header. */
  firstRefresh?: boolean;
  /** The header's texts; the kit's by default. */
  headerTexts?: HeaderTexts;
  /** Each scroll of the list itself (not of a part scrolling inside it), with its offset in pixels. */
  onScroll?: (offset: number) => void;
  /** Given the scrolling element, for a page that scrolls its list itself. */
  scrollerRef?: MutableRefObject<HTMLDivElement | null>;
  /** The children are blocks of rows (useMemoBlocks), stacked as plain blocks. */
  blocks?: boolean;
  children: ReactNode;
  style?: CSSProperties;
}

type Drag = { startY: number; startX: number; dir: 'none' | 'down' | 'up'; moved: boolean };

/** A short tick; browsers refuse vibration before the user has touched the page. */
function haptic(): void {
  const nav = navigator as Navigator & { userActivation?: { hasBeenActive: boolean } };
  if (typeof nav.vibrate === 'function' && nav.userActivation?.hasBeenActive) nav.vibrate(15);
}

const hasObserver = () => typeof IntersectionObserver !== 'undefined';

/** The pull-to-refresh container; fills the height its parent gives it. */
export function PullRefresh({
  controller,
  onRefresh,
  onLoad,
  footer,
  hasRows,
  footerWhenEmpty = false,
  firstRefresh = false,
  headerTexts = HEADER_TEXTS,
  onScroll,
  scrollerRef,
  blocks = false,
  children,
  style,
}: PullRefreshProps) {
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [pull, setPull] = useState(0);
  const [footPull, setFootPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      if (scrollerRef) scrollerRef.current = el;
    },
    [scrollerRef],
  );
  const footRef = useRef<HTMLDivElement>(null);
  const footVisible = useRef(false);
  /** After a failed load, or one ended at rest, the footer must leave the view (or be pulled) before loading again. */
  const reentered = useRef(false);

  const latest = useRef({ onRefresh, onLoad, hasRows });
  useEffect(() => {
    latest.current = { onRefresh, onLoad, hasRows };
  });

  const startRefresh = useCallback(
    (blank: boolean): boolean => {
      const refresh = latest.current.onRefresh;
      if (!refresh || !controller.beginRefresh(blank)) return false;
      refresh();
      return true;
    },
    [controller],
  );

  const startLoad = useCallback((): boolean => {
    const { onLoad: load, hasRows: rows } = latest.current;
    if (!load || !rows || controller.snapshot.header === 'refreshing') return false;
    if (!controller.beginLoad()) return false;
    reentered.current = false;
    if (footer.hapticFeedback) haptic();
    load();
    return true;
  }, [controller, footer]);

  const nearEnd = useCallback((): boolean => {
    if (hasObserver()) return footVisible.current;
    const el = scrollRef.current;
    if (!el) return false;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - footer.extent;
  }, [footer]);

  const maybeAutoLoad = useCallback(() => {
    const s = controller.snapshot;
    if (!footer.infiniteLoad || s.footer !== 'inactive' || s.loadNoMore || s.header === 'refreshing') return;
    if ((!s.loadSuccess || s.loadRest) && !reentered.current) return;
    if (nearEnd()) startLoad();
  }, [controller, footer, nearEnd, startLoad]);

  useEffect(() => controller.attach({ refresh: startRefresh, load: startLoad }), [controller, startRefresh, startLoad]);

  // Every change of state or rows may bring a resting footer into view.
  useEffect(() => {
    maybeAutoLoad();
  });

  const footShown = (hasRows || footerWhenEmpty) && onLoad !== null;
  const firstDone = useRef(false);
  useEffect(() => {
    if (!firstRefresh || firstDone.current) return;
    firstDone.current = true;
    const frame = requestAnimationFrame(() => startRefresh(true));
    return () => cancelAnimationFrame(frame);
  }, [firstRefresh, startRefresh]);

  // The footer coming into view starts a load.
  useEffect(() => {
    const el = footRef.current;
    const root = scrollRef.current;
    if (!el || !root || !hasObserver()) return;
    const io = new IntersectionObserver(
      (entries) => {
        const visible = entries[entries.length - 1].isIntersecting;
        if (!visible) reentered.current = true;
        footVisible.current = visible;
        if (visible) maybeAutoLoad();
      },
      { root, threshold: 0 },
    );
    io.observe(el);
    return () => {
      io.disconnect();
      footVisible.current = false;
    };
  }, [footShown, maybeAutoLoad]);

  // Gestures: touch and mouse drags at the top (refresh) and at the end (load).
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let drag: Drag | null = null;
    let pulled = 0;
    let footPulled = 0;
    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

    const begin = (x: number, y: number) => {
      drag = { startX: x, startY: y, dir: 'none', moved: false };
      pulled = 0;
      footPulled = 0;
    };
    /** True when the move is ours (the page must not scroll with it). */
    const move = (x: number, y: number): boolean => {
      if (!drag) return false;
      const dy = y - drag.startY;
      const dx = x - drag.startX;
      if (Math.abs(dy) > 5 || Math.abs(dx) > 5) drag.moved = true;
      if (drag.dir === 'none') {
        if (Math.abs(dy) <= 5 || Math.abs(dx) > Math.abs(dy)) return false;
        const s = controller.snapshot;
        if (dy > 0 && atTop() && latest.current.onRefresh && s.header !== 'refreshing') drag.dir = 'down';
        else if (dy < 0 && atEnd() && latest.current.onLoad && latest.current.hasRows && s.footer === 'inactive') drag.dir = 'up';
        else {
          drag = null;
          return false;
        }
        setDragging(true);
      }
      if (drag.dir === 'down') {
        pulled = Math.max(0, dy) * RESISTANCE;
        setPull(pulled);
      } else {
        footPulled = Math.max(0, -dy) * RESISTANCE;
        setFootPull(footPulled);
        el.scrollTop = el.scrollHeight;
      }
      return true;
    };
    const end = () => {
      if (!drag) return;
      const dir = drag.dir;
      drag = null;
      setDragging(false);
      if (dir === 'down') {
        setPull(0);
        if (pulled >= HEADER_TRIGGER) startRefresh(false);
      } else if (dir === 'up') {
        setFootPull(0);
        if (footPulled >= footer.triggerOffset) {
          reentered.current = true;
          startLoad();
        }
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    let mouseMoved = false;
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY);
      mouseMoved = false;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientX, e.clientY)) {
        mouseMoved = true;
        e.preventDefault();
      }
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    // A drag with the mouse is not a tap on the row under it.
    const onClickCapture = (e: MouseEvent) => {
      if (mouseMoved) {
        mouseMoved = false;
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const onScroll = () => {
      if (!hasObserver() && !nearEnd()) reentered.current = true;
      if (!hasObserver()) maybeAutoLoad();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClickCapture, true);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('click', onClickCapture, true);
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [controller, footer, nearEnd, maybeAutoLoad, startLoad, startRefresh]);

  const headerMode: RefreshMode = snap.header !== 'inactive' ? snap.header : pull >= HEADER_TRIGGER ? 'armed' : pull > 0 ? 'drag' : 'inactive';
  const headerHeight = snap.header === 'refreshing' || snap.header === 'done' ? Math.max(HEADER_EXTENT, pull) : pull;
  const footMode: LoadMode = snap.footer !== 'inactive' ? snap.footer : footPull >= footer.triggerOffset ? 'armed' : footPull > 0 ? 'drag' : 'inactive';

  return (
    <div
      ref={setScroller}
      className={'pr-scroll' + (dragging ? ' pr-scroll--drag' : '')}
      data-testid="pull-refresh"
      style={{ flex: '1 1 0', minHeight: 0, height: '100%', ...style }}
      onScroll={onScroll && ((e) => e.target === e.currentTarget && onScroll(e.currentTarget.scrollTop))}
    >
      <div className="pr-header-box" style={{ height: headerHeight }}>
        {headerHeight > 0 && !(snap.header === 'refreshing' && snap.headerBlank) && <RefreshHeader mode={headerMode} noMore={snap.headerNoMore} texts={headerTexts} />}
      </div>
      <div className={blocks ? 'pr-content pr-content--blocks' : 'pr-content'}>{children}</div>
      {footShown && (
        <div ref={footRef} className="pr-footer" data-testid="refresh-footer" style={footer.insetStyle()}>
          {footer.build({
            mode: footMode,
            pulled: footPull,
            triggerOffset: footer.triggerOffset,
            extent: footer.extent,
            axis: 'vertical',
            success: snap.loadSuccess,
            noMore: snap.loadNoMore,
          })}
        </div>
      )}
    </div>
  );
}
