// Parts of a form page built from large fields (the sign-in pages): the field with its icon and
// hairline, the rounded main button, and closing the keyboard.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';
import { oneLine, Picture, Tap } from './kitParts';
import { RowInput, type RowInputProps } from './page';
import './formParts.css';

const FIELD_LINE = '#d8d8d8';
const hairline: CSSProperties = { height: u(1), background: HexColor(FIELD_LINE), margin: `0 ${u(10)} 0 ${u(30)}` };

/** Takes the focus from whatever holds it, which closes the keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A tap that no control takes closes the keyboard. */
export function dropFocus(e: MouseEvent<HTMLElement>): void {
  if (e.target instanceof Element && e.target.closest('input, textarea')) return;
  closeKeyboard();
}

type IconFieldProps = Omit<RowInputProps, 'className' | 'style'> & {
  icon: string;
  /** Drawn at the end of the field, e.g. the button that sends a code. */
  trailing?: ReactNode;
};

/** A 60-unit input row: the icon, the field in large bold type, and the hairline under it. */
export function IconField({ icon, trailing, ...field }: IconFieldProps) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', height: u(60) }}>
        <Picture path={icon} size={20} />
        <RowInput {...field} className="icon-field-input" style={{ marginLeft: u(10), height: u(40), fontSize: u(22), fontWeight: 700 }} />
        {trailing}
      </div>
      <div style={hairline} />
    </>
  );
}

/** The fully rounded main button of a form page, in the primary colour. */
export function PillButton({ text, onTap, style }: { text: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <Tap
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: u(50),
        margin: `0 ${u(10)}`,
        borderRadius: u(25),
        background: HexColor(Palette.primary),
        ...style,
      }}
    >
      <span style={{ ...oneLine, color: HexColor(Palette.white), fontSize: u(18) }}>{text}</span>
    </Tap>
  );
}
