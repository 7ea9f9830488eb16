// "订单管理": the storefront's orders page by page, narrowed by status group, order dates,
// delivery mode and keyword; each order's buttons open its page at the step it can take next.
// A filter or a search keeps the rows until page 1 answers; a pull empties them at once.
import { useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Search } from '../../form/Search';
import { MiniOrderCard } from '../../services/miniOrders';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { storeOrderViewRoute } from '../../services/routes';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { ListBody, PageFrame } from '../../ui/page';
import { noop } from '../../base/common';

/**
 * Each page of the list is posted here, with the filters as form fields.
 */
export const ORDER_LIST_PATH = '/BaseApiStore/ListOrder';

/** The status groups the server filters by; "0" and "" name none. */
export const STATUS_GROUPS = [
  { id: '11', i_name: '待处理' },
  { id: '22', i_name: '进行中' },
  { id: '44', i_name: '已完成' },
  { id: '00', i_name: '待付款' },
  { id: '33', i_name: '已取消' },
];

/**
 * "0" is sent as it stands and is also the starting value of the delivery filter, so the bar opens
 * on the first entry.
 */
export const DELIVERY_MODES = [
  { id: '0', i_name: '不限制' },
  { id: '1', i_name: '到店自提' },
  { id: '2', i_name: '快递邮寄' },
];


/**
 * Each filter is a state of its own, and i_step gives only the first value of the status group; a
 * later choice in the bar replaces it without touching the route.
 */
export default function StoreOrderList({ i_step = '' }: { i_step?: string }) {
  const context = useBuildContext();
  const [step, setStep] = useState(i_step);
  const [address, setAddress] = useState('0');
  const [dateBegin, setDateBegin] = useState('');
  const [dateEnd, setDateEnd] = useState('');
  const [key, setKey] = useState('');
  // The order of these keys is the order in the posted body. PAGE holds the place of the page
  // number, which goes out as "1", "2" and so on.
  const paged = usePagedList(ORDER_LIST_PATH, { I_p_1: PAGE, i_step: step, i_type_address: address, i_otime_1: dateBegin, i_otime_2: dateEnd, i_key: key }, { keepRows: true });
  const { list, loader } = paged;
  // Builds the change handler of one filter from its current value and its setter. chooseOrReload
  // gets the old and the new value together with the loader, so the filters and the search box
  // share one way of asking for page 1.
  const choose = (current: string, set: (value: string) => void) => (next: string) => chooseOrReload(current, next, set, (reload) => void loader(reload));

  // Leaving the order page by the back key may bring no result, hence the optional access.
  // Reloading on "refresh" alone keeps the loaded pages and the scroll position when nothing was
  // changed there.
  const open = (sn: string, act: string) =>
    void Application.router.navigateTo(context, storeOrderViewRoute(sn, act), 'cupertino').then((result) => {
      if (result?.message === 'refresh') void loader(true);
    });

  // The key is the position, so after a reload a card is reused for whichever order now stands
  // there. A card must therefore draw from its record and keep no state of its own about an order.
  const _pageItem = (index: number): ReactNode => {
    const record = list[index];
    return <MiniOrderCard key={index} record={record} dimmed={false} onStep={(act) => open(textOf(record.i_sn), act)} />;
  };

  // Built anew on each render, because every handler closes over the value its filter has now.
  const cells = [
    Search.selectOne(context, '订单状态', STATUS_GROUPS, step, choose(step, setStep)),
    Search.date(context, '开始日期', dateBegin, choose(dateBegin, setDateBegin)),
    Search.date(context, '截止日期', dateEnd, choose(dateEnd, setDateEnd)),
    Search.selectOne(context, '物流方式', DELIVERY_MODES, address, choose(address, setAddress)),
  ];

  return (
    <PageFrame testId="store-order-list">
      {CommonAppBar.searchSortCommon(context, '订单管理', true, '', key, [], false, '', true, false, choose(key, setKey), noop, noop)}
      <div data-testid="filter-bar" className="kit-scroll-x" style={{ flexShrink: 0, display: 'flex', margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: HexColor(Palette.white) }}>
        {cells.map((cell, i) => (
          <div key={i} style={{ flex: '0 0 auto', maxWidth: u(160), padding: `${u(10)} ${u(15)}` }}>
            {cell}
          </div>
        ))}
      </div>
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, _pageItem)}</ListBody>
    </PageFrame>
  );
}
