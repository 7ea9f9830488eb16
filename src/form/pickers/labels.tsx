// Row labels of the kit's wheels.
import type { CSSProperties, ReactElement } from 'react';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';

const label: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: u(18),
  color: HexColor('#000000'),
};

/** A year, month or day row (also hours and minutes): the text followed at once by its unit, as 2024年. */
export function pickerUnitText(text: string, unit: string): ReactElement {
  return <span style={{ ...label, fontWeight: 400 }}>{text + unit}</span>;
}

/** A row that shows its text unchanged. */
export function pickerRowText(text: string, fontWeight: CSSProperties['fontWeight'] = 400): ReactElement {
  return <span style={{ ...label, fontWeight }}>{text}</span>;
}
