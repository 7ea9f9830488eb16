// The storefront design as the designer holds it: themes, tab pages, page templates and the
// blocks of the two designable pages, with the rules that read and write them. Nothing here
// draws or posts, so the rules are tested on their own.
import { Config } from '../../base/config';
import { listOf, textOf, type ApiRecord } from '../../base/record';

export const LOAD_PATH = '/BaseApiStoreMini/SetWXAPPStylePre';
export const SAVE_PATH = '/BaseApiStoreMini/SetWXAPPStyle';
export const ORDER_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockOrder';
export const DELETE_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockDel';
export const PREVIEW_PATH = '/BaseApiStoreMini/SetWXAPPUpLoadToView';

/** The two page kinds whose content is a list of blocks. */
export const DESIGNABLE = ['101', '102'] as const;

export interface Design {
  themes: ApiRecord[];
  themeIdx: number;
  /** Sent back as "i_color_header_style" with every save. */
  chosenThemeId: string;
  pages: ApiRecord[];
  pageIdx: number;
  templates: ApiRecord[];
  blocks101: ApiRecord[];
  blocks102: ApiRecord[];
}

export const EMPTY_DESIGN: Design = { themes: [], themeIdx: 0, chosenThemeId: '0', pages: [], pageIdx: 0, templates: [], blocks101: [], blocks102: [] };

/** The icons "栏目设置" offers. */
export const ICON_NUMBERS: readonly string[] = Array.from({ length: 25 }, (_, i) => String(i + 1));

/** An index kept within a list: a list that shrank below it gives its last entry, an empty one 0. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, index), length - 1);
}

/** The theme in use after a load: the last theme whose id is the chosen one, else the index kept. */
export function themeIndexFor(themes: ApiRecord[], chosenId: string, current: number): number {
  let index = current;
  themes.forEach((theme, i) => {
    if (textOf(theme.id) === chosenId) index = i;
  });
  return index;
}

/** The design after a load reply; the tab shown stays, within the pages now there. */
export function applyLoad(before: Design, reply: ApiRecord): Design {
  const themes = listOf(reply.i_Header_Style_List);
  const chosenThemeId = textOf(reply.i_color_header_style);
  const pages = listOf(reply.i_Style_Block_List);
  return {
    themes,
    themeIdx: clampIndex(themeIndexFor(themes, chosenThemeId, before.themeIdx), themes.length),
    chosenThemeId,
    pages,
    pageIdx: clampIndex(before.pageIdx, pages.length),
    templates: listOf(reply.i_Temp_List),
    blocks101: listOf(reply.i_Block_101),
    blocks102: listOf(reply.i_Block_102),
  };
}

export const currentPage = (d: Design): ApiRecord | undefined => d.pages[d.pageIdx];
export const currentTheme = (d: Design): ApiRecord | undefined => d.themes[d.themeIdx];

/** The blocks the current page lists, or null when its content is a fixed picture. */
export function currentBlocks(d: Design): ApiRecord[] | null {
  const kind = textOf(currentPage(d)?.i_value);
  if (kind === '101') return d.blocks101;
  if (kind === '102') return d.blocks102;
  return null;
}

/** Every page as kind|top-bar name|tab name|icon, joined by "[-]". */
export function pageStyleString(pages: ApiRecord[]): string {
  return pages.map((p) => [textOf(p.i_value), textOf(p.i_header_text), textOf(p.i_footer_text), textOf(p.i_icon)].join('|')).join('[-]');
}

/** Names the page style cannot carry: its own separators. */
export function nameFitsStyle(name: string): boolean {
  return !name.includes('|') && !name.includes('[-]');
}

export const BAD_NAME = '名称不能包含“|”或“[-]”！';

const PAGE_KEYS = ['i_value', 'i_header_text', 'i_footer_text', 'i_icon', 'i_back_img'] as const;

/**
 * The pages after the current one takes template t's kind. The tab that held that kind (the last
 * such tab) takes over the current page's kind, names, icon and picture first; with the current
 * page's own kind that copy changes nothing and the page is reset to the template.
 */
export function changePageKind(pages: ApiRecord[], pageIdx: number, template: ApiRecord): ApiRecord[] {
  const current = pages[pageIdx];
  if (current === undefined) return pages;
  const kind = textOf(template.id);
  let holder = -1;
  pages.forEach((p, i) => {
    if (textOf(p.i_value) === kind) holder = i;
  });
  const next = pages.map((p) => ({ ...p }));
  if (holder >= 0) for (const key of PAGE_KEYS) next[holder][key] = textOf(current[key]);
  next[pageIdx] = {
    ...next[pageIdx],
    i_value: kind,
    i_header_text: textOf(template.i_title),
    i_footer_text: textOf(template.i_name),
    i_icon: textOf(template.i_icon),
    i_back_img: textOf(template.i_pic),
  };
  return next;
}

/** The page after "栏目设置": its two names and its icon. */
export function renamePage(pages: ApiRecord[], pageIdx: number, header: string, footer: string, icon: string): ApiRecord[] {
  return pages.map((p, i) => (i === pageIdx ? { ...p, i_header_text: header, i_footer_text: footer, i_icon: icon } : p));
}

const GREY = '808080';

/** A colour for an icon address: six hexadecimal digits once "#" is gone, else grey. */
export function iconColour(text: string): string {
  const hex = text.replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? hex : GREY;
}

/** The server's picture of tab icon n in a colour. */
export function iconAddress(icon: string, colour: string): string {
  return `${Config.apiBase}/weixin/icon/icon_${encodeURIComponent(icon)}_${iconColour(colour)}.png`;
}

/** The tab cells of n pages across a screen w units wide: the third stands higher. */
export function tabCells(count: number, width: number): { width: number; marginTop: number }[] {
  return Array.from({ length: count }, (_, i) => ({ width: width / count, marginTop: i === 2 ? 5 : 22 }));
}
