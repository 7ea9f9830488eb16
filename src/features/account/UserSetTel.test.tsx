/*
 * Drives the phone-number page through the real router, so that its closing result can be checked
 * along with its requests. The countdown tests replace the picture-code dialog with a stub, while
 * the full change runs through the dialog and the demo back end. Requests are recorded from before
 * the page opens, and the result variable tells an open page from a closed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { DEMO_SMS_CODE, pictureCodeOf } from '../../../demo/features/login';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { SendTelCodePrePic } from '../../services/SendTelCodePrePic';

const SET = '/BaseApiUser/MemberSetTel';
const PARENT = { i_user_key: 'demo-key-parent', i_user_read: 'yes' };

/**
 * Looked up anew on each call, so an assertion reads the element as it is after the latest render.
 */
const codeButton = () => screen.getByTestId('sms-code-button');
const currentTel = () => screen.getByTestId('current-tel');
const field = (hint: string) => screen.getByPlaceholderText(hint);

/** The phone page pushed over a home page; result is what it closes with. */
async function openPage() {
  const posts = recordPosts();
  const page = await renderPage(<div />, PARENT);
  // 'open' is a marker that the page itself does not close with. As long as result() returns it,
  // the navigation promise has not settled.
  let result: unknown = 'open';
  // The promise is not awaited, because it settles only when the page closes. Its handler stores
  // the closing value for later.
  act(() => void page.router.navigateTo(page.ctx, '/user/userSetTel', 'cupertino').then((r) => (result = r)));
  await screen.findByTestId('user-set-tel');
  return { ...page, posts, result: () => result };
}

