/*
 * Drives the orders tab through its rendered page and checks the list requests it posts, the cards
 * it draws and the pages it opens. Most tests set mock replies first, then open the tab with
 * openTab, which records posts and waits for the first list request; later checks count requests
 * from there. One test works on the state object alone, so it can hold back a reply and control
 * which one lands last. The store's service flag is a global shared by the tests and is put back
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { server } from '../../../demo/node';
import { Globals } from '../../base/common';
import { parseQuery } from '../../base/nav/query';
import { TabsOrder as TabsOrderKey } from '../../base/nav/shellKeys';
import { pickOn, press } from '../../form/pickers/testing';
import { renderPage, resetApp } from '../../test/utils';
import { recordPosts, type Posted } from '../../test/posts';
import { AGENCY, answerAlert, filterCell } from '../../test/personnelTesting';
import { LoadMorePageState, MINI_ORDER_LIST_PATH, SERVICE_ORDER_LIST_PATH } from './orderTabState';
import TabsOrder from './TabsOrder';

/**
 * Waits that take this allow ten seconds instead of the testing library's default of one.
 */
const SLOW = { timeout: 10000 };
/**
 * The fields of a list request in the order they are posted. Arrays are compared position by
 * position, so a moved field fails as surely as a missing one.
 */
const KEYS = ['I_p_1', 'i_work', 'i_tool', 'i_key', 'i_sort', 'i_type', 'i_step', 'i_order', 'i_date_1', 'i_date_2', 'i_otime_1', 'i_otime_2', 'i_type_address'];
/**
 * Anchored at the end only, so the pattern matches whatever host comes before the path.
 */
const SERVICE = /\/BaseApiStore\/ServiceOrderList$/;
const MINI = /\/BaseApiStore\/ListOrder$/;

/**
 * A complete row whose fields a test can replace: extra is spread last, so its values win, even
 * over id.
 */
const serviceRow = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  i_user_name: '张晓雯',
  i_user_face: '',
  i_status: '进行中',
  i_sort_1_name: '育婴师',
  i_sort_2_name: '高级育婴师',
  i_money_order: '26800.00',
  i_otime: '2025-03-01 09:15:00',
  i_date_begin: '2025-03-08',
  i_date_end: '2025-09-07',
  i_tool: '1',
  i_work: '2',
  i_month: '6',
  i_tool_alert: '0',
  ...extra,
});

/**
 * The arguments are the fields that vary between tests; type, step and address are neighbouring
 * strings, so a swapped pair would still compile.
 */
const miniRow = (sn: string, type: string, step: string, address: string) => ({
  i_sn: sn,
  i_product_pic: '',
  i_otime: '2025-03-01 10:00:00',
  i_step: step,
  i_step_name: '待处理',
  i_type: type,
  i_type_name: '商品订单',
  i_money_pay: '199.00',
  i_user_name: '李子轩',
  i_user_tel: '13900005002',
  i_address_type: address,
});

/**
 * The total defaults to the number of rows, which leaves nothing more to load. A test that needs
 * further pages passes a larger total, such as 25 with no rows at all.
 */
const reply = (rows: unknown[], page = '1', total = rows.length) => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: page, I_p_2: '10', I_p_3: String(total), I_List: rows }]);

/** Both list paths answer with these rows, one page. */
function serve(service: unknown[], mini: unknown[] = []) {
  // Handlers added through server.use are tried before the earlier ones, so these replies win over
  // the defaults.
  server.use(
    http.post(SERVICE, () => reply(service)),
    http.post(MINI, () => reply(mini)),
  );
}

/**
 * Narrows the record to the two list paths, so other requests made by the page do not disturb the
 * counts.
 */
const listPosts = (posts: Posted[]) => posts.filter((p) => p.path === SERVICE_ORDER_LIST_PATH || p.path === MINI_ORDER_LIST_PATH);
/**
 * queryAll gives an empty array when nothing matches, so these can be polled before the first card
 * is drawn.
 */
const serviceCards = () => screen.queryAllByTestId('service-order-card');
const miniCards = () => screen.queryAllByTestId('mini-order-card');

