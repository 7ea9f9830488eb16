/*
 * Runs the agency home tab against mocked server replies and checks what it shows, posts and
 * writes to the app-wide values. A test installs its reply handler first, because the tab loads as
 * soon as it is rendered; it then opens the tab with post recording on and waits for the update
 * check's post, which the tab sends after it has applied a successful reply. From there it taps,
 * closes pages or pulls down, and counts the posts again. Globals, Common and the preferences are
 * shared module state, so a test that depends on a starting value sets it itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { db } from '../../../demo/db';
import { storeIndex } from '../../../demo/features/storeHome';
import { Common, Globals } from '../../base/common';
import { PosterShow } from '../../services/PosterShow';
import { SharedPreferences } from '../../base/prefs';
import { answerAlert } from '../../test/alerts';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { Tabs } from '../../app/Tabs';
import TabsStore from './TabsStore';

const INDEX = '/BaseApiStore/StoreIndex';
/**
 * The update check's address. The tab posts here after a successful home reply has been applied
 * and after no failed one, so the tests use it as the sign that a load is through.
 */
const VERSION = '/BaseApiUser/app_ver';
/**
 * Preferences of a logged-in agency. The tab loads only with a login key that is not empty; the
 * store type "1" is what later tests expect to find kept or replaced.
 */
const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
/**
 * Gives pending promises and state updates 50 ms of real time inside act. It is needed above all
 * before checking that something did not happen, where there is no visible change to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** StoreIndex answers with the demo agency's reply, changed by `change`. */
function indexReply(change: Record<string, unknown>) {
  // A handler added at run time is asked before the ones already there, so this reply replaces the
  // demo one, and a second call in the same test replaces the first.
  server.use(
    http.post(/\/BaseApiStore\/StoreIndex$/, () => {
      // Looked up while the request is answered, not when the handler is installed, so the reply
      // follows the demo data of that moment.
      const agency = db().users.find((u) => u.tel === '13800000002')!;
      // The order of the spreads matters: the demo reply comes first, then a fixed storefront end
      // date the tests can compare with, and `change` last so that it overrides both.
      return HttpResponse.json([{ msg: 'SUCCESS', ...storeIndex(agency), i_mini_date: '2030-01-01', ...change }]);
    }),
  );
}

/**
 * Recording starts before the render; otherwise the post of the first load could be missed and the
 * counts would be one short.
 */
async function openTab(prefs: Record<string, string> = AGENCY) {
  const posts = recordPosts();
  const page = await renderPage(<TabsStore />, prefs);
  return { ...page, posts };
}

/**
 * Waits until `count` loads have succeeded. The count is a total since recording began, not the
 * number of new ones: after one reload a test passes 2. A load that fails never posts the update
 * check, so waiting for it here would time out.
 */
async function loaded(posts: ReturnType<typeof recordPosts>, count = 1) {
  await waitFor(() => expect(postsTo(posts, VERSION)).toHaveLength(count));
  await settle();
}

/**
 * The path of the page on top, as the last live entry is the one opened last.
 */
const topPath = (router: Awaited<ReturnType<typeof openTab>>['router']) => router.liveEntries().at(-1)!.path;
/**
 * Finds a block by its data label. A label that is not on the page gives undefined despite the
 * "!", so reading from the result then fails the test.
 */
const block = (label: string) => screen.getAllByTestId('store-block').find((b) => b.dataset.block === label)!;

