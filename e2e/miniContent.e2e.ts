/*
 * Drives the banner and video screens of the storefront in a real browser, first as the demo
 * agency and then as the demo city partner. Both tests open a list, change it through the
 * on-screen form, submit, and compare the posted fields with what the list shows afterwards.
 * Request watchers start just before the submit tap, so index 0 of what they collect belongs to
 * that submit. Banners are told apart by picture address, which links a posted form to its card.
 * The steps of a test build on one another: the delete, for instance, relies on where the earlier
 * swap left the banner.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, confirmAlert, drawnPhoto, fieldRow, noticeShown, openAgency, openApp, type PickedFile, settled, shot, stackPaths, watchPosts, watchUploads } from './helpers';

// Both tests close their own page, which leaves only the shared browser to shut down, once, after
// the last of them.
afterAll(closeBrowser);

/** A wide banner picture drawn in the page, as a JPEG. */
function drawBanner(page: Page): Promise<PickedFile> {
  // The size is checked again at submit, where the upload address must carry i_w_1=1410&i_h_1=600,
  // so a change here has to be made there too.
  return drawnPhoto(page, 'banner.jpg', {
    width: 1410,
    height: 600,
    ground: '#fbf5e4',
    marks: [
      { fill: '#f6c944', circle: [1150, 200, 110] },
      { fill: '#b7ad62', font: 'bold 110px sans-serif', text: '新春亲子季', at: [120, 330] },
    ],
  });
}

async function pickBanner(editor: Locator): Promise<void> {
  const page = editor.page();
  const jpeg = await drawBanner(page);
  await editor.getByTestId('banner-picture-card').click();
  // The wait is registered before the tap that opens the chooser, because an event fired earlier
  // would be missed. It is not awaited yet: awaiting here would block the very tap it depends on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(jpeg);
  // Returning only once the picture stands in the form lets callers go on to other rows or submit
  // straight away.
  await editor.locator('[data-part="banner-picture"]').waitFor();
}

