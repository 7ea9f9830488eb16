// The storefront design of each agency: three colour themes, five tab pages (the two designable
// pages 101 and 102 and three fixed ones), a template for each kind of page, and the blocks of
// the designable pages. Page 101 holds one block of each kind; pictures carry their size in
// their address (".../p_<w>_<h>_<id>.jpg"), which the designer's preview reads. Ordering,
// deleting and the page style change the store; the tab icons are drawn in the colour asked.
// Blocks are added and changed on the page sent, and each picture block keeps its pictures
// (added, edited, ordered, deleted); an uploaded picture is stored under an address that names
// the size read from its file, and served from the upload.
import { http, HttpResponse } from 'msw';
import { api, fail, ok, type Rec } from '../api';
import { db } from '../db';
import type { DemoData } from '../seed';
import { AGENCY_BRANDS, AGENCY_NAMES } from '../story';
import { DEMO_FILE_HOST } from './core';
import { LINK_GROUPS } from './miniContent';

/**
 * Passed to each "api" route of the list below; their handlers read "user!" and count on it for a
 * signed-in user. The two picture routes go without it.
 */
const login = { login: true };

/**
 * Ids are strings because a saved theme is compared with the form's text. The colours carry their
 * "#", while the icon route takes its six hex digits without one.
 */
export const THEMES: Rec[] = [
  { id: '3', i_name: '暖芽青', i_color: '#00a8a8', i_color_light_1: '#7fe0dc', i_color_light_2: '#d3f5f2', i_color_icon: '#00bebe' },
  { id: '5', i_name: '樱花粉', i_color: '#e0607e', i_color_light_1: '#f7a8bb', i_color_light_2: '#fde3ea', i_color_icon: '#ef7390' },
  { id: '8', i_name: '活力橙', i_color: '#e07a1f', i_color_light_1: '#f9bf7d', i_color_light_2: '#fdebd3', i_color_icon: '#f28c28' },
];

/**
 * One entry per page kind, and the source of KINDS and of each page's defaults: "i_title" becomes
 * the header, "i_name" the footer. "i_icon" counts from 1 into ICONS. A kind used in the seed must
 * stay listed here, or pageOf fails on it.
 */
export const TEMPLATES: Rec[] = [
  { id: '101', i_title: '首页', i_name: '首页', i_icon: '1', i_pic: 'mini_page_101.png' },
  { id: '102', i_title: '商城', i_name: '商城', i_icon: '5', i_pic: 'mini_page_102.png' },
  { id: '3', i_title: '商品分类', i_name: '分类', i_icon: '8', i_pic: 'mini_page_3.png' },
  { id: '4', i_title: '育儿资讯', i_name: '资讯', i_icon: '14', i_pic: 'mini_page_4.png' },
  { id: '6', i_title: '购物车', i_name: '购物车', i_icon: '3', i_pic: 'mini_page_6.png' },
  { id: '7', i_title: '我的', i_name: '我的', i_icon: '9', i_pic: 'mini_page_7.png' },
];

const KINDS = new Set(TEMPLATES.map((t) => String(t.id)));
/**
 * The kinds that accept new blocks. styleReply sends one list for each of them by name, so a kind
 * added here needs its own list there too, or its blocks would be stored and not sent.
 */
const DESIGNABLE = new Set(['101', '102']);

/**
 * Picture ids must be unique across the whole design, not just within a block: pictureOf searches
 * by the picture's id alone.
 */
export interface DemoPicture {
  id: string;
  i_pic: string;
  i_link: string;
}

export interface DemoBlock {
  id: string;
  /** The page kind that holds it: "101" or "102". */
  page: string;
  /**
   * The "i_style_" fields go to the designer and come back from its form under these same names,
   * as text, numbers included.
   */
  i_style_sort: string;
  i_style_order: string;
  i_style_num: string;
  i_style_direction: string;
  i_style_check: string;
  i_style_num_row: string;
  i_style_num_column: string;
  i_style_height: string;
  pictures: DemoPicture[];
}

