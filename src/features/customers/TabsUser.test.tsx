/*
 * Checks the customer tab from outside: the list forms it posts, the cards it draws and the pages
 * it opens. openTab renders it with a login and collects the body of each list request in order,
 * so a test can name a reload by its number. The standard list holds 16 customers on two pages,
 * which makes the first load two requests and the first change the third. Tests that need other
 * rows or a delayed reply register their handler before rendering. The service flag is a global
 * shared by all tests and is cleared after each.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Globals } from '../../base/common';
import { Https } from '../../services/http';
import { TabsUser as TabsUserKey } from '../../base/nav/shellKeys';
import { press, rowTexts, turn } from '../../form/pickers/testing';
import { postsTo, recordPosts } from '../../test/posts';
import { renderPage } from '../../test/utils';
import { createState, tabForm } from './customerTabState';
import { MEMBER_VIEW_PATH } from './memberView';
import { AGENCY, answerAlert, cardNames, cards, cellValue, filterCell, LIST, listBodies, nthForm, SLOW } from '../../test/customersTesting';
import TabsUser from './TabsUser';

/**
 * The complete body as text, so a comparison covers the order of the keys as well as the values.
 * Other cases are made from it by replacing a single field.
 */
const FIRST = 'I_p_1=1&i_sex=100&i_key=&i_step=0&i_month=&i_exam=0&i_city=0&i_source=1&i_get=1&i_device=';

/**
 * A complete row with usual values; extra is spread last, so a test names only the fields it cares
 * about.
 */
const customer = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  i_user: id,
  i_face: '',
  i_sex: '1',
  i_name: name,
  i_step_name: '签约客户',
  i_otime: '2025-05-01 10:00',
  i_city_1: '浙江',
  i_city_2: '杭州',
  i_birthday: '2024-03-18',
  i_age_month: '14个月',
  i_num_exam: '2',
  i_act_name: '张主管',
  ...extra,
});

/** A list server over rows, ten a page; each page's reply brings the categories made for it. */
function serveRows(rows: Record<string, unknown>[], steps: (page: number) => unknown = () => undefined) {
  // Handlers added with use are tried before those already registered, so these rows take the
  // place of the standard list for the test.
  server.use(
    http.post(LIST, async ({ request }) => {
      // The page asked for picks the slice: with 12 rows, page 1 gives rows 0 to 9 and page 2 the
      // remaining two.
      const page = Number(new URLSearchParams(await request.text()).get('I_p_1'));
      const reply = { msg: 'SUCCESS', I_p_1: String(page), I_p_2: '10', I_p_3: String(rows.length), I_List: rows.slice((page - 1) * 10, page * 10) };
      const list = steps(page);
      // The category list is left out of the reply altogether when steps gives undefined, which is
      // a different case from sending an empty list.
      return HttpResponse.json([list === undefined ? reply : { ...reply, i_step_list: list }]);
    }),
  );
}

async function openTab(vip = true) {
  // Recording has to start before the render, which already sends the first request.
  const bodies = listBodies();
  const page = await renderPage(<TabsUser />, AGENCY);
  Globals.iStoreVip = vip;
  // Returns as soon as the first request is seen. The cards may not be drawn yet and the second
  // page may still be due, so callers wait for those themselves.
  await waitFor(() => expect(bodies.length).toBeGreaterThan(0), SLOW);
  return { ...page, bodies };
}

/** The names the wheel of the open choice sheet offers. */
async function offered(label: string): Promise<string[]> {
  // Opens the sheet, reads the wheel and leaves by the cancel button, so looking at the choices
  // neither sets a filter nor sends a request.
  await userEvent.click(filterCell(label));
  const sheet = await screen.findByRole('dialog', { name: label });
  const names = rowTexts(within(sheet).getByRole('listbox'));
  await userEvent.click(within(sheet).getByRole('button', { name: '取消' }));
  return names;
}

afterEach(() => {
  // The flag lives in a module and outlasts the rendered page; left on, it would give the service
  // to a later test that expects none.
  Globals.iStoreVip = false;
});

