/*
 * Opens the keys page by its route, with chosen server replies replaced, and checks what the page
 * draws, posts and prints. Recording of the console starts before the page opens, in the cases
 * that need it, so the first request's output is included. The label helpers find a row and work
 * its editor, while the posts recorder shows which requests went out and how often. Those counts
 * are how the cases tell a reload from no reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { SECRET_MASK } from '../../form/rows/textRows';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { openPath } from '../../test/personnelTesting';
import { KEY_PRE_PATH } from './StoreMiniKey';

/**
 * The later patterns look for the upper-case beginnings of these two texts. They are
 * case-sensitive, so a printed field name such as i_WXAPP_PayKey does not match and only a leaked
 * value fails the check.
 */
const SECRET = 'S3CRET-A';
const PAY_KEY = 'PAYKEY-B';
const PAY_ID_PATH = '/BaseApiStoreMini/SetWXAPPPayId';

/**
 * Replaces the reply to the page's read only; the pattern ends in $, so the save paths, which end
 * differently, keep their own handlers.
 */
function serveKeys(record: Record<string, string>) {
  server.use(http.post(/\/BaseApiStoreMini\/SetWXAPPKeyPre$/, () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));
}

/** Everything printed to the console from now on, as one text. */
function consoleText(): () => string {
  const printed: unknown[][] = [];
  // The mocks swallow the output while collecting it. The returned function joins the collected
  // calls when it is called, so it also covers what was printed after the recording began.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => void printed.push(args));
  // Objects are turned into JSON so that a value nested in a logged request body is found as well.
  return () => printed.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
}

/** The form row of a label (the page's title reads as the first row's label). */
function row(label: string): HTMLElement {
  // The title has the same text as the first row's label but no enclosing form row, so closest
  // gives null for it and the search moves on to the real row.
  const found = screen.getAllByText(label, { exact: true }).map((e) => e.closest<HTMLElement>('[data-field-row]')).find((r) => r !== null);
  if (!found) throw new Error(`no row ${label}`);
  return found;
}
const rowValue = (label: string) => row(label).querySelector('[data-part="value"]')?.textContent ?? '';
const tapRow = (label: string) => userEvent.click(row(label));

/**
 * Clearing first makes the saved text exactly the one given, whatever the editor opened with.
 */
async function enter(label: string, text: string) {
  await tapRow(label);
  const editor = screen.getByRole('dialog', { name: label });
  const field = within(editor).getByRole('textbox');
  await userEvent.clear(field);
  await userEvent.type(field, text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

const openKeys = () => openPath('/store/miniKey', 'mini-key-page');

describe('the keys page', () => {
  it('never shows or prints the two secrets; a merchant number posts alone, then the page reloads', async () => {
    const printed = consoleText();
    const notices = recordNotices();
    serveKeys({ i_WXAPP_AppSecret: SECRET, i_WXAPP_PayKey: PAY_KEY, i_WXAPP_PayId: '1612345678', i_pay_weixin_cert_check_no: '5157F09E' });
    const { posts } = await openKeys();
    // A text row ends in a blank and its unit, empty here, so the value is trimmed; the masks
    // below are compared whole.
    await waitFor(() => expect(rowValue('微信支付商户号').trimEnd()).toBe('1612345678'));
    expect(rowValue('小程序密钥')).toBe(SECRET_MASK);
    expect(rowValue('微信支付密钥')).toBe(SECRET_MASK);
    expect(rowValue('平台证书序列号').trimEnd()).toBe('5157F09E');

    // A secret's editor opens empty; cancelled, nothing is sent.
    await tapRow('小程序密钥');
    const editor = screen.getByRole('dialog', { name: '小程序密钥' });
    expect(within(editor).getByRole('textbox')).toHaveValue('');
    await userEvent.click(within(editor).getByRole('button', { name: '取消' }));

    await enter('微信支付商户号', '1699999999');
    await waitFor(() => expect(postsTo(posts, PAY_ID_PATH)).toHaveLength(1));
    // The exact keys array proves that none of the other three values travelled with the merchant
    // number.
    expect(postsTo(posts, PAY_ID_PATH)[0]).toMatchObject({ form: { i_WXAPP_PayId: '1699999999' }, keys: ['i_WXAPP_PayId'] });
    // Nothing changes before the reload that follows the notice.
    expect(rowValue('微信支付商户号').trimEnd()).toBe('1612345678');
    // The clock starts once the save has been seen. A reload fired directly by the reply would
    // follow almost at once, so a gap of at least 900 ms shows that it waited for the notice. The
    // wait gets 5000 ms because the default of one second could run out first.
    const savedAt = Date.now();
    await waitFor(() => expect(postsTo(posts, KEY_PRE_PATH)).toHaveLength(2), { timeout: 5000 });
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(900);
    expect(notices).toEqual(['设置成功']);

    // innerHTML includes attributes, so a secret held in one would be caught too, not just visible
    // text.
    expect(document.body.innerHTML).not.toMatch(/S3CRET|PAYKEY/);
    const log = printed();
    // Shows that requests really are logged; without this, the next check would also pass on an
    // empty log.
    expect(log).toContain(KEY_PRE_PATH);
    expect(log).not.toMatch(/S3CRET|PAYKEY/);
  });

  it('an unset secret shows its placeholder', async () => {
    serveKeys({ i_WXAPP_AppSecret: '', i_WXAPP_PayKey: PAY_KEY, i_WXAPP_PayId: '', i_pay_weixin_cert_check_no: '' });
    await openKeys();
    // The page starts with both secrets marked unset, so the placeholder below would be there even
    // before the reply. Waiting for the other secret's mask makes sure the server's values are in
    // place.
    await waitFor(() => expect(rowValue('微信支付密钥')).toBe(SECRET_MASK));
    expect(rowValue('小程序密钥')).toBe('请输入小程序密钥');
    expect(rowValue('微信支付商户号')).toBe('请输入微信支付商户号');
  });

  it('a new secret is sent and printed masked; a refused save reloads nothing', async () => {
    const printed = consoleText();
    server.use(http.post(/\/BaseApiStoreMini\/SetWXAPPPayKey$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '密钥长度应为32位' }])));
    const { posts } = await openKeys();
    // The first read must be counted before saving, so that the count of 1 at the end means no
    // second read.
    await waitFor(() => expect(postsTo(posts, KEY_PRE_PATH)).toHaveLength(1));
    await enter('微信支付密钥', PAY_KEY);
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('密钥长度应为32位');
    await userEvent.click(within(alert).getByText('确定'));
    expect(postsTo(posts, '/BaseApiStoreMini/SetWXAPPPayKey').map((p) => p.form)).toEqual([{ i_WXAPP_PayKey: PAY_KEY }]);
    // Outlasts the 900 ms that the first case requires before a reload, giving a mistaken one time
    // to show up.
    await new Promise((r) => setTimeout(r, 1300));
    expect(postsTo(posts, KEY_PRE_PATH)).toHaveLength(1);
    expect(printed()).not.toMatch(/PAYKEY/);
  });
});
