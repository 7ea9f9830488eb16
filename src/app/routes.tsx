// Defines every path of the route table on the router.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { QueryParams } from '../core/nav/query';
import type { Router } from '../core/nav/router';
import { routeTable, type RouteEntry } from './routeTable';
import { pageLoaders } from './pages';
import { Tabs } from './Tabs';
import { PendingPage } from './PendingPage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const lazyPages = new Map<string, LazyExoticComponent<ComponentType<any>>>();

function lazyPage(name: string) {
  let page = lazyPages.get(name);
  if (!page) {
    page = lazy(pageLoaders[name]);
    lazyPages.set(name, page);
  }
  return page;
}

/** The props a page gets: the first value of each parameter of its entry. */
export function pageProps(entry: RouteEntry, params: QueryParams): Record<string, string> | null {
  const props: Record<string, string> = {};
  for (const name of entry.requires ?? []) {
    if (!params.has(name)) return null;
  }
  for (const name of entry.params) {
    const values = params.get(name);
    if (values && values.length) props[name] = values[0];
    else if (entry.optional && name in entry.optional) props[name] = entry.optional[name];
    else return null;
  }
  return props;
}

function buildEntry(entry: RouteEntry, params: QueryParams) {
  const props = pageProps(entry, params);
  if (props === null || entry.page === null) return null;
  if (entry.page === 'Tabs') return <Tabs />;
  if (pageLoaders[entry.page]) {
    const Page = lazyPage(entry.page);
    return <Page {...props} />;
  }
  return <PendingPage path={entry.path} name={entry.page} params={props} />;
}

export const Routes = {
  configureRoutes(router: Router): void {
    router.notFoundHandler = () => null;
    for (const entry of routeTable) {
      router.define(entry.path, (params) => buildEntry(entry, params));
    }
  },
};
