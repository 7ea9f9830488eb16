import { describe, expect, it } from 'vitest';
import {
  applyResultText,
  courseOrderForm,
  listPageState,
  serviceApplyForm,
  serviceApplyViewOf,
  serviceApplyViewState,
} from './pageStates';

describe('the first state of the booking and course-order pages', () => {
  it('the lists stand on page 0 of tab "0" with an empty search, and their requests carry the page values', () => {
    const v = listPageState();
    expect({ iKey: v.iKey, iSort: v.iSort, iPage: v.iPage, iList: v.iList }).toEqual({ iKey: '', iSort: '0', iPage: 0, iList: [] });
    v.iPage = 1;
    expect(Object.entries(serviceApplyForm(v, '1', '0'))).toEqual([['I_p_1', '1'], ['i_sort', '0'], ['i_key', ''], ['i_source', '1'], ['id', '0']]);
    expect(Object.entries(courseOrderForm(v, '1'))).toEqual([['I_p_1', '1'], ['i_sort', '0'], ['i_source', '1'], ['i_key', '']]);
  });

  it('the booking detail shows "- -" until its reply, which leaves the processing result alone', () => {
    const first = serviceApplyViewState();
    const keysOf = (value: string) => Object.keys(first).filter((k) => first[k as keyof typeof first] === value);
    expect(keysOf('- -')).toEqual(['iTeacherName', 'iName', 'iUserName', 'iUserTel', 'iUserRemark', 'iOtime']);
    expect([keysOf(''), keysOf('0')]).toEqual([['iRemark', 'iStepName'], ['iUser', 'iStep', 'iTeacher']]);
    expect(applyResultText(first.iRemark)).toBe('无');
    const loaded = serviceApplyViewOf({ ...first, iRemark: '已电话回访' }, { i_teacher_name: '王秀兰', i_step: '1', i_remark: 'x', i_otime: '2025-03-01 10:00' });
    expect(loaded).toMatchObject({ iTeacherName: '王秀兰', iStep: '1', iRemark: '已电话回访', iOtime: '2025-03-01 10:00', iName: '' });
  });
});
