// The load-and-check cycle the course-service order pages share: the load fills the baby,
// the contact and the plans, then a check asks the server for the period of the chosen plan
// and start week. The pages decide no weeks themselves; they only say when the server may
// propose the start week again.
import { useCallback, useReducer, useRef } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { pageAlive } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { Https, type ApiRecord, type Params } from '../../services/http';

/** Everything the pages keep; texts and lists as the server sends them. */
export interface SendState {
  sex: string;
  birthday: string;
  name: string;
  tel: string;
  area: string;
  address: string;
  plans: ApiRecord[];
  plan: string;
  /** The chosen plan's prices, decimal texts, where its plans carry them. */
  priceClass: string;
  priceTool: string;
  /** "1" with the course service, "0" without; "1" with the toy box, "0" without. */
  course: string;
  tool: string;
  /** The chosen start week; "0" lets the server propose one. */
  weekCheck: string;
  weeks: ApiRecord[];
  weekBegin: string;
  weekEnd: string;
  dateBegin: string;
  dateEnd: string;
  courses: ApiRecord[];
  toys: ApiRecord[];
  /** Weeks spent by the agency's opening. */
  spent: string;
  /** The carer's order amount, as received. */
  money: string;
  courseLeft: string;
  toyLeft: string;
  /** The member the carer orders for. */
  userId: string;
  /** The customer's name in the agency's "客户信息". */
  display: string;
  /** The carer's agreement tick. */
  agreed: boolean;
}

export const INITIAL_SEND: Readonly<SendState> = {
  sex: '',
  birthday: '',
  name: '',
  tel: '',
  area: '0',
  address: '',
  plans: [],
  plan: '1',
  priceClass: '0',
  priceTool: '0',
  course: '1',
  tool: '1',
  weekCheck: '0',
  weeks: [],
  weekBegin: '-',
  weekEnd: '-',
  dateBegin: '-',
  dateEnd: '-',
  courses: [],
  toys: [],
  spent: '0.00',
  money: '0.00',
  courseLeft: '-',
  toyLeft: '-',
  userId: '',
  display: '芽芽',
  agreed: false,
};

/**
 * The dates of the begin and end weeks, looked up in the whole week list: a week that is not
 * there keeps the date shown before, and of repeated weeks the last one wins.
 */
export function lookUpDates(weeks: ApiRecord[], weekBegin: string, weekEnd: string, dateBegin: string, dateEnd: string): { dateBegin: string; dateEnd: string } {
  let begin = dateBegin;
  let end = dateEnd;
  for (const w of weeks) {
    const week = textOf(w.i_week);
    if (week === weekBegin) begin = textOf(w.i_date_begin);
    if (week === weekEnd) end = textOf(w.i_date_end);
  }
  return { dateBegin: begin, dateEnd: end };
}

/**
 * The parent's or carer's course order as posted, its keys in the server's order: the plan and
 * the baby's sex, what the page itself chooses (the parent's course and toy box), then the
 * birthday, the contact and the start week.
 */
export function orderParams(v: SendState, choice: Params = {}): Params {
  return { id: v.plan, i_sex: v.sex, ...choice, i_birthday: v.birthday, i_name: v.name, i_tel: v.tel, i_area: v.area, i_address: v.address, i_week_begin: v.weekCheck, i_source: '2' };
}

export interface SendConfig {
  /** The plan chosen before the load, which a failed load leaves chosen. */
  planBeforeLoad: string;
  loadPath: string;
  loadText: string;
  loadParams: () => Params;
  /** The key of the load reply that holds the district. */
  areaKey: 'i_city' | 'i_area';
  /** What else the page reads of the load reply. */
  fromLoad: (record: ApiRecord) => Partial<SendState>;
  checkPath: string;
  checkText: string;
  checkParams: (s: SendState, reset: boolean) => Params;
  /** Whether this check's reply sets the chosen start week. */
  adopts: (s: SendState, reset: boolean) => boolean;
  /** What else the page reads of the check reply. */
  fromCheck: (record: ApiRecord) => Partial<SendState>;
}

/** The page's state with its load and check; config is read once. */
export function useCourseSend(ctx: BuildContext | null, config: SendConfig) {
  const cfg = useRef(config).current;
  const state = useRef<SendState>({ ...INITIAL_SEND, plan: cfg.planBeforeLoad });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const checks = useRef(0);

  const set = useCallback((change: Partial<SendState>) => {
    state.current = { ...state.current, ...change };
    rebuild();
  }, []);

  const check = useCallback(
    (reset: boolean) => {
      const asked = state.current;
      // Only the newest check may fill the page: an overtaken reply would show another period.
      const mine = ++checks.current;
      void Https.Post(ctx, cfg.checkPath, cfg.checkText, cfg.checkParams(asked, reset), (record) => {
        if (!pageAlive(ctx) || mine !== checks.current) return;
        const now = state.current;
        const weeks = listOf(record.i_week_list);
        const weekBegin = textOf(record.i_week_begin);
        const weekEnd = textOf(record.i_week_end);
        set({
          weeks,
          weekBegin,
          weekEnd,
          ...lookUpDates(weeks, weekBegin, weekEnd, now.dateBegin, now.dateEnd),
          courses: listOf(record.i_list_class),
          toys: listOf(record.i_list_tool),
          ...cfg.fromCheck(record),
          ...(cfg.adopts(now, reset) ? { weekCheck: weekBegin } : {}),
        });
      });
    },
    [ctx, cfg, set],
  );

  /** Loads the page's values; true once the reply has come, which ends a pull as done. */
  const load = useCallback(async (): Promise<boolean> => {
    let loaded = false;
    await Https.Post(ctx, cfg.loadPath, cfg.loadText, cfg.loadParams(), (record) => {
      loaded = true;
      if (!pageAlive(ctx)) return;
      const plans = listOf(record.i_list);
      const first = plans[0];
      set({
        name: textOf(record.i_name),
        tel: textOf(record.i_tel),
        area: textOf(record[cfg.areaKey]),
        address: textOf(record.i_address),
        sex: textOf(record.i_sex),
        birthday: textOf(record.i_birthday),
        plans,
        ...(first === undefined ? {} : { plan: textOf(first.id) }),
        ...cfg.fromLoad(record),
      });
      // Without a plan there is no period to ask for.
      if (first !== undefined) check(true);
    });
    return loaded;
  }, [ctx, cfg, set, check]);

  return { s: state.current, get: () => state.current, set, load, check };
}
