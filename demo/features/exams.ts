// The demo agency's personnel exams: the agency's list of them, and the exam page where the
// examinee answers and hands in.
//
// Rules of the demo:
// - 王秀兰 (account 10003) has three exams: a completed one with right, wrong and unanswered
//   questions, one in progress that she may not answer (paused by the agency), and 91, the
//   one her home asks her to take, in progress with single and multiple choices.
// - Thirteen more exams of the other persons, some completed, make two pages under "全部".
// - The seeded exams are dated over the three months before the seed day (demo/clock.ts), long
//   after the persons joined the agency; a completed one was handed in within the hour.
// - An exam goes by its paper's name ("育婴师题目") on the home, on the exam page and in the
//   agency's list; a home offers exactly the exams its account may answer now.
// - "i_type" "2" is a single choice (a tap replaces the choice), any other a multiple choice
//   (a tap toggles the option). Only the examinee answers, only in progress with "i_act" "1".
// - The hand-in scores by "i_check": right when the chosen options are exactly the right ones,
//   "0" for a question without a choice; the score is the share of right ones out of 100.
// - The agency reads every exam of its own personnel, never with "i_act" "1". Each exam is one
//   agency's (demo/story.ts heldBy): the seeded ones 李园长's, one an agency creates its own;
//   another agency's is refused as an unknown one.
import { api, fail, ok, paged, type Rec } from '../api';
import { seedTime } from '../clock';
import { db } from '../db';
import type { DemoData } from '../seed';
import { pickerPersons } from './personnel';
import { agencyOf, heldBy, SEEDED_AGENCY } from '../story';

const login = { login: true };

interface Question {
  ask: string;
  name: string;
  /** "2" single choice, "1" multiple. */
  type: '1' | '2';
  options: { id: string; name: string; right: boolean }[];
}

const q = (ask: string, name: string, type: '1' | '2', options: string[], right: number[]): Question => ({
  ask,
  name,
  type,
  options: options.map((o, i) => ({ id: String(i + 1), name: o, right: right.includes(i) })),
});

const BANKS: Record<string, { name: string; questions: Question[] }> = {
  '2': {
    name: '育婴师',
    questions: [
      q('201', '婴儿开始添加辅食的适宜月龄是？', '2', ['2个月', '4个月', '6个月左右', '12个月'], [2]),
      q('202', '给婴儿添加新食物时，下列做法正确的有？', '1', ['每次只添加一种', '从少量开始', '观察3天左右有无过敏', '同时添加多种以节省时间'], [0, 1, 2]),
      q('203', '婴儿睡觉时最安全的睡姿是？', '2', ['仰卧', '俯卧', '侧卧', '任意姿势'], [0]),
      q('204', '冲调配方奶时应注意？', '1', ['按说明比例冲调', '水温约40-50℃', '摇匀后先滴在手腕内侧试温', '浓一些更有营养'], [0, 1, 2]),
      q('205', '婴儿发热38.5℃以上，首先应？', '2', ['捂汗退热', '遵医嘱使用退热药并及时就医', '用酒精擦身', '停止喂奶'], [1]),
      q('206', '促进婴儿大运动发展的游戏有？', '1', ['俯卧抬头练习', '扶站蹦跳', '长时间坐学步车', '爬行游戏'], [0, 1, 3]),
    ],
  },
  '3': {
    name: '月嫂',
    questions: [
      q('301', '新生儿脐带一般在出生后多久脱落？', '2', ['1-2天', '7-14天', '1个月', '2个月'], [1]),
      q('302', '产妇月子期间饮食应做到？', '1', ['少食多餐', '营养均衡', '多喝浓汤大补', '适量蔬菜水果'], [0, 1, 3]),
      q('303', '新生儿生理性黄疸一般在出生后几天出现？', '2', ['当天', '2-3天', '10天以后', '满月后'], [1]),
      q('304', '母乳喂养的正确做法有？', '1', ['按需喂养', '含住乳头和大部分乳晕', '每次喂一侧不超过2分钟', '喂后竖抱拍嗝'], [0, 1, 3]),
      q('305', '给新生儿洗澡适宜的水温是？', '2', ['30℃左右', '38-40℃', '45℃以上', '越热越好'], [1]),
    ],
  },
};

interface DemoExam {
  id: string;
  /** The examinee's account number. */
  user: string;
  sort: string;
  complete: '0' | '1';
  /** "1": the examinee may answer while it is in progress. */
  act: '0' | '1';
  created: string;
  done: string;
  score: string;
  /** Chosen option ids by question, "|"-joined. */
  answers: Record<string, string>;
  /** Results by question once completed. */
  results: Record<string, string>;
  /** The agency whose person sits it; unset for 李园长's (demo/story.ts). */
  agency?: string;
}

