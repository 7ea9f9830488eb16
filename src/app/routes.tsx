// Defines every path of the route table on the router.
import type { QueryParams } from '../base/nav/query';
import type { Router } from '../base/nav/router';
import { routeTable, type RouteEntry } from './routeTable';
import { pageLoaders } from './pages';
import { Tabs } from './Tabs';
import { PendingPage } from './PendingPage';
import { PageBoundary, retryableLazy, type RetryablePage } from './PageBoundary';

const lazyPages = new Map<string, RetryablePage>();

function lazyPage(name: string): RetryablePage {
  let page = lazyPages.get(name);
  if (!page) {
    page = retryableLazy(pageLoaders[name]);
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
    // Opened anew after a failed load, the page asks for its code again.
    Page.retry();
    // A page whose code fails to load shows its failure; the other pages go on.
    return (
      <PageBoundary onRetry={Page.retry} back>
        <Page {...props} />
      </PageBoundary>
    );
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
