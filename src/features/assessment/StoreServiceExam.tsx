// "能力测评" ("/store/serviceExam"): the agency's assessments of its customers' babies under four
// status tabs and a keyword, which apply together. A card opens the assessment; the add icon,
// for staff with the assessment right, pairs a service person with a customer for a new one.
import { useMemo, useState, type ReactNode } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { chooseOrReload, PAGE, usePagedList, type PagedKeys } from '../../services/pagedLoad';
import { assessmentRoute } from '../../services/routes';
import { ActShowLine } from '../../ui/ActShow';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';

/**
 * Exported so that the tests can pick this list's requests out of all recorded posts.
 */
export const CUSTOMER_EXAM_PATH = '/BaseApiStore/ServiceMemberExam';

/**
 * The id is the value sent as i_status, and i_name is the text on the tab. The first id, "0", is
 * also the page's starting status, so the two must stay in step.
 */
export const EXAM_STATUS_TABS = [
  { id: '0', i_name: '待测评' },
  { id: '1', i_name: '待分析' },
  { id: '2', i_name: '待评价' },
  { id: '3', i_name: '已完成' },
];

/**
 * The label keeps its width, and the value takes the space that is left and aligns to the right
 * edge.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: u(50) }}>
      <span style={{ ...oneLine, flexShrink: 0, color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{label}</span>
      <span style={{ ...oneLine, flex: '1 1 0%', marginLeft: u(10), textAlign: 'right', color: HexColor('#666666'), fontSize: u(16) }}>{value}</span>
    </div>
  );
}

/**
 * The status and the keyword live here and feed one memoized parameter object, which the paged
 * list turns into requests. Choosing a different tab or keyword changes the state and so the
 * parameters; choosing the current one again goes straight to the loader. Both props are strings
 * because they come from the route's query, with "0" and "1" used when they are absent.
 */
export default function StoreServiceExam({ id = '0', i_source = '1' }: { id?: string; i_source?: string }) {
  const ctx = useBuildContext();
  const [status, setStatus] = useState('0');
  const [key, setKey] = useState('');
  // The object keeps its identity between renders until one of the four inputs changes. PAGE marks
  // the place of the page number, posted as "1" on the first load. The order of the keys is the
  // order in which they are posted, and a test pins it.
  const params = useMemo<PagedKeys>(() => ({ I_p_1: PAGE, i_status: status, i_key: key, i_source, id }), [status, key, i_source, id]);
  const paged = usePagedList(CUSTOMER_EXAM_PATH, params);
  const { list, loader } = paged;

  // Takes both the current and the tapped tab, because tapping "已完成" while it is selected must
  // still post again although the state stays "3".
  const onSort = (tab: string) => chooseOrReload(status, tab, setStatus, loader);
  // Works like the tabs, but on the keyword. The status is left alone, so searching under "已完成"
  // stays under "已完成".
  const onSearch = (chosen: string) => chooseOrReload(key, chosen, setKey, loader);
  // Hands over a callback instead of reloading at once, since the list has nothing new to show
  // when the dialog has merely been opened.
  const onAdd = () => Act.teacherNengLiMember(ctx, () => loader(true));

  // Opens by the record's own id, not by i_user, which the card shows after "ID:". The id goes in
  // unencoded and assessmentRoute does the encoding, so encoding it here too would turn %20 into
  // %2520.
  const open = (record: ApiRecord) => void Application.router.navigateTo(ctx, assessmentRoute(record.id), 'cupertino');

  // Cards are keyed by their place in the list, so after a reload the card at a given place is
  // updated with the new record instead of being rebuilt.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => (
    <Tap key={index} testId="exam-card" onTap={() => open(record)} style={{ margin: `${u(10)} ${u(10)} 0`, padding: `0 ${u(15)}`, borderRadius: u(10), background: HexColor(Palette.white) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${u(15)} 0` }}>
        <img
          alt=""
          src={Act.face(textOf(record.i_user_face)).src}
          style={{ width: u(50), height: u(50), flexShrink: 0, borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, boxSizing: 'border-box', objectFit: 'cover' }}
        />
        <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(10), display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(20), fontWeight: 700 }}>{textOf(record.i_user_name)}</span>
          <span style={{ ...oneLine, color: HexColor('#666666'), fontSize: u(14) }}>{'ID:' + textOf(record.i_user)}</span>
        </div>
        <span style={{ flexShrink: 0, marginLeft: u(10), textAlign: 'right', color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700 }}>{textOf(record.i_month) + '月龄'}</span>
      </div>
      {ActShowLine.show()}
      <InfoLine label="测评状态" value={textOf(record.i_status_name)} />
      {ActShowLine.show()}
      <InfoLine label="测评时间" value={textOf(record.i_otime)} />
    </Tap>
  );

  // The header receives the current keyword and status along with the callbacks that change them,
  // so it always shows what the list was asked for. The zero minimum height on the body lets it
  // shrink below its content, which keeps a long list within the page frame.
  return (
    <PageFrame testId="store-service-exam">
      {CommonAppBar.searchSortCommon(ctx, '能力测评', true, '', key, EXAM_STATUS_TABS, false, status, true, Globals.iRoleMemberNengli, onSearch, onSort, onAdd)}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</div>
    </PageFrame>
  );
}
