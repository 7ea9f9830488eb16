// Adding customers and babies: the agency's member search and its customers made without an
// account, and the demo carer's (王秀兰) babies with the invitation of a family.
//
// Rules of the demo:
// - The agency finds its own members by id or phone (demo/story.ts heldBy): 李园长's 5101 孙丽娜
//   (13800005101) and 5102 周雅婷 (13800005102) are not customers yet; a present customer is
//   refused, an unknown key or another agency's member too. A customer created is the agency's.
//   Member codes read "nyx-user:" and the id; other codes go on to the staff and personnel
//   handlers, which refuse the ones nobody knows with "Err_Normal". The printed code of the
//   picture e2e/fixtures/media-qr.png ("NYX-SCAN-0042") is 周雅婷's (5102).
// - A created customer takes the baby in the create sheet's codes: "3" preparing, "4" pregnant.
// - The carer has 14 babies (two pages), their chips in every combination: first and current the
//   one she looks after (张晓雯's, 10001), shown as her home shows it, then 13 others. Families
//   6201 and 6202 can be invited (6201's code is "nyx-user:6201"); a family already invited is refused.
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import { agencyMembers, members, ownStaffOf, STEPS, type AgencyMember, type DemoCustomer } from './customers';
import { faceAddress } from './personnel';
import { babyOf as homeBaby } from './home';
import { agencyOf, SEEDED_PARENT } from '../story';
import type { DemoBaby, DemoCarerBook } from '../types';

export type { DemoBaby, DemoCarerBook } from '../types';

const CODE_PREFIX = 'nyx-user:';

interface DemoFamily {
  id: string;
  name: string;
  face: string;
  baby: string;
  age: string;
}

const FAMILIES: DemoFamily[] = [
  { id: '6201', name: '陈美玲', face: faceAddress(48), baby: '陈小满', age: '1岁2个月' },
  { id: '6202', name: '赵海燕', face: '', baby: '赵乐乐', age: '8个月' },
];

// prettier-ignore
const BABIES: [name: string, age: string, write: string, klass: string, face: number][] = [
  ['王小宝', '1岁3个月', '1', '1', 31], ['李朵朵', '2岁', '1', '0', 32], ['张一一', '10个月', '0', '1', 0],
  ['刘安安', '1岁8个月', '0', '0', 33], ['陈果果', '2岁5个月', '1', '1', 34], ['杨米粒', '6个月', '1', '0', 0],
  ['赵豆豆', '1岁', '0', '1', 35], ['黄甜甜', '3岁', '0', '0', 36], ['周阳阳', '2岁1个月', '1', '1', 0],
  ['吴糖糖', '1岁6个月', '1', '0', 37], ['徐乐天', '9个月', '0', '1', 38], ['孙星星', '2岁9个月', '0', '0', 0],
  ['马小雨', '1岁11个月', '1', '1', 39],
];

export function seedCarer(): DemoCarerBook {
  const others = BABIES.map(([name, age, write, klass, face], i) => ({ id: String(6001 + i), name, face: face === 0 ? '' : faceAddress(face), age, write, klass }));
  // Her name, face and age are filled in from the home as it shows her (shown).
  const lookedAfter = { id: SEEDED_PARENT, name: '', face: '', age: '', write: '1', klass: '1' };
  return { babies: [lookedAfter, ...others], current: lookedAfter.id };
}

/** A baby of the list; the one who is an account as her home shows her. */
function shown(b: DemoBaby): DemoBaby {
  const account = db().users.find((u) => u.id === b.id);
  if (!account) return b;
  const home = homeBaby(account);
  return { ...b, name: String(home.i_user_name), face: String(home.i_user_face), age: String(home.i_user_age) };
}

function carer(): DemoCarerBook {
  const data = db();
  if (!data.carer) data.carer = seedCarer();
  return data.carer;
}

const agencyOnly = { login: true };

/** A member the agency may add, by id or phone, or why not. */
function addable(agency: string, key: string): DemoCustomer | string {
  const k = key.trim();
  const c = agencyMembers(agency).find((m) => m.id === k || (m.tel !== '' && m.tel === k));
  if (!c) return '未找到该会员，请检查会员ID或手机号';
  return c.store ? '该家长已经是您的客户' : c;
}

/** The create sheet's baby codes. */
function babyOf(sex: string, birthday: string): Pick<DemoCustomer, 'baby' | 'birthday'> | string {
  if (sex === '3') return { baby: 'preparing', birthday: '' };
  if (sex === '4') return { baby: 'pregnant', birthday: '' };
  if (sex !== '1' && sex !== '2') return '请选择宝宝状态';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return '请选择宝宝生日';
  return { baby: sex === '1' ? 'boy' : 'girl', birthday };
}

function signedIn(request: Request): boolean {
  const key = request.headers.get('iuserkey');
  return key !== null && key in db().sessions;
}

/** A code this demo knows: the members the agency may add, the families and the carer's babies. */
const PRINTED: Record<string, string> = { 'NYX-SCAN-0042': '5102' };

