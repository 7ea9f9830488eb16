import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, editText, fieldRow, noticeShown, openApp, settled, shot, stackPaths, tapRow, watchPosts, watchUploads } from './helpers';

afterAll(closeBrowser);

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

const shown = (page: Page, path: string): Locator => page.locator(`[data-path="${path}"]`);

async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => void (window as unknown as AppWindow).__app.router.navigateTo(null, p), path);
}

/** Two small JPEG photos drawn in the page. */
async function photos(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  const data = await page.evaluate(() =>
    ['#f6c944', '#58c3cf'].map((fill) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 320;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = fill;
      g.fillRect(0, 0, 320, 320);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(160, 160, 80, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    }),
  );
  return data.map((d, i) => ({ name: `product-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(d, 'base64') }));
}

/** Picks files from the album through the picture-source sheet that tap opens. */
async function pickFiles(page: Page, tap: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await tap.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择', { exact: true }).click();
  await (await chooser).setFiles(files);
}

/** Types a name into the one-line editor titled title. */
async function typeInto(page: Page, title: string, text: string): Promise<void> {
  const editor = page.getByRole('dialog', { name: title });
  await editor.getByRole('textbox').fill(text);
  await editor.getByRole('button', { name: '完成' }).click();
  await editor.waitFor({ state: 'detached' });
}

const PRICES: [string, string, string][] = [
  ['39', '29.9', '50'],
  ['39', '32', '40'],
  ['59', '49', '30'],
  ['59', '52.5', '20'],
];

describe('storefront products', () => {
  it('makes a new product with pictures, a category, blocks, specs × attributes and four prices, and opens it again', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    const uploads = watchUploads(page);
    const saves = watchPosts(page, '/BaseApiStoreMini/ListProductAct');
    await open(page, '/store/productAct?id=0');
    const form = shown(page, '/store/productAct?id=0');
    await fieldRow(form, '规格属性').waitFor();
    await settled(page);
    await shot(page, 'mini-product-new');

    const files = await photos(page);
    await pickFiles(page, form.getByLabel('添加图片'), files);
    await expect.poll(() => form.getByLabel('删除图片').count()).toBe(2);
    await editText(form, '商品名称', '宝宝洗护礼盒');
    await editText(form, '特点描述', '温和配方，送礼自用');

    await fieldRow(form, '所属类目').click();
    const picker = page.getByRole('dialog', { name: '所属类目' });
    await tapRow(picker.getByRole('listbox'), '喂养用品');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => fieldRow(form, '所属类目').locator('[data-part="value"]').textContent()).toBe('喂养用品');

    // A text block and a picture block.
    await fieldRow(form, '商品描述').click();
    const content = page.getByRole('dialog', { name: '商品描述' });
    await content.getByLabel('添加文本').click();
    await typeInto(page, '文字描述', '礼盒含洗发沐浴二合一与润肤乳。');
    await pickFiles(page, content.getByLabel('添加图片'), files.slice(0, 1));
    await content.locator('[data-part="image-block"]').waitFor();
    await shot(page, 'mini-product-content');
    await content.getByRole('button', { name: '完成' }).click();
    await content.waitFor({ state: 'detached' });

    // Specs A and B, attributes X and Y.
    await fieldRow(form, '规格属性').click();
    const sheet = page.getByRole('dialog', { name: '规格属性' });
    for (const name of ['A', 'B']) {
      await sheet.getByTestId('spec-header').getByText('添加').click();
      await typeInto(page, '规格名称', name);
    }
    for (const name of ['X', 'Y']) {
      await sheet.getByTestId('attr-header').getByText('添加').click();
      await typeInto(page, '属性名称', name);
    }
    await shot(page, 'mini-product-specs');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });

    const rows = form.getByTestId('price-row');
    await expect.poll(() => rows.count()).toBe(4);
    for (let i = 0; i < 4; i++) {
      await rows.nth(i).click();
      const prices = page.getByRole('dialog', { name: '价格信息' });
      const [market, sale, stock] = PRICES[i];
      await prices.getByLabel('销售价格').fill(sale);
      await prices.getByLabel('市场价格').fill(market);
      await prices.getByLabel('库存数量').fill(stock);
      if (i === 3) {
        // Once the sheet has risen.
        await expect.poll(async () => (await prices.boundingBox())?.y).toBe(0);
        await shot(page, 'mini-product-price');
      }
      await prices.getByRole('button', { name: '完成' }).click();
      await prices.waitFor({ state: 'detached' });
    }
    await form.getByTestId('price-table').scrollIntoViewIfNeeded();
    await shot(page, 'mini-product-filled');

    await form.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功');
    await form.waitFor({ state: 'detached' });
    // Two grid photos and the block's photo, each a picked file of its own, at their sizes.
    expect(uploads.map((u) => new URL(u).searchParams.get('i_w_1') + '×' + new URL(u).searchParams.get('i_h_1'))).toEqual(['750×750', '750×750', '750×0']);
    expect(saves).toHaveLength(1);
    expect(saves[0].get('i_price_style_1')).toBe('A{{-|-}}{{-$-}}B{{-|-}}');
    expect(await stackPaths(page)).not.toContain('/store/productAct?id=0');

    // The demo gives the new product the next free id.
    await open(page, '/store/productAct?id=316');
    const again = shown(page, '/store/productAct?id=316');
    await fieldRow(again, '规格属性').locator('[data-part="value"]').getByText('多种').waitFor();
    await settled(page);
    await expect.poll(() => again.getByLabel('删除图片').count()).toBe(2);
    expect(await fieldRow(again, '商品名称').locator('[data-part="value"]').textContent()).toContain('宝宝洗护礼盒');
    expect(await fieldRow(again, '所属类目').locator('[data-part="value"]').textContent()).toBe('喂养用品');
    expect(await fieldRow(again, '商品描述').locator('[data-part="value"]').textContent()).toBe('已设置');
    await expect.poll(() => again.getByTestId('price-row').count()).toBe(4);
    expect(await again.locator('[data-part="price-sale"]').allTextContents()).toEqual(PRICES.map((p) => p[1]));
    expect(await again.locator('[data-part="price-heading"]').allTextContents()).toEqual(['A', 'B']);
    await again.getByTestId('price-table').scrollIntoViewIfNeeded();
    await shot(page, 'mini-product-again');
  });
});
