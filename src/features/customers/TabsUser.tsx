// The customer tab (slot 7 of the tab shell): the agency's own or its storefront's customers as
// cards, page by page, narrowed by a search and five filters. It is built once and kept, so
// coming back to it shows the same rows and filters without a new request.
import type { ReactNode } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { TabsUser as TabsUserKey } from '../../base/nav/shellKeys';
import { useServiceStopped } from '../../base/storeService';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Search } from '../../form/Search';
import { FilterStrip } from '../../ui/FilterStrip';
import { addWithService, ListTabFrame, useListTab } from '../../services/listTab';
import { PosterShow } from '../../services/PosterShow';
import { memberViewRoute } from '../../services/routes';
import { CustomerCard } from './CustomerCard';
import { CustomerTabState, SOURCE_TABS } from './customerTabState';

/** The filter strip: five cells in the order the agency reads them. */
function _filterBar(state: CustomerTabState, context: BuildContext | null): ReactNode {
  const v = state.values;
  return (
    <FilterStrip>
      {Search.selectOne(context, '客户性别', v.sexList, v.sex, (id) => state.setFilter('sex', id))}
      {Search.selectOne(context, '客户分类', v.stepList, v.step, (id) => state.setFilter('step', id))}
      {Search.selectYearMonth(context, v.month, (range) => state.setFilter('month', range))}
      {Search.selectCity(context, '所在城市', v.city, v.city !== '0', (id) => state.setFilter('city', id))}
      {Search.selectOne(context, '测评记录', v.examList, v.exam, (id) => state.setFilter('exam', id))}
    </FilterStrip>
  );
}

export default function TabsUser() {
  const context = useBuildContext();
  const state = useListTab(context, () => new CustomerTabState(), TabsUserKey.staticGlobalKey);
  const add = () => addWithService(context, () => PosterShow.storeAddMember(context, () => void state.pageGetData(true)));

  // Drawn again as soon as the home's reply changes the service, without a reload.
  const dimmed = useServiceStopped();
  const _pageItem = (index: number): ReactNode => {
    const record = state.values.rows[index];
    // A customer changed on its page comes back changed here.
    const open = () =>
      void Application.router.navigateTo(context, memberViewRoute(record.i_user), 'cupertino').then((result) => {
        if (result?.message === 'refresh') void state.pageGetData(true);
      });
    return <CustomerCard key={index} record={record} dimmed={dimmed} onOpen={open} />;
  };

  const v = state.values;
  return (
    <ListTabFrame
      testId="tabs-user"
      header={CommonAppBar.searchSortTabs(context, v.key, [...SOURCE_TABS], v.source, true, (id) => state.setFilter('source', id), (text) => state.setFilter('key', text), add)}
      filters={_filterBar(state, context)}
      list={CommonPageMore.pageListShow(v.controller, v.rows, (refresh) => void state.pageGetData(refresh), _pageItem)}
    />
  );
}
