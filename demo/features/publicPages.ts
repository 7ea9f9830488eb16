// The public page of a service person and the booking requests sent from it.
//
// Rules of the demo:
// - Each page is a person's résumé (demo/features/resume.ts): name, face, phone, age, years,
//   babies, birthday, base facts, identity, introduction, video, life photos, languages, skills
//   and records are the ones it keeps, so an edit of the résumé is what the page shows next;
//   the level and the agency comment are those of the personnel record.
// - 王秀兰 (30003, the id her personal centre previews, person 3001) has a video, three life
//   photos, two languages and five skills, records of each kind, an agency comment and 25
//   reviews: some without text, some with pictures, scores 1 to 5.
// - 赵丽娟 (30009, person 3004) has no video, no records, no agency comment and no reviews.
// - Any other id is refused; a booking is kept per person. The device checks nothing, so the
//   demo asks for the name and the phone, without which nobody can answer it; the remark may
//   stay empty.
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import { AGENCY_NAMES } from '../story';
import { DEMO_FILE_HOST } from './core';
import { faceAddress } from './personnel';
import { resumeViewById } from './resume';

const STORE = { i_store_id: '10002', i_store_name: AGENCY_NAMES['10002'], i_store_face: faceAddress(12), i_store_sort_name: '托育机构', i_store_area_name: '北京 朝阳区', i_address: '北京市朝阳区望京街道阜通东大街6号' };

const life = (n: number) => `${DEMO_FILE_HOST}/demo-resume/life-${n}.svg`;

const NAMES = ['刘佳', '赵敏', '孙悦', '周婷', '吴倩', '郑丽', '冯雪', '陈静', '褚红', '卫莉'];
const TEXTS = ['王老师非常细心，宝宝很喜欢她。', '', '作息安排得很科学，辅食也做得好。', '专业又有耐心，推荐！', '', '沟通及时，每天都会反馈宝宝的情况。'];

function review(i: number): Rec {
  const day = String(28 - (i % 28)).padStart(2, '0');
  const month = i < 14 ? '12' : '11';
  return {
    i_user: String(5001 + (i % 10)),
    i_face: i % 4 === 3 ? '' : faceAddress(20 + (i % 10)),
    i_name: NAMES[i % NAMES.length],
    i_flag: String(i % 3),
    i_otime: `2026-${month}-${day} ${String(9 + (i % 10)).padStart(2, '0')}:30`,
    i_star_1: String(5 - (i % 5)),
    i_star_2: String(((i + 2) % 5) + 1),
    i_content: TEXTS[i % TEXTS.length],
    i_content_pic: i % 5 === 0 ? [life(1 + (i % 3)), life(1 + ((i + 1) % 3))] : [],
  };
}

const REVIEWS: Rec[] = Array.from({ length: 25 }, (_, i) => review(i));

const base = {
  i_person_per: '100',
  i_person_num_baby_month_first: '2',
  ...STORE,
};

/** resume: the person whose résumé keeps the facts the page shows (demo/features/resume.ts). */
const PERSONS: Record<string, { person: Rec; reviews: Rec[]; resume: string }> = {
  '30003': { reviews: REVIEWS, resume: '3001', person: base },
  '30009': { reviews: [], resume: '3004', person: base },
};

/** The facts of a résumé's overview under the page's keys. */
function resumeFacts(v: Rec): Rec {
  const keys: [string, string][] = [
    ['i_person_name', 'i_name'],
    ['i_person_face', 'i_face'],
    ['i_person_tel', 'i_tel'],
    ['i_person_age', 'i_age'],
    ['i_person_year', 'i_year'],
    ['i_person_num_baby', 'i_num_baby'],
    ['i_person_birthday', 'i_birthday'],
    ['i_person_xingzuo', 'i_xingzuo'],
    ['i_person_shengxiao', 'i_shengxiao'],
    ['i_person_flag', 'i_flag'],
    ['i_person_city', 'i_city'],
    ['i_person_city_from', 'i_city_from'],
    ['i_person_blood', 'i_blood'],
    ['i_person_edu', 'i_edu'],
    ['i_person_faith', 'i_faith'],
    ['i_person_marry', 'i_marry'],
    ['i_person_nation', 'i_nation'],
    ['i_person_height', 'i_height'],
    ['i_person_weight', 'i_weight'],
    ['i_person_language', 'i_language'],
    ['i_person_health', 'i_health_list'],
    ['i_person_study', 'i_study_list'],
    ['i_person_history', 'i_history_list'],
    ['i_person_intr', 'i_intr'],
    ['i_person_video', 'i_video'],
    ['i_person_pic', 'i_pic_list'],
    ['i_person_tag', 'i_tag'],
    ['i_person_step', 'i_step_name'],
    ['i_person_intr_store', 'i_content_user'],
  ];
  // The page names one identity: the résumé's first.
  const sort = (v.i_sort_list as Rec[]).find((s) => s.i_check === '1');
  return { ...Object.fromEntries(keys.map(([page, resume]) => [page, v[resume]])), i_person_sort: sort?.i_name ?? '' };
}

/** The booking requests received, kept in the store by person. */
function bookings(): Record<string, Record<string, string>[]> {
  const data = db();
  if (!data.personBookings) data.personBookings = {};
  return data.personBookings;
}

export const publicPageHandlers = [
  api('/BaseApiUser/discover_view_person', ({ form }) => {
    const found = PERSONS[form.id ?? ''];
    if (!found) return fail('该人员不存在！');
    const v = resumeViewById(found.resume);
    if (!v) return fail('该人员不存在！');
    return ok({ ...found.person, ...resumeFacts(v), ...paged(found.reviews, form.I_p_1) });
  }),
  api('/BaseApiUser/discover_list_apply', ({ form, save }) => {
    const id = form.id ?? '';
    if (!PERSONS[id]) return fail('该人员不存在！');
    if ((form.i_user_name ?? '').trim() === '') return fail('请输入您的姓名');
    if ((form.i_user_tel ?? '').trim() === '') return fail('请输入您的手机号码');
    (bookings()[id] ??= []).push({ i_user_name: form.i_user_name ?? '', i_user_tel: form.i_user_tel ?? '', i_user_remark: form.i_user_remark ?? '' });
    save();
    return ok();
  }),
];