/**
 * Recording starts before the render, or the first load would be missed. The service flag is set
 * after it, which is early enough for "+", since that reads the flag when tapped. lists and paths
 * are functions, so each call sees the present state.
 */
async function openTab(vip = true) {
  const posts = recordPosts();
  const page = await renderPage(<TabsOrder />, AGENCY);
  Globals.iStoreVip = vip;
  await waitFor(() => expect(listPosts(posts).length).toBeGreaterThan(0), SLOW);
  return { ...page, posts, lists: () => listPosts(posts), paths: () => page.router.liveEntries().map((e) => e.path) };
}

const settled = () => waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull(), SLOW);

/**
 * The search stays within the strip because a status name can also stand on a card: miniRow uses
 * '待处理' as its step name, and getByText throws on two matches.
 */
const tapStatus = (name: string) => userEvent.click(within(screen.getByTestId('status-strip')).getByText(name));

const pick = (label: string, row: string) => pickOn(filterCell(label), row);

// The flag is a module-wide value that outlives the rendered page, so without this a test would
// inherit it from the one before.
afterEach(() => {
  Globals.iStoreVip = false;
});

describe('orders tab requests', () => {
  // One long walk on a single tab: filters pile up from step to step, so the order of the steps is
  // part of the expectation.
  it('posts every value in order as page 1 after each change, in both modes', async () => {
    // One page in each mode, so no load of a further page comes between the changes.
    serve([serviceRow('1')], [miniRow('X1', '1', '2', '1')]);
    const { lists } = await openTab();
    expect(lists()[0].path).toBe(SERVICE_ORDER_LIST_PATH);
    // Checked apart from the form below, because comparing objects ignores the order of their
    // keys.
    expect(lists()[0].keys).toEqual(KEYS);
    expect(lists()[0].form).toEqual({
      I_p_1: '1',
      i_work: '0',
      i_tool: '0',
      i_key: '',
      i_sort: '0',
      i_type: '0',
      i_step: '0',
      i_order: '0',
      i_date_1: '',
      i_date_2: '',
      i_otime_1: '',
      i_otime_2: '',
      i_type_address: '0',
    });

    // Confirming the date picker without moving it is expected to give the current day, in this
    // format.
    const today = dayjs().format('YYYY-MM-DD');
    // Each entry holds a name, the action, the expected path and the fields that matter. Switching
    // to mode "2" starts at status '11' yet still sends category '2', though its filter is hidden
    // there; switching back returns the status to '0' and keeps the delivery choice '2'. Tapping
    // the chosen status again must post again.
    const steps: [string, () => Promise<void>, string, Record<string, string>][] = [
      ['a start date', () => userEvent.click(filterCell('开始日期')).then(() => press('确定')), SERVICE_ORDER_LIST_PATH, { i_date_1: today, i_otime_1: today, i_date_2: '', i_otime_2: '' }],
      ['its reset', () => userEvent.click(filterCell('开始日期')).then(() => press('重置')), SERVICE_ORDER_LIST_PATH, { i_date_1: '', i_otime_1: '' }],
      ['an end date', () => userEvent.click(filterCell('截止日期')).then(() => press('确定')), SERVICE_ORDER_LIST_PATH, { i_date_1: '', i_date_2: today, i_otime_2: today }],
      ['"回收站"', () => tapStatus('回收站'), SERVICE_ORDER_LIST_PATH, { i_type: '100', i_step: '100' }],
      ['"回收站" again', () => tapStatus('回收站'), SERVICE_ORDER_LIST_PATH, { i_type: '100', i_step: '100' }],
      ['a category', () => pick('订单类别', '陪伴师订单'), SERVICE_ORDER_LIST_PATH, { i_sort: '2' }],
      ['a box', () => pick('早教盒子', '有'), SERVICE_ORDER_LIST_PATH, { i_tool: '1' }],
      ['no household help', () => pick('辅助家务', '无'), SERVICE_ORDER_LIST_PATH, { i_work: '2' }],
      ['a sort', () => pick('排序方式', '订单金额降序'), SERVICE_ORDER_LIST_PATH, { i_order: '6' }],
      ['mode "2"', () => userEvent.click(screen.getByText('小程序订单')), MINI_ORDER_LIST_PATH, { i_type: '11', i_step: '11', i_sort: '2', i_tool: '1', i_work: '2', i_order: '6', i_date_2: today }],
      ['"11" again', () => tapStatus('待处理'), MINI_ORDER_LIST_PATH, { i_type: '11', i_step: '11' }],
      ['delivery', () => pick('物流方式', '快递邮寄'), MINI_ORDER_LIST_PATH, { i_type_address: '2' }],
      ['"待付款"', () => tapStatus('待付款'), MINI_ORDER_LIST_PATH, { i_type: '00', i_step: '00' }],
      [
        'a search',
        async () => {
          // The keyword field is reached through the search button, and Enter submits it.
          await userEvent.click(screen.getByLabelText('搜索'));
          await userEvent.type(screen.getByLabelText('关键词'), '张{Enter}');
        },
        MINI_ORDER_LIST_PATH,
        { i_key: '张', i_type: '00' },
      ],
      ['back to mode "1"', () => userEvent.click(screen.getByText('商家服务单')), SERVICE_ORDER_LIST_PATH, { i_type: '0', i_step: '0', i_type_address: '2', i_key: '张', i_sort: '2', i_date_2: today }],
    ];
    // The steps run strictly one after another, since each one counts on the filters and the
    // number of requests left by the last.
    for (const [name, step, path, form] of steps) {
      // The count before the step is also the index of the request the step should add: with 3
      // requests so far, the new one is lists()[3].
      const n = lists().length;
      await step();
      await waitFor(() => expect(lists().length, name).toBe(n + 1), SLOW);
      const last = lists()[n];
      // objectContaining checks only the listed fields, plus page 1 for every step. The name sits
      // in both objects so that a failure shows which step it belongs to.
      expect({ name, path: last.path, keys: last.keys, form: last.form }).toEqual({ name, path, keys: KEYS, form: expect.objectContaining({ ...form, I_p_1: '1' }) });
    }
    // The last reply drawn: none is left to land in the next test and hide its loading box.
    await waitFor(() => expect(serviceCards()).toHaveLength(1), SLOW);
  });

  // The reply has no rows but a total of 25, so the list is not at its end. Asking for more must
  // then send page 2 and not repeat page 1.
  it('counts the page after a reply with an empty "I_List"; the shell key reloads page 1', async () => {
    server.use(http.post(SERVICE, () => reply([], '1', 25)));
    const { lists } = await openTab();
    // The empty text shows before the reply too: the page is counted once the loading box has gone.
    await settled();
    expect(screen.getByText('…暂无任何数据…')).toBeInTheDocument();
    // Called the way the tab shell would, through the shared key: false asks for the next page,
    // true starts over. act lets React finish the updates the call causes.
    act(() => TabsOrderKey.staticGlobalKey.current!.pageGetData(false));
    await waitFor(() => expect(lists()).toHaveLength(2), SLOW);
    expect(lists()[1].form.I_p_1).toBe('2');
    act(() => TabsOrderKey.staticGlobalKey.current!.pageGetData(true));
    await waitFor(() => expect(lists()).toHaveLength(3), SLOW);
    expect(lists()[2].form.I_p_1).toBe('1');
  });

  // Uses the state object without a page, so nothing but these two calls sends list requests.
  it('drops a slow service-order reply that the switch to storefront orders overtook', async () => {
    await resetApp(AGENCY);
    // The exclamation mark is needed because TypeScript cannot see that the Promise constructor
    // runs its function at once and so fills release before it is used.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(SERVICE, async () => {
        // Holds the service reply until the test opens the gate.
        await gate;
        return reply([serviceRow('1')]);
      }),
      http.post(MINI, () => reply([miniRow('X1', '1', '2', '1')])),
    );
    const state = new LoadMorePageState();
    // Kept as a promise and not awaited here: the gate is still shut, so waiting would never end.
    const slow = state.pageGetData(true);
    state.setMode('2');
    // The storefront row must be in place before the gate opens; only then is the service reply
    // truly the late one.
    await waitFor(() => expect(state.values.rows).toHaveLength(1));
    release();
    // A dropped reply resolves to false. The rows stay those of the storefront, and page 2 follows
    // from its one reply.
    expect(await slow).toBe(false);
    expect(state.values.rows.map((r) => r.i_sn)).toEqual(['X1']);
    expect(state.values.page).toBe(2);
  });
});

