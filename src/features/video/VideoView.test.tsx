import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { recordPosts } from '../../test/posts';
import { VideoFullPage } from '../../ui/VideoFullPage';
import { STORE_VIDEO_PATH } from './VideoView';

const paths = (router: { liveEntries(): { path: string }[] }) => router.liveEntries().map((e) => e.path);
const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };

afterEach(() => vi.restoreAllMocks());

/** The storefront's videos by id, answered as the server would. */
function storeVideos(addresses: Record<string, string>) {
  server.use(
    http.post(/\/BaseApiStoreMini\/ListVideoActPre$/, async ({ request }) => {
      const id = new URLSearchParams(await request.text()).get('id') ?? '';
      return HttpResponse.json([{ msg: 'SUCCESS', id, i_name: 'v', i_video: addresses[id] ?? '' }]);
    }),
  );
}

describe('the video page', () => {
  it('plays a web address full screen and closes with it', async () => {
    let close!: () => void;
    const open = vi.spyOn(VideoFullPage, 'open').mockImplementation(() => new Promise<void>((r) => (close = r)));
    const { router, ctx } = await renderPage(<div />);
    const posts = recordPosts();
    const address = 'https://www.example.com/VipIntr/video_vip_class.mp4';
    act(() => void router.navigateTo(ctx, '/videoView?u=' + encodeURIComponent(address), 'bottom'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][1]).toBe(address);
    expect(posts).toEqual([]);
    act(() => close());
    await waitFor(() => expect(paths(router)).toEqual(['/test']));
  });

  it('plays any other text as a storefront video id, by the address the server gives', async () => {
    const open = vi.spyOn(VideoFullPage, 'open').mockResolvedValue();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    storeVideos({ 'a b&c': 'https://file.example.com/v.webm' });
    const posts = recordPosts();
    act(() => void router.navigateTo(ctx, 'videoView?u=a%20b%26c', 'bottom'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][1]).toBe('https://file.example.com/v.webm');
    expect(posts.map((p) => [p.path, p.form])).toEqual([[STORE_VIDEO_PATH, { id: 'a b&c' }]]);
    await waitFor(() => expect(paths(router)).toEqual(['/test']));
  });

  it.each([
    ['an id whose address is no web address', '12', 'javascript:alert(1)'],
    ['an id without an address', '13', ''],
    ['an id the server refuses', '99', null],
    ['no value', '', null],
  ])('%s plays nothing and leaves the empty page', async (_name, value, address) => {
    const open = vi.spyOn(VideoFullPage, 'open');
    const { router, ctx } = await renderPage(<div />, AGENCY);
    if (address !== null) storeVideos({ [value]: address });
    else server.use(http.post(/\/BaseApiStoreMini\/ListVideoActPre$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '该视频不存在或已删除' }])));
    act(() => void router.navigateTo(ctx, '/videoView?u=' + encodeURIComponent(value), 'bottom'));
    await screen.findByTestId('video-view');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(open).not.toHaveBeenCalled();
    expect(paths(router)).toEqual(['/test', '/videoView?u=' + encodeURIComponent(value)]);
  });
});
