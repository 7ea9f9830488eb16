/*
 * Renders the user poster page against the mock server and follows it from the loaded grid to the
 * sheet that a tap opens. A recording WeChat is installed before each test, and the requests are
 * recorded so that the id sent for a tapped poster can be checked. The first test relies on the
 * server's demo data, the second puts its own two-item list in front of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { asset } from '../../assets';
import { Globals } from '../../base/common';
import { recordingWeChat, WeChat } from '../../platform/wechat';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import UserSharePoster from './UserSharePoster';

beforeEach(() => WeChat.install(recordingWeChat()));

describe('UserSharePoster', () => {
  it('shows the demo posters of the first category in a grid, each with its own picture; a tap opens its sheet', async () => {
    const posts = recordPosts();
    await renderPage(<UserSharePoster />, { i_user_key: 'demo-key-parent' });
    // Set once the page is up but before the tap, because the sheet expected below offers the two
    // WeChat choices beside saving.
    Globals.iWxInstalled = true;
    await waitFor(() => expect(screen.getAllByTestId('poster-cell')).toHaveLength(11));
    expect(screen.getByTestId('page-grid')).toBeInTheDocument();
    expect(within(screen.getByTestId('sort-tabs')).getAllByRole('button').map((b) => b.textContent)).toEqual(['节日祝福', '育儿知识', '机构招生']);

    const cells = screen.getAllByTestId('poster-cell');
    const pictures = cells.map((c) => c.querySelector('img')!.getAttribute('src'));
    // Eleven matches for eleven cells mean that no cell fell back to the default picture.
    expect(pictures.filter((p) => p?.startsWith('https://file.demo.nuanyaxing.cn/demo-posters/'))).toHaveLength(11);

    await userEvent.click(cells[5]);
    const sheet = await screen.findByRole('dialog', { name: '分享海报' });
    // The sixth cell carries id 806. The exact match on the form also proves that nothing but the
    // id is sent.
    expect(postsTo(posts, '/BaseApiUser/SharePosterGet').map((p) => p.form)).toEqual([{ id: '806' }]);
    expect(within(sheet).getByAltText('海报')).toHaveAttribute('src', 'https://file.demo.nuanyaxing.cn/demo-posters/share-806-10001.svg');
    expect(within(sheet).getAllByTestId('poster-choice').map((c) => c.textContent)).toEqual(['微信好友', '朋友圈', '保存图片']);
  });

  it('a poster without a picture shows the default one and still opens its sheet', async () => {
    // The pattern ends in "$", so it catches the list request but not SharePosterGet, which still
    // reaches the demo server.
    server.use(
      http.post(/\/BaseApiUser\/SharePoster$/, () =>
        HttpResponse.json([
          {
            msg: 'SUCCESS',
            I_p_1: '1',
            I_p_2: '9',
            I_p_3: '2',
            I_List: [
              { id: '801', i_pic: 'https://file.demo.nuanyaxing.cn/demo-posters/bg-801.svg' },
              { id: '806', i_pic: '' },
            ],
            i_sort: '1',
            i_sort_list: [{ id: '1', i_name: '节日祝福' }],
          },
        ]),
      ),
    );
    const posts = recordPosts();
    await renderPage(<UserSharePoster />, { i_user_key: 'demo-key-parent' });
    await waitFor(() => expect(screen.getAllByTestId('poster-cell')).toHaveLength(2));
    const cells = screen.getAllByTestId('poster-cell');
    // The comparison is by position: an empty i_pic is replaced in its own cell, and the order of
    // the list stays.
    expect(cells.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(['https://file.demo.nuanyaxing.cn/demo-posters/bg-801.svg', asset('assets/images/noface.png')]);
    await userEvent.click(cells[1]);
    await screen.findByRole('dialog', { name: '分享海报' });
    expect(postsTo(posts, '/BaseApiUser/SharePosterGet').map((p) => p.form)).toEqual([{ id: '806' }]);
  });
});
