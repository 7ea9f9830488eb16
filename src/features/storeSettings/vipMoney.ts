// Amounts of the service plans. Money travels as decimal text and is reckoned here exactly, in
// whole units of its smallest place: in floating point 0.3 less 0.1 would print as
// 0.19999999999999998.

interface Decimal {
  units: bigint;
  /** Digits after the point. */
  scale: number;
}

/** A decimal text ("1999", "1899.50", " .5"); null for anything else, a blank text included. */
function decimalOf(text: string): Decimal | null {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = m[3] ?? '';
  const units = BigInt((m[2] || '0') + fraction);
  return { units: m[1] === '-' ? -units : units, scale: fraction.length };
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

/** Printed in its shortest form that keeps a digit after the point: 100 as "100.0", 1899.5 as "1899.5". */
function decimalText(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '') || '0';
  const zero = /^0*$/.test(whole + fraction);
  return `${negative && !zero ? '-' : ''}${whole}.${fraction}`;
}

/**
 * The rebate banner's two amounts: the rebate and the price less it. Null, so no banner, unless
 * both are numbers and the rebate is above 0.
 */
export function rebateAmounts(price: string, rebate: string): { rebate: string; less: string } | null {
  const p = decimalOf(price);
  const r = decimalOf(rebate);
  if (!p || !r || r.units <= 0n) return null;
  const scale = Math.max(p.scale, r.scale);
  return { rebate: decimalText(r), less: decimalText({ units: atScale(p, scale) - atScale(r, scale), scale }) };
}
