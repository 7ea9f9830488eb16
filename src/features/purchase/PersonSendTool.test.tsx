/*
 * Drives the carer's order page against the mock server and checks both what it shows and the
 * forms it posts. openOrder starts the recorders, opens the route and waits for a start week; the
 * tests then work the rows and buttons and pick the recorded posts by path. A test that needs
 * special replies installs its handler before openOrder, because the page begins loading as soon
 * as it opens. The shared payment cases at the end get openOrder and tickAndOrder as their steps.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { seededBirthday } from '../../../demo/story';
import type { PageResult } from '../../base/nav/router';
import { answerAlert } from '../../test/alerts';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { press, rowValue, tapRow } from '../../form/pickers/testing';
import { recordingWeChat, WeChat } from '../../platform/wechat';
import { AGREEMENT_ALERT, amountAlert } from './PersonSendTool';
import { describePayment } from './payTesting';

const PRE = '/BaseApiPerson/memberToolSendPre';
const CHECK = '/BaseApiPerson/memberToolSendCheck';
const APPLY = '/BaseApiPerson/memberToolSendApply';
const SLOW = { timeout: 10000 };

/**
 * Posts are recorded before the page opens, so the load and the first check are in the list. The
 * promise of navigateTo is not awaited here; its value goes into results once it settles, for a
 * caller to look at later.
 */
async function openOrder() {
  const posts = recordPosts();
  const { router, ctx } = await renderPage(<div data-testid="opener" />, { i_user_key: 'demo-key-person' });
  const notices = recordNotices();
  const results: (PageResult | undefined)[] = [];
  act(() => void router.navigateTo(ctx, '/teacher/sendTool', 'cupertino').then((r) => results.push(r)));
  await screen.findByTestId('send-tool-page', {}, SLOW);
  // The page being on screen does not yet mean it is filled. A week other than 0 shows that the
  // first check was answered and its proposal taken.
  await waitFor(() => expect(rowValue('开始周数')).not.toBe('第0周'), SLOW);
  return { posts, notices, results, router };
}

const checks = (posts: ReturnType<typeof recordPosts>) => postsTo(posts, CHECK);

/**
 * A tap on the tick toggles it, so it is tapped only while the label says 未同意; a blind tap would
 * take back an agreement already given. The question is matched by its beginning because the
 * amount in it comes from the server.
 */
async function tickAndOrder() {
  if (screen.getByTestId('agree-tick').getAttribute('aria-label') === '未同意') await userEvent.click(screen.getByTestId('agree-tick'));
  await userEvent.click(screen.getByTestId('order-button'));
  await answerAlert(/^是否为此会员订购玩具盒子/);
}

describe("the carer's order", () => {
  it('loads with no keys, checks first with week 0, then keeps the week through a birthday change', async () => {
    const { posts } = await openOrder();
    // loadParams gives an empty map, and the form that arrives for it holds the single pair a=a.
    expect(postsTo(posts, PRE).map((p) => p.form)).toEqual([{ a: 'a' }]);
    const [first] = checks(posts);
    // Comparing arrays checks the order of the keys as well as their names.
    expect(first.keys).toEqual(['i_price', 'i_week_check', 'i_sex', 'i_birthday', 'i_tool', 'i_source']);
    expect(first.form).toEqual({ i_price: '1', i_week_check: '0', i_sex: '1', i_birthday: seededBirthday(), i_tool: '1', i_source: '2' });
    const week = rowValue('开始周数');
    expect(rowValue('客户信息')).toBe('张晓雯(5001)');
    expect(screen.getByTestId('buy-price').textContent).toBe('298.00 元');

    await tapRow('宝宝生日');
    await userEvent.click(within(screen.getByRole('dialog', { name: '宝宝生日' })).getByRole('radio', { name: '怀孕中' }));
    await press('确定');
    await waitFor(() => expect(checks(posts)).toHaveLength(2));
    // The row wraps the week in other characters, so the non-digits are stripped to get the posted
    // form: 第12周 gives 12. Choosing 怀孕中 changes two fields at once, sex to 3 and birthday to
    // empty.
    expect(checks(posts)[1].form).toMatchObject({ i_week_check: week.replace(/\D/g, ''), i_sex: '3', i_birthday: '' });
    expect(rowValue('开始周数')).toBe(week);
  });

  it('the amount alert quotes the amount as received; an unticked agreement then alerts and posts nothing', async () => {
    // An amount without decimals tells the two displays apart: the price box shows 128.00, the
    // question quotes 128.
    server.use(
      http.post(/memberToolSendCheck$/, () =>
        HttpResponse.json([{ msg: 'SUCCESS', i_week_begin: '5', i_week_end: '16', i_money: '128', i_week_list: [], i_list_class: [], i_list_tool: [] }]),
      ),
    );
    const { posts } = await openOrder();
    expect(screen.getByTestId('buy-price').textContent).toBe('128.00 元');
    await userEvent.click(screen.getByTestId('order-button'));
    await answerAlert(amountAlert('128'));
    await answerAlert(AGREEMENT_ALERT);
    expect(postsTo(posts, APPLY)).toEqual([]);
  });

  it('orders with the plan as id and the district as i_area, in order, then pays', async () => {
    const wx = recordingWeChat();
    // The recorder has to be in place before the order is answered, as the pay call follows from
    // that reply.
    WeChat.install(wx);
    const { posts } = await openOrder();
    const week = rowValue('开始周数').replace(/\D/g, '');
    await tickAndOrder();
    await waitFor(() => expect(postsTo(posts, APPLY)).toHaveLength(1), SLOW);
    const [order] = postsTo(posts, APPLY);
    expect(order.keys).toEqual(['id', 'i_sex', 'i_birthday', 'i_name', 'i_tel', 'i_area', 'i_address', 'i_week_begin', 'i_source']);
    expect(order.form).toMatchObject({ id: '1', i_name: '张晓雯', i_week_begin: week, i_source: '2' });
    expect(order.form.i_area).not.toBe('0');
    // Waited for, so the pay call lands in this test.
    await waitFor(() => expect(wx.requests.filter((r) => r.kind === 'pay')).toHaveLength(1), SLOW);
  });
});

describe('the member link', () => {
  it("percent-encodes the server's member id in the customer page's route; the name follows 宝宝姓名", async () => {
    server.use(
      http.post(/memberToolSendPre$/, () =>
        HttpResponse.json([{ msg: 'SUCCESS', i_user_id: '5001&id=9', i_name: '乐乐', i_tel: '', i_city: '0', i_address: '', i_sex: '1', i_birthday: '2025-06-01', i_list: [{ id: '1', i_value: '12', i_price_danwei: '周', i_intr: '约3个月' }] }]),
      ),
    );
    const { router } = await openOrder();
    expect(rowValue('客户信息')).toBe('乐乐(5001&id=9)');
    await tapRow('宝宝姓名');
    const editor = await screen.findByRole('dialog', { name: '宝宝姓名' });
    await userEvent.clear(within(editor).getByRole('textbox'));
    await userEvent.type(within(editor).getByRole('textbox'), '小乐');
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(rowValue('客户信息')).toBe('小乐(5001&id=9)'));
    await tapRow('客户信息');
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toContain('/store/memberView?id=5001%26id%3D9'));
  });
});

// The order step includes the tick, since without it the page stops at the agreement alert and
// posts no order.
describePayment({
  pageTestId: 'send-tool-page',
  orderPath: /memberToolSendApply$/,
  open: openOrder,
  order: tickAndOrder,
});
