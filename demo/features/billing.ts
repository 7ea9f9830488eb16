// The demo agency's account: balance movements (top-ups and spending over two pages), invoice
// requests in each status (one issued with two pictures), the stock movements of the five tools
// with their offers, the starter-pack check and order, and the sale price with its range.
// Tool purchases and pack orders lower the balance and are listed as spending. The movements are
// made by the agency's own people (李园长 and her staff, demo/features/staff.ts) and the invoices
// are titled to its company (demo/story.ts), as its licence reads.
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData } from '../seed';
import { AGENCY_COMPANIES } from '../story';
import { DEMO_FILE_HOST } from './core';
import { coursesFrom, toys } from './purchase';
import { companyOf } from './storeSettings';

const login = { login: true };
const TIME = 'YYYY-MM-DD HH:mm:ss';

/** The tools of the stock pages: type, name, unit and price. */
export const TOOLS = [
  { type: '1', name: '亲子课程', unit: '周', price: '12.5' },
  { type: '2', name: '配套玩具', unit: '周', price: '10' },
  { type: '3', name: '能力测评', unit: '次', price: '8.8' },
  { type: '5', name: '风险查询', unit: '次', price: '3' },
  { type: '7', name: '在线考试', unit: '次', price: '5' },
] as const;

interface BillingBook {
  balance: number;
  history: Rec[];
  invoices: Rec[];
  tools: Record<string, Rec[]>;
  price: string;
  consignee: { i_user_name: string; i_user_tel: string; i_user_area: string; i_user_address: string };
}

type Area = Record<string, BillingBook>;

function area(): Area {
  const data = db() as DemoData & { billingArea?: Area };
  data.billingArea ??= {};
  return data.billingArea;
}

const at = (hoursAgo: number) => dayjs().startOf('hour').subtract(hoursAgo, 'hour').format(TIME);

/** Who tops up: the owner and the administrator; who buys: they and the sales staff. */
const TOP_UPS = ['李园长', '马晓琳'];
const BUYERS = ['马晓琳', '张伟', '李园长'];

function seedHistory(): Rec[] {
  const rows: Rec[] = [];
  for (let i = 0; i < 14; i++) {
    const topUp = i % 3 === 0;
    rows.push({
      i_face: '',
      i_name: topUp ? TOP_UPS[(i / 3) % TOP_UPS.length] : BUYERS[Math.floor(i / 3) % BUYERS.length],
      i_otime: at(i * 20 + 3),
      i_intr: topUp ? '账户充值' : ['购买亲子课程 4周', '购买能力测评 10次', '订购激活卡套装 10套'][i % 3],
      i_sort: topUp ? '1' : '2',
      i_money: topUp ? '1000.00' : ['50.00', '88.00', '1280.00'][i % 3],
    });
  }
  return rows;
}

const COMPANY = AGENCY_COMPANIES['10002'];

function seedInvoices(): Rec[] {
  return [
    { id: '3', i_status: '1', i_status_name: '申请中', i_name: COMPANY, i_money: '2000.00', i_otime: at(30), i_otime_complete: '', i_file: [] },
    {
      id: '2',
      i_status: '2',
      i_status_name: '已完成',
      i_name: COMPANY,
      i_money: '1280.00',
      i_otime: at(200),
      i_otime_complete: at(160),
      i_file: [`${DEMO_FILE_HOST}/demo-invoice/1.svg`, `${DEMO_FILE_HOST}/demo-invoice/2.svg`],
    },
    { id: '1', i_status: '3', i_status_name: '已驳回', i_name: COMPANY, i_money: '500.00', i_otime: at(400), i_otime_complete: '', i_file: [] },
  ];
}

function seedTools(): Record<string, Rec[]> {
  const out: Record<string, Rec[]> = {};
  for (const [k, t] of TOOLS.entries()) {
    const rows: Rec[] = [];
    for (let i = 0; i < 4 + k; i++) {
      const buy = i % 2 === 0;
      rows.push({
        i_type_name: t.name,
        i_sort: buy ? '1' : '2',
        i_num: String(buy ? 20 : 1 + i),
        i_type_danwei: t.unit,
        i_user_act_name: buy ? '' : ['王秀兰', '赵敏'][i % 2 === 1 ? 0 : 1],
        i_intr: buy ? '账户余额购买' : `为客户开通${t.name}`,
        i_otime: at(i * 26 + k),
      });
    }
    out[t.type] = rows;
  }
  return out;
}

