/*
 * Covers the tool page with its purchase sheet, the order amount and the sale price page. The pure
 * functions movementRows and orderAmount are checked by tables, the rest by driving the pages
 * against the demo server and reading the recorded posts. The purchase tests open the tool page
 * through the router over an empty page, so the live entries show whether only the sheet closed.
 * Recorders are started before the step they watch, because they can't report what happened
 * earlier.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { AGENCY, answer, answerAlert, SLOW } from '../../test/customersTesting';
import { answered, listLoadsAsked, postsTo, recordPosts } from '../../test/posts';
import { enter } from '../../test/addTesting';
import { recordNotices } from '../../test/notices';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { Application } from '../../base/nav/router';
import { movementRows } from './StoreServiceTool';
import { orderAmount } from './toolPurchase';
import StoreServiceSetPrice from './StoreServiceSetPrice';

// The purchase sheet of the tool 能力测评, and a value in it.
const sheet = () => screen.queryByRole('dialog', { name: '能力测评' });
/**
 * Looks only inside the sheet, so a like-named text on the page behind can't answer for it. It
 * needs the sheet to be open.
 */
const sheetValue = (label: string) => within(sheet()!).getByText(label, { exact: true }).closest('[data-field-row]')?.querySelector('[data-part="value"]')?.textContent ?? '';
/**
 * Searches the whole document, so the label must occur exactly once on screen.
 */
const valueOf = (label: string) => screen.getByText(label, { exact: true }).closest('[data-field-row]')?.querySelector('[data-part="value"]')?.textContent ?? '';

describe('a tool movement', () => {
  // The second and third cases lack a name and so have four rows instead of five. The empty kind
  // must read as a consumption.
  it.each([
    ['1', '王秀兰', ['商品名称', '购买数量', '操作人员', '操作说明', '操作时间'], '#00bebe'],
    ['2', '', ['商品名称', '消费数量', '操作说明', '操作时间'], '#df3030'],
    ['', '', ['商品名称', '消费数量', '操作说明', '操作时间'], '#df3030'],
  ])('"i_sort" %j with operator %j', (sort, operator, labels, colour) => {
    const rows = movementRows({ i_sort: sort, i_user_act_name: operator, i_num: '4', i_type_danwei: '周' });
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows[1]).toMatchObject({ value: '4周', colour });
  });
});

describe('the order amount', () => {
  // "1.005" must round up to "1.01", although the nearest binary number lies just below it and
  // toFixed(2) gives "1.00". Number would also turn an empty text into 0 and "0x10" into 16, so
  // those cases show that the text's form is checked before any arithmetic. Spaces around a
  // number, a leading plus and a missing leading zero are accepted.
  it.each([
    ['10', '1', '10.00'],
    ['12.5', '3', '37.50'],
    ['1.005', '1', '1.01'],
    ['8.8', '3', '26.40'],
    ['abc', '1', '-'],
    ['', '1', '-'],
    // Only a plain decimal is a price: no hex, binary, octal or exponent form.
    ['0x10', '1', '-'],
    ['1e2', '1', '-'],
    ['1E2', '1', '-'],
    ['0b11', '2', '-'],
    ['0o7', '2', '-'],
    ['Infinity', '1', '-'],
    ['12.5', '0x3', '-'],
    [' 12.5 ', '3', '37.50'],
    ['.5', '3', '1.50'],
    ['+8', '2', '16.00'],
  ])('%s × %s gives %s', (price, quantity, amount) => expect(orderAmount(price, quantity)).toBe(amount));
});

