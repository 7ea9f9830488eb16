// The coupons one storefront customer holds, by state. The server names no path for deleting a
// coupon; ours follows the message delete's ("ListMemberTicketDel") and reloads page 1.
import { useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, plainText } from '../../ui/kitParts';
import { Card, cardInset, CardLine, ListBody, PageFrame } from '../../ui/page';
import { deleteAndReload, DeleteIcon } from './memberLists';

/**
 * Used for the paged list only; a deletion goes to the path below.
 */
export const TICKET_PATH = '/BaseApiStore/ListMemberTicket';
export const TICKET_DEL_PATH = '/BaseApiStore/ListMemberTicketDel';

/** The state tabs in the order shown; the ids are not in numeric order. */
export const STEP_TABS = [
  { id: '100', i_name: '全部' },
  { id: '0', i_name: '未使用' },
  { id: '1', i_name: '已使用' },
  { id: '3', i_name: '未到期' },
  { id: '2', i_name: '已过期' },
];

/**
 * Builds the validity text with two spaces after '至' and one at the end: a begin of 'A' and an end
 * of 'B' give '有效期 A 至  B '. HTML would fold the double space, so the line that shows it sets
 * whiteSpace to 'pre', which also keeps it from wrapping.
 */
export const validityLine = (record: ApiRecord) => '有效期 ' + textOf(record.i_act_begin) + ' 至  ' + textOf(record.i_act_end) + ' ';

/**
 * Holds colour and size only, so it can be spread into a wrapping text, the validity line and the
 * used mark alike; each adds its own layout after it.
 */
const grey = { fontSize: u(13), color: HexColor('#999999') };

/**
 * The chosen tab and the search key both feed the list's parameters, and each keeps its value when
 * the other changes. A choice of '已过期' posts i_step '2', although that tab stands last in the row.
 */
export default function StoreMemberTicket({ id = '', i_source = '' }: { id?: string; i_source?: string }) {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  // Starts on the first tab, '全部'; the value must be an id from STEP_TABS because the header gets
  // it as the chosen one.
  const [step, setStep] = useState('100');
  // i_source and id come from the route and stay fixed while the page is open; i_step and i_key
  // follow the user's choices.
  const paged = usePagedList(TICKET_PATH, { I_p_1: PAGE, i_step: step, i_source, id, i_key: key });
  const { list, loader } = paged;

  // The whole record is handed on, and the list is loaded again after a deletion instead of being
  // edited in place, so the cards keep to what the server returns.
  const remove = (record: ApiRecord) => deleteAndReload(ctx, TICKET_DEL_PATH, record, () => loader(true));

  // The used mark tests for '0', so an empty or unknown value reads '已使用', the opposite default to
  // an unread message. It comes from i_used, while the heading comes from i_status_name; neither
  // is worked out from the tab. Cards are keyed by position, so after a deletion the next coupon
  // is drawn in the freed place.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => (
    <Card key={index} testId="ticket-card" style={cardInset}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(45) }}>
        <span style={{ ...oneLine, flex: '1 1 0', fontSize: u(15), fontWeight: 700, color: HexColor('#000000') }}>{textOf(record.i_status_name)}</span>
        <span data-part="value" style={{ flexShrink: 0, marginLeft: u(10), fontSize: u(15), fontWeight: 700, color: HexColor(Palette.primary) }}>
          {textOf(record.i_value)}元
        </span>
        <DeleteIcon onTap={() => remove(record)} />
      </div>
      <CardLine inset={0} />
      <div style={{ ...plainText, ...grey, padding: `${u(10)} 0` }}>{textOf(record.i_intr)}</div>
      <CardLine inset={0} />
      <div data-part="validity" style={{ ...grey, padding: `${u(10)} 0`, whiteSpace: 'pre' }}>
        {validityLine(record)}
      </div>
      <CardLine inset={0} />
      <div style={{ display: 'flex', alignItems: 'center', height: u(40) }}>
        <span data-part="used" style={{ ...grey, flex: '1 1 0' }}>
          {textOf(record.i_used) === '0' ? '未使用' : '已使用'}
        </span>
        <span style={{ ...oneLine, fontSize: u(13), fontWeight: 700, color: HexColor(Palette.primary) }}>{textOf(record.i_used_sn)}</span>
      </div>
    </Card>
  );

  // The last callback does nothing, since the page offers only search and tabs. Each row is drawn
  // by looking up list[i] at the index pageListShow asks for.
  return (
    <PageFrame testId="member-ticket-page">
      {CommonAppBar.searchSortCommon(ctx, '优惠券', true, '', key, STEP_TABS, false, step, true, false, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(step, next, setStep, loader), () => undefined)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
