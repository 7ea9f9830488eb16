/*
 * The pages are opened through their routes as an agency and driven by clicks and typing, then
 * checked from both ends: the bodies they post, and what they show or close with. Replies come
 * from the demo server unless a test overrides an endpoint. The helpers below open a page, edit a
 * text row and pick a rate. Pages draw start values before their first reply, so tests wait for
 * something that comes with the reply before they act. Where timing matters, spies count calls to
 * Https.Post or stand in for navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Application } from '../../base/nav/router';
import { Https } from '../../services/http';
import { scanGives } from '../../test/addTesting';
import { answerAlert } from '../../test/alerts';
import { measuredPx } from '../../test/cssLength';
import { recordNotices } from '../../test/notices';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { openRouteAs } from '../../test/openRoute';
import { postsTo, sentBody } from '../../test/posts';
import { AGENT_LIST_PATH } from './AgengPerson';
import { INVITE_PATH, INVITED, SCAN_PATH, SEARCH_PATH } from './AgentPersonAdd';
import { CITY_STORE_SET_PATHS } from './StoreCityStoreSet';
import { PERSON_SET_PATHS } from './PersonSet';
import { AGENT_SET_PRE } from './StoreAgentSet';
import { FANS_PATH } from './StoreMiniAgent';

const AGENCY = { i_user_key: 'demo-key-agency' };
/**
 * For waits that depend on a reply or a toast, which can outlast the library's default of one
 * second.
 */
const SLOW = { timeout: 10000 };

// Spies on the shared Https object would otherwise carry their recorded calls into the next test's
// counts.
afterEach(() => vi.restoreAllMocks());

/** Opens path over a blank home, as the agency; result is what the page closes with. */
const open = (path: string, testId: string) => openRouteAs(path, testId, AGENCY);

/** Opens the editor of the row showing shown, titled title, types text and confirms. */
async function edit(shown: string, title: string, text: string, scope: HTMLElement = document.body) {
  // The last match in document order is taken, as the text may stand in more than one place. Pass
  // a scope when an earlier part of the page is meant.
  await userEvent.click(within(scope).getAllByText(shown).at(-1)!);
  const editor = await screen.findByRole('dialog', { name: title });
  const field = within(editor).getByRole('textbox');
  // The editor opens with the row's present value, so typing without this would add to it.
  await userEvent.clear(field);
  // For an empty text the clear above is already the whole edit.
  if (text !== '') await userEvent.type(field, text);
  await userEvent.click(within(editor).getByText('完成'));
}

/**
 * Picks a rate by its shown label, such as "2.5%", and returns once the picker has gone, so the
 * caller's next click meets the page.
 */
async function pickRate(rate: string) {
  // The selector keeps to the label inside a field row, as the same words also title the picker.
  await userEvent.click(screen.getByText('销售提成', { selector: '[data-field-row] *' }));
  const picker = await screen.findByRole('dialog', { name: '销售提成' });
  const option = within(picker).getByRole('option', { name: rate });
  option.scrollIntoView = () => undefined;
  await userEvent.click(option);
  // Confirming takes the option that is selected at that moment, so the selection has to arrive
  // first. The option is looked up again because a render may have replaced it.
  await waitFor(() => expect(within(picker).getByRole('option', { name: rate })).toHaveAttribute('aria-selected', 'true'));
  await userEvent.click(within(picker).getByText('确定'));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '销售提成' })).toBeNull());
}

