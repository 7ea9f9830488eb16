/*
 * Renders the service introduction page and checks its picture stack and its two ways out, the
 * video tile and the order button. Navigation is watched through a spy on the router that still
 * lets the real call through.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Config } from '../../base/config';
import { Application } from '../../base/nav/router';
import { u } from '../../base/screen';
import { renderPage } from '../../test/utils';
import UserVipOpen from './UserVipOpen';

const PARENT = { i_user_key: 'demo-key-parent' };

describe('the service introduction', () => {
  it('stacks the seven API-server pictures at their fixed heights under the tile; one that fails keeps its box', async () => {
    await renderPage(<UserVipOpen />, PARENT);
    const boxes = screen.getAllByTestId('intro-picture');
    expect(boxes.map((b) => b.style.height)).toEqual([1129, 1200, 1200, 1200, 1200, 1200, 1050].map((h) => u(h)));
    expect(boxes.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `${Config.apiBase}/weixin/classIntr/0${n}.jpg`));
    // The test DOM loads no images, so the failure is sent by hand. The picture goes but its box
    // keeps 1200 units, so the pictures below don't move up.
    fireEvent.error(boxes[2].querySelector('img')!);
    await waitFor(() => expect(boxes[2].querySelector('img')).toBeNull());
    expect(screen.getAllByTestId('intro-picture')[2].style.height).toBe(u(1200));
  });

  it('the tile slides up the video page with the web address as one component; the pill opens the course purchase', async () => {
    const { router } = await renderPage(<UserVipOpen />, PARENT);
    const navigate = vi.spyOn(Application.router, 'navigateTo');
    await userEvent.click(screen.getByTestId('intro-video'));
    // `slice(1)` leaves out the page context and compares the route and the transition.
    expect(navigate.mock.calls[0].slice(1)).toEqual(['/videoView?u=' + encodeURIComponent(Config.webBase + '/VipIntr/video_vip_class.mp4'), 'bottom']);
    // No bare slash or ampersand may follow `u=`, or the video page would read a cut-off address.
    expect(navigate.mock.calls[0][1]).toMatch(/^\/videoView\?u=https%3A%2F%2F[^&/]*%2FVipIntr%2Fvideo_vip_class\.mp4$/);
    // Closes the video page so that the introduction is on top again for the second tap.
    router.pop(null);
    await userEvent.click(screen.getByText('立即订购'));
    expect(navigate.mock.calls[1].slice(1)).toEqual(['/user/vipOpenAct?i_type=class', 'cupertino']);
    navigate.mockRestore();
  });
});
