/*
 * Checks the course-code list page in both its configurations, together with the small
 * calculations behind its sheets and cards. The page cases open a real route, work the cards,
 * sheets and pickers as a user would, and then compare the recorded posts with what the screen
 * shows. Replies come from the demo server unless a case puts its own handler in front, which it
 * must do before the request it is meant for. Much of the checking is about order: whether a sheet
 * is still open and whether the list has been asked for again while "操作成功" shows and once it has
 * ended. A notice left running could reach into the next case, so cases wait for its end before
 * they finish.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Application } from '../../base/nav/router';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { loadsAtBoxClose, recordNotices } from '../../test/notices';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { answered, listLoadsAsked, postsTo, type Posted } from '../../test/posts';
import { answerAlert, openPath } from '../../test/personnelTesting';
import { CODE_BATCHES, LEAD_CODES, remainingText } from './codeList';
import { CREATE_PRE_PATH, TOP_UP_PATH, TOP_UP_PRE_PATH, costText, countChoices, weeksOfSort } from './codeSheets';

/**
 * For waits that depend on a list reply or on a notice running out, which can outlast Testing
 * Library's default of one second. It stays below the 20 and 30 second limits of the cases, so a
 * failed wait is reported as itself.
 */
const SLOW = { timeout: 10000 };
/**
 * Queries afresh on each call and gives an empty array while the list is empty. Cards are replaced
 * by a reload, so call it again after one instead of keeping an element.
 */
const cards = () => screen.queryAllByTestId('code-card');
/**
 * The last entry is the page on top, which is why the cases read it with `at(-1)`.
 */
const paths = () => Application.router.liveEntries().map((e) => e.path);

/** The form row with this label inside scope (a sheet's heading may bear the same text). */
function fieldRow(scope: HTMLElement, label: string): HTMLElement {
  // A heading has no `[data-field-row]` ancestor, so it maps to null and is passed over; the first
  // real row wins. A label that is nowhere in the scope already throws in `getAllByText`.
  const row = within(scope)
    .getAllByText(label, { exact: true })
    .map((e) => e.closest('[data-field-row]'))
    .find((e): e is HTMLElement => e !== null);
  if (!row) throw new Error('no row ' + label);
  return row;
}
/**
 * A row without a value part reads as an empty string, while a missing row throws in `fieldRow`.
 */
const valueOf = (scope: HTMLElement, label: string) => fieldRow(scope, label).querySelector('[data-part="value"]')?.textContent ?? '';

/**
 * The picker is a dialog of its own named after the row, so it is looked up on the whole screen
 * and not inside the sheet. The exact match keeps "3次" from also finding "13次". Waiting for the
 * picker to go ensures the next click meets the sheet again.
 */
async function pick(scope: HTMLElement, label: string, option: string) {
  await userEvent.click(fieldRow(scope, label));
  const picker = await screen.findByRole('dialog', { name: label });
  await userEvent.click(within(picker).getByText(option, { exact: true }));
  await userEvent.click(within(picker).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).toBeNull());
}

/**
 * The same rows answer each request whatever page, keyword or tab it asks for. The `$` ties the
 * pattern to the end of the URL, so a longer path that merely starts the same is not caught.
 */
function serveList(path: string, rows: Record<string, unknown>[]) {
  server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: String(rows.length), I_List: rows }])));
}

/**
 * The handler stays in place and answers later posts to the path too. The record is spread after
 * "msg", so a "msg" in it would replace "SUCCESS".
 */
function serveOnce(path: string, record: Record<string, unknown>) {
  server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));
}

/**
 * The id is built into the name, so `LEAD('1', '10', '3')` gives a card "门店1" with 3 activations
 * used and 7 left.
 */
const LEAD = (id: string, num: unknown, used: unknown) => ({ id, i_name: '门店' + id, i_sort_name: '单月亲子课程', i_num: num, i_num_member: used, i_otime: '2025-12-01 10:00' });

/** [the sheet titled so open, reloads of the lead codes asked since this call]. */
function sheetAndLoads(title: string): () => [number, number] {
  // Counting starts here and not in the returned function, so call this after the page's first
  // load; otherwise that load would be counted as a reload.
  const asked = listLoadsAsked(LEAD_CODES.listPath, 1);
  return () => [screen.queryAllByRole('dialog', { name: title }).length, asked()];
}

/** A sheet's save: open with "操作成功", closed and the list reloaded as it ends. */
const closedAfterNotice = { text: '操作成功', shown: [1, 0], withIt: [1, 0], closed: [1, 0], after: [0, 1] };