describe('the rate pages', () => {
  it('PersonSet "7": "2.5%" and 提交 post "id=7&i_agent_per_1=0.025" and close with the saved values', async () => {
    // The "$" keeps the two handlers apart: "/PersonSet$/" does not match the path that ends in
    // "PersonSetPre".
    server.use(http.post(/PersonSetPre$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_per_1_max: '0.3', i_face: '', i_name: '孙浩', i_agent_per_1: '0.050' }])), http.post(/PersonSet$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])));
    const notices = recordNotices();
    const { posts, result } = await open('/agent/personSet?id=7', 'person-set');
    await screen.findByText('孙浩', {}, SLOW);
    // The stored fraction "0.050" is shown as a percentage with one decimal: 0.050 × 100 = 5.0.
    expect(screen.getByText('5.0%')).toBeInTheDocument();
    await pickRate('2.5%');
    await userEvent.click(screen.getByText('提交'));
    // The page closes with the fraction, 2.5 / 100 = "0.025", which the agent list can take over
    // without a request. There is no i_group, since this page's paths have withGroup false.
    await expect(result).resolves.toEqual({ message: 'success', id: '7', i_agent_per_1: '0.025' });
    expect(postsTo(posts, PERSON_SET_PATHS.save).map(sentBody)).toEqual(['id=7&i_agent_per_1=0.025']);
    expect(notices).toEqual(['设置成功']);
  });

  it('after a failed load 提交 posts nothing: the start values would overwrite the stored ones', async () => {
    server.use(http.post(/PersonSetPre$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '代言人不存在' }])));
    const { posts } = await open('/agent/personSet?id=7', 'person-set');
    await answerAlert('代言人不存在');
    // The start name is still on the page, so the failed reply filled in nothing and the submit
    // button can still be tapped.
    expect(screen.getByText('芽芽')).toBeInTheDocument();
    await userEvent.click(screen.getByText('提交'));
    expect(postsTo(posts, PERSON_SET_PATHS.save)).toHaveLength(0);
  });

  it('StoreCityStoreSet with "i_group" "0": the switch off, no rate row, and both values sent', async () => {
    const { posts, result } = await open('/store/cityStoreSet?id=60002', 'city-store-set');
    await screen.findByText('北京小太阳育婴家政', {}, SLOW);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // The selector looks for the row's label, so the row itself is what must be absent.
    expect(screen.queryByText('销售提成', { selector: '[data-field-row] *' })).toBeNull();
    await userEvent.click(screen.getByText('提交'));
    await expect(result).resolves.toEqual({ message: 'success', id: '60002', i_agent_per_1: '0.050', i_group: '0' });
    // The keys are compared as a list, which fixes their order too. The rate goes out as "0.050"
    // although its row is hidden.
    expect(postsTo(posts, CITY_STORE_SET_PATHS.save).map((p) => [p.keys, sentBody(p)])).toEqual([[['id', 'i_agent_per_1', 'i_group'], 'id=60002&i_agent_per_1=0.050&i_group=0']]);
  });
});

