/*
 * Renders the article list against the demo server and checks its categories, its empty text and
 * the route a card opens. The second test replaces the reply with a single article whose id holds
 * characters that have a meaning in a URL.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import StoreShareNews from './StoreShareNews';

describe('the hot articles', () => {
  it('lists the demo articles by category; a category without any shows the empty text', async () => {
    await renderPage(<StoreShareNews />, { i_user_key: 'demo-key-agency' });
    await waitFor(() => expect(screen.getAllByTestId('news-card')).toHaveLength(10));
    expect(screen.getAllByTestId('news-card')[0]).toHaveTextContent('宝宝夜里总醒？这五个习惯帮你找回整觉');
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('政策解读'));
    expect(await screen.findByText('…暂无任何数据…')).toBeInTheDocument();
  });

  it('a card opens its article with the id percent-encoded', async () => {
    server.use(
      http.post(/\/ShareNews$/, () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [{ id: '6&i=1#x', i_title: '标题', i_intr: '简介', i_pic: '' }] }])),
    );
    const { router } = await renderPage(<StoreShareNews />, { i_user_key: 'demo-key-agency' });
    const go = vi.spyOn(router, 'navigateTo');
    await userEvent.click(await screen.findByTestId('news-card'));
    // The first argument, the context, is left out of the comparison. In the id "&" becomes %26,
    // "=" %3D and "#" %23; unencoded, the id would end at "6" and the rest would be read as
    // another parameter and a fragment.
    expect(go.mock.calls.map((c) => [c[1], c[2]])).toEqual([['/store/shareNewsView?id=6%26i%3D1%23x', 'cupertino']]);
  });
});
