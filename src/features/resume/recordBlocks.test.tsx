/*
 * Drives the three record lists of the résumé overview through the rendered page and checks two
 * things against each other: the posts that were recorded and the rows left on screen. A test sets
 * its replies first, opens one twin, works the sheet with user events, then waits for the post and
 * for the redraw. The small helpers near the top share the fixture and the table of lists, so one
 * case body can serve every list in every twin. Only the first group skips the page and calls the
 * text builder directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { postsTo, recordPosts } from '../../test/posts';
import { renderPage } from '../../test/utils';
import { typeInEditor } from '../../test/staffTesting';
import { recordText, SEPARATOR_TEXT, type RecordKind } from './recordText';
import { AGENCY, block, closeAlert, openTwin, PERSON_CASE, serveLoads, STORE, TWINS, type TwinCase } from './resumeTesting';

// Undoes the spy on CommmonDialog.success, which is a shared object, so calls counted in one case
// cannot satisfy the next.
afterEach(() => vi.restoreAllMocks());

describe('the record text', () => {
  // The health case shows that the field table decides both order and content: i_name comes first
  // although the record has i_date first, id 7 is dropped, and the missing date of X becomes an
  // empty text, leaving "X{{#}}" with its separator.
  it.each<[string, RecordKind, Record<string, unknown>[], string]>([
    ['two trainings', 'study', [{ i_name: 'A', i_date: '2021-05-10' }, { i_name: 'B', i_date: '2022-03-02' }], 'A{{#}}2021-05-10{{|}}B{{#}}2022-03-02'],
    ['a lasting job', 'history', [{ i_name: 'C', i_date_1: '2019-03-01', i_date_2: '' }], 'C{{#}}2019-03-01{{#}}'],
    ['an extra key and a missing field', 'health', [{ i_date: '2024-01-02', i_name: '健康', id: 7 }, { i_name: 'X' }], '健康{{#}}2024-01-02{{|}}X{{#}}'],
    ['no records', 'history', [], ''],
  ])('%s', (_name, kind, list, text) => {
    expect(recordText(kind, list)).toBe(text);
  });
});

/**
 * Parameter, path and state keys are written out here instead of being read from the tables under
 * test, so a wrong entry in those tables makes a case fail.
 */
const LISTS: { kind: RecordKind; testId: string; title: string; key: string; pathKey: 'health' | 'study' | 'history'; stateKey: 'i_health_list' | 'i_study_list' | 'i_history_list' }[] = [
  { kind: 'health', testId: 'resume-health', title: '体检记录', key: 'i_health', pathKey: 'health', stateKey: 'i_health_list' },
  { kind: 'study', testId: 'resume-study', title: '培训经历', key: 'i_study', pathKey: 'study', stateKey: 'i_study_list' },
  { kind: 'history', testId: 'resume-history', title: '工作经历', key: 'i_history', pathKey: 'history', stateKey: 'i_history_list' },
];

/**
 * One record in each list, so a list that grew reads 2 and a list that lost its record reads 0.
 * The ids must never reach a post, and the empty i_date_2 makes the job a lasting one.
 */
const LOADED = {
  i_name: '王秀兰',
  i_type: '1',
  i_health_list: [{ i_name: '健康', i_date: '2022-04-18', id: 1 }],
  i_study_list: [{ i_name: '育婴培训', i_date: '2023-07-20', id: 2 }],
  i_history_list: [{ i_name: '春芽馆', i_date_1: '2021-03-01', i_date_2: '', id: 3 }],
};

/**
 * Throws when two dialogs are open, so a picker or editor over the sheet has to be gone before
 * this is called. The question and error boxes have the role "alertdialog" and do not count.
 */
const sheet = () => screen.getByRole('dialog');
/**
 * The name and the day run together without a space, as in "春芽馆2021-03-01 至今". A block without
 * rows gives an empty array instead of throwing.
 */
const rows = (testId: string) => within(block(testId)).queryAllByTestId('record-row').map((r) => r.textContent);
/**
 * Matches on the end of the address and wraps the reply in an array of one. A later handler for
 * the same path is asked before this one.
 */
const answer = (path: string, reply: Record<string, unknown>) => server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([reply])));
const SUCCESS = { msg: 'SUCCESS' };

/** Picks the earliest day the open date picker offers (its first year, 01, 01). */
async function pickDay(label: string) {
  await userEvent.click(within(sheet()).getByText(label, { exact: true }));
  const picker = await screen.findByRole('dialog', { name: label });
  await userEvent.click(within(picker).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).toBeNull());
}

async function fillName(label: string, text: string) {
  await userEvent.click(within(sheet()).getByText(label, { exact: true }));
  await typeInEditor(label, text);
}

async function confirm() {
  await userEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
}

/** Fills a new record of the list in the open sheet. */
async function fillNew(kind: RecordKind, name: string) {
  // The rows are filled in the order the sheet shows them. For a job the switch takes the place of
  // a last day: it starts off for a new record, so one click turns it on and the empty last day is
  // accepted.
  if (kind === 'history') {
    await fillName('工作单位', name);
    await pickDay('开始日期');
    await userEvent.click(within(sheet()).getByRole('switch'));
  } else {
    await pickDay(kind === 'health' ? '体检日期' : '培训日期');
    await fillName(kind === 'health' ? '体检结果' : '培训名称', name);
  }
}

