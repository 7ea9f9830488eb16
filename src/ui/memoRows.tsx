// Rows of a long list drawn again only when what they show has changed. A row whose element
// tree is the same as last time (same element types, keys and values) is passed over by React.
// An object that both builds hold (a record handed to a row component) is compared by its
// contents as they were at the last build, so a record changed in place counts as changed.
// Event handlers ("on…" props) are stand-ins that call the handler of the latest build, so a
// row that was not drawn again still acts on the screen's current state.
//
// A column list (useMemoBlocks) builds only what can be seen soon: the rows of the blocks on or
// near the screen and rows it has never built. A far block keeps its last tree and is marked
// stale; it is built again before it comes into view. Without IntersectionObserver every row is
// built on every build.
import { cloneElement, isValidElement, memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

type Handler = (...args: unknown[]) => unknown;

/** What a row keeps between builds. */
interface RowBox {
  /** The tree of the latest build, and how often the row has been drawn anew. */
  tree: ReactNode;
  version: number;
  /** The contents of the objects the latest build shared with the one before. */
  prints: Map<object, string>;
  /** The handlers of the latest build, by position in its tree, and their stand-ins. */
  handlers: Handler[];
  standIns: Handler[];
  /**
   * The handlers of a build made now, for a row whose tree may be out of date (its block was
   * passed over); null when the handlers of the latest build are current.
   */
  current?: () => Handler[] | null;
}

const HANDLER = /^on[A-Z]/;
const MAX_DEPTH = 12;

function isPlain(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The contents of a shared object; one that cannot be written out never compares equal. */
function print(value: object): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return `\u0000${Math.random()}`;
  }
}

/** The handlers of a tree in the order withStandIns() replaces them: through elements and arrays. */
function collect(node: unknown, out: Handler[], depth = 0): void {
  if (depth > MAX_DEPTH || node === null || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const n of node) collect(n, out, depth + 1);
    return;
  }
  if (!isValidElement(node)) return;
  const props = node.props as Record<string, unknown>;
  for (const key of Object.keys(props)) {
    const value = props[key];
    if (typeof value === 'function' && HANDLER.test(key)) out.push(value as Handler);
    else if (isValidElement(value) || Array.isArray(value)) collect(value, out, depth + 1);
  }
}

/** Whether React would draw b as it drew a (handlers aside). */
function same(a: unknown, b: unknown, box: RowBox, prints: Map<object, string>, depth = 0): boolean {
  if (a === b) {
    if (b === null || typeof b !== 'object' || isValidElement(b) || !isPlain(b)) return true;
    // One object in both builds: it may have been changed in place since.
    const now = prints.get(b) ?? print(b);
    prints.set(b, now);
    return box.prints.get(b) === now;
  }
  if (depth > MAX_DEPTH || a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    const x = a as ReactElement & { ref?: unknown };
    const y = b as ReactElement & { ref?: unknown };
    if (x.type !== y.type || x.key !== y.key || x.ref !== y.ref) return false;
    const pa = x.props as Record<string, unknown>;
    const pb = y.props as Record<string, unknown>;
    const keys = Object.keys(pb);
    if (keys.length !== Object.keys(pa).length) return false;
    for (const key of keys) {
      if (!(key in pa)) return false;
      const va = pa[key];
      const vb = pb[key];
      if (typeof vb === 'function' && HANDLER.test(key)) {
        if (typeof va !== 'function') return false;
      } else if (!same(va, vb, box, prints, depth + 1)) return false;
    }
    return true;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < b.length; i++) if (!same(a[i], b[i], box, prints, depth + 1)) return false;
    return true;
  }
  if (!isPlain(a) || !isPlain(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = Object.keys(rb);
  if (keys.length !== Object.keys(ra).length) return false;
  for (const key of keys) if (!(key in ra) || !same(ra[key], rb[key], box, prints, depth + 1)) return false;
  return true;
}

function standIn(box: RowBox, k: number): Handler {
  box.standIns[k] ??= (...args: unknown[]) => (box.current?.() ?? box.handlers)[k]?.(...args);
  return box.standIns[k];
}

/** The tree with each handler replaced by its stand-in, in the order collect() met them. */
function withStandIns(node: ReactNode, box: RowBox, counter: { k: number }, depth = 0): ReactNode {
  if (depth > MAX_DEPTH) return node;
  if (Array.isArray(node)) {
    const next = node.map((n) => withStandIns(n as ReactNode, box, counter, depth + 1));
    return next.some((n, i) => n !== node[i]) ? next : node;
  }
  if (!isValidElement(node)) return node;
  const props = node.props as Record<string, unknown>;
  let changed: Record<string, unknown> | null = null;
  for (const key of Object.keys(props)) {
    const value = props[key];
    if (typeof value === 'function' && HANDLER.test(key)) {
      (changed ??= {})[key] = standIn(box, counter.k++);
    } else if (isValidElement(value) || Array.isArray(value)) {
      const next = withStandIns(value as ReactNode, box, counter, depth + 1);
      if (next !== value) (changed ??= {})[key] = next;
    }
  }
  if (!changed) return node;
  // Children handed on as one array would count as a list that needs keys; spread them as
  // the element's own children instead, as JSX wrote them.
  if ('children' in changed && Array.isArray(changed.children)) {
    const { children, ...rest } = changed;
    return cloneElement(node, rest, ...(children as ReactNode[]));
  }
  return cloneElement(node, changed);
}

interface SlotProps {
  box: RowBox;
  node: ReactNode;
  version: number;
}

const RowSlot = memo(
  function RowSlot({ box, node }: SlotProps) {
    return <>{withStandIns(node, box, { k: 0 })}</>;
  },
  (a, b) => a.version === b.version && a.box === b.box,
);


/** Builds row i into its box (made on first use): a new tree that differs counts as a new version. */
function buildRow(boxes: RowBox[], i: number, node: ReactNode): { box: RowBox; handlers: Handler[] } {
  const handlers: Handler[] = [];
  collect(node, handlers);
  let box = boxes[i];
  if (!box) {
    box = { tree: node, version: 0, prints: new Map(), handlers, standIns: [] };
    boxes[i] = box;
  } else {
    const prints = new Map<object, string>();
    if (!same(box.tree, node, box, prints)) box.version += 1;
    box.tree = node;
    box.prints = prints;
  }
  return { box, handlers };
}

/** Built rows wait for the commit to hand their handlers to the stand-ins. */
type Pending = [RowBox, Handler[]][];

/**
 * The rows 0 … count − 1 built by `build`, each keyed by its index and drawn again only when
 * its tree has changed. `wrap` puts each row into a box of its own.
 */
export function useMemoRows(count: number, build: (index: number) => ReactNode, wrap?: (index: number, row: ReactNode) => ReactElement): ReactNode[] {
  const boxes = useRef<RowBox[]>([]);
  const pending: Pending = [];
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const node = build(i);
    const { box, handlers } = buildRow(boxes.current, i, node);
    pending.push([box, handlers]);
    const slot = <RowSlot key={i} box={box} node={node} version={box.version} />;
    rows.push(wrap ? wrap(i, slot) : slot);
  }
  // The stand-ins call the handlers of the build that was last drawn.
  useLayoutEffect(() => {
    for (const [box, handlers] of pending) box.handlers = handlers;
    boxes.current.length = count;
  });
  return rows;
}