export interface Design {
  themeId: string;
  pages: Rec[];
  /**
   * The blocks of both designable pages share this one array; a page's order is the order of its
   * own blocks within it.
   */
  blocks: DemoBlock[];
  /**
   * The last id given out, for blocks and pictures alike; newId raises it before use.
   */
  nextId: number;
}

type Area = Record<string, Design>;

/** A stored picture's address, with its size for the preview. */
export const blockPicture = (width: number, height: number, id: string): string => `${DEMO_FILE_HOST}/demo-mini/p_${width}_${height}_${id}.jpg`;

/**
 * The defaults step in only for an undefined text, so an empty header or footer sent by the form
 * stays empty. The kind must be one of TEMPLATES, as the lookup has no fallback.
 */
const pageOf = (kind: string, header?: string, footer?: string): Rec => {
  const t = TEMPLATES.find((x) => x.id === kind)!;
  return { i_value: kind, i_header_text: header ?? t.i_title, i_footer_text: footer ?? t.i_name, i_icon: t.i_icon, i_back_img: t.i_pic };
};

/**
 * Builds a block from defaults, then the given style, then the pictures. The style is spread after
 * the defaults so that it wins, and "pictures" comes last so that it is always made from "sizes".
 * A size without a matching link gets an empty one.
 */
function block(id: number, page: string, sort: string, style: Partial<DemoBlock>, sizes: [number, number][] = [], links: string[] = []): DemoBlock {
  return {
    id: String(id),
    page,
    i_style_sort: sort,
    i_style_order: '',
    i_style_num: '0',
    i_style_direction: '0',
    i_style_check: '',
    i_style_num_row: '1',
    i_style_num_column: '1',
    i_style_height: '',
    ...style,
    pictures: sizes.map(([w, h], i) => {
      // Derived from the block's id so the seeded blocks don't share picture ids: block 604 with
      // eight pictures gets 60401 to 60408.
      const pid = String(id * 100 + i + 1);
      return { id: pid, i_pic: blockPicture(w, h, pid), i_link: links[i] ?? '' };
    }),
  };
}

/** The seeded design, its first page headed with the agency's name (demo/story.ts). */
function seedDesign(agency: string): Design {
  // An agency without a known name gets the template's "首页" as its first header, and one without a
  // brand gets plain "商城". The counter starts at 700, above the seeded blocks 601 to 607, so the
  // first block added is 701.
  return {
    themeId: '3',
    pages: [pageOf('101', AGENCY_NAMES[agency]), pageOf('3'), pageOf('102', (AGENCY_BRANDS[agency] ?? '') + '商城'), pageOf('6'), pageOf('7', '会员中心')],
    blocks: [
      block(601, '101', 'i_pic_block_0', {}, [[750, 360]], ['pages/product/list']),
      block(602, '101', 'i_pic_block_2', { i_style_num_row: '1', i_style_num_column: '2', i_style_height: '300rpx' }, [[375, 300]], ['servicemap']),
      block(603, '101', 'i_pic_block_3', { i_style_height: '200' }, [[300, 200], [200, 200], [400, 200], [300, 200]]),
      block(604, '101', 'i_pic_block_4', { i_style_num_column: '4', i_style_height: '180' }, [[180, 180], [180, 180], [180, 180], [180, 180], [180, 180], [180, 180], [180, 180], [180, 180]]),
      block(605, '101', 'i_all', { i_style_order: 'i_sale', i_style_num: '6', i_style_direction: '2', i_style_num_row: '1', i_style_num_column: '1', i_style_height: '1' }),
      block(606, '102', 'i_pic_block_2', { i_style_num_row: '1', i_style_num_column: '2', i_style_height: '240' }, [[375, 240], [375, 240]]),
      block(607, '102', 'i_good', { i_style_order: 'i_hits', i_style_num: '10', i_style_direction: '1', i_style_num_row: '1', i_style_num_column: '1', i_style_height: '1' }),
    ],
    nextId: 700,
  };
}

