/*
 * Drives the page of a managed person in a browser, from the personnel tab of the demo agency. One
 * long test walks a single page, and each step starts from what the step before left on screen.
 * Every change goes through a dialog, and the test then waits for the new value on the person's
 * page before it goes on. The flow ends with a second person, who is unlinked while the page stays
 * open. Locators are resolved anew at each use, so the same constants serve both persons.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, endsClearOf, openApp, settled, shot, stackPaths, tapRow } from './helpers';

type AppWindow = Window & { __app: { Globals: Record<string, unknown> } };

afterAll(closeBrowser);

describe('a managed person’s page', () => {
  // The steps share one page and cannot be reordered freely: the second half leaves the first
  // person's page to open another one. The whole walk has a limit of 120 seconds.
  it('changes the phone, a switch, the status and the comment, opens a service year, shares the card and unlinks a temporary person', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    // The flag is set before the personnel tab is opened. `void` makes the callback return
    // nothing, so the globals are not serialised back to the test.
    await page.evaluate(() => void Object.assign((window as unknown as AppWindow).__app.Globals, { iStoreVip: true }));
    await bar.getByText('人员').click();
    const tab = page.getByTestId('tabs-teacher');
    await tab.getByTestId('person-card').filter({ hasText: '王秀兰' }).click();

    const view = page.getByTestId('service-person-view');
    await view.getByTestId('person-name').getByText('王秀兰').waitFor();
    expect((await stackPaths(page)).at(-1)).toBe('/store/servicePersonView?id=3001');
    await view.getByTestId('rest-banner').waitFor();
    await settled(page);
    await shot(page, 'person-view');

    // The inner locator is matched inside each row although it is built from `page`. The exact
    // match keeps a row whose text merely contains the label from being taken too.
    const row = (label: string) => view.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) });
    const success = page.getByTestId('success-box');

    // The phone.
    await row('联系电话').click();
    const telEditor = page.getByRole('dialog', { name: '联系电话' });
    await telEditor.getByRole('textbox').fill('13912345678');
    await telEditor.getByRole('button', { name: '完成' }).click();
    await row('联系电话').getByText('13912345678').waitFor();
    // The same success box locator serves the whole test, so a box still standing from this save
    // could be mistaken for the answer to a later step.
    await success.waitFor({ state: 'detached' });

    // The mini-program switch: the server flips it, the switch shows its answer.
    const showSwitch = row('在“微信小程序“中显示');
    expect(await showSwitch.getAttribute('aria-checked')).toBe('true');
    await showSwitch.click();
    // Polls because the attribute changes only after the server has answered; a plain read
    // straight after the click could still give "true".
    await page.waitForFunction(() => document.querySelector('[data-field-row][aria-checked="false"]') !== null);
    await success.waitFor({ state: 'detached' });

    // The status.
    await view.getByTestId('status-column').click();
    const picker = page.getByRole('dialog', { name: '当前状态' });
    await tapRow(picker.getByRole('listbox'), '休假');
    await picker.getByRole('button', { name: '确定' }).click();
    await view.getByTestId('status-column').getByText('休假').waitFor();
    await success.waitFor({ state: 'detached' });

    // The comment, read first and shown once saved.
    await view.getByLabel('编辑点评').click();
    const commentEditor = page.getByRole('dialog', { name: '机构点评' });
    await commentEditor.getByRole('textbox').fill('耐心细致，宝宝很喜欢。');
    await commentEditor.getByRole('button', { name: '完成' }).click();
    await view.getByTestId('comment-text').getByText('耐心细致，宝宝很喜欢。').waitFor();
    await shot(page, 'person-view-changed');
    // The end of "机构点评" stands clear of the call button.
    await endsClearOf(view.getByTestId('pull-refresh'), view.getByTestId('person-end'), view.getByTestId('call-button'));
    await shot(page, 'person-view-end');
    // Back to the top, so that the steps and screenshots that follow do not start from the end of
    // the list.
    await view.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, 0));

    // A year of course service.
    const before = await row('育婴服务').locator('[data-part="value"]').textContent();
    await row('育婴服务').click();
    const sheet = page.getByRole('dialog', { name: '开通服务' });
    await sheet.getByTestId('service-year-buy').getByText('365元').waitFor();
    // Waits for the sheet's own running animations, so the screenshot does not catch it half way
    // in.
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shot(page, 'person-service-year');
    await sheet.getByTestId('service-year-tick').click();
    await sheet.getByTestId('service-year-buy').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('确定要花费365元为人员开通【一年课程服务】么？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await success.getByText('开通成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // Runs in the browser, so the old value has to be passed in as an argument. If the row read
    // "2025-01-01 截止" before, the wait goes on while that text stands and ends once another date
    // in the same form replaces it.
    await page.waitForFunction(
      (old) => {
        const rows = [...document.querySelectorAll('[data-field-row]')];
        // A row's text joins its label and its value, hence the match on the start. A missing row
        // or value gives an empty string, which fails the pattern and keeps the wait going.
        const value = rows.find((r) => r.textContent?.startsWith('育婴服务'))?.querySelector('[data-part="value"]')?.textContent ?? '';
        return /^\d{4}-\d{2}-\d{2} 截止$/.test(value) && value !== old;
      },
      before,
    );

    // The card of the person's page through the simulated WeChat.
    await view.getByText('分享', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '春芽母婴服务中心' }).click();
    const wechat = page.getByRole('dialog', { name: '模拟微信：分享到好友' });
    await wechat.getByText('王秀兰的简历').waitFor();
    await shot(page, 'person-view-share');
    await wechat.getByText('同意').click();
    await wechat.waitFor({ state: 'detached' });

    // A temporary person: unlinked, the page stays and shows the person in the public pool.
    await view.getByLabel('返回').click();
    // The next person's page has the same test id, so the first one must be gone before `view` can
    // mean the second.
    await view.waitFor({ state: 'detached' });
    await tab.getByTestId('person-card').filter({ hasText: '林小红' }).click();
    await view.getByTestId('person-name').getByText('林小红').waitFor();
    // `count()` does not wait; the name awaited just above shows that the page is drawn before the
    // absence is checked.
    expect(await view.getByText(/^在“微信小程序“中显示$/).count()).toBe(0);
    await view.getByText('解除', { exact: true }).click();
    await alert.getByText('确定要删除该人员关联关系么，解除后您无法在管理此人员？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await success.getByText('操作成功').waitFor();
    // This wait has to come before the two zero counts below, which read the page at once and
    // could otherwise still see it as it was before the unlinking.
    await view.locator('[data-testid="header-column"]').filter({ hasText: '公共资源' }).waitFor();
    expect(await view.getByText('解除', { exact: true }).count()).toBe(0);
    expect(await view.getByTestId('status-column').count()).toBe(0);
    expect((await stackPaths(page)).at(-1)).toBe('/store/servicePersonView?id=3010');
    await shot(page, 'person-view-unlinked');
    await page.close();
  }, 120000);
});
