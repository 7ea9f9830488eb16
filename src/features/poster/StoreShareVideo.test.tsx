/*
 * Exercises the two-column list of posts: which column a post lands in, when further pages are
 * asked for, what an empty or failed load says, and which posts open. Most tests answer the list
 * request with rows of their own, and the status tab test uses the demo data. Paging is checked
 * through a spy that notes the scroll position at the moment of each request. That spy has to be
 * set before the page is rendered, or the first request is missed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { u } from '../../base/screen';
import { Https } from '../../services/http';
import { plainBody, postsTo, recordPosts } from '../../test/posts';
import { pullDown, renderPage, scrollListToEnd, tallLists } from '../../test/utils';
import StoreShareVideo from './StoreShareVideo';

const PATH = '/BaseApiStore/list_find';
type Post = { id: string; i_width: string; i_height: string; i_pass?: string; i_video?: string; i_title?: string };

/** Answers the pages given, in order, as pages of size 4 of the total of all. */
function serve(pages: Post[][]) {
  // The total over all pages, so the list can tell from any reply whether more is to come.
  const total = pages.flat().length;
  server.use(
    http.post(new RegExp(PATH + '$'), async ({ request }) => {
      const form = Object.fromEntries(new URLSearchParams(await request.text()));
      const page = Number(form.I_p_1);
      // Defaults come first, so a row overrides just what it names. A page beyond those given has
      // no rows.
      const rows = (pages[page - 1] ?? []).map((p) => ({ i_pass: '1', i_video: '0', i_title: '', i_pic: '', ...p }));
      return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: String(page), I_p_2: '4', I_p_3: String(total), I_List: rows }]);
    }),
  );
}

/**
 * The ids in one column from top to bottom. Without a data-id the text of the card is used, which
 * works because post() makes the title equal to the id.
 */
const ids = (side: 'left' | 'right') => within(screen.getByTestId(`video-${side}`)).queryAllByTestId('video-card').map((c) => c.dataset.id ?? c.textContent);
const post = (id: string, w: string, h: string, more: Partial<Post> = {}): Post => ({ id, i_width: w, i_height: h, i_title: id, ...more });

/**
 * "page sort at scrollTop" for each page the list asks, noted as it is asked: a load-more must
 * come from scrolling the list to its end, not from the footer being on screen.
 */
function pagesAsked(): string[] {
  const asked: string[] = [];
  // Bound before the spy replaces the method; the mock would otherwise call itself without end.
  const postList = Https.postList.bind(Https);
  vi.spyOn(Https, 'postList').mockImplementation((context, controller, path, params, onSuccess) => {
    // Other paths pass through unnoted. The scroll position is read before the request goes on, so
    // it is the one that triggered the load.
    if (path === PATH) asked.push(`${params.I_p_1} ${params.i_sort} at ${screen.getByTestId('pull-refresh').scrollTop}`);
    return postList(context, controller, path, params, onSuccess);
  });
  return asked;
}

async function openPage() {
  const posts = recordPosts();
  const page = await renderPage(<StoreShareVideo />, { i_user_key: 'demo-key-agency' });
  return { ...page, posts };
}

afterEach(() => vi.restoreAllMocks());

