/*
 * Opens the city pages by route under a city partner's key and checks them from outside: what they
 * post, what they show and where a tap leads. Requests are recorded in posts, and bodies are
 * compared as whole strings, so the order of parameters counts as well as their values. Some cases
 * run on the demo server's data, while others first replace a list's reply with rows of their own.
 * Waiting for a request and for its loading box to go comes before most taps, because a running
 * request can hold the screen.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Application } from '../../base/nav/router';
import { answerAlert } from '../../test/alerts';
import { recordNotices } from '../../test/notices';
import { openRouteAs } from '../../test/openRoute';
import { postsTo, sentBody, type Posted } from '../../test/posts';
import { searchFor } from '../../test/search';
import { regionText } from './CityStoreList';

const CITY = { i_user_key: 'demo-key-city' };
/**
 * For waits that depend on a reply; those that follow only a local change keep the library's
 * shorter default.
 */
const SLOW = { timeout: 10000 };

/**
 * The last live entry is the page on top, and its path includes the query, so an encoded id can be
 * checked here too.
 */
const topPath = () => Application.router.liveEntries().at(-1)!.path;
/**
 * Queries afresh on each call and gives null when the sheet is absent, so one helper serves for
 * both open and closed.
 */
const sheet = () => screen.queryByRole('dialog', { name: '机构充值' });
const VIEW = '/BaseApiStore/ServiceMemberView';

/** The count-th post to path has been answered: its loading box is gone. */
async function ended(posts: Posted[], path: string, count: number) {
  // The count comes first: before the request starts there is no loading box either, and the
  // second wait alone would pass too early. The count is exact and covers the whole recording, so
  // callers pass the total so far, not the number of new posts.
  await waitFor(() => expect(postsTo(posts, path)).toHaveLength(count), SLOW);
  await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull(), SLOW);
}

const openAs = (path: string, testId: string) => openRouteAs(path, testId, CITY);

/** Types into the row editor of the row labelled label and confirms. */
async function edit(label: string, text: string) {
  // The search stays inside the sheet because the editor that opens is named after the same label.
  await userEvent.click(within(sheet()!).getByText(label));
  const editor = await screen.findByRole('dialog', { name: label });
  const field = within(editor).getByRole('textbox');
  // The editor starts with the row's current value; without clearing, typing '100' after '99999'
  // would give '99999100'.
  await userEvent.clear(field);
  await userEvent.type(field, text + '{Enter}');
  // The sheet's own buttons are used next, so the editor above it has to be gone first.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).toBeNull());
}

function answerList(path: string, rows: Record<string, unknown>[]) {
  // The closing $ ties the pattern to the end of the address, whatever host precedes the path. The
  // handler takes precedence over those already registered, and I_p_3 carries the number of rows
  // as text.
  server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: String(rows.length), I_List: rows }])));
}

/**
 * Only the id and the holder vary; the figures are fixed, so that a test can look for '12.50元' on
 * held and open cards alike.
 */
const city = (id: string, store: string) => ({ id, i_AZ: 'B', i_city_2: '北京市', i_store: store, i_city_member: '4', i_city_teacher: '3', i_city_store: '5', i_city_money_mall: '12.50' });

