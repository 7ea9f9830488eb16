// The one loader of the paged lists: posts a page with the list's keys in the order given,
// appends its rows, counts the page, keeps the first-load flag, and drops replies of a request
// that a later reload has overtaken.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '../base/nav/PageContext';
import type { BuildContext } from '../base/nav/router';
import { Https, hasMorePages, type ApiRecord, type Params } from './http';
import { textOf } from '../base/record';
import { ListController } from '../ui/pullRefresh';
import { rowsOf, type TabRecord } from '../ui/listState';

export { newTabRecord, rowsOf, type TabRecord } from '../ui/listState';

/** Stands for the page number among a list's keys: `{ i_key: key, I_p_1: PAGE }`. */
export const PAGE: unique symbol = Symbol('page');

/** Stands for the first-load flag among a list's keys: "1" until a reply has been applied, then "0". */
export const FIRST: unique symbol = Symbol('first load');

/**
 * A list request's keys in the order the server is sent them. "I_p_1" must be PAGE, so a list
 * cannot be written without the page's place.
 */
export type PagedKeys = { readonly I_p_1: typeof PAGE } & { readonly [key: string]: string | typeof PAGE | typeof FIRST };

/**
 * The keys of one page's request in the caller's order, PAGE replaced by the page number and
 * FIRST by the first-load flag.
 */
export function pageParams(keys: PagedKeys, page: number, iGet = '1'): Params {
  const params: Params = {};
  let placed = false;
  for (const [key, value] of Object.entries(keys)) {
    if (value === PAGE) placed = true;
    params[key] = value === PAGE ? String(page) : value === FIRST ? iGet : value;
  }
  // Keys that reach here untyped (a cast, a record from elsewhere) are refused as well.
  if (!placed) throw new Error('A paged list request gives the page its place with PAGE: ' + Object.keys(keys).join(', '));
  return params;
}

/** What the loader keeps of one list. Screens read it; only the loader changes it. */
export interface PagedState {
  readonly controller: ListController;
  /** The rows; the same array for the list's life. */
  readonly rows: ApiRecord[];
  /** The page the next load asks for. */
  page: number;
  /** The first-load flag, as FIRST sends it: "1" until a reply has been applied, then "0". */
  iGet: string;
}

/** A list's loader state as it opens: nothing loaded, page 1 next, the first load not done. */
export function pagedState(): PagedState {
  return { controller: new ListController(), rows: [], page: 1, iGet: '1' };
}

/** What one list posts and what it takes from a reply besides its rows. */
export interface PageRequest {
  path: string;
  keys: PagedKeys;
  /** The loading text of a page; lists load behind an invisible one by default. */
  loadingText?: string | ((page: number) => string);
  /**
   * The reply says nothing of where the list ends: the refresh and the load end as the request
   * goes out, the load at rest, so the next page is asked for only when the user comes back to
   * the end.
   */
  unpaged?: boolean;
  /** The replies carry no paging keys: the list ends at the first page without rows. */
  endOnEmptyPage?: boolean;
  /** A reload keeps the rows on screen until the reply of page 1 replaces them. */
  keepRows?: boolean;
  /**
   * An applied reply, before its rows are added. first: the reply that ended the first-load
   * flag (read when it arrives: an earlier reply may have ended it already).
   */
  onReply?: (record: ApiRecord, reply: { page: number; first: boolean }) => void;
  /** After each change of the state: the reload's emptied rows, an applied reply. */
  changed?: () => void;
  /** False once the screen or sheet has gone: a reply then changes nothing. */
  alive?: () => boolean;
}

/**
 * Loads one page into the state: with reload page 1 after emptying the rows (unless keepRows)
 * and dropping the replies of every earlier request, else the page the state names. A reply
 * of page 1 replaces the rows, a later one adds to them; a reply overtaken by a newer reload
 * is dropped. Resolves true when the reply was applied.
 */
export async function pagedLoad(context: BuildContext | null, state: PagedState, reload: boolean, request: PageRequest): Promise<boolean> {
  const { controller, rows } = state;
  if (reload) {
    state.page = 1;
    if (!request.keepRows) rows.length = 0;
    controller.nextGeneration();
    request.changed?.();
  }
  const generation = controller.generation;
  const page = state.page;
  const params = pageParams(request.keys, page, state.iGet);
  const loadingText = typeof request.loadingText === 'function' ? request.loadingText(page) : (request.loadingText ?? '');
  const ticket = controller.bind(generation);
  let applied = false;

  const apply = (record: ApiRecord) => {
    if (!controller.isCurrent(generation) || request.alive?.() === false) return;
    applied = true;
    const first = state.iGet === '1';
    state.iGet = '0';
    request.onReply?.(record, { page, first });
    if (page === 1) rows.length = 0;
    rows.push(...rowsOf(record));
    // Counted from the page asked for: two replies of one page never skip the next.
    state.page = page + 1;
    request.changed?.();
  };

  if (request.unpaged) {
    const sent = Https.Post(context, request.path, loadingText, params, apply);
    controller.finishRefresh(true, false);
    controller.finishLoadAtRest();
    await sent;
  } else if (loadingText === '' && !request.endOnEmptyPage) {
    await Https.postList(context, ticket, request.path, params, apply);
  } else {
    // Https.postList has no loading text and reads the paging keys: the ends are ours here.
    let answered = false;
    await Https.Post(context, request.path, loadingText, params, (record) => {
      answered = true;
      if (page === 1) ticket.finishRefresh(true, false);
      ticket.finishLoad(true, request.endOnEmptyPage ? rowsOf(record).length === 0 : !hasMorePages(record));
      apply(record);
    });
    if (!answered) {
      ticket.finishRefresh(false, false);
      ticket.finishLoad(false, false);
    }
  }
  return applied;
}

