/*
 * Tests the poster sheet from the places that open it, for a parent and for the agency. All of
 * these sheets share one dialog name, so the tests use one locator for them and close each sheet
 * before opening the next. A sheet is examined once its picture has loaded. The parent saves a
 * code, shares a poster through the simulated WeChat and picks one from the poster page. The
 * agency opens the code for adding a person and then copies a marketing text, which is read back
 * from the clipboard.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BASE, closeBrowser, openApp, settled, shot, stackPaths } from './helpers';

type AppWindow = Window & {
  __app: {
    Globals: Record<string, unknown>;
    router: { navigateTo(ctx: null, path: string): Promise<unknown> };
  };
};

afterAll(closeBrowser);

/**
 * The name is the same whichever poster is shown, so the locator alone does not tell which sheet
 * is open.
 */
const sheetOf = (page: Page) => page.getByRole('dialog', { name: '分享海报' });

/** Waits until the sheet's picture, drawn by the demo file host, has loaded. */
async function posterLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[role="dialog"] img[alt="海报"]');
    // A failed image also counts as `complete`, hence the check of its width. The address must be
    // that of the demo posters, so a picture from elsewhere does not end the wait.
    return img !== null && img.complete && img.naturalWidth > 0 && img.src.startsWith('https://file.demo.nuanyaxing.cn/demo-posters/');
  });
}

/** Waits until no page is sliding in (for the screenshots). */
async function pagesStill(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-phase="entering"], [data-phase="leaving"]'));
}

async function choices(page: Page): Promise<string[]> {
  // Reads the choices at once; both callers first wait until the poster has loaded.
  return sheetOf(page).getByTestId('poster-choice').allTextContents();
}

describe('posters and codes', () => {
  it('the parent shares and saves the member code and the recommendation poster, and opens a user poster', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    // The demo parent's waiting gift pops up over the home; a tap beside it closes it.
    const gift = page.getByRole('dialog', { name: '现金红包' });
    // The gift has to be seen before it can be closed; going on without it would risk its opening
    // over a later step.
    await gift.waitFor();
    await page.getByTestId('gift-free').first().click();
    await gift.waitFor({ state: 'detached' });
    await bar.getByText('我的', { exact: true }).click();
    const centre = page.getByTestId('member-page');
    await centre.getByText('张晓雯').waitFor();

    // 会员码: no timeline; 保存图片 hands the picture to the browser as a download.
    await centre.getByText('会员码', { exact: true }).click();
    const sheet = sheetOf(page);
    await sheet.waitFor();
    await posterLoaded(page);
    expect(await choices(page)).toEqual(['微信好友', '保存图片']);
    await shot(page, 'poster-member-code');
    // The download is awaited from before the tap, because the event may fire while the click is
    // still being handled.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toMatch(/^\d+\.\w+$/);
    await page.getByTestId('success-box').getByText('保存成功').waitFor();
    await sheet.getByText('取消', { exact: true }).click();
    // The next sheet has the same name, so this one must be gone or the next wait could be met by
    // it.
    await sheet.waitFor({ state: 'detached' });

    // 推荐给好友 → 朋友圈 through the simulated WeChat.
    await centre.getByText('推荐给好友').click();
    await sheet.waitFor();
    await posterLoaded(page);
    expect(await choices(page)).toEqual(['微信好友', '朋友圈', '保存图片']);
    await shot(page, 'poster-recommend');
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    const wechat = page.getByRole('dialog', { name: '模拟微信：分享到朋友圈' });
    await wechat.getByText('同意').click();
    await page.getByTestId('success-box').getByText('分享成功').waitFor();
    // Sharing leaves the sheet open, unlike a dialog that closes on success, so the test cancels
    // it itself.
    expect(await sheet.count()).toBe(1);
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // 分享海报: another category, a poster, its sheet.
    await centre.getByText('分享海报').click();
    const posters = page.getByTestId('user-share-poster');
    await posters.getByTestId('poster-cell').first().waitFor();
    expect(await stackPaths(page)).toEqual(['/homePage', '/user/sharePoster']);
    await pagesStill(page);
    await shot(page, 'poster-user-posters');
    await posters.getByTestId('sort-tabs').getByText('育儿知识').click();
    // Waits for exactly four cells, the number in this category, so that the second cell tapped
    // next is not one of the previous category.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="poster-cell"]').length === 4);
    await posters.getByTestId('poster-cell').nth(1).click();
    await sheet.waitFor();
    await posterLoaded(page);
    await shot(page, 'poster-user-poster-sheet');
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.close();
  });

  it('the agency gets the add-person code from the centre sheet and copies a marketing text', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' });
    // Reading the clipboard from a page needs a permission, which is granted for the app's origin.
    // `origin` reduces the base address to scheme, host and port, the form the grant is made for.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(BASE).origin });
    await page.getByTestId('tab-bar').waitFor();
    await page.evaluate(() => {
      // Set once the tab bar is there and before the centre sheet is opened, so the sheet opens
      // with these flags in place.
      Object.assign((window as unknown as AppWindow).__app.Globals, { iStoreVip: true, iRoleTeacherAdd: true, iRoleMemberAdd: true });
    });

    await page.getByLabel('快捷操作').click();
    await page.getByRole('dialog', { name: '请您操作' }).getByRole('button', { name: '添加人员' }).click();
    const sheet = sheetOf(page);
    await sheet.waitFor();
    await posterLoaded(page);
    await sheet.getByText('方式一：扫码添加').waitFor();
    await sheet.getByText('点击此处进行“搜索方式添加人员”').waitFor();
    await shot(page, 'poster-add-person');
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // The centre sheet stays under the poster sheet until its own close; then "营销文案" from the
    // tile of the agency home's service block.
    const centre = page.getByRole('dialog', { name: '请您操作' });
    // The centre sheet lies over the home page, so it must be closed before the tile can be
    // tapped.
    await centre.getByRole('button', { name: '关闭' }).click();
    await centre.waitFor({ state: 'detached' });
    await settled(page);
    await page.getByTestId('store-name').getByText('春芽母婴服务中心').waitFor();
    const tile = page.getByRole('button', { name: '营销文案', exact: true });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const texts = page.getByTestId('store-share-text');
    // The stack is read again until it matches; a single read right after the tap could still find
    // the home page alone.
    await expect.poll(() => stackPaths(page)).toEqual(['/homePage', '/store/shareText']);
    const first = texts.getByTestId('share-text').first();
    await first.waitFor();
    await pagesStill(page);
    await shot(page, 'poster-share-text');
    await texts.getByText('复制文案').first().click();
    await page.getByTestId('success-box').getByText('复制成功').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Compares with the raw text of the element, so spaces and line breaks must survive the
    // copying. The check for a line break below makes sure that the sample text really has one.
    expect(copied).toBe(await first.evaluate((e) => e.textContent));
    expect(copied).toContain('\n');
    await page.close();
  });
});
