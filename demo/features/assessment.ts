// Developmental assessments of the parent's baby: the report the assessment tab and page load,
// and the assessor's creation of a further assessment.
//
// Rules of the demo:
// - 张晓雯's baby has four assessments, newest first: 501 awaiting her review ("2", as the home
//   shows), 499 awaiting the summary ("1", no analysis yet, assessed by the agency alone), 498
//   with its questions to answer ("0") and 497 done ("3", a value over 200). They are dated
//   from the baby's birthday (demo/story.ts) at 7, 6, 5 and 3 months, with the month age
//   they had then; every customer's assessments lie between its baby's birth and today.
// - 王秀兰 (person 3001) is the assessor of 498 and of every assessment she creates; she sees
//   those with "i_teacher" "3001", every other one as the parent does ("0").
// - Id "0" is the user's latest assessment; a user without any gets status "-1".
// - "/BaseApiPerson/ExamCreate" (assessors only) adds an assessment at "0" for the baby she
//   looks after, in front of the others.
// - Each assessment is one agency's (demo/story.ts heldBy): the seeded ones 李园长's, a service
//   an agency creates its own. The agency reads its own with "i_teacher" "0", another agency's
//   is refused; an id the demo does not know is a service it has just opened, with its
//   questions still to answer.
// - The agency's other customers have as many assessments as their pages count, in every
//   status (14 to answer, two pages); "/BaseApiStore/ServiceMemberExam" lists them all by status,
//   key and customer. A service the agency creates for a customer (agency.ts) starts at "0";
//   王秀兰 (person 3001) is the only person with an app account, so only she can answer it.
// - The assessor walks the ten questions of QUESTION_BANK, two a domain, with the family: the
//   start and each verdict hand out the next unanswered one, and after the last the status is
//   "1" with the values counted from the verdicts. The summary sets "2", the parent's review "3".
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { AGENCY_NAMES, agencyOf, ageDaysAt, babyBirthday, dayOfAge, heldBy, monthsAt, PARENT_CUSTOMER, SEEDED_AGENCY, SEEDED_CARER, SEEDED_PARENT } from '../story';
import { courseOf } from './courses';
import { seedDay, seedMinutesAgo } from '../clock';
import { agencyCustomer, members } from './customers';
import { faceAddress, pickerPersons, seededTitle } from './personnel';

const login = { login: true };

const BABY = SEEDED_PARENT;
const ASSESSOR = { user: SEEDED_CARER, person: '3001', name: '王秀兰', face: faceAddress(1), role: '早期发展测评师' };
const CHEN = { person: '3003', name: '陈静', face: faceAddress(3), role: '儿童发展评估师' };
/** 李园长's agency, whose customer 张晓雯 is. */
const AGENCY = { store: SEEDED_AGENCY, name: AGENCY_NAMES[SEEDED_AGENCY], face: '', intr: '北京市朝阳区 · 专业婴幼儿发展评估' };
/** An agency as the assessor of its own services: 李园长's as above, another by its name alone. */
const assessingAgency = (agency: string) => (agency === SEEDED_AGENCY ? AGENCY : { store: agency, name: AGENCY_NAMES[agency] ?? '', face: '', intr: '' });

/** An assessor's line on a report: her level as her personnel record holds it, then her role. */
const intrOf = (who: { person: string; role: string }) => `${seededTitle(who.person)} · ${who.role}`;

const STATUS_NAMES: Record<string, string> = { '-1': '未创建', '0': '待测评', '1': '待分析', '2': '待评价', '3': '已完成' };

interface DemoAssessment {
  id: string;
  baby: string;
  /** The agency's customer the baby belongs to. */
  customer: string;
  status: string;
  otime: string;
  age: string;
  ageDq: string;
  /** Overall first, then the five domains. */
  values: string[];
  content: string;
  contentText: string;
  /** The assessor's app account, "" when the agency assessed alone. */
  teacherUser: string;
  teacherId: string;
  teacherStore: string;
  teacherName: string;
  teacherFace: string;
  teacherIntr: string;
  asks: Rec[];
  courses: Rec[];
  study: Rec[];
  /** The agency whose customer's assessment it is; unset for 李园长's (demo/story.ts). */
  agency?: string;
}

