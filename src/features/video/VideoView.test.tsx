import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { renderPage } from '../../test/utils';
import { VideoFullPage } from '../../ui/VideoFullPage';

const paths = (router: { liveEntries(): { path: string }[] }) => router.liveEntries().map((e) => e.path);

afterEach(() => vi.restoreAllMocks());

describe('the video page', () => {
  it('plays a web address full screen and closes with it', async () => {
    let close!: () => void;
    const open = vi.spyOn(VideoFullPage, 'open').mockImplementation(() => new Promise<void>((r) => (close = r)));
    const { router, ctx } = await renderPage(<div />);
    const address = 'https://www.example.com/VipIntr/video_vip_class.mp4';
    act(() => void router.navigateTo(ctx, '/videoView?u=' + encodeURIComponent(address), 'bottom'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][1]).toBe(address);
    act(() => close());
    await waitFor(() => expect(paths(router)).toEqual(['/test']));
  });

  it.each([
    ['a bare record id', '12'],
    ['a path of this site', '/demo-course.webm'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('%s plays nothing and leaves the empty page', async (_name, value) => {
    const open = vi.spyOn(VideoFullPage, 'open');
    const { router, ctx } = await renderPage(<div />);
    act(() => void router.navigateTo(ctx, '/videoView?u=' + encodeURIComponent(value), 'bottom'));
    await screen.findByTestId('video-view');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(open).not.toHaveBeenCalled();
    expect(paths(router)).toEqual(['/test', '/videoView?u=' + encodeURIComponent(value)]);
  });
});
