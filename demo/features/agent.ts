// The sales agent's console and records, the agency's agent list with each agent's figures, and
// the agency's operating account, which shares the agent's record paths.
//
// Rules of the demo:
// - "i_source" names whose records: "3" the signed-in agent's own (陈立明, 王秀兰), "5"/"7" the
//   signed-in agency's operating account, "2" one agent of the signed-in agency's distribution
//   (demo/features/distribution.ts). Anything else, or an account that is not that kind, gets
//   "Err_Normal".
// - Each agent keeps a book of its own, seeded once from the seed moment (demo/clock.ts): the
//   referrals it brought to the platform (as many as its distribution seed says, direct and
//   team, three of them registered today, one without a name), one order of each named referral
//   at the agent's own seeded rate (a cancelled one with a reason and one without), and its
//   withdrawals. Its commission records also hold what the agency's storefront orders pay it
//   (their distribution lines, read from demo/features/orders.ts), and their buyers are among its
//   referrals, bound to it before their first such order. Every time lies after the agent joined
//   and each order after its customer registered.
// - An operating account (李园长's and 周建华's agencies; other agencies none) earns on the
//   service levels the agencies of its partner's cities bought (demo/features/city.ts), and has
//   settlements of its own.
// - The figures add up: the commission of the completed orders is what was paid out, what is
//   being paid out and the balance; no withdrawal was more than the completed commission before it
//   left after the earlier ones. A withdrawal lowers the balance and adds a "进行中" record
//   numbered by its day; an amount that is not a positive number of yuan with at most two
//   decimals, or more than the balance, gets "Err_Normal".
import { api, fail, ok, paged, type Rec } from '../api';
import { dayText, seedDayAgo, seedMoment, seedTime, timeText } from '../clock';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { cityById } from '../../src/data/region';
import { partnerAgencies } from './city';
import { members } from './customers';
import { agenciesOfAgent, agencyAgents, seededAgent } from './distribution';
import { miniOrdersOf } from './orders';

interface Book {
  /** The referrals the agent brought to the platform, newest first (an operating account none). */
  referrals: Rec[];
  /** The seeded commission orders, newest first. */
  orders: Rec[];
  /** Withdrawals (an operating account's settlements), newest first. */
  withdrawals: Rec[];
}

type AgentData = DemoData & { agentBooks?: Record<string, Book> };

const yuan = (cents: number) => (cents / 100).toFixed(2);
const cents = (text: unknown) => Math.round(Number(text) * 100);
/** A "YYYY-MM-DD HH:mm:ss" text as a moment. */
const momentOf = (text: unknown) => Date.parse(String(text).replace(' ', 'T'));
/** A withdrawal's number: its kind, its day and a running part. */
const withdrawalSn = (prefix: string, time: Date, n: number) => prefix + dayText(time).replace(/-/g, '') + String(n).padStart(4, '0').slice(-4);
const STATUS: Record<string, string> = { '1': '冻结中', '2': '已完成', '3': '已取消' };
const DAY = 86_400_000;

const isAgency = (u: DemoUser) => u.storeType !== '0';

/** The account a request reads, or null when the signed-in user may not read it. */
function accountKey(user: DemoUser, source: string | undefined, id: string | undefined): string | null {
  if (source === '3') return user.agent ? 'agent:' + user.id : null;
  if (source === '5' || source === '7') return isAgency(user) ? 'store:' + user.id : null;
  if (source === '2') return (agencyAgents(user) ?? []).some((a) => a.id === id) ? 'agent:' + id : null;
  return null;
}

/** Days before the seed day that an agent joined: 陈立明 long ago, every other agent later. */
const joinedDays = (agent: string) => (agent === '10004' ? 128 : 56);

// ---- an agent's referrals and orders ----

// Referral names are made of these, one name per referral of all the agents (13 × 11 apart),
// none of them a customer's, a staff member's or a service person's.
const SURNAMES = ['邹', '喻', '柏', '窦', '章', '苏', '潘', '葛', '范', '鲍', '史', '岑', '薛'];
const GIVEN = ['若岚', '书瑶', '沛然', '映雪', '知夏', '亦舟', '清妍', '景行', '晚晴', '希蕊', '念安'];
const referralName = (n: number) => SURNAMES[n % SURNAMES.length] + GIVEN[n % GIVEN.length];

/** An agent's orders are the parents' course services and toy boxes: [kind, amount in yuan]. */
const AGENT_ORDERS: [string, number][] = [
  ['课程年卡', 699],
  ['育婴套餐', 298],
  ['早教课程', 199],
  ['玩具盒', 99],
];

