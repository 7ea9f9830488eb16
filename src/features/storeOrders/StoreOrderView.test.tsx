/*
 * Opens the order page with a chosen order and a chosen step, then checks the blocks it shows and
 * the posts its step sheets send. order builds a reply, answer installs it, and openOrder opens
 * the page and waits for it; edit, pickWheel and answerAlert then act as the user would. A step
 * runs from the bottom bar through a sheet or a bare question to the post, and a success closes
 * the page with "refresh", which the result promise delivers. Handlers set before opening sit
 * behind the recorder of posts, those set afterwards ahead of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Application } from '../../base/nav/router';
import { ActPic } from '../../services/ActPic';
import { PicView } from '../../services/PicView';
import { ActPicUp } from '../../services/uploader';
import { storeOrderViewRoute } from '../../services/routes';
import { answerAlert } from '../../test/alerts';
import { openRouteAs } from '../../test/openRoute';
import { clipboardStub } from '../../test/clipboard';
import { recordNotices } from '../../test/notices';
import { postsTo, sentBody, type Posted } from '../../test/posts';
import { ORDER_VIEW_PATH } from './orderRecord';
import { MANUAL_REFUND, STEP_PATH } from './orderSteps';

const AGENCY = { i_user_key: 'demo-key-agency' };
const SLOW = { timeout: 10000 };
const setClipboard = clipboardStub();

/** A reply of the order page: a pick-up order in state "2" unless changed. */
function order(change: Record<string, unknown> = {}) {
  // change is spread last, so it overrides single fields and leaves the rest. A field set to
  // undefined drops out of the JSON, which is how a missing key is simulated.
  return {
    msg: 'SUCCESS',
    i_step: '2',
    i_step_name: '待处理',
    i_otime: '2026-03-01 10:20:00',
    i_user: '5001',
    i_address_type: '1',
    i_address_name: '张晓雯',
    i_address_tel: '13900005001',
    i_address_info: '北京市朝阳区花家地北里6号',
    i_user_remark: '工作日送达',
    i_money_pay: '189.00',
    i_file: [],
    i_Express_List: [
      { id: '1', i_name: '门店自送' },
      { id: '2', i_name: '顺丰速运' },
    ],
    i_List: [{ i_pic: '', i_name: '早教益智玩具盒', i_price: '199.00', i_price_active: '229.00', i_num: '1', i_style: '标准款' }],
    i_list_agent: [],
    ...change,
  };
}

/** The page's load answers reply; the steps, asked of an order the demo does not hold, succeed. */
function answer(reply: unknown) {
  // Handlers added later are tried first, so a second call to answer replaces the earlier reply.
  server.use(
    http.post(new RegExp(ORDER_VIEW_PATH + '$'), () => HttpResponse.json([reply])),
    http.post(/\/ListProductOrderAct\w+$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])),
  );
}

/** Opens the order page over a blank home; resolves once its first reply is drawn. */
async function openOrder(sn: string, step: string, reply?: unknown) {
  // The reply has to be in place before the route opens, since the page loads at once.
  if (reply !== undefined) answer(reply);
  const page = await openRouteAs(storeOrderViewRoute(sn, step), 'store-order-view', AGENCY);
  const { posts } = page;
  await waitFor(() => expect(postsTo(posts, ORDER_VIEW_PATH)).toHaveLength(1), SLOW);
  // The state's name is the sign that the reply was drawn. Without a given reply this wait is
  // skipped, and the screen may still show its defaults when the helper returns.
  if (reply !== undefined) await waitFor(() => expect(screen.getByText((reply as { i_step_name: string }).i_step_name || '待处理')).toBeInTheDocument(), SLOW);
  return page;
}

/** A demo order by mail waiting to be shipped. */
async function demoParcel(): Promise<string> {
  // The loop has no limit of its own: it ends with the first order in state "2" or with the error
  // after the last page.
  for (let page = 1; ; page++) {
    const form = { I_p_1: String(page), i_step: '', i_type_address: '2', i_otime_1: '', i_otime_2: '', i_key: '' };
    const response = await fetch('http://localhost/BaseApiStore/ListOrder', { method: 'POST', headers: { iuserkey: AGENCY.i_user_key }, body: new URLSearchParams(form).toString() });
    const [reply] = (await response.json()) as { I_List: { i_sn: string; i_step: string }[]; I_p_2: string; I_p_3: string }[];
    const found = reply.I_List.find((o) => o.i_step === '2');
    if (found) return found.i_sn;
    // I_p_2 is the page size and I_p_3 the total. With 10 and 25, pages 1 and 2 reach 10 and 20
    // and the search goes on; page 3 reaches 30 and gives up.
    if (page * Number(reply.I_p_2) >= Number(reply.I_p_3)) throw new Error('the demo has no parcel to ship');
  }
}

