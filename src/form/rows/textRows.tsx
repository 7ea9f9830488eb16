// The one-line text rows: they show the value and open the one-line editor.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor } from '../../base/HexColor';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ActEditExt, type KeyboardKind } from '../ActEditExt';
import { FieldRow, Gap, RowArrow, RowLabel, RowValue } from '../fieldRow';

/** Placeholder in grey, or the value in black; nothing is trimmed, so blanks are a value. */
function shown(value: string, placeholder: string, withValue: string): { text: string; colour: string } {
  return value === '' ? { text: placeholder, colour: HexColor('#666666') } : { text: withValue, colour: HexColor('#000000') };
}

/** What a secret's row shows while one is set: the same whatever it holds. */
export const SECRET_MASK = '••••••••';

export const textRows = {
  /** A text with an optional unit behind it ("100 元"), right-aligned, with the arrow. */
  input(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    value: string,
    placeholder: string,
    unit: string,
    keyboard: KeyboardKind,
    required: boolean,
    onConfirm: (text: string) => void,
  ): ReactElement {
    const { text, colour } = shown(value, placeholder, `${value} ${unit}`);
    return (
      <FieldRow margin={margin} borders={borders} onTap={() => ActEditExt.input(context, label, value, placeholder, keyboard, required, onConfirm)}>
        <Gap width={5} />
        <RowLabel text={label} />
        <Gap width={10} />
        <RowValue text={text} colour={colour} align="right" />
        <RowArrow />
      </FieldRow>
    );
  },

  /** A text right after the label, without unit or arrow; an empty text is never handed on. */
  inputNormal(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    value: string,
    placeholder: string,
    keyboard: KeyboardKind,
    onConfirm: (text: string) => void,
  ): ReactElement {
    const { text, colour } = shown(value, placeholder, value);
    return (
      <FieldRow margin={margin} borders={borders} onTap={() => ActEditExt.input(context, label, value, placeholder, keyboard, true, onConfirm)}>
        <Gap width={5} />
        <RowLabel text={label} />
        <Gap width={10} />
        <RowValue text={text} colour={colour} align="left" />
      </FieldRow>
    );
  },

  /**
   * A secret's row: the page knows only whether one is set, so the row shows a fixed mask (the
   * placeholder while none is set) and its editor opens empty.
   */
  inputSecret(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    isSet: boolean,
    placeholder: string,
    keyboard: KeyboardKind,
    required: boolean,
    onConfirm: (text: string) => void,
  ): ReactElement {
    const { text, colour } = shown(isSet ? SECRET_MASK : '', placeholder, SECRET_MASK);
    return (
      <FieldRow margin={margin} borders={borders} onTap={() => ActEditExt.input(context, label, '', placeholder, keyboard, required, onConfirm)}>
        <Gap width={5} />
        <RowLabel text={label} />
        <Gap width={10} />
        <RowValue text={text} colour={colour} align="right" />
        <RowArrow />
      </FieldRow>
    );
  },
};