/** When referral k registered: today's three in the minutes before the seed moment (not before its midnight), the others every three days back. */
function registeredAt(k: number): Date {
  if (k >= 3) return seedDayAgo(k * 3, 9 + (k % 8), (k * 7) % 60);
  return new Date(Math.max(seedDayAgo(0).getTime(), seedMoment().getTime() - (k + 1) * 25 * 60_000));
}

/** Referral k's order: minutes after registering for today's, two days later for the others. */
function orderedAt(k: number, registered: Date): Date {
  if (k < 3) return new Date(Math.min(seedMoment().getTime(), registered.getTime() + 10 * 60_000));
  return seedDayAgo(k * 3 - 2, 14, 0);
}

function seedAgent(agent: string): Book {
  const seeded = seededAgent(agent);
  if (!seeded) return { referrals: [], orders: [], withdrawals: [] };
  const referrals: Rec[] = [];
  const orders: Rec[] = [];
  for (let k = 0; k < seeded.referrals; k++) {
    const n = seeded.before + k;
    const direct = k % 2 === 0;
    // The sixth has not set a name.
    const name = k === 5 ? '' : referralName(n);
    const registered = registeredAt(k);
    const upline = referrals[k - 1];
    referrals.push({
      id: String(70001 + n),
      i_face: '',
      i_name: name,
      i_level_name: direct ? '直属推广' : '团队推广',
      i_sort: direct ? '1' : '2',
      i_header_user: direct ? agent : String(upline.id),
      i_header_name: direct ? seeded.name : String(upline.i_name),
      i_otime: timeText(registered),
    });
    if (name === '') continue;
    // Settled after a week: today's and last week's are frozen, the fifth was cancelled.
    const sort = k <= 3 ? '1' : k === 4 ? '3' : '2';
    const [kind, money] = AGENT_ORDERS[k % AGENT_ORDERS.length];
    orders.push({
      i_sn: 'DD' + String(30500 + seeded.place * 1000 + k),
      i_sort: sort,
      i_status: STATUS[sort],
      i_type_name: direct ? '直推奖励' : '团队奖励',
      i_sort_name: kind,
      i_city_name: '北京市',
      i_user_name: name,
      i_user_id: String(70001 + n),
      i_money_order: String(money),
      i_money: yuan(Math.round(money * 100 * Number(seeded.rate))),
      i_otime: timeText(orderedAt(k, registered)),
      i_reason: sort === '3' ? '客户申请退款，订单已取消' : '',
    });
  }
  // A second cancelled order without a reason: the reason row shows only for one.
  const last = orders[orders.length - 1];
  if (last) orders.push({ ...last, i_sn: 'DD' + String(30599 + seeded.place * 1000), i_sort: '3', i_status: STATUS['3'], i_reason: '' });
  return { referrals, orders, withdrawals: [] };
}

/** The storefront steps whose commission is settled, and those that cancel it (with the reason). */
const SETTLED_STEPS = ['4', '9', '11'];
const CANCELLED_STEPS: Record<string, string> = { '5': '买家取消订单', '7': '订单已退款', '10': '买家退货，订单已退款' };

/** What the storefront orders of the agent's agencies pay it, as its commission records, newest first. */
function storefrontCommissions(agent: string): Rec[] {
  return agenciesOfAgent(agent).flatMap((agency) =>
    miniOrdersOf(agency.id).flatMap((o) => {
      const line = ((o.agents as Rec[] | undefined) ?? []).find((a) => a.i_agent === agent);
      const buyer = members().find((m) => m.store && m.name === o.i_user_name);
      if (!line || !buyer) return [];
      const step = String(o.i_step);
      const sort = step in CANCELLED_STEPS ? '3' : SETTLED_STEPS.includes(step) ? '2' : '1';
      return [
        {
          i_sn: o.i_sn,
          i_sort: sort,
          i_status: STATUS[sort],
          i_type_name: line.i_level_name,
          i_sort_name: o.i_type_name,
          i_city_name: cityById(buyer.city)?.city.i_name ?? '',
          i_user_name: buyer.name,
          i_user_id: buyer.id,
          i_money_order: o.i_money_pay,
          i_money: line.i_money,
          i_otime: o.i_otime,
          i_reason: CANCELLED_STEPS[step] ?? '',
        },
      ];
    }),
  );
}

