/*
 * Checks the notification settings page against a mocked load and a mocked save: which switches
 * are on for a given code string, what each tap posts, and what happens when a save is refused.
 * openNotices sets up both replies and waits for the title; the tests then wait for the switches,
 * tap them by name and compare the names that are on with the posted forms.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { postsTo } from '../../test/posts';
import { answerAlert, openStaffPage, restoreSpies } from '../../test/staffTesting';

const PRE = '/BaseApiStore/PersonModNoticePre';
/**
 * This path is also the beginning of PRE, so the mock patterns end in "$" to keep loads and saves
 * apart.
 */
const SAVE = '/BaseApiStore/PersonModNotice';

afterEach(restoreSpies);

/**
 * Code "1" is contained in "11", so a plain substring test would switch on the wrong option.
 */
const OPTIONS = [
  { i_code: '1', i_name: '新订单通知' },
  { i_code: '2', i_name: '预约申请通知' },
  { i_code: '11', i_name: '订单退款通知' },
];

const switches = () => screen.queryAllByRole('switch');
/** The names of the switches that are on. */
const on = () => switches().filter((s) => s.getAttribute('aria-checked') === 'true').map((s) => s.textContent);

/** The settings page over the given chosen codes; saves succeed unless refused. */
async function openNotices(notice: string, options: Record<string, string>[] = OPTIONS, refuse = () => false) {
  const page = await openStaffPage(
    '/store/personNoticeAct',
    http.post(/\/BaseApiStore\/PersonModNoticePre$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_notice: notice, i_notice_list: options }])),
    http.post(/\/BaseApiStore\/PersonModNotice$/, () => HttpResponse.json([refuse() ? { msg: 'Err_Normal', msg_word: '设置失败，请稍后再试' } : { msg: 'SUCCESS' }])),
  );
  await screen.findByText('消息通知');
  return page;
}

const tap = (name: string) => userEvent.click(screen.getByRole('switch', { name }));

describe('StorePersonNoticeAct', () => {
  it.each([
    ['"": every switch off', '', []],
    ['"11": only "11", though "1" is inside it', '11', ['订单退款通知']],
    ['"1|11": both', '1|11', ['新订单通知', '订单退款通知']],
    ['"2|1": by code, not by order', '2|1', ['新订单通知', '预约申请通知']],
  ])('i_notice %s', async (_case, notice, shown) => {
    const { posts } = await openNotices(notice);
    await waitFor(() => expect(switches()).toHaveLength(3));
    expect(on()).toEqual(shown);
    // The page passes no fields of its own; the expected a=a is how the empty form arrives.
    expect(postsTo(posts, PRE).map((p) => p.form)).toEqual([{ a: 'a' }]);
  });

  it('each tap flips one switch and saves the whole set in list order; the last one off saves ""', async () => {
    const { posts } = await openNotices('11');
    await waitFor(() => expect(switches()).toHaveLength(3));
    await tap('预约申请通知');
    // Checked without waiting for the save, because the switch moves before the server answers.
    expect(on()).toEqual(['预约申请通知', '订单退款通知']);
    // Each save is awaited before the next tap, so the posts have a fixed order.
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    await tap('订单退款通知');
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(2));
    await tap('预约申请通知');
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(3));
    expect(on()).toEqual([]);
    // Starting from "11": switching on "2" gives "2|11" in list order, switching off "11" leaves
    // "2", and switching that off leaves the empty string.
    expect(postsTo(posts, SAVE).map((p) => p.form)).toEqual([{ i_notice: '2|11' }, { i_notice: '2' }, { i_notice: '' }]);
  });

  it('a refused save puts the switch and the chosen codes back', async () => {
    // The mock asks for this value at every save, so changing it later in the test lets the next
    // save through.
    let refuse = true;
    const { posts } = await openNotices('11', OPTIONS, () => refuse);
    await waitFor(() => expect(switches()).toHaveLength(3));
    await tap('新订单通知');
    await answerAlert('设置失败，请稍后再试', '确定');
    await waitFor(() => expect(on()).toEqual(['订单退款通知']));

    refuse = false;
    await tap('预约申请通知');
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(2));
    // The second post is "2|11" and not "1|2|11": the refused "1" has also left the set that the
    // next tap starts from.
    expect(postsTo(posts, SAVE).map((p) => p.form.i_notice)).toEqual(['1|11', '2|11']);
    expect(on()).toEqual(['预约申请通知', '订单退款通知']);
  });

  it('a reply without options shows an empty card', async () => {
    await openNotices('1', []);
    await waitFor(() => expect(screen.getByTestId('notice-switches')).toBeInTheDocument());
    expect(switches()).toEqual([]);
  });
});
