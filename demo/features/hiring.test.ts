/*
 * Drives the hiring endpoints through real POST requests and checks the replies, so form encoding,
 * the login key and the handlers are exercised together. The first suite acts as one agency and
 * follows a need through loading, saving, creating, hiding, deleting and its applicants. The
 * second sends the same requests under other keys to show that ownership limits each endpoint.
 * Cases count on seeded ids such as 7001 (on display) and 7005 (taken down), so the data is reset
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

async function post(path: string, form: Record<string, string> = {}): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

/**
 * Tab "0" holds the needs on display and "1" those taken down; only page 1 is read.
 */
const list = async (tab: string, key = '') => (await post('/BaseApiStore/listNeed', { I_p_1: '1', i_sort: tab, i_key: key })).I_List as Rec[];

describe('demo hiring needs', () => {
  beforeEach(() => resetDb());

  it('edits a stored need: the load marks its ticks, the save keeps the route id', async () => {
    const pre = await post('/BaseApiStore/listNeedActPre', { id: '7001' });
    expect(pre.i_home_list).toHaveLength(5);
    // This list sends its ticks as numbers while others send texts, so String() lets one
    // comparison fit both.
    const meals = (pre.i_work_sort_13_list as Rec[]).filter((r) => String(r.i_check) === '1').map((r) => r.i_name);
    expect(meals).toEqual(['午餐', '晚餐']);
    const form: Record<string, string> = {};
    // Option lists are arrays and drop out here, as do "id" and "msg". The multiple choices come
    // back only as lists, so their joined names must be added by hand; one left out is saved
    // blank.
    for (const [k, v] of Object.entries(pre)) if (typeof v === 'string' && k.startsWith('i_')) form[k] = v;
    const saved = await post('/BaseApiStore/listNeedAct', { ...form, id: '7001', i_money: '7200', i_work_sort_13: '早餐' });
    expect(saved.msg).toBe('SUCCESS');
    const row = (await list('0')).find((r) => r.id === '7001');
    expect(row?.i_money).toBe('7200');
    const again = await post('/BaseApiStore/listNeedActPre', { id: '7001' });
    expect((again.i_work_sort_13_list as Rec[]).filter((r) => String(r.i_check) === '1').map((r) => r.i_name)).toEqual(['早餐']);
  });

  it('creates a need on display; refuses one without a type', async () => {
    // Name and phone are filled in, so the type "0" is the only ground for refusal.
    expect((await post('/BaseApiStore/listNeedAct', { id: '0', i_sort: '0', i_name: '王', i_tel: '1' })).msg).toBe('Err_Normal');
    expect((await post('/BaseApiStore/listNeedAct', { id: '0', i_sort: '4', i_name: '王女士', i_tel: '13900001111', i_money: '50', i_money_sort: '3' })).msg).toBe('SUCCESS');
    // A new need goes to the front of the store, hence index 0. Type "4" reads 保洁 and pay sort "3"
    // reads 元/小时.
    expect((await list('0'))[0]).toMatchObject({ i_sort_name: '保洁', i_money: '50', i_money_view: '元/小时', i_hidden: '0', i_apply: '0' });
  });

  it('takes down, puts back and deletes only what is taken down', async () => {
    expect((await post('/BaseApiStore/listNeedDel', { id: '7001', i_act: 'i_hidden_2' })).msg).toBe('Err_Normal');
    await post('/BaseApiStore/listNeedDel', { id: '7001', i_act: 'i_hidden_1' });
    expect((await list('1')).map((r) => r.id)).toContain('7001');
    await post('/BaseApiStore/listNeedDel', { id: '7001', i_act: 'i_hidden_0' });
    expect((await list('0')).map((r) => r.id)).toContain('7001');
    await post('/BaseApiStore/listNeedDel', { id: '7005', i_act: 'i_hidden_2' });
    // Both tabs are searched, since a need merely moved to the other one would otherwise pass as
    // deleted.
    expect([...(await list('0')), ...(await list('1'))].map((r) => r.id)).not.toContain('7005');
  });

  it('writes line breaks in the share text as backslash-n pairs and lists applicants by keyword', async () => {
    const word = String((await list('0'))[0].i_word);
    // The escaped literal is two characters, a backslash and an "n"; the next check rules out a
    // real line break.
    expect(word).toContain('\\n');
    expect(word).not.toContain('\n');
    const all = (await post('/BaseApiStore/listNeedApply', { I_p_1: '1', id: '7001', i_key: '' })).I_List as Rec[];
    expect(all).toHaveLength(4);
    const one = (await post('/BaseApiStore/listNeedApply', { I_p_1: '1', id: '7001', i_key: String(all[1].i_name) })).I_List as Rec[];
    expect(one.map((r) => r.i_name)).toContain(all[1].i_name);
    expect(one.length).toBeLessThan(4);
  });
});

describe('each agency its own hiring needs', () => {
  beforeEach(() => resetDb());
  const ask = async (key: string, path: string, form: Record<string, string>): Promise<Rec> => {
    const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
    return ((await response.json()) as Rec[])[0];
  };
  const ids = async (key: string, tab: string) => ((await ask(key, '/BaseApiStore/listNeed', { I_p_1: '1', i_sort: tab, i_key: '' })).I_List as Rec[]).map((n) => n.id);

  it.each(['demo-key-city', 'demo-key-stopped'])('%s has none of 李园长\'s needs and is refused them by id', async (key) => {
    expect([await ids(key, '0'), await ids(key, '1')]).toEqual([[], []]);
    expect((await ask(key, '/BaseApiStore/listNeedActPre', { id: '7001' })).msg).toBe('Err_Normal');
    // Type, name and phone are all valid, so the request gets as far as the ownership lookup.
    expect((await ask(key, '/BaseApiStore/listNeedAct', { id: '7001', i_sort: '3', i_name: '周', i_tel: '13800000005' })).msg).toBe('Err_Normal');
    expect((await ask(key, '/BaseApiStore/listNeedDel', { id: '7005', i_act: 'i_hidden_2' })).msg).toBe('Err_Normal');
    // Applicants of a need the agency does not hold come back as an empty page, not as a refusal.
    expect((await ask(key, '/BaseApiStore/listNeedApply', { id: '7001', i_key: '', I_p_1: '1' })).I_p_3).toBe('0');
    // 7005 is already taken down, so its owner could delete it; finding it still there shows the
    // refused call removed nothing.
    expect(await ids('demo-key-agency', '1')).toContain('7005');
  });

  it('a need another agency posts is its own, not 李园长\'s', async () => {
    expect((await ask('demo-key-city', '/BaseApiStore/listNeedAct', { id: '0', i_sort: '4', i_name: '周建华', i_tel: '13800000005', i_money: '50', i_money_sort: '3' })).msg).toBe('SUCCESS');
    const [mine] = await ids('demo-key-city', '0');
    expect(await ids('demo-key-city', '0')).toHaveLength(1);
    expect(await ids('demo-key-agency', '0')).not.toContain(mine);
    expect(await ids('demo-key-stopped', '0')).toEqual([]);
  });
});
