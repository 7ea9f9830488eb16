/*
 * Tests the record editor as a full page, reached by navigation, and the settings sheet opened
 * from it. `openPage` signs in, sets the enabled types, records the posts and keeps the
 * navigation's promise, which settles only when the page closes. The tests then change rows, tap
 * "完成" and compare the posted form, the page's result and the demo's stored record. One case skips
 * the page and checks the rows and the save body straight from a state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { db } from '../../../demo/db';
import { careRecordsOf } from '../../../demo/features/careRecords';
import type { DemoUser } from '../../../demo/seed';
import { Common } from '../../base/common';
import { dayjs } from '../../base/day';
import type { PageResult } from '../../base/nav/router';
import type { ApiRecord } from '../../base/record';
import { careRecordType } from '../../data/careRecordTypes';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { postsTo, recordPosts } from '../../test/posts';
import { renderPage } from '../../test/utils';
import { chooseType, openingState } from './editorState';
import { recordRows } from './recordForm';
import { LOAD_PATH, SAVE_PATH, saveBody, UNKNOWN_TYPE } from './recordSave';
import { SETTINGS_SAVE_PATH } from './typeSettings';

const PERSON = { i_user_key: 'demo-key-person' };
/**
 * Four keys for each of the ten option fields, in the order choice, second level, and the free
 * text of each: 40 in all.
 */
const SORT_KEYS = Array.from({ length: 10 }, (_, i) => [`i_sort_${i + 1}`, `i_sort_${i + 1}_ext`, `i_sort_${i + 1}_other`, `i_sort_${i + 1}_ext_other`]).flat();
/**
 * 8 keys, the 40 option keys and 5 more make the 53 of a save. The tests compare this as an array,
 * so the order counts too, and a date key would fail them.
 */
const KEYS = ['id', 'i_type', 'i_content_text', 'i_content_pic', 'i_content_video', 'i_time_begin', 'i_time_end', 'i_time_end_get', ...SORT_KEYS, 'i_check_1', 'i_check_2', 'i_check_3', 'i_text_1', 'i_text_2'];

/**
 * Reads the demo's data afresh on each call, so it also shows what a save has just changed.
 */
const personRecords = () => careRecordsOf(db().users.find((u) => u.id === '10003') as DemoUser);
const storedWhere = (match: (r: ApiRecord) => boolean) => personRecords().find(match)!;

const page = () => screen.getByTestId('record-page');
const form = () => screen.getByTestId('record-form');
const tiles = () => screen.getAllByTestId('type-tile');
const rowOf = (label: string) => within(form()).getByText(label, { exact: true }).closest('[data-field-row]') as HTMLElement;
/**
 * Undefined when the row has no value part; a missing label throws in `rowOf` instead.
 */
const valueOf = (label: string) => rowOf(label).querySelector('[data-part="value"]')?.textContent;
const settings = () => screen.queryByRole('dialog', { name: '发布设置' });

async function openPage(id: string, enabled: ApiRecord[] = []) {
  const app = await renderPage(<div data-testid="home" />, PERSON);
  Common.iActiveTypeList = enabled;
  const posts = recordPosts();
  // Not awaited here, as it stays pending while the page is open; awaiting it would hang the test.
  let result!: Promise<PageResult | undefined>;
  act(() => {
    result = app.router.navigateTo(app.ctx, `/ui/ActShowActive?id=${id}`, 'cupertino');
  });
  await screen.findByTestId('record-page', {}, { timeout: 10000 });
  // "open" tells a page still showing apart from one closed without a result, which settles as
  // undefined.
  let settled: PageResult | undefined | 'open' = 'open';
  void result.then((r) => (settled = r));
  return { ...app, posts, result, settledResult: () => settled };
}

/**
 * Looks inside the page only, because the remark's dialog has a "完成" of its own.
 */
const done = () => userEvent.click(within(page()).getByText('完成', { exact: true }));
const saves = (posts: ReturnType<typeof recordPosts>) => postsTo(posts, SAVE_PATH);

