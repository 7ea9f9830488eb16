/*
 * Renders the gift-pack order list and the page of one order against a mocked server, then checks
 * the posts they send, the rows they draw and the pages they open. Replies are set and recording
 * is started before a page is rendered, because its first load goes out by itself. Reloads are
 * proved by counting the recorded posts for a path, so the counts add up within a test. Closing an
 * opened page is played by popping the router with the result that page would give.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { pullDown, renderPage } from '../../test/utils';
import { AGENCY, answer, SLOW } from '../../test/customersTesting';
import { postsTo, recordPosts } from '../../test/posts';
import StoreServiceOrderTool, { GIFT_ORDER_PATH } from './StoreServiceOrderTool';
import StoreServiceOrderToolView, { GIFT_ORDER_VIEW_PATH } from './StoreServiceOrderToolView';

/**
 * The "$" ties the pattern to the end of the address, so a longer path that only begins with this
 * one is not matched.
 */
const re = (path: string) => new RegExp(path.replace(/\//g, '\\/') + '$');
/**
 * Pairs the attribute of each marked row with the text of its value part, in document order. A row
 * without a value part gives undefined, which fails the comparison instead of dropping the row.
 */
const lineValues = (scope: Element, attr: string) => [...scope.querySelectorAll(`[${attr}]`)].map((l) => [l.getAttribute(attr), l.querySelector('[data-part="value"]')?.textContent]);

describe('the gift-pack orders', () => {
  it('ask for page 1 of "全部", draw five lines, and open an order without acting on its result', async () => {
    // The "#" in the order number is there for the route check below: it has to arrive as
    // "LB1%23a", since a raw "#" would end the query and leave only "LB1".
    answer(re(GIFT_ORDER_PATH), {
      I_p_1: '1',
      I_p_2: '10',
      I_p_3: '1',
      I_List: [{ i_sn: 'LB1#a', i_status_name: '待发货', i_name_tool: '新生儿礼包', i_money: '840.00', i_num: '5', i_otime: '2025-06-01 10:00:00' }],
    });
    const posts = recordPosts();
    const { router } = await renderPage(<StoreServiceOrderTool />, AGENCY);
    const loads = () => postsTo(posts, GIFT_ORDER_PATH);
    const card = await screen.findByTestId('gift-order-card', {}, SLOW);
    // The keys are compared as a list of their own because toEqual on the form ignores the order
    // of its fields.
    expect([loads()[0].keys, loads()[0].form]).toEqual([['I_p_1', 'i_sort', 'i_key'], { I_p_1: '1', i_sort: '0', i_key: '' }]);
    expect(lineValues(card, 'data-line')).toEqual([
      ['当前状态', '待发货'],
      ['服务名称', '新生儿礼包'],
      ['订单金额', '840.00元'],
      ['采购数量', '5套'],
      ['下单时间', '2025-06-01 10:00:00'],
    ]);
    await userEvent.click(card);
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/store/serviceOrderToolView?i_sn=LB1%23a']));
    // The result is the same "refresh" that makes the list reload after "+"; here the count of
    // loads has to stay at one.
    await act(async () => void router.pop(null, { message: 'refresh' }));
    await waitFor(() => expect(router.liveEntries()).toHaveLength(1));
    expect(loads()).toHaveLength(1);
  });

  it('"+" opens the first sending page and reloads page 1 only when it closes with "refresh"', async () => {
    const posts = recordPosts();
    const { router } = await renderPage(<StoreServiceOrderTool />, AGENCY);
    const loads = () => postsTo(posts, GIFT_ORDER_PATH);
    await waitFor(() => expect(screen.getAllByTestId('gift-order-card').length).toBeGreaterThan(0), SLOW);
    // The tab makes the second load and leaves the list on i_sort "2", which the last check needs
    // to tell a kept tab from a reset one.
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('已发货'));
    await waitFor(() => expect(loads()).toHaveLength(2), SLOW);

    for (const result of [{ message: 'cancel' }, { message: 'refresh' }]) {
      await userEvent.click(screen.getByLabelText('添加'));
      await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/store/serviceMemberToolFirstSend']));
      await act(async () => void router.pop(null, result));
      await waitFor(() => expect(router.liveEntries()).toHaveLength(1));
    }
    // Three loads in all: the first one, the tab's and the one after "refresh". The "cancel" round
    // adds none.
    await waitFor(() => expect(loads()).toHaveLength(3), SLOW);
    expect(loads()[2].form).toEqual({ I_p_1: '1', i_sort: '2', i_key: '' });
  });
});

describe('a gift-pack order', () => {
  const REPLY = {
    i_otime: '2025-06-01 10:00:00',
    i_money: '840.00',
    i_address: '北京市朝阳区望京街道',
    i_tel: '13900000001',
    i_name: '王诗涵',
    i_name_express: '顺丰速运',
    i_express_sn: 'SF1001',
    i_express_status: '1',
    i_name_tool: '新生儿礼包',
    i_name_status: '已发货',
    i_num: '5',
    i_express: '1',
  };
  // A function, not a stored value, so each call reads the rows as they are drawn at that moment.
  // Keyed by label, the rows are compared without regard to their order.
  const values = () => Object.fromEntries(lineValues(screen.getByTestId('gift-order-view'), 'data-row'));

  it('reads "-" and "0" for both flags before its reply, and a pull replaces every value', async () => {
    // A promise runs its executor at once, so release is set before anything can call it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let replies = 0;
    server.use(
      http.post(re(GIFT_ORDER_VIEW_PATH), async () => {
        replies += 1;
        // Only the first reply waits at the gate, which leaves time to read the placeholders; the
        // reply to the pull comes without waiting.
        if (replies === 1) {
          await gate;
          return HttpResponse.json([{ msg: 'SUCCESS', ...REPLY }]);
        }
        // Every value changes, the flags back to "0".
        const next = Object.fromEntries(Object.entries(REPLY).map(([k, v]) => [k, k === 'i_express' || k === 'i_express_status' ? '0' : v + '2']));
        return HttpResponse.json([{ msg: 'SUCCESS', ...next }]);
      }),
    );
    const posts = recordPosts();
    await renderPage(<StoreServiceOrderToolView i_sn="LB1" />, AGENCY);
    await waitFor(() => expect(postsTo(posts, GIFT_ORDER_VIEW_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, GIFT_ORDER_VIEW_PATH)[0].form).toEqual({ i_sn: 'LB1' });
    expect(values()).toEqual({
      订单编号: 'LB1',
      订单状态: '-',
      下单时间: '-',
      服务名称: '-',
      订单金额: '-',
      采购数量: '-',
      收货人: '-',
      联系电话: '-',
      收货地址: '-',
      配送标记: '0',
      发货状态: '0',
      快递公司: '-',
      快递单号: '-',
    });

    release();
    await waitFor(() => expect(values()['订单状态']).toBe('已发货'), SLOW);
    expect(values()['配送标记']).toBe('1');
    pullDown();
    await waitFor(() => expect(values()['订单状态']).toBe('已发货2'), SLOW);
    // A changed text is the old one with "2" behind it, so "840.00" becomes "840.002" and a row
    // left over from the first reply would show. The order number stays "LB1" because it comes
    // from the page's own i_sn and not from the reply.
    expect(values()).toEqual({
      订单编号: 'LB1',
      订单状态: '已发货2',
      下单时间: '2025-06-01 10:00:002',
      服务名称: '新生儿礼包2',
      订单金额: '840.002',
      采购数量: '52',
      收货人: '王诗涵2',
      联系电话: '139000000012',
      收货地址: '北京市朝阳区望京街道2',
      配送标记: '0',
      发货状态: '0',
      快递公司: '顺丰速运2',
      快递单号: 'SF10012',
    });
  });
});
