// Text buttons of list items. The box takes the room its parent gives it; in a row of
// buttons that is its text plus the inset, and a text wider than its place wraps.
import type { CSSProperties, ReactElement } from 'react';
import { HexColor, Palette } from '../base/HexColor';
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
    return listButton(margin, text, HexColor('#eaffff'), HexColor(Palette.primary), 'bold', onTap);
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

/**
 * The "立即订购" pill of the course and purchase pages: 50 units high, fully rounded, the violet to
 * teal gradient, white bold text. The caller places it and gives its width.
 */
export function OrderPill({ onTap, testId, style }: { onTap: () => void; testId?: string; style?: CSSProperties }): ReactElement {
  return (
    <Tap
      testId={testId}
      onTap={onTap}
      style={{
        height: u(50),
        borderRadius: u(100),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `linear-gradient(to right, ${HexColor('837cc2')}, ${HexColor('5da0ad')})`,
        ...style,
      }}
    >
      <span style={{ color: HexColor(Palette.white), fontSize: u(18), fontWeight: 700, lineHeight: 1 }}>立即订购</span>
    </Tap>
  );
}