interface AssessmentArea {
  /** Newest first, as the history lists them. */
  list: DemoAssessment[];
  /** The parent's reviews, by assessment id. */
  reviews?: Record<string, Rec>;
}

const DOMAIN_NAMES = ['大运动', '精细动作', '适应能力', '语言', '社交行为'];

const QUESTIONS: [domain: number, text: string][] = [
  [0, '俯卧时能用双手支撑抬起胸部'],
  [0, '能独自坐稳一分钟以上'],
  [1, '能用拇指和食指捏起小物件'],
  [1, '能把积木从一只手换到另一只手'],
  [2, '能寻找掉落到视线外的玩具'],
  [2, '能模仿大人拍手、挥手'],
  [3, '能发出“ba-ba”“ma-ma”等重复音节'],
  [3, '听到自己的名字会转头'],
  [4, '见到陌生人会表现出认生'],
  [4, '能与家长玩躲猫猫游戏并发笑'],
];

/** Answered questions; the places in cannot are answered "不能完成". */
function asks(count: number, cannot: number[]): Rec[] {
  return QUESTIONS.slice(0, count).map(([domain, text], i) => {
    const no = cannot.includes(i);
    return { i_sort_name: DOMAIN_NAMES[domain], i_content: text, i_value: no ? '2' : '1', i_value_name: no ? '不能完成' : '可以完成' };
  });
}

const INTROS = ['锻炼宝宝的颈背力量', '小手抓握更灵活', '在游戏中认识因果', '多听多说，语言启蒙', '学会与人互动', '建立安全感和信任'];
const TYPES = ['大运动', '精细动作', '认知', '语言', '社交', '情绪', '生活'];

/** Recommended courses: real courses of the weekly programme, so each opens its study page. */
function courses(firstWeek: number, count: number): Rec[] {
  return Array.from({ length: count }, (_, i) => {
    const c = courseOf(firstWeek + Math.floor(i / 2), i % 2);
    return { id: c.id, i_name: c.i_name, i_pic: c.i_pic, i_intr: INTROS[i % INTROS.length], i_hits: String(1200 + i * 317), i_type: TYPES[i % TYPES.length], i_step_name: c.i_step_name };
  });
}

const TRAININGS: Rec[] = [
  { i_name: '趴趴小飞机', i_sort_name: '大运动', i_content: '每天3次，每次3分钟，让宝宝趴在家长的小臂上左右轻轻摇晃，锻炼颈背部力量。' },
  { i_name: '捏捏小豆豆', i_sort_name: '精细动作', i_content: '在托盘里放几粒大颗的泡芙，鼓励宝宝用拇指和食指捏起，全程家长看护。' },
  { i_name: '玩具去哪了', i_sort_name: '适应能力', i_content: '当着宝宝的面用毛巾盖住玩具，引导宝宝掀开毛巾找到它。' },
  { i_name: '儿歌对对碰', i_sort_name: '语言', i_content: '每天睡前念一首短儿歌，停在最后一个字等宝宝发声回应。' },
  { i_name: '镜子里的我', i_sort_name: '社交行为', i_content: '抱宝宝照镜子，指着镜子说出五官名称，观察宝宝的表情回应。' },
];

const ANALYSIS =
  '宝宝整体发育良好，大运动和社交行为表现突出，能够稳定独坐并主动与家长互动；语言方面发音较少，建议家长在日常照护中多与宝宝面对面说话，给宝宝留出回应的时间。';

/** The time a baby born on the birthday was this many days old, at a clock time "HH:mm". */
const atAge = (birthday: string, days: number, clock: string) => `${dayOfAge(birthday, days)} ${clock}`;
const ageText = (birthday: string, otime: string) => String(monthsAt(birthday, otime) ?? '-');
/** The mental age in months: the month age at the assessment times the overall value. */
const mentalAge = (age: string, overall: string) => (Number.isFinite(Number(age)) ? ((Number(age) * Number(overall)) / 100).toFixed(1) : '-');