describe('UserSetTel', () => {
  it.each([
    ['', '未设置'],
    ['13800000009', '13800000009'],
  ])('the current number %j shows as %j, and "未设置" until the reply comes', async (tel, shown) => {
    // Filled when the request arrives. Until the test calls it the reply is held back, which makes
    // the state before the reply observable.
    let answer: (() => void) | null = null;
    server.use(
      http.post(/\/BaseApiUser\/MemberSetTelPre$/, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json([{ msg: 'SUCCESS', i_tel: tel }]))))),
    );
    await openPage();
    // Both cases start with 未设置. For the empty number the text then stays, for '13800000009' it
    // gives way to the number.
    expect(currentTel()).toHaveTextContent('未设置');
    await waitFor(() => expect(answer).not.toBeNull());
    await act(async () => answer?.());
    await waitFor(() => expect(currentTel()).toHaveTextContent(shown));
  });

  it('counts down from 180 once the code was sent; taps meanwhile ask for nothing, and at 0 the button works again', async () => {
    // The stub calls back at once, as if the code had been sent, so the countdown starts within
    // the tap itself.
    const sent = vi.spyOn(SendTelCodePrePic, 'showReSet').mockImplementation((_ctx, _tel, callback) => callback('SUCCESS', 'k', '1234'));
    await openPage();
    // Switched on only after openPage, whose waiting relies on real time.
    vi.useFakeTimers();
    // The number goes as typed, unchecked; the server judges it.
    fireEvent.change(field('请输入手机号码'), { target: { value: '1391234' } });
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    fireEvent.click(codeButton());
    expect(sent.mock.calls.map((c) => c[1])).toEqual(['1391234']);
    expect(codeButton()).toHaveTextContent(/^180s后重新获取$/);

    // One tick: 180 becomes 179.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton()).toHaveTextContent(/^179s后重新获取$/);
    fireEvent.click(codeButton());
    // Another 178 seconds take 179 down to 1, the last value at which a tap must still be ignored.
    await act(() => vi.advanceTimersByTimeAsync(178_000));
    expect(codeButton()).toHaveTextContent(/^1s后重新获取$/);
    fireEvent.click(codeButton());
    // Three taps so far, at idle, 179 and 1, but only the first reached the dialog.
    expect(sent).toHaveBeenCalledTimes(1);

    // The 180th second brings the count to 0: the first label returns, and the next tap asks again
    // and restarts from 180.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    fireEvent.click(codeButton());
    expect(sent).toHaveBeenCalledTimes(2);
    expect(codeButton()).toHaveTextContent(/^180s后重新获取$/);
    sent.mockRestore();
  });

  it('a cancelled picture-code dialog starts no countdown', async () => {
    // This stub never calls back, which is how a cancelled dialog looks to the page.
    const sent = vi.spyOn(SendTelCodePrePic, 'showReSet').mockImplementation(() => undefined);
    await openPage();
    fireEvent.click(codeButton());
    expect(sent).toHaveBeenCalledTimes(1);
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    sent.mockRestore();
  });

  it('changes the number through both codes (demo back end): "设置成功", then the page closes with success', async () => {
    const { posts, router, result } = await openPage();
    await waitFor(() => expect(currentTel()).toHaveTextContent('13800000001'));
    await userEvent.type(field('请输入手机号码'), '13912345670');
    await userEvent.click(codeButton());
    const dialog = await screen.findByTestId('pic-code-dialog');
    const picture = within(dialog).getByAltText('图形验证码') as HTMLImageElement;
    // The demo's picture code is worked out from the image source, so the test can answer the
    // dialog as a user would after reading the picture.
    await userEvent.type(within(dialog).getByPlaceholderText('请输入上面数字'), pictureCodeOf(picture.src));
    await userEvent.click(within(dialog).getByText('发送'));
    // The countdown label is the sign that the dialog reported the code as sent.
    await waitFor(() => expect(codeButton()).toHaveTextContent(/^180s后重新获取$/));
    await userEvent.type(field('请输入短信验证码'), DEMO_SMS_CODE);

    const loading = vi.spyOn(CommmonDialog, 'loadingShow');
    // Set up before the tap on 提交, so the notice is observed from its start. Each reading takes
    // the list of open pages at that moment.
    const readings = readAtNotices(() => router.liveEntries().map((e) => e.path));
    await userEvent.click(screen.getByText('提交'));
    await noticesRead(readings);
    expect(result()).toEqual({ message: 'success' });
    // The page stays while the notice shows and closes as it ends.
    const open = ['/test', '/user/userSetTel'];
    // Four readings of one notice: both pages are open in the first three, and only '/test' is
    // left in the last.
    expect(readings).toEqual([{ text: '设置成功', shown: open, withIt: open, closed: open, after: ['/test'] }]);
    expect(postsTo(posts, SET).map((p) => [p.keys, p.form])).toEqual([[['i_tel', 'i_code'], { i_tel: '13912345670', i_code: DEMO_SMS_CODE }]]);
    expect(loading).toHaveBeenCalledWith(expect.anything(), '提交中');
    loading.mockRestore();
  });

  it('posts empty fields as they are; a refusal is shown, and the page stays with what was typed', async () => {
    const { posts, router, result } = await openPage();
    await userEvent.click(screen.getByText('提交'));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('请输入正确的手机号码');
    expect(postsTo(posts, SET).map((p) => p.form)).toEqual([{ i_tel: '', i_code: '' }]);
    // The refusal has to be dismissed before the fields are used again for the second attempt.
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));

    await userEvent.type(field('请输入手机号码'), '13912345670');
    await userEvent.type(field('请输入短信验证码'), '000000');
    await userEvent.click(screen.getByText('提交'));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('短信验证码错误');
    // Index 1 is the second request; the first one, with empty fields, is still in the record.
    expect(postsTo(posts, SET).map((p) => p.form)[1]).toEqual({ i_tel: '13912345670', i_code: '000000' });
    expect([field('请输入手机号码'), field('请输入短信验证码')].map((f) => (f as HTMLInputElement).value)).toEqual(['13912345670', '000000']);
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/user/userSetTel']);
    // The marker is unchanged, so neither refusal closed the page.
    expect(result()).toBe('open');
  });
});
