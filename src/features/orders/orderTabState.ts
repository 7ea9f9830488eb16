// The state of the orders tab: mode, status, search text, five filters and two dates, the rows
// loaded so far and its loader. It lives as long as the tab shell; the screen calls the setters,
// each of which stores its value and loads page 1 again.
import { PAGE, pagedState, PagedListState, type PagedKeys, type PagedState } from '../../services/pagedLoad';

export const SERVICE_ORDER_LIST_PATH = '/BaseApiStore/ServiceOrderList';
export const MINI_ORDER_LIST_PATH = '/BaseApiStore/ListOrder';

export type Choice = { readonly id: string; readonly i_name: string };

const choices = (...pairs: [string, string][]): readonly Choice[] => Object.freeze(pairs.map(([id, i_name]) => Object.freeze({ id, i_name })));

/** The header's two modes: service orders and storefront orders. */
export const MODE_TABS = choices(['1', '商家服务单'], ['2', '小程序订单']);

/** The status strip of each mode; ids are texts, and "00" is not "0". */
export const SERVICE_STATUSES = choices(['0', '全部'], ['1', '进行中'], ['2', '已完成'], ['3', '未开始'], ['100', '回收站']);
export const MINI_STATUSES = choices(['11', '待处理'], ['22', '进行中'], ['44', '已完成'], ['00', '待付款'], ['33', '已取消']);

export const CATEGORY_CHOICES = choices(['0', '不限制'], ['1', '育婴师订单'], ['2', '陪伴师订单'], ['3', '月嫂订单']);
export const BOX_CHOICES = choices(['0', '不限制'], ['1', '有'], ['2', '无']);
export const WORK_CHOICES = choices(['0', '不限制'], ['1', '有'], ['2', '无']);
export const SORT_CHOICES = choices(
  ['0', '默认排序'],
  ['1', '开始日期升序'],
  ['2', '开始日期降序'],
  ['3', '到期日期升序'],
  ['4', '到期日期降序'],
  ['5', '订单金额升序'],
  ['6', '订单金额降序'],
);
export const SHIPPING_CHOICES = choices(['0', '不限制'], ['1', '到店自提'], ['2', '快递邮寄']);

export interface OrderTabValues extends PagedState {
  /** "1" service orders, "2" storefront orders. */
  mode: string;
  status: string;
  statusList: readonly Choice[];
  key: string;
  /** YYYY-MM-DD, or empty for no limit. */
  dateBegin: string;
  dateEnd: string;
  category: string;
  box: string;
  work: string;
  order: string;
  shipping: string;
}

/** The tab's values as it opens. */
export function createState(): OrderTabValues {
  return {
    mode: '1',
    status: '0',
    statusList: SERVICE_STATUSES,
    key: '',
    dateBegin: '',
    dateEnd: '',
    category: '0',
    box: '0',
    work: '0',
    order: '0',
    shipping: '0',
    ...pagedState(),
  };
}

/** The list request's keys in the order the server reads them; both modes send all. */
export function orderListKeys(v: OrderTabValues): PagedKeys {
  return {
    I_p_1: PAGE,
    i_work: v.work,
    i_tool: v.box,
    i_key: v.key,
    i_sort: v.category,
    i_type: v.status,
    i_step: v.status,
    i_order: v.order,
    i_date_1: v.dateBegin,
    i_date_2: v.dateEnd,
    i_otime_1: v.dateBegin,
    i_otime_2: v.dateEnd,
    i_type_address: v.shipping,
  };
}

export class LoadMorePageState extends PagedListState<OrderTabValues> {
  constructor(values: OrderTabValues = createState()) {
    super(values);
  }

  /**
   * True loads page 1 afresh, false the next page. A reply that a later reload has overtaken
   * is dropped, so the rows never mix two filters or two modes. Resolves true when the reply
   * was applied.
   */
  pageGetData(reset: boolean): Promise<boolean> {
    const v = this.values;
    const path = v.mode === '1' ? SERVICE_ORDER_LIST_PATH : MINI_ORDER_LIST_PATH;
    return this.load(reset, { path, keys: orderListKeys(v) });
  }

  private filter(change: (v: OrderTabValues) => void): void {
    this.refilter(change, () => void this.pageGetData(true));
  }

  /** Another mode (or the same again): its status list from its first entry; filters, dates and search stay. */
  setMode(mode: string): void {
    this.filter((v) => {
      v.status = mode === '1' ? '0' : '11';
      v.statusList = mode === '1' ? SERVICE_STATUSES : MINI_STATUSES;
      v.mode = mode;
    });
  }

  setStatus(id: string): void {
    this.filter((v) => (v.status = id));
  }

  /** A search (also the empty one). */
  setKey(text: string): void {
    this.filter((v) => (v.key = text));
  }

  setCategory(id: string): void {
    this.filter((v) => (v.category = id));
  }

  setBox(id: string): void {
    this.filter((v) => (v.box = id));
  }

  setWork(id: string): void {
    this.filter((v) => (v.work = id));
  }

  setOrder(id: string): void {
    this.filter((v) => (v.order = id));
  }

  setShipping(id: string): void {
    this.filter((v) => (v.shipping = id));
  }

  /** A date, or the empty text after a reset. */
  setDateBegin(date: string): void {
    this.filter((v) => (v.dateBegin = date));
  }

  setDateEnd(date: string): void {
    this.filter((v) => (v.dateEnd = date));
  }
}
