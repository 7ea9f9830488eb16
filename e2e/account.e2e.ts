/*
 * Drives the demo app in a browser through password change, logout, profile editing and joining as
 * a service person. Each test starts on its own signed-in page, jumps to a route through the
 * router that demo/testHooks.ts puts on window, and then works the visible controls. Results are
 * checked from several sides: the posted form bodies, the stored preferences, the router's stack
 * and what the demo answers afterwards. The request watchers record only what is sent after they
 * are attached, so they have to be set up before the submit click.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { md5 } from 'js-md5';
import { closeBrowser, confirmAlert, drawnPhoto, editText, fieldRow, noticeShown, openApp, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

const SIGNED_IN = { i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' };
/**
 * The keys a sign-out must remove. i_user_read and i_user_store are left out because the tests
 * expect both to survive it.
 */
const USER_KEYS = ['i_user_id', 'i_user_name', 'i_user_face', 'i_user_key'];
/**
 * Compared as a substring of the upload address, so the order of the parameters counts as well as
 * their values.
 */
const UPLOAD_SIZES = 'i_w_1=200&i_h_1=200&i_w_2=0&i_h_2=0';

/**
 * Covers just the part of the exposed object used here. The cast on window is unchecked, so a
 * change to the hook's shape shows up only when the tests run.
 */
type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown>; liveEntries(): { path: string }[] } } };

async function signedIn(): Promise<Page> {
  const page = await openApp(SIGNED_IN);
  await page.getByTestId('tab-bar').waitFor();
  return page;
}

async function open(page: Page, path: string): Promise<void> {
  // evaluate waits for a promise its callback returns; void drops the one from navigateTo, so the
  // test goes on at once. Callers then wait for an element of the target page themselves.
  await page.evaluate((p) => void (window as unknown as AppWindow).__app.router.navigateTo(null, p), path);
}

/** The form bodies the app posts to path, as they are sent. */
function watchPosts(page: Page, path: string): URLSearchParams[] {
  // Returned while still empty and filled by the listener later, so callers read it only after the
  // app has shown that the request was answered.
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    // Only the end of the pathname is compared, so host, prefix and query do not matter. A post
    // without a body is recorded as an empty form.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) sent.push(new URLSearchParams(request.postData() ?? ''));
  });
  return sent;
}

/** The addresses of every picture upload. */
function watchUploads(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    // Keeps the whole address, since the picture sizes travel in its query.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/upload/pic')) urls.push(request.url());
  });
  return urls;
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function waitForStack(page: Page, paths: string[]): Promise<void> {
  // Arrays compare by identity, so both lists are turned into JSON text. The match is exact in
  // order and length: ['/homePage'] passes only once every page above home has closed.
  await page.waitForFunction((want) => JSON.stringify((window as unknown as AppWindow).__app.router.liveEntries().map((e) => e.path)) === want, JSON.stringify(paths));
}

/** Waits until the user keys are gone from the device's preferences. */
async function waitForSignedOut(page: Page): Promise<void> {
  await page.waitForFunction((keys) => keys.every((k) => localStorage.getItem(`CapacitorStorage.${k}`) === null), USER_KEYS);
}

/** Picks a picture for a picture row from the album and crops it. */
async function pickAvatar(scope: Locator, label: string): Promise<void> {
  const page = scope.page();
  const face = await drawnPhoto(page, 'face.jpg', { width: 600, height: 450, ground: '#fe943f', marks: [{ fill: '#ffffff', circle: [300, 225, 150] }] });
  await fieldRow(scope, label).click();
  // Left without await on purpose: the wait must be running before the click that opens the
  // chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  const files = await chooser;
  await files.setFiles(face);
  const crop = page.getByTestId('crop-screen');
  await crop.locator('img').waitFor();
  await crop.getByRole('button', { name: '完成' }).click();
  await crop.waitFor({ state: 'detached' });
  // The row now shows a local file. The upload itself comes with the form's submit, which is why
  // the tests attach their upload watcher after this helper.
  await fieldRow(scope, label).locator('img[data-source="file"]').waitFor();
}

