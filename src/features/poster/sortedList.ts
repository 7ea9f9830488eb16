// The paged list of the marketing pages, one category at a time. The first successful reply
// brings the categories and the one to show; until then every request asks for them again.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { ListController, rowsOf } from '../../ui/CommonPageMore';
import { pagedLoad } from '../../services/pagedLoad';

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

export function useSortedList(path: string): SortedList {
  const context = useBuildContext();
  const mounted = useMounted();
  const [controller] = useState(() => new ListController());
  const [list] = useState<ApiRecord[]>(() => []);
  const state = useRef({ sort: '0', first: true, page: 0, tabs: [] as ApiRecord[] });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const loader = useCallback(
    (reload: boolean) => {
      const s = state.current;
      if (reload) {
        s.page = 1;
        list.length = 0;
        controller.nextGeneration();
        rebuild();
      }
      const params = { I_p_1: String(s.page), i_sort: s.sort, i_get: s.first ? '1' : '0' };
      void pagedLoad(context, controller, path, params, (record) => {
        if (!mounted()) return;
        if (s.first) {
          s.tabs = listOf(record.i_sort_list);
          s.sort = textOf(record.i_sort, s.sort);
          s.first = false;
        }
        list.push(...rowsOf(record));
        s.page += 1;
        rebuild();
      });
    },
    [context, controller, list, mounted, path],
  );

  const pickSort = useCallback(
    (id: string) => {
      state.current.sort = id;
      loader(true);
    },
    [loader],
  );

  useEffect(() => afterFirstFrame(() => loader(true)), [loader]);

  return { controller, list, tabs: state.current.tabs, sort: state.current.sort, loader, pickSort };
}
