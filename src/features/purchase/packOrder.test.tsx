/*
 * Opens the starter-pack page by its two routes and compares what it posts with what it shows.
 * Apart from the list of choices, which is tested directly, each case pushes the page over an
 * empty one, waits for a value that only the first check's reply can bring, and then changes the
 * sets, pulls or orders. Replies come from the demo server unless a case puts its own in front.
 * Where requests are examined, recording starts before the page opens, so that the first check is
 * counted too.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { pullDown, renderPage } from '../../test/utils';
import { AGENCY, answer, answerAlert, SLOW } from '../../test/customersTesting';
import { postsTo, recordPosts } from '../../test/posts';
import { enter } from '../../test/addTesting';
import { CARD_PACK, NEWBORN_PACK, setChoices } from './packOrder';

const CHECK = '/BaseApiStore/ServiceMemberSendFirstCheck';
const ORDER = '/BaseApiStore/ServiceMemberFirstToolOpen';
/**
 * Climbs from the exact label to its row and reads the value part, giving '' when the row has
 * none. The text is not trimmed, which is why the consignee comparisons below end in a space.
 */
const valueOf = (label: string) => screen.getByText(label, { exact: true }).closest('[data-field-row]')?.querySelector('[data-part="value"]')?.textContent ?? '';

/**
 * Takes the last dialog because the newest one is at the end. The exact match matters: a loose
 * '30套' would also match '130套'.
 */
async function pickSets(name: string) {
  await userEvent.click(screen.getByText('采购数量'));
  const picker = screen.getAllByRole('dialog').at(-1)!;
  await userEvent.click(within(picker).getByText(name, { exact: true }));
  await userEvent.click(within(picker).getByRole('button', { name: '确定' }));
}

