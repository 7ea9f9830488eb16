import { createRoot } from 'react-dom/client';
import 'dayjs/locale/zh-cn';
import dayjs from 'dayjs';
import { startUp } from './app/startup';
import { Tavrin } from './app/Tavrin';
import { demoMode } from './core/config';
import './index.css';

dayjs.locale('zh-cn');

async function main(): Promise<void> {
  if (demoMode) {
    // Only demo builds carry the demo back end; with an API server set this branch is dropped.
    const demo = await import('../demo/browser');
    await demo.startDemo();
  }
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  await startUp({ animate: !reducedMotion, history: true });
  if (demoMode) {
    const { exposeForTests } = await import('../demo/testHooks');
    exposeForTests();
  }
  createRoot(document.getElementById('root') as HTMLElement).render(<Tavrin ref={Tavrin.staticGlobalKey} />);
}

void main();
