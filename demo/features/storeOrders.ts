// The storefront orders in full: the page of one order (customer, store or delivery address,
// shipment, goods, distribution lines, money, payment and return) and the seven state steps.
// The orders themselves are the storefront orders of demo/features/orders.ts; what a step sends
// is kept beside them and shows in the order's page, and a step asked of an order no longer in
// its state is refused, as the server does.
import { api, fail, ok, type Rec } from '../api';
import { db } from '../db';
import type { DemoData } from '../seed';
import { pickerCustomers } from './customers';
import { miniOrdersOf, PICK_UP_STORE, productPicture, STEP_NAMES } from './orders';

const login = { login: true };

/** The courier companies; "1" is the agency's own delivery. */
export const EXPRESS_LIST: Rec[] = [
  { id: '1', i_name: '门店自送' },
  { id: '2', i_name: '顺丰速运' },
  { id: '3', i_name: '中通快递' },
  { id: '4', i_name: '圆通速递' },
  { id: '5', i_name: '京东物流' },
];

/** The pick-up store, which is also where returns go (demo/features/orders.ts keeps it with its city, where its buyers live). */
export const STORE_ADDRESS = PICK_UP_STORE;
export const CHANGED = '订单状态已变更';

/** What the steps have written into an order, by order number. */
interface Extra {
  company?: string;
  sn?: string;
  remark?: string;
  files?: string[];
  code?: string;
  cancel?: string;
  refuse?: string;
  returnAddress?: string;
  send?: string;
}

function extras(): Record<string, Extra> {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { storeOrderSteps?: Record<string, Extra> };
  if (!data.storeOrderSteps) data.storeOrderSteps = {};
  return data.storeOrderSteps;
}

const ADDRESSES = ['北京市朝阳区望京街道花家地北里6号楼2单元502', '北京市海淀区中关村南大街12号院3号楼1801', '北京市东城区东直门外大街48号东方银座C座1206', '北京市丰台区丽泽路16号院2号楼903'];
const REMARKS = ['工作日白天送达，到了请先打电话', '', '宝宝在睡觉，请不要按门铃', ''];
/** A pick-up order's remarks: about the visit, never about a delivery. */
const PICK_UP_REMARKS = ['周末下午到店自取', ''];
const money = (n: number) => n.toFixed(2);
const shipped = (step: string) => !['1', '2', '5'].includes(step);
const returned = (step: string) => ['6', '7', '8', '9', '10', '11'].includes(step);

/** The order's page as the server words it, from the listed order, its place and the steps' values. */
function viewOf(r: Rec, index: number): Rec {
  const step = String(r.i_step);
  const pickUp = r.i_address_type === '1';
  const x = extras()[String(r.i_sn)] ?? {};
  const customer = pickerCustomers().find((c) => c.i_name === r.i_user_name);
  const pay = Number(r.i_money_pay);
  // The charges the order was seeded with (demo/features/orders.ts); an order kept from before them paid for its goods alone.
  const charge = (key: string) => Number(r[key] ?? 0);
  const product = r.i_money_product === undefined ? pay : charge('i_money_product');
  const [fee, cut, ticket, vip] = [charge('i_money_fee'), charge('i_money_cut'), charge('i_money_ticket'), charge('i_money_cut_vip')];
  // The goods and agents it was seeded with, at the catalogue's prices and the agents' rates; an order kept from before them has its product alone.
  const goods: Rec[] = Array.isArray(r.goods)
    ? (r.goods as Rec[]).map((g) => ({ ...g }))
    : [{ i_pic: String(r.i_product_pic), i_name: String(r.i_product_name), i_price: money(product), i_price_active: money(product), i_num: '1', i_style: '默认规格' }];
  const agents: Rec[] = (Array.isArray(r.agents) ? (r.agents as Rec[]) : []).map((a) => ({ ...a, i_status_name: step === '4' ? '已结算' : '待结算' }));
  const seededShipment = shipped(step) && x.company === undefined;
  // A pick-up order is handed over at the store: no courier, number or pictures.
  const express = x.company ?? (seededShipment && !pickUp ? '2' : '');
  const otime = String(r.i_otime);
  return {
    i_step: step,
    i_step_name: String(r.i_step_name),
    i_otime: otime,
    i_user: String(customer?.id ?? ''),
    i_address_type: String(r.i_address_type),
    i_address_name: String(r.i_user_name),
    i_address_tel: String(r.i_user_tel),
    i_address_info: pickUp ? '' : ADDRESSES[index % ADDRESSES.length],
    i_user_remark: pickUp ? PICK_UP_REMARKS[index % PICK_UP_REMARKS.length] : REMARKS[index % REMARKS.length],
    i_address_store_name: pickUp ? STORE_ADDRESS.name : '',
    i_address_store_tel: pickUp ? STORE_ADDRESS.tel : '',
    i_address_store_info: pickUp ? STORE_ADDRESS.info : '',
    i_Express_Company_name: String(EXPRESS_LIST.find((e) => e.id === express)?.i_name ?? ''),
    i_Express_Sn: x.sn ?? (seededShipment && !pickUp ? `SF14${String(r.i_sn).slice(-8)}` : ''),
    i_Express_Remark: x.remark ?? (seededShipment ? (pickUp ? '已为您备好，到店出示核销码即可领取' : '宝贝已发出，请注意查收') : ''),
    i_file: x.files ?? (seededShipment && !pickUp ? [productPicture(index % 6), productPicture((index + 1) % 6)] : []),
    i_money_product: money(product),
    i_money_fee: money(fee),
    i_money_cut: money(cut),
    i_money_ticket: money(ticket),
    i_money_cut_vip: money(vip),
    i_money_cut_active: '0.00',
    i_money_pay: String(r.i_money_pay),
    i_pay_otime: step === '1' ? '' : otime.slice(0, 14) + String((Number(otime.slice(14, 16)) + 2) % 60).padStart(2, '0') + otime.slice(16),
    i_pay_money_weixin: step === '1' ? '0.00' : String(r.i_money_pay),
    i_pay_sn_weixin: step === '1' ? '' : '4200001' + String(r.i_sn).replace(/\D/g, '').slice(-14),
    i_cancel_reason: x.cancel ?? (step === '5' ? '客户重复下单' : ''),
    i_return_reason_mall: x.refuse ?? (step === '9' ? '商品已拆封使用，不符合退货条件' : ''),
    i_return_word: returned(step) ? '尺寸不合适，申请退货退款' : '',
    i_return_money: returned(step) ? String(r.i_money_pay) : '',
    i_return_address: x.returnAddress ?? (returned(step) && step !== '6' ? STORE_ADDRESS.info : ''),
    i_Express_Company_Return_name: ['8', '9', '10', '11'].includes(step) ? '中通快递' : '',
    i_return_Express_Sn: ['8', '9', '10', '11'].includes(step) ? `ZT77${String(r.i_sn).slice(-8)}` : '',
    i_Express_List: EXPRESS_LIST,
    i_List: goods,
    i_list_agent: agents,
  };
}

