import { describe, expect, it } from 'vitest';
import { BeautyType } from '../../core/MeetingModel';
import {
  applyResultText,
  courseOrderForm,
  interViewState,
  listPageState,
  roomEvent,
  serviceApplyForm,
  serviceApplyViewOf,
  serviceApplyViewState,
  type InterViewValues,
  type RoomEvent,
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

describe('the interview page', () => {
  const tile = (userId: string, videoShown: boolean) => ({ userId, streamKind: 'video' as const, audio: true, videoShown });
  const inRoom: InterViewValues = { ...interViewState(), _isEnterRoom: true, _userList: [tile('9', false), tile('10', true)] };

  it('starts out of the room with the third beauty filter', () => {
    expect([BeautyType.smooth, BeautyType.nature, BeautyType.pitu, BeautyType.ruddy]).toEqual([0, 1, 2, 3]);
    expect(interViewState()).toEqual({ _beautyType: BeautyType.pitu, _sdkAppId: 0, _userSig: '', _storeName: '', _userList: [], _isEnterRoom: false });
  });

  it.each<[string, InterViewValues, RoomEvent, boolean, string[], string | null]>([
    ['an entry above 0', interViewState(), { type: 'onEnterRoom', result: 120 }, true, [], null],
    ['a failed entry', interViewState(), { type: 'onEnterRoom', result: -1 }, false, [], null],
    ['an exit above 0', inRoom, { type: 'onExitRoom', reason: 1 }, false, [], null],
    ['an exit of 0', inRoom, { type: 'onExitRoom', reason: 0 }, true, [], null],
    ['an error', inRoom, { type: 'onError', errCode: -3301, errMsg: '进房失败' }, false, [], '进房失败'],
    ['the lost screen capture', inRoom, { type: 'onError', errCode: -1308, errMsg: '录屏失败' }, true, ['stopScreenCapture', 'startLocalPreview'], null],
  ])('%s', (_name, before, event, inside, effects, alert) => {
    const step = roomEvent(before, event);
    expect([step.values._isEnterRoom, step.effects, step.alert]).toEqual([inside, effects, alert]);
  });

  it('the lost capture shows the first tile again and keeps the others', () => {
    const { values } = roomEvent(inRoom, { type: 'onError', errCode: -1308, errMsg: '' });
    expect(values._userList).toEqual([tile('9', true), tile('10', true)]);
    expect(inRoom._userList[0].videoShown).toBe(false);
  });
});
