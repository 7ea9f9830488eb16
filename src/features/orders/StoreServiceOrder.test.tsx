/*
 * Mounts the course order list with source "1", records what it posts and checks both the requests
 * and the cards drawn from the replies. The first test runs on the demo data, the second replaces
 * the list reply with one crafted order. Both start through open(), which returns only after a
 * first list request has been recorded, so loads()[0] can be read straight away.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '../../test/utils';
import { AGENCY, answer, SLOW } from '../../test/customersTesting';
import { postsTo, recordPosts } from '../../test/posts';
import StoreServiceOrder, { COURSE_ORDER_PATH } from './StoreServiceOrder';

/**
 * The "$" ties the match to the end of the address: the pattern for "/BaseApiStore/ServiceOrder"
 * must not also catch "/BaseApiStore/ServiceOrderTool".
 */
const re = (path: string) => new RegExp(path.replace(/\//g, '\\/') + '$');

/**
 * The order number holds "&" and "=" on purpose: put into a route unencoded, it would be split
 * into a second i_type parameter.
 */
const ORDER = {
  i_sn: 'KC1&i_type=user',
  i_user_face: '',
  i_user_name: '王诗涵',
  i_user_tel: '13900000001',
  i_name: '亲子早教课程（12周）',
  i_money: '1280.00',
  i_money_normal: '1680.00',
  i_week_begin: '13',
  i_week_end: '24',
  i_otime: '2025-06-01 10:00:00',
};

async function open() {
  const posts = recordPosts();
  const rendered = await renderPage(<StoreServiceOrder i_source="1" />, AGENCY);
  // A function rather than a list, so that a later call also sees the posts made since.
  const loads = () => postsTo(posts, COURSE_ORDER_PATH);
  await waitFor(() => expect(loads().length).toBeGreaterThanOrEqual(1), SLOW);
  return { ...rendered, loads };
}

/**
 * Pairs each line's label with its value text, in the order drawn, so one comparison covers
 * wording, units and sequence.
 */
const lineValues = (card: HTMLElement) => [...card.querySelectorAll('[data-line]')].map((l) => [l.getAttribute('data-line'), l.querySelector('[data-part="value"]')?.textContent]);

describe('the course orders', () => {
  it('ask for page 1 of "进行中" with an empty key, reload on a tab, and offer no search', async () => {
    const { loads } = await open();
    expect(loads()[0].keys).toEqual(['I_p_1', 'i_sort', 'i_source', 'i_key']);
    expect(loads()[0].form).toEqual({ I_p_1: '1', i_sort: '0', i_source: '1', i_key: '' });
    expect(screen.queryByLabelText('搜索')).toBeNull();
    // The demo has two pages of running orders.
    await waitFor(() => expect(screen.getAllByTestId('course-order-card').length).toBeGreaterThanOrEqual(10), SLOW);

    await userEvent.click(screen.getByText('已取消'));
    // A tab change starts again at page 1 and differs from the first request in i_sort alone.
    await waitFor(() => expect(loads().at(-1)?.form).toEqual({ I_p_1: '1', i_sort: '2', i_source: '1', i_key: '' }), SLOW);
    await waitFor(() => expect(screen.getAllByTestId('course-order-card')).toHaveLength(2), SLOW);
  });

  it('show the five lines with "元" and the weeks, and open the order with its number encoded', async () => {
    // Set before open(), because the page asks for its list as soon as it is mounted.
    answer(re(COURSE_ORDER_PATH), { I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [ORDER] });
    const { router } = await open();
    const card = await screen.findByTestId('course-order-card', {}, SLOW);
    expect(within(card).getByText('王诗涵')).toBeInTheDocument();
    expect(lineValues(card)).toEqual([
      ['服务名称', '亲子早教课程（12周）'],
      ['订单金额', '1280.00元'],
      ['零售金额', '1680.00元'],
      ['服务周期', '第13周 至 第24周'],
      ['下单时间', '2025-06-01 10:00:00'],
    ]);
    await userEvent.click(card);
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/user/orderView?i_type=store&i_sn=KC1%26i_type%3Duser']));
    // Closing the detail with "refresh" just has to lead back to the list; act lets React settle
    // the pop first.
    await act(async () => void router.pop(null, { message: 'refresh' }));
    await waitFor(() => expect(router.liveEntries()).toHaveLength(1));
  });
});