describe('orders tab cards', () => {
  it('a service order shows its facts; card and box button open it, and only "refresh" reloads', async () => {
    // The first id holds & and = to test the encoding. The second row has another customer name,
    // so its card can be found by name below.
    serve([serviceRow('7&x=1', { i_tool_alert: '1' }), serviceRow('8', { i_user_name: '李子轩', i_tool: '0', i_work: '1', i_month: '12' })]);
    const { lists, paths, router } = await openTab();
    await waitFor(() => expect(serviceCards()).toHaveLength(2));
    const [alerted, plain] = serviceCards();
    expect(alerted).toHaveTextContent('育婴师 > 高级育婴师');
    expect(within(alerted).getByText('26800.00 元')).toHaveStyle({ color: 'rgb(223, 48, 48)', fontWeight: '700' });
    expect(within(alerted).getByText('2025-03-08 至 2025-09-07')).toBeInTheDocument();
    // textContent joins label and value without a gap, hence '玩具盒子是'.
    const extras = (card: HTMLElement) => [...card.querySelectorAll('[data-part="extra"]')].map((e) => e.textContent);
    // Only the text "1" reads as yes.
    expect(extras(alerted)).toEqual(['玩具盒子是', '辅助家务否', '签约周期6个月']);
    expect(extras(plain)).toEqual(['玩具盒子否', '辅助家务是', '签约周期12个月']);
    expect(within(plain).queryByText('此订单早教盒子请尽快下单')).toBeNull();

    await userEvent.click(within(alerted).getByText('此订单早教盒子请尽快下单'));
    // The id 7&x=1 must arrive as 7%26x%3D1; left raw, it would add a query key named x.
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/serviceOrderView?id=7%26x%3D1']));
    // A return with another message must not reload. That is checked after the second card is
    // opened, when the count is still 1.
    await act(async () => void router.pop(null, { message: 'done' }));
    await userEvent.click(screen.getByRole('button', { name: '李子轩' }));
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/serviceOrderView?id=8']));
    expect(lists()).toHaveLength(1);
    await act(async () => void router.pop(null, { message: 'refresh' }));
    await waitFor(() => expect(lists()).toHaveLength(2), SLOW);
    expect(lists()[1].form.I_p_1).toBe('1');
  });

  it('a storefront order button opens its step with the order number encoded; "订单详情" adds no step', async () => {
    // The first order number contains what looks like a second i_act. The two rows also differ in
    // type and delivery, and only the first is expected to have step buttons.
    serve([], [miniRow('X&i_act=Act2To5', '1', '2', '2'), miniRow('X2', '2', '2', '1')]);
    const { router, paths } = await openTab();
    await userEvent.click(screen.getByText('小程序订单'));
    await waitFor(() => expect(miniCards()).toHaveLength(2));
    const [shipped, other] = miniCards();
    const buttons = (card: HTMLElement) => [...card.querySelectorAll('[data-part="step-button"]')].map((b) => b.textContent);
    expect(buttons(shipped)).toEqual(['我要发货', '取消订单', '订单详情']);
    expect(buttons(other)).toEqual([]);

    await userEvent.click(within(shipped).getByText('订单详情'));
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/orderView?i_sn=X%26i_act%3DAct2To5&i_act=']));
    // parseQuery gives a list of values for each key, so an i_act leaking out of the order number
    // would show up as a second entry.
    const query = parseQuery(paths()[1].split('?')[1]);
    expect([query.get('i_sn'), query.get('i_act')]).toEqual([['X&i_act=Act2To5'], ['']]);
    await act(async () => void router.pop(null));
    await userEvent.click(within(shipped).getByText('我要发货'));
    await waitFor(() => expect(paths()[1]).toBe('/store/orderView?i_sn=X%26i_act%3DAct2To5&i_act=Act2To3'));
  });

  // The row asks for a box order, so a tappable button lies under the cover. After tapping the
  // cover and "+", the path and the request count must be unchanged.
  it('without the service every card lies under the veil, which takes its taps, and "+" only alerts', async () => {
    serve([serviceRow('1', { i_tool_alert: '1' })]);
    const { lists, paths } = await openTab(false);
    await waitFor(() => expect(serviceCards()).toHaveLength(1));
    const cover = within(serviceCards()[0]).getByTestId('card-cover');
    expect(cover).toHaveStyle({ position: 'absolute', background: 'rgba(0, 0, 0, 0.2)' });
    await userEvent.click(cover);
    await userEvent.click(screen.getByLabelText('添加'));
    await answerAlert('您无权操作，请联系管理员！');
    expect(screen.queryByRole('dialog', { name: '请选择客户' })).toBeNull();
    expect(paths()).toEqual(['/test']);
    expect(lists()).toHaveLength(1);
  });
});

