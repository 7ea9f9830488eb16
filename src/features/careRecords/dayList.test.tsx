/*
 * Opens the day list over an empty page as a parent account and follows it through adding,
 * editing, deleting, copying and closing. The mock server hands out prepared day replies in turn,
 * and the recorded posts show what was sent and how often the day was loaded. The editor and the
 * success notice are replaced by spies where a test must control when their callbacks run. That
 * control separates the moment a change is posted from the moment the day reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { postsTo, recordPosts } from '../../test/posts';
import { ActActive } from './ActActive';
import { list } from './dayList';

const PARENT = { i_user_key: 'demo-key-parent' };
const DAY = '/BaseApiUser/UserClassIndexActive';
const DEL = '/BaseApiUser/UserClassIndexActiveDel';
const COPY = '/BaseApiUser/UserClassIndexActiveCopy';
const DATE = '2024-03-05';

/**
 * Only the fields the tests vary are parameters. The set argument becomes i_set, where '1' gives
 * the card its more button.
 */
const record = (id: string, name: string, set: string) => ({
  id,
  i_time: '09:00',
  i_icon: '/weixin/active_icon/3_0.png',
  i_type_name: name,
  i_set: set,
  i_list: [{ i_name: '奶量', i_value: '120ml' }],
  i_content_text: '',
  i_content_pic: [],
});

/** Serves the day's replies in turn (the last one again after them); counts the day requests. */
function dayReplies(...replies: Record<string, unknown>[]) {
  // With two replies, the requests get index 0, then 1, then 1 again, since the index is capped at
  // the last one. The counter belongs to one call, so each test starts from its first reply.
  let n = 0;
  server.use(
    http.post(/\/BaseApiUser\/UserClassIndexActive$/, () => HttpResponse.json([{ msg: 'SUCCESS', ...replies[Math.min(n++, replies.length - 1)] }])),
    http.post(/\/BaseApiUser\/UserClassIndexActive(Del|Copy)$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])),
  );
}

// The spies sit on shared objects, ActActive and CommmonDialog. Left in place, a fake editor or
// notice would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the day list over an empty page and waits for it; the posts counted include its first load. */
async function open() {
  const page = await renderPage(<div />, PARENT);
  const posts = recordPosts();
  act(() => list(page.ctx, DATE));
  // The dialog takes its name from the date and is opened only by a successful day reply, so
  // finding it means the first load is done.
  await screen.findByRole('dialog', { name: DATE });
  return { ...page, posts };
}

/** Keeps the success notices' callbacks, to run them when the test says. */
function holdSuccess() {
  const held: { text: string; then: () => void }[] = [];
  // The notice is never drawn. Its callback is stored instead, so a test can look at the page
  // after the post but before the notice would have closed.
  vi.spyOn(CommmonDialog, 'success').mockImplementation((_c, text, then) => void held.push({ text, then }));
  return held;
}

/**
 * The query form gives an empty array when no card is left, where the get form would throw.
 */
const titles = () => screen.queryAllByTestId('record-title').map((t) => t.textContent);
const copyButton = () => screen.queryByRole('button', { name: '复制到今日' });

/**
 * Picks the first card with this title, so a test that uses it needs distinct titles. The options
 * appear in a sheet after the tap and must be awaited.
 */
async function pickMore(title: string, option: '编辑' | '删除') {
  const card = screen.getAllByTestId('day-record').find((c) => within(c).getByTestId('record-title').textContent === title)!;
  fireEvent.click(within(card).getByRole('button', { name: '更多' }));
  fireEvent.click(await screen.findByText(option));
}

