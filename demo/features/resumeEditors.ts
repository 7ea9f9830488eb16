// The editors of the demo résumé: the one load every editor of a twin posts
// ("/BaseApiStore/ServicePersonSetPre" by the person's id, "/BaseApiPerson/TeacherSetMePre" for
// the signed-in person) and the saves of the basic facts, the introduction and the two photo
// lists. They change the same résumé the overview shows (demo/features/resume.ts).
//
// Rules of the demo:
// - Education, marital status and blood type are kept by name, as the overview shows them; the
//   load gives the id of the stored name ("0" when it is not in the list) and a save keeps the
//   chosen option's name ("" for "0"). Religion is kept by id in the person list.
// - A value outside the built-in ranges (a height of 139) is kept as sent: the editor sends back
//   what it loaded when the row was left alone.
// - A save that lacks its key, names an unknown option or carries more than five skills or
//   languages is refused and changes nothing.
import { api, fail, ok, type ApiCall, type Rec } from '../api';
import { cityById } from '../../src/data/region';
import { FAITHS, TAGS, type DemoPerson } from './personnel';
import { agencyChange, agencyPerson, isAddress, ownPerson, personChange, resumeOf, type Change } from './resume';
import { cardKeys } from './resumeRecords';

type Options = [id: number, name: string][];

const EDUCATION: Options = [
  [1, '小学'],
  [2, '初中'],
  [3, '高中'],
  [4, '中专'],
  [5, '大专'],
  [6, '本科'],
  [7, '硕士及以上'],
];
const MARRIAGE: Options = [
  [1, '未婚'],
  [2, '已婚'],
  [3, '离异'],
  [4, '丧偶'],
];
const BLOOD: Options = [
  [1, 'A型'],
  [2, 'B型'],
  [3, 'O型'],
  [4, 'AB型'],
  [5, '其他'],
];
const RELIGION: Options = Object.entries(FAITHS).map(([id, name]) => [Number(id), name]);
export const LANGUAGES = ['普通话', '粤语', '英语', '闽南语', '客家话', '四川话', '上海话'];

const MOST_CHOICES = 5;
const MOST_PHOTOS = 99;

const listOf = (options: Options): Rec[] => options.map(([id, name]) => ({ id, i_name: name }));
const idOf = (options: Options, name: string) => String(options.find(([, n]) => n === name)?.[0] ?? 0);
/** The name of an option id; "" for "0"; null for an id the list does not hold. */
function nameOf(options: Options, id: string): string | null {
  if (id === '0') return '';
  return options.find(([n]) => String(n) === id)?.[1] ?? null;
}

/** Choices with "i_check" as the server sends it, "1" or "0". */
const checks = (names: string[], chosen: string[]): Rec[] => names.map((name, i) => ({ id: i + 1, i_name: name, i_check: chosen.includes(name) ? '1' : '0' }));

/** The keys of the basic-info, introduction and photo editors. */
export function editorKeys(p: DemoPerson): Rec {
  const r = resumeOf(p);
  return {
    i_city: r.city,
    i_year: String(p.year),
    i_edu: idOf(EDUCATION, r.edu),
    i_marry: idOf(MARRIAGE, r.marry),
    i_faith: p.faith,
    i_blood: idOf(BLOOD, r.blood),
    i_height: r.height,
    i_weight: r.weight,
    i_num_baby: String(p.babies),
    i_edu_list: listOf(EDUCATION),
    i_marry_list: listOf(MARRIAGE),
    i_faith_list: listOf(RELIGION),
    i_blood_list: listOf(BLOOD),
    i_tag_list: checks(TAGS, p.tags),
    i_language_list: checks(LANGUAGES, r.languages),
    i_intr: r.intr,
    i_pic_list: r.picList,
    i_pic_qualification: r.picQualification,
  };
}

