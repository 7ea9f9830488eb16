// Measuring inside a page: performance marks, first-screen downloads.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function gzipSize(body) {
  return gzipSync(body).length;
}

/**
 * Evaluates `expression`, which gives a promise, in the page through the DevTools protocol and
 * returns its value. Unlike page.waitForFunction this puts none of the test driver's own
 * scripts into the page, whose evaluation would otherwise land in the middle of a start-up and
 * hold up the very frame being timed.
 */
export async function evaluateQuietly(cdp, expression, timeout = 60000) {
  let timer;
  const expired = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${timeout} ms: ${expression.slice(0, 80)}`)), timeout);
  });
  try {
    const reply = await Promise.race([cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }), expired]);
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result.value;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The time of the mark `name` after navigation start, ms; waits for it. With `cdp` (the page's
 * DevTools session) it waits without adding anything to the page.
 */
export async function waitForMark(page, name, timeout = 60000, cdp = null) {
  if (cdp) {
    const n = JSON.stringify(name);
    return evaluateQuietly(
      cdp,
      `new Promise((resolve) => {
        const find = () => performance.getEntriesByName(${n}, 'mark')[0];
        if (find()) return resolve(find().startTime);
        new PerformanceObserver((_, observer) => {
          if (!find()) return;
          observer.disconnect();
          resolve(find().startTime);
        }).observe({ type: 'mark' });
      })`,
      timeout,
    );
  }
  const handle = await page.waitForFunction((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime, name, { timeout, polling: 100 });
  return handle.jsonValue();
}

/** Time after navigation start of the first animation frame in which `condition` (an expression) holds. */
export function waitForFrameWhere(cdp, condition, timeout = 60000) {
  return evaluateQuietly(
    cdp,
    `new Promise((resolve) => {
      const tick = () => ((${condition}) ? resolve(performance.now()) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    })`,
    timeout,
  );
}

/**
 * Time after navigation start of the first animation frame in which `selector` is visible,
 * for pages without a mark of their own.
 */
export async function waitForVisibleFrame(page, selector, timeout = 60000) {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return undefined;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.display === 'none') return undefined;
      return performance.now();
    },
    selector,
    { timeout, polling: 'raf' },
  );
  return handle.jsonValue();
}

/** Waits for a value the page exposes on window, e.g. a test hook. */
export function waitForGlobal(page, name, timeout = 60000) {
  return page.waitForFunction((n) => window[n] !== undefined, name, { timeout });
}

/**
 * Records the JavaScript and CSS that `page` loads from `origin`, leaving out files whose
 * name matches `exclude`. `stop()` returns [{ file, raw, gzip }] in load order; bytes come
 * from the build folder `dir` (the same files the server sends), else from the response.
 */
export function captureAssets(page, { origin, dir, exclude = [] }) {
  const seen = new Map();
  const pending = [];
  const onResponse = (response) => {
    const url = new URL(response.url());
    if (url.origin !== new URL(origin).origin) return;
    if (!/\.(js|css)$/.test(url.pathname)) return;
    const file = url.pathname.split('/').pop();
    if (exclude.some((rule) => (typeof rule === 'string' ? file === rule : rule.test(file)))) return;
    if (seen.has(url.pathname)) return;
    seen.set(url.pathname, null);
    pending.push(
      (async () => {
        const onDisk = join(dir, url.pathname);
        const body = existsSync(onDisk) ? readFileSync(onDisk) : await response.body();
        seen.set(url.pathname, { file: url.pathname.replace(/^\//, ''), raw: body.length, gzip: gzipSize(body) });
      })(),
    );
  };
  page.on('response', onResponse);
  return {
    async stop() {
      page.off('response', onResponse);
      await Promise.all(pending);
      return [...seen.values()].filter(Boolean);
    },
  };
}

/** Sum of a field over captured files. */
export function total(files, field = 'gzip') {
  return files.reduce((sum, f) => sum + f[field], 0);
}
