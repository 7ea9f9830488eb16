/*
 * Drives the purchase page against a mocked server and a recording WeChat, from the first price
 * load to the pay call. The tests that need a loaded page open it through openPurchase, which
 * returns once the first check reply is on screen, so the list of check posts starts with one
 * entry and later ones are read by position. Tests that need another reply put their own handler
 * in front of the demo's with server.use. The payment cases come from describePayment, which is
 * handed this page's way to open and to order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { seededBirthday } from '../../../demo/story';
import type { PageResult } from '../../base/nav/router';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../../platform/wechat';
import { answerAlert } from '../../test/alerts';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import { answered, postsTo, recordPosts } from '../../test/posts';
import { press, rowValue, tapRow } from '../../form/pickers/testing';
import UserVipOpenAct, { AGREEMENT_ALERT, BOTH_OFF_ALERT } from './UserVipOpenAct';
import { describePayment } from './payTesting';

const PRICE = '/BaseApiUser/member_open_service_price';
const CHECK = '/BaseApiUser/member_open_service_check';
const APPLY = '/BaseApiUser/member_open_service_apply_app';
const SLOW = { timeout: 10000 };

let wx: RecordingWeChat;
// A new recorder is installed before each test, so pay requests of an earlier test are not counted
// in the next.
beforeEach(() => {
  wx = recordingWeChat();
  WeChat.install(wx);
});

/**
 * A function rather than a value, because wx is replaced before each test and its requests grow
 * during one.
 */
const payRequests = () => wx.requests.filter((r) => r.kind === 'pay');

/** The purchase page opened from a page below it, once its first check has been applied. */
async function openPurchase(type = 'class', key = 'demo-key-parent') {
  // Recording starts before the page opens, so the price load and the first check are in the list.
  const posts = recordPosts();
  const { router, ctx } = await renderPage(<div data-testid="opener" />, { i_user_key: key });
  const notices = recordNotices();
  const results: (PageResult | undefined)[] = [];
  // The navigation promise is not awaited here; its value lands in results whenever it settles,
  // and the helper goes on with the open page.
  act(() => void router.navigateTo(ctx, '/user/vipOpenAct?i_type=' + type, 'cupertino').then((r) => results.push(r)));
  await screen.findByTestId('vip-open-page', {}, SLOW);
  // The period's weeks start as "-" in the page's state, so a text without a dash means that a
  // check reply has been applied, not merely that the page is mounted.
  await waitFor(() => expect(screen.getByTestId('buy-weeks').textContent).not.toContain('-'), SLOW);
  return { posts, notices, results, router };
}

const checks = (posts: ReturnType<typeof recordPosts>) => postsTo(posts, CHECK).map((p) => p.form);
const switchRow = (label: string) => screen.getByRole('switch', { name: label });
const planCards = () => screen.getAllByTestId('plan-card');
const totals = () => screen.getAllByTestId('plan-total').map((t) => t.textContent);
const priceShown = () => screen.getByTestId('buy-price').textContent;

/** Ticks the agreement and orders. */
async function tickAndOrder() {
  // A tap on the tick toggles it, so it is tapped only while it reads 未同意. A second order on the
  // same page would otherwise take the agreement back.
  if (screen.getByTestId('agree-tick').getAttribute('aria-label') === '未同意') await userEvent.click(screen.getByTestId('agree-tick'));
  await userEvent.click(screen.getByTestId('order-button'));
}

/** Orders and waits for the pay call. */
async function orderAndPay() {
  // The count is taken before ordering, so the wait is for one more pay call even when the page
  // has already made some.
  const before = payRequests().length;
  await tickAndOrder();
  await waitFor(() => expect(payRequests()).toHaveLength(before + 1), SLOW);
}

