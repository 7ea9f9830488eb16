// The résumé of the demo's service personnel, one per person and shared by both twins: the
// agency edits it at "/BaseApiStore/ServicePersonSet..." by the person's id, the signed-in
// person at "/BaseApiPerson/Teacher..." (王秀兰, 13800000003, is person 3001).
//
// Rules of the demo:
// - What the person list knows of a person (name, face, identities, work times, skills,
//   do-not-disturb, card) is kept there; the rest of the résumé is kept here, made from the
//   seed on first use.
// - The agency may edit the résumé of its own staff only ("i_type" "1"); temporary persons and the
//   public pool are read-only ("i_type" "2", "0").
// - While the agency's lock is on, the person cannot change their own résumé; do-not-disturb
//   and the consent stay theirs.
// - Photos are drawn by the demo on its file host; 3001 has 12 certificates and 3 life photos.
// - 3001's introduction video is the demo's course video; 赵丽娟 (3004) keeps no records, so her
//   public page shows a résumé without them.
// - The agency's own people work in 北京, where it is. The birthday gives the person list's age
//   on the seed day; the records count from the seed day (demo/clock.ts), those at the present
//   agency after the day she joined it, the check on joining just before.
import { bypass, http, HttpResponse } from 'msw';
import { api, fail, ok, type ApiCall, type Rec } from '../api';
import { db } from '../db';
import type { DemoData } from '../seed';
import { AGENCY_NAMES } from '../story';
import { DEMO_FILE_HOST } from './core';
import { DEMO_VIDEO } from './courses';
import { CARER_JOINED_DAYS, joinedDays, seedPersonnel, stepName, type DemoPerson } from './personnel';
import { pennantsOf } from './personnelChecks';
import { dayText, seedDay, seedMoment } from '../clock';
import { cityById } from '../../src/data/region';

export interface DemoResume {
  birthday: string;
  edu: string;
  marry: string;
  nation: string;
  height: string;
  weight: string;
  blood: string;
  /** Work city id. */
  city: string;
  languages: string[];
  intr: string;
  video: string;
  lock: string;
  check: string;
  health: Rec[];
  study: Rec[];
  history: Rec[];
  picList: string[];
  picQualification: string[];
}

// Identities and work times offered by the résumé.
const IDENTITIES: [string, string][] = [
  ['1', '陪伴师'],
  ['2', '育婴师'],
  ['3', '月嫂'],
  ['5', '早教老师'],
];
const WORK_TIMES = ['白班', '夜班', '24小时住家', '钟点工', '周末', '节假日'];
const FAITH_NAMES: Record<string, string> = { '1': '无信仰', '2': '佛教', '3': '基督教', '4': '天主教', '5': '伊斯兰教' };
const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const STAR_SIGNS = ['摩羯座', '水瓶座', '双鱼座', '白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座'];
const CERTIFICATES = ['育婴师证', '母婴护理证', '健康证', '早教指导师证', '催乳师证', '营养配餐证', '家政服务员证', '小儿推拿证', '养老护理证', '急救证', '心理咨询证', '月嫂证'];
const LIFE = ['带宝宝散步', '制作辅食', '早教课堂'];

const certAddress = (n: number) => `${DEMO_FILE_HOST}/demo-resume/cert-${n}.svg`;
const lifeAddress = (n: number) => `${DEMO_FILE_HOST}/demo-resume/life-${n}.svg`;
const videoAddress = (id: string) => `${DEMO_FILE_HOST}/demo-resume/video-${id}.webm`;
/** 北京, where 春芽's own people work (the agency is in 朝阳区). */
const AGENCY_CITY = '1';
/** 赵丽娟, whose résumé has no records. */
const NO_RECORDS = '3004';

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function certSvg(n: number): string {
  const name = CERTIFICATES[(n - 1) % CERTIFICATES.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 220" width="600" height="440" font-family="sans-serif">' +
    '<rect width="300" height="220" fill="#fbf5e4"/><rect x="10" y="10" width="280" height="200" fill="none" stroke="#b7ad62" stroke-width="4"/>' +
    '<rect x="18" y="18" width="264" height="184" fill="none" stroke="#e4cf8a" stroke-width="1.5"/>' +
    `<text x="150" y="72" font-size="26" font-weight="700" fill="#8a6d1f" text-anchor="middle">${escapeXml(name)}</text>` +
    `<text x="150" y="110" font-size="14" fill="#8a7a4a" text-anchor="middle">证书编号 NYX-2024-${String(1000 + n)}</text>` +
    '<circle cx="230" cy="160" r="28" fill="none" stroke="#df3030" stroke-width="3"/><text x="230" y="165" font-size="12" fill="#df3030" text-anchor="middle">认证</text>' +
    '<path d="M50 160h110M50 176h80" stroke="#cdbb7c" stroke-width="3"/></svg>'
  );
}

