import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { asset } from '../../assets';
import { Globals } from '../../base/common';
import { recordingWeChat, WeChat } from '../../platform/wechat';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import UserSharePoster from './UserSharePoster';

beforeEach(() => WeChat.install(recordingWeChat()));

describe('UserSharePoster', () => {
  it('shows the demo posters of the first category in a grid; a poster without a picture shows the default one and still opens its sheet', async () => {
    const posts = recordPosts();
    await renderPage(<UserSharePoster />, { i_user_key: 'demo-key-parent' });
    Globals.iWxInstalled = true;
    await waitFor(() => expect(screen.getAllByTestId('poster-cell')).toHaveLength(11));
    expect(screen.getByTestId('page-grid')).toBeInTheDocument();
    expect(within(screen.getByTestId('sort-tabs')).getAllByRole('button').map((b) => b.textContent)).toEqual(['节日祝福', '育儿知识', '机构招生']);

    const cells = screen.getAllByTestId('poster-cell');
    const pictures = cells.map((c) => c.querySelector('img')!.getAttribute('src'));
    expect(pictures.filter((p) => p === asset('assets/images/noface.png'))).toHaveLength(1);
    expect(pictures.filter((p) => p?.startsWith('https://file.demo.nuanyaxing.cn/demo-posters/'))).toHaveLength(10);

    await userEvent.click(cells[pictures.indexOf(asset('assets/images/noface.png'))]);
    const sheet = await screen.findByRole('dialog', { name: '分享海报' });
    expect(postsTo(posts, '/BaseApiUser/SharePosterGet').map((p) => p.form)).toEqual([{ id: '806' }]);
    expect(within(sheet).getByAltText('海报')).toHaveAttribute('src', 'https://file.demo.nuanyaxing.cn/demo-posters/share-806-10001.svg');
    expect(within(sheet).getAllByTestId('poster-choice').map((c) => c.textContent)).toEqual(['微信好友', '朋友圈', '保存图片']);
  });
});
