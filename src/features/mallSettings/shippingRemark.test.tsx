/*
 * Opens the delivery settings and the order remark page by route, works them through their visible
 * labels, and compares what they post and how they close. A reply set before opening decides the
 * record a page loads; without one the test server's own record is used. From there a case flips
 * switches or types, submits or cancels, and checks the result the page closes with and the exact
 * keys and values sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { recordNotices } from '../../test/notices';
import { answered, postsTo } from '../../test/posts';
import { fieldRow, openSettings, reply } from '../../test/settingsTesting';
import { EXPRESS_LOAD_PATH, EXPRESS_SAVE_PATH, freeShippingLabel } from './StoreProductExpress';
import { REMARK_LOAD_PATH, REMARK_SAVE_PATH } from './StoreProductRemark';

const submit = () => userEvent.click(screen.getByText('提交', { exact: true }));
/**
 * Pairs each shown switch's label with its state in page order; with none on the page it gives an
 * empty list instead of throwing.
 */
const switches = () => screen.queryAllByRole('switch').map((s) => [s.textContent, s.getAttribute('aria-checked')]);
const flip = (label: string) => userEvent.click(screen.getByText(label, { exact: true }));

describe('shipping', () => {
  const open = () => openSettings('/store/productExpress', 'store-product-express');

  it.each([
    ['', '消费金额满___元包邮'],
    ['99', '消费金额满99元包邮'],
  ])('the threshold label for %j is %s', (amount, label) => {
    expect(freeShippingLabel(amount)).toBe(label);
  });

  it('with delivery off only its switch shows, and the save posts the four stored values, the hidden ones too', async () => {
    const notices = recordNotices();
    const { posts, result } = await open();
    // The amount comes from the loaded record, so this label also shows that the load is in before
    // the first flip.
    await screen.findByText('消费金额满99元包邮');
    expect(switches()).toEqual([
      ['开启邮寄', 'true'],
      ['开启包邮', 'true'],
    ]);
    await flip('开启邮寄');
    expect(switches()).toEqual([['开启邮寄', 'false']]);
    expect(screen.queryByText('默认运费')).toBeNull();
    await submit();
    await expect(result).resolves.toEqual({ message: 'refresh' });
    // The list of pairs fixes three things at once: a single save, its keys in this order, and
    // values such as 8 and 99 that came from the load and were hidden when submitted.
    expect(postsTo(posts, EXPRESS_SAVE_PATH).map((p) => [p.keys, p.form])).toEqual([
      [
        ['i_mall_fee_open', 'i_Mall_Fee', 'i_Mall_Fee_Free', 'i_Mall_Fee_Free_Money'],
        { i_mall_fee_open: '0', i_Mall_Fee: '8', i_Mall_Fee_Free: '1', i_Mall_Fee_Free_Money: '99' },
      ],
    ]);
    expect(notices).toEqual(['设置成功']);
  });

  it('a bare record switched on shows "___" until an amount is typed; free shipping off hides the row and still sends it', async () => {
    reply(EXPRESS_LOAD_PATH, { i_mall_fee_open: '0', i_Mall_Fee: '', i_Mall_Fee_Free: '1', i_Mall_Fee_Free_Money: '' });
    reply(EXPRESS_SAVE_PATH, {});
    const { posts, result } = await open();
    // With delivery off the amount row is hidden, so there is no text to wait for; the reply
    // itself is awaited before the switch is touched.
    await answered(posts, EXPRESS_LOAD_PATH);
    await flip('开启邮寄');
    const row = await screen.findByText('消费金额满___元包邮');
    await userEvent.click(row);
    const editor = await screen.findByRole('dialog', { name: '消费金额满___元包邮' });
    await userEvent.type(within(editor).getByRole('textbox'), '128');
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    expect(fieldRow('消费金额满128元包邮')).toHaveTextContent('128 元');
    await flip('开启包邮');
    expect(screen.queryByText('消费金额满128元包邮')).toBeNull();
    await submit();
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(postsTo(posts, EXPRESS_SAVE_PATH)[0].form).toEqual({ i_mall_fee_open: '1', i_Mall_Fee: '', i_Mall_Fee_Free: '0', i_Mall_Fee_Free_Money: '128' });
  });
});

describe('order remark', () => {
  const open = () => openSettings('/store/productRemark', 'store-product-remark');
  const prompt = () => fieldRow('下单备注提醒').querySelector('[data-part="value"]')?.textContent;

  it('loads from the agency information with "a=a" and shows only its two keys', async () => {
    const { posts } = await open();
    await waitFor(() => expect(prompt()).toBe('请注明宝宝月龄和希望的送达时间 '));
    expect(postsTo(posts, REMARK_LOAD_PATH).map((p) => p.form)).toEqual([{ a: 'a' }]);
    expect(switches()).toEqual([['是否必填', 'false']]);
  });

  it('"是否必填" on with no prompt posts "" and "1", those two keys alone', async () => {
    // The name and telephone are in the reply to show that loaded fields outside the form are not
    // posted back.
    reply(REMARK_LOAD_PATH, { i_name: '春芽母婴服务中心', i_tel: '13800000002', i_mall_remark_alert: '', i_mall_remark_alert_must: '0' });
    const { posts, result } = await open();
    // The placeholder also stands before the reply.
    await answered(posts, REMARK_LOAD_PATH);
    expect(screen.getByText('请输入备注提醒')).toBeInTheDocument();
    await flip('是否必填');
    await submit();
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(postsTo(posts, REMARK_SAVE_PATH).map((p) => [p.keys, p.form])).toEqual([[['i_mall_remark_alert', 'i_mall_remark_alert_must'], { i_mall_remark_alert: '', i_mall_remark_alert_must: '1' }]]);
  });

  it('"取消" closes without a request', async () => {
    const { posts, result } = await open();
    await waitFor(() => expect(prompt()).toBe('请注明宝宝月龄和希望的送达时间 '));
    await userEvent.click(screen.getByText('取消', { exact: true }));
    // An undefined result is how a cancelled page differs from a saved one, which gives 'refresh'.
    await expect(result).resolves.toBeUndefined();
    expect(postsTo(posts, REMARK_SAVE_PATH)).toHaveLength(0);
  });
});