/**
 * Gives null when the sheet is closed, so it serves for both open and closed checks.
 */
const sheet = (name: string) => screen.queryByRole('dialog', { name });
/**
 * The ids come in document order, so comparing them checks the order of the blocks as well as
 * their presence.
 */
const blocks = () => screen.getAllByTestId(/^block-/).map((b) => b.dataset.testid);
/**
 * Cuts the label off the row's whole text: "服务方式到店" less its four leading characters leaves "到店".
 * It works only where the label comes first in the row.
 */
const rowValue = (label: string) => screen.getAllByText(label)[0].closest('[data-row]')!.textContent!.slice(label.length);

/** Opens the editor of the row showing shown, titled label, and confirms text. */
async function edit(inSheet: string, shown: string, label: string, text: string) {
  // shown is whatever text the row displays at the moment, be it a placeholder or a label, while
  // the editor is found by its title.
  await userEvent.click(within(sheet(inSheet)!).getByText(shown));
  const editor = await screen.findByRole('dialog', { name: label });
  const field = within(editor).getByRole('textbox');
  await userEvent.clear(field);
  await userEvent.type(field, text);
  await userEvent.click(within(editor).getByText('完成'));
  // The editor has to be gone and the sheet back before the next step, or the following click
  // could land in the wrong dialog.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).toBeNull());
  await waitFor(() => expect(sheet(inSheet)).not.toBeNull());
}

async function pickWheel(label: string, option: string) {
  // The label can occur more than once on screen, so the last match in document order is taken.
  await userEvent.click(screen.getAllByText(label).at(-1)!);
  const picker = await screen.findByRole('dialog', { name: label });
  await userEvent.click(within(picker).getByText(option));
  await userEvent.click(within(picker).getByText('确定'));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).toBeNull());
}