/** Replaces the remark; the box shows its text, or its placeholder while empty. */
async function writeRemark(shown: string, text: string) {
  await userEvent.click(within(form()).getByText(shown));
  const editor = screen.getByRole('dialog', { name: '特别说明' });
  await userEvent.clear(within(editor).getByRole('textbox'));
  await userEvent.type(within(editor).getByRole('textbox'), text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
  // The dialog has to be gone before a caller goes on to tap the page's own "完成".
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '特别说明' })).toBeNull());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 7, 9, 5));
});

describe('full-page record editor', () => {
  it('"0": "添加记录" with the grid and no load; "完成" posts 53 keys with id "0" and no date, "发布成功" comes before the refresh', async () => {
    const { posts, result, settledResult } = await openPage('0', [{ id: 3 }, { id: 33 }]);
    expect(within(page()).getByText('添加记录')).toBeInTheDocument();
    await waitFor(() => expect(tiles().map((t) => t.textContent)).toEqual(['喂奶', '身高体重']));
    expect(tiles()[0]).toHaveAttribute('aria-pressed', 'true');
    expect(page().querySelector('[data-asset="assets/images/icon_15.png"]')).not.toBeNull();
    // The page's rows stand 10 units in from the sides.
    const time = rowOf('喂奶时间').style;
    expect(time.marginLeft || time.paddingLeft).toBe('calc(var(--u, 1px) * 10)');
    expect(valueOf('喂奶时间')).toBe('09时05分');

    // Has to start before the tap on "完成", so that the notice is caught from its first showing; it
    // reads the page's result at each stage of the notice.
    const readings = readAtNotices(settledResult);
    await done();
    await waitFor(() => expect(saves(posts)).toHaveLength(1));
    expect(postsTo(posts, LOAD_PATH)).toEqual([]);
    const [save] = saves(posts);
    expect(save.keys).toEqual(KEYS);
    // The clock's 09:05 goes out as "09:05:00" for both times, while `i_time_end_get` "0" marks
    // the end time as not set.
    expect(save.form).toMatchObject({ id: '0', i_type: '3', i_time_begin: '09:05:00', i_time_end: '09:05:00', i_time_end_get: '0', i_content_video: '', i_text_1: '', i_text_2: '' });
    expect(await result).toEqual({ message: 'refresh' });
    await noticesRead(readings);
    // Open while the notice shows, closed with refresh as it ends.
    expect(readings).toEqual([{ text: '发布成功', shown: 'open', withIt: 'open', closed: 'open', after: { message: 'refresh' } }]);
    expect(screen.queryByTestId('record-page')).toBeNull();
  });

  // The second case asks for `i_sort_1_ext` "61" as well as type 4, to get the breakfast and not
  // just the first meal. Neither type is in the enabled list, which holds type 1 alone.
  it.each<[string, (r: ApiRecord) => boolean, Record<string, string>]>([
    ['a height and weight: its type with no option lists posts them empty, and keeps its measures', (r) => r.i_type === '33', { i_type: '33', i_text_1: '76.5CM', i_text_2: '9.6KG', i_time_begin: '09:00:00', ...Object.fromEntries(SORT_KEYS.map((k) => [k, ''])) }],
    ['a breakfast with its second level, its end time and a stored picture', (r) => r.i_type === '4' && r.i_sort_1_ext === '61', { i_type: '4', i_sort_1: '55', i_sort_1_ext: '61', i_sort_2: '73', i_time_end_get: '1', i_time_begin: '07:40:00', i_time_end: '08:00:00', i_text_1: '' }],
  ])('a stored record, %s: shown without the grid, a changed row posted without a date', async (_name, match, posted) => {
    const record = storedWhere(match);
    const { posts, result } = await openPage(String(record.id), [{ id: 1 }]);
    expect(within(page()).getByText('编辑纪录')).toBeInTheDocument();
    await waitFor(() => expect(postsTo(posts, LOAD_PATH).map((p) => p.form)).toEqual([{ id: String(record.id) }]));
    // Unlike the sheet, the page shows before its record has arrived. Without this wait the remark
    // could be written into a state that the load then replaces.
    await waitFor(() => expect(form()).toHaveTextContent(record.i_type === '33' ? '宝宝身高' : '餐品选择'));
    expect(screen.queryByTestId('type-grid')).toBeNull();
    // The settings icon shows when editing too.
    expect(page().querySelector('[data-asset="assets/images/icon_15.png"]')).not.toBeNull();
    if (record.i_type === '33') expect([valueOf('宝宝身高'), valueOf('宝宝体重')]).toEqual(['76.5CM', '9.6KG']);
    else expect([valueOf('用餐类别'), valueOf('餐品选择')]).toEqual(['早餐', '十倍粥']);

    // The stored remark is how the box is found, so the matched record needs one that is not
    // empty.
    await writeRemark(String(record.i_content_text), '复查后补记');
    await done();
    await waitFor(() => expect(saves(posts)).toHaveLength(1));
    const [save] = saves(posts);
    expect(save.keys).toEqual(KEYS);
    // Several stored pictures travel in one field, joined by "|".
    const pictures = (record.i_content_pic as string[]).join('|');
    expect(save.form).toMatchObject({ id: String(record.id), i_content_text: '复查后补记', i_content_pic: pictures, ...posted });
    // Stored pictures are not sent to the file server again.
    expect(Common.uploadPicList).toEqual([]);
    expect(await result).toEqual({ message: 'refresh' });
    // The demo keeps the record on its own day.
    const kept = storedWhere((r) => r.id === record.id);
    expect([kept.i_date, kept.i_content_text]).toEqual([record.i_date, '复查后补记']);
  });

  it.each<[string, ApiRecord[], string]>([
    ['a failed load', [{ msg: 'Err_Normal', msg_word: '记录不存在或已删除' }], '记录不存在或已删除'],
    ['a type the app does not know', [{ msg: 'SUCCESS', id: '55', i_type: '27', i_time_begin: '2024-05-01 08:30:00', i_time_end: '2024-05-01 08:30:00' }], UNKNOWN_TYPE],
  ])('after %s "完成" posts nothing, so the stored record is not overwritten', async (_name, reply, shown) => {
    server.use(http.post(/\/BaseApiUser\/UserClassIndexActiveModPre$/, () => HttpResponse.json(reply)));
    const { posts, settledResult } = await openPage('55');
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent(shown);
    // The alert is answered first, so that the taps that follow reach the page.
    await userEvent.click(within(alert).getByText('确定'));
    await done();
    // A second tap shows that the first did not clear the way for a save.
    await done();
    // Long enough for an upload and a post to have been sent.
    await new Promise((r) => setTimeout(r, 300));
    expect(saves(posts)).toEqual([]);
    expect(settledResult()).toBe('open');
    expect(screen.getByTestId('record-page')).toBeInTheDocument();
  });

  it.each<[string, (app: Awaited<ReturnType<typeof openPage>>) => unknown]>([
    ['"取消"', () => userEvent.click(within(page()).getByText('取消', { exact: true }))],
    ['the back key', (app) => act(() => void app.router.backKey())],
  ])('%s closes the page without a result and posts nothing', async (_name, leave) => {
    const app = await openPage('0');
    await leave(app);
    // Undefined is what sets leaving apart from saving, which gives "refresh" as its message.
    expect(await app.result).toBeUndefined();
    expect(saves(app.posts)).toEqual([]);
  });

  it('a type without its start-time row still posts "i_time_begin"', () => {
    // The opening time is passed in as 07:30, different from the faked 09:05, so the posted
    // "07:30:00" can only come from the state.
    const state = openingState('0', '', dayjs(new Date(2024, 4, 7, 7, 30)));
    // The spread makes a copy, so switching off the start-time row does not alter the catalogue
    // entry other tests use.
    state.iTypeList = [{ ...careRecordType(5)!, i_time_begin_check: 0 }];
    // Comes after `iTypeList` is replaced, since the index refers to that list.
    chooseType(state, 0);
    const { container } = render(<>{recordRows(null, state, () => undefined)}</>);
    expect(container).not.toHaveTextContent('用药时间');
    expect(saveBody(state, '', false)).toMatchObject({ i_time_begin: '07:30:00', i_type: '5' });
    expect(Object.keys(saveBody(state, '', false))).toEqual(KEYS);
  });
});

