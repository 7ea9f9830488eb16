// "服务人员" ("/city/teacherList?i_city="): the service personnel of one of the partner's
// cities, or of all of them for "0"; a card opens the person's public profile without its bar.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { cityRoutes } from './cityRoutes';
import { lineRow, nameAndFace, pairRow } from './cityParts';
import { noop } from '../../base/common';


/**
 * The whole card is the tap target. Two values carry nothing of their own to say what they
 * measure, so an i_age of '38' is shown as '38 岁', and a field missing from the record leaves its
 * row in place with the label.
 */
function _pageItem(ctx: BuildContext | null, record: ApiRecord, index: number): ReactNode {
  // The id is handed over raw because the route encodes it: '3002&x=1' becomes 'id=3002%26x%3D1'
  // and stays one query value.
  const open = () => void Application.router.navigateTo(ctx, cityRoutes.person(record.id), 'cupertino');
  return (
    <Card key={index} testId="city-person-card" onTap={open} style={{ padding: `0 ${u(15)} ${u(5)}` }}>
      {nameAndFace(textOf(record.i_name), textOf(record.i_face))}
      {/* Several identities come as one text and are shown as they come, whole. */}
      {lineRow('身份认证', textOf(record.i_sort_name), true)}
      {lineRow('录入时间', textOf(record.i_otime))}
      {pairRow(['年纪', textOf(record.i_age) + ' 岁'], ['籍贯', textOf(record.i_city_from_name)])}
      {pairRow(['省份', textOf(record.i_city_1)], ['城市', textOf(record.i_city_2)])}
    </Card>
  );
}

/**
 * i_city comes from the route's query and stays fixed while the page is open; only the keyword is
 * state. Opened without the query, the page sends an empty i_city, which is not the '0' that asks
 * for every city.
 */
export default function CityListTeacher({ i_city = '' }: { i_city?: string }) {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  // The order of these keys is the order of the posted body, and the tests compare that body as a
  // whole string.
  const paged = usePagedList('/BaseApiCity/listTeacher', { I_p_1: PAGE, i_city, i_key: key });
  const { list, loader } = paged;
  return (
    <PageFrame testId="city-person-list">
      {CommonAppBar.searchSortCommon(ctx, '服务人员', true, '', key, [], false, '', true, false, (next) => chooseOrReload(key, next, setKey, loader), noop, noop)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(ctx, list[i], i))}</ListBody>
    </PageFrame>
  );
}
