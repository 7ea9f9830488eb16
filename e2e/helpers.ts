// Opens the app in Chromium at a phone viewport and saves screenshots for review.
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** The address of the app served for this run (a free port, see server.ts). */
export const BASE = inject('e2eBase');
const SHOTS = 'e2e/screenshots';

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A fake camera for the scanner.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** A new phone-sized page with the given preferences stored before the app starts. */
export async function openApp(prefs: Record<string, string> = {}, path = ''): Promise<Page> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    sessionStorage.setItem('e2e-seeded', '1');
  }, prefs);
  await page.goto(BASE + path);
  await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
  return page;
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The paths of the open pages, bottom first. */
export function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __app: { router: { liveEntries(): { path: string }[] } } }).__app.router.liveEntries().map((e) => e.path),
  );
}

/** Opens the kit page "/demo/<name>" (demo builds only) with an optional query. */
export async function openKitPage(page: Page, name: string, query = ''): Promise<void> {
  await page.evaluate(
    ([n, q]) => {
      const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
      void w.__app.router.navigateTo(null, `/demo/${n}${q ? '?' + q : ''}`);
    },
    [name, query],
  );
}

/** Waits until no request's loading box is up (it takes the back key while shown). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-box"]'));
}

/** Pulls the top page's list down far enough to refresh it (a mouse drag, which the list takes like a touch). */
export async function pull(page: Page): Promise<void> {
  const box = await page.getByTestId('pull-refresh').last().boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 40; y <= 280; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/** Taps a wheel row next to the centre, which turns the wheel by one row, and waits for it to be centred. */
export async function tapRow(wheel: Locator, text: string): Promise<void> {
  await wheel.getByRole('option', { name: text, exact: true }).click();
  await wheel.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
}