describe('the record page\'s settings sheet', () => {
  const entry = (id: string, name: string, open: string): ApiRecord => ({ id, i_name: name, i_icon: '', i_open: open });
  // Replaces the demo's answer for the settings list, so the test decides which types are on and
  // in what order.
  const serverList = (list: ApiRecord[]) => server.use(http.post(/\/BaseApiUser\/active_set$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_list: list }])));
  const openSettings = async () => {
    await userEvent.click(within(page()).getByRole('button', { name: '发布设置' }));
    await waitFor(() => expect(settings()).not.toBeNull());
  };
  const apply = () => userEvent.click(within(settings()!).getByText('确定'));

  it('"33-1|1-0|5-1" on a new record: the grid offers 身高体重 and 用药, the first chosen; an id the catalogue lacks stays enabled', async () => {
    serverList([entry('33', '身高体重', '1'), entry('1', '课程活动', '0'), entry('5', '用药', '1'), entry('999', '旧类型', '1')]);
    // The demo knows no type 999; a server that still lists one takes it back.
    server.use(http.post(/\/BaseApiUser\/activeSetSave$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])));
    const { posts } = await openPage('0', [{ id: 3 }, { id: 4 }]);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Moves the choice off the first tile; otherwise the later check that the first is chosen
    // would pass without any reset.
    await userEvent.click(tiles()[1]);
    await openSettings();
    const title = within(settings()!).getAllByText('发布设置').at(-1)!;
    expect(title).toHaveStyle({ color: 'rgb(0, 190, 190)' });
    expect(within(settings()!).getByText('用药')).toHaveStyle({ color: 'rgb(102, 102, 102)', fontWeight: '700' });

    await apply();
    await waitFor(() => expect(settings()).toBeNull(), { timeout: 3000 });
    // Each type goes out as its id and 1 or 0. Type 999 has no name in the catalogue, yet it is
    // sent back as "999-1", so saving does not switch it off.
    expect(postsTo(posts, SETTINGS_SAVE_PATH).map((p) => p.form)).toEqual([{ i_value: '33-1|1-0|5-1|999-1' }]);
    // Type 1 drops out because it is off. Type 999 stays here but gets no tile below: three
    // enabled ids, two tiles.
    expect(Common.iActiveTypeList).toEqual([{ id: '33' }, { id: '5' }, { id: '999' }]);
    expect(tiles().map((t) => [t.textContent, t.getAttribute('aria-pressed')])).toEqual([
      ['身高体重', 'true'],
      ['用药', 'false'],
    ]);
    expect(form()).toHaveTextContent('宝宝身高');
  });

  it('on a stored record a save changes the enabled types only: the record keeps its type and values', async () => {
    const record = storedWhere((r) => r.i_type === '4' && r.i_sort_1_ext === '61');
    const { posts } = await openPage(String(record.id), [{ id: 1 }]);
    // The settings may be opened only once the record is loaded, or the later comparison would not
    // start from its stored values.
    await waitFor(() => expect(valueOf('餐品选择')).toBe('十倍粥'));
    await openSettings();
    // The demo's list starts with its four enabled types.
    await userEvent.click(within(settings()!).getAllByRole('switch')[0]);
    await apply();
    await waitFor(() => expect(settings()).toBeNull(), { timeout: 3000 });
    // Switching off the first entry removes type 1. The record's type 4 is not in this list
    // either, and its rows must stay all the same.
    expect(Common.iActiveTypeList).toEqual([{ id: '2' }, { id: '3' }, { id: '5' }]);
    expect([valueOf('用餐类别'), valueOf('餐品选择')]).toEqual(['早餐', '十倍粥']);

    // Saving as well proves that the state behind the rows was left alone, not merely what is
    // drawn.
    await done();
    await waitFor(() => expect(saves(posts)).toHaveLength(1));
    expect(saves(posts)[0].form).toMatchObject({ id: String(record.id), i_type: '4', i_sort_1: '55', i_sort_1_ext: '61', i_time_end_get: '1' });
  });
});
