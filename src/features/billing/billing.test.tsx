/*
 * Checks the history, invoice and application pages by rendering them and reading both the screen
 * and the recorded posts. A test either sets its own reply with answer or relies on the demo
 * server's data, so names and amounts expected without an answer call come from there. recordPosts
 * has to run before the page is rendered, or its first load would be missed. Replies arrive
 * asynchronously, so results are awaited, with SLOW where a request is involved.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '../../test/utils';
import { AGENCY, answer, answerAlert, SLOW } from '../../test/customersTesting';
import { postsTo, recordPosts } from '../../test/posts';
import { enter } from '../../test/addTesting';
import { pickOn } from '../../form/pickers/testing';
import StoreServiceHistory, { amountChip } from './StoreServiceHistory';
import StoreServiceInvoice from './StoreServiceInvoice';
import StoreServiceInvoiceApply, { APPLY_KEYS } from './StoreServiceInvoiceApply';

const HISTORY = '/BaseApiStore/ServiceHistory';

describe('the account movements', () => {
  // The empty kind stands for a record without one: it must fall to spending, with the minus sign
  // and the red, rather than show no sign.
  it.each([
    ['1', '+ 20.00', 'rgb(0, 190, 190)'],
    ['2', '- 20.00', 'rgb(223, 48, 48)'],
    ['', '- 20.00', 'rgb(223, 48, 48)'],
  ])('"i_sort" %j gives the chip %j', (sort, text, colour) => {
    render(<>{amountChip(sort, '20.00')}</>);
    expect(screen.getByText(text)).toHaveStyle({ color: colour });
  });

  it('sends empty time keys, keeps the keyword across tabs and the tab across searches; a nameless row reads 芽芽', async () => {
    // The pattern ends in "$", so it matches this address only where nothing follows it. The reply
    // is a single page with one record whose name is empty, which is what brings up the fallback
    // name.
    answer(new RegExp(HISTORY + '$'), { I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [{ i_name: '', i_sort: '1', i_money: '5.00', i_otime: 't', i_intr: 'x' }] });
    const posts = recordPosts();
    await renderPage(<StoreServiceHistory />, AGENCY);
    expect(await screen.findByText('芽芽', {}, SLOW)).toBeInTheDocument();
    const loads = () => postsTo(posts, HISTORY);
    // The keys are compared as an array because toEqual ignores the order of an object's
    // properties, and the order is part of what is checked.
    expect([loads()[0].keys, loads()[0].form]).toEqual([
      ['I_p_1', 'i_sort', 'i_key', 'i_otime_1', 'i_otime_2'],
      { I_p_1: '1', i_sort: '0', i_key: '', i_otime_1: '', i_otime_2: '' },
    ]);

    // The tab is chosen first and the search follows, then the tab goes back to "0". So the first
    // wait proves that a search keeps the tab, and the second that a tab keeps the search and
    // starts at page 1.
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('充值'));
    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(screen.getByLabelText('关键词'), '充值{Enter}');
    await waitFor(() => expect(loads().at(-1)?.form).toMatchObject({ i_sort: '1', i_key: '充值' }), SLOW);
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('全部'));
    await waitFor(() => expect(loads().at(-1)?.form).toMatchObject({ I_p_1: '1', i_sort: '0', i_key: '充值' }), SLOW);
  });
});

describe('the invoices', () => {
  it('open on the route\'s tab; only an issued one shows its time of issue and "查看发票"', async () => {
    const posts = recordPosts();
    // The prop stands in for the route's argument. The first recorded post must already carry "1",
    // so the page doesn't load the "0" tab first.
    await renderPage(<StoreServiceInvoice i_sort="1" />, AGENCY);
    await screen.findByText('北京春芽家政服务有限公司', {}, SLOW);
    expect(postsTo(posts, '/BaseApiStore/StoreInvoice')[0].form).toEqual({ I_p_1: '1', i_sort: '1' });
    const pending = screen.getByTestId('invoice-card');
    expect(within(pending).queryByText('开票时间')).toBeNull();
    expect(within(pending).queryByText('查看发票')).toBeNull();
    expect(screen.queryByLabelText('搜索')).toBeNull();

    // The wait looks inside the card for the time of issue, because the pending card may still be
    // on screen just after the tab is pressed. getByTestId also requires that exactly one card is
    // left.
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('已完成'));
    await waitFor(() => expect(within(screen.getByTestId('invoice-card')).getByText('开票时间')).toBeInTheDocument(), SLOW);
    await userEvent.click(screen.getByText('查看发票'));
    const viewer = await screen.findByTestId('picview');
    expect(within(viewer).getAllByTestId('picview-dot')).toHaveLength(2);
  });
});

/**
 * Reads the labels of the application page in document order. A row without a marked label part
 * falls back to its first span.
 */
