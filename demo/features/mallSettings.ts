// The storefront's sales settings: the two levels of product categories with their icons, the
// spend-and-save rules, the shipping record, the order-remark prompt (answered inside the
// agency information record) and the member discount. Kept per account with the demo's data;
// 李园长's storefront has them all, the other agencies start bare.
import { http, HttpResponse } from 'msw';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { api, fail, ok, type Rec } from '../api';
import { DEMO_FILE_HOST } from './core';

const login = { login: true };

export interface ProductSort {
  id: string;
  i_name: string;
  i_pic: string;
  /** The sub-categories; a sub-category's own list stays empty. */
  i_list: ProductSort[];
}

interface MoneyCut {
  id: string;
  i_money: string;
  i_money_cut: string;
}

interface Shipping {
  i_mall_fee_open: string;
  i_Mall_Fee: string;
  i_Mall_Fee_Free: string;
  i_Mall_Fee_Free_Money: string;
}

interface MallSettings {
  sorts: ProductSort[];
  cuts: MoneyCut[];
  shipping: Shipping;
  remark: { i_mall_remark_alert: string; i_mall_remark_alert_must: string };
  vipCut: string;
  nextId: number;
}

/** The icons the file host draws: a round badge of a colour with one character. */
const ICONS: Record<string, [fill: string, mark: string]> = {
  feed: ['#f6a23c', '奶'],
  diaper: ['#58c3cf', '尿'],
  bottle: ['#7fb7e6', '瓶'],
  toy: ['#ce87c6', '玩'],
  blocks: ['#a391ce', '积'],
  book: ['#5cbe6a', '书'],
  care: ['#ce9991', '护'],
  bath: ['#5da0ad', '浴'],
};

export const sortIcon = (name: string) => `${DEMO_FILE_HOST}/demo-sorts/${name}.svg`;

function iconPicture(fill: string, mark: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${fill}"/>` +
    '<circle cx="60" cy="60" r="40" fill="#ffffff" opacity=".92"/>' +
    `<text x="60" y="75" font-size="42" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="${fill}">${mark}</text></svg>`
  );
}

const sort = (id: string, name: string, icon: string, children: ProductSort[] = []): ProductSort => ({ id, i_name: name, i_pic: icon === '' ? '' : sortIcon(icon), i_list: children });

function seedSettings(user: DemoUser): MallSettings {
  if (user.tel === '13800000002') {
    return {
      sorts: [
        sort('601', '喂养用品', 'feed', [sort('611', '奶瓶奶嘴', 'bottle'), sort('612', '辅食工具', ''), sort('613', '婴儿奶粉', 'feed')]),
        sort('602', '早教玩具', 'toy', [sort('621', '积木拼搭', 'blocks'), sort('622', '绘本图书', 'book')]),
        sort('603', '洗护用品', 'care', [sort('631', '沐浴洗发', 'bath'), sort('632', '纸尿裤', 'diaper')]),
        // No sub-categories and no icon: a card with its first row only, and the placeholder.
        sort('604', '孕产妈妈专区', ''),
      ],
      cuts: [
        { id: '701', i_money: '99', i_money_cut: '10' },
        { id: '702', i_money: '199', i_money_cut: '25' },
        { id: '703', i_money: '399.00', i_money_cut: '60.50' },
      ],
      shipping: { i_mall_fee_open: '1', i_Mall_Fee: '8', i_Mall_Fee_Free: '1', i_Mall_Fee_Free_Money: '99' },
      remark: { i_mall_remark_alert: '请注明宝宝月龄和希望的送达时间', i_mall_remark_alert_must: '0' },
      vipCut: '10',
      nextId: 800,
    };
  }
  return {
    sorts: [],
    cuts: [],
    shipping: { i_mall_fee_open: '0', i_Mall_Fee: '', i_Mall_Fee_Free: '0', i_Mall_Fee_Free_Money: '' },
    remark: { i_mall_remark_alert: '', i_mall_remark_alert_must: '0' },
    vipCut: '0',
    nextId: 800,
  };
}

function settingsOf(user: DemoUser): MallSettings {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { mallSettings?: Record<string, MallSettings> };
  data.mallSettings ??= {};
  data.mallSettings[user.id] ??= seedSettings(user);
  return data.mallSettings[user.id];
}

