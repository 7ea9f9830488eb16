/*
 * Drives the type settings sheet through its rendered controls against a mocked server, checking
 * what is posted, when the shared type list changes and when the sheet closes. All cases but the
 * last start with openSettings, which puts a list on the server, records the posts and waits for
 * the dialog; the last reaches the sheet from the record editor and uses the demo's own list. The
 * row helpers look the panel up at each call, so they follow every redraw but need the sheet to be
 * open. Common.iActiveTypeList outlives a single case, so the cases that check it set it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Common } from '../../base/common';
import { overlays } from '../../base/layers';
import type { ApiRecord } from '../../base/record';
import { answerAlert } from '../../test/alerts';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { postsTo, recordPosts } from '../../test/posts';
import { renderPage } from '../../test/utils';
import { ActActive } from './ActActive';
import { AT_LEAST_ONE, SETTINGS_LOAD_PATH, SETTINGS_SAVE_PATH } from './typeSettings';

/**
 * Gives null rather than throwing when the sheet is closed, so the same helper can wait for it to
 * open and assert that it is gone.
 */
const panel = () => screen.queryByRole('dialog', { name: '发布设置' });
/** Whether a sheet's layer is up, as the layers hold it before the screen is redrawn. */
const sheetUp = () => overlays.all.some((layer) => layer.close !== undefined);
/**
 * Throws when there is no row at all, so it does not suit the empty list; switches() uses queryAll
 * and gives [] there.
 */
const rows = () => within(panel()!).getAllByTestId('type-setting');
/**
 * A row's whole text is its name, because the icon, the arrows and the switch add no text of their
 * own.
 */
const names = () => rows().map((r) => r.textContent);
const switches = () => within(panel()!).queryAllByRole('switch').map((s) => s.getAttribute('aria-checked'));
/**
 * The id is unknown because the cases pass both numbers and strings, and the save has to hand back
 * the kind it was given.
 */
const entry = (id: unknown, name: string, open: string): ApiRecord => ({ id, i_name: name, i_icon: '', i_open: open });

/**
 * Has to run before the sheet opens, since the list is loaded once at that moment. The handler
 * goes in front of the demo's own for this path.
 */
function serverList(list: ApiRecord[]) {
  server.use(http.post(/\/BaseApiUser\/active_set$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_list: list }])));
}

/**
 * An empty array is truthy, so it does replace the server's list; only null leaves the demo's in
 * place.
 */
async function openSettings(list: ApiRecord[] | null, onSaved = vi.fn()) {
  const page = await renderPage(<div />, { i_user_key: 'demo-key-parent' });
  if (list) serverList(list);
  // Recording starts before the sheet is asked for, or the load request would be missed.
  const posts = recordPosts();
  act(() => void ActActive.actSetType(page.ctx, onSaved));
  // The dialog appears only once the load has been answered, so its absence right after the call
  // is normal.
  await waitFor(() => expect(panel()).not.toBeNull());
  return { ...page, posts, onSaved };
}

const apply = () => userEvent.click(within(panel()!).getByText('确定'));
const refused = () => answerAlert(AT_LEAST_ONE);