describe('the marketing videos', () => {
  // The columns are (450 - 30) / 2 = 210 wide. Post a is 210 * 200 / 100 = 420 high and goes left;
  // b and c, 210 each, bring the right to 420; at the tie d goes left.
  it('places 2:1, 1:1, 1:1, 1:1 left, right, right, left at W = 450; page 2 continues the totals; a size not above 0 is a square', async () => {
    serve([
      [post('a', '100', '200'), post('b', '50', '50'), post('c', '3', '3'), post('d', '1', '1')],
      [post('e', '0', '10'), post('f', '1', '1'), post('g', 'x', '')],
    ]);
    tallLists();
    const asked = pagesAsked();
    const { posts } = await openPage();
    await waitFor(() => expect(ids('left')).toEqual(['a', 'd']));
    expect(ids('right')).toEqual(['b', 'c']);
    // The cards come in document order, the left column before the right: a, d, b, c.
    const heights = screen.getAllByTestId('video-card').map((c) => (c.firstElementChild as HTMLElement).style.height);
    expect(heights).toEqual([u(420), u(210), u(210), u(210)]);

    // Left 630, right 420: the square of the bad size goes right, then the totals tie and f goes left.
    await scrollListToEnd();
    // After f the left stands at 840 against 630, so g, whose width is no number and which is
    // therefore a square too, goes right.
    await waitFor(() => expect(ids('right')).toEqual(['b', 'c', 'e', 'g']));
    expect(ids('left')).toEqual(['a', 'd', 'f']);
    expect(postsTo(posts, PATH).map(plainBody)).toEqual(['I_p_1=1&i_sort=1', 'I_p_1=2&i_sort=1']);
    // The second request was made at scroll position 600, after the scroll to the end, and not
    // while the list was still at the top.
    expect(asked).toEqual(['1 1 at 0', '2 1 at 600']);
  });

  it('a failed reload keeps the loading note; an empty page then says there is nothing', async () => {
    // Answers one request with an error and is then used up, so the reload below gets the handler
    // that serve() adds.
    server.use(http.post(new RegExp(PATH + '$'), () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }]), { once: true }));
    await openPage();
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    // No successful reply has come yet, so the page must not claim that there is nothing.
    expect(screen.getByText('…正在加载数据…')).toBeInTheDocument();

    serve([[]]);
    pullDown();
    expect(await screen.findByText('…暂无任何数据…')).toBeInTheDocument();
  });

  it('only a post passed review opens, its id percent-encoded; "0" (veiled) and "2" alert', async () => {
    // The first id contains & and =, which would split the query of the route if they were not
    // encoded.
    serve([[post('7&x=1', '1', '1', { i_pass: '1', i_video: '1' }), post('8', '1', '1', { i_pass: '0' }), post('9', '1', '1', { i_pass: '2' })]]);
    const { router } = await openPage();
    const go = vi.spyOn(router, 'navigateTo');
    await waitFor(() => expect(screen.getAllByTestId('video-card')).toHaveLength(3));
    const card = (title: string) => screen.getByText(title).closest('[data-testid="video-card"]') as HTMLElement;
    const [shown, waiting, refused] = [card('7&x=1'), card('8'), card('9')];
    // One veil for three posts: status "0" has it, while "2" is refused on a tap without being
    // veiled.
    expect(screen.getAllByTestId('video-veil')).toHaveLength(1);
    expect(waiting).toContainElement(screen.getByTestId('video-veil'));
    expect(shown.querySelector('[data-asset="assets/images/playvideo.png"]')).not.toBeNull();

    for (const card of [waiting, refused]) {
      await userEvent.click(card);
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent('审核中无法浏览！');
      await userEvent.click(within(alert).getByText('确定'));
    }
    expect(go).not.toHaveBeenCalled();
    await userEvent.click(shown);
    // The second argument of navigateTo is the route; the id 7&x=1 arrives in it as 7%26x%3D1.
    expect(go.mock.calls.map((c) => c[1])).toEqual(['user/viewFind?id=7%26x%3D1']);
  });

  it('a status tab reloads page 1 with its id; the demo\'s second page of posts waiting for review is asked once the list is scrolled to its end', async () => {
    tallLists();
    const asked = pagesAsked();
    const { posts } = await openPage();
    await waitFor(() => expect(screen.getAllByTestId('video-card')).toHaveLength(2));
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('待审核'));
    // Ten posts are the first page of this tab. The remaining three must wait for the scroll,
    // which makes thirteen.
    await waitFor(() => expect(screen.getAllByTestId('video-card')).toHaveLength(10));

    await scrollListToEnd();
    await waitFor(() => expect(screen.getAllByTestId('video-card')).toHaveLength(13));
    expect(screen.getAllByTestId('video-veil')).toHaveLength(13);
    // The tab starts again at page 1 with sort 2, and page 2 keeps that sort.
    expect(asked).toEqual(['1 1 at 0', '1 2 at 0', '2 2 at 600']);
    expect(postsTo(posts, PATH).map((p) => `${p.form.I_p_1} ${p.form.i_sort}`)).toEqual(['1 1', '1 2', '2 2']);
  });
});
