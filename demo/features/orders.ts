// The demo agency's orders: its service orders (care contracts with its customers: every status,
// the recycle bin, with and without a box still to order, personnel in each review state and
// course orders), its storefront orders (every step, pick-up and delivery, and orders of
// another kind), its customers' course orders in each status and its newborn gift-pack orders,
// shipped and waiting. Every seeded date counts from the seed moment (demo/clock.ts): an order
// comes after its customer registered (and, for a baby's course, after the birth) and before the
// seed moment. The lists answer their status, filters, dates, keyword, sort and page. Creating
// and editing change the store.
//
// A course order is kept once: the agency's course-order list, the service orders of its
// customer ("i_list_class") and the order's page ("/user/orderView?i_type=store", demo/features/
// purchase.ts) read the same record, whose buyer's name, picture and phone are the customer's.
// Its weeks are those the baby was in when it was bought.
//
// Every list is the signed-in agency's own: the seeded orders are 李园长's, of her customers and
// personnel, and another agency starts without orders. An order names the agency's own customer
// and person only (demo/story.ts agencyOf): another agency's is one it does not find.
import dayjs, { type Dayjs } from 'dayjs';
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import { seedMoment, seedTime, timeText } from '../clock';
import type { DemoData } from '../seed';
import { AGENCY_BRANDS, agencyOf, currentWeek, customerAccount, LAST_WEEK, PARENT_CUSTOMER, SEEDED_AGENCY, weekDates, weekOne } from '../story';
import { heldWeeksFrom } from '../catalogue';
import type { DemoCustomer } from '../types';
import { cityById } from '../../src/data/region';
import { agencyMembers, members, pickerCustomers } from './customers';
import { DEMO_FILE_HOST } from './core';
import { agencyAgent } from './distribution';
import { orderCharges } from './mallSettings';
import { pickerPersons } from './personnel';
import { cataloguePrice } from './products';

const login = { login: true };
const DAY = 'YYYY-MM-DD';
const TIME = 'YYYY-MM-DD HH:mm:ss';
/** The agency whose orders are seeded (李园长); other agencies start without orders. */
const DEMO_AGENCY = SEEDED_AGENCY;

/** The order types the forms offer: groups of items; the companion group has an item of its own name. */
export const ORDER_TYPES = [
  {
    i_name: '育婴师',
    i_list: [
      { id: '11', i_name: '初级育婴师' },
      { id: '12', i_name: '高级育婴师' },
      { id: '13', i_name: '金牌育婴师' },
    ],
  },
  {
    i_name: '陪伴师',
    i_list: [
      { id: '21', i_name: '陪伴师' },
      { id: '22', i_name: '早教陪伴师' },
    ],
  },
  {
    i_name: '月嫂',
    i_list: [
      { id: '31', i_name: '金牌月嫂' },
      { id: '32', i_name: '月子护理' },
    ],
  },
];

/** The group (1-based, as the category filter counts) and the names of an item id. */
function orderType(sort: string): { category: string; group: string; item: string } | null {
  for (let g = 0; g < ORDER_TYPES.length; g++) {
    const item = ORDER_TYPES[g].i_list.find((i) => i.id === sort);
    if (item) return { category: String(g + 1), group: ORDER_TYPES[g].i_name, item: item.i_name };
  }
  return null;
}

/** A service order as the store keeps it. */
interface ServiceOrder {
  id: string;
  i_user: string;
  i_sort: string;
  i_money_order: string;
  i_money_service: string;
  i_tool: string;
  i_work: string;
  i_month: string;
  i_date_sign: string;
  i_date_begin: string;
  i_date_end: string;
  i_remark: string;
  i_hidden: string;
  i_otime: string;
  i_otime_update: string;
  /** "1" once the order's early-education box has been ordered. */
  toolOrdered: string;
  i_list_teacher: Rec[];
}

interface OrdersArea {
  /** Agency user id → its service orders, oldest first. */
  service: Record<string, ServiceOrder[]>;
  /** Agency user id → its storefront orders. */
  mini: Record<string, Rec[]>;
  /** Agency user id → its customers' course orders. */
  course?: Record<string, CourseOrder[]>;
  /** Agency user id → its newborn gift-pack orders. */
  gift?: Record<string, Rec[]>;
}

function area(): OrdersArea {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { ordersArea?: OrdersArea };
  if (!data.ordersArea) data.ordersArea = { service: {}, mini: {} };
  return data.ordersArea;
}

/** The agency's own customer of that id, as its orders name it. */
const customerOf = (agency: string, id: string) => pickerCustomers(agency).find((c) => c.id === id);

// ---- seeded times ----

/** The moment a "YYYY-MM-DD[ HH:mm[:ss]]" text names, in local time; NaN for any other text. */
export function momentOf(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime() : NaN;
}

const hasBaby = (c: DemoCustomer) => (c.baby === 'boy' || c.baby === 'girl') && !Number.isNaN(momentOf(c.birthday));

/** When a customer's records may begin: its registration, and for what is for its baby the birth too. */
export function customerStart(c: DemoCustomer, forBaby: boolean): number {
  const starts = [momentOf(c.otime), forBaby && hasBaby(c) ? momentOf(c.birthday) : NaN].filter((n) => !Number.isNaN(n));
  return starts.length > 0 ? Math.max(...starts) : -Infinity;
}

/**
 * A seeded time `days` before the seed day at the clock time given; where that lies before its
 * owner's start, `share` of the way from the start to the seed moment instead, so that no seeded
 * record precedes its owner or follows the seed moment.
 */
