import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, editText, openApp, pull, settled, shot, watchPosts } from './helpers';

afterAll(closeBrowser);

const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' };

const kinds = (page: Page) => page.getByTestId('block-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.kind));

describe('storefront designer', () => {
  it('as the demo agency: switches tabs, moves and deletes blocks, renames a tab, changes theme, pulls and previews', async () => {
    const page = await openApp(AGENCY);
    await page.getByTestId('store-name').getByText('春芽母婴服务中心').waitFor();
    await settled(page);
    await page.getByTestId('segment-switch').getByRole('button', { name: '微信小程序' }).click();
    await page.getByRole('button', { name: '功能设计' }).click();

    const designer = page.getByTestId('mini-style');
    await designer.getByTestId('block-row').first().waitFor();
    await settled(page);
    expect(await kinds(page)).toEqual(['i_pic_block_0', 'i_pic_block_2', 'i_pic_block_3', 'i_pic_block_4', 'i_all']);
    expect(await page.getByTestId('mini-title').textContent()).toBe('暖芽早教中心');
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="block-row"] img')].every((i) => (i as HTMLImageElement).complete));
    await shot(page, 'mini-style');

    // A fixed page: its picture, no "添加组件"; then back to the home page.
    await page.getByTestId('mini-tab-1').click();
    await page.getByTestId('mini-page-picture').waitFor();
    expect(await page.getByTestId('mini-add-block').count()).toBe(0);
    await shot(page, 'mini-style-fixed');
    await page.getByTestId('mini-tab-0').click();
    await page.getByTestId('mini-add-block').waitFor();

    // The first block one place down, then the row block deleted after the question.
    await page.getByTestId('block-row').first().getByRole('button', { name: '下移' }).click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="block-row"]') as HTMLElement | null)?.dataset.kind === 'i_pic_block_2');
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
    await names.waitFor({ state: 'detached' });
    await page.getByTestId('mini-title').getByText('春芽早教').waitFor();

    // A new theme.
    await page.getByRole('button', { name: '主题颜色' }).click();
    const themes = page.getByRole('dialog', { name: '主题颜色' });
    await themes.getByRole('button', { name: '主题颜色2' }).click();
    await shot(page, 'mini-style-themes');
    await themes.getByText('确定', { exact: true }).click();
    await themes.waitFor({ state: 'detached' });
    await expect.poll(() => saves.length).toBe(2);
    expect(saves.map((s) => s.get('i_color_header_style'))).toEqual(['3', '5']);
    expect(saves[1].get('i_style')).toBe('101|春芽早教|首页|6[-]3|商品分类|分类|8[-]102|暖芽商城|商城|5[-]6|购物车|购物车|3[-]7|会员中心|我的|9');

    // A pull shows what the server kept.
    await settled(page);
    await pull(page);
    await settled(page);
    await page.getByTestId('mini-title').getByText('春芽早教').waitFor();
    expect(await page.getByTestId('mini-tab-disc').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(239, 115, 144)');
    await shot(page, 'mini-style-themed');

    // The preview through the simulated WeChat.
    await page.getByRole('button', { name: '预览' }).click();
    await confirmAlert(page, '更新成功，将立即跳转微信预览！');
    const wx = page.getByText('模拟微信：打开小程序');
    await wx.waitFor();
    await page.getByText('gh_nyx_demo_store（体验版）').waitFor();
    await shot(page, 'mini-style-preview');
    await page.getByRole('button', { name: '同意' }).click();
    await wx.waitFor({ state: 'detached' });
  });
});