const rightOf = (question: Question) =>
  question.options
    .filter((o) => o.right)
    .map((o) => o.id)
    .join('|');

function grade(exam: DemoExam, when: string): void {
  const questions = BANKS[exam.sort]?.questions ?? [];
  let right = 0;
  for (const question of questions) {
    const chosen = exam.answers[question.ask] ?? '';
    const result = chosen === '' ? '0' : chosen === rightOf(question) ? '1' : '2';
    if (result === '1') right += 1;
    exam.results[question.ask] = result;
  }
  exam.complete = '1';
  exam.done = when;
  exam.score = questions.length === 0 ? '0' : String(Math.round((right * 100) / questions.length));
}

/** A wrong choice of a question: its first option that is not right, or one right option too few. */
function wrongOf(question: Question): string {
  const wrong = question.options.find((o) => !o.right);
  return question.type === '2' ? (wrong?.id ?? '') : question.options.filter((o) => o.right).slice(1).map((o) => o.id).join('|');
}

function seedExam(id: string, user: string, sort: string, created: string, pattern: string, status: 'done' | 'open' | 'paused', done = ''): DemoExam {
  const exam: DemoExam = { id, user, sort, complete: '0', act: status === 'paused' ? '0' : '1', created, done: '', score: '', answers: {}, results: {} };
  // The pattern gives each question its answer: r right, w wrong, - none.
  BANKS[sort].questions.forEach((question, i) => {
    const mark = pattern[i % pattern.length];
    if (mark === 'r') exam.answers[question.ask] = rightOf(question);
    else if (mark === 'w') exam.answers[question.ask] = wrongOf(question);
  });
  if (status === 'done') grade(exam, done);
  return exam;
}

/** "YYYY-MM-DD HH:mm" on the day `days` before the seed day. */
const examTime = (days: number, hour: number, minute: number) => seedTime(days, hour, minute).slice(0, 16);

export function seedExams(): DemoExam[] {
  const persons = pickerPersons();
  const exams: DemoExam[] = [
    seedExam('86', '10003', '2', examTime(56, 9, 30), 'rwr-rr', 'done', examTime(56, 10, 12)),
    seedExam('88', '10003', '3', examTime(38, 14, 0), 'r-w', 'paused'),
    seedExam('91', '10003', '2', examTime(8, 8, 45), '-', 'open'),
  ];
  const patterns = ['rrwr', 'rwrr-', 'rrrr', 'wr-r', 'rrw'];
  for (let i = 0; i < 13; i++) {
    const person = persons[1 + (i % (persons.length - 1))];
    const days = 90 - ((i * 2) % 27);
    const status = i % 3 === 0 ? (i % 2 === 0 ? 'open' : 'paused') : 'done';
    const sort = i % 2 === 0 ? '2' : '3';
    exams.push(seedExam(String(101 + i), String(person.i_user), sort, examTime(days, 9, 10 + i), patterns[i % patterns.length], status, examTime(days, 10, 20 + i)));
  }
  return exams;
}

function exams(): DemoExam[] {
  const data = db() as DemoData & { personExams?: DemoExam[] };
  if (!data.personExams) data.personExams = seedExams();
  return data.personExams;
}

const find = (id: string | undefined) => exams().find((e) => e.id === id);

function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** The exam's person: of the agency that set it. */
const personOf = (user: string, agency = SEEDED_AGENCY) => pickerPersons(agency).find((p) => String(p.i_user) === user);

/** May this account answer the exam now? */
const mayAnswer = (exam: DemoExam, account: string) => exam.user === account && exam.complete === '0' && exam.act === '1';

/** The name of an exam's paper, which every screen that names the exam shows. */
const paperName = (exam: DemoExam) => (BANKS[exam.sort] ? BANKS[exam.sort].name + '题目' : '');

/** The exams an account may answer now, as the home offers them: each opens its exam page. */
export function waitingExams(account: string): Rec[] {
  return exams()
    .filter((e) => mayAnswer(e, account))
    .map((e) => ({ id: e.id, i_name: paperName(e) }));
}

