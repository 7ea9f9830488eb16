/*
 * Checks the demo's weekly courses from the outside, by posting forms as a parent or an agency
 * account and comparing the replies. The tests share one store, so each describe block resets it
 * before every test. One request helper returns a single record, and a second helper built on it
 * gathers a course's questions across pages for the uniqueness and date tests. The music test also
 * reads the served files from disk, so it depends on the working directory being the project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueCourse, courseId, courseOfId, weekCourses } from '../catalogue';
import { resetDb } from '../db';
import { seededBirthday } from '../story';

type Rec = Record<string, unknown>;

/**
 * Replies arrive as a JSON array whose first element is the record, so only that element is
 * returned. The key header picks the account, the parent unless a test passes another.
 */
async function post(path: string, form: Record<string, string> = {}, key = 'demo-key-parent'): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

/** Demo builds serve the files of demo/public at the site's root. */
const served = (address: string) => join('demo/public', address.replace(/^\//, ''));
const WEBM = [0x1a, 0x45, 0xdf, 0xa3];

describe('demo course music', () => {
  beforeEach(() => resetDb());

  it('the two tracks have addresses of their own, each a WebM file that demo builds serve, with sounds of their own', async () => {
    const study = await post('/BaseApiUser/ClassListTeacherViewStudy', { id: '100121', I_p_1: '1' });
    const addresses = (study.i_music as Rec[]).map((m) => String(m.i_music));
    expect(addresses).toHaveLength(2);
    expect(new Set(addresses).size).toBe(2);
    const files = addresses.map((a) => {
      expect(existsSync(served(a)), a).toBe(true);
      return readFileSync(served(a));
    });
    for (const file of files) expect([...file.subarray(0, 4)]).toEqual(WEBM);
    // Different addresses could still hold the same bytes, so the contents are compared too.
    expect(files[0].equals(files[1])).toBe(false);
  });
});

const AGENCY = 'demo-key-agency';
const rows = (value: unknown) => value as Rec[];

/** Every question of a course, over all its pages. */
async function questionsOf(id: string): Promise<Rec[]> {
  const all: Rec[] = [];
  for (let page = 1; ; page++) {
    const reply = await post('/BaseApiUser/ClassListTeacherViewStudy', { id, I_p_1: String(page) });
    all.push(...rows(reply.I_List));
    // With twelve questions at ten a page, 1 × 10 < 12 asks for page 2, and 2 × 10 >= 12 ends the
    // loop.
    if (page * Number(reply.I_p_2) >= Number(reply.I_p_3)) return all;
  }
}

/** The course ids of weeks 1 to 7, which hold every course of the catalogue, and one of each name much later. */
const COURSES = [...[1, 2, 3, 4, 5, 6, 7].flatMap((w) => weekCourses(w).map((c) => c.id)), courseId(35, 0), courseId(120, 1)];

describe('demo course records', () => {
  beforeEach(() => resetDb());
  // Runs even when a test fails, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('customer 5001, 张晓雯, holds the weeks her home counts, week by week', async () => {
    const home = await post('/BaseApiUser/UserClassIndex', { i_device: '', i_get: '1' });
    const own = await post('/BaseApiUser/classToolHave');
    const customer = await post('/BaseApiStore/ServiceMemberClassToolHave', { id: '5001', i_sort: 'tool' }, AGENCY);
    const open = rows(customer.i_list).filter((w) => w.i_class === '1').map((w) => w.i_week);
    expect(open).toEqual(rows(home.i_num_class_list).map((w) => w.id));
    // Pins the count, since two empty lists would also be equal.
    expect(open).toHaveLength(44);
    expect({ i_week: customer.i_week, i_list: customer.i_list }).toEqual({ i_week: own.i_week, i_list: own.i_list });
  });

  it('each course asks its own questions, each once: no two of a course alike, none also under a course of another name', async () => {
    const names = new Map<string, string>();
    for (const id of COURSES) {
      const { week, k } = courseOfId(id);
      const name = catalogueCourse(week, k).i_name;
      const asked = await questionsOf(id);
      // More than ten means that a second page was really read.
      expect(asked.length, id).toBeGreaterThan(10);
      expect(new Set(asked.map((q) => q.i_content_text)).size, id).toBe(asked.length);
      expect(new Set(asked.map((q) => q.id)).size, id).toBe(asked.length);
      for (const q of asked) {
        const text = String(q.i_content_text);
        // A text not seen before passes and is recorded. One seen before must belong to the same
        // course name, because a name may return in another week.
        expect(names.get(text) ?? name, `${id} "${text}"`).toBe(name);
        names.set(text, name);
      }
    }
  });

  it('the questions are dated before the seed moment, 张晓雯\'s once her baby had reached the course\'s week, and stay so a day later', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const seeded = new Date(2027, 5, 15, 10, 0);
    vi.setSystemTime(seeded);
    // The reset before the test ran under the real clock, so the store is seeded again at the
    // fixed moment.
    resetDb();
    const born = new Date(`${seededBirthday()}T00:00`).getTime();
    const at = (q: Rec) => new Date(String(q.i_otime).replace(' ', 'T')).getTime();
    const first: Rec[][] = [];
    for (const id of COURSES) {
      const asked = await questionsOf(id);
      const { week } = courseOfId(id);
      for (const q of asked) {
        expect(at(q), `${id} ${String(q.i_otime)}`).toBeLessThanOrEqual(seeded.getTime());
        // The oldest question lies 1 + 11 × 7 + 5 = 83 days back, inside the 92 allowed.
        expect(at(q), `${id} ${String(q.i_otime)}`).toBeGreaterThan(seeded.getTime() - 92 * 86_400_000);
        // Week 35 begins 7 × 34 = 238 days after the birth.
        if (q.i_name === '张晓雯') expect(at(q), `${id} ${String(q.i_otime)}`).toBeGreaterThanOrEqual(born + 7 * (week - 1) * 86_400_000);
      }
      first.push(asked);
    }
    // Without one question of hers, the birthday check above would pass without testing anything.
    expect(first.flat().some((q) => q.i_name === '张晓雯')).toBe(true);
    // The clock moves on without a reset, so times counted from today instead of the seed day
    // would differ here.
    vi.setSystemTime(seeded.getTime() + 86_400_000);
    const later: Rec[][] = [];
    for (const id of COURSES) later.push(await questionsOf(id));
    expect(later).toEqual(first);
  });
});
