/*
 * Runs the sales agent's console against the demo server and checks both what it draws and what it
 * posts. A test opens the page through openAs, which also hands back the recorded posts, then
 * waits for the three demo tasks as the sign that the reply has been drawn. Counting the posts to
 * CENTER_PATH tells whether the console reloaded: one post is the first load, a second one is a
 * reload. Handlers added with server.use replace the demo reply where a test needs a late or odd
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Globals } from '../../base/common';
import { Application } from '../../base/nav/router';
import { setClock } from '../../form/pickers/clock';
import { postsTo } from '../../test/posts';
import { CENTER_PATH, taskStatus } from './AgentHome';
import { AGENT, openAs, settle, SLOW, topPath } from './agentTesting';

// A fixed clock would otherwise carry over into the tests that follow.
afterEach(() => setClock(null));

const tasks = () => screen.queryAllByTestId('agent-task');
/**
 * The task list is empty until the reply arrives, so three rows prove that the figures are in as
 * well.
 */
const loaded = () => waitFor(() => expect(tasks()).toHaveLength(3), SLOW);

describe('the console', () => {
  it('shows the placeholders until the reply, then the figures and the tasks', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(/\/BaseApiAgent\/Center$/, async () => {
        // The reply is held until release() is called, which gives the test time to read the
        // placeholders. Returning undefined afterwards makes msw go on to the next matching
        // handler, so the normal demo reply is still the one that arrives.
        await held;
        return undefined;
      }),
    );
    const { posts } = await openAs('/agent/home', 'agent-home');
    await waitFor(() => expect(postsTo(posts, CENTER_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, CENTER_PATH)[0].keys).toEqual(['a']);
    expect(screen.getByText('芽芽')).toBeInTheDocument();
    // The anchors matter: the whole line must be the bare "-", with no figure beside it.
    expect(screen.getByTestId('agent-days')).toHaveTextContent(/^我已加入-天$/);
    expect(within(screen.getByTestId('agent-grow')).getAllByText('--')).toHaveLength(2);
    expect(within(screen.getByTestId('agent-data')).getAllByText('--')).toHaveLength(3);
    expect(within(screen.getByTestId('row-已获佣金')).getByText('--元')).toBeInTheDocument();
    // These three amounts start as a single "-", unlike "已获佣金" above, which starts as "--".
    for (const label of ['冻结佣金', '提现记录', '立即提现']) expect(within(screen.getByTestId('row-' + label)).getByText('-元')).toBeInTheDocument();
    expect(tasks()).toHaveLength(0);

    await act(async () => release());
    await loaded();
    expect(screen.getByText('陈立明')).toBeInTheDocument();
    expect(screen.getByTestId('agent-days')).toHaveTextContent('我已加入128天');
    expect(tasks().map((t) => t.textContent)).toEqual([
      '1、累计直推5位家长客户已完成',
      '2、团队成员累计完成20笔订单，并且本月内至少新增5位直属推广客户未完成',
      '3、本月佣金收入达到1000元未完成',
    ]);
    expect(within(screen.getByTestId('row-立即提现')).getByText('72.65元')).toBeInTheDocument();
  });

  it.each([
    ['an empty mark', '', '已完成', '#01b87b'],
    ['no mark', undefined, '已完成', '#01b87b'],
    ['"0"', '0', '未完成', '#666666'],
    ['"1"', '1', '未完成', '#666666'],
  ])('a task with %s is %s', (_case, mark, text, colour) => {
    expect(taskStatus(mark)).toEqual({ text, colour });
  });

  // The reply is otherwise a success and carries a name, so finding that name shows the reply was
  // drawn before the tasks are counted.
  it.each([['missing', undefined], ['not a list', '1、做任务']])('a task list %s shows no task', async (_case, list) => {
    server.use(http.post(/\/BaseApiAgent\/Center$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_user_name: '某人', i_agent_list: list }])));
    await openAs('/agent/home', 'agent-home');
    await screen.findByText('某人', {}, SLOW);
    expect(tasks()).toHaveLength(0);
  });

  it.each([
    [false, null],
    [true, '在线客服咨询'],
  ])('with WeChat installed %s the customer-service row reads %s', async (installed, row) => {
    // The flag is set in the callback given to openAs.
    await openAs('/agent/home', 'agent-home', AGENT, () => (Globals.iWxInstalled = installed));
    await loaded();
    // A row that is not there gives null, which is what the first case expects.
    expect(screen.queryByTestId('row-在线客服')?.textContent ?? null).toBe(row);
  });
});

describe('the pages it opens', () => {
  it.each([
    ['今日直推', '/agent/member?id=0&i_source=3&i_otime_1=2024-03-07&i_otime_2=2024-03-07&i_sort=1'],
    ['今日团队', '/agent/member?id=0&i_source=3&i_otime_1=2024-03-07&i_otime_2=2024-03-07&i_sort=2'],
    ['推广总数', '/agent/member?id=0&i_source=3&i_otime_1=&i_otime_2=&i_sort=0'],
    ['已获佣金', '/agent/orderHistory?id=0&i_sort=2&i_source=3&i_title=%E6%88%91%E7%9A%84%E4%BD%A3%E9%87%91'],
    ['冻结佣金', '/agent/orderHistory?id=0&i_sort=1&i_source=3&i_title=%E6%88%91%E7%9A%84%E4%BD%A3%E9%87%91'],
    ['提现记录', '/agent/moneyOutHistory?i_source=3'],
    ['推广海报', '/user/sharePoster'],
  ])('"%s" opens %s, and nothing it returns reloads the console', async (label, path) => {
    // Months count from 0 in a Date, so 2 is March and the paths carry 2024-03-07. Half an hour
    // before midnight, a date taken in UTC would already be the next day in zones behind UTC.
    setClock(() => new Date(2024, 2, 7, 23, 30));
    const { posts } = await openAs('/agent/home', 'agent-home');
    await loaded();
    await userEvent.click(screen.getByText(label));
    expect(topPath()).toBe(path);
    // The page is closed with the very result that reloads the console after a withdrawal; here
    // the count must stay at one.
    await act(async () => void Application.router.pop(null, { message: 'refresh' }));
    await settle();
    expect(postsTo(posts, CENTER_PATH)).toHaveLength(1);
  });

  it('"立即提现" reloads the console when the withdrawal closes with refresh, not when closed by back', async () => {
    const { posts } = await openAs('/agent/home', 'agent-home');
    await loaded();
    await userEvent.click(screen.getByText('立即提现'));
    expect(topPath()).toBe('/agent/moneyOutAct?i_source=3');
    await act(async () => void Application.router.pop(null));
    await settle();
    expect(postsTo(posts, CENTER_PATH)).toHaveLength(1);

    await userEvent.click(screen.getByText('立即提现'));
    // A result with another message must not reload either, so the message itself is compared and
    // not just the presence of a result.
    await act(async () => void Application.router.pop(null, { message: 'success' }));
    await settle();
    expect(postsTo(posts, CENTER_PATH)).toHaveLength(1);

    await userEvent.click(screen.getByText('立即提现'));
    await act(async () => void Application.router.pop(null, { message: 'refresh' }));
    await waitFor(() => expect(postsTo(posts, CENTER_PATH)).toHaveLength(2), SLOW);
  });
});
