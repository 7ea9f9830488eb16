/*
 * Drives the course opening page against the mock server, checking the forms it posts as well as
 * the rows it shows. openSend mounts the page above a bare opener, waits for its first check to be
 * applied, and hands back the recorded posts and the list that receives the page's result. The
 * steps find a request by its position among the checks, so a step waits for its own post before
 * the next one starts. The last test runs on a fake clock to measure the second between the
 * success notice and the closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import type { PageResult } from '../../base/nav/router';
import { recordNotices } from '../../test/notices';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { press, rowValue, tapRow } from '../../form/pickers/testing';
import { OPEN_ALERT } from './StoreServiceMemberToolSend';

const PRE = '/BaseApiStore/ServiceMemberSendPre';
const CHECK = '/BaseApiStore/ServiceMemberSendCheck';
const OPEN = '/BaseApiStore/ServiceMemberClassOpen';
/**
 * Waits that depend on a reply get ten seconds, since the library's default of one second can be
 * too short for a page load.
 */
const SLOW = { timeout: 10000 };

// Runs after a failed test too, so a clock faked by the opening test cannot stall the waits of a
// later one.
afterEach(() => {
  vi.useRealTimers();
});

/** The page opened for a customer from a page below it, once its first check has been applied. */
async function openSend(id = '5004') {
  // Recording starts before the page is mounted, so the load's own post is in the list as well.
  const posts = recordPosts();
  const { router, ctx } = await renderPage(<div data-testid="opener" />, { i_user_key: 'demo-key-agency' });
  // Stays empty while the page is open and gets one entry when the navigation's promise resolves.
  const results: (PageResult | undefined)[] = [];
  // The promise is collected and not awaited, because it settles only when the opened page closes;
  // awaiting it here would hang.
  act(() => void router.navigateTo(ctx, '/store/serviceMemberToolSend?id=' + id, 'cupertino').then((r) => results.push(r)));
  await screen.findByTestId('tool-send-page', {}, SLOW);
  await waitFor(() => expect(postsTo(posts, CHECK)).toHaveLength(1), SLOW);
  // A recorded check shows only that the request went out. The start week leaving 第0周 shows that
  // the reply has reached the page.
  await waitFor(() => expect(rowValue('开始周数')).not.toBe('第0周'), SLOW);
  return { posts, results };
}

const checks = (posts: ReturnType<typeof recordPosts>) => postsTo(posts, CHECK);
/**
 * The begin week as bare digits: a text starting with 第35周 gives "35". A text that does not start
 * that way gives an empty string, while a missing element throws.
 */
const beginShown = () => screen.getByTestId('buy-weeks').textContent?.match(/^第(\d+)周/)?.[1] ?? '';
/**
 * Label and value pairs in display order, shaped so that Object.fromEntries can look a value up by
 * its label.
 */
const sheetRows = () =>
  Array.from(screen.getByTestId('open-sheet-rows').querySelectorAll('[data-field-row]')).map((row) => [
    row.querySelector('[data-part="label"]')?.textContent,
    row.querySelector('[data-part="value"]')?.textContent,
  ]);

/**
 * The page's button and the sheet carry the same name, so the role is what tells them apart.
 */
async function openSheetOf() {
  await userEvent.click(screen.getByRole('button', { name: '开通服务' }));
  return screen.findByRole('dialog', { name: '开通服务' });
}

