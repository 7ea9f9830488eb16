// The paged list of the marketing pages, one category at a time. The first successful reply
// brings the categories and the one to show; until then every request asks for them again.
import { useCallback, useEffect, useRef } from 'react';
import { afterFirstFrame } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import type { ListController } from '../../ui/CommonPageMore';
import { FIRST, PAGE, usePagedList } from '../../services/pagedLoad';

export interface SortedList {
  controller: ListController;
  /** The loaded items; the same array for the page's life. */
  list: ApiRecord[];
  /** The category tabs {"id", "i_name"}. */
  tabs: ApiRecord[];
  sort: string;
  /** true reloads from page 1, false loads the next page. */
  loader: (reload: boolean) => void;
  /** A tab tap: that category, from page 1. */
  pickSort: (id: string) => void;
}

/** onFirst reads what else the first successful reply brings (a page's poster information). */
export function useSortedList(path: string, onFirst?: (record: ApiRecord) => void): SortedList {
  const state = useRef({ sort: '0', tabs: [] as ApiRecord[] });
  const paged = usePagedList(path, () => ({ I_p_1: PAGE, i_sort: state.current.sort, i_get: FIRST }), {
    auto: false,
    onReply: (record, { first }) => {
      if (!first) return;
      const s = state.current;
      s.tabs = listOf(record.i_sort_list);
      s.sort = textOf(record.i_sort, s.sort);
      onFirst?.(record);
    },
  });
  const { loader } = paged;

  const pickSort = useCallback(
    (id: string) => {
      state.current.sort = id;
      void loader(true);
    },
    [loader],
  );

  useEffect(() => afterFirstFrame(() => void loader(true)), [loader]);

  return { controller: paged.controller, list: paged.list, tabs: state.current.tabs, sort: state.current.sort, loader, pickSort };
}
