/*
 * Exercises the booking list page against prepared server replies, checking what it posts and
 * which cards remain. A test sets its replies with answer before open renders the page, because
 * the first list request leaves on rendering; open then hands back the recorded posts, which the
 * assertions read after the clicks. The first group covers the request fields, the buttons per row
 * state and the navigation, the second the hide, restore and delete flow with its paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Https } from '../../services/http';
import { renderPage, scrollListToEnd, tallLists } from '../../test/utils';
import { AGENCY, answer, answerAlert, SLOW } from '../../test/customersTesting';
import { postsTo, recordPosts } from '../../test/posts';
import StoreServiceApply, { SERVICE_APPLY_DEL_PATH, SERVICE_APPLY_PATH } from './StoreServiceApply';

/**
 * The end anchor keeps the two paths apart: without it the pattern for SERVICE_APPLY_PATH would
 * also match SERVICE_APPLY_DEL_PATH, which starts with the same text.
 */
const re = (path: string) => new RegExp(path.replace(/\//g, '\\/') + '$');

/**
 * A list row whose names are derived from its id, so booking('4') shows "客户4" and can be found by
 * that text. extra is spread last and overrides the fields above it.
 */
const booking = (id: string, hidden = '0', extra: Record<string, string> = {}) => ({
  id,
  i_user_face: '',
  i_user_name: '客户' + id,
  i_teacher: 'T' + id,
  i_teacher_face: '',
  i_teacher_name: '人员' + id,
  i_step_name: '待处理',
  i_otime: '2025-06-01 10:00:00',
  i_hidden: hidden,
  ...extra,
});

/**
 * The list reply's envelope: the page, the page size of 10, the total number of rows, and the
 * rows. The counts are sent as text; a total of 25 means three pages.
 */
const page = (rows: Record<string, unknown>[], p: number, total: number) => ({ I_p_1: String(p), I_p_2: '10', I_p_3: String(total), I_List: rows });

/**
 * Recording starts before rendering, so the first request is not missed. It returns once that
 * request is recorded, which does not mean the cards are drawn; tests that need cards wait for
 * them.
 */
async function open(source: string, id: string) {
  const posts = recordPosts();
  const rendered = await renderPage(<StoreServiceApply i_source={source} id={id} />, AGENCY);
  const loads = () => postsTo(posts, SERVICE_APPLY_PATH);
  await waitFor(() => expect(loads()).toHaveLength(1), SLOW);
  return { ...rendered, posts, loads };
}

const cards = () => screen.queryAllByTestId('apply-card');
/**
 * Limited to the acts area and read in document order, so comparing the result with a list checks
 * the order of the buttons too.
 */
const buttons = (card: HTMLElement) => [...card.querySelectorAll('[data-part="acts"] [role="button"]')].map((b) => b.textContent);

describe('the booking list', () => {
  it.each([
    ['the whole agency', '1', '0'],
    ['a service person', '2', 'P1'],
    ['a customer', '3', 'C9'],
  ])('of %s sends "i_source" and "id" unchanged, and keeps its search key across a tab change', async (_who, source, id) => {
    // One page only, so no load-more joins the reloads.
    answer(re(SERVICE_APPLY_PATH), page([booking('1')], 1, 1));
    const { loads } = await open(source, id);
    // keys checks the order of the fields as well, which comparing form as an object would not.
    expect(loads()[0].keys).toEqual(['I_p_1', 'i_sort', 'i_key', 'i_source', 'id']);
    expect(loads()[0].form).toEqual({ I_p_1: '1', i_sort: '0', i_key: '', i_source: source, id });

    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(screen.getByLabelText('关键词'), '王{Enter}');
    await waitFor(() => expect(loads()).toHaveLength(2), SLOW);
    // This tab's "i_sort" is "100". The count of three also shows that the search and the tab
    // change cause one request apiece.
    await userEvent.click(screen.getByText('回收站'));
    await waitFor(() => expect(loads()).toHaveLength(3), SLOW);
    expect(loads().map((l) => l.form)).toEqual([
      { I_p_1: '1', i_sort: '0', i_key: '', i_source: source, id },
      { I_p_1: '1', i_sort: '0', i_key: '王', i_source: source, id },
      { I_p_1: '1', i_sort: '100', i_key: '王', i_source: source, id },
    ]);
  });

  // "x" is a state the page does not know: just the button that opens the detail is left.
  it.each([
    ['0', ['立即处理', '删除']],
    ['1', ['立即处理', '恢复', '删除']],
    ['x', ['立即处理']],
  ])('a row with "i_hidden" "%s" offers %j', async (hidden, shown) => {
    answer(re(SERVICE_APPLY_PATH), page([booking('1', hidden)], 1, 1));
    await open('1', '0');
    const [card] = await screen.findAllByTestId('apply-card', {}, SLOW);
    expect(buttons(card)).toEqual(shown);
  });

  // The ids hold "&", "=" and "#", which unencoded would split the query or start a fragment. The
  // expected paths carry 7%26x%3D1 and T%232.
  it('"立即处理" and the person\'s avatar open their pages with the ids encoded; coming back loads nothing', async () => {
    answer(re(SERVICE_APPLY_PATH), page([booking('7&x=1', '0', { i_teacher: 'T#2' })], 1, 1));
    const { router, loads } = await open('1', '0');
    const [card] = await screen.findAllByTestId('apply-card', {}, SLOW);
    const paths = () => router.liveEntries().map((e) => e.path);

    // Taps on the two names must lead nowhere; on that line the avatar is the link.
    await userEvent.click(within(card).getByText('客户7&x=1'));
    await userEvent.click(within(card).getByText('人员7&x=1'));
    expect(paths()).toEqual(['/test']);
    await userEvent.click(within(card).getByLabelText('人员头像'));
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/servicePersonView?id=T%232']));
    // Returning with a "refresh" message must not reload the list, which the single load counted
    // at the end confirms.
    await act(async () => void router.pop(null, { message: 'refresh' }));

    await userEvent.click(within(card).getByText('立即处理'));
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/serviceApplyView?id=7%26x%3D1']));
    await act(async () => void router.pop(null, { message: 'refresh' }));
    await waitFor(() => expect(paths()).toEqual(['/test']));
    expect(loads()).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });
});

describe('hiding, restoring and deleting a booking', () => {
  // The list has a height here, so it loads more only when scrolled to its end.
  beforeEach(tallLists);
  afterEach(() => vi.restoreAllMocks());

  // The label "删除" posts i_hidden_1 for a listed row but i_hidden_2 for a hidden one, and only the
  // first of the three passes a loading text.
  it.each([
    ['删除', '0', '确定要删除该预约么？', 'i_hidden_1', '提交中'],
    ['恢复', '1', '确定要恢复该预约么？', 'i_hidden_0', ''],
    ['删除', '1', '确定要删除该预约么？', 'i_hidden_2', ''],
  ])('"%s" on "i_hidden" "%s" asks, posts and takes the row out at once; the next page is the one after', async (button, hidden, question, action, loading) => {
    // The spy calls through, so the requests still go out. It is needed to read the loading text,
    // the third argument, which is not part of the posted form.
    const post = vi.spyOn(Https, 'Post');
    const rows = Array.from({ length: 10 }, (_, i) => booking(String(i + 1), hidden));
    answer(re(SERVICE_APPLY_PATH), page(rows, 1, 25), page([booking('11', hidden)], 2, 25));
    answer(re(SERVICE_APPLY_DEL_PATH), {});
    const { posts, loads } = await open('3', '5004');
    await waitFor(() => expect(cards()).toHaveLength(10), SLOW);

    await userEvent.click(within(cards()[3]).getByText(button));
    await answerAlert(question);
    await waitFor(() => expect(cards()).toHaveLength(9), SLOW);
    expect(screen.queryByText('客户4')).toBeNull();
    expect(postsTo(posts, SERVICE_APPLY_DEL_PATH).map((p) => p.form)).toEqual([{ id: '4', i_act: action }]);
    expect(post.mock.calls.filter((c) => c[1] === SERVICE_APPLY_DEL_PATH).map((c) => c[2])).toEqual([loading]);
    expect(loads()).toHaveLength(1);

    // Nine rows of page 1 are left, yet the next request must ask for page 2 and not for page 1
    // again. Its single row brings the cards to 9 + 1 = 10.
    await scrollListToEnd();
    await waitFor(() => expect(loads().map((l) => l.form.I_p_1)).toEqual(['1', '2']), SLOW);
    await waitFor(() => expect(cards()).toHaveLength(10), SLOW);
  });

  it('a cancelled question or a refused post keeps the row', async () => {
    answer(re(SERVICE_APPLY_PATH), page([booking('1', '1')], 1, 1));
    const { posts } = await open('1', '0');
    await userEvent.click(await screen.findByText('恢复', {}, SLOW));
    await answerAlert('确定要恢复该预约么？', '取消');
    // Checked before the second try, so the one post counted at the end must come from the
    // confirmed question.
    expect(postsTo(posts, SERVICE_APPLY_DEL_PATH)).toHaveLength(0);

    await userEvent.click(screen.getByText('恢复'));
    await answerAlert('确定要恢复该预约么？');
    // The demo knows no booking "1": the server's refusal is shown and the row stays.
    await answerAlert('该预约不存在');
    expect(postsTo(posts, SERVICE_APPLY_DEL_PATH)).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });
});
