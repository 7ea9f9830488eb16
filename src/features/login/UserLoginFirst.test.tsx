import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Act } from '../../services/act';
import { SharedPreferences } from '../../base/prefs';
import { AppExit } from '../../platform/appExit';
import { renderPage } from '../../test/utils';
import UserLoginFirst from './UserLoginFirst';

// The built-in policy holds no links; the consent sheet must send any it gets through the link rule.
vi.mock('../../data/privacyPolicy', async (load) => {
  const real = await load<typeof import('../../data/privacyPolicy')>();
  return {
    ...real,
    PRIVACY_POLICY_HTML: real.PRIVACY_POLICY_HTML + '<p><a href="https://example.com/terms?id=1">服务条款</a> <a href="javascript:alert(1)">坏链接</a></p>',
  };
});

const REFUSE = '您确定不同意《暖芽星用户使用协议》和《暖芽星隐私政策》么？拒绝后你将无法使用暖芽星任何服务！';
const sheet = () => screen.queryByRole('dialog', { name: '《暖芽星用户使用协议》和《暖芽星隐私政策》' });

async function openFirst(prefs: Record<string, string> = {}) {
  const initFirst = vi.spyOn(Act, 'initFirst');
  initFirst.mockClear().mockResolvedValue();
  const actJpush = vi.spyOn(Act, 'actJpush');
  actJpush.mockClear().mockResolvedValue();
  const exit = vi.spyOn(AppExit, 'exit');
  exit.mockClear().mockResolvedValue();
  vi.useFakeTimers();
  const page = await renderPage(<UserLoginFirst />, prefs);
  return { ...page, initFirst, actJpush, exit };
}

const paths = (router: { liveEntries(): { path: string }[] }) => router.liveEntries().map((e) => e.path);
const read = () => SharedPreferences.peek()?.getString('i_user_read') ?? null;

describe('UserLoginFirst', () => {
  it('asks after 20 ms; "同意" stores the consent, starts the first-run actions and leaves the login page alone', async () => {
    const { router, initFirst, actJpush } = await openFirst();
    expect(screen.getByText('暖芽星')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(19));
    expect(sheet()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(sheet()).not.toBeNull();
    expect(within(sheet() as HTMLElement).getByTestId('consent-text')).toHaveTextContent('暖芽星隐私政策');

    // Neither the back key nor a tap above the sheet closes it.
    act(() => void router.backKey());
    fireEvent.click(screen.getByTestId('consent-top'));
    expect(sheet()).not.toBeNull();

    fireEvent.click(within(sheet() as HTMLElement).getByText('同意'));
    expect(read()).toBe('yes');
    expect(initFirst).toHaveBeenCalledTimes(1);
    expect(actJpush).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
    expect(paths(router)).toEqual(['/loginPsd']);
    expect(router.liveEntries()[0].transition).toBe('bottom');
  });

  it('links in the policy open only through the link rule, http and https alone', async () => {
    await openFirst();
    await act(() => vi.advanceTimersByTimeAsync(20));
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const text = within(sheet() as HTMLElement).getByTestId('consent-text');
    const bad = within(text).getByText('坏链接');
    expect(bad).not.toHaveAttribute('href');
    fireEvent.click(bad);
    expect(open).not.toHaveBeenCalled();
    const good = within(text).getByText('服务条款');
    expect(fireEvent.click(good)).toBe(false);
    expect(open.mock.calls).toEqual([['https://example.com/terms?id=1', '_blank', 'noopener,noreferrer']]);
    expect(sheet()).not.toBeNull();
    open.mockRestore();
  });

  it('"拒绝" asks again: "取消" keeps the sheet, "确定" ends the app and stores nothing', async () => {
    const { exit } = await openFirst();
    await act(() => vi.advanceTimersByTimeAsync(20));
    fireEvent.click(within(sheet() as HTMLElement).getByText('拒绝'));
    let alert = screen.getByRole('alertdialog');
    expect(alert).toHaveTextContent(REFUSE);
    fireEvent.click(within(alert).getByText('取消'));
    expect(sheet()).not.toBeNull();
    expect(exit).not.toHaveBeenCalled();

    fireEvent.click(within(sheet() as HTMLElement).getByText('拒绝'));
    alert = screen.getByRole('alertdialog');
    fireEvent.click(within(alert).getByText('确定'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(read()).toBeNull();
  });

  it.each(['yes', 'no', '1'])('a stored consent %j passes on to the login page after 20 ms without asking', async (value) => {
    const { router, initFirst } = await openFirst({ i_user_read: value });
    await act(() => vi.advanceTimersByTimeAsync(19));
    expect(paths(router)).toEqual(['/test']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(paths(router)).toEqual(['/loginPsd']);
    expect(sheet()).toBeNull();
    expect(initFirst).not.toHaveBeenCalled();
  });

  it('an empty stored consent asks', async () => {
    await openFirst({ i_user_read: '' });
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(sheet()).not.toBeNull();
  });
});
