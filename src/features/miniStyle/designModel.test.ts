/*
 * Checks the design rules on plain data: a load reply is folded into a design, and tab cells and
 * icon addresses are computed from numbers and text. The load cases start from EMPTY_DESIGN or a
 * copy with other indexes, so no state passes between tests. Expected values are written out as
 * literals.
 */
import { describe, expect, it } from 'vitest';
import { applyLoad, EMPTY_DESIGN, iconAddress, iconColour, tabCells, themeIndexFor } from './designModel';

const themes = (...ids: string[]) => ids.map((id) => ({ id }));
const pages = (n: number) => Array.from({ length: n }, (_, i) => ({ i_value: String(i) }));

describe('design load', () => {
  // The first case starts at 0 and ends at 2 because a later match overwrites an earlier one.
  it('takes the last theme matching the chosen id, and keeps the index when none matches', () => {
    expect(themeIndexFor(themes('3', '5', '3'), '3', 0)).toBe(2);
    expect(themeIndexFor(themes('3', '5', '3'), '99', 0)).toBe(0);
    expect(themeIndexFor(themes('3', '5', '3'), '99', 1)).toBe(1);
  });

  it.each([
    ['fewer pages and themes than the indexes', 5, 4, 2, 1, 1, 0],
    ['no pages and no themes', 3, 2, 0, 0, 0, 0],
    ['indexes inside the lists', 1, 1, 3, 3, 1, 1],
  ])('keeps both indexes inside the lists: %s', (_case, pageIdx, themeIdx, pageCount, themeCount, wantPage, wantTheme) => {
    // The theme ids are "t0", "t1" and so on, so "none" matches nothing and the old index reaches
    // the clamp: page 5 of 2 gives 1, theme 4 of 1 gives 0.
    const before = { ...EMPTY_DESIGN, pageIdx, themeIdx };
    const after = applyLoad(before, { i_Style_Block_List: pages(pageCount), i_Header_Style_List: themes(...Array.from({ length: themeCount }, (_, i) => `t${i}`)), i_color_header_style: 'none' });
    expect([after.pageIdx, after.themeIdx]).toEqual([wantPage, wantTheme]);
  });

  it('reads missing lists as empty ones', () => {
    expect(applyLoad(EMPTY_DESIGN, { msg: 'SUCCESS' })).toEqual({ ...EMPTY_DESIGN, chosenThemeId: '' });
  });
});

describe('tab bar', () => {
  // 450 / 5 = 90, and only index 2 gets the smaller top margin.
  it('gives five pages at 450 units cells of 90, the third raised', () => {
    expect(tabCells(5, 450)).toEqual([
      { width: 90, marginTop: 22 },
      { width: 90, marginTop: 22 },
      { width: 90, marginTop: 5 },
      { width: 90, marginTop: 22 },
      { width: 90, marginTop: 22 },
    ]);
  });

  it.each([
    ['#00BEBE', '00BEBE'],
    ['df3030', 'df3030'],
    ['#12345', '808080'],
    ['1234567', '808080'],
    ['', '808080'],
    ['../x', '808080'],
    ['#ff00zz', '808080'],
  ])('puts the colour %j into the icon address as %j', (colour, want) => {
    expect(iconColour(colour)).toBe(want);
    expect(iconAddress('3', colour)).toBe(`/weixin/icon/icon_3_${want}.png`);
  });

  // Slashes and the question mark are escaped, so the text stays within one path segment.
  it('encodes an icon number that is not one', () => {
    expect(iconAddress('1/../x?', 'ffffff')).toBe('/weixin/icon/icon_1%2F..%2Fx%3F_ffffff.png');
  });
});
