// The preview of one page block at the storefront's proportions: the storefront is 750 wide,
// the preview P units, so h storefront pixels are drawn h × P / 750. Every size comes from the
// block and its picture addresses (which carry the picture's size), so the preview lays itself
// out before any picture arrives. A value that is not a number gives 0, never NaN.
import type { CSSProperties, ReactElement } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { isWebAddress } from '../../base/webAddress';
import { Picture } from '../../ui/kitParts';

const STORE_WIDTH = 750;

/** A decimal number, or 0 where none is written (or it is not finite). */
function number(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Zero for a size that would be infinite or not a number. */
const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/** The width and height a picture address carries: its second and third pieces split at "_". */
export function pictureSize(address: string): { width: number; height: number } {
  const pieces = address.split('_');
  return { width: number(pieces[1] ?? ''), height: number(pieces[2] ?? '') };
}

/** Height of one row of pictures: "i_style_height", without any "rpx", in preview units. */
export function rowHeight(height: string, preview: number): number {
  return finite((number(height.replace(/rpx/g, '')) * preview) / STORE_WIDTH);
}

export interface Cell {
  picture: string;
  width: number;
  height: number;
  /** The last cell of a row, one screen pixel narrower so the row fits the preview. */
  narrower: boolean;
}

export type BlockLayout =
  | { kind: 'full'; width: number; height: number; picture: string }
  | { kind: 'carousel'; width: number; height: number; cells: Cell[] }
  | { kind: 'row'; width: number; height: number; cells: Cell[] }
  | { kind: 'grid'; width: number; height: number; cells: Cell[] }
  | { kind: 'mall'; width: number; height: number; picture: string }
  | { kind: 'none'; width: 0; height: 0 };

const MALL_KINDS = ['i_all', 'i_good', 'i_new', 'i_check'];

const pictures = (block: ApiRecord): string[] => listOf(block.i_list).map((p) => textOf(p.i_pic));

function cellsOf(list: string[], columns: number, preview: number, height: number): Cell[] {
  const width = columns > 0 ? finite(preview / columns) : 0;
  return list.map((picture, i) => ({ picture, width, height, narrower: columns > 0 && (i + 1) % columns === 0 }));
}

/** Where everything of a block's preview goes, P units wide. */
export function blockLayout(block: ApiRecord, preview: number): BlockLayout {
  const kind = textOf(block.i_style_sort);
  const r = rowHeight(textOf(block.i_style_height), preview);
  const columns = Math.trunc(number(textOf(block.i_style_num_column)));
  const rows = Math.trunc(number(textOf(block.i_style_num_row)));
  const list = pictures(block);
  switch (kind) {
    case 'i_pic_block_0': {
      const picture = list[0] ?? '';
      const size = pictureSize(picture);
      return { kind: 'full', width: preview, height: size.width > 0 ? finite((preview * size.height) / size.width) : 0, picture };
    }
    case 'i_pic_block_2':
      return { kind: 'carousel', width: preview, height: Math.max(0, rows) * r, cells: cellsOf(list.slice(0, Math.max(0, rows * columns)), columns, preview, r) };
    case 'i_pic_block_3':
      return {
        kind: 'row',
        width: preview,
        height: r,
        cells: list.map((picture) => {
          const size = pictureSize(picture);
          return { picture, width: size.height > 0 ? finite((r * size.width) / size.height) : 0, height: r, narrower: false };
        }),
      };
    case 'i_pic_block_4': {
      const cells = cellsOf(list, columns, preview, r);
      const lines = columns > 0 ? Math.ceil(cells.length / columns) : 0;
      return { kind: 'grid', width: preview, height: lines * r, cells };
    }
    default:
      if (MALL_KINDS.includes(kind)) {
        return { kind: 'mall', width: preview, height: (1480 * preview) / 1120, picture: `assets/images/mini_block_mall_${textOf(block.i_style_direction)}.png` };
      }
      return { kind: 'none', width: 0, height: 0 };
  }
}

/** A picture to draw: only one from the web; any other address draws the empty cell. */
export function webPicture(address: string): string | undefined {
  return isWebAddress(address) ? address : undefined;
}

const cover: CSSProperties = { display: 'block', objectFit: 'cover', flexShrink: 0, background: HexColor('#f2f2f2') };

function CellPicture({ cell }: { cell: Cell }) {
  const width = cell.narrower ? `calc(${u(cell.width)} - 1px)` : u(cell.width);
  return <img alt="" data-testid="block-cell" data-narrower={cell.narrower} src={webPicture(cell.picture)} style={{ ...cover, width, height: u(cell.height) }} />;
}

const DOT: CSSProperties = { width: u(15), height: u(15), borderRadius: u(10), border: `${u(2)} solid ${HexColor('#ffffff')}`, boxSizing: 'border-box' };

function Dots() {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(20), display: 'flex', justifyContent: 'center', gap: u(5) }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ ...DOT, background: HexColor(i === 0 ? Palette.primary : '#7F000000') }} />
      ))}
    </div>
  );
}

/** The preview of blocks[index], P units wide. */
export function blockShow(blocks: ApiRecord[], index: number, preview: number): ReactElement {
  const layout = blockLayout(blocks[index] ?? {}, preview);
  const box: CSSProperties = { width: u(layout.width), height: u(layout.height), flexShrink: 0 };
  const testId = `block-preview-${layout.kind}`;
  switch (layout.kind) {
    case 'full':
      return <img alt="" data-testid={testId} src={webPicture(layout.picture)} style={{ ...cover, ...box }} />;
    case 'carousel':
      return (
        <div data-testid={testId} style={{ ...box, position: 'relative', overflow: 'hidden', background: HexColor('#ffffff') }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', width: '100%' }}>
            {layout.cells.map((cell, i) => (
              <CellPicture key={i} cell={cell} />
            ))}
          </div>
          <Dots />
        </div>
      );
    case 'row':
      return (
        <div data-testid={testId} className="kit-scroll-x" style={{ ...box, display: 'flex', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'auto', background: HexColor('#ffffff') }}>
          {layout.cells.map((cell, i) => (
            <CellPicture key={i} cell={cell} />
          ))}
        </div>
      );
    case 'grid':
      return (
        <div data-testid={testId} style={{ ...box, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }}>
          {layout.cells.map((cell, i) => (
            <CellPicture key={i} cell={cell} />
          ))}
        </div>
      );
    case 'mall':
      return (
        <div data-testid={testId} style={box}>
          <Picture path={layout.picture} size={layout.width} style={{ width: u(layout.width), height: u(layout.height), objectFit: 'fill' }} />
        </div>
      );
    default:
      return <div data-testid={testId} style={box} />;
  }
}
