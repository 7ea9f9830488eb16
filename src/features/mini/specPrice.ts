// A product's specs crossed with its attributes, each pair with its own market price, sale
// price and stock. The lists keep two rules: neither is ever empty, and every spec holds one
// price entry per attribute, entry l belonging to attribute l. A list of one record without a
// name stands for "none" (an unnamed list).
import { Act } from '../../services/act';
import { listOf, recordOf, textOf, type ApiRecord } from '../../base/record';

export interface PriceEntry {
  i_name: string;
  i_price_normal: string;
  i_price: string;
  i_num: string;
  [key: string]: unknown;
}

export interface SpecRecord {
  id: string;
  i_name: string;
  i_pic: string;
  i_list: PriceEntry[];
  [key: string]: unknown;
}

export interface AttrRecord {
  id: string;
  i_name: string;
  [key: string]: unknown;
}

export interface SpecLists {
  specs: SpecRecord[];
  attrs: AttrRecord[];
}

export const emptyEntry = (name = ''): PriceEntry => ({ i_name: name, i_price_normal: '', i_price: '', i_num: '' });

/** One unnamed spec with one empty price, and one unnamed attribute. */
export function startLists(): SpecLists {
  return { specs: [{ id: '0', i_name: '', i_pic: '', i_list: [emptyEntry()] }], attrs: [{ id: '0', i_name: '' }] };
}

export const isUnnamed = (list: readonly { i_name: string }[]): boolean => list.length === 1 && list[0].i_name === '';

/** The form row's summary. */
export const summaryText = ({ specs, attrs }: SpecLists): string => (specs.length === 1 && attrs.length === 1 ? '唯一' : '多种');

function entryOf(value: unknown): PriceEntry {
  const r = recordOf(value);
  return { ...r, i_name: textOf(r.i_name), i_price_normal: textOf(r.i_price_normal), i_price: textOf(r.i_price), i_num: textOf(r.i_num) };
}

/**
 * The two lists of a load reply, made to keep the rules: a missing or empty list reads as its
 * start value, and each spec gets exactly one entry per attribute (empty ones where the reply
 * sent too few; entries past the attributes belong to none and are not read).
 */
export function readSpecLists(reply: ApiRecord): SpecLists {
  const start = startLists();
  const attrList = listOf(reply.i_price_style_2);
  const attrs: AttrRecord[] = attrList.length ? attrList.map((a) => ({ ...a, id: textOf(a.id), i_name: textOf(a.i_name) })) : start.attrs;
  const specList = listOf(reply.i_price_style_1);
  const specs: SpecRecord[] = (specList.length ? specList : start.specs).map((s) => {
    const given = Array.isArray(s.i_list) ? (s.i_list as unknown[]) : [];
    return {
      ...s,
      id: textOf(s.id),
      i_name: textOf(s.i_name),
      i_pic: textOf(s.i_pic),
      i_list: attrs.map((a, l) => (l < given.length ? entryOf(given[l]) : emptyEntry(a.i_name))),
    };
  });
  return { specs, attrs };
}

// ---------------------------------------------------------------------------------------------
// The spec sheet's operations. Each takes the sheet's working lists (copies of the form's) and
// gives the lists after it; records of the form are never changed, so "取消" leaves it as it was.

/** The sheet's working lists: new lists of new records, their price entries still shared. */
export function sheetCopy(lists: SpecLists): SpecLists {
  return { specs: Act.copyList(lists.specs), attrs: Act.copyList(lists.attrs) };
}

export function addSpec({ specs, attrs }: SpecLists, name: string): SpecLists {
  if (isUnnamed(specs)) return { specs: [{ ...specs[0], i_name: name }], attrs };
  return { specs: [...specs, { id: '0', i_name: name, i_pic: '', i_list: attrs.map((a) => emptyEntry(a.i_name)) }], attrs };
}

export function addAttr({ specs, attrs }: SpecLists, name: string): SpecLists {
  if (isUnnamed(attrs)) return { specs, attrs: [{ ...attrs[0], i_name: name }] };
  return {
    specs: specs.map((s) => ({ ...s, i_list: [...Act.copyList(s.i_list), emptyEntry(name)] })),
    attrs: [...attrs, { id: '0', i_name: name }],
  };
}

const replaceAt = <T>(list: readonly T[], index: number, item: T): T[] => list.map((x, i) => (i === index ? item : x));

