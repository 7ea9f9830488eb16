/*
 * Checks the flash-sale texts, list, editor and price selection by what is shown and what is
 * posted. The time helpers are tested as plain functions; the other tests render pages against the
 * demo server, record every post, act as a user would and compare the recorded forms. Handlers for
 * a special reply are put in place before the editor request they answer. Where a reload matters,
 * the number of list posts is taken beforehand and compared afterwards, because a repeated request
 * can look just like the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import type { PageResult } from '../../base/nav/router';
import { postsTo, recordPosts, type Posted } from '../../test/posts';
import { recordNotices } from '../../test/notices';
import { searchFor } from '../../test/search';
import { renderPage, tallLists } from '../../test/utils';
import { SET_PATH, SET_PRE_PATH } from './seckillEditor';
import { timeParts, timeSent, timeShown } from './seckillTime';
import StoreProductSeckill from './StoreProductSeckill';

const AGENCY = { i_user_key: 'demo-key-agency' };
const LIST = '/BaseApiStoreMini/list_product_seckill';

// Puts spied functions back, so that a spy set in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('date-time parts', () => {
  // Each row gives the text, its five parts, the label and the text sent. Seconds are dropped, so
  // 09:05:30 goes out as 09:05:00, and single digits are padded, so "2025-3-1 9:5:0" gives "03",
  // "01", "09", "05". One impossible part empties all five: month 13 leaves no year either.
  it.each([
    ['2025-03-01 09:05:30', ['2025', '03', '01', '09', '05'], '2025年03月01日09时05分', '2025-03-01 09:05:00'],
    ['2026-12-31 23:59', ['2026', '12', '31', '23', '59'], '2026年12月31日23时59分', '2026-12-31 23:59:00'],
    ['2025-3-1 9:5:0', ['2025', '03', '01', '09', '05'], '2025年03月01日09时05分', '2025-03-01 09:05:00'],
    ['', ['', '', '', '', ''], '请选择', ''],
    ['0000-00-00 00:00:00', ['', '', '', '', ''], '请选择', ''],
    ['明天上午', ['', '', '', '', ''], '请选择', ''],
    ['2025-13-01 10:00:00', ['', '', '', '', ''], '请选择', ''],
  ])('%j reads as %j, shows %j, sends %j', (text, parts, shown, sent) => {
    expect(timeParts(text)).toEqual(parts);
    expect(timeShown(parts)).toBe(shown);
    expect(timeSent(parts)).toBe(sent);
  });

  // The other four parts are valid here, so the missing year alone must turn the label into "请选择"
  // and the sent text into "".
  it('a time without its year is no time', () => {
    expect(timeShown(['', '03', '01', '09', '05'])).toBe('请选择');
    expect(timeSent(['', '03', '01', '09', '05'])).toBe('');
  });
});

const lists = (posts: Posted[]) => postsTo(posts, LIST);
/**
 * queryAll gives an empty array when there is no card, so the count can be polled while the list
 * is loading.
 */
const cards = () => screen.queryAllByTestId('seckill-card');
/**
 * Looked up anew at each call and throws when the editor is closed; comparing the result with an
 * earlier element shows that the same panel stayed mounted.
 */
const panel = () => screen.getByRole('dialog', { name: '设置秒杀' });

/**
 * Goes from the label up to its field row and down to the value part. A missing value part also
 * reads as "", so compare with a visible text where the row must exist.
 */
function rowValue(label: string): string {
  const row = within(panel()).getByText(label, { exact: true }).closest('[data-field-row]');
  return row?.querySelector('[data-part="value"]')?.textContent ?? '';
}

