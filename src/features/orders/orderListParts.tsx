// What the agency's booking, course-order and gift-pack lists share: the routes they open, with
// server ids encoded so none can add a query key of its own, and the parts of their cards.
import type { CSSProperties, ReactNode } from 'react';
import { Act } from '../../services/act';
import { memberViewRoute, orderViewRoute, personViewRoute } from '../../services/routes';
import { routeValue } from '../../base/nav/query';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { oneLine } from '../../ui/kitParts';
import { CardLine } from '../../ui/page';

export const listRoutes = {
  applyView: (id: string) => '/store/serviceApplyView?id=' + routeValue(id),
  person: personViewRoute,
  member: memberViewRoute,
  courseOrder: (sn: string) => orderViewRoute('store', sn),
  giftOrder: (sn: string) => '/store/serviceOrderToolView?i_sn=' + routeValue(sn),
  giftSend: () => '/store/serviceMemberToolFirstSend',
};

/** A round avatar of 30 units, the default face when the address is empty. */
export function Face({ address }: { address: string }) {
  return (
    <img
      alt=""
      src={Act.face(address).src}
      style={{ width: u(30), height: u(30), flexShrink: 0, boxSizing: 'border-box', borderRadius: '50%', border: `${u(1)} solid ${HexColor('#f2f2f2')}`, objectFit: 'cover' }}
    />
  );
}

/** A card line: the bold label at the left, the value at the right, both on one line. */
export function ListLine({ label, value, valueStyle }: { label: string; value: ReactNode; valueStyle?: CSSProperties }) {
  return (
    <div data-line={label} style={{ display: 'flex', alignItems: 'center', height: u(44), fontSize: u(15) }}>
      <span data-part="label" style={{ ...oneLine, flexShrink: 0, maxWidth: '45%', fontWeight: 700, color: HexColor(Palette.text) }}>
        {label}
      </span>
      <span data-part="value" style={{ ...oneLine, flex: '1 1 0', marginLeft: u(10), textAlign: 'right', color: HexColor(Palette.text), ...valueStyle }}>
        {value}
      </span>
    </div>
  );
}

/** Card lines with hairlines between them, and above the first when the card has a head. */
export function ListLines({ lines, underHead = false }: { lines: readonly (readonly [string, string])[]; underHead?: boolean }) {
  return (
    <>
      {lines.map(([label, value], i) => (
        <div key={label}>
          {(underHead || i > 0) && <CardLine inset={0} />}
          <ListLine label={label} value={value} />
        </div>
      ))}
    </>
  );
}
