// "育婴机构" ("/city/storeList?i_city="): the agencies of one of the partner's cities, or of all
// of them for "0", by kind and keyword; "充值" tops up an agency from the partner's balance.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { Https } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { Button } from '../../ui/Button';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { lineRow } from './cityParts';
import { openTopUp } from './topUpSheet';
import { noop } from '../../base/common';

/**
 * The ids are sent as i_sort, so '托育机构' asks for i_sort=2. They are values and not positions: the
 * last tab jumps from '8' to '99'. '0' has to match the page's starting kind.
 */
export const KIND_TABS = [
  { id: '0', i_name: '全部' },
  { id: '1', i_name: '育婴家政' },
  { id: '2', i_name: '托育机构' },
  { id: '3', i_name: '母婴用品' },
  { id: '4', i_name: '月子会所' },
  { id: '5', i_name: '宝宝游泳' },
  { id: '6', i_name: '产后修复' },
  { id: '7', i_name: '理发摄影' },
  { id: '8', i_name: '小儿推拿' },
  { id: '99', i_name: '其他机构' },
];


/** The city alone when the district carries the same name, else city > district. */
export function regionText(city: unknown, district: unknown): string {
  // Both sides become text before they are compared, so the test is on what the reader would see
  // and not on the raw types.
  const c = textOf(city);
  const d = textOf(district);
  // '东莞' with '东莞' reads '东莞', and '杭州' with '西湖区' reads '杭州 > 西湖区'. An empty district differs
  // from the city, so the separator stays: '杭州 > '.
  return c === d ? c : c + ' > ' + d;
}

/**
 * The card itself has no tap handler; only its button acts. It passes the record up to topUp,
 * which keeps the context and the reload in the page.
 */
function _pageItem(record: ApiRecord, index: number, topUp: (record: ApiRecord) => void): ReactNode {
  return (
    <Card key={index} testId="city-store-card" style={{ padding: `${u(15)} ${u(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10), paddingBottom: u(10) }}>
        <img alt="" src={Act.face(textOf(record.i_face)).src} style={{ flexShrink: 0, width: u(60), height: u(60), borderRadius: '50%', objectFit: 'cover' }} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: u(16), fontWeight: 700 }}>{textOf(record.i_name)}</div>
          <div style={{ ...oneLine, marginTop: u(6), fontSize: u(14), color: HexColor('#999999') }}>{textOf(record.i_sort_name)}</div>
        </div>
      </div>
      {lineRow('所在区域', regionText(record.i_city_2, record.i_city_3))}
      {lineRow('充值金额', textOf(record.i_money_all) + '元')}
      {lineRow('账户余额', textOf(record.i_money_have) + '元')}
      <div style={{ marginTop: u(10) }}>{Button.itemButton([0, 0, 0, 0], '充值', HexColor(Palette.primary), HexColor('#ffffff'), () => topUp(record), 50, 100)}</div>
    </Card>
  );
}

/**
 * Works in two steps: a first post asks for the current name and balances, and the sheet opens
 * only from its reply. The sheet therefore shows those figures and not the card's, which may be
 * older. reload is handed on as the sheet's done callback, so cancelling does not refetch the
 * list.
 */
function startTopUp(ctx: BuildContext | null, record: ApiRecord, reload: () => void): void {
  const id = textOf(record.id);
  // The same id text serves this request and the later top-up post. The unit is added here because
  // the sheet prints both balances as given: i_money_store_base '5000.00' becomes '5000.00元' under
  // the partner's own balance.
  void Https.Post(ctx, '/BaseApiCity/storeMoneyAddPre', '获取中', { id }, (reply) =>
    openTopUp(
      ctx,
      { id, name: textOf(reply.i_name), agencyBalance: textOf(reply.i_money_store) + '元', ownBalance: textOf(reply.i_money_store_base) + '元' },
      reload,
    ),
  );
}

export default function CityStoreList({ i_city = '' }: { i_city?: string }) {
  const ctx = useBuildContext();
  const [kind, setKind] = useState('0');
  const [key, setKey] = useState('');
  // Kind and keyword are both parameters of one query, so changing either keeps the other: '托育机构'
  // followed by a search for '托育' sends i_sort=2 together with that keyword.
  const paged = usePagedList('/BaseApiCity/listStore', { I_p_1: PAGE, i_sort: kind, i_city, i_key: key });
  const { list, loader } = paged;
  // Page 1 again with the kind and the keyword kept, so the card shows the new totals.
  const topUp = (record: ApiRecord) => startTopUp(ctx, record, () => loader(true));
  return (
    <PageFrame testId="city-store-list">
      {CommonAppBar.searchSortCommon(ctx, '育婴机构', true, '', key, KIND_TABS, true, kind, true, false, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(kind, next, setKind, loader), noop)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i, topUp))}</ListBody>
    </PageFrame>
  );
}
