/*
 * Runs the review page against mocked list, reply and delete endpoints and checks what is drawn,
 * what is sent and when the list reloads. A case sets up its server, opens the page through
 * openList and then acts on cards found by test id. Handlers must be registered before opening,
 * because the first load goes out then and openList waits for a card. Spies on Https.Post let real
 * calls through and add the loading text, which the request body doesn't show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Https } from '../../services/http';
import { PicView } from '../../services/PicView';
import { loadsAtBoxClose, recordNotices } from '../../test/notices';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { listLoadsAsked, postsTo } from '../../test/posts';
import { answerAlert, formOf, listBodies, openPath } from '../../test/personnelTesting';
import { scrollListToEnd, tallLists } from '../../test/utils';
import { REVIEW_DEL_PATH, REVIEW_LIST_PATH, REVIEW_REPLY_PATH, starPicture } from './StoreReplyList';

const SLOW = { timeout: 10000 };
/**
 * Gives an empty array while nothing is drawn, so the waits can poll it without an exception.
 */
const cards = () => screen.queryAllByTestId('review-card');
/**
 * Labels come in document order, so comparing them checks the order of the buttons too.
 */
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('[data-part="buttons"] [role="button"]')].map((b) => b.textContent);
/**
 * Looks inside the tab strip only, so the same text elsewhere on the page can't be hit.
 */
const tab = (name: string) => within(screen.getByTestId('sort-tabs')).getByText(name);

beforeEach(() => tallLists());
// Puts the real Https.Post and PicView.show back, so calls counted in one case don't leak into the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * A complete review with two valid stars and no reply or pictures. The extra fields are spread
 * last and so override the defaults.
 */
const review = (id: string, hidden: string, more: Record<string, unknown> = {}) => ({
  id,
  i_pic_mall: '',
  i_name_mall: '商品' + id,
  i_name: '王妈妈',
  i_star_1_name: '服务',
  i_star_1: '5',
  i_star_2_name: '专业',
  i_star_2: '3',
  i_content: '很好',
  i_reply: '',
  i_pic_list: [],
  i_hidden: hidden,
  ...more,
});

/**
 * Answers with the same rows whatever tab or page is asked, and with their number as the total,
 * which suits cases that stay on one page.
 */
function serve(rows: Record<string, unknown>[]) {
  server.use(http.post(/\/ListReplyStore$/, () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: String(rows.length), I_List: rows }])));
}

/** Ten a page of the rows whose "i_hidden" the request names. */
function servePaged(rows: Record<string, unknown>[]) {
  server.use(
    http.post(/\/ListReplyStore$/, async ({ request }) => {
      const form = formOf(await request.text());
      const page = Number(form.I_p_1);
      // The total sent back counts the rows of this tab only. With 12 hidden rows, page 2 is
      // slice(10, 20), the last two.
      const tab = rows.filter((r) => r.i_hidden === form.i_hidden);
      return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: String(page), I_p_2: '10', I_p_3: String(tab.length), I_List: tab.slice((page - 1) * 10, page * 10) }]);
    }),
  );
}

/**
 * Needs at least one row in the first tab's reply, otherwise the wait for a card runs out.
 */
async function openList() {
  const opened = await openPath('/store/replyList', 'store-reply-list');
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
  return opened;
}

