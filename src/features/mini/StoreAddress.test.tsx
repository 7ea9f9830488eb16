/*
 * Drives the store list and the store form through the app's routes with a demo server behind
 * them. The checks rest mainly on the recorded posts: which request went out, with which fields,
 * and what followed it. The list cases cover the buttons per state, the reload after an action and
 * the return from the form. The form cases cover a new store, where nothing is loaded at first,
 * and an existing one, whose position, address and reminder have to stay independent of each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { locationBackAddress } from '../../form/media/addressRow';
import { WEB_VIEW_REPORT } from '../../platform/webView';
import { answerAlert } from '../../test/alerts';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { searchFor } from '../../test/search';
import { openPath } from '../../test/personnelTesting';
import { pullDown } from '../../test/utils';
import { STORE_PRE_PATH, STORE_SAVE_PATH } from './StoreAddressAct';
import { addressActRoute, STORE_LIST_PATH, STORE_OPEN_PATH } from './StoreAddressList';

const cards = () => screen.queryAllByTestId('store-address-card');
/**
 * Finds a card by its exact name and throws when there is none, so a missing card fails with its
 * name instead of a null error later.
 */
const cardNamed = (name: string) => {
  const card = cards().find((c) => c.querySelector('[data-part="name"]')?.textContent === name);
  if (!card) throw new Error(`no card ${name}`);
  return card;
};
/**
 * The button texts in the order they are drawn, which the comparisons below rely on.
 */
const actsOf = (card: HTMLElement) => [...card.querySelectorAll('[data-part="acts"] [role="button"]')].map((b) => b.textContent);

/** The form row of a label, the bar's title aside. */
function row(label: string): HTMLElement {
  // A label's text can occur outside the form as well; only an occurrence inside a field row
  // counts, and the first such row is taken.
  const found = screen.getAllByText(label, { exact: true }).map((e) => e.closest<HTMLElement>('[data-field-row]')).find((r) => r !== null);
  if (!found) throw new Error(`no row ${label}`);
  return found;
}

/**
 * Types into a row as a user does: a tap opens an editor named after the label, and 完成 takes the
 * text over. The field is cleared first because typing would otherwise add to the value already
 * there.
 */
