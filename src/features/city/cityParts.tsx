// Card parts the city lists share: a label and value row, and two such pairs side by side.
import type { ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { ActShowLine } from '../../ui/ActShow';
import { factLine, factRow, type FactLook } from '../../ui/factRows';
import { oneLine } from '../../ui/kitParts';

// The city cards' look: a plain grey label, its value in black.
const CITY_LINE: FactLook = { size: 14, labelBold: false, labelColour: Palette.textSecond, valueColour: Palette.text };

// A value shown whole wraps onto as many right-aligned lines as it needs.
const pair = (name: string, text: string, whole = false) => factLine(name, text, whole ? { ...CITY_LINE, wrap: true, lineHeight: 1.5 } : CITY_LINE);

/** A hairline, then one label with its value right-aligned: on one line, or whole. */
export function lineRow(name: string, text: string, whole = false): ReactNode {
  const row = whole ? { minHeight: u(40), padding: `${u(8)} 0`, boxSizing: 'border-box' as const } : { height: u(40) };
  return (
    <>
      {ActShowLine.show()}
      <div style={{ display: 'flex', alignItems: 'center', ...row }}>{pair(name, text, whole)}</div>
    </>
  );
}

/** A hairline, then two pairs, each value right-aligned in its half. */
export function pairRow(a: [string, string], b: [string, string]): ReactNode {
  return factRow(pair(...a), pair(...b), { height: 40, gap: 20 });
}

/** The name on the left and the round avatar on the right. */
export function nameAndFace(name: string, face: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: u(70) }}>
      <span style={{ ...oneLine, flex: '1 1 0', fontSize: u(16), fontWeight: 700 }}>{name}</span>
      <img alt="" src={Act.face(face).src} style={{ flexShrink: 0, width: u(50), height: u(50), borderRadius: '50%', objectFit: 'cover', border: `${u(1)} solid ${HexColor('#eeeeee')}`, boxSizing: 'border-box' }} />
    </div>
  );
}
