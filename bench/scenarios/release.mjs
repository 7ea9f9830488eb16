// Start-up of the build users get: VITE_API_BASE set to the bench's API stand-in, no demo
// code. A signed-in parent (the home is the first screen) and a signed-in agency (its home
// tab "我的机构"): navigation start to the shell's first frame, first visit and warm; the
// time until the first screen shows the reply (for the parent also the record dates); the
// layout shift until then; and the JavaScript and CSS of the first screen.
import { STORE_NAME } from '../lib/api.mjs';
import { captureAssets, evaluateQuietly, total, waitForFrameWhere } from '../lib/measure.mjs';
import { shellReady } from './start.mjs';

/** A stored parent login, as the app's preferences keep it in the browser. */
export const PARENT_LOGIN = {
  'CapacitorStorage.i_user_key': 'bench-key-parent',
  'CapacitorStorage.i_user_store': '0',
  'CapacitorStorage.i_user_read': 'yes',
};

/** What a login reply of an agency account carries ("i_store_type" "1": an agency). */
const AGENCY_LOGIN_REPLY = { u: 'bench-key-agency', i_user: '10002', i_name: '李园长', i_face: '', i_store_type: '1' };

/** The agency's login as the app stores it on a successful login (userLoginSuccess). */
export const RELEASE_AGENCY_LOGIN = {
  'CapacitorStorage.i_user_id': AGENCY_LOGIN_REPLY.i_user,
  'CapacitorStorage.i_user_name': AGENCY_LOGIN_REPLY.i_name,
  'CapacitorStorage.i_user_face': AGENCY_LOGIN_REPLY.i_face,
  'CapacitorStorage.i_user_key': AGENCY_LOGIN_REPLY.u,
  'CapacitorStorage.i_user_store': AGENCY_LOGIN_REPLY.i_store_type,
  'CapacitorStorage.i_user_read': 'yes',
};

/** The baby's name in the stand-in's home reply. */
export const BABY_NAME = '小米粒';

/** Runs before every document: the login, and a layout-shift score as Chromium reports it. */
function signedInPage(values) {
  try {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  } catch {
    // documents without storage
  }
  // CLS: the largest session window (gaps under 1 s, at most 5 s) of shifts without input.
  const state = { cls: 0, window: 0, first: 0, last: 0, shifts: [] };
  window.__layoutShift = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue;
        if (state.window > 0 && e.startTime - state.last < 1000 && e.startTime - state.first < 5000) state.window += e.value;
        else {
          state.window = e.value;
          state.first = e.startTime;
        }
        state.last = e.startTime;
        state.cls = Math.max(state.cls, state.window);
        state.shifts.push({ t: Math.round(e.startTime), value: e.value, nodes: (e.sources ?? []).map((s) => s.node?.dataset?.testid ?? s.node?.nodeName ?? '?') });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // no layout-shift entries in this browser
  }
}

/** Time after navigation start of the first frame in which the home shows the reply. */
function homeFilled(cdp) {
  return waitForFrameWhere(cdp, `document.querySelector('[data-testid="baby-name"]')?.textContent === ${JSON.stringify(BABY_NAME)}`);
}

/** ... and the marks of the record dates (the second request). */
function datesMarked(cdp) {
  return waitForFrameWhere(cdp, `document.querySelector('[data-testid="day-cell"] [data-have]') !== null`);
}

export const releaseStart = {
  name: 'release start',
  page: { init: signedInPage, initArg: PARENT_LOGIN },
  async run({ page, cdp, servers, releaseShellMark }) {
    const { url, dir } = servers.release;
    const capture = captureAssets(page, { origin: url, dir });
    await page.goto(url);
    const cold = await shellReady(page, releaseShellMark, cdp);
    const filled = await homeFilled(cdp);
    const marked = await datesMarked(cdp);
    await page.waitForLoadState('networkidle');
    // Shifts still to come (pictures, late layout) land within a second.
    await page.waitForTimeout(1000);
    const shift = await evaluateQuietly(cdp, 'Promise.resolve(window.__layoutShift ?? { cls: NaN, shifts: [] })');
    const files = await capture.stop();
    await page.goto(url);
    const warm = await shellReady(page, releaseShellMark, cdp);
    return {
      'release.start.cold': cold,
      'release.start.warm': warm,
      'release.home.filled': filled,
      'release.home.marked': marked,
      'release.cls': shift.cls,
      'release.first.gzip': total(files),
      'release.first.files': files.length,
      _releaseFiles: files,
      _releaseShifts: shift.shifts,
    };
  },
};

/** Time after navigation start of the first frame in which the agency home shows the reply. */
function storeFilled(cdp) {
  return waitForFrameWhere(cdp, `document.querySelector('[data-testid="store-name"]')?.textContent === ${JSON.stringify(STORE_NAME)}`);
}

export const releaseAgencyStart = {
  name: 'release agency start',
  page: { init: signedInPage, initArg: RELEASE_AGENCY_LOGIN },
  async run({ page, cdp, servers, releaseShellMark }) {
    const { url, dir } = servers.release;
    const capture = captureAssets(page, { origin: url, dir });
    await page.goto(url);
    const cold = await shellReady(page, releaseShellMark, cdp);
    const filled = await storeFilled(cdp);
    const mode = await evaluateQuietly(cdp, `Promise.resolve(document.querySelector('[data-testid="tabs-shell"]')?.dataset.mode)`);
    if (mode !== 'agency') throw new Error(`the shell started in ${mode ?? 'no'} mode, not as an agency`);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const shift = await evaluateQuietly(cdp, 'Promise.resolve(window.__layoutShift ?? { cls: NaN, shifts: [] })');
    const files = await capture.stop();
    await page.goto(url);
    const warm = await shellReady(page, releaseShellMark, cdp);
    return {
      'agency.start.cold': cold,
      'agency.start.warm': warm,
      'agency.home.filled': filled,
      'agency.cls': shift.cls,
      'agency.first.gzip': total(files),
      'agency.first.files': files.length,
      _agencyFiles: files,
      _agencyShifts: shift.shifts,
    };
  },
};
