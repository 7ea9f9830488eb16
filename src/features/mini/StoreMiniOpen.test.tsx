/*
 * Runs the registration form by its route and follows its values from the server's reply, through
 * the editors, to the submitted post. Replies are overridden where a case needs a certain message
 * or a refusal; otherwise the demo server answers. The cases wait for a field to show a server
 * value before they act, because a reply replaces the whole form and would wipe out earlier
 * typing.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { rowValue as shownIn, tapRow } from '../../form/pickers/testing';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { openPath } from '../../test/personnelTesting';
import { pullDown } from '../../test/utils';
import { OPEN_SAVE_PATH } from './StoreMiniOpen';
import { OPEN_PRE_PATH } from './StoreMiniOpenPre';

// A text row shows its value followed by a blank and its unit (none here).
const rowValue = (label: string) => shownIn(label).trimEnd();
const openForm = () => openPath('/store/miniOpen', 'mini-open-page');

/**
 * Replaces the whole text of one row through its editor. This changes the form on the page only;
 * nothing is posted until 提交 is tapped.
 */
async function enter(label: string, text: string) {
  await tapRow(label);
  const editor = screen.getByRole('dialog', { name: label });
  const field = within(editor).getByRole('textbox');
  await userEvent.clear(field);
  await userEvent.type(field, text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

describe('the registration form', () => {
  it.each<[string, unknown, string | null]>([
    ['an empty message: no red box', '', null],
    ['the text "null" is a message', 'null', 'null'],
    ['a message', '信息审核中', '信息审核中'],
  ])('%s', async (_case, message, shown) => {
    server.use(http.post(/\/BaseApiStoreMini\/SetWXAPPOpenPre$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_com_name: '暖芽公司', i_com_msg: message }])));
    await openForm();
    // The form starts without a message, so the missing box proves something only after the reply
    // has been applied, which the company name shows.
    await waitFor(() => expect(rowValue('公司名称')).toBe('暖芽公司'));
    if (shown === null) expect(screen.queryByTestId('mini-open-message')).toBeNull();
    else expect(screen.getByTestId('mini-open-message')).toHaveTextContent(shown);
  });

  it('a pull puts the server values back; 提交 sends exactly the six keys, then closes with refresh', async () => {
    const notices = recordNotices();
    const { posts, result } = await openForm();
    await waitFor(() => expect(rowValue('法人姓名')).toBe('李园长'));
    await enter('法人姓名', '李娜');
    expect(rowValue('法人姓名')).toBe('李娜');
    pullDown();
    // The second read proves that the pull asked the server again; the next wait proves that its
    // reply overwrote the edited name.
    await waitFor(() => expect(postsTo(posts, OPEN_PRE_PATH)).toHaveLength(2));
    await waitFor(() => expect(rowValue('法人姓名')).toBe('李园长'));
    // The page passes no parameters of its own, yet both reads carry the field a, so the expected
    // form is not empty.
    expect(postsTo(posts, OPEN_PRE_PATH).map((p) => p.form)).toEqual([{ a: 'a' }, { a: 'a' }]);

    // The phone row asks for the phone keyboard.
    await tapRow('联系电话');
    expect(within(screen.getByRole('dialog', { name: '联系电话' })).getByRole('textbox')).toHaveAttribute('inputmode', 'tel');
    await userEvent.click(within(screen.getByRole('dialog', { name: '联系电话' })).getByRole('button', { name: '取消' }));

    await enter('公司名称', '北京暖芽托育有限公司');
    await userEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(postsTo(posts, OPEN_SAVE_PATH)).toHaveLength(1));
    const save = postsTo(posts, OPEN_SAVE_PATH)[0];
    // The order is that of the form rows, with i_com_code_type added last. The message is part of
    // the form state but must not be among the keys.
    expect(save.keys).toEqual(['i_com_name', 'i_com_code', 'i_user_name', 'i_user_weixin', 'i_user_tel', 'i_com_code_type']);
    // Only the company name was edited after the pull, so the other details must go out as the
    // server gave them.
    expect(save.form).toMatchObject({ i_com_name: '北京暖芽托育有限公司', i_user_name: '李园长', i_user_tel: '13800000002', i_com_code_type: '1' });
    // The result is what the page hands to its opener on closing; 'refresh' tells the opener that
    // something was saved.
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(notices).toEqual(['提交成功']);
  });

  it('a refused submission keeps the form open as it was', async () => {
    server.use(http.post(/\/BaseApiStoreMini\/SetWXAPPOpen$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '统一社会信用代码有误' }])));
    await openForm();
    await waitFor(() => expect(rowValue('法人姓名')).toBe('李园长'));
    await enter('法人微信号', 'lina_2024');
    await userEvent.click(screen.getByText('提交'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('统一社会信用代码有误');
    await userEvent.click(within(alert).getByText('确定'));
    // A refusal neither closes the page nor reads again, so the typed text is still in the form
    // for another try.
    expect(rowValue('法人微信号')).toBe('lina_2024');
    expect(screen.getByTestId('mini-open-page')).toBeInTheDocument();
  });
});