export function renameSpec(lists: SpecLists, index: number, name: string): SpecLists {
  const spec = lists.specs[index];
  return spec ? { ...lists, specs: replaceAt(lists.specs, index, { ...spec, i_name: name }) } : lists;
}

export function renameAttr(lists: SpecLists, index: number, name: string): SpecLists {
  const attr = lists.attrs[index];
  return attr ? { ...lists, attrs: replaceAt(lists.attrs, index, { ...attr, i_name: name }) } : lists;
}

export function setSpecPic(lists: SpecLists, index: number, pic: string): SpecLists {
  const spec = lists.specs[index];
  return spec ? { ...lists, specs: replaceAt(lists.specs, index, { ...spec, i_pic: pic }) } : lists;
}

/** The only spec loses its name and keeps picture and prices; any other goes with its prices. */
export function deleteSpec(lists: SpecLists, index: number): SpecLists {
  const { specs } = lists;
  if (!specs[index]) return lists;
  if (specs.length === 1) return { ...lists, specs: [{ ...specs[0], i_name: '' }] };
  return { ...lists, specs: specs.filter((_, i) => i !== index) };
}

/** The only attribute loses its name; any other goes, with its entry in every spec. */
export function deleteAttr({ specs, attrs }: SpecLists, index: number): SpecLists {
  if (!attrs[index]) return { specs, attrs };
  if (attrs.length === 1) return { specs, attrs: [{ ...attrs[0], i_name: '' }] };
  return {
    specs: specs.map((s) => ({ ...s, i_list: Act.copyList(s.i_list.filter((_, l) => l !== index)) })),
    attrs: attrs.filter((_, l) => l !== index),
  };
}

// ---------------------------------------------------------------------------------------------
// The price table

export interface PriceRow {
  /** The spec's heading, on the spec's first row only, and only while neither list is unnamed. */
  heading: string | null;
  label: string;
  spec: number;
  entry: number;
  values: PriceEntry;
}

/** The rows spec by spec, each spec's in attribute order. */
export function priceRows({ specs, attrs }: SpecLists): PriceRow[] {
  const headed = !isUnnamed(specs) && !isUnnamed(attrs);
  const byAttr = !isUnnamed(attrs);
  const rows: PriceRow[] = [];
  specs.forEach((s, k) => {
    attrs.forEach((a, l) => {
      const values = s.i_list[l] ?? emptyEntry(a.i_name);
      rows.push({ heading: headed && l === 0 ? s.i_name : null, label: byAttr ? a.i_name : s.i_name, spec: k, entry: l, values });
    });
  });
  return rows;
}

/** The lists with one entry's three values replaced; the other records are left as they are. */
export function setPrices(lists: SpecLists, spec: number, entry: number, market: string, sale: string, stock: string): SpecLists {
  const s = lists.specs[spec];
  if (!s || entry < 0 || entry >= lists.attrs.length) return lists;
  const list = lists.attrs.map((a, l) => s.i_list[l] ?? emptyEntry(a.i_name));
  list[entry] = { ...list[entry], i_price_normal: market, i_price: sale, i_num: stock };
  return { ...lists, specs: replaceAt(lists.specs, spec, { ...s, i_list: list }) };
}

// ---------------------------------------------------------------------------------------------
// On the wire

const ITEM = '{{-$-}}';
const FIELD = '{{-|-}}';

/**
 * Items joined the server's way: while the text so far is empty, an item becomes the text;
 * after that each comes behind the separator. Unlike a join, leading empty items leave no
 * separator behind.
 */
export function joinItems(items: readonly string[], separator: string): string {
  let text = '';
  for (const item of items) text = text === '' ? item : text + separator + item;
  return text;
}

/** The `spec price encoding` of the save: "i_price", "i_price_style_1" and "i_price_style_2". */
export function encodeSpecPrices({ specs, attrs }: SpecLists): { i_price: string; i_price_style_1: string; i_price_style_2: string } {
  const prices: string[] = [];
  specs.forEach((s, k) => {
    attrs.forEach((a, l) => {
      const e = s.i_list[l] ?? emptyEntry(a.i_name);
      prices.push([String(k), String(l), e.i_price_normal, e.i_price, e.i_num].join(FIELD));
    });
  });
  return {
    i_price: joinItems(prices, ITEM),
    i_price_style_1: joinItems(
      specs.map((s) => s.i_name + FIELD + s.i_pic),
      ITEM,
    ),
    i_price_style_2: joinItems(
      attrs.map((a) => a.i_name),
      ITEM,
    ),
  };
}
