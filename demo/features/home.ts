// The parent's home: the baby, course weeks around the current one, toys, the latest
// assessment and prompts (the days with care records come from demo/features/careDays.ts); and
// what the home's sheets change: the baby's information, the money gift, the join invitations and the
// review of a service person.
//
// Rules of the demo:
// - The seeded parent has not set up the baby yet, has a gift waiting, is invited both to open
//   an agency and to join as a service person, and has the two service persons who looked
//   after her baby to review.
// - Until then the home counts the seeded baby's age and weeks (demo/story.ts), which the
//   courses and the purchase count too; the courses of each week come from the one catalogue
//   (demo/catalogue.ts), so a course opens the study page of the same course.
// - Each account's home shows the baby it sees (demo/story.ts): its newest measurement
//   (demo/features/growth.ts), its course weeks (demo/features/courses.ts) and its latest
//   assessment (demo/features/assessment.ts). The carer 王秀兰 sees 张晓雯's baby; an account
//   without a baby gets the card to create one, "-" for its measures, no course week and no
//   assessment.
// - The baby's name and avatar are the member's own (the personal information page shows the
//   same record); the state, birthday and area are kept beside them.
// - The gift can be claimed once, and only while WeChat is bound (demo/features/account.ts).
// - A dismissed invitation stays away; applying as a service person also ends that invitation.
// - The exam prompts are the exams the account may answer now (demo/features/exams.ts), each
//   under its paper's name, so each opens the exam page of the same exam.
// - The baby's age counts calendar days, so it reads the same all day.
import { api, fail, ok, type Rec } from '../api';
import type { DemoUser } from '../seed';
import { weekCourses } from '../catalogue';
import { accountCustomer, babyAccount, babyBirthday, babyWeek, homeBabyOf, LAST_WEEK, weekDates, weekOne, type HomeBaby } from '../story';
import { weixinBound } from './account';
import { homeTestOf } from './assessment';
import { enabledTypesOf } from './careRecords';
import { classWeeksOf, weekToys } from './courses';
import { waitingExams } from './exams';
import { openReviewsOf, writeReview } from './personnelChecks';
import { growthOf } from './growth';

const WEEK_NAMES = ['上周', '本周', '下周', '后续'];

/** The week before the baby's current one, the current one and two ahead, from the one catalogue. */
function weeks(user: DemoUser, now: Date): Rec[] {
  const current = babyWeek(user, now);
  const one = weekOne(babyBirthday(user), now);
  // In week 1 there is no week before: the four start there.
  const first = Math.max(1, Math.min(current - 1, LAST_WEEK - 3));
  return WEEK_NAMES.map((name, w) => {
    const week = first + w;
    const list = weekCourses(week).map((course, k) => {
      // The weeks before are done, the current one half way, the weeks ahead not started.
      const done = (s: number) => (week < current || (week === current && k + s < 2) ? '1' : '0');
      const { id, i_step_name, i_name, i_intr, i_hits, i_type, i_pic } = course;
      return { id, i_step_name, i_study_1: done(0), i_study_2: done(1), i_study_3: done(2), i_name, i_intr, i_hits, i_type, i_pic };
    });
    return { i_name: name, i_week: String(week), ...weekDates(one, week), i_list: list };
  });
}

/** The guide of the baby's month of age. */
function monthContent(months: number): string {
  return (
    `${months}个月的宝宝手指更加灵活，能用拇指和食指捏起小东西，有的已经开始扶着东西站立。` +
    '这个阶段多和宝宝说话、给他看图画书，回应他的咿呀声；每天留出爬行和扶站的时间，' +
    '家里的插座、桌角要做好防护。'
  );
}

/** What the home's sheets changed, kept on the account record. */
interface HomeRecord {
  baby?: HomeBaby;
  giftClaimed?: boolean;
  storeInviteOff?: boolean;
  teacherInviteOff?: boolean;
}

type HomeUser = DemoUser & { home?: HomeRecord };

function homeOf(user: DemoUser): HomeRecord {
  const me = user as HomeUser;
  me.home ??= {};
  return me.home;
}

const GIFT = { id: '3101', name: '新用户专享育儿红包', value: '8.88' };

/**
 * The open review invitations of the carers who look after the parent's baby, from the one set of
 * reviews (demo/features/personnelChecks.ts): only the parent of the baby they looked after has them.
 */