/** Page 1 of the list was asked for again after the first `before` list posts. */
const reloaded = (posts: Posted[], before: number) => postsTo(posts, LEAD_CODES.listPath).slice(before).some((p) => p.form.I_p_1 === '1');

/**
 * Returns only once cards are drawn, so the first list post is already recorded when a case counts
 * posts to find a later reload.
 */
async function openLeads() {
  const opened = await openPath('/store/serviceQrcode', 'lead-codes');
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
  return opened;
}

describe('the cost, the counts and the card figures', () => {
  it.each([
    ['4 weeks × 3', '4', '3', '12'],
    ['a half rounds up', '2.5', '1', '3'],
    ['a negative half rounds away from zero', '-2.5', '1', '-3'],
    ['below a half rounds down', '1.2', '2', '2'],
    ['no matching type', '-', '3', '-'],
    ['an empty weeks text', '', '3', '-'],
    ['a count that is no number', '4', 'x', '-'],
  ])('%s', (_case, weeks, count, cost) => {
    // `Math.round(-2.5)` is -2, so the expected "-3" pins a rounding that treats both signs alike.
    // 1.2 × 2 is 2.4 and gives "2": the product is rounded, not the weeks beforehand.
    expect(costText(weeks, count)).toBe(cost);
  });

  // Index 499 is the 500th choice, and index 24 is "25". The last check compares identity: two
  // calls must not share one array.
  it('counts run from 1 to 500 with their unit, made anew each time', () => {
    const a = countChoices('次');
    expect([a.length, a[0], a[499]]).toEqual([500, { id: '1', i_name: '1次' }, { id: '500', i_name: '500次' }]);
    expect(countChoices('条')[24]).toEqual({ id: '25', i_name: '25条' });
    expect(countChoices('次')).not.toBe(a);
  });

  // Ids are compared as text, so the number 2 matches "2". Two types bear that id here, with weeks
  // "3" and "4", and the later one decides.
  it('the weeks come from the last type with the id, "-" when none has it', () => {
    const sorts = [{ id: '2', i_week: '3' }, { id: 1, i_week: '1' }, { id: 2, i_week: '4' }];
    expect([weeksOfSort(sorts, '2'), weeksOfSort(sorts, '1'), weeksOfSort(sorts, '9')]).toEqual(['4', '1', '-']);
  });

  // An empty or missing figure gives "-" and is not taken for zero, whereas a real "0" is
  // calculated with: 7.6 − 0 is shown as "8次".
  it.each([
    [10, 3, '7次'],
    ['10', '10', '0次'],
    ['7.6', '0', '8次'],
    ['', '3', '-'],
    ['abc', '3', '-'],
    ['10', undefined, '-'],
  ])('i_num %s, i_num_member %s: 剩余次数 %s', (num, used, text) => {
    expect(remainingText({ i_num: num, i_num_member: used })).toBe(text);
  });
});

