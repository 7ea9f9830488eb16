/*
 * Renders the message page against a mocked server and checks what it posts as well as what it
 * draws. Some cases serve their own rows through serveMessages, while the first uses the demo
 * server's data. The recorded posts are what prove that an answer or a deletion changes the card
 * in place, since the list must have been requested just once by the end.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { answerAlert } from '../../test/alerts';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import MessagePage from './MessagePage';

const LIST = '/BaseApiUser/MemberMessage';
const ACT = '/BaseApiUser/MemberMessageAct';
/**
 * Longer wait for the first case, where two pages have to arrive one after the other.
 */
const SLOW = { timeout: 10000 };

const cards = () => screen.queryAllByTestId('message-card');
/**
 * Takes a button's text or, for the delete icon that has none, its aria-label. State chips are
 * buttons too, so an answered card reads as delete plus chip.
 */
const buttonsOf = (card: HTMLElement) => within(card).queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));

/** The message centre of a fixture of messages, paged by ten as the server does. */
function serveMessages(rows: Record<string, unknown>[]) {
  // Handlers added here take precedence over the demo server's for the same paths.
  server.use(
    http.post(/\/BaseApiUser\/MemberMessage$/, async ({ request }) => {
      const page = Number(new URLSearchParams(await request.text()).get('I_p_1'));
      // Pages count from 1: with 14 rows, page 2 is slice(10, 20) and holds the last 4. I_p_3
      // carries the total of rows, not of pages.
      return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: String(page), I_p_2: '10', I_p_3: String(rows.length), I_List: rows.slice((page - 1) * 10, page * 10) }]);
    }),
    http.post(/\/BaseApiUser\/MemberMessageAct$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])),
  );
}

/**
 * Without rows the demo server answers. Recording starts before the render, or the first list
 * request would be missed.
 */
async function openMessages(rows?: Record<string, unknown>[]) {
  if (rows) serveMessages(rows);
  const posts = recordPosts();
  await renderPage(<MessagePage />, { i_user_key: 'demo-key-parent' });
  return posts;
}

describe('MessagePage', () => {
  it('loads page after page and draws each request state', async () => {
    const posts = await openMessages();
    await waitFor(() => expect(cards()).toHaveLength(14), SLOW);
    // Fourteen messages at ten a page need exactly two requests; a third would fail here.
    expect(postsTo(posts, LIST).map((p) => p.form)).toEqual([{ I_p_1: '1' }, { I_p_1: '2' }]);
    expect(await screen.findByText('暂无更多数据', { exact: false })).toBeInTheDocument();
    // Card 0 is a waiting request and offers the three answers; card 1 offers nothing but
    // deletion.
    expect(buttonsOf(cards()[0])).toEqual(['删除', '忽略', '同意', '拒绝']);
    expect(buttonsOf(cards()[1])).toEqual(['删除']);
    for (const chip of ['已同意', '已拒绝', '已忽略']) expect(screen.getByText(chip)).toBeInTheDocument();
  });

  it('an empty first page shows the empty text under the kinds', async () => {
    await openMessages([]);
    expect(await screen.findByText('…暂无任何数据…')).toBeInTheDocument();
    expect(within(screen.getByTestId('message-kinds')).getAllByText(/^(系统通知|精彩发现|问题答疑|课程通知)$/)).toHaveLength(4);
  });

  it.each([
    ['忽略', '确定忽略该请求么？', 'i_apply_omit', '已忽略'],
    ['同意', '确定同意该请求么？', 'i_apply_yes', '已同意'],
    ['拒绝', '确定拒绝该请求么？', 'i_apply_no', '已拒绝'],
  ])('%s asks, posts %s and turns the buttons into the chip in place', async (label, confirm, action, chip) => {
    const posts = await openMessages([
      { id: '71', i_otime: '2025-06-18 09:12', i_content: '王老师申请绑定宝宝', i_apply: '1' },
      { id: '72', i_otime: '2025-06-17 09:12', i_content: '课程已更新', i_apply: '0' },
    ]);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(within(cards()[0]).getByText(label));
    await answerAlert(confirm, '取消');
    // Cancelling the question must not reach the server.
    expect(postsTo(posts, ACT)).toEqual([]);

    // Recorded only from the second attempt on, so the single notice below belongs to the
    // confirmed answer.
    const notices = recordNotices();
    await userEvent.click(within(cards()[0]).getByText(label));
    await answerAlert(confirm, '确定');
    await waitFor(() => expect(buttonsOf(cards()[0])).toEqual(['删除', chip]));
    expect(notices).toEqual(['操作成功']);
    expect(postsTo(posts, ACT).map((p) => p.form)).toEqual([{ id: '71', i_act: action }]);
    // Still the one request of the opening: the chip came from the changed record, not from a
    // reload.
    expect(postsTo(posts, LIST)).toHaveLength(1);
  });

  it('deletes the third of five in place, keeping the others in order', async () => {
    // Five rows fit on one page, so no later page can mix into the order checked below.
    const rows = [1, 2, 3, 4, 5].map((n) => ({ id: String(n), i_otime: `2025-06-0${n} 10:00`, i_content: `第${n}条站内信`, i_apply: '0' }));
    const posts = await openMessages(rows);
    await waitFor(() => expect(cards()).toHaveLength(5));
    const notices = recordNotices();
    // Index 2 is the message with id 3; a row from the middle shows a wrong index that the first
    // or last might hide.
    await userEvent.click(within(cards()[2]).getByLabelText('删除'));
    await answerAlert('确定要删除该站内信么？', '确定');
    // The row goes with the reply; the notice's box may be gone again by the time this looks.
    await waitFor(() => expect(cards().map((c) => within(c).getByText(/条站内信$/).textContent)).toEqual(['第1条站内信', '第2条站内信', '第4条站内信', '第5条站内信']));
    expect(notices).toEqual(['删除成功']);
    expect(postsTo(posts, ACT).map((p) => p.form)).toEqual([{ id: '3', i_act: 'i_apply_del' }]);
    expect(postsTo(posts, LIST)).toHaveLength(1);
  });
});
