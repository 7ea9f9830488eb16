// The sales agent's console and records, and the agency's operating account and a city's
// transactions, which share the agent's record paths.
//
// Rules of the demo:
// - "i_source" names whose records: "3" the signed-in agent's own (陈立明, 王秀兰), "5"/"7" the
//   signed-in agency's operating account, "2" one agent of the signed-in agency (李园长's
//   agency has 陈立明). Anything else, or an account that is not that kind, gets "Err_Normal".
// - Every agent has three tasks, one done (an empty "i_complete"), 14 referrals (direct and team,
//   three of them registered today) and orders of each status, one cancelled with a reason; each
//   order comes after its customer registered. The operating accounts of 李园长's and 周建华's
//   agencies have the service levels of the agencies each brought in, and settlements of its
//   own; other agencies none.
// - The figures add up: the commission of the completed orders is what was paid out, what is
//   being paid out and the balance (agent 75.90 元; operating accounts 1299.50 earned, 930.00
//   settled, 369.50 left for 李园长's, 899.50, 470.00 and 429.50 for 周建华's). A withdrawal
//   lowers the balance and adds a "进行中" record numbered by its day; an amount that is not a
//   positive number of yuan with at most two decimals, or more than the balance, gets "Err_Normal".
// - A city's transactions are answered for the signed-in city partner's cities ("8", "9" for
//   李园长; "11" to "13" for 周建华), each city its own (cityOrders); the city list's figure
//   is the sum of their completed orders (demo/features/city.ts).
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { PARTNER_CITIES, PARTNER_CITY_NAMES } from '../story';

interface Account {
  /** The balance in cents. */
  balance: number;
  withdrawals: Rec[];
}

type AgentData = DemoData & { agentAccounts?: Record<string, Account> };

