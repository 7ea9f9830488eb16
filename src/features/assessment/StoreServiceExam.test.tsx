import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../../base/common';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import StoreServiceExam, { CUSTOMER_EXAM_PATH } from './StoreServiceExam';

const SLOW = { timeout: 10000 };
const AGENCY = { i_user_key: 'demo-key-agency' };

const cards = () => screen.queryAllByTestId('exam-card');
const tab = (name: string) => within(screen.getByTestId('sort-tabs')).getByText(name);
const searchPicture = () => screen.getByLabelText('搜索').querySelector('img')?.dataset.asset;

async function search(key: string) {
  await userEvent.click(screen.getByLabelText('搜索'));
  await userEvent.type(await screen.findByRole('searchbox', { name: '关键词' }), key + '{Enter}');
}

describe('the agency\u2019s customer assessments', () => {
  it('asks page 1 of "待测评" with the route\u2019s keys in order and draws each card', async () => {
    const posts = recordPosts();
    await renderPage(<StoreServiceExam id="5001" i_source="3" />, AGENCY);
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    const [first] = postsTo(posts, CUSTOMER_EXAM_PATH);
    expect(first.keys).toEqual(['I_p_1', 'i_status', 'i_key', 'i_source', 'id']);
    expect(first.form).toEqual({ I_p_1: '1', i_status: '0', i_key: '', i_source: '3', id: '5001' });
    expect(tab('待测评')).toHaveAttribute('aria-selected', 'true');
    expect(searchPicture()).toBe('assets/images/search.png');
    expect(cards()[0]).toHaveTextContent('张晓雯');
    expect(cards()[0]).toHaveTextContent('ID:5001');
    expect(cards()[0]).toHaveTextContent('测评状态待测评');
    expect(cards()[0]).toHaveTextContent(/\d+月龄/);
  });

  it('keeps the key across tabs, reloads on the tab already selected, and opens a card', async () => {
    const posts = recordPosts();
    const { router } = await renderPage(<StoreServiceExam id="0" i_source="1" />, AGENCY);
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10), SLOW);
    await search('陈雨桐');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
    await waitFor(() => expect(cards().every((c) => c.textContent?.includes('陈雨桐'))).toBe(true), SLOW);
    expect(searchPicture()).toBe('assets/images/searchhot.png');

    await userEvent.click(tab('已完成'));
    await waitFor(() => expect(postsTo(posts, CUSTOMER_EXAM_PATH).at(-1)?.form).toMatchObject({ I_p_1: '1', i_status: '3', i_key: '陈雨桐' }), SLOW);
    await waitFor(() => expect(cards().every((c) => c.textContent?.includes('已完成'))).toBe(true), SLOW);
    const before = postsTo(posts, CUSTOMER_EXAM_PATH).length;
    await userEvent.click(tab('已完成'));
    await waitFor(() => expect(postsTo(posts, CUSTOMER_EXAM_PATH)).toHaveLength(before + 1), SLOW);
    expect(postsTo(posts, CUSTOMER_EXAM_PATH).at(-1)?.form).toMatchObject({ I_p_1: '1', i_status: '3', i_key: '陈雨桐' });

    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
    await userEvent.click(cards()[0]);
    await waitFor(() => expect(router.liveEntries().at(-1)?.path).toMatch(/^\/user\/viewExam\?id=\d+$/), SLOW);
  });

  it.each([
    [false, false],
    [true, true],
  ])('opened by route with the assessment right %s: the add icon shows %s, the search icon always', async (right, shown) => {
    const { router, ctx } = await renderPage(<div />, AGENCY);
    Globals.iRoleMemberNengli = right;
    void router.navigateTo(ctx, '/store/serviceExam?id=0&i_source=1');
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10), SLOW);
    expect(screen.getByLabelText('搜索')).toBeInTheDocument();
    expect(screen.queryByLabelText('添加') !== null).toBe(shown);
    if (!shown) return;
    await userEvent.click(screen.getByLabelText('添加'));
    expect(await screen.findByRole('dialog', { name: '创建能力测评' })).toBeInTheDocument();
  });
});
