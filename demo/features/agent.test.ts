/*
 * Reads the demo back end as two sales agents and two operating accounts and compares their
 * orders, withdrawals and referrals with each other and with the agency's own lists. The first
 * suite checks whose records they are and what they pay. The second fixes the clock before
 * seeding, then checks that the records hold still as time moves, keep to their date limits and
 * never withdraw more than was earned. Both suites reset the store before each case, and amounts
 * are compared in whole cents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDb } from '../db';
import { post, rowsOf, type Rec } from '../testing';


const AGENCY = 'demo-key-agency';
const PARTNER = 'demo-key-city';
/** The two agents who are accounts: [login key, user id]. */
const AGENTS = [
  ['demo-key-agent', '10004'],
  ['demo-key-person', '10003'],
] as const;

/**
 * One request goes out per i_sort value and the rows are joined in that order, so the combined
 * list is grouped by sort and not by time.
 */
const orders = async (key: string, source: string) =>
  (await Promise.all(['1', '2', '3'].map((sort) => rowsOf(key, '/BaseApiAgent/Order', { i_sort: sort, i_key: '', i_otime_1: '', i_otime_2: '', id: '0', i_source: source })))).flat();
const withdrawals = (key: string, source: string) => rowsOf(key, '/BaseApiAgent/MoneyOut', { i_sort: '0', i_source: source, i_key: '', i_otime_1: '', i_otime_2: '' });
const referrals = (key: string) => rowsOf(key, '/BaseApiAgent/Member', { i_sort: '0', i_key: '', i_otime_1: '', i_otime_2: '', id: '0', i_source: '3' });
/**
 * Rounding removes floating-point residue: "19.99" times 100 is 1998.9999999999998, which becomes
 * 1999.
 */
const cents = (text: unknown) => Math.round(Number(text) * 100);
/**
 * With the T in place a date and time without an offset is read as local time. Text that cannot be
 * parsed gives NaN, which fails every comparison made with it.
 */
const momentOf = (text: unknown) => Date.parse(String(text).replace(' ', 'T'));

describe('demo sales agents', () => {
  beforeEach(() => resetDb());

  it('two agents share no referral, order or withdrawal, nor a buyer', async () => {
    const [first, second] = await Promise.all(
      AGENTS.map(async ([key]) => {
        const o = await orders(key, '3');
        return { sns: [...o, ...(await withdrawals(key, '3'))].map((r) => r.i_sn), referrals: (await referrals(key)).map((r) => r.id), buyers: o.map((r) => r.i_user_id) };
      }),
    );
    for (const part of ['sns', 'referrals', 'buyers'] as const) {
      // An empty list would pass the overlap check below without proving anything, so each part
      // must hold rows first.
      expect(first[part].length, part).toBeGreaterThan(0);
      expect(first[part].filter((x) => second[part].includes(x)), part).toEqual([]);
    }
  });

  it.each(AGENTS)('the seeded orders of %s pay the agent its own rate of their amount', async (key, id) => {
    // The rate comes from the agency's list of agents. If the agent is not in it, the rate is NaN
    // and the amounts below cannot match.
    const rate = Number((await rowsOf(AGENCY, '/BaseApiAgent/Person', { i_sort: '0', i_key: '' })).find((a) => a.id === id)?.i_agent_per_1);
    const seeded = (await orders(key, '3')).filter((o) => String(o.i_sn).startsWith('DD'));
    expect(seeded.length).toBeGreaterThan(3);
    // The order number stays beside the amount so a failure shows which order is off. At a rate of
    // 0.1, an order of 200.00 is 20000 cents and must pay 2000.
    expect(seeded.map((o) => [o.i_sn, cents(o.i_money)])).toEqual(seeded.map((o) => [o.i_sn, Math.round(cents(o.i_money_order) * rate)]));
  });

  it('what the storefront orders pay an agent is among that agent\'s commission records, and its buyer among its referrals', async () => {
    const paid: Record<string, string[][]> = { '10003': [], '10004': [] };
    for (const o of await rowsOf(AGENCY, '/BaseApiStore/ListOrder', { i_step: '', i_key: '' })) {
      const view = await post(AGENCY, '/BaseApiStore/ListProductOrderView', { i_sn: String(o.i_sn) });
      // Commission lines for an agent id other than the two keys of paid are dropped by the
      // optional call.
      for (const line of (view.i_list_agent as Rec[] | undefined) ?? []) paid[String(line.i_agent)]?.push([String(o.i_sn), String(line.i_money), String(view.i_user_name ?? o.i_user_name)]);
    }
    for (const [key, id] of AGENTS) {
      expect(paid[id].length, id).toBeGreaterThan(0);
      const own = await orders(key, '3');
      const names = (await referrals(key)).map((r) => r.i_name);
      // A row must match in both number and amount; otherwise find gives undefined, which differs
      // from the expected number.
      expect(paid[id].map(([sn, money]) => own.find((r) => r.i_sn === sn && r.i_money === money)?.i_sn), id).toEqual(paid[id].map(([sn]) => sn));
      expect(paid[id].filter(([, , buyer]) => !names.includes(buyer)), id).toEqual([]);
    }
  });

  it('an operating account\'s orders are bought by its own partner\'s agencies, no staff member and no other account\'s buyer', async () => {
    // Index 0 is the agency and index 1 the partner, here and in agencies, so the loop below can
    // use 1 - k for the other account.
    const buyers = await Promise.all([AGENCY, PARTNER].map(async (key) => (await orders(key, '7')).map((o) => String(o.i_user_name))));
    const agencies = await Promise.all([AGENCY, PARTNER].map(async (key) => (await rowsOf(key, '/BaseApiCity/listStore', { i_sort: '0', i_city: '0', i_key: '' })).map((a) => String(a.i_name))));
    const staff = (await Promise.all([AGENCY, PARTNER].map((key) => rowsOf(key, '/BaseApiStore/PersonList', { i_type: '0', i_key: '' })))).flat().map((s) => String(s.i_name));
    const agentBuyers = (await Promise.all(AGENTS.map(async ([key]) => (await orders(key, '3')).map((o) => String(o.i_user_name))))).flat();
    buyers.forEach((names, k) => {
      expect(names.length).toBeGreaterThan(0);
      expect(names.filter((n) => !agencies[k].includes(n))).toEqual([]);
      expect(names.filter((n) => buyers[1 - k].includes(n) || staff.includes(n))).toEqual([]);
    });
    expect(staff.length).toBeGreaterThan(5);
    expect(agentBuyers.filter((n) => staff.includes(n))).toEqual([]);
  });
});

