// Pages that show the kits on their own, and tab pages that no bottom button shows, for the
// browser tests; only demo builds route them, at "/demo/<name>".
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { Router } from '../src/core/nav/router';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loader = () => Promise<{ default: ComponentType<any> }>;

export const kitPages: Record<string, Loader> = {
  benchList: () => import('../src/ui/demo/BenchListPage'),
  picture: () => import('../src/features/core/demo/PicturePage'),
  kitList: () => import('../src/ui/demo/KitListPage'),
  formRows: () => import('../src/form/demo/FormRowsPage'),
  formPickers: () => import('../src/form/demo/FormPickersPage'),
  formChoices: () => import('../src/form/demo/FormChoicesPage'),
  formMedia: () => import('../src/form/demo/FormMediaPage'),
  filters: () => import('../src/ui/demo/FilterPage'),
  media: () => import('../src/features/core/demo/MediaPage'),
  tabsChat: () => import('../src/features/member/TabsChat'),
  tabsActive: () => import('../src/features/careRecords/TabsActive'),
};

export function defineKitPages(router: Router): void {
  for (const [name, load] of Object.entries(kitPages)) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const Page: LazyExoticComponent<ComponentType<any>> = lazy(load);
    router.define(`/demo/${name}`, (params) => <Page {...Object.fromEntries([...params].map(([k, v]) => [k, v[0]]))} />);
  }
}
