// Rows of a long list drawn again only when what they show has changed. The row builder runs
// for every row on every build, as the list screens expect, but a row whose element tree is the
// same as last time (same element types, keys and values) is passed over by React. An object
// that both builds hold (a record handed to a row component) is compared by its contents as
// they were at the last build, so a record changed in place counts as changed. Event handlers
// ("on…" props) are stand-ins that call the handler of the latest build, so a row that was not
// drawn again still acts on the screen's current state.
import { cloneElement, isValidElement, memo, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';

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
  box.standIns[k] ??= (...args: unknown[]) => box.handlers[k]?.(...args);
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

/** Rows per block of a long list. */
export const BLOCK_ROWS = 25;

const RowBlock = memo(
  function RowBlock({ rows }: { rows: ReactNode[]; sig: string }) {
    return <div className="pl-block">{rows}</div>;
  },
  (a, b) => a.sig === b.sig,
);

/**
 * The rows 0 … count − 1 built by `build`, each keyed by its index and drawn again only when
 * its tree has changed. `wrap` puts each row into a box of its own.
 */
export function useMemoRows(count: number, build: (index: number) => ReactNode, wrap?: (index: number, row: ReactNode) => ReactElement): ReactNode[] {
  return useRowBoxes(count, build, wrap).rows;
}

/**
 * As useMemoRows, the rows in blocks of BLOCK_ROWS. React passes over a block none of whose
 * rows changed, and the browser skips the layout and paint of a block off screen
 * (content-visibility), so an append costs the same at 2,000 rows as at 200.
 */
export function useMemoBlocks(count: number, build: (index: number) => ReactNode): ReactNode[] {
  const { rows, versions } = useRowBoxes(count, build);
  const blocks: ReactNode[] = [];
  for (let start = 0; start < rows.length; start += BLOCK_ROWS) {
    const end = Math.min(start + BLOCK_ROWS, rows.length);
    blocks.push(<RowBlock key={start} rows={rows.slice(start, end)} sig={versions.slice(start, end).join(',')} />);
  }
  return blocks;
}

function useRowBoxes(count: number, build: (index: number) => ReactNode, wrap?: (index: number, row: ReactNode) => ReactElement): { rows: ReactNode[]; versions: number[] } {
  const boxes = useRef<RowBox[]>([]);
  const pending: Handler[][] = [];
  const rows: ReactNode[] = [];
  const versions: number[] = [];
  for (let i = 0; i < count; i++) {
    const node = build(i);
    const handlers: Handler[] = [];
    collect(node, handlers);
    pending.push(handlers);
    let box = boxes.current[i];
    if (!box) {
      box = { tree: node, version: 0, prints: new Map(), handlers, standIns: [] };
      boxes.current[i] = box;
    } else {
      const prints = new Map<object, string>();
      if (!same(box.tree, node, box, prints)) box.version += 1;
      box.tree = node;
      box.prints = prints;
    }
    versions.push(box.version);
    const slot = <RowSlot key={i} box={box} node={node} version={box.version} />;
    rows.push(wrap ? wrap(i, slot) : slot);
  }
  // The stand-ins call the handlers of the build that was last drawn.
  useLayoutEffect(() => {
    pending.forEach((handlers, i) => {
      if (boxes.current[i]) boxes.current[i].handlers = handlers;
    });
    boxes.current.length = pending.length;
  });
  return { rows, versions };
}
