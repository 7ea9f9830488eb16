// The demo agency's account: balance movements (top-ups and spending over two pages), invoice
// requests in each status (one issued with two pictures), the stock movements of the five tools
// with their offers, the starter-pack check and order, and the sale price with its range.
// The account's movements are the one record of its money and tool stock: the balance every page
// shows (the agency home's too) is what they add up to, each tool bought from the balance is a
// spending line at its price, and the home's stock is the sum of each tool's movements (openings
// and course codes use it, demo/features/serviceSales.ts and courseCodes.ts). A course code's
// activations are paid in advance: its making is a movement of the course stock, and the seeded
// codes are those of the book's events, made after the weeks they use were bought. Every seeded
// movement is dated from the seed moment (demo/clock.ts). 周建华's agency has a book of its own. The movements are made by the agency's own people (李园长 and her staff,
// demo/features/staff.ts) and the invoices are titled to its company (demo/story.ts), as its
// licence reads.
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { seedTime } from '../clock';
import { AGENCY_COMPANIES } from '../story';
import { DEMO_FILE_HOST } from './core';
import { courseOpenings } from './orders';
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

/** A seeded time of the book: days before the seed day (demo/clock.ts), at the clock time given. */
const at = (days: number, hour = 10, minute = 0) => seedTime(days, hour, minute);

/** Price of one set of each pack. */
const PACK_PRICE = { newborn: 128, card: 39.9 };
const PACK_NAME = { newborn: '订购新生儿礼包', card: '订购激活卡套装' };

/** The course types a course code is made for, each with the course weeks one activation costs. */
export const COURSE_TYPES: Rec[] = [
  { id: '1', i_name: '单周体验课程', i_week: '1' },
  { id: '2', i_name: '单月亲子课程', i_week: '4' },
  { id: '3', i_name: '季度亲子课程', i_week: '12' },
];

/** The course weeks that one activation of a course type costs; 0 for no such type. */
export const courseTypeWeeks = (sort: string): number => Number(COURSE_TYPES.find((t) => t.id === sort)?.i_week ?? 0);

/** What a course code's creation or top-up is called in the course stock's movements. */
export function codeIntr(kind: 'lead' | 'batch' | 'top-up', name: string, count: number): string {
  const named = name === '' ? '' : `「${name}」`;
  if (kind === 'batch') return `生成课程激活码${named} ${count}条`;
  return `${kind === 'lead' ? '生成课程二维码' : '课程二维码充值'}${named} ${count}次`;
}

/**
 * A course code of the seed: a lead QR code ("lead", its activations bought in advance) or a
 * batch of activation codes ("batch"), of a course type, with how many were bought and used and
 * when it was made. Its weeks are paid in advance from the course stock, so its making is a
 * movement of that stock in the book (demo/features/courseCodes.ts lists the codes).
 */
export interface SeededCode {
  kind: 'lead' | 'batch';
  name: string;
  sort: string;
  count: number;
  used: number;
  /** Days before the seed day it was made, and the clock time. */
  days: number;
  hour: number;
  who: string;
}

type CodeSeed = [kind: 'lead' | 'batch', name: string, sort: string, count: number, used: number, who: string];

/**
 * What happened on a seeded account, days before the seed day at a clock time: a top-up, a pack
 * order, a tool bought from the balance, tool stock used for a customer (by the person who
 * opened it), or a course code made from the course stock. The balance, the spending lines, the
 * home's stock and the course codes are all made from these.
 */
type BookEvent =
  | [days: number, hour: number, 'top-up', who: string, amount: number]
  | [days: number, hour: number, 'pack', who: string, pack: keyof typeof PACK_PRICE, sets: number]
  | [days: number, hour: number, 'buy' | 'use', who: string, tool: string, num: number]
  | [days: number, hour: number, 'code', code: CodeSeed];

