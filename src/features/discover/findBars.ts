// The feed's groups, their bars and the drawer's own lists, and the keys of a feed request.
import type { PagedKeys } from '../../services/pagedLoad';
import { PAGE } from '../../services/pagedLoad';

export type FindGroup = 'all' | 'area' | 'user';

export interface BarEntry {
  id: string;
  i_name: string;
}

/** Each bar ends with a blank entry: room after the last label, and nothing on a tap. */
const BLANK: BarEntry = { id: '', i_name: ' ' };

const entries = (pairs: [string, string][]): BarEntry[] => [...pairs.map(([id, i_name]) => ({ id, i_name })), BLANK];

export const TOPIC_BAR = entries([
  ['0', '推荐'], ['101', '营养'], ['102', '辅食'], ['103', '早教'], ['104', '育儿'], ['105', '育婴师'], ['106', '玩具'], ['107', '母乳'],
  ['108', '坐月子'], ['109', '喂养'], ['110', '绘本'], ['111', '备孕'], ['112', '月嫂'], ['113', '奶粉'],
]);

export const LOCAL_BAR = entries([
  ['0', '推荐'], ['1', '育婴家政'], ['2', '托育机构'], ['3', '母婴用品'], ['4', '月子会所'], ['5', '宝宝游泳'], ['6', '产后修复'], ['7', '理发摄影'], ['8', '小儿推拿'],
]);

export const OWN_BAR = entries([
  ['1006', '关注'], ['1002', '喜欢'], ['1001', '收藏'], ['1003', '评论'], ['1004', '浏览'], ['1005', '转发'],
]);

export const BARS: Record<FindGroup, BarEntry[]> = { all: TOPIC_BAR, area: LOCAL_BAR, user: OWN_BAR };

export const DRAWER: { label: string; icon: string; id: string }[] = [
  { label: '我的喜欢', icon: 'assets/images/Icon_Heart_Red.png', id: '1002' },
  { label: '我的收藏', icon: 'assets/images/icon_4.png', id: '1001' },
  { label: '我的关注', icon: 'assets/images/icon_17.png', id: '1006' },
  { label: '我的评论', icon: 'assets/images/icon_13.png', id: '1003' },
  { label: '浏览记录', icon: 'assets/images/icon_class_4.png', id: '1004' },
  { label: '转发记录', icon: 'assets/images/icon_10.png', id: '1005' },
];

export interface FindSelection {
  group: FindGroup;
  /** The selected entry of each group's bar, kept while another group shows. */
  selected: Record<FindGroup, string>;
  cityName: string;
  cityCode: string;
  key: string;
}

export const FIRST_SELECTION: FindSelection = { group: 'all', selected: { all: '0', area: '0', user: '1006' }, cityName: '', cityCode: '0', key: '' };

/** The request's keys, in the order the server reads them; the city goes only with "area". */
export function findKeys(s: FindSelection): PagedKeys {
  return { I_p_1: PAGE, i_type: s.group, i_area: s.group === 'area' ? s.cityCode : '0', i_sort: s.selected[s.group], i_key: s.key };
}
