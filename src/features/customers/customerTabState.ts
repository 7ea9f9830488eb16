// The state of the customer tab: its source, search text and five filters, the customers
// loaded so far and its loader. It lives as long as the tab shell; the screen calls the setters.
import { Globals } from '../../base/common';
import type { Params } from '../../services/http';
import { listOf, type ApiRecord } from '../../base/record';
import { PAGE, pagedState, pageParams, PagedListState, type PagedKeys, type PagedState } from '../../services/pagedLoad';
import type { OneChoice } from '../../form/filterChoices';

export const SERVICE_MEMBER_PATH = '/BaseApiStore/ServiceMember';

/** The source tabs of the header; the blanks belong to the first label. */
export const SOURCE_TABS = [
  { id: '1', i_name: '  机构客户  ' },
  { id: '3', i_name: '微信小程序' },
] as const;

const one = (id: string, name: string): OneChoice => ({ id, i_name: name });

/** The baby's state as this filter numbers it: "100" is no limit, "0" is "其他". */
export function sexChoices(): OneChoice[] {
  return [one('100', '不限制'), one('1', '男孩'), one('2', '女孩'), one('3', '备孕'), one('4', '怀孕'), one('0', '其他')];
}

export function examChoices(): OneChoice[] {
  return [one('0', '不限制'), one('1', '有记录'), one('2', '无记录')];
}

export interface CustomerTabValues extends PagedState {
  key: string;
  source: string;
  sex: string;
  sexList: OneChoice[];
  step: string;
  /** The server's categories; every reply brings them again. */
  stepList: ApiRecord[];
  /** "" for no limit, else "YYYY-MM-YYYY-MM". */
  month: string;
  exam: string;
  examList: OneChoice[];
  /** A city id of the region table, "0" for no limit. */
  city: string;
}

/** What the header and the filter strip set. */
export type FilterKey = 'key' | 'source' | 'sex' | 'step' | 'month' | 'city' | 'exam';

/** The tab's values as it opens. */
export function createState(): CustomerTabValues {
  return {
    ...pagedState(),
    key: '',
    source: '1',
    sex: '100',
    sexList: sexChoices(),
    step: '0',
    stepList: [{ id: '0', i_name: '不限制' }],
    month: '',
    exam: '0',
    examList: examChoices(),
    city: '0',
  };
}

/** The request's keys in the order the server reads them. */
export function tabKeys(v: CustomerTabValues): PagedKeys {
  return {
    I_p_1: PAGE,
    i_sex: v.sex,
    i_key: v.key,
    i_step: v.step,
    i_month: v.month,
    i_exam: v.exam,
    i_city: v.city,
    i_source: v.source,
    // Every request asks for the categories.
    i_get: '1',
    i_device: Globals.iDeviceId,
  };
}

/** The form the next load posts. */
export function tabForm(v: CustomerTabValues): Params {
  return pageParams(tabKeys(v), v.page);
}

export class CustomerTabState extends PagedListState<CustomerTabValues> {
  constructor(values: CustomerTabValues = createState()) {
    super(values);
  }

  /**
   * True loads page 1 afresh, false the next page. A reply of page 1 replaces the rows, a later
   * one adds to them; a reply overtaken by a newer reload is dropped.
   */
  pageGetData(refresh: boolean): Promise<boolean> {
    const v = this.values;
    return this.load(refresh, {
      path: SERVICE_MEMBER_PATH,
      keys: tabKeys(v),
      onReply: (record) => {
        // A reply without categories keeps the ones shown.
        if (Array.isArray(record.i_step_list)) v.stepList = listOf(record.i_step_list);
      },
    });
  }

  /** Stores the search, the source or a filter, then loads page 1 with it. */
  setFilter<K extends FilterKey>(key: K, value: CustomerTabValues[K]): void {
    this.refilter(
      (v) => (v[key] = value),
      () => void this.pageGetData(true),
    );
  }
}