/** What an order of goods worth this much is charged under the store's settings: its shipping (by mail only), its spend-and-save and its member discount. */
export function orderCharges(user: DemoUser, goods: number, mail: boolean, vip: boolean): { fee: number; cut: number; vipCut: number } {
  const { shipping, cuts, vipCut } = settingsOf(user);
  const free = shipping.i_Mall_Fee_Free === '1' && goods >= Number(shipping.i_Mall_Fee_Free_Money);
  const fee = mail && shipping.i_mall_fee_open === '1' && !free ? Number(shipping.i_Mall_Fee) || 0 : 0;
  const cut = cuts.filter((c) => goods >= Number(c.i_money)).reduce((best, c) => Math.max(best, Number(c.i_money_cut)), 0);
  return { fee, cut, vipCut: vip ? Math.round(goods * Number(vipCut)) / 100 : 0 };
}

/** The order-remark keys of the agency information record ("/BaseApiStore/StoreModPre"). */
export function mallRemarkOf(user: DemoUser): Rec {
  return { ...settingsOf(user).remark };
}

/**
 * The categories as one list of choices, each top-level category followed by its
 * sub-categories: what the product editor offers under "所属类目".
 */
export function productSortChoices(user: DemoUser): Rec[] {
  return settingsOf(user).sorts.flatMap((top) => [{ id: top.id, i_name: top.i_name }, ...top.i_list.map((s) => ({ id: s.id, i_name: s.i_name }))]);
}

/** The category tree as the product editor's load sends it: each top-level category with its sub-categories. */
export function productSortTree(user: DemoUser): Rec[] {
  return settingsOf(user).sorts.map((top) => ({ id: top.id, i_name: top.i_name, i_list: top.i_list.map((s) => ({ id: s.id, i_name: s.i_name })) }));
}

const copyTree = (sorts: ProductSort[]): ProductSort[] => sorts.map((s) => ({ ...s, i_list: copyTree(s.i_list) }));

/** The list holding the category and its place there; null for an id the tree does not know. */
function placeOf(sorts: ProductSort[], id: string): { list: ProductSort[]; at: number } | null {
  const at = sorts.findIndex((s) => s.id === id);
  if (at >= 0) return { list: sorts, at };
  for (const top of sorts) {
    const sub = top.i_list.findIndex((s) => s.id === id);
    if (sub >= 0) return { list: top.i_list, at: sub };
  }
  return null;
}

const isDecimal = (text: string) => /^\d+(\.\d{1,2})?$/.test(text);
const asCents = (text: string) => Math.round(Number(text) * 100);
const isFlag = (text: string | undefined) => text === '0' || text === '1';

/** Only an agency keeps a storefront; any other account has no right to these paths. */
function agencyOnly(handle: (user: DemoUser, form: Record<string, string>, save: () => void) => Rec[]) {
  return ({ user, form, save }: { user: DemoUser | null; form: Record<string, string>; save: () => void }): Rec[] => {
    if (!user || user.storeType === '0') return [{ msg: 'Err_Role' }];
    return handle(user, form, save);
  };
}