/**
 * The map hangs on the database object, not on this module, and is created on first use, so a
 * database that has no such field yet works as well.
 */
function area(): Area {
  const data = db() as DemoData & { miniStyleArea?: Area };
  data.miniStyleArea ??= {};
  return data.miniStyleArea;
}

/** The agency's design; every agency starts from the seeded one. */
export function designOf(user: string): Design {
  // This returns the stored object, not a copy: handlers change it in place and then call save().
  // The seed is built only when the agency has no entry, so later edits are kept.
  const a = area();
  a[user] ??= seedDesign(user);
  return a[user];
}

/**
 * The designer's form of a block: "page" is dropped because the reply already groups blocks by
 * page, and the pictures are sent as copies under "i_list".
 */
export function blockRecord(b: DemoBlock): Rec {
  const { page: _page, pictures, ...style } = b;
  return { ...style, i_list: pictures.map((p) => ({ ...p })) };
}

/**
 * Both block lists are sent even when the agency's tabs leave out page 101 or 102, so removing a
 * tab does not lose its blocks. Filtering keeps the stored order.
 */
function styleReply(d: Design): Rec {
  return {
    i_Header_Style_List: THEMES,
    i_color_header_style: d.themeId,
    i_Style_Block_List: d.pages,
    i_Temp_List: TEMPLATES,
    i_Block_101: d.blocks.filter((b) => b.page === '101').map(blockRecord),
    i_Block_102: d.blocks.filter((b) => b.page === '102').map(blockRecord),
  };
}

/** The pages of a page style, or null when it is not one the storefront can hold. */
function parseStyle(style: string): Rec[] | null {
  // Pages are joined by "[-]" and their four parts by "|": "101|首页|首页|1[-]3|商品分类|分类|8" gives two
  // pages. An empty style yields one page with a single part, which the next check refuses, as it
  // does a header containing "|".
  const pages = style.split('[-]').map((text) => text.split('|'));
  if (pages.length === 0 || pages.length > 5 || pages.some((p) => p.length !== 4 || !KINDS.has(p[0]))) return null;
  // The icon comes from the form, but the background picture still comes from the template of that
  // kind.
  return pages.map(([kind, header, footer, icon]) => ({ ...pageOf(kind, header, footer), i_icon: icon }));
}

/** Swaps an item with its neighbour among those of the same group (up: the one before). */
function swapWithin<T>(list: T[], item: T, same: (x: T) => boolean, act: string): void {
  // Neighbours are found in the filtered group, then swapped at their places in the full list.
  // With blocks A (101), X (102), B (101), moving B up finds A as its neighbour and gives B, X, A:
  // X keeps its place. Any "act" other than "up" moves down.
  const group = list.filter(same);
  const i = group.indexOf(item);
  const j = act === 'up' ? i - 1 : i + 1;
  // The first item moved up, the last moved down, or an item outside the group leaves the list as
  // it was.
  if (i < 0 || j < 0 || j >= group.length) return;
  const a = list.indexOf(item);
  const b = list.indexOf(group[j]);
  [list[a], list[b]] = [list[b], list[a]];
}

/** Moves a block one place up or down among the blocks of its page. */
function move(d: Design, id: string, act: string): void {
  // An unknown id changes nothing and raises no error, so the order route still answers ok.
  const b = d.blocks.find((x) => x.id === id);
  if (b) swapWithin(d.blocks, b, (x) => x.page === b.page, act);
}

/**
 * The only block fields a form can write; "id", "page" and "pictures" are left out so that saving
 * a style can't touch them.
 */
const STYLE_KEYS = ['i_style_sort', 'i_style_order', 'i_style_num', 'i_style_direction', 'i_style_check', 'i_style_num_row', 'i_style_num_column', 'i_style_height'] as const;
/**
 * The kinds that hold a list of pictures and need a height. "i_pic_block_0" is not among them: its
 * single picture is saved by its own route, "SetWXAPPPageBlockPicOneAct".
 */
