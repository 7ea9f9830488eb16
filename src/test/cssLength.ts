// jsdom lays nothing out, so a length written in design units (`u()`, a calc() over the CSS
// variable --u) is measured here: its variables are read from the element's computed style, as
// the browser inherits them, and the calc() is worked out in pixels.

interface Length {
  value: number;
  /** False for a plain number (a factor). */
  px: boolean;
}

const VAR = /var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*?))?\s*\)/;
const TOKEN = /\s*(calc\(|\(|\)|[+*/]|-(?=\s)|-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?(?:px)?)/iy;

/** The text with every var() replaced by the variable's value, else its fallback. */
function substitute(text: string, variable: (name: string) => string): string {
  let out = text;
  for (let m = VAR.exec(out); m; m = VAR.exec(out)) {
    const value = variable(m[1]).trim() || (m[2] ?? '').trim();
    if (!value) throw new Error(`${m[1]} is not set and has no fallback in "${text}"`);
    out = out.slice(0, m.index) + value + out.slice(m.index + m[0].length);
  }
  return out;
}

function tokens(text: string): string[] {
  const out: string[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    const at = TOKEN.lastIndex;
    const m = TOKEN.exec(text);
    if (!m) {
      if (text.slice(at).trim() === '') break;
      throw new Error(`cannot measure "${text}" from "${text.slice(at)}"`);
    }
    out.push(m[1].toLowerCase());
  }
  return out;
}

/** Evaluates calc() arithmetic over px lengths and plain numbers. */
function evaluate(list: string[], text: string): Length {
  let i = 0;
  const fail = (why: string): never => {
    throw new Error(`${why} in "${text}"`);
  };
  const primary = (): Length => {
    const t = list[i++];
    if (t === undefined) return fail('unexpected end');
    if (t === '(' || t === 'calc(') {
      const inner = sum();
      if (list[i++] !== ')') fail('missing ")"');
      return inner;
    }
    const px = t.endsWith('px');
    const value = Number(px ? t.slice(0, -2) : t);
    if (!Number.isFinite(value)) fail(`"${t}" is no length`);
    return { value, px };
  };
  const product = (): Length => {
    let left = primary();
    while (list[i] === '*' || list[i] === '/') {
      const op = list[i++];
      const right = primary();
      if (op === '*') {
        if (left.px && right.px) fail('px times px');
        left = { value: left.value * right.value, px: left.px || right.px };
      } else {
        if (right.px) fail('division by a length');
        left = { value: left.value / right.value, px: left.px };
      }
    }
    return left;
  };
  const sum = (): Length => {
    let left = product();
    while (list[i] === '+' || list[i] === '-') {
      const op = list[i++];
      const right = product();
      if (left.px !== right.px) fail('a length added to a number');
      left = { value: op === '+' ? left.value + right.value : left.value - right.value, px: left.px };
    }
    return left;
  };
  const result = sum();
  if (i !== list.length) fail(`unexpected "${list[i]}"`);
  return result;
}

/** Pixels of a CSS length such as "calc(calc(var(--u, 1px) * 10) - 1px)"; 0 may go without a unit. */
export function lengthPx(text: string, variable: (name: string) => string = () => ''): number {
  const length = evaluate(tokens(substitute(text, variable)), text);
  if (!length.px && length.value !== 0) throw new Error(`"${text}" is a number, not a length`);
  return length.value;
}

/** Pixels of one of an element's inline lengths, with the variables it inherits (such as --u). */
export function measuredPx(el: Element, property: string): number {
  const text = (el as HTMLElement).style.getPropertyValue(property);
  if (!text) throw new Error(`the element sets no ${property}`);
  const computed = getComputedStyle(el);
  return lengthPx(text, (name) => computed.getPropertyValue(name));
}