const CASES = TWINS.flatMap((twin) => LISTS.map((list) => ({ twin, list, name: `${twin.side} ${list.title}` })));

describe('each list posts its whole text to its own path', () => {
  it.each(CASES)('$name: add, post, rebuild without a reload', async ({ twin, list }: { twin: TwinCase; list: (typeof LISTS)[number] }) => {
    const success = vi.spyOn(CommmonDialog, 'success');
    serveLoads(twin.paths.view, LOADED);
    answer(twin.paths[list.pathKey], SUCCESS);
    const { posts } = await openTwin(twin);
    await userEvent.click(within(block(list.testId)).getByTestId(`${list.testId}-add`));
    await fillNew(list.kind, '新记录');
    await confirm();
    await waitFor(() => expect(postsTo(posts, twin.paths[list.pathKey])).toHaveLength(1));
    const [post] = postsTo(posts, twin.paths[list.pathKey]);
    // Compares order as well as content: the twin's own parameters come first, then the single key
    // of this list, so no other list is sent along.
    expect(post.keys).toEqual([...Object.keys(twin.own), list.key]);
    // For health the old text is "健康{{#}}2022-04-18". Cutting off that text and the five
    // characters of the record separator leaves only the new record to match.
    const old = recordText(list.kind, LOADED[list.stateKey]);
    const added = post.form[list.key].slice(old.length + '{{|}}'.length);
    expect(post.form[list.key].startsWith(old + '{{|}}')).toBe(true);
    // A new job ends in a field separator with nothing behind it, because its last day is posted
    // empty. The year stays open in the pattern; month and day are the first ones the picker
    // offers.
    expect(added).toMatch(list.kind === 'history' ? /^新记录\{\{#\}\}\d{4}-01-01\{\{#\}\}$/ : /^新记录\{\{#\}\}\d{4}-01-01$/);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(success).toHaveBeenCalledWith(expect.anything(), '设置成功', expect.any(Function));
    await waitFor(() => expect(rows(list.testId)).toHaveLength(2));
    expect(rows(list.testId)[1]).toContain('新记录');
    // Still only the load made on opening, so the second row came from the state update after the
    // post and not from a reload.
    expect(postsTo(posts, twin.paths.view)).toHaveLength(1);
  });
});

describe('the work-history sheet', () => {
  it('a lasting job opens with the switch on; off, "确定" waits for a last day', async () => {
    serveLoads(PERSON_CASE.paths.view, LOADED);
    answer(PERSON_CASE.paths.history, SUCCESS);
    const { posts } = await openTwin(PERSON_CASE);
    expect(rows('resume-history')).toEqual(['春芽馆2021-03-01 至今']);
    await userEvent.click(within(block('resume-history')).getByText('春芽馆'));
    expect(within(sheet()).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet()).queryByText('截止日期')).toBeNull();
    await userEvent.click(within(sheet()).getByRole('switch'));
    expect(within(sheet()).getByText('截止日期').closest('[data-field-row]')?.textContent).toContain('请选择');
    // The switch is off and the last day is empty, so fieldsOf returns null and save stops without
    // a message; the sheet simply stays open.
    await confirm();
    expect(postsTo(posts, PERSON_CASE.paths.history)).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await pickDay('截止日期');
    await confirm();
    await waitFor(() => expect(postsTo(posts, PERSON_CASE.paths.history)).toHaveLength(1));
    expect(postsTo(posts, PERSON_CASE.paths.history)[0].form.i_history).toMatch(/^春芽馆\{\{#\}\}2021-03-01\{\{#\}\}\d{4}-01-01$/);
    await waitFor(() => expect(rows('resume-history')[0]).toMatch(/2021-03-01 - \d{4}-01-01/));
  });

  it('"确定" refuses a field holding a separator and posts nothing', async () => {
    serveLoads(PERSON_CASE.paths.view, LOADED);
    const { posts } = await openTwin(PERSON_CASE);
    await userEvent.click(within(block('resume-study')).getByTestId('resume-study-add'));
    // The date has to be filled first: with a required field empty, save returns before it looks
    // for separators and the alert would never show.
    await pickDay('培训日期');
    await userEvent.click(within(sheet()).getByText('培训名称', { exact: true }));
    const editor = await screen.findByRole('dialog', { name: '培训名称' });
    await userEvent.click(within(editor).getByRole('textbox'));
    // Pasted, not typed, because user-event reads braces in typed text as key descriptors.
    await userEvent.paste('A{{|}}B');
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await confirm();
    expect(await closeAlert()).toContain(SEPARATOR_TEXT);
    expect(postsTo(posts, PERSON_CASE.paths.study)).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: '培训经历' })).toBeInTheDocument();
  });
});

describe('a failed post changes nothing', () => {
  it('a failed save keeps the sheet and the rows; the retry stores the record once', async () => {
    serveLoads(STORE.paths.view, LOADED);
    // Stands behind the one-time failure below and answers from the second post on.
    answer(STORE.paths.study, SUCCESS);
    // Newer handlers answer first: the first post fails.
    server.use(http.post(/\/ServicePersonSetStudy$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }]), { once: true }));
    const { posts } = await openTwin(STORE);
    await userEvent.click(within(block('resume-study')).getByTestId('resume-study-add'));
    await fillNew('study', '新课');
    await confirm();
    expect(await closeAlert()).toContain('网络繁忙');
    expect(rows('resume-study')).toHaveLength(1);
    // Nothing is filled in again. The sheet still holds its values and the list it was opened
    // with, so the retry has to build the very same text.
    await confirm();
    await waitFor(() => expect(postsTo(posts, STORE.paths.study)).toHaveLength(2));
    const [first, retry] = postsTo(posts, STORE.paths.study).map((p) => p.form.i_study);
    expect(retry).toBe(first);
    // One loaded record and one new one. Had the failed post already changed the list, the retry
    // would carry the new record twice and split into three.
    expect(retry.split('{{|}}')).toHaveLength(2);
    await waitFor(() => expect(rows('resume-study')).toHaveLength(2));
  });

  it('a failed delete keeps the record, and the next delete of the only record posts ""', async () => {
    serveLoads(STORE.paths.view, LOADED);
    answer(STORE.paths.health, SUCCESS);
    // Newer handlers answer first: the first post fails.
    server.use(http.post(/\/ServicePersonSetHealth$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }]), { once: true }));
    const { posts } = await openTwin(STORE);
    const remove = async () => {
      await userEvent.click(within(block('resume-health')).getByTestId('record-delete'));
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent('确定要删除么？');
      await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
    };
    await remove();
    expect(await closeAlert()).toContain('网络繁忙');
    expect(rows('resume-health')).toHaveLength(1);
    await remove();
    await waitFor(() => expect(rows('resume-health')).toHaveLength(0));
    // Both deletes post an empty text, since the failed one left the record in place and it was
    // again the only one to take out.
    expect(postsTo(posts, STORE.paths.health).map((p) => p.form.i_health)).toEqual(['', '']);
    expect(block('resume-health')).toHaveTextContent('暂无任何记录…');
  });
});

