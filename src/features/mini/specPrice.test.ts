/*
 * Checks the spec price lists from three sides: their encoding for the save, the sheet's
 * operations on them, and the repair of a malformed load reply. Small helpers build spec and
 * attribute lists with numbered prices and flatten results to short texts, so an expectation can
 * state a whole price table and show which entry moved where. Two helpers of the product form, the
 * content item list and the category choices, are checked alongside the encoding. Each test builds
 * its own lists, so none depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import {
  addAttr,
  addSpec,
  deleteAttr,
  deleteSpec,
  encodeSpecPrices,
  joinItems,
  priceRows,
  readSpecLists,
  sheetCopy,
  startLists,
  summaryText,
  type SpecLists,
} from './specPrice';
import { contentItemList, flatSorts } from './productForm';

const entry = (market: string, sale: string, stock: string, name = '') => ({ i_name: name, i_price_normal: market, i_price: sale, i_num: stock });
/**
 * One inner list per spec, each entry as market/sale/stock: entry('20', '15', '8') reads "20/15/8"
 * and an empty entry reads "//".
 */
const prices = (lists: SpecLists) => lists.specs.map((s) => s.i_list.map((e) => [e.i_price_normal, e.i_price, e.i_num].join('/')));
/**
 * A row's heading goes in brackets before its label, so rows without one show the label alone.
 */
const labels = (lists: SpecLists) => priceRows(lists).map((r) => (r.heading !== null ? `[${r.heading}] ` : '') + r.label);

/** Specs by name × attributes by name, the prices numbered in row order. */
function grid(specs: string[], attrs: string[]): SpecLists {
  // n rises before the entry's texts are built, so the first entry is 10/1/100 and the count runs
  // on across specs: with two attributes, the second spec starts at 30/3/300.
  let n = 0;
  return {
    specs: specs.map((name) => ({ id: '0', i_name: name, i_pic: '', i_list: attrs.map((a) => (n++, entry(`${n}0`, `${n}`, `${n}00`, a))) })),
    attrs: attrs.map((name) => ({ id: '0', i_name: name })),
  };
}

describe('the spec price encoding', () => {
  it.each([
    ['a new product', startLists(), '{{-|-}}', '', '0{{-|-}}0{{-|-}}{{-|-}}{{-|-}}'],
    [
      'one spec A, attributes X and Y',
      { specs: [{ id: '0', i_name: 'A', i_pic: '', i_list: [entry('20', '15', '8'), entry('22', '18', '5')] }], attrs: [{ id: '0', i_name: 'X' }, { id: '0', i_name: 'Y' }] },
      'A{{-|-}}',
      'X{{-$-}}Y',
      '0{{-|-}}0{{-|-}}20{{-|-}}15{{-|-}}8{{-$-}}0{{-|-}}1{{-|-}}22{{-|-}}18{{-|-}}5',
    ],
    [
      '2×2: the pairs 0 0, 0 1, 1 0, 1 1',
      grid(['A', 'B'], ['X', 'Y']),
      'A{{-|-}}{{-$-}}B{{-|-}}',
      'X{{-$-}}Y',
      ['0{{-|-}}0{{-|-}}10{{-|-}}1{{-|-}}100', '0{{-|-}}1{{-|-}}20{{-|-}}2{{-|-}}200', '1{{-|-}}0{{-|-}}30{{-|-}}3{{-|-}}300', '1{{-|-}}1{{-|-}}40{{-|-}}4{{-|-}}400'].join('{{-$-}}'),
    ],
  ])('%s', (_, lists, style1, style2, price) => {
    expect(encodeSpecPrices(lists)).toEqual({ i_price_style_1: style1, i_price_style_2: style2, i_price: price });
  });

  // The spec name here contains the item separator itself and still goes out unchanged, as nothing
  // is escaped.
  it('sends names and prices as typed, and a leading empty item leaves no separator', () => {
    const lists = grid(['a{{-$-}}b'], ['X']);
    lists.specs[0].i_list[0] = entry('12.50', '', '');
    expect(encodeSpecPrices(lists)).toMatchObject({ i_price_style_1: 'a{{-$-}}b{{-|-}}', i_price: '0{{-|-}}0{{-|-}}12.50{{-|-}}{{-|-}}' });
    expect(joinItems(['', 'Y'], '{{-$-}}')).toBe('Y');
    expect(joinItems(['', '', ''], '|')).toBe('');
  });

  it('the content item list is kind|value joined by {|}, unescaped; no blocks give ""', () => {
    expect(contentItemList([])).toBe('');
    expect(contentItemList([{ i_sort: 'text', i_value: 'abc' }, { i_sort: 'text', i_value: 'de' }])).toBe('text|abc{|}text|de');
    expect(contentItemList([{ i_sort: 'text', i_value: 'a|b' }, { i_sort: 'image', i_value: '' }])).toBe('text|a|b{|}image|');
  });

  // The ids come out as text whether given as 1 or "2", and a category without "i_list" adds only
  // itself.
  it('category choices: each top-level category, then its own sub-categories', () => {
    const tree = [{ id: 1, i_name: '母婴', i_list: [{ id: 11, i_name: '喂养' }] }, { id: '2', i_name: '课程' }];
    expect(flatSorts(tree)).toEqual([{ id: '1', i_name: '母婴' }, { id: '11', i_name: '喂养' }, { id: '2', i_name: '课程' }]);
  });
});

