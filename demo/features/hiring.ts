// The demo agency's hiring needs ("我的发单") and their applicants.
//
// Rules of the demo:
// - Needs of every type are seeded, most on display and some taken down; their share texts
//   write line breaks as backslash-"n" pairs, as the server does.
// - The form's option lists come with every load; the multiple choices mark the need's ticked
//   names, some lists with "i_check" as numbers, some as texts. "做餐时间" has six entries, so
//   a sixth tick can be tried.
// - A save needs a type, a name and a phone; id "0" makes a new need on display.
// - Only a need taken down can be deleted for good.
// - Applicants are the agency's own service personnel.
// - Each need is one agency's (demo/story.ts heldBy): the seeded ones 李园长's, one an agency
//   saves its own; another agency's is refused as an unknown one.
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { districtById } from '../../src/data/region';
import { pickerPersons } from './personnel';
import { seedDay, seedTime } from '../clock';
import { agencyOf, heldBy } from '../story';

const login = { login: true };

const opts = (names: string[], firstId = 1): Rec[] => names.map((n, i) => ({ id: String(i + firstId), i_name: n }));

const SORTS = opts(['育儿嫂', '月嫂', '保姆', '保洁', '护工']);
// Five ways: the need types pick theirs by position.
const HOMES = opts(['不住家', '住家', '白班', '钟点工', '均可']);
const DATE_SORTS = opts(['尽快上户', '一周内', '一个月内', '指定日期']);
const DAYS = [26, 28, 30, 42].map((d) => ({ id: String(d), i_name: `${d}天` }));
const MONEY_SORTS = opts(['月薪', '日薪', '时薪']);
const MONEY_VIEWS: Record<string, string> = { '1': '元/月', '2': '元/天', '3': '元/小时' };

const SINGLE_LISTS: Record<string, Rec[]> = {
  i_sort_list: SORTS,
  i_date_sort_list: DATE_SORTS,
  i_home_list: HOMES,
  i_money_sort_list: MONEY_SORTS,
  i_days_list: DAYS,
  i_work_sort_11_list: opts(['公寓', '别墅', '平房']),
  i_work_sort_12_list: opts(['60平米以下', '60-100平米', '100-150平米', '150平米以上']),
  i_work_sort_14_list: opts(['1-2人', '3-4人', '5-6人', '7人以上']),
  i_work_sort_18_list: opts(['0-6个月', '6-12个月', '1-2岁', '2-3岁', '3岁以上']),
  i_work_sort_19_list: opts(['60岁以下', '60-70岁', '70-80岁', '80岁以上']),
  i_work_sort_20_list: opts(['能自理', '半自理', '不能自理']),
  i_work_sort_21_list: opts(['猫', '狗', '其他']),
  i_work_sort_22_list: opts(['医院护工', '居家护工', '陪诊']),
  i_work_sort_23_list: opts(['日常保洁', '深度保洁', '开荒保洁']),
};

/** The multiple choices: their names, and whether "i_check" goes out as a number or a text. */
const MULTI_LISTS: Record<string, { names: string[]; asNumber: boolean }> = {
  i_work_sort_13: { names: ['早餐', '午餐', '晚餐', '上午加餐', '下午加餐', '夜宵'], asNumber: true },
  i_work_sort_15: { names: ['家常菜', '川菜', '粤菜', '湘菜', '面食', '辅食', '少油少盐'], asNumber: false },
  i_work_sort_16: { names: ['产妇护理', '新生儿护理', '月子餐', '催乳', '产后修复'], asNumber: true },
  i_work_sort_17: { names: ['辅食制作', '早教启蒙', '婴儿抚触', '睡眠训练', '生活照料'], asNumber: false },
};

