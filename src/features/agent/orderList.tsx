// The commission orders of "我的业绩", shared by the account's and the city's page: three status
// tabs, a search, and read-only order cards.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import type { ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { ActShowLine } from '../../ui/ActShow';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { factLine } from '../../ui/factRows';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { noop } from '../../base/common';

/**
 * The id of the chosen tab goes out as i_sort, and the opener's i_sort becomes the first tab, so
 * these ids and the routes must agree: i_sort=2 opens on 已完成 and asks the server for that status.
 */
export const ORDER_TABS = [
  { id: '1', i_name: '冻结中' },
  { id: '2', i_name: '已完成' },
  { id: '3', i_name: '已取消' },
];


/**
 * Each row is a label, a text and an optional text colour, which only the commission passes. The
 * label is also the React key of its row, so two rows must not share one. The card itself is keyed
 * by its position in the list.
 */
function _pageItem(record: ApiRecord, index: number): ReactNode {
  // The text alone decides, not the status: a record with a non-empty reason gets the red last
  // line, and a cancelled order without one gets no such line.
  const reason = textOf(record.i_reason);
  const rows: [string, string, string?][] = [
    ['奖励类别', textOf(record.i_type_name)],
    ['订单类别', textOf(record.i_sort_name)],
    ['所在城市', textOf(record.i_city_name)],
    ['客户信息', textOf(record.i_user_name) + ' - ' + textOf(record.i_user_id)],
    ['订单金额', '¥' + textOf(record.i_money_order)],
    ['返利佣金', '¥' + textOf(record.i_money), '#df3030'],
    ['下单时间', textOf(record.i_otime)],
  ];
  return (
    <Card key={index} testId="order-card" style={{ padding: `0 ${u(15)} ${u(5)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(50) }}>
        <span style={{ ...oneLine, flex: '1 1 0', fontSize: u(16), fontWeight: 700 }}>{textOf(record.i_sn)}</span>
        <span style={{ flexShrink: 0, marginLeft: u(10), fontSize: u(15), fontWeight: 700, color: HexColor('#999999') }}>{textOf(record.i_status)}</span>
      </div>
      {rows.map(([label, value, valueColour]) => (
        <div key={label}>
          {ActShowLine.show()}
          {factLine(label, value, { size: 15, height: 45, valueColour })}
        </div>
      ))}
      {reason !== '' && <div style={{ ...oneLine, paddingBottom: u(10), fontSize: u(14), color: HexColor('#df3030') }}>{'取消原因:' + reason}</div>}
    </Card>
  );
}

/** The page for one list path; `tail` holds the keys after the dates, in the order the server reads them. */
export function OrderListPage({ path, sort, tail }: { path: string; sort: string; tail: Record<string, string> }) {
  const ctx = useBuildContext();
  // The opener's value only seeds the state; a later change of the prop would not move the tab.
  const [tab, setTab] = useState(sort);
  // The keyword goes into the same form as the tab, so a change of either one keeps the other in
  // the next request.
  const [key, setKey] = useState('');
  // The pages never set a period: both dates go empty.
  const paged = usePagedList(path, { I_p_1: PAGE, i_sort: tab, i_key: key, i_otime_1: '', i_otime_2: '', ...tail });
  const { list, loader } = paged;
  return (
    <PageFrame testId="order-history">
      {CommonAppBar.searchSortCommon(ctx, '我的业绩', true, '', key, ORDER_TABS, false, tab, true, false, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(tab, next, setTab, loader), noop)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
