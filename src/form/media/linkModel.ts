// The link values of the kit and the marks a link row writes on the groups of pages.
import { Act } from '../../services/act';
import { listOf, textOf, type ApiRecord } from '../../base/record';

/** A storefront page that a link can open. */
export interface LinkItem {
  i_name: string;
  i_link: string;
  i_check?: string;
  [key: string]: unknown;
}

/** A group of storefront pages. */
export interface LinkGroup {
  i_name: string;
  i_check?: string;
  i_list: LinkItem[];
  [key: string]: unknown;
}

/**
 * What a built row holds while it lives: its copies of the groups, the current phone number,
 * whether no action is chosen, and where its sheet stands (the main page or a group's items).
 * A rebuild of the row starts afresh.
 */
export interface LinkRowState {
  /** The row text. */
  text: string;
  groups: LinkGroup[];
  noAction: boolean;
  phone: string;
  page: 0 | 1;
  items: LinkItem[];
}

export const NO_ACTION = '无任何操作';
export const SIMPLE_LABEL = '扫码跳转';
const SIMPLE_NONE = '请选择';

/** The link groups of a form's load reply, as the link rows read them. */
export function linkGroupsOf(value: unknown): LinkGroup[] {
  const item = (r: ApiRecord): LinkItem => ({ ...r, i_name: textOf(r.i_name), i_link: textOf(r.i_link) });
  return listOf(value).map((g) => ({ ...g, i_name: textOf(g.i_name), i_list: listOf(g.i_list).map(item) }));
}

/** The items of a group; a group that came without a list has none. */
export function groupItems(group: LinkGroup): LinkItem[] {
  return Array.isArray(group.i_list) ? group.i_list.filter((item): item is LinkItem => item !== null && typeof item === 'object') : [];
}

/**
 * Marks the groups against a page link: each item "1" when its link equals it, else "0"; each
 * group "1" when one of its items matched. The item marks land in the records the form passed
 * in, as the forms read them back. Returns the name of the last match, or null.
 */
export function markGroups(groups: LinkGroup[], link: string): string | null {
  let name: string | null = null;
  for (const group of groups) {
    let matched = false;
    for (const item of groupItems(group)) {
      if (textOf(item.i_link) === link) {
        item.i_check = '1';
        name = textOf(item.i_name);
        matched = true;
      } else {
        item.i_check = '0';
      }
    }
    group.i_check = matched ? '1' : '0';
  }
  return name;
}

/** The row's own copies of the group records; their item lists stay the form's. */
function copyGroups(groups: readonly LinkGroup[]): LinkGroup[] {
  return Act.copyList(groups).filter((group) => group !== null && typeof group === 'object');
}

/** The row text and the sheet's state of a full chooser, worked out at every build. */
export function linkRowState(groups: readonly LinkGroup[], link: string): LinkRowState {
  const state: LinkRowState = { text: '', groups: copyGroups(groups), noAction: false, phone: '', page: 0, items: [] };
  if (link === '') {
    state.text = NO_ACTION;
    state.noAction = true;
  } else if (link.includes('servicetalk')) {
    state.text = '在线客服';
  } else if (link.includes('servicetel')) {
    state.phone = link.split('servicetel').join('');
    state.text = '拨打电话  ' + state.phone;
  } else if (link.includes('servicemap')) {
    state.text = '门店导航';
  } else {
    const name = markGroups(state.groups, link);
    state.text = name ?? NO_ACTION;
    state.noAction = name === null;
  }
  return state;
}

/** The same for the reduced chooser, which knows pages only. */
export function linkSimpleState(groups: readonly LinkGroup[], link: string): LinkRowState {
  const state: LinkRowState = { text: SIMPLE_NONE, groups: copyGroups(groups), noAction: false, phone: '', page: 0, items: [] };
  if (link !== '') state.text = markGroups(state.groups, link) ?? SIMPLE_NONE;
  return state;
}