const PICTURE_BLOCKS = ['i_pic_block_2', 'i_pic_block_3', 'i_pic_block_4'];
const BLOCK_KINDS = new Set(['i_pic_block_0', ...PICTURE_BLOCKS, 'i_all', 'i_good', 'i_new', 'i_check']);

/** The picture of a block and the block, by the picture's id. */
function pictureOf(d: Design, id: string): { block: DemoBlock; picture: DemoPicture } | null {
  // The block is returned along with the picture because ordering and deleting work on the array
  // that holds it.
  for (const block of d.blocks) {
    const picture = block.pictures.find((p) => p.id === id);
    if (picture) return { block, picture };
  }
  return null;
}

/** The width and height in a JPEG's frame header, or null. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  // Starts after the two-byte start-of-image marker and walks from segment to segment. The loop
  // ends without a result when a segment does not begin with 0xff, which covers most files that
  // are not JPEGs, or when too few bytes are left to read a frame header.
  let i = 2;
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // Markers C0 to CF are frame headers except C4 (Huffman tables), C8 (reserved) and CC
    // (arithmetic coding), which carry no size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Byte 4 of the segment is the sample precision, then come height and width, high byte
      // first: 0x01 0x77 is 375 and 0x02 0xEE is 750.
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    // The length counts its own two bytes but not the two of the marker. A first segment of length
    // 16 at offset 2 therefore leads to offset 20.
    i += 2 + length;
  }
  return null;
}

const UPLOADED = /\/demo-files\/(\d+)\.jpg$/;

/**
 * The address a block keeps for a picture: an upload of this demo gets one naming its size (the
 * preview reads it), which serves the uploaded file; any other address stays as it is.
 */
function storedAddress(address: string): string {
  // An address that storedAddress has already made does not match, so saving a picture again
  // without a new upload keeps its address.
  const id = UPLOADED.exec(address)?.[1];
  if (!id) return address;
  const stored = db().pictures.find((p) => p.id === id);
  // atob yields one character per byte, so the character codes are the file's bytes.
  const size = stored ? jpegSize(Uint8Array.from(atob(stored.data), (c) => c.charCodeAt(0))) : null;
  // "||" also replaces a size of 0, which "??" would let through; an unreadable or missing upload
  // is taken as 750 × 375. The "f" before the id tells the picture route to look for an upload:
  // number 42 at 800 × 600 becomes "p_800_600_f42.jpg".
  return blockPicture(size?.width || 750, size?.height || 375, `f${id}`);
}

function newId(d: Design): string {
  // Raised before it is returned, so 700 gives "701". Ids of deleted items are not given out
  // again. The counter is part of the design, so callers must save afterwards.
  d.nextId += 1;
  return String(d.nextId);
}

/**
 * In this reply "i_link" holds the choices and "i_pic_link" the current link, whereas the forms
 * send the chosen link back as "i_link".
 */
const linkForm = (picture = '', link = ''): Rec => ({ i_pic: picture, i_pic_link: link, i_link: LINK_GROUPS });