async function enter(label: string, text: string) {
  await userEvent.click(row(label));
  const editor = screen.getByRole('dialog', { name: label });
  const field = within(editor).getByRole('textbox');
  await userEvent.clear(field);
  await userEvent.type(field, text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

describe('the pick-up store list', () => {
  it('offers 开启 only to a closed store and 关闭 only to an open one', async () => {
    // One store for each value of i_open. The third, '2', is neither closed nor open and must get
    // neither of the two buttons.
    const rows = [
      { id: '1', i_name: '关着的', i_tel: '1', i_address: 'a', i_open: '0' },
      { id: '2', i_name: '开着的', i_tel: '2', i_address: 'b', i_open: '1' },
      { id: '3', i_name: '暂停的', i_tel: '3', i_address: 'c', i_open: '2' },
    ];
    server.use(http.post(/\/BaseApiStoreMini\/list_store_address$/, () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '3', I_List: rows }])));
    await openPath('/store/addressList', 'store-address-list');
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map(actsOf)).toEqual([
      ['编辑', '开启', '删除'],
      ['编辑', '关闭', '删除'],
      ['编辑', '删除'],
    ]);
  });

  it('closes and opens a searched store, each followed at once by page 1 of the current tab with the key', async () => {
    const notices = recordNotices();
    const { posts } = await openPath('/store/addressList', 'store-address-list');
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10));
    // Narrows the list to one store, so its going and coming can be read from the number of cards.
    await searchFor('旗舰');
    await waitFor(() => expect(cards()).toHaveLength(1));

    // Leaves out the first n list requests, so only those sent after the noted count are compared.
    const listsSince = (n: number) => postsTo(posts, STORE_LIST_PATH).slice(n).map((p) => p.form);
    let before = postsTo(posts, STORE_LIST_PATH).length;
    await userEvent.click(within(cardNamed('春芽旗舰店')).getByText('关闭'));
    await answerAlert('确定要关闭该门店么？');
    // The tab shows open stores, so the closed one drops out as soon as the reload arrives.
    await waitFor(() => expect(cards()).toHaveLength(0));
    // Exactly one reload, and it keeps both the tab and the search key; a reload without the key
    // would bring back the full list.
    expect(listsSince(before)).toEqual([{ I_p_1: '1', i_sort: '1', i_key: '旗舰' }]);

    await userEvent.click(screen.getByText('已关闭'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Counted anew, because changing the tab has sent a list request of its own that must not be
    // taken for the action's reload.
    before = postsTo(posts, STORE_LIST_PATH).length;
    await userEvent.click(within(cardNamed('春芽旗舰店')).getByText('开启'));
    await answerAlert('确定要开启该门店么？');
    await waitFor(() => expect(cards()).toHaveLength(0));
    // i_sort is now '0', the tab of closed stores: the page stays on the tab where the action was
    // made.
    expect(listsSince(before)).toEqual([{ I_p_1: '1', i_sort: '0', i_key: '旗舰' }]);

    const acts = postsTo(posts, STORE_OPEN_PATH);
    expect(acts.map((p) => p.form)).toEqual([
      { id: '6101', i_act: 'i_open_0' },
      { id: '6101', i_act: 'i_open_1' },
    ]);
    // Each act's reload went out right behind it, not after the notice.
    for (const a of acts) expect(posts[posts.indexOf(a) + 1].path).toBe(STORE_LIST_PATH);
    // One notice for each of the two actions.
    expect(notices).toEqual(['操作成功', '操作成功']);
  });

  it('a cancelled delete posts nothing; the add icon reloads the list only after a save', async () => {
    const { posts } = await openPath('/store/addressList', 'store-address-list');
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10));
    await userEvent.click(within(cards()[0]).getByText('删除'));
    await answerAlert('确定要删除该门店么？', '取消');
    expect(postsTo(posts, '/BaseApiStoreMini/list_store_address_del')).toEqual([]);

    // Counts requests for page 1 only: further pages may be loaded as the list fills, and they say
    // nothing about a reload.
    const firstPages = () => postsTo(posts, STORE_LIST_PATH).filter((p) => p.form.I_p_1 === '1').length;
    const lists = firstPages();
    await userEvent.click(screen.getByLabelText('添加'));
    await screen.findByTestId('store-address-act');
    await userEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('store-address-act')).toBeNull());
    // Leaving the form by 取消 returns no refresh, so the count has not moved.
    expect(firstPages()).toBe(lists);

    await userEvent.click(screen.getByLabelText('添加'));
    await screen.findByTestId('store-address-act');
    await enter('门店名称', '暖芽星新店');
    await userEvent.click(screen.getByText('提交'));
    // The form closes only after the success notice has ended, hence the longer wait.
    await waitFor(() => expect(screen.queryByTestId('store-address-act')).toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(cardNamed('暖芽星新店')).toBeDefined());
    // One more than before both visits: the cancelled one added nothing and the saved one a single
    // reload.
    expect(firstPages()).toBe(lists + 1);
  });

  // Unencoded, the & in the second id would start a new parameter and the # would cut off the rest
  // of the query.
  it('puts a store id into the form route encoded', () => {
    expect(addressActRoute('6101')).toBe('/store/addressAct?id=6101');
    expect(addressActRoute('1&i_key=x#y')).toBe('/store/addressAct?id=1%26i_key%3Dx%23y');
  });
});