describe('the starter packs', () => {
  it.each([
    [NEWBORN_PACK, '1套', '200套'],
    [CARD_PACK, '10套', '2000套'],
  ])('offer 200 choices from the first to the last', (config, first, last) => {
    const choices = setChoices(config);
    // The id is the name without its unit, so '10套' must carry '10', the text the page later posts
    // as i_num.
    expect([choices.length, choices[0].i_name, choices[199].i_name, choices[0].id]).toEqual([200, first, last, first.replace('套', '')]);
  });

  it.each([
    ['/store/serviceMemberToolFirstSend', '1', '1', '128.00'],
    ['/store/serviceMemberClassSend', '2', '10', '399.00'],
  ])('%s checks with "i_tool" "1" and orders as pack %s, quoting the amount received', async (path, id, sets, amount) => {
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    let result: unknown = null;
    // Not awaited, since the promise settles only when the page closes; the result is checked
    // after the order.
    void router.navigateTo(ctx, path, 'cupertino').then((r) => (result = r));
    // The balance reads 0.00 until the first reply, so this wait keeps the order from being tapped
    // with the starting amount and an empty consignee.
    await waitFor(() => expect(screen.getByTestId('pack-balance')).toHaveTextContent('12800.50'), SLOW);
    expect(postsTo(posts, CHECK)[0]).toMatchObject({ keys: ['i_num', 'i_tool'], form: { i_num: sets, i_tool: '1' } });
    await userEvent.click(screen.getByTestId('pack-order'));
    await answerAlert('是否提交采购订单，共计' + amount + '元？');
    await waitFor(() => expect(result).toEqual({ message: 'refresh' }), SLOW);
    const sent = postsTo(posts, ORDER)[0];
    // Compares the order of the keys as well as their names; the form check that follows ignores
    // both order and extra fields.
    expect(sent.keys).toEqual(['id', 'i_num', 'i_tool', 'i_user_area', 'i_user_name', 'i_user_tel', 'i_user_address']);
    expect(sent.form).toMatchObject({ id, i_num: sets, i_tool: '1', i_user_name: '李园长' });
  });

  it.each([
    ['the newborn pack', '/store/serviceMemberToolFirstSend', true],
    ['the activation-card pack', '/store/serviceMemberClassSend', false],
  ])('%s: only the newborn pack shows the order information, from the reply and without a price', async (_pack, path, newborn) => {
    // Both amount fields hold 1280, so one confirmation text fits either pack. The missing
    // decimals also show that the amount is passed on as it came, not formatted.
    answer(/\/BaseApiStore\/ServiceMemberSendFirstCheck$/, {
      i_user_name: '李园长',
      i_money: '1280',
      i_money_class: '1280',
      i_money_store: '55.00',
      i_week_begin: '2',
      i_week_end: '6',
      i_list_class: [{ i_pic: '' }, { i_pic: '' }, { i_pic: '' }],
      i_list_tool: [{ i_pic: '' }, { i_pic: '' }],
    });
    const { router, ctx } = await renderPage(<div />, AGENCY);
    void router.navigateTo(ctx, path, 'cupertino');
    await waitFor(() => expect(screen.getByTestId('pack-balance')).toHaveTextContent('55.00'), SLOW);
    if (newborn) {
      expect(screen.getByTestId('buy-weeks')).toHaveTextContent(/^第2周 至 第6周$/);
      expect(screen.getByTestId('buy-dates')).toHaveTextContent(/^宝宝出生第1天 至 第42天$/);
      // Three class entries and two toy entries must come out as '3节' and '2件': the counts are the
      // lengths of the lists.
      expect([screen.getByTestId('buy-class-row'), screen.getByTestId('buy-tool-row')].map((r) => within(r).getByText(/^\d+[节件]$/).textContent)).toEqual(['3节', '2件']);
      // The newborn pack quotes its amount in the confirmation only.
      expect(screen.queryByText(/1280/)).toBeNull();
    } else {
      expect(screen.queryByTestId('buy-block')).toBeNull();
      expect(valueOf('订单金额')).toBe('1280元');
    }
    await userEvent.click(screen.getByTestId('pack-order'));
    await answerAlert('是否提交采购订单，共计1280元？', '取消');
  });

  it('a change of sets, and a pull, put the reply\'s consignee over a typed name', async () => {
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    void router.navigateTo(ctx, '/store/serviceMemberClassSend', 'cupertino');
    await waitFor(() => expect(valueOf('收货人姓名')).toBe('李园长 '), SLOW);
    await enter('收货人姓名', '赵敏');
    await pickSets('30套');
    // 30 sets are the third choice, and the demo's price is three times the 399.00 of 10 sets.
    await waitFor(() => expect(valueOf('订单金额')).toBe('1197.00元'), SLOW);
    expect(postsTo(posts, CHECK).at(-1)?.form).toEqual({ i_num: '30', i_tool: '1' });
    expect(valueOf('收货人姓名')).toBe('李园长 ');
    expect(valueOf('联系电话')).toBe('13800000002 ');

    await enter('收货人姓名', '赵敏');
    // Counted just before the pull, so the wait needs exactly one further check. The consignee is
    // awaited separately because the request is recorded before its reply is shown.
    const checks = postsTo(posts, CHECK).length;
    pullDown();
    await waitFor(() => expect(postsTo(posts, CHECK).length).toBe(checks + 1), SLOW);
    await waitFor(() => expect(valueOf('收货人姓名')).toBe('李园长 '), SLOW);
  });

  it('after a failed check the sets shown, the amount confirmed and the sets ordered stay together', async () => {
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    void router.navigateTo(ctx, '/store/serviceMemberClassSend', 'cupertino');
    await waitFor(() => expect(valueOf('订单金额')).toBe('399.00元'), SLOW);
    // Installed after the first check has succeeded and used once, so only the check for 30 sets
    // fails.
    server.use(http.post(/\/BaseApiStore\/ServiceMemberSendFirstCheck$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '核价失败' }]), { once: true }));
    await pickSets('30套');
    await answerAlert('核价失败');
    expect([valueOf('采购数量'), valueOf('订单金额')]).toEqual(['10套', '399.00元']);
    await userEvent.click(screen.getByTestId('pack-order'));
    await answerAlert('是否提交采购订单，共计399.00元？');
    await waitFor(() => expect(postsTo(posts, ORDER)).toHaveLength(1), SLOW);
    // The order must carry the 10 sets that 399.00 was quoted for, not the 30 that were picked but
    // not priced.
    expect(postsTo(posts, ORDER)[0].form).toMatchObject({ id: '2', i_num: '10' });
  });
});