describe('the spec sheet operations', () => {
  it('a first spec names the unnamed record, keeps its prices and labels its row', () => {
    const start = startLists();
    start.specs[0].i_list[0] = entry('20', '15', '8');
    const named = addSpec(sheetCopy(start), 'A');
    expect(named.specs).toHaveLength(1);
    expect(prices(named)).toEqual([['20/15/8']]);
    expect(summaryText(named)).toBe('唯一');
    expect(labels(named)).toEqual(['A']);
    // The working copy took the name; the record it was copied from must still be unnamed.
    expect(start.specs[0].i_name).toBe('');
  });

  it('a second attribute adds an empty entry to every spec; the first keeps its values', () => {
    // The grid starts with an unnamed attribute, so adding X only names it and keeps the prices;
    // adding Y then appends an entry.
    const two = addAttr(addAttr(grid(['A', 'B'], ['']), 'X'), 'Y');
    expect(prices(two)).toEqual([['10/1/100', '//'], ['20/2/200', '//']]);
    expect(summaryText(two)).toBe('多种');
    expect(labels(two)).toEqual(['[A] X', 'Y', '[B] X', 'Y']);
  });

  it('deleting the first of three attributes keeps the others as entries 0 and 1', () => {
    const lists = deleteAttr(grid(['A', 'B'], ['X', 'Y', 'Z']), 0);
    expect(lists.attrs.map((a) => a.i_name)).toEqual(['Y', 'Z']);
    // The grid numbers A's entries 1 to 3 and B's 4 to 6; without the first of each, 2 and 3 stay
    // with A, 5 and 6 with B.
    expect(prices(lists)).toEqual([['20/2/200', '30/3/300'], ['50/5/500', '60/6/600']]);
  });

  it('deleting the only spec keeps its picture and prices; the only attribute likewise', () => {
    const one = grid(['A'], ['X']);
    one.specs[0].i_pic = 'https://files.example.com/a.jpg';
    const noSpec = deleteSpec(one, 0);
    expect(noSpec.specs).toEqual([{ ...one.specs[0], i_name: '' }]);
    expect(encodeSpecPrices(noSpec).i_price_style_1).toBe('{{-|-}}https://files.example.com/a.jpg');
    const noAttr = deleteAttr(grid(['A', 'B'], ['X']), 0);
    // With the attribute unnamed, the rows lose their headings and take the spec names as labels.
    expect(labels(noAttr)).toEqual(['A', 'B']);
    expect(prices(noAttr)).toEqual([['10/1/100'], ['20/2/200']]);
  });

  it('no operation changes the records it was given', () => {
    const form = grid(['A', 'B'], ['X', 'Y']);
    // A deep clone is needed, since a shallow one would share the nested price entries and hide a
    // change made to them in place.
    const before = structuredClone(form);
    let lists = sheetCopy(form);
    lists = deleteSpec(lists, 0);
    lists = deleteAttr(lists, 1);
    lists = addAttr(lists, 'Z');
    lists = addSpec(lists, 'C');
    expect(form).toEqual(before);
    expect(labels(lists)).toEqual(['[B] X', 'Z', '[C] X', 'Z']);
  });
});

describe('a load reply that breaks the lists', () => {
  it.each([
    ['lists missing', {}],
    ['lists empty', { i_price_style_1: [], i_price_style_2: [] }],
    ['lists not lists', { i_price_style_1: 'x', i_price_style_2: null }],
  ])('%s read as the start values', (_, reply) => {
    expect(readSpecLists(reply)).toEqual(startLists());
  });

  it('a short "i_list" gets empty entries, a long one is read only as far as the attributes go', () => {
    const lists = readSpecLists({
      i_price_style_1: [
        { id: 1, i_name: 'A', i_pic: '', i_list: [{ i_name: 'X', i_price_normal: 20, i_price: 15, i_num: 8 }] },
        { id: 2, i_name: 'B', i_pic: '' },
        { id: 3, i_name: 'C', i_pic: '', i_list: [{}, {}, { i_price: '9' }] },
      ],
      i_price_style_2: [
        { id: 1, i_name: 'X' },
        { id: 2, i_name: 'Y' },
      ],
    });
    // A lacks its second entry and B has no list at all, so empty ones fill in; C's price "9" sits
    // at index 2, past both attributes, and is dropped.
    expect(prices(lists)).toEqual([['20/15/8', '//'], ['//', '//'], ['//', '//']]);
    expect(priceRows(lists)).toHaveLength(6);
    expect(encodeSpecPrices(lists).i_price.split('{{-$-}}')).toHaveLength(6);
  });
});
