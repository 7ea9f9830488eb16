// Rows that show a value without editing it, the row with an action button and the switch row.
import type { KeyboardEvent, ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { FieldRow, Gap, lineText, RowArrow, RowLabel, RowValue } from '../fieldRow';
import { copyValue } from './copy';
import { rowColor } from './rowColor';

/**
 * The pill switch: 50 units wide, the knob at the right when on. Alone it only pictures a row's
 * value (the row is the control); given onTap it is a control of its own, named label.
 */
export function PillSwitch({ on, label, onTap }: { on: boolean; label?: string; onTap?: () => void }) {
  const control = onTap
    ? {
        role: 'switch',
        'aria-checked': on,
        'aria-label': label,
        tabIndex: 0,
        onClick: onTap,
        onKeyDown: (e: KeyboardEvent<HTMLSpanElement>) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        },
      }
    : { 'aria-hidden': true };
  return (
    <span
      data-part="switch"
      {...control}
      style={{
        position: 'relative',
        display: 'block',
        flexShrink: 0,
        width: u(50),
        height: u(30),
        borderRadius: u(90),
        background: HexColor(on ? Palette.primary : '#cccccc'),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span
        data-part="knob"
        style={{
          position: 'absolute',
          top: u(1),
          left: on ? u(50 - 1 - 28) : u(1),
          width: u(28),
          height: u(28),
          borderRadius: u(90),
          background: HexColor('#ffffff'),
        }}
      />
    </span>
  );
}

function Pill({ text }: { text: string }) {
  return (
    <span
      data-part="button"
      style={{
        ...lineText(14),
        flexShrink: 0,
        padding: `${u(3)} ${u(15)}`,
        borderRadius: u(100),
        backgroundImage: `linear-gradient(to bottom, ${HexColor('#fbecab')}, ${HexColor('#f5c468')})`,
        color: HexColor('#5c3516'),
        fontWeight: 400,
        maxWidth: '60%',
      }}
    >
      {text}
    </span>
  );
}

export const showRows = {
  /**
   * A read-only value; tappable rows lead on through onTap. A long press copies the value, or
   * copied where the value shown carries more than the datum (a code with its "复制").
   */
  show(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    value: string,
    tappable: boolean,
    valueColor: string,
    onTap: () => void,
    copied: string = value,
  ): ReactElement {
    return (
      <FieldRow margin={margin} borders={borders} onTap={tappable ? onTap : undefined} onLongPress={() => copyValue(context, copied)}>
        <Gap width={5} />
        <RowLabel text={label} shrink />
        <Gap width={10} />
        <RowValue text={value} colour={rowColor(valueColor)} align="right" />
        {tappable ? <RowArrow /> : <Gap width={5} />}
      </FieldRow>
    );
  },

  /** As show, in black, the value wrapping onto as many right-aligned lines as it needs. */
  showMore(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    value: string,
    tappable: boolean,
    onTap: () => void,
  ): ReactElement {
    return (
      <FieldRow margin={margin} borders={borders} onTap={tappable ? onTap : undefined} onLongPress={() => copyValue(context, value)}>
        <Gap width={5} />
        <RowLabel text={label} shrink />
        <Gap width={10} />
        <RowValue text={value} colour={HexColor('#000000')} align="right" wrap />
        {tappable ? <RowArrow /> : <Gap width={5} />}
      </FieldRow>
    );
  },

  /** The compact row in 14-unit text; the flag only draws the arrow, a tap always calls onTap. */
  showMin(margin: RowMargin, borders: RowBorders, label: string, value: string, tappable: boolean, onTap: () => void): ReactElement {
    return (
      <FieldRow margin={margin} borders={borders} padding={`${u(10)} 0`} onTap={onTap}>
        <RowLabel text={label} size={14} shrink />
        <Gap width={10} />
        <RowValue text={value} colour={HexColor('#000000')} align="right" size={14} />
        {tappable ? <RowArrow size={15} /> : <Gap width={5} />}
      </FieldRow>
    );
  },

  /** A label and a gold pill button; the whole row is the button. */
  itemAct(margin: RowMargin, borders: RowBorders, label: string, buttonText: string, onTap: () => void): ReactElement {
    return (
      <FieldRow margin={margin} borders={borders} onTap={onTap}>
        <Gap width={5} />
        <RowLabel text={label} shrink />
        <span style={{ flex: '1 1 0%' }} />
        <Gap width={10} />
        <Pill text={buttonText} />
        <Gap width={5} />
      </FieldRow>
    );
  },

  /** The switch row, drawn from value alone; a tap asks for the opposite value. */
  check(margin: RowMargin, borders: RowBorders, label: string, value: boolean, onChange: (value: boolean) => void): ReactElement {
    return (
      <FieldRow margin={margin} borders={borders} role="switch" checked={value} onTap={() => onChange(!value)}>
        <Gap width={5} />
        <RowLabel text={label} shrink />
        <Gap width={10} />
        <span style={{ flex: '1 1 0%' }} />
        <PillSwitch on={value} />
      </FieldRow>
    );
  },
};