describe('the agent list', () => {
  it('a card takes the rate page\'s result without a request; back changes nothing; the figures open the records of source "2"', async () => {
    const { posts, router } = await open('/agent/person?id=0&i_source=2', 'agent-person');
    const cards = await screen.findAllByTestId('agent-card', {}, SLOW);
    const first = cards[0];
    expect(within(first).getByTestId('figure-销售提成').textContent).toContain('5.0%');
    expect(screen.getAllByTestId('agent-card').some((c) => c.querySelector('[data-part=name]')!.textContent === '芽芽')).toBe(true);
    // The route's id and i_source do not appear in the list request; i_source shows up again in
    // the routes opened further down.
    expect(sentBody(postsTo(posts, AGENT_LIST_PATH)[0])).toBe('I_p_1=1&i_sort=0&i_key=');
    // Waits until the list has stopped at twelve cards. A page that arrived later would raise the
    // request count taken next and look like a reload.
    await waitFor(() => expect(screen.getAllByTestId('agent-card')).toHaveLength(12), SLOW);
    const lists = postsTo(posts, AGENT_LIST_PATH).length;

    const rate = (card: HTMLElement) => within(card).getByTestId('figure-销售提成').textContent;
    const second = screen.getAllByTestId('agent-card')[1];
    const otherId = within(second).getByText(/^ID:/).textContent!.slice('ID:'.length);
    // Guards the third case below: were the second card the same agent, a result for "another"
    // agent would prove nothing.
    expect(otherId).not.toBe('10004');
    const go = vi.spyOn(router, 'navigateTo');
    // The order matters: the first three results must leave "5.0%" standing, and the one that
    // changes the card comes last.
    for (const [result, shown] of [
      [undefined, '5.0%'],
      [{ message: 'cancel', id: '10004', i_agent_per_1: '0.3' }, '5.0%'],
      // Another agent's result changes neither card.
      [{ message: 'success', id: otherId, i_agent_per_1: '0.3' }, '5.0%'],
      [{ message: 'success', id: '10004', i_agent_per_1: '0.025' }, '2.5%'],
    ] as const) {
      // Created before the click so that the card and the test wait on the same promise.
      const closed = Promise.resolve(result);
      go.mockImplementationOnce(() => closed);
      // Read afresh in each round, so the second card is compared with its own state just before
      // the click.
      const secondBefore = rate(second);
      await userEvent.click(within(first).getByTestId('figure-销售提成'));
      // The card reads the result as the rate page's opening settles.
      await act(async () => {
        await closed;
      });
      expect(rate(first)).toContain(shown);
      expect(rate(second)).toBe(secondBefore);
    }
    go.mockImplementation(() => Promise.resolve(undefined));
    // Clicked one after another, so the recorded calls keep this order.
    for (const figure of ['客户数量', '销售业绩', '佣金提成']) await userEvent.click(within(first).getByTestId('figure-' + figure));
    // The second argument of navigateTo is the route. The loop's four rounds give the four equal
    // entries; the two record pages differ in i_title alone.
    expect(go.mock.calls.map((c) => c[1])).toEqual([
      ...Array<string>(4).fill('/agent/personSet?id=10004'),
      '/agent/member?id=10004&i_source=2&i_otime_1=&i_otime_2=&i_sort=0',
      '/agent/orderHistory?i_sort=2&id=10004&i_source=2&i_title=%E9%94%80%E5%94%AE%E4%B8%9A%E7%BB%A9',
      '/agent/orderHistory?i_sort=2&id=10004&i_source=2&i_title=%E4%BD%A3%E9%87%91%E6%8F%90%E6%88%90',
    ]);
    // Compared with the count taken before the clicks: neither a returned result nor a visit to
    // another page loaded the list again.
    expect(postsTo(posts, AGENT_LIST_PATH)).toHaveLength(lists);
  });
});

describe('the invitation', () => {
  it('an empty search posts nothing; a scan asks for the code\'s key, then searches it; the invitation names "i_user"; 重新选择 keeps the remark', async () => {
    const { posts, result } = await open('/agent/personAdd', 'agent-person-add');
    // Set up before the scan button is tapped; the page then receives this code as if it had been
    // scanned.
    scanGives('NYX-SCAN-0042');
    await edit('请输入会员ID或手机号', '会员检索', '');
    expect(postsTo(posts, SEARCH_PATH)).toHaveLength(0);
    expect(screen.getByText('请输入会员ID或手机号')).toBeInTheDocument();

    await edit('请输入会员ID或手机号', '会员检索', '13800005101');
    await screen.findByText('孙丽娜', {}, SLOW);
    // The first member's reply brought a remark, and this edit changes it. The text must not reach
    // the second member's invitation.
    await edit('诚邀您成为我们的代言人，推荐好友下单可得提成', '邀请备注', '欢迎加入');
    // Brings back the search row, which holds the scan button.
    await userEvent.click(screen.getByText('重新选择'));
    await userEvent.click(await screen.findByLabelText('扫码'));
    await screen.findByText('周雅婷', {}, SLOW);
    // The empty search posted nothing: the typed one, the scan and the scanned key's search are all.
    expect(posts.filter((p) => p.path.endsWith(SCAN_PATH) || p.path.endsWith(SEARCH_PATH)).map((p) => [p.path, sentBody(p)])).toEqual([
      [SEARCH_PATH, 'i_key=13800005101'],
      [SCAN_PATH, 'i_code=NYX-SCAN-0042'],
      [SEARCH_PATH, 'i_key=5102'],
    ]);
    // This member's reply has no remark: its placeholder shows and an empty remark is sent.
    expect(screen.getByText('请输入您的邀请备注')).toBeInTheDocument();
    await userEvent.click(screen.getByText('发送邀请'));
    // The page closes from the alert's callback, so the result below stays pending until the alert
    // is answered.
    await answerAlert(INVITED);
    await expect(result).resolves.toEqual({ message: 'success' });
    // "5102" is the i_user of the scanned member's reply, and the remark typed for the first
    // member is gone.
    expect(postsTo(posts, INVITE_PATH).map(sentBody)).toEqual(['i_user_act=5102&i_intr=']);
  });
});