export function seededAfter(start: number, days: number, hour: number, minute = 0, share = 0.5): string {
  const wanted = seedTime(days, hour, minute);
  if (momentOf(wanted) > start) return wanted;
  const end = seedMoment().getTime() - 60_000;
  const at = Math.min(end, start + 60_000 + Math.max(0, end - start - 60_000) * share);
  return timeText(new Date(Math.floor(at / 60_000) * 60_000));
}

/** 李园长's customers, as the seeded lists of her orders draw their buyers from. */
const storeCustomers = () => agencyMembers(DEMO_AGENCY).filter((c) => c.store);

/** "YYYYMMDDHHmm" of a time text, as order numbers start. */
const snTime = (time: string) => time.slice(0, 16).replace(/\D/g, '');

// ---- seeds ----

/** [customer, item, amount, fee, box, household, months, start in days from the seed day, box ordered, personnel reviews, hidden, remark]. */
type ServiceSeed = [number, string, string, string, string, string, number, number, string, string[], string, string];

const SERVICE_SEEDS: ServiceSeed[] = [
  [0, '12', '26800.00', '2680.00', '1', '1', 6, -40, '0', ['-1', '0', '1', '7'], '0', '住家服务，周日休息'],
  [1, '21', '9800.00', '980.00', '0', '0', 3, -20, '0', ['-1'], '0', '白天陪伴，下午早教'],
  [2, '31', '16800.00', '1680.00', '1', '0', 1, -10, '1', ['0'], '0', '产后42天护理'],
  [3, '13', '38800.00', '3880.00', '1', '1', 12, -100, '1', ['1', '-1'], '0', '金牌育婴师，含夜班'],
  [4, '22', '7200.00', '720.00', '0', '1', 2, -5, '0', [], '0', ''],
  [5, '11', '12600.00', '1260.00', '1', '0', 4, -60, '0', ['-1', '1'], '0', '试用一周后续签'],
  [6, '32', '13800.00', '1380.00', '0', '0', 1, -15, '0', ['1'], '0', '双胞胎月子护理'],
  [7, '12', '21600.00', '2160.00', '1', '1', 6, -400, '1', ['1'], '0', '已续签下一期'],
  [8, '21', '5400.00', '540.00', '0', '0', 3, -200, '0', ['1'], '0', ''],
  [9, '31', '15800.00', '1580.00', '1', '0', 1, -90, '1', ['0'], '0', '客户好评'],
  [10, '13', '42000.00', '4200.00', '1', '1', 12, -500, '1', ['1', '1'], '0', '长期客户'],
  [11, '11', '8800.00', '880.00', '0', '1', 2, -150, '0', ['-1'], '0', ''],
  [0, '22', '6600.00', '660.00', '1', '0', 3, 7, '0', [], '0', '下周开始上门'],
  [2, '12', '19800.00', '1980.00', '1', '1', 6, 20, '0', ['-1'], '0', '签约后待排班'],
  [4, '32', '14800.00', '1480.00', '0', '1', 1, 45, '0', [], '0', '预产期前两周入户'],
  [6, '13', '33600.00', '3360.00', '1', '0', 12, 3, '0', ['-1'], '0', ''],
  [8, '11', '9600.00', '960.00', '1', '0', 3, -30, '0', ['0'], '1', '客户取消，移入回收站'],
  [10, '21', '4800.00', '480.00', '0', '0', 2, -300, '0', [], '1', '重复录入'],
  [1, '31', '17800.00', '1780.00', '1', '1', 1, 10, '0', [], '1', ''],
];

function seedService(today: Dayjs): ServiceOrder[] {
  const persons = pickerPersons(DEMO_AGENCY);
  const customers = storeCustomers();
  let next = 7001;
  return SERVICE_SEEDS.map(([customer, sort, money, fee, tool, work, months, start, boxOrdered, reviews, hidden, remark], i) => {
    const c = customers[customer % customers.length];
    // Signed a week ahead of the service, never after the day before the seed day and never
    // before the customer registered: a service that would be signed earlier starts later.
    const latest = today.subtract(1 + (i % 4), 'day');
    const earliest = dayjs(customerStart(c, false)).startOf('day').add(1, 'day');
    const signOf = (b: Dayjs) => (b.subtract(7, 'day').isAfter(latest) ? latest : b.subtract(7, 'day'));
    const wanted = today.add(start, 'day');
    const begin = signOf(wanted).isBefore(earliest) ? wanted.add(earliest.diff(signOf(wanted), 'day'), 'day') : wanted;
    const end = begin.add(months, 'month').subtract(1, 'day');
    const sign = signOf(begin);
    const created = sign.hour(9).minute(15 + i);
    const id = String(next++);
    return {
      id,
      i_user: c.id,
      i_sort: sort,
      i_money_order: money,
      i_money_service: fee,
      i_tool: tool,
      i_work: work,
      i_month: String(months),
      i_date_sign: sign.format(DAY),
      i_date_begin: begin.format(DAY),
      i_date_end: end.format(DAY),
      i_remark: remark,
      i_hidden: hidden,
      i_otime: created.format(TIME),
      i_otime_update: i % 3 === 0 ? created.add(5, 'hour').format(TIME) : created.format(TIME),
      toolOrdered: boxOrdered,
      i_list_teacher: reviews.map((review, k) => {
        const p = persons[(i + k * 5) % persons.length];
        return {
          i_teacher: p.id,
          i_name: p.i_name,
          i_face: p.i_face,
          i_date_begin: begin.format(DAY),
          i_date_end: end.format(DAY),
          i_write: k === 0 ? '1' : '0',
          i_class: '1',
          i_remark: review,
          i_remark_id: review === '1' || review === '0' ? `${id}${k + 1}` : '0',
        };
      }),
    };
  });
}

