// "/agent/moneyOutHistory": the withdrawals of a commission account. The agency's operating
// account ("5") lists its settlements, always the paid ones and without tabs; an agent's
// account has four status tabs.
import { Fragment, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Palette } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import type { ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { factLine } from '../../ui/factRows';
import { CommonAppBar } from '../../ui/headers';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { noop } from '../../base/common';

/**
 * The ids are posted as i_sort. "2" is also the fixed status of the settlement list below, so it
 * must keep standing for the paid ones.
 */
export const WITHDRAWAL_TABS = [
  { id: '0', i_name: '全部' },
  { id: '1', i_name: '进行中' },
  { id: '2', i_name: '已成功' },
  { id: '3', i_name: '失败' },
];

const SETTLEMENTS = '5';

/**
 * The third value of a row marks the strong one: the order number is bold and in the main text
 * colour, the others are plain and in the second colour. Labels differ from row to row, so they
 * can serve as keys.
 */
function _pageItem(record: ApiRecord, index: number): ReactNode {
  const rows: [string, string, boolean][] = [
    ['订单编号:', textOf(record.i_sn), true],
    ['提现金额:', '¥' + textOf(record.i_money), false],
    ['手续费用:', '¥' + textOf(record.i_money_fee), false],
    ['提现时间:', textOf(record.i_otime), false],
    ['提现状态:', textOf(record.i_status), false],
  ];
  return (
    <Card key={index} testId="withdrawal-card" style={{ padding: `${u(10)} ${u(15)}` }}>
      {rows.map(([label, value, strong]) => (
        <Fragment key={label}>{factLine(label, value, { size: 15, height: 36, gap: 8, valueAlign: 'left', valueBold: strong, valueColour: strong ? Palette.text : Palette.textSecond })}</Fragment>
      ))}
    </Card>
  );
}

export default function MoneyOutHistory({ i_source = '' }: { i_source?: string }) {
  const ctx = useBuildContext();
  // The source decides three things together: the title, whether there are tabs, and the starting
  // status.
  const settlements = i_source === SETTLEMENTS;
  // Settlements start at "2" and get an empty tab list in the header, which leaves no tab to
  // choose, so the status stays there. With source "3" the list starts at "0", which is "全部".
  const [tab, setTab] = useState(settlements ? '2' : '0');
  const [key, setKey] = useState('');
  // Both ends of the period are sent empty, as this page offers no choice of dates. The search key
  // works for both kinds of account.
  const paged = usePagedList('/BaseApiAgent/MoneyOut', { I_p_1: PAGE, i_sort: tab, i_source, i_key: key, i_otime_1: '', i_otime_2: '' });
  const { list, loader } = paged;
  return (
    <PageFrame testId="money-out-history">
      {CommonAppBar.searchSortCommon(
        ctx,
        settlements ? '结算记录' : '提现记录',
        true,
        '',
        key,
        settlements ? [] : WITHDRAWAL_TABS,
        false,
        tab,
        true,
        false,
        (next) => chooseOrReload(key, next, setKey, loader),
        (next) => chooseOrReload(tab, next, setTab, loader),
        noop,
      )}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
