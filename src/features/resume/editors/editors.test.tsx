/*
 * Runs the four résumé editors against a demo server, for the agency's twin and the person's own.
 * A table gives each editor its route key, a check that the seeded résumé is on view, and the body
 * an unchanged save must post. The cases open an editor over a blank home, wait for that check,
 * then submit or leave, and read the recorded posts and the close result. Submitting before the
 * check holds would hit the guard that blocks saves until a load has succeeded.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_FILE_HOST } from '../../../../demo/features/core';
import { pullDown } from '../../../test/utils';
import { postsTo } from '../../../test/posts';
import { closeAlert } from '../resumeTesting';
import type { ResumeTwin } from '../twin';
import { EDITOR_TWINS, failNextLoad, loadsPosted, openEditor, PERSON_EDITOR, rowValue, submit, tiles, type EditorTwin } from './editorTesting';
import { LOAD_FIRST_TEXT } from './useResumePre';

interface EditorCase {
  name: string;
  /**
   * Indexes both twin.routes (to open the editor) and twin.paths (to save), so the names must
   * exist in both.
   */
  page: 'main' | 'intr' | 'picList' | 'picQualification';
  testId: string;
  /** True once the seeded résumé of 3001 (王秀兰) is shown. */
  ready: () => boolean;
  /** The body of an unchanged save, after the twin's own keys. */
  body: Record<string, string>;
}

/**
 * Photo lists are posted as one string of addresses joined by "|", in grid order.
 */
const life = [1, 2, 3].map((n) => `${DEMO_FILE_HOST}/demo-resume/life-${n}.svg`).join('|');
const certificates = Array.from({ length: 12 }, (_, i) => `${DEMO_FILE_HOST}/demo-resume/cert-${i + 1}.svg`).join('|');
const SEEDED_INTR = '我是王秀兰，从事母婴护理工作8年，服务过26个宝宝。做事细心耐心，擅长宝宝作息调整和辅食制作，希望能为更多家庭带去专业贴心的照护。';

const EDITORS: EditorCase[] = [
  {
    name: 'basic info',
    page: 'main',
    testId: 'resume-set-main',
    // The row shows the value with its unit, "8年", while the save posts the bare "8".
    ready: () => rowValue('工作年限') === '8年',
    body: {
      i_year: '8',
      i_tag: '催乳|辅食制作|早教启蒙|小儿推拿|月子餐',
      i_city: '1',
      i_edu: '3',
      i_marry: '2',
      i_faith: '1',
      i_blood: '2',
      i_height: '155',
      i_weight: '51',
      i_num_baby: '26',
      i_language: '普通话|粤语',
    },
  },
  { name: 'introduction', page: 'intr', testId: 'resume-set-intr', ready: () => rowValue('自我介绍') === SEEDED_INTR, body: { i_intr: SEEDED_INTR } },
  { name: 'life photos', page: 'picList', testId: 'resume-set-pics', ready: () => tiles().length === 3, body: { i_pic_list: life } },
  { name: 'certificates', page: 'picQualification', testId: 'resume-set-pics', ready: () => tiles().length === 12, body: { i_pic_qualification: certificates } },
];

const savePath = (twin: ResumeTwin, page: EditorCase['page']) => twin.paths[page];

const open = (t: EditorTwin, e: EditorCase) => openEditor(t.twin.routes[e.page], t.prefs, e.testId);

/**
 * Two twins by four editors give eight cases, labelled like "store basic info".
 */
const CASES = EDITOR_TWINS.flatMap((t) => EDITORS.map((e) => ({ ...e, t, label: `${t.side} ${e.name}` })));

describe('the editors of both twins', () => {
  it.each(CASES)('$label: loads with the twin\'s editor request, saves its own keys in order and closes with a refresh', async ({ t, ...e }) => {
    const { posts, result } = await open(t, e);
    await waitFor(() => expect(e.ready()).toBe(true));
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    const load = postsTo(posts, t.twin.paths.pre);
    // The person's twin has no keys of its own, and its load then carries a: 'a' instead of an
    // empty form.
    expect(load.map((p) => p.form)).toEqual([Object.keys(t.own).length === 0 ? { a: 'a' } : t.own]);
    const saved = postsTo(posts, savePath(t.twin, e.page));
    const body = { ...t.own, ...e.body };
    // Keys are compared as a separate array because toEqual ignores the order of object
    // properties.
    expect(saved.map((p) => [p.keys, p.form])).toEqual([[Object.keys(body), body]]);
  });

  it.each(EDITORS)('$name: until a load has succeeded "提交" posts nothing; a pull that succeeds lets it post', async (e) => {
    const t = PERSON_EDITOR;
    // Must come before the editor opens, since the load goes out by itself after the first frame.
    failNextLoad(t.twin.paths.pre);
    const { posts, result } = await open(t, e);
    expect(await closeAlert()).toContain('网络繁忙');
    await submit();
    expect(await closeAlert()).toContain(LOAD_FIRST_TEXT);
    expect(postsTo(posts, savePath(t.twin, e.page))).toEqual([]);

    pullDown();
    await loadsPosted(posts, t.twin, 2);
    await waitFor(() => expect(e.ready()).toBe(true));
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    // One entry proves that the blocked press was not queued and sent after the successful pull.
    expect(postsTo(posts, savePath(t.twin, e.page)).map((p) => p.form)).toEqual([e.body]);
  });

  it.each([
    ['"取消"', () => userEvent.click(screen.getByText('取消', { exact: true }))],
    ['the back arrow', () => userEvent.click(screen.getByLabelText('返回'))],
  ])('%s closes an editor with no result and posts nothing', async (_how, leave) => {
    const t = EDITOR_TWINS[0];
    const { posts, result, router } = await open(t, EDITORS[2]);
    await waitFor(() => expect(EDITORS[2].ready()).toBe(true));
    // Presses delete on a photo first, so leaving is tried after the grid was touched.
    await userEvent.click(tiles()[0]);
    await leave();
    expect(await result).toBeUndefined();
    expect(router.liveEntries()).toHaveLength(1);
    // Compares the whole list of posts: the initial load and nothing else.
    expect(posts.map((p) => p.path)).toEqual([t.twin.paths.pre]);
  });
});