describe('account security', () => {
  it('changes the password: the four user keys go, the consent stays, the password login is alone and takes the new password', async () => {
    const page = await signedIn();
    await open(page, '/user/account');
    const account = page.getByTestId('user-account');
    await account.getByTestId('row-登录密码').click();
    const form = page.getByTestId('user-set-psd');
    // The demo account has a password, so the old one is asked for.
    await form.getByPlaceholder('请输入您的原登录密码').waitFor();
    await form.getByPlaceholder('请输入您的原登录密码').fill('123456');
    await form.getByPlaceholder('请输入登录密码').fill('nuanya2025');
    await form.getByPlaceholder('请重复登录密码').fill('nuanya2025');
    await shot(page, 'account-password');
    const sent = watchPosts(page, '/BaseApiUser/user_set_psd');
    await form.getByText('提交', { exact: true }).click();

    const alert = page.getByRole('alertdialog').filter({ hasText: '密码重置成功，请重新登录' });
    await alert.waitFor();
    expect(await alert.getByRole('button').allTextContents()).toEqual(['确定']);
    // Comparing the entries as a list checks names, values and order together, and that the
    // passwords leave the page only as MD5 digests with no further field.
    expect([...sent[0].entries()]).toEqual([
      ['PasswordOld', md5('123456')],
      ['PasswordNew', md5('nuanya2025')],
      ['PasswordConfirm', md5('nuanya2025')],
    ]);
    await alert.getByRole('button', { name: '确定' }).click();

    await page.getByTestId('login-psd').waitFor();
    // Polls, because the keys may go a moment after the login page appears; the single reads below
    // need no retry after that.
    await waitForSignedOut(page);
    expect(await stackPaths(page)).toEqual(['/loginPsd']);
    expect(await stored(page, 'i_user_read')).toBe('yes');
    expect(await stored(page, 'i_user_store')).toBe('0');

    // The seeded account now signs in with the new password.
    const login = page.getByTestId('login-psd');
    await login.getByPlaceholder('请输入手机号码').fill('13800000001');
    await login.getByPlaceholder('请输入登录密码').fill('nuanya2025');
    await login.getByTestId('agreement-tick').click();
    await login.getByText('立即登录', { exact: true }).click();
    await page.getByTestId('tab-bar').waitFor();
    // SIGNED_IN holds no i_user_id and the key was seen to be gone, so this value comes from the
    // new login.
    expect(await stored(page, 'i_user_id')).toBe('10001');
    await page.close();
  });

  it('logs out after "是否退出当前账号？": the keys and the session go, the consent stays', async () => {
    const page = await signedIn();
    await open(page, '/user/account');
    const account = page.getByTestId('user-account');
    await account.getByTestId('row-退出登录').click();
    const question = page.getByRole('alertdialog').filter({ hasText: '是否退出当前账号？' });
    await question.waitFor();
    await shot(page, 'account-logout');
    // "取消" keeps everything.
    await question.getByRole('button', { name: '取消' }).click();
    // The same question is asked again below, so the first dialog must be gone before the next one
    // is looked for.
    await question.waitFor({ state: 'detached' });
    expect(await stored(page, 'i_user_key')).toBe('demo-key-parent');

    await account.getByTestId('row-退出登录').click();
    await confirmAlert(page, '是否退出当前账号？');
    await page.getByTestId('login-psd').waitFor();
    await waitForSignedOut(page);
    expect(await stackPaths(page)).toEqual(['/loginPsd']);
    expect(await stored(page, 'i_user_read')).toBe('yes');
    expect(await stored(page, 'i_user_store')).toBe('0');

    // The old key no longer opens the account.
    const answer = await page.evaluate(async () => {
      // Sends the old key by hand, since the app has dropped it. This shows that the session has
      // ended in the demo too, not just on the device.
      const reply = await fetch('/BaseApiUser/user_set_pre', { method: 'POST', headers: { iuserkey: 'demo-key-parent' }, body: new URLSearchParams({ a: 'a' }) });
      return ((await reply.json()) as { msg: string }[])[0].msg;
    });
    expect(answer).toBe('Err_NoLogin');
    await page.close();
  });
});

