// The parent's orders of the course service and toy box, page by page, with a keyword search;
// a card opens the order's page.
import { useState, type ReactNode } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActShowLine } from '../../ui/ActShow';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { PAGE, usePagedList } from '../../services/pagedLoad';
import { orderViewRoute } from '../../services/routes';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { noop } from '../../base/common';

export const ORDER_LIST_PATH = '/BaseApiUser/MemberOrder';


/** The order page of one order as the parent opens it; the number is encoded, whatever it holds. */

function OrderLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: u(50) }}>
      <span style={{ flexShrink: 0, color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{label}</span>
      <span style={{ ...oneLine, flex: '1 1 0', marginLeft: u(10), textAlign: 'right', color: HexColor('#666666'), fontSize: u(15) }}>{value}</span>
    </div>
  );
}

export default function UserOrder() {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  // The page offers no sort tabs, so "i_sort" stays "0".
  const paged = usePagedList(ORDER_LIST_PATH, { I_p_1: PAGE, i_sort: '0', i_key: key });
  const { list, loader } = paged;

  // Every keyword chosen loads from page 1, also the one already shown.
  const search = (chosen: string) => (chosen === key ? loader(true) : setKey(chosen));

  const open = (record: ApiRecord) => void Application.router.navigateTo(ctx, orderViewRoute('user', record.i_sn), 'cupertino');

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const rows: [string, string][] = [
      ['订单编号', textOf(record.i_sn)],
      ['服务名称', textOf(record.i_name)],
      ['订单金额', textOf(record.i_money) + '元'],
      ['下单时间', textOf(record.i_otime)],
    ];
    return (
      <Tap key={index} testId="order-card" onTap={() => open(record)} style={{ marginTop: u(10), padding: `0 ${u(15)}`, background: HexColor(Palette.white) }}>
        {rows.map(([label, value], i) => (
          <div key={label}>
            {i > 0 && ActShowLine.show()}
            <OrderLine label={label} value={value} />
          </div>
        ))}
      </Tap>
    );
  };

  return (
    <PageFrame testId="user-order-page">
      {CommonAppBar.searchSortCommon(ctx, '我的订单', true, '', key, [], false, '0', true, false, search, noop, noop)}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</div>
    </PageFrame>
  );
}