/** The keys a need is saved with; the four multiple choices hold their names joined by "|". */
const NEED_KEYS = [
  'i_sort', 'i_date_sort', 'i_date_baby', 'i_home', 'i_area', 'i_date', 'i_days', 'i_days_rest', 'i_money_sort', 'i_money',
  'i_check_insure', 'i_check_health', 'i_check_book', 'i_year', 'i_work_sort_11', 'i_work_sort_12', 'i_work_sort_13', 'i_work_sort_14',
  'i_work_sort_15', 'i_work_sort_16', 'i_work_sort_17', 'i_work_sort_18_1', 'i_work_sort_18_2', 'i_work_sort_19_1', 'i_work_sort_19_2',
  'i_work_sort_20_1', 'i_work_sort_20_2', 'i_work_sort_21_1', 'i_work_sort_21_2', 'i_work_sort_22', 'i_work_sort_23',
  'i_work_1', 'i_work_2', 'i_work_3', 'i_work_4', 'i_work_5', 'i_name', 'i_tel', 'i_intr',
] as const;

interface DemoNeed {
  id: string;
  values: Record<string, string>;
  hidden: '0' | '1';
  time: string;
  applicants: Rec[];
  /** The agency that posted it; unset for 李园长's (demo/story.ts). */
  agency?: string;
}

interface HiringArea {
  needs: DemoNeed[];
}

function blankValues(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of NEED_KEYS) values[key] = '0';
  Object.assign(values, { i_date: '', i_date_baby: '', i_money: '', i_name: '', i_tel: '', i_intr: '', i_work_sort_13: '', i_work_sort_15: '', i_work_sort_16: '', i_work_sort_17: '' });
  Object.assign(values, { i_check_health: '1', i_check_insure: '1', i_check_book: '1' });
  return values;
}

// Posted in the last weeks, in days before the seed day; the second one's start and the baby's due day lie ahead.
const seeds = (): { values: Record<string, string>; hidden: '0' | '1'; time: string; applicants: number }[] => [
  {
    values: { i_sort: '3', i_home: '2', i_area: '848', i_date_sort: '1', i_days_rest: '4', i_money_sort: '1', i_money: '6800', i_year: '3', i_work_1: '1', i_work_sort_18_1: '3', i_work_2: '1', i_work_sort_13: '午餐|晚餐', i_work_sort_14: '2', i_work_sort_15: '家常菜|少油少盐', i_work_4: '1', i_work_sort_11: '1', i_work_sort_12: '2', i_intr: '家里有一个两岁宝宝，需要会做饭、爱干净。', i_name: '李园长', i_tel: '13800000002' },
    hidden: '0',
    time: seedTime(8, 9, 30),
    applicants: 4,
  },
  {
    values: { i_sort: '2', i_home: '2', i_area: '849', i_date_sort: '4', i_date: seedDay(-77), i_date_baby: seedDay(-82), i_days: '26', i_days_rest: '0', i_money_sort: '1', i_money: '15800', i_year: '2', i_work_sort_16: '产妇护理|新生儿护理|月子餐', i_intr: '二胎，希望有双胞胎护理经验者优先。', i_name: '李园长', i_tel: '13800000002' },
    hidden: '0',
    time: seedTime(10, 14, 5),
    applicants: 2,
  },
  {
    values: { i_sort: '1', i_home: '1', i_area: '844', i_date_sort: '2', i_days_rest: '2', i_money_sort: '1', i_money: '7500', i_year: '1', i_work_sort_18_1: '2', i_work_sort_17: '辅食制作|早教启蒙', i_work_2: '1', i_work_sort_13: '早餐|午餐|晚餐', i_intr: '宝宝10个月，白天需要人带。', i_name: '王女士', i_tel: '13900001234' },
    hidden: '0',
    time: seedTime(13, 11, 20),
    applicants: 0,
  },
  {
    values: { i_sort: '4', i_home: '4', i_area: '850', i_date_sort: '1', i_days_rest: '8', i_money_sort: '3', i_money: '45', i_work_sort_23: '2', i_work_sort_11: '2', i_work_sort_12: '4', i_check_book: '0', i_intr: '每周两次深度保洁。', i_name: '赵先生', i_tel: '13700005678' },
    hidden: '0',
    time: seedTime(16, 16, 45),
    applicants: 3,
  },
  {
    values: { i_sort: '5', i_home: '2', i_area: '851', i_date_sort: '3', i_days_rest: '4', i_money_sort: '2', i_money: '300', i_work_sort_22: '2', i_work_sort_19_1: '4', i_work_sort_20_1: '2', i_intr: '老人术后恢复期，需要有护理经验。', i_name: '孙女士', i_tel: '13600009876' },
    hidden: '1',
    time: seedTime(28, 8, 10),
    applicants: 1,
  },
  {
    values: { i_sort: '3', i_home: '5', i_area: '848', i_date_sort: '2', i_days_rest: '4', i_money_sort: '1', i_money: '6200', i_work_5: '1', i_work_sort_21_1: '1', i_work_3: '1', i_work_sort_19_1: '3', i_work_sort_20_1: '1', i_intr: '家有一猫，老人能自理。', i_name: '李园长', i_tel: '13800000002' },
    hidden: '1',
    time: seedTime(36, 10, 0),
    applicants: 0,
  },
];