/** The editor's load answers with this record. */
function serveEditor(reply: Record<string, unknown>) {
  // The expression matches the end of the address, whatever the host, and "$" keeps longer paths
  // out. The reply is spread last, so a test can override any of the default fields.
  server.use(http.post(new RegExp(SET_PRE_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', i_name_product: '样品', i_name_style: '默认规格', i_price: '99', ...reply }])));
}

/** The demo refuses a flash sale without its limit, price or times; here the save is taken as it comes. */
function takeSaves() {
  server.use(http.post(new RegExp(SET_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS' }])));
}

/**
 * Recording starts before the render, otherwise the first list request would be missing from
 * posts. It returns once at least one card is on screen.
 */
async function openList() {
  const posts = recordPosts();
  tallLists();
  const page = await renderPage(<StoreProductSeckill />, AGENCY);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
  return { ...page, posts };
}

/**
 * Opens the first card's editor; with the demo data that is the flash sale with id 3011, which the
 * tests below expect in the posts.
 */
async function openEditor() {
  await userEvent.click(within(cards()[0]).getByText('编辑'));
  return screen.findByRole('dialog', { name: '设置秒杀' }, { timeout: 5000 });
}

describe('限时秒杀', () => {
  // The columns are the tab's label, the i_sort it sends and the number of cards the demo then
  // lists; the opening tab sends "1" and shows ten.
  it.each([
    ['未开始', '0', 4],
    ['已结束', '2', 3],
  ])('opens on "秒杀中"; "%s" sends "%s" with the same key', async (tab, sort, shown) => {
    const { posts } = await openList();
    expect(lists(posts)[0]).toMatchObject({ keys: ['I_p_1', 'i_sort', 'i_key'], form: { I_p_1: '1', i_sort: '1', i_key: '' } });
    expect(cards()).toHaveLength(10);
    await userEvent.click(screen.getByText(tab, { exact: true }));
    // toEqual compares the whole form, so the tab change must ask for page 1 again and add no
    // further key.
    await waitFor(() => expect(lists(posts).at(-1)?.form).toEqual({ I_p_1: '1', i_sort: sort, i_key: '' }));
    await waitFor(() => expect(cards()).toHaveLength(shown));
  });

  it('a search reloads page 1 of the status shown, the same key again too; a tab keeps the key, and an empty key lists all', async () => {
    const { posts } = await openList();
    // Each card's text starts with its product's name.
    const shown = () => cards().map((c) => c.textContent);
    // The pattern is tied to the start of a card's text, and comparing whole arrays also fixes the
    // number and order of the cards.
    const products = (...names: string[]) => names.map((n) => expect.stringMatching(new RegExp('^' + n)));
    const last = () => lists(posts).at(-1)?.form;

    await searchFor('宝宝');
    await waitFor(() => expect(shown()).toEqual(products('宝宝湿巾', '宝宝湿巾')));
    expect(last()).toEqual({ I_p_1: '1', i_sort: '1', i_key: '宝宝' });

    // The key it already holds: no key changes, yet the list loads again.
    const listed = lists(posts).length;
    await searchFor('宝宝');
    await waitFor(() => expect(lists(posts)).toHaveLength(listed + 1));
    // The old cards are the same as the expected ones; waiting for the loading box to go makes
    // sure the new reply is what gets compared.
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    expect(last()).toEqual({ I_p_1: '1', i_sort: '1', i_key: '宝宝' });
    expect(shown()).toEqual(products('宝宝湿巾', '宝宝湿巾'));

    await userEvent.click(screen.getByText('已结束', { exact: true }));
    await waitFor(() => expect(shown()).toEqual(products('宝宝辅食机')));
    expect(last()).toEqual({ I_p_1: '1', i_sort: '2', i_key: '宝宝' });

    // With the key emptied, the ended status shows its three cards again, the same number as in
    // the tab test above.
    await searchFor('');
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(last()).toEqual({ I_p_1: '1', i_sort: '2', i_key: '' });
  });

  it('a delete asks, posts the id, and reloads while "操作成功" shows', async () => {
    const { posts } = await openList();
    const listed = lists(posts).length;
    const notices = recordNotices();
    // Kept to show later that the deleted card no longer stands first.
    const first = cards()[0].textContent;
    await userEvent.click(within(cards()[0]).getByText('删除'));
    expect(await screen.findByText('确定要删除该秒杀么？')).toBeTruthy();
    // The button is searched inside the alert, so a "确定" elsewhere on the page cannot be hit
    // instead.
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(lists(posts)).toHaveLength(listed + 1));
    expect(notices).toEqual(['操作成功']);
    expect(postsTo(posts, '/BaseApiStoreMini/list_product_seckill_del').map((p) => p.form)).toEqual([{ id: '3011' }]);
    await waitFor(() => expect(cards()[0].textContent).not.toBe(first));
  });

  // With i_status "0" the editor starts empty, and the save must still send all five keys, the
  // four unset ones as "".
  it('an editor without a flash sale posts four "" at once; the back key leaves it open', async () => {
    serveEditor({ i_status: '0' });
    takeSaves();
    const { posts, router } = await openList();
    const p = await openEditor();
    expect(postsTo(posts, SET_PRE_PATH).map((x) => x.form)).toEqual([{ id: '3011' }]);
    expect(within(p).getByText('请输入限购数量')).toBeTruthy();
    expect(rowValue('开始时间')).toBe('请选择');
    // The block of void drops the result of backKey, so act gets no promise and stays synchronous.
    act(() => void router.backKey());
    expect(panel()).toBe(p);
    const listed = lists(posts).length;
    await userEvent.click(within(p).getByText('确定'));
    await waitFor(() => expect(postsTo(posts, SET_PATH)).toHaveLength(1));
    // keys is compared as an array, so the order of the posted fields counts, not only their
    // values.
    expect(postsTo(posts, SET_PATH)[0]).toMatchObject({ keys: ['id', 'i_num_buy', 'i_price_active', 'i_otime_begin', 'i_otime_end'], form: { id: '3011', i_num_buy: '', i_price_active: '', i_otime_begin: '', i_otime_end: '' } });
    // The panel closes and the list reloads once the notice has gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '设置秒杀' })).toBeNull(), { timeout: 3000 });
    await waitFor(() => expect(lists(posts)).toHaveLength(listed + 1));
  });

  it('"确定" posts once: a quick second tap and one during "设置成功" post nothing more; a refused save may be sent again', async () => {
    serveEditor({ i_status: '0' });
    takeSaves();
    // Handlers added later are tried first, and this one serves a single request: the first save
    // is refused, and the next falls through to the success set by takeSaves.
    server.use(http.post(new RegExp(SET_PATH + '$'), () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '请输入秒杀价格' }]), { once: true }));
    const { posts } = await openList();
    const notices = recordNotices();
    const p = await openEditor();
    const apply = () => within(p).getByText('确定');
    await userEvent.click(apply());
    const refused = await screen.findByRole('alertdialog');
    expect(refused).toHaveTextContent('请输入秒杀价格');
    await userEvent.click(within(refused).getByRole('button', { name: '确定' }));
    // A refusal must leave the same panel mounted, so the user can correct the input and send
    // again.
    expect(panel()).toBe(p);

    const listed = lists(posts).length;
    // Two taps before the reply (a double tap's second one never reaches a button).
    act(() => {
      fireEvent.click(apply());
      fireEvent.click(apply());
    });
    await waitFor(() => expect(notices).toEqual(['设置成功']));
    // This tap comes after the successful reply, while the notice has appeared and the panel is
    // still waiting to close.
    await userEvent.click(apply());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '设置秒杀' })).toBeNull(), { timeout: 3000 });
    await waitFor(() => expect(lists(posts)).toHaveLength(listed + 1));
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    // Two posts are the refused save and the accepted one; the two extra taps add none. The counts
    // are checked after the reload has settled, so that a late extra post or reload would be seen.
    expect(postsTo(posts, SET_PATH)).toHaveLength(2);
    expect(notices).toEqual(['设置成功']);
    expect(lists(posts)).toHaveLength(listed + 1);
  });

  it('a stored sale shows its times without seconds and sends them with ":00"; a start alone sends the end as ""', async () => {
    // The begin time has 30 seconds on purpose: the label leaves them out and the save sends 00 in
    // their place. The end is empty and must stay "" instead of being filled from the begin.
    serveEditor({ i_status: '1', i_num_buy: '2', i_price_active: '59', i_otime_begin: '2025-03-01 09:05:30', i_otime_end: '' });
    const { posts } = await openList();
    const p = await openEditor();
    expect(rowValue('开始时间')).toBe('2025年03月01日09时05分');
    expect(rowValue('截止时间')).toBe('请选择');
    expect(rowValue('限购数量')).toBe('2 件');
    await userEvent.click(within(p).getByText('确定'));
    await waitFor(() => expect(postsTo(posts, SET_PATH)).toHaveLength(1));
    expect(postsTo(posts, SET_PATH)[0].form).toEqual({ id: '3011', i_num_buy: '2', i_price_active: '59', i_otime_begin: '2025-03-01 09:05:00', i_otime_end: '' });
  });
});