describe('the load and the checks', () => {
  it('the load asks with i_type "i_tool"; each change checks with the week it should', async () => {
    const { posts } = await openSend();
    expect(postsTo(posts, PRE).map((p) => [p.keys, p.form])).toEqual([[['id', 'i_type'], { id: '5004', i_type: 'i_tool' }]]);
    // The load triggers this check by itself. Its i_week_check of "0" leaves the start week to the
    // server, whose proposal is then read from the page.
    const [first] = checks(posts);
    expect(first.keys).toEqual(['id', 'i_price', 'i_week_check', 'i_sex', 'i_birthday', 'i_tool', 'i_source']);
    expect(first.form).toEqual({ id: '5004', i_price: '1', i_week_check: '0', i_sex: '1', i_birthday: '2025-01-09', i_tool: '1', i_source: '2' });
    const proposed = beginShown();
    expect(rowValue('开始周数')).toBe('第' + proposed + '周');
    expect(rowValue('客户信息')).toBe('刘浩然(5004)');

    // Three below the proposed week, so 35 gives 32. It is computed from the page because the
    // server chooses the proposal, and the picker has to offer that week for the click to find it.
    const later = String(Number(proposed) - 3);
    // The steps build on each other: plan 2 is still chosen when the toy box goes off, and the toy
    // box is still off in the two steps after that. The expected records name only the fields that
    // matter, as toMatchObject ignores the rest.
    const steps: [string, () => Promise<void>, Record<string, string>][] = [
      ['another plan', () => userEvent.click(screen.getAllByTestId('plan-card')[1]), { i_price: '2', i_week_check: proposed, i_tool: '1' }],
      ['toy box off', () => userEvent.click(screen.getByRole('switch', { name: '玩具盒子' })), { i_price: '2', i_week_check: proposed, i_tool: '0' }],
      [
        'a start week',
        async () => {
          await tapRow('开始周数');
          await userEvent.click(await screen.findByRole('button', { name: '第' + later + '周' }));
          await userEvent.click(within(screen.getByRole('dialog', { name: '请选择开始周数' })).getByText('确定'));
        },
        { i_week_check: later, i_tool: '0' },
      ],
      [
        'a birthday',
        async () => {
          // 怀孕中 stands for a baby without a birthday: the check then carries sex "3" and an empty
          // date, and the week goes back to "0".
          await tapRow('宝宝生日');
          await userEvent.click(within(screen.getByRole('dialog', { name: '宝宝生日' })).getByRole('radio', { name: '怀孕中' }));
          await press('确定');
        },
        { i_week_check: '0', i_sex: '3', i_birthday: '', i_tool: '0' },
      ],
    ];
    for (const [step, run, sent] of steps) {
      // The count before the step is also the index of the check it will cause: with one check
      // sent, the new one is at index 1.
      const before = checks(posts).length;
      await run();
      await waitFor(() => expect(checks(posts), step).toHaveLength(before + 1), SLOW);
      expect(checks(posts)[before].form, step).toMatchObject(sent);
      // An open dialog would get in the way of the next step, which looks for the page's controls
      // or for a dialog of its own.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // The week picked stays; the birthday took the server's proposal for a baby not born yet.
    await waitFor(() => expect(rowValue('开始周数')).toBe('第1周'));
    // The toy box was switched off in the second step and nothing has turned it on again, so its
    // row is gone.
    expect(screen.queryByTestId('buy-tool-row')).toBeNull();
    // Contact rows only store.
    expect(checks(posts)).toHaveLength(5);
  });

  it('a pull loads again: the first plan, a proposed week, the toy box as it was', async () => {
    const { posts } = await openSend();
    await userEvent.click(screen.getAllByTestId('plan-card')[1]);
    await userEvent.click(screen.getByRole('switch', { name: '玩具盒子' }));
    // Three checks by now: the load's own, the plan's and the toy box's. The pull's check is
    // therefore the fourth, at index 3.
    await waitFor(() => expect(checks(posts)).toHaveLength(3));
    // The last check must be finished before the pull, or its reply could mix with those of the
    // new load.
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    act(() => pullDown());
    await waitFor(() => expect(checks(posts)).toHaveLength(4), SLOW);
    expect(postsTo(posts, PRE)).toHaveLength(2);
    // Plan and week fall back to the values of a first load, while the toy box stays off as the
    // user left it.
    expect(checks(posts)[3].form).toMatchObject({ i_price: '1', i_week_check: '0', i_tool: '0' });
    expect(screen.getAllByTestId('plan-card')[0]).toHaveStyle({ background: '#00bebe' });
  });

  // Begin week 99 is not in the list, so its date shows as "-". End week 12 is there twice, once
  // as text and once as a number, and the later row's 2026-03-08 is shown, so both forms match and
  // the last wins.
  it('dates: a missing week keeps "-", repeated weeks take the last', async () => {
    // The handler is replaced before the page opens, so the very first check already gets this
    // reply.
    server.use(
      http.post(/ServiceMemberSendCheck$/, () =>
        HttpResponse.json([
          {
            msg: 'SUCCESS',
            i_week_begin: '99',
            i_week_end: '12',
            i_week: '12',
            i_week_list: [
              { i_week: '12', i_date_begin: 'a', i_date_end: '2026-03-01' },
              { i_week: 12, i_date_begin: 'b', i_date_end: '2026-03-08' },
            ],
            i_list_class: [],
            i_list_tool: [],
          },
        ]),
      ),
    );
    await openSend();
    await waitFor(() => expect(screen.getByTestId('buy-dates').textContent).toBe('-  至   2026-03-08'));
  });
});

describe('the confirmation sheet and the opening', () => {
  it.each([
    ['with', true, [['服务模式', '亲子课程+配套玩具'], ['本次消费', '12 周亲子课程，12 周配套玩具'], ['课程余额', '52 周'], ['玩具余额', '20 周']]],
    ['without', false, [['服务模式', '亲子课程'], ['本次消费', '12 周亲子课程'], ['课程余额', '52 周'], ['玩具余额', '20 周']]],
  ])('%s the toy box the rows say what is opened and what it costs', async (_with, toy, expected) => {
    // The balances are the same in both cases; only the service mode and the weeks spent follow
    // the toy box.
    const { posts } = await openSend();
    if (!toy) {
      await userEvent.click(screen.getByRole('switch', { name: '玩具盒子' }));
      // The first check is at index 0, so the switch's check is the second. Its form is read once
      // it has been recorded.
      await waitFor(() => expect(checks(posts)).toHaveLength(2));
      await waitFor(() => expect(checks(posts)[1].form.i_tool).toBe('0'));
      // The sheet reads the period of that check's reply.
      await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull(), SLOW);
    }
    const begin = beginShown();
    await openSheetOf();
    const rows = Object.fromEntries(sheetRows());
    for (const [label, value] of expected) expect(rows[label]).toBe(value);
    // Weeks and dates depend on the server's proposal, so they are matched by pattern, with the
    // begin week tied to the one shown on the page.
    expect(rows['服务周期']).toMatch(new RegExp('^第' + begin + '周 至 第\\d+周$'));
    expect(rows['服务时间']).toMatch(/^\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/);
  });

  it('the alert\'s 取消 keeps the sheet and posts nothing; the sheet\'s 取消 closes it', async () => {
    const { posts } = await openSend();
    const sheet = await openSheetOf();
    // 确定 in the sheet only raises the alert. Sheet and alert both have 取消 and 确定, hence the
    // lookups within one of them.
    await userEvent.click(within(sheet).getByText('确定'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent(OPEN_ALERT);
    await userEvent.click(within(alert).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByRole('dialog', { name: '开通服务' })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '开通服务' })).toBeNull());
    expect(postsTo(posts, OPEN)).toEqual([]);
  });

  it('opens with the eleven keys, then closes sheet and page with refresh a second after 操作成功', async () => {
    const { posts, results } = await openSend();
    // 第35周 becomes "35", the form in which the opening posts the week.
    const week = rowValue('开始周数').replace(/\D/g, '');
    const sheet = await openSheetOf();
    // Kept before the clock is faked. The helper below alternates between running due fake timers
    // and waiting ten real milliseconds, so that replies from the mock server can arrive. After
    // 2000 rounds it gives up without throwing, and the assertion that follows has to fail
    // instead.
    const realTimeout = globalThis.setTimeout;
    const until = async (done: () => boolean) => {
      for (let i = 0; i < 2000 && !done(); i++) {
        await act(() => vi.advanceTimersByTimeAsync(0));
        await new Promise((r) => realTimeout(r, 10));
      }
    };
    const notices = recordNotices();
    // Faked only now, because the waits and userEvent clicks above need running timers. From here
    // on fireEvent is used, which dispatches at once.
    vi.useFakeTimers();
    fireEvent.click(within(sheet).getByText('确定'));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));
    await until(() => notices.includes('操作成功'));
    const [opened] = postsTo(posts, OPEN);
    expect(opened.keys).toEqual(['id', 'i_tool', 'i_price', 'i_week_begin', 'i_city', 'i_user_name', 'i_user_tel', 'i_user_address', 'i_sex', 'i_birthday', 'i_source']);
    expect(opened.form).toMatchObject({ id: '5004', i_tool: '1', i_price: '1', i_week_begin: week, i_user_name: '刘浩然', i_sex: '1', i_source: '2' });
    // At 999 ms the sheet is still open and the opener has no result; one more millisecond sets
    // off the closing.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(results).toEqual([]);
    expect(screen.getByRole('dialog', { name: '开通服务' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await until(() => results.length > 0);
    expect(results).toEqual([{ message: 'refresh' }]);
    expect(screen.queryByRole('dialog', { name: '开通服务' })).toBeNull();
    // The result can reach the opener while the page's element is still in the tree, so its
    // removal is waited for separately.
    await until(() => screen.queryByTestId('tool-send-page') === null);
    expect(screen.queryByTestId('tool-send-page')).toBeNull();
  });
});
