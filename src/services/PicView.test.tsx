/*
 * Drives the picture viewer with raw pointer events and real timers: opening at an index, the back
 * key, a tap and a long press. openViewer fills the download cache with in-memory parts and a
 * canned response, so no picture comes from the network; the cache is reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Act } from './act';
import { DownloadCache, memoryFiles, memoryIndex } from '../platform/downloadCache';
import { renderPage } from '../test/utils';
import { PicView } from './PicView';

const URLS = ['https://files.example.com/a_750_500.jpg', 'https://files.example.com/b_750_500.jpg', 'https://files.example.com/c_750_500.jpg'];

afterEach(() => DownloadCache.reset());

async function openViewer(index: number) {
  DownloadCache.install({ index: memoryIndex(), files: memoryFiles(), fetch: async () => new Response('x', { headers: { 'content-type': 'image/jpeg' } }) });
  const app = await renderPage(<div />);
  act(() => PicView.show(app.ctx, index, URLS));
  const viewer = screen.getByTestId('picview');
  return { ...app, viewer };
}

/**
 * Gives the position of the marked dot, or -1 when none is marked.
 */
const currentDot = () => screen.getAllByTestId('picview-dot').findIndex((d) => d.hasAttribute('data-current'));

describe('picture viewer', () => {
  it('opens on the given picture; the back key leaves it open, a tap closes it', async () => {
    const { router, viewer } = await openViewer(2);
    expect(screen.getAllByTestId('picview-dot')).toHaveLength(3);
    expect(currentDot()).toBe(2);
    act(() => void router.backKey());
    expect(screen.getByTestId('picview')).toBeInTheDocument();
    // Down and up at one point make a tap. Closing waits out the double-tap time of 280 ms, hence
    // the waitFor.
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 100, clientY: 100 });
    await waitFor(() => expect(screen.queryByTestId('picview')).toBeNull());
  });

  it('a long press saves the large form of the pressed picture', async () => {
    const save = vi.spyOn(Act, 'savePicToAlbum').mockResolvedValue(undefined);
    const { ctx, viewer } = await openViewer(1);
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 100, clientY: 100 });
    // The finger stays down until the sheet appears after 500 ms; lifting it afterwards must not
    // count as a tap.
    await userEvent.click(await screen.findByText('保存到相册', undefined, { timeout: 10000 }));
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 100, clientY: 100 });
    // The viewer shows b_750_500.jpg, but the saved address has lost its size suffix.
    expect(save).toHaveBeenCalledWith(ctx, 'https://files.example.com/b.jpg');
    expect(screen.getByTestId('picview')).toBeInTheDocument();
    save.mockRestore();
  });
});
