// "家长客户" ("/city/memberList?i_city="): the parent customers of one of the partner's cities,
// or of all of them for "0"; a card opens the customer's page.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { memberViewRoute } from '../../services/routes';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { nameAndFace, pairRow } from './cityParts';
import { noop } from '../../base/common';


/**
 * record.id is used twice: unchanged for the route, so that '5004' opens
 * '/store/memberView?id=5004', and as text in the ID row. Unlike the personnel card, no unit is
 * added here, so i_age_month appears just as the server words it.
 */
function _pageItem(ctx: BuildContext | null, record: ApiRecord, index: number): ReactNode {
  // Nothing comes back from the customer's page, so the list stays as it is.
  const open = () => void Application.router.navigateTo(ctx, memberViewRoute(record.id), 'cupertino');
  return (
    <Card key={index} testId="city-member-card" onTap={open} style={{ padding: `0 ${u(15)} ${u(5)}` }}>
      {nameAndFace(textOf(record.i_name), textOf(record.i_face))}
      {pairRow(['ID', textOf(record.id)], ['生日', textOf(record.i_birthday)])}
      {pairRow(['性别', textOf(record.i_sex)], ['月龄', textOf(record.i_age_month)])}
      {pairRow(['省份', textOf(record.i_city_1)], ['城市', textOf(record.i_city_2)])}
    </Card>
  );
}

/**
 * With a single filter, the bar gets an empty tab list and noop for its tab handler. Searching for
 * the keyword already in force still reloads, through chooseOrReload.
 */
export default function CityMemberList({ i_city = '' }: { i_city?: string }) {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  // i_key stands before i_city here, the reverse of the personnel list. The posted body follows
  // this order, 'I_p_1=1&i_key=&i_city=0', and a test compares it literally.
  const paged = usePagedList('/BaseApiCity/listMember', { I_p_1: PAGE, i_key: key, i_city });
  const { list, loader } = paged;
  return (
    <PageFrame testId="city-member-list">
      {CommonAppBar.searchSortCommon(ctx, '家长客户', true, '', key, [], false, '', true, false, (next) => chooseOrReload(key, next, setKey, loader), noop, noop)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(ctx, list[i], i))}</ListBody>
    </PageFrame>
  );
}