/** Rows per block of a long list. */
export const BLOCK_ROWS = 25;

/**
 * Which blocks of a column list are on or near the screen (within one screen of it), by the
 * index of their first row, and which ones a build passed over (stale: what they show may be
 * out of date). A stale block coming near asks for a build.
 */
class BlockWindow {
  private io: IntersectionObserver | null = null;
  private root: HTMLElement | null = null;
  private readonly els = new Map<number, Element>();
  private readonly starts = new WeakMap<Element, number>();
  /** Blocks the observer has reported on; until then a block counts as near. */
  private readonly seen = new Set<number>();
  private readonly near = new Set<number>();
  /** Stale blocks that a scroll brought near before the observer could say so. */
  private readonly due = new Set<number>();
  readonly stale = new Set<number>();

  constructor(private readonly rebuild: () => void) {}

  /** Whether a build must build the rows of this block. */
  wanted(start: number): boolean {
    return !this.seen.has(start) || this.near.has(start) || this.due.has(start);
  }

  built(start: number): void {
    this.stale.delete(start);
    this.due.delete(start);
  }

  passed(start: number): void {
    this.stale.add(start);
  }

  attach(start: number, el: Element | null): void {
    const old = this.els.get(start);
    if (old === el) return;
    if (old) {
      this.io?.unobserve(old);
      this.starts.delete(old);
    }
    this.seen.delete(start);
    this.near.delete(start);
    if (!el) {
      this.els.delete(start);
      this.stale.delete(start);
      this.due.delete(start);
      return;
    }
    this.els.set(start, el);
    this.starts.set(el, start);
    this.observe(el);
  }

  connect(): void {
    for (const el of this.els.values()) this.observe(el);
  }

  disconnect(): void {
    this.io?.disconnect();
    this.io = null;
    this.root?.removeEventListener('scroll', this.onScroll);
    this.root = null;
    this.seen.clear();
    this.near.clear();
  }

  private observe(el: Element): void {
    if (!this.io) {
      // The list's own scroller; a block outside one is measured against the viewport.
      this.root = el.closest<HTMLElement>('.pr-scroll');
      this.io = new IntersectionObserver(this.onEntries, { root: this.root, rootMargin: '100% 0px' });
      this.root?.addEventListener('scroll', this.onScroll, { passive: true });
    }
    this.io.observe(el);
  }

