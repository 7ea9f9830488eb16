// The card of one customer in the customer tab: avatar with the baby's badge, name, category
// and time, then three rows of facts. While the agency's service is stopped a dim layer lies
// over the card and takes its taps.
import type { ReactElement } from 'react';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { factRow, pair } from '../../ui/factRows';
import { oneLine, Picture, Tap } from '../../ui/kitParts';

const BADGES: Record<string, string> = { '1': 'assets/images/sex1.png', '2': 'assets/images/sex2.png' };

/** The badge of a boy or a girl; any other value has none. */
export function sexBadge(sex: unknown): string | null {
  return BADGES[textOf(sex)] ?? null;
}

/** One name when both levels are the same (a city under direct rule), else "province > city". */
export function cityText(first: unknown, second: unknown): string {
  const a = textOf(first);
  const b = textOf(second);
  return a === b ? a : a + ' > ' + b;
}

function Avatar({ face, sex }: { face: string; sex: unknown }): ReactElement {
  const badge = sexBadge(sex);
  return (
    <div style={{ position: 'relative', flexShrink: 0, width: u(70), height: u(70) }}>
      <img
        alt=""
        src={Act.face(face).src}
        style={{ width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, objectFit: 'cover' }}
      />
      {badge !== null && (
        <div data-testid="sex-badge" style={{ position: 'absolute', top: 0, right: 0 }}>
          <Picture path={badge} size={25} />
        </div>
      )}
    </div>
  );
}

/** The card of a customer record; onOpen runs on a tap unless the card is dimmed. */
export function CustomerCard({ record, dimmed, onOpen }: { record: ApiRecord; dimmed: boolean; onOpen: () => void }) {
  const name = textOf(record.i_name);
  return (
    <div data-testid="customer-card" data-dimmed={dimmed} style={{ position: 'relative', margin: `${u(10)} ${u(10)} 0` }}>
      <Tap onTap={onOpen} label={name} style={{ borderRadius: u(10), background: HexColor(Palette.white), padding: `${u(15)} ${u(5)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${u(10)} ${u(15)}` }}>
          <Avatar face={textOf(record.i_face)} sex={record.i_sex} />
          <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(15), display: 'flex', flexDirection: 'column', gap: u(8) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
              <span data-part="name" style={{ ...oneLine, flex: '1 1 0%', color: HexColor(Palette.text), fontSize: u(20), fontWeight: 700 }}>
                {name}
              </span>
              <span data-part="step" style={{ flexShrink: 0, color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700 }}>
                {textOf(record.i_step_name)}
              </span>
            </div>
            <span style={{ ...oneLine, color: HexColor(Palette.textSecond), fontSize: u(14) }}>{textOf(record.i_otime)}</span>
          </div>
        </div>
        {factRow(pair('ID', textOf(record.i_user)), pair('城市', cityText(record.i_city_1, record.i_city_2)))}
        {factRow(pair('生日', textOf(record.i_birthday)), pair('月龄', textOf(record.i_age_month)))}
        {factRow(pair('测评', textOf(record.i_num_exam) + '次'), pair('员工', textOf(record.i_act_name)))}
      </Tap>
      {dimmed && <div data-testid="card-cover" aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: u(10), background: HexColor('#33000000') }} />}
    </div>
  );
}
