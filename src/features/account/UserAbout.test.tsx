/*
 * Checks the about page and the two agreement pages inside a real router, and the SafeHtml
 * component by itself. The page tests start signed in, open a page by navigation or a tap on its
 * row, and read the router's live entries to see where the user is. The SafeHtml tests render
 * small documents and look at what is left of them and at what a tap on a link does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../../base/common';
import { Config } from '../../base/config';
import { renderPage } from '../../test/utils';
import { PRIVACY_POLICY_HTML } from '../../data/privacyPolicy';
import { postsTo, recordPosts } from '../../test/posts';
import { SERVICE_AGREEMENT_TEXT } from './serviceAgreement';
import UserAbout from './UserAbout';
import { SafeHtml } from './UserReadPrivacy';

const SIGNED_IN = { i_user_key: 'demo-key-parent', i_user_read: 'yes' };
const paths = (router: { liveEntries(): { path: string }[] }) => router.liveEntries().map((e) => e.path);

// Each link case spies on window.open; without the restore, calls recorded in one case would still
// be there in the next.
afterEach(() => vi.restoreAllMocks());

describe('UserAbout', () => {
  it.each([
    ['the name start-up read', '2.3.4-beta+7', 'Version 2.3.4-beta+7'],
    ['the build\'s own before start-up', '', `Version ${Config.appVersion}`],
  ])('the version line shows %s', async (_name, version, line) => {
    const router = (await renderPage(<div />, SIGNED_IN)).router;
    // Must be set before the navigation: the page reads the version once, when it mounts. An empty
    // value makes it fall back to Config.appVersion.
    Globals.iAppVersion = version;
    act(() => void router.navigateTo(null, '/user/about'));
    // The dots and the plus are escaped so that "2.3.4-beta+7" is matched literally, and the
    // anchors refuse any text around it, which a plain string would let through.
    expect(await screen.findByTestId('about-version')).toHaveTextContent(new RegExp(`^${line.replace(/[.+]/g, '\\$&')}$`));
    expect(screen.getByText('关于我们')).toBeInTheDocument();
  });

  it('its rows open the two agreements sideways and back returns to it; "升级" checks for an update and reports the app current', async () => {
    const posts = recordPosts();
    const { router } = await renderPage(<UserAbout />, SIGNED_IN);
    // A row's text is its label and its action run together, so "在线升级" with the action "升级" reads
    // "在线升级升级".
    expect(screen.getAllByTestId(/^row-/).map((r) => r.textContent)).toEqual(['使用协议阅读', '隐私策略阅读', '在线升级升级']);

    for (const [row, path, title] of [
      ['使用协议', '/user/readService', '服务协议'],
      ['隐私策略', '/user/readPrivacy', '隐私策略'],
    ]) {
      await userEvent.click(screen.getByTestId(`row-${row}`));
      await waitFor(() => expect(paths(router)).toEqual(['/test', path]));
      // Entry 0 is the page under test, entry 1 the agreement opened over it.
      expect(router.liveEntries()[1].transition).toBe('cupertino');
      const page = await screen.findByTestId(path === '/user/readService' ? 'user-read-service' : 'user-read-privacy');
      expect(within(page).getByText(title)).toBeInTheDocument();
      await userEvent.click(within(page).getByRole('button', { name: '返回' }));
      await waitFor(() => expect(paths(router)).toEqual(['/test']));
    }

    await userEvent.click(screen.getByTestId('row-在线升级'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('当前已是最新版本！');
    expect(postsTo(posts, '/BaseApiUser/app_ver')).toHaveLength(1);
  });
});

describe('the agreement pages', () => {
  it('the service agreement is the built-in text with its line breaks', async () => {
    const { router } = await renderPage(<div />, SIGNED_IN);
    act(() => void router.navigateTo(null, '/user/readService', 'bottom'));
    const page = await screen.findByTestId('user-read-service');
    // Compares the raw text, since matching by a string would collapse the line breaks. The check
    // for no children picks the innermost element; its parents can hold the same text, and several
    // matches would throw.
    const text = within(page).getByText((_c, el) => el?.textContent === SERVICE_AGREEMENT_TEXT && el.children.length === 0);
    expect(text).toHaveStyle({ whiteSpace: 'pre-wrap', textAlign: 'left' });
  });

  it('the privacy policy keeps its line breaks and its bold red marks', async () => {
    const { router } = await renderPage(<div />, SIGNED_IN);
    act(() => void router.navigateTo(null, '/user/readPrivacy', 'bottom'));
    const html = await screen.findByTestId('privacy-html');
    // Counts the breaks in the source, written as <br>, <br/> or <br />, and expects as many in
    // the page, so a single lost one fails.
    expect(html.querySelectorAll('br').length).toBe((PRIVACY_POLICY_HTML.match(/<br\s*\/?>/g) ?? []).length);
    const marks = [...html.querySelectorAll('span')].filter((s) => s.style.color === 'rgb(223, 48, 48)' && s.style.fontWeight === 'bold');
    expect(marks.map((m) => m.textContent)).toContain('手机号码');
  });

  it('draws no script, handler or foreign frame of a document', () => {
    render(
      <SafeHtml
        testId="doc"
        html={
          '<p>正文</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' +
          '<svg onload="window.__ran = 3"><a href="javascript:alert(1)"><text>svg</text></a></svg>' +
          '<iframe src="https://evil.example.com"></iframe><form action="https://evil.example.com"><button formaction="https://evil.example.com">提交</button></form>'
        }
      />,
    );
    const doc = screen.getByTestId('doc');
    expect(doc).toHaveTextContent('正文');
    // The selector covers elements and event attributes; the search of the markup below also finds
    // what it does not name, such as formaction or a javascript: address inside the svg.
    expect(doc.querySelectorAll('script, iframe, form, [onerror], [onload]')).toHaveLength(0);
    expect(doc.innerHTML).not.toMatch(/javascript:|formaction|onerror|onload/i);
  });

  // The second value is the address expected in window.open, null for no call. Only http and https
  // addresses open; the space in "a b" arrives encoded as %20.
  it.each([
    ['https://www.example.com/terms', 'https://www.example.com/terms'],
    ['http://www.example.com/a b', 'http://www.example.com/a%20b'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['mailto:help@example.com', null],
    ['/user/readService', null],
  ])('a tap on a link to %j opens %j, the page itself never follows it', (href, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SafeHtml testId="doc" html={`<p><a href="${href}"><b>链接</b></a></p>`} />);
    // This finds the <b> inside the link, so the tap starts on a child and has to bubble up to be
    // handled.
    const link = screen.getByText('链接');
    // A link the sanitiser dropped the address of is tapped all the same.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The event is built by hand so that defaultPrevented can be read afterwards; it has to be
    // cancelable, or preventDefault would leave no trace.
    fireEvent(link, event);
    expect(event.defaultPrevented).toBe(true);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened]);
  });
});
