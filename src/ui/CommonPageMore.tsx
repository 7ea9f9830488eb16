// The paged lists of the list screens: one list, a grid of three columns, one list per tab,
// and the teal tab strip over those tabs. The screen owns rows, pages and controllers; these
// builders only read them on every build.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { ApiRecord } from '../base/apiTypes';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';
import { ListController, PullRefresh } from './pullRefresh';
import { RefreshFooter } from './RefreshFooter';
import { HeaderBar, TabController, useTabIndex } from './headers';
import { useMemoBlocks, useMemoRows } from './memoRows';
import type { TabRecord } from './listState';
import './refresh.css';

export { ListController } from './pullRefresh';
export { TabController } from './headers';
export { newTabRecord, rowsOf, type TabRecord } from './listState';

export const EMPTY_TEXT = '…暂无任何数据…';
export const LOADING_TEXT = '…正在加载数据…';
/** Delay between emptying a list and reloading it, ms. */
export const RELOAD_DELAY_MS = 100;

const footer = new RefreshFooter();

/** A list's note in place of its rows, in the middle of the list. */
export function EmptyView({ text }: { text: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: u(14), fontWeight: 700, color: HexColor('#666666') }}>{text}</span>
    </div>
  );
}

/** One-shot timers that do nothing once the list has gone. */
function useLater(): (run: () => void, ms: number) => void {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    setTimeout(() => {
      if (alive.current) run();
    }, ms);
  }, []);
}

const gridCell: CSSProperties = { aspectRatio: '0.58', minWidth: 0, overflow: 'hidden' };
const inGridCell = (i: number, row: ReactNode) => (
  <div key={i} style={gridCell}>
    {row}
  </div>
);

/** How a single paged list behaves beyond the kit's default. */
export interface PagedListOptions {
  /**
   * A pull keeps the rows on screen and asks for page 1 at once; its reply replaces them (the
   * pickers). By default a pull empties the list and reloads it shortly after.
   */
  keepRowsOnRefresh?: boolean;
  /** The footer stands under the empty view too, so an empty first page shows its end. */
  footerWhenEmpty?: boolean;
}

interface PagedListProps extends PagedListOptions {
  controller: ListController;
  list: ApiRecord[];
  loader: (reload: boolean) => void;
  itemBuilder: (index: number) => ReactNode;
  grid: boolean;
}

function PagedList({ controller, list, loader, itemBuilder, grid, keepRowsOnRefresh = false, footerWhenEmpty = false }: PagedListProps) {
  const later = useLater();
  const latest = useRef(loader);
  useEffect(() => {
    latest.current = loader;
  });
  const onRefresh = useCallback(() => {
    // Replies of the rows before the pull no longer count.
    controller.nextGeneration();
    if (keepRowsOnRefresh) {
      latest.current(true);
      return;
    }
    // Emptied in place at once, without a rebuild.
    list.length = 0;
    later(() => latest.current(true), RELOAD_DELAY_MS);
  }, [controller, list, later, keepRowsOnRefresh]);
  const onLoad = useCallback(() => latest.current(false), []);

  const count = list.length;
  // The rows of the list as it is now (the builder never sees an index past its end); an
  // append draws only the new ones.
  // A grid draws its cells one by one; a column in blocks, building only those near the
  // screen (see useMemoBlocks).
  const rows = useMemoRows(grid ? count : 0, itemBuilder, inGridCell);
  const blocks = useMemoBlocks(grid ? 0 : count, itemBuilder, () => list.length);
  let body: ReactNode;
  if (count === 0) body = <EmptyView text={EMPTY_TEXT} />;
  else if (grid) {
    body = (
      <div data-testid="page-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: u(10), rowGap: u(10) }}>
        {rows}
      </div>
    );
  } else body = blocks;

  return (
    <PullRefresh controller={controller} onRefresh={onRefresh} onLoad={onLoad} footer={footer} hasRows={count > 0} footerWhenEmpty={footerWhenEmpty} blocks={!grid && count > 0}>
      {body}
    </PullRefresh>
  );
}

interface TabPageProps {
  tab: TabRecord;
  index: number;
  loader: (index: number) => void;
  itemBuilder: (record: ApiRecord, index: number) => ReactNode;
}

