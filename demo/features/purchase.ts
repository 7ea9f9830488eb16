// The parent's purchase of the course service and the toy box, and the parent's orders.
//
// Rules of the demo:
// - Three plans: 12 weeks (199 元 the courses, 99 元 the toy box), 24 weeks and 52 weeks.
// - The parent's saved details come with the prices; 张晓雯 (10001) has the seeded baby boy
//   (demo/story.ts: week 35), a phone number and an address in 北京 > 朝阳区; other parents
//   start empty.
// - The check counts weeks from the baby's birthday (week 1 is the week of birth; without a
//   birthday week 1 starts today): the start week the parent has not chosen is the baby's
//   current week, the weeks offered are all 156 with their dates, and every check brings 12
//   courses of the period from the one catalogue (demo/catalogue.ts) and the toys the toy list
//   holds for its weeks (demo/features/courses.ts).
// - An order needs a name and a phone, and with the toy box a city and an address; it is kept
//   unpaid until the simulated WeChat reports it paid (demo/payments.ts); once paid, its course
//   and toy weeks are the buyer's (demo/catalogue.ts heldWeeksOf), a week held already counted
//   once. "我的订单" lists what was bought, the paid orders only: 张晓雯 has 4 beside two attempts
//   never paid; the order page lists the toy shipments. Her orders are dated from the seed
//   moment (demo/clock.ts), each starting at the week her baby was in when it was placed or a
//   later one, no two giving the same week, and a toy box goes out after its order, those of
//   the days before the seed day sent.
// - The agency's course orders open on the same page ("i_type" "store"): the record its list
//   shows (demo/features/orders.ts); a number the agency does not hold is no order.
import dayjs from 'dayjs';
import { api, fail, ok, paged, type Rec } from '../api';
import { db, save as saveDb } from '../db';
import { seedMoment, seedTime } from '../clock';
import type { DemoData, DemoUser } from '../seed';
import { randomHex, signPayment } from '../payments';
import { catalogueCourse, heldWeeksFrom } from '../catalogue';
import { toysOfWeeks } from './courses';
import { courseOrderView } from './orders';
import { currentWeek, LAST_WEEK, PARENT_DISTRICT, PARENT_STREET, SEEDED_PARENT, seededBirthday, weekDates, weekOne } from '../story';
import { districtById } from '../../src/data/region';

const login = { login: true };
const DAY = 'YYYY-MM-DD';
const TIME = 'YYYY-MM-DD HH:mm:ss';

interface Plan {
  id: string;
  weeks: number;
  i_value: string;
  i_price_danwei: string;
  i_intr: string;
  i_price: string;
  i_price_tool: string;
}

export const PLANS: readonly Plan[] = [
  { id: '1', weeks: 12, i_value: '12', i_price_danwei: '周', i_intr: '约3个月', i_price: '199', i_price_tool: '99' },
  { id: '2', weeks: 24, i_value: '24', i_price_danwei: '周', i_intr: '约半年', i_price: '369', i_price_tool: '179' },
  { id: '3', weeks: 52, i_value: '52', i_price_danwei: '周', i_intr: '一整年', i_price: '699', i_price_tool: '299' },
];

interface Details {
  i_sex: string;
  i_birthday: string;
  i_name: string;
  i_tel: string;
  i_area: string;
  i_address: string;
}

interface PurchaseOrder {
  i_sn: string;
  user: string;
  plan: string;
  i_name: string;
  i_money: string;
  i_otime: string;
  created: number;
  i_pay: string;
  i_class: string;
  i_tool: string;
  i_week_begin: string;
  i_week_end: string;
  /** The date of the first week of the period. */
  dateBegin: string;
  i_user_name: string;
  i_user_tel: string;
  i_user_address: string;
}

interface PurchaseArea {
  details: Record<string, Details>;
  orders: PurchaseOrder[];
  next: number;
}

