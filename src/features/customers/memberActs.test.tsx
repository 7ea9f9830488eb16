/*
 * Works the customer page's add, edit, transfer and delete actions as a user would, then checks
 * the form posted and the state the page is left in. Each test opens the page through openPage,
 * which records every post. openForm, enter and apply then take a sheet from its button to "确定",
 * and answerAlert answers the questions. The count from views() ties the tests together: opening
 * the page makes it 1, and the reload after a successful action makes it 2.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { AGENCY, answer, answerAlert, SLOW } from '../../test/customersTesting';
import { ADD_PATH, DEL_PATH, MOD_PATH, MOD_PRE_PATH, PERSON_PATH } from './memberActs';
import { MEMBER_VIEW_PATH } from './memberView';
import StoreMemberView from './StoreMemberView';

/**
 * Recording starts before the render, so the page's first view load is counted. views is a
 * function because the count must be read afresh at each check.
 */
async function openPage(id: string) {
  const posts = recordPosts();
  const page = await renderPage(<StoreMemberView id={id} />, AGENCY);
  await screen.findByTestId('member-main', {}, SLOW);
  return { ...page, posts, views: () => postsTo(posts, MEMBER_VIEW_PATH).length };
}

/** Presses a page button and waits for its sheet. */
async function openForm(button: string, title: string): Promise<HTMLElement> {
  // The title given here has no leading blank: the sheet's accessible name is the trimmed title,
  // while the visible title keeps its blank.
  await userEvent.click(screen.getByText(button, { exact: true }));
  return screen.findByRole('dialog', { name: title }, SLOW);
}

/** Types into the one-line editor of a sheet row and confirms. */
async function enter(sheet: HTMLElement, label: string, text: string) {
  // The row's label opens an editor dialog of the same name. "完成" only puts the text into the
  // sheet's values; nothing is posted before apply.
  await userEvent.click(within(sheet).getByText(label, { exact: true }));
  const editor = await screen.findByRole('dialog', { name: label });
  const field = within(editor).getByRole('textbox');
  // The field can already hold the loaded value, and typing would add to it.
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

/**
 * Looked up inside the sheet because the pickers opened over it have a "确定" of their own.
 */
const apply = (sheet: HTMLElement) => userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
/**
 * After a save the sheet closes only when the success overlay has gone, hence the long wait.
 */
const sheetGone = (title: string) => waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull(), SLOW);

/**
 * The closing "$" matters for the pair: without it the pattern for ServiceMemberMod would also
 * match ServiceMemberModPre and answer the load with the save's reply.
 */
const EDIT_PRE = /\/BaseApiStore\/ServiceMemberModPre$/;
const EDIT = /\/BaseApiStore\/ServiceMemberMod$/;
/**
 * The reply that fills the edit sheet. birthdaySet becomes i_user_birthday_set, and only "1" gives
 * the sheet its baby row.
 */
const loaded = (birthdaySet: string) => ({
  i_user_step: '3',
  i_user_step_list: [
    { id: '2', i_name: '意向客户' },
    { id: '3', i_name: '签约客户' },
  ],
  i_user_name: '李子轩',
  i_user_tel: '13910014690',
  i_user_address: '朝阳区望京街 12 号',
  i_user_sex: '1',
  i_user_birthday: '2023-11-02',
  i_user_birthday_set: birthdaySet,
});

