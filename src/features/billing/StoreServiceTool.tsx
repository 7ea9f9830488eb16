// One tool's stock: purchases and consumptions by tab and keyword, and "+" to buy more. The
// title is the route's, as the router decoded it.
import { Fragment, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { pageAlive } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import type { ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { ActShowLine } from '../../ui/ActShow';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { factLine } from '../../ui/factRows';
import { CommonAppBar } from '../../ui/headers';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { toolPurchase } from './toolPurchase';
import { Palette } from '../../base/HexColor';

/**
 * The ids are posted as "i_sort" to narrow the list; "1" is also the value that movementRows tests
 * on a record to tell a purchase.
 */
export const TOOL_TABS = [
  { id: '0', i_name: '全部' },
  { id: '1', i_name: '续费' },
  { id: '2', i_name: '扣除' },
];

/** The rows of one movement: "1" is a purchase, anything else a consumption; no operator row without a name. */
export function movementRows(record: ApiRecord): { label: string; value: string; colour?: string }[] {
  const t = (key: string) => textOf(record[key]);
  const bought = t('i_sort') === '1';
  // The quantity is joined to its unit as text, so "4" and "周" give "4周". Only this row has a
  // colour, and _pageItem applies it to the label and the value alike.
  const rows: { label: string; value: string; colour?: string }[] = [
    { label: '商品名称', value: t('i_type_name') },
    { label: bought ? '购买数量' : '消费数量', value: t('i_num') + t('i_type_danwei'), colour: bought ? Palette.primary : '#df3030' },
  ];
  // Added between the two groups, so the row stands before the explanation when there is a name
  // and leaves no gap when there is none.
  if (t('i_user_act_name') !== '') rows.push({ label: '操作人员', value: t('i_user_act_name') });
  rows.push({ label: '操作说明', value: t('i_intr') }, { label: '操作时间', value: t('i_otime') });
  return rows;
}

/**
 * The labels are the keys, which works because no label occurs twice in one movement. The divider
 * goes before each row except the first, so the card has no line at its top or bottom.
 */
function _pageItem(record: ApiRecord, index: number): ReactNode {
  return (
    <Card key={index} testId="tool-card" style={{ margin: `0 ${u(10)} ${u(10)}`, padding: u(15) }}>
      {movementRows(record).map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <div style={{ padding: `${u(15)} 0` }}>{ActShowLine.show()}</div>}
          {factLine(row.label, row.value, { labelWidth: '40%', labelColour: row.colour, valueColour: row.colour, wrap: true })}
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * "i_type" picks the tool and goes into each list request beside the two filters. "i_title" is
 * never posted from here: it's the page's heading and is passed on to toolPurchase.
 */
export default function StoreServiceTool({ i_type = '', i_title = '' }: { i_type?: string; i_title?: string }) {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  const [sort, setSort] = useState('0');
  const paged = usePagedList('/BaseApiStore/serviceTool', { I_p_1: PAGE, i_key: key, i_sort: sort, i_type });
  const { list, loader } = paged;

  // The callback given to toolPurchase is where the list is loaded afresh, so the new movement can
  // appear. The user may have left by then, so the page must still be alive for the reload.
  const buy = () =>
    toolPurchase(ctx, i_type, i_title, () => {
      if (pageAlive(ctx)) void loader(true);
    });

  return (
    <PageFrame testId="tool-page">
      {CommonAppBar.searchSortCommon(ctx, i_title, true, '', key, TOOL_TABS, false, sort, true, true, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(sort, next, setSort, loader), buy)}
      <ListBody style={{ paddingTop: u(10) }}>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
