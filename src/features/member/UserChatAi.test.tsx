/*
 * Drives the offline chat through its rendered page and checks that a message is echoed without a
 * single post. A helper mounts the page with a post recorder running and hands back the log, the
 * view and the input. Tests then send text, change a fake viewport or navigate by route, and
 * compare the records on screen with the placeholders plus what was added.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '../../test/utils';
import { fakeViewport } from './chatTesting';
import { recordPosts } from '../../test/posts';
import UserChatAi, { PLACEHOLDERS } from './UserChatAi';

/** The records as the user sees them, top to bottom (the list is drawn from the bottom up). */
const shown = () =>
  screen
    .queryAllByTestId(/^echo-(mine|other)$/)
    .reverse()
    .map((r) => `${r.dataset.testid === 'echo-mine' ? 'me' : 'ai'}:${r.querySelector('.echo-bubble')?.textContent}`);

/**
 * The placeholders are stored newest first, so they are reversed to match the top-to-bottom order
 * of `shown`.
 */
const placeholders = [...PLACEHOLDERS].reverse().map((r) => `me:${r.i_value}`);

/**
 * Recording begins before rendering, so a request made while the page opens would be caught as
 * well.
 */
async function openChat() {
  const posts = recordPosts();
  const view = await renderPage(<UserChatAi />, { i_user_key: 'demo-key-parent' });
  await screen.findByText('Ai芽芽');
  return { posts, view, input: screen.getByLabelText('输入问题') };
}

describe('the offline chat at "/userChatAi"', () => {
  it('opens on four records of the user, each with the plain face, and the field focused', async () => {
    const { input } = await openChat();
    expect(shown()).toEqual(placeholders);
    // All placeholders share one time, which is why the loop below can look for the first one's
    // time in every row.
    expect(new Set(PLACEHOLDERS.map((r) => r.i_otime)).size).toBe(1);
    for (const row of screen.getAllByTestId('echo-mine')) {
      expect(within(row).getByText(PLACEHOLDERS[0].i_otime)).toBeInTheDocument();
      expect(row.querySelector('img[data-asset="assets/images/noface.png"]')).not.toBeNull();
    }
    expect(input).toHaveFocus();
  });

  // The cases cover trimming of outer blanks, sending by Enter and sending by the button, and a
  // message of blanks that adds nothing.
  it.each([
    { typed: '  宝宝几点睡觉合适  ', how: '提问', added: ['me:宝宝几点睡觉合适', 'ai:宝宝几点睡觉合适'] },
    { typed: '你好', how: 'Enter', added: ['me:你好', 'ai:你好'] },
    { typed: '    ', how: '提问', added: [] },
  ])('"$typed" by $how adds $added.length records and sends nothing', async ({ typed, how, added }) => {
    const { posts, input } = await openChat();
    await userEvent.type(input, typed);
    if (how === 'Enter') await userEvent.keyboard('{Enter}');
    else await userEvent.click(screen.getByText('提问'));
    await waitFor(() => expect(shown()).toEqual([...placeholders, ...added]));
    // A blank message leaves the input as typed, so the check for an emptied field applies just to
    // the cases that add records.
    if (added.length > 0) {
      expect(input).toHaveValue('');
      // The placeholders are all the user's own, so the sole record from the other side is the new
      // echo.
      const echo = screen.getAllByTestId('echo-other')[0];
      // The echo carries the current time, so its format is matched and not a fixed value.
      expect(within(echo).getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeInTheDocument();
      expect(echo.querySelector('img[data-asset="assets/images/noface.png"]')).not.toBeNull();
    }
    expect(posts).toEqual([]);
  });

  it('gives up the focus when the keyboard closes', async () => {
    const viewport = fakeViewport();
    try {
      const { input } = await openChat();
      viewport.keyboard(300);
      expect(input).toHaveFocus();
      // An inset of 0 is what the page takes as a closed keyboard; the 300 before it leaves the
      // focus alone.
      viewport.keyboard(0);
      expect(input).not.toHaveFocus();
    } finally {
      viewport.remove();
    }
  });

  it('is the page of its route, and the back arrow closes it', async () => {
    const { view } = await openChat();
    const path = '/userChatAi';
    void view.router.navigateTo(view.ctx, path);
    // The page mounted by the helper stays in the document under the routed one, so the title is
    // found twice.
    await waitFor(() => expect(screen.getAllByText('Ai芽芽')).toHaveLength(2));
    // The last arrow in document order belongs to the page opened on top.
    await userEvent.click(screen.getAllByLabelText('返回').at(-1) as HTMLElement);
    await waitFor(() => expect(screen.getAllByText('Ai芽芽')).toHaveLength(1));
    // Just the entry the test started on is left, so the route was removed and not merely covered.
    expect(view.router.liveEntries().map((e) => e.path)).toEqual(['/test']);
  });
});
