import { describe, expect, it } from 'vitest';
import { logText, maskForLog, maskText } from './logMask';

describe('maskText', () => {
  it.each([
    ['', ''],
    ['1', '*'],
    ['123456', '******'],
    // Eleven characters are still masked whole.
    ['abcdefghijk', '***********'],
    ['abcdefghijkl', 'ab****kl'],
    ['e10adc3949ba59abbe56e057f20f883e', 'e1****3e'],
  ])('%j logs as %j', (value, masked) => {
    expect(maskText(value)).toBe(masked);
  });
});

describe('maskForLog', () => {
  it('masks the secrets of a record wherever they sit and leaves the rest as it is', () => {
    const masked = maskForLog({
      iuserkey: 'demo-key-parent',
      i_code_num: '123456',
      i_code: 123456,
      i_psd: 'abc',
      PasswordNew: 'e10adc3949ba59abbe56e057f20f883e',
      i_tel: '13800000001',
      i_name: '张晓雯',
      i_list: [{ u: 'k1', i_id_no: '11010519491231002X' }],
      i_pay: { prepayId: 'wx201410272009395522657a690389285100', nonceStr: 'n1' },
    });
    expect(masked).toEqual({
      iuserkey: 'de****nt',
      i_code_num: '******',
      i_code: '******',
      i_psd: '***',
      PasswordNew: 'e1****3e',
      i_tel: '13800000001',
      i_name: '张晓雯',
      i_list: [{ u: '**', i_id_no: '11****2X' }],
      i_pay: { prepayId: 'wx****00', nonceStr: 'n1' },
    });
  });

  it('prints a short SMS code as stars only', () => {
    const printed = logText([{ msg: 'SUCCESS', i_code_num: '654321' }]);
    expect(printed).toBe('[{"msg":"SUCCESS","i_code_num":"******"}]');
  });
});