describe('agency home: its load', () => {
  it('posts only the device id, shows the demo agency and sets the app-wide values', async () => {
    const posts = recordPosts();
    // An empty page comes first so that the device id can be set before the tab exists; the tab
    // reads it from Globals when it posts its load.
    const { router } = await renderPage(<div />, AGENCY);
    Globals.iDeviceId = 'push-1';
    act(() => void router.setHome(<TabsStore />, '/test'));
    await loaded(posts);
    // Comparing the whole list proves two things at once: there was exactly one load, and its form
    // held no other field.
    expect(postsTo(posts, INDEX).map((p) => p.form)).toEqual([{ i_device: 'push-1' }]);
    expect(screen.getByTestId('store-name')).toHaveTextContent('春芽母婴服务中心');
    expect(screen.getByTestId('store-company')).toHaveTextContent('尚未进行实名认证');
    expect(screen.getByTestId('store-level')).toHaveTextContent('黄金会员');
    expect(screen.getByTestId('store-account')).toHaveTextContent('基本账户12800.50 元');
    expect(within(screen.getByTestId('segment-switch')).getAllByRole('button').map((b) => b.textContent)).toEqual(['母婴服务商', '微信小程序', '城市合伙人']);
    expect(screen.queryByTestId('service-stopped')).toBeNull();
    expect(screen.queryByTestId('lock-layer')).toBeNull();
    expect(Globals).toMatchObject({ iStoreVip: true, iStoreMode: true, iRoleTeacherExam: true, iRoleMemberNengli: true });
    expect(SharedPreferences.peek()!.getString('i_user_store')).toBe('1');
    expect(Common.iActiveTypeList).toEqual([]);
  });

  it('before a reply, and after an Err_Normal one, shows the initial values, no stopped service, and checks no update', async () => {
    // Set by the handler once the request has arrived. Calling it lets the reply go, so the test
    // can look at the page while the load is still pending.
    let answer!: () => void;
    server.use(
      http.post(/\/BaseApiStore\/StoreIndex$/, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '机构信息读取失败' }]);
      }),
    );
    // A marker entry: if the failed load touched the enabled types, the check at the end of the
    // test would no longer find it.
    Common.iActiveTypeList = [{ id: '3' }];
    const { posts } = await openTab();
    // Waits until the request is held in the handler; without this the checks below might run
    // before any load had begun.
    await waitFor(() => expect(answer).toBeDefined());
    // Nothing has said the service stopped: no banner and no locked block while the home loads.
    const noStoppedService = () => {
      expect(screen.queryByTestId('service-stopped')).toBeNull();
      expect(screen.queryByTestId('lock-layer')).toBeNull();
    };
    noStoppedService();
    // The failure line depends on a load having ended, so it must not show while the first one is
    // still pending.
    expect(screen.queryByTestId('store-load-failed')).toBeNull();

    answer();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('机构信息读取失败');
    await userEvent.click(within(alert).getByText('确定'));
    await settle();

    expect(screen.getByTestId('store-account')).toHaveTextContent(/^基本账户0 元/);
    expect(screen.getByTestId('store-level')).toHaveTextContent(/^-$/);
    expect(screen.getByTestId('store-company')).toHaveTextContent(/^$/);
    // The initial state has no figures, so the block's three values are drawn as "-" and not as 0,
    // which would read like a real count.
    expect(within(block('亲子课程')).getAllByText('-')).toHaveLength(3);
    expect(within(block('预约管理')).getByText('-条')).toBeInTheDocument();
    // Two segments, because the city partner's one is added by a reply and none has been applied.
    expect(within(screen.getByTestId('segment-switch')).getAllByRole('button')).toHaveLength(2);
    // The failed first load says so, and still not that the service stopped.
    expect(screen.getByTestId('store-load-failed')).toHaveTextContent('数据获取失败，请刷新重试！');
    noStoppedService();
    await userEvent.click(screen.getByRole('button', { name: '微信小程序' }));
    // Compares textContent itself, because toHaveTextContent folds runs of spaces into one and
    // would hide the two spaces left around the empty date.
    expect(screen.getByTestId('mini-status').textContent).toBe('服务于  到期');
    expect(screen.getByRole('button', { name: '续费' })).toBeInTheDocument();
    noStoppedService();
    // The update check and the writes to the preferences and types all belong to applying a reply,
    // so after a failure none of them may have happened.
    expect(postsTo(posts, VERSION)).toHaveLength(0);
    expect(Common.iActiveTypeList).toEqual([{ id: '3' }]);
    expect(SharedPreferences.peek()!.getString('i_user_store')).toBe('1');
  });

  it('a pull after a failed first load shows the reply and drops the failure; a stopped reply then shows the banner', async () => {
    // The handler reads this variable at each request, so assigning a new value changes the answer
    // to the next load without installing another handler.
    let reply: Record<string, unknown> = { msg: 'Err_Normal', msg_word: '机构信息读取失败' };
    const agency = () => db().users.find((u) => u.tel === '13800000002')!;
    server.use(http.post(/\/BaseApiStore\/StoreIndex$/, () => HttpResponse.json([reply])));
    const { posts } = await openTab();
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    await screen.findByTestId('store-load-failed');

    reply = { msg: 'SUCCESS', ...storeIndex(agency()), i_vip: '0' };
    pullDown();
    // The count is 1 although this is the second load, since the failed first one sent no update
    // check.
    await loaded(posts);
    expect(screen.queryByTestId('store-load-failed')).toBeNull();
    expect(screen.getByTestId('service-stopped')).toHaveTextContent('您的育婴服务已经停止！');
    // A later failure keeps what the last reply said.
    reply = { msg: 'Err_Normal', msg_word: '机构信息读取失败' };
    pullDown();
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    await settle();
    // The failure line stands for "no reply applied yet". One has been applied by now, so a
    // further failure brings the alert but not the line, and the stopped banner stays from that
    // earlier reply.
    expect(screen.queryByTestId('store-load-failed')).toBeNull();
    expect(screen.getByTestId('service-stopped')).toBeInTheDocument();
  });

  it.each([
    ['without "i_com_name" the uncertified badge and "尚未进行实名认证"', '', 'assets/images/renzheng_0.png', '尚未进行实名认证'],
    ['with one the certified badge and the company', '北京春芽母婴服务有限公司', 'assets/images/renzheng_1.png', '北京春芽母婴服务有限公司'],
  ])('%s', async (_name, company, badge, line) => {
    // An empty company name stands for an agency without certification; the same field decides
    // both the badge and the line of text.
    indexReply({ i_com_name: company });
    const { posts } = await openTab();
    await loaded(posts);
    expect(screen.getByRole('button', { name: '实名认证' }).querySelector('img')).toHaveAttribute('data-asset', badge);
    expect(screen.getByTestId('store-company')).toHaveTextContent(line);
  });

  it('a late reply of an earlier load does not overwrite a newer one', async () => {
    let calls = 0;
    let firstAnswered = false;
    server.use(
      http.post(/\/BaseApiStore\/StoreIndex$/, async () => {
        // The first request is held for 1.5 seconds and later ones are answered at once, so the
        // replies arrive in the reverse order of their requests. The two differ in name and
        // service flag, which lets the test check the page and the global value.
        const first = ++calls === 1;
        if (first) await new Promise((r) => setTimeout(r, 1500)).then(() => (firstAnswered = true));
        return HttpResponse.json([{ msg: 'SUCCESS', i_name: first ? '旧的回复' : '新的回复', i_vip: first ? '0' : '1', i_city: '0' }]);
      }),
    );
    const { posts, router } = await openTab();
    await waitFor(() => expect(postsTo(posts, INDEX)).toHaveLength(1));
    await userEvent.click(screen.getByText('员工管理'));
    // Closing the page with the refresh message starts the second load while the first is still
    // waiting for its answer.
    await act(async () => void router.pop(null, { message: 'refresh' }));
    await waitFor(() => expect(screen.getByTestId('store-name')).toHaveTextContent('新的回复'));
    expect(calls).toBe(2);
    // Without this wait the last checks would pass before the late reply had even arrived and
    // would prove nothing.
    await waitFor(() => expect(firstAnswered).toBe(true));
    await settle();
    expect(screen.getByTestId('store-name')).toHaveTextContent('新的回复');
    expect(Globals.iStoreVip).toBe(true);
  });

  it('a reply whose type list is not a list leaves the enabled types', async () => {
    // The text "all" is not an array, so the tab skips this field while it applies the rest of the
    // reply; the update check is therefore still posted.
    indexReply({ i_active_type_list: 'all' });
    Common.iActiveTypeList = [{ id: '3' }];
    const { posts } = await openTab();
    await loaded(posts);
    expect(Common.iActiveTypeList).toEqual([{ id: '3' }]);
  });

  it('without a login key opens the first-run page and does not load', async () => {
    const { posts, router } = await openTab({});
    // The whole list of live pages is compared, so the home must be gone from under the first-run
    // page, not just covered by it.
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginFirst']));
    await settle();
    expect(postsTo(posts, INDEX)).toHaveLength(0);
  });

  it('store type "0" stores "0" and clears the agency mode, while the shell stays in agency mode', async () => {
    indexReply({ i_store_type: '0' });
    const posts = recordPosts();
    // Renders the whole shell and not the tab alone, because the test compares the shell's own
    // mode with the global flag. The flag is set to true first so that its clearing can be seen.
    await renderPage(<Tabs />, AGENCY);
    Globals.iStoreMode = true;
    act(() => Tabs.staticGlobalKey.current!.toPage(true));
    await loaded(posts);
    expect(SharedPreferences.peek()!.getString('i_user_store')).toBe('0');
    expect(Globals.iStoreMode).toBe(false);
    expect(screen.getByTestId('tabs-shell').dataset.mode).toBe('agency');
    expect(screen.getByTestId('tab-TabsStore')).toBeVisible();
  });
});

