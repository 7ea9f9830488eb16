/*
 * Runs the browser launcher over a table of URLs, each with the answer canLaunch must give for its
 * scheme.
 */
import { describe, expect, it } from 'vitest';
import { browserUrlLauncher } from './urlLauncher';

describe('browser URL launcher', () => {
  it.each([
    ['https://www.example.com/a', true],
    ['tel:13800000001', true],
    ['qqmap://map/routeplan?type=drive', false],
    ['baidumap://map/direction?destination=38.9,121.6', false],
    ['androidamap://navi?lat=39.0', false],
    ['javascript:alert(1)', false],
  ])('%s can be opened: %s', async (url, can) => {
    const launcher = browserUrlLauncher();
    await expect(launcher.canLaunch(url)).resolves.toBe(can);
    // Only refused URLs are launched; an accepted one would go on to click a link.
    if (!can) await expect(launcher.launch(url)).resolves.toBe(false);
  });
});
