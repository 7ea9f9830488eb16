// The cards the course-service order pages draw alike: the plan row with a card per plan, and
// the contact rows the order sends. Each page gives its look; the values are its own.
import type { CSSProperties, ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { Tap } from '../../ui/kitParts';
import { Card } from '../../ui/page';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';

/** How one page draws its plan cards. */
export interface PlanLook {
  /** The plan's headline figure: "i_value" of a price plan, "i_week" of the agency's week plans. */
  figure: 'i_value' | 'i_week';
  figureSize: number;
  /** The ground of the cards not chosen. */
  ground: string;
  /** "i_intr" in brackets after the unit, in this font size, or on a line of its own below. */
  note: number | 'below';
  /** Bold besides the figure: nothing, the unit too, or every text of the card. */
  bold: 'figure' | 'headline' | 'all';
  /** The card keeps to one line. */
  oneLine?: boolean;
}

/** A plan of the plan row, teal with white texts when chosen; total adds the line "… 元". */
export function PlanCard({ plan, chosen, look, total, onTap }: { plan: ApiRecord; chosen: boolean; look: PlanLook; total?: string; onTap: () => void }) {
  const main = HexColor(chosen ? Palette.white : '#000000');
  const rest = HexColor(chosen ? Palette.white : '#666666');
  const figure = textOf(plan[look.figure]);
  const unit = textOf(plan.i_price_danwei);
  const intr = textOf(plan.i_intr);
  return (
    <Tap
      testId="plan-card"
      label={figure + unit}
      onTap={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        padding: `${u(15)} ${u(5)}`,
        borderRadius: u(10),
        background: HexColor(chosen ? Palette.primary : look.ground),
        textAlign: 'center',
        ...(look.bold === 'all' ? { fontWeight: 700 } : {}),
        ...(look.oneLine ? { whiteSpace: 'nowrap' } : {}),
      }}
    >
      <div style={look.bold === 'headline' ? { fontWeight: 700 } : undefined}>
        <span style={{ color: main, fontSize: u(look.figureSize), fontWeight: 700 }}>{figure}</span>
        <span style={{ color: rest, fontSize: u(14) }}>{unit}</span>
        {look.note !== 'below' && <span style={{ color: rest, fontSize: u(look.note) }}>{'(' + intr + ')'}</span>}
      </div>
      {look.note === 'below' && <div style={{ color: rest, fontSize: u(16), marginTop: u(5) }}>{intr}</div>}
      {total !== undefined && (
        <div style={{ marginTop: u(6) }}>
          <span data-testid="plan-total" style={{ color: rest, fontSize: u(16) }}>
            {total}
          </span>
          <span style={{ color: rest, fontSize: u(14) }}>元</span>
        </div>
      )}
    </Tap>
  );
}

/** The plans side by side in equal widths; totalOf, where given, gives each card its own total. */
export function PlanRow(p: { plans: ApiRecord[]; chosen: string; look: PlanLook; style?: CSSProperties; totalOf?: (plan: ApiRecord) => string; onChoose: (plan: ApiRecord) => void }) {
  return (
    <div data-testid="plan-row" style={{ display: 'flex', gap: u(10), ...p.style }}>
      {p.plans.map((plan, i) => (
        <PlanCard key={i} plan={plan} chosen={textOf(plan.id) === p.chosen} look={p.look} total={p.totalOf?.(plan)} onTap={() => p.onChoose(plan)} />
      ))}
    </div>
  );
}

/** The contact values an order sends. */
export interface Contact {
  name: string;
  tel: string;
  /** District id of the region table; "0" is none. */
  area: string;
  address: string;
}

const NO_MARGIN: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const NO_LINE: RowBorders = [0, 0];

/**
 * The contact card: the name row (its label also makes the hint), the phone, and, withAddress,
 * the city and the street address. Every row only stores; lineUnderLast keeps a hairline under
 * the last row too.
 */
export function ContactCard(p: {
  ctx: BuildContext | null;
  values: Contact;
  onChange: (change: Partial<Contact>) => void;
  nameLabel: string;
  withAddress: boolean;
  lineUnderLast: boolean;
  style: CSSProperties;
}): ReactElement {
  const { ctx, values, onChange, withAddress } = p;
  const last = p.lineUnderLast ? LINE : NO_LINE;
  return (
    <Card style={p.style}>
      {ActEdit.input(ctx, NO_MARGIN, LINE, p.nameLabel, values.name, '请输入' + p.nameLabel, '', 'text', true, (name) => onChange({ name }))}
      {ActEdit.input(ctx, NO_MARGIN, withAddress ? LINE : last, '联系电话', values.tel, '请输入手机号码', '', 'phone', true, (tel) => onChange({ tel }))}
      {withAddress && ActEdit.selectArea(ctx, NO_MARGIN, LINE, '所在城市', values.area, (area) => onChange({ area }))}
      {withAddress && ActEdit.input(ctx, NO_MARGIN, last, '详细地址', values.address, '请输入详细地址', '', 'text', true, (address) => onChange({ address }))}
    </Card>
  );
}
