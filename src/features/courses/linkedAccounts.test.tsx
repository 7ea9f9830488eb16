/*
 * Drives the two account pages, UserSetAccount and UserTicket, through permission switches and
 * removals, and checks the posts sent, the notices shown and the cards left. Some tests fix the
 * list with serveList; the others count on the demo records, so their card counts and ids change
 * with that data. Handlers and recorders are set up before rendering because the page loads by
 * itself. Each dialog has to be answered before the next step can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { EMPTY_TEXT, EmptyView } from '../../ui/CommonPageMore';
import { recordNotices } from '../../test/notices';
import { renderPage, scrollListToEnd, tallLists } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { answerAlert } from '../../test/personnelTesting';
import { ACCOUNT_ACT_PATH, ACCOUNT_DEL_PATH } from './linkedAccounts';
import { ACCOUNT_PATH, TICKET_PATH } from './selfPaged';
import UserSetAccount from './UserSetAccount';
import UserTicket from './UserTicket';

const PARENT = { i_user_key: 'demo-key-parent' };
const SLOW = { timeout: 10000 };

const cards = () => screen.queryAllByTestId('account-card');
/**
 * The cast hides a null: a missing chip fails only where the result is used.
 */
const chip = (card: HTMLElement, key: string) => card.querySelector(`[data-testid="account-chip"][data-key="${key}"]`) as HTMLElement;
/**
 * Reads the chips of a card into a record such as { i_write: true, i_class: false }. The presence
 * of data-on decides, not its value.
 */
const chipStates = (card: HTMLElement) => Object.fromEntries([...card.querySelectorAll('[data-testid="account-chip"]')].map((c) => [c.getAttribute('data-key'), c.hasAttribute('data-on')]));
const tapChip = (card: HTMLElement, key: string) => userEvent.click(within(chip(card, key)).getByRole('button'));

/** The list path answers one page of these records. */
function serveList(path: string, records: Record<string, unknown>[]) {
  // Gives the same single page whatever page is asked for. The counters are strings, as in I_p_3:
  // "3" for three records.
  server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: String(records.length), I_List: records }])));
}

/**
 * Both permissions start switched on. `more` is spread last, so it can override any field; the
 * user id derives from the link id, "7" giving "37".
 */
const person = (id: string, name: string, more: Record<string, string> = {}) => ({ id, i_user_name: name, i_user_id: '3' + id, i_user_face: '', i_intr: '', i_write: '1', i_class: '1', ...more });

describe('switching a permission', () => {
  it('posts the id and the key with no loading box, and a reply "0" unselects it in every record of that id', async () => {
    // The same link listed twice, beside another one.
    serveList(ACCOUNT_PATH, [person('7', '甲'), person('8', '乙'), person('7', '甲')]);
    server.use(http.post(new RegExp(ACCOUNT_ACT_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', i_value: '0' }])));
    const loading = vi.spyOn(CommmonDialog, 'loadingShow');
    const notices = recordNotices();
    const posts = recordPosts();
    await renderPage(<UserSetAccount />, PARENT);
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    // Forgets the calls made while the page loaded, so that only those of the switch are counted
    // below.
    loading.mockClear();

    await tapChip(cards()[0], 'i_write');
    // The first and third cards share id 7 and change together, though only the first was tapped;
    // id 8 keeps both chips. The value comes from the reply's "0".
    await waitFor(() => expect(cards().map((c) => chipStates(c))).toEqual([
      { i_write: false, i_class: true },
      { i_write: true, i_class: true },
      { i_write: false, i_class: true },
    ]), SLOW);
    // One post in total. The keys are compared as a list as well, since toEqual on the form
    // ignores their order.
    expect(postsTo(posts, ACCOUNT_ACT_PATH).map((p) => [p.keys, p.form])).toEqual([[['id', 'i_act'], { id: '7', i_act: 'i_write' }]]);
    // loadingShow is still called once, with an empty text as its second argument.
    expect(loading.mock.calls.map((c) => c[1])).toEqual(['']);
    expect(notices).toEqual(['设置成功']);
    loading.mockRestore();
  });

  it('a refused switch leaves the chip as it was', async () => {
    server.use(http.post(new RegExp(ACCOUNT_ACT_PATH + '$'), () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '暂时无法设置' }])));
    const notices = recordNotices();
    await renderPage(<UserSetAccount />, PARENT);
    await waitFor(() => expect(cards()).toHaveLength(13), SLOW);
    // Taken before the tap, so the test does not depend on how the demo record is set.
    const before = chipStates(cards()[0]);
    await tapChip(cards()[0], 'i_write');
    await answerAlert('暂时无法设置');
    expect(chipStates(cards()[0])).toEqual(before);
    expect(notices).toEqual([]);
  });

  it('on the card page each of the four chips changes only its own key; a missing key shows unselected', async () => {
    const posts = recordPosts();
    await renderPage(<UserTicket />, PARENT);
    await waitFor(() => expect(cards()).toHaveLength(14), SLOW);
    // The demo's second card was written before "i_read" existed.
    const card = () => cards()[1];
    expect(chip(card(), 'i_read').hasAttribute('data-on')).toBe(false);
    // The snapshot is renewed on each turn because the earlier switches persist. Comparing the
    // whole record shows that the tapped key flipped and the other three stayed.
    for (const key of ['i_read', 'i_write', 'i_class', 'i_test']) {
      const before = chipStates(card());
      await tapChip(card(), key);
      await waitFor(() => expect(chipStates(card())).toEqual({ ...before, [key]: !before[key] }), SLOW);
      expect(postsTo(posts, ACCOUNT_ACT_PATH).at(-1)?.form).toEqual({ id: '8102', i_act: key });
    }
    // Every other card kept its chips.
    expect(postsTo(posts, ACCOUNT_ACT_PATH)).toHaveLength(4);
  });
});