function pendingReviews(user: DemoUser): Rec[] {
  if (user.role !== 'parent' || babyAccount(user) !== user) return [];
  const customer = accountCustomer(user.id);
  if (customer === undefined) return [];
  return openReviewsOf(customer).map((r) => ({ id: r.id, i_teacher_name: r.name, i_teacher_face: r.face }));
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

/** Days since a fixed day, by the calendar: the clock time and a change of clock time do not count. */
const dayNumber = (y: number, month: number, d: number) => Math.round(Date.UTC(y, month, d) / 86_400_000);

/**
 * Whole months from a birthday up to today, and the calendar days past the last month day (the
 * birthday's day, or the month's last day in a shorter month); null for a day not yet reached.
 */
function ageOf(birthday: string, now: Date): { months: number; days: number } | null {
  const m = DATE.exec(birthday);
  if (!m) return null;
  const [by, bm, bd] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const today = dayNumber(now.getFullYear(), now.getMonth(), now.getDate());
  if (dayNumber(by, bm, bd) > today) return null;
  /** The month day `months` whole months after the birth, as a day number. */
  const monthDay = (months: number) => {
    const last = new Date(Date.UTC(by, bm + months + 1, 0)).getUTCDate();
    return dayNumber(by, bm + months, Math.min(bd, last));
  };
  let months = (now.getFullYear() - by) * 12 + now.getMonth() - bm;
  while (months > 0 && monthDay(months) > today) months -= 1;
  return { months, days: today - monthDay(months) };
}

/** "10个月12天" or "1岁3个月" from a birthday up to now; "" for a date not yet reached. */
function ageText(birthday: string, now: Date): string {
  const age = ageOf(birthday, now);
  if (!age) return '';
  if (age.months >= 12) return `${Math.floor(age.months / 12)}岁${age.months % 12}个月`;
  return `${age.months}个月${age.days}天`;
}

/**
 * The baby as the home shows it. Until the parent has set the baby up, the home has the
 * placeholder name and, for 张晓雯, the seeded baby's age (demo/story.ts); her carer sees the
 * same baby and has nothing to set up. An account without a baby shows its own name.
 */
export function babyOf(user: DemoUser, now = new Date()): Rec {
  const owner = babyAccount(user) ?? user;
  const setUp = owner === user ? '1' : '0';
  const baby = homeBabyOf(owner);
  if (!baby) {
    const birthday = babyBirthday(owner);
    if (birthday === '') return { i_set_birthday: setUp, i_user_name: owner.name, i_user_face: owner.face, i_user_age: '' };
    return { i_set_birthday: setUp, i_user_name: '小米粒', i_user_face: '', i_user_age: ageText(birthday, now) };
  }
  const age = baby.sex === '3' ? '备孕中' : baby.sex === '4' ? '怀孕中' : ageText(baby.birthday, now);
  return { i_set_birthday: '0', i_user_name: owner.name, i_user_face: owner.face, i_user_age: age };
}

/** The newest measurement of the baby the user sees, "-" without one. */
function measureOf(user: DemoUser, now: Date): Rec {
  const newest = growthOf(user, now).list[0];
  return { i_weight: newest ? newest.i_weight : '-', i_height: newest ? newest.i_height : '-' };
}

function homeReply(user: DemoUser, now: Date): Rec {
  const home = homeOf(user);
  const parent = user.role === 'parent';
  const owner = babyAccount(user);
  return {
    i_join_alert_teacher: parent && !home.teacherInviteOff && !user.teacherApply ? '1' : '0',
    i_join_alert_store: parent && !home.storeInviteOff && user.storeType === '0' ? '1' : '0',
    ...giftOf(user),
    i_teacher_id: user.role === 'person' ? '3001' : '0',
    i_store_type: user.storeType,
    ...babyOf(user, now),
    i_measure: measureOf(user, now),
    i_num_class_list: classWeeksOf(user),
    i_user_id: (owner ?? user).id,
    // No baby, no course week: the page then shows no week tabs and no courses.
    i_list_class_week: owner ? weeks(owner, now) : [],
    i_content_month: owner ? monthContent(ageOf(babyBirthday(owner), now)?.months ?? 0) : '',
    // The toys of the baby's week, as the toy list has them.
    i_list_tool: owner ? weekToys(babyWeek(owner, now)).map((toy, k) => ({ id: String(801 + k), ...toy })) : [],
    i_test: homeTestOf(owner?.id ?? null),
    i_list_remark: pendingReviews(user),
    // The exams waiting for this account, each under its paper's name, as the exam page has it.
    i_list_exam: waitingExams(user.id),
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
      const pics = (form.i_content_pic ?? '').split('|').filter((x) => x !== '');
      writeReview(form.id, { star1: form.i_star_1 ?? '0', star2: form.i_star_2 ?? '0', flag: form.i_flag ?? '0', content: form.i_content ?? '', pics });
      save();
      return ok();
    },
    login,
  ),
];
