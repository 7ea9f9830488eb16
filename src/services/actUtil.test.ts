/*
 * Checks utility functions of Act against fixed inputs and results, without rendering a page:
 * clock texts, sized picture addresses, placeholder sources and list copies.
 */
import { describe, expect, it } from 'vitest';
import { Act } from './act';

describe('utility actions', () => {
  // Whole days drop out and hours appear only when they are not zero: 90061 is 86400 + 3661,
  // giving 01:01:01, while 86400 gives 00:00. Fractions are cut.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [86400, '00:00'],
    [90061, '01:01:01'],
    [61.7, '01:01'],
  ])('secondToTime(%s) is %s', (s, text) => {
    expect(Act.secondToTime(s)).toBe(text);
  });

  // Sizes are expected only from three underscore-separated parts on, so "base_750.jpg" stays
  // whole. Without a dot, the whole address ends up as the ending.
  it.each([
    ['base.jpg', { i_pic: 'base.jpg', i_width: '0', i_height: '0' }],
    ['base_750.jpg', { i_pic: 'base_750.jpg', i_width: '0', i_height: '0' }],
    ['base_750_1000.jpg', { i_pic: 'base.jpg', i_width: '750', i_height: '1000.jpg' }],
    ['a_1_2_3.png', { i_pic: 'a.png', i_width: '1', i_height: '2' }],
    ['p_750_1000', { i_pic: 'p.p_750_1000', i_width: '750', i_height: '1000' }],
  ])('picToBig(%j)', (address, big) => {
    expect(Act.picToBig(address)).toEqual(big);
  });

  it.each([
    [Act.face(''), { kind: 'asset', path: 'assets/images/noface.png' }],
    [Act.face(' https://img.example.com/a b.jpg '), { kind: 'network', url: 'https://img.example.com/ab.jpg' }],
    [Act.product(''), { kind: 'asset', path: 'assets/images/noproduct.png' }],
    [Act.product('https://img.example.com/a b.jpg'), { kind: 'network', url: 'https://img.example.com/a b.jpg' }],
  ])('picture source %#', (source, expected) => {
    expect(source).toEqual(expect.objectContaining(expected));
    expect(source.src).not.toBe('');
  });

  it('copyList copies records one level deep and shares everything else', () => {
    const inner = ['x'];
    const record = { name: '小明', tags: inner };
    const given: unknown[] = [record, inner, 'text', 3];
    const copy = Act.copyList(given);
    expect(copy).toEqual(given);
    expect(copy).not.toBe(given);
    (copy[0] as typeof record).name = '小红';
    // The copied record still holds the same tags array, so this push reaches the original, unlike
    // the new name.
    (copy[0] as typeof record).tags.push('y');
    expect(record.name).toBe('小明');
    expect(record.tags).toEqual(['x', 'y']);
    expect(copy[1]).toBe(inner);
  });
});
