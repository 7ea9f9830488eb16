// What the review list and the review detail draw alike: the customer, an arrow and the
// service person on one line, and the label-and-value lines of their cards.
import type { ReactElement, ReactNode } from 'react';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { oneLine, Picture } from '../../ui/kitParts';

function Face({ address, size }: { address: string; size: number }) {
  return (
    <img
      alt=""
      src={Act.face(address).src}
      style={{ flexShrink: 0, width: u(size), height: u(size), boxSizing: 'border-box', borderRadius: '50%', border: `${u(1)} solid ${HexColor('#f2f2f2')}`, objectFit: 'cover' }}
    />
  );
}

const centred = (size: number) => ({ ...oneLine, flex: '1 1 0%', textAlign: 'center' as const, color: HexColor(Palette.text), fontSize: u(size) });

/** The customer (avatar 30) → the person (avatar 50). */
export function RemarkPair({ face, name, teacherFace, teacherName, size = 14 }: { face: string; name: string; teacherFace: string; teacherName: string; size?: number }) {
  return (
    <div data-testid="remark-pair" style={{ display: 'flex', alignItems: 'center', padding: `${u(10)} ${u(15)}` }}>
      <Face address={face} size={30} />
      <span data-part="customer" style={centred(size)}>
        {name}
      </span>
      <Picture path="assets/images/to.png" size={30} style={{ width: u(60) }} />
      <span data-part="person" style={centred(size)}>
        {teacherName}
      </span>
      <Face address={teacherFace} size={50} />
    </div>
  );
}

/** A line of a review card: the bold label at the left, what it shows at the right. */
export function RemarkLine({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div data-testid={`remark-line-${label}`} style={{ display: 'flex', alignItems: 'center', minHeight: u(44), padding: `0 ${u(15)}` }}>
      <span style={{ flexShrink: 0, color: HexColor(Palette.text), fontSize: u(14), fontWeight: 700 }}>{label}</span>
      <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(10), display: 'flex', justifyContent: 'flex-end' }}>{children}</div>
    </div>
  );
}

/** The grey one-line value of a review line. */
export function RemarkValue({ text }: { text: string }) {
  return (
    <span data-part="value" style={{ ...oneLine, color: HexColor(Palette.textSecond), fontSize: u(14) }}>
      {text}
    </span>
  );
}
