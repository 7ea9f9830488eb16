// Course service sales: the agency opens a course service for a customer from its stock of
// course and toy weeks, tops up its money balance with WeChat Pay, and a carer orders and pays
// a course service for the member in their care.
//
// Rules of the demo:
// - Two plans: 12 weeks (约3个月) and 24 weeks (约半年); the carer pays 298 and 548 元.
// - Week 1 starts on the baby's birthday (today for a baby not born yet); the proposed start
//   week is the baby's current week, a chosen week from 1 to 156 is kept, and the period runs
//   for the plan's weeks. Every week of the 156 comes with its dates; each week of the period
//   has its first course of the one catalogue (demo/catalogue.ts), and the toy box holds the toy
//   list's toys of its weeks.
// - The course and toy weeks are the agency's tool stock and the money its balance, both of its
//   account book (demo/features/billing.ts), as its home shows them: 李园长's agency holds 52
//   course weeks and 20 toy weeks. An opening uses the plan's weeks of each (toy weeks only with
//   the toy box) and is refused when a stock is short. The opening is one more of the agency's
//   course orders (demo/features/orders.ts), whose weeks a customer who is an account holds.
// - A top-up of an amount above 0 is signed for WeChat Pay and added to the balance, as a
//   top-up line, once the simulated WeChat reports it paid (demo/payments.ts); any other amount
//   is refused.
// - An agency opens course services for its own customers only (demo/story.ts agencyOf):
//   another agency's customer is one it does not find.
// - The carer 王秀兰 orders for 张晓雯 (member 5001); an order needs the baby's name and a phone;
//   once paid, its course and toy weeks are 张晓雯's.
// - Both order forms place the customer in the district of her city that her address starts
//   with (张晓雯: 北京 朝阳区), else the city's first.
import dayjs, { type Dayjs } from 'dayjs';
import { api, fail, ok, type Rec } from '../api';
import { db, save as saveDb } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { cityById } from '../../src/data/region';
import { agencyCustomer, members } from './customers';
import { agencyOf, customerAccount } from '../story';
import { openCourseOrder } from './orders';
import { accountBalance, drawTool, topUp, toolStock } from './billing';
import { randomHex, signPayment } from '../payments';
import { toys } from './purchase';
import { catalogueCourse, heldWeeksFrom } from '../catalogue';
import type { Baby } from '../types';

const login = { login: true };
const DAY = 'YYYY-MM-DD';
const LAST_WEEK = 156;
const CARER_MEMBER = '5001';

interface Plan {
  id: string;
  weeks: number;
  intr: string;
  price: string;
}

const PLANS: readonly Plan[] = [
  { id: '1', weeks: 12, intr: '约3个月', price: '298' },
  { id: '2', weeks: 24, intr: '约半年', price: '548' },
];

const INTR = '1. 充值金额实时计入账户余额，可用于采购课程、玩具及测评服务；\\n2. 充值成功后不支持退款，请按需充值；\\n3. 如需开具发票，请在“我的发票”中申请。';

interface CarerOrder {
  sn: string;
  user: string;
  plan: string;
  weekBegin: number;
  /** The last week of the period; absent in a store kept from before it was recorded. */
  weekEnd?: number;
  paid: boolean;
}

interface SalesArea {
  carerOrders: CarerOrder[];
}

function area(): SalesArea {
  const data = db() as DemoData & { serviceSales?: SalesArea };
  data.serviceSales ??= { carerOrders: [] };
  return data.serviceSales;
}

/** The course and toy weeks of each paid carer's order are the cared-for member's, where she is an account (5001, 张晓雯). */
heldWeeksFrom(() => {
  const account = customerAccount(CARER_MEMBER);
  if (!account) return [];
  return area()
    .carerOrders.filter((o) => o.paid && o.weekEnd !== undefined)
    .map((o) => {
      const weeks: [number, number] = [o.weekBegin, o.weekEnd!];
      return { account: account.id, course: weeks, tool: weeks };
    });
});

const SEX: Record<Baby, string> = { boy: '1', girl: '2', pregnant: '3', preparing: '4', none: '' };

/** Week 1 starts on the birthday; without one (not born yet) it starts today. */
function weekOne(birthday: string): Dayjs {
  const born = dayjs(birthday);
  return birthday !== '' && born.isValid() ? born.startOf('day') : dayjs().startOf('day');
}

function period(planId: string, birthday: string, chosen: string) {
  const plan = PLANS.find((p) => p.id === planId) ?? PLANS[0];
  const one = weekOne(birthday);
  const current = Math.max(1, Math.min(LAST_WEEK, Math.floor(dayjs().startOf('day').diff(one, 'day') / 7) + 1));
  const picked = /^\d+$/.test(chosen) ? Number(chosen) : 0;
  const begin = picked >= 1 && picked <= LAST_WEEK ? picked : current;
  const end = Math.min(LAST_WEEK, begin + plan.weeks - 1);
  const weeks: Rec[] = [];
  for (let w = 1; w <= LAST_WEEK; w++) {
    weeks.push({ i_week: String(w), i_date_begin: one.add((w - 1) * 7, 'day').format(DAY), i_date_end: one.add(w * 7 - 1, 'day').format(DAY) });
  }
  return { plan, begin, end, weeks, count: end - begin + 1 };
}

