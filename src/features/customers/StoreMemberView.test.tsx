/*
 * Renders the customer page against a mocked server and checks what each reply lets it show, where
 * its rows lead and when it loads again. A test that needs a special reply sets it before
 * openPage, because the page posts as soon as it mounts; openPage then records the posts and waits
 * for the first. After that the tests wait for something only the reply can bring, and read the
 * screen through small helpers that return plain arrays. The router's live entries show which
 * pages were opened.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { AGENCY, answer, rowLabels, rowValues, SLOW } from '../../test/customersTesting';
import { MEMBER_VIEW_PATH } from './memberView';
import StoreMemberView from './StoreMemberView';

/**
 * The pattern has no start anchor, so it matches on any host, while the end anchor keeps longer
 * paths out.
 */
const VIEW = /\/BaseApiStore\/ServiceMemberView$/;
/**
 * The first three belong to a customer of the agency and the last to a member who can be added;
 * the tests rely on this order when they take slice(0, 3).
 */
const BUTTONS = ['设置客户信息', '转移其他同事', '删除该客户', '添加为客户'];

/**
 * A full reply of an agency customer without a referrer and without the storefront block. The
 * overrides are spread last, so a test names only the fields it is about.
 */
const customer = (extra: Record<string, unknown> = {}) => ({
  i_user_act: '5002',
  i_user_name: '李子轩',
  i_user_sex: '男孩',
  i_user_month: '18个月',
  i_user_day: '560',
  i_user_resource: '扫码添加',
  i_user_birthday: '2023-11-02',
  i_user_tel: '13910014690',
  i_user_address: '朝阳区望京街 12 号',
  i_user_step: '签约客户',
  i_user_num_remark: '3',
  i_user_num_active: '13',
  i_user_num_exam: '3',
  i_user_num_tool: '12',
  i_user_num_apply: '1',
  i_user_num_funs: '0',
  i_user_store_service: '1',
  i_user_miniapp: '0',
  i_header_user: '0',
  ...extra,
});

/**
 * Recording starts before the render, otherwise the first post could be missed. The wait ends when
 * the post is seen, not when its reply is drawn, so callers still need a findBy query. views is a
 * function so that it counts the posts at the time it is called.
 */
async function openPage(id: string) {
  const posts = recordPosts();
  const page = await renderPage(<StoreMemberView id={id} />, AGENCY);
  await waitFor(() => expect(postsTo(posts, MEMBER_VIEW_PATH)).toHaveLength(1), SLOW);
  return { ...page, posts, views: () => postsTo(posts, MEMBER_VIEW_PATH).length };
}

/**
 * textContent joins value and label with nothing between them, so '5002' over 'ID' reads '5002ID'
 * and an empty value leaves the bare label.
 */
const headerFacts = () => screen.getAllByTestId('header-fact').map((f) => f.textContent);
/**
 * Filters the fixed list, so it proves which buttons are present but not the order they have on
 * the page.
 */
const buttons = () => BUTTONS.filter((b) => screen.queryByText(b, { exact: true }) !== null);
const paths = (router: { liveEntries(): { path: string }[] }) => router.liveEntries().map((e) => e.path);

