/*
 * Mounts the phone page and then the password page for a signed-in user, drags the refresh list
 * with mouse events and reads the header text after each step. The steps form one gesture, so
 * their order matters: press, short move, long move, release.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage } from '../../test/utils';
import UserSetPsd from './UserSetPsd';
import UserSetTel from './UserSetTel';

const SIGNED_IN = { i_user_key: 'demo-key-parent', i_user_read: 'yes' };
const header = () => screen.getByTestId('refresh-header-text').textContent;
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe.each([
  ['the phone page', UserSetTel],
  ['the password page', UserSetPsd],
])('the pull header of %s', (_page, Page) => {
  it('reads "刷新中...." while pulled, "刷新完毕" past the trigger and "刷新完成" once reloading', async () => {
    await renderPage(<Page />, SIGNED_IN);
    await settle();
    const list = screen.getByTestId('pull-refresh');
    fireEvent.mouseDown(list, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.mouseMove(list, { clientX: 10, clientY: 60 });
    expect(header()).toBe('刷新中....');
    // The pointer is now 200 below the press at 10, against 50 before.
    fireEvent.mouseMove(list, { clientX: 10, clientY: 210 });
    expect(header()).toBe('刷新完毕');
    fireEvent.mouseUp(list, { clientX: 10, clientY: 210 });
    // The reload is started and the refresh reported done at once.
    expect(header()).toBe('刷新完成');
  });
});
