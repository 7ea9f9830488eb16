// The form sheet of the customer page's actions: a white panel from the bottom with a title,
// the form's rows and "取消" / "确定". A tap above the panel closes it unsaved; the back key
// leaves it up. Its values live outside React, so it comes back unchanged after a row's editor.
import type { ReactElement, ReactNode } from 'react';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { HexColor, Palette } from '../../base/HexColor';
import type { BuildContext } from '../../base/nav/router';
import { u, withBottomInset } from '../../base/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';

export const ROW: RowMargin = [0, 10, 0, 0];
export const LINES: RowBorders = [0, 1];

export interface FormSheetOptions<T extends object> {
  /** Shown as it stands: the titles of the customer forms begin with a blank. */
  title: string;
  /** The title in the primary colour, else in black. */
  primaryTitle: boolean;
  values: SheetValues<T>;
  rows: (values: T) => ReactNode;
  onApply: () => void;
}

function FormSheet<T extends object>({ options, restored, close }: { options: FormSheetOptions<T>; restored: boolean; close: () => void }): ReactElement {
  const v = useSheetValues(options.values);
  return (
    <SlideSheet label={options.title.trim()} restored={restored} onFree={close} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}`, boxShadow: `0 ${u(-4)} ${u(20)} ${HexColor('1f000000')}` }}>
      <div
        data-testid="sheet-title"
        style={{ whiteSpace: 'pre', color: HexColor(options.primaryTitle ? Palette.primary : Palette.text), fontSize: u(18), fontWeight: 700, marginBottom: u(10) }}
      >
        {options.title}
      </div>
      {options.rows(v)}
      <div style={{ height: u(30), flexShrink: 0 }} />
      <CancelApply onCancel={close} onApply={options.onApply} />
    </SlideSheet>
  );
}

/**
 * One sheet's save: after it succeeded the sheet takes no second "确定" and only waits to
 * close. close is the sheet's, once it is open.
 */
export class SheetRun {
  done = false;
  close: () => void = () => undefined;

  /** "操作成功"; when the overlay has gone, reload the page and close the sheet. */
  succeed(context: BuildContext | null, reload: () => void): void {
    this.done = true;
    CommmonDialog.success(context, '操作成功', () => {
      reload();
      this.close();
    });
  }
}

/** Opens a form sheet over the page; returns its close. */
export function openFormSheet<T extends object>(options: FormSheetOptions<T>): () => void {
  return openSheet((close, restored) => <FormSheet options={options} restored={restored} close={close} />);
}
