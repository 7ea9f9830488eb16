// The rows for longer texts; all of them open the multi-line editor.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor } from '../../base/HexColor';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ActEditExt, type KeyboardKind } from '../ActEditExt';
import { FieldRow, Gap, RowArrow, RowLabel, RowValue } from '../fieldRow';

/** The one-line preview: every whitespace character dropped, only for showing. */
export function previewText(value: string): string {
  return value.replace(/\s/g, '');
}

function textBox(
  context: BuildContext | null,
  margin: RowMargin,
  borders: RowBorders,
  fill: string,
  title: string,
  value: string,
  placeholder: string,
  keyboard: KeyboardKind,
  required: boolean,
  onConfirm: (text: string) => void,
): ReactElement {
  const empty = value === '';
  return (
    <FieldRow
      margin={margin}
      borders={borders}
      fill={fill}
      align="flex-start"
      minHeight={90}
      onTap={() => ActEditExt.inputMore(context, title, value, placeholder, keyboard, required, onConfirm)}
    >
      <Gap width={5} />
      <RowValue text={empty ? placeholder : value} colour={HexColor(empty ? '#666666' : '#000000')} align="left" wrap />
    </FieldRow>
  );
}

export const moreRows = {
  /** A labelled row with a one-line preview of a longer text. */
  inputMore(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    value: string,
    placeholder: string,
    required: boolean,
    onConfirm: (text: string) => void,
  ): ReactElement {
    // A value of blanks is a value: it previews as an empty black line, not as the placeholder.
    const empty = value === '';
    return (
      <FieldRow
        margin={margin}
        borders={borders}
        align="flex-start"
        onTap={() => ActEditExt.inputMore(context, label, value, placeholder, 'text', required, onConfirm)}
      >
        <Gap width={5} />
        <RowLabel text={label} />
        <Gap width={10} />
        <RowValue text={empty ? placeholder : previewText(value)} colour={HexColor(empty ? '#666666' : '#000000')} align="left" />
        <RowArrow />
      </FieldRow>
    );
  },

  /** A white text box showing the whole text; the title is only the editor's. */
  inputMoreSimple(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    title: string,
    value: string,
    placeholder: string,
    required: boolean,
    onConfirm: (text: string) => void,
  ): ReactElement {
    return textBox(context, margin, borders, '#ffffff', title, value, placeholder, 'text', required, onConfirm);
  },

  /** The same box on light grey, for cards and sheets; it never hands on an empty text. */
  inputMoreSimpleF2F2F2(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    title: string,
    value: string,
    placeholder: string,
    keyboard: KeyboardKind,
    onConfirm: (text: string) => void,
  ): ReactElement {
    return textBox(context, margin, borders, '#f2f2f2', title, value, placeholder, keyboard, true, onConfirm);
  },
};
