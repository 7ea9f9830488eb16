// The signed-in account of the demo back end: phone, password, WeChat binding, name and
// avatar, the deletion request, logout and the application as a service person.
//
// Rules of the demo:
// - Changes are made on the seeded account itself (demo/seed.ts) and kept.
// - Phone change: the SMS code is the demo's fixed one ("123456", see demo/features/login.ts).
// - Password change: the old password is asked for while the account has one; the new one
//   and its repetition must agree. Every login key of the account stops working.
// - WeChat: the seeded parent is the account the demo's WeChat login signs in, so it starts
//   bound; any code of the simulated WeChat ("demo-…") binds.
// - Logout ends the session of the request's login key only.
import { http, HttpResponse } from 'msw';
import { api, fail, noLogin, ok } from '../api';
import { db, save } from '../db';
import type { DemoUser } from '../seed';
import { DEMO_SMS_CODE } from './login';

const WECHAT_SEEDED_ID = '10001';
const MAX_IDENTITIES = 3;

const identities = [
  { id: '1', i_name: '测评师' },
  { id: '2', i_name: '育婴师' },
  { id: '3', i_name: '早教老师' },
  { id: '4', i_name: '月嫂' },
  { id: '5', i_name: '营养师' },
  { id: '6', i_name: '产后康复师' },
];

const validTel = (tel: string | undefined): tel is string => /^1\d{10}$/.test(tel ?? '');

export function weixinBound(user: DemoUser): boolean {
  return user.weixinBound ?? user.id === WECHAT_SEEDED_ID;
}

/** Ends every session of the user (after a password change). */
function signOutEverywhere(user: DemoUser): void {
  const sessions = db().sessions;
  for (const [key, id] of Object.entries(sessions)) if (id === user.id) delete sessions[key];
}

const login = { login: true };

export const accountHandlers = [
  api('/BaseApiUser/user_set_pre', ({ user }) => ok({ i_login_weixin: weixinBound(user as DemoUser) ? '1' : '0', i_tel: (user as DemoUser).tel }), login),

  api(
    '/BaseApiUser/User_Login_WeiXin_App_bind',
    ({ user, form, save }) => {
      if (!/^demo-[0-9a-f]+$/.test(form.i_code ?? '')) return fail('微信授权失败，请重试');
      (user as DemoUser).weixinBound = true;
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiUser/User_Login_WeiXin_App_bind_cancel',
    ({ user, save }) => {
      const me = user as DemoUser;
      if (!weixinBound(me)) return fail('您还没有绑定微信');
      me.weixinBound = false;
      save();
      return ok();
    },
    login,
  ),

  // Not behind the login check: an expired key is logged out all the same.
  http.post(/\/BaseApiUser\/user_login_out$/, ({ request }) => {
    const key = request.headers.get('iuserkey');
    const sessions = db().sessions;
    if (!key || !(key in sessions)) return HttpResponse.json(noLogin());
    delete sessions[key];
    save();
    return HttpResponse.json(ok());
  }),

  api(
    '/BaseApiUser/user_del_apply',
    ({ user, save }) => {
      (user as DemoUser).deleteApplied = new Date().toISOString();
      save();
      return ok();
    },
    login,
  ),

  api('/BaseApiUser/user_set_psd_pre', ({ user }) => ok({ i_status: (user as DemoUser).psd !== '' ? '1' : '0' }), login),

  api(
    '/BaseApiUser/user_set_psd',
    ({ user, form, save }) => {
      const me = user as DemoUser;
      const old = form.PasswordOld ?? '';
      const next = form.PasswordNew ?? '';
      if (me.psd !== '') {
        if (old === '') return fail('请输入原登录密码');
        if (old !== me.psd) return fail('原登录密码错误');
      }
      if (next === '') return fail('请输入新的登录密码');
      if (next !== (form.PasswordConfirm ?? '')) return fail('两次输入的密码不一致');
      me.psd = next;
      signOutEverywhere(me);
      save();
      return ok();
    },
    login,
  ),

  api('/BaseApiUser/MemberSetTelPre', ({ user }) => ok({ i_tel: (user as DemoUser).tel }), login),

  api(
    '/BaseApiUser/MemberSetTel',
    ({ user, form, save }) => {
      const me = user as DemoUser;
      const tel = form.i_tel ?? '';
      if (!validTel(tel)) return fail('请输入正确的手机号码');
      if (tel === me.tel) return fail('新手机号码与当前手机号码相同');
      if (db().users.some((u) => u.tel === tel && u.id !== me.id)) return fail('该手机号码已被其他账号使用');
      if ((form.i_code ?? '') === '') return fail('请输入短信验证码');
      if (form.i_code !== DEMO_SMS_CODE) return fail('短信验证码错误');
      me.tel = tel;
      save();
      return ok();
    },
    login,
  ),

  // "/BaseApiUser/MemberSetUserPre" is served with the baby's information in demo/features/home.ts.

  api(
    '/BaseApiUser/MemberSetUser',
    ({ user, form, save }) => {
      const me = user as DemoUser;
      const name = (form.i_name ?? '').trim();
      if (name === '') return fail('请输入您的姓名');
      me.name = name;
      me.face = form.i_face ?? '';
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiUser/user_join_teacher_act_pre',
    ({ user }) => {
      const me = user as DemoUser;
      if (me.role === 'person' || me.teacherApply) return ok({ i_act: '0', i_sort_list: [] });
      return ok({ i_act: '1', i_sort_list: identities.map((i) => ({ ...i, i_check: '0' })) });
    },
    login,
  ),

  api(
    '/BaseApiUser/user_join_teacher_act',
    ({ user, form, save }) => {
      const me = user as DemoUser;
      if (me.role === 'person' || me.teacherApply) return fail('您已加入我们，请勿重复提交！');
      const sorts = (form.i_sort ?? '').split('|').filter((s) => s !== '');
      if (sorts.length === 0) return fail('请选择您的身份');
      if (sorts.length > MAX_IDENTITIES) return fail(`最多选择${MAX_IDENTITIES}项！`);
      if (sorts.some((s) => !identities.some((i) => i.id === s))) return fail('身份信息有误，请重新选择');
      const name = (form.i_name ?? '').trim();
      if (name === '') return fail('请输入真实姓名');
      const face = form.i_face ?? '';
      if (face === '') return fail('请上传您的头像');
      me.teacherApply = { sorts: sorts.join('|'), name, face };
      save();
      return ok();
    },
    login,
  ),
];