/** The storefront buyers who pay the agent, as its direct referrals: bound to it a day before their first such order, not before it joined. */
function storefrontReferrals(agent: string, commissions: Rec[]): Rec[] {
  const joined = seedDayAgo(joinedDays(agent), 9).getTime();
  const first = new Map<string, Rec>();
  for (const c of commissions) {
    const seen = first.get(String(c.i_user_id));
    if (!seen || momentOf(c.i_otime) < momentOf(seen.i_otime)) first.set(String(c.i_user_id), c);
  }
  const name = seededAgent(agent)?.name ?? db().users.find((u) => u.id === agent)?.name ?? '';
  return [...first.values()].map((c) => ({
    id: c.i_user_id,
    i_face: members().find((m) => m.id === c.i_user_id)?.face ?? '',
    i_name: c.i_user_name,
    i_level_name: '直属推广',
    i_sort: '1',
    i_header_user: agent,
    i_header_name: name,
    i_otime: timeText(new Date(Math.min(momentOf(c.i_otime), Math.max(joined, momentOf(c.i_otime) - DAY)))),
  }));
}

const newestFirst = (rows: Rec[]) => [...rows].sort((a, b) => momentOf(b.i_otime) - momentOf(a.i_otime));

// ---- an operating account's orders ----

/** An operating account's orders are the service levels of the agencies it brought in: [kind, amount]. */
interface StoreSeed {
  orders: [string, number][];
  /** The first order's number. */
  first: number;
  /** [amount, fee] of its settlements, oldest first, and the running part of the first one's number. */
  settlements: [string, string][];
  settlementSn: number;
}

/** The agencies whose operating accounts have records, each its own; any other starts empty. */
const STORE_SEEDS: Record<string, StoreSeed> = {
  '10002': {
    orders: [
      ['黄金会员', 1999],
      ['标准会员', 999],
      ['钻石会员', 3999],
      ['黄金会员', 1999],
    ],
    first: 30500,
    settlements: [
      ['200.00', '1.20'],
      ['150.00', '0.90'],
      ['100.00', '0.60'],
      ['180.00', '1.08'],
      ['300.00', '1.80'],
    ],
    settlementSn: 1201,
  },
  '10005': {
    orders: [
      ['标准会员', 999],
      ['黄金会员', 1999],
      ['标准会员', 999],
      ['钻石会员', 3999],
    ],
    first: 31500,
    settlements: [
      ['120.00', '0.72'],
      ['260.00', '1.56'],
      ['90.00', '0.54'],
    ],
    settlementSn: 2301,
  },
};

/** Days before the seed day of an operating account's settlements, oldest first: each after the orders that earned it. */
const SETTLEMENT_DAYS = [50, 40, 30, 20, 10];

function seedStore(store: string): Book {
  const seed = STORE_SEEDS[store];
  const agencies = partnerAgencies(store);
  if (!seed || agencies.length === 0) return { referrals: [], orders: [], withdrawals: [] };
  const orders: Rec[] = [];
  for (let k = 0; k < 13; k++) {
    const sort = k === 4 ? '3' : k % 3 === 0 ? '1' : '2';
    const [kind, money] = seed.orders[k % seed.orders.length];
    const agency = agencies[k % agencies.length];
    orders.push({
      i_sn: 'JG' + String(seed.first + k),
      i_sort: sort,
      i_status: STATUS[sort],
      i_type_name: k % 2 === 0 ? '直推奖励' : '团队奖励',
      i_sort_name: kind,
      i_city_name: agency.city,
      i_user_name: agency.name,
      i_user_id: agency.id,
      i_money_order: String(money),
      i_money: yuan(money * (k % 2 === 0 ? 10 : 5)),
      i_otime: seedTime(3 + k * 5, 10 + (k % 6), (k * 13) % 60),
      i_reason: sort === '3' ? '机构申请退款，订单已取消' : '',
    });
  }
  const last = orders[orders.length - 1];
  orders.push({ ...last, i_sn: 'JG' + String(seed.first + 99), i_sort: '3', i_status: STATUS['3'], i_reason: '' });
  const withdrawals = seed.settlements.map(([money, fee], k) => {
    const time = seedDayAgo(SETTLEMENT_DAYS[k], 15);
    return { i_sn: withdrawalSn('JS', time, seed.settlementSn + k * 7), i_money: money, i_money_fee: fee, i_otime: timeText(time), i_status: '已结算', i_sort: '2' };
  });
  return { referrals: [], orders, withdrawals: withdrawals.reverse() };
}

// ---- books and figures ----

/** [days before the seed day, sort, status, amount in cents] of an agent's withdrawals, oldest first. */
const AGENT_WITHDRAWALS: [number, string, string, number][] = [
  [30, '2', '已成功', 2000],
  [24, '2', '已成功', 1550],
  [18, '3', '失败', 1000],
  [12, '1', '进行中', 800],
  [6, '2', '已成功', 3000],
];

