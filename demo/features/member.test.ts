/*
 * Reads one parent's seeded site messages over HTTP with the clock pinned to a known seed moment,
 * checks their dates and the course names in their texts, and reads them again a day later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueCourse } from '../catalogue';
import { resetDb } from '../db';
import { currentWeek, seededBirthday, weekOne } from '../story';

type Rec = Record<string, unknown>;

async function messages(key: string): Promise<Rec[]> {
  const rows: Rec[] = [];
  for (const page of ['1', '2']) {
    // Ten messages come on a page, so pages 1 and 2 together hold all 14.
    const response = await fetch('http://localhost/BaseApiUser/MemberMessage', { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams({ I_p_1: page }).toString() });
    rows.push(...(((await response.json()) as Rec[])[0].I_List as Rec[]));
  }
  return rows;
}

describe('demo site messages', () => {
  afterEach(() => vi.useRealTimers());

  it('the parent\'s messages lie between her baby\'s birth and the seed moment, newest first, a course one naming the course of its day\'s week, and stay so a day later', async () => {
    // Only Date is faked; real timers keep running, so the awaited fetch can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const seeded = new Date(2027, 5, 15, 10, 0);
    // The clock is set before resetDb, so the fresh data is seeded at this moment.
    vi.setSystemTime(seeded);
    resetDb();
    const at = (m: Rec) => new Date(String(m.i_otime).replace(' ', 'T'));
    const born = new Date(`${seededBirthday()}T00:00`);
    const rows = await messages('demo-key-parent');
    expect(rows).toHaveLength(14);
    const times = rows.map((m) => at(m).getTime());
    expect(times.every((t) => t > born.getTime() && t <= seeded.getTime())).toBe(true);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const named = rows.map((m) => ({ m, week: /第(\d+)周《(.+?)》/.exec(String(m.i_content)) })).filter((x) => x.week);
    expect(named.length).toBeGreaterThan(0);
    for (const { m, week } of named) {
      const n = Number(week?.[1]);
      expect(catalogueCourse(n, 0).i_name, String(m.i_content)).toBe(week?.[2]);
      // At most, not equal: one seeded text names the week before its own day.
      expect(n, String(m.i_content)).toBeLessThanOrEqual(currentWeek(weekOne(seededBirthday()), at(m)));
    }
    vi.setSystemTime(seeded.getTime() + 86_400_000);
    expect(await messages('demo-key-parent')).toEqual(rows);
  });
});