function lifeSvg(n: number): string {
  const grounds = ['#e5f7f9', '#f9e5f7', '#e5f9e5'];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="480" height="480" font-family="sans-serif">' +
    `<rect width="240" height="240" fill="${grounds[(n - 1) % grounds.length]}"/>` +
    '<circle cx="190" cy="50" r="24" fill="#f6c944"/><path d="M0 190q60-40 120 0t120 0v50H0z" fill="#5cbe6a" opacity=".6"/>' +
    '<circle cx="90" cy="120" r="18" fill="#f6d7c3"/><path d="M66 190c2-26 12-40 24-40s22 14 24 40z" fill="#58c3cf"/>' +
    '<circle cx="140" cy="146" r="12" fill="#f6d7c3"/><path d="M124 190c2-18 8-26 16-26s14 8 16 26z" fill="#ce87c6"/>' +
    `<text x="120" y="226" font-size="16" fill="#333333" text-anchor="middle">${escapeXml(LIFE[(n - 1) % LIFE.length])}</text></svg>`
  );
}

function persons(): DemoPerson[] {
  const data = db();
  if (!data.personnel) data.personnel = seedPersonnel();
  return data.personnel;
}

/** A birthday `age` whole years and some days before the seed day, so the résumé's age is the person list's. */
function birthdayAt(age: number, days: number): string {
  const s = seedMoment();
  return dayText(new Date(s.getFullYear() - age, s.getMonth(), s.getDate() - days));
}

// The records are dated in days before the seed day: every one at the agency after the day the
// person joined it (joinedDays), the health check on joining a little before.
function seedResume(p: DemoPerson): DemoResume {
  const n = Number(p.id) % 100;
  const first = p.id === '3001';
  const records = p.id !== NO_RECORDS;
  const joined = joinedDays(p);
  const since = (share: number) => seedDay(Math.round(joined * share));
  return {
    // 王秀兰's is the one her age counts from.
    birthday: birthdayAt(p.age, first ? 230 : 20 + ((n * 37) % 300)),
    edu: ['初中', '高中', '中专', '大专', '本科'][n % 5],
    marry: n % 4 === 3 ? '未婚' : '已婚',
    nation: n % 6 === 4 ? '回族' : '汉族',
    height: String(152 + ((n * 3) % 16)),
    weight: String(46 + ((n * 5) % 14)),
    blood: ['A型', 'B型', 'O型', 'AB型'][n % 4],
    // The agency's own people work where it is; the others where they come from.
    city: p.source === '101' ? AGENCY_CITY : p.cityFrom,
    languages: first ? ['普通话', '粤语'] : n % 3 === 0 ? ['普通话', '英语'] : ['普通话'],
    intr: n % 4 === 2 ? '' : `我是${p.name}，从事母婴护理工作${p.year}年，服务过${p.babies}个宝宝。做事细心耐心，擅长宝宝作息调整和辅食制作，希望能为更多家庭带去专业贴心的照护。`,
    video: first ? videoAddress(p.id) : '',
    lock: '0',
    check: first ? '1' : '0',
    health: first
      ? [
          { i_name: '健康，各项指标正常', i_date: seedDay(656) },
          { i_name: '健康证复检合格', i_date: seedDay(1026) },
          // Before she joined, and older than the three years its day picker offers.
          { i_name: '入职体检合格', i_date: seedDay(CARER_JOINED_DAYS + 12) },
        ]
      : [
          { i_name: '健康，各项指标正常', i_date: since(0.3) },
          { i_name: '健康证复检合格', i_date: since(0.7) },
        ].slice(0, records ? n % 3 : 0),
    study: first
      ? [
          { i_name: '高级育婴师培训', i_date: seedDay(1257) },
          { i_name: '暖芽星早教课程培训', i_date: seedDay(963) },
        ]
      : n % 2 === 0 && records
        ? [{ i_name: '母婴护理培训', i_date: since(0.5) }]
        : [],
    history: first
      ? [
          { i_name: AGENCY_NAMES['10002'], i_date_1: seedDay(CARER_JOINED_DAYS), i_date_2: '' },
          // Three years before: the eight years of work she states.
          { i_name: '阳光家政服务中心', i_date_1: seedDay(CARER_JOINED_DAYS + 1096), i_date_2: seedDay(CARER_JOINED_DAYS + 1) },
        ]
      : records
        ? [{ i_name: p.store, i_date_1: seedDay(joined), i_date_2: '' }]
        : [],
    picList: Array.from({ length: first ? 3 : n % 3 }, (_, i) => lifeAddress(i + 1)),
    picQualification: Array.from({ length: first ? 12 : n % 4 }, (_, i) => certAddress(i + 1)),
  };
}


