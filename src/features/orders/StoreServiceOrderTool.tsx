// The agency's newborn gift-pack orders by shipping state. "+" opens the first sending page and
// a new order shows once that page closes with "refresh"; an order's detail changes nothing here.
import type { ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { cardStyle, ListBody, ListFrame, useMemberList } from '../customers/memberLists';
import { ListLine, ListLines, listRoutes } from './orderListParts';
import { GIFT_ORDER_TABS, GIFT_ORDER_TITLE, giftOrderForm } from './pageStates';

export const GIFT_ORDER_PATH = '/BaseApiStore/ServiceOrderTool';

export default function StoreServiceOrderTool() {
  const ctx = useBuildContext();
  const paged = useMemberList(GIFT_ORDER_PATH, '0', (sort, key) => giftOrderForm({ iPage: 1, iSort: sort, iKey: key }));
  const { list, loader } = paged;

  const go = (path: string) => Application.router.navigateTo(ctx, path, 'cupertino');

  const add = () =>
    void go(listRoutes.giftSend()).then((result) => {
      if (result?.message === 'refresh') loader(true);
    });

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const t = (key: string) => textOf(record[key]);
    const lines: [string, string][] = [
      ['服务名称', t('i_name_tool')],
      ['订单金额', t('i_money') + '元'],
      ['采购数量', t('i_num') + '套'],
      ['下单时间', t('i_otime')],
    ];
    return (
      <Tap key={index} testId="gift-order-card" onTap={() => void go(listRoutes.giftOrder(t('i_sn')))} style={cardStyle}>
        <ListLine label="当前状态" value={t('i_status_name')} valueStyle={{ fontWeight: 700, color: HexColor(Palette.primary) }} />
        <ListLines underHead lines={lines} />
      </Tap>
    );
  };

  return (
    <ListFrame testId="gift-order-page">
      {CommonAppBar.searchSortCommon(ctx, GIFT_ORDER_TITLE, true, '', paged.key, [...GIFT_ORDER_TABS], false, paged.filter, true, true, paged.search, paged.choose, add)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </ListFrame>
  );
}