function seedList(): DemoAssessment[] {
  const chen = { teacherUser: '', teacherId: CHEN.person, teacherStore: AGENCY.store, teacherName: CHEN.name, teacherFace: CHEN.face, teacherIntr: intrOf(CHEN) };
  const parent = db().users.find((u) => u.id === BABY) ?? null;
  const birthday = babyBirthday(parent);
  const [t501, t499, t498, t497] = [atAge(birthday, 218, '10:00'), atAge(birthday, 190, '09:30'), atAge(birthday, 160, '15:00'), atAge(birthday, 100, '10:30')];
  return [
    {
      id: '501',
      baby: BABY,
      customer: PARENT_CUSTOMER,
      status: '2',
      otime: t501,
      age: ageText(birthday, t501),
      ageDq: mentalAge(ageText(birthday, t501), '112'),
      values: ['112', '130', '105', '118', '96', '124'],
      content: ANALYSIS,
      contentText: '语言发展稍慢，请每天安排15分钟亲子共读，多用简单的词语回应宝宝的发声。',
      ...chen,
      asks: asks(10, [6, 7]),
      courses: courses(40, 9),
      study: TRAININGS,
    },
    {
      id: '499',
      baby: BABY,
      customer: PARENT_CUSTOMER,
      status: '1',
      otime: t499,
      age: ageText(birthday, t499),
      ageDq: mentalAge(ageText(birthday, t499), '108'),
      values: ['108', '115', '102', '110', '99', '112'],
      content: '',
      contentText: '',
      teacherUser: '',
      teacherId: '0',
      teacherStore: AGENCY.store,
      teacherName: AGENCY.name,
      teacherFace: AGENCY.face,
      teacherIntr: AGENCY.intr,
      asks: asks(8, [3]),
      courses: [],
      study: [],
    },
    {
      id: '498',
      baby: BABY,
      customer: PARENT_CUSTOMER,
      status: '0',
      otime: t498,
      age: ageText(birthday, t498),
      ageDq: '-',
      values: ['0', '0', '0', '0', '0', '0'],
      content: '',
      contentText: '',
      teacherUser: ASSESSOR.user,
      teacherId: ASSESSOR.person,
      teacherStore: AGENCY.store,
      teacherName: ASSESSOR.name,
      teacherFace: ASSESSOR.face,
      teacherIntr: intrOf(ASSESSOR),
      asks: [],
      courses: [],
      study: [],
    },
    {
      id: '497',
      baby: BABY,
      customer: PARENT_CUSTOMER,
      status: '3',
      otime: t497,
      age: ageText(birthday, t497),
      ageDq: mentalAge(ageText(birthday, t497), '128'),
      values: ['128', '121', '117', '126', '104', '236'],
      content: '宝宝社交反应非常积极，逗引时会大声笑；其余各能区均在良好范围内。',
      contentText: '继续保持每天的俯卧练习，多带宝宝到户外接触不同的人。',
      ...chen,
      asks: asks(6, []),
      courses: courses(16, 3),
      study: TRAININGS.slice(0, 3),
    },
  ];
}

