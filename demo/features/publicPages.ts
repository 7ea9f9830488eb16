// The public page of a service person and the booking requests sent from it.
//
// Rules of the demo:
// - Each page is a person's résumé (demo/features/resume.ts): name, face, phone, age, years,
//   babies, birthday, base facts, identity, introduction, video, life photos, languages, skills
//   and records are the ones it keeps, so an edit of the résumé is what the page shows next;
//   the level and the agency comment are those of the personnel record.
// - The reviews are the person's one set (demo/features/personnelChecks.ts): the page lists the
//   written ones the agency shows on the front end, and its pennants are theirs, so a review the
//   agency hides leaves the page and takes its pennants along.
// - The agency row is the agency's profile (demo/features/storeSettings.ts), as its own page shows it.
// - The agency's own persons have a page, by their person id (3001 …, as the assessments and
//   the city lists open them); 30003 is 王秀兰's (3001) as her personal centre previews it and
//   30009 赵丽娟's (3004), who has no video, no records, no agency comment and no review shown.
// - The persons of the cities' agencies (demo/features/city.ts, cityPersons.ts) have a page by
//   their id (3201 …): the name, face, age, years, babies, identities, cities and agency their
//   city's list shows, without phone, records or reviews.
// - Any other id is refused; a booking is kept per person. The device checks nothing, so the
//   demo asks for the name and the phone, without which nobody can answer it; the remark may
//   stay empty.
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import { cityPerson, type CityPerson } from './city';
import { members } from './customers';
import { seedPersonnel } from './personnel';
import { pennantsOf, personReviews, setReviewSources } from './personnelChecks';
import { resumeViewById } from './resume';
import { agencyPage } from './storeSettings';

/** The agency's persons, from the store the personnel area keeps. */
function persons() {
  const data = db();
  data.personnel ??= seedPersonnel();
  return data.personnel;
}
// The reviews are seeded from the persons and the agency's customers (see personnelChecks.ts).
setReviewSources({ persons, customers: members });

/** The agency the own persons work for. */
const AGENCY = '10002';
/** Page ids that name a person another way: the personal centre's preview id. */
const ALIASES: Record<string, string> = { '30003': '3001', '30009': '3004' };

function agencyFacts(): Rec {
  const a = agencyPage(AGENCY);
  return { i_store_id: AGENCY, i_store_name: a?.name ?? '', i_store_face: a?.face ?? '', i_store_sort_name: a?.sort ?? '', i_store_area_name: a?.area ?? '', i_address: a?.address ?? '' };
}

/** The person a page id names: one of the agency's own persons; undefined for any other id. */
function personOf(id: string): string | undefined {
  const person = ALIASES[id] ?? id;
  return persons().some((p) => p.id === person && p.source === '101') ? person : undefined;
}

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

/** The page of a person of a city's agency (city.ts): the facts her city's list shows, no phone, records or reviews. */
function cityPersonPage(p: CityPerson, page: string | undefined): Rec {
  return {
    i_person_per: '100',
    i_person_num_baby_month_first: '0',
    i_store_id: p.agency.id,
    i_store_name: p.agency.name,
    i_store_face: '',
    i_store_sort_name: p.agency.kind,
    i_store_area_name: p.agency.area,
    i_address: '',
    i_person_name: p.name,
    i_person_face: p.face,
    i_person_tel: '',
    i_person_age: p.age,
    i_person_year: p.year,
    i_person_num_baby: p.babies,
    i_person_birthday: '',
    i_person_xingzuo: '',
    i_person_shengxiao: '',
    i_person_city: p.city.replace(/市$/, ''),
    i_person_city_from: p.cityFrom,
    i_person_blood: '',
    i_person_edu: '',
    i_person_faith: '',
    i_person_marry: '',
    i_person_nation: '',
    i_person_height: '',
    i_person_weight: '',
    i_person_language: [],
    i_person_health: [],
    i_person_study: [],
    i_person_history: [],
    i_person_intr: `${p.agency.name}的${p.sorts.join('、')}，从业${p.year}年。`,
    i_person_video: '',
    i_person_pic: [],
    i_person_tag: [],
    i_person_step: '',
    i_person_intr_store: '',
    // Her city's list names her identities in one text; so does her page.
    i_person_sort: p.sorts.join(' '),
    i_person_flag: '0',
    ...paged([], page),
  };
}

export const publicPageHandlers = [
  api('/BaseApiUser/discover_view_person', ({ form }) => {
    const ofCity = cityPerson(form.id ?? '');
    if (ofCity) return ok(cityPersonPage(ofCity, form.I_p_1));
    const person = personOf(form.id ?? '');
    const v = person === undefined ? undefined : resumeViewById(person);
    if (person === undefined || !v) return fail('该人员不存在！');
    return ok({
      i_person_per: '100',
      i_person_num_baby_month_first: '2',
      ...agencyFacts(),
      ...resumeFacts(v),
      i_person_flag: String(pennantsOf(person)),
      ...paged(personReviews(person), form.I_p_1),
    });
  }),
  api('/BaseApiUser/discover_list_apply', ({ form, save }) => {
    const id = personOf(form.id ?? '') ?? cityPerson(form.id ?? '')?.id;
    if (id === undefined) return fail('该人员不存在！');
    if ((form.i_user_name ?? '').trim() === '') return fail('请输入您的姓名');
    if ((form.i_user_tel ?? '').trim() === '') return fail('请输入您的手机号码');
    (bookings()[id] ??= []).push({ i_user_name: form.i_user_name ?? '', i_user_tel: form.i_user_tel ?? '', i_user_remark: form.i_user_remark ?? '' });
    save();
    return ok();
  }),
];