// 李园长's agency: top-ups by her and her administrator 马晓琳, purchases also by 张伟 of 销售部.
// Its course weeks go to its customers' course orders (demo/features/orders.ts, each opened
// from the stock when it was bought) and to its course codes, all paid from weeks bought before
// them; the course stock ends at 52 weeks, the balance at 12800.50.
// prettier-ignore
const BOOK_EVENTS: Record<string, BookEvent[]> = {
  '10002': [
    [200, 9, 'top-up', '李园长', 17875],
    [199, 10, 'buy', '马晓琳', '1', 630],
    [119, 11, 'buy', '马晓琳', '2', 32],
    [118, 10, 'buy', '张伟', '3', 20],
    [118, 11, 'buy', '张伟', '5', 12],
    [117, 15, 'buy', '李园长', '7', 46],
    [115, 14, 'pack', '张伟', 'newborn', 5],
    [100, 10, 'code', ['lead', '试用码', '1', 3, 3, '李园长']],
    [100, 15, 'use', '赵敏', '3', 5],
    [96, 10, 'code', ['lead', '医院宣讲', '3', 2, 2, '马晓琳']],
    [92, 10, 'code', ['lead', '开放日体验', '1', 12, 12, '李园长']],
    [90, 16, 'code', ['batch', '会员回馈', '2', 8, 1, '马晓琳']],
    [88, 10, 'code', ['lead', '周年店庆', '2', 6, 6, '李园长']],
    [88, 14, 'use', '赵敏', '2', 8],
    [86, 9, 'top-up', '马晓琳', 2000],
    [84, 10, 'code', ['lead', '老客户转介绍', '1', 10, 7, '马晓琳']],
    [84, 15, 'use', '王秀兰', '5', 1],
    [80, 10, 'code', ['lead', '月子中心合作', '2', 4, 0, '李园长']],
    [80, 16, 'use', '赵敏', '7', 6],
    [78, 16, 'code', ['batch', '', '1', 12, 4, '李园长']],
    [76, 10, 'code', ['lead', '门店易拉宝', '1', 6, 2, '马晓琳']],
    [72, 10, 'code', ['lead', '小区海报', '2', 8, 5, '李园长']],
    [68, 10, 'code', ['lead', '公众号菜单', '1', 15, 9, '马晓琳']],
    [66, 16, 'code', ['batch', '合作商户卡', '2', 12, 7, '李园长']],
    [64, 9, 'top-up', '李园长', 3817.3],
    [64, 10, 'code', ['lead', '', '1', 3, 1, '李园长']],
    [62, 10, 'buy', '张伟', '1', 246],
    [60, 10, 'code', ['lead', '母婴店合作', '2', 6, 4, '马晓琳']],
    [60, 15, 'buy', '马晓琳', '3', 16],
    [57, 11, 'use', '王秀兰', '3', 8],
    [56, 10, 'code', ['lead', '早教体验日', '1', 24, 18, '李园长']],
    [52, 10, 'code', ['lead', '宝妈群分享', '3', 4, 3, '马晓琳']],
    [50, 14, 'use', '赵敏', '5', 2],
    [48, 10, 'code', ['lead', '朋友圈推广', '1', 10, 6, '李园长']],
    [44, 10, 'code', ['lead', '社区亲子活动', '1', 20, 12, '马晓琳']],
    [40, 9, 'top-up', '马晓琳', 1000],
    [40, 10, 'code', ['lead', '朝阳门店前台', '2', 30, 23, '李园长']],
    [38, 16, 'code', ['batch', '体验卡', '1', 5, 0, '马晓琳']],
    [34, 16, 'code', ['batch', '年会礼品卡', '2', 8, 8, '李园长']],
    [30, 14, 'pack', '李园长', 'card', 10],
    [30, 16, 'code', ['batch', '门店赠送卡', '2', 10, 3, '李园长']],
    [22, 15, 'use', '赵敏', '3', 3],
    [18, 11, 'use', '王秀兰', '2', 4],
    [14, 16, 'use', '赵敏', '7', 10],
    [10, 9, 'top-up', '李园长', 1000],
    [5, 11, 'use', '王秀兰', '3', 5],
    [2, 15, 'use', '赵敏', '5', 1],
  ],
  '10005': [
    [60, 9, 'top-up', '周建华', 1000],
    [59, 10, 'buy', '周建华', '1', 20],
    [59, 11, 'buy', '周建华', '2', 8],
    [59, 14, 'buy', '周建华', '3', 15],
    [59, 15, 'buy', '周建华', '5', 4],
    [59, 16, 'buy', '周建华', '7', 10],
    [50, 10, 'pack', '周建华', 'card', 5],
    [40, 10, 'use', '周建华', '1', 8],
    [36, 10, 'use', '周建华', '2', 2],
    [32, 10, 'use', '周建华', '3', 5],
    [28, 10, 'use', '周建华', '5', 1],
    [24, 10, 'use', '周建华', '7', 2],
    [15, 9, 'top-up', '周建华', 500],
  ],
};

/** The course codes an agency's book was seeded with, oldest first. */
export function seededCodes(user: string): SeededCode[] {
  return (BOOK_EVENTS[user] ?? []).flatMap((e) => {
    if (e[2] !== 'code') return [];
    const [kind, name, sort, count, used, who] = e[3];
    return [{ kind, name, sort, count, used, days: e[0], hour: e[1], who }];
  });
}

const money = (n: number) => n.toFixed(2);
const toolOf = (type: string) => TOOLS.find((t) => t.type === type);
/** What a number of a tool costs, to the cent. */
const toolCost = (tool: (typeof TOOLS)[number], num: number) => Math.round(Number(tool.price) * num * 100) / 100;

