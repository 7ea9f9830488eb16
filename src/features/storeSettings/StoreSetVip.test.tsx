/*
 * Checks the service level page, where an agency compares yearly plans and orders one, together
 * with the money helper behind its rebate banner. The small readers at the top turn the rendered
 * tiles, banner and benefits into plain values, and they are called afresh after each step because
 * selecting a tile or pulling changes what they see. Page tests set their reply before opening and
 * wait for the tiles, since nothing can be selected earlier. An order runs through the agreement
 * tick, the price question and the post, after which the page closes. The last group calls the
 * helper directly, without a page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pullDown } from '../../test/utils';
import { postsTo } from '../../test/posts';
import { answerAlert, openSettings, reply, successTexts } from '../../test/settingsTesting';
import { rebateAmounts } from './vipMoney';

const PRE = '/BaseApiStore/StoreVipOpenPre';
const ORDER = '/BaseApiStore/StoreVipOpen';

const open = (prefs?: Record<string, string>) => openSettings('/store/setVip', 'store-set-vip', prefs);
const tiles = () => screen.queryAllByTestId('vip-plan');
/**
 * Gives undefined while no tile is marked, so waiting on it also covers the time before the load
 * is answered.
 */
const selectedName = () => tiles().find((t) => t.querySelector('[data-selected="true"]'))?.getAttribute('aria-label');
/**
 * Null means that no banner is rendered at all, which is different from an empty one.
 */
const banner = () => screen.queryByTestId('vip-rebate')?.textContent ?? null;
/**
 * Name and value run together in each text: the benefit "流量" with the value "否" reads "流量否".
 */
const benefitTexts = () => screen.queryAllByTestId('vip-benefit').map((b) => b.textContent);
const orderNow = () => userEvent.click(screen.getByText('立即订购'));
const tick = () => userEvent.click(screen.getByTestId('vip-agree'));

// Removes the spies of one test so that the next one starts from the real functions.
afterEach(() => vi.restoreAllMocks());

const plan = (id: string, name: string, price: string, back: string, list: unknown[] = []) => ({ id, i_name: name, i_price: price, i_price_back: back, i_list: list });
/**
 * Only the second plan has a rebate and only the third has a benefit, so a wrong selection shows
 * up in the banner or the list as well.
 */
const PLANS = [plan('1', '标准', '999', '0'), plan('2', '黄金', '1999', '100'), plan('3', '钻石', '3999', '0', [{ i_name: '城市流量扶持', i_check: '1', i_value: '1' }])];

describe('service level: the plans', () => {
  it('the demo agency sees its level and end, its plan selected and the rebate banner', async () => {
    await open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The end date is matched by its shape alone, so the test does not depend on a particular day.
    expect(screen.getByTestId('vip-level')).toHaveTextContent(/当前级别：黄金会员到期时间：\d{4}-\d{2}-\d{2}/);
    expect(selectedName()).toBe('黄金会员');
    expect(banner()).toBe('开通后返还100.0元，相当1899.0元开通！');
    expect(benefitTexts()).toEqual(['机构展示页是', '服务人员管理是', '微信小程序店铺是', '城市流量扶持否', '课程代金券300元']);
  });

  // The current plan is matched by id even when it comes as a number, here 2 against "2". An id
  // that fits none of the plans falls back to the first one.
  it.each([
    ['the third plan', '3', '钻石'],
    ['a number for the second plan', 2, '黄金'],
    ['no plan', '9', '标准'],
  ])('"i_vip" naming %s selects %s', async (_case, vip, name) => {
    reply(PRE, { i_list: PLANS, i_vip: vip, i_vip_name: '-', i_vip_date: '-' });
    await open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(selectedName()).toBe(name);
    if (name === '钻石') expect(benefitTexts()).toEqual(['城市流量扶持是']);
  });

  it('each tile shows its own banner: hundredths are exact, a rebate of "0" and a price that is no number show none', async () => {
    // The third plan guards the arithmetic: 0.3 minus 0.1 in floating point is
    // 0.19999999999999998, yet the banner must say 0.2. The fifth needs both decimals, 1999.5
    // minus 100.25 being 1899.25.
    reply(PRE, {
      i_list: [plan('1', 'A', '1999', '100'), plan('2', 'B', '999', '0'), plan('3', 'C', '0.3', '0.1'), plan('4', 'D', '价格面议', '10'), plan('5', 'E', '1999.5', '100.25')],
      i_vip: '1',
    });
    await open();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    const shown: (string | null)[] = [];
    // The banner belongs to the selected plan, so each tile has to be clicked before its own text
    // can be read.
    for (const t of tiles()) {
      await userEvent.click(t);
      shown.push(banner());
    }
    expect(shown).toEqual(['开通后返还100.0元，相当1899.0元开通！', null, '开通后返还0.1元，相当0.2元开通！', null, '开通后返还100.25元，相当1899.25元开通！']);
  });

  it('benefit values: money in 元, yes, no, and nothing for another kind', async () => {
    // i_check sets the kind of value: "0" prints i_value as money, "1" turns "1" and "0" into yes
    // and no, and the unknown "2" leaves the name alone.
    const list = [
      { i_name: '代金券', i_check: '0', i_value: '300' },
      { i_name: '小程序', i_check: '1', i_value: '1' },
      { i_name: '流量', i_check: '1', i_value: '0' },
      { i_name: '其他', i_check: '2', i_value: '1' },
    ];
    reply(PRE, { i_list: [plan('1', 'A', '1', '0', list)], i_vip: '1' });
    await open();
    await waitFor(() => expect(benefitTexts()).toEqual(['代金券300元', '小程序是', '流量否', '其他']));
  });
});

