/*
 * Checks what masking leaves of a value, from a single string up to the printed log text. The
 * length rule is tested on its own first, then whole records, where the key, the form of the value
 * and the request path decide together what is hidden. The last group covers two keys whose values
 * give way to a fixed mask, in records and in raw text alike.
 */
import { describe, expect, it } from 'vitest';
import { logText, maskForLog, maskText } from './logMask';

describe('maskText', () => {
  // Twelve characters is the first length that keeps its ends. The middle is four stars however
  // much was cut, so the 32-character value also prints as eight characters.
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
  // Must equal the path in the table of personal replies exactly, since the lookup takes the whole
  // path; under another path the same keys stay readable, as the last case shows.
  const CARD_CODE = '/BaseApiPerson/CardGetCode';
  // Each row gives a name, the value, the request path and the expected copy. A masked number
  // comes back as a string of stars. List items have no key of their own, so only their form can
  // mask them.
  it.each<[string, unknown, string, unknown]>([
    [
      'secrets wherever they sit; the rest as it is',
      {
        iuserkey: 'demo-key-parent',
        i_code_num: '123456',
        i_code: 123456,
        i_psd: 'abc',
        PasswordNew: 'e10adc3949ba59abbe56e057f20f883e',
        i_name: '张晓雯',
        i_list: [{ u: 'k1', i_id_no: '11010519491231002X' }],
        i_pay: { prepayId: 'wx201410272009395522657a690389285100', nonceStr: 'n1' },
      },
      '/BaseApiUser/User_Login_Tel_Psd',
      {
        iuserkey: 'de****nt',
        i_code_num: '******',
        i_code: '******',
        i_psd: '***',
        PasswordNew: 'e1****3e',
        i_name: '张晓雯',
        i_list: [{ u: '**', i_id_no: '11****2X' }],
        i_pay: { prepayId: 'wx****00', nonceStr: 'n1' },
      },
    ],
    [
      'phone numbers under any key, also a search key, a number and a list item',
      { i_tel: '13800000001', i_user_tel: '13910014690', i_key: '13800000041', i_teacher_phone: '010-88886666', n: 15912345678, i_list: ['+8613800000002'] },
      '/BaseApiStore/ServicePersonActPreSearch',
      { i_tel: '***********', i_user_tel: '***********', i_key: '***********', i_teacher_phone: '************', n: '***********', i_list: ['**************'] },
    ],
    [
      'a search by name or by id stays readable, and so do ids, counts and times',
      { i_key: '陈晓梅', id: '10041', I_p_3: '25', i_otime: '2025-05-01 10:10', i_user: 20260101123 },
      '/BaseApiStore/ServicePersonActPreSearch',
      { i_key: '陈晓梅', id: '10041', I_p_3: '25', i_otime: '2025-05-01 10:10', i_user: 20260101123 },
    ],
    [
      'what the identity-card recognition reads',
      [{ msg: 'SUCCESS', i_have: '1', i_name: '王秀兰', i_birthday: '1987-02-08', i_address: '北京市朝阳区望京街12号', i_city: '1', i_sex: '2', i_card: '110105198702081234' }],
      CARD_CODE,
      [{ msg: 'SUCCESS', i_have: '1', i_name: '***', i_birthday: '**********', i_address: '************', i_city: '*', i_sex: '2', i_card: '11****34' }],
    ],
    [
      'the same keys of any other reply',
      [{ i_name: '王秀兰', i_birthday: '1987-02-08', i_city: '1' }],
      '/BaseApiPerson/TeacherSetMeView',
      [{ i_name: '王秀兰', i_birthday: '1987-02-08', i_city: '1' }],
    ],
  ])('%s', (_case, value, path, masked) => {
    expect(maskForLog(value, path)).toEqual(masked);
  });

  it('prints a short SMS code as stars only', () => {
    const printed = logText([{ msg: 'SUCCESS', i_code_num: '654321' }]);
    expect(printed).toBe('[{"msg":"SUCCESS","i_code_num":"******"}]');
  });
});

describe('the storefront secrets', () => {
  // Long enough (25 characters) that the ordinary mask would keep its first and last two, so this
  // value tells the fixed mask from the ordinary one.
  const SECRET = 'S3CRET-A-0123456789abcdef';
  const PAY_KEY = 'PAYKEY-B';
  it.each<[string, unknown]>([
    ['a request', { i_WXAPP_AppSecret: SECRET }],
    ['a reply', [{ msg: 'SUCCESS', i_WXAPP_AppSecret: SECRET, i_WXAPP_PayKey: PAY_KEY, i_WXAPP_PayId: '1612345678' }]],
    ['a refusal', [{ msg: 'Err_Normal', msg_word: '密钥格式错误', i_WXAPP_PayKey: PAY_KEY }]],
    ['a body that is not JSON', `<pre>i_WXAPP_AppSecret=${SECRET}&i_WXAPP_PayKey=${PAY_KEY}</pre>`],
    ['broken JSON', `[{"msg":"SUCCESS","i_WXAPP_AppSecret":"${SECRET}","i_WXAPP_PayKey": "${PAY_KEY}"`],
  ])('print no character of their values in %s', (_case, value) => {
    const printed = logText(value);
    // The match is case-sensitive, so the key name i_WXAPP_PayKey, which stays in the output, does
    // not count as PAY.
    expect(printed).not.toMatch(/S3|ef"|PAY|-B/);
    expect(printed).toContain('******');
  });

  it('leave the merchant number and the certificate number readable', () => {
    // Neither key is a secret one, and neither value has a masked form: ten digits are one short
    // of a mobile number, sixteen characters two short of an identity-card number.
    expect(maskForLog({ i_WXAPP_PayId: '1612345678', i_pay_weixin_cert_check_no: '5157F09EFDC096DE' })).toEqual({ i_WXAPP_PayId: '1612345678', i_pay_weixin_cert_check_no: '5157F09EFDC096DE' });
  });
});