describe('orders tab "+"', () => {
  // Goes through the three ways out: cancelling the question, returning without a message, and
  // returning with "refresh". Only the last closes the picker and reloads.
  it('asks about the picked customer over the picker, which closes only after "refresh", then reloads page 1 once', async () => {
    serve([serviceRow('1')]);
    const { lists, paths, router } = await openTab();
    expect(screen.getByLabelText('添加')).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('添加'));
    const picker = await screen.findByRole('dialog', { name: '请选择客户' });
    const row = (await within(picker).findAllByTestId('pick-row'))[1];
    await userEvent.click(within(row).getByText('选择'));
    await answerAlert('是否为客户【李子轩】创建服务订单？', '取消');
    expect(paths()).toEqual(['/test']);

    // The same row element is used again, which works only because cancelling left the picker
    // open.
    await userEvent.click(within(row).getByText('选择'));
    await answerAlert('是否为客户【李子轩】创建服务订单？');
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/serviceOrderCreate?id=5002']), SLOW);
    // Popped without a result, as when no order was made, so the picker must still be there.
    await act(async () => void router.pop(null));
    expect(await screen.findByRole('dialog', { name: '请选择客户' })).toBeInTheDocument();

    await userEvent.click(within(screen.getByRole('dialog', { name: '请选择客户' })).getAllByText('选择')[1]);
    await answerAlert('是否为客户【李子轩】创建服务订单？');
    await waitFor(() => expect(paths()).toHaveLength(2), SLOW);
    // Counted just before the return, so the checks below measure only what "refresh" causes: one
    // request more, for page 1.
    const before = lists().length;
    await act(async () => void router.pop(null, { message: 'refresh' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '请选择客户' })).toBeNull(), SLOW);
    await waitFor(() => expect(lists()).toHaveLength(before + 1), SLOW);
    expect(lists()[before].form).toMatchObject({ I_p_1: '1', i_type: '0' });
    expect(lists()).toHaveLength(before + 1);
  });

  it('is not offered among storefront orders', async () => {
    await openTab();
    await userEvent.click(screen.getByText('小程序订单'));
    await waitFor(() => expect(screen.queryByLabelText('添加')).toBeNull());
    expect(screen.getByLabelText('搜索')).toBeInTheDocument();
    // The full list in order, which also proves that the category, box and household filters are
    // gone in this mode.
    expect(screen.queryAllByTestId('filter-cell').map((c) => c.querySelector('[data-part="label"]')?.textContent)).toEqual(['排序方式', '物流方式', '开始日期', '截止日期']);
  });
});

describe('orders tab without a login', () => {
  it('opens the first-run page and loads nothing', async () => {
    // Recording begins before the render, so a list request sent during start-up would be caught
    // too.
    const posts = recordPosts();
    const { router } = await renderPage(<TabsOrder />);
    // The path list holds the login page alone, so the tab's own page is no longer beneath it.
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginFirst']), SLOW);
    expect(listPosts(posts)).toEqual([]);
  });
});
