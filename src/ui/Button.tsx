// Text buttons of list items. The box takes the room its parent gives it; in a row of
// buttons that is its text plus the inset, and a text wider than its place wraps.
import type { ReactElement } from 'react';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';
import { Tap } from './kitParts';
import { rowMargin, type RowMargin } from './rowFrame';

type Weight = 'bold' | 'normal';

function listButton(margin: RowMargin, text: string, fill: string, color: string, weight: Weight, onTap: () => void): ReactElement {
  return (
    <Tap
      onTap={onTap}
      style={{
        ...rowMargin(margin),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: u(10),
        borderRadius: u(5),
        background: fill,
      }}
    >
      <span style={{ color, fontSize: u(16), lineHeight: 1, fontWeight: weight === 'bold' ? 700 : 400, textAlign: 'center', overflowWrap: 'anywhere' }}>{text}</span>
    </Tap>
  );
}

export class Button {
  private constructor() {}

  static itemDel(margin: RowMargin, text: string, onTap: () => void): ReactElement {
    return listButton(margin, text, HexColor('#ffe7e7'), HexColor('#df3030'), 'bold', onTap);
  }

  static itemNormal(margin: RowMargin, text: string, onTap: () => void): ReactElement {
    return listButton(margin, text, HexColor('#f2f2f2'), HexColor('666666'), 'bold', onTap);
  }

  static itemApply(margin: RowMargin, text: string, onTap: () => void): ReactElement {
    return listButton(margin, text, HexColor('#eaffff'), HexColor('#00bebe'), 'bold', onTap);
  }

  static itemCancel(margin: RowMargin, text: string, onTap: () => void): ReactElement {
    return listButton(margin, text, HexColor('#f2f2f2'), HexColor('#666666'), 'normal', onTap);
  }

  /** A button in the caller's colours (CSS colours, e.g. from HexColor) and size. */
  static itemButton(margin: RowMargin, text: string, fill: string, color: string, onTap: () => void, height: number, radius: number): ReactElement {
    return (
      <Tap
        onTap={onTap}
        style={{
          ...rowMargin(margin),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: u(height),
          padding: `0 ${u(20)}`,
          // A radius above half the height rounds the ends fully.
          borderRadius: u(Math.min(radius, height / 2)),
          background: fill,
        }}
      >
        <span style={{ color, fontSize: u(16), lineHeight: 1, fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}>{text}</span>
      </Tap>
    );
  }
}
