/*
 * Pins the key order of three list request forms, and what the booking detail holds before and
 * after a reply. The builders are called directly, with no rendering and no server. One page
 * object feeds all three forms, so they differ only by their extra arguments and the place of
 * i_source.
 */
import { describe, expect, it } from 'vitest';
import { applyResultText, courseOrderForm, giftOrderForm, serviceApplyForm, serviceApplyViewOf, serviceApplyViewState } from './pageStates';

describe('the booking, course-order and gift-pack pages', () => {
  const page = { iKey: '王', iSort: '1', iPage: 2 };
  it.each([
    ['a booking page', serviceApplyForm(page, '3', '5004'), [['I_p_1', '2'], ['i_sort', '1'], ['i_key', '王'], ['i_source', '3'], ['id', '5004']]],
    ['a course-order page', courseOrderForm(page, '1'), [['I_p_1', '2'], ['i_sort', '1'], ['i_source', '1'], ['i_key', '王']]],
    ['a gift-pack page', giftOrderForm(page), [['I_p_1', '2'], ['i_sort', '1'], ['i_key', '王']]],
  ])('%s asks with the page values in this order', (_case, form, entries) => {
    // Entries are compared as an array because toEqual on plain objects ignores key order.
    expect(Object.entries(form)).toEqual(entries);
  });

  it('the booking detail shows "- -" until its reply, which leaves the processing result alone', () => {
    const first = serviceApplyViewState();
    // Lists the fields holding a value in the order the state declares them, so reordering the
    // fields fails the test too.
    const keysOf = (value: string) => Object.keys(first).filter((k) => first[k as keyof typeof first] === value);
    expect(keysOf('- -')).toEqual(['iTeacherName', 'iName', 'iUserName', 'iUserTel', 'iUserRemark', 'iOtime']);
    expect([keysOf(''), keysOf('0')]).toEqual([['iRemark', 'iStepName'], ['iUser', 'iStep', 'iTeacher']]);
    expect(applyResultText(first.iRemark)).toBe('无');
    // The reply's i_remark "x" must lose to the held text, while the absent i_name turns "- -"
    // into an empty text.
    const loaded = serviceApplyViewOf({ ...first, iRemark: '已电话回访' }, { i_teacher_name: '王秀兰', i_step: '1', i_remark: 'x', i_otime: '2025-03-01 10:00' });
    expect(loaded).toMatchObject({ iTeacherName: '王秀兰', iStep: '1', iRemark: '已电话回访', iOtime: '2025-03-01 10:00', iName: '' });
  });
});