describe('customer tab', () => {
  // The number n counts list requests from 1. A filter is the third because the first load takes
  // two, and it starts over at I_p_1=1. Choosing "其他" sends i_sex=0, while the unfiltered value is
  // 100.
  it.each([
    ['the first load, keys in order', 1, null, FIRST],
    ['the next page, still asking for the categories', 2, null, FIRST.replace('I_p_1=1', 'I_p_1=2')],
    ['a sex filter of "其他" from page 1', 3, '其他', FIRST.replace('i_sex=100', 'i_sex=0')],
  ])('%s', async (_case, n, sex, body) => {
    const { bodies } = await openTab();
    // Both pages must be in before the filter is touched, otherwise the filter's request could
    // take the place of the second.
    await waitFor(() => expect(cards()).toHaveLength(16), SLOW);
    if (sex !== null) {
      await userEvent.click(filterCell('客户性别'));
      await turn(0, sex);
      await press('确定');
      expect(cellValue('客户性别')).toBe(sex);
    }
    await nthForm(bodies, n);
    expect(bodies[n - 1]).toBe(body);
  });

  it('sends the push registration id as "i_device"', () => {
    Globals.iDeviceId = '1a0018970a8b2c';
    // Builds the form directly from a fresh state, as no page or server is needed to see where the
    // value goes.
    expect(tabForm(createState()).i_device).toBe('1a0018970a8b2c');
  });

  it('the category cell offers "不限制" alone until a reply, then each reply\'s categories, also of a later page', async () => {
    // The executor of a promise runs at once, so release is assigned before it is used; the
    // exclamation mark tells the compiler, which cannot see this.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const rows = Array.from({ length: 12 }, (_, i) => customer(String(5001 + i), `客户${i}`));
    serveRows(rows, (page) => (page === 1 ? [{ id: '0', i_name: '全部' }, { id: '7', i_name: '甲类' }] : [{ id: '8', i_name: '乙类' }]));
    // Registered last and so tried first. It answers with nothing, which makes the request fall
    // through to the rows above once the gate opens; the handler only delays. After the release
    // the gate stays open, so page 2 is not held.
    server.use(http.post(LIST, () => gate.then(() => undefined)));
    const bodies = listBodies();
    await renderPage(<TabsUser />, AGENCY);
    await waitFor(() => expect(bodies).toHaveLength(1), SLOW);
    expect(await offered('客户分类')).toEqual(['不限制']);

    release();
    await waitFor(() => expect(cards()).toHaveLength(12), SLOW);
    expect(bodies).toHaveLength(2);
    // Page 1 brought two categories and page 2 only "乙类", so the newest reply replaces the list
    // and adds nothing to it.
    expect(await offered('客户分类')).toEqual(['乙类']);
    // The chosen category is still "0", which the last list, holding only id 8, does not contain.
    // The cell then shows this text in place of a category name.
    expect(cellValue('客户分类')).toBe('无限制');
  });

  it('shows one city name when both levels are the same, a badge for a boy or a girl only, and the facts', async () => {
    serveRows([
      customer('5001', '甲', { i_city_1: '北京', i_city_2: '北京', i_sex: '2' }),
      customer('5002', '乙'),
      customer('5003', '丙', { i_sex: '4' }),
      customer('5004', '丁', { i_sex: '0' }),
    ]);
    await openTab();
    await waitFor(() => expect(cards()).toHaveLength(4), SLOW);
    // A missing badge becomes null and is not skipped, so the array keeps one entry per card and
    // the positions match the rows: sex 2 and 1 have a picture, 4 and 0 have none.
    const badges = cards().map((c) => within(c).queryByTestId('sex-badge')?.querySelector('img')?.getAttribute('data-asset') ?? null);
    expect(badges).toEqual(['assets/images/sex2.png', 'assets/images/sex1.png', null, null]);
    // The text content joins labels and values without gaps, so this one string checks the facts
    // and their order. The equal city levels show "北京" once, while the next card joins its two
    // with an arrow.
    expect(cards()[0]).toHaveTextContent('ID5001城市北京生日2024-03-18月龄14个月测评2次员工张主管');
    expect(cards()[1]).toHaveTextContent('城市浙江 > 杭州');
    expect(within(cards()[1]).getByText('签约客户')).toBeInTheDocument();
  });

  it('without the service the cards are dimmed and open nothing, and "+" only alerts', async () => {
    const { bodies, router } = await openTab(false);
    await waitFor(() => expect(cards()).toHaveLength(16), SLOW);
    // The attribute marks the dimming, and the cover lies over the card; clicking the cover below
    // shows that it does not lead to the customer page.
    expect(cards().every((c) => c.getAttribute('data-dimmed') === 'true')).toBe(true);
    expect(within(cards()[0]).getByTestId('card-cover')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.2)' });
    await userEvent.click(within(cards()[0]).getByTestId('card-cover'));
    await userEvent.click(screen.getByLabelText('添加'));
    await answerAlert('您无权操作，请联系管理员！');
    // "/test" is the entry of the rendered tab itself, so finding it alone means that neither
    // click opened a page.
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test']);
    expect(screen.queryByRole('dialog', { name: '分享海报' })).toBeNull();
    // Still the two requests of the first load: the refused clicks caused no reload either.
    expect(bodies).toHaveLength(2);
  });

  it('a card opens the customer page with the id encoded and nothing reloads on a return without a change', async () => {
    // An id with "&" and "=" would split the query if put in raw, so it must arrive as 50%26x%3D1.
    serveRows([customer('50&x=1', '甲一')]);
    const { bodies, router } = await openTab();
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    await userEvent.click(screen.getByRole('button', { name: '甲一' }));
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/store/memberView?id=50%26x%3D1']));
    await act(async () => void router.backKey());
    await waitFor(() => expect(router.liveEntries()).toHaveLength(1));
    // One row fills a single page, so the first load is one request, and one is still the count
    // after the return.
    expect(bodies).toHaveLength(1);
  });

  // Where the sheet title is null the action opens no sheet, and where the question is null it
  // asks nothing, so the body skips that step. The last column chooses how the customer page is
  // left.
  it.each([
    ['a deletion, left by the back key', '删除该客户', null, '确定要删除该客户么？', 'key'],
    ['a transfer, left by the back arrow', '转移其他同事', '转移同事', '确定要转移到其他同事么？', 'arrow'],
    ['an edit, left by the back key', '设置客户信息', '客户信息', null, 'key'],
  ])('after %s the tab shows the change', async (_case, action, sheetTitle, question, leave) => {
    const posts = recordPosts();
    const { bodies, router } = await openTab();
    await waitFor(() => expect(cards()).toHaveLength(16), SLOW);
    // The baseline for this run: nothing may be added while the customer page is open, and the
    // first request after the return is then bodies[loads].
    const loads = bodies.length;
    // Taken from the screen and not fixed, so the test does not depend on which customer comes
    // second.
    const name = cardNames()[1];
    await userEvent.click(screen.getByRole('button', { name }));
    const page = await screen.findByTestId('store-member-view');
    await userEvent.click(await within(page).findByRole('button', { name: action }));
    if (sheetTitle !== null) {
      const sheet = await screen.findByRole('dialog', { name: sheetTitle }, SLOW);
      await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    }
    if (question !== null) await answerAlert(question);
    // The page reloads after its success notice (its load holds the back key until answered);
    // the tab's reload waits for the return.
    await waitFor(() => expect(postsTo(posts, MEMBER_VIEW_PATH)).toHaveLength(2), SLOW);
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull(), SLOW);
    expect(screen.queryByRole('dialog')).toBeNull();
    if (action === '删除该客户') expect(within(page).getByRole('button', { name: '添加为客户' })).toBeInTheDocument();
    // The customer page has already reloaded by now, yet the tab beneath it must not have asked
    // for anything.
    expect(bodies).toHaveLength(loads);
    // Neither call names a result, unlike the refresh message of the add page, so the tab has to
    // learn of the change by another way than the returned value.
    await act(async () => void (leave === 'key' ? router.backKey() : router.pop(null)));
    await waitFor(() => expect(bodies.length).toBeGreaterThan(loads), SLOW);
    // The reload begins again at the first page and does not continue from the last one loaded.
    expect(Object.fromEntries(new URLSearchParams(bodies[loads])).I_p_1).toBe('1');
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull(), SLOW);
    expect(cards().length).toBeGreaterThan(0);
    if (action === '删除该客户') expect(cardNames()).not.toContain(name);
  });

  it('a source, a search and "+" with the service: each reload asks for page 1 with what is set', async () => {
    const { bodies, router } = await openTab();
    await waitFor(() => expect(cards()).toHaveLength(16), SLOW);
    const own = screen.getByText('机构客户');
    // The spaces around the label belong to it, and a browser would collapse them without the
    // "pre" setting. The query still finds the text because it trims and collapses white space
    // before comparing.
    expect([own.textContent, own.style.whiteSpace]).toEqual(['  机构客户  ', 'pre']);

    await userEvent.click(screen.getByText('微信小程序'));
    expect(await nthForm(bodies, 3)).toMatchObject({ I_p_1: '1', i_source: '3', i_get: '1' });
    // Eight rows fit on one page, so this source costs one request and the search that follows is
    // the fourth.
    await waitFor(() => expect(cards()).toHaveLength(8), SLOW);

    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(screen.getByLabelText('关键词'), '王{Enter}');
    // The source chosen before stays in the form, so a search narrows the current filters and does
    // not reset them.
    expect(await nthForm(bodies, 4)).toMatchObject({ I_p_1: '1', i_key: '王', i_source: '3' });
    await waitFor(() => expect(cardNames()).toEqual(['王诗涵']), SLOW);

    await userEvent.click(screen.getByLabelText('添加'));
    await userEvent.click(await screen.findByText('点击此处进行“搜索方式添加客户”'));
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/store/serviceMemberAdd']));
    // Closes the add page with the same message it gives after a success; the reload it causes
    // keeps both the search word and the source.
    await act(async () => void router.pop(null, { message: 'refresh' }));
    expect(await nthForm(bodies, 5)).toMatchObject({ I_p_1: '1', i_key: '王', i_source: '3' });

    // Calls the tab from outside through its static key, without a click or a return from a page;
    // this too must start at page 1.
    act(() => TabsUserKey.staticGlobalKey.current!.pageGetData(true));
    expect(await nthForm(bodies, 6)).toMatchObject({ I_p_1: '1' });
  });

  // Each case brings a function that sets its filter and the part of the form expected from it.
  // Confirming the month sheet unturned gives a range from one January to another, and the pattern
  // leaves the years open. The choice "无记录" is sent as 2, while 0 means no assessment filter.
  it.each([
    ['a birth-month range', async () => {
      await userEvent.click(filterCell('出生月份'));
      await press('确定');
    }, { i_month: expect.stringMatching(/^\d{4}-01-\d{4}-01$/) }],
    ['an assessment filter', async () => {
      await userEvent.click(filterCell('测评记录'));
      await turn(0, '无记录');
      await press('确定');
    }, { i_exam: '2' }],
  ])('%s reloads page 1 with it', async (_case, change, sent) => {
    const { bodies } = await openTab();
    // Waits for both requests of the first load, so that the request counted as the third is the
    // one caused by the change.
    await waitFor(() => expect(bodies).toHaveLength(2), SLOW);
    await change();
    expect(await nthForm(bodies, 3)).toMatchObject({ I_p_1: '1', i_get: '1', ...sent });
  });
});

