// The parent's home: the baby, course weeks around the current one, toys, the latest
// assessment, prompts, and the days of this month that have care records.
import { api, ok, type Rec } from '../api';
import type { DemoUser } from '../seed';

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

function homeReply(user: DemoUser, now: Date): Rec {
  return {
    i_join_alert_teacher: '0',
    i_join_alert_store: '0',
    i_money_send_id: '0',
    i_money_send_value: '0',
    i_money_send_name: '',
    i_money_send_weixin_bind: '0',
    i_teacher_id: user.role === 'person' ? '3001' : '0',
    i_set_birthday: '0',
    i_store_type: user.storeType,
    i_user_face: '',
    i_user_name: '小米粒',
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
    i_list_remark: [{ id: '61', i_teacher_name: '王秀兰', i_teacher_face: '' }],
    i_list_exam: [{ id: '91', i_name: '婴幼儿辅食添加测评' }],
    i_user_age: '10个月12天',
    i_active_type_list: [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '5' }],
  };
}

/** Days of this month up to today that have care records, and a few of last month. */
function activeDates(now: Date): Rec[] {
  const dates: Rec[] = [];
  for (let d = 1; d <= now.getDate(); d++) {
    if (d % 3 !== 2) dates.push({ i_date: dayText(new Date(now.getFullYear(), now.getMonth(), d)) });
  }
  for (const d of [5, 12, 19, 26]) dates.push({ i_date: dayText(new Date(now.getFullYear(), now.getMonth() - 1, d)) });
  return dates;
}

export const homeHandlers = [
  api('/BaseApiUser/UserClassIndex', ({ user }) => ok(homeReply(user as DemoUser, new Date())), { login: true }),
  api('/BaseApiUser/UserClassIndexActiveDate', () => ok({ i_list_active: activeDates(new Date()) }), { login: true }),
];
