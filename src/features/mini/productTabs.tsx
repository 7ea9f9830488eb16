// The storefront's products in six tabs and seven sorts, as both product lists show them: the
// tab and sort tables, the tab records with their loader, the teal bar with the sort label,
// and the first row of a product card.
import { useCallback, useReducer, useRef, useState, type ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { newTabRecord, PAGE, pagedTabLoad, type TabRecord } from '../../services/pagedLoad';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore, TabController } from '../../ui/CommonPageMore';
import { oneLine, Tap } from '../../ui/kitParts';

export const LIST_PATH = '/BaseApiStoreMini/ListProduct';

export const PRODUCT_SORTS = [
  { i_order: '0', i_name: '默认排序' },
  { i_order: '1', i_name: '销量降序' },
  { i_order: '2', i_name: '销量升序' },
  { i_order: '3', i_name: '库存降序' },
  { i_order: '4', i_name: '库存升序' },
  { i_order: '5', i_name: '人气降序' },
  { i_order: '6', i_name: '人气升序' },
] as const;

export const PRODUCT_TABS = [
  { i_type: '1', i_name: '全部' },
  { i_type: '2', i_name: '推荐' },
  { i_type: '3', i_name: '新品' },
  { i_type: '6', i_name: '特选' },
  { i_type: '4', i_name: '售罄' },
  { i_type: '5', i_name: '下架' },
] as const;

export interface ProductTabs {
  tabs: TabRecord[];
  controller: TabController;
  /** The chosen sort's index in PRODUCT_SORTS. */
  sort: number;
  /** The tabbed list's data call: one page of the tab of that index. */
  load: (index: number) => void;
  /** The tab on screen from page 1, its items kept until the reply; older replies are dropped. */
  reload: () => void;
  /** Opens the sort sheet; a choice reloads the tab on screen. */
  chooseSort: () => void;
  /** Draws the page again after the items were changed in place. */
  rebuild: () => void;
}

/** The six tabs of a product list; searchKey is read at every request. */
export function useProductTabs(context: BuildContext | null, searchKey: () => string): ProductTabs {
  const [tabs] = useState(() => PRODUCT_TABS.map((t) => newTabRecord(t.i_name, { i_type: t.i_type })));
  const [controller] = useState(() => new TabController(PRODUCT_TABS.length));
  const [sort, setSort] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ sort, searchKey });
  latest.current = { sort, searchKey };

  const load = useCallback(
    (index: number) => {
      const tab = tabs[index];
      if (!tab) return;
      const { sort: s, searchKey: key } = latest.current;
      void pagedTabLoad(context, tab, LIST_PATH, { I_p_1: PAGE, i_type: textOf(tab.i_type), i_order: PRODUCT_SORTS[s].i_order, i_key: key() }, rebuild);
    },
    [context, tabs],
  );

  // The tab on screen, not the one that last asked for data: a sort shown over another tab's
  // order would tell the wrong story.
  const reload = useCallback(() => {
    const tab = tabs[controller.index];
    if (!tab) return;
    tab.i_page_now = 1;
    tab.i_refresh_controller.nextGeneration();
    load(controller.index);
  }, [tabs, controller, load]);

  const chooseSort = () =>
    void CommmonDialog.bottomSheet(
      context,
      PRODUCT_SORTS.map((s) => s.i_name),
      (n) => {
        latest.current = { ...latest.current, sort: n };
        setSort(n);
        reload();
      },
    );

  return { tabs, controller, sort, load, reload, chooseSort, rebuild };
}

/** The teal bar: the tab strip, a short divider and the chosen sort's label, which opens the sort sheet. */
export function productBar(list: ProductTabs): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, margin: `${u(5)} ${u(10)} 0`, background: HexColor(Palette.primary), borderRadius: u(10) }}>
      <div data-testid="product-tabs" style={{ flex: '1 1 0%', minWidth: 0, margin: `0 ${u(-10)}` }}>
        {CommonPageMore.headerBar(list.tabs, list.controller)}
      </div>
      <div aria-hidden="true" style={{ width: u(1), height: u(20), flexShrink: 0, background: HexColor('#99ffffff') }} />
      <Tap testId="product-sort" onTap={list.chooseSort} style={{ flexShrink: 0, padding: `0 ${u(12)}`, height: u(46), display: 'flex', alignItems: 'center' }}>
        <span style={{ color: HexColor(Palette.white), fontSize: u(15), fontWeight: 700, whiteSpace: 'nowrap' }}>{PRODUCT_SORTS[list.sort].i_name}</span>
      </Tap>
    </div>
  );
}

/** The price: one end alone when both ends are the same text, else the range; " 元" after it. */
export function priceRange(record: ApiRecord): ReactElement {
  const low = textOf(record.i_price_0);
  const high = textOf(record.i_price_1);
  const primary = { color: HexColor(Palette.primary), fontWeight: 700 };
  const grey = { color: HexColor(Palette.textHint) };
  return (
    <div data-part="price-range" style={{ ...oneLine, fontSize: u(15) }}>
      <span style={primary}>{low}</span>
      {high !== low && (
        <>
          <span style={grey}> - </span>
          <span style={primary}>{high}</span>
        </>
      )}
      <span style={grey}> 元</span>
    </div>
  );
}

/** A product card's first row: the picture, the name, the price and the figures. */
export function productFirstRow(record: ApiRecord): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <img alt="" src={Act.face(textOf(record.i_pic)).src} style={{ width: u(80), height: u(80), borderRadius: u(8), objectFit: 'cover', flexShrink: 0, background: HexColor('#f2f2f2') }} />
      <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(10), display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <div data-part="product-name" style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>
          {textOf(record.i_name)}
        </div>
        {priceRange(record)}
        <div style={{ ...oneLine, color: HexColor(Palette.textHint), fontSize: u(13) }}>
          {'浏览' + textOf(record.i_hits) + '次 | 销售' + textOf(record.i_sale) + '件 | 库存' + textOf(record.i_num) + '件'}
        </div>
      </div>
    </div>
  );
}
