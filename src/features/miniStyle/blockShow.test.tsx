/*
 * Checks the block preview in two stages: first the sizes that blockLayout computes from a block
 * record, then the elements that blockShow draws from such records. The layout cases work in plain
 * units at one fixed preview width and include empty, malformed and unknown input, which must give
 * finite sizes. The drawing cases render with a unit of their own or none, and look at pixel sizes
 * and at which addresses reach an image.
 */
import { render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { measuredPx } from '../../test/cssLength';
import { blockLayout, blockShow, type BlockLayout } from './blockShow';

/**
 * Heights scale by P / 750, so the usual 300 becomes 300 × 410 / 750 = 164, the number behind most
 * expectations here.
 */
const P = 410;
/**
 * The size sits in the file name as width_height, where the layout finds a picture's proportions;
 * the index keeps the addresses distinct.
 */
const pics = (n: number, size = '750_300') => Array.from({ length: n }, (_, i) => ({ i_pic: `https://f.example.com/m/p_${size}_${i}.jpg` }));
/**
 * Some layouts carry no cells at all; an empty list lets the same checks run on them.
 */
const cellsOf = (l: BlockLayout) => ('cells' in l ? l.cells : []);

describe('block preview layout at P = 410', () => {
  it('draws the first rows × columns pictures of a carousel, the last of each row one pixel narrower', () => {
    // Eight pictures for 2 × 3 places: six cells are laid out and two pictures are left over. Two
    // rows of 164 make 328.
    const l = blockLayout({ i_style_sort: 'i_pic_block_2', i_style_num_row: '2', i_style_num_column: '3', i_style_height: '300rpx', i_list: pics(8) }, P);
    expect(l.height).toBe(328);
    expect(cellsOf(l).map((c) => c.narrower)).toEqual([false, false, true, false, false, true]);
    expect(cellsOf(l)[0]).toMatchObject({ width: P / 3, height: 164 });
  });

  // Every "rpx" is dropped before the number is read: "rpx30rpx0" becomes "300" and gives 164.
  // Empty text and text without a number give 0.
  it.each([
    ['a height of 300', '300', 164],
    ['a height of 300rpx', '300rpx', 164],
    ['rpx wherever it stands', 'rpx30rpx0', 164],
    ['an empty height', '', 0],
    ['a height that is no number', 'tall', 0],
  ])('gives a picture row %s a row of the right height', (_case, height, want) => {
    expect(blockLayout({ i_style_sort: 'i_pic_block_3', i_style_height: height, i_list: pics(1) }, P).height).toBe(want);
  });

  it('keeps every grid picture, C to a row, each row its full height', () => {
    // Seven pictures at three to a row need three rows, the last holding one. Nothing is cut off,
    // unlike in the carousel.
    const l = blockLayout({ i_style_sort: 'i_pic_block_4', i_style_num_column: '3', i_style_height: '300', i_list: pics(7) }, P);
    expect(cellsOf(l)).toHaveLength(7);
    expect(l.height).toBe(3 * 164);
    expect(cellsOf(l).every((c) => c.height === 164)).toBe(true);
  });

  it('sizes row pictures by their own proportions and the full-width picture by its address', () => {
    // At a height of 164, a 300 × 150 picture is 164 × 2 = 328 wide and a 150 × 300 one 164 / 2 =
    // 82.
    const row = blockLayout({ i_style_sort: 'i_pic_block_3', i_style_height: '300', i_list: [...pics(1, '300_150'), ...pics(1, '150_300')] }, P);
    expect(cellsOf(row).map((c) => c.width)).toEqual([328, 82]);
    // 410 × 375 / 750 = 205, with no height given in the block.
    expect(blockLayout({ i_style_sort: 'i_pic_block_0', i_list: pics(1, '750_375') }, P).height).toBe(205);
  });

  it.each([
    ['product list style 2', { i_style_sort: 'i_all', i_style_direction: '2' }, 541.79],
    ['an unknown kind', { i_style_sort: 'i_text', i_style_height: '300' }, 0],
    ['a full-width block without pictures', { i_style_sort: 'i_pic_block_0', i_list: [] }, 0],
    ['a full-width picture without its size', { i_style_sort: 'i_pic_block_0', i_list: [{ i_pic: 'https://f.example.com/banner.jpg' }] }, 0],
    ['a carousel whose rows are no number', { i_style_sort: 'i_pic_block_2', i_style_num_row: 'x', i_style_num_column: '2', i_style_height: '300', i_list: pics(2) }, 0],
    ['a grid without columns', { i_style_sort: 'i_pic_block_4', i_style_num_column: '0', i_style_height: '300', i_list: pics(3) }, 0],
  ])('%s is %d high, never NaN', (_case, block, height) => {
    const l = blockLayout(block, P);
    expect(l.height).toBeCloseTo(height, 2);
    // The total height can be fine while a cell is not, so the cells are checked too; a division
    // by zero columns would show up here.
    for (const c of cellsOf(l)) expect([c.width, c.height].every(Number.isFinite)).toBe(true);
  });

  it('takes the carousel height and its five dots without pictures; an empty grid takes none', () => {
    // No i_list key at all: the carousel still reserves its one row of 164, while the grid counts
    // rows from its pictures and so has none.
    expect(blockLayout({ i_style_sort: 'i_pic_block_2', i_style_num_row: '1', i_style_num_column: '1', i_style_height: '300' }, P).height).toBe(164);
    expect(blockLayout({ i_style_sort: 'i_pic_block_4', i_style_num_column: '4', i_style_height: '300' }, P).height).toBe(0);
  });
});

describe('block preview drawing', () => {
  it('makes the last cell of each carousel row a screen pixel narrower and draws only web pictures', () => {
    // The third address has a script scheme. It must keep its place in the row but never become an
    // image source.
    const list = [...pics(2), { i_pic: 'javascript:alert(1)' }];
    // A unit of 1.5 px: a cell of P / 3 units is 205 px, the row's last 204 px, a unit would be 203.5.
    const { getAllByTestId } = render(
      <div style={{ '--u': '1.5px' } as CSSProperties}>
        {blockShow([{ i_style_sort: 'i_pic_block_2', i_style_num_row: '1', i_style_num_column: '3', i_style_height: '300', i_list: list }], 0, P)}
      </div>,
    );
    const cells = getAllByTestId('block-cell');
    const widths = cells.map((c) => measuredPx(c, 'width'));
    [205, 205, 204].forEach((want, i) => expect(widths[i]).toBeCloseTo(want, 6));
    // 164 units of 1.5 px are 246 px; the narrowing touches the width alone.
    expect(cells.map((c) => measuredPx(c, 'height'))).toEqual([246, 246, 246]);
    // The row fits the preview, P units of 1.5 px.
    expect(widths.reduce((a, b) => a + b)).toBeLessThanOrEqual(P * 1.5);
    expect(cells[0].getAttribute('src')).toBe(list[0].i_pic);
    // The cell exists, as the three widths above show, but has no src.
    expect(cells[2].getAttribute('src')).toBeNull();
  });

  it('draws the empty cell for an address without a host', () => {
    // The first two have a web scheme and nothing after it, so checking the scheme alone would let
    // them through.
    const list = [{ i_pic: 'https://' }, { i_pic: 'http://' }, ...pics(1)];
    const { getAllByTestId } = render(<div>{blockShow([{ i_style_sort: 'i_pic_block_2', i_style_num_row: '1', i_style_num_column: '3', i_style_height: '300', i_list: list }], 0, P)}</div>);
    // Empty cells hold their places, so the good picture stays third instead of moving to the
    // front.
    expect(getAllByTestId('block-cell').map((c) => c.getAttribute('src'))).toEqual([null, null, list[2].i_pic]);
  });
});