describe('StoreOrderView blocks', () => {
  it('before the reply: pick-up defaults, "-元", both empty lists and the pick-up label of the ship step', async () => {
    // release does nothing until the request arrives and swaps in the function that answers it.
    // The held reply is a delivery by mail, so the pick-up texts seen before it can only be
    // defaults.
    let release = () => undefined as void;
    server.use(http.post(new RegExp(ORDER_VIEW_PATH + '$'), () => new Promise((done) => (release = () => done(HttpResponse.json([order({ i_address_type: '2' })]))))));
    await openOrder('XS1', 'Act2To3');
    expect(rowValue('服务方式')).toBe('到店');
    expect(screen.getByText('客户信息')).toBeInTheDocument();
    expect(rowValue('实付金额')).toBe('-元');
    expect(screen.getByText('无任何商品信息')).toBeInTheDocument();
    expect(screen.getByText('无任何分销信息')).toBeInTheDocument();
    expect(blocks()).toEqual(['block-order', 'block-customer', 'block-store', 'block-goods', 'block-agents', 'block-money']);
    expect(screen.getByText('我已准备完成')).toBeInTheDocument();
    release();
    expect(await screen.findByText('我要发货', {}, SLOW)).toBeInTheDocument();
    expect(screen.getByText('收货信息')).toBeInTheDocument();
  });

  const always = ['block-order', 'block-customer'];
  const tail = ['block-goods', 'block-agents', 'block-money'];
  // The store block goes with pick-up, delivery "1". Shipping shows in states 3, 6 and 9, payment
  // in 2, 3, 6 and 9, cancelling in 5, the return in 6 and 9, and the refusal in 9 alone.
  it.each([
    ['0', '1', [...always, 'block-store', ...tail]],
    ['0', '2', [...always, ...tail]],
    ['2', '1', [...always, 'block-store', ...tail, 'block-payment']],
    ['2', '2', [...always, ...tail, 'block-payment']],
    ['3', '1', [...always, 'block-store', 'block-shipping', ...tail, 'block-payment']],
    ['3', '2', [...always, 'block-shipping', ...tail, 'block-payment']],
    ['5', '1', [...always, 'block-store', ...tail, 'block-cancel']],
    ['5', '2', [...always, ...tail, 'block-cancel']],
    ['6', '1', [...always, 'block-store', 'block-shipping', ...tail, 'block-payment', 'block-return']],
    ['6', '2', [...always, 'block-shipping', ...tail, 'block-payment', 'block-return']],
    ['9', '1', [...always, 'block-store', 'block-shipping', ...tail, 'block-payment', 'block-refusal', 'block-return']],
    ['9', '2', [...always, 'block-shipping', ...tail, 'block-payment', 'block-refusal', 'block-return']],
  ])('state %s, delivery %s', async (step, address, shown) => {
    // A made-up state name such as "S3" gives openOrder a text to wait for that differs from state
    // to state.
    await openOrder('XS1', '', order({ i_step: step, i_address_type: address, i_step_name: 'S' + step }));
    expect(blocks()).toEqual(shown);
    // The receiver's address shows for a delivery only; pick-up store and shipping each have their reminder.
    expect(screen.queryByText('收货地址') !== null).toBe(address !== '1');
    // State 3 with pick-up has both blocks and so two reminders; state 0 by mail has neither and
    // none.
    expect(screen.queryAllByText('提醒信息')).toHaveLength(shown.filter((b) => b === 'block-store' || b === 'block-shipping').length);
    if (step === '5') expect(screen.getByText('取消原因')).toBeInTheDocument();
    if (step === '9') expect(screen.getByText('拒退理由')).toBeInTheDocument();
  });

  it('lists that are missing or not lists read as empty; attachments open the viewer from the first', async () => {
    // Four kinds of bad list at once: a text, an object, null and a missing key. None of them may
    // break the page.
    await openOrder('XS1', '', order({ i_step: '3', i_step_name: '已发货', i_List: 'x', i_list_agent: { a: 1 }, i_Express_List: null, i_file: undefined }));
    expect(screen.getByText('无任何商品信息')).toBeInTheDocument();
    expect(screen.getByText('无任何分销信息')).toBeInTheDocument();
    const view = vi.spyOn(PicView, 'show').mockImplementation(() => undefined);
    // Without attachments the row stays in place, but a tap on it opens nothing.
    await userEvent.click(screen.getByText('附件文件'));
    expect(rowValue('附件文件')).toBe('无');
    expect(view).not.toHaveBeenCalled();

    // This reply goes ahead of the first one, and the pull makes the page load again and pick it
    // up.
    answer(order({ i_step: '3', i_step_name: '已发货', i_file: ['https://f/1.jpg', 'https://f/2.jpg'] }));
    const { pullDown } = await import('../../test/utils');
    pullDown();
    await waitFor(() => expect(rowValue('附件文件')).toBe('查看'), SLOW);
    await userEvent.click(screen.getByText('附件文件'));
    expect(view).toHaveBeenCalledWith(expect.anything(), 0, ['https://f/1.jpg', 'https://f/2.jpg']);
  });

  it('the member id and a distribution line open their pages with the ids encoded; a tap on 收货地址 copies the receiver', async () => {
    const writeText = setClipboard(() => Promise.resolve());
    const agent = { i_level_name: '一级分销', i_money: '18.90', i_agent: '10004', i_agent_name: '陈立明', i_status_name: '待结算', i_person: '10&x=1' };
    // The "&" in both ids would start a new query parameter if it were not encoded. The agent's
    // page is opened by i_person, not by i_agent.
    const { router } = await openOrder('XS1', '', order({ i_address_type: '2', i_user: '50&01', i_list_agent: [agent] }));
    await userEvent.click(screen.getByText('收货地址'));
    // Name, phone, address and remark are joined by two blanks each.
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('张晓雯  13900005001  北京市朝阳区花家地北里6号  工作日送达'));
    const open = vi.spyOn(router, 'navigateTo');
    await userEvent.click(screen.getByText('会员ID'));
    await userEvent.click(screen.getByText('一级分销'));
    expect(open.mock.calls.map((c) => c[1])).toEqual(['/store/memberView?id=50%2601', '/store/memberListView?id=10%26x%3D1']);
  });

  // An empty step shows the plain strip and no bar. "Foo" is no known step and shows neither.
  it.each([
    ['', null],
    ['Foo', null],
    ['Act3To4', '订单核销'],
    ['Act2To5', '取消订单'],
    ['Act6To7', '同意退款'],
    ['Act6To9', '拒绝退货'],
    ['Act8To10', '退货完成'],
    ['Act8To9', '退货失败'],
  ])('the bottom bar of "%s"', async (step, label) => {
    // The order is in state "2" in each of these cases, so the label follows the step in the route
    // and not the order's state.
    await openOrder('XS1', step, order());
    expect(screen.queryByTestId('order-bar-strip') !== null).toBe(step === '');
    const bar = screen.queryByTestId('order-bar');
    expect(bar?.textContent ?? null).toBe(label);
  });
});