describe('day list', () => {
  it('opens only after the day has loaded: a failed load opens nothing', async () => {
    // A msg other than SUCCESS ends in an alert with msg_word, and the callback that would open
    // the pop-up does not run.
    server.use(http.post(/\/BaseApiUser\/UserClassIndexActive$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '日期错误' }])));
    const page = await renderPage(<div />, PARENT);
    const posts = recordPosts();
    act(() => list(page.ctx, DATE));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('日期错误');
    expect(postsTo(posts, DAY).map((p) => p.form)).toEqual([{ i_date: DATE }]);
    expect(screen.queryByTestId('day-list')).toBeNull();
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['missing', undefined, false],
  ])('a record whose "i_set" is %s has the more button: %s', async (_name, set, more) => {
    // Overwrites the empty i_set of the record. In the third case the value is undefined, which
    // JSON leaves out, so the reply has no such field at all.
    dayReplies({ i_date_list: [{ ...record('1', '喂奶', ''), i_set: set }] });
    await open();
    expect(screen.getByTestId('day-list-date')).toHaveTextContent(DATE);
    expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(more);
  });

  it('an empty day shows the placeholder with the add button, and the copy button when offered', async () => {
    dayReplies({ i_date_list: [], i_copy: '1' });
    await open();
    expect(screen.getByTestId('day-list-null')).toHaveTextContent('…今日暂无任何记录…');
    expect(screen.getByRole('button', { name: '添加记录' })).toBeInTheDocument();
    expect(copyButton()).not.toBeNull();
  });

  it.each([
    ['shown', '1', '0'],
    ['hidden', '0', '1'],
  ])('the copy button stays %s through reloads, whatever they say', async (_name, first, later) => {
    // The two replies disagree on i_copy in both cases, so a button that followed the reload would
    // fail the test either way.
    dayReplies({ i_date_list: [record('1', '喂奶', '1')], i_copy: first }, { i_date_list: [], i_copy: later });
    // This editor reports a save at once, so one tap on the add button leads straight to a reload.
    const addMod = vi.spyOn(ActActive, 'addMod').mockImplementation((_c, _id, _d, then) => then());
    const { posts } = await open();
    fireEvent.click(screen.getByRole('button', { name: '添加记录' }));
    // The placeholder comes from the second reply, so once it shows, the reload has been applied
    // and the copy button can be judged.
    await waitFor(() => expect(screen.getByTestId('day-list-null')).toBeInTheDocument());
    expect(postsTo(posts, DAY)).toHaveLength(2);
    expect(copyButton() !== null).toBe(first === '1');
    expect(addMod).toHaveBeenCalledTimes(1);
  });

  it('hands the shown date to the editor for a new record and an empty date for an edit; a save reloads the day', async () => {
    dayReplies({ i_date_list: [record('71', '喂奶', '1')] }, { i_date_list: [record('71', '喂奶', '1'), record('72', '用药', '1')] });
    // Does nothing, like an editor left without saving, but the spy keeps the arguments so the
    // save callback can be run later.
    const addMod = vi.spyOn(ActActive, 'addMod').mockImplementation(() => undefined);
    const { posts, ctx } = await open();
    fireEvent.click(screen.getByRole('button', { name: '添加记录' }));
    // The id '0' stands for a new record, which needs the shown date; an edit passes the record's
    // own id.
    expect(addMod).toHaveBeenLastCalledWith(ctx, '0', DATE, expect.any(Function));
    await pickMore('喂奶', '编辑');
    expect(addMod).toHaveBeenLastCalledWith(ctx, '71', '', expect.any(Function));
    // Left without saving: nothing reloads. Saved: the day reloads.
    expect(postsTo(posts, DAY)).toHaveLength(1);
    // Call 0 is the one for the new record, and its fourth argument is the reload. Running it
    // brings the second reply with two records.
    act(() => addMod.mock.calls[0][3]());
    await waitFor(() => expect(titles()).toEqual(['喂奶', '用药']));
    expect(postsTo(posts, DAY).map((p) => p.form)).toEqual([{ i_date: DATE }, { i_date: DATE }]);
  });

  it('deletes after the question and reloads once, when the success notice has closed; the last record leaves the placeholder', async () => {
    dayReplies({ i_date_list: [record('81', '喂奶', '1')] }, { i_date_list: [] });
    const held = holdSuccess();
    const { posts } = await open();
    await pickMore('喂奶', '删除');
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent('确定要删除该纪录么？');
    fireEvent.click(within(question).getByText('确定'));
    await waitFor(() => expect(held.map((h) => h.text)).toEqual(['操作成功']));
    expect(postsTo(posts, DEL).map((p) => p.form)).toEqual([{ id: '81' }]);
    // The delete has been posted, yet the day was loaded only once and the card is still there:
    // the page does not remove the card itself but waits for the reload.
    expect(postsTo(posts, DAY)).toHaveLength(1);
    expect(titles()).toEqual(['喂奶']);
    act(() => held[0].then());
    await waitFor(() => expect(screen.getByTestId('day-list-null')).toBeInTheDocument());
    expect(postsTo(posts, DAY)).toHaveLength(2);
  });

  it('"取消" in a question sends nothing', async () => {
    dayReplies({ i_date_list: [record('81', '喂奶', '1')], i_copy: '1' });
    const { posts } = await open();
    await pickMore('喂奶', '删除');
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('取消'));
    fireEvent.click(copyButton()!);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Comparing the whole list of paths rules out a delete, a copy and a reload in one check; only
    // the first load remains.
    expect(posts.map((p) => p.path)).toEqual([DAY]);
  });

  it('copies the shown date to today and reloads nothing', async () => {
    dayReplies({ i_date_list: [record('81', '喂奶', '1')], i_copy: '1' });
    const held = holdSuccess();
    const { posts } = await open();
    fireEvent.click(copyButton()!);
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent('确定复制该日纪录到今日么？');
    fireEvent.click(within(question).getByText('确定'));
    await waitFor(() => expect(held.map((h) => h.text)).toEqual(['操作成功']));
    // The callback given for a copy does nothing, unlike the one for a delete, because a copy to
    // today leaves the shown day as it was.
    act(() => held[0].then());
    expect(postsTo(posts, COPY).map((p) => p.form)).toEqual([{ i_date: DATE }]);
    // A saved record reloads the day once: no reload of the copy came before it.
    vi.spyOn(ActActive, 'addMod').mockImplementation((_c, _id, _d, then) => then());
    fireEvent.click(screen.getByRole('button', { name: '添加记录' }));
    await waitFor(() => expect(postsTo(posts, DAY)).toHaveLength(2));
    // Gives a late extra request time to appear before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(postsTo(posts, DAY)).toHaveLength(2);
  });

  it('the back key leaves it open; the close button closes it', async () => {
    dayReplies({ i_date_list: [] });
    const { router } = await open();
    // Back is handled by the router, while the pop-up closes through the function given to it when
    // it opened, so the dialog must still be there.
    act(() => void router.backKey());
    expect(screen.getByRole('dialog', { name: DATE })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: DATE })).toBeNull());
  });
});
