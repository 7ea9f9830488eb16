/*
 * Drives the spend-and-save page by taps and checks three things after each action: the cards on
 * screen, the posts recorded since opening, and the notices shown. Most cases start from the three
 * rules the demo server answers with, so they wait for those cards before acting. The number of
 * load posts tells a reload from a change made on the page alone. Adding a rule goes through two
 * layers, the add dialog and a separate editor for each field.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { recordNotices } from '../../test/notices';
import { answered, postsTo } from '../../test/posts';
import { answerAlert, openSettings, reply } from '../../test/settingsTesting';
import { CUT_ADD_PATH, CUT_DEL_PATH, CUT_EMPTY_TEXT, CUT_LOAD_PATH } from './StoreProductMoneyCut';

const open = () => openSettings('/store/productMoneyCut', 'store-product-money-cut');
const cards = () => screen.queryAllByTestId('money-cut-card');
/**
 * Reads each card as "spend-cut" in screen order, for example "99-10". The text is taken as shown,
 * so "399.00-60.50" keeps its decimals.
 */
const rules = () => cards().map((c) => `${within(c).getByTestId('cut-money').textContent}-${within(c).getByTestId('cut-amount').textContent}`);
const loaded = () => waitFor(() => expect(cards()).toHaveLength(3));
/**
 * Gives null while the dialog is closed, so the helpers below that use dialog()! need openDialog()
 * first.
 */
const dialog = () => screen.queryByRole('dialog', { name: '消费满减' });
const openDialog = () => userEvent.click(screen.getByRole('button', { name: '添加' }));
const confirmDialog = () => userEvent.click(within(dialog()!).getByText('确定', { exact: true }));
/**
 * Returns what the row displays, not the bare value: "599 元" with the unit once filled, the hint
 * text while empty.
 */
const value = (label: string) => within(dialog()!).getByText(label, { exact: true }).closest('[data-field-row]')?.querySelector('[data-part="value"]')?.textContent;

async function type(label: string, text: string): Promise<void> {
  await userEvent.click(within(dialog()!).getByText(label, { exact: true }));
  const editor = await screen.findByRole('dialog', { name: label });
  // Typing adds to what the editor already holds; replacing a value means deleting the old one
  // first.
  await userEvent.type(within(editor).getByRole('textbox'), text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
  // The editor must be gone before the next step, or a later tap could meet it still open.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).toBeNull());
}

describe('spend-and-save rules', () => {
  it('an empty list shows "暂无任何消费满减！" and no card', async () => {
    reply(CUT_LOAD_PATH, { i_list: [] });
    const { posts } = await open();
    // The empty text also stands before the first load: wait for the load and its reply.
    await answered(posts, CUT_LOAD_PATH);
    // Comparing the whole list also proves that opening the page loads once.
    expect(postsTo(posts, CUT_LOAD_PATH).map((p) => p.form)).toEqual([{ a: 'a' }]);
    expect(screen.getByText(CUT_EMPTY_TEXT)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('a delete asks, posts the id alone and drops just that card, reloading nothing', async () => {
    const notices = recordNotices();
    const { posts } = await open();
    await loaded();
    expect(rules()).toEqual(['99-10', '199-25', '399.00-60.50']);
    expect(screen.queryByText(CUT_EMPTY_TEXT)).toBeNull();
    // The middle card, 199-25, is deleted, so a wrong index would show in the two that remain.
    await userEvent.click(within(cards()[1]).getByText('删除', { exact: true }));
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent('确定要删除该满减么？');
    await userEvent.click(within(question).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rules()).toEqual(['99-10', '399.00-60.50']));
    expect(postsTo(posts, CUT_DEL_PATH).map((p) => p.form)).toEqual([{ id: '702' }]);
    // Still the single load from opening: the card was taken off the page without asking the
    // server for the list.
    expect(postsTo(posts, CUT_LOAD_PATH)).toHaveLength(1);
    expect(notices).toEqual(['操作成功']);
  });

  it('"确定" posts the values as they stand: empty ones too; a refusal keeps the dialog with its values; a success closes it and reloads', async () => {
    const notices = recordNotices();
    const { posts } = await open();
    await loaded();
    await openDialog();
    await confirmDialog();
    await answerAlert('请输入正确的消费金额');
    await type('消费金额', '599');
    await type('减免金额', '600');
    await confirmDialog();
    await answerAlert('减免金额须小于消费金额');
    expect(dialog()).not.toBeNull();
    expect([value('消费金额'), value('减免金额')]).toEqual(['599 元', '600 元']);
    // Three backspaces clear "600", then "88" is typed; 88 is below 599, so this attempt passes.
    await type('减免金额', '{Backspace>3}88');
    await confirmDialog();
    await waitFor(() => expect(dialog()).toBeNull());
    await waitFor(() => expect(rules()).toEqual(['99-10', '199-25', '399.00-60.50', '599-88']));
    // The two refused attempts are here as well, which shows that the page posts without checking
    // the amounts itself.
    expect(postsTo(posts, CUT_ADD_PATH).map((p) => [p.keys, p.form])).toEqual([
      [['i_money', 'i_money_cut'], { i_money: '', i_money_cut: '' }],
      [['i_money', 'i_money_cut'], { i_money: '599', i_money_cut: '600' }],
      [['i_money', 'i_money_cut'], { i_money: '599', i_money_cut: '88' }],
    ]);
    // One load from opening and one after the success; the refusals caused none.
    expect(postsTo(posts, CUT_LOAD_PATH)).toHaveLength(2);
    expect(notices).toEqual([]);
  });

  it('the back key leaves the dialog open; reopened after "取消" it is empty', async () => {
    const { posts, router } = await open();
    await loaded();
    await openDialog();
    await type('消费金额', '50');
    act(() => void router.backKey());
    // Reading the value also proves the dialog is open, since the helper would throw without it.
    expect(value('消费金额')).toBe('50 元');
    await userEvent.click(within(dialog()!).getByText('取消', { exact: true }));
    await waitFor(() => expect(dialog()).toBeNull());
    await openDialog();
    // Both rows are back to their hints, so the 50 typed before "取消" was not kept.
    expect([value('消费金额'), value('减免金额')]).toEqual(['请输入消费金额', '请输入减免金额']);
    expect(postsTo(posts, CUT_ADD_PATH)).toHaveLength(0);
  });

  it('"Err_Role" on an add closes the dialog, not the page', async () => {
    server.use(http.post(/ListProductSetFreeCutAdd$/, () => HttpResponse.json([{ msg: 'Err_Role' }])));
    const { router } = await open();
    await loaded();
    // Taken before the dialog opens, to show afterwards that the refusal popped no page.
    const stack = router.liveEntries().map((e) => e.path);
    await openDialog();
    await confirmDialog();
    await answerAlert('您无权操作！');
    await waitFor(() => expect(dialog()).toBeNull());
    expect(router.liveEntries().map((e) => e.path)).toEqual(stack);
    expect(screen.getByTestId('store-product-money-cut')).toBeInTheDocument();
  });
});