type Step = { from: string; to: string; keep: (form: Record<string, string>, extra: Extra, order: Rec) => string | null };

const blank = (text: string | undefined) => (text ?? '').trim() === '';

/**
 * Each step: the state it leaves, the state it enters and what it keeps (or the refusal). The
 * sheets post what they hold; what the customer needs to read in the order is asked for here.
 */
const STEPS: Record<string, Step> = {
  Act2To3: {
    from: '2',
    to: '3',
    keep: (f, x, order) => {
      x.remark = f.i_Express_Remark ?? '';
      // A pick-up order is made ready, not shipped: only the reminder is kept of what the sheet sends.
      if (order.i_address_type === '1') {
        Object.assign(x, { company: '', sn: '', files: [] });
        return null;
      }
      // A parcel by mail needs its courier, and its number unless the agency delivers it ("1").
      if (!EXPRESS_LIST.some((e) => e.id === f.i_Express_Company)) return '请选择快递公司';
      if (f.i_Express_Company !== '1' && blank(f.i_Express_Sn)) return '请输入快递单号';
      x.company = f.i_Express_Company ?? '0';
      x.sn = f.i_Express_Sn ?? '';
      x.files = f.i_file ? [f.i_file] : [];
      return null;
    },
  },
  Act3To4: {
    from: '3',
    to: '4',
    keep: (f, x) => {
      if (blank(f.i_address_store_code)) return '请输入核销码';
      x.code = f.i_address_store_code;
      return null;
    },
  },
  Act2To5: { from: '2', to: '5', keep: (f, x) => (blank(f.i_cancel_reason) ? '请输入取消原因' : ((x.cancel = f.i_cancel_reason), null)) },
  Act6To7: {
    from: '6',
    to: '7',
    keep: (f, x) => {
      if (f.i_send !== '0' && blank(f.i_return_address)) return '请输入退货地址';
      x.send = f.i_send ?? '1';
      x.returnAddress = f.i_send === '0' ? '' : (f.i_return_address ?? '');
      return null;
    },
  },
  Act6To9: { from: '6', to: '9', keep: (f, x) => (blank(f.i_reason_6_9) ? '请输入拒退理由' : ((x.refuse = f.i_reason_6_9), null)) },
  Act8To10: { from: '8', to: '10', keep: () => null },
  Act8To9: { from: '8', to: '9', keep: (f, x) => (blank(f.i_reason_8_9) ? '请输入拒收理由' : ((x.refuse = f.i_reason_8_9), null)) },
};

function stepHandler(name: string, step: Step) {
  return api(
    '/BaseApiStore/ListProductOrder' + name,
    ({ form, user, save }) => {
      const order = miniOrdersOf(user!.id).find((r) => r.i_sn === form.i_sn);
      if (!order) return fail('订单不存在');
      if (order.i_step !== step.from) return fail(CHANGED);
      const x: Extra = { ...(extras()[String(order.i_sn)] ?? {}) };
      const refused = step.keep(form, x, order);
      if (refused) return fail(refused);
      extras()[String(order.i_sn)] = x;
      order.i_step = step.to;
      order.i_step_name = step.to === '3' && order.i_address_type === '1' ? '待核销' : STEP_NAMES[step.to];
      save();
      return ok();
    },
    login,
  );
}

export const storeOrderHandlers = [
  api(
    '/BaseApiStore/ListProductOrderView',
    ({ form, user }) => {
      const orders = miniOrdersOf(user!.id);
      const index = orders.findIndex((r) => r.i_sn === form.i_sn);
      return index < 0 ? fail('订单不存在') : ok(viewOf(orders[index], index));
    },
    login,
  ),
  ...Object.entries(STEPS).map(([name, step]) => stepHandler(name, step)),
];
