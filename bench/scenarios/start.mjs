// Start-up: navigation start to the first frame of the tab shell (agency login, demo back
// end) and of the floor page, on the first visit and on a second navigation in the same
// context; and the JavaScript and CSS that each first screen loads.
import { captureAssets, total, waitForMark, waitForVisibleFrame } from '../lib/measure.mjs';

/** A stored agency login, as the app's preferences keep it in the browser. */
export const AGENCY_LOGIN = {
  'CapacitorStorage.i_user_key': 'demo-key-agency',
  'CapacitorStorage.i_user_store': '1',
  'CapacitorStorage.i_user_read': 'yes',
};

/** Files only demo builds carry: the service worker, the demo back end and the test hooks. */
export const DEMO_ONLY = ['mockServiceWorker.js', /^browser-/, /^testHooks-/];

function storeValues(values) {
  try {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  } catch {
    // documents without storage (about:blank)
  }
}

export const loggedInAgency = { init: storeValues, initArg: AGENCY_LOGIN };

/** The shell's first frame: its own mark when the build has it, else the tab bar showing. */
export function shellReady(page, hasMark, cdp = null) {
  return hasMark ? waitForMark(page, 'shell-ready', 60000, cdp) : waitForVisibleFrame(page, '[data-testid="tab-bar"]');
}

export const appStart = {
  name: 'app start',
  page: loggedInAgency,
  async run({ page, cdp, servers, hasShellMark }) {
    const { url, dir } = servers.app;
    const capture = captureAssets(page, { origin: url, dir, exclude: DEMO_ONLY });
    await page.goto(url);
    const cold = await shellReady(page, hasShellMark, cdp);
    // The first screen is what has loaded once the shell stands and the network is quiet.
    await page.waitForLoadState('networkidle');
    const files = await capture.stop();
    await page.goto(url);
    const warm = await shellReady(page, hasShellMark, cdp);
    return { 'app.start.cold': cold, 'app.start.warm': warm, 'app.first.gzip': total(files), 'app.first.files': files.length, _appFiles: files };
  },
};

export const floorStart = {
  name: 'floor start',
  async run({ page, cdp, servers }) {
    const { url, dir } = servers.floor;
    const capture = captureAssets(page, { origin: url, dir });
    await page.goto(url);
    const cold = await waitForMark(page, 'floor-ready', 60000, cdp);
    await page.waitForLoadState('networkidle');
    const files = await capture.stop();
    await page.goto(url);
    const warm = await waitForMark(page, 'floor-ready', 60000, cdp);
    return { 'floor.start.cold': cold, 'floor.start.warm': warm, 'floor.first.gzip': total(files), 'floor.first.files': files.length, _floorFiles: files };
  },
};
