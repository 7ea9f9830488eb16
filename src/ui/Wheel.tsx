// An iOS-style wheel: rows on a drum that turns under a fixed selection band. It reports the
// centred row each time another one comes to the centre, also while it still turns, so a
// sheet can take whatever is centred at the moment "确定" is pressed.
//
// Turned by dragging (mouse or touch), the mouse wheel, the arrow keys, or a tap on a row,
// which brings that row to the centre. The start row is read when the wheel is mounted and
// each time `restart` changes, which starts it again on its (new) rows and keeps its
// elements; a new key does the same by making a new wheel.
//
// Every row stays in the list as an option, but only the few on the visible arc of the drum
// are drawn: the turning moves those directly on the page, without a React render per frame,
// and the rest wait out of the box with their layout skipped. React renders again only when
// another row comes to the centre.
//
// A wheel appears with only the rows around its start row, so opening a sheet of long wheels
// costs a handful of rows each. The others follow a few at a time in idle moments once the
// sheet has slid in; a row that comes to the centre brings its neighbours at once, and a drag
// all of them.
import {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { HexColor } from '../base/HexColor';
import { px, u } from '../base/screen';
import { useStandby } from './overlay';
import './wheel.css';

/** The curvature a wheel has unless its user asks for another. */
export const DEFAULT_DIAMETER_RATIO = 1.07;
/** Distance of the eye from the drum, in design units. */
const PERSPECTIVE = 1000 / 3;

export interface WheelProps {
  /** One label per row, top to bottom; a text is drawn centred on one line. */
  rows: readonly ReactNode[];
  /** Row centred when the wheel appears. */
  start?: number;
  /**
   * Starts the wheel again on `start`, without reporting it, whenever this value changes:
   * for a wheel whose rows belong to a parent chosen elsewhere. Cheaper than a new key.
   */
  restart?: string | number;
  /** Called with the index of each row that comes to the centre. */
  onChange?: (index: number) => void;
  /** Row height in design units. */
  rowHeight?: number;
  /** Height of the wheel in design units. */
  height?: number;
  /** Diameter of the drum as a share of the wheel's height; larger is flatter. */
  diameterRatio?: number;
  /** Drawn over the centre row in place of the default band; see WheelHairlines. */
  band?: ReactNode;
  /** Accessible name of the wheel. */
  label?: string;
  testId?: string;
  style?: CSSProperties;
}

/** Two hairlines along the top and bottom edge of the centre row, nothing between. */
export function WheelHairlines({ color = '#d8d8d8', thickness = 1 }: { color?: string; thickness?: number }) {
  const line: CSSProperties = { height: u(thickness), background: HexColor(color) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}>
      <div style={line} />
      <div style={line} />
    </div>
  );
}