function area(): PurchaseArea {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { purchaseArea?: PurchaseArea };
  if (!data.purchaseArea) data.purchaseArea = seedArea();
  return data.purchaseArea;
}

/** The first course of each of the period's first 12 weeks. */
export function coursesFrom(begin: number): Rec[] {
  return Array.from({ length: 12 }, (_, i) => {
    const week = Math.min(LAST_WEEK, begin + i);
    const { i_pic, i_step_name, i_name, i_intr, i_hits, i_type } = catalogueCourse(week, 0);
    return { i_pic, i_week: String(week), i_step_name, i_name, i_intr, i_hits, i_type };
  });
}

/** The toy box of weeks begin to end: the toy list's toys of those weeks, one of each. */
export const toys = (begin: number, end: number): Rec[] => toysOfWeeks(begin, end).map((t) => ({ ...t, i_num: '1' }));

function periodOf(plan: Plan, birthday: string, chosen: string) {
  const one = weekOne(birthday);
  const first = currentWeek(one);
  const picked = parseInt(chosen, 10);
  const begin = Number.isInteger(picked) && picked >= 1 && picked <= LAST_WEEK ? picked : first;
  const end = Math.min(LAST_WEEK, begin + plan.weeks - 1);
  const weeks: Rec[] = [];
  for (let w = 1; w <= LAST_WEEK; w++) weeks.push({ i_week: String(w), ...weekDates(one, w) });
  return { one, begin, end, weeks };
}

const money = (n: number) => n.toFixed(2);

function orderName(plan: Plan, course: boolean, tool: boolean): string {
  const parts = [course ? `亲子课程${plan.weeks}周` : '', tool ? '玩具盒子' : ''].filter((p) => p !== '');
  return parts.join('+');
}

function priceOf(plan: Plan, course: boolean, tool: boolean): number {
  return (course ? Number(plan.i_price) : 0) + (tool ? Number(plan.i_price_tool) : 0);
}

// ---- seeds ----

/** [plan, courses, toy box, days before the seed day, hour, paid, first week]. */
type OrderSeed = [plan: number, course: boolean, tool: boolean, days: number, hour: number, paid: boolean, begin: number];

// 张晓雯's purchases, each from the week her baby was in when she placed it or a later one, and
// none giving a week another order gives: the courses and toy boxes of weeks 1 to 24 and the toy
// boxes of weeks 25 to 36, whose courses the agency sold her (demo/features/orders.ts: weeks 25
// to 32 and 33 to 44). A failed payment just after the birth and an order three days ago were
// never paid.
// prettier-ignore
const ORDER_SEEDS: OrderSeed[] = [
  [0, true, true, 3, 20, false, 45],
  [0, false, true, 76, 21, true, 25],
  [0, false, true, 159, 10, true, 13],
  [0, true, false, 161, 20, true, 13],
  [0, true, true, 236, 11, true, 1],
  [0, true, true, 236, 10, false, 1],
];

function seedArea(): PurchaseArea {
  const birthday = seededBirthday();
  const tel = db().users.find((u) => u.id === SEEDED_PARENT)?.tel ?? '';
  const details: Details = { i_sex: '1', i_birthday: birthday, i_name: '张晓雯', i_tel: tel, i_area: PARENT_DISTRICT, i_address: PARENT_STREET };
  const place = districtById(PARENT_DISTRICT);
  const one = weekOne(birthday);
  const orders = ORDER_SEEDS.map(([p, course, tool, ago, hour, paid, first], i): PurchaseOrder => {
    const plan = PLANS[p];
    const at = dayjs(seedTime(ago, hour, 10 + i));
    // Never a week the baby had left behind when the order was placed.
    const begin = Math.max(first, currentWeek(one, at.toDate()));
    return {
      i_sn: 'NY' + at.format('YYYYMMDDHHmm') + String(101 + i),
      user: SEEDED_PARENT,
      plan: plan.id,
      i_name: orderName(plan, course, tool),
      i_money: money(priceOf(plan, course, tool)),
      i_otime: at.format(TIME),
      created: at.valueOf(),
      i_pay: paid ? '1' : '0',
      i_class: course ? '1' : '0',
      i_tool: tool ? '1' : '0',
      i_week_begin: String(begin),
      i_week_end: String(Math.min(LAST_WEEK, begin + plan.weeks - 1)),
      dateBegin: weekDates(one, begin).i_date_begin,
      i_user_name: details.i_name,
      i_user_tel: details.i_tel,
      i_user_address: `${place?.city.i_name} ${place?.district.i_name} ${details.i_address}`,
    };
  });
  // Newest first, as the list shows them.
  orders.sort((a, b) => b.created - a.created);
  return { details: { [SEEDED_PARENT]: details }, orders, next: 1 };
}