describe('loads and checks', () => {
  // Both values of i_type must give the same posts, because the page's load parameters are fixed
  // and its prop is not read.
  it.each(['class', 'tool'])('i_type %s: the prices are asked with "class", the first plan is chosen and checked with week 0', async (type) => {
    const { posts } = await openPurchase(type);
    expect(postsTo(posts, PRICE).map((p) => p.form)).toEqual([{ i_type: 'class' }]);
    const birthday = seededBirthday();
    // Exactly one check follows the load. It carries the first plan and week "0", which leaves the
    // start week to the server.
    expect(checks(posts)).toEqual([{ i_price: '1', i_week_check: '0', i_sex: '1', i_birthday: birthday }]);
    expect(planCards()[0]).toHaveStyle({ background: '#00bebe' });
    expect(planCards()[1]).toHaveStyle({ background: '#f2f2f2' });
    // The start week takes the period's first week; its dates come from the week list.
    const first = screen.getByTestId('buy-weeks').textContent?.match(/^第(\d+)周/)?.[1];
    // The page held week "0" when the reply came, so it took the reply's first week as the chosen
    // one, and the row and the period must agree.
    expect(rowValue('开始周数')).toBe('第' + first + '周');
    expect(screen.getByTestId('buy-dates').textContent).toMatch(/^\d{4}-\d\d-\d\d {2}至 {3}\d{4}-\d\d-\d\d$/);
    expect(screen.getByTestId('buy-class-row')).toHaveTextContent('12节');
    // Weeks 35 to 46: the toy list's five toys of 25–36 周 and six of 37–48 周.
    expect(screen.getByTestId('buy-tool-row')).toHaveTextContent('11件');
  });

  it('a plan tap (the chosen one too), a week and a birthday check again; switches and contact rows do not', async () => {
    const { posts } = await openPurchase();
    await userEvent.click(planCards()[1]);
    await waitFor(() => expect(checks(posts)).toHaveLength(2));
    expect(checks(posts)[1].i_price).toBe('2');
    // Nothing changed between the two taps: the start week was already adopted from the first
    // reply, so the third check repeats the second key for key.
    await userEvent.click(planCards()[1]);
    await waitFor(() => expect(checks(posts)).toHaveLength(3));
    expect(checks(posts)[2]).toEqual(checks(posts)[1]);

    const begin = Number(checks(posts).length && screen.getByTestId('buy-weeks').textContent?.match(/^第(\d+)周/)?.[1]);
    // Three weeks on is certain to differ from the week shown: a period beginning in week 35 gives
    // 38. Picking the current week could not prove that the pick is sent.
    const later = String(begin + 3);
    await userEvent.click(screen.getByText('开始周数'));
    await userEvent.click(await screen.findByRole('button', { name: '第' + later + '周' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: '请选择开始周数' })).getByText('确定'));
    await waitFor(() => expect(checks(posts)).toHaveLength(4));
    expect(checks(posts)[3].i_week_check).toBe(later);
    // The chosen week is no longer "0", so the reply to this check fills the period but leaves the
    // pick alone.
    await waitFor(() => expect(screen.getByTestId('buy-weeks').textContent).toMatch(new RegExp('^第' + later + '周')));
    expect(rowValue('开始周数')).toBe('第' + later + '周');

    await userEvent.click(switchRow('亲子课程'));
    await userEvent.click(switchRow('玩具盒子'));
    // The toy box is switched back on, so the course is the only thing left off for the rest of
    // the test.
    await userEvent.click(switchRow('玩具盒子'));
    await userEvent.click(screen.getByTestId('agree-tick'));
    // That no post follows cannot be waited for as a condition, since the count is already 4. The
    // pause gives an unwanted check time to show up.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(checks(posts)).toHaveLength(4);

    // A birthday pick resets the start week, which then takes the reply's first week.
    await tapRow('宝宝生日');
    await userEvent.click(within(screen.getByRole('dialog', { name: '宝宝生日' })).getByRole('radio', { name: '怀孕中' }));
    await press('确定');
    await waitFor(() => expect(checks(posts)).toHaveLength(5));
    // Picking 怀孕中 sends sex "3" with an empty birthday. The plan stays "2", while the start week
    // picked above is back to "0" in the same check.
    expect(checks(posts)[4]).toEqual({ i_price: '2', i_week_check: '0', i_sex: '3', i_birthday: '' });
    await waitFor(() => expect(rowValue('开始周数')).toBe('第1周'));
  });

  it('an empty birthday shows today and is sent empty', async () => {
    server.use(
      http.post(/member_open_service_price$/, () =>
        HttpResponse.json([{ msg: 'SUCCESS', i_sex: '', i_birthday: '', i_name: '', i_tel: '', i_area: '0', i_address: '', i_list: [{ id: '1', i_value: '4', i_price_danwei: '周', i_intr: '试用', i_price: '39', i_price_tool: '' }] }]),
      ),
    );
    const { posts } = await openPurchase();
    // The check sends the stored empty text; today's date is only what the picker is given to
    // start from.
    expect(checks(posts)[0]).toEqual({ i_price: '1', i_week_check: '0', i_sex: '', i_birthday: '' });
    expect(rowValue('宝宝生日')).toBe('请设置');
    await tapRow('宝宝生日');
    // Only the sex is picked here, so the date that comes back is the picker's starting value,
    // today, and from then on it is stored and sent.
    await userEvent.click(within(screen.getByRole('dialog', { name: '宝宝生日' })).getByRole('radio', { name: '男孩' }));
    await press('确定');
    await waitFor(() => expect(checks(posts)).toHaveLength(2));
    expect(checks(posts)[1].i_birthday).toBe(dayjs().format('YYYY-MM-DD'));
    // A price that is no number counts 0.
    expect(totals()).toEqual(['39.00']);
  });

  it('a failed price load posts no check and leaves plan 2 chosen, which an order sends', async () => {
    server.use(http.post(/member_open_service_price$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '暂时无法读取' }])));
    const posts = recordPosts();
    // The page is rendered directly, because openPurchase waits for a period and would time out
    // when no check is ever posted.
    await renderPage(<UserVipOpenAct i_type="class" />, { i_user_key: 'demo-key-parent' });
    await answerAlert('暂时无法读取');
    expect(screen.queryAllByTestId('plan-card')).toEqual([]);
    await userEvent.click(screen.getByTestId('agree-tick'));
    await userEvent.click(screen.getByTestId('order-button'));
    await answered(posts, APPLY);
    // No reply replaced the plan held before the load, so its id "2" goes out although no plan
    // card is on screen.
    expect(postsTo(posts, APPLY)[0].form.id).toBe('2');
    expect(checks(posts)).toEqual([]);
  });

  it('a check overtaken by a later one changes nothing when its reply comes last', async () => {
    const { posts } = await openPurchase();
    let release: () => void = () => undefined;
    // Set just before the held reply is returned and asserted at the end. Without it the test
    // would also pass if the late reply were never sent. Inside this test the name hides the
    // imported answered helper.
    let answered = false;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(/member_open_service_check$/, async ({ request }) => {
        // A body can be read only once, so a clone is read and the request stays whole for the
        // handler behind this one.
        const form = new URLSearchParams(await request.clone().text());
        // Returning undefined lets the request fall through to the next matching handler, so only
        // plan 3 is held.
        if (form.get('i_price') !== '3') return undefined;
        await held;
        answered = true;
        return HttpResponse.json([{ msg: 'SUCCESS', i_week_begin: '99', i_week_end: '150', i_week_list: [], i_list_class: [], i_list_tool: [] }]);
      }),
    );
    await userEvent.click(planCards()[2]);
    // Plan 3 is check number 2 and plan 1 is check number 3. When the reply to number 2 arrives,
    // the counter stands at 3 and the page drops it.
    await userEvent.click(planCards()[0]);
    // The held check reaches the recorder behind it only when let through.
    await waitFor(() => expect(checks(posts)).toHaveLength(2));
    await waitFor(() => expect(rowValue('开始周数')).not.toBe('第0周'));
    // Leaves plan 1's reply time to be applied, so that the text captured next is the settled one.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    const shown = screen.getByTestId('buy-weeks').textContent;
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(answered).toBe(true);
    expect(screen.getByTestId('buy-weeks').textContent).toBe(shown);
    expect(shown).not.toContain('第99周');
  });
});