/** Ticks names in the check sheet of a choice row and confirms it. */
async function tick(editor: Locator, label: string, names: string[]): Promise<void> {
  await fieldRow(editor, label).click();
  const sheet = editor.page().getByRole('dialog', { name: label });
  // Exact matching keeps a name from also hitting a longer text that contains it.
  for (const name of names) await sheet.getByText(name, { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  // The sheet has to be gone before the next step, or a tap meant for the form could land on it.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Returns the picture addresses in list order. evaluateAll does not wait for elements, so callers
 * either wait for the cards first or poll this function.
 */
const picturesOf = (list: Locator) => list.getByTestId('content-card').locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

describe('the storefront content', () => {
  it('as the demo agency: orders, bins and restores banners, adds one, and plays a video', async () => {
    const page = await openAgency();
    await page.getByTestId('segment-switch').getByRole('button', { name: '微信小程序' }).click();
    await page.getByRole('button', { name: '广告管理' }).click();
    const ads = page.getByTestId('store-ad-list');
    // The swap below needs two banners, so the second card is awaited, not just the first.
    await ads.getByTestId('content-card').nth(1).waitFor();
    await settled(page);
    await shot(page, 'mini-ad-list');

    // "下移" swaps the first banner with the second.
    const before = await picturesOf(ads);
    await ads.getByTestId('content-card').first().getByText('下移', { exact: true }).click();
    // Polled because the list changes some time after the tap. With pictures [a, b, c] before, the
    // list must now begin [b, a]; the rest is not compared.
    await expect.poll(() => picturesOf(ads).then((p) => p.slice(0, 2))).toEqual([before[1], before[0]]);

    // "删除" moves it to the bin, "恢复" brings it back.
    const moved = before[0];
    // After the swap the moved banner stands at index 1. The locator is resolved anew at each use,
    // so once the banner is deleted it would point to whatever card follows.
    const card = ads.getByTestId('content-card').nth(1);
    await card.getByText('删除', { exact: true }).click();
    await confirmAlert(page, '确定要删除该广告么？');
    await noticeShown(page, '操作成功');
    await expect.poll(() => picturesOf(ads)).not.toContain(moved);
    await ads.getByTestId('sort-tabs').getByText('回收站').click();
    // Looked up by picture, not by position, since the bin may hold other banners.
    const binned = ads.getByTestId('content-card').filter({ has: page.locator(`img[src="${moved}"]`) });
    await binned.waitFor();
    expect(await binned.getByRole('button').allTextContents()).toEqual(['编辑', '恢复', '删除']);
    await settled(page);
    await shot(page, 'mini-ad-bin');
    await binned.getByText('恢复', { exact: true }).click();
    await confirmAlert(page, '确定要恢复该广告么？');
    // The 2 goes with this being the second "操作成功" on this page, so the notice from the delete is
    // not mistaken for this one.
    await noticeShown(page, '操作成功', 2);
    await binned.waitFor({ state: 'detached' });
    await ads.getByTestId('sort-tabs').getByText('投放中').click();
    await ads.locator(`img[src="${moved}"]`).waitFor();

    // A new banner with a picture, two placements and customer service.
    await ads.getByLabel('添加').click();
    const editor = page.getByTestId('store-ad-act');
    // The default value in this row shows that the form is ready to be filled.
    await fieldRow(editor, '用户点击').getByText('无任何操作').waitFor();
    await settled(page);
    await pickBanner(editor);
    await tick(editor, '展示位置', ['首页轮播', '开屏广告']);
    await fieldRow(editor, '用户点击').click();
    await page.getByRole('dialog', { name: '用户点击' }).getByText('在线客服').click();
    await fieldRow(editor, '用户点击').getByText('在线客服').waitFor();
    // The row lists the chosen names joined by a comma.
    expect(await fieldRow(editor, '展示位置').locator('[data-part="value"]').textContent()).toBe('首页轮播,开屏广告');
    await shot(page, 'mini-ad-act');
    const uploads = watchUploads(page);
    const saved = watchPosts(page, '/BaseApiStoreMini/ListAdsAct');
    const lists = watchPosts(page, '/BaseApiStoreMini/ListAd');
    await editor.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功');
    await editor.waitFor({ state: 'detached' });
    // The picture was picked before the watcher started, yet one upload is counted: the file is
    // sent on submit, not when it is picked.
    expect(uploads).toHaveLength(1);
    expect(new URL(uploads[0]).search).toContain('i_w_1=1410&i_h_1=600');
    // Checks two things at once: there was a single save, and its fields came in exactly this
    // order.
    expect(saved.map((s) => [...s.keys()])).toEqual([['id', 'i_url', 'i_field', 'i_pic']]);
    // The two ticked placements travel as "1,11", and the customer service choice as
    // "servicetalk".
    expect(Object.fromEntries(saved[0])).toMatchObject({ id: '0', i_url: 'servicetalk', i_field: '1,11' });
    const added = saved[0].get('i_pic')!;
    await ads.locator(`img[src="${added}"]`).first().waitFor();
    // One list request follows the save. Its body is compared as a whole string, so an extra
    // reload or a reordered field fails here.
    expect(lists.map((l) => l.toString())).toEqual(['I_p_1=1&i_sort=1&i_key=']);
    await settled(page);
    await shot(page, 'mini-ad-added');
    await ads.getByLabel('返回').first().click();
    await ads.waitFor({ state: 'detached' });

    // A video's play tile plays it full screen.
    await page.getByRole('button', { name: '视频素材' }).click();
    const videos = page.getByTestId('store-video-list');
    await videos.getByTestId('content-card').first().waitFor();
    await settled(page);
    await shot(page, 'mini-video-list');
    await videos.getByTestId('play-tile').first().click();
    expect((await stackPaths(page)).at(-1)).toBe('videoView?u=6301');
    const player = page.locator('video');
    await player.waitFor();
    // currentSrc stays empty until the browser has chosen a source, hence the poll.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/demo-mini\/video-1\.webm$/);
    // A readyState above 0 means the metadata has arrived, so the file was found and could be
    // parsed. Loading takes time, which is why the limit is raised to ten seconds.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10000 }).toBeGreaterThan(0);
    await shot(page, 'mini-video-view');
    await page.close();
  });

  it('as the demo city partner: a banner for two cities', async () => {
    const page = await openApp({ i_user_key: 'demo-key-city', i_user_store: '1', i_user_read: 'yes' });
    // A missing element counts as an empty name, so this waits both for the element and for its
    // text.
    await page.waitForFunction(() => (document.querySelector('[data-testid="store-name"]')?.textContent ?? '') !== '');
    await settled(page);
    await page.getByTestId('segment-switch').getByRole('button', { name: '城市合伙人' }).click();
    await page.getByTestId('row-广告管理').click();
    const ads = page.getByTestId('city-ad-list');
    await ads.getByTestId('content-card').first().waitFor();
    await settled(page);
    await shot(page, 'city-ad-list');

    // The seeded ",11,12," marks 上海 and 杭州 only.
    await ads.getByTestId('content-card').first().getByText('编辑', { exact: true }).click();
    let editor = page.getByTestId('city-ad-act');
    await fieldRow(editor, '展示城市').getByText('上海市,杭州市').waitFor();
    await settled(page);
    await shot(page, 'city-ad-act');
    await editor.getByLabel('返回').first().click();
    await editor.waitFor({ state: 'detached' });

    await ads.getByLabel('添加').click();
    editor = page.getByTestId('city-ad-act');
    await fieldRow(editor, '展示城市').getByText('请选择').waitFor();
    await settled(page);
    await pickBanner(editor);
    // Ticked in the opposite order on purpose of the check below: the row must still read
    // "上海市,南京市", so the order of taps does not carry through.
    await tick(editor, '展示城市', ['南京市', '上海市']);
    expect(await fieldRow(editor, '展示城市').locator('[data-part="value"]').textContent()).toBe('上海市,南京市');
    expect(await editor.getByText('用户点击').count()).toBe(0);
    const saved = watchPosts(page, '/BaseApiCity/adAct');
    await editor.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功');
    await editor.waitFor({ state: 'detached' });
    // City ids are wrapped in commas at both ends. The seeded ",11,12," reads 上海 and 杭州, so 上海 is
    // 11 and 南京 is the 13 here.
    expect(Object.fromEntries(saved[0])).toMatchObject({ id: '0', i_url: '', i_city: ',11,13,' });
    await ads.locator(`img[src="${saved[0].get('i_pic')}"]`).first().waitFor();
    await settled(page);
    await shot(page, 'city-ad-added');
    await page.close();
  });
});
