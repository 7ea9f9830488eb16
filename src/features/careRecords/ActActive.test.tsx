/*
 * Drives the care-record editor's sheet through `ActActive` against the demo server. The editor's
 * state sits in one store shared by the openings, so a test opens a record first and then reads
 * `ActActive.state` beside the drawn sheet. A new record is ready as soon as `open` returns; a
 * stored one passes through the load post, so its test waits for the sheet or the alert. The cases
 * cover opening, loading, failed loads, a change of type, the tiles' look and the ways to close
 * without saving.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { db } from '../../../demo/db';
import { careRecordsOf } from '../../../demo/features/careRecords';
import type { DemoUser } from '../../../demo/seed';
import { Common } from '../../base/common';
import type { ApiRecord } from '../../base/record';
import { careRecordType, optionList } from '../../data/careRecordTypes';
import { recordPosts } from '../../test/posts';
import { renderPage } from '../../test/utils';
import { ActActive, UNKNOWN_TYPE } from './ActActive';
import type { EditorState } from './editorState';

const PARENT = { i_user_key: 'demo-key-parent' };
const LOAD = '/BaseApiUser/UserClassIndexActiveModPre';

/**
 * Gives null rather than throwing while no such sheet is open, so the same helper serves the
 * checks that it is closed.
 */
const sheet = (name = '添加记录') => screen.queryByRole('dialog', { name });
const tiles = () => screen.getAllByTestId('type-tile');
const tileNames = () => tiles().map((t) => t.textContent);
const selectedTile = () => tiles().find((t) => t.getAttribute('aria-pressed') === 'true')!;

/** The parent's stored record of the given type. */
function storedOf(type: string): ApiRecord {
  const parent = db().users.find((u) => u.id === '10001') as DemoUser;
  return careRecordsOf(parent).find((r) => r.i_type === type)!;
}

/**
 * `addMod` reads the offered types at once, so the enabled list has to be set before the call. For
 * id "0" the sheet is drawn on return; for other ids only after the load, and the caller must
 * wait. With `enabled` left empty the grid still has tiles, which the tests on a change of type
 * and on closing rely on.
 */
async function open(id: string, date: string, enabled: ApiRecord[] = []) {
  const page = await renderPage(<div />, PARENT);
  Common.iActiveTypeList = enabled;
  const posts = recordPosts();
  const done = vi.fn();
  act(() => ActActive.addMod(page.ctx, id, date, done));
  return { ...page, posts, done };
}

/** The four texts, the flags and the second level of every option field. */
const optionValues = (s: EditorState) => s.iSorts.map((f) => [f.iSort, f.iSortExt, f.iSortOther, f.iSortExtOther, f.iSortOtherShow, f.iSortExtOtherShow, f.iSortExtList]);
/**
 * Ten option fields without a choice. `iSortList` is left out because it follows the type and is
 * filled even when nothing is chosen.
 */
const CLEARED = Array.from({ length: 10 }, () => ['', '', '', '', false, false, []]);

beforeEach(() => {
  // Only `Date` is faked; real timers keep `waitFor` and the `findBy` queries polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 7 May at 09:05; the single digits make missing zero padding
  // show up as "2024-5-7" or "9".
  vi.setSystemTime(new Date(2024, 4, 7, 9, 5));
});