/** The days before the seed day each need was posted. */
const POSTED = [8, 10, 13, 16, 28, 36];

const REMARKS = ['有三年育儿经验，可随时上户。', '持有育婴师证书，做饭好吃。', '希望住家，周末可调休。', '做过两年月嫂，带过双胞胎。'];

/** A need's applicants, one a day after it was posted (`posted` days before the seed day). */
function applicantsFor(count: number, salt: number, posted: number): Rec[] {
  const persons = pickerPersons();
  return Array.from({ length: count }, (_, i) => {
    const p = persons[(i + salt) % persons.length];
    return {
      i_name: p.i_name,
      i_teacher: p.id,
      i_teacher_sort: String(p.i_sort ?? '').split('|')[0] || '育婴师',
      i_tel: `1390000${String(1000 + salt * 10 + i)}`,
      i_intr: REMARKS[(i + salt) % REMARKS.length],
      i_otime: seedTime(posted - 1 - i, 9 + i, 15),
    };
  });
}

function area(): HiringArea {
  const data = db() as DemoData & { hiringArea?: HiringArea };
  if (!data.hiringArea) {
    data.hiringArea = {
      needs: seeds().map((s, i) => ({ id: String(7001 + i), values: { ...blankValues(), ...s.values }, hidden: s.hidden, time: s.time, applicants: applicantsFor(s.applicants, i, POSTED[i]) })),
    };
  }
  return data.hiringArea;
}

/** The signed-in agency's needs. */
const needsOf = (user: DemoUser | null) => area().needs.filter((n) => heldBy(n, agencyOf(user)));

const nameOf = (list: Rec[], id: string) => String(list.find((o) => o.id === id)?.i_name ?? '');

/** The need's share text; line breaks go out as backslash-"n" pairs. */
function shareWord(n: DemoNeed): string {
  const v = n.values;
  const place = districtById(v.i_area);
  const lines = [
    `【${nameOf(SORTS, v.i_sort)}】${place ? place.city.i_name + place.district.i_name : ''}`,
    `薪资：${v.i_money}${MONEY_VIEWS[v.i_money_sort] ?? '元'}，月休${v.i_days_rest}天`,
    `上户：${v.i_date_sort === '4' ? v.i_date : nameOf(DATE_SORTS, v.i_date_sort)}`,
    v.i_intr,
    `联系人：${v.i_name} ${v.i_tel}`,
  ];
  return lines.filter((l) => l !== '').join('\\n');
}

