/*
 * Renders the whole home page against a replaced load reply and checks the invitation cards it
 * draws. The handler for the load has to be in place before the page renders, because the first
 * load already decides which cards show. The table case covers presence, order and position of the
 * cards. The second case follows one dismissal from the question through the post and the notice
 * to the second load, with the recorded posts as evidence.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { DISMISS_QUESTION } from './joinInvites';
import TabsHome from './TabsHome';

const PARENT = { i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' };
const HOME = '/BaseApiUser/UserClassIndex';

/**
 * The reply carries nothing but the two flags, so the other blocks of the home fall back to their
 * defaults.
 */
function flags(store: unknown, teacher: unknown) {
  server.use(http.post(/\/BaseApiUser\/UserClassIndex$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_join_alert_store: store, i_join_alert_teacher: teacher }])));
}

/**
 * Reads the cards in document order, so comparing with a list checks their order as well as their
 * presence.
 */
const cards = () => [...document.querySelectorAll('[data-testid^="join-"]')].map((c) => c.getAttribute('data-testid'));

describe('join invitations', () => {
  it.each([
    ['1', '1', ['join-store', 'join-teacher']],
    ['0', '1', ['join-teacher']],
    ['1', '', ['join-store']],
  ])('store %j, teacher %j: %j in that order, below the exam prompts', async (store, teacher, shown) => {
    flags(store, teacher);
    await renderPage(<TabsHome />, PARENT);
    await waitFor(() => expect(cards()).toEqual(shown));
    const exams = screen.getByTestId('remark-items').nextElementSibling;
    expect(exams?.nextElementSibling?.getAttribute('data-testid')).toBe(shown[0]);
  });

  it('"不是，不再提醒": "取消" posts nothing; "确定" posts the dismissal, shows "操作成功" and reloads', async () => {
    flags('1', '1');
    const posts = recordPosts();
    await renderPage(<TabsHome />, PARENT);
    const card = await screen.findByTestId('join-teacher');
    expect(card).toHaveTextContent('您是“月嫂/育婴师”么？');

    await userEvent.click(within(card).getByRole('button', { name: '不是，不再提醒' }));
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent(DISMISS_QUESTION);
    await userEvent.click(within(question).getByRole('button', { name: '取消' }));
    expect(postsTo(posts, '/BaseApiUser/user_join_alert_teacher_act')).toEqual([]);

    // Holds the number of home loads posted when a notice appears. The value [1] at the end means
    // that the reload had not started yet while "操作成功" came up.
    const loadsAtNotice: number[] = [];
    const notices = recordNotices(() => loadsAtNotice.push(postsTo(posts, HOME).length));
    await userEvent.click(within(card).getByRole('button', { name: '不是，不再提醒' }));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(postsTo(posts, '/BaseApiUser/user_join_alert_teacher_act').map((p) => p.form)).toEqual([{ a: 'a' }]));
    expect(postsTo(posts, '/BaseApiUser/user_join_alert_store_act')).toEqual([]);
    // The second load waits for the notice to end, which can outlast the default wait of one
    // second.
    await waitFor(() => expect(postsTo(posts, HOME)).toHaveLength(2), { timeout: 10000 });
    expect(notices).toEqual(['操作成功']);
    expect(loadsAtNotice).toEqual([1]);
  });
});
