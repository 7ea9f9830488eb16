// The baby's growth measurements ("/BaseApiUser/MemberMeasure"), which the growth record page
// charts.
//
// Rules of the demo:
// - 张晓雯's baby (10001) was measured ten times from birth to about 14 months, newest first;
//   the newest matches the home's 76.5 cm and 9.6 kg, the one before the care record's
//   75.5 cm and 9.2 kg, and one has no remark. The newest was taken three days ago.
// - 王秀兰 (10003) looks after that baby and reads the same records; every other account has none.
// - "i_sex" is the sex the home's baby sheet keeps for the baby: a girl ("2") gets the girls'
//   bands; before the baby is set up (as seeded) it is empty, which charts as a boy.
import { api, ok, type Rec } from '../api';
import { db } from '../db';
import type { DemoUser } from '../seed';
import { babySexOf } from './home';

/** Age in days, height in cm, weight in kg, remark; oldest first. */
const MEASUREMENTS: [number, string, string, string][] = [
  [0, '50.2', '3.3', '出生记录：顺产，哭声响亮'],
  [30, '54.6', '4.5', '满月体检，吃奶有力'],
  [91, '61.8', '6.4', '三个月体检，会抬头了'],
  [152, '65.9', '7.4', '能翻身，白天睡三觉'],
  [183, '67.8', '7.9', '半岁体检，开始添加米粉'],
  [244, '70.6', '8.5', '会独坐，喜欢抓小勺子'],
  [304, '73.1', '8.9', ''],
  [365, '74.8', '9.1', '一周岁啦，能扶着走几步'],
  [395, '75.5', '9.2', '辅食种类多了，出牙六颗'],
  [425, '76.5', '9.6', '最近胃口很好，睡眠规律'],
];

const NEWEST_DAYS_AGO = 3;
/** The account whose baby the records are, and who else sees them. */
const PARENT_ID = '10001';
const CARER_ID = '10003';

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The records of the baby, newest first, dated back from now. */
export function measurementsOf(now: Date): Rec[] {
  const newest = MEASUREMENTS[MEASUREMENTS.length - 1][0];
  return MEASUREMENTS.map(([day, height, weight, content], k) => {
    const taken = new Date(now.getFullYear(), now.getMonth(), now.getDate() - NEWEST_DAYS_AGO - (newest - day));
    return {
      id: String(9101 + k),
      i_day: String(day),
      i_date: dayText(taken),
      i_week: String(Math.floor(day / 7) + 1),
      i_height: height,
      i_weight: weight,
      i_content: content,
    };
  }).reverse();
}

/** Whose baby the user sees, or null when none. */
function babyOwner(user: DemoUser): DemoUser | null {
  if (user.id === PARENT_ID) return user;
  if (user.id === CARER_ID) return db().users.find((u) => u.id === PARENT_ID) ?? null;
  return null;
}

export const growthHandlers = [
  api(
    '/BaseApiUser/MemberMeasure',
    ({ user }) => {
      const owner = babyOwner(user as DemoUser);
      return ok({ i_sex: owner ? babySexOf(owner) : '', i_list: owner ? measurementsOf(new Date()) : [] });
    },
    { login: true },
  ),
];
