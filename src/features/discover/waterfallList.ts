// A paged list of posts placed in two columns, shared by the agency page and the feed: the
// columns start over when a refreshing request is sent, each reply places its page, and a
// like writes the reply's state into its card.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { Https, type ApiRecord } from '../../services/http';
import { usePagedList, type PagedKeys } from '../../services/pagedLoad';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { rowsOf } from '../../ui/listState';
import { newWaterfall, placePage, resetWaterfall, type Waterfall, type WaterfallEntry, type WaterfallSpec } from '../../ui/waterfall';
import type { ListController } from '../../ui/pullRefresh';

export type Side = 'left' | 'right';

export interface WaterfallList {
  fall: Waterfall;
  controller: ListController;
  /** A refreshing load has been sent and its outcome is not in yet. */
  loading: boolean;
  /** true: page 1 with emptied columns; false: the next page. Resolves true when its reply was placed. */
  load: (refresh: boolean) => Promise<boolean>;
  like: (side: Side, index: number) => void;
}

const noop = () => undefined;

export function useWaterfallList(
  path: string,
  keys: () => PagedKeys,
  spec: WaterfallSpec,
  onReply?: (record: ApiRecord, page: number) => void,
): WaterfallList {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [fall] = useState(newWaterfall);
  const [loading, setLoading] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const refreshes = useRef(0);
  const nextInFlight = useRef(false);
  const latest = useRef({ spec, onReply });
  useEffect(() => {
    latest.current = { spec, onReply };
  });

  const placeReply = useCallback(
    (record: ApiRecord, { page }: { page: number }) => {
      placePage(fall, rowsOf(record), latest.current.spec);
      latest.current.onReply?.(record, page);
    },
    [fall],
  );
  const paged = usePagedList(path, keys, { auto: false, onReply: placeReply });
  const { loader } = paged;

  const load = useCallback(
    async (refresh: boolean): Promise<boolean> => {
      if (!refresh) {
        // The next page is asked for once, however often the end is reached while it is on its way.
        if (nextInFlight.current) return false;
        nextInFlight.current = true;
        try {
          return await loader(false);
        } finally {
          nextInFlight.current = false;
        }
      }
      const mine = ++refreshes.current;
      resetWaterfall(fall);
      setLoading(true);
      const applied = await loader(true);
      // A failed refresh ends as well: the list then says it has nothing, and a pull tries again.
      if (mine === refreshes.current && mounted()) setLoading(false);
      return applied;
    },
    [fall, loader, mounted],
  );

  const like = useCallback(
    (side: Side, index: number) => {
      const entry = fall[side][index];
      if (!entry) return;
      void Https.Post(ctx, '/BaseApiUser/SetGood', '提交中', { i_type: '5', id: entry.id }, (record) => {
        // A refresh since the tap has placed other cards: the reply belongs to none of them.
        if (!mounted() || fall[side][index] !== entry) return;
        CommmonDialog.success(ctx, '设置成功', noop);
        const changed: WaterfallEntry = Object.assign({}, entry, { i_good: textOf(record.i_status), i_num_good: textOf(record.i_num_good) });
        fall[side] = fall[side].map((e, i) => (i === index ? changed : e));
        rebuild();
      });
    },
    [ctx, fall, mounted],
  );

  return { fall, controller: paged.controller, loading, load, like };
}

/** The empty-state text of two columns with nothing in them, or null when a card shows. */
export function emptyText(fall: Waterfall, loading: boolean): string | null {
  if (fall.left.length > 0 || fall.right.length > 0) return null;
  return loading ? '…正在加载数据…' : '…暂无任何数据…';
}
