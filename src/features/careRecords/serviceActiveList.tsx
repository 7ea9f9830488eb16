// The agency's lists of what service personnel wrote for their customers: the daily work
// records and the condition records. One page in two settings: each has its own path, title,
// tabs, request keys and card rows; the header, the paging and the card's tap are shared.
import { useState, type ReactNode } from 'react';
import { Act } from '../../services/act';
import { HexColor } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList, type PagedKeys } from '../../services/pagedLoad';
import { memberActiveRoute } from '../../services/routes';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActShowLine } from '../../ui/ActShow';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, plainText } from '../../ui/kitParts';
import { Card, cardInset, ListBody, PageFrame } from '../../ui/page';

/**
 * A row without hidden is always drawn, even when its value comes out as '', so its label then
 * stands alone.
 */
export interface CardRow {
  label: string;
  value: (record: ApiRecord) => string;
  /** Left out, with its hairline, while this says so. */
  hidden?: (record: ApiRecord) => boolean;
}

/**
 * ServiceActiveList takes everything that differs between its two pages from here and holds no
 * test of which page it is showing, so a difference belongs in the setting rather than in the
 * component.
 */
export interface ServiceActiveSetting {
  testId: string;
  title: string;
  path: string;
  /**
   * The id of the chosen tab is what goes out as i_sort. The list starts with sort '0', so a
   * setting needs a tab with that id for its first request to match a tab.
   */
  tabs: { id: string; i_name: string }[];
  /** The request's keys in their order, PAGE where the page number goes. */
  params: (sort: string, key: string, id: string, source: string) => PagedKeys;
  rows: CardRow[];
}

/**
 * Builds the hidden test for one field. The key has to be the one that the row's value reads, or a
 * row would vanish by another field's content.
 */
const empty = (key: string) => (r: ApiRecord) => textOf(r[key]) === '';

export const WORK_RECORDS: ServiceActiveSetting = {
  testId: 'work-records-page',
  title: '工作记录',
  path: '/BaseApiStore/ServiceActiveApply',
  tabs: [
    { id: '0', i_name: '全部' },
    { id: '1', i_name: '已确认' },
    { id: '2', i_name: '未确认' },
  ],
  // The literal's order is the order of the keys, since JavaScript keeps string keys as they were
  // inserted. Here i_sort and i_source come before id.
  params: (sort, key, id, source) => ({ I_p_1: PAGE, i_sort: sort, i_source: source, id, i_key: key }),
  rows: [
    { label: '工作日期', value: (r) => textOf(r.i_date) },
    { label: '客户确认', value: (r) => (textOf(r.i_complete) === '1' ? '是' : '否') },
    { label: '人员备注', value: (r) => textOf(r.i_remark), hidden: empty('i_remark') },
    { label: '客户备注', value: (r) => textOf(r.i_remark_user), hidden: empty('i_remark_user') },
    { label: '提交时间', value: (r) => textOf(r.i_otime) },
  ],
};

export const CONDITION_RECORDS: ServiceActiveSetting = {
  testId: 'condition-records-page',
  title: '母婴情况',
  path: '/BaseApiStore/ServiceActive',
  tabs: [
    { id: '0', i_name: '异常报警' },
    { id: '1', i_name: '产妇情况' },
    { id: '2', i_name: '婴儿情况' },
  ],
  // These are the same five keys as for the work records but in another order, with id second and
  // i_sort last, so one shared function would change the order for one of the pages.
  params: (sort, key, id, source) => ({ I_p_1: PAGE, id, i_source: source, i_key: key, i_sort: sort }),
  rows: [
    { label: '工作日期', value: (r) => textOf(r.i_date) },
    { label: '纪录事件', value: (r) => textOf(r.i_type_name) },
    { label: '提交时间', value: (r) => textOf(r.i_otime) },
  ],
};

/**
 * Both anchors and the fixed digit counts matter: '2026-03-05' matches, while '2026-03-5' or a
 * date followed by a time does not.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The customer's care records on the record's date, or null when "i_date" is not a date
 * (the customer's page needs a year, a two-digit month and a day to open on).
 */
