import { createRoot } from 'react-dom/client';
import 'dayjs/locale/zh-cn';
import dayjs from 'dayjs';
import { startUp } from './app/startup';
import { Tavrin } from './app/Tavrin';
import './index.css';

dayjs.locale('zh-cn');

async function main(): Promise<void> {
  // Read the setting here, not through a module, so the bundler drops the demo from real builds.
  const demo = !import.meta.env.VITE_API_BASE;
  if (demo) {
    // Only demo builds carry the demo back end; with an API server set this branch is dropped.
    const { startDemo } = await import('../demo/browser');
    await startDemo();
  }
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  await startUp({ animate: !reducedMotion, history: true });
  if (demo) {
    const { exposeForTests } = await import('../demo/testHooks');
    exposeForTests();
  }
  createRoot(document.getElementById('root') as HTMLElement).render(<Tavrin ref={Tavrin.staticGlobalKey} />);
}

void main();
