/*
 * Follows a service person from the member page into the preview of her own public page, then uses
 * that page as a visitor would: viewing a photo, loading more reviews, booking and sharing. The
 * overlays opened on the way are awaited until they leave, since the person page lies beneath them
 * and is used again each time. The booking's post is compared field by field, and the page has to
 * stay open after it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, noticeShown, openApp, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

describe("a service person's public page", () => {
  it('previews the résumé: a photo, the next reviews, a booking and a share', async () => {
    const page = await openApp({ i_user_key: 'demo-key-person', i_user_store: '0', i_user_read: 'yes' });
    const bookings = watchPosts(page, '/BaseApiUser/discover_list_apply');
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    await bar.getByText('我的', { exact: true }).click();
    const centre = page.getByTestId('member-page');
    await centre.getByText('王秀兰').waitFor();
    await centre.getByText('预览', { exact: true }).click();

    const person = page.getByTestId('view-person-page');
    await person.getByTestId('person-name').getByText('王秀兰').waitFor();
    await person.getByTestId('person-review').first().waitFor();
    await settled(page);
    await shot(page, 'public-person-top');

    // The second photo in the viewer, and back.
    await person.getByTestId('person-photo').nth(1).click();
    const viewer = page.getByTestId('picview');
    await viewer.waitFor();
    await shot(page, 'public-person-photo');
    await viewer.getByLabel('关闭').click();
    await viewer.waitFor({ state: 'detached' });

    // The reviews' next page at the end of the list.
    const reviews = person.getByTestId('person-review');
    await reviews.nth(9).scrollIntoViewIfNeeded();
    // Waits in the page until the second batch of ten is there, because `nth(19)` below needs a
    // twentieth review. `>=` also accepts further pages that load early.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="person-review"]').length >= 20);
    await reviews.nth(19).scrollIntoViewIfNeeded();
    await shot(page, 'public-person-reviews');

    // The booking.
    await person.getByTestId('person-bar').getByText('立即预约').click();
    const sheet = page.getByRole('dialog', { name: '立即预约' });
    await sheet.waitFor();
    for (const [hint, title, text] of [
      ['请输入您的姓名', '您的姓名', '李女士'],
      ['请输入您的手机号码', '联系电话', '13911112222'],
    ]) {
      // An empty field shows its hint, and tapping the hint opens the editor. Once the editor is
      // done, the sheet shows the typed text, which is the sign to go on to the next field.
      await sheet.getByText(hint).click();
      const editor = page.getByRole('dialog', { name: title });
      await editor.getByRole('textbox').fill(text);
      await editor.getByRole('button', { name: '完成' }).click();
      await sheet.getByText(text).waitFor();
    }
    await shot(page, 'public-person-booking');
    await sheet.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '提交成功');
    await sheet.waitFor({ state: 'detached' });
    // Compares names, values and order of one single booking. The remark is never filled in by the
    // test, yet its field is posted too.
    expect(bookings.map((b) => [...b.entries()])).toEqual([
      [
        ['id', '30003'],
        ['i_user_name', '李女士'],
        ['i_user_tel', '13911112222'],
        ['i_user_remark', ''],
      ],
    ]);
    // The last entry is the top of the stack, so the booking has closed its sheet and nothing
    // more.
    expect((await stackPaths(page)).at(-1)).toMatch(/^\/user\/viewPerson/);

    // The share through the simulated WeChat.
    await person.getByTestId('person-bar').getByText('分享').click();
    // The agency has two mini programs: choose the one to share.
    await page.getByText('春芽家庭托育服务', { exact: true }).waitFor();
    // A click needs exactly one match, so `last()` settles on the last one in the document if the
    // name appears more than once.
    await page.getByText('春芽母婴服务中心', { exact: true }).last().click();
    const wechat = page.getByRole('dialog', { name: '模拟微信：分享到好友' });
    await wechat.waitFor();
    await shot(page, 'public-person-share');
    await wechat.getByText('同意').click();
    await wechat.waitFor({ state: 'detached' });
    await person.getByTestId('person-name').getByText('王秀兰').waitFor();
  });
});