export const STEP_NAMES: Record<string, string> = {
  '1': '待付款',
  '2': '待处理',
  '3': '已发货',
  '4': '已完成',
  '5': '已取消',
  '6': '申请退款',
  '7': '已退款',
  '8': '退货中',
  '9': '已拒绝',
  '10': '退货完成',
  '11': '售后关闭',
};

/** The steps each status tab of the storefront lists. */
const STEP_GROUPS: Record<string, string[]> = {
  '00': ['1'],
  '11': ['2', '6', '8'],
  '22': ['3'],
  '44': ['4', '9', '10', '11'],
  '33': ['5', '7'],
};

/** The store where the storefront's pick-up orders are handed over, and its city. */
export const PICK_UP_STORE = { name: AGENCY_BRANDS[DEMO_AGENCY] + '望京店', tel: '010-84561234', info: '北京市朝阳区望京西路18号B座1层', city: '1' };

/** [kind, step, pick-up "1" or delivery "2", goods as [price id of the catalogue, quantity], customer, days ago]. */
type MiniSeed = [string, string, string, [string, number][], number, number];

// The goods are prices of the storefront's catalogue (demo/features/products.ts); the buyers
// are customers with a phone on record, which the order carries, and one who picks up lives in
// the pick-up store's city (a seeded buyer who does not is replaced by one who does).
const MINI_SEEDS: MiniSeed[] = [
  ['1', '2', '1', [['3121', 1]], 0, 0],
  ['1', '2', '2', [['3081', 1], ['3041', 2]], 1, 0],
  ['1', '3', '1', [['3091', 1]], 2, 1],
  ['1', '3', '2', [['3101', 1]], 3, 2],
  ['1', '6', '1', [['3011', 1], ['3041', 1]], 12, 3],
  ['1', '6', '2', [['3051', 1]], 5, 3],
  ['1', '8', '1', [['3091', 2]], 6, 4],
  ['1', '8', '2', [['3142', 1], ['3042', 3]], 7, 5],
  ['1', '1', '2', [['3013', 1]], 8, 0],
  ['1', '1', '1', [['3052', 1]], 13, 1],
  ['1', '4', '1', [['3081', 1], ['3091', 1]], 10, 8],
  ['1', '4', '2', [['3014', 1]], 11, 12],
  ['1', '5', '2', [['3091', 1]], 0, 9],
  ['1', '7', '1', [['3122', 1], ['3041', 1]], 1, 15],
  ['1', '9', '2', [['3081', 2]], 2, 20],
  ['1', '10', '2', [['3102', 1]], 3, 25],
  ['1', '11', '2', [['3012', 1], ['3052', 1]], 12, 35],
  ['2', '2', '1', [['3061', 1]], 12, 1],
  ['2', '4', '2', [['3131', 1]], 5, 30],
];

/**
 * The agents who brought in the buyers: 陈立明 and 王秀兰 in turn take the buyer of every other
 * order who has none yet, and every order of a buyer an agent brought in pays that agent.
 */
const MINI_AGENTS = ['10004', '10003'];
const cents = (text: unknown) => Math.round(Number(text) * 100);

/**
 * The seeded storefront orders; each is charged as the store's settings then were
 * (demo/features/mallSettings.ts): shipping by mail, spend-and-save, a 5 元 coupon on every
 * third order and the member discount for its VIP customers. The goods keep the catalogue's
 * names and prices of then, and every other order pays its agent the agent's rate of what was
 * paid (demo/features/distribution.ts). Both are kept beside the order for its page.
 */
/** The buyer of a seeded storefront order: the seeded customer where it may be, else one of those who may. */
function miniBuyer(customer: number, pickUp: boolean): DemoCustomer {
  const customers = storeCustomers();
  const may = (c: DemoCustomer) => c.tel !== '' && (!pickUp || c.city === PICK_UP_STORE.city);
  const seeded = customers[customer % customers.length];
  const pool = customers.filter(may);
  return may(seeded) || pool.length === 0 ? seeded : pool[customer % pool.length];
}

function seedMini(): Rec[] {
  const agency = db().users.find((u) => u.id === DEMO_AGENCY);
  // Buyer → the agent who brought it in ("" none), as its first order decides.
  const brought = new Map<string, string>();
  return MINI_SEEDS.map(([kind, step, address, lines, customer, daysAgo], i) => {
    const c = miniBuyer(customer, address === '1');
    if (!brought.has(c.id)) brought.set(c.id, i % 2 === 0 ? MINI_AGENTS[[...brought.values()].filter((a) => a !== '').length % MINI_AGENTS.length] : '');
    const otime = seededAfter(customerStart(c, false), daysAgo, 8 + (i % 12), (i * 7) % 60);
    const vip = c.vip === '1';
    const goods: Rec[] = lines.flatMap(([id, num]) => {
      const p = cataloguePrice(DEMO_AGENCY, id);
      // No promotion ran: the promotion price is the price.
      const price = p && (cents(p.price) / 100).toFixed(2);
      return p ? [{ i_pic: p.pic, i_name: p.name, i_price: price, i_price_active: price, i_num: String(num), i_style: p.style }] : [];
    });
    const amount = goods.reduce((sum, g) => sum + cents(g.i_price) * Number(g.i_num), 0);
    const charges = agency ? orderCharges(agency, amount / 100, address !== '1', vip) : { fee: 0, cut: 0, vipCut: 0 };
    const ticket = i % 3 === 0 ? 5 : 0;
    const paid = amount + cents(charges.fee) - cents(charges.cut) - cents(ticket) - cents(charges.vipCut);
    const money = (paid / 100).toFixed(2);
    const product = String(goods[0]?.i_name ?? '');
    const agentId = brought.get(c.id) ?? '';
    const agent = agency && agentId ? agencyAgent(agency, agentId) : undefined;
    return {
      i_sn: `XS${snTime(otime)}${String(i + 1).padStart(3, '0')}`,
      i_product_pic: String(goods[0]?.i_pic ?? ''),
      i_product_name: product,
      i_otime: otime,
      i_step: step,
      i_step_name: step === '3' && address === '1' ? '待核销' : STEP_NAMES[step],
      i_type: kind,
      i_type_name: kind === '1' ? '商品订单：' + product : '课程订单：' + product,
      i_money_pay: money,
      i_money_product: (amount / 100).toFixed(2),
      i_money_fee: charges.fee.toFixed(2),
      i_money_cut: charges.cut.toFixed(2),
      i_money_ticket: ticket.toFixed(2),
      i_money_cut_vip: charges.vipCut.toFixed(2),
      i_user_name: c.name,
      // The buyer's phone is the customer's (an account's for a customer who is one).
      i_user_tel: c.tel,
      i_address_type: address,
      goods,
      agents: agent
        ? [{ i_level_name: '一级分销', i_money: (Math.round(paid * Number(agent.rate)) / 100).toFixed(2), i_agent: agentId, i_agent_name: agent.name, i_person: agentId }]
        : [],
    };
  });
}

