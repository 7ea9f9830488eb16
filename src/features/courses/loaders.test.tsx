/*
 * Checks what the list pages post when they open, load further and are pulled, and what they show
 * when a load is refused. Pages are rendered whole against the demo server, with recordPosts
 * started before the render so that the first request is counted too. The cards page and the
 * accounts page run through one shared set of cases, since both load through useSelfPaged. Where
 * the paging arithmetic matters, serve replaces the demo answer and Harness runs the hook without
 * a page around it. The last case makes sure that the introduction page sends no request.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { appBuildNumber } from '../../base/config';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { answerAlert } from '../../test/personnelTesting';
import { ACCOUNT_PATH, TICKET_PATH, useSelfPaged, type SelfPaged } from './selfPaged';
import UserSetAccount from './UserSetAccount';
import UserTicket from './UserTicket';
import UserToolList, { TOOL_LIST_PATH } from './UserToolList';
import UserVipOpen from './UserVipOpen';

const PARENT = { i_user_key: 'demo-key-parent' };
/**
 * Ten seconds instead of Testing Library's default of one, for waits that span one or more page
 * loads.
 */
const SLOW = { timeout: 10000 };

/**
 * Harness stores the hook's result here on each render, so a test that reads paged after a wait
 * sees the latest one. It is unset until Harness has rendered.
 */
let paged!: SelfPaged;
function Harness({ path }: { path: string }) {
  paged = useSelfPaged(path, '');
  return null;
}

/**
 * The id also serves as the name's ending and the user id, so a row can be traced to its page:
 * person('2a') can only come from page 2.
 */
const person = (id: string) => ({ id, i_user_name: '人员' + id, i_user_id: id, i_user_face: '', i_intr: '', i_write: '1', i_class: '0' });

describe('the toy list loader', () => {
  it('posts the week range with the build number, never the third value, and a pull reloads from empty', async () => {
    const posts = recordPosts();
    await renderPage(<UserToolList iWeek1="1" iWeek2="156" i_apply="0" />, PARENT);
    await waitFor(() => expect(screen.getAllByTestId('tool-row')).toHaveLength(13), SLOW);
    // toMatchObject compares arrays in full, length included, so the keys line also proves that
    // i_apply is not posted.
    expect(postsTo(posts, TOOL_LIST_PATH)[0]).toMatchObject({ form: { i_week_1: '1', i_week_2: '156', i_app_apple_code: appBuildNumber() }, keys: ['i_week_1', 'i_week_2', 'i_app_apple_code'] });
    expect(screen.getByText('暖芽星1-156周课程玩具清单')).toBeInTheDocument();
    act(() => pullDown());
    await waitFor(() => expect(postsTo(posts, TOOL_LIST_PATH)).toHaveLength(2), SLOW);
    // Emptied first, then filled once: no row twice.
    await waitFor(() => expect(screen.getAllByTestId('tool-row')).toHaveLength(13), SLOW);
  });
});

