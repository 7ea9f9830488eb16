/*
 * Drives the personnel tab's state without a screen: the tests call pageGetData and the setters,
 * then compare the posted forms and the stored values. They follow the i_get flag from the first
 * reply on, the paging, the reset of the filters and replies that arrive too late. The setters
 * return nothing to await, so those tests poll through nth and waitRows until the request or the
 * rows are there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { resetApp } from '../../test/utils';
import { formOf, listBodies, LIST, LISTS as SERVER_LISTS, serveRows } from '../../test/personnelTesting';
import { createState, tabForm, TeacherTabState } from './teacherTabState';

/**
 * The whole body as text, so the order of the keys and the empty values count too. The flag
 * i_get=1 asks for the option lists.
 */
const FIRST = 'I_p_1=1&i_faith=0&i_work=&i_year=&i_city_from=0&i_key=&i_sort=0&i_age_begin=0&i_age_end=0&i_tag=&i_source=101&i_get=1';

/**
 * For example, rows('a', 3) gives a1, a2 and a3, each used as both id and name.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, i_teacher_name: `${prefix}${i + 1}` }));
const names = (state: TeacherTabState) => state.values.rows.map((r) => r.i_teacher_name);

// Identities the built-in list lacks, one ticked: the tab unticks them.
const LISTS = {
  ...SERVER_LISTS,
  i_sort_list: [
    { id: 1, i_name: '陪伴师', i_check: true },
    { id: 4, i_name: '测评师' },
  ],
};

beforeEach(async () => {
  await resetApp({ i_user_key: 'demo-key-agency' });
});

describe('personnel tab state', () => {
  it('asks for page 1 with the twelve keys in order, then for later pages without the lists', async () => {
    // URLSearchParams keeps insertion order, so this also fixes the order in which tabKeys lists
    // its keys.
    expect(new URLSearchParams(tabForm(createState())).toString()).toBe(FIRST);
    serveRows(rows('a', 14), LISTS);
    const bodies = listBodies();
    const state = new TeacherTabState();

    expect(await state.pageGetData(true)).toBe(true);
    expect(bodies).toEqual([FIRST]);
    expect(state.values.iGet).toBe('0');
    // The counter holds the page to ask for next, not the one just loaded.
    expect(state.values.page).toBe(2);
    expect(state.values.workList).toEqual([
      { id: 1, i_name: '甲', i_check: false },
      { id: 2, i_name: '乙', i_check: false },
      { id: 3, i_name: '丙', i_check: false },
    ]);
    // The server's identities follow "不限制" (id 0, which the identity "0" matches as text).
    expect(state.values.sortList).toEqual([
      { id: 0, i_name: '不限制', i_check: false },
      { id: 1, i_name: '陪伴师', i_check: false },
      { id: 4, i_name: '测评师', i_check: false },
    ]);

    // Ticking the stored choice directly bypasses setWork, which would start a refresh; so the
    // next load is still page 2, now with the tick.
    state.values.workList[0].i_check = true;
    await state.pageGetData(false);
    // The form carries the ticked name "甲", not its id 1.
    expect(formOf(bodies[1])).toMatchObject({ I_p_1: '2', i_get: '0', i_work: '甲' });
    // Of the 14 rows the first page brought 10 and the second appended 4.
    expect(names(state)).toHaveLength(14);
    // Lists of later replies change nothing: the tick stays.
    expect(state.values.workList[0].i_check).toBe(true);

    // A refresh empties the rows at once and asks for page 1 again.
    const again = state.pageGetData(true);
    // Read before the await: the rows must be gone as soon as the refresh starts, not when its
    // reply comes.
    expect(state.values.rows).toEqual([]);
    await again;
    expect(formOf(bodies[2])).toMatchObject({ I_p_1: '1', i_get: '0' });
    expect(names(state)).toHaveLength(10);
  });

  it('a failed first request keeps the flag, the built-in lists and the emptied rows', async () => {
    let calls = 0;
    serveRows(rows('a', 3), LISTS);
    // Handlers added later answer first: only the first request fails.
    server.use(
      http.post(LIST, () => {
        calls += 1;
        // From the second call on the resolver returns nothing, so msw passes the request to the
        // handler that serveRows set up.
        if (calls === 1) return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '服务繁忙' }]);
      }),
    );
    const bodies = listBodies();
    const state = new TeacherTabState();
    expect(await state.pageGetData(true)).toBe(false);
    // The flag falls only with an applied reply. Were it "0" already, the retry would not ask for
    // the lists and the tab would stay without them.
    expect(state.values.iGet).toBe('1');
    expect(state.values.sortList.map((c) => c.i_name)).toEqual(['不限制', '陪伴师', '育婴师', '月嫂']);
    expect(state.values.rows).toEqual([]);

    await state.pageGetData(true);
    expect(bodies.map((b) => formOf(b).i_get)).toEqual(['1', '1']);
    expect(state.values.iGet).toBe('0');
  });

  it('a first reply without lists keeps the built-in identities and has no work times or skills', async () => {
    // A text and an object stand where arrays belong, and i_tag_list is absent.
    serveRows(rows('a', 2), { i_work_list: 'none', i_sort_list: { id: 1 } });
    const state = new TeacherTabState();
    await state.pageGetData(true);
    // The built-in ids are texts, while those in LISTS are numbers; this shows which list is in
    // use.
    expect(state.values.sortList.map((c) => c.id)).toEqual(['0', '1', '2', '3']);
    expect(state.values.workList).toEqual([]);
    expect(state.values.tagList).toEqual([]);
    // A successful reply clears the flag even when it brought no usable lists, so they are not
    // asked for again.
    expect(state.values.iGet).toBe('0');
  });

  it.each([
    ['another source', (s: TeacherTabState) => s.setSource('102'), { i_source: '102', i_key: '' }],
    ['the same source again', (s: TeacherTabState) => s.setSource('101'), { i_source: '101', i_key: '' }],
    ['a search', (s: TeacherTabState) => s.setKey('王'), { i_source: '101', i_key: '王' }],
  ])('%s opens every filter but the identity', async (_name, change, sent) => {
    serveRows(rows('a', 2), LISTS);
    const bodies = listBodies();
    const state = new TeacherTabState();
    await state.pageGetData(true);
    state.setSort('2');
    state.setFaith('3');
    state.setYear('0');
    state.setCityFrom('87');
    // Kept in a variable so that the identity check at the end can tell the caller's array from
    // the stored one.
    const ages = ['20', '40'];
    state.setAges(ages);
    state.setWork(state.values.workList.map((c) => ({ ...c, i_check: c.i_name !== '乙' })));
    state.setTags(state.values.tagList.map((c) => ({ ...c, i_check: true })));
    // Eight bodies: the first load and one refresh for each of the seven setters. The last one
    // carries all the filters together, with ticked names joined by "|", here "甲|丙" because "乙" is
    // left out.
    expect(await nth(bodies, 8)).toMatchObject({ i_sort: '2', i_faith: '3', i_year: '0', i_city_from: '87', i_age_begin: '20', i_age_end: '40', i_work: '甲|丙', i_tag: '催乳' });

    change(state);
    // Compares the complete form: i_sort keeps "2", and i_year returns to the empty text, not to
    // the "0" set above.
    expect(await nth(bodies, 9)).toEqual({
      I_p_1: '1',
      i_faith: '0',
      i_work: '',
      i_year: '',
      i_city_from: '0',
      i_key: sent.i_key,
      i_sort: '2',
      i_age_begin: '0',
      i_age_end: '0',
      i_tag: '',
      i_source: sent.i_source,
      i_get: '0',
    });
    expect(state.values.ages).not.toBe(ages);
    // The choices themselves stay in the list; just their ticks are cleared.
    expect(state.values.workList.map((c) => c.i_check)).toEqual([false, false, false]);
  });

  it('drops a reply that a refresh has overtaken: the rows never mix two filters', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(LIST, async ({ request }) => {
        const form = formOf(await request.text());
        const source = form.i_source;
        // Holds back replies for source "101" until release() is called, while those for "102"
        // pass at once.
        if (source === '101') await gate;
        const list = rows(source === '101' ? 'own' : 'pub', 3);
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: form.I_p_1, I_p_2: '10', I_p_3: '3', I_List: list, ...LISTS }]);
      }),
    );
    const state = new TeacherTabState();
    const overtaken = state.pageGetData(true);
    const newer = state.pageGetData(false);
    state.setSource('102');
    // The new source's rows must be in place before the release, or the old reply would not be the
    // late one.
    await waitRows(state, 3);
    release();
    // False tells the caller that the load was not applied, though the server answered with
    // SUCCESS.
    expect(await overtaken).toBe(false);
    expect(await newer).toBe(false);
    expect(names(state)).toEqual(['pub1', 'pub2', 'pub3']);
    // The late reply must not move the counter either: one applied page leaves it at 2.
    expect(state.values.page).toBe(2);
  });
});

/** The form of the nth body once it has been posted. */
async function nth(bodies: string[], n: number) {
  // Waits for at least n bodies, since more may follow; n counts from 1, hence the index n - 1
  // below.
  await expect.poll(() => bodies.length, { timeout: 10000 }).toBeGreaterThanOrEqual(n);
  return formOf(bodies[n - 1]);
}

async function waitRows(state: TeacherTabState, n: number) {
  await expect.poll(() => state.values.rows.length, { timeout: 10000 }).toBe(n);
}
