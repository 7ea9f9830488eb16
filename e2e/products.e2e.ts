/*
 * Runs the storefront's product screens as the demo agency: building a product and reading it
 * back, working the product list, and putting a price on flash sale. The small helpers open a
 * route, pick pictures and fill one-line editors, while the watchers collect what the app posts.
 * Inside a test the steps depend on each other, because the demo data changes as they go: the
 * saved product is opened again by its new id, and card counts follow from the taps before them.
 * Dialogs and pages are awaited until they leave, so that the next lookup does not meet a closing
 * one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, confirmAlert, drawnPhoto, editText, fieldRow, noticeShown, openApp, type PickedFile, settled, shot, stackPaths, tapRow, watchPosts, watchUploads } from './helpers';

afterAll(closeBrowser);

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

/**
 * Matches the full path with its query, so `/store/productAct?id=0` and `/store/productAct?id=316`
 * are different screens even if both are in the document. The path goes into a quoted CSS value
 * and must hold no double quote.
 */
const shown = (page: Page, path: string): Locator => page.locator(`[data-path="${path}"]`);

async function open(page: Page, path: string): Promise<void> {
  // Returns without waiting for the navigation promise, so callers must wait for something on the
  // new screen before they use it.
  await page.evaluate((p) => void (window as unknown as AppWindow).__app.router.navigateTo(null, p), path);
}

/** Two small JPEG photos drawn in the page. */
function photos(page: Page): Promise<PickedFile[]> {
  // `Promise.all` keeps the order of the colours, so `product-1.jpg` comes first whichever drawing
  // ends first. The block picture further down takes the first one by its place.
  return Promise.all(
    ['#f6c944', '#58c3cf'].map((ground, i) => drawnPhoto(page, `product-${i + 1}.jpg`, { width: 320, height: 320, ground, marks: [{ fill: '#ffffff', circle: [160, 160, 80] }] })),
  );
}

/** Picks files from the album through the picture-source sheet that tap opens. */
async function pickFiles(page: Page, tap: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // This tap only opens the sheet. The chooser comes with the album row, so the wait for it is set
  // up between the two taps, before the one that raises it.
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
  // The spec and attribute loops open an editor with the same title twice in a row. Without this
  // wait the second call could type into the editor that is still closing.
  await editor.waitFor({ state: 'detached' });
}

