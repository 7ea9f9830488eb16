/*
 * Logs in through the password form with two demo accounts and checks which home each of them
 * gets. signIn ends on the tab bar, and the labels of that bar tell the parent home from the
 * agency home. The sales agent then goes through the personal centre to a chat that has to answer
 * without any POST request, while the city partner's home reply is fetched with the app's own
 * request client and compared field by field.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

/**
 * Covers the two parts of the app's global used below: the router, and a Post that hands its reply
 * to the ok callback while its promise resolves to nothing.
 */
type AppWindow = Window & {
  __app: {
    router: { navigateTo(ctx: null, path: string): Promise<unknown> };
    Https: { Post(ctx: null, path: string, loading: string, params: Record<string, string>, ok: (r: Record<string, unknown>) => void): Promise<void> };
  };
};

/** Signs in through the password login with the demo password; the tab shell is then alone on the stack. */
async function signIn(tel: string): Promise<Page> {
  // No user key is given here, unlike in a run that starts signed in, so the login form is what
  // the test waits for.
  const page = await openApp({ i_user_read: 'yes' });
  const form = page.getByTestId('login-psd');
  await form.waitFor();
  await form.getByPlaceholder('请输入手机号码').fill(tel);
  await form.getByPlaceholder('请输入登录密码').fill('123456');
  await form.getByTestId('agreement-tick').click();
  await form.getByText('立即登录').click();
  await page.getByTestId('tab-bar').waitFor();
  expect(await stackPaths(page)).toEqual(['/homePage']);
  return page;
}

/**
 * Returns the labels in document order, so comparing them checks the tabs and their sequence
 * together.
 */
const barLabels = (page: Page) => page.getByTestId('tab-bar').locator('span').allTextContents();

describe('the demo accounts of the sales agent and the city partner', () => {
  it('the agent lands on the parent home, has the distribution row and chats offline at "/userChatAi"', async () => {
    const page = await signIn('13800000004');
    expect(await barLabels(page)).toEqual(['早教', '测评', '消息', '我的']);
    // A new parent's gift lies over the home; a tap beside the card closes it.
    await page.getByRole('dialog', { name: '现金红包' }).waitFor();
    await shot(page, 'roles-agent-home');
    await page.getByTestId('gift-free').first().click();
    await page.getByRole('dialog', { name: '现金红包' }).waitFor({ state: 'detached' });

    await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click();
    const centre = page.getByTestId('member-page');
    await centre.getByText('陈立明').waitFor();
    await centre.getByText('我的分销').waitFor();
    await centre.getByText('订阅服务').waitFor();
    await shot(page, 'roles-agent-centre');

    await page.evaluate(() => void (window as unknown as AppWindow).__app.router.navigateTo(null, '/userChatAi'));
    const chat = page.getByTestId('user-chat-ai');
    await chat.getByText('Ai芽芽').waitFor();
    // Four own messages are there before anything is asked; the new one has to appear in addition
    // to them.
    expect(await chat.getByTestId('echo-mine').count()).toBe(4);
    // Collects POST requests from here on. Those of the login and of opening the chat came earlier
    // and are not counted, so an empty list shows that the question was handled on the page.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') asked.push(new URL(r.url()).pathname);
    });
    // The blanks around the question are deliberate input: both the reply and the own bubble must
    // show it trimmed.
    await chat.getByLabel('输入问题').fill('  宝宝几点睡觉合适  ');
    await chat.getByText('提问', { exact: true }).click();
    await chat.getByTestId('echo-other').getByText('宝宝几点睡觉合适', { exact: true }).waitFor();
    // The new question is expected in the first own message, ahead of the four older ones, so the
    // newest message comes first in the document.
    expect(await chat.getByTestId('echo-mine').first().locator('.echo-bubble').textContent()).toBe('宝宝几点睡觉合适');
    expect(await chat.getByLabel('输入问题').inputValue()).toBe('');
    expect(asked).toEqual([]);
    await shot(page, 'roles-agent-chat');

    await chat.getByLabel('返回').click();
    await chat.waitFor({ state: 'detached' });
    expect(await stackPaths(page)).toEqual(['/homePage']);
    await page.close();
  });

  it('the city partner lands in agency mode, whose home reply carries its cities', async () => {
    const page = await signIn('13800000005');
    expect(await barLabels(page)).toEqual(['首页', '人员', '客户', '订单']);
    await page.getByTestId('segment-switch').getByRole('button', { name: '城市合伙人' }).click();
    await page.getByTestId('city-figures').getByText('代理城市').waitFor();
    // Wraps the callback in a promise so that evaluate can wait for the reply and pass it back to
    // the test. If the ok callback is not called, the promise stays pending until the test times
    // out.
    const reply = await page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((resolve) => {
          void (window as unknown as AppWindow).__app.Https.Post(null, '/BaseApiStore/StoreIndex', '', { i_device: '' }, resolve);
        }),
    );
    // toMatchObject allows further fields in the reply. The figures are strings, so '3' matches
    // and the number 3 would not.
    expect(reply).toMatchObject({ i_store_type: '1', i_city: '3', i_city_store: '22', i_city_member: '9', i_city_teacher: '18' });
    await shot(page, 'roles-city-home');
    await page.close();
  });
});
