// The demo back end in the browser: a service worker answers the app's requests.
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { resetDb } from './db';

/** "?demo-reset" in the address: back to the seed records and no stored login. */
export function resetIfAsked(): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has('demo-reset')) return;
  localStorage.clear();
  resetDb();
  url.searchParams.delete('demo-reset');
  window.history.replaceState(null, '', url.pathname + url.search + url.hash);
}

export async function startDemo(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
  // Handles for the browser tests.
  (window as unknown as { __demo: unknown }).__demo = { worker, reset: resetDb };
}
