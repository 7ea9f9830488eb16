// The customer tab (slot 7 of the tab shell): the agency's own or its storefront's customers as
// cards, page by page, narrowed by a search and five filters. It is built once and kept, so
// coming back to it shows the same rows and filters without a new request.
import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext } from '../../core/nav/router';
import { Application } from '../../core/nav/router';
import { useBuildContext } from '../../core/nav/PageContext';
import { TabsUser as TabsUserKey } from '../../core/nav/shellKeys';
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
import { FilterStrip } from '../personnel/FilterStrip';
import { PosterShow } from '../poster/PosterShow';
import { CustomerCard } from './CustomerCard';
import { CustomerTabState, SOURCE_TABS } from './customerTabState';
import { memberViewRoute } from './memberView';

const noop = () => undefined;

/** The filter strip: five cells in the order the agency reads them. */
function _filterBar(state: CustomerTabState, context: BuildContext | null): ReactNode {
  const v = state.values;
  return (
    <FilterStrip>
      {Search.selectOne(context, '客户性别', v.sexList, v.sex, (id) => state.setSex(id))}
      {Search.selectOne(context, '客户分类', v.stepList, v.step, (id) => state.setStep(id))}
      {Search.selectYearMonth(context, v.month, (range) => state.setMonth(range))}
      {Search.selectCity(context, '所在城市', v.city, v.city !== '0', (id) => state.setCity(id))}
      {Search.selectOne(context, '测评记录', v.examList, v.exam, (id) => state.setExam(id))}
    </FilterStrip>
  );
}

/** Starts the first load only for a signed-in user; the login gate handles the others. */
async function firstLoad(state: CustomerTabState): Promise<void> {
  const key = (await SharedPreferences.getInstance()).getString(PrefKeys.key) ?? '';
  if (key !== '') void state.pageGetData(true);
}

export default function TabsUser() {
  const context = useBuildContext();
  const [state] = useState(() => new CustomerTabState());
  state.context = context;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useImperativeHandle(TabsUserKey.staticGlobalKey, () => ({ pageGetData: (refresh: boolean) => void state.pageGetData(refresh) }), [state]);

  useEffect(
    () =>
      afterFirstFrame(() => {
        void Act.checkOut(context);
        void firstLoad(state);
      }),
    // Once, when the tab is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const add = () => {
    if (Globals.iStoreVip) PosterShow.storeAddMember(context, () => void state.pageGetData(true));
    else void CommmonDialog.alert(context, '您无权操作，请联系管理员！', '', noop);
  };

  const dimmed = !Globals.iStoreVip;
  const _pageItem = (index: number): ReactNode => {
    const record = state.values.rows[index];
    // The customer page returns nothing to act on.
    const open = () => void Application.router.navigateTo(context, memberViewRoute(record.i_user), 'cupertino');
    return <CustomerCard key={index} record={record} dimmed={dimmed} onOpen={open} />;
  };

  return (
    <div data-testid="tabs-user" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor(Palette.ground) }}>
      {CommonAppBar.searchSortTabs(context, state.values.key, [...SOURCE_TABS], state.values.source, true, (id) => state.setSource(id), (text) => state.setKey(text), add)}
      {_filterBar(state, context)}
      {/* The list ends above the tab shell's bottom bar. */}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(80 + Globals.iBottomHeight) }}>
        {CommonPageMore.pageListShow(state.values.controller, state.values.rows, (refresh) => void state.pageGetData(refresh), _pageItem)}
      </div>
    </div>
  );
}