describe('customer page', () => {
  // One row for each branch of i_user_store_service: '1', '0' and anything else, for which '2'
  // stands.
  it.each([
    ['1', 'a customer of the agency', true, BUTTONS.slice(0, 3)],
    ['0', 'a member not yet a customer', false, ['添加为客户']],
    ['2', 'any other relation', false, []],
  ])('"i_user_store_service" "%s", %s: remarks card %s, buttons %j', async (service, _case, remarks, shown) => {
    answer(VIEW, customer({ i_user_store_service: service }));
    await openPage('5002');
    // The main block appears only once a reply names a member, so waiting for it keeps the empty
    // cases below from passing too early.
    await screen.findByTestId('member-main', {}, SLOW);
    expect(rowValues('员工备注')).toEqual(remarks ? ['3条'] : []);
    expect(buttons()).toEqual(shown);
  });

  // i_user_store_service is '1' here on purpose: even a reply that would allow the three buttons
  // draws none while i_user_act is '0'. The reply leaves out sex, month and source, so these show
  // what the view starts with: two empty values and a '-'.
  it('"i_user_act" "0" shows the header only, with the page\'s own id and the first values', async () => {
    answer(VIEW, { i_user_act: '0', id: '999', i_user_store_service: '1', i_user_name: '无此人' });
    await openPage('77');
    // The name comes from the reply, so the absences checked next are a result of it and not of a
    // page still loading.
    await screen.findByText('无此人');
    expect(headerFacts()).toEqual(['77ID', '性别', '月龄', '-来源']);
    expect(screen.queryByTestId('member-main')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  // The birthday differs from phone and address: when empty, its row stays with an empty value,
  // while the other two rows disappear.
  it('shows the facts, leaves out empty ones, and never reads the id from the reply', async () => {
    answer(VIEW, customer({ id: '999', i_user_tel: '', i_user_address: '', i_user_birthday: '' }));
    await openPage('5002');
    const main = await screen.findByTestId('member-main', {}, SLOW);
    expect(headerFacts()).toEqual(['5002ID', '男孩性别', '18个月月龄', '扫码添加来源']);
    expect(screen.getByText('宝宝已经出生560天')).toBeInTheDocument();
    expect(rowLabels(main)).toEqual(['宝宝生日', '客户分类', '员工备注', '服务日志', '能力测评', '亲子课程', '客户预约', '推广上级', '粉丝数量']);
    expect(rowValues('宝宝生日')).toEqual(['']);
    expect(rowValues('亲子课程')).toEqual(['12周']);
    expect(screen.queryByTestId('storefront-block')).toBeNull();
  });

  it('counters open their pages and nothing reloads on return; "推广上级" "0" reads "无" and opens nothing', async () => {
    const { router, views } = await openPage('5002');
    await screen.findByTestId('member-main', {}, SLOW);
    const cases: [string, string][] = [
      ['员工备注', '/store/serviceMemberRemark?id=5002&i_sort=1'],
      ['服务日志', '/store/memberActive?id=5002&i_year=&i_month=&i_day='],
      ['能力测评', '/store/serviceExam?i_source=3&id=5002'],
      ['亲子课程', '/store/memberClassToolHave?i_sort=tool&id=5002'],
      ['客户预约', '/store/serviceApply?i_source=3&id=5002'],
      ['粉丝数量', '/store/memberFuns?id=5002'],
    ];
    for (const [label, path] of cases) {
      await userEvent.click(screen.getByText(label, { exact: true }));
      await waitFor(() => expect(paths(router)).toEqual(['/test', path]));
      // Each page is closed with a refresh result, the very value that asks an opener to reload,
      // so the single view post counted at the end shows that this page ignores it.
      await act(async () => void router.pop(null, { message: 'refresh' }));
      await waitFor(() => expect(paths(router)).toEqual(['/test']));
    }
    expect(rowValues('推广上级')).toEqual(['无']);
    // A row without a tap action must leave the router where it is.
    await userEvent.click(screen.getByText('推广上级', { exact: true }));
    expect(paths(router)).toEqual(['/test']);
    expect(views()).toBe(1);
  });

  // The referrer's id holds '&' and '=' because these would start a second query parameter if left
  // raw; encoded, '50&x=1' becomes '50%26x%3D1'.
  it('a storefront customer: the referrer opens with the id encoded, the block shows its counters and actions', async () => {
    answer(VIEW, customer({ i_user_miniapp: '1', i_header_user: '50&x=1', i_header_name: '张晓雯', i_user_num_ticket: '2', i_user_num_message: '3' }));
    const { router } = await openPage('5003');
    const block = await screen.findByTestId('storefront-block', {}, SLOW);
    expect(rowLabels(block)).toEqual(['优惠券', '站内信', 'Vip会员', '优惠券', '站内信']);
    expect(rowValues('优惠券')[0]).toBe('2张');
    // '优惠券' and '站内信' each occur twice in the block, first as a counter and then as an action, so
    // index 0 picks the counter.
    await userEvent.click(within(block).getAllByText('站内信', { exact: true })[0]);
    await waitFor(() => expect(paths(router)).toEqual(['/test', '/store/memberMessage?id=5003&i_source=2']));
    await act(async () => void router.pop(null));
    await userEvent.click(screen.getByText('张晓雯(50&x=1)'));
    await waitFor(() => expect(paths(router)).toEqual(['/test', '/store/memberView?id=50%26x%3D1']));
  });

  it('a pull loads the page again; a failed load keeps what it shows', async () => {
    await openPage('5002');
    await screen.findByText('李子轩', {}, SLOW);
    let failed = 0;
    // Added after the first load has been drawn; msw tries handlers added later first, so only the
    // pull meets the failure.
    server.use(
      http.post(VIEW, () => {
        // Counting here lets the test wait until the pull has really reached the server before it
        // looks for the dialog.
        failed += 1;
        return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }]);
      }),
    );
    pullDown();
    await waitFor(() => expect(failed).toBe(1));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('网络繁忙');
    expect(screen.getByText('李子轩')).toBeInTheDocument();
    // The buttons depend on the loaded relation, so their presence shows that the whole view was
    // kept and not just the name.
    expect(buttons()).toEqual(BUTTONS.slice(0, 3));
  });
});
