// The agency's newborn gift-pack orders by shipping state. "+" opens the first sending page and
// a new order shows once that page closes with "refresh"; an order's detail changes nothing here.
import { useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Card, cardInset, ListBody, PageFrame } from '../../ui/page';
import { ListLine, ListLines, listRoutes } from './orderListParts';
import { GIFT_ORDER_TABS, GIFT_ORDER_TITLE } from './pageStates';

/**
 * Both filters of the page travel to this path: i_sort from the tabs and i_key from the search.
 */
export const GIFT_ORDER_PATH = '/BaseApiStore/ServiceOrderTool';

export default function StoreServiceOrderTool() {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  const [sort, setSort] = useState('0');
  // Search text and tab are kept apart, so changing one keeps the other: searching while on tab
  // "1" sends i_sort "1" together with the new i_key.
  const paged = usePagedList(GIFT_ORDER_PATH, { I_p_1: PAGE, i_sort: sort, i_key: key });
  const { list, loader } = paged;

  // Returns the navigation promise instead of dropping it, since add needs the result the opened
  // page closes with.
  const go = (path: string) => Application.router.navigateTo(ctx, path, 'cupertino');

  const add = () =>
    void go(listRoutes.giftSend()).then((result) => {
      // A page closed without a result, or with another message, leaves the list as it is.
      if (result?.message === 'refresh') loader(true);
    });

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const t = (name: string) => textOf(record[name]);
    // The pair type is spelled out because TypeScript would otherwise infer string[][], which does
    // not fit a list of label and value tuples.
    const lines: [string, string][] = [
      ['服务名称', t('i_name_tool')],
      ['订单金额', t('i_money') + '元'],
      ['采购数量', t('i_num') + '套'],
      ['下单时间', t('i_otime')],
    ];
    // The status stands above the other lines in its own style, which is why it is not part of
    // lines. The tap discards the navigation result, unlike add.
    return (
      <Card key={index} testId="gift-order-card" onTap={() => void go(listRoutes.giftOrder(t('i_sn')))} style={cardInset}>
        <ListLine label="当前状态" value={t('i_status_name')} valueStyle={{ fontWeight: 700, color: HexColor(Palette.primary) }} />
        <ListLines underHead lines={lines} />
      </Card>
    );
  };

  // The closing handlers are search, tab and "+", in that order. The first two hand chooseOrReload
  // the value in force and the new one; each has its own setter but they share the loader.
  return (
    <PageFrame testId="gift-order-page">
      {CommonAppBar.searchSortCommon(ctx, GIFT_ORDER_TITLE, true, '', key, [...GIFT_ORDER_TABS], false, sort, true, true, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(sort, next, setSort, loader), add)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
