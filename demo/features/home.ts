// The parent's home: the baby, course weeks around the current one, toys, the latest
// assessment and prompts (the days with care records come from demo/features/careDays.ts); and
// what the home's sheets change: the baby's information, the money gift, the join invitations and the
// review of a service person.
//
// Rules of the demo:
// - The seeded parent has not set up the baby yet, has a gift waiting, is invited both to open
//   an agency and to join as a service person, and has one service person to review.
// - The baby's name and avatar are the member's own (the personal information page shows the
//   same record); the state, birthday and area are kept beside them.
// - The gift can be claimed once, and only while WeChat is bound (demo/features/account.ts).
// - A dismissed invitation stays away; applying as a service person also ends that invitation.
import { api, fail, ok, type Rec } from '../api';
import type { DemoUser } from '../seed';
import { weixinBound } from './account';
import { enabledTypesOf } from './careRecords';

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** A small picture of our own: a coloured card with a few soft shapes. */
function picture(seed: number, w = 200, h = 140): string {
  const fills = ['#e5f7f9', '#fbf5e4', '#f9e5f7', '#e5f9e5', '#e4def2', '#fcf2f0', '#f2f0de'];
  const marks = ['#58c3cf', '#f6c944', '#ce87c6', '#5cbe6a', '#a391ce', '#ce9991', '#b7ad62'];
  const bg = fills[seed % fills.length];
  const a = marks[seed % marks.length];
  const b = marks[(seed + 3) % marks.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${bg}"/>` +
    `<circle cx="${w * 0.3}" cy="${h * 0.55}" r="${h * 0.25}" fill="${a}" opacity=".85"/>` +
    `<rect x="${w * 0.52}" y="${h * 0.35}" width="${w * 0.3}" height="${h * 0.38}" rx="${h * 0.06}" fill="${b}" opacity=".8"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${h * 0.09}" fill="#ffffff"/></svg>`;
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

const courses: [string, string, string, string][] = [
  ['小手抓抓乐', '抓握练习', '用不同材质的小球练习抓握和放手', '精细动作'],
  ['彩色积木叠叠高', '搭建游戏', '两块、三块，和宝宝一起把积木搭高', '适应能力'],
  ['听声音找玩具', '听觉追踪', '摇铃藏在身后，引导宝宝转头寻找', '适应能力'],
  ['宝宝爬爬赛', '爬行训练', '用软垫搭出小坡道，鼓励宝宝向前爬', '大运动'],
  ['镜子里的我', '自我认知', '对着镜子指认五官，叫出宝宝的名字', '社交行为'],
  ['摇铃节奏操', '节奏感知', '跟着儿歌的节拍一起摇一摇、拍一拍', '语言'],
  ['布书翻翻看', '亲子阅读', '翻开布书，给宝宝讲动物的叫声', '语言'],
  ['滚球追追追', '追视练习', '把球慢慢滚开，看宝宝追着球爬', '大运动'],
  ['套杯大小排', '大小认知', '把套杯按大小套起来，再一个个拿出', '精细动作'],
  ['亲子抚触操', '情感交流', '洗澡后做全身抚触，边做边和宝宝说话', '社交行为'],
  ['捉迷藏找一找', '客体永存', '用毛巾盖住玩具，让宝宝掀开找到它', '适应能力'],
  ['扶站小勇士', '站立练习', '扶着沙发站一站，练习腿部力量', '大运动'],
  ['撕纸沙沙响', '手指力量', '和宝宝一起撕软纸，听沙沙的声音', '精细动作'],
  ['叫名字回头', '语言理解', '在不同方向叫宝宝名字，看他回头', '语言'],
];

const WEEK_NAMES = ['上周', '本周', '下周', '后续'];

function weeks(now: Date): Rec[] {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  return WEEK_NAMES.map((name, w) => {
    const begin = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + (w - 1) * 7);
    const end = new Date(begin.getFullYear(), begin.getMonth(), begin.getDate() + 6);
    const count = w === 3 ? 2 : 4;
    const list = Array.from({ length: count }, (_, k) => {
      const n = (w * 4 + k) % courses.length;
      const [title, step, intr, type] = courses[n];
      // Last week is done, this week half way, the weeks ahead not started.
      const done = (s: number) => (w === 0 || (w === 1 && k + s < 3) ? '1' : '0');
      return {
        id: String(7001 + w * 10 + k),
        i_step_name: step,
        i_study_1: done(0),
        i_study_2: done(1),
        i_study_3: done(2),
        i_name: title,
        i_intr: intr,
        i_hits: String(120 + ((n * 37) % 400)),
        i_type: type,
        i_pic: picture(n),
      };
    });
    return { i_name: name, i_week: String(42 + w), i_date_begin: dayText(begin), i_date_end: dayText(end), i_list: list };
  });
}

const toys: Rec[] = [
  ['彩虹叠叠杯', 11],
  ['木质摇铃', 12],
  ['布艺认知书', 13],
  ['感统触觉球', 14],
  ['声光小鼓', 15],
].map(([name, seed]) => ({ id: String(800 + Number(seed)), i_name: name, i_pic: picture(Number(seed), 100, 100) }));

const MONTH_CONTENT =
  '10个月的宝宝开始扶着东西站立，手指更加灵活，能用拇指和食指捏起小东西。' +
  '这个阶段多和宝宝说话、给他看图画书，回应他的咿呀声；每天留出爬行和扶站的时间，' +
  '家里的插座、桌角要做好防护。';

/** What the home's sheets changed, kept on the account record. */
interface HomeRecord {
  baby?: { sex: string; birthday: string; area: string };
  giftClaimed?: boolean;
  storeInviteOff?: boolean;
  teacherInviteOff?: boolean;
  reviews?: Rec[];
}

type HomeUser = DemoUser & { home?: HomeRecord };

function homeOf(user: DemoUser): HomeRecord {
  const me = user as HomeUser;
  me.home ??= {};
  return me.home;
}

/** The sex code of the baby the home keeps ("1" boy, "2" girl, "3" and "4" expecting); "" until set up. */
export function babySexOf(user: DemoUser): string {
  return homeOf(user).baby?.sex ?? '';
}

const GIFT = { id: '3101', name: '新用户专享育儿红包', value: '8.88' };

/** Service persons who looked after the parent's baby and wait for a review. */
const CARERS: Rec[] = [
  { id: '61', i_teacher_name: '王秀兰', i_teacher_face: '' },
  { id: '62', i_teacher_name: '刘春梅', i_teacher_face: '' },
];

function pendingReviews(user: DemoUser): Rec[] {
  if (user.role !== 'parent') return [];
  const done = new Set((homeOf(user).reviews ?? []).map((r) => String(r.id)));
  return CARERS.filter((c) => !done.has(String(c.id)));
}

function giftOf(user: DemoUser): Rec {
  const waiting = user.role === 'parent' && !homeOf(user).giftClaimed;
  return {
    i_money_send_id: waiting ? GIFT.id : '0',
    i_money_send_value: waiting ? GIFT.value : '0',
    i_money_send_name: waiting ? GIFT.name : '',
    i_money_send_weixin_bind: weixinBound(user) ? '1' : '0',
  };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "10个月12天" or "1岁3个月" from a birthday up to now; "" for a date not yet reached. */
function ageText(birthday: string, now: Date): string {
  const m = DATE.exec(birthday);
  if (!m) return '';
  const born = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (born > now) return '';
  let months = (now.getFullYear() - born.getFullYear()) * 12 + now.getMonth() - born.getMonth();
  if (now.getDate() < born.getDate()) months -= 1;
  const since = new Date(born.getFullYear(), born.getMonth() + months, born.getDate());
  const days = Math.round((now.getTime() - since.getTime()) / 86_400_000);
  if (months >= 12) return `${Math.floor(months / 12)}岁${months % 12}个月`;
  return `${months}个月${days}天`;
}

/** The baby as the home shows it: the placeholder baby until the parent has set one up. */
function babyOf(user: DemoUser, now: Date): Rec {
  const baby = homeOf(user).baby;
  if (!baby) return { i_set_birthday: '1', i_user_name: '小米粒', i_user_face: '', i_user_age: '10个月12天' };
  const age = baby.sex === '3' ? '备孕中' : baby.sex === '4' ? '怀孕中' : ageText(baby.birthday, now);
  return { i_set_birthday: '0', i_user_name: user.name, i_user_face: user.face, i_user_age: age };
}

function homeReply(user: DemoUser, now: Date): Rec {
  const home = homeOf(user);
  const parent = user.role === 'parent';
  return {
    i_join_alert_teacher: parent && !home.teacherInviteOff && !user.teacherApply ? '1' : '0',
    i_join_alert_store: parent && !home.storeInviteOff && user.storeType === '0' ? '1' : '0',
    ...giftOf(user),
    i_teacher_id: user.role === 'person' ? '3001' : '0',
    i_store_type: user.storeType,
    ...babyOf(user, now),
    i_measure: { i_weight: '9.6', i_height: '76.5' },
    i_num_class_list: Array.from({ length: 12 }, (_, i) => ({ id: String(i + 1) })),
    i_user_id: user.id,
    i_list_class_week: weeks(now),
    i_content_month: MONTH_CONTENT,
    i_list_tool: toys,
    i_test: {
      id: '501',
      i_status: '2',
      i_teacher_name: '陈静',
      i_teacher_intr: '高级育婴师 · 儿童发展评估师',
      i_teacher_face: '',
      i_num: '3',
      i_0_value: '11',
      i_1_value: '12',
      i_2_value: '9',
      i_3_value: '14',
      i_4_value: '8',
      i_5_value: '11',
    },
    i_list_remark: pendingReviews(user),
    i_list_exam: [{ id: '91', i_name: '婴幼儿辅食添加测评' }],
    i_active_type_list: enabledTypesOf(user),
  };
}

const BABY_STATES = new Set(['1', '2', '3', '4']);

const login = { login: true };

export const homeHandlers = [
  api('/BaseApiUser/UserClassIndex', ({ user }) => ok(homeReply(user as DemoUser, new Date())), login),

  // The member's own record: the personal information page reads its name and avatar, the
  // baby's sheet all of it.
  api(
    '/BaseApiUser/MemberSetUserPre',
    ({ user }) => {
      const me = user as DemoUser;
      const baby = homeOf(me).baby;
      return ok({ i_name: me.name, i_face: me.face, i_sex: baby?.sex ?? '0', i_birthday: baby?.birthday ?? '', i_area: baby?.area ?? '' });
    },
    login,
  ),

  api(
    '/BaseApiUser/setBirthday',
    ({ user, form, save }) => {
      const me = user as DemoUser;
      const sex = form.i_sex ?? '';
      const name = (form.i_name ?? '').trim();
      const birthday = form.i_birthday ?? '';
      if (!BABY_STATES.has(sex)) return fail('请选择宝宝状态');
      if ((sex === '1' || sex === '2') && !DATE.test(birthday)) return fail('请选择宝宝生日');
      if (name === '') return fail('请输入宝宝姓名');
      me.name = name;
      me.face = form.i_face ?? '';
      homeOf(me).baby = { sex, birthday, area: form.i_area ?? '' };
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiUser/user_money_send_get',
    ({ user, form, save }) => {
      const me = user as DemoUser;
      const home = homeOf(me);
      if (me.role !== 'parent' || form.id !== GIFT.id) return fail('红包不存在');
      if (home.giftClaimed) return fail('红包已领取，请勿重复领取');
      if (!weixinBound(me)) return fail('请先绑定微信再领取');
      home.giftClaimed = true;
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiUser/user_join_alert_store_act',
    ({ user, save }) => {
      homeOf(user as DemoUser).storeInviteOff = true;
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiUser/user_join_alert_teacher_act',
    ({ user, save }) => {
      homeOf(user as DemoUser).teacherInviteOff = true;
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiUser/PersonRemarkApply',
    ({ user, form, save }) => {
      const me = user as DemoUser;
      if (!pendingReviews(me).some((c) => c.id === form.id)) return fail('该服务已评价，请勿重复提交');
      const home = homeOf(me);
      home.reviews = [
        ...(home.reviews ?? []),
        { id: form.id, i_star_1: form.i_star_1 ?? '0', i_star_2: form.i_star_2 ?? '0', i_content: form.i_content ?? '', i_content_pic: form.i_content_pic ?? '', i_time: new Date().toISOString() },
      ];
      save();
      return ok();
    },
    login,
  ),
];