function area(): AssessmentArea {
  const data = db() as DemoData & { assessmentArea?: AssessmentArea };
  if (!data.assessmentArea) data.assessmentArea = { list: [...seedList(), ...customerSeed()] };
  return data.assessmentArea;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const timeText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

const isAssessor = (a: DemoAssessment, user: DemoUser) => a.teacherUser !== '' && a.teacherUser === user.id;

/** What the user may open: the parent her baby's, an assessor the babies she assesses, the agency its own. */
function visible(user: DemoUser): DemoAssessment[] {
  const list = area().list;
  if (user.role === 'agency') return list.filter((a) => heldBy(a, agencyOf(user)));
  if (user.role === 'person') {
    const babies = new Set(list.filter((a) => isAssessor(a, user)).map((a) => a.baby));
    return list.filter((a) => babies.has(a.baby));
  }
  return list.filter((a) => a.baby === user.id);
}

function reply(a: DemoAssessment, user: DemoUser): Rec {
  const history = area().list.filter((b) => b.baby === a.baby);
  const record: Rec = {
    id: a.id,
    i_teacher: isAssessor(a, user) ? ASSESSOR.person : '0',
    i_status: a.status,
    i_status_name: STATUS_NAMES[a.status] ?? '',
    i_name: '婴幼儿发育能力测评报告',
    i_otime: a.otime,
    i_age: a.age,
    i_age_dq: a.ageDq,
    i_content: a.content,
    i_content_text: a.contentText,
    i_teacher_id: a.teacherId,
    i_teacher_store: a.teacherStore,
    i_teacher_name: a.teacherName,
    i_teacher_face: a.teacherFace,
    i_teacher_intr: a.teacherIntr,
    i_list: history.map((b) => ({ id: b.id, i_otime: b.otime, i_status_name: STATUS_NAMES[b.status] ?? '' })),
    i_list_ask: a.asks,
    i_list_class: a.courses,
    i_list_study: a.study,
  };
  a.values.forEach((v, i) => (record[`i_${i}_value`] = v));
  return record;
}

/** A baby's latest assessment as the home sums it up ("i_test"), with the number of them; status "-1" for none. */
export function homeTestOf(baby: string | null): Rec {
  const history = baby === null ? [] : area().list.filter((a) => a.baby === baby);
  const a = history[0];
  const values = a ? a.values : ['0', '0', '0', '0', '0', '0'];
  const record: Rec = {
    id: a?.id ?? '0',
    i_status: a?.status ?? '-1',
    i_teacher_name: a?.teacherName ?? '',
    i_teacher_intr: a?.teacherIntr ?? '',
    i_teacher_face: a?.teacherFace ?? '',
    i_num: String(history.length),
  };
  values.forEach((v, i) => (record[`i_${i}_value`] = v));
  return record;
}

/** No assessment yet: nothing to show but who is to create one. */
function noneYet(user: DemoUser): Rec {
  const record: Rec = {
    id: '0',
    i_teacher: user.role === 'person' ? ASSESSOR.person : '0',
    i_status: '-1',
    i_status_name: STATUS_NAMES['-1'],
    i_name: '婴幼儿发育能力测评报告',
    i_otime: '-',
    i_age: '-',
    i_age_dq: '-',
    i_content: '',
    i_content_text: '',
    i_teacher_id: '0',
    i_teacher_store: '0',
    i_teacher_name: '',
    i_teacher_face: '',
    i_teacher_intr: '',
    i_list: [],
    i_list_ask: [],
    i_list_class: [],
    i_list_study: [],
  };
  for (let i = 0; i < 6; i++) record[`i_${i}_value`] = '0';
  return record;
}

/** A service the agency has just opened: its questions still to answer. */
function opened(id: string, agency: string): DemoAssessment {
  const by = assessingAgency(agency);
  return {
    ...seedList()[2],
    id,
    baby: `service-${id}`,
    customer: '',
    // Opened just before the seed moment, so it reads the same at every request.
    otime: seedMinutesAgo(30).slice(0, 16),
    teacherUser: '',
    teacherId: '0',
    teacherStore: by.store,
    teacherName: by.name,
    teacherFace: by.face,
    teacherIntr: by.intr,
    agency,
  };
}


// ---- the agency's customers ----

const babyOf = (customer: string) => (customer === PARENT_CUSTOMER ? BABY : `member-${customer}`);

const STATUS_CYCLE = ['0', '1', '0', '2', '0', '3'];

/**
 * The assessments of the other customers: as many as each one's page counts, in every status,
 * after both the baby's birth and the customer's registration and before the seed day.
 */
function customerSeed(): DemoAssessment[] {
  const out: DemoAssessment[] = [];
  const today = seedDay(0);
  let j = 0;
  for (const c of members()) {
    if (!c.store || !heldBy(c, SEEDED_AGENCY) || c.id === PARENT_CUSTOMER) continue;
    const lived = Math.max(0, ageDaysAt(c.birthday, today));
    const first = Math.min(lived, Math.max(0, ageDaysAt(c.birthday, c.otime.slice(0, 10))) + 1);
    for (let k = 0; k < c.exams; k++, j++) {
      const status = STATUS_CYCLE[j % STATUS_CYCLE.length];
      // Spread over the time since then, none on a day still ahead.
      const otime = `${dayOfAge(c.birthday, first + Math.floor(((lived - first) * (2 + ((j * 7) % 11))) / 14))} ${pad2(9 + (j % 8))}:${j % 2 ? '30' : '00'}`;
      const age = ageText(c.birthday, otime);
      const answered = status !== '0';
      const base = 95 + ((j * 7) % 30);
      const assessor =
        j % 3 === 0
          ? { teacherUser: '', teacherId: '0', teacherStore: AGENCY.store, teacherName: AGENCY.name, teacherFace: AGENCY.face, teacherIntr: AGENCY.intr }
          : { teacherUser: '', teacherId: CHEN.person, teacherStore: AGENCY.store, teacherName: CHEN.name, teacherFace: CHEN.face, teacherIntr: intrOf(CHEN) };
      out.push({
        id: String(401 - j),
        baby: babyOf(c.id),
        customer: c.id,
        status,
        otime,
        age,
        ageDq: answered ? mentalAge(age, String(base)) : '-',
        values: answered ? [base, base + 6, base - 4, base + 2, base - 8, base + 4].map(String) : ['0', '0', '0', '0', '0', '0'],
        content: status === '2' || status === '3' ? ANALYSIS : '',
        contentText: status === '2' || status === '3' ? '每天安排两次俯卧和爬行游戏，多与宝宝面对面说话。' : '',
        ...assessor,
        asks: answered ? asks(10, [j % 10]) : [],
        courses: status === '2' || status === '3' ? courses(20 + (j % 30), 4) : [],
        study: status === '2' || status === '3' ? TRAININGS.slice(0, 3) : [],
      });
    }
  }
  return out;
}

/**
 * A new assessment service at "0" for an agency's customer (李园长's unless another agency is
 * named), assessed by a person of the agency or by the agency alone; it is the agency's.
 */
export function createForCustomer(customer: string, personId: string, agency = SEEDED_AGENCY): { id: string } | { error: string } {
  if (!agencyCustomer(agency, customer)) return { error: '请选择客户' };
  const by = assessingAgency(agency);
  const person = personId === '' ? null : pickerPersons(agency).find((p) => String(p.id) === personId);
  if (personId !== '' && !person) return { error: '请选择人员' };
  const id = String(db().nextId++);
  const teacher = person
    ? { teacherUser: String(person.i_user), teacherId: personId, teacherName: String(person.i_name), teacherFace: String(person.i_face), teacherIntr: '早期发展测评师' }
    : { teacherUser: '', teacherId: '0', teacherName: by.name, teacherFace: by.face, teacherIntr: by.intr };
  const otime = timeText(new Date());
  const birthday = members().find((c) => c.id === customer)?.birthday ?? '';
  area().list.unshift({
    id,
    baby: babyOf(customer),
    customer,
    status: '0',
    otime,
    age: ageText(birthday, otime),
    ageDq: '-',
    values: ['0', '0', '0', '0', '0', '0'],
    content: '',
    contentText: '',
    teacherStore: by.store,
    ...teacher,
    asks: [],
    courses: [],
    study: [],
    agency,
  });
  return { id };
}

function listItem(a: DemoAssessment): Rec {
  const c = members().find((m) => m.id === a.customer);
  return { id: a.id, i_user_face: c?.face ?? '', i_user_name: c?.name ?? '', i_user: a.customer, i_month: a.age, i_status_name: STATUS_NAMES[a.status] ?? '', i_otime: a.otime };
}

// ---- answering, summary and review ----

interface BankQuestion {
  ask: string;
  sort: number;
  content: string;
  read: string;
  pass: string;
  tell: '0' | '1';
}

const READS = ['让宝宝在地垫上自由活动，家长在一旁用玩具逗引。', '把小物件放在宝宝面前的桌面上，观察宝宝的动作。', '在宝宝面前演示一遍，再鼓励宝宝自己尝试。', '面对面和宝宝说话或叫宝宝的名字。', '请一位宝宝不熟悉的成人靠近，或由家长和宝宝做游戏。'];

/** The ten questions every assessment walks, two a domain. */
export const QUESTION_BANK: BankQuestion[] = QUESTIONS.map(([domain, text], i) => ({
  ask: String(9001 + i),
  sort: domain + 1,
  content: text,
  read: READS[domain],
  pass: i % 2 === 0 ? '能独立完成动作并保持数秒即为通过。' : '三次尝试中至少有一次完成即为通过。',
  tell: i === 7 || i === 8 ? '1' : '0',
}));

function nextQuestion(a: DemoAssessment): BankQuestion | undefined {
  return QUESTION_BANK.find((q) => !a.asks.some((x) => x.i_ask === q.ask));
}

function questionReply(q: BankQuestion): Rec {
  return { i_status: '1', i_sort: String(q.sort), i_content: q.content, i_read: q.read, i_pass: q.pass, i_ask: q.ask, i_tell: q.tell };
}

/** After the last verdict: the values from the verdicts, then the summary is awaited. */
function finishAnswers(a: DemoAssessment): void {
  const domains = [0, 1, 2, 3, 4].map((d) => {
    const own = a.asks.filter((x) => x.i_sort_name === DOMAIN_NAMES[d]);
    const passed = own.filter((x) => x.i_value === '1').length;
    return own.length === 0 ? 100 : 80 + Math.round((40 * passed) / own.length);
  });
  const overall = Math.round(domains.reduce((sum, v) => sum + v, 0) / domains.length);
  a.values = [overall, ...domains].map(String);
  const months = Number(a.age);
  a.ageDq = Number.isFinite(months) ? ((months * overall) / 100).toFixed(1) : '-';
  a.status = '1';
}

/** The next question, or the end once none is left. */
function walk(a: DemoAssessment): Rec {
  const q = nextQuestion(a);
  if (q) return questionReply(q);
  if (a.status === '0') finishAnswers(a);
  return { i_status: '0' };
}

function assessed(user: DemoUser | null, id: string | undefined): DemoAssessment | string {
  const a = area().list.find((x) => x.id === (id ?? '').trim());
  if (!a) return '未找到该测评记录';
  if (!user || !isAssessor(a, user)) return '您不是该测评的测评师';
  return a;
}

export const assessmentHandlers = [
  api(
    '/BaseApiUser/MemberTestView',
    ({ user, form }) => {
      const me = user as DemoUser;
      const id = (form.id ?? '0').trim();
      const mine = visible(me);
      if (id === '0' || id === '') {
        const latest = me.role === 'person' ? mine.find((a) => isAssessor(a, me)) : me.role === 'agency' ? undefined : mine[0];
        return ok(latest ? reply(latest, me) : noneYet(me));
      }
      const found = mine.find((a) => a.id === id);
      if (found) return ok(reply(found, me));
      if (me.role === 'agency' && !area().list.some((a) => a.id === id)) return ok(reply(opened(id, agencyOf(me)), me));
      return fail('未找到该测评记录');
    },
    login,
  ),

  api(
    '/BaseApiPerson/ExamCreate',
    ({ user, save }) => {
      const me = user as DemoUser;
      if (me.role !== 'person') return fail('您还不是测评师，无法创建测评');
      const list = area().list;
      const baby = list.find((a) => isAssessor(a, me))?.baby ?? BABY;
      const id = String(db().nextId++);
      const now = new Date();
      list.unshift({
        id,
        baby,
        customer: baby === BABY ? PARENT_CUSTOMER : '',
        status: '0',
        otime: timeText(now),
        age: baby === BABY ? ageText(babyBirthday(db().users.find((u) => u.id === BABY) ?? null), timeText(now)) : '-',
        ageDq: '-',
        values: ['0', '0', '0', '0', '0', '0'],
        content: '',
        contentText: '',
        teacherUser: me.id,
        teacherId: ASSESSOR.person,
        teacherStore: AGENCY.store,
        teacherName: ASSESSOR.name,
        teacherFace: ASSESSOR.face,
        teacherIntr: intrOf(ASSESSOR),
        asks: [],
        courses: [],
        study: [],
      });
      save();
      return ok({ id });
    },
    login,
  ),
  api(
    '/BaseApiUser/MemberTextFirst',
    ({ user, form, save }) => {
      const a = assessed(user, form.id);
      if (typeof a === 'string') return fail(a);
      if (a.status !== '0') return ok({ i_status: '0' });
      const next = walk(a);
      save();
      return ok(next);
    },
    login,
  ),

  api(
    '/BaseApiUser/MemberTextApply',
    ({ user, form, save }) => {
      const a = assessed(user, form.id);
      if (typeof a === 'string') return fail(a);
      if (a.status !== '0') return fail('该测评的题目已经完成');
      const q = nextQuestion(a);
      // Only the question handed out last may be answered, once.
      if (!q || q.ask !== form.i_ask) return fail('该题目已经提交过了');
      if (form.i_act !== '1' && form.i_act !== '2') return fail('请选择是否完成');
      const no = form.i_act === '2';
      a.asks.push({ i_ask: q.ask, i_sort_name: DOMAIN_NAMES[q.sort - 1], i_content: q.content, i_value: form.i_act, i_value_name: no ? '不能完成' : '可以完成' });
      const next = walk(a);
      save();
      return ok(next);
    },
    login,
  ),

  api(
    '/BaseApiPerson/ExamApply',
    ({ user, form, save }) => {
      const a = assessed(user, form.id);
      if (typeof a === 'string') return fail(a);
      if (a.status !== '1') return fail('该测评当前不能录入总结');
      const text = (form.i_content_text ?? '').trim();
      if (text === '') return fail('请输入【教养建议】！');
      a.contentText = text;
      if (a.content === '') a.content = ANALYSIS;
      if (a.courses.length === 0) a.courses = courses(30, 4);
      if (a.study.length === 0) a.study = TRAININGS;
      a.status = '2';
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiUser/MemberExamRemark',
    ({ user, form, save }) => {
      const a = area().list.find((x) => x.id === (form.id ?? '').trim());
      if (!a || !user || a.baby !== user.id) return fail('未找到该测评记录');
      if (a.status !== '2') return fail('该测评当前不能评价');
      const star = form.i_back_star ?? '';
      if (!['0', '1', '2', '3', '4', '5'].includes(star)) return fail('请选择服务满意评分');
      const store = area();
      store.reviews = { ...store.reviews, [a.id]: { i_back_1: form.i_back_1 ?? '', i_back_2: form.i_back_2 ?? '', i_back_3: form.i_back_3 ?? '', i_back_star: star, i_back_content: form.i_back_content ?? '' } };
      a.status = '3';
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiStore/ServiceMemberExam',
    ({ user, form }) => {
      if ((user as DemoUser).role !== 'agency') return fail('您还不是机构，无法查看');
      const key = (form.i_key ?? '').trim();
      const status = form.i_status ?? '';
      const byCustomer = form.i_source === '3' ? (form.id ?? '') : '';
      const rows = visible(user as DemoUser)
        .filter((a) => a.customer !== '')
        .filter((a) => status === '' || a.status === status)
        .filter((a) => byCustomer === '' || a.customer === byCustomer)
        .map(listItem)
        .filter((r) => key === '' || String(r.i_user_name).includes(key) || r.i_user === key || r.id === key)
        .sort((x, y) => String(y.i_otime).localeCompare(String(x.i_otime)));
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
];
