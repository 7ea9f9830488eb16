// The row that takes a member id, account id or phone number typed or scanned from a QR code.
import type { KeyboardEvent, MouseEvent, ReactElement } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { Common, Globals } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Picture } from '../../ui/kitParts';
import type { RowMargin } from '../../ui/rowFrame';
import { ActEditExt } from '../ActEditExt';
import { FieldRow, Gap, RowLabel, RowValue } from '../fieldRow';

export const SCAN_ICON = 'assets/images/scan.png';

/** The code of a scanner result, or null when nothing was read. */
function scannedCode(result: Record<string, unknown> | undefined): string | null {
  if (result?.message !== 'success') return null;
  const code = result.result;
  if (typeof code === 'string') return code;
  if (typeof code === 'number' || typeof code === 'bigint') return String(code);
  return null;
}

/** Camera permission first, then the scanner; only a read code reaches onScan. */
export async function scanFlow(context: BuildContext | null, onScan: (code: string) => void): Promise<void> {
  Common.permission = 'camera';
  Globals.iPermissionName = '相机';
  const allowed = await Application.router.navigateTo(context, '/permission', 'bottom', { opaque: false });
  if (allowed?.message !== 'success') return;
  const scanned = await Application.router.navigateTo(context, '/scan', 'bottom');
  const code = scannedCode(scanned);
  if (code !== null) onScan(code);
}

function ScanIcon({ onTap }: { onTap: () => void }) {
  // Its own target: the row's tap (the editor) must not fire as well.
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  const key = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    onTap();
  };
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label="扫码"
      data-part="scan"
      className="field-row--tap"
      style={{ display: 'block', flexShrink: 0, padding: u(15), margin: `${u(-15)} ${u(-15)} ${u(-15)} 0` }}
      onClick={tap}
      onKeyDown={key}
    >
      <Picture path={SCAN_ICON} size={18} />
    </span>
  );
}

export const scanRows = {
  /** Typed text goes to onInput (also ""), a scanned code to onScan; the row stores nothing. */
  inputScan(
    context: BuildContext | null,
    margin: RowMargin,
    label: string,
    value: string,
    placeholder: string,
    onInput: (text: string) => void,
    onScan: (code: string) => void,
  ): ReactElement {
    const empty = value === '';
    return (
      <FieldRow margin={margin} onTap={() => ActEditExt.input(context, label, value, placeholder, 'number', false, onInput)}>
        <Gap width={5} />
        <RowLabel text={label} />
        <Gap width={10} />
        <RowValue text={empty ? placeholder : value} colour={HexColor(empty ? '#666666' : '#000000')} align="left" />
        <ScanIcon onTap={() => void scanFlow(context, onScan)} />
      </FieldRow>
    );
  },
};
