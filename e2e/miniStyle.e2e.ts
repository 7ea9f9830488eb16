/*
 * Works through the storefront designer as the demo agency: arranging, deleting and adding blocks,
 * then changing names, theme, pictures and links. Both tests start from the same opener, which
 * hands over the page once the block rows are drawn. The order of the page is read as a list of
 * block kinds, and rows are addressed by position, so later steps depend on the moves made before
 * them. Changes are checked on the screen and, for styles and links, also in the posted fields; a
 * pull then confirms that they come back from the server.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, drawnPhoto, editText, openApp, type PickedFile, pull, settled, shot, watchPosts } from './helpers';

afterAll(closeBrowser);

const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' };

/** A JPEG drawn in the page, 750 × 300. */
function drawJpeg(page: Page): Promise<PickedFile> {
  // The size turns up in the stored file name, which the carousel check expects to begin with
  // p_750_300.
  return drawnPhoto(page, 'spring.jpg', { width: 750, height: 300, ground: '#58c3cf', marks: [{ fill: '#ffffff', font: 'bold 90px sans-serif', text: '春季上新', at: [190, 180] }] });
}

async function openDesigner(): Promise<Page> {
  const page = await openApp(AGENCY);
  // The store's name shows that the account's data has arrived; only then is the segment switched.
  await page.getByTestId('store-name').getByText('春芽母婴服务中心').waitFor();
  await settled(page);
  await page.getByTestId('segment-switch').getByRole('button', { name: '微信小程序' }).click();
  await page.getByRole('button', { name: '功能设计' }).click();
  await page.getByTestId('block-row').first().waitFor();
  await settled(page);
  return page;
}

/**
 * Reads the kinds as they stand, without waiting for rows, so callers first wait until the
 * expected rows are there.
 */
