import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { seedDay } from '../clock';

type Row = Record<string, string>;

async function post(path: string, form: Record<string, string>): Promise<Row> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Row[])[0];
}

describe('demo personnel pages', () => {
  beforeEach(() => resetDb());

  it.each([...Array.from({ length: 14 }, (_, i) => String(3001 + i)), '3101', '3105'])('person %s: a service year shown as running ends after the seed day; the page was updated after she joined', async (id) => {
    const page = await post('/BaseApiStore/ServicePersonView', { id });
    if (page.i_vip === '1') expect(page.i_vip_date > seedDay(0), `${page.i_status_name} ${page.i_vip_date}`).toBe(true);
    const resume = (await post('/BaseApiStore/ServicePersonSetView', { id })) as unknown as Record<string, Row[]>;
    const joined = resume.i_history_list.find((h) => h.i_date_2 === '')?.i_date_1 ?? '';
    expect(page.i_otime.slice(0, 10) >= joined && page.i_otime.slice(0, 10) <= seedDay(0), page.i_otime).toBe(true);
  });

  it('王秀兰 is on duty with her service year running', async () => {
    expect(await post('/BaseApiStore/ServicePersonView', { id: '3001' })).toMatchObject({ i_status_name: '上户中', i_vip: '1' });
  });
});
