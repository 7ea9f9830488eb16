// The agency account's money movements: top-ups and spending, narrowed by kind and keyword.
// Both filters are kept in the page: a new search keeps the tab and a tab keeps the search.
import { useState, type ReactNode } from 'react';
import { HexColor } from '../../base/HexColor';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import type { ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { noop } from '../../base/common';


/**
 * The ids are posted as "i_sort", and "0", the page's first choice, narrows nothing. "1" is also
 * the value amountChip tests on a record, so the ids must stay in step with the server's kinds.
 */
export const HISTORY_TABS = [
  { id: '0', i_name: '全部' },
  { id: '1', i_name: '充值' },
  { id: '2', i_name: '消费' },
];

/** The signed amount: "1" is a top-up, anything else spending. */
export function amountChip(sort: string, amount: string): ReactNode {
  // The sign comes from the kind alone, and the amount is joined on as text without being parsed:
  // ("2", "20.00") gives "- 20.00", and so does an empty kind. The buttons serve as coloured
  // labels here, which is why their press handler is noop.
  return sort === '1' ? Button.itemApply([0, 0, 0, 0], '+ ' + amount, noop) : Button.itemDel([0, 0, 0, 0], '- ' + amount, noop);
}

/**
 * Builds one card from a raw record, reading its fields through textOf. The key is the position in
 * the list, so a card keeps no identity of its own when a reload brings other records.
 */
function _pageItem(record: ApiRecord, index: number): ReactNode {
  const t = (key: string) => textOf(record[key]);
  return (
    <Card key={index} testId="history-card" style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: u(15) }}>
      <img alt="" src={Act.face(t('i_face')).src} style={{ flexShrink: 0, width: u(40), height: u(40), borderRadius: '50%', objectFit: 'cover' }} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(5) }}>
        <span style={{ ...oneLine, fontSize: u(16), fontWeight: 700, color: HexColor('#000000') }}>{t('i_name') === '' ? '芽芽' : t('i_name')}</span>
        {ActShowLine.show()}
        <span style={{ ...oneLine, fontSize: u(14), color: HexColor('#000000') }}>{t('i_otime')}</span>
        <span style={{ fontSize: u(14), color: HexColor('#666666'), wordBreak: 'break-word' }}>{t('i_intr')}</span>
      </div>
      <div style={{ flexShrink: 0 }}>{amountChip(t('i_sort'), t('i_money'))}</div>
    </Card>
  );
}

/**
 * Both filters are part of the form handed to usePagedList, so each request carries the pair as it
 * stands. The header's callbacks give chooseOrReload the current value, the new one, the setter
 * and the loader; each touches its own filter and leaves the other as it was.
 */
export default function StoreServiceHistory() {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  const [sort, setSort] = useState('0');
  // No control sets a time range; the server still reads both keys.
  const paged = usePagedList('/BaseApiStore/ServiceHistory', { I_p_1: PAGE, i_sort: sort, i_key: key, i_otime_1: '', i_otime_2: '' });
  const { list, loader } = paged;
  return (
    <PageFrame testId="history-page">
      {CommonAppBar.searchSortCommon(ctx, '交易明细', true, '', key, HISTORY_TABS, false, sort, true, false, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(sort, next, setSort, loader), noop)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