export function resumeOf(p: DemoPerson): DemoResume {
  const data = db() as DemoData & { resumes?: Record<string, DemoResume> };
  if (!data.resumes) data.resumes = {};
  if (!data.resumes[p.id]) data.resumes[p.id] = seedResume(p);
  return data.resumes[p.id];
}

const cityName = (id: string) => cityById(id)?.city.i_name ?? '';

function shengxiao(birthday: string): string {
  const year = Number(birthday.slice(0, 4));
  return year > 0 ? ZODIAC[(((year - 4) % 12) + 12) % 12] : '';
}

function starSign(birthday: string): string {
  const [month, day] = [Number(birthday.slice(5, 7)), Number(birthday.slice(8, 10))];
  if (!(month >= 1 && month <= 12)) return '';
  const edges = [20, 19, 21, 20, 21, 22, 23, 23, 23, 24, 23, 22];
  return STAR_SIGNS[(day >= edges[month - 1] ? month : month - 1) % 12];
}

/** A person's overview by id, with the phone, the level and the agency comment the person list keeps: the public page shows these facts. */
export function resumeViewById(id: string): Rec | undefined {
  const p = persons().find((x) => x.id === id);
  return p ? { ...view(p), i_tel: p.tel, i_step_name: stepName(p), i_content_user: p.comment } : undefined;
}

/** What both twins' overviews load; each twin adds its own keys. */
function view(p: DemoPerson): Rec {
  const r = resumeOf(p);
  return {
    i_name: p.name,
    i_face: p.face,
    // The pennants her reviews gave, as her public page counts them.
    i_flag: String(pennantsOf(p.id)),
    i_age: String(p.age),
    i_year: String(p.year),
    i_num_baby: String(p.babies),
    i_birthday: r.birthday,
    i_shengxiao: shengxiao(r.birthday),
    i_city_from: cityName(p.cityFrom),
    i_city: cityName(r.city),
    i_edu: r.edu,
    i_marry: r.marry,
    i_faith: FAITH_NAMES[p.faith] ?? '其他',
    i_nation: r.nation,
    i_height: r.height,
    i_weight: r.weight,
    i_blood: r.blood,
    i_xingzuo: starSign(r.birthday),
    i_intr: r.intr,
    i_video: r.video,
    i_rest: p.rest,
    i_sort_list: IDENTITIES.map(([id, name]) => ({ id, i_name: name, i_check: p.sorts.includes(id) ? '1' : '0' })),
    i_work_list: WORK_TIMES.map((name, i) => ({ id: String(i + 1), i_name: name, i_check: p.works.includes(name) ? '1' : '0' })),
    i_language: r.languages,
    i_tag: p.tags,
    i_health_list: r.health,
    i_study_list: r.study,
    i_history_list: r.history,
    i_pic_list: r.picList,
    i_pic_qualification: r.picQualification,
  };
}

// ---- who may change what ----

export type Change = (p: DemoPerson, r: DemoResume, form: Record<string, string>) => Rec[];

/** The agency's person, whose résumé it may change only as its own staff. */
export function agencyPerson(call: ApiCall): DemoPerson | Rec[] {
  if (call.user?.role !== 'agency') return fail('仅机构账号可以查看人员简历');
  const p = persons().find((x) => x.id === call.form.id);
  return p ?? fail('该人员不存在或已解除关联');
}

/** The signed-in person's own entry. */
export function ownPerson(call: ApiCall): DemoPerson | Rec[] {
  const p = call.user ? persons().find((x) => x.user === call.user?.id) : undefined;
  return p ?? fail('您还不是服务人员，请先申请成为服务人员');
}

const editable = (p: DemoPerson) => p.type === '1';

export function agencyChange(change: Change) {
  return (call: ApiCall): Rec[] => {
    const p = agencyPerson(call);
    if (Array.isArray(p)) return p;
    if (!editable(p)) return fail('您无权修改该人员的简历');
    const reply = change(p, resumeOf(p), call.form);
    call.save();
    return reply;
  };
}

