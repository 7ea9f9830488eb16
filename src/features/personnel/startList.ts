// What the risk-check list and the review list share: their start values (no option lists come
// with them, so the first-page flag stays off) and the page's hold on its loader.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { afterFirstFrame } from '../../base/lifecycle';
import type { PersonnelList } from '../../services/personnelList';
import type { PagedStartValues } from './states/pagedStart';

export type StartValues = PagedStartValues & { iGet: string };

export function startValues(start: PagedStartValues): StartValues {
  return { ...start, iGet: '0' };
}

/** The page's list, made once: it draws again on every change and loads page 1 after the first frame. */
export function useStartList<L extends PersonnelList<StartValues> & { pageGetData(reset: boolean): Promise<boolean> }>(context: BuildContext | null, make: () => L): L {
  const [list] = useState(make);
  list.context = context;
  useSyncExternalStore(list.subscribe, list.getVersion);
  useEffect(() => afterFirstFrame(() => void list.pageGetData(true)), [list]);
  return list;
}
