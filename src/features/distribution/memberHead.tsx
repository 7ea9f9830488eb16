// The picture and name at the head of the distribution forms.
import type { ReactElement } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { oneLine } from '../../ui/kitParts';

export function MemberHead({ face, name, sub }: { face: string; name: string; sub?: string }): ReactElement {
  return (
    <div data-testid="member-head" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8), padding: `${u(25)} ${u(20)} ${u(15)}` }}>
      <img alt="" src={Act.face(face).src} style={{ width: u(80), height: u(80), borderRadius: '50%', border: `${u(2)} solid ${HexColor('#ffffff')}`, objectFit: 'cover' }} />
      {sub !== undefined && <span style={{ ...oneLine, maxWidth: '100%', color: HexColor(Palette.textSecond), fontSize: u(14) }}>{sub}</span>}
      <span data-part="name" style={{ ...oneLine, maxWidth: '100%', fontSize: u(18), fontWeight: 700 }}>
        {name}
      </span>
    </div>
  );
}
