// Rows of a long list drawn again only when what they show has changed. The row builder runs
// for every row on every build, as the list screens expect, but a row whose element tree is the
// same as last time (same element types, keys and values, records compared by their contents,
// so a record changed in place counts as changed) is passed over by React. Its event handlers
// ("on…" props) are stand-ins that call the handler of the latest build, so a row that was not
// drawn again still acts on the screen's current state.
import { cloneElement, isValidElement, memo, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';

/** What a row keeps between builds: the handlers of its latest build, by position in its tree. */
interface RowBox {
  handlers: ((...args: unknown[]) => unknown)[];
  standIns: ((...args: unknown[]) => unknown)[];
}

const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return id;
}

const HANDLER = /^on[A-Z]/;
const MAX_DEPTH = 12;

function isPlain(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A text that is the same for two trees exactly when React would draw them alike. Handlers of
 * elements reached through elements and arrays are collected (in tree order) instead of
 * compared; any other function counts by its identity.
 */
function signature(node: unknown, handlers: RowBox['handlers'] | null, depth = 0): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '_';
  if (typeof node === 'string') return JSON.stringify(node);
  if (typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (typeof node === 'function' || typeof node === 'symbol') return `f${typeof node === 'function' ? idOf(node) : String(node)}`;
  if (typeof node !== 'object') return '?';
  if (depth > MAX_DEPTH) return `o${idOf(node)}`;
  if (isValidElement(node)) {
    const el = node as ReactElement & { ref?: unknown };
    // Fragments and the like are symbols, which no WeakMap takes.
    const type = typeof el.type === 'string' || typeof el.type === 'symbol' ? String(el.type) : `t${idOf(el.type as object)}`;
    const ref = el.ref === null || el.ref === undefined ? '' : typeof el.ref === 'object' || typeof el.ref === 'function' ? `r${idOf(el.ref)}` : `r${String(el.ref)}`;
    const props = el.props as Record<string, unknown>;
    // Built with plain loops: this runs for every row of the list on every build.
    let out = '<' + type + '#' + (el.key ?? '') + ref;
    for (const key in props) {
      const value = props[key];
      if (handlers && typeof value === 'function' && HANDLER.test(key)) {
        handlers.push(value as RowBox['handlers'][number]);
        out += ' ' + key + '=ƒ';
      } else out += ' ' + key + '=' + signature(value, handlers, depth + 1);
    }
    return out + '>';
  }
  if (!isPlain(node)) return `o${idOf(node)}`;
  if (Array.isArray(node)) {
    let out = '[';
    for (let i = 0; i < node.length; i++) out += signature(node[i], handlers, depth + 1) + ',';
    return out + ']';
  }
  // Inside a plain object nothing is replaced, so nothing is collected either.
  const record = node as Record<string, unknown>;
  let out = '{';
  for (const key in record) out += JSON.stringify(key) + ':' + signature(record[key], null, depth + 1) + ',';
  return out + '}';
}

function standIn(box: RowBox, k: number): RowBox['handlers'][number] {
  box.standIns[k] ??= (...args: unknown[]) => box.handlers[k]?.(...args);
  return box.standIns[k];
}

/** The tree with each handler replaced by its stand-in, in the order signature() met them. */
function withStandIns(node: ReactNode, box: RowBox, counter: { k: number }, depth = 0): ReactNode {
  if (Array.isArray(node)) {
    const next = node.map((n) => withStandIns(n as ReactNode, box, counter, depth + 1));
    return next.some((n, i) => n !== node[i]) ? next : node;
  }
  if (!isValidElement(node) || depth > MAX_DEPTH) return node;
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
  // Plain values inside objects were only compared; handlers deeper than element props stay as they are.
  return changed ? cloneElement(node, changed) : node;
}

interface SlotProps {
  box: RowBox;
  node: ReactNode;
  sig: string;
}

const RowSlot = memo(
  function RowSlot({ box, node }: SlotProps) {
    return <>{withStandIns(node, box, { k: 0 })}</>;
  },
  (a, b) => a.sig === b.sig && a.box === b.box,
);

/**
 * The rows 0 … count − 1 built by `build`, each keyed by its index and drawn again only when
 * its tree has changed. `wrap` puts each row into a box of its own.
 */
export function useMemoRows(count: number, build: (index: number) => ReactNode, wrap?: (index: number, row: ReactNode) => ReactElement): ReactNode[] {
  const boxes = useRef<RowBox[]>([]);
  const pending: RowBox['handlers'][] = [];
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const node = build(i);
    const handlers: RowBox['handlers'] = [];
    const sig = signature(node, handlers);
    pending.push(handlers);
    const box = (boxes.current[i] ??= { handlers, standIns: [] });
    const slot = <RowSlot key={i} box={box} node={node} sig={sig} />;
    rows.push(wrap ? wrap(i, slot) : slot);
  }
  // The stand-ins call the handlers of the build that was last drawn.
  useLayoutEffect(() => {
    pending.forEach((handlers, i) => {
      if (boxes.current[i]) boxes.current[i].handlers = handlers;
    });
    boxes.current.length = pending.length;
  });
  return rows;
}