describe('the distribution settings', () => {
  it('a closed group shows its header only; the fourth opens its fans with "i_sort=4"; a refused text is put back; an untouched range posts what it shows', async () => {
    const notices = recordNotices();
    const { posts, router } = await open('/store/agentSet', 'store-agent-set');
    await waitFor(() => expect(screen.getAllByTestId('agent-group')).toHaveLength(4), SLOW);
    const groups = screen.getAllByTestId('agent-group');
    // The third group is closed and the others are open, so one load covers both forms of a group.
    expect(groups.map((g) => g.dataset.open)).toEqual(['true', 'true', 'false', 'true']);
    expect(within(groups[2]).queryByText('团队名称')).toBeNull();
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => Promise.resolve(undefined));
    await userEvent.click(within(groups[3]).getByText('团队人数'));
    expect(go.mock.calls.map((c) => c[1])).toEqual(['/store/miniAgent?i_sort=4']);
    // Gives the real navigation back before the steps with the alert, the sheet and the back key.
    go.mockRestore();

    const before = '单笔提现金额需在提现范围内，每日限提现一次，1-3个工作日到账微信零钱。';
    await edit(before, '提现说明', '联系13800000002');
    await answerAlert('提现说明不能包含手机号码');
    // The new text was shown at once, so the old one returning proves the rollback.
    await waitFor(() => expect(screen.getByText(before)).toBeInTheDocument());
    // One post, with the refused text: putting the old text back is local and sends nothing.
    expect(postsTo(posts, '/BaseApiStore/AgentSetMoneyOutIntr').map((p) => p.form.i_agent_money_out_intr)).toEqual(['联系13800000002']);

    await userEvent.click(screen.getByText('提现范围'));
    const sheet = await screen.findByRole('dialog', { name: '提现范围' });
    act(() => void Application.router.backKey());
    // The same element, not just one with the same name: the back key neither closed the sheet nor
    // opened a new one.
    expect(screen.getByRole('dialog', { name: '提现范围' })).toBe(sheet);
    await userEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提现范围' })).toBeNull(), SLOW);
    // The loaded texts "10" and "5000" come back unchanged, as the sheet edits copies of them and
    // nothing was typed.
    expect(postsTo(posts, '/BaseApiStore/AgentSetMoneyOut').map(sentBody)).toEqual(['i_agent_money_out_min=10&i_agent_money_out_max=5000']);
    // The single notice belongs to the range; the refused text produced an alert but no success
    // toast.
    expect(notices).toEqual(['设置成功']);
    // Still the opening load alone: texts and the range update the page without reading it again.
    expect(postsTo(posts, AGENT_SET_PRE)).toHaveLength(1);
  });

  it('a group\'s switch reloads the page while its toast stands; a new name reloads once its toast has gone', async () => {
    // Spied without a replacement, so requests still go out. Counting calls here shows when a load
    // starts, not when its reply arrives.
    const post = vi.spyOn(Https, 'Post');
    const loads = () => post.mock.calls.filter((c) => c[1] === AGENT_SET_PRE).length;
    // Samples the load count around each toast. Opening the page makes it 1, the switch 2 and the
    // new name 3; the moment of each step is what the test checks.
    const readings = readAtNotices(loads);
    const { posts } = await open('/store/agentSet', 'store-agent-set');
    await waitFor(() => expect(screen.getAllByTestId('agent-group')).toHaveLength(4), SLOW);
    const group = (i: number) => screen.getAllByTestId('agent-group')[i];
    expect(group(2).dataset.open).toBe('false');

    await userEvent.click(within(group(2)).getByRole('switch'));
    // The server turns the group on; only the reload shows it.
    await waitFor(() => expect(group(2).dataset.open).toBe('true'), SLOW);
    // The first toast has to be fully read before the next edit, or the second reload could fall
    // into its readings.
    await noticesRead(readings);

    // Limited to the first group, since the other open groups have a row with the same title.
    await edit('金牌团队', '团队名称', '星光团队', group(0));
    await waitFor(() => expect(within(group(0)).getByText('星光团队')).toBeInTheDocument(), SLOW);
    await noticesRead(readings, 2);
    // The switch's reload with its toast; the name's as its toast ends, not later.
    expect(readings).toEqual([
      { text: '操作成功', shown: 1, withIt: 2, closed: 2, after: 2 },
      { text: '设置成功', shown: 2, withIt: 2, closed: 2, after: 3 },
    ]);
    // Groups are posted by id: the third group on the page is 33, the first is 31.
    expect(postsTo(posts, '/BaseApiStore/AgentSetGroupOpen').map(sentBody)).toEqual(['id=33']);
    expect(postsTo(posts, '/BaseApiStore/AgentSetGroupName').map(sentBody)).toEqual(['id=31&i_name=%E6%98%9F%E5%85%89%E5%9B%A2%E9%98%9F']);
  });

  it('a group\'s header: "第N组" in bold #666666, and a 50-unit pill switch of its own, which alone posts', async () => {
    const notices = recordNotices();
    const post = vi.spyOn(Https, 'Post');
    await open('/store/agentSet', 'store-agent-set');
    await waitFor(() => expect(screen.getAllByTestId('agent-group')).toHaveLength(4), SLOW);
    // The second group is skipped, as it is open like the first; the third is the closed one.
    const [on, , off] = screen.getAllByTestId('agent-group');
    const label = within(on).getByText('第1组');
    expect([getComputedStyle(label).color, getComputedStyle(label).fontWeight]).toEqual(['rgb(102, 102, 102)', '700']);
    expect(getComputedStyle(within(off).getByText('第3组')).color).toBe('rgb(102, 102, 102)');
    // Returns the checked state, the pill's width, its background and the knob's left offset, with
    // lengths in design units so that the screen scale drops out.
    const look = (group: HTMLElement, name: string) => {
      const pill = within(group).getByRole('switch', { name });
      const knob = pill.querySelector<HTMLElement>('[data-part=knob]')!;
      // In units of the 28-unit knob.
      const units = (property: string) => Math.round((28 * measuredPx(property === 'width' ? pill : knob, property)) / measuredPx(knob, 'width'));
      return [pill.getAttribute('aria-checked'), units('width'), pill.style.background, units('left')];
    };
    // The knob at the right end when on, at the left when off.
    expect(look(on, '第1组')).toEqual(['true', 50, 'rgb(0, 190, 190)', 21]);
    expect(look(off, '第3组')).toEqual(['false', 50, 'rgb(204, 204, 204)', 1]);
    const opens = () => post.mock.calls.filter((c) => c[1] === '/BaseApiStore/AgentSetGroupOpen').length;
    await userEvent.click(label);
    // The label stands in the same header row as the switch, and tapping it must not toggle the
    // group.
    expect(opens()).toBe(0);
    await userEvent.click(within(on).getByRole('switch', { name: '第1组' }));
    // Read without waiting, because the tap handler calls Https.Post directly.
    expect(opens()).toBe(1);
    // Waits for the toast, so the reply arrives while this test is still running.
    await waitFor(() => expect(notices).toEqual(['操作成功']), SLOW);
  });

  it('empty amounts: the range reads "元 - 元" and its sheet posts two empty texts', async () => {
    // The two amounts are left out of the reply, and the page turns them into empty texts.
    server.use(http.post(/AgentSetPre$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_agent_intr: '推荐好友下单得提成', i_list: [] }])));
    const { posts } = await open('/store/agentSet', 'store-agent-set');
    // The page reads "元 - 元" before its reply too: wait for a value only the reply gives.
    await screen.findByText('推荐好友下单得提成', {}, SLOW);
    // Each empty amount keeps its unit: "" + "元 - " + "" + "元".
    expect(screen.getByText('元 - 元')).toBeInTheDocument();
    expect(screen.queryAllByTestId('agent-group')).toEqual([]);
    await userEvent.click(screen.getByText('提现范围'));
    const sheet = await screen.findByRole('dialog', { name: '提现范围' });
    expect(within(sheet).getByText('请输入单笔最低金额')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByText('确定'));
    // The sheet posts the empty texts as they are; the refusal comes back as an alert.
    await answerAlert('请输入正确的提现金额');
    expect(postsTo(posts, '/BaseApiStore/AgentSetMoneyOut').map(sentBody)).toEqual(['i_agent_money_out_min=&i_agent_money_out_max=']);
    // Found inside the same sheet, so the refusal has left it open; cancelling then closes it
    // without another post.
    await userEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提现范围' })).toBeNull());
  });
});

