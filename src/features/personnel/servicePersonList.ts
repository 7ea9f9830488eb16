// The loader of the personnel management list: the selected identity's personnel of one
// source, narrowed by a search and ten filters; the first reply brings the option lists.
import { FIRST, PAGE, PagedListState, type PagedKeys } from '../../services/pagedLoad';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import type { CheckChoice } from '../../form/filterChoices';
import { checkChoicesOf, tickedNames, withNoLimit } from './choices';
import { createState, type ServicePersonValues } from './states/servicePerson';
import { SERVICE_PERSON_PATH } from './teacherTabState';

/** The identity tabs of the list. */
export const IDENTITY_TABS = [
  { id: '1', i_name: '陪伴师' },
  { id: '2', i_name: '育婴师' },
  { id: '3', i_name: '月嫂' },
] as const;

/** The identity a route's "i_name" names; null when it names none. */
export function identityOfName(name: string): string | null {
  return IDENTITY_TABS.find((t) => t.i_name === name)?.id ?? null;
}

/** The route's values the loader sends as they came. */
export interface ServicePersonRoute {
  id: string;
  i_source: string;
}

export class ServicePersonList extends PagedListState<ServicePersonValues> {
  constructor(
    readonly route: ServicePersonRoute,
    values: ServicePersonValues = createState(),
  ) {
    super(values);
  }

  keys(v: ServicePersonValues): PagedKeys {
    return {
      I_p_1: PAGE,
      i_faith: v.faith,
      i_work: tickedNames(v.workList),
      i_year: v.year,
      i_area: v.area,
      i_num_baby: v.numBaby,
      i_city_from: v.cityFrom,
      i_key: v.key,
      i_sort: v.sort,
      i_age_begin: v.ages[0],
      i_age_end: v.ages[1],
      i_source: this.route.i_source,
      i_tag: tickedNames(v.tagList),
      i_step: v.step,
      i_status: v.status,
      id: this.route.id,
      i_get: FIRST,
    };
  }

  pageGetData(refresh: boolean): Promise<boolean> {
    return this.load(refresh, {
      path: SERVICE_PERSON_PATH,
      keys: this.keys(this.values),
      // The option lists come with the first reply applied.
      onReply: (record, { first }) => {
        if (first) this.takeLists(record);
      },
    });
  }

  /** Starts on the identity the route names ("育婴师" when it names none), from page 1. */
  start(identityName: string): void {
    const id = identityOfName(identityName);
    if (id !== null) this.values.sort = id;
    void this.pageGetData(true);
  }

  private takeLists(record: ApiRecord): void {
    const v = this.values;
    v.workList = checkChoicesOf(record.i_work_list);
    v.tagList = checkChoicesOf(record.i_tag_list);
    v.allSteps = listOf(record.i_step_list);
    v.stepList = this.levelsOf(v.sort);
    v.statusList = withNoLimit(listOf(record.i_status_list), '不限');
  }

  private levelsOf(sort: string) {
    return withNoLimit(
      this.values.allSteps.filter((s) => textOf(s.i_sort) === sort),
      '不限',
    );
  }

  private filter(change: (v: ServicePersonValues) => void): void {
    this.refilter(change, () => void this.pageGetData(true));
  }

  /** Another identity tab: its own levels, none of them chosen yet. */
  setSort(id: string): void {
    this.filter((v) => {
      v.sort = id;
      v.step = '0';
      if (v.iGet === '0') v.stepList = this.levelsOf(id);
    });
  }

  setKey(text: string): void {
    this.filter((v) => (v.key = text));
  }

  setOne(key: 'step' | 'status' | 'year' | 'numBaby' | 'faith' | 'cityFrom', id: string): void {
    this.filter((v) => (v[key] = id));
  }

  setAges(ages: string[]): void {
    this.filter((v) => (v.ages = [ages[0] ?? '0', ages[1] ?? '0']));
  }

  setChecks(key: 'workList' | 'tagList', list: CheckChoice[]): void {
    this.filter((v) => (v[key] = list));
  }
}