describe('the tool page', () => {
  it('keeps the search across tabs, buys after the confirmation, closes only the sheet and reloads page 1', async () => {
    const posts = recordPosts();
    const notices = recordNotices();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    // The title travels percent-encoded in the address, and the page must show it decoded.
    void router.navigateTo(ctx, '/store/serviceTool?i_type=3&i_title=%E8%83%BD%E5%8A%9B%E6%B5%8B%E8%AF%84', 'cupertino');
    await screen.findAllByTestId('tool-card', {}, SLOW);
    expect(screen.getAllByText('能力测评').length).toBeGreaterThan(0);
    const loads = () => postsTo(posts, '/BaseApiStore/serviceTool');
    expect(loads()[0].keys).toEqual(['I_p_1', 'i_key', 'i_sort', 'i_type']);

    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(screen.getByLabelText('关键词'), '王{Enter}');
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('扣除'));
    // toEqual checks the whole form: the keyword typed before the tab change is still there, and
    // the tool's "i_type" goes along with the filters.
    await waitFor(() => expect(loads().at(-1)?.form).toEqual({ I_p_1: '1', i_key: '王', i_sort: '2', i_type: '3' }), SLOW);

    await userEvent.click(screen.getByLabelText('添加'));
    await waitFor(() => expect(valueOf('产品单价')).toBe('8.8 元/次'), SLOW);
    expect(valueOf('订单金额')).toBe('8.80 元');
    await userEvent.click(screen.getByText('购买数量'));
    // The picker opens above the sheet, so it's the last dialog in the document. Its own "确定" has
    // to be found inside it, because the sheet has one as well.
    const picker = () => screen.getAllByRole('dialog').at(-1)!;
    await userEvent.click(within(picker()).getByText('3次', { exact: true }));
    await userEvent.click(within(picker()).getByRole('button', { name: '确定' }));
    // Three at 8.8 make 26.40, so the amount follows the picked quantity before anything is
    // ordered.
    await waitFor(() => expect(valueOf('订单金额')).toBe('26.40 元'));
    // Counted just before the order, so that the wait below can ask for exactly one further load.
    const before = loads().length;
    await userEvent.click(screen.getByText('确定'));
    await answerAlert('此次消费共计26.40元，是否确认购买？');
    await waitFor(() => expect(notices).toContain('操作成功'), SLOW);
    expect(postsTo(posts, '/BaseApiStore/serviceToolOpen')[0].form).toEqual({ i_type: '3', i_num: '3' });
    await waitFor(() => expect(loads().length).toBe(before + 1), SLOW);
    expect(loads().at(-1)?.form.I_p_1).toBe('1');
    expect(screen.queryByText('产品单价')).toBeNull();
    // The test page and the tool page remain, which shows that the purchase closed the sheet and
    // nothing beneath it.
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', expect.stringContaining('/store/serviceTool')]);
  });

  // The sheet is closed by hand while the order's success is still to be shown. Whatever follows
  // the notice must then not close the next entry down, which is the tool page.
  it('a sheet closed before the success box goes leaves the page open', async () => {
    const notices = recordNotices();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    void router.navigateTo(ctx, '/store/serviceTool?i_type=1&i_title=x', 'cupertino');
    await screen.findAllByTestId('tool-card', {}, SLOW);
    await userEvent.click(screen.getByLabelText('添加'));
    await screen.findByText('产品单价', {}, SLOW);
    await userEvent.click(screen.getByText('确定'));
    // The quantity is left at its first value, so the confirmation names the price of one, 12.50.
    await answerAlert(/^此次消费共计12\.50元/);
    await userEvent.click(await screen.findByTestId('sheet-free'));
    await waitFor(() => expect(notices).toContain('操作成功'), SLOW);
    // The success box closes after a second; the page must still be there after it.
    await waitFor(() => expect(screen.queryByTestId('success-box')).toBeNull(), SLOW);
    // Two entries are the test page and the tool page; one would mean that the page had been
    // closed in the sheet's place.
    expect(Application.router.liveEntries()).toHaveLength(2);
  });

  // Each way of closing goes through the same steps. The quantity is first raised to 3, so that a
  // value left over from the first opening would show up in the second.
  it.each([
    ['the back key', () => act(() => void Application.router.backKey())],
    ['取消', () => userEvent.click(within(sheet()!).getByText('取消'))],
    ['a tap above the sheet', () => userEvent.click(screen.getByTestId('sheet-free'))],
  ])('%s closes the sheet without an order, and the next opening starts at 1 again', async (_how, close) => {
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    void router.navigateTo(ctx, '/store/serviceTool?i_type=3&i_title=%E8%83%BD%E5%8A%9B%E6%B5%8B%E8%AF%84', 'cupertino');
    await screen.findAllByTestId('tool-card', {}, SLOW);
    await userEvent.click(screen.getByLabelText('添加'));
    await waitFor(() => expect(sheetValue('产品单价')).toBe('8.8 元/次'), SLOW);
    await userEvent.click(within(sheet()!).getByText('购买数量'));
    const picker = screen.getAllByRole('dialog').at(-1)!;
    await userEvent.click(within(picker).getByText('3次', { exact: true }));
    await userEvent.click(within(picker).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sheetValue('订单金额')).toBe('26.40 元'));

    await close();
    await waitFor(() => expect(sheet()).toBeNull());
    // Closing must not bring up the purchase confirmation either.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(router.liveEntries()).toHaveLength(2);

    await userEvent.click(screen.getByLabelText('添加'));
    // A second request for the offer proves that the sheet loads again at each opening, rather
    // than showing what it had before.
    await waitFor(() => expect(postsTo(posts, '/BaseApiStore/serviceToolOpenPre')).toHaveLength(2), SLOW);
    await waitFor(() => expect(sheetValue('产品单价')).toBe('8.8 元/次'), SLOW);
    expect([sheetValue('购买数量'), sheetValue('订单金额')]).toEqual(['1次', '8.80 元']);
    await userEvent.click(within(sheet()!).getByText('确定'));
    // Refusing the confirmation must also leave no order, so the list of order posts is empty for
    // the whole test, both openings included.
    await answerAlert('此次消费共计8.80元，是否确认购买？', '取消');
    expect(postsTo(posts, '/BaseApiStore/serviceToolOpen')).toEqual([]);
  });
});

