/*
 * Checks the two actions on a marketing text, copying and sharing, against a replaced clipboard
 * and a recording WeChat. Each test first opens the page with the demo data and takes the first
 * card, then acts on it. The clipboard is replaced on the global navigator and put back after each
 * test, so no test sees the stub of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../../platform/wechat';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import StoreShareText from './StoreShareText';

/**
 * The first demo text. Its line breaks matter: the tests compare the shown, copied and shared text
 * with it character by character.
 */
const FIRST = '【宝宝夜醒多？】\n固定作息+睡前仪式，帮宝宝慢慢睡整觉。\n暖芽星育婴师一对一指导，预约即享免费评估！';

let wx: RecordingWeChat;
beforeEach(() => {
  wx = recordingWeChat();
  WeChat.install(wx);
});

/**
 * Describes a property on navigator itself and is undefined when there is none. In that case the
 * cleanup deletes the stub, which uncovers whatever the prototype offers.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original);
  else delete (navigator as { clipboard?: unknown }).clipboard;
});

/**
 * Puts a clipboard with the given write in place and returns the spy. It must stay configurable,
 * or the cleanup could neither redefine nor delete it.
 */
function clipboard(writeText: (text: string) => Promise<void>) {
  const fn = vi.fn(writeText);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: fn }, configurable: true });
  return fn;
}

async function openTexts() {
  await renderPage(<StoreShareText />, { i_user_key: 'demo-key-agency' });
  // Both demo pages of the first category.
  await waitFor(() => expect(screen.getAllByTestId('share-text')).toHaveLength(13));
  // The parent of the text is the card, which also holds the two buttons.
  return screen.getAllByTestId('share-text')[0].parentElement!;
}

describe('StoreShareText', () => {
  it('shows each text whole with its line breaks and copies it unchanged, then says 复制成功', async () => {
    const card = await openTexts();
    expect(within(card).getByTestId('share-text').textContent).toBe(FIRST);
    const writeText = clipboard(() => Promise.resolve());
    const notices = recordNotices();
    fireEvent.click(within(card).getByText('复制文案'));
    expect(writeText).toHaveBeenCalledExactlyOnceWith(FIRST);
    await waitFor(() => expect(notices).toEqual(['复制成功']));
  });

  it('a refused clipboard write shows no 复制成功', async () => {
    const card = await openTexts();
    let refuse!: (e: Error) => void;
    // Keeps the reject function, so the test decides when the write fails and can look at the page
    // while it is still pending.
    const writeText = clipboard(() => new Promise<void>((_, reject) => (refuse = reject)));
    fireEvent.click(within(card).getByText('复制文案'));
    expect(writeText).toHaveBeenCalledTimes(1);
    // Nothing is said before the write has ended.
    expect(screen.queryByTestId('success-box')).toBeNull();
    // The async act lets the rejection and the updates it causes settle before the absence of the
    // box is checked.
    await act(async () => refuse(new DOMException('denied', 'NotAllowedError')));
    expect(screen.queryByTestId('success-box')).toBeNull();
  });

  it('分享文案 offers a chat or the timeline and sends the text unchanged', async () => {
    const card = await openTexts();
    await userEvent.click(within(card).getByText('分享文案'));
    await userEvent.click(await screen.findByText('分享到朋友圈'));
    await waitFor(() => expect(wx.requests.filter((r) => r.kind === 'shareText')).toHaveLength(1));
    const share = wx.requests.find((r) => r.kind === 'shareText');
    // The check of the kind narrows the type, so that text and scene can be read.
    expect(share?.kind === 'shareText' && [share.share.text, share.share.scene]).toEqual([FIRST, 'timeline']);
  });
});