function listRow(n: DemoNeed): Rec {
  const v = n.values;
  const place = districtById(v.i_area);
  return {
    id: n.id,
    i_sort_name: nameOf(SORTS, v.i_sort),
    i_days_rest: v.i_days_rest,
    i_money: v.i_money,
    i_money_view: MONEY_VIEWS[v.i_money_sort] ?? '元',
    i_home_name: nameOf(HOMES, v.i_home),
    i_date_sort: v.i_date_sort === '4' ? v.i_date : nameOf(DATE_SORTS, v.i_date_sort),
    i_city_2: place?.city.i_name ?? '',
    i_city_3: place?.district.i_name ?? '',
    i_otime: n.time,
    i_apply: String(n.applicants.length),
    i_hidden: n.hidden,
    i_word: shareWord(n),
    i_share_page: 'pages/ViewNeed/ViewNeed?id=' + n.id,
    i_share_title: `招聘${nameOf(SORTS, v.i_sort)}，${v.i_money}${MONEY_VIEWS[v.i_money_sort] ?? '元'}`,
    i_share_pic: '',
  };
}

function formReply(values: Record<string, string>): Rec {
  const reply: Rec = {};
  for (const key of NEED_KEYS) if (!(key in MULTI_LISTS)) reply[key] = values[key];
  for (const [key, list] of Object.entries(SINGLE_LISTS)) reply[key] = list.map((o) => ({ ...o }));
  for (const [key, m] of Object.entries(MULTI_LISTS)) {
    const ticked = values[key] === '' ? [] : values[key].split('|');
    reply[key + '_list'] = m.names.map((name, i) => {
      const on = ticked.includes(name);
      return { id: String(i + 1), i_name: name, i_check: m.asNumber ? (on ? 1 : 0) : on ? '1' : '0' };
    });
  }
  return reply;
}

const stamp = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

export const hiringHandlers = [
  api(
    '/BaseApiStore/listNeed',
    ({ form, user }) => {
      const tab = form.i_sort === '1' ? '1' : '0';
      const key = (form.i_key ?? '').trim();
      const rows = needsOf(user)
        .filter((n) => n.hidden === tab)
        .map(listRow)
        .filter((r) => key === '' || [r.id, r.i_sort_name, r.i_word, r.i_city_3].some((t) => String(t).includes(key)));
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
  api(
    '/BaseApiStore/listNeedActPre',
    ({ form, user }) => {
      const id = form.id ?? '0';
      if (id === '0') return ok(formReply(blankValues()));
      const need = needsOf(user).find((n) => n.id === id);
      return need ? ok(formReply(need.values)) : fail('该发单信息不存在！');
    },
    login,
  ),
  api(
    '/BaseApiStore/listNeedAct',
    ({ form, user, save }) => {
      if (!form.i_sort || form.i_sort === '0') return fail('请选择发单类型！');
      if (!form.i_name || !form.i_tel) return fail('请填写您的姓名和手机号码！');
      const values = blankValues();
      for (const key of NEED_KEYS) if (key in form) values[key] = form[key];
      const needs = area().needs;
      if (form.id === '0') {
        needs.unshift({ id: String(db().nextId++), values, hidden: '0', time: stamp(), applicants: [], agency: agencyOf(user) });
      } else {
        const need = needsOf(user).find((n) => n.id === form.id);
        if (!need) return fail('该发单信息不存在！');
        need.values = values;
      }
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/listNeedDel',
    ({ form, user, save }) => {
      const needs = area().needs;
      const at = needs.findIndex((n) => n.id === form.id && heldBy(n, agencyOf(user)));
      if (at < 0) return fail('该发单信息不存在！');
      const need = needs[at];
      if (form.i_act === 'i_hidden_1') need.hidden = '1';
      else if (form.i_act === 'i_hidden_0') need.hidden = '0';
      else if (form.i_act === 'i_hidden_2') {
        if (need.hidden !== '1') return fail('请先下架该信息！');
        needs.splice(at, 1);
      } else return fail('参数错误！');
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/listNeedApply',
    ({ form, user }) => {
      const need = needsOf(user).find((n) => n.id === form.id);
      const key = (form.i_key ?? '').trim();
      const rows = (need?.applicants ?? []).filter((a) => key === '' || String(a.i_name).includes(key) || String(a.i_tel).includes(key));
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
];