/**
 * One entry for each price row, in the order of the rows: market price, sale price, stock. The
 * sale prices are compared again after the product is reopened, so the order here must match the
 * table's.
 */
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
    // Both watchers start before the form opens, so the lists checked at the end cover the whole
    // editing session.
    const uploads = watchUploads(page);
    const saves = watchPosts(page, '/BaseApiStoreMini/ListProductAct');
    await open(page, '/store/productAct?id=0');
    const form = shown(page, '/store/productAct?id=0');
    await fieldRow(form, '规格属性').waitFor();
    await settled(page);
    await shot(page, 'mini-product-new');

    const files = await photos(page);
    await pickFiles(page, form.getByLabel('添加图片'), files);
    // Two delete buttons mean that both pictures have landed in the grid.
    await expect.poll(() => form.getByLabel('删除图片').count()).toBe(2);
    await editText(form, '商品名称', '宝宝洗护礼盒');
    await editText(form, '特点描述', '温和配方，送礼自用');

    await fieldRow(form, '所属类目').click();
    const picker = page.getByRole('dialog', { name: '所属类目' });
    await tapRow(picker.getByRole('listbox'), '奶瓶奶嘴');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => fieldRow(form, '所属类目').locator('[data-part="value"]').textContent()).toBe('奶瓶奶嘴');

    // A text block and a picture block.
    await fieldRow(form, '商品描述').click();
    const content = page.getByRole('dialog', { name: '商品描述' });
    await content.getByLabel('添加文本').click();
    await typeInto(page, '文字描述', '礼盒含洗发沐浴二合一与润肤乳。');
    // `slice` passes just the first photo, still as an array. The block therefore adds one upload
    // to the two from the grid, which makes the three expected after saving.
    await pickFiles(page, content.getByLabel('添加图片'), files.slice(0, 1));
    await content.locator('[data-part="image-block"]').waitFor();
    await shot(page, 'mini-product-content');
    await content.getByRole('button', { name: '完成' }).click();
    await content.waitFor({ state: 'detached' });

    // Specs A and B, attributes X and Y.
    await fieldRow(form, '规格属性').click();
    const sheet = page.getByRole('dialog', { name: '规格属性' });
    // The names go in one at a time, and the order matters: the posted spec string and the
    // headings of the reopened product are both expected as A, then B.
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
    // Two specs times two attributes give 2 × 2 = 4 price rows, the same number as the entries in
    // `PRICES`. The rows are built after the sheet closes, hence the poll.
    await expect.poll(() => rows.count()).toBe(4);
    for (let i = 0; i < 4; i++) {
      await rows.nth(i).click();
      const prices = page.getByRole('dialog', { name: '价格信息' });
      // The entry starts with the market price while the sale price is filled first. Fields are
      // found by label, so the order of filling is free but the order of this destructuring is
      // not.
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
      // The four rows open dialogs of the same name, so the old one has to leave before the next
      // row is tapped.
      await prices.waitFor({ state: 'detached' });
    }
    await form.getByTestId('price-table').scrollIntoViewIfNeeded();
    await shot(page, 'mini-product-filled');

    await form.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功');
    // The form closes itself after a successful save. Once it is gone, the lists of uploads and
    // posts can be compared as final.
    await form.waitFor({ state: 'detached' });
    // Two grid photos and the block's photo, each a picked file of its own, at their sizes.
    expect(uploads.map((u) => new URL(u).searchParams.get('i_w_1') + '×' + new URL(u).searchParams.get('i_h_1'))).toEqual(['750×750', '750×750', '750×0']);
    expect(saves).toHaveLength(1);
    // Both spec names travel in one field, in the order they were added.
    expect(saves[0].get('i_price_style_1')).toBe('A{{-|-}}{{-$-}}B{{-|-}}');
    expect(await stackPaths(page)).not.toContain('/store/productAct?id=0');

    // The demo gives the new product the next free id.
    await open(page, '/store/productAct?id=316');
    const again = shown(page, '/store/productAct?id=316');
    // The value "多种" shows that the stored specs have arrived. The plain reads below do not retry,
    // so they need this wait first.
    await fieldRow(again, '规格属性').locator('[data-part="value"]').getByText('多种').waitFor();
    await settled(page);
    await expect.poll(() => again.getByLabel('删除图片').count()).toBe(2);
    expect(await fieldRow(again, '商品名称').locator('[data-part="value"]').textContent()).toContain('宝宝洗护礼盒');
    expect(await fieldRow(again, '所属类目').locator('[data-part="value"]').textContent()).toBe('奶瓶奶嘴');
    expect(await fieldRow(again, '商品描述').locator('[data-part="value"]').textContent()).toBe('已设置');
    // Also guards the two reads that follow: `allTextContents` takes what is there at that moment
    // and would return a short list while rows are still missing.
    await expect.poll(() => again.getByTestId('price-row').count()).toBe(4);
    // Picks the second column of `PRICES`, so the expected texts are 29.9, 32, 49 and 52.5, in
    // that order.
    expect(await again.locator('[data-part="price-sale"]').allTextContents()).toEqual(PRICES.map((p) => p[1]));
    // Four rows but two headings: the table groups its rows under the spec names.
    expect(await again.locator('[data-part="price-heading"]').allTextContents()).toEqual(['A', 'B']);
    await again.getByTestId('price-table').scrollIntoViewIfNeeded();
    await shot(page, 'mini-product-again');
  });

  it('browses the products by tab, sort and search, flags one, takes one off sale and saves an edit', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    const lists = watchPosts(page, '/BaseApiStoreMini/ListProduct');
    await open(page, '/store/productList');
    const screen = shown(page, '/store/productList');
    // The cards of the tab on screen.
    const cards = () => screen.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('product-card');
    await cards().first().waitFor();
    await settled(page);
    await shot(page, 'mini-list-all');

    await screen.getByRole('tab', { name: '特选' }).click();
    await expect.poll(() => cards().count()).toBe(3);
    // `at(-1)` is the latest list request, the one caused by the tab just tapped.
    expect(lists.at(-1)?.get('i_type')).toBe('6');
    await shot(page, 'mini-list-featured');

    await screen.getByRole('tab', { name: '全部' }).click();
    await screen.getByTestId('product-sort').click();
    await page.getByText('销量降序', { exact: true }).click();
    await expect.poll(() => screen.getByTestId('product-sort').textContent()).toBe('销量降序');
    await expect.poll(() => cards().first().locator('[data-part="product-name"]').textContent()).toContain('宝宝湿巾');
    // The whole query string is compared, so the order of the fields counts too. It shows `i_type`
    // back at 1 after the featured tab's 6, together with the new sort.
    expect(lists.at(-1)?.toString()).toBe('I_p_1=1&i_type=1&i_order=1&i_key=');

    await screen.getByLabel('搜索').click();
    const search = page.getByRole('dialog', { name: '搜索' });
    await search.getByRole('searchbox').fill('宝宝');
    await search.getByRole('searchbox').press('Enter');
    await expect.poll(() => cards().count()).toBe(2);
    expect(lists.at(-1)?.get('i_key')).toBe('宝宝');

    // A locator looks its element up again at each use, so `wipes` still finds the card after the
    // list has changed, as it must for the edit further down.
    const wipes = cards().filter({ hasText: '宝宝湿巾' });
    await wipes.getByLabel('荐').click();
    await noticeShown(page, '设置成功');
    await expect.poll(() => wipes.getByLabel('荐').locator('[data-on]').getAttribute('data-on')).toBe('1');
    await shot(page, 'mini-list-search');

    await cards().filter({ hasText: '宝宝辅食机' }).getByText('下架', { exact: true }).click();
    await confirmAlert(page, '确定要下架该商品么？');
    await noticeShown(page, '操作成功');
    // The search left two cards. Taking one off sale removes it from this list, which leaves one.
    await expect.poll(() => cards().count()).toBe(1);

    // Remembers how many list requests were seen so far, so that the reload after the edit can be
    // told from the earlier ones.
    const before = lists.length;
    await wipes.getByText('编辑', { exact: true }).click();
    const editor = shown(page, '/store/productAct?id=304');
    // The stored product has to be on screen before a field is edited and the form submitted.
    await fieldRow(editor, '规格属性').locator('[data-part="value"]').getByText('多种').waitFor();
    await settled(page);
    await editText(editor, '特点描述', '纯水配方，新包装上市');
    await editor.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功');
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => lists.length).toBe(before + 1);
    // The reload after the edit keeps the tab, the sort and the search: the encoded `i_key` is
    // "宝宝" again.
    expect(lists.at(-1)?.toString()).toBe('I_p_1=1&i_type=1&i_order=1&i_key=%E5%AE%9D%E5%AE%9D');
    await settled(page);
    await shot(page, 'mini-list-after-edit');
  });

  it('lists the flash sales by status, puts a product price on flash sale and deletes one', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    const saves = watchPosts(page, '/BaseApiStoreMini/list_product_seckill_set');
    await open(page, '/store/productSeckill');
    const list = shown(page, '/store/productSeckill');
    // Used for both status tabs and again after the save, since the locator counts whatever cards
    // the list shows at that moment.
    const cards = list.getByTestId('seckill-card');
    await expect.poll(() => cards.count()).toBe(10);
    await settled(page);
    await shot(page, 'mini-seckill-running');

    await list.getByText('未开始', { exact: true }).click();
    // This four is the base for the later steps: five after the new flash sale is added, and four
    // again once it is deleted.
    await expect.poll(() => cards.count()).toBe(4);

    await list.getByLabel('添加').click();
    const select = shown(page, '/store/productSeckillSelect');
    const card = select.getByTestId('select-card').filter({ hasText: '育儿嫂服务' });
    await card.waitFor();
    await settled(page);
    await shot(page, 'mini-seckill-select');
    // The card has several price lines, and a flash sale belongs to one of them, so the button is
    // looked up inside the "高级" line.
    await card.getByTestId('price-line').filter({ hasText: '高级' }).getByText('设置秒杀').click();
    const panel = page.getByRole('dialog', { name: '设置秒杀' });
    await panel.waitFor();
    await editText(panel, '限购数量', '1');
    await editText(panel, '秒杀价格', '8800');
    // Taken from the clock so that the sale lies in the future whenever the test runs. With a
    // fixed year the new sale would one day stop counting as not yet started, and the list would
    // not grow.
    const nextYear = String(new Date().getFullYear() + 1);
    for (const [label, month] of [['开始时间', '01'], ['截止时间', '02']] as const) {
      await fieldRow(panel, label).click();
      const picker = page.getByRole('dialog', { name: label });
      const wheels = picker.getByRole('listbox');
      await tapRow(wheels.nth(0), nextYear + '年');
      // No month is tapped for the begin time. The test relies on the picker standing at January,
      // day 1, 00:00 once next year is chosen; the second round moves just the month wheel to 02.
      if (month !== '01') await tapRow(wheels.nth(1), month + '月');
      await picker.getByRole('button', { name: '确定' }).click();
      await picker.waitFor({ state: 'detached' });
    }
    await expect.poll(() => fieldRow(panel, '截止时间').locator('[data-part="value"]').textContent()).toBe(`${nextYear}年02月01日00时00分`);
    await shot(page, 'mini-seckill-editor');
    await panel.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '设置成功');
    await select.waitFor({ state: 'detached' });
    // One save is expected, in form encoding: the space in a time becomes `+` and the colon `%3A`,
    // so `00:00:00` reads `00%3A00%3A00`. The id belongs to the chosen price line.
    expect(saves.map((s) => s.toString())).toEqual([`id=3073&i_num_buy=1&i_price_active=8800&i_otime_begin=${nextYear}-01-01+00%3A00%3A00&i_otime_end=${nextYear}-02-01+00%3A00%3A00`]);
    await expect.poll(() => cards.count()).toBe(5);
    // The new sale comes first in the list, and the deletion below relies on that when it takes
    // the first card.
    await expect.poll(() => cards.first().textContent()).toContain('高级');
    await settled(page);
    await shot(page, 'mini-seckill-added');

    await cards.first().getByText('删除', { exact: true }).click();
    await confirmAlert(page, '确定要删除该秒杀么？');
    await noticeShown(page, '操作成功');
    await expect.poll(() => cards.count()).toBe(4);
  });
});