describe('the reviews', () => {
  it('lists "显示中" first with "I_p_1" first, then "已隐藏", then page 2 of it', async () => {
    // Twelve rows are two more than a page holds, so the last ones can only come from a second
    // request.
    const hidden = Array.from({ length: 12 }, (_, i) => review('h' + (i + 1), '1'));
    servePaged([review('s1', '0'), review('s2', '0'), ...hidden]);
    const bodies = listBodies(/\/ListReplyStore$/);
    await openList();
    // The raw body is compared, so the order of its fields is part of the check.
    expect(bodies).toEqual(['I_p_1=1&i_hidden=0&i_key=']);
    expect(cards().map(buttonsOf)).toEqual([
      ['回复', '隐藏'],
      ['回复', '隐藏'],
    ]);
    // The product name is the first span in a card; a span placed before it would break this
    // reading.
    const products = () => cards().map((c) => c.querySelector('span')!.textContent);
    await userEvent.click(tab('已隐藏'));
    await waitFor(() => expect(products()).toEqual(hidden.slice(0, 10).map((r) => r.i_name_mall)), SLOW);
    expect(bodies.at(-1)).toBe('I_p_1=1&i_hidden=1&i_key=');
    await scrollListToEnd();
    // Page 2 is added under page 1: all twelve names stand in order, not just the last two.
    await waitFor(() => expect(products()).toEqual(hidden.map((r) => r.i_name_mall)), SLOW);
    // Exactly two requests followed the change of tab, so neither page was asked twice.
    expect(bodies.slice(1)).toEqual(['I_p_1=1&i_hidden=1&i_key=', 'I_p_1=2&i_hidden=1&i_key=']);
  }, 20000);

  it('buttons follow the review\'s own "i_hidden", each with its confirmation, action and loading text', async () => {
    // Each list reply writes its own number into the review texts, which makes a reload visible on
    // otherwise identical cards.
    let loads = 0;
    server.use(
      http.post(/\/ListReplyStore$/, () => {
        loads += 1;
        // The third review's "x" matches no action, so only the reply button is left on it.
        const rows = [review('1', '0'), review('2', '1'), review('3', 'x')].map((r) => ({ ...r, i_content: '第' + loads + '次' }));
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '3', I_List: rows }]);
      }),
      http.post(/\/ListReplyStoreDel$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])),
    );
    const post = vi.spyOn(Https, 'Post');
    const sent = listLoadsAsked(REVIEW_LIST_PATH);
    const readings = readAtNotices(sent);
    const { posts } = await openList();
    expect(cards().map(buttonsOf)).toEqual([['回复', '隐藏'], ['回复', '恢复', '删除'], ['回复']]);
    // Each row names the card's position, the button and its question. The outer index counts the
    // rounds and picks the matching notice reading.
    for (const [i, [card, button, confirm]] of ([
      [0, '隐藏', '确定要隐藏该评价么？'],
      [1, '恢复', '确定要恢复该评价么？'],
      [1, '删除', '确定要删除该评价么？'],
    ] as const).entries()) {
      // Taken before the click, so the reload can be measured as exactly one load more.
      const before = sent();
      await userEvent.click(within(cards()[card]).getByText(button));
      await answerAlert(confirm);
      await noticesRead(readings, i + 1);
      // The reload went out with the toast, not once it had gone.
      expect(readings[i]).toMatchObject({ text: '操作成功', shown: before, withIt: before + 1 });
      // The reload's reply, the next one numbered.
      await waitFor(() => expect(within(cards()[0]).getByText('第' + (i + 2) + '次')).toBeInTheDocument(), SLOW);
    }
    expect(readings).toHaveLength(3);
    // One path serves all three actions; "i_act" tells them apart, ending in 1 to hide, 0 to
    // restore and 2 to delete.
    expect(postsTo(posts, REVIEW_DEL_PATH).map((p) => p.form)).toEqual([
      { id: '1', i_act: 'i_hidden_1' },
      { id: '2', i_act: 'i_hidden_0' },
      { id: '2', i_act: 'i_hidden_2' },
    ]);
    // The third argument of Https.Post is the loading text: only hiding shows one.
    expect(post.mock.calls.filter((c) => c[1] === REVIEW_DEL_PATH).map((c) => c[2])).toEqual(['提交中', '', '']);
    // The opening load and one reload for each of the three actions.
    await waitFor(() => expect(postsTo(posts, REVIEW_LIST_PATH)).toHaveLength(4));
  }, 20000);

  it('leaves out empty lines and unknown stars; a picture opens the viewer on it with all of them', async () => {
    const pics = ['https://p.example/1.jpg', 'https://p.example/2.jpg', 'https://p.example/3.jpg'];
    // The first review has its optional texts emptied and a second star of "7", outside 0 to 5, so
    // a single star picture should remain. The second carries a reply and three pictures.
    serve([review('1', '0', { i_name: '', i_content: '', i_reply: '', i_star_2: '7' }), review('2', '0', { i_reply: '已回复', i_pic_list: pics })]);
    const view = vi.spyOn(PicView, 'show').mockImplementation(() => undefined);
    await openList();
    const [bare, full] = cards();
    expect(['name', 'content', 'reply', 'pictures'].map((p) => bare.querySelector(`[data-part="${p}"]`))).toEqual([null, null, null, null]);
    expect([...bare.querySelectorAll('[data-part="stars"] img')].map((i) => i.getAttribute('data-asset'))).toEqual(['assets/images/star_5.png']);
    expect(within(full).getByText('已回复')).toBeInTheDocument();
    await userEvent.click(within(full).getByLabelText('图片2'));
    // The label counts from 1 and the viewer from 0, so "图片2" opens index 1. The slice drops the
    // context argument.
    expect(view.mock.calls[0].slice(1)).toEqual([1, pics]);
  }, 20000);

  // Covers both ends of the range, the first value past it, an empty one, and text that must not
  // become part of a path.
  it.each([
    ['5', 'assets/images/star_5.png'],
    ['0', 'assets/images/star_0.png'],
    ['6', null],
    ['../x', null],
    ['', null],
  ])('stars %j: %s', (value, path) => {
    expect(starPicture(value)).toBe(path);
  });

  it('the reply sheet posts its text, unchanged too, closes and reloads; a refusal keeps it open', async () => {
    serve([review('1', '0', { i_reply: '谢谢' })]);
    const notices = recordNotices();
    const post = vi.spyOn(Https, 'Post');
    const sent = listLoadsAsked(REVIEW_LIST_PATH);
    const closes = loadsAtBoxClose(sent);
    const { posts } = await openList();
    // Refuses a single reply post and then steps aside, so the second attempt can meet the success
    // handler added later.
    server.use(http.post(/\/ListReplyStoreRemark$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '回复失败' }]), { once: true }));
    await userEvent.click(within(cards()[0]).getByText('回复'));
    const sheet = await screen.findByRole('dialog', { name: '您的回复' });
    expect(within(sheet).getByText('谢谢')).toBeInTheDocument();
    // Nothing but the panel paints over the list: the page above the sheet stays as it is.
    const layer = sheet.closest<HTMLElement>('.overlay-layer')!;
    const painted = [layer, ...layer.querySelectorAll<HTMLElement>('*')].filter((e) => !sheet.contains(e) && (e.style.background !== '' || e.style.backgroundColor !== ''));
    expect(painted).toEqual([]);
    await userEvent.click(within(sheet).getByText('确定'));
    await answerAlert('回复失败');
    expect(screen.getByRole('dialog', { name: '您的回复' })).toBeInTheDocument();
    // A refusal shows its alert but no success toast.
    expect(notices).toEqual([]);
    server.use(http.post(/\/ListReplyStoreRemark$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])));
    const before = sent();
    // The same sheet element is used again: it stayed open with its text, so a second tap is a
    // plain retry.
    await userEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '您的回复' })).toBeNull());
    expect(notices).toEqual(['操作成功']);
    await waitFor(() => expect(closes).toHaveLength(1), SLOW);
    // The list started over while the toast still stood.
    expect(closes).toEqual([before + 1]);
    // Sent behind the invisible blocker, the unchanged text both times.
    expect(post.mock.calls.filter((c) => c[1] === REVIEW_REPLY_PATH).map((c) => [c[2], c[3]])).toEqual([
      ['', { id: '1', i_reply: '谢谢' }],
      ['', { id: '1', i_reply: '谢谢' }],
    ]);
    // The opening load and one reload: the refused attempt did not start the list over.
    await waitFor(() => expect(postsTo(posts, REVIEW_LIST_PATH)).toHaveLength(2));
  }, 20000);

  it('the back key leaves the sheet up; a tap above it closes it without a post', async () => {
    serve([review('1', '0')]);
    const { posts, router } = await openList();
    await userEvent.click(within(cards()[0]).getByText('回复'));
    await screen.findByRole('dialog', { name: '您的回复' });
    // The key is sent straight to the router, outside user-event, so act is needed to let React
    // finish its updates before the checks.
    act(() => void router.backKey());
    expect(screen.getByRole('dialog', { name: '您的回复' })).toBeInTheDocument();
    // The key was not passed down to the page under the sheet either: the list is still the top
    // entry.
    expect(router.liveEntries().at(-1)?.path).toBe('/store/replyList');
    await userEvent.click(screen.getByTestId('sheet-free'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '您的回复' })).toBeNull());
    expect(postsTo(posts, REVIEW_REPLY_PATH)).toEqual([]);
  }, 20000);
});