describe('StoreOrderView steps', () => {
  it('pick-up 2To3: only the reminder; "取消" in the question keeps the sheet; the post, 操作成功, then the page closes with refresh', async () => {
    const notices = recordNotices();
    const { posts, result } = await openOrder('XS1', 'Act2To3', order());
    await userEvent.click(screen.getByText('我已准备完成'));
    const s = await screen.findByRole('dialog', { name: '准备完成' });
    expect(within(s).queryByText('快递公司')).toBeNull();
    expect(within(s).queryByText('发货附件')).toBeNull();
    await edit('准备完成', '请输入提醒内容', '提醒客户', '请到店领取');
    // The back key must not close the sheet, or the typed reminder would be lost by accident.
    act(() => void Application.router.backKey());
    expect(sheet('准备完成')).not.toBeNull();
    await userEvent.click(within(sheet('准备完成')!).getByText('确定'));
    await answerAlert('确定完成提交么？', '取消');
    expect(sheet('准备完成')).not.toBeNull();
    await userEvent.click(within(sheet('准备完成')!).getByText('确定'));
    await answerAlert('确定完成提交么？', '确定');
    // result settles when the page closes and carries what the page hands back to its opener.
    await expect(result).resolves.toEqual({ message: 'refresh' });
    const sent = postsTo(posts, STEP_PATH + 'Act2To3');
    // One post after two questions proves that the cancelled one sent nothing. A pick-up order has
    // no courier row, yet "1" goes out for it, with the number and the file empty.
    expect(sent.map(sentBody)).toEqual(['i_sn=XS1&i_Express_Company=1&i_Express_Sn=&i_Express_Remark=%E8%AF%B7%E5%88%B0%E5%BA%97%E9%A2%86%E5%8F%96&i_file=']);
    expect(notices).toEqual(['操作成功']);
    await waitFor(() => expect(sheet('准备完成')).toBeNull());
  });

  it('mail 2To3: a number typed, then courier "1" hides it and it is still sent; a refused upload posts nothing, a failed post keeps the upload', async () => {
    // This number holds a blank and a piece that looks like another parameter. It must come back
    // whole from the route, and the step must stay Act2To3.
    const { posts } = await openOrder('XS 1&i_act=Act8To10', 'Act2To3', order({ i_address_type: '2' }));
    expect(postsTo(posts, ORDER_VIEW_PATH)[0].form.i_sn).toBe('XS 1&i_act=Act8To10');
    expect(screen.getByTestId('order-bar').textContent).toBe('我要发货');
    await userEvent.click(screen.getByText('我要发货'));
    await screen.findByRole('dialog', { name: '我要发货' });
    // The number row appears once a courier other than "1" is chosen; at first there is none.
    expect(within(sheet('我要发货')!).queryByText('快递单号')).toBeNull();
    await pickWheel('快递公司', '顺丰速运');
    await edit('我要发货', '快递单号', '快递单号', 'SF100');
    await pickWheel('快递公司', '门店自送');
    expect(within(sheet('我要发货')!).queryByText('快递单号')).toBeNull();

    // Stands in for the picture picker and hands over a local path at once, with no dialog.
    vi.spyOn(ActPic, 'one').mockImplementation((_c, picked) => picked('local://pic/7'));
    await userEvent.click(within(sheet('我要发货')!).getByText('发货附件'));
    // An upload that never calls done counts as refused. The post waits for done, so nothing is
    // sent and the sheet stays.
    const upload = vi.spyOn(ActPicUp, 'show').mockImplementation(async () => undefined);
    await userEvent.click(within(sheet('我要发货')!).getByText('确定'));
    await answerAlert('确定完成提交么？', '确定');
    expect(upload).toHaveBeenCalledWith(expect.anything(), 'local://pic/7', 750, 0, expect.any(Function));
    expect(postsTo(posts, STEP_PATH + 'Act2To3')).toHaveLength(0);
    expect(sheet('我要发货')).not.toBeNull();

    // From here on the upload succeeds and passes on the address that is sent as i_file.
    upload.mockImplementation(async (_c, _p, _w, _h, done) => done('https://file.example/a.jpg'));
    // Answered ahead of the recorder, so this handler keeps what it was sent.
    const refused: Posted[] = [];
    server.use(
      http.post(/Act2To3$/, async ({ request }) => {
        const params = new URLSearchParams(await request.text());
        refused.push({ path: '', form: Object.fromEntries(params), keys: [...params.keys()] });
        return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '订单状态已变更' }]);
      }),
    );
    // A reply other than SUCCESS shows its msg_word and leaves the sheet open with all its values,
    // so the user can confirm again.
    await userEvent.click(within(sheet('我要发货')!).getByText('确定'));
    await answerAlert('确定完成提交么？', '确定');
    await answerAlert('订单状态已变更', '确定');
    await userEvent.click(within(sheet('我要发货')!).getByText('确定'));
    await answerAlert('确定完成提交么？', '确定');
    await answerAlert('订单状态已变更', '确定');
    // Three confirmations but two uploads: the first was refused, the second succeeded, and the
    // third sent the address already obtained.
    expect(upload).toHaveBeenCalledTimes(2);
    const sent = refused;
    expect(sent.map((p) => p.keys)).toEqual([
      ['i_sn', 'i_Express_Company', 'i_Express_Sn', 'i_Express_Remark', 'i_file'],
      ['i_sn', 'i_Express_Company', 'i_Express_Sn', 'i_Express_Remark', 'i_file'],
    ]);
    // SF100 is still sent although its row is hidden under courier "1": hiding a row does not
    // clear its value.
    expect(sent.map((p) => p.form)).toEqual([
      { i_sn: 'XS 1&i_act=Act8To10', i_Express_Company: '1', i_Express_Sn: 'SF100', i_Express_Remark: '', i_file: 'https://file.example/a.jpg' },
      { i_sn: 'XS 1&i_act=Act8To10', i_Express_Company: '1', i_Express_Sn: 'SF100', i_Express_Remark: '', i_file: 'https://file.example/a.jpg' },
    ]);
    // A tap above the panel closes the sheet without a post.
    await userEvent.click(within(screen.getByRole('dialog', { name: '我要发货' }).parentElement!).getByTestId('sheet-free'));
    await waitFor(() => expect(sheet('我要发货')).toBeNull());
    expect(refused).toHaveLength(2);
  });

  it('a parcel sent without a courier gets the demo\'s "请选择快递公司"; the sheet stays open', async () => {
    const { posts, result } = await openOrder(await demoParcel(), 'Act2To3');
    // openOrder got no reply to wait for, so this waits for the demo's: the bar reads as pick-up
    // until the order turns out to go by mail.
    await waitFor(() => expect(screen.getByTestId('order-bar').textContent).toBe('我要发货'), SLOW);
    // A promise cannot be asked whether it is still pending, so this flag records whether the page
    // has closed.
    let closed = false;
    void result.then(() => (closed = true));
    await userEvent.click(screen.getByText('我要发货'));
    await screen.findByRole('dialog', { name: '我要发货' });
    await userEvent.click(within(sheet('我要发货')!).getByText('确定'));
    await answerAlert('确定完成提交么？', '确定');
    await answerAlert('请选择快递公司', '确定');
    // With no courier chosen the page sends "0" and leaves the refusal to the server.
    expect(postsTo(posts, STEP_PATH + 'Act2To3').map((p) => p.form.i_Express_Company)).toEqual(['0']);
    expect(sheet('我要发货')).not.toBeNull();
    expect(closed).toBe(false);
  });

  it('6To7 with the switch off: the address row goes, the typed address and "i_send" "0" are sent, the notice closes the sheet and the page', async () => {
    const notices = recordNotices();
    const { posts, result } = await openOrder('XS6', 'Act6To7', order({ i_step: '6', i_step_name: '申请退款' }));
    await userEvent.click(screen.getByText('同意退款'));
    await screen.findByRole('dialog', { name: '同意退款' });
    await edit('同意退款', '点此输入退货地址', '退货地址', '望京西路18号');
    await userEvent.click(within(sheet('同意退款')!).getByRole('switch'));
    // Switching off removes the address row from view, but the typed address stays in the sheet's
    // values and is posted below.
    expect(within(sheet('同意退款')!).queryByText('望京西路18号')).toBeNull();
    await userEvent.click(within(sheet('同意退款')!).getByText('确定'));
    await answerAlert('是否同意退款申请？', '确定');
    // This step ends with a message to be confirmed in place of the short "操作成功", which is why no
    // notice is recorded at the end.
    await answerAlert(MANUAL_REFUND, '确定');
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(postsTo(posts, STEP_PATH + 'Act6To7').map((p) => [p.keys, p.form])).toEqual([[['i_sn', 'i_return_address', 'i_send'], { i_sn: 'XS6', i_return_address: '望京西路18号', i_send: '0' }]]);
    expect(notices).toEqual([]);
  });

  it('3To4 keeps the typed code over two openings of the sheet and sends it', async () => {
    const { posts, result } = await openOrder('XS3', 'Act3To4', order({ i_step: '3', i_step_name: '待核销' }));
    await userEvent.click(screen.getByText('订单核销'));
    await screen.findByRole('dialog', { name: '订单核销' });
    await edit('订单核销', '请输入核销码', '核销码', '8866');
    // Cancelling closes the sheet and keeps the code, so the value must live longer than the sheet
    // does.
    await userEvent.click(within(sheet('订单核销')!).getByText('取消'));
    await waitFor(() => expect(sheet('订单核销')).toBeNull());
    await userEvent.click(screen.getByText('订单核销'));
    await screen.findByRole('dialog', { name: '订单核销' });
    expect(within(sheet('订单核销')!).getByText('8866')).toBeInTheDocument();
    await userEvent.click(within(sheet('订单核销')!).getByText('确定'));
    await answerAlert('确定要完成订单么？', '确定');
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(postsTo(posts, STEP_PATH + 'Act3To4').map(sentBody)).toEqual(['i_sn=XS3&i_address_store_code=8866']);
  });

  // No sheet opens for this step: the tap leads straight to the question, and there is nothing to
  // fill in.
  it('8To10 has only its question, posts "i_sn" alone and closes the page after the notice', async () => {
    const other = await openOrder('XS8', 'Act8To10', order({ i_step: '8', i_step_name: '退货中' }));
    await userEvent.click(screen.getByText('退货完成'));
    await answerAlert('退回商品已经收到，退货已经完成？', '确定');
    await answerAlert(MANUAL_REFUND, '确定');
    await expect(other.result).resolves.toEqual({ message: 'refresh' });
    expect(postsTo(other.posts, STEP_PATH + 'Act8To10').map(sentBody)).toEqual(['i_sn=XS8']);
  });

  // Columns: the step, the sheet's title, the row's label, its placeholder, the question, and the
  // key the reason is posted under.
  it.each([
    ['Act2To5', '取消订单', '取消原因', '请输入取消原因', '确定要取消订单么？', 'i_cancel_reason'],
    ['Act6To9', '拒绝退货', '拒退理由', '点此输入拒退理由', '是否拒绝退货请求？', 'i_reason_6_9'],
    ['Act8To9', '退货失败', '拒收理由', '点此输入拒收理由', '是否拒绝收货请求？', 'i_reason_8_9'],
  ])('%s sends its reason after its question', async (step, title, label, placeholder, question, key) => {
    const { posts, result } = await openOrder('XS9', step, order());
    // Taken by position, so the same line works for all three labels.
    await userEvent.click(screen.getByTestId('order-bar').firstElementChild as HTMLElement);
    await screen.findByRole('dialog', { name: title });
    await edit(title, placeholder, label, '理由一');
    await userEvent.click(within(sheet(title)!).getByText('确定'));
    await answerAlert(question, '确定');
    await expect(result).resolves.toEqual({ message: 'refresh' });
    // The exact key list shows that a step sends its own reason and none of the other steps'
    // fields.
    expect(postsTo(posts, STEP_PATH + step).map((p) => [p.keys, p.form[key]])).toEqual([[['i_sn', key], '理由一']]);
  });
});
