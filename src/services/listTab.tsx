// What the agency's list tabs share: a state kept for the tab's life and drawn again on every
// change, the shell's handle pointed at its loader, and one load after the first frame for a
// signed-in user (the login gate takes the others); "+" only while the agency's service runs;
// the frame of header, filters and list.
import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { Act } from './act';
import { Globals } from '../base/common';
import { HexColor, Palette } from '../base/HexColor';
import { afterFirstFrame } from '../base/lifecycle';
import type { BuildContext } from '../base/nav/router';
import type { TabListHandle } from '../base/nav/shellKeys';
import { PrefKeys, SharedPreferences } from '../base/prefs';
import { u, withBottomInset } from '../base/screen';
import { CommmonDialog } from '../ui/CommmonDialog';
import type { PagedListState, PagedState } from './pagedLoad';

export interface ListTabState extends PagedListState<PagedState> {
  pageGetData(refresh: boolean): Promise<boolean>;
}

async function loadWhenSignedIn(state: ListTabState): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  const key = prefs.getString(PrefKeys.key);
  if (key !== null && key !== '') void state.pageGetData(true);
}

/** The tab's state, made once; firstFrame runs after the login check, before the first load. */
export function useListTab<S extends ListTabState>(context: BuildContext | null, make: () => S, handle: Ref<TabListHandle>, firstFrame?: () => void): S {
  const [state] = useState(make);
  state.context = context;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useImperativeHandle(handle, () => ({ pageGetData: (refresh: boolean) => void state.pageGetData(refresh) }), [state]);
  useEffect(
    () =>
      afterFirstFrame(() => {
        void Act.checkOut(context);
        firstFrame?.();
        void loadWhenSignedIn(state);
      }),
    // Once, when the tab is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return state;
}

/** "+" of a list tab: opens the adding only while the agency's service runs. */
export function addWithService(context: BuildContext | null, open: () => void): void {
  if (Globals.iStoreVip) open();
  else void CommmonDialog.alert(context, '您无权操作，请联系管理员！', '', () => undefined);
}

/** The tab's page: header and filters on top, the list down to the shell's bottom bar, then the rest. */
export function ListTabFrame({ testId, header, filters, list, children }: { testId: string; header: ReactNode; filters: ReactNode; list: ReactNode; children?: ReactNode }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor(Palette.ground) }}>
      {header}
      {filters}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(withBottomInset(80)) }}>{list}</div>
      {children}
    </div>
  );
}