function lists(begin: number, count: number, tool: boolean) {
  const courses = Array.from({ length: count }, (_, i) => {
    const { i_pic, i_step_name, i_name, i_intr, i_hits, i_type } = catalogueCourse(begin + i, 0);
    return { i_pic, i_week: String(begin + i), i_step_name, i_name, i_intr, i_hits, i_type };
  });
  return { i_list_class: courses, i_list_tool: tool ? toys(begin, begin + count - 1) : [] };
}

/** The district of the city the address starts with, else the city's first, so the form shows a whole place. */
function districtOf(cityId: string, address: string): string {
  const districts = cityById(cityId)?.city.i_list ?? [];
  const district = districts.find((d) => address.startsWith(String(d.i_name))) ?? districts[0];
  return district ? String(district.id) : '0';
}

const customerOf = (user: DemoUser | null, id: string | undefined) => agencyCustomer(agencyOf(user), id);

/** The period a check asks for; a baby not born yet counts from today. */
function checkOf(form: Record<string, string>) {
  const born = form.i_sex === '1' || form.i_sex === '2';
  const p = period(form.i_price, born ? (form.i_birthday ?? '') : '', form.i_week_check ?? '0');
  const reply: Rec = { i_week_list: p.weeks, i_week_begin: String(p.begin), i_week_end: String(p.end), ...lists(p.begin, p.count, form.i_tool !== '0') };
  return { p, reply };
}

export const serviceSaleHandlers = [
  api(
    '/BaseApiStore/ServiceMemberSendPre',
    ({ form, user }) => {
      const c = customerOf(user, form.id);
      if (!c) return fail('未找到该客户！');
      return ok({
        i_name: c.name,
        i_face: c.face,
        i_tel: c.tel,
        i_city: districtOf(c.city, c.address),
        i_address: c.address,
        i_sex: SEX[c.baby],
        i_birthday: c.birthday,
        i_list: PLANS.map((p) => ({ id: p.id, i_week: String(p.weeks), i_price_danwei: '周', i_intr: p.intr })),
        i_store_tool_num_1: String(toolStock(user as DemoUser, '1').left),
        i_store_tool_num_2: String(toolStock(user as DemoUser, '2').left),
      });
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceMemberSendCheck',
    ({ form, user }) => {
      if (!customerOf(user, form.id)) return fail('未找到该客户！');
      const { p, reply } = checkOf(form);
      return ok({ ...reply, i_week: String(p.count) });
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceMemberClassOpen',
    ({ form, user, save }) => {
      const c = customerOf(user, form.id);
      if (!c) return fail('未找到该客户！');
      const tool = form.i_tool === '1';
      const { begin, end, count } = period(form.i_price, form.i_birthday ?? '', form.i_week_begin ?? '0');
      const agency = user as DemoUser;
      if (toolStock(agency, '1').left < count) return fail('课程余额不足，请先采购亲子课程！');
      if (tool && toolStock(agency, '2').left < count) return fail('玩具余额不足，请先采购配套玩具！');
      drawTool(agency, '1', count);
      if (tool) drawTool(agency, '2', count);
      // One more of the agency's course orders, whose weeks a customer who is an account then holds.
      openCourseOrder(agency.id, agency.name, c.id, form.i_birthday ?? '', begin, end, tool);
      save();
      return ok();
    },
    login,
  ),
  api('/BaseApiStore/StoreMoneyHave', ({ user }) => ok({ i_money_have: accountBalance(user as DemoUser), i_intr: INTR }), login),
  api(
    '/BaseApiStore/ServiceBuy',
    ({ form, user }) => {
      const text = (form.i_money ?? '').trim();
      const amount = /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : 0;
      if (!(amount > 0)) return fail('请输入正确的充值金额！');
      const id = (user as DemoUser).id;
      return ok(
        signPayment('wx' + randomHex(14), () => {
          const payer = db().users.find((u) => u.id === id);
          if (!payer) return;
          topUp(payer, amount);
          saveDb();
        }),
      );
    },
    login,
  ),
  api(
    '/BaseApiPerson/memberToolSendPre',
    () => {
      const c = members().find((m) => m.id === CARER_MEMBER);
      if (!c) return fail('暂无服务中的会员！');
      return ok({
        i_user_id: c.id,
        i_name: c.name,
        i_tel: c.tel,
        i_city: districtOf(c.city, c.address),
        i_address: c.address,
        i_sex: SEX[c.baby],
        i_birthday: c.birthday,
        i_list: PLANS.map((p) => ({ id: p.id, i_value: String(p.weeks), i_price_danwei: '周', i_intr: p.intr })),
      });
    },
    login,
  ),
  api(
    '/BaseApiPerson/memberToolSendCheck',
    ({ form }) => {
      const { p, reply } = checkOf({ ...form, i_tool: '1' });
      return ok({ ...reply, i_money: p.plan.price });
    },
    login,
  ),
  api(
    '/BaseApiPerson/memberToolSendApply',
    ({ form, user, save }) => {
      if ((form.i_name ?? '') === '') return fail('请输入宝宝姓名');
      if ((form.i_tel ?? '') === '') return fail('请输入手机号码');
      const { begin, end } = period(form.id, form.i_birthday ?? '', form.i_week_begin ?? '0');
      const order: CarerOrder = { sn: 'NT' + dayjs().format('YYYYMMDDHHmmss'), user: (user as DemoUser).id, plan: form.id, weekBegin: begin, weekEnd: end, paid: false };
      area().carerOrders.push(order);
      save();
      return ok(
        signPayment('wx' + randomHex(14), () => {
          order.paid = true;
          saveDb();
        }),
      );
    },
    login,
  ),
];
