/*
 * Drives the create and edit forms of a service order as a user would, from opening the page by
 * its path to the post that saves it. A form loads by itself after opening, so the tests wait for
 * a value of the preparation reply before they touch a row; otherwise the reply could overwrite
 * what was entered. Rows are read back through their shown text, and the saved data through the
 * recorded posts. The mocked server's own answers are used unless a test puts a handler of its own
 * before them.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { centred, press, rowTexts, tapRow, turn, wheels, rowValue } from '../../form/pickers/testing';
import { pullDown } from '../../test/utils';
import { postsTo } from '../../test/posts';
import { answerAlert, openPath } from '../../test/personnelTesting';
import { ORDER_ADD_PATH, ORDER_ADD_PRE_PATH, ORDER_MOD_PATH, ORDER_MOD_PRE_PATH } from './orderForm';
import { NOT_LOADED } from './StoreServiceOrderMod';

const SLOW = { timeout: 10000 };
/**
 * The first year on the date wheels, since they reach one year back. It is also the year an empty
 * date opens at, so the expected dates are built from it.
 */
const lastYear = new Date().getFullYear() - 1;
// A reply has been applied once its request is recorded and both its loading box and the pull's spinner have gone.
const settled = () => waitFor(() => expect([screen.queryByTestId('loading-box'), screen.queryByText('刷新中....')]).toEqual([null, null]), SLOW);
/**
 * Gives the attribute's text, "true" or "false", not a boolean. The label is matched as a pattern,
 * so it may be just a part of the switch's name.
 */
const switchOn = (label: string) => screen.getByRole('switch', { name: new RegExp(label) }).getAttribute('aria-checked');

/** Holds the replies of a path until released; then the answer (the demo's by default) comes. */
function holdReplies(path: string, answer: () => Response | undefined = () => undefined) {
  // Set while the promise is being built, so the caller gets a working function. Once released the
  // gate stays open, and later posts to the path no longer wait.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  server.use(
    http.post(new RegExp(path + '$'), async () => {
      await gate;
      // A handler that returns undefined is passed over by msw, which goes on to the next match;
      // that is how the demo's answer gets its turn.
      return answer();
    }),
  );
  return release;
}

