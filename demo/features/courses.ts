// The weekly courses: the table of any of the 156 weeks, what a customer holds week by week,
// the study page of a course with its video, music and questions, the toy boxes of a week
// range, and the parent's linked service accounts and cards.
//
// Rules of the demo:
// - The courses come from the one catalogue (demo/catalogue.ts), which the home and the
//   purchase read too. Weeks count from the baby's birthday (demo/story.ts): 张晓雯's baby is
//   in week 35; her course service runs from week 1 to 8 weeks ahead, her toy boxes to 4 weeks
//   ahead. A user without a baby is in week 1, which starts today.
// - An agency customer's current week comes from its id (5001 is in week 8, 5002 in week 9 …);
//   its course weeks are the ones its page counts ("亲子课程"), from week 1 on.
// - Every course of weeks 1 to 130 can be studied (status "1", the demo's own video); later
//   weeks need a service first (status "6").
// - A course has 25 questions, ten a page; the cards page holds 14 accounts, the linked
//   accounts page 13, both ten a page.
import { api, ok, paged, type Rec } from '../api';
import type { DemoUser } from '../seed';
import { catalogueCourse, courseOfId, coursesInWeek, scene } from '../catalogue';
import { babyBirthday, babyWeek, LAST_WEEK, weekDates, weekOne } from '../story';
import { members } from './customers';

/** The parent's course service and toy boxes reach this many weeks past the current one. */
const COURSE_AHEAD = 8;
const TOOL_AHEAD = 4;
/** The demo's own media, served by demo builds at the site's root. */
export const DEMO_VIDEO = '/demo-course.webm';
export const DEMO_SONG = '/demo-song.webm';

const pad2 = (n: number) => String(n).padStart(2, '0');
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

const LEVEL_TEXTS = [
  '宝宝能注视并短暂跟随，家长多给鼓励。',
  '宝宝能主动参与，动作连贯，持续一会儿。',
  '宝宝能独立完成，并用表情或声音回应家长。',
];

const clampWeek = (text: string | undefined) => Math.min(LAST_WEEK, Math.max(1, parseInt(text ?? '1', 10) || 1));

function courseOf(week: number, k: number): Rec {
  const { id, i_name, i_step_name, i_pic } = catalogueCourse(week, k);
  return { id, i_name, i_step_name, i_pic, i_value_1: LEVEL_TEXTS[0], i_value_2: LEVEL_TEXTS[1], i_value_3: LEVEL_TEXTS[2] };
}

function table(form: Record<string, string>, user: DemoUser | null): Rec {
  const week = clampWeek(form.i_week);
  const first = 7 * (week - 1) + 1;
  return {
    i_week: String(week),
    i_intr: `宝宝出生第${first}-${first + 6}天，约${((7 * (week - 1)) / 30).toFixed(1)}月龄`,
    ...weekDates(weekOne(babyBirthday(user)), week),
    i_user_name: user?.name ?? '',
    i_user_face: user?.face ?? '',
    i_class: Array.from({ length: coursesInWeek(week) }, (_, k) => courseOf(week, k)),
  };
}

/** The weeks around the current one, as the ownership lists show them. */
function holdings(current: number, courseWeeks: number, toolWeeks: number, start: Date): Rec {
  const last = Math.min(LAST_WEEK, Math.max(courseWeeks, current + 4));
  return {
    i_week: String(current),
    i_list: Array.from({ length: last }, (_, i) => ({
      i_week: String(i + 1),
      ...weekDates(start, i + 1),
      i_class: i + 1 <= courseWeeks ? '1' : '0',
      i_tool: i + 1 <= toolWeeks ? '1' : '0',
    })),
  };
}

function parentHoldings(user: DemoUser | null): Rec {
  const current = babyWeek(user);
  return holdings(current, Math.min(LAST_WEEK, current + COURSE_AHEAD), Math.min(LAST_WEEK, current + TOOL_AHEAD), weekOne(babyBirthday(user)));
}

/** A customer's weeks: as many course weeks as its page counts. */
function customerHoldings(id: string): Rec {
  const n = Math.max(0, (parseInt(id, 10) || 5001) - 5001);
  const current = 8 + (n % 20);
  const start = addDays(new Date(), -7 * (current - 1));
  const courseWeeks = members().find((m) => m.id === id)?.toolWeeks ?? 0;
  return holdings(current, courseWeeks, Math.max(0, courseWeeks - 4), start);
}

const QUESTIONS = ['宝宝不愿意趴着怎么办？', '每天练习多久合适？', '宝宝哭闹时还要继续吗？', '玩具需要消毒吗？', '可以换成家里的玩具吗？'];
const ASKERS = ['张晓雯', '刘佳', '赵敏', '孙悦', '周婷'];