export const mallSettingsHandlers = [
  http.get(/\/demo-sorts\/([a-z]+)\.svg$/, ({ request }) => {
    const name = /\/demo-sorts\/([a-z]+)\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? '';
    const icon = ICONS[name];
    if (!icon) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(iconPicture(...icon), { headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' } });
  }),

  // Categories.
  api('/BaseApiStoreMini/ListProductSortList', agencyOnly((user) => ok({ i_list: copyTree(settingsOf(user).sorts) })), login),
  api(
    '/BaseApiStoreMini/ListProductSortAdd',
    agencyOnly((user, form, save) => {
      const s = settingsOf(user);
      const name = (form.i_name ?? '').trim();
      if (name === '') return fail('请输入类目名称');
      const parent = form.i_sort ?? '';
      let list = s.sorts;
      if (parent !== '0') {
        const top = s.sorts.find((t) => t.id === parent);
        if (!top) return fail(s.sorts.some((t) => t.i_list.some((c) => c.id === parent)) ? '类目最多两级' : '上级类目不存在');
        list = top.i_list;
      }
      list.push({ id: String(s.nextId++), i_name: name, i_pic: form.i_pic ?? '', i_list: [] });
      save();
      return ok();
    }),
    login,
  ),
  api(
    '/BaseApiStoreMini/ListProductSortMod',
    agencyOnly((user, form, save) => {
      const place = placeOf(settingsOf(user).sorts, form.id ?? '');
      if (!place) return fail('该类目不存在');
      const name = (form.i_name ?? '').trim();
      if (name === '') return fail('请输入类目名称');
      Object.assign(place.list[place.at], { i_name: name, i_pic: form.i_pic ?? '' });
      save();
      return ok();
    }),
    login,
  ),
  api(
    '/BaseApiStoreMini/ListProductSortOrder',
    agencyOnly((user, form, save) => {
      const place = placeOf(settingsOf(user).sorts, form.id ?? '');
      if (!place) return fail('该类目不存在');
      if (form.i_act !== 'up' && form.i_act !== 'down') return fail('参数错误');
      // A move swaps the neighbours; the first stays first and the last stays last.
      const to = place.at + (form.i_act === 'up' ? -1 : 1);
      if (to >= 0 && to < place.list.length) {
        const [moved] = place.list.splice(place.at, 1);
        place.list.splice(to, 0, moved);
        save();
      }
      return ok();
    }),
    login,
  ),
  api(
    '/BaseApiStoreMini/ListProductSortDel',
    agencyOnly((user, form, save) => {
      const place = placeOf(settingsOf(user).sorts, form.id ?? '');
      if (!place) return fail('该类目不存在');
      if (place.list[place.at].i_list.length > 0) return fail('请先删除该类目的下级类目');
      place.list.splice(place.at, 1);
      save();
      return ok();
    }),
    login,
  ),

  // Spend-and-save rules, listed by spending amount.
  api('/BaseApiStoreMini/ListProductSetFreeCutPre', agencyOnly((user) => ok({ i_list: settingsOf(user).cuts.map((c) => ({ ...c })) })), login),
  api(
    '/BaseApiStoreMini/ListProductSetFreeCutAdd',
    agencyOnly((user, form, save) => {
      const money = (form.i_money ?? '').trim();
      const cut = (form.i_money_cut ?? '').trim();
      if (!isDecimal(money) || asCents(money) <= 0) return fail('请输入正确的消费金额');
      if (!isDecimal(cut) || asCents(cut) <= 0) return fail('请输入正确的减免金额');
      if (asCents(cut) >= asCents(money)) return fail('减免金额须小于消费金额');
      const s = settingsOf(user);
      if (s.cuts.some((c) => asCents(c.i_money) === asCents(money))) return fail('该消费金额的满减已存在');
      s.cuts.push({ id: String(s.nextId++), i_money: money, i_money_cut: cut });
      s.cuts.sort((a, b) => asCents(a.i_money) - asCents(b.i_money));
      save();
      return ok();
    }),
    login,
  ),
  api(
    '/BaseApiStoreMini/ListProductSetFreeCutDel',
    agencyOnly((user, form, save) => {
      const s = settingsOf(user);
      const at = s.cuts.findIndex((c) => c.id === form.id);
      if (at < 0) return fail('该满减不存在');
      s.cuts.splice(at, 1);
      save();
      return ok();
    }),
    login,
  ),

  // Shipping: every key is kept as sent, the hidden ones too.
  api('/BaseApiStoreMini/ListProductSetExpressPre', agencyOnly((user) => ok({ ...settingsOf(user).shipping })), login),
  api(
    '/BaseApiStoreMini/ListProductSetExpressNormal',
    agencyOnly((user, form, save) => {
      if (!isFlag(form.i_mall_fee_open) || !isFlag(form.i_Mall_Fee_Free)) return fail('参数错误');
      const fee = form.i_Mall_Fee ?? '';
      const free = form.i_Mall_Fee_Free_Money ?? '';
      if (form.i_mall_fee_open === '1') {
        if (!isDecimal(fee)) return fail('请输入正确的默认运费');
        if (form.i_Mall_Fee_Free === '1' && !isDecimal(free)) return fail('请输入正确的包邮金额');
      }
      settingsOf(user).shipping = { i_mall_fee_open: form.i_mall_fee_open!, i_Mall_Fee: fee, i_Mall_Fee_Free: form.i_Mall_Fee_Free!, i_Mall_Fee_Free_Money: free };
      save();
      return ok();
    }),
    login,
  ),

  // The order-remark prompt; it is read back through the agency information record.
  api(
    '/BaseApiStoreMini/store_mod_mall_remark_alert',
    agencyOnly((user, form, save) => {
      if (!isFlag(form.i_mall_remark_alert_must)) return fail('参数错误');
      settingsOf(user).remark = { i_mall_remark_alert: form.i_mall_remark_alert ?? '', i_mall_remark_alert_must: form.i_mall_remark_alert_must! };
      save();
      return ok();
    }),
    login,
  ),

  // Member discount: the percentage taken off, "0" to "100".
  api('/BaseApiStoreMini/StoreModVipRightPre', agencyOnly((user) => ok({ i_vip_cut_mall: settingsOf(user).vipCut })), login),
  api(
    '/BaseApiStoreMini/StoreModVipRight',
    agencyOnly((user, form, save) => {
      const value = form.i_vip_cut_mall ?? '';
      if (!/^\d{1,3}$/.test(value) || Number(value) > 100) return fail('请选择会员折扣');
      settingsOf(user).vipCut = String(Number(value));
      save();
      return ok();
    }),
    login,
  ),
];
