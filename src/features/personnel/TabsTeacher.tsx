// The personnel tab (slot 6 of the tab shell): the agency's own or the public personnel as
// cards, page by page, narrowed by a search and seven filters. It is built once and kept, so
// coming back to it shows the same rows and filters without a new request.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Tabs, TabsTeacher as TabsTeacherKey } from '../../base/nav/shellKeys';
import { useServiceStopped } from '../../base/storeService';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Search } from '../../form/Search';
import { PosterShow } from '../../services/PosterShow';
import { openPersonView } from './choices';
import { agesSet, FilterStrip } from '../../ui/FilterStrip';
import { PersonCard } from './PersonCard';
import { SidePanel } from './SidePanel';
import { SOURCE_TABS, TeacherTabState } from './teacherTabState';
import { addWithService, ListTabFrame, useListTab } from '../../services/listTab';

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

export default function TabsTeacher() {
  const context = useBuildContext();
  const state = useListTab(context, () => new TeacherTabState(), TabsTeacherKey.staticGlobalKey, () => Tabs.staticGlobalKey.current?.tabClick(1));
  const add = () => addWithService(context, () => PosterShow.storeAddPerson(context, () => void state.pageGetData(true)));

  // Drawn again as soon as the home's reply changes the service, without a reload.
  const dimmed = useServiceStopped();
  const _pageItem = (index: number): ReactNode => {
    const record = state.values.rows[index];
    return <PersonCard key={index} record={record} dimmed={dimmed} onOpen={() => openPersonView(context, record.id, () => void state.pageGetData(true))} />;
  };

  return (
    <ListTabFrame
      testId="tabs-teacher"
      header={CommonAppBar.searchSortTabs(context, state.values.key, [...SOURCE_TABS], state.values.source, true, (id) => state.setSource(id), (text) => state.setKey(text), add)}
      filters={_filterBar(state, context)}
      list={CommonPageMore.pageListShow(state.values.controller, state.values.rows, (refresh) => void state.pageGetData(refresh), _pageItem)}
    >
      <SidePanel />
    </ListTabFrame>
  );
}
