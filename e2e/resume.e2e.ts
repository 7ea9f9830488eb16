/*
 * Drives the résumé page in the browser, first as the service person whose résumé it is, then as
 * the agency that can lock it. Preferences given to openApp stand in for a login, and each edit
 * goes through a sheet, a switch or an upload screen before the test waits for the text that edit
 * leaves on the page. The steps form one chain: the address of the uploaded video is kept and
 * compared again when its screen is reopened. The agency part uses a page of its own and gets to
 * the résumé through the router the app puts on window.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, settled, shot, stackPaths } from './helpers';

// Runs once after the tests, also when an assertion has thrown before page.close() was reached.
afterAll(closeBrowser);

/**
 * Describes just the part of the window global used here. Callers cast through unknown, so the
 * compiler does not check that the app really provides it.
 */
type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

/** Ticks names in the open multiple-choice sheet and confirms it. */
async function choose(page: Page, title: string, names: string[]): Promise<void> {
  // A locator is resolved when it is used, so it can be built before the sheet is open; waitFor
  // then holds until the dialog is visible.
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.waitFor();
  // Pass only the names whose state should change: the first call clicks 月嫂 alone, and 育婴师, set
  // beforehand, stays in the result. The exact match keeps a name from hitting a longer option
  // that contains it.
  for (const name of names) await sheet.getByTestId('check-list').getByText(name, { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The text next to a switch has the switch's id plus a suffix: 'resume-rest' leads to
 * 'resume-rest-text'.
 */
const switchText = (resume: Locator, testId: string) => resume.getByTestId(`${testId}-text`);

// A few bytes of an MP4 header: the demo file server keeps what it is sent.
const VIDEO = Buffer.from([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50, 0, 0, 0, 0, 109, 112, 52, 50, 105, 115, 111, 109]);

describe('résumé', () => {
  it('the service person edits their own résumé from the personal centre, the agency locks a person\'s', async () => {
    const page = await openApp({ i_user_key: 'demo-key-person', i_user_store: '0', i_user_read: 'yes' });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    await bar.getByText('我的', { exact: true }).click();
    await page.getByTestId('member-page').getByText('编辑', { exact: true }).click();
    const resume = page.getByTestId('resume-page');
    await resume.getByTestId('resume-name').getByText('王秀兰').waitFor();
    expect(await stackPaths(page)).toEqual(['/homePage', '/teacher/set']);
    await settled(page);
    await shot(page, 'resume-person');

    // Identities and work times, posted and shown in place.
    await resume.getByTestId('resume-sort').getByText('设置').click();
    await choose(page, '人员身份', ['月嫂']);
    // This wait has to come before the header check, because the textContent call below waits for
    // the element but not for a particular text.
    await resume.getByTestId('resume-sort-text').getByText('育婴师 | 月嫂').waitFor();
    expect(await resume.getByTestId('resume-header-sort').textContent()).toBe('育婴师|月嫂');
    await resume.getByTestId('resume-work').getByText('设置').click();
    await choose(page, '工作时间', ['夜班', '节假日']);
    // The expected text does not follow the order of the clicks: 夜班 and 节假日 end up on either side
    // of 24小时住家, which was set already.
    await resume.getByTestId('resume-work-text').getByText('白班 | 夜班 | 24小时住家 | 节假日').waitFor();

    // Do-not-disturb: the whole card switches; the seed has it on, so off first, then on.
    const rest = resume.getByTestId('resume-rest');
    // Makes the outcome independent of the starting state. From on, the card is clicked twice, off
    // and then on; from off, the click after the branch is the only one.
    if ((await switchText(resume, 'resume-rest').textContent()) === '已开启，当前上户中无法接单') {
      await rest.click();
      await switchText(resume, 'resume-rest').getByText('已关闭，机构可联系我接单').waitFor();
      await settled(page);
    }
    await rest.click();
    await switchText(resume, 'resume-rest').getByText('已开启，当前上户中无法接单').waitFor();
    await page.getByTestId('success-box').waitFor({ state: 'detached' });
    await shot(page, 'resume-person-rest-on');

    // The third certificate in the gallery of the certificates alone.
    const certificates = resume.getByTestId('resume-pic-qualification');
    await certificates.scrollIntoViewIfNeeded();
    await shot(page, 'resume-person-photos');
    // nth counts from zero, so 2 is the third thumbnail, and the viewer's data-index is expected
    // to carry the same 2. Twelve dots show that the gallery holds the certificates and no other
    // photos.
    await certificates.getByTestId('resume-thumb').nth(2).click();
    const viewer = page.getByTestId('picview');
    await viewer.waitFor();
    expect(await viewer.getByTestId('picview-dot').count()).toBe(12);
    expect(await viewer.getByTestId('picview-track').getAttribute('data-index')).toBe('2');
    await viewer.locator('img.picview-img').first().waitFor();
    // Waits for the animations on the viewer element itself, so the screenshot is not taken
    // halfway through one. An endless animation on that element would keep this from resolving.
    await viewer.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shot(page, 'resume-person-certificate');
    await viewer.getByLabel('关闭').click();
    await viewer.waitFor({ state: 'detached' });

    // The video: the screen shows the one her résumé holds; another is chosen, uploaded, handed back and saved.
    await resume.getByTestId('resume-video').getByText('设置').click();
    const screen = page.getByTestId('vide-upload');
    expect(await screen.getByTestId('vide-preview').getAttribute('src')).toMatch(/\/demo-resume\/video-3001\.webm$/);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByText('重新选择', { exact: true }).click();
    await (await chooser).setFiles({ name: 'intro.mp4', mimeType: 'video/mp4', buffer: VIDEO });
    // The preview element exists from the start with the old video, so waiting for its test id
    // alone would return at once. Filtering on the src makes the wait end when the uploaded file
    // is shown.
    const preview = screen.locator('[data-testid="vide-preview"][src*="/demo-files/"]');
    await preview.waitFor();
    const address = await preview.getAttribute('src');
    expect(address).toMatch(/^https:\/\/file\.demo\.nuanyaxing\.cn\/demo-files\/video-\d+\.mp4$/);
    await shot(page, 'resume-video-screen');
    await screen.getByText('确定', { exact: true }).click();
    await page.getByTestId('success-box').getByText('设置成功').waitFor();
    expect(await stackPaths(page)).toEqual(['/homePage', '/teacher/set']);
    await page.getByTestId('success-box').waitFor({ state: 'detached' });
    await settled(page);
    // The reloaded résumé hands the saved address to the screen.
    await resume.getByTestId('resume-video').getByText('设置').click();
    expect(await page.getByTestId('vide-upload').getByTestId('vide-preview').getAttribute('src')).toBe(address);
    await page.getByTestId('vide-upload').getByText('取消', { exact: true }).click();
    await page.getByTestId('vide-upload').waitFor({ state: 'detached' });
    await page.close();

    // The agency: 王秀兰's résumé (person 3001), as her person page opens it, and its lock.
    const agency = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' });
    await agency.getByTestId('tab-bar').waitFor();
    // void makes the callback return undefined, so evaluate does not wait for the promise of
    // navigateTo; the waits below tell when the page is there.
    await agency.evaluate(() => void (window as unknown as AppWindow).__app.router.navigateTo(null, '/store/servicePersonSet?id=3001'));
    const store = agency.getByTestId('resume-page');
    await store.getByTestId('resume-name').getByText('王秀兰').waitFor();
    const lock = store.getByTestId('resume-lock');
    // Also checks the starting state: the click below is expected to lead from unlocked to locked.
    await switchText(store, 'resume-lock').getByText('未禁止，人员当前可以自己修改简历').waitFor();
    await settled(agency);
    await shot(agency, 'resume-agency');
    await lock.getByRole('button', { name: '禁止人员修改简历' }).click();
    await agency.getByTestId('success-box').getByText('操作成功').waitFor();
    await switchText(store, 'resume-lock').getByText('已禁止，人员当前无法自己修改简历').waitFor();
    expect(await lock.getByTestId('resume-switch').getAttribute('data-on')).toBe('true');
    await agency.getByTestId('success-box').waitFor({ state: 'detached' });
    await shot(agency, 'resume-agency-locked');
    await agency.close();
  });
});
