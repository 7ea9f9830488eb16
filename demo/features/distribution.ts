// The agency's distribution: its agents with their commission rates, invitations of members,
// an agency's rate and distribution switch, the distribution texts, withdrawal range and groups,
// and the fans of each group. Every path answers the signed-in agency only (李园长's has the
// seed; other agencies start empty). Rates are fractions of 1 up to "i_per_1_max" (0.3). The
// agent list with each agent's figures is the agents' console's (demo/features/agent.ts), which
// reads the agents from here. An agency invites its own members only (demo/story.ts agencyOf).
import { api, fail, ok, paged, type Rec } from '../api';
import { seedTime } from '../clock';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { cityAgencyName } from './city';
import { agencyMembers } from './customers';
import { agencyOf, SEEDED_AGENCY } from '../story';

const MAX_RATE = '0.3';
const DEMO_AGENCY = SEEDED_AGENCY;

interface Agent {
  id: string;
  name: string;
  face: string;
  rate: string;
}

interface Group {
  id: string;
  i_open: string;
  i_name: string;
  per1: string;
  per2: string;
}

interface Distribution {
  agents: Agent[];
  invited: { user: string; intr: string }[];
  agencies: Record<string, { rate: string; group: string }>;
  intr: string;
  outIntr: string;
  min: string;
  max: string;
  groups: Group[];
}

/**
 * The seeded agency's agents: [user id, name, rate, referrals it brought to the platform]. Their
 * ids are members' user ids of their own, none of them a staff member's.
 */
const AGENT_SEED: [string, string, string, number][] = [
  ['10004', '陈立明', '0.05', 14],
  ['10003', '王秀兰', '0.3', 9],
  ['10081', '刘美玲', '0.1', 6],
  ['10082', '', '0', 0],
  ['10083', '孙浩', '0.025', 3],
  ['10084', '赵婷婷', '0.15', 11],
  ['10085', '周杰', '0.2', 4],
  ['10086', '吴佳怡', '0.075', 2],
  ['10087', '郑凯', '0.125', 7],
  ['10088', '冯晓晓', '0.05', 5],
  ['10089', '马丽', '0.1', 1],
  ['10090', '何雨萱', '0.3', 8],
];

/**
 * A seeded agent: its place in the seed, its name, the rate it was seeded with, the referrals it
 * brought and how many the agents before it brought; undefined for any other.
 */
export function seededAgent(id: string): { place: number; name: string; rate: string; referrals: number; before: number } | undefined {
  const place = AGENT_SEED.findIndex(([a]) => a === id);
  if (place < 0) return undefined;
  const [, name, rate, referrals] = AGENT_SEED[place];
  return { place, name, rate, referrals, before: AGENT_SEED.slice(0, place).reduce((sum, a) => sum + a[3], 0) };
}

function seed(): Distribution {
  return {
    agents: AGENT_SEED.map(([id, name, rate]) => ({ id, name, face: '', rate })),
    invited: [],
    agencies: { '60001': { rate: '0.100', group: '1' }, '60002': { rate: '0.050', group: '0' } },
    intr: '邀请好友在门店下单，即可获得订单金额的分销提成，提成在订单完成后7天结算。',
    outIntr: '单笔提现金额需在提现范围内，每日限提现一次，1-3个工作日到账微信零钱。',
    min: '10',
    max: '5000',
    groups: [
      { id: '31', i_open: '1', i_name: '金牌团队', per1: '10', per2: '5' },
      { id: '32', i_open: '1', i_name: '银牌团队', per1: '8', per2: '3' },
      { id: '33', i_open: '0', i_name: '铜牌团队', per1: '5', per2: '2' },
      { id: '34', i_open: '1', i_name: '新人团队', per1: '3', per2: '1' },
    ],
  };
}

function areaOf(user: DemoUser): Distribution | null {
  if (user.storeType === '0') return null;
  const data = db() as DemoData & { distribution?: Record<string, Distribution> };
  if (!data.distribution) data.distribution = {};
  if (!data.distribution[user.id]) {
    data.distribution[user.id] = user.id === DEMO_AGENCY ? seed() : { ...seed(), agents: [], groups: [], agencies: {} };
  }
  return data.distribution[user.id];
}

