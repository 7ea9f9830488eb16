// The personnel tab (slot 6 of the tab shell): the agency's own or the public personnel as
// cards, page by page, narrowed by a search and seven filters. It is built once and kept, so
// coming back to it shows the same rows and filters without a new request.
import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext } from '../../core/nav/router';
import { useBuildContext } from '../../core/nav/PageContext';
import { Tabs, TabsTeacher as TabsTeacherKey } from '../../core/nav/shellKeys';
import { Act } from '../../core/act';
import { Globals } from '../../core/common';
import { HexColor, Palette } from '../../core/HexColor';
import { afterFirstFrame } from '../../core/lifecycle';
import { PrefKeys, SharedPreferences } from '../../core/prefs';
import { u } from '../../core/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Search } from '../../ui/Search';
import { PosterShow } from '../poster/PosterShow';
import { openPersonView } from './choices';
import { agesSet, FilterStrip } from './FilterStrip';
import { PersonCard } from './PersonCard';
import { SidePanel } from './SidePanel';
import { SOURCE_TABS, TeacherTabState } from './teacherTabState';

const noop = () => undefined;

/** The filter strip: seven cells in the order the agency reads them. */
function _filterBar(state: TeacherTabState, context: BuildContext | null): ReactNode {
  const v = state.values;
  return (
    <FilterStrip>
      {Search.selectOne(context, '人员身份', v.sortList, v.sort, (id) => state.setSort(id))}
      {Search.list(context, '工作时间', v.workList, (list) => state.setWork(list))}
      {Search.selectOne(context, '工作经验', v.yearList, v.year, (id) => state.setYear(id))}
      {Search.selectOne(context, '宗教信仰', v.faithList, v.faith, (id) => state.setFaith(id))}
      {Search.selectCity(context, '出生籍贯', v.cityFrom, v.cityFrom !== '0', (id) => state.setCityFrom(id))}
      {Search.selectAge(context, v.ages, agesSet(v.ages), (list) => state.setAges(list))}
      {Search.list(context, '特长技能', v.tagList, (list) => state.setTags(list))}
    </FilterStrip>
  );
}

/** Starts the first load only for a signed-in user; the login gate handles the others. */
async function loadWhenSignedIn(state: TeacherTabState): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  const key = prefs.getString(PrefKeys.key);
  if (key !== null && key !== '') void state.pageGetData(true);
}

export default function TabsTeacher() {
  const context = useBuildContext();
  const [state] = useState(() => new TeacherTabState());
  state.context = context;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useImperativeHandle(TabsTeacherKey.staticGlobalKey, () => ({ pageGetData: (refresh: boolean) => void state.pageGetData(refresh) }), [state]);

  useEffect(
    () =>
      afterFirstFrame(() => {
        void Act.checkOut(context);
        Tabs.staticGlobalKey.current?.tabClick(1);
        void loadWhenSignedIn(state);
      }),
    // Once, when the tab is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const add = () => {
    if (Globals.iStoreVip) PosterShow.storeAddPerson(context, () => void state.pageGetData(true));
    else void CommmonDialog.alert(context, '您无权操作，请联系管理员！', '', noop);
  };

  const dimmed = !Globals.iStoreVip;
  const _pageItem = (index: number): ReactNode => {
    const record = state.values.rows[index];
    return <PersonCard key={index} record={record} dimmed={dimmed} onOpen={() => openPersonView(context, record.id, () => void state.pageGetData(true))} />;
  };

  return (
    <div data-testid="tabs-teacher" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor(Palette.ground) }}>
      {CommonAppBar.searchSortTabs(context, state.values.key, [...SOURCE_TABS], state.values.source, true, (id) => state.setSource(id), (text) => state.setKey(text), add)}
      {_filterBar(state, context)}
      {/* The list ends above the tab shell's bottom bar. */}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(80 + Globals.iBottomHeight) }}>
        {CommonPageMore.pageListShow(state.values.controller, state.values.rows, (refresh) => void state.pageGetData(refresh), _pageItem)}
      </div>
      <SidePanel />
    </div>
  );
}
