// What the storefront's settings pages share: their form rows, the foot of a form, the note of
// an empty list and the dialog panel of the category and rule sheets.
import type { ReactNode } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { BottomPanel, CancelApply } from '../../ui/sheetParts';

export const ROW: RowMargin = [0, 0, 0, 0];
/** A hairline under the row. */
export const LINE: RowBorders = [0, 1];
export const NO_LINES: RowBorders = [0, 0];

/** "提交", then "取消", which closes the page without a result, and the safe area. */
export function FormFoot({ context, onSubmit }: { context: BuildContext | null; onSubmit: () => void }) {
  return (
    <>
      {ActShowApply.show([10, 20, 10, 0], '提交', onSubmit)}
      {ActShowCancel.show([10, 10, 10, 10], '取消', () => Application.router.pop(context))}
      <div style={{ height: u(withBottomInset()) }} />
    </>
  );
}

/** The centred grey note a list shows while it has nothing. */
export function EmptyNote({ text }: { text: string }) {
  return <div style={{ padding: `${u(60)} 0`, textAlign: 'center', color: HexColor(Palette.textHint), fontSize: u(16) }}>{text}</div>;
}

/**
 * The panel of a form sheet: the title in the primary colour, the rows and "取消" / "确定",
 * clear of the bottom safe area. A tap on the dimmed page above closes it like "取消".
 */
export function DialogPanel({
  title,
  height,
  restored,
  onCancel,
  onApply,
  children,
}: {
  title: string;
  height: number;
  restored: boolean;
  onCancel: () => void;
  onApply: () => void;
  children: ReactNode;
}) {
  return (
    <BottomPanel label={title} height={withBottomInset(height)} restored={restored} onFree={onCancel} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}` }}>
      <div style={{ textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(20), fontWeight: 700, marginBottom: u(10) }}>{title}</div>
      {children}
      <div style={{ flex: '1 1 auto', minHeight: u(20) }} />
      <CancelApply onCancel={onCancel} onApply={onApply} />
    </BottomPanel>
  );
}
