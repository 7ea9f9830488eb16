// Opens the app in Chromium at a phone viewport and saves screenshots for review.
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';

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
  await page.addInitScript(recordNoticeTexts);
  await page.goto(BASE + path);
  await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
  return page;
}

type NoticeWindow = Window & { __notices?: string[] };

/**
 * Keeps the text of every success notice the page shows. The box closes itself after a second,
 * which a busy machine may spend before a test looks; the record stays until the next load.
 */
function recordNoticeTexts(): void {
  const w = window as NoticeWindow;
  const seen: string[] = (w.__notices = []);
  const boxes = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const box of document.querySelectorAll('[data-testid="success-box"]')) {
      if (boxes.has(box) || !box.textContent) continue;
      boxes.add(box);
      seen.push(box.textContent);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Waits until a success notice with text has been shown times times since the page loaded. */
export async function noticeShown(page: Page, text: string, times = 1): Promise<void> {
  await page.waitForFunction(([t, n]) => ((window as NoticeWindow).__notices ?? []).filter((seen) => seen === t).length >= n, [text, times] as const);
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

/** The flags the agency home tab would set from the demo agency's state: its service and every staff right. */
export async function agencyFlags(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { Globals: Record<string, unknown> } }).__app;
    Object.assign(app.Globals, {
      iStoreVip: true,
      iRoleTeacherExam: true,
      iRoleClassTool: true,
      iRoleTeacherAdd: true,
      iRoleMemberAdd: true,
      iRoleMemberNengli: true,
    });
  });
}

/** Opens the app signed in as the demo agency, on its tab bar, with the flags its home tab would set. */
export async function openAgency(): Promise<Page> {
  const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
  await page.getByTestId('tab-bar').waitFor();
  // The home jumps the bar back to its first button on its first frame, and its reply sets the
  // flags: on a slow machine both can land after a test's first tap, so wait for the reply.
  await page.waitForFunction(() => (document.querySelector('[data-testid="store-name"]')?.textContent ?? '') !== '');
  await agencyFlags(page);
  return page;
}

/** A form row of the page part by its label. */
export const fieldRow = (scope: Locator, label: string): Locator => scope.locator('[data-field-row]').filter({ has: scope.page().getByText(label, { exact: true }) });

/** Types a text into the one-line (or multi-line) editor that a text row opens. */
export async function editText(scope: Locator, label: string, text: string): Promise<void> {
  await fieldRow(scope, label).click();
  const editor = scope.page().getByRole('dialog', { name: label });
  await editor.getByRole('textbox').fill(text);
  await editor.getByRole('button', { name: '完成' }).click();
  await editor.waitFor({ state: 'detached' });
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

/** The form bodies the app posts to path, as they are sent. */
export function watchPosts(page: Page, path: string): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) sent.push(new URLSearchParams(request.postData() ?? ''));
  });
  return sent;
}

/** The addresses of every picture upload. */
export function watchUploads(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/upload/pic')) urls.push(request.url());
  });
  return urls;
}

/** A shape drawn over a test picture's ground, in its own colour. */
export type Mark =
  | { fill: string; circle: [x: number, y: number, r: number] }
  | { fill: string; rect: [x: number, y: number, width: number, height: number] }
  | { fill: string; text: string; font: string; at: [x: number, y: number] };

/** A test picture: a ground of one colour and the marks drawn over it in turn. */
export interface Drawing {
  width: number;
  height: number;
  ground: string;
  marks?: Mark[];
}

/** A file as a file chooser takes it. */
export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** A JPEG file named name, drawn by the browser itself, for a file chooser. */
export async function drawnPhoto(page: Page, name: string, drawing: Drawing): Promise<PickedFile> {
  const data = await page.evaluate(({ width, height, ground, marks = [] }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = ground;
    g.fillRect(0, 0, width, height);
    for (const mark of marks) {
      g.fillStyle = mark.fill;
      if ('circle' in mark) {
        g.beginPath();
        g.arc(mark.circle[0], mark.circle[1], mark.circle[2], 0, Math.PI * 2);
        g.fill();
      } else if ('rect' in mark) {
        g.fillRect(...mark.rect);
      } else {
        g.font = mark.font;
        g.fillText(mark.text, ...mark.at);
      }
    }
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, drawing);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(data, 'base64') };
}

/** Dismisses the alert showing text with its "确定". */
export async function confirmAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: '确定' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Taps a wheel row next to the centre, which turns the wheel by one row, and waits for it to be centred. */
export async function tapRow(wheel: Locator, text: string): Promise<void> {
  await wheel.getByRole('option', { name: text, exact: true }).click();
  await wheel.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
}

/** Opens the app as the demo parent, past the gift card, on the home with its calendar (and its marks, when asked). */
export async function parentHome(opts: { marked?: boolean } = {}): Promise<Page> {
  const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
  await page.getByTestId('baby-name').getByText('小米粒').waitFor();
  await page.getByRole('button', { name: '立即领取' }).click();
  await page.getByText('新用户专享育儿红包').waitFor({ state: 'detached' });
  await page.waitForFunction(() => !document.querySelector('[data-testid="success-box"]'));
  if (opts.marked) await expect.poll(() => page.getByTestId('day-cell').locator('[data-have]').count()).toBeGreaterThan(0);
  await settled(page);
  return page;
}

/**
 * Scrolls a list to its very end and checks that what it shows ends above a floating button:
 * `end` is the list's closing space, whose top is where the content stops.
 */
export async function endsClearOf(list: Locator, end: Locator, button: Locator): Promise<void> {
  // Sections drawn on approach grow as they come near: scroll until the end stays put.
  let last = -1;
  for (let i = 0; i < 10; i++) {
    const height = await list.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      return el.scrollHeight;
    });
    if (height === last) break;
    last = height;
    await list.page().waitForTimeout(200);
  }
  const contentEnd = (await end.boundingBox())?.y ?? Infinity;
  const buttonTop = (await button.boundingBox())?.y ?? -Infinity;
  expect(contentEnd).toBeLessThanOrEqual(buttonTop);
}