describe('the city partner\'s lists', () => {
  it.each([
    ['/city/cityList', 'city-list', '/BaseApiCity/listCity', 'I_p_1=1&i_status=0&i_key=', '城市加盟'],
    ['/city/storeList?i_city=0', 'city-store-list', '/BaseApiCity/listStore', 'I_p_1=1&i_sort=0&i_city=0&i_key=', '育婴机构'],
    ['/city/memberList?i_city=0', 'city-member-list', '/BaseApiCity/listMember', 'I_p_1=1&i_key=&i_city=0', '家长客户'],
    ['/city/teacherList?i_city=0', 'city-person-list', '/BaseApiCity/listTeacher', 'I_p_1=1&i_city=0&i_key=', '服务人员'],
  ])('%s: the first request and the title', async (route, testId, path, first, title) => {
    const { posts } = await openAs(route, testId);
    // At least one post is enough, since a list may go on to ask for more; index 0 is still the
    // opening request.
    await waitFor(() => expect(postsTo(posts, path).length).toBeGreaterThan(0), SLOW);
    expect(sentBody(postsTo(posts, path)[0])).toBe(first);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('cities: the marked tab reloads page 1, and a search, empty too, keeps the tab', async () => {
    const { posts } = await openAs('/city/cityList', 'city-list');
    // Counting first pages only keeps requests for later pages, which scrolling lists may add,
    // from shifting the expected totals.
    const firstPages = () => postsTo(posts, '/BaseApiCity/listCity').filter((p) => p.form.I_p_1 === '1');
    await waitFor(() => expect(screen.getAllByTestId('city-card').length).toBeGreaterThanOrEqual(10), SLOW);
    await userEvent.click(screen.getByText('等待加盟'));
    await waitFor(() => expect(firstPages().length).toBe(2), SLOW);
    // This tab is already marked, so nothing in the query changes; the third first-page request
    // shows that the tap reloads all the same.
    await userEvent.click(screen.getByText('等待加盟'));
    await waitFor(() => expect(firstPages().length).toBe(3), SLOW);
    await searchFor('杭州');
    await waitFor(() => expect(firstPages().length).toBe(4), SLOW);
    await searchFor('');
    await waitFor(() => expect(firstPages().length).toBe(5), SLOW);
    // slice(1) drops the opening request, which still had i_status=0. The four left are the new
    // tab, the same tab again, the search for '杭州' in its encoded form, and the emptied search,
    // all with i_status=1.
    expect(firstPages().slice(1).map(sentBody)).toEqual([
      'I_p_1=1&i_status=1&i_key=',
      'I_p_1=1&i_status=1&i_key=',
      'I_p_1=1&i_status=1&i_key=%E6%9D%AD%E5%B7%9E',
      'I_p_1=1&i_status=1&i_key=',
    ]);
  });

  // An open city is tried on both tabs to show that the tab has no say in the card's form; the
  // last column tells whether the rows should lead anywhere.
  it.each([
    ['an open city on 我的城市', '0', '0', false],
    ['an open city on 等待加盟', '1', '0', false],
    ['a held city', '0', '5', true],
  ])('%s: its card form follows i_store alone', async (_case, tab, store, linked) => {
    // Has to come before the page opens, because opening it sends the first list request.
    answerList('/BaseApiCity/listCity', [city('8', store)]);
    const { posts } = await openAs('/city/cityList', 'city-list');
    await ended(posts, '/BaseApiCity/listCity', 1);
    if (tab === '1') {
      await userEvent.click(screen.getByText('等待加盟'));
      // The card drawn from this tab's own reply.
      await ended(posts, '/BaseApiCity/listCity', 2);
      expect(postsTo(posts, '/BaseApiCity/listCity')[1].form.i_status).toBe('1');
    }
    const card = await screen.findByTestId('city-card', {}, SLOW);
    expect(card).toHaveTextContent('B - 北京市');
    expect(within(card).getByText('12.50元')).toBeInTheDocument();
    expect(within(card).queryByText('申请城市代理') !== null).toBe(!linked);
    // A held card's links are followed in the next test; the rest here concerns the inert rows and
    // the button.
    if (linked) return;
    // The row is there but carries noop, so the path must be unchanged right after the tap.
    await userEvent.click(within(card).getByText('家长客户'));
    expect(topPath()).toBe('/city/cityList');
    await userEvent.click(within(card).getByText('申请城市代理'));
    const alert = await screen.findByText('请联系在线客服申请代理权益！');
    // The notice offers one button only, and confirming it must leave the partner on the same
    // page.
    expect(screen.queryByText('取消')).toBeNull();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(alert).not.toBeInTheDocument());
    expect(topPath()).toBe('/city/cityList');
  });

  it('a held city opens its four lists, its id encoded', async () => {
    // The second id contains '&i_city=9', which would add a second i_city to the query if it were
    // joined in unencoded.
    answerList('/BaseApiCity/listCity', [city('8', '5'), city('8&i_city=9', '5')]);
    // The four pages about to be opened get empty lists, so only their routes matter.
    for (const path of ['listMember', 'listTeacher', 'listStore', 'listMoney']) answerList('/BaseApiCity/' + path, []);
    const { router } = await openAs('/city/cityList', 'city-list');
    await waitFor(() => expect(screen.getAllByTestId('city-card')).toHaveLength(2), SLOW);
    const opened: string[] = [];
    // Four rows of the first card, then one of the second for the encoding. The path is noted
    // before going back, and the cards are looked up again on each round.
    for (const [index, label] of [[0, '家长客户'], [0, '服务人员'], [0, '育婴机构'], [0, '交易明细'], [1, '家长客户']] as const) {
      await userEvent.click(within(screen.getAllByTestId('city-card')[index]).getByText(label));
      await waitFor(() => expect(topPath()).not.toBe('/city/cityList'));
      opened.push(topPath());
      // The back key waits while the opened list's request holds the screen.
      await waitFor(() => {
        // Each retry presses the back key again, and the wait ends on the first press that brings
        // the city list back, so no extra press follows.
        act(() => void router.backKey());
        expect(topPath()).toBe('/city/cityList');
      }, SLOW);
    }
    expect(opened).toEqual([
      '/city/memberList?i_city=8',
      '/city/teacherList?i_city=8',
      '/city/storeList?i_city=8',
      '/city/moneyList?i_sort=2&i_city=8',
      '/city/memberList?i_city=8%26i_city%3D9',
    ]);
  });

  it.each([
    ['东莞', '东莞', '东莞'],
    ['杭州', '西湖区', '杭州 > 西湖区'],
    ['杭州', '', '杭州 > '],
  ])('the region of %s and %s reads %s', (cityName, district, text) => {
    expect(regionText(cityName, district)).toBe(text);
  });

  it('top-up: a refusal keeps the sheet; success closes it after the notice and reloads page 1 with the kind and key', async () => {
    const notices = recordNotices();
    const { posts, router } = await openAs('/city/storeList?i_city=0', 'city-store-list');
    // Limited to the tab strip, since an agency's card may show the same kind as text.
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('托育机构'));
    await searchFor('托育');
    await waitFor(() => expect(sentBody(postsTo(posts, '/BaseApiCity/listStore').at(-1)!)).toBe('I_p_1=1&i_sort=2&i_city=0&i_key=%E6%89%98%E8%82%B2'), SLOW);
    // Passing the present count makes this a wait for the loading box alone, so the card picked
    // next belongs to the filtered list.
    await ended(posts, '/BaseApiCity/listStore', postsTo(posts, '/BaseApiCity/listStore').length);
    const card = (await screen.findAllByTestId('city-store-card', {}, SLOW))[0];
    await userEvent.click(within(card).getByText('充值'));
    await waitFor(() => expect(sheet()).not.toBeNull(), SLOW);
    const pre = postsTo(posts, '/BaseApiCity/storeMoneyAddPre')[0];
    expect(pre.keys).toEqual(['id']);
    expect(within(sheet()!).getByText('5000.00元')).toBeInTheDocument();
    // Taken from the request itself, so the later bodies can be checked without knowing which
    // agency the demo data lists first.
    const agencyId = pre.form.id;

    // The back key must not close the sheet; only its own controls and a successful top-up do.
    act(() => void router.backKey());
    expect(sheet()).not.toBeNull();

    await userEvent.click(within(sheet()!).getByText('确定'));
    await waitFor(() => expect(postsTo(posts, '/BaseApiCity/storeMoneyAdd')).toHaveLength(1), SLOW);
    // The empty amount is posted as it stands, which shows that the refusal comes from the
    // server's reply.
    expect(sentBody(postsTo(posts, '/BaseApiCity/storeMoneyAdd')[0])).toBe(`id=${agencyId}&i_money=&i_intr=`);
    await answerAlert('请输入正确的充值金额');

    // 99999 is more than the 5000.00 in the partner's balance, so this post is refused for a
    // different reason.
    await edit('充值金额', '99999');
    await edit('充值备注', '三月补贴');
    await userEvent.click(within(sheet()!).getByText('确定'));
    await answerAlert('您的余额不足');
    expect(sheet()).not.toBeNull();
    // The typed amount survives the refusal, so the next edit starts from it.
    expect(within(sheet()!).getByText('99999 元')).toBeInTheDocument();

    // Counted before the successful post, so that lists + 1 means one reload and no more.
    const lists = postsTo(posts, '/BaseApiCity/listStore').length;
    await edit('充值金额', '100');
    await userEvent.click(within(sheet()!).getByText('确定'));
    // The notice comes first; closing the sheet and reloading hang on its callback, so the checks
    // follow in that order.
    await waitFor(() => expect(notices).toEqual(['操作成功']), SLOW);
    expect(sentBody(postsTo(posts, '/BaseApiCity/storeMoneyAdd').at(-1)!)).toBe(`id=${agencyId}&i_money=100&i_intr=${encodeURIComponent('三月补贴')}`);
    await waitFor(() => expect(sheet()).toBeNull(), SLOW);
    await waitFor(() => expect(postsTo(posts, '/BaseApiCity/listStore').length).toBe(lists + 1), SLOW);
    expect(sentBody(postsTo(posts, '/BaseApiCity/listStore').at(-1)!)).toBe('I_p_1=1&i_sort=2&i_city=0&i_key=%E6%89%98%E8%82%B2');

    await userEvent.click(within((await screen.findAllByTestId('city-store-card', {}, SLOW))[0]).getByText('充值'));
    await waitFor(() => expect(sheet()).not.toBeNull(), SLOW);
    // 5000.00 less the 100 just moved. The two placeholders below show that a new sheet does not
    // inherit the last amount or remark.
    expect(within(sheet()!).getByText('4900.00元')).toBeInTheDocument();
    expect(within(sheet()!).getByText('请输入充值金额')).toBeInTheDocument();
    expect(within(sheet()!).getByText('请输入充值备注')).toBeInTheDocument();
  });

  it('personnel: the identities are shown whole, however long, where the other rows keep to one line', async () => {
    const identities = '高级育婴师 催乳师 产后康复师 小儿推拿师 营养配餐师';
    answerList('/BaseApiCity/listTeacher', [{ id: '3002', i_name: '李春梅', i_sort_name: identities, i_otime: '2025-01-03 10:20' }]);
    await openAs('/city/teacherList?i_city=0', 'city-person-list');
    const card = await screen.findByTestId('city-person-card', {}, SLOW);
    const look = (text: string) => getComputedStyle(within(card).getByText(text));
    // These are the values of plain wrapping text; one leftover one-line style would cut the list
    // of identities short.
    expect([look(identities).whiteSpace, look(identities).textOverflow, look(identities).overflow]).toEqual(['normal', 'clip', 'visible']);
    expect(look('2025-01-03 10:20').textOverflow).toBe('ellipsis');
  });

  it('customers and personnel: a card opens its page, encoded, and nothing reloads on return', async () => {
    answerList('/BaseApiCity/listTeacher', [
      { id: '3002&x=1', i_name: '李春梅', i_sort_name: '育婴师 催乳师', i_otime: '2025-01-03 10:20', i_age: '38', i_city_from_name: '安徽安庆', i_city_1: '上海', i_city_2: '上海市' },
      { id: '3003', i_name: '赵丽', i_age: '45' },
    ]);
    const { posts, router } = await openAs('/city/teacherList?i_city=11', 'city-person-list');
    const [two, bare] = await screen.findAllByTestId('city-person-card', {}, SLOW);
    expect(within(two).getByText('育婴师 催乳师')).toBeInTheDocument();
    expect(within(two).getByText('38 岁')).toBeInTheDocument();
    // The second record has no i_sort_name: its value must be blank, not the word 'undefined'.
    expect(within(bare).getByText('身份认证').nextSibling).toHaveTextContent(/^$/);
    await userEvent.click(two);
    await waitFor(() => expect(topPath()).toBe('/user/viewPerson?i_hide=1&id=3002%26x%3D1'));
    act(() => void router.backKey());
    await waitFor(() => expect(topPath()).toBe('/city/teacherList?i_city=11'));

    // Opens the second list on top of the first in the same session, so one recording covers both;
    // act lets the new page settle before it is queried.
    await act(async () => void Application.router.navigateTo(null, '/city/memberList?i_city=11', 'cupertino'));
    const member = (await screen.findAllByTestId('city-member-card', {}, SLOW))[0];
    expect(member).toHaveTextContent('5004');
    await userEvent.click(member);
    await waitFor(() => expect(topPath()).toBe('/store/memberView?id=5004'));
    // The customer's page holds the back key while its request runs.
    await ended(posts, VIEW, 1);
    // Taken once the customer's page has been answered, so the slice at the end holds only what
    // was posted after going back.
    const before = posts.length;
    act(() => void router.backKey());
    await waitFor(() => expect(topPath()).toBe('/city/memberList?i_city=11'));
    // A reload on return would be posted before the customer's page opens again.
    await userEvent.click((await screen.findAllByTestId('city-member-card'))[0]);
    await ended(posts, VIEW, 2);
    // A single entry, the second opening of the customer's page, means the return itself posted
    // nothing.
    expect(posts.slice(before).map((p) => p.path)).toEqual([VIEW]);
  });
});