/**
 * An agent's withdrawals: those of the plan, a day later and larger for each next agent, that what
 * it had earned by then, less the earlier ones, covered.
 */
function seedWithdrawals(agent: string, orders: Rec[]): Rec[] {
  const place = seededAgent(agent)?.place ?? 0;
  const done = orders.filter((o) => o.i_sort === '2');
  let taken = 0;
  const rows: Rec[] = [];
  AGENT_WITHDRAWALS.forEach(([days, sort, status, planned], k) => {
    const time = seedDayAgo(days - (place % 3), 15);
    const money = planned * (1 + (place % 3));
    const earned = done.filter((o) => momentOf(o.i_otime) < time.getTime()).reduce((sum, o) => sum + cents(o.i_money), 0);
    if (earned - taken < money) return;
    if (sort !== '3') taken += money;
    rows.push({ i_sn: withdrawalSn('TX', time, 1201 + place * 50 + k * 7), i_money: yuan(money), i_money_fee: yuan(Math.round(money * 0.006)), i_otime: timeText(time), i_status: status, i_sort: sort });
  });
  return rows.reverse();
}

function bookOf(key: string): Book {
  const data = db() as AgentData;
  data.agentBooks ??= {};
  if (!data.agentBooks[key]) {
    const [kind, id] = key.split(':');
    if (kind === 'store') data.agentBooks[key] = seedStore(id);
    else {
      const book = seedAgent(id);
      book.withdrawals = seedWithdrawals(id, [...book.orders, ...storefrontCommissions(id)]);
      data.agentBooks[key] = book;
    }
  }
  return data.agentBooks[key];
}

/** An account's commission orders, newest first: its book's and, for an agent, what the storefront orders pay it. */
function accountOrders(key: string): Rec[] {
  const book = bookOf(key);
  if (!key.startsWith('agent:')) return book.orders;
  return newestFirst([...book.orders, ...storefrontCommissions(key.slice('agent:'.length))]);
}

/** An agent's referrals, newest first: those it brought to the platform and the storefront buyers who pay it. */
function referralsOf(agent: string): Rec[] {
  const key = 'agent:' + agent;
  return newestFirst([...bookOf(key).referrals, ...storefrontReferrals(agent, storefrontCommissions(agent))]);
}

const commission = (orders: Rec[], sort: string) => orders.filter((o) => o.i_sort === sort).reduce((sum, o) => sum + cents(o.i_money), 0);

/** An account's figures in cents: commission earned and frozen, paid out, and the balance (earned less what is paid out or being paid). */
export function accountFigures(key: string): { earned: number; frozen: number; out: number; balance: number } {
  const orders = accountOrders(key);
  const withdrawals = bookOf(key).withdrawals;
  const earned = commission(orders, '2');
  const out = withdrawals.filter((w) => w.i_sort === '2').reduce((sum, w) => sum + cents(w.i_money), 0);
  const taken = withdrawals.filter((w) => w.i_sort !== '3').reduce((sum, w) => sum + cents(w.i_money), 0);
  return { earned, frozen: commission(orders, '1'), out, balance: earned - taken };
}

/** The figures of an agency's operating account as its home shows them. */
export function operatingAccount(user: DemoUser): [earned: string, settled: string, open: string] {
  const f = accountFigures('store:' + user.id);
  return [yuan(f.earned), yuan(f.out), yuan(f.balance)];
}

const matches = (key: string | undefined, ...values: unknown[]) => !key || values.some((v) => String(v).includes(key));

function inPeriod(time: unknown, from: string | undefined, to: string | undefined): boolean {
  const day = String(time).slice(0, 10);
  return (!from || day >= from) && (!to || day <= to);
}

/** Whole calendar days from one day to another. */
const daysBetween = (from: Date, to: Date) => Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / DAY);

const EXPLANATION = '1. 提现金额最低1元，每日最多提现3次\\n2. 提现将在1-3个工作日内到账微信零钱\\n3. 每笔提现收取0.6%手续费';

