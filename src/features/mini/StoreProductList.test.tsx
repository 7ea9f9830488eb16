/*
 * Runs the product list page against the demo server and checks both the cards on screen and the
 * requests posted for them. The helpers find a card by tab and name and pick the list requests out
 * of the recorded posts. The tests compare the number of list requests before and after a step,
 * which tells a change made in place from a reload. A test that needs its own reply replaces the
 * list handler before openList, because the first load happens inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { closeAlert } from '../../test/alerts';
import { postsTo, recordPosts, type Posted } from '../../test/posts';
import { recordNotices } from '../../test/notices';
import { renderPage, tallLists } from '../../test/utils';
import StoreProductList, { FEATURED_HINT } from './StoreProductList';
import { LIST_PATH } from './productTabs';

const AGENCY = { i_user_key: 'demo-key-agency' };

afterEach(() => vi.restoreAllMocks());

/**
 * Recording starts before the render, so the page's first list request is lists(posts)[0]. It
 * resolves once "全部" has a card, so a count taken next is made on a loaded tab; a reply with no
 * products would time out here.
 */
async function openList() {
  const posts = recordPosts();
  // Lists taller than the screen: no tab loads its second page by itself.
  tallLists();
  const page = await renderPage(<StoreProductList />, AGENCY);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
  return { ...page, posts };
}

/**
 * Pairs a tab with its panel by position, so both must come in the same order. "hidden: true"
 * keeps the panels off screen in the array; without it the index would point into a shorter one,
 * and a tab in the background could not be read.
 */
const panel = (name: string) => {
  const tab = screen.getByRole('tab', { name });
  const index = [...screen.getAllByRole('tab')].indexOf(tab);
  return screen.getAllByRole('tabpanel', { hidden: true })[index];
};
/**
 * Gives an empty array rather than throwing when the tab has no cards, which lets waitFor poll the
 * length.
 */
const cards = (tab = '全部') => within(panel(tab)).queryAllByTestId('product-card');
/**
 * Takes the first card whose text contains the name. The cast hides that a missing product gives
 * undefined, which the "下架" test relies on.
 */
const cardOf = (name: string, tab = '全部') => cards(tab).find((c) => c.textContent?.includes(name)) as HTMLElement;
const chipOn = (card: HTMLElement, chip: string) => within(card).getByLabelText(chip).querySelector('[data-on]')?.getAttribute('data-on');
const lists = (posts: Posted[]) => postsTo(posts, LIST_PATH);
const lastList = (posts: Posted[]) => lists(posts).at(-1)?.form;

/**
 * A tab that already has cards passes the wait at once, so this does not prove that a new reply
 * has come.
 */
async function showTab(name: string) {
  await userEvent.click(screen.getByRole('tab', { name }));
  await waitFor(() => expect(cards(name).length).toBeGreaterThan(0), { timeout: 5000 });
}

/**
 * Returns without waiting for the sorted reply; callers wait for the request or the cards
 * themselves.
 */
async function chooseSort(label: string) {
  await userEvent.click(screen.getByTestId('product-sort'));
  await userEvent.click(await screen.findByText(label, { exact: true }));
}

