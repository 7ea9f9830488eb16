// Commission rates travel as fractions of 1 ("0.05" for 5 %); the pages show them in per cent
// with one decimal, and the rate pages offer a ladder of half-per-cent steps up to the
// server's maximum.
import { textOf } from '../../base/record';

export interface RateChoice {
  id: string;
  i_name: string;
  [key: string]: unknown;
}

/** "0.05" → "5.0"; a text that is not a number → "-". */
export function ratePercent(value: unknown): string {
  const rate = Number.parseFloat(textOf(value));
  return Number.isFinite(rate) ? (rate * 100).toFixed(1) : '-';
}

/**
 * The rates 0, 0.005, 0.010 … each a product (no running sum), ending with the first that
 * reaches the maximum or 1. A maximum that is missing or not a number leaves only the end at 1.
 */
export function rateLadder(maximum: unknown): RateChoice[] {
  const max = Number.parseFloat(textOf(maximum));
  const list: RateChoice[] = [];
  for (let n = 0; ; n++) {
    const r = n * 0.005;
    list.push({ id: r.toFixed(3), i_name: (r * 100).toFixed(1) + '%' });
    if (r >= 1 || r >= max) return list;
  }
}