describe('秒杀设置', () => {
  it('"设置秒杀" on the second price loads and saves that price\'s id, then the page closes with refresh', async () => {
    // Unmounts anything still rendered, so the queries below find only this test's pages.
    cleanup();
    const posts = recordPosts();
    tallLists();
    // The selection page has to be opened through the router from another page; only then is there
    // a navigateTo promise to receive its result.
    const page = await renderPage(createElement('div', { 'data-testid': 'home' }), AGENCY);
    let result!: Promise<PageResult | undefined>;
    // The promise settles when the page closes, so it is stored and not returned: an act that
    // waited for it here would not finish.
    act(() => {
      result = page.router.navigateTo(page.ctx, '/store/productSeckillSelect', 'cupertino');
    });
    const select = await screen.findByTestId('product-seckill-select', {}, { timeout: 10000 });
    // The page may or may not have sent its first request yet, but it must not have sent two.
    expect(postsTo(posts, '/BaseApiStoreMini/ListProduct').length).toBeLessThanOrEqual(1);
    await waitFor(() => expect(within(select).queryAllByTestId('select-card').length).toBeGreaterThan(0), { timeout: 5000 });
    // Type "1" and order "0" are the first entries of the tab and sort tables, and the key is the
    // constant empty one.
    expect(postsTo(posts, '/BaseApiStoreMini/ListProduct')[0].form).toEqual({ I_p_1: '1', i_type: '1', i_order: '0', i_key: '' });
    const card = within(select).getAllByTestId('select-card').find((c) => c.textContent?.includes('育儿嫂服务')) as HTMLElement;
    const rows = within(card).getAllByTestId('price-line');
    // textContent joins the spans without spaces: name, price, unit and button label give
    // "中级7800元设置秒杀".
    expect(rows.map((r) => r.textContent)).toEqual(['初级6200元设置秒杀', '中级7800元设置秒杀', '高级9800元设置秒杀']);
    await userEvent.click(within(rows[1]).getByText('设置秒杀'));
    const p = await screen.findByRole('dialog', { name: '设置秒杀' }, { timeout: 5000 });
    expect(within(p).getByTestId('seckill-product').textContent).toBe('育儿嫂服务（月）中级7800元');
    await userEvent.click(within(p).getByText('确定'));
    expect(await result).toEqual({ message: 'refresh' });
    // 3072 belongs to the second price, so the load and the save must both use the id of the
    // tapped row, and each is posted once.
    expect(postsTo(posts, SET_PRE_PATH).map((x) => x.form.id)).toEqual(['3072']);
    expect(postsTo(posts, SET_PATH).map((x) => x.form.id)).toEqual(['3072']);
    expect(screen.queryByRole('dialog', { name: '设置秒杀' })).toBeNull();
  });
});