/** The seed day, as the service orders' dates count from it. */
const seedDayStart = () => dayjs(seedMoment()).startOf('day');

function serviceOrdersOf(agency: string): ServiceOrder[] {
  const a = area();
  if (!a.service[agency]) a.service[agency] = agency === DEMO_AGENCY ? seedService(seedDayStart()) : [];
  return a.service[agency];
}

export function miniOrdersOf(agency: string): Rec[] {
  const a = area();
  if (!a.mini[agency]) a.mini[agency] = agency === DEMO_AGENCY ? seedMini() : [];
  return a.mini[agency];
}

// ---- course orders ----

/** A course order as the store keeps it; its buyer's name, picture and phone are the customer record's. */
interface CourseOrder {
  i_sn: string;
  /** The customer's member id. */
  user: string;
  i_name: string;
  i_money: string;
  i_money_normal: string;
  i_week_begin: string;
  i_week_end: string;
  i_otime: string;
  /** The service period: the first day of the first week and the last of the last. */
  i_date_begin: string;
  i_date_end: string;
  /** "0" running, "1" done, "2" cancelled. */
  status: string;
  /** "1" when the toy box of its weeks goes with it. */
  tool?: string;
  /** Who opened it in the app; its weeks were drawn from the course stock then (demo/features/serviceSales.ts). */
  openedBy?: string;
}

/** [service, amount, retail amount, weeks]. */
const COURSES: [string, string, string, number][] = [
  ['亲子早教课程（12周）', '1280.00', '1680.00', 12],
  ['早教启蒙套餐（24周）', '2380.00', '3180.00', 24],
  ['感统训练课程（8周）', '960.00', '1280.00', 8],
];

/**
 * [service, status, days before the seed day, buyer]. A running order's weeks hold the baby's
 * week of the seed day, a done one's ended before it; a buyer "" is a customer whose baby was
 * born and young enough for the weeks then.
 */
type CourseSeed = [course: number, status: string, days: number, buyer: string];

// Fourteen running (two pages), four done and two cancelled. 张晓雯's: 12 weeks from the week her
// baby was in two weeks before the seed day (weeks 33 to 44), and 8 weeks done before them (25 to
// 32), the weeks after those her own purchases gave her (demo/features/purchase.ts).
// prettier-ignore
const COURSE_SEEDS: CourseSeed[] = [
  [0, '0', 14, PARENT_CUSTOMER], [1, '0', 1, ''], [2, '0', 4, ''], [0, '0', 7, ''], [1, '0', 10, ''], [2, '0', 13, ''], [0, '0', 16, ''],
  [1, '0', 23, ''], [2, '0', 26, ''], [0, '0', 29, ''], [1, '0', 32, ''], [2, '0', 35, ''], [0, '0', 38, ''], [1, '0', 41, ''],
  [2, '1', 70, PARENT_CUSTOMER], [0, '1', 95, ''], [1, '1', 180, ''], [2, '1', 70, ''],
  [0, '2', 6, ''], [1, '2', 50, ''],
];

/** The baby's week at a moment, counted from its birthday. */
/** A course order of a customer's weeks begin to end, numbered by its time and its place n. */
function courseOrder(n: number, user: string, birthday: string, [name, money, normal]: [string, string, string], begin: number, end: number, otime: string, status: string): CourseOrder {
  const one = weekOne(birthday);
  return {
    i_sn: `KC${snTime(otime)}${String(n).padStart(3, '0')}`,
    user,
    i_name: name,
    i_money: money,
    i_money_normal: normal,
    i_week_begin: String(begin),
    i_week_end: String(end),
    i_otime: otime,
    i_date_begin: weekDates(one, begin).i_date_begin,
    i_date_end: weekDates(one, end).i_date_end,
    status,
  };
}

const weekAt = (c: DemoCustomer, at: number) => currentWeek(weekOne(c.birthday), new Date(at));

