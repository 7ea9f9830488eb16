/*
 * Pins how values of unknown type are read as text, numbers, records and lists. For unreadable
 * input numberOf and intOf give 0, while decimalOf gives null, so its callers can tell a real 0
 * from no number.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf, intOf, listOf, numberOf, recordOf, textOf, textsOf } from './record';

describe('record readers', () => {
  const rec = { id: 1 };
  it.each<[string, unknown, string, number, number]>([
    // label, value, text, number, integer
    ['undefined', undefined, '', 0, 0],
    ['null', null, '', 0, 0],
    ['empty text', '', '', 0, 0],
    ['blanks', '  ', '  ', 0, 0],
    ['a number', 12, '12', 12, 12],
    ['a decimal number', 2.9, '2.9', 2.9, 2],
    ['"1.0"', '1.0', '1.0', 1, 1],
    ['"-3.7"', '-3.7', '-3.7', -3.7, -3],
    ['a word', 'abc', 'abc', 0, 0],
    ['"12元"', '12元', '12元', 0, 0],
    ['NaN', Number.NaN, 'NaN', 0, 0],
    ['Infinity', Infinity, 'Infinity', 0, 0],
    ['true', true, 'true', 0, 0],
    ['a list', ['1'], '', 0, 0],
    ['a record', rec, '', 0, 0],
  ])('%s', (_label, value, text, number, integer) => {
    expect(textOf(value)).toBe(text);
    expect(numberOf(value)).toBe(number);
    // The fraction is cut toward zero: "-3.7" gives -3, where rounding down would give -4.
    expect(intOf(value)).toBe(integer);
    expect(Number.isNaN(numberOf(value))).toBe(false);
  });

  it.each<[unknown, number | null]>([
    [12, 12],
    [-0.5, -0.5],
    ['76.5', 76.5],
    [' 3 ', 3],
    ['+2.', 2],
    ['.5', 0.5],
    ['2e1', 20],
    ['0', 0],
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12元', null],
    ['0x10', null],
    ['1,5', null],
    ['1e999', null],
    [Number.NaN, null],
    [Infinity, null],
    [true, null],
    [['1'], null],
    [rec, null],
  ])('decimal of %o is %o', (value, expected) => {
    expect(decimalOf(value)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    ['2e1', null],
    ['1E2', null],
    [' -1.5 ', -1.5],
    ['+2.', 2],
    ['.5', 0.5],
    ['0x10', null],
    [12, 12],
  ])('decimal of %o without the exponent form is %o', (value, expected) => {
    // With the exponent form off, "2e1" is null instead of 20; signs, outer blanks and a bare
    // leading or trailing point still read.
    expect(decimalOf(value, { exponent: false })).toBe(expected);
  });

  it('text takes a fallback for what is missing', () => {
    expect(textOf(undefined, '0')).toBe('0');
    expect(textOf(null, '0')).toBe('0');
    expect(textOf({}, '0')).toBe('0');
    // Empty text counts as present, so the fallback does not replace it.
    expect(textOf('', '0')).toBe('');
  });

  it('records and lists keep only their own shape', () => {
    // toBe checks identity: the same object comes back, not a copy, so editing the result edits
    // the source.
    expect(recordOf(rec)).toBe(rec);
    for (const odd of [undefined, null, 'x', 3, ['a']]) expect(recordOf(odd)).toEqual({});
    expect(listOf([rec, null, 'x', ['y'], { id: 2 }])).toEqual([rec, { id: 2 }]);
    for (const odd of [undefined, null, 'x', 3, rec]) expect(listOf(odd)).toEqual([]);
    // Unlike listOf, which drops items that don't fit, textsOf keeps an empty text in their place,
    // so positions still match the source list.
    expect(textsOf(['a', 1, null, {}])).toEqual(['a', '1', '', '']);
    expect(textsOf('a|b')).toEqual([]);
  });
});