function historyLine(who: string, time: string, intr: string, sort: '1' | '2', amount: number): Rec {
  return { i_face: '', i_name: who, i_otime: time, i_intr: intr, i_sort: sort, i_money: money(amount) };
}

function toolLine(tool: (typeof TOOLS)[number], bought: boolean, num: number, operator: string, time: string): Rec {
  return {
    i_type_name: tool.name,
    i_sort: bought ? '1' : '2',
    i_num: String(num),
    i_type_danwei: tool.unit,
    i_user_act_name: operator,
    i_intr: bought ? '账户余额购买' : `为客户开通${tool.name}`,
    i_otime: time,
  };
}

/** A dated movement of the seed: a line of 交易明细, a line of a tool's stock, or both. */
interface SeedLine {
  time: string;
  money?: Rec;
  tool?: [type: string, line: Rec];
}

function eventLines(event: BookEvent): SeedLine {
  const time = at(event[0], event[1]);
  if (event[2] === 'top-up') return { time, money: historyLine(event[3], time, '账户充值', '1', event[4]) };
  if (event[2] === 'pack') return { time, money: historyLine(event[3], time, `${PACK_NAME[event[4]]} ${event[5]}套`, '2', PACK_PRICE[event[4]] * event[5]) };
  if (event[2] === 'code') {
    // A code's activations are paid in advance: its making uses their weeks of the course stock.
    const [kind, name, sort, count, , who] = event[3];
    return { time, tool: ['1', { ...toolLine(toolOf('1')!, false, courseTypeWeeks(sort) * count, who, time), i_intr: codeIntr(kind, name, count) }] };
  }
  const [, , kind, who, type, num] = event;
  const tool = toolOf(type)!;
  // A purchase names no operator; a use the person who opened it.
  const line = toolLine(tool, kind === 'buy', num, kind === 'buy' ? '' : who, time);
  return kind === 'buy' ? { time, money: historyLine(who, time, `购买${tool.name} ${num}${tool.unit}`, '2', toolCost(tool, num)), tool: [type, line] } : { time, tool: [type, line] };
}

/**
 * The seeded movements of an account and of its tools, newest first: its events, and the
 * course weeks each of its customers' course orders opened when it was bought.
 */
function seedBook(user: string): Pick<BillingBook, 'history' | 'tools'> {
  const history: Rec[] = [];
  const tools: Record<string, Rec[]> = Object.fromEntries(TOOLS.map((t) => [t.type, []]));
  const openings = courseOpenings(user).map((o): SeedLine => ({ time: o.time, tool: ['1', toolLine(toolOf('1')!, false, o.weeks, o.who, o.time)] }));
  const lines = [...(BOOK_EVENTS[user] ?? []).map(eventLines), ...openings];
  for (const line of lines.sort((a, b) => b.time.localeCompare(a.time))) {
    if (line.money) history.push(line.money);
    if (line.tool) tools[line.tool[0]].push(line.tool[1]);
  }
  return { history, tools };
}

const COMPANY = AGENCY_COMPANIES['10002'];

function seedInvoices(): Rec[] {
  return [
    { id: '3', i_status: '1', i_status_name: '申请中', i_name: COMPANY, i_money: '2000.00', i_otime: at(9, 14), i_otime_complete: '', i_file: [] },
    {
      id: '2',
      i_status: '2',
      i_status_name: '已完成',
      i_name: COMPANY,
      i_money: '1280.00',
      i_otime: at(70, 11),
      i_otime_complete: at(66, 15),
      i_file: [`${DEMO_FILE_HOST}/demo-invoice/1.svg`, `${DEMO_FILE_HOST}/demo-invoice/2.svg`],
    },
    { id: '1', i_status: '3', i_status_name: '已驳回', i_name: COMPANY, i_money: '500.00', i_otime: at(100, 11), i_otime_complete: '', i_file: [] },
  ];
}

/** The agencies with an account book: the seeded ones from their events, others empty. */
function bookOf(user: string): BillingBook {
  const a = area();
  if (!a[user]) {
    const demo = user === '10002';
    a[user] = {
      ...seedBook(user),
      invoices: demo ? seedInvoices() : [],
      price: demo ? '299' : '',
      consignee: demo
        ? { i_user_name: '李园长', i_user_tel: '13800000002', i_user_area: '5', i_user_address: '望京街道阜通东大街6号院3号楼1201' }
        : { i_user_name: '', i_user_tel: '', i_user_area: '0', i_user_address: '' },
    };
  }
  return a[user];
}

const centsOf = (amount: number | unknown) => Math.round(Number(amount) * 100);