function seedCourse(): CourseOrder[] {
  const customers = storeCustomers().filter((c) => hasBaby(c) && c.tel !== '');
  const bought = new Map<string, number>();
  const orders = COURSE_SEEDS.map(([course, status, days, buyer], i): CourseOrder | null => {
    const [name, money, normal, weeks] = COURSES[course];
    const [hour, minute] = [10 + (i % 8), (i * 13) % 60];
    const wanted = momentOf(seedTime(days, hour, minute));
    // A baby born before the order, whose weeks of then fit in the programme.
    const fits = (c: DemoCustomer) => customerStart(c, true) < wanted && weekAt(c, wanted) + weeks - 1 <= LAST_WEEK;
    const pool = customers.filter((c) => c.id !== PARENT_CUSTOMER && fits(c));
    const fewest = (list: DemoCustomer[]) => [...list].sort((a, b) => (bought.get(a.id) ?? 0) - (bought.get(b.id) ?? 0))[0];
    const c = buyer !== '' ? customers.find((x) => x.id === buyer) : fewest([...pool.slice(i % Math.max(1, pool.length)), ...pool]) ?? fewest(customers);
    if (!c) return null;
    bought.set(c.id, (bought.get(c.id) ?? 0) + 1);
    const otime = seededAfter(customerStart(c, true), days, hour, minute);
    const begin = weekAt(c, momentOf(otime));
    return courseOrder(i + 1, c.id, c.birthday, [name, money, normal], begin, Math.min(LAST_WEEK, begin + weeks - 1), otime, status);
  });
  // Newest first, as the list shows them.
  return orders.filter((o): o is CourseOrder => o !== null).sort((a, b) => b.i_otime.localeCompare(a.i_otime));
}

function courseOrdersOf(agency: string): CourseOrder[] {
  const a = area();
  a.course ??= {};
  if (!a.course[agency]) a.course[agency] = agency === DEMO_AGENCY ? seedCourse() : [];
  return a.course[agency];
}

/**
 * The course weeks the agency's course orders opened from its course stock, each when it was
 * bought and by the staff member who opened it (demo/features/billing.ts keeps them as movements
 * of the stock); a cancelled order opened nothing.
 */
export function courseOpenings(agency: string): { time: string; weeks: number; who: string }[] {
  return courseOrdersOf(agency)
    .filter((o) => o.status !== '2' && o.openedBy === undefined)
    .map((o, i) => ({ time: o.i_otime, weeks: Number(o.i_week_end) - Number(o.i_week_begin) + 1, who: OPENERS[i % OPENERS.length] }));
}

/** The course weeks, and toy weeks, that the agencies' course orders gave customers who are accounts; a cancelled one gave none. */
heldWeeksFrom(() => {
  const agencies = new Set([DEMO_AGENCY, ...Object.keys(area().course ?? {})]);
  return [...agencies].flatMap((agency) =>
    courseOrdersOf(agency).flatMap((o) => {
      const account = o.status === '2' ? undefined : customerAccount(o.user);
      const weeks: [number, number] = [Number(o.i_week_begin), Number(o.i_week_end)];
      return account ? [{ account: account.id, course: weeks, tool: o.tool === '1' ? weeks : null }] : [];
    }),
  );
});

/** The course plans an agency opens in the app, by their weeks: the names and prices its seeded orders have. */
const courseOfWeeks = (weeks: number) => COURSES.find((c) => c[3] === weeks) ?? COURSES[0];

/**
 * A course service the agency opens for its customer in the app: one more of its course orders,
 * running, of the weeks opened (the opener draws them from the stock, demo/features/billing.ts).
 */
export function openCourseOrder(agency: string, who: string, customer: string, birthday: string, begin: number, end: number, tool: boolean): void {
  const list = courseOrdersOf(agency);
  const [name, money, normal] = courseOfWeeks(end - begin + 1);
  const order = courseOrder(list.length + 1, customer, birthday, [name, money, normal], begin, end, now(), '0');
  list.unshift({ ...order, tool: tool ? '1' : '0', openedBy: who });
}

/** The agency's staff who open its customers' course services. */
const OPENERS = ['赵敏', '马晓琳'];

const memberOf = (id: string) => members().find((c) => c.id === id);

/** The buyer as the customer record has it. */
function buyerOf(o: CourseOrder): { face: string; name: string; tel: string; address: string } {
  const c = memberOf(o.user);
  if (!c) return { face: '', name: '', tel: '', address: '' };
  const city = cityById(c.city)?.city.i_name ?? '';
  return { face: c.face, name: c.name, tel: c.tel, address: c.address === '' ? '' : [city, c.address].filter((t) => t !== '').join(' ') };
}

function courseRow(o: CourseOrder): Rec {
  const b = buyerOf(o);
  return {
    i_sn: o.i_sn,
    i_user_face: b.face,
    i_user_name: b.name,
    i_user_tel: b.tel,
    i_name: o.i_name,
    i_money: o.i_money,
    i_money_normal: o.i_money_normal,
    i_week_begin: o.i_week_begin,
    i_week_end: o.i_week_end,
    i_otime: o.i_otime,
  };
}

function courseList(agency: string, f: Record<string, string>): Rec[] {
  const key = (f.i_key ?? '').trim();
  return courseOrdersOf(agency)
    .filter((o) => o.status === (f.i_sort ?? '0'))
    .map(courseRow)
    .filter((r) => key === '' || [r.i_sn, r.i_user_name, r.i_user_tel, r.i_name].some((t) => String(t).includes(key)));
}

/** A customer's course orders as its service orders carry them ("i_list_class"): the ones not cancelled. */
function customerCourses(agency: string, customer: string): Rec[] {
  return courseOrdersOf(agency)
    .filter((o) => o.user === customer && o.status !== '2')
    .map(({ i_sn, i_otime, i_week_begin, i_week_end, i_date_begin, i_date_end }) => ({ i_sn, i_otime, i_week_begin, i_week_end, i_date_begin, i_date_end }));
}