describe('the lead QR codes', () => {
  it('lists by tab with the keys in order and draws a card of five lines and four buttons', async () => {
    serveList(LEAD_CODES.listPath, [LEAD('1', '10', '3'), LEAD('2', 'abc', '3')]);
    const { posts } = await openLeads();
    // `toMatchObject` ignores the order of properties, so the order of the form's keys is checked
    // through the separate `keys` array.
    expect(postsTo(posts, LEAD_CODES.listPath)[0]).toMatchObject({ form: { I_p_1: '1', i_key: '', i_status: '0' }, keys: ['I_p_1', 'i_key', 'i_status'] });
    const [first, second] = cards();
    const lines = (card: HTMLElement) => [...card.querySelectorAll('[data-part="line"]')].map((l) => [...l.children].map((c) => c.textContent));
    // "激活次数" shows the used count (3) and "剩余次数" the difference 10 − 3 = 7. The second card has
    // "abc" as its total, so only a dash can be shown there.
    expect(lines(first)).toEqual([
      ['名称备注', '门店1'],
      ['课程类型', '单月亲子课程'],
      ['激活次数', '3次'],
      ['剩余次数', '7次'],
      ['创建时间', '2025-12-01 10:00'],
    ]);
    expect(lines(second)[3]).toEqual(['剩余次数', '-']);
    expect([...first.querySelector('[data-part="acts"]')!.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(['二维码', '充值', '激活信息', '设置']);

    // Looked up inside the tab row so that the same words elsewhere on the page cannot be hit. The
    // tab's id "1" is what must arrive as "i_status".
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('使用中'));
    await waitFor(() => expect(postsTo(posts, LEAD_CODES.listPath).at(-1)?.form.i_status).toBe('1'));
  }, 20000);

  it('tops up: 4 weeks × 3 is 12 weeks, confirmed, posted, then the sheet closes and the list reloads', async () => {
    // The spy lets the calls through and only records them. It is needed for the loading text, the
    // third argument of `Https.Post`, which never reaches the server and so is absent from
    // `posts`.
    const post = vi.spyOn(Https, 'Post');
    serveOnce(TOP_UP_PRE_PATH, { i_name: '朝阳门店前台', i_sort_name: '单月亲子课程', i_num: '7', i_week: '4', i_store_tool_num: '52' });
    const { posts } = await openLeads();
    const readings = readAtNotices(sheetAndLoads('二维码充值'));
    await userEvent.click(within(cards()[0]).getByText('充值'));
    const sheet = await screen.findByRole('dialog', { name: '二维码充值' });
    expect(postsTo(posts, TOP_UP_PRE_PATH).map((p) => p.form)).toEqual([{ id: '8101' }]);
    // The count starts at 1, so the first cost is 4 × 1 = 4 weeks. The balance comes from
    // "i_store_tool_num" of the same reply.
    expect([valueOf(sheet, '名称备注'), valueOf(sheet, '剩余次数'), valueOf(sheet, '充值次数'), valueOf(sheet, '本次扣除'), valueOf(sheet, '账户余额')]).toEqual(['朝阳门店前台', '7 次', '1次', '4 周', '52 周']);

    await pick(sheet, '充值次数', '3次');
    expect(valueOf(sheet, '本次扣除')).toBe('12 周');
    // Taken just before confirming, so that `reloaded` looks only at list posts made from here on.
    const lists = postsTo(posts, LEAD_CODES.listPath).length;
    await userEvent.click(within(sheet).getByText('确定'));
    await answerAlert('是否为二维码充值，共计扣除12周亲子课程？');
    await noticesRead(readings);
    expect(postsTo(posts, TOP_UP_PATH).map((p) => p.form)).toEqual([{ id: '8101', i_num: '3' }]);
    // While the notice shows, the sheet is still open and no reload has been asked for: [1, 0].
    // After its end the sheet is gone and exactly one reload was asked for: [0, 1].
    expect(readings).toEqual([closedAfterNotice]);
    await waitFor(() => expect(reloaded(posts, lists)).toBe(true));
    expect(post.mock.calls.filter((c) => [TOP_UP_PRE_PATH, TOP_UP_PATH].includes(c[1])).map((c) => c[2])).toEqual(['获取中', '处理中']);
    post.mockRestore();
  }, 30000);

  it('a sheet closed while "操作成功" shows leaves the page open; a refused top-up leaves the sheet open', async () => {
    await openLeads();
    // With `once`, only the first top-up is refused; the second one below falls through to the
    // demo server and succeeds.
    server.use(http.post(/listOrderStoreShareNumSet$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '课程余额不足' }]), { once: true }));
    await userEvent.click(within(cards()[0]).getByText('充值'));
    const sheet = await screen.findByRole('dialog', { name: '二维码充值' });
    await userEvent.click(within(sheet).getByText('确定'));
    await answerAlert('是否为二维码充值，共计扣除4周亲子课程？');
    await answerAlert('课程余额不足');
    // Compares the element itself: the sheet must have stayed open, not been closed and opened
    // again.
    expect(screen.getByRole('dialog', { name: '二维码充值' })).toBe(sheet);

    // The sheet is closed once the notice is up, which a busy machine may end before the test looks.
    const notices = recordNotices(() => queueMicrotask(() => fireEvent.click(screen.getByTestId('sheet-free'))));
    // The figure read is of no interest here, hence the constant 0. Only the length of `closes`
    // matters, as it tells that the notice has ended.
    const closes = loadsAtBoxClose(() => 0);
    await userEvent.click(within(sheet).getByText('确定'));
    await answerAlert('是否为二维码充值，共计扣除4周亲子课程？');
    await waitFor(() => expect(closes).toHaveLength(1), SLOW);
    expect(notices).toEqual(['操作成功']);
    expect(screen.queryByRole('dialog', { name: '二维码充值' })).toBeNull();
    // The end of the notice normally closes the sheet. With the sheet already gone, that step must
    // not take the list page off the stack in its place.
    expect(paths().at(-1)).toBe('/store/serviceQrcode');
    expect(screen.getByTestId('lead-codes')).toBeInTheDocument();
  }, 30000);

  // Both sheets of the lead codes: how to open one, its confirmation and where it posts.
  const SHEETS: [string, () => Promise<void>, string | RegExp, string][] = [
    ['二维码充值', () => userEvent.click(within(cards()[0]).getByText('充值')), '是否为二维码充值，共计扣除4周亲子课程？', TOP_UP_PATH],
    ['创建引流二维码', () => userEvent.click(screen.getByLabelText('添加')), /^是否创建引流二维码，共计扣除/, LEAD_CODES.creation.path],
  ];

  // Neither the confirmation question nor a post may come from the back key, and one press must
  // take away the sheet alone, not the page below it as well.
  it.each(SHEETS)('the back key closes the sheet %s without posting and leaves the page', async (title, open, _question, path) => {
    const { posts } = await openLeads();
    await open();
    await screen.findByRole('dialog', { name: title });
    act(() => void Application.router.backKey());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(paths().at(-1)).toBe('/store/serviceQrcode');
    expect(screen.getByTestId('lead-codes')).toBeInTheDocument();
    expect(postsTo(posts, path)).toEqual([]);
  }, 20000);

  it.each(SHEETS)('the sheet %s posts once: a 确定 once the post has succeeded does nothing', async (title, open, question, path) => {
    // The post is held until released, and "操作成功" stays up until its end is run.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(new RegExp(path + '$'), async () => {
        await held;
        return HttpResponse.json([{ msg: 'SUCCESS' }]);
      }),
    );
    const ends: (() => void)[] = [];
    // The notice is replaced by one that never ends by itself: its closing callback is kept in
    // `ends` and run by hand further down. This holds open the stretch between the successful post
    // and the closing of the sheet.
    const success = vi.spyOn(CommmonDialog, 'success').mockImplementation((_c, _t, then) => void ends.push(then));
    // Registered as a hook so that the real notice is restored even when an expectation fails
    // halfway.
    onTestFinished(() => success.mockRestore());
    const { posts } = await openLeads();
    await open();
    const sheet = await screen.findByRole('dialog', { name: title });
    await userEvent.click(within(sheet).getByText('确定'));
    await answerAlert(question);
    // The post is recorded on being sent, although its reply is still held back.
    await waitFor(() => expect(postsTo(posts, path)).toHaveLength(1), SLOW);
    // Asked again while the post is under way, answered after it has succeeded.
    await userEvent.click(within(sheet).getByText('确定'));
    // A second confirmation may open while the first post is unanswered. It is kept open across
    // the success, to be answered when it must no longer have any effect.
    const late = await screen.findByRole('alertdialog');
    release();
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1), SLOW);
    await userEvent.click(within(late).getByText('确定'));
    // After the success a fresh tap must not even bring up the question.
    await userEvent.click(within(sheet).getByText('确定'));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    const lists = postsTo(posts, LEAD_CODES.listPath).length;
    // Stands for the notice running out: only now may the sheet close and the list reload.
    act(() => ends.forEach((end) => end()));
    await waitFor(() => expect(reloaded(posts, lists)).toBe(true), SLOW);
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
    // Checked last, after the late answer and the extra tap have had time to post.
    expect(postsTo(posts, path)).toHaveLength(1);
  }, 30000);

  it('creates: type "2" (the last of two) preselected, staff "0" shown as 请选择, keys in order', async () => {
    const post = vi.spyOn(Https, 'Post');
    const { posts } = await openLeads();
    // Set up after the page has opened, which is early enough: this request is made only when "添加"
    // is tapped.
    serveOnce(CREATE_PRE_PATH, {
      i_sort_list: [{ id: '2', i_name: '旧单月', i_week: '3' }, { id: '1', i_name: '体验', i_week: '1' }, { id: '2', i_name: '单月', i_week: '4' }],
      i_person_list: [{ id: '23', i_name: '刘敏' }],
      i_store_tool_num: '10',
    });
    await userEvent.click(screen.getByLabelText('添加'));
    const sheet = await screen.findByRole('dialog', { name: '创建引流二维码' });
    // Two types share the id "2". The name "单月" and the cost 4 × 1 show that the last of them is
    // used, not "旧单月" with its 3 weeks.
    expect([valueOf(sheet, '课程类型'), valueOf(sheet, '所属员工'), valueOf(sheet, '有效次数'), valueOf(sheet, '本次扣除'), valueOf(sheet, '账户余额')]).toEqual(['单月', '请选择', '1次', '4 周', '10 周']);
    await userEvent.click(fieldRow(sheet, '名称备注'));
    const editor = await screen.findByRole('dialog', { name: '名称备注' });
    await userEvent.type(within(editor).getByRole('textbox'), '社区活动');
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await pick(sheet, '有效次数', '3次');
    // The cost follows the type as well as the count: 1 week × 3 is 3. Going back to "单月" makes it
    // 4 × 3 = 12, the figure the question must name.
    await pick(sheet, '课程类型', '体验');
    expect(valueOf(sheet, '本次扣除')).toBe('3 周');
    await pick(sheet, '课程类型', '单月');
    // The cost is above the balance this check reply gave: the sheet posts it all the same and
    // leaves the refusal to the server (the demo's own stock is larger and takes it).
    const readings = readAtNotices(sheetAndLoads('创建引流二维码'));
    await userEvent.click(within(sheet).getByText('确定'));
    await answerAlert('是否创建引流二维码，共计扣除12周亲子课程？');
    // The demo takes it: the sheet closes and the list reloads as "操作成功" ends.
    await noticesRead(readings);
    expect(readings).toEqual([closedAfterNotice]);
    // "i_person" goes out as "0" because no one was picked. `toEqual` on the whole entry also
    // rules out extra fields.
    expect(postsTo(posts, LEAD_CODES.creation.path)[0]).toEqual({ path: LEAD_CODES.creation.path, form: { i_sort: '2', i_name: '社区活动', i_num: '3', i_person: '0' }, keys: ['i_sort', 'i_name', 'i_num', 'i_person'] });
    // The request before the sheet sends an empty form and passes an empty loading text.
    expect(post.mock.calls.filter((c) => c[1] === CREATE_PRE_PATH).map((c) => [c[2], c[3]])).toEqual([['', {}]]);
    post.mockRestore();
  }, 30000);

  it('with no type of id "2" the cost is "-", and "i_sort" "2" is posted all the same', async () => {
    const { posts } = await openLeads();
    serveOnce(CREATE_PRE_PATH, { i_sort_list: [{ id: '1', i_name: '体验', i_week: '1' }], i_person_list: [], i_store_tool_num: '10' });
    await userEvent.click(screen.getByLabelText('添加'));
    const sheet = await screen.findByRole('dialog', { name: '创建引流二维码' });
    // The preselected id stays "2" although the list lacks it, so the row falls back to "请选择" and
    // the weeks to "-", which then also appears in the question.
    expect([valueOf(sheet, '课程类型'), valueOf(sheet, '本次扣除')]).toEqual(['请选择', '- 周']);
    await userEvent.click(within(sheet).getByText('确定'));
    const notices = recordNotices();
    const closes = loadsAtBoxClose(() => 0);
    await answerAlert('是否创建引流二维码，共计扣除-周亲子课程？');
    await waitFor(() => expect(postsTo(posts, LEAD_CODES.creation.path).map((p) => p.form)).toEqual([{ i_sort: '2', i_name: '', i_num: '1', i_person: '0' }]));
    // Its box closes here, or its timer would close a later test's box.
    await waitFor(() => expect(closes).toHaveLength(1), SLOW);
    expect(notices).toEqual(['操作成功']);
  }, 20000);

  it('renames to an empty text, reloads, then says 操作成功; "二维码" asks for the picture', async () => {
    const { posts } = await openLeads();
    // Each reading is the number of list loads asked for so far, so the four moments of the notice
    // can be compared with the reload.
    const readings = readAtNotices(listLoadsAsked(LEAD_CODES.listPath, 1));
    const lists = postsTo(posts, LEAD_CODES.listPath).length;
    await userEvent.click(within(cards()[0]).getByText('设置'));
    const editor = await screen.findByRole('dialog', { name: '名称备注' });
    // An empty remark is a valid new name and must be posted, not dropped.
    await userEvent.clear(within(editor).getByRole('textbox'));
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(postsTo(posts, LEAD_CODES.renamePath).map((p) => p.form)).toEqual([{ id: '8101', i_name: '' }]));
    await noticesRead(readings);
    // The reload is asked before the notice shows, and no other comes.
    expect(readings).toEqual([{ text: '操作成功', shown: 1, withIt: 1, closed: 1, after: 1 }]);
    await waitFor(() => expect(reloaded(posts, lists)).toBe(true));
    // The reload emptied the list at once: the cards are back with its reply.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);

    await userEvent.click(within(cards()[0]).getByText('二维码'));
    await screen.findByTestId('poster-panel', {}, SLOW);
    expect(postsTo(posts, '/BaseApiStore/listOrderStoreShareQrcode').map((p) => p.form)).toEqual([{ id: '8101' }]);
  }, 20000);

  it('"激活信息" opens the activations with the id encoded and reloads only on "refresh"', async () => {
    // The id contains `&` and `=`, which would split the query if put in as they are; the route
    // must carry "a%26b%3D1".
    serveList(LEAD_CODES.listPath, [LEAD('a&b=1', '10', '3')]);
    serveList('/BaseApiStore/listOrderStoreShareMember', [{ i_face: '', i_name: '刘浩然', i_user: '5004', i_otime: '2025-12-01 09:00' }]);
    serveOnce(LEAD_CODES.renamePath, {});
    // A reload asks at once, before its post reaches the server: counted where it is asked.
    const asked = listLoadsAsked(LEAD_CODES.listPath);
    const closes = loadsAtBoxClose(asked);
    const { posts } = await openLeads();
    await userEvent.click(within(cards()[0]).getByText('激活信息'));
    await waitFor(() => expect(paths().at(-1)).toBe('/store/serviceQrcodeMember?id=a%26b%3D1'));
    // Its list has come: nothing of it is left to arrive after the page has gone.
    await screen.findAllByTestId('activation-card', {}, SLOW);
    // Leaves without a result, so no reload may follow. Nothing visible marks a load that does not
    // come, hence the rename below as a point to measure from.
    act(() => void Application.router.pop(null));
    await waitFor(() => expect(paths().at(-1)).toBe('/store/serviceQrcode'));

    // A load comes anyway: a rename's, asked with its toast. Once the toast has closed and that
    // load is answered, a reload the close asked for has been asked too.
    await userEvent.click(within(cards()[0]).getByText('设置'));
    const editor = await screen.findByRole('dialog', { name: '名称备注' });
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(closes).toHaveLength(1), SLOW);
    await answered(posts, LEAD_CODES.listPath, 2);
    // Two loads are the first one and the rename's. A reload asked for on the plain return would
    // make three.
    expect([asked(), postsTo(posts, LEAD_CODES.listPath).length]).toEqual([2, 2]);

    await userEvent.click(within(cards()[0]).getByText('激活信息'));
    await screen.findAllByTestId('activation-card', {}, SLOW);
    // The same way back, now with the message "refresh", must add exactly one load.
    act(() => void Application.router.pop(null, { message: 'refresh' }));
    await answered(posts, LEAD_CODES.listPath, 3);
    expect([asked(), postsTo(posts, LEAD_CODES.listPath).length]).toEqual([3, 3]);
  }, 30000);
});

