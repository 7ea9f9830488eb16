/*
 * Opens the record pages by their real routes and checks them from both ends: the form each one
 * posts and the cards it draws from the reply. The route's query decides the first request, and
 * taps on tabs and searches must then change only their own key and start again from page 1. Posts
 * are recorded from the opening on, so the tests pick the first, the last or a counted set of them
 * by path. Requests and drawing are asynchronous, hence the waits before most checks.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sentBody, type Posted } from '../../test/posts';
import { searchFor } from '../../test/search';
import { AGENCY, AGENT, openAs, SLOW } from './agentTesting';

/**
 * With no post to the path yet this is undefined despite the "!", and reading its form throws;
 * inside waitFor that only means another try.
 */
const lastTo = (posts: Posted[], path: string) => posts.filter((p) => p.path === path).at(-1)!;
/**
 * The query form gives an empty array when nothing is drawn, so a length can be polled without an
 * exception.
 */
const cards = (testId: string) => screen.queryAllByTestId(testId);

describe('the record pages', () => {
  // The body is compared as one string, so the order of the keys counts as well as their values.
  // The two withdrawal rows differ by source: 3 starts with i_sort=0, 5 with i_sort=2, though
  // neither route names a sort. The first row passes a title in its route and still expects the
  // page's own.
  it.each([
    ['an agent\'s commission', '/agent/orderHistory?id=0&i_sort=2&i_source=3&i_title=%E6%88%91%E7%9A%84%E4%BD%A3%E9%87%91', 'order-history', AGENT, '/BaseApiAgent/Order', 'I_p_1=1&i_sort=2&i_key=&i_otime_1=&i_otime_2=&id=0&i_source=3', '我的业绩'],
    ['a city\'s transactions', '/city/moneyList?i_sort=2&i_city=8', 'order-history', AGENCY, '/BaseApiCity/listMoney', 'I_p_1=1&i_sort=2&i_key=&i_otime_1=&i_otime_2=&i_city=8', '我的业绩'],
    ['today\'s team', '/agent/member?id=0&i_source=3&i_otime_1=2024-03-07&i_otime_2=2024-03-07&i_sort=2', 'agent-member', AGENT, '/BaseApiAgent/Member', 'I_p_1=1&i_sort=2&i_key=&i_otime_1=2024-03-07&i_otime_2=2024-03-07&id=0&i_source=3', '推广记录'],
    ['an agent\'s withdrawals', '/agent/moneyOutHistory?i_source=3', 'money-out-history', AGENT, '/BaseApiAgent/MoneyOut', 'I_p_1=1&i_sort=0&i_source=3&i_key=&i_otime_1=&i_otime_2=', '提现记录'],
    ['the agency\'s settlements', '/agent/moneyOutHistory?i_source=5', 'money-out-history', AGENCY, '/BaseApiAgent/MoneyOut', 'I_p_1=1&i_sort=2&i_source=5&i_key=&i_otime_1=&i_otime_2=', '结算记录'],
  ])('%s: first request and title', async (_case, route, testId, prefs, path, first, title) => {
    const { posts } = await openAs(route, testId, prefs);
    await waitFor(() => expect(posts.some((p) => p.path === path)).toBe(true), SLOW);
    // find takes the earliest post to the path, so a later request cannot stand in for the opening
    // one.
    expect(sentBody(posts.find((p) => p.path === path)!)).toBe(first);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('commission: a tab keeps the keyword from page 1, and only a cancelled order with a reason shows it', async () => {
    const { posts } = await openAs('/agent/orderHistory?id=0&i_sort=1&i_source=3&i_title=x', 'order-history');
    // The first list must be drawn before the search, so that the keyword goes out as a request of
    // its own.
    await waitFor(() => expect(cards('order-card').length).toBeGreaterThan(0), SLOW);
    await searchFor('DD305');
    await waitFor(() => expect(lastTo(posts, '/BaseApiAgent/Order').form).toMatchObject({ I_p_1: '1', i_sort: '1', i_key: 'DD305' }), SLOW);
    await userEvent.click(screen.getByText('已取消'));
    // The tab changes i_sort from 1 to 3 while the keyword and the route's id and source stay.
    await waitFor(() => expect(lastTo(posts, '/BaseApiAgent/Order').form).toMatchObject({ I_p_1: '1', i_sort: '3', i_key: 'DD305', id: '0', i_source: '3' }), SLOW);
    await waitFor(() => expect(cards('order-card')).toHaveLength(2), SLOW);
    // Relies on the order of the demo data: the order with a reason comes first.
    const [withReason, without] = cards('order-card');
    expect(withReason).toHaveTextContent('取消原因:客户申请退款，订单已取消');
    expect(within(withReason).getByText('章知夏 - 70005')).toBeInTheDocument();
    expect(within(withReason).getByText('¥699')).toBeInTheDocument();
    expect(within(withReason).getByText('¥34.95')).toBeInTheDocument();
    expect(without).not.toHaveTextContent('取消原因');
  });

  it('referrals: an empty name reads 芽芽 and the upline id - name', async () => {
    const { posts } = await openAs('/agent/member?id=0&i_source=3&i_otime_1=&i_otime_2=&i_sort=0', 'agent-member');
    await waitFor(() => expect(cards('referral-card').length).toBeGreaterThanOrEqual(10), SLOW);
    expect(cards('referral-card').find((c) => c.textContent?.includes('ID:70006'))).toHaveTextContent('芽芽');
    // Index 1 is the second card, so this too depends on the list's order.
    expect(within(cards('referral-card')[1]).getByText('70001 - 邹若岚')).toBeInTheDocument();
    expect(posts.filter((p) => p.path === '/BaseApiAgent/Member')[0].form).toMatchObject({ i_otime_1: '', i_otime_2: '' });
  });

  it('referrals: a tab and a search keep the period, each from page 1', async () => {
    const { posts: dated } = await openAs('/agent/member?id=0&i_source=3&i_otime_1=2024-03-07&i_otime_2=2024-03-07&i_sort=2', 'agent-member');
    await userEvent.click(screen.getByText('直属推广'));
    await searchFor('');
    // Three posts: the opening, the tab, and the search, which goes out although the keyword was
    // empty before and stays empty.
    await waitFor(() => expect(dated.filter((p) => p.path === '/BaseApiAgent/Member')).toHaveLength(3), SLOW);
    // The opening request is skipped because it still carries the route's i_sort=2; the two after
    // it must carry 1 and the same dates.
    for (const p of dated.filter((q) => q.path === '/BaseApiAgent/Member').slice(1)) expect(p.form).toMatchObject({ I_p_1: '1', i_sort: '1', i_key: '', i_otime_1: '2024-03-07', i_otime_2: '2024-03-07' });
  });

  it.each([
    ['an agent', '/agent/moneyOutHistory?i_source=3', AGENT, true],
    ['the agency', '/agent/moneyOutHistory?i_source=5', AGENCY, false],
  ])('withdrawals of %s: tabs only for an agent, the amount right after ¥', async (_case, route, prefs, tabs) => {
    const { posts } = await openAs(route, 'money-out-history', prefs);
    await waitFor(() => expect(cards('withdrawal-card').length).toBeGreaterThan(0), SLOW);
    // The 全部 tab stands for the whole tab row: present for source 3, absent for source 5.
    expect(screen.queryByText('全部') !== null).toBe(tabs);
    if (tabs) {
      // The same word can also appear as a status on a card, so the first match in document order
      // is taken as the tab.
      await userEvent.click(screen.getAllByText('失败')[0]);
      await waitFor(() => expect(lastTo(posts, '/BaseApiAgent/MoneyOut').form).toMatchObject({ I_p_1: '1', i_sort: '3' }), SLOW);
      await waitFor(() => expect(cards('withdrawal-card')).toHaveLength(1), SLOW);
      // The text of neighbouring elements is joined without a space, so this also proves that
      // nothing stands between ¥ and the amount.
      expect(cards('withdrawal-card')[0]).toHaveTextContent('提现金额:¥10.00手续费用:¥0.06');
    } else {
      // Without tabs the search is the one control left to try, and i_sort must stay at its
      // starting 2.
      await searchFor('JS');
      await waitFor(() => expect(lastTo(posts, '/BaseApiAgent/MoneyOut').form).toMatchObject({ I_p_1: '1', i_sort: '2', i_key: 'JS' }), SLOW);
    }
  });
});
