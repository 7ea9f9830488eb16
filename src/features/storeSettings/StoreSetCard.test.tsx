/*
 * Drives the settlement account page through its real route and checks what the user sees, what is
 * posted and what the opener gets back. Each test opens the page, waits for the first load to
 * show, then edits or submits and inspects the recorded posts. The load must be in before typing,
 * because its reply replaces the whole form. Replies are either set by the test or left to the
 * demo server, whose refusal the second test relies on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { press, turn } from '../../form/pickers/testing';
import { answered, postsTo, sentBody, type Posted } from '../../test/posts';
import { answerAlert, fieldRow, openSettings, reply, successTexts } from '../../test/settingsTesting';

const SAVE = '/BaseApiStore/StoreCardMod';
/**
 * Gives undefined when the row has no value part, so the comparison fails with a readable
 * difference instead of a thrown error.
 */
const value = (label: string) => fieldRow(label).querySelector('[data-part="value"]')?.textContent;
const open = () => openSettings('/store/setCard', 'store-set-card');
// A first visit's reply is as blank as the page before it: it is in once its loading box has gone.
const loaded = (posts: Posted[]) => answered(posts, '/BaseApiStore/StoreCardModPre');
/**
 * Matches the whole text, so the "提交中" shown while posting is not taken for the button.
 */
const submit = () => userEvent.click(screen.getByText('提交', { exact: true }));

/**
 * Edits a field as a user does: tap its label, type in the dialog of that name, confirm. Typing
 * adds to what the editor already holds, so the helper suits fields that are still empty.
 */
async function type(label: string, text: string): Promise<void> {
  await userEvent.click(screen.getByText(label, { exact: true }));
  const editor = await screen.findByRole('dialog', { name: label });
  await userEvent.type(within(editor).getByRole('textbox'), text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

// Puts console.log back even when the test that replaced it fails midway.
afterEach(() => vi.restoreAllMocks());

describe('settlement account', () => {
  it('a first visit shows the placeholders; submitted at once it posts two empty texts and bank "0", and closes with success', async () => {
    reply(SAVE, {});
    const notices = successTexts();
    const { posts, result } = await open();
    await loaded(posts);
    expect([value('开户银行'), value('银行卡号'), value('持卡人姓名')]).toEqual(['请选择', '请输入银行卡号', '请输入持卡人姓名']);
    await submit();
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    const [saved] = postsTo(posts, SAVE);
    // Compares the raw body, which pins the key order and shows that empty texts are sent as empty
    // keys, not left out.
    expect(sentBody(saved)).toBe('i_card_code=&i_card_name=&i_card_bank=0');
    await expect(result).resolves.toEqual({ message: 'success' });
    expect(notices).toEqual(['设置成功']);
  });

  it('keeps the values after a refusal; the number goes as typed and is masked in the request log', async () => {
    // Set before the page opens, so the load request's log lines are captured too.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { posts, result, open: isOpen } = await open();
    await loaded(posts);
    // A leading zero and 19 digits: passing through a number would lose the zero and exceed the
    // range of exact integers, so only text handling gets this through intact.
    await type('银行卡号', '0622020200112233445');
    await type('持卡人姓名', '李春华');
    await submit();
    // The demo server wants a bank.
    await answerAlert('请选择开户银行');
    expect(isOpen()).toBe(true);
    // A filled row's text ends with a space that belongs to the display; the posted forms below do
    // not have it.
    expect(value('银行卡号')).toBe('0622020200112233445 ');

    await userEvent.click(screen.getByText('开户银行', { exact: true }));
    await turn(0, '招商银行');
    await press('确定');
    expect(value('开户银行')).toBe('招商银行');
    await submit();
    await expect(result).resolves.toEqual({ message: 'success' });
    // Two posts, the refused one and the accepted one. Only the bank differs, so the refusal cost
    // the user no input.
    expect(postsTo(posts, SAVE).map((p) => p.form)).toEqual([
      { i_card_code: '0622020200112233445', i_card_name: '李春华', i_card_bank: '0' },
      { i_card_code: '0622020200112233445', i_card_name: '李春华', i_card_bank: '5' },
    ]);
    // The bank key must appear first of all, which proves the form was logged; without that, the
    // missing card number would prove nothing.
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain('i_card_bank');
    expect(printed).not.toContain('0622020200112233445');
  });

  it('a stored bank that is no option shows "请选择" and is sent back unchanged', async () => {
    // The bank arrives as the number 9 while the only option is "1". The page holds it as the text
    // "9", which is what the post must carry.
    reply('/BaseApiStore/StoreCardModPre', { i_card_code: '6222', i_card_name: '李春华', i_card_bank: 9, i_card_bank_list: [{ id: '1', i_name: '中国工商银行' }] });
    reply(SAVE, {});
    const { posts, result } = await open();
    await waitFor(() => expect(value('持卡人姓名')).toBe('李春华 '));
    expect(value('开户银行')).toBe('请选择');
    await submit();
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    expect(postsTo(posts, SAVE)[0].form.i_card_bank).toBe('9');
    await expect(result).resolves.toEqual({ message: 'success' });
  });
});
