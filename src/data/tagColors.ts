// The tag palette: light fill ("i_color_1") and strong text colour ("i_color_2") of list tags.
// An item takes the pair at its index modulo the palette's length, so neighbours differ.

export interface TagColor {
  i_color_1: string;
  i_color_2: string;
}

/** Seven pairs: fill, then text. */
export const iColorList: readonly TagColor[] = [
  { i_color_1: '#e5f7f9', i_color_2: '#58c3cf' },
  { i_color_1: '#f2f0de', i_color_2: '#b7ad62' },
  { i_color_1: '#f9e5f7', i_color_2: '#ce87c6' },
  { i_color_1: '#e5f9e5', i_color_2: '#5cbe6a' },
  { i_color_1: '#e4def2', i_color_2: '#a391ce' },
  { i_color_1: '#fbf5e4', i_color_2: '#f6c944' },
  { i_color_1: '#fcf2f0', i_color_2: '#ce9991' },
];

/**
 * The first six pairs with their keys exchanged. Its users draw "i_color_2" as the fill and
 * "i_color_1" as the text, so a tag looks as it does with the tag palette.
 */
export const iColorListReversed: readonly TagColor[] = iColorList.slice(0, 6).map((c) => ({ i_color_1: c.i_color_2, i_color_2: c.i_color_1 }));

function at(list: readonly TagColor[], index: number): TagColor {
  const n = list.length;
  const i = Number.isInteger(index) ? ((index % n) + n) % n : 0;
  return list[i];
}

/** The tag palette's pair of the item at index (index mod 7). */
export function tagColorAt(index: number): TagColor {
  return at(iColorList, index);
}

/** The reversed palette's pair of the item at index (index mod 6). */
export function reversedTagColorAt(index: number): TagColor {
  return at(iColorListReversed, index);
}