describe('service level: the order', () => {
  it('without the tick only "请阅读并同意《暖芽星用户服务协议》"; with it the price is confirmed and "取消" posts nothing', async () => {
    const { posts } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await orderNow();
    await answerAlert('请阅读并同意《暖芽星用户服务协议》');
    await tick();
    await orderNow();
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent('是否开通一年暖芽星服务，共计1999元？');
    await userEvent.click(within(question).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Read after the question has gone, so an order sent on closing it would have been seen.
    expect(postsTo(posts, ORDER)).toEqual([]);
  });

  it('"确定" orders the selected plan as {"id": "0", "i_vip"}, then "操作成功" and the page closes with refresh', async () => {
    const notices = successTexts();
    // This account has no level yet, which lets the test show that the first plan is preselected
    // and that the order follows the tile clicked later.
    const { posts, result } = await open({ i_user_key: 'demo-key-stopped', i_user_store: '2' });
    await waitFor(() => expect(selectedName()).toBe('标准会员'));
    expect(screen.getByTestId('vip-level')).toHaveTextContent('当前级别：未开通到期时间：-');
    await userEvent.click(tiles()[2]);
    await tick();
    await orderNow();
    await answerAlert('是否开通一年暖芽星服务，共计3999元？');
    await waitFor(() => expect(postsTo(posts, ORDER)).toHaveLength(1));
    expect(postsTo(posts, ORDER)[0].keys).toEqual(['id', 'i_vip']);
    // The id is the same "0" although the third plan is ordered; the choice travels in i_vip.
    expect(postsTo(posts, ORDER)[0].form).toEqual({ id: '0', i_vip: '3' });
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(notices).toEqual(['操作成功']);
  });

  it('a pull selects the current plan again and keeps the tick; the agreement opens from the bottom', async () => {
    const { posts, router } = await open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Moves away from the current plan first, as otherwise the pull would have nothing visible to
    // put back.
    await userEvent.click(tiles()[0]);
    await tick();
    expect(selectedName()).toBe('标准会员');
    pullDown();
    await waitFor(() => expect(postsTo(posts, PRE)).toHaveLength(2));
    // The second post is counted when it is sent, while the selection changes only with its reply,
    // so this needs a wait of its own.
    await waitFor(() => expect(selectedName()).toBe('黄金会员'));
    expect(screen.getByTestId('vip-agree')).toHaveAccessibleName('已勾选');

    await userEvent.click(screen.getByText('《用户服务协议》'));
    await waitFor(() => expect(router.liveEntries().at(-1)?.path).toBe('/user/readService'));
    expect(router.liveEntries().at(-1)?.transition).toBe('bottom');
  });
});

describe('rebateAmounts', () => {
  // Null means no banner: for a rebate of zero or below, an empty text, or a form such as "1e3"
  // that is not plain digits. Outer spaces and a missing leading zero are accepted, so " 50 " less
  // ".5" gives 49.5. A rebate above the price is not capped: 10 less 20 gives "-10.0".
  it.each([
    ['1999', '100', { rebate: '100.0', less: '1899.0' }],
    ['0.3', '0.1', { rebate: '0.1', less: '0.2' }],
    ['1899.50', '0', null],
    ['100', '-5', null],
    ['', '10', null],
    ['100', '', null],
    ['1e3', '10', null],
    [' 50 ', '.5', { rebate: '0.5', less: '49.5' }],
    ['10', '20', { rebate: '20.0', less: '-10.0' }],
  ])('price %j with rebate %j gives %j', (price, rebate, amounts) => {
    expect(rebateAmounts(price, rebate)).toEqual(amounts);
  });
});