/** An agent of the agency's distribution: its name and commission rate (a fraction of 1). */
export function agencyAgent(user: DemoUser, id: string): { name: string; rate: string } | undefined {
  const a = areaOf(user)?.agents.find((x) => x.id === id);
  return a && { name: a.name, rate: a.rate };
}

/** The agency's agents, in their list's order; null for an account that is not an agency. */
export function agencyAgents(user: DemoUser): { id: string; name: string; face: string; rate: string }[] | null {
  return areaOf(user)?.agents.map((a) => ({ ...a })) ?? null;
}

/** The agencies an agent brings customers to. */
export function agenciesOfAgent(id: string): DemoUser[] {
  return db().users.filter((u) => u.storeType !== '0' && areaOf(u)?.agents.some((a) => a.id === id));
}

const FAN_NAMES = ['林小雨', '许诺', '邓佳', '韩梅梅', '曹阳', '彭思琪', '蒋乐', '沈一凡', '罗婧', '梁晨', '宋晓', '唐宁', '谢安', '董琳'];

/** Fans of a group ("0" all); the group of a fan follows its place. */
function fansOf(sort: string, key: string): Rec[] {
  const all = FAN_NAMES.map((name, k) => ({
    // Fans are members of their own, not the agency's customers.
    id: String(5201 + k),
    i_face: '',
    i_vip: k % 3 === 0 ? '1' : '0',
    i_name: name,
    i_agent_name: '推荐人：' + (AGENT_SEED[(k * 3) % AGENT_SEED.length][1] || '芽芽'),
    // Since the agents began bringing them, newest first.
    i_otime: seedTime(3 + k * 3, 10, k * 4),
    i_money: (k * 123.4).toFixed(2),
    i_num: String((k * 7) % 12),
    group: String(1 + (k % 4)),
  }));
  return all.filter((f) => (sort === '0' || f.group === sort) && (key === '' || f.i_name.includes(key))).map(({ group: _g, ...f }) => f);
}

const isRate = (text: string | undefined) => text !== undefined && /^\d+(\.\d+)?$/.test(text) && Number(text) <= Number(MAX_RATE);
const agencyOnly = { login: true };

