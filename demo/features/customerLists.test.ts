/*
 * Posts to the demo endpoints as the signed-in agency and checks that a customer's remarks,
 * coupons, messages and fans agree with the counters on the customer page. Each test starts from a
 * reset database because the requests change it. Within a test the order matters, since later
 * expectations build on earlier writes and deletes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

type Row = Record<string, string>;

/**
 * Sends the form url-encoded and returns the first element of the array reply, where the message,
 * paging fields and list sit.
 */
async function post(path: string, form: Record<string, string>) {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Record<string, unknown>[])[0];
}

const remarkCount = async (id: string) => (await post('/BaseApiStore/ServiceMemberView', { id })).i_user_num_remark;
const remarkPage = async (page: number) => post('/BaseApiStore/ServiceMemberRemark', { I_p_1: String(page), i_sort: '1', i_key: '', id: '5003' });

describe("demo customer's lists", () => {
  beforeEach(() => resetDb());

  it('remarks over two pages; writing, removing, restoring and deleting keep the counter', async () => {
    // The total of 13 is 1 remark in force plus 12 removed ones seeded for 5003; at ten a page,
    // three are left for page two.
    const first = await remarkPage(1);
    expect(first).toMatchObject({ msg: 'SUCCESS', I_p_3: '13' });
    expect((await remarkPage(2)).I_List).toHaveLength(3);
    expect(await remarkCount('5003')).toBe('1');
    expect(await post('/BaseApiStore/ServiceMemberRemarkAdd', { id: '5003', i_sort: '1', i_remark: '' })).toMatchObject({ msg: 'SUCCESS' });
    expect(await remarkCount('5003')).toBe('2');
    // A new remark is put at the front of the list, so it is the first row of page one.
    const mine = ((await remarkPage(1)).I_List as Row[])[0];
    expect(mine).toMatchObject({ i_content: '', i_hidden: '0', i_act: '1', i_person_name: '李园长' });
    const act = (i_act: string) => post('/BaseApiStore/ServiceMemberRemarkDel', { id: mine.id, i_act });
    expect(await act('i_hidden_1')).toMatchObject({ msg: 'SUCCESS' });
    expect(await remarkCount('5003')).toBe('1');
    expect(await act('i_hidden_0')).toMatchObject({ msg: 'SUCCESS' });
    expect(await remarkCount('5003')).toBe('2');
    // Only a removed remark is deleted for good.
    expect(await act('i_hidden_2')).toMatchObject({ msg: 'Err_Normal' });
    await act('i_hidden_1');
    expect(await act('i_hidden_2')).toMatchObject({ msg: 'SUCCESS' });
    // 13 seeded, plus one written, less one deleted for good.
    expect((await remarkPage(1)).I_p_3).toBe('13');
  });

  it('coupons by state and messages by read state; deletes change the counters', async () => {
    const steps: Record<string, number> = {};
    // "100" switches the state filter off, so its 4 equals the sum of the four single states.
    for (const step of ['100', '0', '1', '3', '2']) {
      const reply = await post('/BaseApiStore/ListMemberTicket', { I_p_1: '1', i_step: step, i_source: '2', id: '5011', i_key: '' });
      steps[step] = (reply.I_List as Row[]).length;
    }
    expect(steps).toEqual({ '100': 4, '0': 1, '1': 1, '3': 1, '2': 1 });
    const unread = await post('/BaseApiStore/ListMemberMessage', { I_p_1: '1', i_read: '0', id: '5011', i_source: '2', i_key: '' });
    expect((unread.I_List as Row[]).map((m) => m.i_read)).toEqual(['0', '0']);
    await post('/BaseApiStore/ListMemberMessageDel', { id: (unread.I_List as Row[])[0].id });
    // Only the coupon's id is sent; the handler finds its owner among the agency's members.
    await post('/BaseApiStore/ListMemberTicketDel', { id: '4' });
    expect(await post('/BaseApiStore/ServiceMemberView', { id: '5011' })).toMatchObject({ i_user_num_message: '2', i_user_num_ticket: '3' });
  });

  it('fans: one without a name, as many as the counter, each a customer page', async () => {
    const reply = await post('/BaseApiAgent/Funs', { I_p_1: '1', i_key: '', id: '5003' });
    const fans = reply.I_List as Row[];
    // Sorting makes the check independent of reply order and puts the empty name first.
    expect(fans.map((f) => f.i_name).sort()).toEqual(['', '徐若汐']);
    expect((await post('/BaseApiStore/ServiceMemberView', { id: '5003' })).i_user_num_funs).toBe(String(fans.length));
    for (const f of fans) expect(await post('/BaseApiStore/ServiceMemberView', { id: f.id })).toMatchObject({ i_user_store_service: '1' });
  });
});