/** The person's change; a résumé change is refused while the agency's lock is on. */
export function personChange(change: Change, lockable = true) {
  return (call: ApiCall): Rec[] => {
    const p = ownPerson(call);
    if (Array.isArray(p)) return p;
    const r = resumeOf(p);
    if (lockable && r.lock === '1') return fail('机构已禁止您修改简历，请联系机构');
    const reply = change(p, r, call.form);
    call.save();
    return reply;
  };
}

export const isAddress = (v: string) => /^https:\/\/\S+$/.test(v);

const setFace: Change = (p, _r, form) => {
  if (!isAddress(form.i_face ?? '')) return fail('头像上传失败，请重新选择');
  p.face = form.i_face;
  return ok();
};

const setSort: Change = (p, _r, form) => {
  const ids = (form.i_sort ?? '').split('|').filter((s) => s !== '');
  if (ids.some((id) => !IDENTITIES.some(([known]) => known === id))) return fail('人员身份有误');
  if (ids.length > 3) return fail('人员身份最多选择3项');
  p.sorts = ids;
  return ok();
};

const setWork: Change = (p, _r, form) => {
  const names = (form.i_work ?? '').split('|').filter((s) => s !== '');
  if (names.some((n) => !WORK_TIMES.includes(n))) return fail('工作时间有误');
  if (names.length > 5) return fail('工作时间最多选择5项');
  p.works = names;
  return ok();
};

const setVideo: Change = (_p, r, form) => {
  const video = form.i_video ?? '';
  if (video !== '' && !isAddress(video)) return fail('视频地址有误');
  r.video = video;
  return ok();
};

const toggle = (v: string) => (v === '1' ? '0' : '1');
const flipRest: Change = (p) => {
  p.rest = toggle(p.rest);
  return ok({ i_rest: p.rest });
};
const flipLock: Change = (_p, r) => {
  r.lock = toggle(r.lock);
  return ok({ i_lock: r.lock });
};
const flipCheck: Change = (_p, r) => {
  r.check = toggle(r.check);
  return ok({ i_check: r.check });
};

const login = { login: true };

export const resumeHandlers = [
  api(
    '/BaseApiStore/ServicePersonSetView',
    (call) => {
      const p = agencyPerson(call);
      if (Array.isArray(p)) return p;
      // The person page counts the public pool as kind "3"; the résumé reads it as "0".
      return ok({ ...view(p), i_card: p.card, i_type: p.type === '3' ? '0' : p.type, i_lock: resumeOf(p).lock });
    },
    login,
  ),
  api(
    '/BaseApiPerson/TeacherSetMeView',
    (call) => {
      const p = ownPerson(call);
      if (Array.isArray(p)) return p;
      // The person's twin counts any card text as verified.
      return ok({ ...view(p), i_card: p.card === '1' ? '1' : '', i_check: resumeOf(p).check });
    },
    login,
  ),
  api('/BaseApiStore/ServicePersonSetFace', agencyChange(setFace), login),
  api('/BaseApiStore/ServicePersonSetSort', agencyChange(setSort), login),
  api('/BaseApiStore/ServicePersonSetWork', agencyChange(setWork), login),
  api('/BaseApiStore/ServicePersonSetVideo', agencyChange(setVideo), login),
  api('/BaseApiStore/ServicePersonSetRest', agencyChange(flipRest), login),
  api('/BaseApiStore/ServicePersonActLock', agencyChange(flipLock), login),
  api('/BaseApiPerson/TeacherSetFace', personChange(setFace), login),
  api('/BaseApiPerson/TeacherSetSort', personChange(setSort), login),
  api('/BaseApiPerson/TeacherSetWork', personChange(setWork), login),
  api('/BaseApiPerson/TeacherSetVideo', personChange(setVideo), login),
  api('/BaseApiPerson/TeacherRest', personChange(flipRest, false), login),
  api('/BaseApiPerson/TeacherCheck', personChange(flipCheck, false), login),
  // The introduction video: the demo's own course video stands in for it.
  http.get(/\/demo-resume\/video-\d+\.webm$/, async () => {
    const own = await fetch(bypass(new URL(DEMO_VIDEO, location.origin).href));
    if (!own.ok) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(await own.arrayBuffer(), { headers: { 'content-type': 'video/webm', 'access-control-allow-origin': '*' } });
  }),
  http.get(/\/demo-resume\/(cert|life)-(\d+)\.svg$/, ({ request }) => {
    const [, kind, number] = /\/demo-resume\/(cert|life)-(\d+)\.svg$/.exec(new URL(request.url).pathname) ?? [];
    const n = Math.max(1, Number(number));
    return new HttpResponse(kind === 'cert' ? certSvg(n) : lifeSvg(n), {
      headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' },
    });
  }),
];
