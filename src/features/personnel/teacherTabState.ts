// The state of the personnel tab: its source, search text and seven filters, the rows loaded
// so far and its loader. It lives as long as the tab shell; the screen calls the setters.
import { listOf, type ApiRecord } from '../../base/record';
import type { Params } from '../../services/http';
import { FIRST, PAGE, pagedState, pageParams, PagedListState, type PagedKeys, type PagedState } from '../../services/pagedLoad';
import {
  checkChoicesOf,
  experienceChoices,
  identityChoices,
  tabReligionChoices,
  tickedNames,
  untick,
  withNoLimit,
} from './choices';
import type { CheckChoice, OneChoice } from '../../form/filterChoices';

export const SERVICE_PERSON_PATH = '/BaseApiStore/ServicePerson';

/** The source tabs of the header. */
export const SOURCE_TABS = [
  { id: '101', i_name: '我的人员' },
  { id: '102', i_name: '公共人员' },
] as const;

export interface TabValues extends PagedState {
  key: string;
  source: string;
  sort: string;
  sortList: OneChoice[];
  workList: CheckChoice[];
  year: string;
  yearList: readonly OneChoice[];
  faith: string;
  faithList: readonly OneChoice[];
  cityFrom: string;
  ages: string[];
  tagList: CheckChoice[];
}

/** The tab's values as it opens. */
export function createState(): TabValues {
  return {
    ...pagedState(),
    key: '',
    source: '101',
    sort: '0',
    sortList: identityChoices(),
    workList: [],
    // Empty, not "0": both mean no restriction, and the request sends what is stored.
    year: '',
    yearList: experienceChoices(),
    faith: '0',
    faithList: tabReligionChoices(),
    cityFrom: '0',
    ages: ['0', '0'],
    tagList: [],
  };
}

/** The request's keys in the order the server reads them. */
export function tabKeys(v: TabValues): PagedKeys {
  return {
    I_p_1: PAGE,
    i_faith: v.faith,
    i_work: tickedNames(v.workList),
    i_year: v.year,
    i_city_from: v.cityFrom,
    i_key: v.key,
    i_sort: v.sort,
    i_age_begin: v.ages[0],
    i_age_end: v.ages[1],
    i_tag: tickedNames(v.tagList),
    i_source: v.source,
    i_get: FIRST,
  };
}

/** The form the next load posts. */
export function tabForm(v: TabValues): Params {
  return pageParams(tabKeys(v), v.page, v.iGet);
}

/** A new search or source starts from open filters; the identity stays. */
function openFilters(v: TabValues): void {
  v.year = '';
  v.cityFrom = '0';
  v.faith = '0';
  v.ages = ['0', '0'];
  v.workList = untick(v.workList);
  v.tagList = untick(v.tagList);
}

export class TeacherTabState extends PagedListState<TabValues> {
  constructor(values: TabValues = createState()) {
    super(values);
  }

  /** True loads page 1 afresh, false the next page. */
  pageGetData(refresh: boolean): Promise<boolean> {
    return this.load(refresh, {
      path: SERVICE_PERSON_PATH,
      keys: tabKeys(this.values),
      // The option lists come with the first reply applied.
      onReply: (record, { first }) => {
        if (first) this.takeLists(record);
      },
    });
  }

  /** The option lists of the first reply; a reply without identities keeps the built-in ones. */
  private takeLists(record: ApiRecord): void {
    const v = this.values;
    v.workList = checkChoicesOf(record.i_work_list);
    v.tagList = checkChoicesOf(record.i_tag_list);
    if (Array.isArray(record.i_sort_list)) v.sortList = withNoLimit(listOf(record.i_sort_list), '不限制');
  }

  private filter(change: (v: TabValues) => void): void {
    this.refilter(change, () => void this.pageGetData(true));
  }

  setSort(id: string): void {
    this.filter((v) => (v.sort = id));
  }

  setWork(list: CheckChoice[]): void {
    this.filter((v) => (v.workList = list));
  }

  setYear(id: string): void {
    this.filter((v) => (v.year = id));
  }

  setFaith(id: string): void {
    this.filter((v) => (v.faith = id));
  }

  setCityFrom(id: string): void {
    this.filter((v) => (v.cityFrom = id));
  }

  setAges(ages: string[]): void {
    this.filter((v) => (v.ages = [ages[0] ?? '0', ages[1] ?? '0']));
  }

  setTags(list: CheckChoice[]): void {
    this.filter((v) => (v.tagList = list));
  }

  /** Another source (or the same again). */
  setSource(id: string): void {
    this.filter((v) => {
      v.source = id;
      openFilters(v);
    });
  }

  /** A search (also the empty one). */
  setKey(text: string): void {
    this.filter((v) => {
      v.key = text;
      openFilters(v);
    });
  }
}
