/*
 * Checks interview creation from the sheet through the confirmation to the server's reply. Each
 * test fixes the reply first, opens the sheet with Act.interViewCreate and then answers the alert,
 * since the request leaves only after "确定". What matters is the order of callback and close, and
 * that a failure leaves the sheet usable.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { answerAlert } from '../test/alerts';
import { renderPage } from '../test/utils';
import { Act } from './act';

const sheet = () => screen.queryByRole('dialog', { name: '视频面试' });

async function confirm(answer: '取消' | '确定') {
  await userEvent.click(screen.getByText('创建'));
  await answerAlert('是否创建视频面试？', answer);
}

describe('interViewCreate', () => {
  it('hands the new id on while the sheet is still up, then closes it; 取消 in the alert sends nothing', async () => {
    let posts = 0;
    server.use(
      http.post(/\/BaseApiStore\/interViewCreate$/, () => {
        posts += 1;
        return HttpResponse.json([{ msg: 'SUCCESS', id: 12 }]);
      }),
    );
    const { ctx } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    const openDuringCall: boolean[] = [];
    // Records whether the sheet is still shown at the moment of the callback, which a check after
    // the fact could not tell.
    const onCreated = vi.fn(() => void openDuringCall.push(sheet() !== null));
    act(() => Act.interViewCreate(ctx, onCreated));

    await confirm('取消');
    expect(posts).toBe(0);
    expect(sheet()).not.toBeNull();

    await confirm('确定');
    await vi.waitFor(() => expect(onCreated).toHaveBeenCalled());
    // The reply carries the number 12, and the callback receives it as a string.
    expect(onCreated).toHaveBeenCalledExactlyOnceWith('12');
    expect(openDuringCall).toEqual([true]);
    expect(sheet()).toBeNull();
  });

  it('a reply without an id is a failure: alert, no callback, the sheet stays', async () => {
    server.use(http.post(/\/BaseApiStore\/interViewCreate$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])));
    const { ctx, router } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    const onCreated = vi.fn();
    act(() => Act.interViewCreate(ctx, onCreated));
    await confirm('确定');
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('数据获取失败，请刷新重试！');
    expect(onCreated).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
    // The single entry shows that the failure neither opened nor closed a page.
    expect(router.liveEntries()).toHaveLength(1);
  });
});
