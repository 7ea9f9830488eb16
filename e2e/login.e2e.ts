/*
 * Covers the ways into the app: the consent asked on a first start, then logins by password, by
 * SMS code, by registration and through the simulated WeChat. Success is read from the tabs, which
 * differ between parent and agency accounts, and mostly also from the page stack or the posted
 * form. openLogin starts with the consent already stored, so the login tests skip the sheet that
 * the first two tests are about. watchPosts has to be called before the action whose requests it
 * should record.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, shot, stackPaths } from './helpers';
import { DEMO_SMS_CODE, pictureCodeOf } from '../demo/features/login';

// The tests open pages of their own, while the browser is closed once, after the last of them.
afterAll(closeBrowser);

const CONSENT = '《暖芽星用户使用协议》和《暖芽星隐私政策》';
const REFUSE = '您确定不同意《暖芽星用户使用协议》和《暖芽星隐私政策》么？拒绝后你将无法使用暖芽星任何服务！';
const AGREEMENT = '请阅读并同意《服务协议》和《隐私条款》！';
/**
 * The two tab sets share no label, so the texts alone tell which kind of home a login reached.
 */
const PARENT_TABS = ['早教', '测评', '消息', '我的'];
const AGENCY_TABS = ['首页', '人员', '客户', '订单'];

/** The form bodies the app posts to path, as they are sent. */
function watchPosts(page: Page, path: string): URLSearchParams[] {
  // The array is handed back at once and filled as requests go out, so callers read it after
  // acting. Only the path's ending is compared; the host and the query play no part. A post
  // without a body is recorded as an empty set of fields.
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) sent.push(new URLSearchParams(request.postData() ?? ''));
  });
  return sent;
}

/**
 * Capacitor's web storage keeps its keys under the CapacitorStorage prefix. The result is null
 * while no consent has been stored.
 */
const storedRead = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.i_user_read'));

async function tabTexts(page: Page): Promise<string[]> {
  const bar = page.getByTestId('tab-bar');
  // allTextContents() does not wait for anything, so reading the labels without this wait could
  // return an empty list.
  await bar.waitFor();
  return bar.locator('span').allTextContents();
}

/** A start with the consent given before: straight on to the password login. */
async function openLogin(): Promise<Page> {
  const page = await openApp({ i_user_read: 'yes' });
  await page.getByTestId('login-psd').waitFor();
  return page;
}

/** Asks for an SMS code on the page through the picture-code dialog of the demo. */
async function sendSmsCode(page: Page, form: string, tel: string): Promise<void> {
  // Lookups are limited to the named form, because the password, SMS and registration forms use
  // the same placeholder for the phone number.
  const scope = page.getByTestId(form);
  await scope.getByPlaceholder('请输入手机号码').fill(tel);
  await scope.getByTestId('sms-code-button').click();
  const dialog = page.getByTestId('pic-code-dialog');
  await dialog.waitFor();
  // The demo's picture code can be worked out from the image source, so the dialog is passed
  // without reading the picture.
  const src = (await dialog.getByAltText('图形验证码').getAttribute('src')) ?? '';
  await dialog.getByPlaceholder('请输入上面数字').fill(pictureCodeOf(src));
  await shot(page, `login-${form}-picture-code`);
  await dialog.getByText('发送').click();
  await dialog.waitFor({ state: 'detached' });
}

