/*
 * Lists, adds, renames and deletes departments on the staff group page and checks both the cards
 * and the posts behind them. Every test starts from the same seven departments, which openGroups
 * waits for, and the later counts build on that number. Cards are looked up afresh by name for
 * each step, because a reload can replace the elements. Notices are observed through a spy on
 * CommmonDialog that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { postsTo } from '../../test/posts';
import { answerAlert, openStaffPage, restoreSpies, typeInEditor } from '../../test/staffTesting';
import { GROUP_ACT_PATH, GROUP_DEL_PATH, GROUP_PATH } from './StorePersonGroup';

const cards = () => screen.queryAllByTestId('department-card');
/**
 * The name must equal the card's first span exactly. The cast hides that a missing card gives
 * undefined, which the deletion test relies on.
 */
const cardOf = (name: string) => cards().find((c) => c.querySelector('span')?.textContent === name) as HTMLElement;
/**
 * The query form returns an empty list for a card without buttons, where the get form would throw.
 */
const buttonsOf = (name: string) => within(cardOf(name)).queryAllByRole('button').map((b) => b.textContent);

async function openGroups() {
  const page = await openStaffPage('/store/personGroup');
  await waitFor(() => expect(cards()).toHaveLength(7));
  return page;
}

afterEach(restoreSpies);

describe('StorePersonGroup', () => {
  it('lists the departments with their counts; the system ones offer no change', async () => {
    const { posts } = await openGroups();
    expect(postsTo(posts, GROUP_PATH).map((p) => p.form)).toEqual([{ i_key: '', I_p_1: '1' }]);
    expect(buttonsOf('机构负责人')).toEqual([]);
    expect(buttonsOf('管理员')).toEqual([]);
    expect(buttonsOf('销售部')).toEqual(['编辑', '删除']);
    expect(cardOf('服务部')).toHaveTextContent('共有4名员工');
    expect(cardOf('财务部')).toHaveTextContent('共有0名员工');
    // No search and no tabs in the header.
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    expect(screen.queryByTestId('sort-tabs')).toBeNull();
  });

  it('adds with id "0" and renames with the own id, each time reloading page 1', async () => {
    const { posts } = await openGroups();
    // A spy without its own implementation still runs the real method, so the notice and its
    // callback work as usual.
    const success = vi.spyOn(CommmonDialog, 'success');
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    // An empty name is refused by the editor, closing it posts nothing.
    await typeInEditor('部门名称', '');
    // The editor stays open after an empty name, so it has to be cancelled before the next step.
    expect(screen.getByRole('dialog', { name: '部门名称' })).toBeInTheDocument();
    await userEvent.click(within(screen.getByRole('dialog', { name: '部门名称' })).getByRole('button', { name: '取消' }));
    expect(postsTo(posts, GROUP_ACT_PATH)).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await typeInEditor('部门名称', '行政部');
    // Seven at the start and one added.
    await waitFor(() => expect(cards()).toHaveLength(8));

    await userEvent.click(within(cardOf('客服部')).getByText('编辑'));
    expect(within(screen.getByRole('dialog', { name: '部门名称' })).getByRole('textbox')).toHaveValue('客服部');
    await typeInEditor('部门名称', '客户服务部');
    await waitFor(() => expect(cardOf('客户服务部')).toBeDefined());
    // '0' stands for a new department, while a rename sends the card's own id, 103 for 客服部.
    expect(postsTo(posts, GROUP_ACT_PATH).map((p) => p.form)).toEqual([
      { id: '0', i_name: '行政部' },
      { id: '103', i_name: '客户服务部' },
    ]);
    // Three loads: the opening, the addition and the rename.
    expect(postsTo(posts, GROUP_PATH).map((p) => p.form.I_p_1)).toEqual(['1', '1', '1']);
    expect(success.mock.calls.map((c) => c[1])).toEqual(['添加成功', '设置成功']);
  });

  it('deletes after the question; "取消" posts nothing and a refusal keeps the department', async () => {
    const { posts } = await openGroups();
    const success = vi.spyOn(CommmonDialog, 'success');
    await userEvent.click(within(cardOf('财务部')).getByText('删除'));
    await answerAlert('确定要删除么？', '取消');
    expect(postsTo(posts, GROUP_DEL_PATH)).toEqual([]);

    await userEvent.click(within(cardOf('销售部')).getByText('删除'));
    await answerAlert('确定要删除么？', '确定');
    // A second alert follows the confirmed question: the server's refusal, as 销售部 still has staff.
    await answerAlert('该部门下还有员工，请先调整员工的部门', '确定');
    expect(cardOf('销售部')).toBeDefined();

    await userEvent.click(within(cardOf('财务部')).getByText('删除'));
    await answerAlert('确定要删除么？', '确定');
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(cardOf('财务部')).toBeUndefined();
    // The refused deletion of 101 was posted too; the cancelled one left no trace, so 105 appears
    // once.
    expect(postsTo(posts, GROUP_DEL_PATH).map((p) => p.form)).toEqual([{ id: '101' }, { id: '105' }]);
    // The opening and the successful deletion load the list; the refusal does not.
    expect(postsTo(posts, GROUP_PATH)).toHaveLength(2);
    expect(success).not.toHaveBeenCalled();
  });
});
