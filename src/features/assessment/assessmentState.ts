// The state of the assessment screens (the tab and the page share it): the record's texts and
// lists, the current id, the assessor flag, the six bars and labels, the history label and the
// report tab; and the next-step bar that the status and the flag choose.
import { listOf, numberOf, textOf, type ApiRecord } from '../../base/record';

export type ExamVariant = 'tab' | 'page';
export type ReportTab = 'main' | 'ask' | 'class' | 'study';

/** The longest bar, in design units; longer values are drawn at this length. */
export const BAR_MAX = 200;

/** Overall first, then the five domains. */
export const VALUE_KEYS = ['i_0_value', 'i_1_value', 'i_2_value', 'i_3_value', 'i_4_value', 'i_5_value'] as const;

export interface ExamState {
  id: string;
  teacher: boolean;
  status: string;
  name: string;
  age: string;
  ageDq: string;
  otime: string;
  statusName: string;
  content: string;
  contentText: string;
  teacherIntr: string;
  teacherName: string;
  teacherFace: string;
  teacherId: string;
  teacherStore: string;
  /** Bar lengths in design units, overall first. */
  bars: number[];
  /** Bar labels, overall first. */
  values: string[];
  historyLabel: string;
  tab: ReportTab;
  history: ApiRecord[];
  ask: ApiRecord[];
  klass: ApiRecord[];
  study: ApiRecord[];
}

const defaultLabel = (variant: ExamVariant) => (variant === 'tab' ? '第1次' : '-');

export function initialExamState(variant: ExamVariant, id: string): ExamState {
  return {
    id,
    teacher: false,
    status: '0',
    name: '',
    age: '-',
    ageDq: '-',
    otime: '-',
    statusName: '-',
    content: '',
    contentText: '',
    teacherIntr: '',
    teacherName: '',
    teacherFace: '',
    teacherId: '0',
    teacherStore: '0',
    bars: VALUE_KEYS.map(() => 0),
    values: VALUE_KEYS.map(() => '-'),
    historyLabel: defaultLabel(variant),
    tab: 'main',
    history: [],
    ask: [],
    klass: [],
    study: [],
  };
}

/** A value's bar: at most 200 units; a negative value or one that is no number draws nothing. */
export function barLength(value: unknown): number {
  const v = numberOf(value);
  return v < 0 ? 0 : Math.min(v, BAR_MAX);
}

/** "第p次" of the shown assessment's place in the history (the last match), else the default. */
export function historyLabelOf(history: readonly ApiRecord[], id: string, variant: ExamVariant): string {
  let label = defaultLabel(variant);
  history.forEach((item, i) => {
    if (textOf(item.id) === id) label = `第${i + 1}次`;
  });
  return label;
}

/** The screen after a successful load of record r. */
export function applyExamRecord(r: ApiRecord, variant: ExamVariant): ExamState {
  const id = textOf(r.id);
  const status = textOf(r.i_status);
  const history = listOf(r.i_list);
  return {
    id,
    teacher: textOf(r.i_teacher) !== '0',
    status,
    name: textOf(r.i_name),
    age: textOf(r.i_age),
    ageDq: textOf(r.i_age_dq),
    otime: textOf(r.i_otime),
    statusName: textOf(r.i_status_name),
    content: textOf(r.i_content),
    contentText: textOf(r.i_content_text),
    teacherIntr: textOf(r.i_teacher_intr),
    teacherName: textOf(r.i_teacher_name),
    teacherFace: textOf(r.i_teacher_face),
    teacherId: textOf(r.i_teacher_id),
    teacherStore: textOf(r.i_teacher_store),
    bars: VALUE_KEYS.map((k) => barLength(r[k])),
    // Before the questions are answered the values mean nothing yet.
    values: VALUE_KEYS.map((k) => (status === '0' ? '-' : textOf(r[k]))),
    historyLabel: historyLabelOf(history, id, variant),
    tab: 'main',
    history,
    ask: listOf(r.i_list_ask),
    klass: listOf(r.i_list_class),
    study: listOf(r.i_list_study),
  };
}

export type NextAction = 'answer' | 'summary' | 'review';

export interface NextStep {
  text: string;
  /** A button's action; a notice has none. */
  action: NextAction | null;
  fontSize: number;
  bold: boolean;
}

const notice = (text: string, fontSize = 16): NextStep => ({ text, action: null, fontSize, bold: false });
const button = (text: string, action: NextAction): NextStep => ({ text, action, fontSize: 18, bold: true });

/** Who acts next, by status and assessor flag; null: nobody (done, or a status not known). */
export function nextStepOf(status: string, teacher: boolean, variant: ExamVariant): NextStep | null {
  const tab = variant === 'tab';
  switch (status) {
    case '-1':
      if (teacher) return notice('请点击右上角“开始测评”创建测评', 18);
      return notice(tab ? '…请联系测评师为您创建测评…' : '…请联系早教师为您创建测评…', 18);
    case '0':
      return teacher ? button('开始测评', 'answer') : notice('…请配合老师完成测评题目…');
    case '1':
      if (teacher) return button('录入测评总结', 'summary');
      return notice(tab ? '…请等待测评师录入总结…' : '…请等待老师提交教养建议…');
    case '2':
      return teacher ? notice('…请等待家长对您服务评价…') : button('服务评价', 'review');
    default:
      return null;
  }
}
