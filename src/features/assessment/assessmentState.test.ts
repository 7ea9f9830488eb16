/*
 * Checks the plain functions that turn a server record into screen state and choose the next-step
 * bar, without rendering anything. Records are built with only the fields a case needs. The tab
 * and page variants share the same code, so the cases run both wherever their texts or defaults
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { applyExamRecord, barLength, historyLabelOf, nextStepOf, type ExamVariant } from './assessmentState';

/**
 * Turns a list into record fields by position, so ["260", "130"] becomes i_0_value "260" and
 * i_1_value "130".
 */
const values = (v: string[]) => Object.fromEntries(v.map((x, i) => [`i_${i}_value`, x]));

describe('the assessment record on the screen', () => {
  // The rows cover both ends of the range: 260 is cut to 200, 200 stays, fractions are kept, and
  // negative, non-numeric, empty or missing values give 0.
  it.each([
    ['260', 200],
    ['200', 200],
    ['130', 130],
    ['98.5', 98.5],
    ['0', 0],
    ['-12', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('a value %s draws a bar of %s units', (value, length) => {
    expect(barLength(value)).toBe(length);
  });

  it('shows the texts as sent beside capped bars, and "-" for every text while the questions are open', () => {
    const sent = ['260', '130', '-5', 'x', '90', '101'];
    const done = applyExamRecord({ id: '7', i_status: '2', ...values(sent) }, 'tab');
    expect(done.bars).toEqual([200, 130, 0, 0, 90, 101]);
    expect(done.values).toEqual(sent);
    // Same values with status "0": only the labels turn to "-", while the bars are still computed
    // from what was sent.
    const open = applyExamRecord({ id: '7', i_status: '0', ...values(sent) }, 'tab');
    expect(open.bars).toEqual([200, 130, 0, 0, 90, 101]);
    expect(open.values).toEqual(['-', '-', '-', '-', '-', '-']);
  });

  // Only the exact text "0" clears the flag, so even an empty value counts as the assessor.
  it.each([
    ['0', false],
    ['1', true],
    ['', true],
    ['3001', true],
  ])('"i_teacher" %j makes the assessor flag %s', (teacher, flag) => {
    expect(applyExamRecord({ id: '1', i_teacher: teacher }, 'tab').teacher).toBe(flag);
  });

  it('names the shown assessment by its place in the history, else by the variant', () => {
    // Id "7" sits at index 2, and places count from 1, hence "第3次". Id "6" is not in the list and
    // falls back to the variant's default.
    const history = [{ id: '9' }, { id: '8' }, { id: '7' }];
    expect(historyLabelOf(history, '7', 'tab')).toBe('第3次');
    expect(historyLabelOf(history, '7', 'page')).toBe('第3次');
    expect(historyLabelOf(history, '6', 'tab')).toBe('第1次');
    expect(historyLabelOf(history, '6', 'page')).toBe('-');
    expect(historyLabelOf([], '7', 'page')).toBe('-');
    // Here the history comes from the record's own i_list, and a loaded record puts the report
    // back on its main tab.
    const record = applyExamRecord({ id: '7', i_list: history }, 'page');
    expect([record.historyLabel, record.tab]).toEqual(['第3次', 'main']);
  });
});

describe('the next-step bar', () => {
  // [status, assessor flag, tab, page]; a text in brackets is a button.
  const TABLE: [string, boolean, string, string][] = [
    ['-1', true, '请点击右上角“开始测评”创建测评', '请点击右上角“开始测评”创建测评'],
    ['-1', false, '…请联系测评师为您创建测评…', '…请联系早教师为您创建测评…'],
    ['0', true, '[开始测评]', '[开始测评]'],
    ['0', false, '…请配合老师完成测评题目…', '…请配合老师完成测评题目…'],
    ['1', true, '[录入测评总结]', '[录入测评总结]'],
    ['1', false, '…请等待测评师录入总结…', '…请等待老师提交教养建议…'],
    ['2', true, '…请等待家长对您服务评价…', '…请等待家长对您服务评价…'],
    ['2', false, '[服务评价]', '[服务评价]'],
    ['3', true, '', ''],
    ['3', false, '', ''],
    ['9', false, '', ''],
  ];
  // Folds a step into one string so that the table can tell a button from a notice. No step at all
  // becomes an empty string, which covers both the finished status "3" and the unknown "9".
  const shown = (status: string, teacher: boolean, variant: ExamVariant) => {
    const step = nextStepOf(status, teacher, variant);
    if (step === null) return '';
    return step.action === null ? step.text : `[${step.text}]`;
  };

  // The two variants differ in just two rows, the non-assessor's notices at "-1" and "1".
  it.each(TABLE)('status %s, assessor %s: tab %j, page %j', (status, teacher, tab, page) => {
    expect(shown(status, teacher, 'tab')).toBe(tab);
    expect(shown(status, teacher, 'page')).toBe(page);
  });

  it('sizes the buttons and notices', () => {
    // Buttons are 18 and bold. Notices are never bold, and are 18 at status "-1" but 16 at the
    // others.
    expect(nextStepOf('0', true, 'tab')).toMatchObject({ action: 'answer', fontSize: 18, bold: true });
    expect(nextStepOf('1', true, 'tab')).toMatchObject({ action: 'summary' });
    expect(nextStepOf('2', false, 'tab')).toMatchObject({ action: 'review' });
    expect(nextStepOf('-1', false, 'page')).toMatchObject({ fontSize: 18, bold: false });
    expect(nextStepOf('0', false, 'page')).toMatchObject({ fontSize: 16, bold: false });
  });
});
