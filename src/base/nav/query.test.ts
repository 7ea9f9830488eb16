/*
 * Pins how values are encoded into a route's query, and that the query reader gives back what went
 * in. Missing values and records become empty text.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, routeValue } from './query';

describe('routeValue', () => {
  it.each([
    ['plain text', '5001', '5001'],
    ['a number', 7, '7'],
    ['no value', undefined, ''],
    ['null', null, ''],
    ['a record', { id: 1 }, ''],
    ['query separators', '1&i_key=x#y', '1%26i_key%3Dx%23y'],
    ['a path and a second query', 'a/b?c', 'a%2Fb%3Fc'],
    ['blank, plus and percent', 'a b+c%', 'a%20b%2Bc%25'],
    ['Chinese text', '在线考试', '%E5%9C%A8%E7%BA%BF%E8%80%83%E8%AF%95'],
  ])('%s', (_name, value, expected) => {
    expect(routeValue(value)).toBe(expected);
  });

  it('comes back whole from the query reader, as the one value of its key', () => {
    // The blank and plus go out as %20 and %2B, so the reader's plus-to-blank step, which runs
    // before decoding, leaves both intact.
    const value = 'x&id=2?y=3 +%zz 在';
    expect(Object.fromEntries(parseQuery('id=' + routeValue(value) + '&i_sort=1'))).toEqual({ id: [value], i_sort: ['1'] });
  });
});