function DefaultBand() {
  return <div style={{ height: '100%', margin: `0 ${u(8)}`, borderRadius: u(8), background: HexColor('#1F767680') }} />;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

interface Drag {
  pointer: number;
  y0: number;
  pos0: number;
  moved: boolean;
  samples: { t: number; y: number }[];
}

/**
 * The wheel's motion, kept outside React's state so the event handlers added once (the
 * non-passive mouse-wheel listener) always see the current position.
 */
class Motion {
  pos: number;
  selected: number;
  count = 0;
  rowPx = 1;
  heightPx = 1;
  quiet = false;
  private frame: number | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    start: number,
    private readonly draw: (pos: number) => void,
    private readonly report: (index: number) => void,
  ) {
    this.pos = start;
    this.selected = start;
  }

  private nearest(p: number): number {
    return clamp(Math.round(p), 0, Math.max(0, this.count - 1));
  }

  /** Moves the drum; reports a new centre row unless a tap's glide is under way. */
  place(p: number): void {
    this.pos = p;
    this.draw(p);
    if (this.count === 0 || this.quiet) return;
    const i = this.nearest(p);
    if (i !== this.selected) {
      this.selected = i;
      this.report(i);
    }
  }

  stop(): void {
    if (this.frame !== null && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.quiet = false;
  }

  glideTo(target: number, quiet = false): void {
    this.stop();
    this.quiet = quiet;
    const from = this.pos;
    const distance = target - from;
    if (Math.abs(distance) < 1e-3 || typeof requestAnimationFrame === 'undefined') {
      this.place(target);
      this.quiet = false;
      return;
    }
    const duration = Math.min(900, 180 + Math.sqrt(Math.abs(distance)) * 160);
    let t0: number | null = null;
    const step = (now: number) => {
      if (t0 === null) t0 = now;
      const t = Math.min(1, (now - t0) / duration);
      this.place(from + distance * (1 - Math.pow(1 - t, 3)));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        this.quiet = false;
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  /** A tap or key: the row counts as chosen at once, and the drum glides there. */
  select(index: number): void {
    if (this.count === 0) return;
    const i = this.nearest(index);
    if (i !== this.selected) {
      this.selected = i;
      this.report(i);
    }
    this.glideTo(i, true);
  }

  settle(): void {
    this.glideTo(this.nearest(this.pos));
  }

  /** Dragging past either end stretches less and less. */
  bounded(p: number): number {
    const last = Math.max(0, this.count - 1);
    if (p < 0) return -Math.min(0.5, -p * 0.35);
    if (p > last) return last + Math.min(0.5, (p - last) * 0.35);
    return p;
  }

  scrollBy(rows: number): void {
    this.stop();
    this.place(clamp(this.pos + rows, -0.3, Math.max(0, this.count - 1) + 0.3));
    this.settleTimer = setTimeout(() => this.settle(), 140);
  }

  dispose(): void {
    this.stop();
  }
}

/** What the drawing needs: the drum's shape in design units and its number of rows. */
interface Drum {
  rowHeight: number;
  height: number;
  radius: number;
  count: number;
  /** Index of the row of the drum's first child: the rows before it are not on the page yet. */
  first: number;
}

/** Marks a row drawn on the drum; the stylesheet parks every other row far out of the box. */
const DRAWN = 'data-drawn';

/**
 * Draws the rows on the visible arc at position pos and parks those drawn before that have
 * left it. Writes styles only, never reads layout, so a frame costs a handful of rows.
 */
function drawDrum(list: HTMLElement | null, drawn: HTMLElement[], pos: number, drum: Drum): HTMLElement[] {
  const next: HTMLElement[] = [];
  if (list) {
    const { rowHeight, height, radius } = drum;
    // Beyond a quarter turn a row faces away; nothing past that needs a look.
    const reach = (Math.PI / 2) * (radius / rowHeight);
    const depth = `translateZ(${u(radius)})`;
    const last = Math.min(drum.count - 1, Math.floor(pos + reach));
    for (let i = Math.max(0, Math.ceil(pos - reach)); i <= last; i++) {
      if (i < drum.first) continue;
      const el = list.children[i - drum.first] as HTMLElement | undefined;
      if (!el) break;
      const angle = ((i - pos) * rowHeight) / radius;
      const lift = radius * Math.sin(angle);
      if (Math.abs(angle) >= Math.PI / 2 || Math.abs(lift) >= height / 2 + rowHeight / 2) continue;
      el.style.transform = `rotateX(${(-angle).toFixed(4)}rad) ${depth}`;
      if (!el.hasAttribute(DRAWN)) el.setAttribute(DRAWN, '');
      next.push(el);
    }
  }
  for (const el of drawn) {
    if (next.includes(el)) continue;
    el.removeAttribute(DRAWN);
    el.style.transform = '';
  }
  return next;
}

/**
 * The option of row i. A text row is a single element holding its text; any other row is
 * drawn inside the option's box, centred.
 */
function optionOf(baseId: string, i: number, row: ReactNode, selected: boolean): ReactElement {
  const text = typeof row === 'string' || typeof row === 'number';
  return (
    <div key={i} id={`${baseId}-${i}`} role="option" aria-selected={selected} data-index={i} className={text ? 'wheel-row wheel-text' : 'wheel-row'}>
      {row}
    </div>
  );
}

/** Rows made on either side of the centre row before the rest follow. */
const NEAR_ROWS = 3;
/** The rest wait for the sheet's slide-in (250 ms) to end, so they never cost one of its frames. */
const REST_AFTER_MS = 300;
/** Rows added on either side per idle moment: a few milliseconds of work, never a long task. */
const REST_STEP = 12;

type IdleScope = { requestIdleCallback?: (cb: () => void) => number; cancelIdleCallback?: (id: number) => void };

/** Whether the rows away from the centre can wait: only where there are idle callbacks. */
function canWait(): boolean {
  return typeof (globalThis as IdleScope).requestIdleCallback === 'function';
}

const around = (i: number, count: number): readonly [number, number] => [Math.max(0, i - NEAR_ROWS), Math.min(count, i + NEAR_ROWS + 1)];

function widen(n: readonly [number, number], i: number, count: number): readonly [number, number] {
  const [from, to] = around(i, count);
  return from >= n[0] && to <= n[1] ? n : [Math.min(n[0], from), Math.max(n[1], to)];
}

/** The next step of the window; null once it holds every row. */
function grow(n: readonly [number, number], count: number): readonly [number, number] | null {
  const from = Math.max(0, n[0] - REST_STEP);
  const to = Math.min(count, n[1] + REST_STEP);
  return from === 0 && to >= count ? null : [from, to];
}

/** Runs fn in an idle moment after delay ms; returns the undoing. */
function whenIdle(fn: () => void, delay: number): () => void {
  const w = globalThis as IdleScope;
  let idle: number | null = null;
  const timer = setTimeout(() => {
    idle = w.requestIdleCallback!(fn);
  }, delay);
  return () => {
    clearTimeout(timer);
    if (idle !== null) w.cancelIdleCallback?.(idle);
  };
}

/** The rows on the page as a wheel starts on row first: all of them where nothing can wait. */
function startWindow(first: number, count: number): readonly [number, number] | null {
  return canWait() && count > 2 * NEAR_ROWS + 1 ? around(first, count) : null;
}

function WheelView({
  rows,
  start = 0,
  restart,
  onChange,
  rowHeight = 60,
  height = 140,
  diameterRatio = DEFAULT_DIAMETER_RATIO,
  band,
  label,
  testId,
  style,
}: WheelProps) {
  const count = rows.length;
  const first = clamp(Math.trunc(start) || 0, 0, Math.max(0, count - 1));
  const [selected, setSelected] = useState(first);
  // The rows on the page, [from, to), while not all of them are: the start row's neighbours,
  // widened to each row that comes to the centre, so a glide always has its rows.
  const [near, setNear] = useState<readonly [number, number] | null>(() => startWindow(first, count));
  // A new start: centre the start row at once, in this render, with the rows of a new wheel
  // (the first of them take the new texts in place).
  const [started, setStarted] = useState(restart);
  if (started !== restart) {
    setStarted(restart);
    setSelected(first);
    setNear(startWindow(first, count));
  }
  const onChangeRef = useRef(onChange);
  const listRef = useRef<HTMLDivElement>(null);
  const drawn = useRef<HTMLElement[]>([]);
  const drum = useRef<Drum | null>(null);
  const [motion] = useState(
    () =>
      new Motion(
        first,
        (p) => {
          if (drum.current) drawn.current = drawDrum(listRef.current, drawn.current, p, drum.current);
        },
        (i) => {
          setSelected(i);
          setNear((n) => n && widen(n, i, motion.count));
          onChangeRef.current?.(i);
        },
      ),
  );
  motion.count = count;
  motion.rowPx = Math.max(1, px(rowHeight));
  motion.heightPx = Math.max(1, px(height));

  const radius = (height * diameterRatio) / 2;
  const shown = clamp(selected, 0, Math.max(0, count - 1));
  // A new row list may be shorter than the one the window was made for.
  const lo = near ? Math.min(near[0], shown) : 0;
  const hi = near ? Math.min(count, Math.max(near[1], shown + 1)) : count;
  // Whether the rest of the rows have waited for their first idle moment.
  const waited = useRef(false);
  // Before the drawing below, which draws at the motion's place.
  const placed = useRef(restart);
  useLayoutEffect(() => {
    if (placed.current === restart) return;
    placed.current = restart;
    // Like a new wheel, the rest of the rows wait for the moment after the change.
    waited.current = false;
    motion.stop();
    motion.pos = first;
    motion.selected = first;
  }, [restart, first, motion]);

  // After each commit, so the drawing always matches the rows on the page: rows may have
  // come or gone, or the drum may have another shape.
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
    drum.current = { rowHeight, height, radius, count, first: lo };
    drawn.current = drawDrum(listRef.current, drawn.current, motion.pos, drum.current);
  });

  // A sheet made ahead keeps its wheels small until it is shown: the rows of a parent
  // chosen then are fewer to replace, and its first frame has fewer rows to style.
  const standby = useStandby();
  useEffect(() => {
    if (!near || standby) return;
    return whenIdle(
      () => {
        waited.current = true;
        setNear((n) => n && grow(n, count));
      },
      waited.current ? 0 : REST_AFTER_MS,
    );
  }, [near, count, standby]);

  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const baseId = useId();

  useEffect(() => () => motion.dispose(), [motion]);

  // React's own wheel handler is passive; the page must not scroll while the wheel turns.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (motion.count === 0 || e.deltaY === 0) return;
      e.preventDefault();
      setNear(null);
      const perRow = e.deltaMode === 1 ? 1 : e.deltaMode === 2 ? motion.heightPx / motion.rowPx : 1 / motion.rowPx;
      motion.scrollBy(e.deltaY * perRow);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [motion]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    motion.stop();
    swallowClick.current = false;
    drag.current = { pointer: e.pointerId, y0: e.clientY, pos0: motion.pos, moved: false, samples: [{ t: e.timeStamp, y: e.clientY }] };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.moved) {
      if (Math.abs(dy) < 4) return;
      d.moved = true;
      // A drag or a fling may pass many rows in one frame.
      setNear(null);
      // Captured only once it is a drag, so a plain tap still reaches the row under it.
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the drag still works.
      }
    }
    motion.place(motion.bounded(d.pos0 - dy / motion.rowPx));
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    while (d.samples.length > 2 && e.timeStamp - d.samples[0].t > 100) d.samples.shift();
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, fling: boolean) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      motion.settle();
      return;
    }
    swallowClick.current = true;
    let target = Math.round(motion.pos);
    const a = d.samples[0];
    const b = d.samples[d.samples.length - 1];
    if (fling && b.t > a.t) {
      const rowsPerMs = -(b.y - a.y) / (b.t - a.t) / motion.rowPx;
      target = Math.round(motion.pos + rowsPerMs * 300);
    }
    motion.glideTo(clamp(target, 0, Math.max(0, motion.count - 1)));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    let target: number | null = null;
    if (e.key in steps) target = motion.selected + steps[e.key];
    else if (e.key === 'Home') target = 0;
    else if (e.key === 'End') target = count - 1;
    if (target === null || count === 0) return;
    e.preventDefault();
    motion.select(target);
  };

  // One handler for every row: the tapped option says which row it is.
  const tapRow = (e: MouseEvent<HTMLDivElement>) => {
    const option = (e.target as Element).closest('[role="option"]');
    if (!option || !e.currentTarget.contains(option)) return;
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    motion.select(Number(option.getAttribute('data-index')));
  };

  const rowTop = (height - rowHeight) / 2;

  // Made once per row list; a new centre row swaps in two new options, and React passes
  // over every other row without looking into it.
  const plain = useMemo(() => rows.map((row, i) => optionOf(baseId, i, row, false)), [rows, baseId]);
  const options = useMemo(() => {
    if (count === 0) return plain;
    const list = plain.slice(lo, hi);
    list[shown - lo] = optionOf(baseId, shown, rows[shown], true);
    return list;
  }, [plain, shown, count, rows, baseId, lo, hi]);
  const drumStyle = useMemo(
    () =>
      ({
        transform: `translateZ(calc(${u(radius)} * -1))`,
        '--wheel-row-top': u(rowTop),
        '--wheel-row-height': u(rowHeight),
      }) as CSSProperties,
    [radius, rowTop, rowHeight],
  );

  return (
    <div
      ref={rootRef}
      role="listbox"
      tabIndex={0}
      aria-label={label}
      aria-activedescendant={count > 0 ? `${baseId}-${shown}` : undefined}
      data-testid={testId}
      data-index={count > 0 ? shown : undefined}
      className="wheel"
      style={{ height: u(height), perspective: u(PERSPECTIVE), ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, true)}
      onPointerCancel={(e) => endDrag(e, false)}
      onKeyDown={onKeyDown}
    >
      <div ref={listRef} className="wheel-drum" style={drumStyle} onClick={tapRow}>
        {options}
      </div>
      <div className="wheel-band" style={{ top: u(rowTop), height: u(rowHeight) }}>
        {band ?? <DefaultBand />}
      </div>
    </div>
  );
}

/** Passed over when its user draws again with the same props (the sheets keep theirs stable). */
export const Wheel = memo(WheelView);