describe('商品管理: loads', () => {
  it('the first load, "特选" shown first, and a sort: keys in order, the bar labelled', async () => {
    const { posts } = await openList();
    // The keys are compared as an array, so their order counts too, while toMatchObject leaves the
    // other recorded fields, such as the path, out of the check.
    expect(lists(posts)[0]).toMatchObject({ keys: ['I_p_1', 'i_type', 'i_order', 'i_key'], form: { I_p_1: '1', i_type: '1', i_order: '0', i_key: '' } });
    await showTab('特选');
    expect(lastList(posts)).toEqual({ I_p_1: '1', i_type: '6', i_order: '0', i_key: '' });
    await chooseSort('人气升序');
    // The sort keeps the tab: "i_type" stays 6 for "特选", and only "i_order" goes from 0 to 6.
    await waitFor(() => expect(lastList(posts)).toEqual({ I_p_1: '1', i_type: '6', i_order: '6', i_key: '' }));
    expect(screen.getByTestId('product-sort').textContent).toBe('人气升序');
  });

  it('with "推荐" loaded last and "全部" on screen, a sort reloads "全部" and keeps its items until the reply', async () => {
    const { posts } = await openList();
    await showTab('推荐');
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    // Taken right before the sort, so "before + 1" below means one request; reloading both loaded
    // tabs would make it two.
    const before = lists(posts).length;
    const shown = cards().length;
    await chooseSort('销量降序');
    // Checked with no waitFor, so that a list emptied when its request starts would be caught.
    expect(cards()).toHaveLength(shown);
    await waitFor(() => expect(lists(posts)).toHaveLength(before + 1));
    // "i_type" is 1, the tab on screen, although "推荐" (type 2) was the last to load.
    expect(lastList(posts)).toEqual({ I_p_1: '1', i_type: '1', i_order: '1', i_key: '' });
    expect(cards('推荐').length).toBeGreaterThan(0);
    // 宝宝湿巾 sells most.
    await waitFor(() => expect(cards()[0].textContent).toContain('宝宝湿巾'));
  });

  it('a search reloads the tab on screen with the key; an empty key sends "" again', async () => {
    const { posts } = await openList();
    const all = cards().length;
    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(await screen.findByRole('searchbox'), '奶瓶{Enter}');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(lastList(posts)).toEqual({ I_p_1: '1', i_type: '1', i_order: '0', i_key: '奶瓶' });

    // The search opens on the key; emptied and submitted, it lists without one.
    const listed = lists(posts).length;
    // The page hands its current key to the search bar, so the field must be cleared first; Enter
    // alone would submit "奶瓶" again.
    await userEvent.click(screen.getByLabelText('搜索'));
    const search = await screen.findByRole('searchbox');
    expect(search).toHaveValue('奶瓶');
    await userEvent.clear(search);
    await userEvent.type(search, '{Enter}');
    await waitFor(() => expect(cards()).toHaveLength(all));
    expect(lists(posts)).toHaveLength(listed + 1);
    expect(lastList(posts)).toEqual({ I_p_1: '1', i_type: '1', i_order: '0', i_key: '' });
  });
});

