// The agency's course orders by status: the course services its customers bought, each opening
// the order's own detail page. The page has no search, so "i_key" stays empty.
import { useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, cardInset, ListBody, PageFrame } from '../../ui/page';
import { Face, ListLines, listRoutes } from './orderListParts';
import { COURSE_ORDER_TABS, COURSE_ORDER_TITLE } from './pageStates';
import { noop } from '../../base/common';

/**
 * Exported so that the tests can recognise this page's requests by the same path.
 */
export const COURSE_ORDER_PATH = '/BaseApiStore/ServiceOrder';

/** "第1周 至 第12周". */
export const coursePeriod = (begin: string, end: string): string => '第' + begin + '周 至 第' + end + '周';


/**
 * i_source comes from the route and is passed on to the server as it is; without one an empty text
 * is sent.
 */
export default function StoreServiceOrder({ i_source = '' }: { i_source?: string }) {
  const ctx = useBuildContext();
  const [sort, setSort] = useState('0');
  // The request is built from the state on each render, so choosing a tab needs no more than a new
  // sort: "2" there sends i_sort "2" with page 1. i_source and the empty i_key stay the same
  // throughout.
  const paged = usePagedList(COURSE_ORDER_PATH, { I_p_1: PAGE, i_sort: sort, i_source, i_key: '' });
  const { list, loader } = paged;

  // Draws one order. The short helper t reads a field of this record as text, so the lines can be
  // joined with plain "+": "1280.00" gives "1280.00元", and weeks "13" and "24" give "第13周 至 第24周".
  // The card's tap goes through listRoutes.courseOrder, which encodes the number:
  // "KC1&i_type=user" arrives as "KC1%26i_type%3Duser".
  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const t = (key: string) => textOf(record[key]);
    return (
      <Card key={index} testId="course-order-card" onTap={() => void Application.router.navigateTo(ctx, listRoutes.courseOrder(t('i_sn')), 'cupertino')} style={cardInset}>
        <div style={{ display: 'flex', alignItems: 'center', height: u(56) }}>
          <Face address={t('i_user_face')} />
          <span data-part="name" style={{ ...oneLine, flex: '1 1 0', marginLeft: u(8), fontSize: u(15), fontWeight: 700 }}>
            {t('i_user_name')}
          </span>
          <span style={{ flexShrink: 0, marginLeft: u(8), fontSize: u(14), color: HexColor(Palette.textSecond) }}>{t('i_user_tel')}</span>
        </div>
        <ListLines
          underHead
          lines={[
            ['服务名称', t('i_name')],
            ['订单金额', t('i_money') + '元'],
            ['零售金额', t('i_money_normal') + '元'],
            ['服务周期', coursePeriod(t('i_week_begin'), t('i_week_end'))],
            ['下单时间', t('i_otime')],
          ]}
        />
      </Card>
    );
  };

  // Of the three handlers at the end, the middle one takes the tab. The outer two are noop because
  // the page has neither a search nor a "+", matching the two false flags before them.
  // chooseOrReload is given the current and the tapped sort along with both the setter and the
  // loader.
  return (
    <PageFrame testId="course-order-page">
      {CommonAppBar.searchSortCommon(ctx, COURSE_ORDER_TITLE, true, '', '', [...COURSE_ORDER_TABS], false, sort, false, false, noop, (next) => chooseOrReload(sort, next, setSort, loader), noop)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
