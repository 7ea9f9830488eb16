/*
 * Pins down how entries are spread over two columns: each goes to the column with the smaller
 * running total, the left one on a tie. The waterfall object is changed in place and keeps its
 * totals between calls, until resetWaterfall empties it.
 */
import { describe, expect, it } from 'vitest';
import { newWaterfall, placePage, pictureHeight, POST_KEYS, resetWaterfall, type WaterfallEntry } from './waterfall';

const spec = { k: 205, keys: POST_KEYS };
const post = (id: string, w: string, h: string) => ({ id, i_width: w, i_height: h, i_title: 't' + id });
const ids = (list: readonly WaterfallEntry[]) => list.map((e) => e.id);

describe('two-column placement', () => {
  it('alternates equal pictures, ties going left', () => {
    const w = newWaterfall();
    placePage(w, [post('1', '4', '3'), post('2', '4', '3'), post('3', '4', '3')], spec);
    expect(ids(w.left)).toEqual(['1', '3']);
    expect(ids(w.right)).toEqual(['2']);
  });

  it('a tall picture weighs as much as three squares, and the next page carries the totals on', () => {
    const w = newWaterfall();
    // t is 205 × 300 / 100 = 615 high, so a, b and c at 205 each go right, which brings both
    // columns to 615.
    placePage(w, [post('t', '100', '300'), post('a', '1', '1'), post('b', '1', '1'), post('c', '1', '1')], spec);
    expect(ids(w.left)).toEqual(['t']);
    expect(ids(w.right)).toEqual(['a', 'b', 'c']);
    // The tie at 615 sends d left, making 820, so e goes right.
    placePage(w, [post('d', '1', '1'), post('e', '1', '2')], spec);
    expect(ids(w.left)).toEqual(['t', 'd']);
    expect(ids(w.right)).toEqual(['a', 'b', 'c', 'e']);
    resetWaterfall(w);
    expect(w).toEqual({ left: [], right: [], leftTotal: 0, rightTotal: 0 });
  });

  it('copies only the listed keys as texts, with the computed height', () => {
    const w = newWaterfall();
    // The height comes out as 205 × 100 / 200 = 102.5, a number, unlike the texts around it.
    placePage(w, [{ id: 7, i_width: '200', i_height: '100', i_name: null, extra: 'x' }], spec);
    const [entry] = w.left;
    expect(entry.id).toBe('7');
    expect(entry.i_name).toBe('');
    expect(entry.i_height).toBeCloseTo(102.5);
    expect('extra' in entry).toBe(false);
  });

  it.each([
    ['0', '100'],
    ['100', '-1'],
    ['abc', '100'],
    ['', ''],
  ])('a size of %j × %j is placed as a square', (width, height) => {
    expect(pictureHeight(205, { i_width: width, i_height: height })).toBe(205);
  });
});