describe('type settings sheet', () => {
  it('loads with no parameters, moves entries, and saves every entry as id-open in the shown order', async () => {
    // onSaved runs once the list is replaced and before the sheet closes.
    const atSaved: unknown[] = [];
    // Takes the state at the moment of the call, because by the time the test can look the sheet
    // has already closed.
    const onSaved = vi.fn(() => atSaved.push({ types: Common.iActiveTypeList, open: sheetUp() }));
    const { posts } = await openSettings([entry(3, '喂奶', '0'), entry(12, '尿布', '1'), entry(7, '睡眠', '1')], onSaved);
    expect(postsTo(posts, SETTINGS_LOAD_PATH)).toHaveLength(1);
    expect(panel()).toHaveStyle({ height: 'calc(var(--u, 1px) * 550)' });
    expect(names()).toEqual(['喂奶', '尿布', '睡眠']);
    expect(switches()).toEqual(['false', 'true', 'true']);
    // The pill: teal with the knob right when on, grey with the knob left when off.
    const pills = within(panel()!).getAllByRole('switch');
    expect(pills[0]).toHaveStyle({ background: 'rgb(204, 204, 204)', justifyContent: 'flex-start' });
    expect(pills[1]).toHaveStyle({ background: 'rgb(0, 190, 190)', justifyContent: 'flex-end' });
    // The sheet passes an empty form for the load; this single field is what goes out in its
    // place.
    expect(postsTo(posts, SETTINGS_LOAD_PATH)[0].form).toEqual({ a: 'a' });
    // Up on the first and down on the last change nothing.
    await userEvent.click(within(rows()[0]).getByRole('button', { name: '上移' }));
    await userEvent.click(within(rows()[2]).getByRole('button', { name: '下移' }));
    expect(names()).toEqual(['喂奶', '尿布', '睡眠']);
    // Exchanges rows 1 and 0, so the ids go from 3, 12, 7 to 12, 3, 7, and each entry takes its on
    // or off state along.
    await userEvent.click(within(rows()[1]).getByRole('button', { name: '上移' }));
    expect(names()).toEqual(['尿布', '喂奶', '睡眠']);

    // Nothing of the save leaves the sheet while "设置成功" shows; once it has gone the list is
    // replaced, onSaved runs (the sheet still open) and the sheet closes.
    Common.iActiveTypeList = [{ id: '1' }];
    const state = () => ({ types: Common.iActiveTypeList, saved: onSaved.mock.calls.length, open: sheetUp() });
    // Here the list is still the one with id '1', onSaved has run 0 times and the sheet is open.
    const before = state();
    // The watch must be in place before the save is pressed, so that the notice is caught from its
    // first appearance.
    const notices = readAtNotices(state);
    await apply();
    await noticesRead(notices);
    // Id 12 is on, 3 is off and 7 is on, which gives "12-1|3-0|7-1". The off entry is sent too,
    // and sorting by number would have put 3 first.
    expect(postsTo(posts, SETTINGS_SAVE_PATH).map((p) => p.form)).toEqual([{ i_value: '12-1|3-0|7-1' }]);
    // Three readings equal the earlier state, so nothing has changed up to the notice's closing.
    // Afterwards the list holds only the switched-on ids, 12 and 7, still as numbers.
    expect(notices).toEqual([{ text: '设置成功', shown: before, withIt: before, closed: before, after: { types: [{ id: 12 }, { id: 7 }], saved: 1, open: false } }]);
    // The new list together with open: true places onSaved between the replacement and the
    // closing; the reading above, taken later, already has open: false.
    expect(atSaved).toEqual([{ types: [{ id: 12 }, { id: 7 }], open: true }]);
  });

  it('the last entry on cannot be switched off; one of two can', async () => {
    await openSettings([entry('1', '课程活动', '1'), entry('2', '更换尿布', '0')]);
    await userEvent.click(within(rows()[0]).getByRole('switch'));
    await refused();
    expect(switches()).toEqual(['true', 'false']);
    // With the second switched on there are two, so the first may go off: true, false becomes
    // true, true and then false, true.
    await userEvent.click(within(rows()[1]).getByRole('switch'));
    await userEvent.click(within(rows()[0]).getByRole('switch'));
    expect(switches()).toEqual(['false', 'true']);
  });

  it.each([
    ['an empty list', [] as ApiRecord[]],
    ['a list with none on', [entry(3, '喂奶', '0'), entry(4, '用餐', '0')]],
  ])('%s: "确定" is refused and nothing is sent', async (_name, list) => {
    const { posts, onSaved } = await openSettings(list);
    // For the empty list this expects [], as there are no rows to switch.
    expect(switches()).toEqual(list.map(() => 'false'));
    await apply();
    await refused();
    expect(panel()).not.toBeNull();
    expect(postsTo(posts, SETTINGS_SAVE_PATH)).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('"取消" after changes sends nothing and changes no list', async () => {
    // A marker value: the cancelled sheet holds ids 1 and 2 as numbers, so any write to the shared
    // list would show.
    Common.iActiveTypeList = [{ id: '1' }];
    const { posts, onSaved } = await openSettings([entry(1, '课程活动', '1'), entry(2, '更换尿布', '0')]);
    // This changes only the sheet's own copy of the entries, which is dropped when it closes.
    await userEvent.click(within(rows()[1]).getByRole('switch'));
    await userEvent.click(within(panel()!).getByText('取消'));
    expect(panel()).toBeNull();
    expect(postsTo(posts, SETTINGS_SAVE_PATH)).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    expect(Common.iActiveTypeList).toEqual([{ id: '1' }]);
  });

  it('after a save from the editor the grid offers each switched-on type once, in the saved order, the first chosen', async () => {
    const page = await renderPage(<div />, { i_user_key: 'demo-key-parent' });
    Common.iActiveTypeList = [{ id: '1' }, { id: '2' }];
    act(() => ActActive.addMod(page.ctx, '0', '', () => undefined));
    const editor = await screen.findByRole('dialog', { name: '添加记录' });
    // Choosing the second tile moves the choice off the first, so the index 0 checked at the end
    // is not just the starting state.
    await userEvent.click(within(editor).getAllByTestId('type-tile')[1]);
    await userEvent.click(within(editor).getByRole('button', { name: '发布设置' }));
    await waitFor(() => expect(panel()).not.toBeNull());
    // The demo's list: 课程活动, 更换尿布, 喂奶, 用药 on, then the rest off.
    expect(names().slice(0, 4)).toEqual(['课程活动', '更换尿布', '喂奶', '用药']);
    await userEvent.click(within(rows()[0]).getByRole('switch'));
    // The row indexes still count the entry just switched off. 喂奶 moves from row 2 to row 1, above
    // 更换尿布, and leaving out the off first row gives the three tiles expected below.
    await userEvent.click(within(rows()[2]).getByRole('button', { name: '上移' }));
    await apply();
    // The sheet closes only after the success notice has gone, which can outlast waitFor's default
    // of one second.
    await waitFor(() => expect(panel()).toBeNull(), { timeout: 3000 });
    const tiles = within(editor).getAllByTestId('type-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['喂奶', '更换尿布', '用药']);
    expect(tiles[0]).toHaveAttribute('aria-pressed', 'true');
    expect(ActActive.state.iTypeIndex).toBe(0);
    expect(within(editor).getByTestId('record-form')).toHaveTextContent('喂奶方式');
  });
});