describe('商品管理: changes in place', () => {
  // The product is id 302 and has a separate record in each tab. The tap is made in "推荐", and the
  // copy in "全部" has to follow from 1 to 0.
  it('"荐" on a product in "全部" and "推荐" changes both with no list request', async () => {
    const { posts } = await openList();
    await showTab('推荐');
    const listed = lists(posts).length;
    const notices = recordNotices();
    expect(chipOn(cardOf('月嫂服务', '推荐'), '荐')).toBe('1');
    await userEvent.click(within(cardOf('月嫂服务', '推荐')).getByLabelText('荐'));
    await waitFor(() => expect(chipOn(cardOf('月嫂服务', '推荐'), '荐')).toBe('0'));
    // Needs no wait of its own: both copies are changed before the one rebuild that redraws them.
    expect(chipOn(cardOf('月嫂服务'), '荐')).toBe('0');
    expect(notices).toEqual(['设置成功']);
    expect(postsTo(posts, '/BaseApiStoreMini/ListProductSetGood').map((p) => p.form)).toEqual([{ id: '302' }]);
    expect(lists(posts)).toHaveLength(listed);
  });

  // The first two products go from 0 to 1 and the third from 1 to 0. Only the first may hint: the
  // second finds the hint already given, and the third comes back as 0. Each pass waits out a
  // notice, hence the longer time limit.
  it('"特" set on two products hints once; clearing never hints', async () => {
    await openList();
    const alerts: string[] = [];
    const watch = () => screen.queryByRole('alertdialog')?.textContent;
    for (const name of ['早教体验课', '玻璃奶瓶', '新生儿护理套餐']) {
      await userEvent.click(within(cardOf(name)).getByLabelText('特'));
      await waitFor(() => expect(chipOn(cardOf(name), '特')).toBe(name === '新生儿护理套餐' ? '0' : '1'));
      // The hint comes as the one-second notice closes, in the same step.
      await waitFor(() => expect(screen.queryByTestId('success-box')).toBeNull(), { timeout: 3000 });
      const text = watch();
      if (text) {
        alerts.push(text);
        // An alert left open would be read again in the next pass and counted twice.
        await closeAlert();
      }
    }
    expect(alerts).toEqual([expect.stringContaining(FEATURED_HINT)]);
  }, 20000);

  it('"下架" asks, posts "i_hidden_1" and the product leaves every loaded tab without a reload', async () => {
    const { posts } = await openList();
    await showTab('推荐');
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    const listed = lists(posts).length;
    await userEvent.click(within(cardOf('月嫂服务')).getByText('下架'));
    expect(await screen.findByText('确定要下架该商品么？')).toBeTruthy();
    // The alert has to be answered with "apply" here, as the page posts nothing on another answer.
    await closeAlert();
    await waitFor(() => expect(cardOf('月嫂服务')).toBeUndefined());
    expect(cardOf('月嫂服务', '推荐')).toBeUndefined();
    expect(postsTo(posts, '/BaseApiStoreMini/ListProductDel').map((p) => p.form)).toEqual([{ id: '302', i_act: 'i_hidden_1' }]);
    expect(lists(posts)).toHaveLength(listed);
  });

  it('"编辑" opens the editor by its encoded id; a saved edit reloads page 1 of the tab on screen', async () => {
    // Every tab has two pages of one product, named after the request that listed it and its
    // count, so each reply shows its own name.
    let served = 0;
    // Set before openList so that the first load is already counted as request 1.
    server.use(
      http.post(new RegExp(LIST_PATH + '$'), async ({ request }) => {
        const f = Object.fromEntries(new URLSearchParams(await request.text()));
        served += 1;
        // For example "样品1-3-1#2" is type 1, order 3, page 1, given by the second list request.
        const i_name = `样品${f.i_type}-${f.i_order}-${f.I_p_1}#${served}`;
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: f.I_p_1, I_p_2: '1', I_p_3: '2', I_List: [{ id: '7&x=1', i_name, i_price_0: '1', i_price_1: '1', i_hidden: '0' }] }]);
      }),
    );
    const { posts, router } = await openList();
    const names = (tab = '全部') => cards(tab).map((c) => c.querySelector('[data-part="product-name"]')?.textContent);
    await chooseSort('库存降序');
    await waitFor(() => expect(names()).toEqual(['样品1-3-1#2']));
    // "推荐" asks last; "全部", whose next page is 2, is on screen again.
    await showTab('推荐');
    expect(names('推荐')).toEqual(['样品2-3-1#3']);
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));

    await userEvent.click(within(cards()[0]).getByText('编辑'));
    // The id "7&x=1" must arrive encoded: a bare "&" would end the id at 7 and start a second
    // parameter.
    await waitFor(() => expect(router.liveEntries().at(-1)?.path).toBe('/store/productAct?id=7%26x%3D1'));
    const listed = lists(posts).length;
    // Leaves the editor as a saved edit does, with the "refresh" message that the list waits for.
    act(() => void router.pop(null, { message: 'refresh' }));
    // Requests 1 to 3 were the first load, the sort and "推荐", so #4 is the reload, still with
    // order 3.
    await waitFor(() => expect(names()).toEqual(['样品1-3-1#4']));
    expect(lists(posts).slice(listed)).toEqual([{ path: LIST_PATH, keys: ['I_p_1', 'i_type', 'i_order', 'i_key'], form: { I_p_1: '1', i_type: '1', i_order: '3', i_key: '' } }]);
    // Still #3: the tab in the background was not asked for again.
    expect(names('推荐')).toEqual(['样品2-3-1#3']);
  });
});

describe('the product card', () => {
  // Each row is an "i_hidden" value and the buttons it allows; 2 matches no status act, so none is
  // shown.
  it.each([
    ['0', ['下架']],
    ['1', ['上架', '删除']],
    ['2', []],
  ])('"i_hidden" %s shows %j', async (hidden, buttons) => {
    server.use(
      http.post(new RegExp(LIST_PATH + '$'), () =>
        HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [{ id: '9', i_name: '样品', i_price_0: '9.9', i_price_1: '9.90', i_hits: 3, i_sale: 2, i_num: 1, i_hidden: hidden }] }]),
      ),
    );
    await openList();
    const card = cards()[0];
    // Filters a fixed list, so the result follows this order and not the order on the card.
    expect(['下架', '上架', '删除'].filter((b) => within(card).queryByText(b, { exact: true }))).toEqual(buttons);
    // The prices are printed as sent: "9.9" gains no zero and "9.90" keeps its own.
    expect(card.querySelector('[data-part="price-range"]')?.textContent).toBe('9.9 - 9.90 元');
    expect(card.textContent).toContain('浏览3次 | 销售2件 | 库存1件');
  });
});
