/*
 * Checks the four lists that belong to a member (staff remarks, site messages, coupons and fans)
 * through their requests and the cards they show. open renders a list, records its posts and waits
 * for the first load; loads() then gives the list requests so far, so a test can tell a reload
 * from a change made on the spot. Where the content matters, answer sets the replies, which must
 * happen before the list opens. The remark tests also fake the list's height, because there the
 * moment of loading the next page counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { AGENCY, answer, answerAlert, SLOW } from '../../test/customersTesting';
import StoreServiceMemberRemark, { REMARK_ADD_PATH, REMARK_DEL_PATH, REMARK_PATH } from './StoreServiceMemberRemark';
import StoreMemberMessage, { MESSAGE_DEL_PATH, MESSAGE_PATH } from './StoreMemberMessage';
import StoreMemberTicket, { TICKET_DEL_PATH, TICKET_PATH } from './StoreMemberTicket';
import StoreMemberFuns, { FUNS_PATH } from './StoreMemberFuns';

/**
 * Makes a pattern from a path constant, anchored at the end so that it does not match a longer
 * path beginning with the same text.
 */
const re = (path: string) => new RegExp(path.replace(/\//g, '\\/') + '$');

/**
 * Waits for the request, not for the cards, so tests that need rows wait again. "At least one" is
 * deliberate: a list without a height may go on to further pages by itself.
 */
async function open(element: ReactElement, path: string) {
  const posts = recordPosts();
  const page = await renderPage(element, AGENCY);
  await waitFor(() => expect(postsTo(posts, path).length).toBeGreaterThanOrEqual(1), SLOW);
  return { ...page, posts, loads: () => postsTo(posts, path) };
}

/**
 * The default content carries the id, so a single record can be found by its text, such as "备注4".
 */
const remark = (id: string, hidden: string, act: string, content = '备注' + id) => ({
  id,
  i_person_face: '',
  i_person_name: '李园长',
  i_otime: '2025-06-01 10:00',
  i_content: content,
  i_hidden: hidden,
  i_act: act,
});

/**
 * A list reply in the server's form. The numbers go as strings, and total counts the records of
 * all pages, not just those in rows.
 */
const page = (rows: Record<string, unknown>[], p: number, total: number) => ({ I_p_1: String(p), I_p_2: '10', I_p_3: String(total), I_List: rows });

describe('the first request of each list', () => {
  // Columns: name, element, path, the keys in their order, and the form. The two remark rows
  // differ in i_sort and id alone, as both kinds share one screen and one path.
  it.each([
    ['remarks on a customer', <StoreServiceMemberRemark id="5003" i_sort="1" />, REMARK_PATH, ['I_p_1', 'i_sort', 'i_key', 'id'], { I_p_1: '1', i_sort: '1', i_key: '', id: '5003' }],
    ['remarks on a service person', <StoreServiceMemberRemark id="301" i_sort="2" />, REMARK_PATH, ['I_p_1', 'i_sort', 'i_key', 'id'], { I_p_1: '1', i_sort: '2', i_key: '', id: '301' }],
    ['messages', <StoreMemberMessage id="5011" i_source="2" />, MESSAGE_PATH, ['I_p_1', 'i_read', 'id', 'i_source', 'i_key'], { I_p_1: '1', i_read: '100', id: '5011', i_source: '2', i_key: '' }],
    ['coupons', <StoreMemberTicket id="5011" i_source="2" />, TICKET_PATH, ['I_p_1', 'i_step', 'i_source', 'id', 'i_key'], { I_p_1: '1', i_step: '100', i_source: '2', id: '5011', i_key: '' }],
    ['fans', <StoreMemberFuns id="5003" />, FUNS_PATH, ['I_p_1', 'i_key', 'id'], { I_p_1: '1', i_key: '', id: '5003' }],
  ])('%s', async (_name, element, path, keys, form) => {
    const { loads } = await open(element, path);
    // The order of the keys has its own check, since the comparison of the form below does not see
    // it.
    expect(loads()[0].keys).toEqual(keys);
    expect(loads()[0].form).toEqual(form);
  });

  it('the remark title stays "员工备注" for a service person', async () => {
    await open(<StoreServiceMemberRemark id="301" i_sort="2" />, REMARK_PATH);
    expect(screen.getByText('员工备注')).toBeInTheDocument();
  });
});

describe('staff remarks', () => {
  // The list has a height here, so it loads more only when scrolled to its end.
  beforeEach(() => {
    // The test DOM does no layout and reports 0 for both heights. With 1000 and 400 the end of the
    // list lies at a scrollTop of 600.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  });
  // The spies sit on the shared prototype and would otherwise reach the lists tested after this
  // group.
  afterEach(() => vi.restoreAllMocks());

  // Goes to 100 first and then to 600, where 600 + 400 reaches the full height of 1000. The event
  // carries no position, so scrollTop is defined by hand before each one; the async act lets the
  // load it starts settle.
  async function scrollToEnd() {
    const list = screen.getByTestId('pull-refresh');
    for (const top of [100, 600]) {
      Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
      await act(async () => {
        fireEvent.scroll(list);
      });
    }
  }

  // The labels of a card's buttons in the order shown; an empty list when it has none.
  const acts = (card: HTMLElement) => [...card.querySelectorAll('[data-part="acts"] [role="button"]')].map((b) => b.textContent);

  // i_act counts only while i_hidden is "0", where "1" allows the deletion. A record with "1"
  // offers both buttons whatever i_act says, and one with "2" offers none.
  it.each([
    ['0', '1', ['删除']],
    ['0', '0', []],
    ['1', '0', ['恢复', '删除']],
    ['1', '1', ['恢复', '删除']],
    ['2', '1', []],
  ])('"i_hidden" "%s" with "i_act" "%s" offers %j', async (hidden, act, shown) => {
    answer(re(REMARK_PATH), page([remark('1', hidden, act)], 1, 1));
    await open(<StoreServiceMemberRemark id="5003" i_sort="1" />, REMARK_PATH);
    const card = await screen.findByTestId('remark-card', {}, SLOW);
    expect(acts(card)).toEqual(shown);
  });

  // Columns: button, i_hidden, i_act, question, and the action posted. The same "删除" sends a
  // different action by state: i_hidden_1 for a record with "0", i_hidden_2 for one with "1". "恢复"
  // sends i_hidden_0.
  it.each([
    ['删除', '0', '1', '确定要删除该备注么？', 'i_hidden_1'],
    ['恢复', '1', '0', '确定要恢复该备注么？', 'i_hidden_0'],
    ['删除', '1', '0', '确定要删除该备注么？', 'i_hidden_2'],
  ])('"%s" on "i_hidden" "%s" (i_act "%s") asks, posts and drops the record without a reload', async (button, hidden, flag, question, action) => {
    // Only the fourth record, id "4", gets the state under test. The others have "0" and "0" and
    // so no buttons.
    const rows = Array.from({ length: 10 }, (_, i) => remark(String(i + 1), i === 3 ? hidden : '0', i === 3 ? flag : '0'));
    // Two replies, for page 1 and then page 2. The total of 25 tells the list that more follows
    // the first ten.
    answer(re(REMARK_PATH), page(rows, 1, 25), page([remark('11', '0', '0')], 2, 25));
    answer(re(REMARK_DEL_PATH), {});
    const { posts, loads } = await open(<StoreServiceMemberRemark id="5003" i_sort="1" />, REMARK_PATH);
    await waitFor(() => expect(screen.getAllByTestId('remark-card')).toHaveLength(10), SLOW);
    const card = screen.getAllByTestId('remark-card')[3];
    await userEvent.click(within(card).getByText(button));
    await answerAlert(question);
    await waitFor(() => expect(screen.getAllByTestId('remark-card')).toHaveLength(9), SLOW);
    expect(screen.queryByText('备注4')).toBeNull();
    const [del] = postsTo(posts, REMARK_DEL_PATH);
    expect(del.form).toEqual({ id: '4', i_act: action });
    // Still the opening load alone: the card was taken out of the rows on the spot.
    expect(loads()).toHaveLength(1);

    await scrollToEnd();
    // The next request must be page 2 although only 9 rows are left, so the page number cannot be
    // worked out from the row count. The one record of page 2 then makes 10 cards.
    await waitFor(() => expect(loads().map((l) => l.form.I_p_1)).toEqual(['1', '2']), SLOW);
    await waitFor(() => expect(screen.getAllByTestId('remark-card')).toHaveLength(10), SLOW);
  });

  // With "取消" there is neither a post nor a change to the rows.
  it('a cancelled question posts nothing and keeps the record', async () => {
    answer(re(REMARK_PATH), page([remark('1', '0', '1')], 1, 1));
    const { posts } = await open(<StoreServiceMemberRemark id="5003" i_sort="1" />, REMARK_PATH);
    await userEvent.click(await screen.findByText('删除', {}, SLOW));
    await answerAlert('确定要删除该备注么？', '取消');
    expect(postsTo(posts, REMARK_DEL_PATH)).toHaveLength(0);
    expect(screen.getAllByTestId('remark-card')).toHaveLength(1);
  });

  // An empty remark is not held back on the screen; it goes to the server as it is. Unlike a
  // deletion, an addition does load the list again.
  it('"完成" with an empty text posts "i_remark" "" and loads page 1 again', async () => {
    const { posts, loads } = await open(<StoreServiceMemberRemark id="301" i_sort="2" />, REMARK_PATH);
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    const editor = await screen.findByRole('dialog', { name: '备注信息' });
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(postsTo(posts, REMARK_ADD_PATH)).toHaveLength(1), SLOW);
    const [add] = postsTo(posts, REMARK_ADD_PATH);
    expect(add.keys).toEqual(['id', 'i_sort', 'i_remark']);
    expect(add.form).toEqual({ id: '301', i_sort: '2', i_remark: '' });
    await waitFor(() => expect(loads()).toHaveLength(2), SLOW);
    expect(loads()[1].form).toMatchObject({ I_p_1: '1', i_sort: '2', id: '301' });
  });

  it('markup in a remark shows as plain text', async () => {
    answer(re(REMARK_PATH), page([remark('1', '0', '0', '<b>注意</b>')], 1, 1));
    await open(<StoreServiceMemberRemark id="5003" i_sort="1" />, REMARK_PATH);
    // Finds the tags as characters. Had the content been put in as HTML, the text would be "注意"
    // alone and this lookup would fail.
    expect(await screen.findByText('<b>注意</b>', {}, SLOW)).toBeInTheDocument();
  });
});

describe('site messages', () => {
  it('reads "已读" only for "1"', async () => {
    // One card for each kind of value: "1", "0", empty and the unexpected "2". All but the first
    // must read "未读".
    answer(re(MESSAGE_PATH), page(['1', '0', '', '2'].map((read, i) => ({ id: String(i + 1), i_read: read, i_otime: 't', i_content: 'c' + i })), 1, 4));
    await open(<StoreMemberMessage id="5011" i_source="2" />, MESSAGE_PATH);
    await waitFor(() => expect(screen.getAllByTestId('message-card')).toHaveLength(4), SLOW);
    expect(screen.getAllByTestId('message-card').map((c) => c.querySelector('[data-part="read"]')?.textContent)).toEqual(['已读', '未读', '未读', '未读']);
  });

  it('a delete reloads page 1 with the filter and key; the current tab reloads too', async () => {
    const { posts, loads } = await open(<StoreMemberMessage id="5011" i_source="2" />, MESSAGE_PATH);
    // A function, so the tab is looked up again for each tap and not held across a redraw.
    const tab = () => within(screen.getByTestId('sort-tabs')).getByText('未读');
    await userEvent.click(tab());
    await waitFor(() => expect(loads()).toHaveLength(2), SLOW);
    // The tab is already the current one; tapping it again still sends a request, the third.
    await userEvent.click(tab());
    await waitFor(() => expect(loads()).toHaveLength(3), SLOW);
    expect(loads()[2].form).toMatchObject({ I_p_1: '1', i_read: '0' });
    await waitFor(() => expect(screen.getAllByTestId('message-card')).toHaveLength(2), SLOW);
    await userEvent.click(within(screen.getAllByTestId('message-card')[0]).getByRole('button', { name: '删除' }));
    await answerAlert('确定要删除该信息么？');
    await waitFor(() => expect(postsTo(posts, MESSAGE_DEL_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, MESSAGE_DEL_PATH)[0].form).toEqual({ id: '4' });
    await waitFor(() => expect(loads()).toHaveLength(4), SLOW);
    // The reload after the deletion keeps the chosen tab: i_read is still "0", not the "100" of
    // the opening request.
    expect(loads()[3].form).toEqual({ I_p_1: '1', i_read: '0', id: '5011', i_source: '2', i_key: '' });
    await waitFor(() => expect(screen.getAllByTestId('message-card')).toHaveLength(1), SLOW);
  });
});

describe('coupons', () => {
  it('the tabs in their order send their "i_step"', async () => {
    const { loads } = await open(<StoreMemberTicket id="5011" i_source="2" />, TICKET_PATH);
    const tabs = [...screen.getByTestId('sort-tabs').querySelectorAll('[aria-selected]')].map((t) => t.textContent);
    expect(tabs).toEqual(['全部', '未使用', '已使用', '未到期', '已过期']);
    // The codes do not follow the tabs' positions: "未到期" is the fourth tab and sends "3", "已过期"
    // the fifth and sends "2". The opening load is request 0, so tap i brings the count to i + 2
    // and its own request stands at i + 1; the first tap, with i = 0, is loads()[1].
    for (const [i, [name, step]] of [['未到期', '3'], ['已过期', '2'], ['已使用', '1'], ['未使用', '0']].entries()) {
      await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText(name));
      await waitFor(() => expect(loads()).toHaveLength(i + 2), SLOW);
      expect(loads()[i + 1].form.i_step).toBe(step);
    }
  });

  it('the card: validity line, use state, and a delete reloading page 1', async () => {
    answer(
      re(TICKET_PATH),
      page(
        [
          { id: '9', i_status_name: '满减券', i_value: '50', i_intr: '满300可用', i_act_begin: '2025-01-01', i_act_end: '2025-12-31', i_used: '0', i_used_sn: '' },
          { id: '8', i_status_name: '券', i_value: '5', i_intr: '', i_act_begin: '', i_act_end: '', i_used: '', i_used_sn: 'SN1' },
        ],
        1,
        2,
      ),
    );
    answer(re(TICKET_DEL_PATH), {});
    const { posts, loads } = await open(<StoreMemberTicket id="5011" i_source="2" />, TICKET_PATH);
    await waitFor(() => expect(screen.getAllByTestId('ticket-card')).toHaveLength(2), SLOW);
    const part = (name: string) => screen.getAllByTestId('ticket-card').map((c) => c.querySelector(`[data-part="${name}"]`)?.textContent);
    // The words and blanks of the line are fixed and the dates are set between them, so a coupon
    // without dates keeps "有效期", "至" and all the blanks.
    expect(part('validity')).toEqual(['有效期 2025-01-01 至  2025-12-31 ', '有效期  至   ']);
    // The first coupon has i_used "0"; the second has it empty and carries i_used_sn "SN1", and
    // reads "已使用".
    expect(part('used')).toEqual(['未使用', '已使用']);
    await userEvent.click(within(screen.getAllByTestId('ticket-card')[0]).getByRole('button', { name: '删除' }));
    await answerAlert('确定要删除该信息么？');
    await waitFor(() => expect(postsTo(posts, TICKET_DEL_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, TICKET_DEL_PATH)[0].form).toEqual({ id: '9' });
    await waitFor(() => expect(loads()).toHaveLength(2), SLOW);
    // Here the list is asked for again from page 1, with i_step as it was.
    expect(loads()[1].form).toMatchObject({ I_p_1: '1', i_step: '100' });
  });
});

describe('fans', () => {
  // extra is spread last and so overrides the defaults. The "&" in the id is there for the route
  // test: it has a meaning of its own in a query.
  const fan = (extra: Record<string, unknown>) => ({ id: '50&1', i_face: '', i_name: '', i_header_user: '5003', i_header_name: '王诗涵', i_otime: '2025-01-01', ...extra });

  it('the login icons stand in the fixed order whatever the key order; an empty name reads "芽芽"', async () => {
    answer(
      re(FUNS_PATH),
      page([fan({ i_login_apple: '1', i_login_tel: '0', i_login_mini: '1', i_login_weixin: '1' }), fan({ id: '7', i_name: '小明' })], 1, 2),
    );
    await open(<StoreMemberFuns id="5003" />, FUNS_PATH);
    await waitFor(() => expect(screen.getAllByTestId('fan-card')).toHaveLength(2), SLOW);
    const [first, second] = screen.getAllByTestId('fan-card');
    expect([...first.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual([
      'assets/images/login_type_weixin.png',
      'assets/images/login_type_weixin_mini.png',
      'assets/images/login_type_apple.png',
    ]);
    expect(second.querySelectorAll('[data-icon]')).toHaveLength(0);
    expect(first.querySelector('[data-part="name"]')?.textContent).toBe('芽芽');
    // The card shows the id as it is; only the route encodes it.
    expect(first.querySelector('[data-part="id"]')?.textContent).toBe('ID:50&1');
  });

  it('a tapped fan opens its customer page with the id encoded; coming back loads nothing', async () => {
    answer(re(FUNS_PATH), page([fan({})], 1, 1));
    const { router, loads } = await open(<StoreMemberFuns id="5003" />, FUNS_PATH);
    await userEvent.click(await screen.findByTestId('fan-card', {}, SLOW));
    // "&" becomes "%26". Left as it is, it would end the id at "50" and begin another parameter.
    // "/test" stays below the new page, and opening that page sends no list request.
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/store/memberView?id=50%261']));
    expect(loads()).toHaveLength(1);
  });
});