/** The agencies with an account book: the demo agency seeded, others empty. */
function bookOf(user: string): BillingBook {
  const a = area();
  if (!a[user]) {
    const seeded = user === '10002';
    a[user] = {
      balance: seeded ? 12800.5 : 0,
      history: seeded ? seedHistory() : [],
      invoices: seeded ? seedInvoices() : [],
      tools: seeded ? seedTools() : {},
      price: seeded ? '299' : '',
      consignee: seeded
        ? { i_user_name: '李园长', i_user_tel: '13800000002', i_user_area: '5', i_user_address: '望京街道阜通东大街6号院3号楼1201' }
        : { i_user_name: '', i_user_tel: '', i_user_area: '0', i_user_address: '' },
    };
  }
  return a[user];
}

const money = (n: number) => n.toFixed(2);

function spend(book: BillingBook, user: string, amount: number, intr: string): void {
  book.balance -= amount;
  book.history.unshift({ i_face: '', i_name: user, i_otime: dayjs().format(TIME), i_intr: intr, i_sort: '2', i_money: money(amount) });
}

/** Price of one set of each pack. */
const PACK_PRICE = { newborn: 128, card: 39.9 };

/** A drawn invoice page: the picture of an issued invoice. */
function invoicePicture(n: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="380" viewBox="0 0 600 380"><rect width="600" height="380" fill="#fffdf6" stroke="#c9a063" stroke-width="6"/><text x="300" y="70" font-size="34" text-anchor="middle" fill="#8a5a1c">增值税普通发票</text><text x="40" y="150" font-size="24" fill="#333">购买方：${COMPANY}</text><text x="40" y="200" font-size="24" fill="#333">金额：1280.00 元</text><text x="40" y="250" font-size="24" fill="#333">第 ${n} 页</text></svg>`;
}

export const billingHandlers = [
  http.get(/\/demo-invoice\/(\d)\.svg$/, ({ request }) => {
    const n = /\/demo-invoice\/(\d)\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? '1';
    return new HttpResponse(invoicePicture(n), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  api(
    '/BaseApiStore/ServiceHistory',
    ({ form, user }) => {
      const sort = form.i_sort ?? '0';
      const key = (form.i_key ?? '').trim();
      const rows = bookOf(user!.id).history.filter(
        (r) => (sort === '0' || r.i_sort === sort) && (key === '' || [r.i_name, r.i_intr].some((t) => String(t).includes(key))),
      );
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
  api(
    '/BaseApiStore/StoreInvoice',
    ({ form, user }) => {
      const sort = form.i_sort ?? '0';
      const rows = bookOf(user!.id).invoices.filter((r) => sort === '0' || r.i_status === sort);
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
  api(
    '/BaseApiStore/StoreInvoiceApplyPre',
    ({ user }) =>
      ok({
        i_money: '1280.00',
        i_type: '1',
        i_type_list: [
          { id: '1', i_name: '增值税普通发票' },
          { id: '2', i_name: '增值税专用发票' },
        ],
        i_sort: '2',
        i_sort_list: [
          { id: '1', i_name: '个人' },
          { id: '2', i_name: '单位' },
        ],
        i_name: companyOf(user!).i_com_name,
        i_code: companyOf(user!).i_com_code,
        i_bank_name: '',
        i_bank_code: '',
        i_address: companyOf(user!).i_com_address,
        i_tel: '010-84726153',
      }),
    login,
  ),
  api(
    '/BaseApiStore/StoreInvoiceApply',
    ({ form, user, save }) => {
      if ((form.i_name ?? '') === '') return fail('请输入抬头名称');
      if (form.i_sort !== '1' && form.i_sort !== '2') return fail('请选择抬头类型');
      const book = bookOf(user!.id);
      book.invoices.unshift({
        id: String(book.invoices.length + 1),
        i_status: '1',
        i_status_name: '申请中',
        i_name: form.i_name,
        i_money: form.i_money,
        i_otime: dayjs().format(TIME),
        i_otime_complete: '',
        i_file: [],
      });
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/serviceTool',
    ({ form, user }) => {
      const sort = form.i_sort ?? '0';
      const key = (form.i_key ?? '').trim();
      const rows = (bookOf(user!.id).tools[form.i_type ?? ''] ?? []).filter(
        (r) => (sort === '0' || r.i_sort === sort) && (key === '' || [r.i_intr, r.i_user_act_name].some((t) => String(t).includes(key))),
      );
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
  api(
    '/BaseApiStore/serviceToolOpenPre',
    ({ form, user }) => {
      const tool = TOOLS.find((t) => t.type === form.i_type);
      if (!tool) return fail('该服务不存在');
      return ok({ i_price: tool.price, i_danwei: tool.unit, i_store_money: money(bookOf(user!.id).balance) });
    },
    login,
  ),
  api(
    '/BaseApiStore/serviceToolOpen',
    ({ form, user, save }) => {
      const tool = TOOLS.find((t) => t.type === form.i_type);
      const num = parseInt(form.i_num ?? '', 10);
      if (!tool || !(num >= 1 && num <= 500)) return fail('购买数量有误');
      const book = bookOf(user!.id);
      const amount = Math.round(Number(tool.price) * num * 100) / 100;
      if (amount > book.balance) return fail('账户余额不足，请先充值');
      spend(book, user!.name, amount, `购买${tool.name} ${num}${tool.unit}`);
      (book.tools[tool.type] ??= []).unshift({
        i_type_name: tool.name,
        i_sort: '1',
        i_num: String(num),
        i_type_danwei: tool.unit,
        i_user_act_name: user!.name,
        i_intr: '账户余额购买',
        i_otime: dayjs().format(TIME),
      });
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceMemberSendFirstCheck',
    ({ form, user }) => {
      const num = parseInt(form.i_num ?? '', 10);
      if (!(num >= 1)) return fail('请选择采购数量');
      const book = bookOf(user!.id);
      return ok({
        ...book.consignee,
        i_money: money(PACK_PRICE.newborn * num),
        i_money_class: money(PACK_PRICE.card * num),
        i_money_store: money(book.balance),
        i_week_begin: '1',
        i_week_end: '4',
        i_list_class: coursesFrom(1).slice(0, 4),
        i_list_tool: toys(),
      });
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceMemberFirstToolOpen',
    ({ form, user, save }) => {
      const num = parseInt(form.i_num ?? '', 10);
      if (!(num >= 1)) return fail('请选择采购数量');
      if (!form.i_user_name || !form.i_user_tel || !form.i_user_address || (form.i_user_area ?? '0') === '0') return fail('请填写完整的收货信息');
      const book = bookOf(user!.id);
      const card = form.id === '2';
      const amount = (card ? PACK_PRICE.card : PACK_PRICE.newborn) * num;
      if (amount > book.balance) return fail('账户余额不足，请先充值');
      spend(book, user!.name, amount, `${card ? '订购激活卡套装' : '订购新生儿礼包'} ${num}套`);
      book.consignee = { i_user_name: form.i_user_name, i_user_tel: form.i_user_tel, i_user_area: form.i_user_area, i_user_address: form.i_user_address };
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/setPricePre',
    ({ user }) =>
      ok({ i_service_price_store_person: bookOf(user!.id).price, i_price_store_person_base: '159', i_price_store_person_min: '199', i_price_store_person: '399' }),
    login,
  ),
  api(
    '/BaseApiStore/setPrice',
    ({ form, user, save }) => {
      const p = Number(form.i_service_price_store_person);
      if (!(p >= 199 && p <= 399)) return fail('销售价格须在199元至399元之间');
      bookOf(user!.id).price = form.i_service_price_store_person;
      save();
      return ok();
    },
    login,
  ),
];