// 25 tab icons, drawn on a 24 × 24 grid as strokes.
const ICONS: string[] = [
  'M3 11l9-7 9 7v9H3z M9 20v-6h6v6',
  'M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 13h7v7h-7z',
  'M3 5h2l2 10h11l2-7H7 M9 19h.01 M17 19h.01',
  'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c1-4 4-6 8-6s7 2 8 6',
  'M5 8h14l-1 12H6z M9 8V6a3 3 0 0 1 6 0v2',
  'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
  'M4 5h16 M4 12h16 M4 19h16',
  'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M5 21v-1a7 7 0 0 1 14 0v1',
  'M4 10h16v10H4z M3 6h18v4H3z M12 6v14 M12 6c-2-3-6-3-5 0 M12 6c2-3 6-3 5 0',
  'M4 5h16v11H8l-4 4z',
  'M6 17V11a6 6 0 0 1 12 0v6l2 2H4z M10 21h4',
  'M4 6h16v14H4z M4 10h16 M8 3v5 M16 3v5',
  'M4 4h9l7 7-9 9-7-7z M8 8h.01',
  'M5 4h10a4 4 0 0 1 4 4v12H9a4 4 0 0 1-4-4z M9 8h6',
  'M4 8h4l2-3h4l2 3h4v11H4z M12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  'M12 21s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11z M12 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  'M6 3h4l1 5-3 2a11 11 0 0 0 6 6l2-3 5 1v4a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z',
  'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z M16 16l5 5',
  'M5 8h12v6a6 6 0 0 1-12 0z M17 10h2a2 2 0 0 1 0 4h-2',
  'M12 12a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M12 6V3 M12 21v-6 M6 9l-2-2 M18 9l2-2 M7 15l-3 3 M17 15l3 3',
  'M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16z M9 10h.01 M15 10h.01 M9 15c2 1.5 4 1.5 6 0',
  'M3 9l2-5h14l2 5 M3 9v11h18V9 M3 9h18 M9 20v-6h6v6',
  'M3 8l4 4 5-7 5 7 4-4-2 11H5z',
  'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M12 7v5l3 3',
];

