/*
 * Sends form posts to the distribution endpoints as a client would and checks the replies, often
 * reading a value back after writing it. Every call goes through one helper that selects the
 * account by its key, the seeded agency unless another is given. The calls change agents' rates,
 * groups and members in the shared database, so it is reset before each case. The first suite
 * compares figures that different endpoints give for the same records; the second sends the same
 * searches and invitations from several accounts to show that a member belongs to one agency.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

/**
 * Replies arrive as an array, and only its first record is returned. A refusal is an ordinary
 * record with msg "Err_Normal", so callers check msg instead of catching an error.
 */
async function post(path: string, form: Record<string, string> = {}, key = 'demo-key-agency'): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

describe('demo distribution', () => {
  beforeEach(() => resetDb());

  it('the agency\'s agents over two pages with their rates; a rate within the maximum is kept, one above it refused', async () => {
    const first = await post('/BaseApiAgent/Person', { I_p_1: '1', i_sort: '0', i_key: '' });
    // Ten a page and twelve seeded agents in all, so this first page leaves two for the next.
    expect(first).toMatchObject({ I_p_1: '1', I_p_2: '10', I_p_3: '12' });
    const rates = (first.I_List as Rec[]).map((a) => a.i_agent_per_1);
    expect(rates).toEqual(expect.arrayContaining(['0.05', '0.3', '0']));
    // Agent 10082 is seeded without a name and must still be listed.
    expect((first.I_List as Rec[]).some((a) => a.i_name === '')).toBe(true);
    expect(await post('/BaseApiAgent/PersonSetPre', { id: '10004' })).toMatchObject({ i_per_1_max: '0.3', i_name: '陈立明', i_agent_per_1: '0.05' });
    // 0.350 is above the 0.3 maximum, so it is refused before anything is stored. The rate is kept
    // as the text sent, which is why 0.025 reads back exactly.
    expect(await post('/BaseApiAgent/PersonSet', { id: '10004', i_agent_per_1: '0.350' })).toMatchObject({ msg: 'Err_Normal' });
    expect(await post('/BaseApiAgent/PersonSet', { id: '10004', i_agent_per_1: '0.025' })).toMatchObject({ msg: 'SUCCESS' });
    expect(await post('/BaseApiAgent/PersonSetPre', { id: '10004' })).toMatchObject({ i_agent_per_1: '0.025' });
    expect(await post('/BaseApiAgent/Member', { I_p_1: '1', id: '10083', i_source: '2', i_otime_1: '', i_otime_2: '', i_sort: '0', i_key: '' })).toMatchObject({ msg: 'SUCCESS' });
    expect(await post('/BaseApiAgent/Person', { I_p_1: '1', i_sort: '0', i_key: '' }, 'demo-key-parent')).toMatchObject({ msg: 'Err_Normal' });
  });

  it.each(['10004', '10003'])('the agent list\'s figures of %s are its records\'', async (id) => {
    const agent = ((await post('/BaseApiAgent/Person', { I_p_1: '1', i_sort: '0', i_key: '' })).I_List as Rec[]).find((a) => a.id === id)!;
    const referrals = await post('/BaseApiAgent/Member', { I_p_1: '1', id, i_source: '2', i_otime_1: '', i_otime_2: '', i_sort: '0', i_key: '' });
    const done: Rec[] = [];
    for (let page = 1; ; page++) {
      const reply = await post('/BaseApiAgent/Order', { I_p_1: String(page), i_sort: '2', i_key: '', i_otime_1: '', i_otime_2: '', id, i_source: '2' });
      done.push(...(reply.I_List as Rec[]));
      // I_p_3 is the total over all pages, so the loop stops once that many rows are gathered.
      if (done.length >= Number(reply.I_p_3)) break;
    }
    // Adds in whole cents so that binary fractions do not drift: 0.1 and 0.2 become 10 + 20 = 30,
    // then "0.30", the text form the agent's figures use.
    const sum = (key: string) => (done.reduce((s, o) => s + Math.round(Number(o[key]) * 100), 0) / 100).toFixed(2);
    // Without any orders both sums would be "0.00" and the comparison below would prove little.
    expect(done.length).toBeGreaterThan(0);
    expect([agent.i_agent_member, agent.i_agent_money, agent.i_agent_money_get]).toEqual([referrals.I_p_3, sum('i_money_order'), sum('i_money')]);
  });

  it('finds members by id or phone, not agents already; groups switch, rename and take their commission; fans follow the group', async () => {
    expect(await post('/BaseApiAgent/PersonAddSearch', { i_key: '13800005101' })).toMatchObject({ msg: 'SUCCESS', i_user: '5101', i_name: '孙丽娜' });
    expect(await post('/BaseApiAgent/PersonAddSearch', { i_key: '5102' })).toMatchObject({ i_user: '5102', i_intr: '' });
    expect(await post('/BaseApiAgent/PersonAdd', { i_user_act: '5102', i_intr: '' })).toMatchObject({ msg: 'SUCCESS' });

    const pre = await post('/BaseApiStore/AgentSetPre');
    const groups = pre.i_list as Rec[];
    expect(groups.map((g) => g.i_open)).toEqual(['1', '1', '0', '1']);
    // This call flips the switch and takes no wanted state; the third group is seeded closed, so
    // one call opens it.
    await post('/BaseApiStore/AgentSetGroupOpen', { id: String(groups[2].id) });
    await post('/BaseApiStore/AgentSetGroupName', { id: String(groups[0].id), i_name: '星光团队' });
    await post('/BaseApiStore/AgentSetGroupPer', { id: String(groups[0].id), i_per_1: '12', i_per_2: '6' });
    const after = (await post('/BaseApiStore/AgentSetPre')).i_list as Rec[];
    expect(after[2].i_open).toBe('1');
    expect(after[0]).toMatchObject({ i_name: '星光团队', i_per: '一级12% / 二级6%' });

    const all = await post('/BaseApiStore/StoreAgentMember', { I_p_1: '1', i_sort: '0', i_key: '' });
    expect(Number(all.I_p_3)).toBeGreaterThan(10);
    // Fans are filtered by the group's place, 1 to 4, not by its id. Places 3, 7 and 11 of the
    // fourteen fans, counted from 0, fall in the fourth group, so i_num is "3" and one page holds
    // them.
    const fourth = await post('/BaseApiStore/StoreAgentMember', { I_p_1: '1', i_sort: '4', i_key: '' });
    expect(String((fourth.I_List as Rec[]).length)).toBe(after[3].i_num);
    expect((all.I_List as Rec[]).some((f) => f.i_vip === '1') && (all.I_List as Rec[]).some((f) => f.i_vip !== '1')).toBe(true);
  });
});

