// The baby's growth measurements ("/BaseApiUser/MemberMeasure"), which the growth record page
// charts.
//
// Rules of the demo:
// - 张晓雯's baby (10001) was measured ten times from birth on, newest first, each dated from
//   the one birthday (demo/story.ts) with the age in days and the week it had then: the newest
//   is the home's 76.5 cm and 9.6 kg, taken three days ago (in week 34, the week before the
//   current one); one has no remark. A tall boy: about two deviations above the median height.
// - 王秀兰 (10003) looks after that baby and reads the same records; every other account has none.
//   A baby set up on the home later has the measurements of the ages it had reached when the
//   store was seeded, so its list does not grow at midnight.
// - "i_sex" is the sex the home's baby sheet keeps for the baby: a girl ("2") gets the girls'
//   bands; before the baby is set up (as seeded) it is empty, which charts as a boy.
import { api, ok, type Rec } from '../api';
import type { DemoUser } from '../seed';
import { seedMoment } from '../clock';
import { ageDaysAt, babyAccount, babyBirthday, dayOfAge, dayText, homeBabyOf, PARENT_BABY_DAYS } from '../story';

const NEWEST_DAYS_AGO = 3;

/** Age in days, height in cm, weight in kg, remark; oldest first. */
const MEASUREMENTS: [number, string, string, string][] = [
  [0, '51.2', '3.4', '出生记录：顺产，哭声响亮'],
  [30, '56.6', '4.7', '满月体检，吃奶有力'],
  [61, '60.9', '6.0', '会追着人看，逗他会笑'],
  [91, '64.5', '7.0', '三个月体检，会抬头了'],
  [122, '67.4', '7.7', '能翻身，白天睡三觉'],
  [152, '69.8', '8.3', '五个月，开始长牙'],
  [183, '72.1', '8.8', '半岁体检，开始添加米粉'],
  [203, '73.6', '9.1', ''],
  [220, '75.0', '9.3', '会独坐，喜欢抓小勺子'],
  [PARENT_BABY_DAYS - NEWEST_DAYS_AGO, '76.5', '9.6', '最近胃口很好，睡眠规律'],
];

/** The records of a baby born on the birthday, newest first: the ages it had reached at the seed moment (demo/clock.ts). */
export function measurementsOf(birthday: string, now = seedMoment()): Rec[] {
  const age = ageDaysAt(birthday, dayText(now));
  return MEASUREMENTS.filter(([day]) => day <= age)
    .map(([day, height, weight, content], k) => ({
      id: String(9101 + k),
      i_day: String(day),
      i_date: dayOfAge(birthday, day),
      i_week: String(Math.floor(day / 7) + 1),
      i_height: height,
      i_weight: weight,
      i_content: content,
    }))
    .reverse();
}

/** The records of the baby a user sees (none without one), and its sex code. */
export function growthOf(user: DemoUser, now = seedMoment()): { sex: string; list: Rec[] } {
  const owner = babyAccount(user);
  if (!owner) return { sex: '', list: [] };
  return { sex: homeBabyOf(owner)?.sex ?? '', list: measurementsOf(babyBirthday(owner), now) };
}

export const growthHandlers = [
  api(
    '/BaseApiUser/MemberMeasure',
    ({ user }) => {
      const { sex, list } = growthOf(user as DemoUser);
      return ok({ i_sex: sex, i_list: list });
    },
    { login: true },
  ),
];
