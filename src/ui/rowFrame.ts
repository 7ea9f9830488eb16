// The outer frame that kit buttons and form rows share: a margin and optional hairlines, both
// given in design units and converted here once, so every row of a screen lines up.
import type { CSSProperties } from 'react';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';

/** Left, top, right, bottom, in design units. */
export type RowMargin = readonly [left: number, top: number, right: number, bottom: number];

/** Widths of the top and the bottom hairline, in design units; 0 draws none. */
export type RowBorders = readonly [top: number, bottom: number];

export type RowFrameStyle = Pick<
  CSSProperties,
  'marginLeft' | 'marginTop' | 'marginRight' | 'marginBottom' | 'borderTop' | 'borderBottom' | 'borderRadius'
>;


function finite(n: number | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The outer margin of a row. */
export function rowMargin(margin: RowMargin): RowFrameStyle {
  const [left, top, right, bottom] = margin;
  return { marginLeft: u(finite(left)), marginTop: u(finite(top)), marginRight: u(finite(right)), marginBottom: u(finite(bottom)) };
}

/** The edges of a row: hairlines where a width is set, else rounded corners of 10. */
export function rowBorders(borders: RowBorders): RowFrameStyle {
  const top = finite(borders[0]);
  const bottom = finite(borders[1]);
  if (top <= 0 && bottom <= 0) return { borderRadius: u(10) };
  const line = (w: number) => (w > 0 ? `${u(w)} solid ${HexColor(Palette.hairline)}` : undefined);
  return { borderTop: line(top), borderBottom: line(bottom) };
}

/** Margin and, when borders are given, edges of a row in one style. */
export function rowFrame(margin: RowMargin, borders?: RowBorders): RowFrameStyle {
  return borders ? { ...rowMargin(margin), ...rowBorders(borders) } : rowMargin(margin);
}