/**
 * A list's values with their loader, for a list that lives outside one screen's render (the
 * tab shell's lists, the pages' list classes): the screen subscribes and draws again on every
 * change.
 */
export class PagedListState<V extends PagedState> {
  /** The page the list stands on, for the dialogs of its requests. */
  context: BuildContext | null = null;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly values: V) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Tells the screen to draw again. */
  changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Stores a change, then loads page 1 with it. */
  protected refilter(change: (values: V) => void, reload: () => void): void {
    change(this.values);
    this.changed();
    reload();
  }

  /** One load of the list's values (see `pagedLoad`); every change draws the screen again. */
  protected load(refresh: boolean, request: Omit<PageRequest, 'changed'>): Promise<boolean> {
    return pagedLoad(this.context, this.values, refresh, { ...request, changed: () => this.changed() });
  }
}

/**
 * The loader of one tab of `CommonPageMore.pageList`: posts the tab's keys with "i_page_now"
 * in the place of PAGE, then updates the tab record and calls rebuild. Asking for page 1 is a
 * refresh (the caller sets "i_page_now" to 1): it starts a new generation, and the replies of
 * every earlier request change nothing. A failed request ends the tab's refresh and load as
 * failed.
 */
export async function pagedTabLoad(context: BuildContext | null, tab: TabRecord, path: string, keys: PagedKeys, rebuild: () => void): Promise<boolean> {
  const controller = tab.i_refresh_controller;
  // A reply is read by the page it was asked for, not by where the tab stands when it lands.
  const page = tab.i_page_now;
  const generation = page === 1 ? controller.nextGeneration() : controller.generation;
  const ticket = controller.bind(generation);
  let applied = false;
  await Https.Post(context, path, '', pageParams(keys, page), (record) => {
    if (!controller.isCurrent(generation)) return;
    applied = true;
    if (page === 1) {
      ticket.finishRefresh(true, false);
      tab.i_list = [];
    }
    if (hasMorePages(record)) {
      tab.i_more = true;
      tab.i_page_now = page + 1;
      ticket.finishLoad(true, false);
    } else {
      tab.i_more = false;
      tab.i_page_now = page;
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

export interface PagedList {
  /** The list's controller, for `CommonPageMore.pageListShow` (and `Https.postList`). */
  controller: ListController;
  /** The rows; the same array for the screen's life. */
  list: ApiRecord[];
  /** The loader: true reloads from page 1, false loads the next page; resolves true when the reply was applied. */
  loader: (reload: boolean) => Promise<boolean>;
  /** The page that the next load asks for. */
  page: number;
}

export interface PagedListOptions extends Pick<PageRequest, 'loadingText' | 'onReply' | 'endOnEmptyPage' | 'keepRows'> {
  /** false leaves the first load to the screen. */
  auto?: boolean;
  /** The page whose dialogs the requests use; the screen's own by default. */
  context?: BuildContext | null;
}

/**
 * A paged list of one API path for one screen: loads page 1 at once and again whenever path
 * or keys change (keys given as a function are read at each request and reload nothing by
 * themselves), and ignores replies that land after the screen has gone.
 */
export function usePagedList(path: string, keys: PagedKeys | (() => PagedKeys), options: PagedListOptions = {}): PagedList {
  const own = useBuildContext();
  const context = options.context === undefined ? own : options.context;
  const [state] = useState(pagedState);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const request = useRef({ context, path, keys, options });
  const key = path + '\u0000' + (typeof keys === 'function' ? '' : JSON.stringify(Object.entries(keys).map(([k, v]) => [k, typeof v === 'string' ? v : String(v)])));
  const auto = options.auto ?? true;

  useEffect(() => {
    request.current = { context, path, keys, options };
  });

  const loader = useCallback(
    (reload: boolean) => {
      const { context: ctx, path: p, keys: k, options: o } = request.current;
      return pagedLoad(ctx, state, reload, {
        path: p,
        keys: typeof k === 'function' ? k() : k,
        loadingText: o.loadingText,
        onReply: o.onReply,
        endOnEmptyPage: o.endOnEmptyPage,
        keepRows: o.keepRows,
        alive: () => alive.current,
        changed: rebuild,
      });
    },
    [state],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Runs after the effect above has stored the new path and keys.
    if (auto) void loader(true);
  }, [key, auto, loader]);

  return { controller: state.controller, list: state.rows, loader, page: state.page };
}

/**
 * Sets a list's search key or filter, which reloads page 1 through the list's keys. The value
 * it already holds changes no key, so that one reloads page 1 directly.
 */
export function chooseOrReload(current: string, next: string, set: (value: string) => void, loader: (reload: boolean) => void): void {
  if (next === current) loader(true);
  else set(next);
}

/** Takes every row with this id (compared as text) out of the loaded rows, in place; the page count stays. */
export function dropById(list: ApiRecord[], id: unknown): void {
  const gone = textOf(id);
  for (let i = list.length - 1; i >= 0; i--) if (textOf(list[i].id) === gone) list.splice(i, 1);
}
