/*
 * Opens the settings page through the router over an empty home page and works its rows as a user
 * would. The mock server supplies the list, and the tests compare the rows on screen with the
 * i_value of each save posted. Together they cover which changes are saved, which are refused with
 * an alert, the order of saves, and what a reload keeps. Helpers address a row by its present
 * position, so after a move the same index means another record.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Common } from '../../base/common';
import type { ApiRecord } from '../../base/record';
import { answerAlert } from '../../test/alerts';
import { postsTo, recordPosts } from '../../test/posts';
import { pullDown, renderPage } from '../../test/utils';
import { AT_LEAST_ONE, SETTINGS_LOAD_PATH, SETTINGS_SAVE_PATH } from './typeSettings';
import { EMPTY_TEXT } from './UserActiveSet';

const entry = (id: string, name: string, open: string): ApiRecord => ({ id, i_name: name, i_icon: '', i_open: open });
/**
 * The reply is an array holding one record, with the rows under i_list. It must be set before the
 * page opens, because the page loads as soon as it is up.
 */
const serverList = (list: ApiRecord[]) => server.use(http.post(/\/BaseApiUser\/active_set$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_list: list }])));

/**
 * Queried afresh on each call, since rows change places and an element kept from before a move
 * could stand at another index.
 */
const rows = () => screen.getAllByTestId('type-setting');
const names = () => rows().map((r) => r.textContent);
const switches = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));
const up = (i: number) => userEvent.click(within(rows()[i]).getByRole('button', { name: '上移' }));
const down = (i: number) => userEvent.click(within(rows()[i]).getByRole('button', { name: '下移' }));
const toggle = (i: number) => userEvent.click(within(rows()[i]).getByRole('switch'));

async function openSettingsPage() {
  const app = await renderPage(<div data-testid="home" />, { i_user_key: 'demo-key-person' });
  // Recording starts before the navigation, so the page's first load is among the posts.
  const posts = recordPosts();
  act(() => void app.router.navigateTo(app.ctx, '/user/activeSet', 'cupertino'));
  await screen.findByTestId('active-set', {}, { timeout: 10000 });
  // A function rather than a value: each call reads the posts made so far, which lets waitFor poll
  // it.
  const saves = () => postsTo(posts, SETTINGS_SAVE_PATH).map((p) => p.form.i_value);
  return { ...app, posts, saves };
}

const refused = () => answerAlert(AT_LEAST_ONE);