function iconSvg(n: number, colour: string): string {
  // Icon numbers start at 1 and wrap around the 25 drawings: 1 is the first, 26 the first again,
  // and 0 the last. Adding the length keeps the index from going negative for 0.
  const d = ICONS[(n - 1 + ICONS.length) % ICONS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="#${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="${d}"/></svg>`;
}

const PICTURE_TONES = ['#9ed8d3', '#f5b9c6', '#f7cf93', '#b6c7f2', '#c5e3a5', '#e2bdf0'];

function pictureSvg(width: number, height: number, id: string): string {
  // Consecutive ids get different tones: 60101 takes the sixth, 60102 the first.
  const tone = PICTURE_TONES[Number(id) % PICTURE_TONES.length];
  // A sixth of the shorter side, but at least 16: 750 × 360 gives 60.
  const size = Math.max(16, Math.round(Math.min(width, height) / 6));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${tone}"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.12}" fill="#ffffff" opacity="0.7"/>` +
    `<path d="M0 ${height} L${width * 0.35} ${height * 0.45} L${width * 0.6} ${height * 0.75} L${width * 0.75} ${height * 0.6} L${width} ${height} Z" fill="#ffffff" opacity="0.55"/>` +
    `<text x="${width / 2}" y="${height / 2}" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="#333333" opacity="0.75">暖芽 ${width}×${height}</text></svg>`
  );
}

export const miniStyleHandlers = [
  http.get(/\/weixin\/icon\/icon_(\d+)_([0-9a-fA-F]{6})\.png$/, ({ request }) => {
    // The pattern has the same ending as the route's, so an address the route matched also matches
    // here and the "!" holds.
    const [, n, colour] = /icon_(\d+)_([0-9a-fA-F]{6})\.png$/.exec(new URL(request.url).pathname)!;
    // The address ends in ".png" but the body is SVG; the content type is what lets the browser
    // draw it.
    return new HttpResponse(iconSvg(Number(n), colour), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  http.get(/\/demo-mini\/p_(\d+)_(\d+)_(\w+)\.jpg$/, ({ request }) => {
    const [, w, h, id] = /p_(\d+)_(\d+)_(\w+)\.jpg$/.exec(new URL(request.url).pathname)!;
    // Only ids beginning with "f" stand for uploads; the seeded ones are all digits and are drawn
    // instead.
    const upload = id.startsWith('f') ? db().pictures.find((p) => p.id === id.slice(1)) : undefined;
    // The open origin header lets a page on another origin read the picture's bytes.
    if (upload) return new HttpResponse(Uint8Array.from(atob(upload.data), (c) => c.charCodeAt(0)), { headers: { 'Content-Type': 'image/jpeg', 'access-control-allow-origin': '*' } });
    return new HttpResponse(pictureSvg(Number(w), Number(h), id), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  api('/BaseApiStoreMini/SetWXAPPStylePre', ({ user }) => ok(styleReply(designOf(user!.id))), login),
  api(
    '/BaseApiStoreMini/SetWXAPPStyle',
    ({ form, user, save }) => {
      // Pages and theme are both checked before the design is touched, so a refused save leaves
      // the two as they were.
      const pages = parseStyle(form.i_style ?? '');
      if (!pages) return fail('页面设置有误，请重新设置');
      if (!THEMES.some((t) => t.id === form.i_color_header_style)) return fail('请选择主题颜色');
      const d = designOf(user!.id);
      d.pages = pages;
      d.themeId = form.i_color_header_style;
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockOrder',
    ({ form, user, save }) => {
      move(designOf(user!.id), form.id ?? '', form.i_act ?? '');
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockDel',
    ({ form, user, save }) => {
      const d = designOf(user!.id);
      if (!d.blocks.some((b) => b.id === form.id)) return fail('组件不存在或已删除');
      // The block's pictures go with it, since they are kept nowhere else in the design.
      d.blocks = d.blocks.filter((b) => b.id !== form.id);
      save();
      return ok();
    },
    login,
  ),
  api('/BaseApiStoreMini/SetWXAPPUpLoadToView', () => ok({ i_code: 'gh_nyx_demo_store' }), login),

  // A full-width block's picture and link, or for "0" (a new block or picture) the link choices alone.
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockPicOne',
    ({ form, user }) => {
      // Answered before any lookup, because a new block or picture has no stored entry yet.
      if (form.id === '0') return ok(linkForm());
      const b = designOf(user!.id).blocks.find((x) => x.id === form.id);
      if (!b) return fail('组件不存在或已删除');
      return ok(linkForm(b.pictures[0]?.i_pic ?? '', b.pictures[0]?.i_link ?? ''));
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockPicOneAct',
    ({ form, user, save }) => {
      const d = designOf(user!.id);
      if (!(form.i_pic ?? '').startsWith('https://')) return fail('请选择要上传的图片！');
      // The id is left empty here and filled in below, where it is known whether the picture is
      // new or replaces one.
      const picture = { id: '', i_pic: storedAddress(form.i_pic), i_link: form.i_link ?? '' };
      if (form.id === '0') {
        if (!DESIGNABLE.has(form.i_block ?? '')) return fail('该页面不能添加组件');
        const id = newId(d);
        // Two ids are used, the block's first: from a counter of 700 the block is 701 and its
        // picture 702. The picture list replaces the empty one that block() makes.
        d.blocks.push({ ...block(Number(id), form.i_block, 'i_pic_block_0', {}), pictures: [{ ...picture, id: newId(d) }] });
      } else {
        const b = d.blocks.find((x) => x.id === form.id && x.i_style_sort === 'i_pic_block_0');
        if (!b) return fail('组件不存在或已删除');
        // The block is left with exactly one picture, which keeps the id of the one it replaces; a
        // new id is taken only when the block had none.
        b.pictures = [{ ...picture, id: b.pictures[0]?.id ?? newId(d) }];
      }
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockModPre',
    ({ form, user }) => {
      const b = designOf(user!.id).blocks.find((x) => x.id === form.id);
      if (!b) return fail('组件不存在或已删除');
      const { pictures: _pictures, page: _page, ...style } = b;
      return ok(style);
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockAdd',
    ({ form, user, save }) => {
      if (!DESIGNABLE.has(form.i_block ?? '')) return fail('该页面不能添加组件');
      if (!BLOCK_KINDS.has(form.i_style_sort ?? '')) return fail('组件类型有误');
      // Digits with an optional "rpx": "300" and "300rpx" pass, "300px" and an empty height do
      // not. Product blocks skip this check.
      if (PICTURE_BLOCKS.includes(form.i_style_sort) && !/^\d+(rpx)?$/.test(form.i_style_height ?? '')) return fail('请输入图片高度');
      const d = designOf(user!.id);
      // Fields that were not sent become empty strings, and these override the defaults in
      // block().
      const style = Object.fromEntries(STYLE_KEYS.map((k) => [k, form[k] ?? ''])) as Partial<DemoBlock>;
      // The new block comes last on its page and has no pictures until "SetWXAPPPageBlockPicAdd"
      // adds them.
      d.blocks.push(block(Number(newId(d)), form.i_block, form.i_style_sort, style));
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockMod',
    ({ form, user, save }) => {
      const b = designOf(user!.id).blocks.find((x) => x.id === form.id);
      if (!b) return fail('组件不存在或已删除');
      if (!BLOCK_KINDS.has(form.i_style_sort ?? '')) return fail('组件类型有误');
      if (PICTURE_BLOCKS.includes(form.i_style_sort) && !/^\d+(rpx)?$/.test(form.i_style_height ?? '')) return fail('请输入图片高度');
      // Every style field is overwritten, and one that was not sent is emptied, so the form must
      // send them all. The kind may change too; the pictures stay.
      for (const k of STYLE_KEYS) b[k] = form[k] ?? '';
      save();
      return ok();
    },
    login,
  ),

  // The pictures of a carousel, row or grid block; here "i_block" is the block's id.
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockPic',
    ({ form, user }) => {
      const b = designOf(user!.id).blocks.find((x) => x.id === form.i_block);
      if (!b) return fail('组件不存在或已删除');
      // Links are left out of this list; "SetWXAPPPageBlockPicModPre" gives the link of a single
      // picture.
      return ok({ i_pic_list: b.pictures.map((p) => ({ id: p.id, i_pic: p.i_pic })) });
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockPicAdd',
    ({ form, user, save }) => {
      const d = designOf(user!.id);
      // A full-width or product block is refused with the same message as a missing one, since
      // neither takes a list of pictures.
      const b = d.blocks.find((x) => x.id === form.i_block && PICTURE_BLOCKS.includes(x.i_style_sort));
      if (!b) return fail('组件不存在或已删除');
      if (!(form.i_pic ?? '').startsWith('https://')) return fail('请选择要上传的图片！');
      b.pictures.push({ id: newId(d), i_pic: storedAddress(form.i_pic), i_link: form.i_link ?? '' });
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockPicModPre',
    ({ form, user }) => {
      const found = pictureOf(designOf(user!.id), form.id ?? '');
      if (!found) return fail('图片不存在或已删除');
      return ok(linkForm(found.picture.i_pic, found.picture.i_link));
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockPicMod',
    ({ form, user, save }) => {
      const found = pictureOf(designOf(user!.id), form.id ?? '');
      if (!found) return fail('图片不存在或已删除');
      if (!(form.i_pic ?? '').startsWith('https://')) return fail('请选择要上传的图片！');
      // "found.picture" is the stored object, so these assignments change the design itself, and
      // the picture keeps its id and place.
      found.picture.i_pic = storedAddress(form.i_pic);
      found.picture.i_link = form.i_link ?? '';
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockPicOrder',
    ({ form, user, save }) => {
      const found = pictureOf(designOf(user!.id), form.id ?? '');
      if (!found) return fail('图片不存在或已删除');
      // All the pictures of the block form one group, so the swap is with the direct neighbour in
      // its list.
      swapWithin(found.block.pictures, found.picture, () => true, form.i_act ?? '');
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPPageBlockPicDel',
    ({ form, user, save }) => {
      const found = pictureOf(designOf(user!.id), form.id ?? '');
      if (!found) return fail('图片不存在或已删除');
      // Compared by identity, as pictureOf returned the stored object. The last picture can go as
      // well, which leaves the block in place with an empty list.
      found.block.pictures = found.block.pictures.filter((p) => p !== found.picture);
      save();
      return ok();
    },
    login,
  ),
];