function questions(course: string): Rec[] {
  return Array.from({ length: 25 }, (_, i) => ({
    id: `${course}-${i + 1}`,
    i_face: '',
    i_name: ASKERS[i % ASKERS.length],
    i_otime: `2026-0${1 + (i % 9)}-1${i % 10} 10:${pad2(i * 2)}`,
    i_content_text: `第${i + 1}问：${QUESTIONS[i % QUESTIONS.length]}`,
    i_content_reply_text: i % 3 === 2 ? '' : '可以循序渐进，每次几分钟，宝宝状态好时再多练一会儿。',
    i_face_reply: '',
    i_name_reply: i % 2 === 0 ? '王秀兰' : '',
  }));
}

function study(form: Record<string, string>): Rec {
  const id = form.id ?? '';
  const { week, k } = courseOfId(id);
  const open = week <= 130;
  const course = courseOf(week, k);
  return {
    ...paged(questions(id), form.I_p_1),
    i_name: course.i_name,
    i_value_1: LEVEL_TEXTS[0],
    i_value_2: LEVEL_TEXTS[1],
    i_value_3: LEVEL_TEXTS[2],
    i_study_1: '1',
    i_study_2: week % 2 === 0 ? '1' : '0',
    i_study_3: '0',
    i_good_0: String(12 + week),
    i_good_1: String(86 + week * 3),
    i_study_status: open ? '1' : '6',
    i_study_status_msg: open ? '' : '开通服务后即可学习本课程',
    i_study_url: open ? DEMO_VIDEO : '',
    i_tool: [
      { i_pic: scene(week + 20), i_name: '彩色布球', i_intr: '柔软易抓握', i_num: '1' },
      { i_pic: scene(week + 21), i_name: '手摇铃', i_intr: '声音清脆', i_num: '2' },
    ],
    i_pic: [scene(week + 30), scene(week + 31), scene(week + 32)],
    i_music: [
      { i_name: '小星星', i_intr: '轻柔的节拍', i_music: DEMO_SONG },
      { i_name: '拍手歌', i_intr: '跟着拍一拍', i_music: DEMO_SONG },
    ],
  };
}

const TOYS = ['布球', '摇铃', '积木', '套杯', '布书', '牙胶', '拨浪鼓', '小鸭子'];

function toolRows(form: Record<string, string>): Rec {
  const first = clampWeek(form.i_week_1);
  const last = Math.max(first, clampWeek(form.i_week_2));
  const rows: Rec[] = [];
  for (let begin = first; begin <= last; begin += 12) {
    const end = Math.min(last, begin + 11);
    const count = 3 + (begin % 3);
    rows.push({
      i_week_1: String(begin),
      i_week_2: String(end),
      i_list: Array.from({ length: count }, (_, k) => ({ i_pic: scene(begin + k), i_name: TOYS[(begin + k) % TOYS.length] })),
    });
  }
  return { i_list: rows };
}

const PEOPLE = ['王秀兰', '陈晓梅', '冯雅琴', '周丽华', '何思远', '宋雨欣', '唐嘉怡', '李娜', '黄敏', '吴静', '郑丹', '刘芳', '杨柳', '许倩'];

function accounts(count: number, withReadTest: boolean): Rec[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(8001 + i),
    i_user_face: '',
    i_user_name: PEOPLE[i % PEOPLE.length],
    i_user_id: String(3001 + i),
    i_intr: i % 2 === 0 ? '高级育婴师，五年家庭服务经验' : '陪伴师，擅长早教游戏',
    i_write: i % 2 === 0 ? '1' : '0',
    i_class: i % 3 === 0 ? '0' : '1',
    ...(withReadTest ? { i_read: '1', i_test: i % 4 === 0 ? '1' : '0' } : {}),
  }));
}

export const courseHandlers = [
  api('/BaseApiUser/teacher_member_table', ({ form, user }) => ok(table(form, user)), { login: true }),
  api('/BaseApiUser/classToolHave', ({ user }) => ok(parentHoldings(user)), { login: true }),
  api('/BaseApiStore/ServiceMemberClassToolHave', ({ form }) => ok(customerHoldings(form.id ?? '')), { login: true }),
  api('/BaseApiUser/ClassListTeacherViewStudy', ({ form }) => ok(study(form)), { login: true }),
  api('/BaseApiUser/class_tool_month_week', ({ form }) => ok(toolRows(form)), { login: true }),
  api('/BaseApiUser/User_Ticket', ({ form }) => ok(paged(accounts(14, true), form.I_p_1)), { login: true }),
  api('/BaseApiUser/member_teacher_list', ({ form }) => ok(paged(accounts(13, false), form.I_p_1)), { login: true }),
];
