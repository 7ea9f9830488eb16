/*
 * Renders the password page against the demo back end and checks what it shows, posts and leaves
 * in storage. Single replies are overridden where a test needs a certain answer or has to hold one
 * back. The cases follow the page's life: the status reply that reveals the old-password row, a
 * refused change that keeps the input, and a successful one that signs the user out. Requests are
 * read from a recorder, which has to be started before the page is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import UserSetPsd, { PASSWORD_RESET_TEXT } from './UserSetPsd';

const PRE = '/BaseApiUser/user_set_psd_pre';
const SET = '/BaseApiUser/user_set_psd';
/**
 * The storage a signed-in user starts with. Four of these keys must disappear after a password
 * change, while i_user_store and i_user_read must survive it.
 */
const SIGNED_IN = {
  i_user_key: 'demo-key-parent',
  i_user_id: '10001',
  i_user_name: '张晓雯',
  i_user_face: '',
  i_user_store: '0',
  i_user_read: 'yes',
};

/**
 * Overrides one endpoint with a fixed answer. The pattern is anchored at the end only, so any host
 * matches, while '/BaseApiUser/user_set_psd' does not catch the longer user_set_psd_pre.
 */
const reply = (path: string, record: Record<string, unknown>) =>
  server.use(http.post(new RegExp(`${path}$`), () => HttpResponse.json([record])));

/**
 * Gives a reply 30 ms to reach the page. Without the pause, the cases that expect no row would
 * pass even before the reply had been handled.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const oldRow = () => screen.queryByPlaceholderText('请输入您的原登录密码');

describe('UserSetPsd', () => {
  it.each([
    ['"1"', { i_status: '1' }, true],
    ['1 as a number', { i_status: 1 }, true],
    ['"0"', { i_status: '0' }, false],
    ['a missing key', {}, false],
    ['any other value', { i_status: 'yes' }, false],
  ])('i_status %s decides the old-password row', async (_name, record, shown) => {
    // Holds the resolver of the pending reply, so the test can look at the page before the server
    // has answered and then release the answer itself.
    let answer: (() => void) | null = null;
    server.use(
      http.post(/\/BaseApiUser\/user_set_psd_pre$/, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json([{ msg: 'SUCCESS', ...record }]))))),
    );
    await renderPage(<UserSetPsd />, SIGNED_IN);
    // Hidden until the reply says the account has a password.
    expect(oldRow()).toBeNull();
    // The resolver exists only once the request has reached the handler; releasing earlier would
    // do nothing and leave the reply pending.
    await waitFor(() => expect(answer).not.toBeNull());
    await act(async () => answer?.());
    await settle();
    await waitFor(() => expect(oldRow() !== null).toBe(shown));
  });

  it('posts the three fields as MD5 digests in order, an empty one as the empty text, and keeps them on a refusal', async () => {
    const posts = recordPosts();
    await renderPage(<UserSetPsd />, SIGNED_IN);
    await waitFor(() => expect(oldRow()).not.toBeNull());
    await userEvent.type(screen.getByPlaceholderText('请输入您的原登录密码'), '123456');
    await userEvent.type(screen.getByPlaceholderText('请输入登录密码'), 'abc');
    await userEvent.click(screen.getByText('提交'));
    const alert = await screen.findByRole('alertdialog');
    // The demo refuses different passwords; the page itself checks nothing.
    expect(alert).toHaveTextContent('两次输入的密码不一致');
    // Compares the key list as well as the form, since object equality ignores order. '123456' and
    // 'abc' appear as their MD5 digests, and the untouched third field stays '' instead of
    // becoming the digest of an empty text.
    expect(postsTo(posts, SET).map((p) => [p.keys, p.form])).toEqual([
      [
        ['PasswordOld', 'PasswordNew', 'PasswordConfirm'],
        { PasswordOld: 'e10adc3949ba59abbe56e057f20f883e', PasswordNew: '900150983cd24fb0d6963f7d28e17f72', PasswordConfirm: '' },
      ],
    ]);
    await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
    expect(screen.getByPlaceholderText('请输入登录密码')).toHaveValue('abc');
    // Still one status request: a refusal does not reload the page.
    expect(postsTo(posts, PRE)).toHaveLength(1);
  });

  it('after the success alert removes the four user keys, keeps the rest and opens the password login alone', async () => {
    // The fields stay empty in this test. The fixed success works because the page sends them
    // without checks of its own.
    reply(SET, { msg: 'SUCCESS' });
    const { router } = await renderPage(<UserSetPsd />, { ...SIGNED_IN, i_search_history: 'a|b' });
    const open = vi.spyOn(router, 'navigateTo');
    await userEvent.click(screen.getByText('提交'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent(PASSWORD_RESET_TEXT);
    // One button only, because the page passes an empty cancel text; the user can merely confirm.
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    // Showing the alert must not sign the user out yet. The key is removed only after 确定.
    expect(localStorage.getItem('CapacitorStorage.i_user_key')).toBe('demo-key-parent');

    await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The first argument is the page's context and is cut off. clearStack explains the next
    // expectation: no older page remains under the login page.
    expect(open.mock.calls[0].slice(1)).toEqual(['/loginPsd', 'bottom', { clearStack: true }]);
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginPsd']));
    const stored = (k: string) => localStorage.getItem(`CapacitorStorage.${k}`);
    for (const k of ['i_user_id', 'i_user_name', 'i_user_face', 'i_user_key']) expect(stored(k), k).toBeNull();
    // Values not tied to the removed keys, such as the search history, outlast the forced sign-in.
    expect([stored('i_user_read'), stored('i_user_store'), stored('i_search_history')]).toEqual(['yes', '0', 'a|b']);
  });
});
