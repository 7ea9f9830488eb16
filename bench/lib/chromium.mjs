// Debian's Chromium through playwright-core, and fresh phone-sized pages with the CPU slowed
// down through the DevTools protocol, so a fast machine behaves like a mid-range phone.
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';

export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** The CPU slow-down of every bench page. */
export const CPU_RATE = 4;

/** Launches Chromium from CHROMIUM_PATH, else `chromium` on the PATH, else /usr/bin/chromium. */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return { browser, executablePath, version: browser.version() };
}

/**
 * A page in a new browser context (empty cache, storage and service workers) at the phone
 * viewport, with the CPU throttled. `init` is an init script (function) run before every
 * document of the context, with `initArg` as its argument. Close it with `close()`.
 */
export async function openPhonePage(browser, { cpuRate = CPU_RATE, init, initArg } = {}) {
  const context = await browser.newContext(PHONE);
  if (init) await context.addInitScript(init, initArg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const errors = [];
  page.on('pageerror', (e) => {
    errors.push(e.message);
    console.error(`  page error: ${e.message}`);
  });
  return { context, page, cdp, errors, close: () => context.close() };
}
