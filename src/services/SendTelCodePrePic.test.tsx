/*
 * Exercises the picture code dialog from the first picture request to the sent SMS. Two tests use
 * fakeServer, which numbers its pictures and keys so that they can tell which picture was current;
 * the others run against the demo back end, where pictureCodeOf gives the code belonging to a
 * picture address. The dialog appears only after the first picture reply, so a test waits for it
 * before touching it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { pictureCodeOf } from '../../demo/features/login';
import { renderPage } from '../test/utils';
import { SendTelCodePrePic } from './SendTelCodePrePic';
import { postsTo, recordPosts } from '../test/posts';

/**
 * Throws when the dialog is missing, so checks for its absence use queryByTestId directly.
 */
const dialog = () => screen.getByTestId('pic-code-dialog');
const picture = () => within(dialog()).getByAltText('图形验证码') as HTMLImageElement;
const loadingGone = () => waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());

/** Picture replies with the keys k1, k2 …; the SMS reply as given. */
function fakeServer(pictureDir: string, smsDir: string, smsReply: () => unknown[]) {
  // Counts per fakeServer call and rises before each reply, so the first picture is 1.png with k1
  // and the third is 3.png with k3.
  let n = 0;
  server.use(
    http.post(new RegExp(pictureDir + '$'), () => {
      n += 1;
      return HttpResponse.json([{ msg: 'SUCCESS', i_url: `https://pic.example.com/${n}.png`, i_key: `k${n}` }]);
    }),
    http.post(new RegExp(smsDir + '$'), () => HttpResponse.json(smsReply())),
  );
}

describe('SendTelCodePrePic', () => {
  it('sends the key of the picture on show, keeps the typed code over a new picture, and calls back once', async () => {
    fakeServer('/BaseApiUser/user_login_img_code', '/BaseApiUser/User_Login_Send_Sms', () => [{ msg: 'SUCCESS' }]);
    const posts = recordPosts();
    const { ctx } = await renderPage(<div />);
    const callback = vi.fn();
    act(() => SendTelCodePrePic.show(ctx, '13800000009', callback));
    await screen.findByTestId('pic-code-dialog');
    expect(picture().src).toBe('https://pic.example.com/1.png');
    // The focus is set by an effect after mounting, hence the wait.
    await vi.waitFor(() => expect(within(dialog()).getByPlaceholderText('请输入上面数字')).toHaveFocus());

    await userEvent.type(within(dialog()).getByPlaceholderText('请输入上面数字'), '42');
    await userEvent.click(picture());
    // Waiting for each picture before the next tap keeps the replies in order, so the third one is
    // surely the picture on show when the code is sent.
    await waitFor(() => expect(picture().src).toBe('https://pic.example.com/2.png'));
    await userEvent.click(picture());
    await waitFor(() => expect(picture().src).toBe('https://pic.example.com/3.png'));
    expect(within(dialog()).getByPlaceholderText('请输入上面数字')).toHaveValue('42');

    await loadingGone();
    await userEvent.click(within(dialog()).getByText('发送'));
    await waitFor(() => expect(screen.queryByTestId('pic-code-dialog')).toBeNull());
    // One entry proves a single call, and k3 that the key moved on with the picture.
    expect(callback.mock.calls).toEqual([['SUCCESS', 'k3', '42']]);
    // Three requests: the one that opened the dialog and one for each of the two taps.
    expect(postsTo(posts, '/BaseApiUser/user_login_img_code').map((p) => p.form)).toEqual(Array(3).fill({ i_tel: '13800000009' }));
    // The keys are listed separately because comparing objects ignores the order of their fields.
    expect(postsTo(posts, '/BaseApiUser/User_Login_Send_Sms').map((p) => [p.keys, p.form])).toEqual([
      [['i_tel', 'i_code_num', 'i_code_key', 'i_type'], { i_tel: '13800000009', i_code_num: '42', i_code_key: 'k3', i_type: '1' }],
    ]);
  });

  it('stays open over a refused SMS request, and a later good code sends once (demo back end)', async () => {
    const posts = recordPosts();
    const { ctx, router } = await renderPage(<div />);
    const callback = vi.fn();
    act(() => SendTelCodePrePic.show(ctx, '13800000001', callback));
    await screen.findByTestId('pic-code-dialog');
    const input = within(dialog()).getByPlaceholderText('请输入上面数字');
    const shown = pictureCodeOf(picture().src);
    // Has to differ from the right code whatever the demo draws: '0000' is the wrong guess unless
    // it is the code shown, and then '1111' is.
    const wrong = shown === '0000' ? '1111' : '0000';
    await userEvent.type(input, wrong);
    await userEvent.click(within(dialog()).getByText('发送'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('图形验证码错误');
    expect(dialog()).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
    await userEvent.click(within(alert).getByText('确定'));

    // Neither the back key nor a tap beside the card closes it.
    act(() => void router.backKey());
    // The parent is the area that centres the card, so this click lands beside the card and not on
    // it.
    await userEvent.click(dialog().parentElement as HTMLElement);
    expect(dialog()).toBeInTheDocument();

    await userEvent.clear(input);
    await userEvent.type(input, shown);
    await userEvent.click(within(dialog()).getByText('发送'));
    await waitFor(() => expect(screen.queryByTestId('pic-code-dialog')).toBeNull());
    const sms = postsTo(posts, '/BaseApiUser/User_Login_Send_Sms');
    // The refused request and the good one. The callback must carry the key of the second, and its
    // single entry shows that the refusal reported nothing.
    expect(sms).toHaveLength(2);
    expect(callback.mock.calls).toEqual([['SUCCESS', sms[1].form.i_code_key, shown]]);
  });

  it('"取消" closes without calling back; a refused first picture opens nothing', async () => {
    const { ctx } = await renderPage(<div />);
    const callback = vi.fn();
    act(() => SendTelCodePrePic.show(ctx, '13800000001', callback));
    await screen.findByTestId('pic-code-dialog');
    await userEvent.click(within(dialog()).getByText('取消'));
    expect(screen.queryByTestId('pic-code-dialog')).toBeNull();

    // The demo back end refuses the empty number, so the reply handler that would add the dialog
    // never runs.
    act(() => SendTelCodePrePic.show(ctx, '', callback));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('请输入正确的手机号码');
    expect(screen.queryByTestId('pic-code-dialog')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('showReSet asks every picture and the SMS at its own paths', async () => {
    fakeServer('/BaseApiUser/Get_Code_Img', '/BaseApiUser/Send_Sms', () => [{ msg: 'SUCCESS' }]);
    const posts = recordPosts();
    const { ctx } = await renderPage(<div />);
    const callback = vi.fn();
    act(() => SendTelCodePrePic.showReSet(ctx, '13900000000', callback));
    await screen.findByTestId('pic-code-dialog');
    await userEvent.click(picture());
    await waitFor(() => expect(picture().src).toBe('https://pic.example.com/2.png'));
    await loadingGone();
    await userEvent.type(within(dialog()).getByPlaceholderText('请输入上面数字'), '7');
    await userEvent.click(within(dialog()).getByText('发送'));
    await waitFor(() => expect(callback).toHaveBeenCalledWith('SUCCESS', 'k2', '7'));
    // The full list in order: opening, one new picture, then the SMS. A request that slipped to
    // the login paths would show up here.
    expect(posts.map((p) => p.path)).toEqual(['/BaseApiUser/Get_Code_Img', '/BaseApiUser/Get_Code_Img', '/BaseApiUser/Send_Sms']);
    expect(posts[2].form.i_type).toBe('1');
  });
});
