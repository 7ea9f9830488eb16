/*
 * Drives the baby information sheet through its real entry point, setBirthday, against mocked
 * server replies. Each case sets the member record, opens the sheet, acts as a user and then
 * checks the recorded save posts and the reload callback. Together they cover how a stored state
 * is shown and posted back, the order of events after a successful save, and what remains after a
 * refused one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { ActPicUp } from '../../services/uploader';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { PREGNANT_NOTE, PREPARING_NOTE, setBirthday } from './babySheet';

const PARENT = { i_user_key: 'demo-key-parent', i_user_store: '0' };
/**
 * Filters the recorded posts, so the request that loads the record is not counted as a save.
 */
const SAVE = '/BaseApiUser/setBirthday';

/**
 * The reply is a one-element array, and `record` is spread after `msg`, so a `msg` key in it would
 * replace SUCCESS.
 */
function memberReplies(record: Record<string, unknown>) {
  server.use(http.post(/\/BaseApiUser\/MemberSetUserPre$/, () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));
}

/**
 * The reply must be in place before setBirthday runs, because that call requests the record at
 * once and the sheet appears only when the answer arrives; hence the awaited findByRole.
 */
async function openSheet(record: Record<string, unknown>) {
  memberReplies(record);
  const posts = recordPosts();
  const reload = vi.fn();
  const { ctx } = await renderPage(<div />, PARENT);
  setBirthday(ctx, reload);
  const sheet = await screen.findByRole('dialog', { name: '宝宝信息' });
  return { sheet, posts, reload };
}

/**
 * Returns the text of every checked radio, so no selection gives [] and an accidental double
 * selection would show up too.
 */
const selected = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

afterEach(() => vi.restoreAllMocks());

describe('baby information sheet', () => {
  // Columns are stored state, checked buttons, date row, notes and posted state. "0" comes out as
  // "1" because babyInfoOf starts an unset state as a boy.
  it.each([
    ['0', ['男孩'], true, [], '1'],
    ['2', ['女孩'], true, [], '2'],
    ['3', ['备孕中'], false, [PREPARING_NOTE], '3'],
    ['4', ['怀孕中'], false, [PREGNANT_NOTE], '4'],
    // A state the sheet does not know selects nothing and goes back as it came.
    ['7', [], false, [], '7'],
  ])('state %j: selects %j, date row %j, notes %j, posts %j', async (state, buttons, dateRow, notes, posted) => {
    const { sheet, posts } = await openSheet({ i_sex: state, i_birthday: '2024-03-05', i_name: '小米粒', i_face: '', i_area: '' });
    expect(selected(sheet)).toEqual(buttons);
    expect(within(sheet).queryByText('宝宝生日') !== null).toBe(dateRow);
    // Keeps whichever notes are on screen, so a row also fails when the other state's note
    // appears.
    expect([PREPARING_NOTE, PREGNANT_NOTE].filter((n) => within(sheet).queryByText(n))).toEqual(notes);
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    expect(postsTo(posts, SAVE)[0].form.i_sex).toBe(posted);
  });

  it('"备孕中" after "男孩" posts "3" with the birthday set before; a stored avatar goes unchanged, then the sheet closes and the home reloads', async () => {
    const upload = vi.spyOn(ActPicUp, 'show');
    const { sheet, posts, reload } = await openSheet({ i_sex: '1', i_birthday: '2024-03-05', i_name: '小米粒', i_face: 'https://files.example.com/face.jpg', i_area: '110101' });
    const readings = readAtNotices(() => [screen.queryAllByRole('dialog', { name: '宝宝信息' }).length, reload.mock.calls.length]);
    await userEvent.click(within(sheet).getByRole('radio', { name: '备孕中' }));
    expect(within(sheet).queryByText('宝宝生日')).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));

    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    const [save] = postsTo(posts, SAVE);
    // Comparing the key array checks the order of the fields, which the object comparison of the
    // form ignores.
    expect(save.keys).toEqual(['i_name', 'i_sex', 'i_face', 'i_birthday', 'i_area']);
    expect(save.form).toEqual({ i_name: '小米粒', i_sex: '3', i_face: 'https://files.example.com/face.jpg', i_birthday: '2024-03-05', i_area: '110101' });
    expect(upload).not.toHaveBeenCalled();
    await noticesRead(readings);
    // The sheet stays while the notice shows; as it ends the sheet closes and the home reloads.
    const open = [1, 0];
    expect(readings).toEqual([{ text: '设置成功', shown: open, withIt: open, closed: open, after: [0, 1] }]);
  });

  it('a refused save keeps the sheet open with its values; "取消" closes it without a post', async () => {
    server.use(http.post(/\/BaseApiUser\/setBirthday$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '请输入宝宝姓名' }])));
    const { sheet, posts, reload } = await openSheet({ i_sex: '2', i_birthday: '', i_name: '', i_face: '', i_area: '' });
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('请输入宝宝姓名');
    // Scoped to the alert because the sheet behind it has a "确定" button as well.
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    expect(selected(screen.getByRole('dialog', { name: '宝宝信息' }))).toEqual(['女孩']);

    await userEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '宝宝信息' })).toBeNull();
    // The one post is the refused save, so cancelling added none.
    expect(postsTo(posts, SAVE)).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
  });
});