const kinds = (page: Page) => page.getByTestId('block-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.kind));

describe('storefront designer', () => {
  it('as the demo agency: switches tabs, moves and deletes blocks, renames a tab, changes theme, pulls and previews', async () => {
    const page = await openDesigner();
    expect(await kinds(page)).toEqual(['i_pic_block_0', 'i_pic_block_2', 'i_pic_block_3', 'i_pic_block_4', 'i_all']);
    expect(await page.getByTestId('mini-title').textContent()).toBe('春芽母婴服务中心');
    // Waits until the browser has finished with the images in the rows, so that the screenshot is
    // not taken halfway through loading.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="block-row"] img')].every((i) => (i as HTMLImageElement).complete));
    await shot(page, 'mini-style');

    // A fixed page: its picture, no "添加组件"; then back to the home page.
    await page.getByTestId('mini-tab-1').click();
    await page.getByTestId('mini-page-picture').waitFor();
    // count() answers at once, so it is only meaningful after the fixed page's picture has
    // appeared.
    expect(await page.getByTestId('mini-add-block').count()).toBe(0);
    await shot(page, 'mini-style-fixed');
    await page.getByTestId('mini-tab-0').click();
    await page.getByTestId('mini-add-block').waitFor();

    // The first block one place down, then the row block deleted after the question.
    await page.getByTestId('block-row').first().getByRole('button', { name: '下移' }).click();
    // The move is done when the former second block heads the list. The optional chaining lets the
    // wait go on if no row exists for a moment.
    await page.waitForFunction(() => (document.querySelector('[data-testid="block-row"]') as HTMLElement | null)?.dataset.kind === 'i_pic_block_2');
    // After the move the order is block_0 in second place and block_3 in third, so index 2 is
    // i_pic_block_3. Without it, 2, 0, 4 and i_all remain, as checked below.
    await page.getByTestId('block-row').nth(2).getByRole('button', { name: '删除' }).click();
    await confirmAlert(page, '确定要删除此组件么？');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="block-row"]').length === 4);
    await settled(page);
    expect(await kinds(page)).toEqual(['i_pic_block_2', 'i_pic_block_0', 'i_pic_block_4', 'i_all']);

    // A new top-bar name and icon.
    const saves = watchPosts(page, '/BaseApiStoreMini/SetWXAPPStyle');
    await page.getByRole('button', { name: '栏目设置' }).click();
    const names = page.getByRole('dialog', { name: '栏目设置' });
    await editText(names, '顶栏名称', '春芽早教');
    await names.getByRole('button', { name: '图标6' }).click();
    await shot(page, 'mini-style-names');
    await names.getByText('确定', { exact: true }).click();
    // The sheet must have closed before the theme button behind it can be tapped.
    await names.waitFor({ state: 'detached' });
    await page.getByTestId('mini-title').getByText('春芽早教').waitFor();

    // A new theme.
    await page.getByRole('button', { name: '主题颜色' }).click();
    const themes = page.getByRole('dialog', { name: '主题颜色' });
    await themes.getByRole('button', { name: '主题颜色2' }).click();
    await shot(page, 'mini-style-themes');
    await themes.getByText('确定', { exact: true }).click();
    await themes.waitFor({ state: 'detached' });
    // Two sheets were confirmed, so two saves are due. They are polled because a sheet may close
    // before its request is seen.
    await expect.poll(() => saves.length).toBe(2);
    // The names sheet sends the colour as it was, 3, and only the theme sheet changes it. The
    // button called 主题颜色2 stands for the value 5, so labels and stored values are not the same
    // numbers.
    expect(saves.map((s) => s.get('i_color_header_style'))).toEqual(['3', '5']);
    // Tabs are joined by "[-]" and the fields of a tab by "|". The first tab carries the new name
    // and the 6 of the chosen icon, and the theme save sends them again, so the earlier change is
    // kept.
    expect(saves[1].get('i_style')).toBe('101|春芽早教|首页|6[-]3|商品分类|分类|8[-]102|春芽商城|商城|5[-]6|购物车|购物车|3[-]7|会员中心|我的|9');

    // A pull shows what the server kept.
    await settled(page);
    // The pull reloads the page, so the name and colour checked next come from stored data and not
    // from what the sheets left on screen.
    await pull(page);
    await settled(page);
    await page.getByTestId('mini-title').getByText('春芽早教').waitFor();
    // Computed styles are given as rgb() whatever notation the style was written in, so the
    // comparison uses that form.
    expect(await page.getByTestId('mini-tab-disc').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(239, 115, 144)');
    await shot(page, 'mini-style-themed');

    // The preview through the simulated WeChat.
    await page.getByRole('button', { name: '预览' }).click();
    await confirmAlert(page, '更新成功，将立即跳转微信预览！');
    const wx = page.getByText('模拟微信：打开小程序');
    await wx.waitFor();
    await page.getByText('gh_nyx_demo_store（体验版）').waitFor();
    await shot(page, 'mini-style-preview');
    // Agreeing closes the simulated WeChat screen, and the wait below confirms it.
    await page.getByRole('button', { name: '同意' }).click();
    await wx.waitFor({ state: 'detached' });
  });

  it('as the demo agency: adds a grid block, adds a carousel picture, links the full-width picture', async () => {
    const page = await openDesigner();

    // A grid of three columns, 300 high, stands at the end of the page.
    await page.getByTestId('mini-add-block').click();
    const add = page.getByRole('dialog', { name: '添加组件' });
    // The last row of the catalogue is awaited so that the whole list is there for the screenshot.
    await add.getByTestId('catalogue-row').last().waitFor();
    await shot(page, 'mini-style-add');
    await add.getByRole('button', { name: '添加宫格排图' }).click();
    const grid = page.getByRole('dialog', { name: '宫格排图' });
    // The button is searched for inside its radio group, because a plain "3" could match other
    // controls in the dialog.
    await grid.getByRole('radiogroup', { name: '显示列数' }).getByRole('button', { name: '3' }).click();
    await editText(grid, '图片高度', '300');
    await shot(page, 'mini-style-grid-editor');
    await grid.getByText('添加', { exact: true }).click();
    await grid.waitFor({ state: 'detached' });
    // Adding from the editor closes the catalogue behind it as well, so both dialogs are awaited.
    await add.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="block-row"]').length === 6);
    // The page already had a block of this kind, but i_all stood last. Six rows with i_pic_block_4
    // at the end therefore mean that the new one was appended.
    expect((await kinds(page)).at(-1)).toBe('i_pic_block_4');
    // Half a second, then half a second to the end.
    await page.waitForFunction(() => {
      // Takes the last scroll list in the designer. With a content height of 1500 and a visible
      // height of 600, the wait ends from a scroll position of 898, as 2 pixels are allowed for
      // rounding. Requiring a position above 0 rules out a list that has not moved.
      const list = [...document.querySelectorAll('[data-testid="mini-style"] [data-testid="pull-refresh"]')].at(-1) as HTMLElement;
      return list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    });
    await shot(page, 'mini-style-added');

    // A picture for the carousel, which shows it beside the one it had.
    const carousel = page.getByTestId('block-row').nth(1);
    // Index 1 is the carousel, as this test starts from a freshly opened designer and has only
    // added a block at the end.
    await carousel.getByRole('button', { name: '图片' }).click();
    const pictures = page.getByRole('dialog', { name: '图片管理' });
    await pictures.getByTestId('picture-row').first().waitFor();
    await pictures.getByText('添加图片', { exact: true }).click();
    const form = page.getByRole('dialog', { name: '上传图片' });
    await form.getByTestId('picture-box').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles(await drawJpeg(page));
    await form.locator('[data-testid="picture-box"] img[data-picture]').waitFor();
    await shot(page, 'mini-style-picture-form');
    await form.getByText('提交', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    // The carousel had one picture, so the second row is the one just uploaded.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="picture-row"]').length === 2);
    await settled(page);
    await shot(page, 'mini-style-pictures');
    await pictures.getByText('完成', { exact: true }).click();
    await pictures.waitFor({ state: 'detached' });
    const cells = page.getByTestId('block-row').nth(1).getByTestId('block-cell');
    // The dialog has closed, but the row behind it is redrawn separately, so its two cells are
    // awaited before their address is read.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="block-row"]')[1].querySelectorAll('[data-testid="block-cell"]').length === 2);
    // The name holds the drawn size, 750 by 300; the number after "f" is left open because it
    // differs between uploads.
    expect(await cells.nth(1).getAttribute('src')).toMatch(/\/demo-mini\/p_750_300_f\d+\.jpg$/);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="block-row"] img')].every((i) => (i as HTMLImageElement).complete));
    // Adding the grid left the list scrolled to its end, so it is taken back to the top to bring
    // the carousel into the picture.
    await page.getByTestId('mini-style').getByTestId('pull-refresh').evaluate((list) => (list.scrollTop = 0));
    await shot(page, 'mini-style-carousel');

    // The full-width picture now opens the customer service.
    const saves = watchPosts(page, '/BaseApiStoreMini/SetWXAPPPageBlockPicOneAct');
    await page.getByTestId('block-row').first().getByRole('button', { name: '编辑' }).click();
    const full = page.getByRole('dialog', { name: '满屏宽图' });
    // The present link has to be shown before it is changed, which proves that the editor holds
    // the stored block.
    await full.getByText('全部商品').waitFor();
    await full.getByText('用户点击', { exact: true }).click();
    // The text can be on the page more than once, and a plain locator would then refuse to click,
    // so the last match is taken.
    await page.getByText('在线客服', { exact: true }).last().click();
    await full.getByText('在线客服', { exact: true }).waitFor();
    await shot(page, 'mini-style-full-width');
    await full.getByText('确定', { exact: true }).click();
    await full.waitFor({ state: 'detached' });
    // One save was sent, with the new link as its value.
    expect(saves.map((s) => s.get('i_link'))).toEqual(['servicetalk']);
    // Only the link was changed, yet the picture's address is posted along with it, so the block
    // keeps its picture.
    expect(saves[0].get('i_pic')).toMatch(/\/demo-mini\/p_750_360_60101\.jpg$/);
  });
});