describe('the fans', () => {
  it('a fan\'s figures join "业绩", the amount as sent, "粉丝", the count and "人" without blanks', async () => {
    server.use(
      http.post(/\/BaseApiStore\/StoreAgentMember$/, () =>
        HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [{ id: '9', i_name: '王芳', i_money: '123.40', i_num: '7' }] }]),
      ),
    );
    await open('/store/miniAgent?i_sort=0', 'store-mini-agent');
    const card = await screen.findByTestId('fan-card', {}, SLOW);
    // Text content joins the five spans directly, so a blank between them would show up here. The
    // amount keeps its trailing zero.
    expect(card.querySelector('[data-part=figures]')?.textContent).toBe('业绩123.40粉丝7人');
  });

  // "4" is a group that the settings page can link to but the tabs do not list; "2" has its tab.
  it.each([
    ['4', null],
    ['2', '第二组'],
  ])('"i_sort" %s is sent and marks %s', async (sort, marked) => {
    const { posts } = await open('/store/miniAgent?i_sort=' + sort, 'store-mini-agent');
    // The whole list is compared, so a second request, or a first one for group "0", would fail.
    await waitFor(() => expect(postsTo(posts, FANS_PATH).map(sentBody)).toEqual([`I_p_1=1&i_sort=${sort}&i_key=`]), SLOW);
    await waitFor(() => expect(screen.getAllByTestId('fan-card').length).toBeGreaterThan(0), SLOW);
    // The query form returns an empty list when nothing matches, which is the expected outcome for
    // "4".
    const on = within(screen.getByTestId('sort-tabs')).queryAllByRole('generic').filter((e) => e.getAttribute('aria-selected') === 'true');
    expect(on.map((e) => e.textContent)).toEqual(marked === null ? [] : [marked]);
    // At least one fan in the demo data has i_vip "1", so the badge is drawn in both cases.
    expect(screen.getAllByTestId('fan-card').some((c) => c.querySelector('[data-part=vip]'))).toBe(true);
  });
});
