/*
 * Logs in with each seeded telephone number through the demo's HTTP paths and checks that the
 * replies agree on what kind of user it is. Login has to come first, because its reply carries, in
 * u, the key that the two later requests send to say who is asking. The store type is read twice,
 * from the login reply and from the store home, and both must equal the row's value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from './db';

const PASSWORD_123456 = 'e10adc3949ba59abbe56e057f20f883e';

async function post(path: string, form: Record<string, string>, key = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`http://demo.test${path}`, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form) });
  const [record] = (await reply.json()) as Record<string, unknown>[];
  // Checked here so that a refused request fails on its message and not later on a missing field.
  expect(record.msg).toBe('SUCCESS');
  return record;
}

beforeEach(() => resetDb());

describe('the seeded account of each kind of user', () => {
  it.each([
    { tel: '13800000001', store: '0', teacher: '0', agent: '0', city: '0' },
    { tel: '13800000002', store: '1', teacher: '0', agent: '0', city: '2' },
    { tel: '13800000003', store: '0', teacher: '1', agent: '1', city: '0' },
    { tel: '13800000004', store: '0', teacher: '0', agent: '1', city: '0' },
    { tel: '13800000005', store: '1', teacher: '0', agent: '0', city: '3' },
    { tel: '13800000006', store: '2', teacher: '0', agent: '0', city: '0' },
  ])('$tel logs in with 123456 and the replies mark it: store $store, person $teacher, agent $agent, cities $city', async ({ tel, store, teacher, agent, city }) => {
    const login = await post('/BaseApiUser/User_Login_Tel_Psd', { i_tel: tel, i_type: '2', i_device: '', i_psd: PASSWORD_123456 });
    expect(login.i_store_type).toBe(store);
    const key = String(login.u);
    const centre = await post('/BaseApiUser/User_Index_New', { i_app_apple_code: '1' }, key);
    expect({ teacher: centre.i_teacher, agent: centre.i_agent_main }).toEqual({ teacher, agent });
    const home = await post('/BaseApiStore/StoreIndex', { i_device: '' }, key);
    expect({ store: home.i_store_type, city: home.i_city }).toEqual({ store, city });
  });
});
