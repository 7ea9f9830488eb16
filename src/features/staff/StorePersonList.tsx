// The agency's staff ("员工管理"), page by page, filtered by department tab and keyword; it
// leads to adding a member and to a member's detail, and reloads when either reports a change.
import { useEffect, useRef, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { routeValue } from '../../base/nav/query';
import { Application } from '../../base/nav/router';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActShowLine } from '../../ui/ActShow';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Tap } from '../../ui/kitParts';
import { Card, PageFrame } from '../../ui/page';

export const PERSON_LIST_PATH = '/BaseApiStore/PersonList';
/**
 * Its id "0" equals the filter's starting type, so this entry matches the selected tab from the
 * start.
 */
const ALL_DEPARTMENTS: ApiRecord = { id: '0', i_name: '全部' };

const lineBox = { display: 'flex', alignItems: 'center', padding: `${u(12)} ${u(15)}` } as const;

function _lineText(label: string, value: string): ReactNode {
  return (
    <div style={lineBox}>
      <span style={{ flexShrink: 0, color: HexColor(Palette.textSecond), fontSize: u(14) }}>{label}</span>
      <span style={{ ...oneLine, flex: '1 1 0%', marginLeft: u(10), textAlign: 'right', color: HexColor(Palette.text), fontSize: u(14) }}>{value}</span>
    </div>
  );
}

/**
 * minWidth 0 lets the three counts share the row evenly, even when one of the numbers is long.
 */
function _count(label: string, value: string, unit: string): ReactNode {
  return (
    <div style={{ flex: '1 1 0%', minWidth: 0, textAlign: 'center', color: HexColor(Palette.textSecond), fontSize: u(14) }}>
      {label}
      <span style={{ margin: `0 ${u(3)}`, color: HexColor(Palette.text), fontWeight: 700 }}>{value}</span>
      {unit}
    </div>
  );
}

export default function StorePersonList() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // Read by the loader when it posts, so a filter stored just before a reload is the one sent.
  const filter = useRef({ type: '0', key: '' });
  const options = useRef<ApiRecord[]>([ALL_DEPARTMENTS]);
  const paged = usePagedList(PERSON_LIST_PATH, () => ({ I_p_1: PAGE, i_type: filter.current.type, i_key: filter.current.key }), {
    auto: false,
    // Once a longer list is stored, later replies no longer replace it, so the tabs stay the same
    // while the user filters. Writing to the ref draws nothing by itself; the tabs show with the
    // next render, which the loaded rows bring about.
    onReply: (record) => {
      // The tabs come with the first reply that brings more than the built-in "全部".
      if (options.current.length === 1 && Array.isArray(record.i_type_list)) options.current = listOf(record.i_type_list);
    },
  });
  const { controller, list, loader: _pageGetData } = paged;

  // The list is created with auto off, so the first load is started here, after the first frame.
  useEffect(() => afterFirstFrame(() => void _pageGetData(true)), [_pageGetData]);

  // The result is whatever the opened page was closed with. Only the message 'refresh' reloads, as
  // the member's page sends after a removal; a plain way back leaves the loaded pages as they are.
  // The list itself may be gone by then, hence the mounted check.
  const open = (path: string) => {
    void Application.router.navigateTo(ctx, path, 'cupertino').then((result) => {
      if (result?.message === 'refresh' && mounted()) void _pageGetData(true);
    });
  };

  // The filter has to be stored before the loader is called, since the loader reads it when it
  // posts. The spread keeps the keyword: with "张" searched, tapping department "102" sends
  // i_type=102 and i_key=张 together.
  const onTab = (id: string) => {
    filter.current = { ...filter.current, type: id };
    void _pageGetData(true);
  };

  // The reverse of onTab: the keyword changes, the chosen department stays, and loading starts
  // over from page 1.
  const onSearch = (key: string) => {
    filter.current = { ...filter.current, key };
    void _pageGetData(true);
  };

  // The id goes into a query string and so passes through routeValue: "7&i_x=1" becomes
  // "7%26i_x%3D1" and arrives as one value.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => (
    <Card key={index}>
      <Tap testId="staff-card" onTap={() => open('/store/personView?id=' + routeValue(record.id))}>
        <div style={lineBox}>
          <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700 }}>{textOf(record.i_name)}</span>
          <img
            alt=""
            src={Act.face(textOf(record.i_face)).src}
            style={{ flexShrink: 0, width: u(30), height: u(30), marginLeft: u(10), borderRadius: '50%', objectFit: 'cover' }}
          />
        </div>
        {ActShowLine.show()}
        {_lineText('所属部门', textOf(record.i_type))}
        {ActShowLine.show()}
        {_lineText('加入时间', textOf(record.i_otime))}
        {ActShowLine.show()}
        <div style={{ ...lineBox, padding: `${u(15)} 0` }}>
          {_count('人员', textOf(record.i_num_peron), '人')}
          {_count('客户', textOf(record.i_num_member), '人')}
          {_count('订单', textOf(record.i_num_order), '笔')}
        </div>
      </Tap>
    </Card>
  );

  // Read from the ref on each render. Storing a filter causes no render, so the header shows the
  // new tab and keyword when the loader's own updates draw the page again.
  const { type, key } = filter.current;
  return (
    <PageFrame testId="staff-list">
      {CommonAppBar.searchSortCommon(ctx, '员工管理', true, '', key, options.current, true, type, true, true, onSearch, onTab, () => open('/store/personAdd'))}
      {CommonPageMore.pageListShow(controller, list, _pageGetData, (i) => _pageItem(list[i], i))}
    </PageFrame>
  );
}