/** The weeks a paid order gave its buyer; an order never paid gave none. */
heldWeeksFrom(() =>
  area()
    .orders.filter((o) => o.i_pay === '1')
    .map((o) => {
      const weeks: [number, number] = [Number(o.i_week_begin), Number(o.i_week_end)];
      return { account: o.user, course: o.i_class === '1' ? weeks : null, tool: o.i_tool === '1' ? weeks : null };
    }),
);

/**
 * The toy box goes out every four weeks of the period, three days before its weeks begin but
 * never before the day after the order: those of the days before the seed day are sent, the
 * others planned.
 */
function shipments(order: PurchaseOrder): Rec[] {
  if (order.i_tool !== '1' || order.i_pay !== '1') return [];
  const begin = Number(order.i_week_begin);
  const end = Number(order.i_week_end);
  const first = dayjs(order.dateBegin);
  const soonest = dayjs(order.created).startOf('day').add(1, 'day');
  const seedDay = dayjs(seedMoment()).startOf('day');
  const sends: Rec[] = [];
  for (let w = begin, n = 0; w <= end; w += 4, n++) {
    const planned = first.add(n * 28 - 3, 'day');
    const out = planned.isBefore(soonest) ? soonest : planned;
    const base = { i_week_begin: String(w), i_week_end: String(Math.min(end, w + 3)) };
    if (out.isBefore(seedDay)) {
      const local = n % 3 === 2;
      sends.push({
        ...base,
        i_status: '4',
        i_status_name: '已发货',
        i_date: out.format(DAY),
        i_otime: out.hour(16).format(TIME),
        i_express_name: local ? '同城配送' : '顺丰速运',
        i_express: local ? '1' : '0',
        i_express_sn: local ? '' : 'SF' + out.format('YYMMDD') + String(4321 + n),
      });
    } else {
      const status = sends.length > 0 && sends[sends.length - 1].i_status === '4' ? '2' : '1';
      sends.push({ ...base, i_status: status, i_status_name: status === '2' ? '备货中' : '待发货', i_date: out.format(DAY), i_otime: '', i_express_name: '', i_express: '0', i_express_sn: '' });
    }
  }
  return sends;
}

function detailsOf(user: DemoUser): Details {
  return area().details[user.id] ?? { i_sex: '', i_birthday: '', i_name: '', i_tel: '', i_area: '0', i_address: '' };
}

const planOf = (id: string) => PLANS.find((p) => p.id === id);

function viewOf(order: PurchaseOrder): Rec {
  const { i_name, i_otime, i_money, i_user_address, i_user_tel, i_user_name, i_pay, i_week_begin, i_week_end, i_class, i_tool } = order;
  return { i_name, i_otime, i_money, i_user_address, i_user_tel, i_user_name, i_pay, i_week_begin, i_week_end, i_class, i_tool, i_user: order.user, i_list_send: shipments(order) };
}

