// "推广记录" ("/agent/member"): an agent's referrals under three tabs, with a search. The period
// is the opener's and stays for the page's life.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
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
 * The ids are the values posted as i_sort, and the opener passes the same ones: "1" from "今日直推",
 * "2" from "今日团队" and "0" from "推广总数". Changing an id here means changing the console's calls too.
 */
export const MEMBER_TABS = [
  { id: '0', i_name: '全部推广' },
  { id: '1', i_name: '直属推广' },
  { id: '2', i_name: '团队推广' },
];


/**
 * The line is drawn above the fact, so it also parts the first fact from the head of the card, and
 * nothing follows the last one.
 */
function line(label: string, value: string, valueColour: string): ReactNode {
  return (
    <>
      {ActShowLine.show()}
      {factLine(label, value, { size: 15, height: 45, valueColour })}
    </>
  );
}

/**
 * A referral without a name shows "芽芽", the same text the console uses before its first reply. The
 * superior is put together from two fields: user "12" and name "李" would read "12 - 李".
 */
function _pageItem(record: ApiRecord, index: number): ReactNode {
  const name = textOf(record.i_name);
  return (
    <Card key={index} testId="referral-card" style={{ padding: `0 ${u(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(80) }}>
        <img
          alt=""
          src={Act.face(textOf(record.i_face)).src}
          style={{ flexShrink: 0, width: u(60), height: u(60), borderRadius: '50%', objectFit: 'cover', boxSizing: 'border-box', border: `${u(2)} solid ${HexColor('#f2f2f2')}` }}
        />
        <span style={{ ...oneLine, flex: '1 1 0', marginLeft: u(12), fontSize: u(18), fontWeight: 700, color: HexColor(Palette.text) }}>{name === '' ? '芽芽' : name}</span>
        <span style={{ flexShrink: 0, marginLeft: u(10), fontSize: u(14), fontWeight: 700 }}>{'ID:' + textOf(record.id)}</span>
      </div>
      {line('推广方式', textOf(record.i_level_name), '#ff5722')}
      {line('推广上级', textOf(record.i_header_user) + ' - ' + textOf(record.i_header_name), '#666666')}
      {line('注册时间', textOf(record.i_otime), '#666666')}
    </Card>
  );
}

/**
 * The tab and the search key are state because the header changes them; the period, the id and the
 * source go from the props straight into the request.
 */
export default function Member({ id = '', i_otime_1 = '', i_otime_2 = '', i_source = '', i_sort = '0' }: { id?: string; i_otime_1?: string; i_otime_2?: string; i_source?: string; i_sort?: string }) {
  const ctx = useBuildContext();
  // The opener's sort is just the starting tab. useState reads it on the first render, and after
  // that the header's choice counts.
  const [tab, setTab] = useState(i_sort);
  const [key, setKey] = useState('');
  // Tab and key are part of the request parameters, so setting either one changes what the list
  // asks for.
  const paged = usePagedList('/BaseApiAgent/Member', { I_p_1: PAGE, i_sort: tab, i_key: key, i_otime_1, i_otime_2, id, i_source });
  const { list, loader } = paged;
  // Both header callbacks go through chooseOrReload, which gets the current value, the chosen one,
  // the setter and the loader; search and tabs therefore follow the same rule.
  return (
    <PageFrame testId="agent-member">
      {CommonAppBar.searchSortCommon(ctx, '推广记录', true, '', key, MEMBER_TABS, false, tab, true, false, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(tab, next, setTab, loader), noop)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