function knownCode(code: string): string | null {
  const id = PRINTED[code] ?? (code.startsWith(CODE_PREFIX) ? code.slice(CODE_PREFIX.length) : '');
  if (id === '') return null;
  const known = members().some((m) => m.id === id && !m.store) || FAMILIES.some((f) => f.id === id) || carer().babies.some((b) => b.id === id);
  return known ? id : null;
}

const personOnly = (role: string | undefined) => (role === 'person' ? null : fail('仅服务人员可以管理宝宝'));

export const customerAddHandlers = [
  // Only these codes; the handlers after these answer the others.
  http.post(/\/BaseApiUser\/AdminScare$/, async ({ request }) => {
    const code = (new URLSearchParams(await request.clone().text()).get('i_code') ?? '').trim();
    const id = knownCode(code);
    if (!signedIn(request) || id === null) return undefined;
    return HttpResponse.json(ok({ i_act: id }));
  }),
  api(
    '/BaseApiStore/ServiceMemberAddSearch',
    ({ form, user }) => {
      const c = addable(agencyOf(user), form.i_key ?? '');
      if (typeof c === 'string') return fail(c);
      return ok({ i_face: c.face, i_name: c.name, i_user: c.id, i_step: c.step, i_tel: c.tel, i_address: c.address, i_step_list: STEPS });
    },
    agencyOnly,
  ),
  api('/BaseApiStore/ServiceMemberActPre', () => ok({ i_step_list: STEPS }), agencyOnly),
  api(
    '/BaseApiStore/ServiceMemberCreate',
    ({ form, user, save }) => {
      const name = (form.i_name ?? '').trim();
      if (name === '') return fail('请输入宝宝姓名');
      const tel = (form.i_tel ?? '').trim();
      if (tel !== '' && !/^1\d{10}$/.test(tel)) return fail('请输入正确的手机号码');
      const step = form.i_step ?? '0';
      if (step !== '0' && !STEPS.some((s) => s.id === step)) return fail('请选择客户分类');
      const baby = babyOf(form.i_sex ?? '', form.i_birthday ?? '');
      if (typeof baby === 'string') return fail(baby);
      const list = members();
      const template = list[0];
      const id = String(5200 + list.filter((m) => Number(m.id) >= 5200).length + 1);
      const now = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      const created: AgencyMember = {
        ...template,
        ...baby,
        id,
        name,
        face: '',
        source: '1',
        store: true,
        resource: '机构录入',
        city: form.i_city ?? '0',
        step,
        tel,
        address: (form.i_address ?? '').trim(),
        staff: ownStaffOf(user),
        exams: 0,
        actives: 0,
        toolWeeks: 0,
        applies: 0,
        remarks: (form.i_remark ?? '').trim() === '' ? 0 : 1,
        referrer: '0',
        vip: '0',
        birthdaySet: true,
        tickets: [],
        messages: [],
        otime: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}`,
        agency: agencyOf(user),
      };
      list.unshift(created);
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiPerson/MemberList',
    ({ form, user }) => {
      const refused = personOnly(user?.role);
      if (refused) return refused;
      const key = (form.i_key ?? '').trim();
      const rows = carer().babies.map(shown).filter((b) => key === '' || b.name.includes(key) || b.id === key);
      const list: Rec[] = rows.map((b) => ({ id: b.id, i_user_face: b.face, i_user_name: b.name, i_user_age: b.age, i_write: b.write, i_class: b.klass }));
      return ok(paged(list, form.I_p_1));
    },
    agencyOnly,
  ),
  api(
    '/BaseApiPerson/MemberChange',
    ({ form, user, save }) => {
      const refused = personOnly(user?.role);
      if (refused) return refused;
      const book = carer();
      if (!book.babies.some((b) => b.id === form.i_user_act)) return fail('该宝宝不在您的列表中');
      book.current = form.i_user_act ?? '';
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiPerson/MemberAddSearch',
    ({ form, user }) => {
      const refused = personOnly(user?.role);
      if (refused) return refused;
      const id = (form.i_user_act ?? '').trim();
      if (id === '') return fail('请输入对方会员ID');
      if (carer().babies.some((b) => b.id === id)) return fail('已邀请过该家长');
      const family = FAMILIES.find((f) => f.id === id);
      if (!family) return fail('未找到该会员');
      return ok({ i_face: family.face, i_name: family.name, i_intr: `您好，我是${user?.name ?? ''}，邀请您把宝宝交给我照护。` });
    },
    agencyOnly,
  ),
  api(
    '/BaseApiPerson/MemberAdd',
    ({ form, user, save }) => {
      const refused = personOnly(user?.role);
      if (refused) return refused;
      const family = FAMILIES.find((f) => f.id === form.i_user_act);
      if (!family) return fail('未找到该会员');
      if ((form.i_intr ?? '').trim() === '') return fail('请输入邀请备注');
      const book = carer();
      if (book.babies.some((b) => b.id === family.id)) return fail('已邀请过该家长');
      book.babies.unshift({ id: family.id, name: family.baby, face: '', age: family.age, write: '0', klass: '0' });
      save();
      return ok();
    },
    agencyOnly,
  ),
];