describe('record settings page', () => {
  it('saves the whole list after each accepted change, and leaves the enabled types of the app alone', async () => {
    serverList([entry('33', '身高体重', '1'), entry('1', '课程活动', '0'), entry('5', '用药', '1')]);
    // A marker value that the page must leave as it is; it is compared again after the three
    // saves.
    Common.iActiveTypeList = [{ id: '3' }];
    const { posts, saves } = await openSettingsPage();
    expect(within(screen.getByTestId('active-set')).getByText('记录设置')).toBeInTheDocument();
    await waitFor(() => expect(names()).toEqual(['身高体重', '课程活动', '用药']));
    // The page itself passes no parameters, so this pair is added on the way out by the posting
    // code.
    expect(postsTo(posts, SETTINGS_LOAD_PATH).map((p) => p.form)).toEqual([{ a: 'a' }]);
    expect(screen.getByText('用药')).toHaveStyle({ color: 'rgb(102, 102, 102)', fontWeight: '700' });
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    // Moving the first up or the last down changes nothing and saves nothing.
    await up(0);
    await down(2);
    expect(names()).toEqual(['身高体重', '课程活动', '用药']);
    // Switching on record 1 gives 33-1|1-1|5-1. Moving the first row down gives 1-1|33-1|5-1.
    // Index 1 is now record 33, so the last toggle gives 1-1|33-0|5-1.
    await toggle(1);
    await down(0);
    await toggle(1);
    await waitFor(() => expect(saves()).toHaveLength(3));
    expect(saves()).toEqual(['33-1|1-1|5-1', '1-1|33-1|5-1', '1-1|33-0|5-1']);
    expect(names()).toEqual(['课程活动', '身高体重', '用药']);
    expect(switches()).toEqual(['true', 'false', 'true']);
    expect(Common.iActiveTypeList).toEqual([{ id: '3' }]);
    expect(screen.queryByText('设置成功')).toBeNull();
  });

  it('with none on, a move reorders and alerts instead of saving; the last one on cannot go off', async () => {
    serverList([entry('3', '喂奶', '0'), entry('4', '用餐', '0')]);
    const { saves } = await openSettingsPage();
    await waitFor(() => expect(names()).toEqual(['喂奶', '用餐']));
    // The new order is put on screen before the check for an enabled type, so the move stays
    // visible although nothing is posted.
    await down(0);
    await refused();
    expect(names()).toEqual(['用餐', '喂奶']);
    expect(saves()).toEqual([]);

    // Row 1 is now record 3. Its save also carries the earlier unsaved move, because the whole
    // list is sent: 4-0|3-1.
    await toggle(1);
    await waitFor(() => expect(saves()).toEqual(['4-0|3-1']));
    await toggle(1);
    await refused();
    expect(switches()).toEqual(['false', 'true']);
    expect(saves()).toHaveLength(1);
  });

  it('an empty list says so', async () => {
    serverList([]);
    const { posts } = await openSettingsPage();
    // The empty text also shows before any reply, so seeing it alone would not prove that the list
    // was requested.
    await waitFor(() => expect(postsTo(posts, SETTINGS_LOAD_PATH)).toHaveLength(1));
    expect(await screen.findByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(screen.queryAllByTestId('type-setting')).toEqual([]);
  });

  it('quick changes are saved one after another, in the order made', async () => {
    serverList([entry('33', '身高体重', '1'), entry('1', '课程活动', '1'), entry('5', '用药', '1')]);
    let release!: () => void;
    // The executor runs at once, so release is set before the handler or the test can use it.
    const held = new Promise<void>((r) => (release = r));
    let answered = 0;
    server.use(
      http.post(/\/BaseApiUser\/activeSetSave$/, async () => {
        // Only the first save waits for release; later ones are answered directly.
        if (answered++ === 0) await held;
        return HttpResponse.json([{ msg: 'SUCCESS' }]);
      }),
    );
    const { saves } = await openSettingsPage();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await toggle(0);
    await toggle(1);
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The second waits for the first reply.
    await new Promise((r) => setTimeout(r, 200));
    expect(saves()).toEqual(['33-0|1-1|5-1']);
    release();
    await waitFor(() => expect(saves()).toEqual(['33-0|1-1|5-1', '33-0|1-0|5-1']));
  });

  it('a pull loads the list again: a saved change stays, one whose save failed is dropped', async () => {
    const { posts } = await openSettingsPage();
    await waitFor(() => expect(names().slice(0, 4)).toEqual(['课程活动', '更换尿布', '喂奶', '用药']));
    await toggle(1);
    await waitFor(() => expect(postsTo(posts, SETTINGS_SAVE_PATH)).toHaveLength(1));
    // Overrides just the next save. The one before it was accepted, so the test has one change of
    // each kind.
    server.use(http.post(/\/BaseApiUser\/activeSetSave$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '保存失败' }]), { once: true }));
    await toggle(2);
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('保存失败');
    await userEvent.click(within(alert).getByText('确定'));
    // The failed change is still displayed: row 2 reads false here and returns to true only after
    // the reload, while row 1 keeps its saved false.
    expect(switches().slice(0, 4)).toEqual(['true', 'false', 'false', 'true']);

    pullDown();
    await waitFor(() => expect(postsTo(posts, SETTINGS_LOAD_PATH)).toHaveLength(2));
    await waitFor(() => expect(switches().slice(0, 4)).toEqual(['true', 'false', 'true', 'true']));
  });
});
