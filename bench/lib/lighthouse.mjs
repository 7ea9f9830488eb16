// Lighthouse (the npm package, mobile defaults: simulated slow 4G and 4× CPU) against a page,
// in a Chromium of our own with a fresh profile, optionally with values in the origin's local
// storage first (a stored login). Lighthouse needs a newer Node than the project's, so it runs
// through npx with Node from the registry's "node" package, for the bench alone.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from './chromium.mjs';

/** Pinned, so figures stay comparable between runs. */
export const LIGHTHOUSE_PACKAGES = ['node@22.24.0', 'lighthouse@13.8.0'];

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function npxLighthouse(args, { timeoutMs = 180000 } = {}) {
  return new Promise((resolve, reject) => {
    const npxArgs = ['-y', ...LIGHTHOUSE_PACKAGES.flatMap((p) => ['-p', p]), 'lighthouse', ...args];
    const child = spawn('npx', npxArgs, { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, npm_config_update_notifier: 'false' } });
    let err = '';
    child.stderr.on('data', (d) => {
      err = (err + d).slice(-4000);
    });
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`lighthouse exited with ${code}: ${err.trim().split('\n').slice(-5).join(' | ')}`));
    });
  });
}

/** Checks once that npx can bring Node and Lighthouse; returns the version, or throws. */
export async function lighthouseVersion() {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['-y', ...LIGHTHOUSE_PACKAGES.flatMap((p) => ['-p', p]), 'lighthouse', '--version'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err = (err + d).slice(-2000)));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(out.trim()) : reject(new Error(err.trim().split('\n').slice(-3).join(' | ')))));
  });
}

const ms = (report, id) => report.audits[id]?.numericValue;

function nodeOf(items) {
  const node = (items ?? []).find((i) => i.type === 'node');
  return node ? (node.snippet ?? node.selector ?? '').slice(0, 120) : '';
}

/** Levels of requests that wait for one another, the document counted as the first. */
function chainDepth(report) {
  const tree = report.audits['network-dependency-tree-insight']?.details?.items?.find((i) => i.value?.type === 'network-tree')?.value?.chains;
  const depth = (chains) => Math.max(0, ...Object.values(chains ?? {}).map((c) => 1 + depth(c.children)));
  return tree ? depth(tree) : NaN;
}

/** The figures of one Lighthouse report. */
export function figuresOf(report) {
  const culprits = report.audits['cls-culprits-insight']?.details?.items?.find((i) => i.type === 'table')?.items ?? [];
  const topShift = culprits.find((c) => c.node?.type === 'node');
  return {
    score: (report.categories.performance.score ?? NaN) * 100,
    fcp: ms(report, 'first-contentful-paint'),
    lcp: ms(report, 'largest-contentful-paint'),
    cls: ms(report, 'cumulative-layout-shift'),
    tbt: ms(report, 'total-blocking-time'),
    si: ms(report, 'speed-index'),
    mainThread: ms(report, 'mainthread-work-breakdown'),
    bootup: ms(report, 'bootup-time'),
    chain: chainDepth(report),
    lcpElement: nodeOf(report.audits['lcp-breakdown-insight']?.details?.items),
    shiftElement: topShift ? `${(topShift.node.snippet ?? '').slice(0, 80)} ${topShift.score.toFixed(3)}` : '',
  };
}

/**
 * Runs Lighthouse once on `url` and resolves with its figures; the report is written to
 * `outFile`. `storage` (an object) is put into the origin's local storage before the run.
 */
export async function runLighthouse({ url, storage, executablePath, outFile }) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    if (storage) {
      // A file of the origin, so the page's own scripts do not run and nothing else is cached.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(new URL('/favicon.svg', url).href);
      await page.evaluate((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, storage);
      await page.goto('about:blank');
    }
    const args = [url, `--port=${port}`, '--output=json', `--output-path=${outFile}`, '--only-categories=performance', '--quiet'];
    // The stored values must survive; the profile is new, so the cache is empty all the same.
    if (storage) args.push('--disable-storage-reset');
    await npxLighthouse(args);
    return figuresOf(JSON.parse(readFileSync(outFile, 'utf8')));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
