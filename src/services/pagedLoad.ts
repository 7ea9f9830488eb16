// Page loaders for the paged lists: post a page, append its rows, count the page, and drop
// replies of a request that a later refresh has overtaken.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '../base/nav/PageContext';
import type { BuildContext } from '../base/nav/router';
import { Https, hasMorePages, type ApiRecord, type Params } from './http';
import { ListController } from '../ui/pullRefresh';
import { rowsOf, type TabRecord } from '../ui/listState';

export { newTabRecord, rowsOf, type TabRecord } from '../ui/listState';

/** Stands for the page number among a list's keys: `{ i_key: key, I_p_1: PAGE }`. */
export const PAGE: unique symbol = Symbol('page');

/** A list request's keys in the order the server is sent them, the page's place among them. */
export type PagedKeys = Readonly<Record<string, string | typeof PAGE>>;

/**
 * The keys of one page's request in the caller's order, PAGE replaced by the page number.
 * Keys without a PAGE get "I_p_1" last.
 */
export function pageParams(keys: PagedKeys, page: number): Params {
  const params: Params = {};
  let placed = false;
  for (const [key, value] of Object.entries(keys)) {
    if (value === PAGE) placed = true;
    params[key] = value === PAGE ? String(page) : value;
  }
  if (!placed) params.I_p_1 = String(page);
  return params;
}

/**
 * Posts one page of a list through `Https.postList`. The reply reaches onPage only while no
 * newer generation of the controller has started; a stale reply ends nothing either.
 * Resolves true when onPage ran.
 */
export async function pagedLoad(
  context: BuildContext | null,
  controller: ListController,
  path: string,
  params: Params,
  onPage: (record: ApiRecord) => void,
  generation: number = controller.generation,
): Promise<boolean> {
  let applied = false;
  await Https.postList(context, controller.bind(generation), path, params, (record) => {
    if (!controller.isCurrent(generation)) return;
    applied = true;
    onPage(record);
  });
  return applied;
}

/**
 * The loader of one tab of `CommonPageMore.pageList`: posts "I_p_1" = "i_page_now" with the
 * filter, then updates the tab record and calls rebuild. A failed request ends the tab's
 * refresh and load as failed; a reply overtaken by a refresh of the tab is dropped.
 */
export async function pagedTabLoad(context: BuildContext | null, tab: TabRecord, path: string, filter: PagedKeys, rebuild: () => void): Promise<boolean> {
  const controller = tab.i_refresh_controller;
  const generation = controller.generation;
  const ticket = controller.bind(generation);
  let applied = false;
  await Https.Post(context, path, '', pageParams(filter, tab.i_page_now), (record) => {
    if (!controller.isCurrent(generation)) return;
    applied = true;
    if (tab.i_page_now === 1) {
      ticket.finishRefresh(true, false);
      tab.i_list = [];
    }
    if (hasMorePages(record)) {
      tab.i_more = true;
      tab.i_page_now += 1;
      ticket.finishLoad(true, false);
    } else {
      tab.i_more = false;
      ticket.finishLoad(true, true);
    }
    tab.i_first = false;
    tab.i_list.push(...rowsOf(record));
    rebuild();
  });
  if (!applied) {
    ticket.finishRefresh(false, false);
    ticket.finishLoad(false, false);
  }
  return applied;
}

/**
 * As `pagedLoad` for a list whose replies carry no paging keys: posts through `Https.Post`
 * (no loading text) and ends every load itself, with more to come after a page with rows, no
 * more after a page without, and as failed after a failure.
 */
export async function rowsPagedLoad(
  context: BuildContext | null,
  controller: ListController,
  path: string,
  params: Params,
  onPage: (record: ApiRecord) => void,
  generation: number = controller.generation,
): Promise<boolean> {
  const ticket = controller.bind(generation);
  let applied = false;
  await Https.Post(context, path, '', params, (record) => {
    if (!controller.isCurrent(generation)) return;
    applied = true;
    ticket.finishRefresh(true, false);
    ticket.finishLoad(true, rowsOf(record).length === 0);
    onPage(record);
  });
  if (!applied) {
    ticket.finishRefresh(false, false);
    ticket.finishLoad(false, false);
  }
  return applied;
}

export interface PagedList {
  /** The list's controller, for `CommonPageMore.pageListShow` (and `Https.postList`). */
  controller: ListController;
  /** The rows; the same array for the screen's life. */
  list: ApiRecord[];
  /** The loader: true reloads from page 1, false loads the next page. */
  loader: (reload: boolean) => void;
  /** The page that the next load asks for. */
  page: number;
}

export interface PagedListOptions {
  /** false leaves the first load to the screen. */
  auto?: boolean;
  /** The replies carry no paging keys: the list ends at the first page without rows (`rowsPagedLoad`). */
  endOnEmptyPage?: boolean;
}

/**
 * A paged list of one API path: loads page 1 at once and again whenever path or params
 * change, appends "I_List" of each reply, counts the page and ignores overtaken replies.
 */
export function usePagedList(path: string, params: PagedKeys = {}, options: PagedListOptions = {}): PagedList {
  const context = useBuildContext();
  const [controller] = useState(() => new ListController());
  const [list] = useState<ApiRecord[]>(() => []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const page = useRef(1);
  const alive = useRef(true);
  const request = useRef({ context, path, params });
  const key = path + '\u0000' + JSON.stringify(params);
  const auto = options.auto ?? true;
  const load = options.endOnEmptyPage === true ? rowsPagedLoad : pagedLoad;

  useEffect(() => {
    request.current = { context, path, params };
  });

  const loader = useCallback(
    (reload: boolean) => {
      const { context: ctx, path: p, params: extra } = request.current;
      if (reload) {
        page.current = 1;
        list.length = 0;
        controller.nextGeneration();
        rebuild();
      }
      void load(ctx, controller, p, pageParams(extra, page.current), (record) => {
        if (!alive.current) return;
        list.push(...rowsOf(record));
        page.current += 1;
        rebuild();
      });
    },
    [controller, list, load],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Runs after the effect above has stored the new path and params.
    if (auto) loader(true);
  }, [key, auto, loader]);

  return { controller, list, loader, page: page.current };
}