function viewOf(exam: DemoExam, account: string): Rec {
  const person = personOf(exam.user, exam.agency);
  const done = exam.complete === '1';
  const bank = BANKS[exam.sort];
  return {
    i_name: person?.i_name ?? '',
    i_face: person?.i_face ?? '',
    i_otime: done ? exam.done : exam.created,
    i_sort_name: paperName(exam),
    i_complete: exam.complete,
    i_score: done ? exam.score : '0',
    i_act: mayAnswer(exam, account) ? '1' : '0',
    i_list_ask: (bank?.questions ?? []).map((question) => ({
      i_ask: question.ask,
      i_name: question.name,
      i_type: question.type,
      i_type_name: question.type === '2' ? '单选题' : '多选题',
      i_value: exam.answers[question.ask] ?? '',
      i_result: done ? (exam.results[question.ask] ?? '0') : '0',
      // The right options are told only once the exam is handed in.
      i_list: question.options.map((o) => ({ id: o.id, i_name: o.name, i_check: done && o.right ? '1' : '0' })),
    })),
    i_list: exams()
      .filter((e) => e.user === exam.user && (e.agency ?? SEEDED_AGENCY) === (exam.agency ?? SEEDED_AGENCY))
      .map((e) => ({ id: e.id, i_date: e.created.slice(0, 10), i_complete: e.complete })),
  };
}

function listRow(exam: DemoExam): Rec {
  const person = personOf(exam.user, exam.agency);
  const done = exam.complete === '1';
  return {
    id: exam.id,
    i_face: person?.i_face ?? '',
    i_name: person?.i_name ?? '',
    i_teacher: person?.id ?? '',
    i_complete: exam.complete,
    i_score: done ? exam.score : '',
    i_otime: done ? exam.done : exam.created,
    i_sort_name: paperName(exam),
  };
}

/** A tap: a single choice replaces, a multiple choice toggles; ids stay in the options' order. */
function choose(question: Question, value: string, answer: string): string {
  if (question.type === '2') return answer;
  const chosen = new Set(value === '' ? [] : value.split('|'));
  if (chosen.has(answer)) chosen.delete(answer);
  else chosen.add(answer);
  return question.options
    .map((o) => o.id)
    .filter((id) => chosen.has(id))
    .join('|');
}

/**
 * Stores a new exam in progress for the agency's person (李园长's unless another agency is
 * named), as that agency's; null for anyone else. The exam list names the person by account
 * number, the agency's quick action by the person's id: both count.
 */
export function addExam(who: string, sort: string, agency = SEEDED_AGENCY): DemoExam | null {
  const person = personOf(who, agency) ?? pickerPersons(agency).find((p) => String(p.id) === who);
  if (!person || !BANKS[sort]) return null;
  const data = db();
  const exam: DemoExam = { id: String(data.nextId++), user: String(person.i_user), sort, complete: '0', act: '1', created: stamp(), done: '', score: '', answers: {}, results: {}, agency };
  exams().push(exam);
  return exam;
}

export const examHandlers = [
  api(
    '/BaseApiPerson/ExamView',
    ({ form, user }) => {
      const exam = find(form.id);
      if (!exam || (user?.role === 'agency' ? !heldBy(exam, agencyOf(user)) : exam.user !== user?.id)) return fail('考试不存在！');
      return ok(viewOf(exam, user?.id ?? ''));
    },
    login,
  ),
  api(
    '/BaseApiPerson/PersonExamApply',
    ({ form, user, save }) => {
      const exam = find(form.id);
      if (!exam || !mayAnswer(exam, user?.id ?? '')) return fail('当前考试不能答题！');
      const question = BANKS[exam.sort].questions.find((x) => x.ask === form.i_ask);
      if (!question || !question.options.some((o) => o.id === form.i_answer)) return fail('题目不存在！');
      const value = choose(question, exam.answers[question.ask] ?? '', form.i_answer ?? '');
      exam.answers[question.ask] = value;
      save();
      return ok({ i_value: value });
    },
    login,
  ),
  api(
    '/BaseApiPerson/PersonExamComplete',
    ({ form, user, save }) => {
      const exam = find(form.id);
      if (!exam || !mayAnswer(exam, user?.id ?? '')) return fail('当前考试不能提交！');
      grade(exam, stamp());
      save();
      return ok({ i_score: exam.score });
    },
    login,
  ),
  api(
    '/BaseApiStore/ServicePersonExam',
    ({ form, user }) => {
      const key = (form.i_key ?? '').trim();
      const rows = exams()
        .filter((e) => heldBy(e, agencyOf(user)))
        .filter((e) => form.i_source !== '2' || e.user === form.id)
        .filter((e) => form.i_complete === '1' ? e.complete === '1' : form.i_complete === '2' ? e.complete !== '1' : true)
        .map(listRow)
        .filter((r) => key === '' || String(r.i_name).includes(key) || String(r.i_sort_name).includes(key))
        .reverse();
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
];
