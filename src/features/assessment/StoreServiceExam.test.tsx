/*
 * Renders the agency's assessment list through the project's page helper, against mocked HTTP
 * replies, and checks three things together: the form fields posted, the cards drawn from the
 * reply, and the route a tap opens. Where requests matter, recording starts before the page
 * renders, so the very first load is caught as well. Loads are asynchronous, so the tests poll
 * until the expected cards or post appear before the next tap. The last test enters by route
 * instead of mounting the component, so that it also covers how the query string reaches the page.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Globals } from '../../base/common';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { searchFor } from '../../test/search';
import StoreServiceExam, { CUSTOMER_EXAM_PATH } from './StoreServiceExam';

/**
 * Passed to the waits that depend on a load, because the default limit of waitFor is only one
 * second.
 */
const SLOW = { timeout: 10000 };
const AGENCY = { i_user_key: 'demo-key-agency' };

/**
 * Queries afresh on each call, so a polling wait sees the current list and not elements from
 * before a reload. With no cards it gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId('exam-card');
/**
 * The search stays inside the tab strip because a status name such as "待测评" is also the text of a
 * card's status line, and getByText throws when it finds two matches.
 */
const tab = (name: string) => within(screen.getByTestId('sort-tabs')).getByText(name);
const searchPicture = () => screen.getByLabelText('搜索').querySelector('img')?.dataset.asset;

describe('the agency\u2019s customer assessments', () => {
  it('asks page 1 of "待测评" with the route\u2019s keys in order and draws each card', async () => {
    const posts = recordPosts();
    await renderPage(<StoreServiceExam id="5001" i_source="3" />, AGENCY);
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    const [first] = postsTo(posts, CUSTOMER_EXAM_PATH);
    // Key order is checked separately because toEqual on the form object below ignores the order
    // of its properties.
    expect(first.keys).toEqual(['I_p_1', 'i_status', 'i_key', 'i_source', 'id']);
    expect(first.form).toEqual({ I_p_1: '1', i_status: '0', i_key: '', i_source: '3', id: '5001' });
    expect(tab('待测评')).toHaveAttribute('aria-selected', 'true');
    expect(searchPicture()).toBe('assets/images/search.png');
    expect(cards()[0]).toHaveTextContent('张晓雯');
    expect(cards()[0]).toHaveTextContent('ID:5001');
    expect(cards()[0]).toHaveTextContent('测评状态待测评');
    // At least one digit is required, since the page appends "月龄" to whatever the month holds and
    // an empty month would still show the suffix.
    expect(cards()[0]).toHaveTextContent(/\d+月龄/);
  });

  it('keeps the key across tabs, reloads on the tab already selected, and opens a card', async () => {
    const posts = recordPosts();
    const { router } = await renderPage(<StoreServiceExam id="0" i_source="1" />, AGENCY);
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10), SLOW);
    // Each wait asks for the reply's own cards: the list is empty while a reload is out, and
    // "every card" of an empty list holds.
    const onlyCards = (...texts: string[]) => {
      expect(cards().length).toBeGreaterThan(0);
      for (const c of cards()) for (const t of texts) expect(c).toHaveTextContent(t);
    };
    await searchFor('陈雨桐');
    await waitFor(() => onlyCards('陈雨桐', '测评状态待测评'), SLOW);
    // The icon follows the applied keyword: search.png while it is empty, as in the first test,
    // and searchhot.png once one is set.
    expect(searchPicture()).toBe('assets/images/searchhot.png');

    await userEvent.click(tab('已完成'));
    // The newest post must carry the keyword chosen under the previous tab and start again at page
    // 1.
    await waitFor(() => expect(postsTo(posts, CUSTOMER_EXAM_PATH).at(-1)?.form).toMatchObject({ I_p_1: '1', i_status: '3', i_key: '陈雨桐' }), SLOW);
    await waitFor(() => onlyCards('陈雨桐', '测评状态已完成'), SLOW);
    // Counted only after the finished cards are on screen, so the load caused by the first tap is
    // already included and the next tap must add exactly one post.
    const before = postsTo(posts, CUSTOMER_EXAM_PATH).length;
    // The status does not change here, and setting React state to its present value triggers no
    // new load, so the extra post has to come from the explicit reload.
    await userEvent.click(tab('已完成'));
    await waitFor(() => expect(postsTo(posts, CUSTOMER_EXAM_PATH)).toHaveLength(before + 1), SLOW);
    expect(postsTo(posts, CUSTOMER_EXAM_PATH).at(-1)?.form).toMatchObject({ I_p_1: '1', i_status: '3', i_key: '陈雨桐' });

    // The list is empty while the reload is out, so taking cards()[0] before this wait could give
    // undefined.
    await waitFor(() => onlyCards('陈雨桐', '测评状态已完成'), SLOW);
    await userEvent.click(cards()[0]);
    await waitFor(() => expect(router.liveEntries().at(-1)?.path).toMatch(/^\/user\/viewExam\?id=\d+$/), SLOW);
  });

  it('opens the card tapped, its id encoded as the server sent it', async () => {
    // Replaces the reply for this path with two records whose ids are chosen for the test. The
    // pattern is anchored only at its end, so it matches whatever origin the request uses.
    server.use(
      http.post(new RegExp(CUSTOMER_EXAM_PATH + '$'), () =>
        HttpResponse.json([
          {
            msg: 'SUCCESS',
            I_p_1: '1',
            I_p_2: '10',
            I_p_3: '2',
            I_List: [
              { id: '5', i_user_name: '王一', i_user: '5', i_month: '6', i_status_name: '待测评', i_otime: '2025-06-01' },
              { id: '5 01&x', i_user_name: '李二', i_user: '501', i_month: '8', i_status_name: '待测评', i_otime: '2025-06-02' },
            ],
          },
        ]),
      ),
    );
    const { router } = await renderPage(<StoreServiceExam id="0" i_source="1" />, AGENCY);
    // Waits for both cards in the order sent: the second one, 李二, is the one to be tapped.
    await waitFor(() => expect(cards().map((c) => c.textContent?.includes('李二'))).toEqual([false, true]), SLOW);
    await userEvent.click(cards()[1]);
    // The id "5 01&x" differs from the same record's i_user, "501", so opening by the wrong field
    // would show. The space becomes %20 and the ampersand %26; left raw, the ampersand would end
    // the id and begin another query parameter.
    await waitFor(() => expect(router.liveEntries().at(-1)?.path).toBe('/user/viewExam?id=5%2001%26x'), SLOW);
  });

  it.each([
    [false, false],
    [true, true],
  ])('opened by route with the assessment right %s: the add icon shows %s, the search icon always', async (right, shown) => {
    const { router, ctx } = await renderPage(<div />, AGENCY);
    // Set before navigating because the page reads this global while rendering. It is not React
    // state, so a later change would not redraw the header.
    Globals.iRoleMemberNengli = right;
    void router.navigateTo(ctx, '/store/serviceExam?id=0&i_source=1');
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10), SLOW);
    expect(screen.getByLabelText('搜索')).toBeInTheDocument();
    expect(screen.queryByLabelText('添加') !== null).toBe(shown);
    // The dialog can only be reached through the add icon, so the row without the right ends here.
    if (!shown) return;
    await userEvent.click(screen.getByLabelText('添加'));
    expect(await screen.findByRole('dialog', { name: '创建能力测评' })).toBeInTheDocument();
  });
});