export const agentHandlers = [
  api(
    '/BaseApiAgent/Center',
    ({ user }) => {
      if (!user?.agent) return fail('您还不是推广员');
      const figures = accountFigures('agent:' + user.id);
      const referrals = referralsOf(user.id);
      // The device's today, as the referral page is asked for it.
      const now = new Date();
      const today = dayText(now);
      return ok({
        i_user_name: user.name,
        i_user_face: user.face,
        i_agent_days: daysBetween(seedDayAgo(joinedDays(user.id)), now),
        i_agent_now_name: '银牌推广员',
        i_agent_next_name: '金牌推广员',
        i_agent_member: referrals.length,
        i_agent_member_today_1: referrals.filter((r) => r.i_sort === '1' && String(r.i_otime).startsWith(today)).length,
        i_agent_member_today_2: referrals.filter((r) => r.i_sort === '2' && String(r.i_otime).startsWith(today)).length,
        i_agent_money_get: yuan(figures.earned),
        i_agent_money_wait: yuan(figures.frozen),
        i_agent_money_out: yuan(figures.out),
        i_agent_money_have: yuan(figures.balance),
        i_agent_list: [
          { i_name: '累计直推5位家长客户', i_complete: '' },
          { i_name: '团队成员累计完成20笔订单，并且本月内至少新增5位直属推广客户', i_complete: '0' },
          { i_name: '本月佣金收入达到1000元', i_complete: '0' },
        ],
      });
    },
    { login: true },
  ),
  api(
    '/BaseApiAgent/Person',
    ({ form, user }) => {
      const agents = user && agencyAgents(user);
      if (!agents) return fail('您还不是机构账号');
      const key = (form.i_key ?? '').trim();
      const rows = agents
        .filter((a) => key === '' || a.name.includes(key) || a.id === key)
        .map((a) => {
          const done = accountOrders('agent:' + a.id).filter((o) => o.i_sort === '2');
          return {
            id: a.id,
            i_face: a.face,
            i_name: a.name,
            i_agent_per_1: a.rate,
            i_agent_member: String(referralsOf(a.id).length),
            // The completed orders, which both figures open.
            i_agent_money: yuan(done.reduce((sum, o) => sum + cents(o.i_money_order), 0)),
            i_agent_money_get: yuan(commission(done, '2')),
          };
        });
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiAgent/Member',
    ({ user, form }) => {
      const key = user && accountKey(user, form.i_source, form.id);
      if (!user || !key || !key.startsWith('agent:')) return fail('没有权限查看');
      const rows = referralsOf(key.slice('agent:'.length)).filter(
        (r) => (form.i_sort === '1' || form.i_sort === '2' ? r.i_sort === form.i_sort : true) && inPeriod(r.i_otime, form.i_otime_1, form.i_otime_2) && matches(form.i_key, r.i_name, r.id),
      );
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiAgent/Order',
    ({ user, form }) => {
      const key = user && accountKey(user, form.i_source, form.id);
      if (!user || !key || form.i_source === '5') return fail('没有权限查看');
      const rows = accountOrders(key).filter(
        (o) => o.i_sort === form.i_sort && inPeriod(o.i_otime, form.i_otime_1, form.i_otime_2) && matches(form.i_key, o.i_sn, o.i_user_name, o.i_user_id),
      );
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiAgent/MoneyOutPre',
    ({ user, form }) => {
      const key = user && (form.i_source === '3' || form.i_source === '5') ? accountKey(user, form.i_source, '0') : null;
      if (!key) return fail('没有权限提现');
      return ok({ i_money_have: yuan(accountFigures(key).balance), i_intr: EXPLANATION, i_money_min: '1', i_money_max: '5000', i_money_fee: '0', i_money_fee_per: '0.6' });
    },
    { login: true },
  ),
  api(
    '/BaseApiAgent/MoneyOutActWeiXin',
    ({ user, form, save }) => {
      const key = user && (form.i_source === '3' || form.i_source === '5') ? accountKey(user, form.i_source, '0') : null;
      if (!key) return fail('没有权限提现');
      const text = (form.i_money ?? '').trim();
      if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) < 1) return fail('请输入正确的提现金额，最低1元');
      const amount = cents(text);
      if (amount > accountFigures(key).balance) return fail('提现金额不能超过账户余额');
      const now = new Date();
      bookOf(key).withdrawals.unshift({
        i_sn: withdrawalSn(key.startsWith('store:') ? 'JS' : 'TX', now, db().nextId++),
        i_money: text,
        i_money_fee: yuan(Math.round(amount * 0.006)),
        i_otime: timeText(now),
        i_status: '进行中',
        i_sort: '1',
      });
      save();
      return ok();
    },
    { login: true },
  ),
  api(
    '/BaseApiAgent/MoneyOut',
    ({ user, form }) => {
      const key = user && (form.i_source === '3' || form.i_source === '5') ? accountKey(user, form.i_source, '0') : null;
      if (!key) return fail('没有权限查看');
      const rows = bookOf(key).withdrawals.filter((w) => (form.i_sort === '0' || w.i_sort === form.i_sort) && matches(form.i_key, w.i_sn));
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
];