describe('personal information', () => {
  it('saves a new name and a cropped avatar uploaded once at 200 by 200', async () => {
    const page = await signedIn();
    await open(page, '/user/userSetInfo');
    const form = page.getByTestId('user-set-info');
    const name = fieldRow(form, '您的姓名').locator('[data-part="value"]');
    // Waits for the loaded name first, so that a late load reply cannot overwrite the edit.
    await name.filter({ hasText: '张晓雯' }).waitFor();

    await editText(form, '您的姓名', '张小雯');
    await name.filter({ hasText: '张小雯' }).waitFor();
    await pickAvatar(form, '您的头像');
    await shot(page, 'account-info');

    const uploads = watchUploads(page);
    const saved = watchPosts(page, '/BaseApiUser/MemberSetUser');
    await form.getByText('提交', { exact: true }).click();
    await confirmAlert(page, '上传成功，审核通过后可展示！');
    await waitForStack(page, ['/homePage']);

    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toContain(UPLOAD_SIZES);
    expect(saved).toHaveLength(1);
    expect(saved[0].get('i_name')).toBe('张小雯');
    expect(saved[0].get('i_face')).toMatch(/\/demo-files\/\d+\.jpg$/);

    // The demo kept both.
    await open(page, '/user/userSetInfo');
    await page.getByTestId('user-set-info').getByText('张小雯').waitFor();
    // Asks the demo directly, so the face can be compared with the very address that was posted.
    const profile = await page.evaluate(async () => {
      const reply = await fetch('/BaseApiUser/MemberSetUserPre', { method: 'POST', headers: { iuserkey: 'demo-key-parent' }, body: new URLSearchParams({ a: 'a' }) });
      return ((await reply.json()) as { i_name: string; i_face: string }[])[0];
    });
    expect(profile).toEqual(expect.objectContaining({ i_name: '张小雯', i_face: saved[0].get('i_face') }));
    await page.close();
  });
});

describe('joining', () => {
  it('applies as a service person with at most three identities and passes the refresh on', async () => {
    const page = await signedIn();
    await open(page, '/user/join');
    const join = page.getByTestId('user-join');
    await join.getByText('智趣成长 用心陪伴').waitFor();
    await shot(page, 'account-join');
    await join.getByTestId('row-我是测评师/育婴师').click();

    const form = page.getByTestId('teacher-open');
    await form.waitFor();
    await page.getByTestId('loading-box').waitFor({ state: 'detached' });
    await fieldRow(form, '您的身份').click();
    const sheet = page.getByRole('dialog', { name: '您的身份' });
    await sheet.waitFor();
    for (const identity of ['测评师', '育婴师', '早教老师']) await sheet.getByRole('button', { name: identity, exact: true }).click();
    // A fourth choice over the limit of three: it must raise the alert and leave the earlier ticks
    // alone, so the count below stays 3.
    await sheet.getByRole('button', { name: '月嫂', exact: true }).click();
    await confirmAlert(page, '最多选择3项！');
    expect(await sheet.locator('img[data-asset="assets/images/check_0_1.png"]').count()).toBe(3);
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await fieldRow(form, '您的身份').locator('[data-part="value"]').filter({ hasText: '测评师,育婴师,早教老师' }).waitFor();

    await editText(form, '真实姓名', '张晓雯');
    await pickAvatar(form, '您的头像');
    await shot(page, 'account-teacher-open');

    const uploads = watchUploads(page);
    const applied = watchPosts(page, '/BaseApiUser/user_join_teacher_act');
    await form.getByText('立即加入', { exact: true }).click();
    await confirmAlert(page, '是否确定提交该信息？');
    await noticeShown(page, '操作成功');
    // The application's refresh closes the join page too.
    await waitForStack(page, ['/homePage']);

    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toContain(UPLOAD_SIZES);
    expect(applied).toHaveLength(1);
    // The row shows the names joined by commas, while the form posts their ids joined by "|": the
    // three picked identities become 1|2|3.
    expect(applied[0].get('i_sort')).toBe('1|2|3');
    expect(applied[0].get('i_name')).toBe('张晓雯');
    expect(applied[0].get('i_face')).toMatch(/\/demo-files\/\d+\.jpg$/);

    // Once applied, the form says so and closes again.
    await open(page, '/teacher/open');
    await confirmAlert(page, '您已加入我们，请勿重复提交！');
    await waitForStack(page, ['/homePage']);
    await page.close();
  });
});
