// One choice out of a list of {"id", "i_name"} records, on one wheel. Ids are known by their
// text form, so 12 and "12" are the same option; where two records share an id, the later one
// counts.
import { useMemo, useRef, type ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { textOf } from '../../base/record';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { pickerRowText } from './labels';
import { PickerRow } from './PickerRow';
import { openPickerSheet, PickerSheet, PickerWheel } from './PickerSheet';
import { copyList } from './wheelRows';

/** An option of a single-choice or two-level picker; other keys are carried along unread. */
export interface ChoiceRecord {
  id?: unknown;
  i_name?: unknown;
  [key: string]: unknown;
}

export type ChoiceList = readonly ChoiceRecord[];

/** Index of the last record whose id text is the given id; -1 when none is, or id is empty. */
export function lastChoiceIndex(choices: ChoiceList, currentId: string): number {
  if (currentId === '') return -1;
  for (let i = choices.length - 1; i >= 0; i--) {
    if (textOf(choices[i]?.id) === currentId) return i;
  }
  return -1;
}

function SingleSheet({
  title,
  choices,
  start,
  onPick,
  close,
}: {
  title: string;
  choices: ChoiceList;
  start: number;
  onPick: (id: string) => void;
  close: () => void;
}) {
  const kept = useRef(start);
  const rows = useMemo(() => choices.map((c) => pickerRowText(textOf(c.i_name))), [choices]);
  return (
    <PickerSheet title={title} onClose={close} onConfirm={() => onPick(textOf(choices[kept.current]?.id))}>
      <PickerWheel rows={rows} start={start} height={360} diameterRatio={1} label={title} onChange={(i) => {
        kept.current = i;
      }} />
    </PickerSheet>
  );
}

export const singleChoiceOps = {
  /** Opens the single-choice sheet over the screen; an empty list opens nothing. */
  selectOneAct(_context: BuildContext | null, title: string, choices: ChoiceList, currentId: string, callback: (id: string) => void): void {
    if (choices.length === 0) return;
    // The sheet shows the list as it was when it opened.
    const list = copyList(choices);
    const start = Math.max(0, lastChoiceIndex(list, currentId));
    openPickerSheet((close) => <SingleSheet title={title} choices={list} start={start} onPick={callback} close={close} />);
  },

  /** The row of a single choice: the chosen record's name, or the placeholder. */
  selectOne(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    placeholder: string,
    choices: ChoiceList,
    currentId: string,
    callback: (id: string) => void,
  ): ReactElement {
    const i = lastChoiceIndex(choices, currentId);
    const value = i < 0 ? placeholder : textOf(choices[i].i_name);
    return (
      <PickerRow
        margin={margin}
        borders={borders}
        label={label}
        value={value}
        onTap={() => singleChoiceOps.selectOneAct(context, label, choices, currentId, callback)}
      />
    );
  },
};