describe('totals and the toy box', () => {
  it('199 and 99 make 298.00; switching changes every card and the block; both off is 0.00', async () => {
    await openPurchase();
    // The sums are made in cents: 19900 and 9900 give 29800, shown as 298.00.
    expect(totals()).toEqual(['298.00', '548.00', '998.00']);
    expect(priceShown()).toBe('298.00 元');
    await userEvent.click(switchRow('玩具盒子'));
    // With the toy box off only the course prices remain, so the toy box makes up 99, 179 and 299
    // of the three totals above.
    expect(totals()).toEqual(['199.00', '369.00', '699.00']);
    expect(priceShown()).toBe('199.00 元');
    await userEvent.click(switchRow('亲子课程'));
    expect(totals()).toEqual(['0.00', '0.00', '0.00']);
    expect(priceShown()).toBe('0.00 元');
  });

  it('without the toy box the note, 所在城市, 详细地址 and the toy row go; the order still sends the address', async () => {
    const { posts } = await openPurchase();
    expect(screen.getByTestId('tool-note')).toHaveTextContent('开放性教具');
    expect(rowValue('所在城市')).toBe('北京 > 朝阳区');
    await userEvent.click(switchRow('玩具盒子'));
    for (const gone of ['所在城市', '详细地址']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByTestId('tool-note')).toBeNull();
    expect(screen.queryByTestId('buy-tool-row')).toBeNull();
    await orderAndPay();
    const sent = postsTo(posts, APPLY)[0].form;
    expect(sent.i_tool).toBe('0');
    // Hiding the two rows does not clear their values. The order takes district and address from
    // the state whatever the toy box switch says.
    expect(sent.i_area).toBe('5');
    expect(sent.i_address).toBe('朝阳路88号暖芽小区3号楼502');
  });
});