const MAIN_KEYS = ['i_year', 'i_tag', 'i_city', 'i_edu', 'i_marry', 'i_faith', 'i_blood', 'i_height', 'i_weight', 'i_num_baby', 'i_language'];
const whole = (v: string) => /^\d{1,4}$/.test(v);
const names = (v: string) => v.split('|').filter((s) => s !== '');

const setMain: Change = (p, r, form) => {
  if (MAIN_KEYS.some((k) => form[k] === undefined)) return fail('参数错误，请刷新重试');
  if (![form.i_year, form.i_height, form.i_weight, form.i_num_baby].every(whole)) return fail('请选择正确的年限、身高和体重');
  if (form.i_city !== '0' && !cityById(form.i_city)) return fail('工作城市有误');
  const edu = nameOf(EDUCATION, form.i_edu);
  const marry = nameOf(MARRIAGE, form.i_marry);
  const blood = nameOf(BLOOD, form.i_blood);
  if (edu === null || marry === null || blood === null || nameOf(RELIGION, form.i_faith) === null) return fail('所选项目有误，请刷新重试');
  const tags = names(form.i_tag);
  const languages = names(form.i_language);
  if (tags.some((t) => !TAGS.includes(t)) || languages.some((l) => !LANGUAGES.includes(l))) return fail('技能或语言有误');
  if (tags.length > MOST_CHOICES || languages.length > MOST_CHOICES) return fail(`技能和语言最多选择${MOST_CHOICES}项`);
  p.year = Number(form.i_year);
  p.babies = Number(form.i_num_baby);
  p.faith = form.i_faith;
  p.tags = tags;
  Object.assign(r, { city: form.i_city, edu, marry, blood, height: form.i_height, weight: form.i_weight, languages });
  return ok();
};

const setIntr: Change = (_p, r, form) => {
  if (form.i_intr === undefined) return fail('参数错误，请刷新重试');
  r.intr = form.i_intr;
  return ok();
};

function setPhotos(key: 'i_pic_list' | 'i_pic_qualification', field: 'picList' | 'picQualification'): Change {
  return (_p, r, form) => {
    const text = form[key];
    if (text === undefined) return fail('参数错误，请刷新重试');
    const addresses = text === '' ? [] : text.split('|');
    if (!addresses.every(isAddress)) return fail('照片地址有误，请重新上传');
    if (addresses.length > MOST_PHOTOS) return fail(`最多上传${MOST_PHOTOS}张照片`);
    r[field] = addresses;
    return ok();
  };
}

function load(person: (call: ApiCall) => DemoPerson | Rec[]) {
  return (call: ApiCall): Rec[] => {
    const p = person(call);
    // The card editor loads with the same request and reads its own keys.
    return Array.isArray(p) ? p : ok({ ...editorKeys(p), ...cardKeys(p) });
  };
}

const login = { login: true };

export const resumeEditorHandlers = [
  api('/BaseApiStore/ServicePersonSetPre', load(agencyPerson), login),
  api('/BaseApiPerson/TeacherSetMePre', load(ownPerson), login),
  api('/BaseApiStore/ServicePersonSetMain', agencyChange(setMain), login),
  api('/BaseApiStore/ServicePersonSetIntr', agencyChange(setIntr), login),
  api('/BaseApiStore/ServicePersonSetPicList', agencyChange(setPhotos('i_pic_list', 'picList')), login),
  api('/BaseApiStore/ServicePersonSetPicQualification', agencyChange(setPhotos('i_pic_qualification', 'picQualification')), login),
  api('/BaseApiPerson/TeacherSetMain', personChange(setMain), login),
  api('/BaseApiPerson/TeacherSetIntr', personChange(setIntr), login),
  api('/BaseApiPerson/TeacherSetPicList', personChange(setPhotos('i_pic_list', 'picList')), login),
  api('/BaseApiPerson/TeacherSetPicQualification', personChange(setPhotos('i_pic_qualification', 'picQualification')), login),
];