describe('record editor sheet', () => {
  it('opens a new record dated today at the current time, on the first enabled type, without a load', async () => {
    // Ids come as text or as numbers and both must match the catalogue. Type 27 is not in it, so
    // three enabled ids give two tiles.
    const { posts } = await open('0', '', [{ id: '18' }, { id: 27 }, { id: 3 }]);
    const dialog = sheet()!;
    expect(dialog).toBeInTheDocument();
    expect(tileNames()).toEqual(['离校', '喂奶']);
    expect(selectedTile()).toHaveTextContent('离校');
    expect(dialog.querySelector('[data-asset="assets/images/icon_15.png"]')).not.toBeNull();
    expect(dialog.querySelector('[data-asset="assets/images/sapce.png"]')).not.toBeNull();

    const s = ActActive.state;
    // `toBe` asks for the catalogue's own object, not an equal copy. `optionList` counts its
    // fields from 1, so `iSorts[0]` goes with list 1.
    expect(s.iTypeList[0]).toBe(careRecordType(18));
    // Today in two-digit month and day, the clock's hour and minute for both times, nothing else set.
    expect(s).toMatchObject({ iId: '0', iDate: '2024-05-07', iTypeIndex: 0, iTimeBegin: ['09', '05'], iTimeEnd: ['09', '05'], iTimeEndGet: '0' });
    expect([s.iCheck1, s.iCheck2, s.iCheck3, s.iContentText, s.iContentPic, s.iHeight, s.iWeight]).toEqual(['0', '0', '0', '', [], ['', ''], ['', '']]);
    expect(optionValues(s)).toEqual(CLEARED);
    expect(s.iSorts[0].iSortList).toBe(optionList(careRecordType(18)!, 1));
    expect(posts).toEqual([]);
  });

  it('keeps a given date, for a new and for a stored record', async () => {
    await open('0', '2024-04-30');
    expect(ActActive.state.iDate).toBe('2024-04-30');
    const record = storedOf('3');
    await open(String(record.id), '2024-04-30');
    // `iDate` holds the given date even before the reply; waiting for the sheet makes the next
    // check cover what the load does to it.
    await waitFor(() => expect(sheet('编辑纪录')).not.toBeNull());
    expect(ActActive.state.iDate).toBe('2024-04-30');
  });

  it('loads a stored record of a type no longer offered: its values, its own day, no grid or settings', async () => {
    const record = storedOf('4');
    // Type 4 is missing from the enabled list on purpose: the record must still find its type
    // through `iTypeIndex`. The empty date lets the record's own day through.
    const { posts } = await open(String(record.id), '', [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '5' }]);
    const dialog = await screen.findByRole('dialog', { name: '编辑纪录' });
    expect(posts.map((p) => [p.path, p.form])).toEqual([[LOAD, { id: String(record.id) }]]);
    expect(within(dialog).getByText('编辑纪录')).toBeInTheDocument();
    expect(screen.queryByTestId('type-grid')).toBeNull();
    expect(dialog.querySelector('[data-asset="assets/images/icon_15.png"]')).toBeNull();

    const s = ActActive.state;
    const meal = careRecordType(4)!;
    expect(s.iTypeList[s.iTypeIndex]).toBe(meal);
    expect(s).toMatchObject({
      iId: String(record.id),
      iDate: record.i_date,
      iTimeBegin: ['12', '10'],
      iTimeEnd: ['12', '40'],
      iTimeEndGet: '1',
      iCheck1: '0',
      iContentText: '',
      iContentPic: (record.i_content_pic as string[]).map((a) => ({ i_path: a, i_url: a })),
      iHeight: ['', ''],
    });
    expect(s.iContentPic).toHaveLength(1);
    const lunch = optionList(meal, 1)[1];
    // "-1" stands for a free text at its level: here the first level is the listed choice "56" and
    // the second is typed in, so only `iSortExtOtherShow` is true.
    expect(s.iSorts[0]).toEqual({
      iSort: '56',
      iSortExt: '-1',
      iSortOther: '',
      iSortExtOther: '番茄牛肉面',
      iSortOtherShow: false,
      iSortExtOtherShow: true,
      iSortList: optionList(meal, 1),
      iSortExtList: lunch.i_list,
    });
    expect(s.iSorts[0].iSortExtList).toBe(lunch.i_list);
    expect([s.iSorts[1].iSort, s.iSorts[1].iSortExtList]).toEqual(['73', []]);
    expect(optionValues(s).slice(2)).toEqual(CLEARED.slice(2));
  });

  // A measure is held in two parts, "76" and ".5CM", which a save joins to "76.5CM". In the second
  // case "-1" is on the first level, so its text shows and there is no second-level list.
  it.each<[string, string, Partial<EditorState>, (s: EditorState) => unknown, unknown]>([
    ['a height and weight keep their values', '33', { iHeight: ['76', '.5CM'], iWeight: ['9', '.6KG'] }, (s) => s.iTypeList[s.iTypeIndex].id, 33],
    ['a first-level free text shows its row', '1', { iContentText: '一起读了《好饿的毛毛虫》' }, (s) => [s.iSorts[0].iSort, s.iSorts[0].iSortOther, s.iSorts[0].iSortOtherShow, s.iSorts[0].iSortExtList, s.iContentPic.length], ['-1', '绘本共读', true, [], 2]],
  ])('a stored record: %s', async (_name, type, values, pick, picked) => {
    await open(String(storedOf(type).id), '', [{ id: '1' }]);
    await screen.findByRole('dialog', { name: '编辑纪录' });
    expect(ActActive.state).toMatchObject(values);
    expect(pick(ActActive.state)).toEqual(picked);
  });

  it.each<[string, ApiRecord[], string]>([
    ['a failed load', [{ msg: 'Err_Normal', msg_word: '记录不存在或已删除' }], '记录不存在或已删除'],
    ['a type the app does not know', [{ msg: 'SUCCESS', i_type: '27', i_time_begin: '2024-05-01 08:30:00', i_time_end: '2024-05-01 08:30:00' }], UNKNOWN_TYPE],
  ])('%s opens no sheet', async (_name, reply, shown) => {
    // The handler answers whatever id is posted, so "55" needs no stored record behind it.
    server.use(http.post(/\/BaseApiUser\/UserClassIndexActiveModPre$/, () => HttpResponse.json(reply)));
    await open('55', '');
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(shown);
    expect(sheet('编辑纪录')).toBeNull();
  });

  it('a type change clears the option values and the end switch, also on the chosen tile, and keeps the rest', async () => {
    await open('0', '');
    expect(tileNames().slice(0, 3)).toEqual(['身高体重', '喂奶', '用餐']);
    // Gives each value a type change could touch something other than its default, so that both
    // clearing and keeping can be seen.
    const filled = () =>
      act(() =>
        ActActive.rebuild((s) => {
          s.iTimeBegin = ['07', '45'];
          s.iTimeEnd = ['08', '15'];
          s.iTimeEndGet = '1';
          s.iCheck1 = '1';
          s.iContentText = '今天很开心';
          s.iContentPic = [{ i_path: 'local://pic/1', i_url: '' }];
          s.iHeight = ['75', '.5CM'];
          s.iWeight = ['9', '.2KG'];
          s.iSorts = s.iSorts.map((f) => ({ ...f, iSort: '-1', iSortExt: '61', iSortOther: 'a', iSortExtOther: 'b', iSortOtherShow: true, iSortExtOtherShow: true, iSortExtList: [{ id: 61, i_name: '十倍粥' }] }));
        }),
      );
    // What must survive a change of type. `iTimeEndGet` is absent because it goes back to "0",
    // although the end time itself stays.
    const kept = { iTimeBegin: ['07', '45'], iTimeEnd: ['08', '15'], iCheck1: '1', iContentText: '今天很开心', iContentPic: [{ i_path: 'local://pic/1', i_url: '' }], iHeight: ['75', '.5CM'], iWeight: ['9', '.2KG'] };

    filled();
    await userEvent.click(tiles().find((t) => t.textContent === '用餐')!);
    const meal = careRecordType(4)!;
    expect(selectedTile()).toHaveTextContent('用餐');
    expect(ActActive.state).toMatchObject({ iTypeIndex: 2, iTimeEndGet: '0', ...kept });
    expect(optionValues(ActActive.state)).toEqual(CLEARED);
    expect(ActActive.state.iSorts.map((f) => f.iSortList)).toEqual(Array.from({ length: 10 }, (_, i) => optionList(meal, i + 1)));
    expect(ActActive.state.iSorts[0].iSortList).toBe(optionList(meal, 1));

    // The second round taps the tile that is already chosen: `checkType` does not compare the
    // index with the current one, so the options are cleared again.
    filled();
    await userEvent.click(tiles().find((t) => t.textContent === '用餐')!);
    expect(ActActive.state).toMatchObject({ iTypeIndex: 2, iTimeEndGet: '0', ...kept });
    expect(optionValues(ActActive.state)).toEqual(CLEARED);
  });

  it('draws the selected tile teal with its _1 icon and the others grey with _0', async () => {
    await open('0', '', [{ id: '3' }, { id: '33' }, { id: '6' }]);
    const look = () =>
      tiles().map((t) => [t.querySelector('img')!.getAttribute('src'), t.style.background, (t.querySelector('span') as HTMLElement).style.color]);
    const teal = ['rgb(0, 190, 190)', 'rgb(255, 255, 255)'];
    const grey = ['rgb(242, 242, 242)', 'rgb(102, 102, 102)'];
    expect(look()).toEqual([
      ['/weixin/active_icon/3_1.png', ...teal],
      ['/weixin/active_icon/33_0.png', ...grey],
      ['/weixin/active_icon/6_0.png', ...grey],
    ]);
    await userEvent.click(tiles()[1]);
    expect(look().map((l) => l[0])).toEqual(['/weixin/active_icon/3_0.png', '/weixin/active_icon/33_1.png', '/weixin/active_icon/6_0.png']);
  });

  it('the back key leaves the sheet open; the area above and 取消 close it without saving', async () => {
    const { router, posts, done } = await open('0', '');
    // `showSheet` passes `openSheet` no `onBack`, unlike a sheet that means to close on the back
    // key.
    act(() => void router.backKey());
    expect(sheet()).not.toBeNull();
    await userEvent.click(within(sheet()!.parentElement!).getByTestId('sheet-free'));
    expect(sheet()).toBeNull();

    // A null context skips the `pageAlive` check. This opening also runs the first sheet's close
    // once more, since `closeOpen` is still set after a tap above the sheet, so a close must bear
    // being called twice.
    act(() => ActActive.addMod(null, '0', '', done));
    await userEvent.click(within(sheet()!).getByText('取消'));
    expect(sheet()).toBeNull();
    expect(posts).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});
