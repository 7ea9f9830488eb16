// Several items of a list, up to a most count, ticked in a sheet that works on a copy: the
// caller's list changes only by what it does with the copy "确定" hands back.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { Act } from '../../services/act';
import { textOf } from '../../base/record';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { PickerRow } from '../pickers/PickerRow';
import { CheckLine, CheckSheet, openCheckSheet } from './CheckSheet';

/** An item of a check list; further keys of the caller's ride along unchanged. */
export interface CheckRecord {
  i_name: string;
  i_check: boolean;
  [key: string]: unknown;
}

export type CheckList = CheckRecord[];

/** Only a real true ticks an item. */
export const isTicked = (record: CheckRecord | undefined): boolean => record?.i_check === true;

export const tickedCount = (items: readonly CheckRecord[]): number => items.reduce((n, r) => (isTicked(r) ? n + 1 : n), 0);

/** The ticked names in order, joined by "," without blanks. */
export function tickedNames(items: readonly CheckRecord[]): string[] {
  return items.filter(isTicked).map((r) => textOf(r.i_name));
}

/** The refusal shown when one more tick would pass the most count. */
export function refuseTick(context: BuildContext | null, maxCount: number): void {
  void CommmonDialog.alert(context, `最多选择${maxCount}项！`, '', () => undefined);
}

/** The same record with the other tick. */
export const flipped = (record: CheckRecord): CheckRecord => ({ ...record, i_check: !isTicked(record) });

function CheckListSheet({
  context,
  title,
  copy,
  maxCount,
  onChange,
  close,
}: {
  context: BuildContext | null;
  title: string;
  copy: CheckList;
  maxCount: number;
  onChange: (items: CheckList) => void;
  close: () => void;
}) {
  const [items, setItems] = useState(copy);
  // The latest list, so the row taps can stay the same function and unchanged rows skip redrawing.
  const latest = useRef(copy);
  const toggle = useCallback(
    (i: number) => {
      const list = latest.current;
      if (!isTicked(list[i]) && tickedCount(list) >= maxCount) {
        refuseTick(context, maxCount);
        return;
      }
      const next = list.slice();
      next[i] = flipped(list[i]);
      latest.current = next;
      setItems(next);
    },
    [context, maxCount],
  );
  return (
    <CheckSheet title={title} panelHeight={550} onClose={close} onConfirm={() => onChange(latest.current)}>
      {items.map((r, i) => (
        <CheckLine key={i} name={textOf(r.i_name)} ticked={isTicked(r)} index={i} onToggle={toggle} />
      ))}
    </CheckSheet>
  );
}

export const checkListOps = {
  /** Opens the multiple-choice sheet on a copy of items at once; "确定" hands the edited copy to onChange. */
  listAct(context: BuildContext | null, title: string, items: readonly CheckRecord[], maxCount: number, onChange: (items: CheckList) => void): void {
    const copy = Act.copyList(items);
    openCheckSheet((close) => <CheckListSheet context={context} title={title} copy={copy} maxCount={maxCount} onChange={onChange} close={close} />);
  },

  /** The row of a multiple choice: the ticked names, or the placeholder; a tap opens the sheet. */
  list(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    items: readonly CheckRecord[],
    placeholder: string,
    maxCount: number,
    onChange: (items: CheckList) => void,
  ): ReactElement {
    const names = tickedNames(items);
    return (
      <PickerRow
        margin={margin}
        borders={borders}
        label={label}
        value={names.length > 0 ? names.join(',') : placeholder}
        onTap={() => checkListOps.listAct(context, label, items, maxCount, onChange)}
      />
    );
  },
};
