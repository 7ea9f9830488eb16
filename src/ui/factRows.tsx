// The fact rows of the list cards: a hairline, then two bold labels with their grey values side
// by side, each on one line.
import type { CSSProperties, ReactElement } from 'react';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';
import { ActShowLine } from './ActShow';
import { oneLine } from './kitParts';

const label: CSSProperties = { flexShrink: 0, color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 };
const value: CSSProperties = { ...oneLine, flex: '1 1 0%', textAlign: 'right', color: HexColor(Palette.textSecond), fontSize: u(16) };

/** A bold label and its grey value, one line, half a fact row wide. */
export function pair(name: string, text: string): ReactElement {
  return (
    <div data-part="pair" style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', alignItems: 'center', padding: `0 ${u(10)}` }}>
      <span style={label}>{name}</span>
      <span style={value}>{text}</span>
    </div>
  );
}

/** A hairline, then two facts side by side. */
export function factRow(left: ReactElement, right: ReactElement): ReactElement {
  return (
    <>
      {ActShowLine.show()}
      <div style={{ display: 'flex', alignItems: 'center', height: u(45) }}>
        {left}
        {right}
      </div>
    </>
  );
}