describe('the activation-code batches', () => {
  it('has no tab row and no "i_status", offers 激活信息 and 设置 only, and creates with its own texts', async () => {
    const { posts } = await openPath('/store/serviceQrcodeCode', 'code-batches');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
    expect(screen.queryByTestId('sort-tabs')).toBeNull();
    // The exact list of keys proves that "i_status" is absent, which the partial match on `form`
    // alone would let pass.
    expect(postsTo(posts, CODE_BATCHES.listPath)[0]).toMatchObject({ form: { I_p_1: '1', i_key: '' }, keys: ['I_p_1', 'i_key'] });
    const card = cards()[0];
    expect([...card.querySelector('[data-part="acts"]')!.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(['激活信息', '设置']);

    await userEvent.click(screen.getByLabelText('添加'));
    const sheet = await screen.findByRole('dialog', { name: '创建课程激活卡' });
    // 25 codes at 4 weeks each make 100 weeks; the type's weeks come from the demo data here.
    await pick(sheet, '生成条数', '25条');
    expect(valueOf(sheet, '本次扣除')).toBe('100 周');
    await userEvent.click(within(sheet).getByText('确定'));
    // The question is answered with "取消", so nothing may be posted and the sheet is still there to
    // be closed by a tap on its free area.
    await answerAlert('是否创建课程激活码，共计扣除100周亲子课程？', '取消');
    expect(postsTo(posts, CODE_BATCHES.creation.path)).toEqual([]);
    await userEvent.click(screen.getByTestId('sheet-free'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '创建课程激活卡' })).toBeNull());

    await userEvent.click(within(cards()[0]).getByText('激活信息'));
    await waitFor(() => expect(paths().at(-1)).toBe('/store/serviceQrcodeCodeMember?id=8201'));
  }, 30000);
});
