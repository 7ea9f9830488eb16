import { createRoot } from 'react-dom/client';
import { Tavrin } from './app/Tavrin';
import { setBackendReady } from './base/backendReady';
import './index.css';

let startDemoLater: () => void = () => undefined;

async function main(): Promise<void> {
  // Read the setting here, not through a module, so the bundler drops the demo from real builds.
  const demo = !import.meta.env.VITE_API_BASE;
  if (demo) {
    // Only demo builds carry the demo back end; with an API server set this branch is dropped.
    // A reset must come before the preferences are read; the worker starts alongside the app.
    if (new URLSearchParams(window.location.search).has('demo-reset')) {
      const { resetIfAsked } = await import('../demo/browser');
      resetIfAsked();
    }
    // The worker's code is large; it loads once the first screen is drawn.
    setBackendReady(
      new Promise<void>((resolve) => {
        startDemoLater = () => resolve(import('../demo/browser').then((m) => m.startDemo()));
      }),
    );
  }
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  // The start-up sequence comes with the route table and the tab shell in a chunk of its own,
  // which the page preloads beside this one: the entry holds the root only and does not grow
  // with the screens.
  const { startUp } = await import('./app/startup');
  await startUp({ animate: !reducedMotion, history: true });
  createRoot(document.getElementById('root') as HTMLElement).render(<Tavrin ref={Tavrin.staticGlobalKey} />);
  if (demo) {
    requestAnimationFrame(() => setTimeout(startDemoLater, 0));
    void import('../demo/testHooks').then((m) => m.exposeForTests());
  }
}

// Mobile Safari applies :active (the tapped cells' dimming) only while a touch listener is set.
document.addEventListener('touchstart', () => undefined, true);

void main();