describe('an offer whose price is not a number', () => {
  it('shows no amount and posts no order', async () => {
    // The price is a word, so orderAmount gives "-" and the sheet shows "- 元". Pressing "确定" must
    // then bring the message about the price in place of the confirmation.
    answer(/\/BaseApiStore\/serviceToolOpenPre$/, { i_price: '面议', i_danwei: '次', i_store_money: '10.00' });
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    void router.navigateTo(ctx, '/store/serviceTool?i_type=3&i_title=x', 'cupertino');
    await screen.findAllByTestId('tool-card', {}, SLOW);
    await userEvent.click(screen.getByLabelText('添加'));
    await waitFor(() => expect(valueOf('订单金额')).toBe('- 元'), SLOW);
    await userEvent.click(screen.getByText('确定'));
    await answerAlert('产品单价有误，暂不能购买');
    expect(postsTo(posts, '/BaseApiStore/serviceToolOpen')).toHaveLength(0);
  });
});

describe('the sale price', () => {
  it('shows dashes until loaded, then the typed text with "设置成功", and is never reloaded', async () => {
    // The load's reply waits for the gate: what stands before it is read while it is held.
    let release = () => undefined as void;
    // A promise runs its executor at once, so release is already the real resolver when this line
    // is done.
    const gate = new Promise<void>((r) => (release = r));
    // The handler waits for the gate and returns nothing, and msw then passes the request on to
    // the next matching handler. So the demo server's own reply is used, only later.
    server.use(http.post(/\/BaseApiStore\/setPricePre$/, async () => void (await gate)));
    const posts = recordPosts();
    await renderPage(<StoreServiceSetPrice />, AGENCY);
    // The request is out but its reply is held, so the dashes are read in a known state instead of
    // in a race with the load.
    await waitFor(() => expect(postsTo(posts, '/BaseApiStore/setPricePre')).toHaveLength(1));
    expect(valueOf('销售价格区间')).toBe('-元 至 -元');
    expect(valueOf('我的成本价格')).toBe('-元');
    release();
    await answered(posts, '/BaseApiStore/setPricePre');
    expect(valueOf('销售价格区间')).toBe('199元 至 399元');
    expect(valueOf('我的成本价格')).toBe('159元');
    // Started after the first load has been answered, so the count covers only what is asked from
    // here on.
    const reloads = listLoadsAsked('/BaseApiStore/setPricePre');
    // The price and the reload count are read together at the notices, which catches a row that
    // changes late or a load that follows the saving.
    const notices = readAtNotices(() => ({ price: valueOf('我的销售价格'), reloads: reloads() }));
    await enter('我的销售价格', '299.0');
    await noticesRead(notices);
    // The same price again is posted again; its notice closes a second after the first's has,
    // late enough for a reload the first would have asked for once its notice had gone.
    await enter('我的销售价格', '299.0');
    await noticesRead(notices, 2);
    expect(postsTo(posts, '/BaseApiStore/setPrice').map((p) => p.form)).toEqual([{ i_service_price_store_person: '299.0' }, { i_service_price_store_person: '299.0' }]);
    // The row shows the text as typed while the notice still shows; the page is not read again.
    const saved = { price: '299.0 元', reloads: 0 };
    // Both notices must give the same pair at both readings: the text as typed, with its ".0"
    // kept, and no reload.
    expect(notices.map((n) => [n.text, n.closed, n.after])).toEqual([
      ['设置成功', saved, saved],
      ['设置成功', saved, saved],
    ]);
  });
});

