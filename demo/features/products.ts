// The demo agency's storefront products and their category tree.
//
// Rules of the demo:
// - 李园长's storefront has 15 products: 14 listed (on sale or taken off sale) and one deleted.
//   Their specs cover the shapes the editor knows: no specs and no attributes (1×1), attributes
//   only (1×2), specs only (2×1, 3×1) and specs × attributes (2×2).
// - Every price (one spec with one attribute) has an id of its own, which the flash sales use;
//   a save keeps the id of the price at the same place and gives new places new ids.
// - The editor's save arrives as the joined texts the app sends; the demo splits them back into
//   the product, so the list and the editor read what was saved. Id "0" makes a new product.
// - The category tree has two levels; the editor's choices list every category of it.
import { bypass, http, HttpResponse } from 'msw';
import { api, fail, ok, type Rec } from '../api';
import { db } from '../db';
import type { DemoData } from '../seed';
import { DEMO_FILE_HOST } from './core';
import { DEMO_VIDEO } from './courses';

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

export interface DemoSort {
  id: string;
  i_name: string;
  i_pic: string;
  i_list: { id: string; i_name: string; i_pic: string }[];
}

interface ProductBook {
  products: DemoProduct[];
  sorts: DemoSort[];
  nextProduct: number;
  nextPrice: number;
}

interface ProductArea {
  books: Record<string, ProductBook>;
}

/** Drawings of our own on the demo file host (demo/features/orders.ts serves them). */
export const productPicture = (n: number): string => `${DEMO_FILE_HOST}/demo-products/${n}.svg`;
const productVideo = (n: number): string => `${DEMO_FILE_HOST}/demo-product-videos/${n}.webm`;

