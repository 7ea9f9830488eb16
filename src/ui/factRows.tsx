// The fact lines of the cards: a label with its value on one line, the value in grey at the
// right end. Alone a line spans its card; in a fact row two share it, each half as wide.
import type { CSSProperties, ReactElement } from 'react';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';
import { ActShowLine } from './ActShow';
import { oneLine } from './kitParts';

/** Where the cards' lines differ in look; each unset field keeps the kit's look. */
export interface FactLook {
  /** Text size of label and value, in units (16). */
  size?: number;
  labelColour?: string;
  /** False: the label in plain weight. */
  labelBold?: boolean;
  /** The label's widest share of the line, past which it ends in "…"; none: its own width. */
  labelWidth?: string;
  valueColour?: string;
  valueBold?: boolean;
  /** "left": the value follows the label instead of standing at the right end. */
  valueAlign?: 'left' | 'right';
  /** Units between label and value (10). */
  gap?: number;
  /** The line's height in units; none: as high as its text. */
  height?: number;
  /** Units kept free at both ends. */
  inset?: number;
  /** The value shown whole, on as many lines as it needs, instead of ending in "…". */
  wrap?: boolean;
  /** The value's line height, as a factor of its size; none: the font's. */
  lineHeight?: number;
  /** The line's data-part. */
  part?: string;
}

const wholeText: CSSProperties = { minWidth: 0, whiteSpace: 'normal', overflow: 'visible', textOverflow: 'clip', overflowWrap: 'anywhere' };

/** A label and its value on one line; in a flex row it takes an equal share. */
export function factLine(label: string, value: string, look: FactLook = {}): ReactElement {
  const { size = 16, labelColour = Palette.text, labelBold = true, labelWidth, valueColour = Palette.textSecond, valueBold = false, valueAlign = 'right', gap = 10, height, inset = 0, wrap = false, lineHeight, part } = look;
  const line: CSSProperties = { flex: '1 1 0%', minWidth: 0, display: 'flex', alignItems: 'center' };
  if (gap !== 0) line.gap = u(gap);
  if (height !== undefined) line.height = u(height);
  if (inset !== 0) line.padding = `0 ${u(inset)}`;
  return (
    <div data-part={part} style={line}>
      <span style={{ ...oneLine, flexShrink: 0, maxWidth: labelWidth, color: HexColor(labelColour), fontSize: u(size), fontWeight: labelBold ? 700 : undefined }}>{label}</span>
      <span
        style={{
          ...(wrap ? wholeText : oneLine),
          flex: '1 1 0%',
          textAlign: valueAlign === 'right' ? 'right' : undefined,
          color: HexColor(valueColour),
          fontSize: u(size),
          fontWeight: valueBold ? 700 : undefined,
          lineHeight,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** A bold label and its grey value, one line, half a fact row wide. */
export function pair(name: string, text: string): ReactElement {
  return factLine(name, text, { gap: 0, inset: 10, part: 'pair' });
}

/** A hairline, then two facts side by side, `gap` units apart, in a row `height` units high. */
export function factRow(left: ReactElement, right: ReactElement, { height = 45, gap = 0 }: { height?: number; gap?: number } = {}): ReactElement {
  return (
    <>
      {ActShowLine.show()}
      <div style={{ display: 'flex', alignItems: 'center', gap: gap === 0 ? undefined : u(gap), height: u(height) }}>
        {left}
        {right}
      </div>
    </>
  );
}
