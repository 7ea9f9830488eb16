/*
 * Drives the chat tab through its rendered page, with the server's replies coming from mocked
 * handlers. A helper starts logging posts, mounts the tab and waits for the greeting; the tests
 * then type, click or call the tab's key, and compare the visible bubbles with the requests in
 * that log. Replies are asynchronous, so checks that depend on one go through `waitFor`. The
 * ordering of a history is checked directly on `conversationOf`, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { fakeViewport } from './chatTesting';
import { u } from '../../base/screen';
import { postsTo, recordPosts } from '../../test/posts';
import TabsChat, { conversationOf, GREETING, WAITING } from './TabsChat';

const ASK = '/BaseApiUser/ai_ask';

/** Bubbles as the user sees them, top to bottom (the list is drawn from the bottom up). */
const bubbles = () =>
  screen
    .queryAllByTestId(/^chat-(question|answer)$/)
    .reverse()
    .map((b) => `${b.dataset.testid === 'chat-question' ? 'Q' : 'A'}:${b.textContent}`);

/**
 * The recorder starts before the page is rendered, so the first `ai_pre` request is in the log
 * too. The greeting is put in the list by `conversationOf` alone, so finding it means the first
 * load has been applied.
 */
async function openChat() {
  const posts = recordPosts();
  await renderPage(<TabsChat />, { i_user_key: 'demo-key-parent' });
  await screen.findByText(GREETING);
  return posts;
}

describe('the assistant chat of the tab shell', () => {
  it('puts the history newest first under the greeting and the logo', () => {
    // The history runs oldest first. a, b, c come back as c, b, a, followed by the greeting; the
    // logo record has no text, so it shows up as a bare "4".
    const history = ['a', 'b', 'c'].map((c) => ({ i_type: '1', i_content: c, i_otime: '' }));
    expect(conversationOf(history).map((r) => r.i_type + r.i_content)).toEqual(['1c', '1b', '1a', '0' + GREETING, '4']);
  });

  it('asks with "请等待" in place of the answer, which the reply then fills', async () => {
    let release: () => void = () => undefined;
    server.use(
      http.post(/\/BaseApiUser\/ai_ask$/, async () => {
        // Holds the reply until the test calls `release`, which leaves time to observe the waiting
        // bubble.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json([{ msg: 'SUCCESS', i_return: '先量一下体温，多喂水。', i_otime: '2025-06-18 10:00' }]);
      }),
    );
    const posts = await openChat();
    const input = screen.getByPlaceholderText('…点击输入，开始提问吧…');
    await userEvent.type(input, ' 宝宝发烧了 ');
    await userEvent.click(screen.getByLabelText('发送'));
    await waitFor(() => expect(bubbles().slice(-2)).toEqual(['Q: 宝宝发烧了 ', `A:${WAITING}`]));
    expect(input).toHaveValue('');
    release();
    await waitFor(() => expect(bubbles().slice(-2)).toEqual(['Q: 宝宝发烧了 ', 'A:先量一下体温，多喂水。']));
    // The blanks around the question are sent as typed; trimming merely decides whether there is a
    // question at all.
    expect(postsTo(posts, ASK).map((p) => p.form)).toEqual([{ i_content: ' 宝宝发烧了 ' }]);
  });

  it('sends no blank question, by the icon or by the keyboard', async () => {
    const posts = await openChat();
    const before = bubbles();
    await userEvent.click(screen.getByLabelText('发送'));
    await userEvent.type(screen.getByPlaceholderText('…点击输入，开始提问吧…'), '   {Enter}');
    // The three blanks are still in the input, so this click gets past the icon's empty check and
    // is stopped by the trim in `_messageSend`.
    await userEvent.click(screen.getByLabelText('发送'));
    expect(bubbles()).toEqual(before);
    expect(postsTo(posts, ASK)).toEqual([]);
  });

  it('a suggestion asks its title, empties the input and is answered by the demo assistant', async () => {
    const posts = await openChat();
    const input = screen.getByPlaceholderText('…点击输入，开始提问吧…');
    // An unsent draft, there to show that picking a suggestion clears it.
    await userEvent.type(input, '别的问题');
    const block = screen.getByTestId('chat-suggestions');
    await userEvent.click(within(block).getByText('6个月宝宝怎么添加辅食？'));
    expect(input).toHaveValue('');
    await waitFor(() => expect(bubbles().at(-1)).toMatch(/^A:宝宝满6个月/));
    expect(postsTo(posts, ASK).map((p) => p.form.i_content)).toEqual(['6个月宝宝怎么添加辅食？']);
  });

  it('its key reloads the conversation, which then holds what was asked as history', async () => {
    const posts = await openChat();
    await userEvent.type(screen.getByPlaceholderText('…点击输入，开始提问吧…'), '宝宝便秘了{Enter}');
    await waitFor(() => expect(bubbles().at(-1)).toMatch(/^A:便秘时/));
    // `getData` is called from outside React's event handling, so `act` lets its state updates
    // settle before the checks.
    await act(async () => {
      await TabsChat.staticGlobalKey.current?.getData();
    });
    // One post from opening the tab and one from the reload.
    expect(postsTo(posts, '/BaseApiUser/ai_pre')).toHaveLength(2);
    expect(bubbles().slice(0, 1)).toEqual([`A:${GREETING}`]);
    await waitFor(() => expect(screen.getByText('以下是你最近的提问')).toBeInTheDocument());
    expect(bubbles().slice(-2)).toEqual(['Q:宝宝便秘了', expect.stringMatching(/^A:便秘时/)]);
  });

  it('leaves 10 units under the input bar while the keyboard is open, else room for the tab bar', async () => {
    const viewport = fakeViewport();
    try {
      await openChat();
      const gap = () => screen.getByTestId('chat-gap').style.height;
      expect(gap()).toBe(u(90));
      viewport.keyboard(300);
      expect(gap()).toBe(u(10));
      viewport.keyboard(0);
      expect(gap()).toBe(u(90));
    } finally {
      // Runs even when an expectation fails, so the fake viewport does not leak into later tests.
      viewport.remove();
    }
  });
});
