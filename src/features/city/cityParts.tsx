// Card parts the city lists share: a label and value row, and two such pairs side by side.
import type { ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { ActShowLine } from '../../ui/ActShow';
import { oneLine } from '../../ui/kitParts';

const label = { flexShrink: 0, fontSize: u(14), color: HexColor(Palette.textSecond) };
const value = { ...oneLine, flex: '1 1 0', marginLeft: u(10), textAlign: 'right' as const, fontSize: u(14), color: HexColor(Palette.text) };

// A value shown whole wraps onto as many right-aligned lines as it needs.
const wholeValue = { ...value, whiteSpace: 'normal' as const, overflow: 'visible' as const, textOverflow: 'clip' as const, overflowWrap: 'anywhere' as const, lineHeight: 1.5 };

function pair(name: string, text: string, whole = false): ReactNode {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <span style={label}>{name}</span>
      <span style={whole ? wholeValue : value}>{text}</span>
    </div>
  );
}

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
  return (
    <>
      {ActShowLine.show()}
      <div style={{ display: 'flex', alignItems: 'center', gap: u(20), height: u(40) }}>
        {pair(...a)}
        {pair(...b)}
      </div>
    </>
  );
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
