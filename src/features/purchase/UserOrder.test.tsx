/*
 * Covers the parent's order list and the page of a single order, through the forms they post and
 * the texts they show. The list tests follow paging, keyword search and the step to the order
 * page; the order page tests look at it before a reply, after one and after a failed pull. Some
 * run on the demo server's own data, while others replace a handler with server.use, which has to
 * happen before the request it is meant to answer.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import UserOrder, { ORDER_LIST_PATH } from './UserOrder';
import UserOrderView, { ORDER_VIEW_PATH } from './UserOrderView';

const SLOW = { timeout: 10000 };
const PARENT = { i_user_key: 'demo-key-parent' };

/**
 * The query form returns an empty list when there are no cards, so a wait can begin before the
 * first reply.
 */
const cards = () => screen.queryAllByTestId('order-card');
/**
 * A row holds two spans, so labels fall on even positions and values on odd ones: 3 is the service
 * name and 5 the amount. The pattern skips empty spans, so an empty value would shift every
 * position after it.
 */
const lines = (card: HTMLElement) => within(card).getAllByText(/./, { selector: 'span' }).map((s) => s.textContent);

describe('the parent\'s orders', () => {
  it('asks page 1 with "i_sort" 0 and no key, and shows each order in four rows', async () => {
    const posts = recordPosts();
    await renderPage(<UserOrder />, PARENT);
    // Her four paid orders, newest first, in one page.
    await waitFor(() => expect(cards()).toHaveLength(4), SLOW);
    // Four orders fit in one page, so exactly one request is expected.
    expect(postsTo(posts, ORDER_LIST_PATH).map((p) => p.form)).toEqual([{ I_p_1: '1', i_sort: '0', i_key: '' }]);
    const first = lines(cards()[0]);
    expect(first.filter((_, i) => i % 2 === 0)).toEqual(['订单编号', '服务名称', '订单金额', '下单时间']);
    expect(first[5]).toBe('99.00元');
    expect(cards().map((c) => lines(c)[5])).toEqual(['99.00元', '99.00元', '199.00元', '298.00元']);
  });

  it('eleven orders come in two pages, each asked with "i_sort" 0 and no key', async () => {
    // Eleven is one more than the page size of ten in the reply below, the smallest number that
    // needs a second page.
    const rows = Array.from({ length: 11 }, (_, k) => ({ i_sn: `NY${k}`, i_name: '亲子课程12周', i_money: '199.00', i_otime: '2026-06-01 10:00:00' }));
    server.use(
      http.post(/MemberOrder$/, async ({ request }) => {
        // The handler cuts its slice by the posted page: page 1 gives rows 0 to 9 and page 2 the
        // single row 10. A page asked for twice would therefore show up as repeated rows.
        const page = Number(new URLSearchParams(await request.text()).get('I_p_1'));
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: String(page), I_p_2: '10', I_p_3: '11', I_List: rows.slice((page - 1) * 10, page * 10) }]);
      }),
    );
    const posts = recordPosts();
    await renderPage(<UserOrder />, PARENT);
    // The test does not scroll; the second page is requested without any action of the user.
    await waitFor(() => expect(cards()).toHaveLength(11), SLOW);
    expect(postsTo(posts, ORDER_LIST_PATH).map((p) => p.form)).toEqual([
      { I_p_1: '1', i_sort: '0', i_key: '' },
      { I_p_1: '2', i_sort: '0', i_key: '' },
    ]);
  });

  it('a keyword replaces the list with its first page; "i_sort" stays 0', async () => {
    const posts = recordPosts();
    await renderPage(<UserOrder />, PARENT);
    await waitFor(() => expect(cards()).toHaveLength(4), SLOW);
    await userEvent.click(screen.getByLabelText('搜索'));
    const box = await screen.findByRole('searchbox', { name: '关键词' });
    await userEvent.type(box, '玩具盒子{Enter}');
    // Leaves out the first load, whose key is empty, so index 0 is the first request made by a
    // search.
    const searched = () => postsTo(posts, ORDER_LIST_PATH).filter((p) => p.form.i_key !== '');
    await waitFor(() => expect(searched().length).toBeGreaterThan(0), SLOW);
    // The search starts again at page 1 with the keyword in i_key.
    expect(searched()[0].form).toEqual({ I_p_1: '1', i_sort: '0', i_key: '玩具盒子' });
    // Three of the four hold the toy box: only those.
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    expect(cards().every((c) => lines(c)[3].includes('玩具盒子'))).toBe(true);

    // The same keyword chosen again loads page 1 again.
    await userEvent.click(screen.getByLabelText('搜索'));
    // Only Enter is pressed, and the keyword of the last search is still sent. The page's key does
    // not change in this case, so the reload has to come from an explicit call and not from new
    // parameters.
    await userEvent.type(await screen.findByRole('searchbox', { name: '关键词' }), '{Enter}');
    await waitFor(() => expect(searched()).toHaveLength(2), SLOW);
    expect(searched()[1].form).toEqual({ I_p_1: '1', i_sort: '0', i_key: '玩具盒子' });
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
  });

  it('with no orders shows the empty text', async () => {
    // The demo data hold no orders for this user, so the list ends up empty without a replaced
    // handler.
    await renderPage(<UserOrder />, { i_user_key: 'demo-key-agent' });
    await screen.findByText('…暂无任何数据…', {}, SLOW);
  });

  it('a card opens the order page with "i_type" user and the number encoded', async () => {
    // Put into the address unencoded, the & would start a second i_type and the # would cut off
    // the rest. The number must come through the route and into the post unchanged.
    const sn = 'A&i_type=store#1';
    server.use(
      http.post(/MemberOrder$/, () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [{ i_sn: sn, i_name: '亲子课程12周', i_money: '199.00', i_otime: '2025-06-01 10:00:00' }] }])),
    );
    const posts = recordPosts();
    const { router } = await renderPage(<UserOrder />, PARENT);
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    await userEvent.click(cards()[0]);
    // Two live entries: the list, and the order page above it.
    await waitFor(() => expect(router.liveEntries()).toHaveLength(2));
    expect(router.liveEntries()[1].path).toBe('/user/orderView?i_type=user&i_sn=' + encodeURIComponent(sn));
    await waitFor(() => expect(postsTo(posts, ORDER_VIEW_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, ORDER_VIEW_PATH)[0].form).toEqual({ i_sn: sn, i_type: 'user' });
  });
});

