// The route table and the page loaders, loaded on first use. A page opened before they are
// there waits for them behind the same boundary as a page's own code: offline or after a
// dropped connection it shows the failure and a retry, and the rest of the app goes on.
import type { Router } from '../base/nav/router';
import { failedModuleUrl, PageBoundary, retryableLazy } from './PageBoundary';

/** Lets `router` load its route table on first use (or when loadRoutes() asks for it). */
export function deferRouteTable(router: Router): void {
  // The browser keeps a failed module load for its address: a retry asks under a new one.
  let failedUrl: string | null = null;
  let attempts = 0;
  const load = async () => {
    try {
      const url = failedUrl;
      const m: typeof import('./routes') = url === null ? await import('./routes') : await import(/* @vite-ignore */ `${url}?retry=${++attempts}`);
      m.Routes.configureRoutes(router);
    } catch (error) {
      failedUrl = failedModuleUrl(error) ?? failedUrl;
      // Without the address, so the page's boundary asks this loader again, not the file.
      throw new Error('the route table is not loaded', { cause: error });
    }
  };
  const pending = (path: string) => {
    const Page = retryableLazy(async () => {
      await router.loadRoutes();
      const element = router.build(path);
      return { default: () => element ?? <div className="nav-empty" data-testid="empty-page" /> };
    });
    return (
      <PageBoundary onRetry={Page.retry} back>
        <Page />
      </PageBoundary>
    );
  };
  router.deferRoutes(load, pending);
}
