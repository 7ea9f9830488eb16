// The sales agent's console and records, and the agency's operating account and a city's
// transactions, which share the agent's record paths.
//
// Rules of the demo:
// - "i_source" names whose records: "3" the signed-in agent's own (陈立明, 王秀兰), "5"/"7" the
//   signed-in agency's operating account, "2" one agent of the signed-in agency (李园长's
//   agency has 陈立明). Anything else, or an account that is not that kind, gets "Err_Normal".
// - Every agent has three tasks, one done (an empty "i_complete"), 14 referrals (direct and team,
//   three of them registered today) and orders of each status, one cancelled with a reason.
// - A withdrawal lowers the balance and adds a "进行中" record; an amount that is not a positive
//   number of yuan with at most two decimals, or more than the balance, gets "Err_Normal".
// - A city's transactions are answered for the signed-in city partner's cities ("8", "9" for
//   李园长; "11" to "13" for 周建华).
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';

interface Account {
  /** The balance in cents. */
  balance: number;
  withdrawals: Rec[];
}

type AgentData = DemoData & { agentAccounts?: Record<string, Account> };

/** The agents of each agency, whose records it may read; the distribution demo adds its own. */
export const AGENCY_AGENTS: Record<string, string[]> = { '10002': ['10004'] };
const CITIES: Record<string, string[]> = { '10002': ['8', '9'], '10005': ['11', '12', '13'] };
const CITY_NAMES: Record<string, string> = { '8': '北京市', '9': '天津市', '11': '上海市', '12': '杭州市', '13': '南京市' };

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const daysAgo = (n: number, hour = 10, minute = 0) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, hour, minute, 0);
  return `${dayText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;
};
const yuan = (cents: number) => (cents / 100).toFixed(2);

const isAgency = (u: DemoUser) => u.storeType !== '0';

/** The account a request reads, or null when the signed-in user may not read it. */
function accountKey(user: DemoUser, source: string | undefined, id: string | undefined): string | null {
  if (source === '3') return user.agent ? 'agent:' + user.id : null;
  if (source === '5' || source === '7') return isAgency(user) ? 'store:' + user.id : null;
  if (source === '2') return isAgency(user) && (AGENCY_AGENTS[user.id] ?? []).includes(id ?? '') ? 'agent:' + id : null;
  return null;
}

function seedWithdrawals(agency: boolean): Rec[] {
  const statuses: [string, string][] = [
    ['2', '已成功'],
    ['2', '已成功'],
    ['3', '失败'],
    ['1', '进行中'],
    ['2', '已成功'],
  ];
  const rows = statuses.map(([sort, status], k) => ({
    i_sn: (agency ? 'JS' : 'TX') + '2024' + String(1201 + k * 7),
    i_money: String([100, 58.5, 20, 35, 200][k]),
    i_money_fee: ['0.60', '0.35', '0', '0.21', '1.20'][k],
    i_otime: daysAgo(40 - k * 8, 15),
    i_status: agency ? '已结算' : status,
    i_sort: agency ? '2' : sort,
  }));
  return rows.reverse();
}

function accountOf(key: string): Account {
  const data = db() as AgentData;
  data.agentAccounts ??= {};
  data.agentAccounts[key] ??= { balance: key.startsWith('store:') ? 128650 : 32680, withdrawals: seedWithdrawals(key.startsWith('store:')) };
  return data.agentAccounts[key];
}

const FIRST_NAMES = ['刘佳', '赵敏', '孙丽', '周婷', '吴芳', '', '郑洁', '王静', '冯雪', '陈晨', '褚燕', '卫红', '蒋玲', '沈月'];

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
      // Today's come in the first minutes of the day, so none lies ahead of the clock.
      i_otime: k < 3 ? daysAgo(0, 0, 10 + k * 5) : daysAgo(k * 3, 9 + (k % 8)),
    };
  });
}

const ORDER_TYPES = ['课程年卡', '育婴套餐', '早教课程', '玩具盒'];

function ordersOf(prefix: string, cityName: string): Rec[] {
  const rows: Rec[] = [];
  for (let k = 0; k < 13; k++) {
    const sort = k === 4 ? '3' : k % 3 === 0 ? '1' : '2';
    const money = [199, 298, 999, 99][k % 4];
    rows.push({
      i_sn: prefix + String(30500 + k),
      i_sort: sort,
      i_status: { '1': '冻结中', '2': '已完成', '3': '已取消' }[sort],
      i_type_name: k % 2 === 0 ? '直推奖励' : '团队奖励',
      i_sort_name: ORDER_TYPES[k % 4],
      i_city_name: cityName,
      i_user_name: FIRST_NAMES[k] || '芽芽',
      i_user_id: String(20100 + k),
      i_money_order: String(money),
      i_money: (money * (k % 2 === 0 ? 0.1 : 0.05)).toFixed(2),
      i_otime: daysAgo(k * 2, 14),
      i_reason: sort === '3' ? '客户申请退款，订单已取消' : '',
    });
  }
  // A second cancelled order without a reason: the reason row shows only for one.
  rows.push({ ...rows[12], i_sn: prefix + '30599', i_sort: '3', i_status: '已取消', i_reason: '' });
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
      const account = accountOf('agent:' + user.id);
      const referrals = referralsOf(user.id, user.name);
      const today = dayText(new Date());
      const orders = ordersOf('DD', '北京市');
      const sum = (sort: string) => yuan(orders.filter((o) => o.i_sort === sort).reduce((s, o) => s + Math.round(Number(o.i_money) * 100), 0));
      const out = account.withdrawals.filter((w) => w.i_sort === '2').reduce((s, w) => s + Math.round(Number(w.i_money) * 100), 0);
      return ok({
        i_user_name: user.name,
        i_user_face: user.face,
        i_agent_days: user.id === '10004' ? 128 : 56,
        i_agent_now_name: '银牌推广员',
        i_agent_next_name: '金牌推广员',
        i_agent_member: referrals.length,
        i_agent_member_today_1: referrals.filter((r) => r.i_sort === '1' && String(r.i_otime).startsWith(today)).length,
        i_agent_member_today_2: referrals.filter((r) => r.i_sort === '2' && String(r.i_otime).startsWith(today)).length,
        i_agent_money_get: sum('2'),
        i_agent_money_wait: sum('1'),
        i_agent_money_out: yuan(out),
        i_agent_money_have: yuan(account.balance),
        i_agent_list: [
          { i_name: '累计直推10位家长客户', i_complete: '' },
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
      const rows = ordersOf(key.startsWith('store:') ? 'JG' : 'DD', '北京市').filter(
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
      const rows = ordersOf('CS' + form.i_city, CITY_NAMES[form.i_city ?? ''] ?? '').filter((o) => o.i_sort === form.i_sort && matches(form.i_key, o.i_sn, o.i_user_name, o.i_user_id));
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
        i_sn: (key.startsWith('store:') ? 'JS' : 'TX') + String(n),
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
