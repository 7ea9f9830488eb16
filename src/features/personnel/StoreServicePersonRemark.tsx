// The customer reviews of one service person ("/store/servicePersonRemark?i_source=&id="), by
// completion and display state, with a keyword search; a card opens the review.
import type { ReactElement } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { PAGE, PagedListState, type PagedKeys } from '../../services/pagedLoad';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActShowLine } from '../../ui/ActShow';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { personRemarkViewRoute } from '../../services/routes';
import { RemarkLine, RemarkPair, RemarkValue } from './remarkParts';
import { createState } from './states/servicePersonRemark';
import { startValues, useStartList, type StartValues } from './startList';

export const REMARK_LIST_PATH = '/BaseApiStore/ServicePersonRemark';

/**
 * The id goes out unchanged as i_sort, so these values belong to the server's interface and the
 * names are mere labels. The tuple is readonly, which is why the app bar is handed a copy.
 */
export const REMARK_TABS = [
  { id: '0', i_name: '全部' },
  { id: '100', i_name: '未完成' },
  { id: '101', i_name: '已完成' },
  { id: '99', i_name: '显示中' },
] as const;

/**
 * Holds the filter and the rows of one person's list. A change of tab or keyword goes through set,
 * which reloads by way of pageGetData; that builds the request from the current values and leaves
 * paging to the base class.
 */
export class RemarkList extends PagedListState<StartValues> {
  constructor(readonly route: { id: string; i_source: string }) {
    // The state is created anew for each instance, so two open lists do not share a filter or
    // rows.
    super(startValues(createState()));
  }

  /**
   * The order here is the order in the posted body, for example
   * "I_p_1=1&i_sort=0&i_key=&id=7&i_source=2". PAGE marks the place where the page number goes.
   */
  keys(v: StartValues): PagedKeys {
    return { I_p_1: PAGE, i_sort: v.sort, i_key: v.key, id: this.route.id, i_source: this.route.i_source };
  }

  /**
   * The keys are read at the time of the call, so a further page is asked for with the same tab
   * and keyword as the rows already shown, as long as set has not changed them.
   */
  pageGetData(reset: boolean): Promise<boolean> {
    return this.load(reset, { path: REMARK_LIST_PATH, keys: this.keys(this.values) });
  }

  /** A tab keeps the keyword and a search keeps the tab; either reloads from page 1. */
  set(change: Partial<Pick<StartValues, 'key' | 'sort'>>): void {
    // Assigning just the given field is what preserves the other one. The load is passed as a
    // callback and reads the values with the change in them.
    this.refilter((v) => Object.assign(v, change), () => void this.pageGetData(true));
  }
}

function _pageItem(context: BuildContext | null, record: ApiRecord, index: number): ReactElement {
  // Status and completion time both hang on this one flag. An open review shows "- -" even when
  // the record carries a completion time.
  const complete = textOf(record.i_complete) === '1';
  // The id passes through the route builder, which encodes it: "9&a" becomes "9%26a".
  const open = () => void Application.router.navigateTo(context, personRemarkViewRoute(record.id), 'cupertino');
  return (
    <Tap key={index} testId="remark-card" onTap={open} style={{ margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: HexColor(Palette.white), overflow: 'hidden' }}>
      <RemarkPair face={textOf(record.i_face)} name={textOf(record.i_name)} teacherFace={textOf(record.i_teacher_face)} teacherName={textOf(record.i_teacher_name)} />
      {ActShowLine.show()}
      <RemarkLine label="完成状态">
        <RemarkValue text={complete ? '已完成' : '未完成'} />
      </RemarkLine>
      {ActShowLine.show()}
      <RemarkLine label="创建时间">
        <RemarkValue text={textOf(record.i_otime)} />
      </RemarkLine>
      {ActShowLine.show()}
      <RemarkLine label="完成时间">
        <RemarkValue text={complete ? textOf(record.i_otime_complete) : '- -'} />
      </RemarkLine>
    </Tap>
  );
}

export default function StoreServicePersonRemark({ id, i_source }: { id: string; i_source: string }) {
  const context = useBuildContext();
  // The factory takes id and i_source from the route, and they stay fixed for the life of the list
  // object; tab and keyword are the parts that change.
  const list = useStartList(context, () => new RemarkList({ id, i_source }));
  const v = list.values;

  // The two app bar callbacks feed set, one with the keyword and one with the tab. The paged list
  // below asks for more rows through pageGetData and draws them with _pageItem.
  return (
    <PageFrame testId="service-person-remark">
      {CommonAppBar.searchSortCommon(
        context,
        '客户评价',
        true,
        '',
        v.key,
        [...REMARK_TABS],
        false,
        v.sort,
        true,
        false,
        (key) => list.set({ key }),
        (sort) => list.set({ sort }),
        () => undefined,
      )}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(withBottomInset()) }}>
        {CommonPageMore.pageListShow(v.controller, v.rows, (reset) => void list.pageGetData(reset), (i) => _pageItem(context, v.rows[i], i))}
      </div>
    </PageFrame>
  );
}
