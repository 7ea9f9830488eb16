// Login, registration and SMS codes of the demo back end.
//
// Rules of the demo:
// - Password login: the seeded accounts (demo/seed.ts) use the password "123456".
// - Picture code: "/BaseApiUser/user_login_img_code" (and "/BaseApiUser/Get_Code_Img") draws
//   a picture of 4 random digits for an 11-digit phone number starting with 1; the SMS
//   request must carry those digits with the picture's key. Each picture works once.
// - SMS code: the demo sends no SMS; once a code was "sent" to a number, that number's SMS
//   code is always "123456" (also for the phone change's "/BaseApiUser/Send_Sms").
// - SMS login and registration post the same request: a known number logs in, a new one
//   becomes a parent account and is logged in.
// - WeChat login: any code of the simulated WeChat ("demo-…") logs in the seeded parent.
import { api, fail, ok, type Rec } from '../api';
import { db, save } from '../db';
import type { DemoUser } from '../seed';

export const DEMO_SMS_CODE = '123456';
const PICTURE_LIFETIME_MS = 5 * 60 * 1000;
const SMS_LIFETIME_MS = 10 * 60 * 1000;
const WECHAT_USER_ID = '10001';

interface PictureCode {
  tel: string;
  code: string;
  expires: number;
}

// Short-lived codes need not survive a reload of the demo.
const pictures = new Map<string, PictureCode>();
const smsSent = new Map<string, number>();

function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

function randomDigits(n: number): string {
  const b = new Uint8Array(n);
  globalThis.crypto.getRandomValues(b);
  return Array.from(b, (x) => String(x % 10)).join('');
}

const validTel = (tel: string | undefined): tel is string => /^1\d{10}$/.test(tel ?? '');

/** The picture of a code: its digits, a little turned, over a few noise lines. */
export function pictureSvg(code: string): string {
  const chars = [...code]
    .map((c, i) => {
      const x = 30 + i * 50;
      const turn = (i % 2 === 0 ? -1 : 1) * (8 + i * 3);
      return `<text x="${x}" y="29" transform="rotate(${turn} ${x} 20)" font-family="monospace" font-size="26" font-weight="bold" fill="#1f6f8b">${c}</text>`;
    })
    .join('');
  const noise = [0, 1, 2]
    .map((i) => `<path d="M0 ${8 + i * 12}C60 ${40 - i * 10} 140 ${i * 14} 210 ${20 + i * 6}" stroke="#9bd6d6" stroke-width="1.5" fill="none"/>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 210 40"><rect width="210" height="40" fill="#eaffff"/>${noise}${chars}</svg>`;
  return 'data:image/svg+xml;base64,' + btoa(svg);
}

/** The digits a demo picture shows (browser tests read the picture the dialog shows). */
export function pictureCodeOf(url: string): string {
  const svg = atob(url.slice(url.indexOf(',') + 1));
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
}

function drawPicture(tel: string | undefined): Rec[] {
  if (!validTel(tel)) return fail('请输入正确的手机号码');
  const now = Date.now();
  for (const [k, p] of pictures) if (p.expires < now) pictures.delete(k);
  const code = randomDigits(4);
  const key = randomHex(12);
  pictures.set(key, { tel, code, expires: now + PICTURE_LIFETIME_MS });
  return ok({ i_url: pictureSvg(code), i_key: key });
}

function sendSms(form: Record<string, string>): Rec[] {
  const tel = form.i_tel;
  if (!validTel(tel)) return fail('请输入正确的手机号码');
  const picture = pictures.get(form.i_code_key ?? '');
  if (!picture || picture.expires < Date.now() || picture.tel !== tel) return fail('图形验证码已失效，请点击图片刷新');
  if ((form.i_code_num ?? '').trim() !== picture.code) return fail('图形验证码错误');
  pictures.delete(form.i_code_key ?? '');
  smsSent.set(tel, Date.now() + SMS_LIFETIME_MS);
  return ok();
}

/** A new login key for the user, answered with what the app stores. */
function loggedIn(user: DemoUser): Rec[] {
  const data = db();
  const key = 'key-' + randomHex(16);
  data.sessions[key] = user.id;
  save();
  return ok({ u: key, i_user: user.id, i_name: user.name, i_face: user.face, i_store_type: user.storeType });
}

function findByTel(tel: string): DemoUser | undefined {
  return db().users.find((u) => u.tel === tel);
}

export const loginHandlers = [
  api('/BaseApiUser/User_Login_Tel_Psd', ({ form }) => {
    if ((form.i_tel ?? '') === '') return fail('请输入手机号码');
    if ((form.i_psd ?? '') === '') return fail('请输入登录密码');
    const user = findByTel(form.i_tel);
    if (!user || user.psd === '' || user.psd !== form.i_psd) return fail('手机号码或密码错误');
    return loggedIn(user);
  }),

  api('/BaseApiUser/user_login_img_code', ({ form }) => drawPicture(form.i_tel)),
  api('/BaseApiUser/User_Login_Send_Sms', ({ form }) => sendSms(form)),
  api('/BaseApiUser/Get_Code_Img', ({ form }) => drawPicture(form.i_tel)),
  api('/BaseApiUser/Send_Sms', ({ form }) => sendSms(form)),

  api('/BaseApiUser/User_Login_Tel_Code', ({ form }) => {
    const tel = form.i_tel;
    if (!validTel(tel)) return fail('请输入正确的手机号码');
    const sent = smsSent.get(tel);
    if (sent === undefined || sent < Date.now()) return fail('请先获取短信验证码');
    if ((form.i_code ?? '') !== DEMO_SMS_CODE) return fail('短信验证码错误');
    smsSent.delete(tel);
    let user = findByTel(tel);
    if (!user) {
      const data = db();
      user = { id: String(data.nextId++), tel, psd: '', name: '用户' + tel.slice(-4), face: '', storeType: '0', role: 'parent' };
      data.users.push(user);
    }
    return loggedIn(user);
  }),

  api('/BaseApiUser/User_Login_WeiXin_App', ({ form }) => {
    if (!/^demo-[0-9a-f]+$/.test(form.i_code ?? '')) return fail('微信授权失败，请重试');
    const user = db().users.find((u) => u.id === WECHAT_USER_ID);
    return user ? loggedIn(user) : fail('该微信未绑定账号');
  }),
];