describe('the pick-up store form', () => {
  it('a new store loads nothing at first, saves its starting values untouched, and a pull loads id "0"', async () => {
    const { posts } = await openPath('/store/addressAct?id=0', 'store-address-act');
    // Waits in real time so that a load would have had the chance to go out; checked at once, the
    // empty list of posts would prove little.
    await new Promise((r) => setTimeout(r, 200));
    expect(postsTo(posts, STORE_PRE_PATH)).toEqual([]);
    expect(screen.getByRole('switch', { name: /开启自提/ })).toHaveAttribute('aria-checked', 'true');
    // The reminder row is drawn only while the automatic option is on, and a new store starts with
    // it off.
    expect(screen.queryByText('请输入提醒客户')).toBeNull();

    await userEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(postsTo(posts, STORE_SAVE_PATH)).toHaveLength(1));
    const save = postsTo(posts, STORE_SAVE_PATH)[0];
    // The order is checked separately because toEqual on the form object ignores the order of its
    // keys.
    expect(save.keys).toEqual(['id', 'i_name', 'i_tel', 'i_address', 'i_open', 'i_address_x', 'i_address_y', 'i_address_xy_area', 'i_auto_2_3', 'i_auto_2_3_remark']);
    // Empty values are posted as empty strings and not left out, so the server receives every
    // field.
    expect(save.form).toEqual({ id: '0', i_name: '', i_tel: '', i_address: '', i_open: '1', i_address_x: '', i_address_y: '', i_address_xy_area: '', i_auto_2_3: '0', i_auto_2_3_remark: '' });
    // The question for the name comes with the server's reply: the post above went out although
    // the name was empty.
    await answerAlert('请输入门店名称');

    pullDown();
    // The first load is skipped for a new store, but a pull does ask, so this is the first request
    // to that path.
    await waitFor(() => expect(postsTo(posts, STORE_PRE_PATH)).toHaveLength(1));
    expect(postsTo(posts, STORE_PRE_PATH)[0].form).toEqual({ id: '0' });
  });

  it('a picked position leaves the typed address; the hidden reminder is still sent; the close carries refresh', async () => {
    const notices = recordNotices();
    const { posts, result } = await openPath(addressActRoute('6101'), 'store-address-act');
    await waitFor(() => expect(postsTo(posts, STORE_PRE_PATH).map((p) => p.form)).toEqual([{ id: '6101' }]));
    // Waits for the loaded reminder before typing: the reply replaces the whole form and would
    // otherwise wipe the new address.
    await screen.findByText('商品已备好，请凭取货码到前台自提，营业时间 9:00-21:00。');
    await enter('门店地址', '北京市朝阳区建国路88号2层');

    await userEvent.click(row('导航位置'));
    // The position is picked in a page inside an iframe; its window is needed below as the sender
    // of the message.
    const frame = screen.getByRole('dialog', { name: '选择位置' }).querySelector('iframe') as HTMLIFrameElement;
    act(() => {
      // Imitates the picker's return address. latng holds both numbers with a comma between them,
      // 39.9 for i_address_x and 116.3 for i_address_y; addr is the percent-encoded 北京市朝阳区.
      const url = locationBackAddress() + '/?latng=39.9,116.3&addr=%E5%8C%97%E4%BA%AC%E5%B8%82%E6%9C%9D%E9%98%B3%E5%8C%BA';
      // Origin and source are set as they would be on a message really sent by the picker's frame.
      window.dispatchEvent(new MessageEvent('message', { data: { type: WEB_VIEW_REPORT, url }, origin: window.location.origin, source: frame.contentWindow }));
    });
    await waitFor(() => expect(row('导航位置')).toHaveTextContent('北京市朝阳区'));

    // The loaded store has the option on, as the visible reminder shows, so this tap turns it off
    // and hides the row.
    await userEvent.click(screen.getByRole('switch', { name: /自动准备完成/ }));
    expect(screen.queryByText(/商品已备好/)).toBeNull();
    await userEvent.click(screen.getByText('提交'));
    // The result settles with the value the form hands to pop; the list takes this as its sign to
    // reload.
    await expect(result).resolves.toEqual({ message: 'refresh' });
    // The typed address keeps its 88号2层 beside the shorter map address, and the reminder is posted
    // although its row is hidden: switching the option off changes only i_auto_2_3.
    expect(postsTo(posts, STORE_SAVE_PATH)[0].form).toMatchObject({
      id: '6101',
      i_address: '北京市朝阳区建国路88号2层',
      i_address_x: '39.9',
      i_address_y: '116.3',
      i_address_xy_area: '北京市朝阳区',
      i_auto_2_3: '0',
      i_auto_2_3_remark: '商品已备好，请凭取货码到前台自提，营业时间 9:00-21:00。',
    });
    expect(notices).toEqual(['操作成功']);
  });
});
