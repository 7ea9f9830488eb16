// What the agency page reads of its page-1 reply, and the values it derives from it.
import { numberOf, textOf, textsOf, type ApiRecord } from '../../base/record';
import { POST_KEYS, type WaterfallSpec } from '../../ui/waterfall';

export const STORE_VIEW_PATH = '/BaseApiUser/discover_store_view';

/** The cards' placement: K 205, drawn 216 wide on any screen. */
export const STORE_SPEC: WaterfallSpec = { k: 205, keys: POST_KEYS };
export const STORE_COLUMN = 216;

export interface StoreView {
  face: string;
  name: string;
  kind: string;
  area: string;
  tel: string;
  intr: string;
  latitude: number;
  longitude: number;
  miniUser: string;
  mini: boolean;
  tags: string[];
  sharePage: string;
  sharePic: string;
  shareTitle: string;
}

export const EMPTY_STORE: StoreView = {
  face: '',
  name: ' ',
  kind: ' ',
  area: '',
  tel: '',
  intr: '',
  latitude: 0,
  longitude: 0,
  miniUser: '',
  mini: false,
  tags: [],
  sharePage: '',
  sharePic: '',
  shareTitle: '',
};

export function storeOf(r: ApiRecord): StoreView {
  return {
    face: textOf(r.i_store_face),
    name: textOf(r.i_store_name),
    kind: textOf(r.i_store_sort_name),
    area: textOf(r.i_store_area_name),
    tel: textOf(r.i_store_tel),
    intr: textOf(r.i_store_intr),
    // Coordinates that are not numbers count as 0.
    latitude: numberOf(r.i_address_x),
    longitude: numberOf(r.i_address_y),
    miniUser: textOf(r.i_mini_app_appid_app),
    mini: textOf(r.i_mini_app) === '1',
    tags: textsOf(r.i_store_tag),
    sharePage: textOf(r.i_share_page),
    sharePic: textOf(r.i_share_pic),
    shareTitle: textOf(r.i_share_title),
  };
}

export const areaLine = (s: StoreView): string => s.area + ' ｜ ' + s.kind;

/** The top bar's opacity: the scroll offset over the status bar plus 60 units, held to 0…1 (all in pixels). */
export function topBarOpacity(offset: number, topHeight: number, sixtyUnits: number): number {
  const extent = topHeight + sixtyUnits;
  if (!(extent > 0)) return offset > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, offset / extent));
}

/** Apple's web directions to the point, by car. */
export function appleDirections(latitude: number, longitude: number): string {
  return 'https://maps.apple.com/?daddr=' + encodeURIComponent(`${latitude},${longitude}`) + '&dirflg=d';
}
