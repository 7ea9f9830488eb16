/*
 * Tests the video screen through its preview and through the result its route closes with. A test
 * that chooses a video first installs a picker returning a ready blob; openScreen then opens the
 * route, taps drive the buttons, and the result is awaited last, since it settles only when the
 * screen closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { browserVideoSource, VideoPicker, type PickedVideo } from '../../platform/videoPicker';
import { openRouteAs } from '../../test/openRoute';
import { withRuntimeFiles } from '../../test/runtimeFiles';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { closeAlert } from './resumeTesting';

withRuntimeFiles();
afterEach(() => {
  // restoreAllMocks undoes spies only, so the installed picker has to be put back by hand.
  VideoPicker.install(browserVideoSource);
  vi.restoreAllMocks();
});

/** Opens the screen by its route above an empty home; gives the result it closes with. */
async function openScreen(query: string) {
  const { result } = await openRouteAs('videUpload?' + query, 'vide-upload', { i_user_key: 'demo-key-person' });
  // Wrapped: a promise returned from an async function would be waited for.
  return { result };
}

/**
 * Only the blob's type varies between tests, so the refusal further down comes from the type and
 * not from the name or the bytes.
 */
const video = (type: string): PickedVideo => ({ name: 'intro.mp4', blob: new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], { type }) });
const tap = (text: string) => userEvent.click(screen.getByText(text, { exact: true }));

describe('the video screen', () => {
  it('shows the current video from the decoded route, uploads a chosen one with its progress and hands its address back', async () => {
    const boxes: string[] = [];
    // Bound before the spy goes in, so the stub can note the text and still show the real box;
    // calling the method by name from the stub would call the stub again.
    const show = CommmonDialog.loadingTextShow.bind(CommmonDialog);
    vi.spyOn(CommmonDialog, 'loadingTextShow').mockImplementation((ctx, text) => {
      boxes.push(text);
      show(ctx, text);
    });
    VideoPicker.install({ pick: async () => video('video/mp4') });
    const { result } = await openScreen('id=0&u=https%3A%2F%2Fv.example%2Fa%20b.mp4');
    // The attribute is read rather than the src property, which would encode the space again.
    expect(screen.getByTestId('vide-preview').getAttribute('src')).toBe('https://v.example/a b.mp4');

    await tap('重新选择');
    await waitFor(() => expect(screen.getByTestId('vide-preview').getAttribute('src')).toMatch(/^https:\/\/file\.demo\.nuanyaxing\.cn\/demo-files\/video-\d+\.mp4$/));
    expect(boxes[0]).toBe('0.0%');
    // Read before closing, because the preview goes away with the screen.
    const address = screen.getByTestId('vide-preview').getAttribute('src');
    await tap('确定');
    expect(await result).toEqual({ message: 'success', value: address });
  });

  it.each([
    ['取消', undefined],
    ['删除视频', { message: 'success', value: '' }],
  ])('"%s" closes with %j', async (button, expected) => {
    const { result } = await openScreen('id=0&u=https%3A%2F%2Fv.example%2Fold.mp4');
    await tap(button);
    // 删除视频 only empties the address on the screen; 确定 is what hands the "" back. 取消 has already
    // closed it.
    if (button !== '取消') await tap('确定');
    expect(await result).toEqual(expected);
  });

  it('a refused upload keeps the video; an address that is no web address is not played', async () => {
    VideoPicker.install({ pick: async () => video('video/x-flv') });
    const { result } = await openScreen('id=0&u=javascript%3Aalert(1)');
    expect(screen.queryByTestId('vide-preview')).toBeNull();
    expect(within(screen.getByTestId('vide-upload')).getByTestId('vide-empty')).toBeInTheDocument();
    await tap('重新选择');
    expect(await closeAlert()).toContain('请上传mp4、webm或mov格式的视频');
    await tap('确定');
    expect(await result).toEqual({ message: 'success', value: 'javascript:alert(1)' });
  });
});