const labels = () => [...document.querySelectorAll('[data-testid="invoice-apply-page"] [data-field-row]')].map((r) => (r.querySelector('[data-part="label"]') ?? r.querySelector('span'))?.textContent);
/**
 * Finds a row by its label and returns its value. A missing label throws, while a row without a
 * value part gives an empty string.
 */
const rowValue = (label: string) => screen.getByText(label, { exact: true }).closest('[data-field-row]')?.querySelector('[data-part="value"]')?.textContent ?? '';

describe('the invoice application', () => {
  // Kind "3" is neither person nor company, so it must leave just the three rows that are always
  // there.
  it.each([
    ['1', ['开票金额', '发票类型', '抬头类型', '抬头名称', '身份证号', '手机号码'], ['请输入您的姓名', '请输入身份证号', '请输入手机号码']],
    ['2', ['开票金额', '发票类型', '抬头类型', '抬头名称', '单位税号', '开户银行', '银行账户', '单位地址', '联系电话'], ['请输入单位名称', '请输入单位税号', '请输单位开户银行', '请输入银行账户', '请输入单位地址', '请输入联系电话']],
    ['3', ['开票金额', '发票类型', '抬头类型'], []],
  ])('title kind %j shows its rows and hints', async (sort, rows, hints) => {
    answer(/\/BaseApiStore\/StoreInvoiceApplyPre$/, { i_money: '10.00', i_type: '1', i_type_list: [{ id: '1', i_name: '普票' }], i_sort: sort, i_sort_list: [{ id: '1', i_name: '个人' }, { id: '2', i_name: '单位' }] });
    await renderPage(<StoreServiceInvoiceApply />, AGENCY);
    // The amount is awaited first because it proves that the reply is in. Before it the kind is
    // "0", which shows the same three rows as "3", so that case would otherwise pass without any
    // data.
    await waitFor(() => expect(rowValue('开票金额')).toBe('10.00元'), SLOW);
    await waitFor(() => expect(labels()).toEqual(rows));
    for (const hint of hints) expect(screen.getByText(hint)).toBeInTheDocument();
  });

  it('posts all nine values in order after a switch from company to person, and closes with refresh only after "确定"', async () => {
    const posts = recordPosts();
    // Starts from an empty page and opens the form through the router, since the value under test
    // is what navigateTo resolves to.
    const { router, ctx } = await renderPage(<div />, AGENCY);
    let result: unknown = null;
    void router.navigateTo(ctx, '/store/serviceServiceInvoiceApply', 'cupertino').then((r) => (result = r));
    // "单位" shows that the loaded form is a company's, so the bank row exists when it's filled in
    // next.
    await waitFor(() => expect(rowValue('抬头类型')).toBe('单位'), SLOW);
    await enter('开户银行', '招商银行');
    await pickOn(screen.getByText('抬头类型'), '个人');
    // The hidden bank name must survive the switch: "招商银行" is expected in the post although its
    // row is gone.
    await waitFor(() => expect(screen.queryByText('开户银行')).toBeNull());
    expect(screen.getByText('身份证号')).toBeInTheDocument();
    await enter('抬头名称', '李园长');
    await userEvent.click(screen.getByText('提交'));
    // Retries until exactly one application has been posted, then returns it for the checks below.
    const sent = await waitFor(() => {
      const p = postsTo(posts, '/BaseApiStore/StoreInvoiceApply');
      expect(p).toHaveLength(1);
      return p[0];
    }, SLOW);
    expect(sent.keys).toEqual([...APPLY_KEYS]);
    expect(sent.form).toEqual({
      i_money: '1280.00',
      i_name: '李园长',
      i_code: '91110105MA01C8KX3T',
      i_type: '1',
      i_tel: '010-84726153',
      i_sort: '1',
      i_address: '北京市朝阳区望京街道阜通东大街6号院3号楼1201室',
      i_bank_name: '招商银行',
      i_bank_code: '',
    });
    await screen.findByText('提交成功，预计两个工作日内完成！', {}, SLOW);
    expect(screen.getByTestId('invoice-apply-page')).toBeInTheDocument();
    // With the alert still unanswered the page is open and the promise unsettled; only the answer
    // lets the form pop with its message.
    expect(result).toBeNull();
    await answerAlert('提交成功，预计两个工作日内完成！');
    await waitFor(() => expect(result).toEqual({ message: 'refresh' }));
  });
});
