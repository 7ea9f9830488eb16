// The demo agency's storefront products and their category tree.
//
// Rules of the demo:
// - 李园长's storefront has 15 products: 14 listed (on sale or taken off sale) and one deleted.
//   Their specs cover the shapes the editor knows: no specs and no attributes (1×1), attributes
//   only (1×2), specs only (2×1, 3×1) and specs × attributes (2×2).
// - Seeded prices are written as the server writes money, whole yuan or with two decimals, so
//   equal prices read alike ("9.90" and "9.90", not "9.9").
// - Every price (one spec with one attribute) has an id of its own, which the flash sales use;
//   a save keeps the id of the price at the same place and gives new places new ids.
// - The editor's save arrives as the joined texts the app sends; the demo splits them back into
//   the product, so the list and the editor read what was saved. Id "0" makes a new product.
//   As a server, the demo refuses a save without a name, picture, category or sale price, and
//   one whose price or stock is no number (the price sheet passes on whatever was typed).
// - The editor's category choices are the storefront's category tree (features/mallSettings.ts).
import { bypass, http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import { seedDayAgo } from '../clock';
import type { DemoData } from '../seed';
import { DEMO_FILE_HOST } from './core';
import { DEMO_VIDEO } from './courses';
import { productSortTree } from './mallSettings';

const login = { login: true };

export interface DemoPriceEntry {
  /** The price's own id. */
  id: string;
  i_name: string;
  i_price_normal: string;
  i_price: string;
  i_num: string;
}

export interface DemoSpec {
  id: string;
  i_name: string;
  i_pic: string;
  i_list: DemoPriceEntry[];
}

export interface DemoProduct {
  id: string;
  i_name: string;
  i_name_sub: string;
  i_num_sale_base: string;
  i_sort: string;
  i_video_file: string;
  i_pic: string[];
  i_content_list: { i_sort: string; i_value: string }[];
  i_price_style_1: DemoSpec[];
  i_price_style_2: { id: string; i_name: string }[];
  i_good: string;
  i_new: string;
  i_check: string;
  /** "0" on sale, "1" taken off sale, "2" deleted. */
  i_hidden: string;
  i_hits: number;
  i_sale: number;
}

interface ProductBook {
  products: DemoProduct[];
  nextProduct: number;
  nextPrice: number;
}

interface ProductArea {
  books: Record<string, ProductBook>;
}

/** Drawings of our own on the demo file host (demo/features/orders.ts serves them). */
export const productPicture = (n: number): string => `${DEMO_FILE_HOST}/demo-products/${n}.svg`;
const productVideo = (n: number): string => `${DEMO_FILE_HOST}/demo-product-videos/${n}.webm`;

/** A price as seeded: [market price, sale price, stock]. */
type Price = [string, string, string];

interface ProductSeed {
  name: string;
  sub: string;
  sort: string;
  pics: number;
  video?: boolean;
  content?: boolean;
  /** Spec names ("" for none), attribute names ("" for none), prices spec by spec. */
  specs: string[];
  attrs: string[];
  prices: Price[];
  specPics?: boolean;
  flags: [good: string, fresh: string, check: string];
  hidden: string;
  hits: number;
  sale: number;
}

const SEEDS: ProductSeed[] = [
  { name: '新生儿护理套餐', sub: '月子必备，一站配齐', sort: '603', pics: 3, video: true, content: true, specs: ['基础款', '豪华款'], attrs: ['蓝色', '粉色'], prices: [['399', '299', '30'], ['399', '299', '12'], ['699', '559', '8'], ['699', '559', '5']], specPics: true, flags: ['1', '0', '1'], hidden: '0', hits: 1260, sale: 86 },
  { name: '月嫂服务（26天）', sub: '金牌月嫂，持证上岗', sort: '604', pics: 2, video: true, content: true, specs: [''], attrs: [''], prices: [['15800', '12800', '10']], flags: ['1', '0', '1'], hidden: '0', hits: 980, sale: 23 },
  { name: '早教体验课', sub: '专业老师一对一评估', sort: '602', pics: 1, content: true, specs: [''], attrs: ['周末班', '工作日班'], prices: [['129', '99', '40'], ['129', '89', '40']], flags: ['0', '0', '0'], hidden: '0', hits: 640, sale: 152 },
  { name: '宝宝湿巾 80抽', sub: '纯水配方，温和不刺激', sort: '631', pics: 2, specs: ['单包', '单包（新包装）'], attrs: [''], prices: [['12.90', '9.90', '200'], ['12.90', '9.90', '150']], flags: ['0', '0', '0'], hidden: '0', hits: 410, sale: 320 },
  { name: '玻璃奶瓶 240ml', sub: '防胀气设计', sort: '611', pics: 2, specs: [''], attrs: ['宽口', '标准口'], prices: [['89', '69', '60'], ['79', '59', '45']], flags: ['0', '1', '0'], hidden: '0', hits: 275, sale: 41 },
  { name: '亲子游泳课 10次卡', sub: '恒温泳池，一对一看护', sort: '602', pics: 1, specs: [''], attrs: [''], prices: [['1280', '980', '25']], flags: ['0', '1', '0'], hidden: '0', hits: 350, sale: 18 },
  { name: '育儿嫂服务（月）', sub: '按月服务，可续约', sort: '604', pics: 2, content: true, specs: ['初级', '中级', '高级'], attrs: [''], prices: [['6800', '6200', '6'], ['8800', '7800', '4'], ['10800', '9800', '2']], flags: ['1', '0', '0'], hidden: '0', hits: 820, sale: 35 },
  { name: '布书绘本套装', sub: '撕不烂，可水洗', sort: '622', pics: 1, specs: [''], attrs: [''], prices: [['128', '98', '0']], flags: ['0', '0', '0'], hidden: '0', hits: 190, sale: 64 },
  { name: '婴儿抚触油', sub: '天然植物配方', sort: '631', pics: 1, specs: [''], attrs: [''], prices: [['79', '59', '0']], flags: ['1', '0', '0'], hidden: '0', hits: 230, sale: 97 },
  { name: '儿童安全座椅', sub: '0-4岁双向安装', sort: '601', pics: 2, specs: ['标准版', 'ISOFIX版'], attrs: [''], prices: [['1299', '999', '8'], ['1699', '1399', '5']], flags: ['0', '0', '0'], hidden: '1', hits: 150, sale: 7 },
  { name: '产后修复课程', sub: '盆底肌与体态修复', sort: '604', pics: 1, specs: [''], attrs: [''], prices: [['2980', '2380', '15']], flags: ['0', '1', '0'], hidden: '1', hits: 120, sale: 3 },
  { name: '宝宝辅食机', sub: '蒸煮搅拌一体', sort: '612', pics: 2, specs: ['白色', '绿色'], attrs: [''], prices: [['399', '329', '20'], ['399', '329', '16']], flags: ['0', '1', '1'], hidden: '0', hits: 560, sale: 58 },
  { name: '感统训练课', sub: '平衡与协调训练', sort: '602', pics: 1, specs: [''], attrs: [''], prices: [['199', '168', '30']], flags: ['0', '0', '0'], hidden: '0', hits: 88, sale: 12 },
  { name: '婴儿推车', sub: '一键收车，可坐可躺', sort: '601', pics: 2, specs: ['轻便款', '高景观款'], attrs: [''], prices: [['899', '699', '9'], ['1599', '1299', '4']], flags: ['0', '0', '0'], hidden: '0', hits: 305, sale: 21 },
  { name: '旧款围兜', sub: '已停售', sort: '601', pics: 1, specs: [''], attrs: [''], prices: [['29', '19', '0']], flags: ['0', '0', '0'], hidden: '2', hits: 40, sale: 9 },
];

const CONTENT_TEXTS = ['精选材质，贴心设计，给宝宝更好的呵护。', '下单后24小时内发货，支持到店自提。'];

function seedProduct(s: ProductSeed, index: number): DemoProduct {
  const id = String(301 + index);
  const art = index * 3;
  let price = 0;
  const specs: DemoSpec[] = s.specs.map((name, k) => ({
    id: `${id}${k + 1}`,
    i_name: name,
    i_pic: s.specPics && name !== '' ? productPicture(art + k + 1) : '',
    i_list: s.attrs.map((attr, l) => {
      const [normal, sale, num] = s.prices[k * s.attrs.length + l];
      price++;
      return { id: String(Number(id) * 10 + price), i_name: attr, i_price_normal: normal, i_price: sale, i_num: num };
    }),
  }));
  return {
    id,
    i_name: s.name,
    i_name_sub: s.sub,
    i_num_sale_base: String(Math.round(s.sale / 2)),
    i_sort: s.sort,
    i_video_file: s.video ? productVideo(index + 1) : '',
    i_pic: Array.from({ length: s.pics }, (_, n) => productPicture(art + n)),
    i_content_list: s.content
      ? [
          { i_sort: 'text', i_value: CONTENT_TEXTS[0] },
          { i_sort: 'image', i_value: productPicture(art + 2) },
          { i_sort: 'text', i_value: CONTENT_TEXTS[1] },
        ]
      : [],
    i_price_style_1: specs,
    i_price_style_2: s.attrs.map((name, l) => ({ id: `${id}${l + 1}`, i_name: name })),
    i_good: s.flags[0],
    i_new: s.flags[1],
    i_check: s.flags[2],
    i_hidden: s.hidden,
    i_hits: s.hits,
    i_sale: s.sale,
  };
}

const AGENCY = '10002';

function area(): ProductArea {
  const data = db() as DemoData & { productArea?: ProductArea };
  data.productArea ??= { books: {} };
  return data.productArea;
}

/** The storefront of an agency account; only 李园长's comes with products and categories. */
export function productBook(userId: string): ProductBook {
  const books = area().books;
  books[userId] ??=
    userId === AGENCY
      ? { products: SEEDS.map(seedProduct), nextProduct: 301 + SEEDS.length, nextPrice: 9001 }
      : { products: [], nextProduct: 401, nextPrice: 9001 };
  return books[userId];
}

/** The editor's start values: one unnamed spec with one empty price, one unnamed attribute. */
function startProduct(): Rec {
  return {
    i_name: '',
    i_name_sub: '',
    i_num_sale_base: '0',
    i_sort: '0',
    i_video_file: '',
    i_pic: [],
    i_content_list: [],
    i_price_style_1: [{ id: '0', i_name: '', i_pic: '', i_list: [{ i_name: '', i_price_normal: '', i_price: '', i_num: '' }] }],
    i_price_style_2: [{ id: '0', i_name: '' }],
  };
}

function editorReply(p: DemoProduct): Rec {
  return {
    i_name: p.i_name,
    i_name_sub: p.i_name_sub,
    i_num_sale_base: p.i_num_sale_base,
    i_sort: p.i_sort,
    i_video_file: p.i_video_file,
    i_pic: [...p.i_pic],
    i_content_list: p.i_content_list.map((b) => ({ ...b })),
    i_price_style_1: p.i_price_style_1.map((s) => ({ ...s, i_list: s.i_list.map((e) => ({ ...e })) })),
    i_price_style_2: p.i_price_style_2.map((a) => ({ ...a })),
  };
}

const ITEM = '{{-$-}}';
const FIELD = '{{-|-}}';

/** Splits a joined text into its items; "" holds none. */
const items = (text: string, separator: string): string[] => (text === '' ? [] : text.split(separator));

/** The blocks of "i_content": items joined by "{|}", each its kind, "|" and its value. */
export function contentBlocks(text: string): { i_sort: string; i_value: string }[] {
  return items(text, '{|}').map((item) => {
    const at = item.indexOf('|');
    return at < 0 ? { i_sort: item, i_value: '' } : { i_sort: item.slice(0, at), i_value: item.slice(at + 1) };
  });
}

/** The product's specs and attributes from the three joined texts; price ids kept by place. */
function decodePrices(form: Record<string, string>, old: DemoProduct | undefined, book: ProductBook): Pick<DemoProduct, 'i_price_style_1' | 'i_price_style_2'> {
  const names = items(form.i_price_style_2 ?? '', ITEM);
  const attrs = (names.length ? names : ['']).map((name, l) => ({ id: old?.i_price_style_2[l]?.id ?? '0', i_name: name }));
  const specTexts = items(form.i_price_style_1 ?? '', ITEM);
  const specs: DemoSpec[] = (specTexts.length ? specTexts : [FIELD]).map((text, k) => {
    const [name = '', pic = ''] = text.split(FIELD);
    return {
      id: old?.i_price_style_1[k]?.id ?? '0',
      i_name: name,
      i_pic: pic,
      i_list: attrs.map((a, l) => ({ id: old?.i_price_style_1[k]?.i_list[l]?.id ?? String(book.nextPrice++), i_name: a.i_name, i_price_normal: '', i_price: '', i_num: '' })),
    };
  });
  for (const text of items(form.i_price ?? '', ITEM)) {
    const [k, l, normal = '', sale = '', num = ''] = text.split(FIELD);
    const entry = specs[Number(k)]?.i_list[Number(l)];
    if (entry) Object.assign(entry, { i_price_normal: normal, i_price: sale, i_num: num });
  }
  return { i_price_style_1: specs, i_price_style_2: attrs };
}

/** An amount of money as the server reads it: digits with at most two decimals, no sign. */
export const isMoney = (text: string): boolean => /^\d+(\.\d{1,2})?$/.test(text);
/** A count of pieces as the server reads it: whole digits, no sign. */
const isCount = (text: string): boolean => /^\d{1,9}$/.test(text);

/**
 * The editor posts what it holds and leaves the checks to the server: a product without a name,
 * a picture, a category or a sale price on every price is refused with what is missing, and so
 * is a price or stock that is no number (the price sheet passes on whatever was typed); a market
 * price and a stock may be left empty.
 */
function productMissing(form: Record<string, string>, specs: DemoSpec[]): string | null {
  if ((form.i_name ?? '').trim() === '') return '请输入商品名称';
  if (!items(form.i_pic ?? '', '|').some((pic) => pic.trim() !== '')) return '请上传商品图片';
  if (['', '0'].includes((form.i_sort ?? '').trim())) return '请选择所属类目';
  const entries = specs.flatMap((s) => s.i_list);
  if (entries.some((e) => e.i_price.trim() === '')) return '请输入商品价格';
  if (entries.some((e) => !isMoney(e.i_price))) return '请输入正确的商品价格';
  if (entries.some((e) => e.i_price_normal !== '' && !isMoney(e.i_price_normal))) return '请输入正确的市场价格';
  if (entries.some((e) => e.i_num !== '' && !isCount(e.i_num))) return '请输入正确的库存数量';
  return null;
}

/** The sale prices of every price of a product, as stored. */
export const salePrices = (p: DemoProduct): string[] => p.i_price_style_1.flatMap((s) => s.i_list.map((e) => e.i_price));

export const productHandlers = [
  api(
    '/BaseApiStoreMini/ListProductActPre',
    ({ form, user }) => {
      const book = productBook(user!.id);
      const id = form.id ?? '';
      if (id === '0') return ok({ ...startProduct(), i_sort_list: productSortTree(user!) });
      const p = book.products.find((x) => x.id === id && x.i_hidden !== '2');
      return p ? ok({ ...editorReply(p), i_sort_list: productSortTree(user!) }) : fail('该商品不存在！');
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/ListProductAct',
    ({ form, user, save }) => {
      const book = productBook(user!.id);
      const id = form.id ?? '';
      const old = id === '0' ? undefined : book.products.find((x) => x.id === id && x.i_hidden !== '2');
      if (id !== '0' && !old) return fail('该商品不存在！');
      const nextPrice = book.nextPrice;
      const prices = decodePrices(form, old, book);
      const missing = productMissing(form, prices.i_price_style_1);
      if (missing) {
        // Refused: the ids handed to the new prices go back too.
        book.nextPrice = nextPrice;
        return fail(missing);
      }
      const values = {
        i_name: form.i_name ?? '',
        i_name_sub: form.i_name_sub ?? '',
        i_num_sale_base: form.i_num_sale_base ?? '0',
        i_sort: form.i_sort ?? '0',
        i_video_file: form.i_video_file ?? '',
        i_pic: items(form.i_pic ?? '', '|'),
        i_content_list: contentBlocks(form.i_content ?? ''),
        ...prices,
      };
      if (old) Object.assign(old, values);
      else book.products.unshift({ id: String(book.nextProduct++), ...values, i_good: '0', i_new: '1', i_check: '0', i_hidden: '0', i_hits: 0, i_sale: 0 });
      save();
      return ok();
    },
    login,
  ),
  // The products' videos: the demo's own course video stands in for each.
  http.get(/\/demo-product-videos\/\d+\.webm$/, async () => {
    const own = await fetch(bypass(new URL(DEMO_VIDEO, location.origin).href));
    if (!own.ok) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(await own.arrayBuffer(), { headers: { 'content-type': 'video/webm', 'access-control-allow-origin': '*' } });
  }),
];

// ---------------------------------------------------------------------------------------------
// The product list and the flash sales.
//
// - "全部" lists every product not deleted, on sale or not; "推荐", "新品" and "特选" the ones on
//   sale with that flag; "售罄" the ones on sale without stock; "下架" the ones taken off sale.
// - A flag request switches the flag and answers its new value; "ListProductDel" moves
//   "i_hidden" to the value its "i_act" names.
// - A flash sale belongs to one price and carries that price's id; its status follows its times:
//   not started until its start, running until its end, over after it; the seeded ones are
//   timed from the seed day (demo/clock.ts). The editor posts what it holds, so a sale without
//   its limit, price, start or end, or whose limit or price is no number, is refused here.

const two = (n: number) => String(n).padStart(2, '0');
const clockText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** A seeded date-time: that many days after the seed day (demo/clock.ts), on the hour given. */
const dayFromSeed = (days: number, hour: number): string => clockText(seedDayAgo(-days, hour));

const stockOf = (p: DemoProduct) => p.i_price_style_1.reduce((sum, s) => sum + s.i_list.reduce((n, e) => n + (Number(e.i_num) || 0), 0), 0);

/** The price's name: its spec and its attribute, or "默认规格" for a product with neither. */
function priceName(spec: DemoSpec, attr: string): string {
  const name = [spec.i_name, attr].filter((t) => t !== '').join(' ');
  return name === '' ? '默认规格' : name;
}

function pricesOf(p: DemoProduct): Rec[] {
  return p.i_price_style_1.flatMap((s) => s.i_list.map((e, l) => ({ id: e.id, i_name: priceName(s, p.i_price_style_2[l]?.i_name ?? ''), i_price: e.i_price })));
}

/** A price of an agency's catalogue as an order's goods line names it: product, picture, price name and sale price. */
export function cataloguePrice(userId: string, priceId: string): { name: string; pic: string; style: string; price: string } | null {
  for (const p of productBook(userId).products) {
    const price = pricesOf(p).find((e) => e.id === priceId);
    if (price) return { name: p.i_name, pic: p.i_pic[0] ?? '', style: String(price.i_name), price: String(price.i_price) };
  }
  return null;
}

/** The two ends of the price range as stored texts: the lowest and the highest sale price. */
function priceEnds(p: DemoProduct): [string, string] {
  const texts = salePrices(p).filter((t) => t !== '');
  if (texts.length === 0) return ['0', '0'];
  const sorted = [...texts].sort((a, b) => Number(a) - Number(b));
  return [sorted[0], sorted[sorted.length - 1]];
}

function listItem(p: DemoProduct): Rec {
  const [low, high] = priceEnds(p);
  return {
    id: p.id,
    i_pic: p.i_pic[0] ?? '',
    i_name: p.i_name,
    i_price_0: low,
    i_price_1: high,
    i_hits: String(p.i_hits),
    i_sale: String(p.i_sale + (Number(p.i_num_sale_base) || 0)),
    i_num: String(stockOf(p)),
    i_good: p.i_good,
    i_new: p.i_new,
    i_check: p.i_check,
    i_hidden: p.i_hidden,
    i_price: pricesOf(p),
  };
}

const TYPE_FILTERS: Record<string, (p: DemoProduct) => boolean> = {
  '1': (p) => p.i_hidden === '0' || p.i_hidden === '1',
  '2': (p) => p.i_hidden === '0' && p.i_good === '1',
  '3': (p) => p.i_hidden === '0' && p.i_new === '1',
  '6': (p) => p.i_hidden === '0' && p.i_check === '1',
  '4': (p) => p.i_hidden === '0' && stockOf(p) === 0,
  '5': (p) => p.i_hidden === '1',
};

/** "i_order" 1 to 6: sales, stock and views, each down then up; "0" keeps the stored order. */
const ORDERS: Record<string, (p: DemoProduct) => number> = {
  '1': (p) => -p.i_sale,
  '2': (p) => p.i_sale,
  '3': (p) => -stockOf(p),
  '4': (p) => stockOf(p),
  '5': (p) => -p.i_hits,
  '6': (p) => p.i_hits,
};

function productRows(book: ProductBook, form: Record<string, string>): Rec[] {
  const filter = TYPE_FILTERS[form.i_type ?? '1'] ?? TYPE_FILTERS['1'];
  const key = form.i_key ?? '';
  const rows = book.products.filter((p) => filter(p) && (key === '' || p.i_name.includes(key)));
  // Without a sort, the stored order: the seed's, with added products in front.
  const order = ORDERS[form.i_order ?? '0'];
  const sorted = order ? [...rows].sort((a, b) => order(a) - order(b)) : rows;
  return sorted.map(listItem);
}

export interface DemoSeckill {
  /** The price's id, which is the flash sale's too. */
  id: string;
  i_num_buy: string;
  i_price_active: string;
  i_otime_begin: string;
  i_otime_end: string;
}

/** [price id, limit, flash price, start in days from the seed day, end in days from the seed day]. */
const SECKILL_SEEDS: [string, string, string, number, number][] = [
  ['3011', '2', '199', -3, 4], ['3012', '2', '199', -3, 4], ['3013', '1', '459', -2, 5], ['3014', '1', '459', -2, 5],
  ['3021', '1', '9999', -1, 6], ['3031', '3', '69', -5, 2], ['3032', '3', '59', -5, 2], ['3041', '10', '6.9', -1, 1],
  ['3042', '10', '6.9', -1, 1], ['3051', '2', '49', -4, 3], ['3052', '2', '45', -4, 3], ['3061', '1', '799', -2, 8],
  ['3071', '1', '5800', 2, 9], ['3072', '1', '7200', 3, 10], ['3121', '2', '269', 5, 12], ['3131', '5', '128', 1, 7],
  ['3141', '1', '599', -20, -10], ['3091', '3', '39', -15, -8], ['3122', '2', '259', -30, -25],
];

function seckills(userId: string): DemoSeckill[] {
  const data = db() as DemoData & { productSeckills?: Record<string, DemoSeckill[]> };
  data.productSeckills ??= {};
  data.productSeckills[userId] ??=
    userId === AGENCY
      ? SECKILL_SEEDS.map(([id, buy, active, begin, end]) => ({ id, i_num_buy: buy, i_price_active: active, i_otime_begin: dayFromSeed(begin, 10), i_otime_end: dayFromSeed(end, 22) }))
      : [];
  return data.productSeckills[userId];
}

/** The flash sale's values in the editor's order, with the message for each one sent empty. */
const SECKILL_ASKS: [key: string, ask: string][] = [
  ['i_num_buy', '请输入限购数量'],
  ['i_price_active', '请输入秒杀价格'],
  ['i_otime_begin', '请选择开始时间'],
  ['i_otime_end', '请选择截止时间'],
];

/** The flash sale's numbers, with the message for each one that is no number. */
const SECKILL_NUMBERS: [key: string, valid: (text: string) => boolean, ask: string][] = [
  ['i_num_buy', (t) => isCount(t) && Number(t) >= 1, '请输入正确的限购数量'],
  ['i_price_active', isMoney, '请输入正确的秒杀价格'],
];

/** "0" not started (or no start), "1" running, "2" over; times compare as texts. */
function seckillStatus(s: DemoSeckill): string {
  const now = clockText(new Date());
  if (s.i_otime_end !== '' && s.i_otime_end < now) return '2';
  if (s.i_otime_begin === '' || s.i_otime_begin > now) return '0';
  return '1';
}

function findPrice(book: ProductBook, id: string): { product: DemoProduct; spec: DemoSpec; entry: DemoPriceEntry; attr: string } | null {
  for (const product of book.products) {
    if (product.i_hidden === '2') continue;
    for (const spec of product.i_price_style_1) {
      const l = spec.i_list.findIndex((e) => e.id === id);
      if (l >= 0) return { product, spec, entry: spec.i_list[l], attr: product.i_price_style_2[l]?.i_name ?? '' };
    }
  }
  return null;
}

function seckillRecord(book: ProductBook, s: DemoSeckill): Rec | null {
  const price = findPrice(book, s.id);
  if (!price) return null;
  return {
    ...s,
    i_pic: price.product.i_pic[0] ?? '',
    i_name_product: price.product.i_name,
    i_name_style: priceName(price.spec, price.attr),
    i_price: price.entry.i_price,
  };
}

const FLAG_KEYS: Record<string, 'i_good' | 'i_new' | 'i_check'> = {
  '/BaseApiStoreMini/ListProductSetGood': 'i_good',
  '/BaseApiStoreMini/ListProductSetNew': 'i_new',
  '/BaseApiStoreMini/ListProductSetCheck': 'i_check',
};

const HIDDEN_ACTS: Record<string, string> = { i_hidden_0: '0', i_hidden_1: '1', i_hidden_2: '2' };

const listedProduct = (book: ProductBook, id: string | undefined) => book.products.find((p) => p.id === id && p.i_hidden !== '2');

export const productListHandlers = [
  api('/BaseApiStoreMini/ListProduct', ({ form, user }) => ok(paged(productRows(productBook(user!.id), form), form.I_p_1)), login),
  ...Object.entries(FLAG_KEYS).map(([path, key]) =>
    api(
      path,
      ({ form, user, save }) => {
        const p = listedProduct(productBook(user!.id), form.id);
        if (!p) return fail('该商品不存在！');
        p[key] = p[key] === '1' ? '0' : '1';
        save();
        return ok({ i_value: p[key] });
      },
      login,
    ),
  ),
  api(
    '/BaseApiStoreMini/ListProductDel',
    ({ form, user, save }) => {
      const p = listedProduct(productBook(user!.id), form.id);
      const hidden = HIDDEN_ACTS[form.i_act ?? ''];
      if (!p || hidden === undefined) return fail('该商品不存在！');
      p.i_hidden = hidden;
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/list_product_seckill',
    ({ form, user }) => {
      const book = productBook(user!.id);
      const key = form.i_key ?? '';
      const rows = seckills(user!.id)
        .filter((s) => seckillStatus(s) === (form.i_sort ?? '1'))
        .map((s) => seckillRecord(book, s))
        .filter((r): r is Rec => r !== null && (key === '' || String(r.i_name_product).includes(key) || String(r.i_name_style).includes(key)));
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/list_product_seckill_del',
    ({ form, user, save }) => {
      const list = seckills(user!.id);
      const at = list.findIndex((s) => s.id === form.id);
      if (at < 0) return fail('该秒杀不存在！');
      list.splice(at, 1);
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/list_product_seckill_set_pre',
    ({ form, user }) => {
      const book = productBook(user!.id);
      const price = findPrice(book, form.id ?? '');
      if (!price) return fail('该商品规格不存在！');
      const base = { i_name_product: price.product.i_name, i_name_style: priceName(price.spec, price.attr), i_price: price.entry.i_price };
      const s = seckills(user!.id).find((x) => x.id === form.id);
      return ok(s ? { ...base, i_status: '1', i_num_buy: s.i_num_buy, i_price_active: s.i_price_active, i_otime_begin: s.i_otime_begin, i_otime_end: s.i_otime_end } : { ...base, i_status: '0' });
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/list_product_seckill_set',
    ({ form, user, save }) => {
      const id = form.id ?? '';
      if (!findPrice(productBook(user!.id), id)) return fail('该商品规格不存在！');
      const missing = SECKILL_ASKS.find(([key]) => (form[key] ?? '').trim() === '');
      if (missing) return fail(missing[1]);
      const wrong = SECKILL_NUMBERS.find(([key, valid]) => !valid(form[key] ?? ''));
      if (wrong) return fail(wrong[2]);
      const values = { i_num_buy: form.i_num_buy ?? '', i_price_active: form.i_price_active ?? '', i_otime_begin: form.i_otime_begin ?? '', i_otime_end: form.i_otime_end ?? '' };
      const list = seckills(user!.id);
      const s = list.find((x) => x.id === id);
      if (s) Object.assign(s, values);
      else list.unshift({ id, ...values });
      save();
      return ok();
    },
    login,
  ),
];