describe('the record sheet over the overview', () => {
  it('keeps its values on the back key; after "Err_Role" the sheet closes and the overview stays', async () => {
    serveLoads(STORE.paths.view, LOADED);
    server.use(http.post(/\/ServicePersonSetStudy$/, () => HttpResponse.json([{ msg: 'Err_Role' }])));
    // Opened by its route over another page, so that a closing page would show.
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    act(() => void router.navigateTo(ctx, '/store/servicePersonSet?id=3001'));
    // The name is a single space before the load arrives, so the text is trimmed; otherwise the
    // wait would end at once.
    await waitFor(() => expect(screen.getByTestId('resume-name').textContent?.trim()).not.toBe(''), { timeout: 10000 });
    const stack = router.liveEntries().map((e) => e.path);
    expect(stack).toEqual(['/test', '/store/servicePersonSet?id=3001']);
    await userEvent.click(within(block('resume-study')).getByTestId('resume-study-add'));
    await fillNew('study', '新课');
    // The back key must neither close the sheet nor clear what was filled in.
    act(() => void router.backKey());
    expect(screen.getByRole('dialog', { name: '培训经历' })).toHaveTextContent('新课');
    await confirm();
    expect(await closeAlert()).toContain('您无权操作！');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '培训经历' })).toBeNull());
    expect(router.liveEntries().map((e) => e.path)).toEqual(stack);
    expect(screen.getByTestId('resume-page')).toBeInTheDocument();
    expect(rows('resume-study')).toHaveLength(1);
    expect(postsTo(posts, STORE.paths.study)).toHaveLength(1);
  });
});

describe('the edit right', () => {
  it('without it the agency sees no add, no delete, and rows do nothing', async () => {
    // The empty study list brings up the store's empty line, while the other two lists keep a row
    // each to tap.
    serveLoads(STORE.paths.view, { ...LOADED, i_type: '0', i_study_list: [] });
    await openTwin(STORE);
    for (const list of LISTS) expect(within(block(list.testId)).queryByTestId(`${list.testId}-add`)).toBeNull();
    expect(screen.queryAllByTestId('record-delete')).toHaveLength(0);
    expect(block('resume-study')).toHaveTextContent('暂无任何记录…');
    for (const name of ['健康', '春芽馆']) await userEvent.click(screen.getByText(name));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the person twin shows an empty list as its title row alone', async () => {
    // The same load that takes the edit right from the store twin leaves the person twin its add
    // button.
    serveLoads(PERSON_CASE.paths.view, { ...LOADED, i_type: '0', i_study_list: [] });
    await openTwin(PERSON_CASE);
    expect(block('resume-study')).not.toHaveTextContent('暂无任何记录…');
    expect(within(block('resume-study')).getByTestId('resume-study-add')).toBeInTheDocument();
  });
});