export const distributionHandlers = [
  api(
    '/BaseApiAgent/PersonSetPre',
    ({ form, user }) => {
      const a = areaOf(user!)?.agents.find((x) => x.id === form.id);
      return a ? ok({ i_per_1_max: MAX_RATE, i_face: a.face, i_name: a.name, i_agent_per_1: a.rate }) : fail('代言人不存在');
    },
    agencyOnly,
  ),
  api(
    '/BaseApiAgent/PersonSet',
    ({ form, user, save }) => {
      const a = areaOf(user!)?.agents.find((x) => x.id === form.id);
      if (!a) return fail('代言人不存在');
      if (!isRate(form.i_agent_per_1)) return fail('请选择正确的提成比例');
      a.rate = form.i_agent_per_1!;
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiAgent/PersonAddSearch',
    ({ form, user }) => {
      const d = areaOf(user!);
      const key = (form.i_key ?? '').trim();
      const m = agencyMembers(agencyOf(user)).find((c) => c.id === key || (c.tel !== '' && c.tel === key));
      if (!d || !m) return fail('未找到该会员，请检查会员ID或手机号');
      if (d.agents.some((a) => a.id === m.id)) return fail('该会员已经是您的代言人');
      return ok({ i_face: m.face, i_name: m.name, i_intr: m.id === '5102' ? '' : '诚邀您成为我们的代言人，推荐好友下单可得提成', i_user: m.id });
    },
    agencyOnly,
  ),
  api(
    '/BaseApiAgent/PersonAdd',
    ({ form, user, save }) => {
      const d = areaOf(user!);
      if (!d || !agencyMembers(agencyOf(user)).some((c) => c.id === form.i_user_act)) return fail('未找到该会员，请重新选择');
      d.invited.push({ user: form.i_user_act!, intr: form.i_intr ?? '' });
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/CityStoreSetGroupPre',
    ({ form, user }) => {
      const d = areaOf(user!);
      if (!d || !/^\d+$/.test(form.id ?? '')) return fail('机构不存在');
      const a = d.agencies[form.id!] ?? { rate: '0', group: '0' };
      return ok({ i_per_1_max: MAX_RATE, i_face: '', i_name: cityAgencyName(form.id!) ?? '合作机构' + form.id, i_agent_per_1: a.rate, i_group: a.group });
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/CityStoreSetGroup',
    ({ form, user, save }) => {
      const d = areaOf(user!);
      if (!d || !/^\d+$/.test(form.id ?? '')) return fail('机构不存在');
      if (!isRate(form.i_agent_per_1)) return fail('请选择正确的提成比例');
      d.agencies[form.id!] = { rate: form.i_agent_per_1!, group: form.i_group === '1' ? '1' : '0' };
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/AgentSetPre',
    ({ user }) => {
      const d = areaOf(user!);
      if (!d) return fail('您还不是机构账号');
      return ok({
        i_agent_intr: d.intr,
        i_agent_money_out_intr: d.outIntr,
        i_agent_money_out_min: d.min,
        i_agent_money_out_max: d.max,
        i_list: d.groups.map((g, k) => ({ id: g.id, i_open: g.i_open, i_name: g.i_name, i_per: `一级${g.per1}% / 二级${g.per2}%`, i_num: String(fansOf(String(k + 1), '').length) })),
      });
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/AgentSetIntr',
    ({ form, user, save }) => {
      const d = areaOf(user!);
      if (!d || !(form.i_agent_intr ?? '').trim()) return fail('请输入分销说明');
      d.intr = form.i_agent_intr!;
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/AgentSetMoneyOutIntr',
    ({ form, user, save }) => {
      const d = areaOf(user!);
      const text = form.i_agent_money_out_intr ?? '';
      if (!d || !text.trim()) return fail('请输入提现说明');
      // Contact details do not belong in the storefront's texts.
      if (/1\d{10}/.test(text)) return fail('提现说明不能包含手机号码');
      d.outIntr = text;
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/AgentSetMoneyOut',
    ({ form, user, save }) => {
      const d = areaOf(user!);
      const min = form.i_agent_money_out_min ?? '';
      const max = form.i_agent_money_out_max ?? '';
      if (!d || !/^\d+(\.\d{1,2})?$/.test(min) || !/^\d+(\.\d{1,2})?$/.test(max)) return fail('请输入正确的提现金额');
      if (Number(min) > Number(max)) return fail('单笔最低不能高于单笔最高');
      d.min = min;
      d.max = max;
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/AgentSetGroupOpen',
    ({ form, user, save }) => {
      const g = areaOf(user!)?.groups.find((x) => x.id === form.id);
      if (!g) return fail('分组不存在');
      g.i_open = g.i_open === '1' ? '0' : '1';
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/AgentSetGroupName',
    ({ form, user, save }) => {
      const g = areaOf(user!)?.groups.find((x) => x.id === form.id);
      if (!g) return fail('分组不存在');
      if (!(form.i_name ?? '').trim()) return fail('请输入团队名称');
      g.i_name = form.i_name!;
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/AgentSetGroupPre',
    ({ form, user }) => {
      const g = areaOf(user!)?.groups.find((x) => x.id === form.id);
      return g ? ok({ i_per_1: g.per1, i_per_2: g.per2 }) : fail('分组不存在');
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/AgentSetGroupPer',
    ({ form, user, save }) => {
      const g = areaOf(user!)?.groups.find((x) => x.id === form.id);
      if (!g) return fail('分组不存在');
      const p1 = form.i_per_1 ?? '';
      const p2 = form.i_per_2 ?? '';
      if (!/^\d+(\.\d+)?$/.test(p1) || !/^\d+(\.\d+)?$/.test(p2) || Number(p1) > 100 || Number(p2) > 100) return fail('请输入0到100之间的提成比例');
      g.per1 = p1;
      g.per2 = p2;
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/StoreAgentMember',
    ({ form, user }) => {
      const d = areaOf(user!);
      if (!d) return fail('您还不是机构账号');
      return ok(paged(d.groups.length ? fansOf(form.i_sort ?? '0', (form.i_key ?? '').trim()) : [], form.I_p_1));
    },
    agencyOnly,
  ),
];