describe('demo agent records in time', () => {
  beforeEach(() => {
    // Only the clock is faked: the demo's replies still come.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. The clock must be set before resetDb, so that the
    // seed is made under the fixed time.
    vi.setSystemTime(new Date(2026, 11, 28, 8, 0, 30));
    resetDb();
  });
  afterEach(() => vi.useRealTimers());

  /** Everything the agents', the operating accounts' and the cities' record pages show. */
  async function everything(): Promise<Rec> {
    const seen: Rec = {};
    for (const [key] of AGENTS) {
      const center = await post(key, '/BaseApiAgent/Center');
      seen[key] = { figures: [center.i_agent_money_get, center.i_agent_money_wait, center.i_agent_money_out, center.i_agent_money_have], orders: await orders(key, '3'), withdrawals: await withdrawals(key, '3'), referrals: await referrals(key) };
    }
    for (const [key, cities] of [
      [AGENCY, ['8', '9']],
      [PARTNER, ['11', '12', '13']],
    ] as const) {
      // The rows stay grouped by city, with the three sorts joined inside each group, which is why
      // the date check later flattens them once more.
      const city = await Promise.all(cities.map(async (c) => (await Promise.all(['1', '2', '3'].map((sort) => rowsOf(key, '/BaseApiCity/listMoney', { i_sort: sort, i_key: '', i_city: c })))).flat()));
      seen[key] = { orders: await orders(key, '7'), settlements: await withdrawals(key, '5'), city };
    }
    return seen;
  }

  it('a seeded record reads the same a minute and a day later, and lies between its owner\'s start and the seed moment', async () => {
    const seedMoment = db().seededAt;
    const seedDay = new Date(seedMoment).setHours(0, 0, 0, 0);
    // The day counts are read before the clock moves, because they are subtracted from the seed
    // day to find each agent's start.
    const joinedDays = new Map(await Promise.all(AGENTS.map(async ([key]) => [key, Number((await post(key, '/BaseApiAgent/Center')).i_agent_days)] as const)));
    const before = await everything();
    vi.setSystemTime(seedMoment + 60_000);
    expect(await everything()).toEqual(before);
    vi.setSystemTime(seedMoment + 86_400_000);
    expect(await everything()).toEqual(before);

    for (const [key] of AGENTS) {
      const { orders: own, withdrawals: out, referrals: brought } = before[key] as Record<string, Rec[]>;
      const joined = seedDay - (joinedDays.get(key) ?? 0) * 86_400_000;
      // Maps a referral's id to its registration time. An order whose buyer is missing here is
      // compared with Infinity and fails.
      const registered = new Map(brought.map((r) => [r.id, momentOf(r.i_otime)]));
      // The storefront's own orders are dated by the storefront.
      const seeded = own.filter((o) => !String(o.i_sn).startsWith('XS'));
      for (const r of [...seeded, ...out, ...brought]) expect([r.i_sn ?? r.id, momentOf(r.i_otime) >= joined && momentOf(r.i_otime) <= seedMoment]).toEqual([r.i_sn ?? r.id, true]);
      // Storefront orders are included here: whatever the source, an order may not predate its
      // buyer's registration.
      for (const o of own) expect([o.i_sn, momentOf(o.i_otime) >= (registered.get(o.i_user_id) ?? Infinity)]).toEqual([o.i_sn, true]);
    }
    for (const key of [AGENCY, PARTNER]) {
      const { orders: own, settlements, city } = before[key] as { orders: Rec[]; settlements: Rec[]; city: Rec[][] };
      for (const r of [...own, ...settlements, ...city.flat()]) expect([r.i_sn, momentOf(r.i_otime) <= seedMoment]).toEqual([r.i_sn, true]);
    }
  });

  it('no withdrawal was more than the completed commission before it, less the earlier ones', async () => {
    // Each entry holds the login key, the source for orders and the source for withdrawals; the
    // operating accounts use '7' and '5' where agents use '3' for both.
    for (const [key, source, out] of [...AGENTS.map(([k]) => [k, '3', '3'] as const), [AGENCY, '7', '5'] as const, [PARTNER, '7', '5'] as const]) {
      const done = (await orders(key, source)).filter((o) => o.i_status === '已完成');
      let taken = 0;
      // The check needs the oldest withdrawal first, so it relies on the list arriving newest
      // first. The spread makes a copy because reverse changes its array in place.
      for (const w of [...(await withdrawals(key, out))].reverse()) {
        const earned = done.filter((o) => momentOf(o.i_otime) < momentOf(w.i_otime)).reduce((sum, o) => sum + cents(o.i_money), 0);
        expect([key, w.i_sn, earned - taken >= cents(w.i_money)]).toEqual([key, w.i_sn, true]);
        // A failed withdrawal is still checked against the balance but uses none of it. With 50000
        // cents earned and 30000 taken, the next may be 20000 at most.
        if (w.i_status !== '失败') taken += cents(w.i_money);
      }
    }
  });
});