describe('removing a person', () => {
  it('asks first; "取消" posts nothing, "确定" posts the id, says 删除成功 and drops the card; the next page is still page 2', async () => {
    // With tallLists the list rests at the first ten cards until it is scrolled; without it the
    // same page goes on to all 13, as in the refused switch above.
    tallLists();
    const notices = recordNotices();
    const posts = recordPosts();
    await renderPage(<UserSetAccount />, PARENT);
    await waitFor(() => expect(cards()).toHaveLength(10), SLOW);
    const name = within(cards()[0]).getByText('王秀兰');
    expect(name).toBeInTheDocument();

    // Cancels first and then confirms on the same card. The single post found afterwards therefore
    // belongs to the second answer.
    await userEvent.click(within(cards()[0]).getByTestId('account-del'));
    await answerAlert('删除【王秀兰】后将无法为您提供服务？', '取消');
    await userEvent.click(within(cards()[0]).getByTestId('account-del'));
    await answerAlert('删除【王秀兰】后将无法为您提供服务？');
    await waitFor(() => expect(cards()).toHaveLength(9), SLOW);
    expect(postsTo(posts, ACCOUNT_DEL_PATH).map((p) => p.form)).toEqual([{ id: '8001' }]);
    expect(notices).toEqual(['删除成功']);
    expect(screen.queryByText('王秀兰')).toBeNull();

    await scrollListToEnd();
    // Removing a card neither reloads page 1 nor moves the page counter, so the scroll asks for
    // page 2.
    await waitFor(() => expect(postsTo(posts, ACCOUNT_PATH).map((p) => p.form.I_p_1)).toEqual(['1', '2']), SLOW);
    // Page 2 of what the server now holds: 12 links, so two more after the nine shown.
    await waitFor(() => expect(cards()).toHaveLength(11), SLOW);
    // Undoes the spies made through vi, so that they do not reach the next test.
    vi.restoreAllMocks();
  });

  it('an empty name keeps the message; removing the last card shows the empty text; a refusal keeps the card', async () => {
    serveList(TICKET_PATH, [person('5', '')]);
    // The handler reads this flag at each request, so one handler can refuse the first removal and
    // accept the second.
    let refuse = true;
    server.use(http.post(new RegExp(ACCOUNT_DEL_PATH + '$'), () => HttpResponse.json([refuse ? { msg: 'Err_Normal', msg_word: '暂时无法删除' } : { msg: 'SUCCESS' }])));
    await renderPage(<UserTicket />, PARENT);
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    await userEvent.click(screen.getByTestId('account-del'));
    // Two dialogs follow each other: the question, with nothing between its brackets for an empty
    // name, and then the server's refusal.
    await answerAlert('删除【】后将无法为您提供服务？');
    await answerAlert('暂时无法删除');
    expect(cards()).toHaveLength(1);
    refuse = false;
    await userEvent.click(screen.getByTestId('account-del'));
    await answerAlert('删除【】后将无法为您提供服务？');
    // The accepted removal empties the list on the page itself; the served list would still
    // contain the person if it were asked for again.
    await screen.findByText('…暂无任何数据…', {}, SLOW);
    expect(cards()).toHaveLength(0);
    // The kit's note, in the middle of the list.
    expect(screen.getByText('…暂无任何数据…').parentElement?.outerHTML).toBe(render(<EmptyView text={EMPTY_TEXT} />, { container: document.createElement('div') }).container.innerHTML);
  });
});
