/*
 * Covers the page shared by SMS login and registration, run through its two thin wrappers. The
 * countdown tests fake the picture-code dialog and the clock, so that three minutes pass at once.
 * The other tests use the real dialog where they open it, and the demo back end, with
 * Act.userLoginSuccess replaced by a spy that marks the end of a login. Calling spies() comes
 * first in each test, because it also clears what earlier tests left on those methods.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pictureCodeOf, DEMO_SMS_CODE } from '../../../demo/features/login';
import { Act } from '../../services/act';
import { recordingWeChat, WeChat } from '../../platform/wechat';
import { renderPage } from '../../test/utils';
import LoginReg from './LoginReg';
import LoginTel from './LoginTel';
import { AGREEMENT_ALERT } from './loginParts';
import { authResponse, postsTo, recordPosts } from '../../test/posts';
import { SendTelCodePrePic } from '../../services/SendTelCodePrePic';

const CODE_LOGIN = '/BaseApiUser/User_Login_Tel_Code';

beforeEach(() => {
  WeChat.install(recordingWeChat());
});

const codeButton = () => screen.getByTestId('sms-code-button');
const tick = () => screen.getByTestId('agreement-tick').querySelector('img')?.getAttribute('data-asset');

function spies() {
  const success = vi.spyOn(Act, 'userLoginSuccess');
  success.mockClear().mockResolvedValue();
  const show = vi.spyOn(SendTelCodePrePic, 'show');
  // Drops an answer given to show by an earlier test, such as the immediate "SUCCESS" of the
  // countdown tests; the later tests need the real dialog to open.
  show.mockReset();
  return { success, show };
}

// Both pages run through the same steps and differ in title, button text and countdown start,
// which must agree with the kind each wrapper passes.
describe.each([
  ['LoginReg', <LoginReg key="r" />, '新会员注册', '立即注册', 10],
  ['LoginTel', <LoginTel key="t" />, '短信验证登录', '立即登录', 180],
])('%s', (_name, element, title, button, start) => {
  it(`counts down from ${start} after the code was sent; taps meanwhile ask for nothing`, async () => {
    const { show } = spies();
    // The dialog reports the SMS as sent at once.
    show.mockImplementation((_ctx, _tel, callback) => callback('SUCCESS', 'k', '1234'));
    // The clock is faked before rendering, so the timers of the page run on it. The test uses
    // fireEvent because userEvent waits on timers between its steps and could hang here.
    vi.useFakeTimers();
    await renderPage(element);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(button)).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('请输入手机号码'), { target: { value: '13800000005' } });
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);

    fireEvent.click(codeButton());
    // The second argument of show is the phone number, taken from the field at the moment of the
    // tap.
    expect(show.mock.calls.map((c) => c[1])).toEqual(['13800000005']);
    expect(codeButton()).toHaveTextContent(`${start}s后重新获取`);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton()).toHaveTextContent(`${start - 1}s后重新获取`);
    fireEvent.click(codeButton());
    // One second has passed already, so this leaves exactly one: from 10 it is 1 + 8 = 9 seconds
    // gone, from 180 it is 1 + 178 = 179.
    await act(() => vi.advanceTimersByTimeAsync((start - 2) * 1000));
    expect(codeButton()).toHaveTextContent(/^1s后重新获取$/);
    fireEvent.click(codeButton());
    expect(show).toHaveBeenCalledTimes(1);

    // The last second brings back the plain label directly, with no "0s" shown, and the button
    // works again.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    fireEvent.click(codeButton());
    expect(show).toHaveBeenCalledTimes(2);
    expect(codeButton()).toHaveTextContent(`${start}s后重新获取`);
  });
});

describe('SMS login and registration', () => {
  it('a cancelled dialog starts no countdown', async () => {
    // No answer is set for show here, so the real dialog opens and can be cancelled.
    spies();
    await renderPage(<LoginReg />);
    await userEvent.type(screen.getByPlaceholderText('请输入手机号码'), '13800000005');
    await userEvent.click(codeButton());
    const dialog = await screen.findByTestId('pic-code-dialog');
    await userEvent.click(within(dialog).getByText('取消'));
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
  });

  it('registers a new number through the picture code and the SMS code (demo back end)', async () => {
    const { success } = spies();
    const posts = recordPosts();
    await renderPage(<LoginReg />);
    await userEvent.type(screen.getByPlaceholderText('请输入手机号码'), '13912345678');
    await userEvent.click(codeButton());
    const dialog = await screen.findByTestId('pic-code-dialog');
    // The code is read from the picture's own source by a helper of the demo back end, so the
    // image must be found before the code can be typed.
    const picture = within(dialog).getByAltText('图形验证码') as HTMLImageElement;
    await userEvent.type(within(dialog).getByPlaceholderText('请输入上面数字'), pictureCodeOf(picture.src));
    await userEvent.click(within(dialog).getByText('发送'));
    // The countdown starts once the dialog reports the SMS as sent, and the dialog is closed by
    // then.
    await waitFor(() => expect(codeButton()).toHaveTextContent('10s后重新获取'));
    expect(screen.queryByTestId('pic-code-dialog')).toBeNull();

    await userEvent.type(screen.getByPlaceholderText('请输入短信验证码'), DEMO_SMS_CODE);
    await userEvent.click(screen.getByText('立即注册'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent(AGREEMENT_ALERT);
    // Narrowed to the login path, because recording began before the SMS was requested and other
    // posts may be in the list.
    expect(postsTo(posts, CODE_LOGIN)).toEqual([]);
    await userEvent.click(within(alert).getByText('确定'));
    expect(tick()).toBe('assets/images/check_0_1.png');

    // Confirming the alert only set the tick, so a second tap is needed to send the registration.
    await userEvent.click(screen.getByText('立即注册'));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(postsTo(posts, CODE_LOGIN).map((p) => [p.keys, p.form])).toEqual([
      [['i_tel', 'i_code', 'i_type', 'i_device'], { i_tel: '13912345678', i_code: DEMO_SMS_CODE, i_type: '2', i_device: '' }],
    ]);
    // The new member's name ends in the last four digits of the number: 13912345678 gives
    // "用户5678".
    expect(success.mock.calls[0][1]).toMatchObject({ i_name: '用户5678', i_store_type: '0' });
  });

  it('a wrong SMS code shows the refusal and keeps the fields', async () => {
    const { success } = spies();
    await renderPage(<LoginTel />);
    await userEvent.click(screen.getByTestId('agreement-tick'));
    await userEvent.type(screen.getByPlaceholderText('请输入手机号码'), '13800000001');
    // No SMS was requested in this test, so the refusal asks for one first. The typed code must
    // survive the alert.
    await userEvent.type(screen.getByPlaceholderText('请输入短信验证码'), '000000');
    await userEvent.click(screen.getByText('立即登录'));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('请先获取短信验证码');
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入短信验证码')).toHaveValue('000000');
  });

  it('the title row closes the page; a closed page acts on no authorisation', async () => {
    const { success } = spies();
    const posts = recordPosts();
    // An empty page lies underneath, so once the registration is closed no login page is left that
    // could rightly take the authorisation.
    const { router, ctx } = await renderPage(<div />);
    act(() => void router.navigateTo(ctx, '/loginReg'));
    await screen.findByTestId('login-reg');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test']);
    await act(() => WeChat.authorize('weixinLogin'));
    // The recorder was installed in beforeEach without keeping a reference, so it is fetched back
    // and cast to reach emit and lastAuthState.
    const wx = WeChat.get() as ReturnType<typeof recordingWeChat>;
    act(() => wx.emit(authResponse(wx.lastAuthState() as string, 'demo-99')));
    // Gives a leftover listener time to post before the test asserts that nothing was sent.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(posts).toEqual([]);
    expect(success).not.toHaveBeenCalled();
  });
});