describe('agency home: pages it opens', () => {
  it.each([
    ['员工管理', '/store/personList'],
    ['服务等级', '/store/setVip'],
    ['实名认证', '/store/setCheck'],
    ['机构标志', '/store/setInfo?i_act=set'],
    ['充值', '/store/serviceBuy'],
    ['账户余额', '/store/serviceTool?i_type=1&i_title=%E4%BA%B2%E5%AD%90%E8%AF%BE%E7%A8%8B'],
    ['立即提现', '/agent/moneyOutAct?i_source=5'],
  ])('"%s" opens %s; closed with refresh it reloads once, closed by back not at all', async (name, path) => {
    const { posts, router } = await openTab();
    await loaded(posts);
    // A function, so that the element is looked up again after the page has been opened and
    // closed. The balance link is sought inside one block and the withdrawal link by its text; the
    // others are buttons with the given name.
    const target = () => (name === '账户余额' ? within(block('亲子课程')).getByText(name) : name === '立即提现' ? screen.getByText(name) : screen.getByRole('button', { name }));

    await userEvent.click(target());
    expect(topPath(router)).toBe(path);
    // Closing with no result is what going back gives; the tab reloads only on a "refresh"
    // message, so the count stays at 1.
    act(() => void router.pop(null));
    await settle();
    expect(postsTo(posts, INDEX)).toHaveLength(1);

    await userEvent.click(target());
    await act(async () => void router.pop(null, { message: 'refresh' }));
    await loaded(posts, 2);
    expect(postsTo(posts, INDEX)).toHaveLength(2);
  });

  // These pages are opened without the reload option, so even a "refresh" result from them must
  // not cause a second load.
  it.each([
    ['交易明细', '/store/serviceHistory'],
    ['我的信息', '/user/userSetInfo'],
    ['已获佣金', '/agent/orderHistory?i_sort=2&id=0&i_source=7&i_title=%E5%B7%B2%E8%8E%B7%E4%BD%A3%E9%87%91'],
    ['课程玩具订单', '/store/serviceOrder?i_source=1'],
  ])('"%s" opens %s and a refresh from it changes nothing', async (name, path) => {
    const { posts, router } = await openTab();
    await loaded(posts);
    // The pattern lets the name be just a part of the button's accessible name.
    await userEvent.click(name === '我的信息' || name === '交易明细' ? screen.getByRole('button', { name: new RegExp(name) }) : screen.getByText(name));
    expect(topPath(router)).toBe(path);
    await act(async () => void router.pop(null, { message: 'refresh' }));
    await settle();
    expect(postsTo(posts, INDEX)).toHaveLength(1);
  });

  it('the commission explanation reaches the reading sheet with line breaks', async () => {
    const { posts } = await openTab();
    await loaded(posts);
    await userEvent.click(screen.getByTestId('explain-运营账户'));
    const sheet = screen.getByRole('dialog', { name: '提成明细' });
    // Without the m flag, ^ and $ span the whole text, so it must be exactly three numbered lines.
    // The class [^\n|] also rejects a "|", so a separator left unconverted would fail the match.
    expect(within(sheet).getByTestId('read-sheet-html').textContent).toMatch(/^1\. 每推荐[^\n|]*；\n2\. [^\n|]*；\n3\. [^\n|]*$/);
  });

  it('"投保记录" only alerts', async () => {
    const { posts, router } = await openTab();
    await loaded(posts);
    await userEvent.click(screen.getByRole('button', { name: '投保记录' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('尚未查询到相关保险购买记录！');
    expect(router.liveEntries()).toHaveLength(1);
  });
});

describe('agency home: stopped service and segments', () => {
  it('with the service stopped every service block is locked: a tap neither opens nor alerts', async () => {
    indexReply({ i_vip: '0' });
    const { posts, router } = await openTab();
    await loaded(posts);
    expect(screen.getByTestId('service-stopped')).toBeInTheDocument();
    const blocks = screen.getAllByTestId('store-block');
    // Checked as a number too, because `every` on an empty list is true and would pass with no
    // block at all.
    expect(blocks).toHaveLength(8);
    expect(blocks.every((b) => b.dataset.locked === 'true')).toBe(true);

    const tile = within(block('服务')).getByText('海报营销');
    // The testing library refuses to click an element whose style switches pointer events off, so
    // the rejection shows that the tile cannot be reached. The taps on the lock layer itself then
    // show that it does nothing either.
    await expect(userEvent.click(tile)).rejects.toThrow(/pointer-events/);
    await userEvent.click(within(block('服务')).getByTestId('lock-layer'));
    await userEvent.click(within(block('运营账户')).getByTestId('lock-layer'));
    expect(router.liveEntries()).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();

    // The header stays usable: "去缴费" leads to the service level.
    await userEvent.click(screen.getByRole('button', { name: '去缴费' }));
    expect(topPath(router)).toBe('/store/setVip');
  });

  // The tiles are open only when both flags are "1". The status line follows i_mini alone: in the
  // third row the service has stopped and the tiles are locked, yet the line still gives the end
  // date.
  it.each([
    [{ i_vip: '1', i_mini: '1' }, false],
    [{ i_vip: '1', i_mini: '0' }, true],
    [{ i_vip: '0', i_mini: '1' }, true],
  ])('storefront tiles with %j locked %s; the header buttons always work', async (change, locked) => {
    indexReply(change);
    const { posts, router } = await openTab();
    await loaded(posts);
    await userEvent.click(screen.getByRole('button', { name: '微信小程序' }));
    // Data attributes hold text, so the expected boolean is turned into "true" or "false" before
    // comparing.
    expect(block('小程序').dataset.locked).toBe(String(locked));
    expect(screen.getByTestId('mini-status').textContent).toBe(change.i_mini === '1' ? '服务于 2030-01-01 到期' : '服务尚未开通');
    await userEvent.click(screen.getByRole('button', { name: '功能设计' }));
    expect(topPath(router)).toBe('/store/miniStyle');
  });

  it('the city segment shows the partner figures; a reload without cities falls back to segment 0', async () => {
    indexReply({ i_city: '3', i_city_store: '12', i_city_member: '240', i_city_teacher: '' });
    const { posts, router } = await openTab();
    await loaded(posts);
    await userEvent.click(screen.getByRole('button', { name: '城市合伙人' }));
    const cells = within(screen.getByTestId('city-figures')).getAllByRole('button');
    // The teacher figure was sent empty, so its cell keeps the unit and label with no number in
    // front.
    expect(cells.map((c) => c.textContent)).toEqual(['3个代理城市', '12家育婴机构', '240人家长客户', '人服务人员']);
    await userEvent.click(cells[1]);
    expect(topPath(router)).toBe('/city/storeList?i_city=0');
    act(() => void router.pop(null));
    expect(block('运营账户')).toBeInTheDocument();

    // Installed before the opened page closes, so the reload that follows gets it. The selected
    // index is 2, and the new reply leaves two segments, 0 and 1, so the selection must go back to
    // 0.
    indexReply({ i_city: '0' });
    await userEvent.click(screen.getByRole('button', { name: '员工管理' }));
    await act(async () => void router.pop(null, { message: 'refresh' }));
    await loaded(posts, 2);
    expect(within(screen.getByTestId('segment-switch')).getAllByRole('button')).toHaveLength(2);
    // The mark sits on the text inside the button, not on the button, hence the query within it.
    expect(screen.getByRole('button', { name: '母婴服务商' }).querySelector('[aria-current]')).not.toBeNull();
    expect(block('预约管理')).toBeInTheDocument();
  });
});

describe('agency home: the code sheet of "商品二维码"', () => {
  it('starts with a QR code and no page each time; 确定 posts the type and page', async () => {
    // A spy without a replacement still calls the real method, so the arguments and the resulting
    // posts can both be checked.
    const create = vi.spyOn(PosterShow, 'qrcodeCreate');
    // The code is refused each time, so that no poster sheet comes over the code sheet.
    server.use(http.post(/\/BaseApiStore\/StoreQRcodeAdd$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '生成失败' }])));
    // Pairs the order of the field names with the form, since comparing the form object alone
    // would not notice a changed order.
    const made = () => postsTo(posts, '/BaseApiStore/StoreQRcodeAdd').map((p) => [p.keys, p.form]);
    const refused = () => answerAlert('生成失败');
    const { posts, router, ctx } = await openTab();
    await loaded(posts);
    await userEvent.click(screen.getByRole('button', { name: '微信小程序' }));

    await userEvent.click(screen.getByRole('button', { name: '商品二维码' }));
    // Not a constant, because the sheet opened again later in the test is a new element and the
    // old one has left the page.
    let sheet = await screen.findByRole('dialog', { name: '生成码' });
    expect(postsTo(posts, '/BaseApiStoreMini/ListAdActPre').map((p) => p.form)).toEqual([{ id: '0' }]);
    expect(sheet).toHaveTextContent('生成二维码');
    await userEvent.click(within(sheet).getByRole('button', { name: '小程序码' }));
    expect(sheet).toHaveTextContent('生成小程序码');
    await userEvent.click(within(sheet).getByText('确定'));
    // "2" is the choice of the mini-program code and the empty text means that no page was picked.
    expect(create).toHaveBeenLastCalledWith('2', '', ctx);
    await refused();
    expect(made()).toEqual([[['i_sort', 'i_page'], { i_sort: '2', i_page: '' }]]);

    // A page of the second group.
    await userEvent.click(within(sheet).getByText('扫码跳转'));
    await userEvent.click(await screen.findByText('热门商品'));
    await userEvent.click(await screen.findByText('早教体验课'));
    expect(sheet).toHaveTextContent('早教体验课');
    await userEvent.click(within(sheet).getByText('确定'));
    expect(create).toHaveBeenLastCalledWith('2', 'pages/product/view?id=303', ctx);
    await refused();
    expect(made()[1]).toEqual([['i_sort', 'i_page'], { i_sort: '2', i_page: 'pages/product/view?id=303' }]);
    // A refused request leaves the sheet open, so the choices made are not lost.
    expect(screen.getByRole('dialog', { name: '生成码' })).toBeInTheDocument();

    // The back key leaves it; the area above closes it.
    act(() => void router.backKey());
    expect(screen.getByRole('dialog', { name: '生成码' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('sheet-free'));
    expect(screen.queryByRole('dialog', { name: '生成码' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '商品二维码' }));
    sheet = await screen.findByRole('dialog', { name: '生成码' });
    // The first sheet ended on type "2" with a page chosen. This one shows the QR code and the
    // prompt again and posts "1" with an empty page, so nothing was carried over.
    expect(sheet).toHaveTextContent('生成二维码');
    expect(sheet).toHaveTextContent('请选择');
    await userEvent.click(within(sheet).getByText('确定'));
    expect(create).toHaveBeenLastCalledWith('1', '', ctx);
    await refused();
    expect(made()[2]).toEqual([['i_sort', 'i_page'], { i_sort: '1', i_page: '' }]);
    // One request for each opening of the sheet: the page groups are not kept from the first time.
    expect(postsTo(posts, '/BaseApiStoreMini/ListAdActPre')).toHaveLength(2);
  });
});
