// Operation permissions, ticked item by item in groups, each group with "全选". The sheet works
// on a copy two levels deep, so neither the caller's groups nor their items are ever written.
import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { Act } from '../../services/act';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { textOf } from '../../base/record';
import { oneLine, Tap } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { PickerRow } from '../pickers/PickerRow';
import { CheckLine, CheckSheet, openCheckSheet } from './CheckSheet';
import { flipped, isTicked, refuseTick, tickedCount, tickedNames, type CheckList, type CheckRecord } from './checkList';

/** A group of check items; further keys of the caller's ride along unchanged. */
export interface CheckGroup {
  /** Shown as text whatever its type. */
  i_name?: unknown;
  i_list: CheckList;
  [key: string]: unknown;
}

const TITLE = '操作权限';
const NOTHING_CHOSEN = '请选择';
/** The most items of one group a tap may tick; "全选" is not held to it. */
const GROUP_LIMIT = 999;

/** A group's items; a group without a list has none. */
const itemsOf = (group: CheckGroup | undefined): readonly CheckRecord[] => (Array.isArray(group?.i_list) ? group.i_list : []);

/** New groups with new item lists of new items; every key of either level is kept. */
export function copyGroups(groups: readonly CheckGroup[]): CheckGroup[] {
  return Act.copyList(groups).map((g) => (Array.isArray(g.i_list) ? { ...g, i_list: Act.copyList(g.i_list) } : g));
}

const GroupBlock = memo(function GroupBlock({
  group,
  index,
  onToggle,
  onAll,
}: {
  group: CheckGroup;
  index: number;
  onToggle: (group: number, item: number) => void;
  onAll: (group: number) => void;
}) {
  const toggleItem = useCallback((item: number) => onToggle(index, item), [onToggle, index]);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(15), marginBottom: u(10) }}>
        <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor('#000000'), fontSize: u(22), fontWeight: 700 }}>{textOf(group.i_name)}</span>
        <Tap onTap={() => onAll(index)} style={{ flexShrink: 0, color: HexColor('#666666'), fontSize: u(14), fontWeight: 700 }}>
          全选
        </Tap>
      </div>
      {itemsOf(group).map((r, i) => (
        <CheckLine key={i} name={textOf(r.i_name)} ticked={isTicked(r)} index={i} onToggle={toggleItem} hairlineFirst />
      ))}
    </div>
  );
});

function CheckGroupSheet({
  context,
  copy,
  onChange,
  close,
}: {
  context: BuildContext | null;
  copy: CheckGroup[];
  onChange: (groups: CheckGroup[]) => void;
  close: () => void;
}) {
  const [groups, setGroups] = useState(copy);
  const latest = useRef(copy);
  const replaceItems = useCallback((g: number, items: CheckList) => {
    const next = latest.current.slice();
    next[g] = { ...next[g], i_list: items };
    latest.current = next;
    setGroups(next);
  }, []);
  const toggle = useCallback(
    (g: number, i: number) => {
      const items = itemsOf(latest.current[g]);
      if (!isTicked(items[i]) && tickedCount(items) >= GROUP_LIMIT) {
        refuseTick(context, GROUP_LIMIT);
        return;
      }
      const next = items.slice();
      next[i] = flipped(items[i]);
      replaceItems(g, next);
    },
    [context, replaceItems],
  );
  const tickAll = useCallback((g: number) => {
    const items = itemsOf(latest.current[g]);
    if (items.every(isTicked)) return;
    replaceItems(g, items.map((r) => (isTicked(r) ? r : { ...r, i_check: true })));
  }, [replaceItems]);
  return (
    <CheckSheet title={TITLE} freeHeight={120} onClose={close} onConfirm={() => onChange(latest.current)}>
      {groups.map((g, i) => (
        <GroupBlock key={i} group={g} index={i} onToggle={toggle} onAll={tickAll} />
      ))}
    </CheckSheet>
  );
}

export const checkGroupOps = {
  /**
   * The "操作权限" row: the ticked items of all groups, or "请选择"; a tap opens the grouped
   * sheet. The text argument is not used.
   */
  listMore(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    groups: readonly CheckGroup[],
    _text: string,
    onChange: (groups: CheckGroup[]) => void,
  ): ReactElement {
    const names = groups.flatMap((g) => tickedNames(itemsOf(g)));
    const open = () => {
      const copy = copyGroups(groups);
      openCheckSheet((close) => <CheckGroupSheet context={context} copy={copy} onChange={onChange} close={close} />);
    };
    return <PickerRow margin={margin} borders={borders} label={TITLE} value={names.length > 0 ? names.join(',') : NOTHING_CHOSEN} onTap={open} />;
  },
};
