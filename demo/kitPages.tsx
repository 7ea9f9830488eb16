// Pages that show the kits on their own, and tab pages that no bottom button shows, for the
// browser tests; only demo builds route them, at "/demo/<name>".
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { Router } from '../src/base/nav/router';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loader = () => Promise<{ default: ComponentType<any> }>;

export const kitPages: Record<string, Loader> = {
  benchList: () => import('../src/features/kitDemo/BenchListPage'),
  picture: () => import('../src/features/kitDemo/PicturePage'),
  kitList: () => import('../src/features/kitDemo/KitListPage'),
  formRows: () => import('../src/features/kitDemo/FormRowsPage'),
  formPickers: () => import('../src/features/kitDemo/FormPickersPage'),
  formChoices: () => import('../src/features/kitDemo/FormChoicesPage'),
  formMedia: () => import('../src/features/kitDemo/FormMediaPage'),
  filters: () => import('../src/features/kitDemo/FilterPage'),
  media: () => import('../src/features/kitDemo/MediaPage'),
  tabsChat: () => import('../src/features/member/TabsChat'),
  tabsActive: () => import('../src/features/careRecords/TabsActive'),
  find: () => import('../src/features/discover/FindPage'),
};

export function defineKitPages(router: Router): void {
  for (const [name, load] of Object.entries(kitPages)) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const Page: LazyExoticComponent<ComponentType<any>> = lazy(load);
    router.define(`/demo/${name}`, (params) => <Page {...Object.fromEntries([...params].map(([k, v]) => [k, v[0]]))} />);
  }
}
