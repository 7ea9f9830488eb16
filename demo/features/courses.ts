// The weekly courses: the table of any of the 156 weeks, what a customer holds week by week,
// the study page of a course with its video, music and questions, the toy boxes of a week
// range, and the parent's linked service accounts and cards.
//
// Rules of the demo:
// - The courses come from the one catalogue (demo/catalogue.ts), which the home and the
//   purchase read too. Weeks count from the baby's birthday (demo/story.ts): 张晓雯's baby is
//   in week 35; the weeks an account holds are what its orders gave it (demo/catalogue.ts):
//   hers, of her purchases and of the agency's course orders, reach week 44 for the courses
//   and week 36 for the toy boxes, and her carer 王秀兰 reads the same. A user without a baby is in week 1,
//   which starts today, and holds no course or toy week.
// - An agency customer's current week comes from its baby's birthday (week 1 for a baby not
//   born yet); its course weeks are the ones its page counts ("亲子课程"), from week 1 on. A
//   customer who is an account (5001, 张晓雯) holds the account's weeks, as on her home.
// - Every course of weeks 1 to 130 can be studied (status "1", the demo's own video).
// - A course has twelve questions of its own, ten a page (four about its game, eight common ones
//   that name it), asked over the three months before the seed day; the cards page holds 14
//   accounts, the linked accounts page 13, both ten a page.
// - Weeks 131 to 150 need a service first (status "6"), weeks 151 to 155 are being revised
//   (status "5" with its message) and week 156 has no video yet (status "0"). Every third
//   question is unanswered; the questions a user asks come first, unanswered. Level 1 is
//   checked in, level 2 in the even weeks; the levels a user checks in are kept for that user,
//   and so are the likes and the second reactions.
// - Some cards lack "i_read" or "i_test". A chip switches its permission for that account, a
//   removal unlinks it; both are kept per user.
// - The service introduction's seven pictures (API server) and its video (web site) are ours.
import { bypass, http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { catalogueCourse, courseOfId, courseQuestions, coursesInWeek, heldWeeksOf, scene, type HeldWeeks } from '../catalogue';
import { seedDay, seedTime } from '../clock';
import { ageDaysAt, babyAccount, babyBirthday, babyWeek, currentWeek, customerAccount, dayText, LAST_WEEK, SEEDED_PARENT, seededBirthday, weekDates, weekOne } from '../story';
import { members } from './customers';
/** The demo's own media, served by demo builds at the site's root. */
export const DEMO_VIDEO = '/demo-course.webm';
export const DEMO_SONG = '/demo-song.webm';
/** The second track's own tune, so switching track changes what is heard. */
export const DEMO_CLAP_SONG = '/demo-song-clap.webm';

const pad2 = (n: number) => String(n).padStart(2, '0');

const LEVEL_TEXTS = [
  '宝宝能注视并短暂跟随，家长多给鼓励。',
  '宝宝能主动参与，动作连贯，持续一会儿。',
  '宝宝能独立完成，并用表情或声音回应家长。',
];

const clampWeek = (text: string | undefined) => Math.min(LAST_WEEK, Math.max(1, parseInt(text ?? '1', 10) || 1));

export function courseOf(week: number, k: number): Rec {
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

/** The weeks around the current one, as the ownership lists show them, with the course and toy weeks held. */
function holdings(current: number, held: HeldWeeks, start: Date): Rec {
  const last = Math.min(LAST_WEEK, Math.max(current + 4, ...held.course, ...held.tool));
  const course = new Set(held.course);
  const tool = new Set(held.tool);
  return {
    i_week: String(current),
    i_list: Array.from({ length: last }, (_, i) => ({
      i_week: String(i + 1),
      ...weekDates(start, i + 1),
      i_class: course.has(i + 1) ? '1' : '0',
      i_tool: tool.has(i + 1) ? '1' : '0',
    })),
  };
}

/** Weeks 1 to n. */
const firstWeeks = (n: number) => Array.from({ length: Math.max(0, n) }, (_, i) => i + 1);

/** The weeks of the baby a user sees, with the course and toy weeks its account's orders gave it (demo/catalogue.ts). */
function parentHoldings(user: DemoUser | null): Rec {
  const owner = babyAccount(user);
  const current = babyWeek(owner);
  if (!owner) return holdings(current, { course: [], tool: [] }, weekOne(''));
  return holdings(current, heldWeeksOf(owner), weekOne(babyBirthday(owner)));
}

/** The course weeks the baby a user sees holds, as the home counts them. */
export function classWeeksOf(user: DemoUser | null): Rec[] {
  return (parentHoldings(user).i_list as Rec[]).filter((w) => w.i_class === '1').map((w) => ({ id: w.i_week }));
}

/**
 * A customer's weeks: a customer who is an account (5001, 张晓雯) holds what the account's home
 * counts; any other counts from its baby's birthday, with the course weeks its record keeps.
 */
function customerHoldings(id: string): Rec {
  const account = customerAccount(id);
  if (account) return parentHoldings(account);
  const c = members().find((m) => m.id === id);
  const start = weekOne(c?.baby === 'boy' || c?.baby === 'girl' ? c.birthday : '');
  const courseWeeks = c?.toolWeeks ?? 0;
  return holdings(currentWeek(start), { course: firstWeeks(courseWeeks), tool: firstWeeks(courseWeeks - 4) }, start);
}

/** Parents of other babies (none of them an account) who ask about the courses. */
const ASKERS = ['刘佳怡', '孙悦然', '周婷婷', '郭晓雨', '何美琪', '宋佳宁'];

/**
 * The course's own questions (demo/catalogue.ts), newest first, asked over the three months before
 * the store was seeded; the order, askers and times differ from week to week. 张晓雯 is among the
 * askers only of a course her baby had reached by then, after its week began.
 */
function questions(course: string): Rec[] {
  const { week, k } = courseOfId(course);
  const own = courseQuestions(week, k);
  const parent = db().users.find((u) => u.id === SEEDED_PARENT);
  return own.map((_, i) => {
    const q = own[(i + week) % own.length];
    const daysAgo = 1 + i * 7 + (week % 6);
    const reached = ageDaysAt(seededBirthday(), seedDay(daysAgo)) >= 7 * (week - 1);
    const asker = parent && reached && (i + week) % 4 === 0 ? parent : null;
    return {
      id: `${course}-${q.n}`,
      i_face: asker?.face ?? '',
      i_name: asker?.name ?? ASKERS[(i + week) % ASKERS.length],
      i_otime: seedTime(daysAgo, 8 + ((week + i * 5) % 13), (week * 7 + i * 11) % 60).slice(0, 16),
      i_content_text: q.text,
      i_content_reply_text: i % 3 === 2 ? '' : q.reply,
      i_face_reply: '',
      i_name_reply: i % 3 === 2 || i % 2 === 1 ? '' : '王秀兰',
    };
  });
}

interface StudyArea {
  /** "user:course" → the levels ("1" to "3") checked in, with their notes. */
  checkIns: Record<string, { i_sort: string; i_content: string }[]>;
  /** course → reactions added, by "i_type". */
  goods: Record<string, { '0': number; '1': number }>;
  /** course → the questions asked, newest first. */
  asked: Record<string, Rec[]>;
}

function studyArea(): StudyArea {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { courseStudy?: StudyArea };
  if (!data.courseStudy) data.courseStudy = { checkIns: {}, goods: {}, asked: {} };
  return data.courseStudy;
}

function statusOf(week: number): [status: string, message: string] {
  if (week <= 130) return ['1', ''];
  if (week <= 150) return ['6', '开通服务后即可学习本课程'];
  if (week <= 155) return ['5', '本课程内容正在更新，请稍后再来学习'];
  return ['0', ''];
}

function goodsOf(id: string, week: number): { '0': number; '1': number } {
  const added = studyArea().goods[id] ?? { '0': 0, '1': 0 };
  return { '0': 12 + week + added['0'], '1': 86 + week * 3 + added['1'] };
}

function study(form: Record<string, string>, user: DemoUser | null): Rec {
  const id = form.id ?? '';
  const { week, k } = courseOfId(id);
  const [status, message] = statusOf(week);
  const course = courseOf(week, k);
  const done = new Set((studyArea().checkIns[`${user?.id}:${id}`] ?? []).map((c) => c.i_sort));
  const level = (sort: string, seeded: boolean) => (seeded || done.has(sort) ? '1' : '0');
  const goods = goodsOf(id, week);
  return {
    ...paged([...(studyArea().asked[id] ?? []), ...questions(id)], form.I_p_1),
    i_name: course.i_name,
    i_value_1: LEVEL_TEXTS[0],
    i_value_2: LEVEL_TEXTS[1],
    i_value_3: LEVEL_TEXTS[2],
    i_study_1: level('1', true),
    i_study_2: level('2', week % 2 === 0),
    i_study_3: level('3', false),
    i_good_0: String(goods['0']),
    i_good_1: String(goods['1']),
    i_study_status: status,
    i_study_status_msg: message,
    i_study_url: status === '1' ? DEMO_VIDEO : '',
    i_tool: [
      { i_pic: scene(week + 20), i_name: '彩色布球', i_intr: '柔软易抓握', i_num: '1' },
      { i_pic: scene(week + 21), i_name: '手摇铃', i_intr: '声音清脆', i_num: '2' },
    ],
    i_pic: [scene(week + 30), scene(week + 31), scene(week + 32)],
    i_music: [
      { i_name: '小星星', i_intr: '轻柔的节拍', i_music: DEMO_SONG },
      { i_name: '拍手歌', i_intr: '跟着拍一拍', i_music: DEMO_CLAP_SONG },
    ],
  };
}

function good(form: Record<string, string>): Rec[] {
  const id = form.id ?? '';
  const type = form.i_type === '1' ? '1' : form.i_type === '0' ? '0' : null;
  if (id === '' || type === null) return fail('参数错误');
  const area = studyArea();
  const added = (area.goods[id] ??= { '0': 0, '1': 0 });
  added[type] += 1;
  return ok({ i_num: String(goodsOf(id, courseOfId(id).week)[type]) });
}

function checkIn(form: Record<string, string>, user: DemoUser): Rec[] {
  const id = form.id ?? '';
  const sort = form.i_sort ?? '';
  if (id === '' || !['1', '2', '3'].includes(sort)) return fail('参数错误');
  if (statusOf(courseOfId(id).week)[0] !== '1') return fail('本课程暂不能打卡');
  const list = (studyArea().checkIns[`${user.id}:${id}`] ??= []);
  if (!list.some((c) => c.i_sort === sort)) list.push({ i_sort: sort, i_content: form.i_content ?? '' });
  return ok();
}

function ask(form: Record<string, string>, user: DemoUser): Rec[] {
  const id = form.id ?? '';
  const text = (form.i_content_text ?? '').trim();
  if (id === '') return fail('参数错误');
  if (text === '') return fail('请输入您的问题');
  const now = new Date();
  const list = (studyArea().asked[id] ??= []);
  list.unshift({
    id: `${id}-asked-${list.length + 1}`,
    i_face: user.face,
    i_name: user.name,
    i_otime: `${dayText(now)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`,
    i_content_text: text,
    i_content_reply_text: '',
    i_face_reply: '',
    i_name_reply: '',
  });
  return ok();
}

const TOYS = ['布球', '摇铃', '积木', '套杯', '布书', '牙胶', '拨浪鼓', '小鸭子'];

/** The toys of the range of twelve weeks from a week on: three to six, so some ranges wrap onto a second line. */
function rangeToys(begin: number): Rec[] {
  const count = 3 + (Math.floor(begin / 12) % 4);
  return Array.from({ length: count }, (_, k) => ({ i_pic: scene(begin + k), i_name: TOYS[(begin + k) % TOYS.length] }));
}

/** The toys of a week: those the toy list over all the weeks (the home's "全部") holds for it. */
export const weekToys = (week: number): Rec[] => rangeToys(Math.floor((week - 1) / 12) * 12 + 1);

/** The toys of the weeks from begin to end, as the toy list over all the weeks holds them: each range they touch once. */
export function toysOfWeeks(begin: number, end: number): Rec[] {
  const toys: Rec[] = [];
  for (let first = Math.floor((Math.max(1, begin) - 1) / 12) * 12 + 1; first <= Math.min(LAST_WEEK, end); first += 12) toys.push(...rangeToys(first));
  return toys;
}

function toolRows(form: Record<string, string>): Rec {
  const first = clampWeek(form.i_week_1);
  const last = Math.max(first, clampWeek(form.i_week_2));
  const rows: Rec[] = [];
  for (let begin = first; begin <= last; begin += 12) {
    rows.push({ i_week_1: String(begin), i_week_2: String(Math.min(last, begin + 11)), i_list: rangeToys(begin) });
  }
  return { i_list: rows };
}

const PEOPLE = ['王秀兰', '陈晓梅', '冯雅琴', '周丽华', '何思远', '宋雨欣', '唐嘉怡', '李娜', '黄敏', '吴静', '郑丹', '刘芳', '杨柳', '许倩'];

function accounts(count: number, firstId: number, withReadTest: boolean): Rec[] {
  return Array.from({ length: count }, (_, i) => {
    const rec: Rec = {
      id: String(firstId + i),
      i_user_face: '',
      i_user_name: PEOPLE[i % PEOPLE.length],
      i_user_id: String(3001 + i),
      i_intr: i % 2 === 0 ? '高级育婴师，五年家庭服务经验' : '陪伴师，擅长早教游戏',
      i_write: i % 2 === 0 ? '1' : '0',
      i_class: i % 3 === 0 ? '0' : '1',
    };
    if (withReadTest) {
      // Older cards were written before a permission existed: they lack its key.
      if (i % 5 !== 1) rec.i_read = i % 3 === 2 ? '0' : '1';
      if (i % 5 !== 3) rec.i_test = i % 4 === 0 ? '1' : '0';
    }
    return rec;
  });
}

interface LinkedArea {
  /** user id → the cards and the linked accounts as that user has changed them. */
  byUser: Record<string, { ticket: Rec[]; linked: Rec[] }>;
}

function linkedOf(user: DemoUser | null): { ticket: Rec[]; linked: Rec[] } {
  const data = db() as DemoData & { linkedAccounts?: LinkedArea };
  const area = (data.linkedAccounts ??= { byUser: {} });
  const key = user?.id ?? '';
  return (area.byUser[key] ??= { ticket: accounts(14, 8101, true), linked: accounts(13, 8001, false) });
}

const PERMISSIONS = ['i_read', 'i_write', 'i_class', 'i_test'];

function switchPermission(form: Record<string, string>, user: DemoUser | null): Rec[] {
  const id = form.id ?? '';
  const key = form.i_act ?? '';
  if (!PERMISSIONS.includes(key)) return fail('参数错误');
  const { ticket, linked } = linkedOf(user);
  const found = [...ticket, ...linked].filter((r) => r.id === id);
  if (found.length === 0) return fail('该人员已解除关联');
  const value = found[0][key] === '1' ? '0' : '1';
  for (const r of found) r[key] = value;
  return ok({ i_value: value });
}

function unlink(form: Record<string, string>, user: DemoUser | null): Rec[] {
  const id = form.id ?? '';
  const lists = linkedOf(user);
  const before = lists.ticket.length + lists.linked.length;
  lists.ticket = lists.ticket.filter((r) => r.id !== id);
  lists.linked = lists.linked.filter((r) => r.id !== id);
  if (lists.ticket.length + lists.linked.length === before) return fail('该人员已解除关联');
  return ok();
}

/** One long introduction picture of our own: a coloured page with a heading and bands. */
function introPicture(n: number): string {
  const heights = [1129, 1200, 1200, 1200, 1200, 1200, 1050];
  const titles = ['每周一节亲子课', '专业课程体系', '配套玩具盒子', '按周龄邮寄', '陪伴师指导', '成长记录', '立即开通'];
  const colours = ['#00bebe', '#837cc2', '#fb9c38', '#5da0ad', '#f87b7f', '#6782f8', '#59aa9c'];
  const h = heights[n - 1];
  const c = colours[n - 1];
  let bands = '';
  for (let y = 260, k = 0; y < h - 160; y += 220, k++) {
    bands += `<rect x="40" y="${y}" width="370" height="170" rx="24" fill="#ffffff" opacity=".85"/>`;
    bands += `<circle cx="110" cy="${y + 85}" r="45" fill="${c}" opacity=".${3 + (k % 5)}"/>`;
    bands += `<rect x="180" y="${y + 55}" width="190" height="18" rx="9" fill="${c}" opacity=".5"/><rect x="180" y="${y + 95}" width="140" height="14" rx="7" fill="#cccccc"/>`;
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 450 ${h}" preserveAspectRatio="none">` +
    `<rect width="450" height="${h}" fill="${c}" opacity=".18"/><rect width="450" height="200" fill="${c}"/>` +
    `<text x="225" y="95" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#ffffff">${titles[n - 1]}</text>` +
    `<text x="225" y="150" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#ffffff">暖芽星亲子课程 0${n}</text>${bands}</svg>`;
  return svg;
}

/** The reply of a handler that changed the store, once the change is kept. */
function kept(save: () => void, reply: Rec[]): Rec[] {
  save();
  return reply;
}

export const courseHandlers = [
  api('/BaseApiUser/teacher_member_table', ({ form, user }) => ok(table(form, user)), { login: true }),
  api('/BaseApiUser/classToolHave', ({ user }) => ok(parentHoldings(user)), { login: true }),
  api('/BaseApiStore/ServiceMemberClassToolHave', ({ form }) => ok(customerHoldings(form.id ?? '')), { login: true }),
  api('/BaseApiUser/ClassListTeacherViewStudy', ({ form, user }) => ok(study(form, user)), { login: true }),
  api('/BaseApiUser/ClassListTeacherViewStudyGood', ({ form, save }) => kept(save, good(form)), { login: true }),
  api('/BaseApiUser/ClassListTeacherViewStudyComplete', ({ form, user, save }) => kept(save, checkIn(form, user!)), { login: true }),
  api('/BaseApiUser/ClassReplyAdd', ({ form, user, save }) => kept(save, ask(form, user!)), { login: true }),
  api('/BaseApiUser/class_tool_month_week', ({ form }) => ok(toolRows(form)), { login: true }),
  api('/BaseApiUser/User_Ticket', ({ form, user }) => ok(paged(linkedOf(user).ticket, form.I_p_1)), { login: true }),
  api('/BaseApiUser/member_teacher_list', ({ form, user }) => ok(paged(linkedOf(user).linked, form.I_p_1)), { login: true }),
  api('/BaseApiUser/member_teacher_act', ({ form, user, save }) => kept(save, switchPermission(form, user)), { login: true }),
  api('/BaseApiUser/member_teacher_del', ({ form, user, save }) => kept(save, unlink(form, user)), { login: true }),
  http.get(/\/weixin\/classIntr\/0([1-7])\.jpg$/, ({ request }) => {
    const n = Number(/0([1-7])\.jpg$/.exec(new URL(request.url).pathname)?.[1]);
    return new HttpResponse(introPicture(n), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' } });
  }),
  // The web site's introduction video: the demo's own course video stands in for it.
  http.get(/\/VipIntr\/video_vip_class\.mp4$/, async () => {
    const own = await fetch(bypass(new URL(DEMO_VIDEO, location.origin).href));
    if (!own.ok) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(await own.arrayBuffer(), { headers: { 'content-type': 'video/webm', 'access-control-allow-origin': '*' } });
  }),
];
