// The demo back end in the browser: a service worker answers the app's requests.
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { resetDb } from './db';

export async function startDemo(): Promise<void> {
  const url = new URL(window.location.href);
  if (url.searchParams.has('demo-reset')) {
    resetDb();
    localStorage.clear();
    url.searchParams.delete('demo-reset');
    window.history.replaceState(null, '', url.pathname + url.search + url.hash);
  }
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
  // Handles for the browser tests.
  (window as unknown as { __demo: unknown }).__demo = { worker, reset: resetDb };
}
