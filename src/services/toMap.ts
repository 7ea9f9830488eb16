// Driving navigation in one of the phone's map apps. The route starts where the phone is.
import type { BuildContext } from '../base/nav/router';
import { urlLauncher } from '../platform/urlLauncher';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Config } from '../base/config';

/** A coordinate in its shortest exact decimal form, whole numbers with ".0" (39 → "39.0"). */
export function coordText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? text + '.0' : text;
}

async function open(context: BuildContext | null, url: string, missing: string): Promise<boolean> {
  let can: boolean;
  try {
    can = (await urlLauncher.canLaunch(url)) && (await urlLauncher.launch(url));
  } catch {
    can = false;
  }
  if (!can) void CommmonDialog.alert(context, missing, '', () => undefined);
  return can;
}

export const toMap = {
  /** Tencent Maps; true when it opened. */
  tencent(context: BuildContext | null, latitude: number, longitude: number): Promise<boolean> {
    const url =
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=' +
      coordText(latitude) +
      ',' +
      coordText(longitude) +
      '&referer=' +
      encodeURIComponent(Config.mapTencentKey);
    return open(context, url, '未检测到腾讯地图！');
  },

  /** Baidu Maps, coordinates as BD-09; true when it opened. */
  baidu(context: BuildContext | null, latitude: number, longitude: number): Promise<boolean> {
    const url = 'baidumap://map/direction?destination=' + coordText(latitude) + ',' + coordText(longitude) + '&coord_type=bd09ll&mode=driving';
    return open(context, url, '未检测到百度地图！');
  },

  /** Amap; true when it opened. */
  map(context: BuildContext | null, latitude: number, longitude: number): Promise<boolean> {
    const url = 'androidamap://navi?sourceApplication=amap&lat=' + coordText(latitude) + '&lon=' + coordText(longitude) + '&dev=0&style=2';
    return open(context, url, '未检测到高德地图！');
  },
};
