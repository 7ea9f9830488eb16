// What the API's replies and requests are made of, for the layers that read or build them
// without posting: form keys, the list controller's interface, the page counters of a reply.
import type { ApiRecord } from './record';

export type { ApiRecord };
export type Params = Record<string, string>;

/** The list's pull-to-refresh controller: ends a refresh or a load. */
export interface RefreshController {
  finishRefresh(success: boolean, noMore: boolean): void;
  finishLoad(success: boolean, noMore: boolean): void;
}

/** A whole number from a number or a text of one; NaN otherwise. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return NaN;
}

/** Whether pages follow the one returned: page < ceil(total / size); bad values mean no more. */
export function hasMorePages(record: ApiRecord): boolean {
  const page = wholeNumber(record.I_p_1);
  const size = wholeNumber(record.I_p_2);
  const total = wholeNumber(record.I_p_3);
  if (Number.isNaN(page) || Number.isNaN(size) || Number.isNaN(total) || size <= 0) return false;
  return page < Math.ceil(total / size);
}