/**
 * Finds a row by its exact label and reads the value beside it. A label that is missing or appears
 * twice throws; a label outside a field row gives undefined.
 */
const rowValue = (label: string) => screen.getByText(label, { exact: true }).closest('[data-field-row]')?.querySelector('[data-part="value"]')?.textContent;

describe('the order page', () => {
  it.each([
    ['user', false],
    ['store', true],
  ])('i_type %s: until the reply it shows the first values; the customer card only for the agency (%s)', async (type, customer) => {
    // A promise that never settles holds the page in its state before the first reply.
    server.use(http.post(/MemberOrderView$/, () => new Promise<never>(() => undefined)));
    await renderPage(<UserOrderView i_sn="NY1" i_type={type} />, PARENT);
    // The number comes from the page's own parameter, so it shows without a reply. The amount is
    // the placeholder "-" with its unit added.
    expect(rowValue('订单编号')).toBe('NY1');
    expect(rowValue('订单金额')).toBe('-元');
    expect(rowValue('下单时间')).toBe('-');
    expect(rowValue('支付状态')).toBe('未付款');
    expect(rowValue('服务周期')).toBe('第0周 至 第0周');
    // The flag is still "-" here, and anything other than "1" reads as 否.
    expect(rowValue('亲子课程')).toBe('否');
    expect(rowValue('配套玩具')).toBe('否');
    expect(rowValue('客户姓名')).toBe('-');
    expect(screen.getByText('…暂无任何发货记录…')).toBeInTheDocument();
    expect(screen.queryByText('客户信息') !== null).toBe(customer);
  });

  it('shows the reply and its shipments by position and status', async () => {
    // Every shipment carries both dates and the full carrier data, so a line that is absent below
    // was left out because of the status or i_express and not for want of a value.
    const send = (status: string, extra: Record<string, string> = {}) => ({ i_status: status, i_status_name: 'S' + status, i_week_begin: '1', i_week_end: '4', i_date: '2025-07-01', i_otime: '2025-07-02 16:00', i_express_name: '顺丰速运', i_express: '0', i_express_sn: 'SF1', ...extra });
    // Amount, payment, weeks and customer come as numbers and the flags as texts; the page has to
    // treat both alike, so that a numeric 1 still reads as 已付款.
    server.use(
      http.post(/MemberOrderView$/, () =>
        HttpResponse.json([
          {
            msg: 'SUCCESS',
            i_name: '亲子课程12周+玩具盒子',
            i_otime: '2025-06-30 09:00:00',
            i_money: 298,
            i_user_address: '北京 朝阳区 朝阳路88号',
            i_user_tel: '13800000001',
            i_user_name: '张晓雯',
            i_pay: 1,
            i_week_begin: 35,
            i_week_end: 46,
            i_class: '1',
            i_tool: '1',
            i_user: 10001,
            i_list_send: [send('4'), send('4', { i_express: '1' }), send('2'), send('9')],
          },
        ]),
      ),
    );
    await renderPage(<UserOrderView i_sn="NY2" i_type="user" />, PARENT);
    await waitFor(() => expect(rowValue('支付状态')).toBe('已付款'), SLOW);
    expect(rowValue('订单金额')).toBe('298元');
    expect(rowValue('服务周期')).toBe('第35周 至 第46周');
    expect(rowValue('亲子课程')).toBe('是');
    const sends = screen.getAllByTestId('order-send');
    const texts = sends.map((s) => s.textContent);
    // Four cases in a row: status 4 shows the sending time, carrier and number; the same with
    // i_express "1" drops the number; status 2 shows the planned date; status 9 shows the period
    // alone.
    expect(texts[0]).toBe('第1次S4玩具周期第1周 至 第4周发货时间2025-07-02 16:00物流公司顺丰速运物流单号SF1');
    expect(texts[1]).toBe('第2次S4玩具周期第1周 至 第4周发货时间2025-07-02 16:00物流公司顺丰速运');
    expect(texts[2]).toBe('第3次S2玩具周期第1周 至 第4周预计发货2025-07-01');
    expect(texts[3]).toBe('第4次S9玩具周期第1周 至 第4周');
  });

  it('a failed pull ends as failed and keeps what was shown', async () => {
    await renderPage(<UserOrderView i_sn="NY3" i_type="user" />, PARENT);
    await waitFor(() => expect(screen.getByText('…暂无任何发货记录…')).toBeInTheDocument());
    // The demo knows no order NY3: its refusal is alerted.
    const alert = await screen.findByRole('alertdialog', {}, SLOW);
    // The first alert has to go, or the later search for an alert could find this one instead of
    // the one raised by the pull.
    await userEvent.click(within(alert).getByText('确定'));
    // Holds the reply back until the test releases it, so the pull can be observed while it is
    // still running.
    let answer: () => void = () => undefined;
    server.use(http.post(/MemberOrderView$/, () => new Promise<Response>((r) => (answer = () => r(HttpResponse.json([{ msg: 'Err_Normal', msg_word: '订单不存在' }]))))));
    pullDown();
    // The ring shows that the pull is under way before the refusal is let through.
    await waitFor(() => expect(document.querySelector('.rf-ring')).not.toBeNull());
    await act(async () => answer());
    await screen.findByRole('alertdialog', {}, SLOW);
    await waitFor(() => expect(document.querySelector('.rf-ring')).toBeNull());
    // The text of a successful pull must not appear, and the amount below is still the
    // placeholder.
    expect(screen.queryByText('刷新完成')).toBeNull();
    expect(rowValue('订单金额')).toBe('-元');
  });
});
