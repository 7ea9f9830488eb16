// The agency home of each demo account: service state, rights, balances and stock, commissions,
// the storefront year and the city partner's figures; the storefront's pages for the code
// sheet; and the purchase of a storefront year. Name, logo, industry, certification and service
// level are the agency's settings (storeSettings.ts).
//
// Rules of the demo:
// - 李园长 (13800000002) has every service on, an open storefront and two cities as partner.
// - The city partner (13800000005) has three cities and no storefront yet.
// - The second agency (13800000006), and any other agency account, has no service level, no
//   storefront and no cities: its home shows the stopped service.
// - Buying a storefront year (miniOpen) adds a year to the storefront's end, from today when
//   it had none or it had passed.
// - The balance and the tool stock are the account book's (demo/features/billing.ts), the
//   operating account's figures its records' (demo/features/agent.ts) and the city totals the
//   sums of the partner's cities (demo/features/city.ts).
import { api, ok, type Rec } from '../api';
import { dayText, seedDayAgo } from '../clock';
import { db } from '../db';
import type { DemoUser } from '../seed';
import { operatingAccount } from './agent';
import { accountBalance, toolStock } from './billing';
import { cityTotals } from './city';
import { storeSettingsIndex } from './storeSettings';
import { adActPre } from './miniContent';

/** The day `days` after the seed day: a seeded end is counted from the seed, not from the request. */
const seedDaysAhead = (days: number): string => dayText(seedDayAgo(-days));

interface Profile {
  sn: string;
  counts: [apply: string, order: string, nengli: string];
  /** Days until the storefront year ends; null: no storefront. */
  miniDays: number | null;
  roles: string;
}

const COMMISSION_INTR =
  '1. 每推荐一家机构开通暖芽星服务，可获得开通金额10%的提成；|n|2. 提成在对方开通7日后计入“尚未结算”；|n|3. 尚未结算满100元即可申请提现，1-3个工作日到账。';

const PROFILES: Record<string, Profile> = {
  '13800000002': {
    sn: '100862',
    counts: ['6', '18', '9'],
    miniDays: 200,
    roles: '1',
  },
  '13800000005': {
    sn: '100915',
    counts: ['2', '5', '3'],
    miniDays: null,
    roles: '1',
  },
};

function stoppedProfile(user: DemoUser): Profile {
  return {
    sn: String(100000 + Number(user.id) % 1000),
    counts: ['0', '0', '0'],
    miniDays: null,
    roles: '1',
  };
}

/** What the demo changed of an agency's home, kept on the account record. */
interface StoreHomeRecord {
  /** End of the storefront year ("YYYY-MM-DD"); "" for none. */
  miniUntil?: string;
}

type StoreUser = DemoUser & { storeHome?: StoreHomeRecord };

function profileOf(user: DemoUser): Profile {
  return PROFILES[user.tel] ?? stoppedProfile(user);
}

function storeHomeOf(user: DemoUser): StoreHomeRecord {
  const me = user as StoreUser;
  me.storeHome ??= {};
  return me.storeHome;
}

function miniUntil(user: DemoUser): string {
  const record = storeHomeOf(user);
  if (record.miniUntil === undefined) {
    const days = profileOf(user).miniDays;
    record.miniUntil = days === null ? '' : seedDaysAhead(days);
  }
  return record.miniUntil;
}

/** The storefront of the agency with this account id is open today (its public page offers it). */
export function storefrontOpen(id: string): boolean {
  const user = db().users.find((u) => u.id === id);
  if (!user || user.storeType === '0') return false;
  const until = miniUntil(user);
  return until !== '' && until >= dayText(new Date());
}

const TOOL_KINDS = ['1', '2', '3', '5', '7'];

export function storeIndex(user: DemoUser): Rec {
  const p = profileOf(user);
  const until = miniUntil(user);
  const [earned, settled, unsettled] = operatingAccount(user);
  const [cities, stores, parents, personnel] = cityTotals(user);
  const open = until !== '' && until >= dayText(new Date());
  const tools: Rec = {};
  for (const kind of TOOL_KINDS) {
    const stock = toolStock(user, kind);
    tools[`i_service_tool_num_${kind}`] = String(stock.left);
    tools[`i_service_tool_num_${kind}_used`] = String(stock.used);
    tools[`i_service_tool_num_${kind}_all`] = String(stock.bought);
  }
  return {
    ...storeSettingsIndex(user),
    i_store_sn: p.sn,
    i_service_money: accountBalance(user),
    i_service_apply: p.counts[0],
    i_service_order: p.counts[1],
    i_service_nengli: p.counts[2],
    ...tools,
    i_group_money_get: earned,
    i_group_money_out: settled,
    i_group_money_have: unsettled,
    i_group_per_intr: COMMISSION_INTR,
    i_mini: open ? '1' : '0',
    i_mini_date: until,
    i_city: cities,
    i_city_store: stores,
    i_city_member: parents,
    i_city_teacher: personnel,
    i_active_type_list: [],
    i_store_type: user.storeType,
    i_role_teacher_exam: p.roles,
    i_role_class_tool: p.roles,
    i_role_teacher_add: p.roles,
    i_role_member_add: p.roles,
    i_role_member_nengli: p.roles,
  };
}

export const storeHomeHandlers = [
  api('/BaseApiStore/StoreIndex', ({ user }) => ok(storeIndex(user!)), { login: true }),
  // Id "0" gives the link groups (the code sheet reads only these) and a new banner's lists.
  api('/BaseApiStoreMini/ListAdActPre', ({ user, form }) => adActPre(user!, form.id ?? ''), { login: true }),
  api('/BaseApiStoreMini/miniOpenPre', () => ok({ i_money: '1980.00' }), { login: true }),
  api(
    '/BaseApiStoreMini/miniOpen',
    ({ user, save }) => {
      const today = dayText(new Date());
      const current = miniUntil(user!);
      const from = current !== '' && current >= today ? current : today;
      const [y, m, d] = from.split('-').map(Number);
      storeHomeOf(user!).miniUntil = dayText(new Date(y + 1, m - 1, d));
      save();
      return ok();
    },
    { login: true },
  ),
];
