/*
 * Opens the staff list through its route against mocked replies and checks both what the page
 * posts and what it draws. The small helpers look the page up afresh on each call, so they can be
 * used inside waitFor, and the posts captured on opening are compared as readable form bodies. A
 * test that needs a special reply hands its own handler to openList; the others rely on the
 * default mock staff. Spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Https } from '../../services/http';
import { plainBody, postsTo } from '../../test/posts';
import { openStaffPage, restoreSpies } from '../../test/staffTesting';
import { PERSON_LIST_PATH } from './StorePersonList';

const cards = () => screen.queryAllByTestId('staff-card');
/**
 * The name is taken from the first span of a card, so the page has to draw the name before its
 * other texts.
 */
const names = () => cards().map((c) => c.querySelector('span')?.textContent);
/**
 * Gives null while the tabs are hidden, which one test checks for; the others cast the result
 * before searching in it.
 */
const tabs = () => screen.queryByTestId('sort-tabs');
const bodies = (posts: Awaited<ReturnType<typeof openStaffPage>>['posts']) =>
  postsTo(posts, PERSON_LIST_PATH).map(plainBody);

/**
 * The title does not depend on the list reply, so each test still waits for its cards after this
 * returns.
 */
async function openList(...replies: Parameters<typeof openStaffPage>[1][]) {
  const page = await openStaffPage('/store/personList', ...replies);
  await screen.findByText('员工管理');
  return page;
}

afterEach(restoreSpies);

describe('StorePersonList', () => {
  it('loads page 1 with every filter, then page 2, and draws the cards as sent', async () => {
    const { posts } = await openList();
    // Twelve cards are there only once page 2 is in as well; the test does no scrolling to get it.
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(bodies(posts)).toEqual(['I_p_1=1&i_type=0&i_key=', 'I_p_1=2&i_type=0&i_key=']);
    expect(names().slice(0, 3)).toEqual(['李园长', '马晓琳', '张伟']);
    const second = within(cards()[1]);
    expect(second.getByText('管理员')).toBeInTheDocument();
    expect(second.getByText('2023-04-12 10:20')).toBeInTheDocument();
    // textContent joins label, number and unit without spaces, hence one unbroken string for the
    // three counts.
    expect(cards()[1]).toHaveTextContent('人员12人客户86人订单143笔');
    // The tabs are the reply's departments after its own "全部".
    expect(within(tabs() as HTMLElement).getAllByRole('button').map((b) => b.textContent)).toEqual([
      '全部',
      '机构负责人',
      '管理员',
      '销售部',
      '服务部',
      '客服部',
      '市场部',
      '财务部',
    ]);
  });

  it('sends a tab and a keyword together, each change from page 1', async () => {
    const { posts } = await openList();
    await waitFor(() => expect(cards()).toHaveLength(12));
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await userEvent.type(screen.getByLabelText('关键词'), '张{Enter}');
    await waitFor(() => expect(names()).toEqual(['张伟']));
    await userEvent.click(within(tabs() as HTMLElement).getByText('服务部'));
    await waitFor(() => expect(screen.getByText('…暂无任何数据…')).toBeInTheDocument());
    // The first two posts belong to the opening load and are cut off. Both later ones ask for page
    // 1, and the second still carries the keyword beside the new tab's "102".
    expect(bodies(posts).slice(2)).toEqual(['I_p_1=1&i_type=0&i_key=张', 'I_p_1=1&i_type=102&i_key=张']);
    expect(within(tabs() as HTMLElement).getByText('服务部')).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the tabs hidden and the filter at "0" while the reply lists one department or none', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: String(i + 1), i_name: `员工${i + 1}`, i_type: '销售部' }));
    const { posts } = await openList(
      http.post(/\/BaseApiStore\/PersonList$/, async ({ request }) => {
        // Ten rows a page: page 1 takes rows 1 to 10 and page 2 the remaining two, so twelve cards
        // prove that both replies were handled.
        const page = Number(new URLSearchParams(await request.text()).get('I_p_1'));
        // Page 1 lists a single department and page 2 none, so one load covers both cases.
        const list = page === 1 ? [{ id: '0', i_name: '全部' }] : [];
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: String(page), I_p_2: '10', I_p_3: '12', I_List: rows.slice((page - 1) * 10, page * 10), i_type_list: list }]);
      }),
    );
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(tabs()).toBeNull();
    expect(postsTo(posts, PERSON_LIST_PATH).map((p) => p.form.i_type)).toEqual(['0', '0']);
  });

  it('opens a member with the id encoded, and reloads only when a page reports a change', async () => {
    const { router, posts } = await openList(
      http.post(/\/BaseApiStore\/PersonList$/, () =>
        HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [{ id: '7&i_x=1', i_name: '测试员工' }], i_type_list: [] }]),
      ),
    );
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Handed out in order of navigation: the member's page closes without news, the add page with
    // a refresh.
    const results: Record<string, unknown>[] = [{}, { message: 'refresh' }];
    const open = vi.spyOn(router, 'navigateTo').mockImplementation(async () => results.shift());
    // Spied on only after the first load, so the count starts at zero; the real method still runs.
    const loads = vi.spyOn(Https, 'postList');
    await userEvent.click(cards()[0]);
    // A reload would have started by now: it is called as the navigation completes.
    expect(loads).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await waitFor(() => expect(postsTo(posts, PERSON_LIST_PATH)).toHaveLength(2));
    expect(loads).toHaveBeenCalledTimes(1);
    expect(open.mock.calls.map((c) => c[1])).toEqual(['/store/personView?id=7%26i_x%3D1', '/store/personAdd']);
    expect(postsTo(posts, PERSON_LIST_PATH)[1].form.I_p_1).toBe('1');
  });
});
