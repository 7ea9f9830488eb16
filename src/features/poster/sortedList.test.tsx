/*
 * Runs the same category checks on four pages that share one paged list. A fake endpoint answers
 * by category and page, and the recorded requests are reduced to short strings, so each test can
 * compare the exact order of loads. The cases cover the first load, a tab change, a failed first
 * load and a reply with a single category.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import StoreShareText from './StoreShareText';
import UserSharePoster from './UserSharePoster';
import StoreSharePoster from './StoreSharePoster';
import StoreShareNews from './StoreShareNews';

const SORTS = [
  { id: '1', i_name: '节日' },
  { id: '2', i_name: '知识' },
  { id: '3', i_name: '招生' },
];

/** Two pages in category "2", one item in each other; the categories only with "i_get" "1". */
function serve(path: string, options: { failFirst?: boolean; sorts?: typeof SORTS; sort?: string } = {}) {
  // Counts the requests of this one handler, so failFirst refuses the first and lets the later
  // ones through.
  let calls = 0;
  server.use(
    http.post(new RegExp(path + '$'), async ({ request }) => {
      calls += 1;
      if (options.failFirst && calls === 1) return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }]);
      const form = Object.fromEntries(new URLSearchParams(await request.text()));
      // "0" means that no category is chosen yet; the server then picks one, "2" unless the test
      // names another.
      const sort = form.i_sort === '0' ? (options.sort ?? '2') : form.i_sort;
      const total = sort === '2' ? 12 : 1;
      const page = Number(form.I_p_1);
      // With 12 rows in category "2", page 1 gives rows 0 to 9 and page 2 gives rows 10 and 11.
      const rows = Array.from({ length: total }, (_, i) => ({ id: `${sort}${i}`, i_pic: '', i_content: `类${sort}第${i}条` })).slice((page - 1) * 10, page * 10);
      // The category fields are left out unless asked for, so a page that dropped its tabs on a
      // later reply could not get them back.
      const first = form.i_get === '1' ? { i_sort: sort, i_sort_list: options.sorts ?? SORTS } : {};
      return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: String(page), I_p_2: '10', I_p_3: String(total), I_List: rows, ...first }]);
    }),
  );
}

const tabsRow = () => screen.queryByTestId('sort-tabs');
/**
 * Page, category and i_get in one string: "1 0 1" is page 1 with no category chosen, asking for
 * the categories.
 */
const sent = (posts: ReturnType<typeof recordPosts>, path: string) => postsTo(posts, path).map((p) => [p.form.I_p_1, p.form.i_sort, p.form.i_get].join(' '));

/**
 * The columns are the test name, the page, its endpoint, the expected data-scrolling of the tab
 * row and the test id of one item.
 */
const PAGES: [string, ComponentType, string, string, string][] = [
  ['user posters', UserSharePoster, '/BaseApiUser/SharePoster', 'false', 'poster-cell'],
  ['marketing texts', StoreShareText, '/BaseApiStore/ShareText', 'true', 'share-text'],
  ['agency posters', StoreSharePoster, '/BaseApiStore/SharePoster', 'true', 'poster-cell'],
  ['hot articles', StoreShareNews, '/BaseApiStore/ShareNews', 'true', 'news-card'],
];

describe.each(PAGES)('the %s by category', (_name, Page, path, scrolling, itemId) => {
  it('asks for the categories until the first success, then shows the category the reply names; a tab tap reloads it with "i_get" "0"', async () => {
    serve(path);
    const posts = recordPosts();
    await renderPage(<Page />, { i_user_key: 'demo-key-agency' });
    await waitFor(() => expect(screen.getAllByTestId(itemId)).toHaveLength(12));
    // The second request already carries category "2", taken from the first reply, and no longer
    // asks for the categories.
    expect(sent(posts, path)).toEqual(['1 0 1', '2 2 0']);
    expect(tabsRow()).toHaveAttribute('data-scrolling', scrolling);
    expect(within(tabsRow()!).getByText('知识')).toHaveAttribute('aria-selected', 'true');

    await userEvent.click(within(tabsRow()!).getByText('招生'));
    await waitFor(() => expect(screen.getAllByTestId(itemId)).toHaveLength(1));
    expect(sent(posts, path)).toEqual(['1 0 1', '2 2 0', '1 3 0']);
    expect(within(tabsRow()!).getByText('招生')).toHaveAttribute('aria-selected', 'true');
  });

  it('a failed first load keeps "i_get" "1" for the next request', async () => {
    serve(path, { failFirst: true });
    const posts = recordPosts();
    await renderPage(<Page />, { i_user_key: 'demo-key-agency' });
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('网络繁忙');
    await userEvent.click(within(alert).getByText('确定'));
    // The refused reply brought no categories, so there is no row to show.
    expect(tabsRow()).toBeNull();

    pullDown();
    await waitFor(() => expect(screen.getAllByTestId(itemId)).toHaveLength(12));
    // The pull repeats "1 0 1" unchanged, since a failure leaves both the category and the
    // question open.
    expect(sent(posts, path)).toEqual(['1 0 1', '1 0 1', '2 2 0']);
    pullDown();
    // After a success a pull keeps category "2", starts again at page 1 and asks with i_get "0".
    await waitFor(() => expect(sent(posts, path)).toEqual(['1 0 1', '1 0 1', '2 2 0', '1 2 0', '2 2 0']));
  });

  it('one category shows no tab row and lists the category the reply names', async () => {
    // The reply names category "3", which has one row, so a single item proves that this category
    // was listed.
    serve(path, { sorts: [SORTS[2]], sort: '3' });
    await renderPage(<Page />, { i_user_key: 'demo-key-agency' });
    await waitFor(() => expect(screen.getAllByTestId(itemId)).toHaveLength(1));
    expect(tabsRow()).toBeNull();
  });
});