describe('first start', () => {
  it('asks for consent; "同意" stores it and leaves the password login alone on the stack', async () => {
    const page = await openApp();
    const sheet = page.getByRole('dialog', { name: CONSENT });
    await sheet.waitFor();
    // The policy's name may occur more than once in the sheet, and Playwright rejects a wait on
    // several matches; first() settles on one.
    await sheet.getByText('暖芽星隐私政策').first().waitFor();
    await shot(page, 'login-first-consent');
    await sheet.getByText('同意', { exact: true }).click();
    await page.getByTestId('login-psd').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // A single entry means the start page was replaced and not left under the login.
    expect(await stackPaths(page)).toEqual(['/loginPsd']);
    expect(await storedRead(page)).toBe('yes');
    await shot(page, 'login-psd');
    await page.close();
  });

  it('"拒绝" then "确定" ends the app and stores nothing', async () => {
    const page = await openApp();
    const sheet = page.getByRole('dialog', { name: CONSENT });
    await sheet.waitFor();
    await sheet.getByText('拒绝', { exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText(REFUSE).waitFor();
    await shot(page, 'login-first-refuse');
    await alert.getByRole('button', { name: '确定' }).click();
    // The closed app leaves an empty body, which may have no size and so not count as visible; the
    // wait therefore asks only for the element to be attached.
    await page.waitForSelector('body[data-app-closed="true"]', { state: 'attached' });
    expect(await page.evaluate(() => document.body.textContent)).toBe('');
    expect(await storedRead(page)).toBeNull();
    await shot(page, 'login-first-closed');
    await page.close();
  });
});

describe('login', () => {
  it('a password login posts nothing with the tick unset, then lands on the agency home', async () => {
    const page = await openLogin();
    const posts = watchPosts(page, '/BaseApiUser/User_Login_Tel_Psd');
    const form = page.getByTestId('login-psd');
    await form.getByPlaceholder('请输入手机号码').fill('13800000002');
    await form.getByPlaceholder('请输入登录密码').fill('123456');
    await form.getByText('立即登录').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText(AGREEMENT).waitFor();
    await shot(page, 'login-psd-agreement');
    await alert.getByRole('button', { name: '确定' }).click();
    // Confirming the alert sets the tick but does not send the login. The picture of the tick is
    // awaited first, so the check for no posts is made after the alert has taken effect.
    await form.locator('img[data-asset="assets/images/check_0_1.png"]').waitFor();
    expect(posts).toEqual([]);

    // The same tap as before now goes through, because the tick is set.
    await form.getByText('立即登录').click();
    expect(await tabTexts(page)).toEqual(AGENCY_TABS);
    expect(await stackPaths(page)).toEqual(['/homePage']);
    // Comparing the whole list proves that one post was sent, with exactly these fields in this
    // order.
    expect(posts.map((p) => [...p.keys()])).toEqual([['i_tel', 'i_type', 'i_device', 'i_psd']]);
    // The password does not leave as typed: the 123456 entered above goes out as this text.
    expect(posts[0].get('i_psd')).toBe('e10adc3949ba59abbe56e057f20f883e');
    await shot(page, 'login-psd-agency-home');
    await page.close();
  });

  it('an SMS login through the picture code and its countdown lands on the parent home', async () => {
    const page = await openLogin();
    await page.getByTestId('login-psd').getByText('短信验证登录').click();
    const form = page.getByTestId('login-tel');
    await form.waitFor();
    await sendSmsCode(page, 'login-tel', '13800000001');
    const button = form.getByTestId('sms-code-button');
    // Seeing 180 and then 179 shows both where the countdown starts and that it runs.
    await form.getByText('180s后重新获取').waitFor();
    await form.getByText('179s后重新获取').waitFor();
    await shot(page, 'login-tel-countdown');
    // A tap during the countdown opens no dialog.
    await button.click();
    expect(await page.getByTestId('pic-code-dialog').count()).toBe(0);

    await form.getByPlaceholder('请输入短信验证码').fill(DEMO_SMS_CODE);
    await form.getByTestId('agreement-tick').click();
    await form.getByText('立即登录').click();
    expect(await tabTexts(page)).toEqual(PARENT_TABS);
    expect(await stackPaths(page)).toEqual(['/homePage']);
    await page.close();
  });

  it('a registration counts down 10 s and logs the new member in', async () => {
    const page = await openLogin();
    const posts = watchPosts(page, '/BaseApiUser/User_Login_Tel_Code');
    await page.getByTestId('login-psd').getByText('新会员注册').click();
    const form = page.getByTestId('login-reg');
    await form.waitFor();
    await sendSmsCode(page, 'login-reg', '13912340000');
    await form.getByText('10s后重新获取').waitFor();
    // The button's plain label comes back when the ten seconds are over; the limit of 15 seconds
    // leaves room for that. The exact match keeps other texts containing these words from
    // counting.
    await form.getByText('获取验证码', { exact: true }).waitFor({ timeout: 15000 });

    await form.getByPlaceholder('请输入短信验证码').fill(DEMO_SMS_CODE);
    await form.getByTestId('agreement-tick').click();
    await shot(page, 'login-reg-filled');
    await form.getByText('立即注册').click();
    expect(await tabTexts(page)).toEqual(PARENT_TABS);
    // The whole body is compared, so an additional field or a second post would fail the test as
    // well.
    expect(posts.map((p) => Object.fromEntries(p))).toEqual([{ i_tel: '13912340000', i_code: DEMO_SMS_CODE, i_type: '2', i_device: '' }]);
    await page.close();
  });

  it('a WeChat login from the SMS page, over the password login, sends one request', async () => {
    const page = await openLogin();
    const posts = watchPosts(page, '/BaseApiUser/User_Login_WeiXin_App');
    await page.getByTestId('login-psd').getByText('短信验证登录').click();
    const form = page.getByTestId('login-tel');
    await form.waitFor();
    await form.getByTestId('agreement-tick').click();
    await form.getByRole('button', { name: '微信登录' }).click();
    const sheet = page.getByRole('dialog', { name: '模拟微信：授权登录' });
    await sheet.waitFor();
    await shot(page, 'login-wechat-sheet');
    await sheet.getByText('同意').click();
    expect(await tabTexts(page)).toEqual(PARENT_TABS);
    // The password login under this page has a WeChat button of its own. One post shows that the
    // authorisation was not answered by both pages.
    expect(posts).toHaveLength(1);
    expect(posts[0].get('i_code')).toMatch(/^demo-/);
    await page.close();
  });

  it('a cancelled WeChat authorisation posts nothing and stays on the login page', async () => {
    const page = await openLogin();
    const posts = watchPosts(page, '/BaseApiUser/User_Login_WeiXin_App');
    const form = page.getByTestId('login-psd');
    await form.getByTestId('agreement-tick').click();
    await form.getByRole('button', { name: '微信登录' }).click();
    const sheet = page.getByRole('dialog', { name: '模拟微信：授权登录' });
    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });
    // Checked once the sheet is gone, so the cancel has been handled by the time the posts are
    // read.
    expect(posts).toEqual([]);
    expect(await stackPaths(page)).toEqual(['/loginPsd']);
    await page.close();
  });
});
