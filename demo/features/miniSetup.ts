// The storefront mini program's set-up: whether it is bound, the registration details sent for a
// new one, and its four keys.
//
// Rules of the demo:
// - Every agency starts unbound ("i_mini_verdify" "0") with the registration details of its
//   company already filled in and a message about them; "SetWXAPPOpen" stores the five details
//   and changes the message, and refuses a registration with one of them empty.
// - The authorisation page at "/BaseApiThird/Verify/id/<agency id>/key/MiniApp" is a page of
//   the demo's own (demo/public/demo-miniauth.html); its button posts "DemoVerifyBind" with the
//   id, which binds a mini program with an appid of its own. The page is not the app's, so it
//   sends no login key: the id in its address names the agency.
// - Both secrets are set in the seed; each of the four saves stores its one value. A merchant
//   number that is not all digits is refused.
import { api, fail, ok, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { companyOf } from './storeSettings';

const login = { login: true };

interface MiniSetup {
  bound: boolean;
  appid: string;
  registration: { i_com_name: string; i_com_code: string; i_user_name: string; i_user_weixin: string; i_user_tel: string };
  message: string;
  keys: { i_WXAPP_AppSecret: string; i_WXAPP_PayKey: string; i_WXAPP_PayId: string; i_pay_weixin_cert_check_no: string };
}

type Area = Record<string, MiniSetup>;

function area(): Area {
  const data = db() as DemoData & { miniSetupArea?: Area };
  data.miniSetupArea ??= {};
  return data.miniSetupArea;
}

function setupOf(user: DemoUser): MiniSetup {
  const all = area();
  all[user.id] ??= {
    bound: false,
    appid: '',
    registration: {
      // The company its licence reads (demo/features/storeSettings.ts).
      i_com_name: companyOf(user).i_com_name,
      i_com_code: companyOf(user).i_com_code,
      i_user_name: user.name,
      i_user_weixin: 'wx_' + user.tel.slice(-6),
      i_user_tel: user.tel,
    },
    message: '注册信息尚未提交，提交后请留意法人微信的通知。',
    keys: {
      i_WXAPP_AppSecret: 'demo-app-secret-' + user.id,
      i_WXAPP_PayKey: 'demo-pay-key-' + user.id,
      i_WXAPP_PayId: '16' + user.id.padStart(8, '0'),
      i_pay_weixin_cert_check_no: '5157F09EFDC096DE15EBE81A4705' + user.id,
    },
  };
  return all[user.id];
}

/** The saves of the keys page: path → the one key it stores. */
const KEY_SAVES: [path: string, key: keyof MiniSetup['keys']][] = [
  ['/BaseApiStoreMini/SetWXAPPKey', 'i_WXAPP_AppSecret'],
  ['/BaseApiStoreMini/SetWXAPPPayKey', 'i_WXAPP_PayKey'],
  ['/BaseApiStoreMini/SetWXAPPPayId', 'i_WXAPP_PayId'],
  ['/BaseApiStoreMini/SetWXAPPPayNo', 'i_pay_weixin_cert_check_no'],
];

const REGISTRATION_KEYS = ['i_com_name', 'i_com_code', 'i_user_name', 'i_user_weixin', 'i_user_tel'] as const;

/** The message for a detail sent empty, in the form's order: registering needs every one. */
const REGISTRATION_ASKS: Record<(typeof REGISTRATION_KEYS)[number], string> = {
  i_com_name: '请输入公司名称',
  i_com_code: '请输入统一社会信用代码',
  i_user_name: '请输入法人姓名',
  i_user_weixin: '请输入法人微信号',
  i_user_tel: '请输入联系电话',
};

export const miniSetupHandlers = [
  api(
    '/BaseApiStoreMini/SetWXAPPOpenPre',
    ({ user }) => {
      const s = setupOf(user!);
      const reply: Rec = { i_store: user!.id, i_mini_verdify: s.bound ? '1' : '0', i_mini_appid: s.appid, ...s.registration, i_com_msg: s.message };
      return ok(reply);
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetWXAPPOpen',
    ({ user, form, save }) => {
      const empty = REGISTRATION_KEYS.find((key) => (form[key] ?? '').trim() === '');
      if (empty) return fail(REGISTRATION_ASKS[empty]);
      const s = setupOf(user!);
      for (const key of REGISTRATION_KEYS) s.registration[key] = form[key] ?? '';
      s.message = '注册信息已提交，请法人在微信中确认并完成后续操作。';
      save();
      return ok();
    },
    login,
  ),
  api('/BaseApiThird/DemoVerifyBind', ({ form, save }) => {
    const agency = db().users.find((u) => u.id === form.id && u.role === 'agency');
    if (!agency) return fail('授权链接无效');
    const s = setupOf(agency);
    s.bound = true;
    s.appid = 'wx7d3a' + agency.id + 'c0f2e9b1';
    save();
    return ok({ i_mini_appid: s.appid });
  }),
  api('/BaseApiStoreMini/SetWXAPPKeyPre', ({ user }) => ok({ ...setupOf(user!).keys }), login),
  ...KEY_SAVES.map(([path, key]) =>
    api(
      path,
      ({ user, form, save }) => {
        const value = form[key] ?? '';
        if (value === '') return fail('请输入内容');
        if (key === 'i_WXAPP_PayId' && !/^\d+$/.test(value)) return fail('微信支付商户号应为数字');
        setupOf(user!).keys[key] = value;
        save();
        return ok();
      },
      login,
    ),
  ),
];