function TabPage({ tab, index, loader, itemBuilder }: TabPageProps) {
  const later = useLater();
  const latest = useRef({ tab, loader });
  useEffect(() => {
    latest.current = { tab, loader };
  });
  const [firstRefresh] = useState(() => tab.i_first === true);
  const controller = tab.i_refresh_controller;

  const onRefresh = useCallback(() => {
    const t = latest.current.tab;
    t.i_page_now = 1;
    t.i_list.length = 0;
    t.i_refresh_controller.nextGeneration();
    later(() => latest.current.loader(index), RELOAD_DELAY_MS);
  }, [index, later]);

  // The load runs until the tab's loader ends it, so no second load of the same page starts.
  const onLoad = useCallback(() => {
    const t = latest.current.tab;
    if (t.i_more === true) latest.current.loader(index);
    else t.i_refresh_controller.finishLoad(true, true);
  }, [index]);

  const list = tab.i_list;
  const count = list.length;
  // The tab's list may be replaced between builds: read the one it holds now.
  const rows = useMemoBlocks(count, (i) => itemBuilder(tab.i_list[i], index), () => tab.i_list.length);
  return (
    <PullRefresh
      controller={controller}
      onRefresh={onRefresh}
      onLoad={tab.i_more_hide === true ? null : onLoad}
      footer={footer}
      hasRows={count > 0}
      firstRefresh={firstRefresh}
      blocks={count > 0}
    >
      {count === 0 ? <EmptyView text={tab.i_first ? LOADING_TEXT : EMPTY_TEXT} /> : rows}
    </PullRefresh>
  );
}

function TabbedPagedList({ tabs, tabController, loader, itemBuilder }: { tabs: TabRecord[]; tabController: TabController } & Omit<TabPageProps, 'tab' | 'index'>) {
  const current = useTabIndex(tabController);
  // A tab's page is built when it is first shown and then kept.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  const swipe = useRef<{ x: number; y: number } | null>(null);

  return (
    <div
      data-testid="page-tabs"
      style={{ flex: '1 1 0', minHeight: 0, height: '100%', width: '100%', overflow: 'hidden', position: 'relative' }}
      onTouchStart={(e) => {
        swipe.current = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
      }}
      onTouchEnd={(e) => {
        const start = swipe.current;
        swipe.current = null;
        const t = e.changedTouches[0];
        if (!start || !t) return;
        const dx = t.clientX - start.x;
        const dy = t.clientY - start.y;
        if (Math.abs(dx) > 50 && Math.abs(dx) > 2 * Math.abs(dy)) tabController.animateTo(current + (dx < 0 ? 1 : -1));
      }}
    >
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-100 * current}%)`, transition: 'transform 250ms ease-out' }}>
        {tabs.map((tab, i) => (
          <div key={i} role="tabpanel" aria-hidden={i !== current || undefined} style={{ flex: '0 0 100%', height: '100%', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            {shown.has(i) && <TabPage tab={tab} index={i} loader={loader} itemBuilder={itemBuilder} />}
          </div>
        ))}
      </div>
    </div>
  );
}

export class CommonPageMore {
  private constructor() {}

  /** One vertical list with pull-to-refresh, load-more and an empty view. */
  static pageListShow(
    controller: ListController,
    list: ApiRecord[],
    loader: (reload: boolean) => void,
    itemBuilder: (index: number) => ReactNode,
    options: PagedListOptions = {},
  ): ReactElement {
    return <PagedList controller={controller} list={list} loader={loader} itemBuilder={itemBuilder} grid={false} {...options} />;
  }

  /** As pageListShow, the rows as a grid of three columns. */
  static pageListGrid(controller: ListController, list: ApiRecord[], loader: (reload: boolean) => void, itemBuilder: (index: number) => ReactNode): ReactElement {
    return <PagedList controller={controller} list={list} loader={loader} itemBuilder={itemBuilder} grid />;
  }

  /** One paged list per tab record in a swipeable tab view; takes the remaining height. */
  static pageList(
    tabs: TabRecord[],
    tabController: TabController,
    loader: (index: number) => void,
    itemBuilder: (record: ApiRecord, index: number) => ReactNode,
  ): ReactElement {
    return <TabbedPagedList tabs={tabs} tabController={tabController} loader={loader} itemBuilder={itemBuilder} />;
  }

  /** The teal tab strip over the tabs of pageList, without a tap callback. */
  static headerBar(tabs: TabRecord[], tabController: TabController): ReactElement {
    return HeaderBar.normal(tabs, tabController, () => undefined);
  }
}
