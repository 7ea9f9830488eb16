// The personnel management list "人员管理" as it opens: identity "育婴师", every filter open,
// the built-in option lists; the level, status, work-time and skill options come with the
// first reply.
import { iColorListReversed } from '../../../data/tagColors';
import type { CheckChoice, OneChoice } from '../../../form/filterChoices';
import { experienceChoices } from '../choices';
import { pagedState, type PagedState } from '../../../services/pagedLoad';
import type { ApiRecord } from '../../../base/record';
import type { TagColor } from '../../../data/tagColors';

export interface ServicePersonValues extends PagedState {
  key: string;
  cityFrom: string;
  area: string;
  faith: string;
  /** The selected identity tab. */
  sort: string;
  year: string;
  numBaby: string;
  step: string;
  status: string;
  faithList: readonly OneChoice[];
  ages: string[];
  tagList: CheckChoice[];
  tagColors: readonly TagColor[];
  workList: CheckChoice[];
  yearList: readonly OneChoice[];
  numBabyList: readonly OneChoice[];
  /** The levels of the selected identity. */
  stepList: OneChoice[];
  /** Every identity's levels, as the first reply sends them. */
  allSteps: ApiRecord[];
  statusList: OneChoice[];
}

/** This list's religions; they differ from the personnel tab's. */
export function managementReligionChoices(): OneChoice[] {
  return [
    { id: '0', i_name: '不限制' },
    { id: '1', i_name: '无' },
    { id: '2', i_name: '佛教' },
    { id: '3', i_name: '基督教' },
    { id: '4', i_name: '天主教' },
    { id: '5', i_name: '伊斯兰教' },
    { id: '6', i_name: '其他' },
  ];
}

/** "不限制", then one to thirty babies and more. */
export function babyChoices(): OneChoice[] {
  return [{ id: '0', i_name: '不限制' }, ...Array.from({ length: 30 }, (_, i) => ({ id: String(i + 1), i_name: `${i + 1}个以上` }))];
}

export function createState(): ServicePersonValues {
  return {
    ...pagedState(),
    key: '',
    cityFrom: '0',
    area: '0',
    faith: '0',
    sort: '2',
    year: '',
    numBaby: '0',
    step: '0',
    status: '0',
    faithList: managementReligionChoices(),
    ages: ['0', '0'],
    tagList: [],
    tagColors: iColorListReversed,
    workList: [],
    yearList: experienceChoices(),
    numBabyList: babyChoices(),
    stepList: [{ id: '0', i_name: '不限制' }],
    allSteps: [],
    statusList: [{ id: '0', i_name: '不限制' }],
  };
}