const SORTS: DemoSort[] = [
  { id: '1', i_name: '母婴用品', i_pic: productPicture(20), i_list: [
    { id: '11', i_name: '喂养用品', i_pic: productPicture(21) },
    { id: '12', i_name: '洗护用品', i_pic: productPicture(22) },
  ] },
  { id: '2', i_name: '早教课程', i_pic: productPicture(23), i_list: [
    { id: '21', i_name: '亲子课', i_pic: productPicture(24) },
    { id: '22', i_name: '体验课', i_pic: productPicture(25) },
  ] },
  { id: '3', i_name: '家政服务', i_pic: productPicture(26), i_list: [
    { id: '31', i_name: '月嫂服务', i_pic: productPicture(27) },
    { id: '32', i_name: '育儿嫂服务', i_pic: productPicture(28) },
  ] },
  { id: '4', i_name: '玩具绘本', i_pic: productPicture(29), i_list: [] },
];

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
  { name: '新生儿护理套餐', sub: '月子必备，一站配齐', sort: '11', pics: 3, video: true, content: true, specs: ['基础款', '豪华款'], attrs: ['蓝色', '粉色'], prices: [['399', '299', '30'], ['399', '299', '12'], ['699', '559', '8'], ['699', '559', '5']], specPics: true, flags: ['1', '0', '1'], hidden: '0', hits: 1260, sale: 86 },
  { name: '月嫂服务（26天）', sub: '金牌月嫂，持证上岗', sort: '31', pics: 2, video: true, content: true, specs: [''], attrs: [''], prices: [['15800', '12800', '10']], flags: ['1', '0', '1'], hidden: '0', hits: 980, sale: 23 },
  { name: '早教体验课', sub: '专业老师一对一评估', sort: '22', pics: 1, content: true, specs: [''], attrs: ['周末班', '工作日班'], prices: [['129', '99', '40'], ['129', '89', '40']], flags: ['0', '0', '0'], hidden: '0', hits: 640, sale: 152 },
  { name: '宝宝湿巾 80抽', sub: '纯水配方，温和不刺激', sort: '12', pics: 2, specs: ['单包', '单包（新包装）'], attrs: [''], prices: [['12.9', '9.9', '200'], ['12.9', '9.90', '150']], flags: ['0', '0', '0'], hidden: '0', hits: 410, sale: 320 },
  { name: '玻璃奶瓶 240ml', sub: '防胀气设计', sort: '11', pics: 2, specs: [''], attrs: ['宽口', '标准口'], prices: [['89', '69', '60'], ['79', '59', '45']], flags: ['0', '1', '0'], hidden: '0', hits: 275, sale: 41 },
  { name: '亲子游泳课 10次卡', sub: '恒温泳池，一对一看护', sort: '21', pics: 1, specs: [''], attrs: [''], prices: [['1280', '980', '25']], flags: ['0', '1', '0'], hidden: '0', hits: 350, sale: 18 },
  { name: '育儿嫂服务（月）', sub: '按月服务，可续约', sort: '32', pics: 2, content: true, specs: ['初级', '中级', '高级'], attrs: [''], prices: [['6800', '6200', '6'], ['8800', '7800', '4'], ['10800', '9800', '2']], flags: ['1', '0', '0'], hidden: '0', hits: 820, sale: 35 },
  { name: '布书绘本套装', sub: '撕不烂，可水洗', sort: '4', pics: 1, specs: [''], attrs: [''], prices: [['128', '98', '0']], flags: ['0', '0', '0'], hidden: '0', hits: 190, sale: 64 },
  { name: '婴儿抚触油', sub: '天然植物配方', sort: '12', pics: 1, specs: [''], attrs: [''], prices: [['79', '59', '0']], flags: ['1', '0', '0'], hidden: '0', hits: 230, sale: 97 },
  { name: '儿童安全座椅', sub: '0-4岁双向安装', sort: '4', pics: 2, specs: ['标准版', 'ISOFIX版'], attrs: [''], prices: [['1299', '999', '8'], ['1699', '1399', '5']], flags: ['0', '0', '0'], hidden: '1', hits: 150, sale: 7 },
  { name: '产后修复课程', sub: '盆底肌与体态修复', sort: '21', pics: 1, specs: [''], attrs: [''], prices: [['2980', '2380', '15']], flags: ['0', '1', '0'], hidden: '1', hits: 120, sale: 3 },
  { name: '宝宝辅食机', sub: '蒸煮搅拌一体', sort: '11', pics: 2, specs: ['白色', '绿色'], attrs: [''], prices: [['399', '329', '20'], ['399', '329', '16']], flags: ['0', '1', '1'], hidden: '0', hits: 560, sale: 58 },
  { name: '感统训练课', sub: '平衡与协调训练', sort: '21', pics: 1, specs: [''], attrs: [''], prices: [['199', '168', '30']], flags: ['0', '0', '0'], hidden: '0', hits: 88, sale: 12 },
  { name: '婴儿推车', sub: '一键收车，可坐可躺', sort: '4', pics: 2, specs: ['轻便款', '高景观款'], attrs: [''], prices: [['899', '699', '9'], ['1599', '1299', '4']], flags: ['0', '0', '0'], hidden: '0', hits: 305, sale: 21 },
  { name: '旧款围兜', sub: '已停售', sort: '12', pics: 1, specs: [''], attrs: [''], prices: [['29', '19', '0']], flags: ['0', '0', '0'], hidden: '2', hits: 40, sale: 9 },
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
      ? { products: SEEDS.map(seedProduct), sorts: structuredClone(SORTS), nextProduct: 301 + SEEDS.length, nextPrice: 9001 }
      : { products: [], sorts: [], nextProduct: 401, nextPrice: 9001 };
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

/** The sale prices of every price of a product, as stored. */
export const salePrices = (p: DemoProduct): string[] => p.i_price_style_1.flatMap((s) => s.i_list.map((e) => e.i_price));

/** The category choices as the editor's load sends them: the tree, top level first. */
const sortList = (book: ProductBook): Rec[] => book.sorts.map((s) => ({ id: s.id, i_name: s.i_name, i_list: s.i_list.map((c) => ({ id: c.id, i_name: c.i_name })) }));

export const productHandlers = [
  api(
    '/BaseApiStoreMini/ListProductActPre',
    ({ form, user }) => {
      const book = productBook(user!.id);
      const id = form.id ?? '';
      if (id === '0') return ok({ ...startProduct(), i_sort_list: sortList(book) });
      const p = book.products.find((x) => x.id === id && x.i_hidden !== '2');
      return p ? ok({ ...editorReply(p), i_sort_list: sortList(book) }) : fail('该商品不存在！');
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
      const values = {
        i_name: form.i_name ?? '',
        i_name_sub: form.i_name_sub ?? '',
        i_num_sale_base: form.i_num_sale_base ?? '0',
        i_sort: form.i_sort ?? '0',
        i_video_file: form.i_video_file ?? '',
        i_pic: items(form.i_pic ?? '', '|'),
        i_content_list: contentBlocks(form.i_content ?? ''),
        ...decodePrices(form, old, book),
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