describe('editing a customer', () => {
  // Columns: case name, i_user_birthday_set, the state to pick or null for none, then the
  // i_user_sex and i_user_birthday expected in the post. Picking "怀孕中" turns "1" and "2023-11-02"
  // into "3" and an empty birthday; without a pick both go back as loaded, even when the row is
  // not shown.
  it.each([
    ['with the baby row left alone', '1', null, '1', '2023-11-02'],
    ['without the baby row', '0', null, '1', '2023-11-02'],
    ['with the pregnancy state chosen', '1', '怀孕中', '3', ''],
    ['with preparing for pregnancy chosen', '1', '备孕中', '4', ''],
  ])('%s posts the name typed and the baby it has, at once', async (_case, birthdaySet, state, sex, birthday) => {
    answer(EDIT_PRE, loaded(birthdaySet));
    answer(EDIT, {});
    const { posts, views } = await openPage('5002');
    const sheet = await openForm('设置客户信息', '客户信息');
    expect(within(sheet).getByTestId('sheet-title').textContent).toBe(' 客户信息');
    expect(within(sheet).queryByText('宝宝生日') !== null).toBe(birthdaySet === '1');
    if (state !== null) {
      await userEvent.click(within(sheet).getByText('宝宝生日'));
      const baby = await screen.findByRole('dialog', { name: '宝宝生日' });
      await userEvent.click(within(baby).getByRole('radio', { name: state }));
      await userEvent.click(within(baby).getByRole('button', { name: '确定' }));
      expect(within(sheet).getByText(state)).toBeInTheDocument();
    }
    await enter(sheet, '客户姓名', '李子轩爸爸');
    await apply(sheet);
    await waitFor(() => expect(postsTo(posts, MOD_PATH)).toHaveLength(1));
    // The edit is the one sheet that saves without a question, so no alert may stand here.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const [saved] = postsTo(posts, MOD_PATH);
    // Checked apart from the form because toEqual on an object ignores the order of its keys.
    expect(saved.keys).toEqual(['i_user_act', 'i_user_name', 'i_user_tel', 'i_user_address', 'i_user_step', 'i_user_sex', 'i_user_birthday']);
    expect(saved.form).toEqual({
      i_user_act: '5002',
      i_user_name: '李子轩爸爸',
      i_user_tel: '13910014690',
      i_user_address: '朝阳区望京街 12 号',
      i_user_step: '3',
      i_user_sex: sex,
      i_user_birthday: birthday,
    });
    await sheetGone('客户信息');
    // The reload runs when the success overlay goes, so the second view load comes later than the
    // save.
    await waitFor(() => expect(views()).toBe(2));
  });

  // A refused save never reaches SheetRun.succeed: done stays false, nothing reloads, and the
  // typed "123" is still in the sheet's values.
  it('a refused save keeps the sheet and its values; the back key leaves it up, a tap above closes it', async () => {
    const { posts, router, views } = await openPage('5002');
    const sheet = await openForm('设置客户信息', '客户信息');
    await enter(sheet, '客户电话', '123');
    await apply(sheet);
    await answerAlert('请输入正确的手机号码');
    // Called directly rather than through userEvent, so act is needed to let React finish what the
    // key sets off.
    act(() => void router.backKey());
    expect(screen.getByRole('dialog', { name: '客户信息' })).toBeInTheDocument();
    expect(within(sheet).getByText('123')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('sheet-free'));
    await sheetGone('客户信息');
    expect(views()).toBe(1);

    // Each opening starts from the server's values again.
    const again = await openForm('设置客户信息', '客户信息');
    // One load per opening. The values are built inside the load's reply, so the "123" typed
    // before is gone and the server's number shows.
    expect(postsTo(posts, MOD_PRE_PATH)).toHaveLength(2);
    expect(within(again).getByText('13910014690')).toBeInTheDocument();
  });

  it('a transfer asks first and posts the colleague chosen', async () => {
    const { posts, views } = await openPage('5002');
    const sheet = await openForm('转移其他同事', '转移同事');
    // The sheet opens on the colleague now in charge, taken from i_person of the load reply.
    expect(within(sheet).getByText('张主管')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByText('选择同事'));
    const wheel = await screen.findByRole('dialog', { name: '选择同事' });
    await userEvent.click(within(wheel).getByText('赵顾问', { exact: true }));
    await userEvent.click(within(wheel).getByRole('button', { name: '确定' }));
    await apply(sheet);
    await answerAlert('确定要转移到其他同事么？');
    await waitFor(() => expect(postsTo(posts, PERSON_PATH)).toHaveLength(1));
    // The wheel shows names but the post carries the id: "赵顾问" goes as "24".
    expect(postsTo(posts, PERSON_PATH)[0].form).toEqual({ i_user_act: '5002', i_person: '24' });
    await sheetGone('转移同事');
    await waitFor(() => expect(views()).toBe(2));
  });
});

describe('adding and deleting', () => {
  it('adds a member with the facts the server gave and a remark, after the question; "取消" keeps the sheet', async () => {
    const { posts, views } = await openPage('5101');
    const sheet = await openForm('添加为客户', '添加客户');
    const title = within(sheet).getByTestId('sheet-title');
    expect([title.textContent, title.style.color]).toEqual([' 添加客户', 'rgb(0, 190, 190)']);
    expect(within(sheet).getByText('请输入备注信息')).toBeInTheDocument();
    expect(within(sheet).getByText('孙丽娜')).toBeInTheDocument();
    await enter(sheet, '备注信息', '朋友介绍');

    await apply(sheet);
    // "取消" stops before the post and leaves done false, so the next "确定" asks the same question
    // again.
    await answerAlert('是否添加家长为客户并为其提供服务？', '取消');
    expect(postsTo(posts, ADD_PATH)).toEqual([]);
    expect(screen.getByRole('dialog', { name: '添加客户' })).toBeInTheDocument();

    await apply(sheet);
    await answerAlert('是否添加家长为客户并为其提供服务？');
    await waitFor(() => expect(postsTo(posts, ADD_PATH)).toHaveLength(1));
    const [added] = postsTo(posts, ADD_PATH);
    expect(added.keys).toEqual(['i_user_act', 'i_user_name', 'i_user_tel', 'i_user_remark', 'i_user_address', 'i_user_step']);
    expect(added.form).toMatchObject({ i_user_act: '5101', i_user_name: '孙丽娜', i_user_tel: '13800005101', i_user_remark: '朋友介绍' });
    await sheetGone('添加客户');
    await waitFor(() => expect(views()).toBe(2));
    // The reloaded page now offers the deletion, which shows that the member has become a
    // customer.
    expect(await screen.findByText('删除该客户', {}, SLOW)).toBeInTheDocument();
  });

  it('deletes after "确定要删除该客户么？" and stays to show the member again', async () => {
    const { posts, router, views } = await openPage('5002');
    await userEvent.click(screen.getByText('删除该客户'));
    await answerAlert('确定要删除该客户么？', '取消');
    await userEvent.click(screen.getByText('删除该客户'));
    await answerAlert('确定要删除该客户么？');
    // Two questions but one post: the first, answered "取消", sent nothing.
    await waitFor(() => expect(postsTo(posts, DEL_PATH).map((p) => p.form)).toEqual([{ id: '5002' }]));
    expect(await screen.findByText('添加为客户', {}, SLOW)).toBeInTheDocument();
    expect(views()).toBe(2);
    // The test page is still the only entry, so the deletion did not close it.
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test']);
  });
});
