// A paged list of posts placed in two columns (the feed, the agency page, the marketing videos):
// the columns start over when a refreshing request is sent, each reply places its page, and a
// like writes the reply's state into its card.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useMounted } from '../base/lifecycle';
import { useBuildContext } from '../base/nav/PageContext';
import { textOf } from '../base/record';
import { CommmonDialog } from '../ui/CommmonDialog';
import { EMPTY_TEXT, LOADING_TEXT } from '../ui/CommonPageMore';
import { rowsOf } from '../ui/listState';
import type { ListController } from '../ui/pullRefresh';
import { newWaterfall, placePage, resetWaterfall, type Waterfall, type WaterfallEntry, type WaterfallSpec } from '../ui/waterfall';
import { Https, type ApiRecord } from './http';
import { usePagedList, type PagedKeys } from './pagedLoad';
import { noop } from '../base/common';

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

export interface WaterfallListOptions {
  /** Each applied reply, after its page has been placed. */
  onReply?: (record: ApiRecord, page: number) => void;
  /**
   * Only a reply ends the loading flag: after a failed refresh the list keeps saying it is
   * loading until a later refresh succeeds. Otherwise a failed refresh ends it as well.
   */
  loadingUntilReply?: boolean;
  /** The next page's load is ended as it is sent, before its reply, which ends it again. */
  endLoadAtOnce?: boolean;
}


export function useWaterfallList(path: string, keys: () => PagedKeys, spec: WaterfallSpec, options: WaterfallListOptions = {}): WaterfallList {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [fall] = useState(newWaterfall);
  const [loading, setLoading] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const refreshes = useRef(0);
  // The next page on its way; a refresh forgets it, since its reply will be dropped.
  const nextInFlight = useRef<object | null>(null);
  const latest = useRef({ spec, options });
  useEffect(() => {
    latest.current = { spec, options };
  });

  const placeReply = useCallback(
    (record: ApiRecord, { page }: { page: number }) => {
      placePage(fall, rowsOf(record), latest.current.spec);
      latest.current.options.onReply?.(record, page);
    },
    [fall],
  );
  const paged = usePagedList(path, keys, { auto: false, onReply: placeReply });
  const { controller, loader } = paged;

  const load = useCallback(
    async (refresh: boolean): Promise<boolean> => {
      const { loadingUntilReply, endLoadAtOnce } = latest.current.options;
      if (!refresh) {
        // The next page is asked for once, however often the end is reached while it is on its way.
        if (nextInFlight.current) {
          if (endLoadAtOnce) controller.finishLoad(true, false);
          return false;
        }
        const mine = {};
        nextInFlight.current = mine;
        const sent = loader(false);
        if (endLoadAtOnce) controller.finishLoad(true, false);
        try {
          return await sent;
        } finally {
          if (nextInFlight.current === mine) nextInFlight.current = null;
        }
      }
      const mine = ++refreshes.current;
      nextInFlight.current = null;
      resetWaterfall(fall);
      setLoading(true);
      const applied = await loader(true);
      if (mine === refreshes.current && mounted() && (applied || !loadingUntilReply)) setLoading(false);
      return applied;
    },
    [controller, fall, loader, mounted],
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

  return { fall, controller, loading, load, like };
}

/** The empty-state text of two columns with nothing in them, or null when a card shows. */
export function emptyText(fall: Waterfall, loading: boolean): string | null {
  if (fall.left.length > 0 || fall.right.length > 0) return null;
  return loading ? LOADING_TEXT : EMPTY_TEXT;
}
