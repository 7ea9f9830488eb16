// The orders tab (slot 8 of the tab shell): the agency's service orders or its storefront
// orders, by status, narrowed by filters, dates and a search, page by page. It is built once and
// kept, so coming back to it shows the same rows and filters without a new request.
import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { TabsOrder as TabsOrderKey } from '../../base/nav/shellKeys';
import { Act } from '../../services/act';
import { orderCreateRoute } from '../../services/routes';
import { Globals, noop } from '../../base/common';
import { useServiceStopped } from '../../base/storeService';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame } from '../../base/lifecycle';
import { signedIn } from '../../base/prefs';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { Search } from '../../form/Search';
import { miniOrderRoute, MiniOrderCard, serviceOrderRoute, ServiceOrderCard } from './orderCards';
import { BOX_CHOICES, CATEGORY_CHOICES, LoadMorePageState, MODE_TABS, SHIPPING_CHOICES, SORT_CHOICES, WORK_CHOICES } from './orderTabState';

const NO_RIGHT = '您无权操作，请联系管理员！';

/** The status strip: every status of the mode across the width; a tap reloads, also on the chosen one. */
function _sortList(state: LoadMorePageState): ReactElement {
  const v = state.values;
  return (
    <div data-testid="status-strip" style={{ display: 'flex', height: u(45), background: HexColor(Palette.primary) }}>
      {v.statusList.map((s) => {
        const on = s.id === v.status;
        return (
          <Tap key={s.id} onTap={() => state.setStatus(s.id)} style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <span data-part="status-tab" data-selected={on} style={{ color: HexColor(on ? Palette.white : '#f2f2f2'), fontSize: u(15), fontWeight: on ? 700 : 400, whiteSpace: 'nowrap' }}>
              {s.i_name}
            </span>
            <span style={{ width: u(20), height: u(3), marginTop: u(4), borderRadius: u(2), background: on ? HexColor(Palette.white) : 'transparent' }} />
          </Tap>
        );
      })}
    </div>
  );
}

/** The filters of the mode in one line that scrolls sideways; hidden ones keep their values. */
function _filterBar(state: LoadMorePageState, context: BuildContext | null): ReactElement {
  const v = state.values;
  const cells: ReactNode[] = [Search.selectOne(context, '排序方式', SORT_CHOICES, v.order, (id) => state.setOrder(id))];
  if (v.mode === '1') {
    cells.push(
      Search.selectOne(context, '订单类别', CATEGORY_CHOICES, v.category, (id) => state.setCategory(id)),
      Search.selectOne(context, '早教盒子', BOX_CHOICES, v.box, (id) => state.setBox(id)),
      Search.selectOne(context, '辅助家务', WORK_CHOICES, v.work, (id) => state.setWork(id)),
    );
  } else cells.push(Search.selectOne(context, '物流方式', SHIPPING_CHOICES, v.shipping, (id) => state.setShipping(id)));
  cells.push(Search.date(context, '开始日期', v.dateBegin, (date) => state.setDateBegin(date)), Search.date(context, '截止日期', v.dateEnd, (date) => state.setDateEnd(date)));
  return (
    <div data-testid="filter-bar" className="kit-scroll-x" style={{ display: 'flex', background: HexColor(Palette.white) }}>
      {cells.map((cell, i) => (
        <div key={i} style={{ flex: '0 0 auto', maxWidth: u(160), padding: `${u(10)} ${u(15)}` }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

export default function TabsOrder() {
  const context = useBuildContext();
  const [state] = useState(() => new LoadMorePageState());
  state.context = context;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useImperativeHandle(TabsOrderKey.staticGlobalKey, () => ({ pageGetData: (refresh: boolean) => void state.pageGetData(refresh) }), [state]);

  useEffect(
    () =>
      afterFirstFrame(() => {
        void Act.checkOut(context);
        // Only a signed-in user's tab loads; the login gate takes the others.
        void signedIn().then((yes) => {
          if (yes) void state.pageGetData(true);
        });
      }),
    // Once, when the tab is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  /** Opens a page of the tab; a "refresh" on its return reloads page 1. */
  const open = (path: string) =>
    void Application.router.navigateTo(context, path, 'cupertino').then((result) => {
      if (result?.message === 'refresh') void state.pageGetData(true);
    });

  // A customer from the picker, confirmed: the create page opens over the picker, which closes
  // only once an order has been made.
  const add = () => {
    if (!Globals.iStoreVip) {
      void CommmonDialog.alert(context, NO_RIGHT, '', noop);
      return;
    }
    Act.memberSelect(context, (id, name, _face, closePicker) => {
      void CommmonDialog.alert(context, '是否为客户【' + name + '】创建服务订单？', '取消', (answer) => {
        if (answer !== 'apply') return;
        void Application.router.navigateTo(context, orderCreateRoute(id), 'cupertino').then((result) => {
          if (result?.message !== 'refresh') return;
          CommmonDialog.success(context, '操作成功', () => {
            closePicker();
            void state.pageGetData(true);
          });
        });
      });
    });
  };

  const v = state.values;
  // Drawn again as soon as the home's reply changes the service, without a reload.
  const dimmed = useServiceStopped();
  const _pageItem = (index: number): ReactNode => {
    const record = v.rows[index];
    if (v.mode === '1') return <ServiceOrderCard key={index} record={record} dimmed={dimmed} onOpen={() => open(serviceOrderRoute(textOf(record.id)))} />;
    return <MiniOrderCard key={index} record={record} dimmed={dimmed} onStep={(step) => open(miniOrderRoute(textOf(record.i_sn), step))} />;
  };

  return (
    <div data-testid="tabs-order" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor(Palette.ground) }}>
      {CommonAppBar.searchSortTabs(context, v.key, [...MODE_TABS], v.mode, v.mode === '1', (id) => state.setMode(id), (text) => state.setKey(text), add)}
      <div style={{ flexShrink: 0, margin: `0 ${u(10)}`, borderRadius: u(10), overflow: 'hidden' }}>
        {_sortList(state)}
        {_filterBar(state, context)}
      </div>
      {/* The list ends above the tab shell's bottom bar. */}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(withBottomInset(80)) }}>
        {CommonPageMore.pageListShow(v.controller, v.rows, (refresh) => void state.pageGetData(refresh), _pageItem)}
      </div>
    </div>
  );
}
