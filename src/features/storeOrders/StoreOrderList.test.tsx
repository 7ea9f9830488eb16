/*
 * Drives the order list through its route and checks what it posts and which cards it draws.
 * openList opens the page and hands back the recorded posts; the tests then change filters,
 * scroll, pull or return from an order page and compare the next post with the rows on screen.
 * Replies come from the demo server unless a test puts its own handler in front. Holding a reply
 * back is how the tests see the screen between a request and its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { openRouteAs } from '../../test/openRoute';
import { postsTo, sentBody } from '../../test/posts';
import { pullDown, scrollListToEnd, tallLists } from '../../test/utils';
import { ORDER_LIST_PATH } from './StoreOrderList';

const AGENCY = { i_user_key: 'demo-key-agency' };
const SLOW = { timeout: 10000 };
/**
 * A query that finds nothing gives an empty list, so an emptied page can be asserted as length 0.
 */
const cards = () => screen.queryAllByTestId('mini-order-card');
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('[data-part=step-button]')].map((b) => b.textContent);

afterEach(() => vi.restoreAllMocks());

/**
 * Resolves once the first post is recorded, which can be before any row is drawn; callers wait for
 * the cards themselves.
 */
async function openList(step: string) {
  const page = await openRouteAs('/store/orderList?i_step=' + step, 'store-order-list', AGENCY);
  await waitFor(() => expect(postsTo(page.posts, ORDER_LIST_PATH).length).toBeGreaterThan(0), SLOW);
  return page;
}

const row = (sn: string, type: string, step: string, address: string) => ({
  i_sn: sn,
  i_otime: '2026-03-01 10:00:00',
  i_step_name: 'S' + step,
  i_step: step,
  i_type: type,
  i_type_name: '商品订单',
  i_address_type: address,
  i_money_pay: '99.00',
  i_user_name: '张晓雯',
  i_user_tel: '13900005001',
  i_product_pic: '',
});

describe('StoreOrderList', () => {
  // The raw body is compared, so the order of the keys and the empty ones count too. "0" matches
  // no id in STATUS_GROUPS, hence the bar shows no restriction while "0" is still sent.
  it('sends the route\'s "i_step" as it stands, naming no group; the keys in order; buttons by kind, state and delivery', async () => {
    server.use(
      http.post(new RegExp(ORDER_LIST_PATH + '$'), () =>
        HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '4', I_List: [row('A', '2', '2', '1'), row('B', '1', '3', '2'), row('C', '1', '6', '1'), row('D', '1', '3', '1')] }]),
      ),
    );
    const { posts } = await openList('0');
    expect(sentBody(postsTo(posts, ORDER_LIST_PATH)[0])).toBe('I_p_1=1&i_step=0&i_type_address=0&i_otime_1=&i_otime_2=&i_key=');
    expect(within(screen.getByTestId('filter-bar')).getByText('无限制')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(4), SLOW);
    // Row A is of type "2" and gets no buttons. B and D are both in state "3", but D is a pick-up
    // order and can be checked off, while B goes by mail. C, in state "6", offers both answers to
    // a refund.
    expect(cards().map(buttonsOf)).toEqual([[], ['订单详情'], ['同意退款', '拒绝退款', '订单详情'], ['订单核销', '订单详情']]);
  });

  it('a filter asks for page 1 and keeps the rows until its reply; a pull empties them at once; the page counts replies', async () => {
    tallLists();
    const { posts } = await openList('');
    await waitFor(() => expect(cards()).toHaveLength(10), SLOW);
    await scrollListToEnd();
    await waitFor(() => expect(postsTo(posts, ORDER_LIST_PATH).map((p) => p.form.I_p_1)).toEqual(['1', '2']), SLOW);
    await waitFor(() => expect(cards().length).toBeGreaterThan(10), SLOW);

    // Back at the top, so the end no longer asks for more.
    Object.defineProperty(screen.getByTestId('pull-refresh'), 'scrollTop', { value: 0, configurable: true });
    // The next request waits for release, then goes on to the recorder and the demo.
    let release: (() => void) | null = null;
    // A handler that resolves to undefined gives no answer, so msw moves on to the next one that
    // matches. With once, later requests are not held.
    server.use(http.post(new RegExp(ORDER_LIST_PATH + '$'), () => new Promise<void>((done) => (release = done)).then(() => undefined), { once: true }));
    await userEvent.click(screen.getByText('物流方式'));
    const picker = await screen.findByRole('dialog', { name: '物流方式' });
    await userEvent.click(within(picker).getByText('快递邮寄'));
    await userEvent.click(within(picker).getByText('确定'));
    // release is set when the request arrives, so the rows counted next are those shown while the
    // reply is still pending.
    await waitFor(() => expect(release).not.toBeNull(), SLOW);
    expect(cards().length).toBeGreaterThan(10);
    act(() => release!());
    // The held handler sits ahead of the recorder, so the third post shows up after the release
    // and not before.
    await waitFor(() => expect(postsTo(posts, ORDER_LIST_PATH)).toHaveLength(3), SLOW);
    expect(postsTo(posts, ORDER_LIST_PATH)[2].form).toMatchObject({ I_p_1: '1', i_step: '', i_type_address: '2' });
    await waitFor(() => expect(cards()).toHaveLength(10), SLOW);
    expect(cards().every((c) => !c.textContent!.includes('待核销'))).toBe(true);

    // Cleared so that the wait below sees the pull's own request and not the filter's.
    release = null;
    server.use(http.post(new RegExp(ORDER_LIST_PATH + '$'), () => new Promise<void>((done) => (release = done)).then(() => undefined), { once: true }));
    pullDown();
    await waitFor(() => expect(release).not.toBeNull(), SLOW);
    expect(cards()).toHaveLength(0);
    act(() => release!());
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
    vi.restoreAllMocks();
  });

  it('only a refresh from the order page reloads page 1 with the same filters', async () => {
    const { posts, router } = await openList('11');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
    expect(within(screen.getByTestId('filter-bar')).getByText('待处理')).toBeInTheDocument();
    const first = cards()[0];
    const open = vi.spyOn(router, 'navigateTo');

    // Three visits end with another message, with no result and with "refresh". Two posts in all,
    // the opening one included, mean that just the last visit reloaded.
    for (const result of [{ message: 'success' }, undefined, { message: 'refresh' }]) {
      open.mockImplementationOnce(() => Promise.resolve(result));
      await userEvent.click(within(cards()[0]).getByText('订单详情'));
    }
    await waitFor(() => expect(postsTo(posts, ORDER_LIST_PATH)).toHaveLength(2), SLOW);
    expect(postsTo(posts, ORDER_LIST_PATH)[1].form).toMatchObject({ I_p_1: '1', i_step: '11' });
    const sn = first.querySelector('[data-part=sn]')!.textContent!;
    // The details button passes an empty step, so the address ends in "i_act=".
    expect(open.mock.calls.map((c) => c[1])).toEqual(Array(3).fill('/store/orderView?i_sn=' + sn + '&i_act='));
  });
});
