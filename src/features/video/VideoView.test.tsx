/*
 * Drives the video page through the router and watches whether the player opens, which posts go
 * out and which pages remain open. The first two tests replace VideoFullPage.open, so they decide
 * when the player closes; the table runs the real player with the media element's methods stubbed.
 * Server answers come from msw handlers installed by the tests that need them. Each case ends with
 * only the page beneath left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { answered, recordPosts } from '../../test/posts';
import { Https } from '../../services/http';
import { videoViewRoute } from '../../services/routes';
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

/** The storefront's video list opens the page with the bare id. */
const storeRoute = (id: string) => 'videoView?u=' + encodeURIComponent(id);

/** One animation frame: the page's own first frame, which starts its work, has run by then. */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('the video page', () => {
  it('plays a web address full screen and closes with it', async () => {
    let close!: () => void;
    // The promise stays pending until the test calls close, which plays the part of the player
    // closing; the page pops only after it resolves.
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
    // Resolves at once, so the page closes itself with no further step from the test.
    const open = vi.spyOn(VideoFullPage, 'open').mockResolvedValue();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    storeVideos({ 'a b&c': 'https://file.example.com/v.webm' });
    const posts = recordPosts();
    // %26 keeps the ampersand inside the value; bare, it would end u after "a b". The posted id
    // shows the text decoded once, as "a b&c".
    act(() => void router.navigateTo(ctx, 'videoView?u=a%20b%26c', 'bottom'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][1]).toBe('https://file.example.com/v.webm');
    expect(posts.map((p) => [p.path, p.form])).toEqual([[STORE_VIDEO_PATH, { id: 'a b&c' }]]);
    await waitFor(() => expect(paths(router)).toEqual(['/test']));
  });

  // Tells the test what to wait for before it looks for the back control; the table's last column
  // lists the ids that should be looked up.
  type Outcome = 'nothing' | 'refused' | 'answered' | 'plays';
  it.each<[string, string, Outcome, string[]]>([
    ['no address', videoViewRoute(''), 'nothing', []],
    ["a person's address that is no web address", videoViewRoute('upload/person/intro.mp4'), 'nothing', []],
    ["a person's address of another scheme", videoViewRoute('ftp://files.example.com/intro.mp4'), 'nothing', []],
    ['a bare storefront id the server refuses', storeRoute('99'), 'refused', ['99']],
    ['a storefront id whose address is no web address', storeRoute('12'), 'answered', ['12']],
    ['a storefront id without an address', storeRoute('13'), 'answered', ['13']],
    ['a good web address', videoViewRoute('https://www.example.com/VipIntr/video_vip_class.mp4'), 'plays', []],
  ])('%s (%s) keeps a way back that closes the page', async (_name, route, outcome, lookedUp) => {
    // The "plays" case mounts the real player, and these stubs let it do so without loading or
    // playing any media.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    // Given no mock implementation, so the calls still go through while they are recorded.
    const post = vi.spyOn(Https, 'Post');
    const { router, ctx } = await renderPage(<div />, AGENCY);
    storeVideos({ '12': 'javascript:alert(1)', '13': '' });
    // Installed after storeVideos, so msw tries it first. Returning undefined passes other ids on
    // to that earlier handler, which reads the body as well; hence the clone here.
    server.use(
      http.post(/\/BaseApiStoreMini\/ListVideoActPre$/, async ({ request }) =>
        new URLSearchParams(await request.clone().text()).get('id') === '99' ? HttpResponse.json([{ msg: 'Err_Normal', msg_word: '该视频不存在或已删除' }]) : undefined,
      ),
    );
    const posts = recordPosts();
    act(() => void router.navigateTo(ctx, route, 'bottom'));
    await screen.findByTestId('video-view');
    let back: HTMLElement;
    if (outcome === 'plays') {
      back = within(await screen.findByTestId('video-full')).getByRole('button', { name: '返回' });
    } else {
      // Nothing visible marks this outcome, so the page is given the frame in which it would have
      // posted or opened the player.
      if (outcome === 'nothing') await nextFrame();
      if (outcome === 'answered') await answered(posts, STORE_VIDEO_PATH);
      if (outcome === 'refused') {
        const alert = await screen.findByRole('alertdialog');
        expect(alert).toHaveTextContent('该视频不存在或已删除');
        // The refusal's alert is dismissed first, so that the back control tested next is the
        // page's own.
        await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
        await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      }
      expect(screen.queryByTestId('video-full')).toBeNull();
      back = within(screen.getByTestId('video-view')).getByRole('button', { name: '返回' });
    }
    // Filtered by path, so other posts do not count: the refused "99" gives ["99"], while an
    // address that is no bare id gives [].
    expect(post.mock.calls.filter((c) => c[1] === STORE_VIDEO_PATH).map((c) => (c[3] as Record<string, string>).id)).toEqual(lookedUp);
    expect(paths(router)).toEqual(['/test', route]);
    await userEvent.click(back);
    await waitFor(() => expect(paths(router)).toEqual(['/test']));
  });
});