/**
 * The page of one of the agency's course orders ("/BaseApiUser/MemberOrderView" with "i_type"
 * "store"), from the record its list and its customer's service orders show; null for a number
 * the agency does not hold.
 */
export function courseOrderView(agency: string, sn: string): Rec | null {
  const o = courseOrdersOf(agency).find((r) => r.i_sn === sn);
  if (!o) return null;
  const b = buyerOf(o);
  return {
    i_sn: o.i_sn,
    i_name: o.i_name,
    i_otime: o.i_otime,
    i_money: o.i_money,
    i_user_address: b.address,
    i_user_tel: b.tel,
    i_user_name: b.name,
    i_pay: o.status === '2' ? '0' : '1',
    i_week_begin: o.i_week_begin,
    i_week_end: o.i_week_end,
    i_class: '1',
    i_tool: o.tool === '1' ? '1' : '0',
    i_user: o.user,
    i_list_send: [],
  };
}

// ---- newborn gift-pack orders ----

/** [sets, shipped, recipient customer, days ago, courier]. */
type GiftSeed = [number, boolean, number, number, string];

const GIFT_SEEDS: GiftSeed[] = [
  [5, false, 0, 0, ''],
  [2, false, 3, 1, ''],
  [10, true, 5, 4, '顺丰速运'],
  [1, true, 7, 9, '中通快递'],
  [3, false, 9, 12, ''],
  [6, true, 11, 20, '顺丰速运'],
  [4, true, 13, 33, '京东物流'],
];
const GIFT_PRICE = 168;
const GIFT_NAME = '新生儿礼包';
const ADDRESS_TEXTS = ['北京市朝阳区望京街道阜通东大街6号院3号楼1201', '北京市海淀区中关村大街27号2单元502', '北京市丰台区丽泽路18号院1号楼808'];

function seedGift(): Rec[] {
  // The recipients are customers with a phone on record.
  const customers = storeCustomers().filter((c) => c.tel !== '');
  return GIFT_SEEDS.map(([num, shipped, customer, daysAgo, courier], i) => {
    const c = customers[customer % customers.length];
    const otime = seededAfter(customerStart(c, false), daysAgo, 9 + i, (i * 17) % 60);
    return {
      i_sn: `LB${snTime(otime)}${String(i + 1).padStart(3, '0')}`,
      i_otime: otime,
      i_money: (num * GIFT_PRICE).toFixed(2),
      i_num: String(num),
      i_name_tool: GIFT_NAME,
      i_name: c.name,
      i_tel: c.tel,
      i_address: ADDRESS_TEXTS[i % ADDRESS_TEXTS.length],
      i_express: '1',
      i_express_status: shipped ? '1' : '0',
      i_name_status: shipped ? '已发货' : '待发货',
      i_name_express: courier,
      i_express_sn: shipped ? `SF${snTime(otime).slice(2, 8)}${String(40000 + i * 731)}` : '',
    };
  });
}

function giftOrdersOf(agency: string): Rec[] {
  const a = area();
  a.gift ??= {};
  if (!a.gift[agency]) a.gift[agency] = agency === DEMO_AGENCY ? seedGift() : [];
  return a.gift[agency];
}

function giftList(agency: string, f: Record<string, string>): Rec[] {
  const sort = f.i_sort ?? '0';
  const key = (f.i_key ?? '').trim();
  return giftOrdersOf(agency)
    .filter((r) => sort === '0' || r.i_express_status === (sort === '2' ? '1' : '0'))
    .filter((r) => key === '' || [r.i_sn, r.i_name, r.i_tel, r.i_name_tool].some((t) => String(t).includes(key)))
    .map((r) => ({ i_sn: r.i_sn, i_status_name: r.i_name_status, i_name_tool: r.i_name_tool, i_money: r.i_money, i_num: r.i_num, i_otime: r.i_otime }));
}

// ---- service orders ----

/** "1" running, "2" done, "3" not yet begun, by today's date. */
function statusOf(o: ServiceOrder): string {
  const today = dayjs().format(DAY);
  if (o.i_date_begin > today) return '3';
  if (o.i_date_end !== '' && o.i_date_end < today) return '2';
  return '1';
}

const STATUS_NAMES: Record<string, string> = { '1': '进行中', '2': '已完成', '3': '未开始' };

/** The names an order's record shows: its customer's and its type's. */
function namesOf(agency: string, o: ServiceOrder) {
  const type = orderType(o.i_sort);
  const customer = customerOf(agency, o.i_user);
  return { name: String(customer?.i_name ?? ''), face: String(customer?.i_face ?? ''), i_sort_1_name: type?.group ?? '', i_sort_2_name: type?.item ?? '' };
}

function listRow(agency: string, o: ServiceOrder): Rec {
  const { name, face, ...sortNames } = namesOf(agency, o);
  return {
    id: o.id,
    i_user_name: name,
    i_user_face: face,
    i_status: STATUS_NAMES[statusOf(o)],
    ...sortNames,
    i_money_order: o.i_money_order,
    i_otime: o.i_otime,
    i_date_begin: o.i_date_begin,
    i_date_end: o.i_date_end,
    i_tool: o.i_tool,
    i_work: o.i_work,
    i_month: o.i_month,
    i_tool_alert: o.i_tool === '1' && o.toolOrdered !== '1' ? '1' : '0',
  };
}

/** A flag filter: "0" any, "1" with, "2" without. */
const flagMatches = (filter: string | undefined, value: string) => !filter || filter === '0' || (filter === '1' ? value === '1' : value !== '1');