function recordDayRoute(record: ApiRecord): string | null {
  // The groups stay strings, so '2026-03-05' gives '2026', '03' and '05' with their leading zeros.
  // The pattern has no g flag, so exec keeps no position between cards.
  const parts = DATE.exec(textOf(record.i_date));
  if (!parts) return null;
  // parts[0] is the whole match, which is why the year starts at 1.
  return memberActiveRoute(record.i_user, parts[1], parts[2], parts[3]);
}

/**
 * A card whose date does not parse still takes the tap, but nothing opens. The navigation is not
 * awaited, hence the void.
 */
function openMember(context: BuildContext | null, record: ApiRecord): void {
  const route = recordDayRoute(record);
  if (route !== null) void Application.router.navigateTo(context, route, 'cupertino');
}

/**
 * The fixed size with flexShrink 0 keeps the circle round beside a long name, and cover crops a
 * picture that is not square. The alt is empty because the name stands next to it.
 */
const avatar = (address: string) => (
  <img alt="" src={Act.face(address).src} style={{ width: u(40), height: u(40), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
);

/**
 * Both names grow from a zero basis, so they share the free width equally and the arrow between
 * them stays in the middle however long either name is.
 */
const centredName = (name: string, part: string) => (
  <span data-part={part} style={{ ...oneLine, flex: '1 1 0', textAlign: 'center', padding: `0 ${u(8)}`, color: HexColor('#000000'), fontSize: u(15), fontWeight: 700 }}>
    {name}
  </span>
);

/**
 * The person who wrote the record is on the left and the customer on the right, with the arrow's
 * box as wide as an avatar.
 */
function _header(record: ApiRecord): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(12)} 0` }}>
      {avatar(textOf(record.i_teacher_face))}
      {centredName(textOf(record.i_teacher_name), 'person')}
      <Picture path="assets/images/to.png" size={20} style={{ width: u(40) }} />
      {centredName(textOf(record.i_user_name), 'customer')}
      {avatar(textOf(record.i_user_face))}
    </div>
  );
}

/**
 * The label keeps its width up to 40% of the row and the value gets the rest. minWidth 0 lets a
 * long remark become narrower than its content instead of pushing the row wider.
 */
function _row(label: string, value: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${u(12)} 0` }}>
      <span data-part="label" style={{ ...oneLine, flexShrink: 0, maxWidth: '40%', color: HexColor('#000000'), fontSize: u(15), fontWeight: 700 }}>
        {label}
      </span>
      <span data-part="value" style={{ ...plainText, flex: '1 1 0', minWidth: 0, marginLeft: u(15), textAlign: 'right', color: HexColor('#666666'), fontSize: u(14) }}>
        {value}
      </span>
    </div>
  );
}

export function ServiceActiveList({ setting, id, i_source }: { setting: ServiceActiveSetting; id: string; i_source: string }) {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  const [sort, setSort] = useState('0');
  // The params are built anew on each render, so a change of key or sort reaches the request
  // through the state alone.
  const paged = usePagedList(setting.path, setting.params(sort, key, id, i_source));
  const { list, loader } = paged;

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    // Hidden rows go before the hairlines are counted, so the last visible row never has one under
    // it. A work record with both remarks empty keeps 3 of its 5 rows and draws hairlines after
    // the first two. A row without hidden gives undefined here and stays.
    const rows = setting.rows.filter((row) => !row.hidden?.(record));
    return (
      <Card key={index} testId="service-active-card" onTap={() => openMember(ctx, record)} style={cardInset}>
        {_header(record)}
        {ActShowLine.show()}
        {rows.map((row, i) => (
          <div key={row.label}>
            {_row(row.label, row.value(record))}
            {i < rows.length - 1 && <div data-part="hairline">{ActShowLine.show()}</div>}
          </div>
        ))}
      </Card>
    );
  };

  // The search callback comes before the tab callback. Both handle plain strings, so exchanging
  // them would still compile but send a tab's id as the search text.
  return (
    <PageFrame testId={setting.testId}>
      {CommonAppBar.searchSortCommon(ctx, setting.title, true, '', key, setting.tabs, false, sort, true, false, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(sort, next, setSort, loader), () => undefined)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