describe('each agency invites its own members', () => {
  beforeEach(() => resetDb());

  // 李园长's members 孙丽娜 (5101, phone 13800005101) and 周雅婷 (5102).
  it.each([
    ['found by phone', '/BaseApiAgent/PersonAddSearch', { i_key: '13800005101' }],
    ['found by id', '/BaseApiAgent/PersonAddSearch', { i_key: '5102' }],
    ['invited', '/BaseApiAgent/PersonAdd', { i_user_act: '5102', i_intr: '' }],
  ])('another agency does not find 李园长\'s member: %s', async (_what, path, form) => {
    for (const key of ['demo-key-city', 'demo-key-stopped']) expect((await post(path, form, key)).msg).toBe('Err_Normal');
    // The same request succeeds for the member's own agency, so the refusals above come from
    // ownership and not from a bad form.
    expect((await post(path, form)).msg).toBe('SUCCESS');
  });

  it('another agency finds and invites the member it added, which 李园长 does not find', async () => {
    await post('/BaseApiStore/ServiceMemberCreate', { i_name: '沈小禾', i_tel: '13911112222', i_step: '0', i_sex: '3', i_birthday: '', i_city: '73', i_address: '', i_remark: '' }, 'demo-key-city');
    const found = await post('/BaseApiAgent/PersonAddSearch', { i_key: '13911112222' }, 'demo-key-city');
    expect(found).toMatchObject({ msg: 'SUCCESS', i_name: '沈小禾' });
    // The new member's id is known only from the search reply, so the search has to come first.
    expect((await post('/BaseApiAgent/PersonAdd', { i_user_act: String(found.i_user), i_intr: '' }, 'demo-key-city')).msg).toBe('SUCCESS');
    for (const key of ['demo-key-agency', 'demo-key-stopped']) expect((await post('/BaseApiAgent/PersonAddSearch', { i_key: '13911112222' }, key)).msg).toBe('Err_Normal');
  });
});