describe('the order', () => {
  it('both off, then no agreement: each alert sends nothing', async () => {
    const { posts } = await openPurchase();
    await userEvent.click(switchRow('亲子课程'));
    await userEvent.click(switchRow('玩具盒子'));
    // The agreement is ticked first, so the alert can only come from both switches being off.
    // Afterwards the course goes on and the tick off, which leaves only the agreement to object
    // to.
    await userEvent.click(screen.getByTestId('agree-tick'));
    await userEvent.click(screen.getByTestId('order-button'));
    await answerAlert(BOTH_OFF_ALERT);
    await userEvent.click(switchRow('亲子课程'));
    await userEvent.click(screen.getByTestId('agree-tick'));
    await userEvent.click(screen.getByTestId('order-button'));
    await answerAlert(AGREEMENT_ALERT);
    expect(postsTo(posts, APPLY)).toHaveLength(0);
  });

  it('sends the 11 keys in order, says 下单成功, then hands the pay values to WeChat', async () => {
    const { posts, notices } = await openPurchase();
    // Strips all but the digits, "第35周" to "35", to compare the row with the week in the order.
    const week = rowValue('开始周数').replace(/\D/g, '');
    await orderAndPay();
    const [order] = postsTo(posts, APPLY);
    // Compared as a list, so the order of the keys counts: i_tool and i_class are spread in right
    // after i_sex.
    expect(order.keys).toEqual(['id', 'i_sex', 'i_tool', 'i_class', 'i_birthday', 'i_name', 'i_tel', 'i_area', 'i_address', 'i_week_begin', 'i_source']);
    expect(order.form).toMatchObject({ id: '1', i_sex: '1', i_tool: '1', i_class: '1', i_name: '张晓雯', i_tel: '13800000001', i_area: '5', i_week_begin: week, i_source: '2' });
    expect(notices).toEqual(['下单成功']);
  });

  it('an order the server refuses (a parent without saved details) shows its message and pays nothing', async () => {
    await openPurchase('class', 'demo-key-agent');
    // The row shows its placeholder, so the name is empty. The page does not check this itself;
    // the order is posted and the refusal comes from the server.
    expect(rowValue('您的姓名')).toBe('请输入您的姓名');
    await userEvent.click(screen.getByTestId('agree-tick'));
    await userEvent.click(screen.getByTestId('order-button'));
    await answerAlert('请输入您的姓名');
    expect(payRequests()).toHaveLength(0);
  });

});

// The order step passed on is tickAndOrder, which does not wait for a pay call, so the shared
// cases decide what to wait for.
describePayment({
  pageTestId: 'vip-open-page',
  orderPath: /member_open_service_apply_app$/,
  open: openPurchase,
  order: tickAndOrder,
});
