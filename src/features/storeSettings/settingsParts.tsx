// What the agency's settings forms share: their rows and their foot.
import { Application, type BuildContext } from '../../base/nav/router';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { u, withBottomInset } from '../../base/screen';

/** A row inside a card; its hairline under it when another row follows, none under the last. */
export const ROW: RowMargin = [0, 0, 0, 0];
export const LINE: RowBorders = [0, 1];
export const LAST: RowBorders = [0, 0];

/** The foot of a form: "提交" when it is offered, "取消", which closes the page without a result, and the safe area. */
export function FormFoot({ context, onSubmit }: { context: BuildContext | null; onSubmit: (() => void) | null }) {
  return (
    <>
      {onSubmit && ActShowApply.show([10, 20, 10, 0], '提交', onSubmit)}
      {ActShowCancel.show([10, onSubmit ? 10 : 20, 10, 10], '取消', () => Application.router.pop(context))}
      <div style={{ height: u(withBottomInset()) }} />
    </>
  );
}