export const purchaseHandlers = [
  api(
    '/BaseApiUser/member_open_service_price',
    ({ user }) => {
      const list = PLANS.map(({ id, i_value, i_price_danwei, i_intr, i_price, i_price_tool }) => ({ id, i_value, i_price_danwei, i_intr, i_price, i_price_tool }));
      return ok({ ...detailsOf(user as DemoUser), i_list: list });
    },
    login,
  ),

  api(
    '/BaseApiUser/member_open_service_check',
    ({ form }) => {
      const plan = planOf(form.i_price ?? '');
      if (!plan) return fail('请选择服务套餐');
      const { begin, end, weeks } = periodOf(plan, form.i_birthday ?? '', form.i_week_check ?? '0');
      return ok({ i_week_begin: String(begin), i_week_end: String(end), i_week_list: weeks, i_list_class: coursesFrom(begin), i_list_tool: toys(begin, end) });
    },
    login,
  ),

  api(
    '/BaseApiUser/member_open_service_apply_app',
    ({ user, form, save }) => {
      const me = user as DemoUser;
      const plan = planOf(form.id ?? '');
      const course = form.i_class === '1';
      const tool = form.i_tool === '1';
      if (!plan) return fail('请选择服务套餐');
      if (!course && !tool) return fail('亲子课程和玩具盒子至少选择一项！');
      if ((form.i_name ?? '').trim() === '') return fail('请输入您的姓名');
      if (!/^1\d{10}$/.test(form.i_tel ?? '')) return fail('请输入正确的手机号码');
      if (tool && (form.i_area ?? '0') === '0') return fail('请选择所在城市');
      if (tool && (form.i_address ?? '').trim() === '') return fail('请输入详细地址');
      const a = area();
      const { one, begin, end } = periodOf(plan, form.i_birthday ?? '', form.i_week_begin ?? '0');
      const now = dayjs();
      a.details[me.id] = { i_sex: form.i_sex ?? '', i_birthday: form.i_birthday ?? '', i_name: form.i_name, i_tel: form.i_tel, i_area: form.i_area ?? '0', i_address: form.i_address ?? '' };
      const order: PurchaseOrder = {
        i_sn: 'NY' + now.format('YYYYMMDDHHmm') + String(500 + a.next++),
        user: me.id,
        plan: plan.id,
        i_name: orderName(plan, course, tool),
        i_money: money(priceOf(plan, course, tool)),
        i_otime: now.format(TIME),
        created: now.valueOf(),
        i_pay: '0',
        i_class: course ? '1' : '0',
        i_tool: tool ? '1' : '0',
        i_week_begin: String(begin),
        i_week_end: String(end),
        dateBegin: weekDates(one, begin).i_date_begin,
        i_user_name: form.i_name,
        i_user_tel: form.i_tel,
        i_user_address: tool ? form.i_address : '',
      };
      a.orders.unshift(order);
      save();
      return ok(
        signPayment('wx' + now.format('DDHHmmss') + randomHex(10), () => {
          order.i_pay = '1';
          saveDb();
        }),
      );
    },
    login,
  ),

  api(
    '/BaseApiUser/MemberOrder',
    ({ user, form }) => {
      const key = (form.i_key ?? '').trim();
      // What was bought: an order never paid (cancelled, failed) is no charge to list.
      const mine = area().orders.filter((o) => o.user === (user as DemoUser).id && o.i_pay === '1' && (key === '' || o.i_sn.includes(key) || o.i_name.includes(key)));
      const rows = mine.map(({ i_sn, i_name, i_money, i_otime }) => ({ i_sn, i_name, i_money, i_otime }));
      return ok(paged(rows, form.I_p_1, 10));
    },
    login,
  ),

  api(
    '/BaseApiUser/MemberOrderView',
    ({ user, form }) => {
      const sn = form.i_sn ?? '';
      const order = area().orders.find((o) => o.i_sn === sn);
      if (form.i_type === 'user') {
        if (!order || order.user !== (user as DemoUser).id) return fail('订单不存在');
        return ok(viewOf(order));
      }
      // The agency's side opens its customers' course orders, the records its list shows.
      const course = courseOrderView((user as DemoUser).id, sn);
      return course ? ok(course) : fail('订单不存在');
    },
    login,
  ),
];