// After the name, path and page come the loading text, the chips on a card and the number of demo
// records over both pages.
describe.each([
  ['cards and coupons', TICKET_PATH, <UserTicket key="t" />, '', 4, 14],
  ['linked accounts', ACCOUNT_PATH, <UserSetAccount key="a" />, '加载中', 2, 13],
])('the %s loader', (_name, path, page, loadingText, chips, total) => {
  // Without layout the list's end is always in view, so the test list loads its second page at once.
  const both = [{ I_p_1: '1' }, { I_p_1: '2' }];

  /** Answers each page with the given paging keys and two records of that page. */
  function serve(size: string, total: string) {
    // A handler added by server.use is tried before the ones already there, and the pattern
    // matches the end of the address, so the host doesn't matter.
    server.use(
      http.post(new RegExp(path + '$'), async ({ request }) => {
        // The answer follows the page that was asked for: a post with I_p_1 '2' gets the records
        // 2a and 2b.
        const p = new URLSearchParams(await request.text()).get('I_p_1') ?? '';
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: p, I_p_2: size, I_p_3: total, I_List: [person(p + 'a'), person(p + 'b')] }]);
      }),
    );
  }

  it('opens on page 1 with its loading text and shows the demo records', async () => {
    const loading = vi.spyOn(CommmonDialog, 'loadingShow');
    const posts = recordPosts();
    await renderPage(page, PARENT);
    await waitFor(() => expect(screen.getAllByTestId('account-card')).toHaveLength(total), SLOW);
    expect(postsTo(posts, path).map((p) => p.form)).toEqual(both);
    // The second argument of loadingShow is the text. Two entries mean that the second page is
    // announced with the same text as the first.
    expect(loading.mock.calls.map((c) => c[1])).toEqual([loadingText, loadingText]);
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('…暂无更多数据…');
    expect(screen.getAllByTestId('account-card')[0].querySelectorAll('[data-testid="account-chip"]')).toHaveLength(chips);
    loading.mockRestore();
  });

  // The list ends once page times size reaches the total: 2 × 10 = 20 covers 20 but not 21. A size
  // of '0' or 'x' can't be counted with, and the list is then taken as finished.
  it.each([
    ['10', '20', true],
    ['10', '21', false],
    ['0', '21', true],
    ['x', '21', true],
  ])('page 2 of size %s in %s: no more pages is %s', async (size, total, noMore) => {
    serve(size, total);
    const posts = recordPosts();
    await renderPage(<Harness path={path} />, PARENT);
    // No pull-to-refresh list is mounted here to ask for more by itself. The first two records
    // come from the hook's own load after the first frame, and page 2 only from the explicit call
    // below.
    await waitFor(() => expect(paged.list).toHaveLength(2), SLOW);
    await act(() => paged.pageGetData());
    expect(postsTo(posts, path).map((p) => p.form)).toEqual([{ I_p_1: '1' }, { I_p_1: '2' }]);
    expect(paged.list.map((r) => r.id)).toEqual(['1a', '1b', '2a', '2b']);
    expect(paged.controller.snapshot.loadNoMore).toBe(noMore);
  });

  it('a failed next page ends its load as failed and keeps the first page', async () => {
    server.use(
      http.post(new RegExp(path + '$'), async ({ request }) => {
        // Size 2 and total 4 leave a second page to ask for after page 1, and that request is the
        // one refused.
        const p = new URLSearchParams(await request.text()).get('I_p_1') ?? '';
        if (p !== '1') return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '下一页暂时无法加载' }]);
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: p, I_p_2: '2', I_p_3: '4', I_List: [person('1a'), person('1b')] }]);
      }),
    );
    await renderPage(page, PARENT);
    await answerAlert('下一页暂时无法加载');
    await waitFor(() => expect(screen.getByTestId('footer-text')).toHaveTextContent('加载失败'), SLOW);
    // Both cards of page 1 are still there: a failed next page doesn't empty what was loaded
    // before it.
    expect(screen.getAllByTestId('account-card')).toHaveLength(2);
  });

  it('a pull asks for page 1 again and replaces the list; a failed load ends the pull', async () => {
    const posts = recordPosts();
    await renderPage(page, PARENT);
    await waitFor(() => expect(screen.getAllByTestId('account-card')).toHaveLength(total), SLOW);
    act(() => pullDown());
    // The order matters: pages 1 and 2 from opening, then 1 and 2 again. A pull that went on
    // counting would ask for page 3 here.
    await waitFor(() => expect(postsTo(posts, path).map((p) => p.form)).toEqual([...both, ...both]), SLOW);
    await waitFor(() => expect(screen.getAllByTestId('account-card')).toHaveLength(total), SLOW);
    // From here on page 1 is refused as well. The pull has already emptied the list by then, so
    // the empty text is expected below, not the old cards.
    server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '暂时无法加载' }])));
    act(() => pullDown());
    await answerAlert('暂时无法加载');
    await waitFor(() => expect(screen.queryByTestId('refresh-header-text')).toBeNull());
    expect(screen.getByText('…暂无任何数据…')).toBeInTheDocument();
  });
});

describe('the service introduction', () => {
  it('posts nothing', async () => {
    const posts = recordPosts();
    await renderPage(<UserVipOpen />, PARENT);
    expect(screen.getByText('开通服务')).toBeInTheDocument();
    // A load may start only after the first frame. Waiting 100 ms of real time gives such a
    // request the chance to be recorded before the empty list is checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(posts).toEqual([]);
  });
});