/** Types a text into the one-line or multi-line editor of a row and confirms it. */
async function enter(label: string, text: string) {
  // The editor opens as a dialog named after its row, so the same label finds both.
  await tapRow(label);
  const editor = screen.getByRole('dialog', { name: label });
  // Typing goes on behind the text already there: "1" typed into "9800.00" gives "9800.001".
  await userEvent.type(within(editor).getByRole('textbox'), text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

/** Opens a date row and confirms the wheels as they open: the first day of last year for an empty date. */
async function firstDate(label: string) {
  await tapRow(label);
  await press('确定');
}

const openCreate = () => openPath('/store/serviceOrderCreate?id=5001', 'service-order-create');
const openMod = (id = '7002') => openPath('/store/serviceOrderMod?id=' + id, 'service-order-mod');

describe('creating a service order', () => {
  it('shows its first values until the preparation reply, which brings the customer name and the types', async () => {
    // Held before the page opens, because the preparation post leaves on its own after the first
    // frame.
    const release = holdReplies(ORDER_ADD_PRE_PATH);
    const { posts } = await openCreate();
    await waitFor(() => expect(postsTo(posts, ORDER_ADD_PRE_PATH)).toHaveLength(1), SLOW);
    // toMatchObject compares arrays in full, so the keys are checked for order and for extra
    // fields too.
    expect(postsTo(posts, ORDER_ADD_PRE_PATH)[0]).toMatchObject({ form: { id: '5001', i_type: 'i_tool' }, keys: ['id', 'i_type'] });
    // "芽芽" is the name createFormState starts with and 5001 is the id from the path, so the row is
    // filled before any reply.
    expect([rowValue('客户信息'), rowValue('订单类型'), rowValue('签约周期'), rowValue('签约日期'), rowValue('服务开始日期'), rowValue('服务截止日期')]).toEqual([
      '芽芽(5001)',
      '请选择',
      '请选择',
      '请选择',
      '请选择',
      '请选择',
    ]);
    expect([rowValue('订单金额'), rowValue('服务费金额')]).toEqual(['请输入订单金额', '请输入服务费金额']);
    expect([switchOn('早教盒子'), switchOn('辅助家务')]).toEqual(['true', 'false']);
    expect(screen.getByText('请输入订单备注')).toBeInTheDocument();
    release();
    await waitFor(() => expect(rowValue('客户信息')).toBe('张晓雯(5001)'), SLOW);
  });

  it('saves an untouched form as it stands, and the server refuses it', async () => {
    const { posts } = await openCreate();
    await waitFor(() => expect(rowValue('客户信息')).toBe('张晓雯(5001)'), SLOW);
    // The selector accepts the text only inside a button, so the same words elsewhere on the page
    // do not count.
    await userEvent.click(screen.getByText('创建订单', { selector: '[role="button"] *' }));
    // The message comes with the server's reply, so by the time it is answered the post has been
    // recorded and can be read.
    await answerAlert('请选择订单类型');
    const [save] = postsTo(posts, ORDER_ADD_PATH);
    // The server reads the fields in this order: termsForm sets it, and createForm puts the remark
    // last.
    expect(save.keys).toEqual(['id', 'i_tool', 'i_work', 'i_month', 'i_date_sign', 'i_date_begin', 'i_date_end', 'i_money_order', 'i_money_service', 'i_sort', 'i_remark']);
    expect(save.form).toEqual({
      id: '5001',
      i_tool: '1',
      i_work: '0',
      i_month: '0',
      i_date_sign: '',
      i_date_begin: '',
      i_date_end: '',
      i_money_order: '',
      i_money_service: '',
      i_sort: '0',
      i_remark: '',
    });
    // saveForm closes the page only from its success callback, so a refused form stays open with
    // its values.
    expect(screen.getByTestId('service-order-create')).toBeInTheDocument();
  });

  it('offers 24 periods however often it is pulled, and an item named like its group shows once', async () => {
    const { posts } = await openCreate();
    await waitFor(() => expect(rowValue('客户信息')).toBe('张晓雯(5001)'), SLOW);
    for (let i = 0; i < 3; i++) {
      await act(async () => pullDown());
      // Opening made the first post, so pull i brings the total to i + 2: two, three, then four.
      await waitFor(() => expect(postsTo(posts, ORDER_ADD_PRE_PATH)).toHaveLength(i + 2), SLOW);
      // A pull while one runs is ignored: each reply is applied before the next pull.
      await settled();
    }
    await tapRow('签约周期');
    const months = rowTexts(wheels()[0]);
    // The periods are set as a whole list and only once, after the first frame. Adding them on
    // each load would give 96 here.
    expect(months).toHaveLength(24);
    expect([months[0], months[11], months[23]]).toEqual(['1个月', '12个月', '24个月']);
    await press('取消');

    await tapRow('订单类型');
    expect(rowTexts(wheels()[0])).toEqual(['育婴师', '陪伴师', '月嫂']);
    // Turning the first wheel to "陪伴师" puts an item of the same name in the centre of the second.
    // The row then reads "陪伴师" and not "陪伴师 > 陪伴师".
    await turn(0, '陪伴师');
    expect(centred()[1]).toBe('陪伴师');
    await press('确定');
    expect(rowValue('订单类型')).toBe('陪伴师');
  });

  it('posts every row it was given and closes with "refresh" after "创建成功"', async () => {
    const { posts, result } = await openCreate();
    await waitFor(() => expect(rowValue('客户信息')).toBe('张晓雯(5001)'), SLOW);
    await tapRow('订单类型');
    await turn(0, '月嫂');
    // The second wheel offers the items of the group chosen on the first, so the group has to be
    // turned first.
    await turn(1, '月子护理');
    await press('确定');
    expect(rowValue('订单类型')).toBe('月嫂 > 月子护理');
    await enter('订单金额', '16800.50');
    await enter('服务费金额', '1680');
    expect(rowValue('订单金额')).toBe('16800.50 元');
    // Both taps flip a switch from its first value: the box goes from "1" to "0", household help
    // from "0" to "1".
    await userEvent.click(screen.getByText('早教盒子'));
    await userEvent.click(screen.getByText('辅助家务'));
    await firstDate('签约日期');
    await tapRow('签约周期');
    await turn(0, '2个月');
    await press('确定');
    await firstDate('服务开始日期');
    // The end of a contract lies ahead: the wheel offers the years after this one.
    await tapRow('服务截止日期');
    const years = rowTexts(wheels()[0]);
    // One year back and two ahead make four years: from last year to the year after next.
    expect(years).toEqual([lastYear, lastYear + 1, lastYear + 2, lastYear + 3].map((y) => `${y}年`));
    await turn(0, `${lastYear + 1}年`);
    await press('确定');
    await enter('订单备注', '白天住家');

    await userEvent.click(screen.getByText('创建订单', { selector: '[role="button"] *' }));
    // The result resolves when the page closes, which saveForm does only after the success text
    // has been shown, so this wait covers the whole save.
    expect(await result).toEqual({ message: 'refresh' });
    const [save] = postsTo(posts, ORDER_ADD_PATH);
    // The amounts are posted as typed, without the "元" the row shows. The sort is the id of the
    // item "月子护理", not of its group.
    expect(save.form).toEqual({
      id: '5001',
      i_tool: '0',
      i_work: '1',
      i_month: '2',
      i_date_sign: `${lastYear}-01-01`,
      i_date_begin: `${lastYear}-01-01`,
      i_date_end: `${lastYear + 1}-01-01`,
      i_money_order: '16800.50',
      i_money_service: '1680',
      i_sort: '32',
      i_remark: '白天住家',
    });
  });
});

/**
 * The stored sort "22" lies in the second group and is not its first item, so a form that fell
 * back to a first choice would show. The remark is included although the edit form has no field
 * for it, which lets the save prove that it is left out.
 */
const MOD_REPLY = {
  msg: 'SUCCESS',
  i_sort: '22',
  i_money_order: '9800.00',
  i_money_service: '980.00',
  i_tool: '1',
  i_work: '0',
  i_month: '6',
  i_date_sign: '2025-02-20',
  i_date_begin: '2025-03-01',
  i_date_end: '2025-08-31',
  i_remark: '白天陪伴',
  i_sort_list: [
    { i_name: '育婴师', i_list: [{ id: '11', i_name: '初级育婴师' }] },
    {
      i_name: '陪伴师',
      i_list: [
        { id: '21', i_name: '陪伴师' },
        { id: '22', i_name: '早教陪伴师' },
      ],
    },
  ],
};

describe('editing a service order', () => {
  it('starts with both switches off and nothing chosen, and "确定" posts nothing while no stored terms came', async () => {
    // The reply is held so the first values can be read, and is then a failure, so the stored
    // terms are never applied.
    const release = holdReplies(ORDER_MOD_PRE_PATH, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '订单读取失败' }]));
    const { posts } = await openMod();
    await waitFor(() => expect(postsTo(posts, ORDER_MOD_PRE_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, ORDER_MOD_PRE_PATH)[0]).toMatchObject({ form: { id: '7002' }, keys: ['id'] });
    expect([switchOn('早教盒子'), switchOn('辅助家务')]).toEqual(['false', 'false']);
    expect([rowValue('订单类型'), rowValue('签约周期'), rowValue('签约日期'), rowValue('服务开始日期'), rowValue('服务截止日期'), rowValue('订单金额')]).toEqual([
      '请选择',
      '请选择',
      '请选择',
      '请选择',
      '请选择',
      '请输入订单金额',
    ]);
    expect(screen.queryByText('客户信息')).toBeNull();
    expect(screen.queryByText('订单备注')).toBeNull();
    release();
    await answerAlert('订单读取失败');
    await userEvent.click(screen.getByText('确定', { selector: '[role="button"] *' }));
    // Without this stop the save would send the first values, empty dates and amounts and "0" ids,
    // over the terms the server holds.
    await answerAlert(NOT_LOADED);
    expect(postsTo(posts, ORDER_MOD_PATH)).toEqual([]);
  });

  it('shows the stored terms and saves them back unchanged, in order and without the remark', async () => {
    server.use(http.post(/\/BaseApiStore\/ServiceOrderModPre$/, () => HttpResponse.json([MOD_REPLY])));
    const { posts, result } = await openMod();
    // "6个月" needs both the stored id "6" and the list of periods made on the page, so seeing it
    // shows that both are in place.
    await waitFor(() => expect(rowValue('签约周期')).toBe('6个月'), SLOW);
    expect(switchOn('早教盒子')).toBe('true');
    expect(rowValue('订单类型')).toBe('陪伴师 > 早教陪伴师');
    expect(rowValue('订单金额')).toBe('9800.00 元');
    await userEvent.click(screen.getByText('确定', { selector: '[role="button"] *' }));
    expect(await result).toEqual({ message: 'refresh' });
    const [save] = postsTo(posts, ORDER_MOD_PATH);
    // The same order as the create form's post, ending at i_sort because termsForm is used without
    // the remark.
    expect(save.keys).toEqual(['id', 'i_tool', 'i_work', 'i_month', 'i_date_sign', 'i_date_begin', 'i_date_end', 'i_money_order', 'i_money_service', 'i_sort']);
    expect(save.form).toEqual({
      id: '7002',
      i_tool: '1',
      i_work: '0',
      i_month: '6',
      i_date_sign: '2025-02-20',
      i_date_begin: '2025-03-01',
      i_date_end: '2025-08-31',
      i_money_order: '9800.00',
      i_money_service: '980.00',
      i_sort: '22',
    });
  });

  it('a pull puts the stored terms back over the edits', async () => {
    await openMod();
    await waitFor(() => expect(rowValue('订单金额')).toBe('9800.00 元'), SLOW);
    await enter('订单金额', '1');
    await userEvent.click(screen.getByText('辅助家务'));
    // Checks that the edits were really there, since otherwise the values after the pull would
    // prove nothing.
    expect([rowValue('订单金额'), switchOn('辅助家务')]).toEqual(['9800.001 元', 'true']);
    await act(async () => pullDown());
    await waitFor(() => expect(rowValue('订单金额')).toBe('9800.00 元'), SLOW);
    expect(switchOn('辅助家务')).toBe('false');
  });

  it('a pull whose reply fails is ended, so the form can be pulled again', async () => {
    // This handler stays for the whole test, so the load on opening and both pulls fail alike.
    server.use(http.post(/\/BaseApiStore\/ServiceOrderModPre$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '订单读取失败' }])));
    const { posts } = await openMod();
    await answerAlert('订单读取失败');
    // n is the total of posts: opening made one, so the pulls bring it to 2 and 3. A pull still
    // counted as running would swallow the next one, and the total would stay behind.
    for (const n of [2, 3]) {
      await act(async () => pullDown());
      await answerAlert('订单读取失败');
      expect(postsTo(posts, ORDER_MOD_PRE_PATH)).toHaveLength(n);
    }
    // The text for a finished pull must not appear, since none of the loads was applied.
    expect(screen.queryByText('刷新完成')).toBeNull();
  });
});
