/*
 * Checks how a reply of the agency home turns into screen texts and into the app-wide values in
 * Globals. The first group feeds single values through flagOn, storeFrom and applyModeAndRights;
 * the second looks at what storeFrom returns. Globals is shared between cases, so the first group
 * presets it before each one, while storeFrom returns a fresh object and needs no setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '../../base/common';
import { applyModeAndRights, flagOn, storeFrom } from './storeState';

const ROLE_FLAGS = {
  i_role_teacher_exam: 'iRoleTeacherExam',
  i_role_class_tool: 'iRoleClassTool',
  i_role_teacher_add: 'iRoleTeacherAdd',
  i_role_member_add: 'iRoleMemberAdd',
  i_role_member_nengli: 'iRoleMemberNengli',
} as const;

/**
 * undefined stands for a key the reply leaves out. "2" is in the list because a flag is not a
 * matter of being non-zero.
 */
const VALUES: [unknown, boolean][] = [
  ['1', true],
  [1, true],
  ['0', false],
  ['2', false],
  ['', false],
  [undefined, false],
  [null, false],
];

describe('agency flags', () => {
  beforeEach(() => {
    // With everything on beforehand, a false found later was written by the call and is not a
    // leftover.
    Object.assign(Globals, { iStoreMode: true, iRoleTeacherExam: true, iRoleClassTool: true, iRoleTeacherAdd: true, iRoleMemberAdd: true, iRoleMemberNengli: true });
  });

  it.each(VALUES)('"i_vip" and the storefront flag: %j is %s', (value, on) => {
    expect(flagOn(value)).toBe(on);
    expect(storeFrom(value === undefined ? {} : { i_mini: value }).miniOpen).toBe(on);
  });

  // Five rights by seven values give 35 cases. The other rights end up off because their keys are
  // missing, and a missing key reads as off.
  it.each(Object.entries(ROLE_FLAGS).flatMap(([key, flag]) => VALUES.map(([value, on]) => [key, flag, value, on] as const)))(
    '%s = %j sets %s to %s and leaves the other rights off',
    (key, flag, value, on) => {
      applyModeAndRights(value === undefined ? {} : { [key]: value });
      expect(Globals[flag]).toBe(on);
      for (const other of Object.values(ROLE_FLAGS)) if (other !== flag) expect(Globals[other]).toBe(false);
    },
  );

  // An empty type is still a type: it is not "0", so it switches the mode on.
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    ['', true],
  ])('store type %j gives agency mode %s; a reply without one leaves the mode', (type, mode) => {
    applyModeAndRights({ i_store_type: type });
    expect(Globals.iStoreMode).toBe(mode);
    applyModeAndRights({});
    expect(Globals.iStoreMode).toBe(mode);
  });
});

describe('agency state from the reply', () => {
  it.each([
    ['0', ['母婴服务商', '微信小程序']],
    ['1', ['母婴服务商', '微信小程序', '城市合伙人']],
    ['12', ['母婴服务商', '微信小程序', '城市合伙人']],
  ])('"i_city" %j gives the segments %j', (city, names) => {
    expect(storeFrom({ i_city: city }).segments.map((s) => s.i_name)).toEqual(names);
  });

  it.each([
    ['', '尚未进行实名认证', false],
    ['北京春芽家政服务有限公司', '北京春芽家政服务有限公司', true],
  ])('"i_com_name" %j shows %j, certified %s', (company, line, certified) => {
    expect(storeFrom({ i_com_name: company })).toMatchObject({ companyLine: line, certified });
  });

  // The number 100862 becomes text. Kind "1" has no keys here and reads as empty texts, not as the
  // "-" of the initial state.
  it('joins the ID line without a blank and reads each tool kind from its own keys', () => {
    const s = storeFrom({ i_store_sn: 100862, i_service_tool_num_5: '8', i_service_tool_num_5_used: '4', i_service_tool_num_5_all: '12' });
    expect(s.idLine).toBe('ID:100862');
    expect(s.tools['5']).toEqual({ balance: '8', used: '4', total: '12' });
    expect(s.tools['1']).toEqual({ balance: '', used: '', total: '' });
  });
});