/** The agents of each agency, whose records it may read; the distribution demo adds its own. */
export const AGENCY_AGENTS: Record<string, string[]> = { '10002': ['10004'] };
const CITIES = PARTNER_CITIES;
const CITY_NAMES = PARTNER_CITY_NAMES;

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const timeText = (d: Date) => `${dayText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;
const dayAgo = (n: number, hour = 10, minute = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, hour, minute, 0);
};
const daysAgo = (n: number, hour = 10, minute = 0) => timeText(dayAgo(n, hour, minute));
/** A withdrawal's number: its kind, its day and a running part. */
const withdrawalSn = (prefix: string, time: Date, n: number) => prefix + dayText(time).replace(/-/g, '') + String(n).padStart(4, '0').slice(-4);
const yuan = (cents: number) => (cents / 100).toFixed(2);
const cents = (text: unknown) => Math.round(Number(text) * 100);

const isAgency = (u: DemoUser) => u.storeType !== '0';

/** The account a request reads, or null when the signed-in user may not read it. */
function accountKey(user: DemoUser, source: string | undefined, id: string | undefined): string | null {
  if (source === '3') return user.agent ? 'agent:' + user.id : null;
  if (source === '5' || source === '7') return isAgency(user) ? 'store:' + user.id : null;
  if (source === '2') return isAgency(user) && (AGENCY_AGENTS[user.id] ?? []).includes(id ?? '') ? 'agent:' + id : null;
  return null;
}

/** [sort, status, amount, fee] of an agent's withdrawals, oldest first; an operating account's are all settled. */
const AGENT_WITHDRAWALS: [string, string, string, string][] = [
  ['2', '已成功', '20.00', '0.12'],
  ['2', '已成功', '15.50', '0.09'],
  ['3', '失败', '10.00', '0.06'],
  ['1', '进行中', '8.00', '0.05'],
  ['2', '已成功', '30.00', '0.18'],
];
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

function seedWithdrawals(store: StoreSeed | null): Rec[] {
  const rows = (store ? store.settlements.map(([money, fee]) => ['2', '已结算', money, fee]) : AGENT_WITHDRAWALS).map(([sort, status, money, fee], k) => {
    const time = dayAgo(40 - k * 8, 15);
    return { i_sn: withdrawalSn(store ? 'JS' : 'TX', time, (store?.settlementSn ?? 1201) + k * 7), i_money: money, i_money_fee: fee, i_otime: timeText(time), i_status: status, i_sort: sort };
  });
  return rows.reverse();
}

/** The commission orders of an account: an agent's, or an agency's operating account's. */
function accountOrders(key: string): Rec[] {
  if (key.startsWith('agent:')) return ordersOf('DD', '北京市', AGENT_ORDERS);
  const store = key.slice('store:'.length);
  const seed = STORE_SEEDS[store];
  return seed ? ordersOf('JG', CITY_NAMES[CITIES[store][0]], seed.orders, 13, seed.first) : [];
}

/** A city's transactions: the parents' services bought there, a different mix and number in each city. */
export function cityOrders(city: string): Rec[] {
  const shift = Number(city) % AGENT_ORDERS.length;
  const kinds = [...AGENT_ORDERS.slice(shift), ...AGENT_ORDERS.slice(0, shift)];
  return ordersOf('CS' + city, CITY_NAMES[city] ?? '', kinds, 9 + (Number(city) % 5));
}

const commission = (orders: Rec[], sort: string) => orders.filter((o) => o.i_sort === sort).reduce((sum, o) => sum + cents(o.i_money), 0);

function accountOf(key: string): Account {
  const data = db() as AgentData;
  data.agentAccounts ??= {};
  if (!data.agentAccounts[key]) {
    const store = key.startsWith('store:');
    const seed = store ? STORE_SEEDS[key.slice('store:'.length)] : undefined;
    const withdrawals = !store || seed ? seedWithdrawals(seed ?? null) : [];
    // What the completed orders earned and is not paid out or being paid out is left.
    const taken = withdrawals.filter((w) => w.i_sort !== '3').reduce((sum, w) => sum + cents(w.i_money), 0);
    data.agentAccounts[key] = { balance: commission(accountOrders(key), '2') - taken, withdrawals };
  }
  return data.agentAccounts[key];
}

/** An account's figures in cents: commission earned and frozen, paid out, and the balance. */
export function accountFigures(key: string): { earned: number; frozen: number; out: number; balance: number } {
  const account = accountOf(key);
  const orders = accountOrders(key);
  const out = account.withdrawals.filter((w) => w.i_sort === '2').reduce((sum, w) => sum + cents(w.i_money), 0);
  return { earned: commission(orders, '2'), frozen: commission(orders, '1'), out, balance: account.balance };
}

/** The figures of an agency's operating account as its home shows them. */
export function operatingAccount(user: DemoUser): [earned: string, settled: string, open: string] {
  const f = accountFigures('store:' + user.id);
  return [yuan(f.earned), yuan(f.out), yuan(f.balance)];
}

const FIRST_NAMES = ['刘佳', '赵敏', '孙丽', '周婷', '吴芳', '', '郑洁', '王静', '冯雪', '陈晨', '褚燕', '卫红', '蒋玲', '沈月'];

/** When referral k registered: today's three in the minutes before now (none ahead of it), the others every three days back. */
function registeredAt(k: number): Date {
  if (k >= 3) return dayAgo(k * 3, 9 + (k % 8));
  const now = new Date();
  return new Date(Math.max(dayAgo(0, 0).getTime(), now.getTime() - (k + 1) * 5 * 60_000));
}

/** An order of referral k: when the customer registered, or two days after it for the older ones. */
function orderedAt(k: number): Date {
  const registered = registeredAt(k);
  return k < 3 ? registered : new Date(registered.getFullYear(), registered.getMonth(), registered.getDate() + 2, 14, 0, 0);
}

/** The agent's referrals, newest first: even places direct, odd ones from the team; three today. */
function referralsOf(agentId: string, agentName: string): Rec[] {
  return FIRST_NAMES.map((name, k) => {
    const direct = k % 2 === 0;
    return {
      id: String(20100 + k),
      i_face: '',
      i_name: name,
      i_level_name: direct ? '直属推广' : '团队推广',
      i_sort: direct ? '1' : '2',
      i_header_user: direct ? agentId : String(20100 + k - 1),
      i_header_name: direct ? agentName : FIRST_NAMES[k - 1] || '芽芽',
      i_otime: timeText(registeredAt(k)),
    };
  });
}

/** An agent's orders are the parents' course services and toy boxes: [kind, amount]. */
const AGENT_ORDERS: [string, number][] = [
  ['课程年卡', 699],
  ['育婴套餐', 298],
  ['早教课程', 199],
  ['玩具盒', 99],
];
function ordersOf(prefix: string, cityName: string, kinds: [string, number][], count = 13, first = 30500): Rec[] {
  const rows: Rec[] = [];
  for (let k = 0; k < count; k++) {
    const sort = k === 4 ? '3' : k % 3 === 0 ? '1' : '2';
    const [kind, money] = kinds[k % 4];
    rows.push({
      i_sn: prefix + String(first + k),
      i_sort: sort,
      i_status: { '1': '冻结中', '2': '已完成', '3': '已取消' }[sort],
      i_type_name: k % 2 === 0 ? '直推奖励' : '团队奖励',
      i_sort_name: kind,
      i_city_name: cityName,
      i_user_name: FIRST_NAMES[k] || '芽芽',
      i_user_id: String(20100 + k),
      i_money_order: String(money),
      i_money: (money * (k % 2 === 0 ? 0.1 : 0.05)).toFixed(2),
      i_otime: timeText(orderedAt(k)),
      i_reason: sort === '3' ? '客户申请退款，订单已取消' : '',
    });
  }
  // A second cancelled order without a reason: the reason row shows only for one.
  rows.push({ ...rows[count - 1], i_sn: prefix + String(first + 99), i_sort: '3', i_status: '已取消', i_reason: '' });
  return rows;
}

const matches = (key: string | undefined, ...values: unknown[]) => !key || values.some((v) => String(v).includes(key));

function inPeriod(time: unknown, from: string | undefined, to: string | undefined): boolean {
  const day = String(time).slice(0, 10);
  return (!from || day >= from) && (!to || day <= to);
}

const EXPLANATION = '1. 提现金额最低1元，每日最多提现3次\\n2. 提现将在1-3个工作日内到账微信零钱\\n3. 每笔提现收取0.6%手续费';

export const agentHandlers = [
  api(
    '/BaseApiAgent/Center',
    ({ user }) => {
      if (!user?.agent) return fail('您还不是推广员');
      const figures = accountFigures('agent:' + user.id);
      const referrals = referralsOf(user.id, user.name);
      const today = dayText(new Date());
      return ok({
        i_user_name: user.name,
        i_user_face: user.face,
        i_agent_days: user.id === '10004' ? 128 : 56,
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
    '/BaseApiAgent/Member',
    ({ user, form }) => {
      const key = user && accountKey(user, form.i_source, form.id);
      if (!user || !key || form.i_source === '5' || form.i_source === '7') return fail('没有权限查看');
      const agentId = key.slice('agent:'.length);
      const agentName = db().users.find((u) => u.id === agentId)?.name ?? '';
      const rows = referralsOf(agentId, agentName).filter(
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
    '/BaseApiCity/listMoney',
    ({ user, form }) => {
      if (!user || !(CITIES[user.id] ?? []).includes(form.i_city ?? '')) return fail('没有权限查看');
      const rows = cityOrders(form.i_city ?? '').filter((o) => o.i_sort === form.i_sort && matches(form.i_key, o.i_sn, o.i_user_name, o.i_user_id));
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiAgent/MoneyOutPre',
    ({ user, form }) => {
      const key = user && (form.i_source === '3' || form.i_source === '5') ? accountKey(user, form.i_source, '0') : null;
      if (!key) return fail('没有权限提现');
      return ok({ i_money_have: yuan(accountOf(key).balance), i_intr: EXPLANATION, i_money_min: '1', i_money_max: '5000', i_money_fee: '0', i_money_fee_per: '0.6' });
    },
    { login: true },
  ),
  api(
    '/BaseApiAgent/MoneyOutActWeiXin',
    ({ user, form, save }) => {
      const key = user && (form.i_source === '3' || form.i_source === '5') ? accountKey(user, form.i_source, '0') : null;
      if (!key) return fail('没有权限提现');
      const account = accountOf(key);
      const text = (form.i_money ?? '').trim();
      if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) < 1) return fail('请输入正确的提现金额，最低1元');
      const cents = Math.round(Number(text) * 100);
      if (cents > account.balance) return fail('提现金额不能超过账户余额');
      account.balance -= cents;
      const n = db().nextId++;
      account.withdrawals.unshift({
        i_sn: withdrawalSn(key.startsWith('store:') ? 'JS' : 'TX', new Date(), n),
        i_money: text,
        i_money_fee: yuan(Math.round(cents * 0.006)),
        i_otime: daysAgo(0, new Date().getHours(), new Date().getMinutes()),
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
      const rows = accountOf(key).withdrawals.filter((w) => (form.i_sort === '0' || w.i_sort === form.i_sort) && matches(form.i_key, w.i_sn));
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
];