describe('customer tab: replies and the city cell', () => {
  it('drops the reply of a source left before it came', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(LIST, async ({ request }) => {
        // Only the request for source 1 is held; another source passes at once. The body is read
        // from a clone because it can be read only once, and the handler that goes on to answer
        // needs it too.
        if (new URLSearchParams(await request.clone().text()).get('i_source') === '1') await gate;
      }),
    );
    // The spy still calls the real function. It is there to keep the returned promises, the only
    // sign of when the late reply has been dealt with.
    const lists = vi.spyOn(Https, 'postList');
    // Registered at once so that the real function comes back even if an assertion below fails.
    onTestFinished(() => lists.mockRestore());
    const { bodies } = await openTab();
    await userEvent.click(screen.getByText('微信小程序'));
    // The newer source is on screen while the older request is still held, which is the order of
    // replies under test.
    await waitFor(() => expect(cards()).toHaveLength(8), SLOW);
    release();
    await waitFor(() => expect(bodies).toHaveLength(2));
    // Both requests ended: the late reply has been handled.
    expect(lists.mock.results).toHaveLength(2);
    // Waiting for both promises inside act lets the late reply and its updates finish first;
    // otherwise the checks below could pass merely because it had not arrived yet.
    await act(() => Promise.all(lists.mock.results.map((r) => r.value)));
    expect(cards()).toHaveLength(8);
    expect(cardNames()).toContain('王诗涵');
  });


  it('offers its reset only while a city is set, and the reset sends "0"', async () => {
    const { bodies } = await openTab();
    await waitFor(() => expect(bodies).toHaveLength(2), SLOW);
    await userEvent.click(filterCell('所在城市'));
    // The city is still "0" here, so there is nothing to reset and the button must be absent.
    expect(within(screen.getByRole('dialog')).queryByRole('button', { name: '重置' })).toBeNull();
    // Confirming without a turn takes the entry the wheel stands on, which gives city 1, "北京";
    // this sets a city for the reset to clear.
    await press('确定');
    expect(await nthForm(bodies, 3)).toMatchObject({ i_city: '1' });
    expect(cellValue('所在城市')).toBe('北京');
    await userEvent.click(filterCell('所在城市'));
    await press('重置');
    expect(await nthForm(bodies, 4)).toMatchObject({ i_city: '0' });
    expect(cellValue('所在城市')).toBe('不限制');
  });
});

describe('customer tab without a login', () => {
  it('opens the first-run page and loads nothing', async () => {
    const bodies = listBodies();
    const { router } = await renderPage(<TabsUser />);
    // Waiting for the redirect first gives the check below its meaning, as the tab has then had
    // its chance to send a request. The list holds only the first-run page, so the tab's own entry
    // is gone as well.
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginFirst']), SLOW);
    expect(bodies).toEqual([]);
  });
});
