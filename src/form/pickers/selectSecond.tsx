// A service order's type: a group on the left wheel, one of its items on the right. Only the
// item's id goes back; the group is how the user finds it.
import { useMemo, useRef, useState, type ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { u } from '../../base/screen';
import { textOf } from '../../base/record';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { pickerRowText } from './labels';
import { PickerRow } from './PickerRow';
import { openPickerSheet, PickerSheet, PickerWheel, wheelShare, WheelLine } from './PickerSheet';
import type { ChoiceList, ChoiceRecord } from './selectOne';
import { copyList } from './wheelRows';

/** A group of choices: its name and its items. */
export interface ChoiceGroup {
  i_name?: unknown;
  i_list?: unknown;
  [key: string]: unknown;
}

const TITLE = '订单类型';

/** The items of a group; a group without a list has none. */
export function groupItems(group: ChoiceGroup | undefined): ChoiceList {
  const list = group?.i_list;
  return Array.isArray(list) ? (list as ChoiceRecord[]) : [];
}

/** Group and item index of the last item carrying the id (groups, then items, in order); null when none does. */
export function findSecond(groups: readonly ChoiceGroup[], currentId: string): { group: number; item: number } | null {
  if (currentId === '') return null;
  let found: { group: number; item: number } | null = null;
  groups.forEach((g, gi) =>
    groupItems(g).forEach((item, ii) => {
      if (textOf(item?.id) === currentId) found = { group: gi, item: ii };
    }),
  );
  return found;
}

/** The row's text for a chosen item: its group's name, and " > " with its own when they differ. */
export function secondText(groups: readonly ChoiceGroup[], currentId: string, placeholder: string): string {
  const at = findSecond(groups, currentId);
  if (!at) return placeholder;
  const groupName = textOf(groups[at.group].i_name);
  const itemName = textOf(groupItems(groups[at.group])[at.item].i_name);
  return groupName === itemName ? groupName : `${groupName} > ${itemName}`;
}

function SecondSheet({
  groups,
  start,
  onPick,
  close,
}: {
  groups: readonly ChoiceGroup[];
  start: { group: number; item: number };
  onPick: (id: string) => void;
  close: () => void;
}) {
  const [group, setGroup] = useState(start.group);
  // The right wheel's row as it opens; after a group change it opens on the first item.
  const [firstItem, setFirstItem] = useState(start.item);
  const item = useRef(start.item);
  const groupRows = useMemo(() => groups.map((g) => pickerRowText(textOf(g.i_name))), [groups]);
  const items = groupItems(groups[group]);
  const itemRows = useMemo(() => items.map((c) => pickerRowText(textOf(c.i_name))), [items]);
  const changeGroup = (g: number) => {
    item.current = 0;
    setFirstItem(0);
    setGroup(g);
  };
  const confirm = () => {
    const chosen = items[item.current];
    // A group without items has nothing to hand back; the sheet stays up.
    if (!chosen) return false;
    onPick(textOf(chosen.id));
  };
  return (
    <PickerSheet title={TITLE} onClose={close} onConfirm={confirm}>
      <div style={{ height: u(20) }} />
      <WheelLine side={10}>
        <PickerWheel rows={groupRows} start={start.group} height={140} label="分类" onChange={changeGroup} style={wheelShare} />
        {/* A new wheel for each group, so it always starts on the kept item. */}
        <PickerWheel
          key={group}
          rows={itemRows}
          start={firstItem}
          height={140}
          label="类型"
          onChange={(i) => {
            item.current = i;
          }}
          style={wheelShare}
        />
      </WheelLine>
      <div style={{ height: u(20) }} />
    </PickerSheet>
  );
}

export const secondOps = {
  /** The "订单类型" row; calls back with the chosen item's id as text. */
  selectSecond(
    _context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    placeholder: string,
    groups: readonly ChoiceGroup[],
    currentId: string,
    callback: (id: string) => void,
  ): ReactElement {
    // A copy of the groups, so the sheet never touches the caller's records and shows the
    // list as it was built.
    const list = copyList(groups);
    const open = () => {
      if (list.length === 0) return;
      const start = findSecond(list, currentId) ?? { group: 0, item: 0 };
      openPickerSheet((close) => <SecondSheet groups={list} start={start} onPick={callback} close={close} />);
    };
    return <PickerRow margin={margin} borders={borders} label={TITLE} value={secondText(list, currentId, placeholder)} onTap={open} />;
  },
};
