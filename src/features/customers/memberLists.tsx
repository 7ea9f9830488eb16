// What the customer's list pages share: the page frame under the list header, the white card,
// its hairline and delete icon, and a paged list whose search key and filter reload page 1
// also when the same value is chosen again.
import { useCallback, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { Https, type ApiRecord, type Params } from '../../services/http';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { usePagedList, type PagedList } from '../../services/pagedLoad';
import { Picture, Tap } from '../../ui/kitParts';

export const LIST_BACKGROUND = Palette.ground;

export function ListFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor(LIST_BACKGROUND) }}>
      {children}
    </div>
  );
}

export function ListBody({ children }: { children: ReactNode }) {
  return <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

export const cardStyle: CSSProperties = { margin: `${u(10)} ${u(10)} 0`, padding: `0 ${u(15)}`, borderRadius: u(10), background: HexColor('#ffffff') };

export const Hairline = () => <div style={{ height: 1, background: HexColor('#f0f0f0') }} />;

/** Text written by other users: plain text, its own line breaks kept. */
export const plainText: CSSProperties = { whiteSpace: 'pre-wrap', wordBreak: 'break-word', lineHeight: 1.5 };

export function DeleteIcon({ onTap }: { onTap: () => void }) {
  return (
    <Tap label="删除" onTap={onTap} style={{ flexShrink: 0, width: u(30), height: u(30), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <Picture path="assets/images/item_del.png" size={15} />
    </Tap>
  );
}

export interface MemberList extends PagedList {
  key: string;
  filter: string;
  /** A new search key; the same key again reloads page 1 too. */
  search: (key: string) => void;
  /** A new filter; the current one again reloads page 1 too. */
  choose: (filter: string) => void;
  /** Takes the records with this id (compared as text) out of the loaded rows; pages stay. */
  drop: (id: unknown) => void;
}

/**
 * The paged list of one page. `params` builds the request's keys, in their order, from the
 * filter and the search key; "I_p_1" takes the place given to it there.
 */
export function useMemberList(path: string, initialFilter: string, params: (filter: string, key: string) => Params): MemberList {
  const [key, setKey] = useState('');
  const [filter, setFilter] = useState(initialFilter);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const paged = usePagedList(path, params(filter, key));
  const { loader, list } = paged;
  const search = useCallback(
    (next: string) => {
      if (next === key) loader(true);
      else setKey(next);
    },
    [key, loader],
  );
  const choose = useCallback(
    (next: string) => {
      if (next === filter) loader(true);
      else setFilter(next);
    },
    [filter, loader],
  );
  const drop = useCallback(
    (id: unknown) => {
      dropById(list, id);
      rebuild();
    },
    [list],
  );
  return { ...paged, key, filter, search, choose, drop };
}

/** Takes every record with this id (compared as text) out of the rows, in place. */
export function dropById(list: ApiRecord[], id: unknown): void {
  const gone = textOf(id);
  for (let i = list.length - 1; i >= 0; i--) if (textOf(list[i].id) === gone) list.splice(i, 1);
}

/** Asks, deletes the record by its "id" and, once the server agreed, loads page 1 again. */
export function deleteAndReload(context: BuildContext | null, path: string, record: ApiRecord, reload: () => void): void {
  void CommmonDialog.alert(context, '确定要删除该信息么？', '取消', (answer) => {
    if (answer !== 'apply') return;
    void Https.Post(context, path, '提交中', { id: textOf(record.id) }, () => {
      CommmonDialog.success(context, '操作成功', () => undefined);
      reload();
    });
  });
}