function byOrder<T>(rows: T[], order: string | undefined, begin: (r: T) => string, end: (r: T) => string, money: (r: T) => number, created: (r: T) => string): T[] {
  const sorted = [...rows];
  const text = (f: (r: T) => string, dir: number) => (a: T, b: T) => dir * f(a).localeCompare(f(b));
  const compare: Record<string, (a: T, b: T) => number> = {
    '1': text(begin, 1),
    '2': text(begin, -1),
    '3': text(end, 1),
    '4': text(end, -1),
    '5': (a, b) => money(a) - money(b),
    '6': (a, b) => money(b) - money(a),
  };
  return sorted.sort(compare[order ?? ''] ?? text(created, -1));
}

function serviceList(agency: string, f: Record<string, string>): Rec[] {
  const key = (f.i_key ?? '').trim();
  const rows = serviceOrdersOf(agency).filter((o) => {
    const status = f.i_type ?? '0';
    if (status === '100' ? o.i_hidden !== '1' : o.i_hidden === '1') return false;
    if (status !== '0' && status !== '100' && statusOf(o) !== status) return false;
    const type = orderType(o.i_sort);
    if (f.i_sort && f.i_sort !== '0' && type?.category !== f.i_sort) return false;
    if (!flagMatches(f.i_tool, o.i_tool) || !flagMatches(f.i_work, o.i_work)) return false;
    if (f.i_date_1 && o.i_date_begin < f.i_date_1) return false;
    if (f.i_date_2 && o.i_date_end > f.i_date_2) return false;
    if (key === '') return true;
    const customer = customerOf(agency, o.i_user);
    return [String(customer?.i_name ?? ''), o.i_user, o.id, type?.group ?? '', type?.item ?? '', o.i_remark].some((t) => t.includes(key));
  });
  return byOrder(rows, f.i_order, (o) => o.i_date_begin, (o) => o.i_date_end, (o) => Number(o.i_money_order), (o) => o.i_otime).map((o) => listRow(agency, o));
}

const MONEY = /^\d+(\.\d{1,2})?$/;

/** The server's checks of a saved order; null when the terms can be kept. */
function termsProblem(f: Record<string, string>): string | null {
  if (!orderType(f.i_sort ?? '')) return '请选择订单类型';
  if (!MONEY.test(f.i_money_order ?? '')) return '请输入正确的订单金额';
  if (!MONEY.test(f.i_money_service ?? '')) return '请输入正确的服务费金额';
  if (!f.i_date_begin || !f.i_date_end) return '请选择服务开始日期和截止日期';
  if (f.i_date_end < f.i_date_begin) return '服务截止日期不能早于开始日期';
  return null;
}

const TERM_KEYS = ['i_sort', 'i_money_order', 'i_money_service', 'i_tool', 'i_work', 'i_month', 'i_date_sign', 'i_date_begin', 'i_date_end'] as const;

function termsOf(f: Record<string, string>) {
  const t = Object.fromEntries(TERM_KEYS.map((k) => [k, f[k] ?? ''])) as Record<(typeof TERM_KEYS)[number], string>;
  return { ...t, i_tool: t.i_tool === '1' ? '1' : '0', i_work: t.i_work === '1' ? '1' : '0', i_month: t.i_month === '' ? '0' : t.i_month };
}

const findOrder = (agency: string, id: string | undefined) => serviceOrdersOf(agency).find((o) => o.id === id);
const now = () => dayjs().format(TIME);

function viewOf(agency: string, o: ServiceOrder): Rec {
  const { name, face, ...sortNames } = namesOf(agency, o);
  const { toolOrdered: _box, id: _id, i_sort: _sort, ...kept } = o;
  return { ...kept, i_name: name, i_face: face, ...sortNames, i_list_class: customerCourses(agency, o.i_user) };
}

// ---- storefront orders ----

function miniList(agency: string, f: Record<string, string>): Rec[] {
  // The storefront order list sends its group as "i_step" alone; a text that names no group lists every order.
  const group = f.i_step ?? f.i_type ?? '11';
  const steps = STEP_GROUPS[group] ?? Object.keys(STEP_NAMES);
  const key = (f.i_key ?? '').trim();
  const day = (r: Rec) => String(r.i_otime).slice(0, 10);
  const rows = miniOrdersOf(agency).filter((r) => {
    if (!steps.includes(String(r.i_step))) return false;
    const address = f.i_type_address ?? '0';
    if (address !== '0' && r.i_address_type !== address) return false;
    if (f.i_otime_1 && day(r) < f.i_otime_1) return false;
    if (f.i_otime_2 && day(r) > f.i_otime_2) return false;
    return key === '' || [r.i_sn, r.i_user_name, r.i_user_tel, r.i_product_name].some((t) => String(t).includes(key));
  });
  const time = (r: Rec) => String(r.i_otime);
  // The goods and agents are the order page's (demo/features/storeOrders.ts), not the list's.
  return byOrder(rows, f.i_order, time, time, (r) => Number(r.i_money_pay), time).map(({ goods: _goods, agents: _agents, ...row }) => row);
}

/** A product drawing of our own: a wrapped box on a soft ground, coloured by the seed. */
function productSvg(seed: number): string {
  const grounds = ['#fbf5e4', '#e5f7f9', '#f9e5f7', '#e5f9e5', '#e4def2', '#fcf2f0'];
  const boxes = ['#f6c944', '#58c3cf', '#ce87c6', '#5cbe6a', '#a391ce', '#ce9991'];
  const g = grounds[seed % grounds.length];
  const b = boxes[seed % boxes.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${g}"/>` +
    `<rect x="26" y="48" width="68" height="50" rx="4" fill="${b}"/>` +
    `<rect x="20" y="36" width="80" height="16" rx="3" fill="${b}" opacity="0.8"/>` +
    '<rect x="55" y="36" width="10" height="62" fill="#ffffff" opacity="0.85"/>' +
    '<path d="M60 36c-8-14-24-12-20-2s20 2 20 2zm0 0c8-14 24-12 20-2s-20 2-20 2z" fill="#ffffff" opacity="0.9"/></svg>'
  );
}

