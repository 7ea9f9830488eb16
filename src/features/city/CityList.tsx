// "城市加盟" ("/city/cityList"): the partner's cities and the cities still open, a card each.
// A held city's four figures open its lists; an open city only points to customer service.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { HexColor } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { cityRoutes } from './cityRoutes';
import { noop } from '../../base/common';

/**
 * The ids go out as i_status, and '0' is also the page's starting tab state, so the first id and
 * that initial value have to agree.
 */
export const CITY_TABS = [
  { id: '0', i_name: '我的城市' },
  { id: '1', i_name: '等待加盟' },
];

const ROW: RowMargin = [0, 0, 0, 0];
/**
 * Rows 0 to 2 of a card take this border pair; row 3 takes LAST, whose zeros leave the end of the
 * list of figures without a line.
 */
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];

/**
 * An i_store of '0' marks an open city and other text a held one: '5' gives rows that can be
 * tapped and no agency button, while '0' gives the same four figures, inert, with the button below
 * them.
 */
function _pageItem(ctx: BuildContext | null, record: ApiRecord, index: number): ReactNode {
  // The form follows the holder alone: the tab may list held and open cities alike.
  const held = textOf(record.i_store) !== '0';
  // Returns a tap handler instead of navigating while the card is drawn. An open city gets noop,
  // so its routes are built but not used.
  const open = (path: string) => (held ? () => void Application.router.navigateTo(ctx, path, 'cupertino') : noop);
  // Each tuple is a label, a figure with its unit, and a route: i_city_member '4' and id '8' give
  // '4人' and '/city/memberList?i_city=8'. The label is also the React key, so the labels must stay
  // distinct.
  const rows: [string, string, string][] = [
    ['家长客户', textOf(record.i_city_member) + '人', cityRoutes.members(record.id)],
    ['服务人员', textOf(record.i_city_teacher) + '人', cityRoutes.personnel(record.id)],
    ['育婴机构', textOf(record.i_city_store) + '家', cityRoutes.agencies(record.id)],
    ['交易明细', textOf(record.i_city_money_mall) + '元', cityRoutes.money(record.id)],
  ];
  return (
    <Card key={index} testId="city-card" style={{ padding: `${u(5)} ${u(15)} ${u(15)}` }}>
      <div style={{ ...oneLine, height: u(45), lineHeight: u(45), fontSize: u(16), fontWeight: 700 }}>{textOf(record.i_AZ) + ' - ' + textOf(record.i_city_2)}</div>
      {rows.map(([label, value, path], i) => (
        <div key={label}>{ActEdit.showMin(ROW, i < 3 ? LINE : LAST, label, value, held, open(path))}</div>
      ))}
      {!held && (
        <div style={{ marginTop: u(10) }}>
          {Button.itemButton(ROW, '申请城市代理', HexColor('7979c2'), HexColor('#ffffff'), () => void CommmonDialog.alert(ctx, '请联系在线客服申请代理权益！', '', noop), 50, 100)}
        </div>
      )}
    </Card>
  );
}

export default function CityList() {
  const ctx = useBuildContext();
  const [tab, setTab] = useState('0');
  const [key, setKey] = useState('');
  // tab and key are request parameters, so a new choice changes the query by changing state.
  // Choosing the value already set changes no state, which is why both handlers also pass loader:
  // page 1 is then fetched again.
  const paged = usePagedList('/BaseApiCity/listCity', { I_p_1: PAGE, i_status: tab, i_key: key });
  const { list, loader } = paged;
  return (
    <PageFrame testId="city-list" ground="#ecf1f4">
      {CommonAppBar.searchSortCommon(ctx, '城市加盟', true, '', key, CITY_TABS, false, tab, true, false, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(tab, next, setTab, loader), noop)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(ctx, list[i], i))}</ListBody>
    </PageFrame>
  );
}