/** A count as the server reads it: whole digits only, else null ("12abc" and "1e2" are no count). */
const countOf = (text: string | undefined): number | null => (/^\d{1,6}$/.test(text ?? '') ? Number(text) : null);
/** An amount of money in 元 as the server reads it: digits with at most two decimals, no sign. */
const isMoney = (text: string | undefined): boolean => /^\d+(\.\d{1,2})?$/.test(text ?? '');

/** The balance in cents: what the account's movements add up to, so it can never disagree with them. */
function balanceOf(book: BillingBook): number {
  return book.history.reduce((sum, r) => sum + (r.i_sort === '1' ? 1 : -1) * centsOf(r.i_money), 0);
}

/** The agency's balance, as its home and every page of its account show it. */
export const accountBalance = (user: DemoUser): string => money(balanceOf(bookOf(user.id)) / 100);

/** A tool's stock: what was bought and what was used, each the sum of its movements. */
export function toolStock(user: DemoUser, type: string): { bought: number; used: number; left: number } {
  const rows = bookOf(user.id).tools[type] ?? [];
  const sum = (sort: string) => rows.filter((r) => r.i_sort === sort).reduce((n, r) => n + Number(r.i_num), 0);
  return { bought: sum('1'), used: sum('2'), left: sum('1') - sum('2') };
}

/** Uses tool stock (by the signed-in account); false, and nothing used, when the stock is short. */
export function drawTool(user: DemoUser, type: string, num: number, intr?: string): boolean {
  const tool = toolOf(type);
  if (!tool || num > toolStock(user, type).left) return false;
  const line = toolLine(tool, false, num, user.name, dayjs().format(TIME));
  (bookOf(user.id).tools[type] ??= []).unshift(intr ? { ...line, i_intr: intr } : line);
  return true;
}

/** A paid top-up of the balance. */
export function topUp(user: DemoUser, amount: number): void {
  bookOf(user.id).history.unshift(historyLine(user.name, dayjs().format(TIME), '账户充值', '1', amount));
}

function spend(book: BillingBook, user: string, amount: number, intr: string): void {
  book.history.unshift(historyLine(user, dayjs().format(TIME), intr, '2', amount));
}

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
      if (!isMoney(form.i_money)) return fail('开票金额有误');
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
      return ok({ i_price: tool.price, i_danwei: tool.unit, i_store_money: accountBalance(user!) });
    },
    login,
  ),
  api(
    '/BaseApiStore/serviceToolOpen',
    ({ form, user, save }) => {
      const tool = TOOLS.find((t) => t.type === form.i_type);
      const num = countOf(form.i_num) ?? 0;
      if (!tool || !(num >= 1 && num <= 500)) return fail('购买数量有误');
      const book = bookOf(user!.id);
      const amount = toolCost(tool, num);
      if (centsOf(amount) > balanceOf(book)) return fail('账户余额不足，请先充值');
      spend(book, user!.name, amount, `购买${tool.name} ${num}${tool.unit}`);
      (book.tools[tool.type] ??= []).unshift(toolLine(tool, true, num, user!.name, dayjs().format(TIME)));
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceMemberSendFirstCheck',
    ({ form, user }) => {
      const num = countOf(form.i_num) ?? 0;
      if (!(num >= 1)) return fail('请选择采购数量');
      const book = bookOf(user!.id);
      return ok({
        ...book.consignee,
        i_money: money(PACK_PRICE.newborn * num),
        i_money_class: money(PACK_PRICE.card * num),
        i_money_store: accountBalance(user!),
        i_week_begin: '1',
        i_week_end: '4',
        i_list_class: coursesFrom(1).slice(0, 4),
        i_list_tool: toys(1, 4),
      });
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceMemberFirstToolOpen',
    ({ form, user, save }) => {
      const num = countOf(form.i_num) ?? 0;
      if (!(num >= 1)) return fail('请选择采购数量');
      if (!form.i_user_name || !form.i_user_tel || !form.i_user_address || (form.i_user_area ?? '0') === '0') return fail('请填写完整的收货信息');
      const book = bookOf(user!.id);
      const card = form.id === '2';
      const amount = (card ? PACK_PRICE.card : PACK_PRICE.newborn) * num;
      if (centsOf(amount) > balanceOf(book)) return fail('账户余额不足，请先充值');
      spend(book, user!.name, amount, `${PACK_NAME[card ? 'card' : 'newborn']} ${num}套`);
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
      const text = form.i_service_price_store_person;
      const p = isMoney(text) ? Number(text) : NaN;
      if (!(p >= 199 && p <= 399)) return fail('销售价格须在199元至399元之间');
      bookOf(user!.id).price = form.i_service_price_store_person;
      save();
      return ok();
    },
    login,
  ),
];