export function productPicture(seed: number): string {
  return `${DEMO_FILE_HOST}/demo-products/${Math.max(0, seed)}.svg`;
}

export const ordersHandlers = [
  api('/BaseApiStore/ServiceOrderList', ({ form, user }) => ok(paged(serviceList(user!.id, form), form.I_p_1)), login),
  api('/BaseApiStore/ListOrder', ({ form, user }) => ok(paged(miniList(user!.id, form), form.I_p_1)), login),
  api('/BaseApiStore/ServiceOrder', ({ form, user }) => ok(paged(courseList(user!.id, form), form.I_p_1)), login),
  api('/BaseApiStore/ServiceOrderTool', ({ form, user }) => ok(paged(giftList(user!.id, form), form.I_p_1)), login),
  api(
    '/BaseApiStore/ServiceOrderToolView',
    ({ form, user }) => {
      const r = giftOrdersOf(user!.id).find((o) => o.i_sn === form.i_sn);
      return r ? ok({ ...r }) : fail('订单不存在');
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceOrderAddPre',
    ({ form, user }) => {
      const customer = customerOf(agencyOf(user), form.id ?? '');
      return customer ? ok({ i_name: customer.i_name, i_sort_list: ORDER_TYPES }) : fail('该客户不存在');
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceOrderAdd',
    ({ form, user, save }) => {
      if (!customerOf(agencyOf(user), form.id ?? '')) return fail('该客户不存在');
      const problem = termsProblem(form);
      if (problem) return fail(problem);
      const id = String(db().nextId++);
      const time = now();
      serviceOrdersOf(user!.id).push({
        id,
        i_user: form.id ?? '',
        ...termsOf(form),
        i_remark: form.i_remark ?? '',
        i_hidden: '0',
        i_otime: time,
        i_otime_update: time,
        toolOrdered: '0',
        i_list_teacher: [],
      });
      save();
      return ok({ id });
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceOrderModPre',
    ({ form, user }) => {
      const o = findOrder(user!.id, form.id);
      if (!o) return fail('订单不存在');
      return ok({ ...Object.fromEntries(TERM_KEYS.map((k) => [k, o[k]])), i_remark: o.i_remark, i_sort_list: ORDER_TYPES });
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceOrderMod',
    ({ form, user, save }) => {
      const o = findOrder(user!.id, form.id);
      if (!o) return fail('订单不存在');
      const problem = termsProblem(form);
      if (problem) return fail(problem);
      Object.assign(o, termsOf(form), { i_otime_update: now() });
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceOrderView',
    ({ form, user }) => {
      const o = findOrder(user!.id, form.id);
      return o ? ok(viewOf(user!.id, o)) : fail('订单不存在');
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceOrderRemarkMod',
    ({ form, user, save }) => {
      const o = findOrder(user!.id, form.id);
      if (!o) return fail('订单不存在');
      Object.assign(o, { i_remark: form.i_remark ?? '', i_otime_update: now() });
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceOrderDel',
    ({ form, user, save }) => {
      const o = findOrder(user!.id, form.id);
      if (!o) return fail('订单不存在');
      o.i_hidden = form.i_act === '1' ? '1' : '0';
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceOrderTeacherAct',
    ({ form, user, save }) => {
      const o = findOrder(user!.id, form.id);
      if (!o) return fail('订单不存在');
      const p = pickerPersons(agencyOf(user)).find((r) => String(r.id) === form.i_teacher);
      const held = o.i_list_teacher.find((r) => r.i_teacher === form.i_teacher);
      if (!p && !held) return fail('该人员不存在');
      const terms = { i_date_begin: form.i_date_begin ?? '', i_date_end: form.i_date_end ?? '', i_write: form.i_write ?? '0', i_class: form.i_class ?? '0' };
      if (held) Object.assign(held, terms);
      else o.i_list_teacher.push({ i_teacher: String(p!.id), i_name: p!.i_name, i_face: p!.i_face, ...terms, i_remark: '-1', i_remark_id: '0' });
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceOrderTeacherDel',
    ({ form, user, save }) => {
      const o = findOrder(user!.id, form.id);
      if (!o) return fail('订单不存在');
      const before = o.i_list_teacher.length;
      o.i_list_teacher = o.i_list_teacher.filter((r) => r.i_teacher !== form.i_teacher);
      if (o.i_list_teacher.length === before) return fail('该人员不在此订单中');
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/ServicePersonRemarkAdd',
    ({ form, user, save }) => {
      const o = findOrder(user!.id, form.i_order);
      const held = o?.i_list_teacher.find((r) => r.i_teacher === form.id);
      if (!o || !held) return fail('该人员不在此订单中');
      if (held.i_remark !== '-1') return fail('已邀请过客户评价');
      Object.assign(held, { i_remark: '0', i_remark_id: String(db().nextId++) });
      save();
      return ok();
    },
    login,
  ),
  http.get(/\/demo-products\/(\d+)\.svg$/, ({ request }) => {
    const seed = Number(/\/demo-products\/(\d+)\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? '0');
    return new HttpResponse(productSvg(seed), {
      headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' },
    });
  }),
];
