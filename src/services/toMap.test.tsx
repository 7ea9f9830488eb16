/*
 * Checks that each navigation function launches its exact map address when the matching app is
 * installed, and otherwise alerts, launches nothing and resolves to false. The launcher installed
 * before each test answers from the shared `installed` list, so a test sets that list first and
 * then calls the function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { toMap } from './toMap';
import { Config } from '../base/config';
import { urlLauncher } from '../platform/urlLauncher';
import { renderPage } from '../test/utils';

let installed: string[];
const launch = vi.fn(async () => true);
beforeEach(() => {
  installed = [];
  launch.mockClear();
  // The list is read when the question is asked, so a test may replace it after this line. The
  // colon keeps a longer scheme with the same beginning from matching.
  urlLauncher.install({ canLaunch: async (url) => installed.some((s) => url.startsWith(s + ':')), launch });
});

describe('toMap', () => {
  it.each([
    ['baidumap', toMap.baidu, 38.9, 121.6, 'baidumap://map/direction?destination=38.9,121.6&coord_type=bd09ll&mode=driving'],
    ['androidamap', toMap.map, 39, 121.65, 'androidamap://navi?sourceApplication=amap&lat=39.0&lon=121.65&dev=0&style=2'],
    [
      'qqmap',
      toMap.tencent,
      39.90923,
      -116,
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.90923,-116.0&referer=${Config.mapTencentKey}`,
    ],
  ])('opens %s with the exact URL', async (scheme, open, lat, lon, url) => {
    installed = [scheme];
    // A null context is enough here, because the context is used only for the alert.
    await expect(open(null, lat, lon)).resolves.toBe(true);
    expect(launch).toHaveBeenCalledWith(url);
  });

  it.each([
    ['qqmap', toMap.tencent, '未检测到腾讯地图！'],
    ['baidumap', toMap.baidu, '未检测到百度地图！'],
    ['androidamap', toMap.map, '未检测到高德地图！'],
  ])('without %s alerts, opens nothing and gives false', async (missing, open, message) => {
    // The other two map apps are there: the alert names the one asked for.
    installed = ['qqmap', 'baidumap', 'androidamap'].filter((s) => s !== missing);
    const { ctx } = await renderPage(<div />);
    let result: boolean | undefined;
    await act(async () => {
      result = await open(ctx, 38.9, 121.6);
    });
    expect(result).toBe(false);
    expect(launch).not.toHaveBeenCalled();
    // The dialog's text is read as one string, so the message runs straight into the button label.
    expect(screen.getByRole('alertdialog')).toHaveTextContent(message + '确定');
  });
});
