/*
 * Checks the staff lists from two sides. The first group reads one agency's whole list and tests
 * the order and hours of the joining times. The second asks with other agencies' keys and expects
 * each to see only its own people. Since one test adds a member, the store is reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { seedTime } from '../clock';

type Row = Record<string, string>;

async function post(path: string, form: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch('http://localhost/BaseApiStore/' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Record<string, unknown>[])[0];
}

describe('demo staff', () => {
  beforeEach(() => resetDb());

  it('joined after the owner opened the agency and before the seed moment, in working hours', async () => {
    const rows: Row[] = [];
    // Both pages are needed to gather the 12 rows. They are joined in page order, because the next
    // step takes the first row as the owner.
    for (const page of ['1', '2']) rows.push(...((await post('PersonList', { I_p_1: page, i_type: '0', i_key: '' })).I_List as Row[]));
    expect(rows).toHaveLength(12);
    const [owner, ...staff] = rows;
    expect(owner.i_type).toBe('机构负责人');
    // Times are compared as texts, and the comparison is strict: nobody may share the owner's
    // joining time.
    for (const s of staff) expect(s.i_otime > owner.i_otime, s.i_name).toBe(true);
    for (const s of rows) {
      expect(s.i_otime <= seedTime(0, 23, 59), s.i_name).toBe(true);
      // Characters 11 and 12 of the time are the hour, so 08 to 18 pass.
      expect(Number(s.i_otime.slice(11, 13))).toBeGreaterThanOrEqual(8);
      expect(Number(s.i_otime.slice(11, 13))).toBeLessThan(19);
    }
    // The page of one reads the same time as its row.
    expect(await post('PersonView', { id: staff[0].id })).toMatchObject({ i_otime: staff[0].i_otime });
  });
});

describe('each agency its own staff', () => {
  beforeEach(() => resetDb());
  // Takes the key as a parameter, since these tests compare what different agencies get for the
  // same request.
  const ask = async (key: string, path: string, form: Record<string, string>) => {
    const response = await fetch('http://localhost/BaseApiStore/' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
    return ((await response.json()) as Record<string, unknown>[])[0];
  };
  // Reads the first page only and keeps the list's order, which the exact comparisons below rely
  // on.
  const staff = async (key: string) => ((await ask(key, 'PersonList', { i_type: '0', i_key: '', I_p_1: '1' })).I_List as Record<string, string>[]).map((s) => s.i_name);

  it.each([
    ['demo-key-city', '周建华'],
    ['demo-key-stopped', '陈园长'],
  ])('%s has none of 李园长\'s staff: itself alone, and her staff are refused by id', async (key, owner) => {
    expect(await staff(key)).toEqual([owner]);
    // The list alone would not show this: a known id must be refused as well.
    expect((await ask(key, 'PersonView', { id: '10061' })).msg).toBe('Err_Normal');
    const departments = ((await ask(key, 'PersonGroup', { i_key: '', I_p_1: '1' })).I_List as Record<string, string>[]).map((d) => d.i_name);
    expect(departments).toEqual(['机构负责人', '管理员']);
  });

  it('a member another agency adds is its staff, not 李园长\'s', async () => {
    expect((await ask('demo-key-city', 'PersonAdd', { i_user_act: '10031', i_type: '2' })).msg).toBe('SUCCESS');
    // The owner stays first and the new member follows.
    expect(await staff('demo-key-city')).toEqual(['周建华', '何思远']);
    expect(await staff('demo-key-agency')).not.toContain('何思远');
  });
});