  private readonly onEntries = (entries: IntersectionObserverEntry[]): void => {
    let wake = false;
    for (const entry of entries) {
      const start = this.starts.get(entry.target);
      if (start === undefined) continue;
      this.seen.add(start);
      if (entry.isIntersecting) {
        this.near.add(start);
        if (this.stale.has(start)) wake = true;
      } else this.near.delete(start);
    }
    if (wake) this.rebuild();
  };

  /**
   * The observer speaks only after the frame has been drawn, so a jump (a scroll set by code,
   * a scroll to the top) could show a stale block for a frame: a scroll that brings one near
   * builds it at once, before the frame is drawn.
   */
  private readonly onScroll = (): void => {
    const root = this.root;
    if (!root || this.stale.size === 0) return;
    const r = root.getBoundingClientRect();
    let found = false;
    for (const start of this.stale) {
      const el = this.els.get(start);
      if (!el || this.due.has(start)) continue;
      const b = el.getBoundingClientRect();
      if (b.bottom >= r.top - r.height && b.top <= r.bottom + r.height) {
        this.due.add(start);
        found = true;
      }
    }
    if (found) flushSync(this.rebuild);
  };
}

interface BlockProps {
  rows: ReactNode[];
  /** The rows' versions: the block is drawn again when one changes. */
  sig: string;
  start: number;
  watcher: BlockWindow | null;
}

const RowBlock = memo(
  function RowBlock({ rows, start, watcher }: BlockProps) {
    const watch = useCallback((el: HTMLDivElement | null) => watcher?.attach(start, el), [watcher, start]);
    return (
      <div ref={watch} className="pl-block">
        {rows}
      </div>
    );
  },
  (a, b) => a.sig === b.sig,
);

/** What a block drew at its last build. */
interface BuiltBlock {
  rows: ReactNode[];
  versions: number[];
  element: ReactElement;
}

/**
 * As useMemoRows, the rows in blocks of BLOCK_ROWS. React passes over a block none of whose
 * rows changed, and the browser skips the layout and paint of a block off screen
 * (content-visibility). `build` runs for the rows of the blocks on or near the screen and for
 * rows never built; a far block keeps what it drew, at the cost of one step per block, and is
 * built again as it comes near. A list that got shorter is built whole: its rows may have
 * moved. `liveCount` gives the length of the screen's list now, which a handler of a far row
 * needs (a refresh empties the list without a build).
 */
export function useMemoBlocks(count: number, build: (index: number) => ReactNode, liveCount?: () => number): ReactNode[] {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [watcher] = useState(() => (typeof IntersectionObserver === 'undefined' ? null : new BlockWindow(tick)));
  const boxes = useRef<RowBox[]>([]);
  const built = useRef(new Map<number, BuiltBlock>());
  const lastCount = useRef(0);
  const latest = useRef({ build, liveCount });
  const pending: Pending = [];
  const whole = watcher === null || count < lastCount.current;

  /** A far row's handlers: those of a build made now, so a tap acts on the current state. */
  const currentOf = (i: number) => (): Handler[] | null => {
    if (!watcher?.stale.has(i - (i % BLOCK_ROWS))) return null;
    const { build: now, liveCount: live } = latest.current;
    if (live && i >= live()) return null;
    const handlers: Handler[] = [];
    collect(now(i), handlers);
    return handlers;
  };

  const blocks: ReactNode[] = [];
  for (let start = 0; start < count; start += BLOCK_ROWS) {
    const size = Math.min(BLOCK_ROWS, count - start);
    const last = built.current.get(start);
    const all = whole || !last || watcher.wanted(start);
    if (!all && last.rows.length === size) {
      watcher.passed(start);
      blocks.push(last.element);
      continue;
    }
    const rows: ReactNode[] = [];
    const versions: number[] = [];
    for (let k = 0; k < size; k++) {
      const i = start + k;
      if (!all && k < last.rows.length) {
        rows.push(last.rows[k]);
        versions.push(last.versions[k]);
        continue;
      }
      const node = build(i);
      const { box, handlers } = buildRow(boxes.current, i, node);
      box.current ??= currentOf(i);
      pending.push([box, handlers]);
      rows.push(<RowSlot key={i} box={box} node={node} version={box.version} />);
      versions.push(box.version);
    }
    if (all) watcher?.built(start);
    else watcher.passed(start);
    const element = <RowBlock key={start} rows={rows} sig={versions.join(',')} start={start} watcher={watcher} />;
    built.current.set(start, { rows, versions, element });
    blocks.push(element);
  }
  for (let start = blocks.length * BLOCK_ROWS; built.current.delete(start); start += BLOCK_ROWS);

  useLayoutEffect(() => {
    for (const [box, handlers] of pending) box.handlers = handlers;
    boxes.current.length = count;
    lastCount.current = count;
    latest.current = { build, liveCount };
  });
  useEffect(() => {
    watcher?.connect();
    return () => watcher?.disconnect();
  }, [watcher]);
  return blocks;
}
