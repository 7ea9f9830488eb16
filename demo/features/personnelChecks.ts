// Risk checks and customer reviews of the demo agency's own personnel (persons of personnel.ts).
//
// Rules of the demo:
// - Twelve of the fourteen own persons have a check record; 孙美玲, 郑雪梅 and 高婷婷 have no
//   real-name data, so their check page shows the notice and a check is refused. 刘芳 and
//   周晓燕 carry a risk; 陈静 and 林小红 were never checked. 许文娟 and 马红梅 have no record
//   until a check is run, which puts them first in the list. The seeded queries lie between the
//   person's joining and the seed moment (demo/clock.ts).
// - A check sets both results and the query time; 陈静's check finds a litigation risk.
// - The reviews are kept once, here: the agency's list ("客户评价") holds every one of a person,
//   the person's public page (demo/features/publicPages.ts, personReviews) the written ones the
//   agency shows on the front end ("前端显示"), and its pennant count is theirs (pennantsOf).
//   A review is created when the agency invites a customer of the agency after a service, which
//   began a month after the baby's birth at the earliest and after the person joined the agency
//   (her record's time); it is written two days later or is still open. The reviewer's name
//   and face are the customer's record.
// - 王秀兰 (3001) looks after 张晓雯's baby since it was a month old: 张晓雯's review of her is an
//   invitation of two days ago that she has not written yet (her home asks for it); her 30 other
//   reviews are of other families since she joined, 25 of them shown (some without text, every
//   fifth with two pictures, scores 1 to 5), four written and hidden and one still open. The other own
//   persons have "babies % 9" reviews (the count their page shows): two in three written, every
//   other written one shown, except 赵丽娟 (3004, the bare public page), who shows none. Only a
//   written review can be shown.
// - The seeded checks and reviews are of 李园长's own persons, by her customers. An agency reads,
//   runs and changes the checks and reviews of its own persons only (demo/story.ts heldBy):
//   another agency's person is one it does not find, and any other account has none.
import { http, HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { api, fail, ok, paged, type Rec } from '../api';
import { seedDay, seedMoment, seedTime } from '../clock';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { agencyOf, ageDaysAt, babyBirthday, heldBy, PARENT_BABY_DAYS, PARENT_CUSTOMER, SEEDED_AGENCY, SEEDED_CARER, SEEDED_PARENT } from '../story';
import type { DemoCustomer, DemoPerson } from '../types';
import { DEMO_FILE_HOST } from './core';

interface DemoCheck {
  person: string;
  check1: string;
  check2: string;
  /** The last query; "" while none has run. */
  otime: string;
  /** When the record was made. */
  created: string;
  /** What the next check finds. */
  outcome: [string, string];
}

interface DemoReview {
  id: string;
  person: string;
  /** The reviewing customer's member id; name and face are the customer's. */
  user: string;
  star1: string;
  star2: string;
  /** Pennants given with the review. */
  flag: string;
  content: string;
  pics: string[];
  complete: string;
  show: string;
  otime: string;
  otimeComplete: string;
}

interface CheckArea {
  checks: DemoCheck[];
  reviews: DemoReview[];
}

// Seeded records of the own persons by their place in the seed: [check 1, check 2, days before the seed of the last query (null: none), next outcome].
// prettier-ignore
const CHECKS: [number, string, string, number | null, string][] = [
  [0, '1', '1', 12, '11'],
  [1, '1', '2', 14, '12'],
  [2, '0', '0', null, '12'],
  [3, '1', '1', 28, '11'],
  [4, '0', '0', null, '11'],
  [5, '2', '1', 36, '21'],
  [6, '1', '1', 38, '11'],
  [7, '0', '0', null, '11'],
  [8, '1', '1', 54, '11'],
  [9, '0', '0', null, '11'],
  [10, '1', '1', 62, '11'],
  [11, '0', '0', null, '11'],
];

const WORDS = [
  '阿姨很有耐心，宝宝的作息调整得很好，辅食也做得很用心，全家都很满意。',
  '专业又细心，每天都会记录宝宝的情况并和我们沟通，推荐给身边的朋友了。',
  '带娃经验丰富，宝宝夜里哭闹时处理得很好，就是刚开始有点拘谨，后来熟悉了就好了。',
  '做事麻利，家里收拾得干净整洁，宝宝也很喜欢她，下次还会继续预约。',
  '早教游戏做得很有趣，宝宝明显活泼了很多，感谢老师的付出！',
];
/** 王秀兰's shown reviews, in turn; an empty one is a review without text. */
const CARER_WORDS = ['王老师非常细心，宝宝很喜欢她。', '', '作息安排得很科学，辅食也做得好。', '专业又有耐心，推荐！', '', '沟通及时，每天都会反馈宝宝的情况。'];

// Pictures of a written review, by its place among the person's reviews.
const PICTURES = [3, 0, 0, 2, 1, 0, 0, 1];

/** 赵丽娟, whose public page is the bare one: none of her reviews is shown. */
const NONE_SHOWN = '3004';
/** 王秀兰 began with 张晓雯's baby when it was a month old (its first month was a maternity nurse's). */
const CARER_FROM_AGE = 30;
/** Among 王秀兰's 30 earlier reviews (newest first): the open one and the written ones not shown. */
const CARER_OPEN = [1];
const CARER_HIDDEN = [5, 11, 17, 23];

const time = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm');
const minuteOf = (t: string) => t.slice(0, 16);
const remarkPic = (n: number) => `${DEMO_FILE_HOST}/demo-remark-pics/${n % 6}.svg`;

/** Days from a day ("YYYY-MM-DD…") to the seed day; null for no day. */
function daysAgo(day: string): number | null {
  return /^\d{4}-\d{2}-\d{2}/.test(day) ? ageDaysAt(day.slice(0, 10), seedDay(0)) : null;
}

/**
 * Where the persons and the customers come from. The person list counts these reviews, so this
 * file imports neither it nor the customers (which import it): demo/features/publicPages.ts hands
 * both in when the handlers load.
 */
export interface ReviewSources {
  persons(): Held<DemoPerson>[];
  customers(): Held<DemoCustomer>[];
}
/** A record with the agency that holds it, unset for 李园长's (demo/story.ts heldBy). */
type Held<T> = T & { agency?: string };
let sources: ReviewSources | null = null;

export function setReviewSources(s: ReviewSources): void {
  sources = s;
}

function source(): ReviewSources {
  if (!sources) throw new Error('personnelChecks: the persons and customers are not handed in');
  return sources;
}

const members = () => source().customers();

/** The agencies' own persons, from the store the personnel area keeps. */
function ownPersons(): Held<DemoPerson>[] {
  return source().persons().filter((p) => p.source === '101');
}

/** An agency's own persons (demo/story.ts heldBy). */
const ownPersonsOf = (agency: string) => ownPersons().filter((p) => heldBy(p, agency));

/** A customer who may review a person: of the agency, with a born baby, and not 张晓雯 (her carer is 王秀兰 alone). */
interface Reviewer {
  id: string;
  /** The latest day before the seed on which a service for this customer can have ended: a month after the birth. */
  limit: number;
}

function reviewers(): Reviewer[] {
  return members().flatMap((c) => {
    if (!heldBy(c, SEEDED_AGENCY)) return [];
    const born = c.store && c.id !== PARENT_CUSTOMER ? daysAgo(c.birthday) : null;
    return born === null || born < CARER_FROM_AGE + 3 ? [] : [{ id: c.id, limit: born - CARER_FROM_AGE }];
  });
}

/**
 * Days before the seed of `count` review invitations of a person, newest first, spread from
 * `newest` back to the oldest day a customer can review, with the customer of each: every one
 * after its customer's baby's first month and after the person joined the agency.
 */
function schedule(count: number, newest: number, joined: number | null, list: Reviewer[], offset: number): { user: string; days: number }[] {
  const fits = list.map((r) => ({ ...r, limit: joined === null ? r.limit : Math.min(r.limit, joined - 1) })).filter((r) => r.limit >= newest);
  if (fits.length === 0) return [];
  const oldest = Math.min(Math.max(...fits.map((r) => r.limit)), newest + 60 * count);
  const out: { user: string; days: number }[] = [];
  for (let k = 0; k < count; k++) {
    const days = Math.round(newest + ((oldest - newest) * (k + 0.5)) / count);
    for (let t = 0; t < fits.length; t++) {
      const r = fits[(offset + k + t) % fits.length];
      if (r.limit >= days) {
        out.push({ user: r.id, days });
        break;
      }
    }
  }
  return out;
}

function review(id: number, person: string, user: string, days: number, written: Omit<DemoReview, 'id' | 'person' | 'user' | 'complete' | 'otime' | 'otimeComplete'> | null, hour: number): DemoReview {
  const made = seedTime(days, hour, 30);
  const blank = { star1: '0', star2: '0', flag: '0', content: '', pics: [], show: '0' };
  return {
    id: String(id),
    person,
    user,
    ...(written ?? blank),
    complete: written ? '1' : '0',
    otime: minuteOf(made),
    otimeComplete: written ? minuteOf(seedTime(days - 2, hour + 6, 15)) : '',
  };
}

/** 王秀兰's reviews: 张晓雯's open invitation of two days ago, then the 30 of her other services. */
function carerReviews(p: DemoPerson, next: () => number, list: Reviewer[]): DemoReview[] {
  const out: DemoReview[] = [];
  const parent = db().users.find((u) => u.id === SEEDED_PARENT);
  const born = daysAgo(babyBirthday(parent ?? null)) ?? PARENT_BABY_DAYS;
  const joined = daysAgo(p.otime);
  // Invited once the service has begun: a month after the birth and after she joined.
  if (Math.min(born - CARER_FROM_AGE, joined ?? born) > 2) out.push(review(next(), p.id, PARENT_CUSTOMER, 2, null, 10));
  let shown = 0;
  schedule(30, 3, joined, list, 0).forEach(({ user, days }, s) => {
    if (CARER_OPEN.includes(s)) return out.push(review(next(), p.id, user, days, null, 9 + (s % 8)));
    if (CARER_HIDDEN.includes(s)) {
      return out.push(review(next(), p.id, user, days, { star1: '3', star2: '4', flag: '0', content: WORDS[s % WORDS.length], pics: [], show: '0' }, 9 + (s % 8)));
    }
    const j = shown++;
    const written = {
      star1: String(5 - (j % 5)),
      star2: String(((j + 2) % 5) + 1),
      flag: String(j % 3),
      content: CARER_WORDS[j % CARER_WORDS.length],
      pics: j % 5 === 0 ? [remarkPic(j), remarkPic(j + 1)] : [],
      show: '1',
    };
    return out.push(review(next(), p.id, user, days, written, 9 + (s % 8)));
  });
  return out;
}

/** Another own person's "babies % 9" reviews. */
function personReviewsSeed(p: DemoPerson, i: number, next: () => number, list: Reviewer[]): DemoReview[] {
  return schedule(p.babies % 9, 3 + i, daysAgo(p.otime), list, i).map(({ user, days }, k) => {
    const complete = k % 3 !== 2;
    const written = complete
      ? {
          star1: String(5 - (k % 3)),
          star2: String(5 - ((i + k) % 2)),
          flag: String((i + k) % 2),
          content: WORDS[(i + k) % WORDS.length],
          pics: Array.from({ length: PICTURES[k % PICTURES.length] }, (_, n) => remarkPic(i + k + n)),
          show: k % 2 === 0 && p.id !== NONE_SHOWN ? '1' : '0',
        }
      : null;
    return review(next(), p.id, user, days, written, 9 + ((i + k) % 8));
  });
}

function seedArea(): CheckArea {
  // The seed is 李园长's, whichever persons other agencies have added by then.
  const own = ownPersonsOf(SEEDED_AGENCY);
  const checks = CHECKS.map(([i, check1, check2, days, next]): DemoCheck => {
    const p = own[i];
    // A query lies after the person's record was made.
    const joined = daysAgo(p.otime);
    const at = days === null ? '' : minuteOf(seedTime(joined === null ? days : Math.min(days, joined - 1), 9 + (i % 8), (i * 7) % 60));
    return { person: p.id, check1, check2, otime: at, created: p.otime, outcome: [next[0], next[1]] };
  });
  let id = 7001;
  const next = () => id++;
  const list = reviewers();
  const reviews = own.flatMap((p, i) => (p.user === SEEDED_CARER ? carerReviews(p, next, list) : personReviewsSeed(p, i, next, list)));
  return { checks, reviews };
}

function area(): CheckArea {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { personnelChecks?: CheckArea };
  data.personnelChecks ??= seedArea();
  return data.personnelChecks;
}

/** A customer's name and face, as the customer's record has them. */
function customerOf(id: string): { name: string; face: string } {
  const c = members().find((m) => m.id === id);
  return { name: c?.name ?? '', face: c?.face ?? '' };
}

const shownOf = (person: string) => area().reviews.filter((r) => r.person === person && r.complete === '1' && r.show === '1');

/** The reviews a person's public page lists: the written ones the agency shows, newest first, as the page reads them. */
export function personReviews(person: string): Rec[] {
  return shownOf(person).map((r) => {
    const c = customerOf(r.user);
    return { i_user: r.user, i_face: c.face, i_name: c.name, i_flag: r.flag, i_otime: r.otimeComplete, i_star_1: r.star1, i_star_2: r.star2, i_content: r.content, i_content_pic: [...r.pics] };
  });
}

/** The pennants of a person: those given with the reviews the public page lists. */
export function pennantsOf(person: string): number {
  return shownOf(person).reduce((sum, r) => sum + Number(r.flag), 0);
}

/** The open review invitations of a customer (member id), with the person each is of: what the parent's home may ask her to write. */
export function openReviewsOf(customer: string): { id: string; person: string; name: string; face: string }[] {
  const persons = ownPersons();
  return area()
    .reviews.filter((r) => r.user === customer && r.complete !== '1')
    .map((r) => {
      const p = persons.find((x) => x.id === r.person);
      return { id: r.id, person: r.person, name: p?.name ?? '', face: p?.face ?? '' };
    });
}

/**
 * The customer writes an open review: it is completed now (a save of the user's, on the clock)
 * and stays off the front end until the agency shows it. False when it is not open.
 */
export function writeReview(id: string, written: { star1: string; star2: string; flag: string; content: string; pics: string[] }): boolean {
  const r = area().reviews.find((x) => x.id === id && x.complete !== '1');
  if (!r) return false;
  Object.assign(r, written, { complete: '1', show: '0', otimeComplete: time(dayjs()) });
  return true;
}

/** How many reviews the agency's list holds for a person (the count the person's page shows). */
export function reviewCount(person: string): number {
  return area().reviews.filter((r) => r.person === person).length;
}

const agencyOnly = (user: DemoUser | null) => user?.role === 'agency';
/** The signed-in agency's own person of that id: another agency sees none of her checks or reviews. */
const ownPersonOf = (user: DemoUser | null, id: string | undefined) => ownPersonsOf(agencyOf(user)).find((p) => p.id === id);

/** A made-up identity number of a verified person; none without real-name data. */
function cardNumber(p: DemoPerson): string {
  if (p.card !== '1') return '';
  const n = Number(p.id);
  const born = `${seedMoment().getFullYear() - p.age}0${1 + (n % 9)}1${n % 9}`;
  return `110105${born}${String(n % 1000).padStart(3, '0')}X`;
}

function checkRow(c: DemoCheck, p: DemoPerson): Rec {
  return {
    i_teacher: p.id,
    i_face: p.face,
    i_name: p.name,
    i_otime: c.otime === '' ? c.created : c.otime,
    i_card: cardNumber(p) === '' ? '0' : '1',
    i_check_1: c.check1,
    i_check_2: c.check2,
  };
}

function checkPre(p: DemoPerson): Rec {
  const c = area().checks.find((x) => x.person === p.id);
  const card = cardNumber(p);
  return {
    i_name: card === '' ? '' : p.name,
    i_pic_card: card === '' ? '' : `${DEMO_FILE_HOST}/demo-id-cards/${p.id}.svg`,
    i_card: card,
    i_check_1: c?.check1 ?? '0',
    i_check_2: c?.check2 ?? '0',
    i_check_otime: c && c.otime !== '' ? c.otime : '-',
  };
}

function runCheck(p: DemoPerson, save: () => void): Rec[] {
  if (cardNumber(p) === '') return fail('人员尚未实名认证，无法完成查询');
  const a = area();
  const now = time(dayjs());
  let c = a.checks.find((x) => x.person === p.id);
  if (!c) c = { person: p.id, check1: '0', check2: '0', otime: '', created: now, outcome: ['1', '1'] };
  a.checks = [c, ...a.checks.filter((x) => x !== c)];
  [c.check1, c.check2] = c.outcome;
  c.otime = now;
  save();
  return ok();
}

function remarkRow(r: DemoReview, p: DemoPerson | undefined): Rec {
  const c = customerOf(r.user);
  return {
    id: r.id,
    i_user: r.user,
    i_name: c.name,
    i_face: c.face,
    i_teacher: r.person,
    i_teacher_name: p?.name ?? '',
    i_teacher_face: p?.face ?? '',
    i_star_1: r.star1,
    i_star_2: r.star2,
    i_flag: r.flag,
    i_content: r.content,
    i_content_pic: r.pics,
    i_complete: r.complete,
    i_show: r.show,
    i_otime: r.otime,
    i_otime_complete: r.otimeComplete,
  };
}

const TABS: Record<string, (r: DemoReview) => boolean> = {
  '100': (r) => r.complete !== '1',
  '101': (r) => r.complete === '1',
  '99': (r) => r.show === '1',
};

/** A drawn picture of a review: a toy scene on a soft ground. */
function remarkPicture(n: number): string {
  const grounds = ['#fde9d9', '#e5f7f9', '#f2f0de', '#e4def2', '#e5f9e5', '#fcf2f0'];
  const toys = ['#f6c944', '#58c3cf', '#ce87c6', '#5cbe6a', '#a391ce', '#ce9991'];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">' +
    `<rect width="200" height="200" fill="${grounds[n % 6]}"/><rect y="140" width="200" height="60" fill="#ffffff" opacity=".6"/>` +
    `<rect x="30" y="95" width="50" height="50" rx="6" fill="${toys[n % 6]}"/><rect x="80" y="110" width="35" height="35" rx="5" fill="${toys[(n + 2) % 6]}"/>` +
    `<circle cx="150" cy="115" r="28" fill="${toys[(n + 4) % 6]}"/><circle cx="150" cy="115" r="10" fill="#ffffff" opacity=".7"/>` +
    '<circle cx="165" cy="40" r="16" fill="#ffd76a"/></svg>'
  );
}

/** The front of a demo identity card: a face box and blank lines, no real data. */
function idCardPicture(seed: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200">' +
    '<rect width="320" height="200" rx="14" fill="#eaf3f8"/><rect x="14" y="14" width="292" height="172" rx="10" fill="none" stroke="#b9d3e0" stroke-width="2"/>' +
    '<rect x="34" y="44" width="150" height="10" rx="5" fill="#9fb9c8"/><rect x="34" y="72" width="120" height="10" rx="5" fill="#c3d6e1"/>' +
    '<rect x="34" y="100" width="160" height="10" rx="5" fill="#c3d6e1"/><rect x="34" y="150" width="200" height="12" rx="6" fill="#9fb9c8"/>' +
    `<rect x="214" y="36" width="78" height="96" rx="6" fill="${['#f9e5f7', '#e5f7f9', '#fbf5e4'][seed % 3]}"/>` +
    '<circle cx="253" cy="74" r="18" fill="#f6d7c3"/><path d="M225 132c4-22 14-30 28-30s24 8 28 30z" fill="#58c3cf"/></svg>'
  );
}

const svgReply = (svg: string) =>
  new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' } });

export const personnelCheckHandlers = [
  api(
    '/BaseApiStore/ServicePersonCheck',
    ({ form, user }) => {
      if (!agencyOnly(user)) return fail('仅机构账号可以查看风险查询');
      const key = (form.i_key ?? '').trim();
      const rows = area().checks.flatMap((c) => {
        const p = ownPersonOf(user, c.person);
        return p && (key === '' || p.name.includes(key) || p.id === key) ? [checkRow(c, p)] : [];
      });
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/servicePersonCheckPre',
    ({ form, user }) => {
      const p = ownPersonOf(user, form.id);
      return p ? ok(checkPre(p)) : fail('该人员不存在或已解除关联');
    },
    { login: true },
  ),
  api('/BaseApiStore/servicePersonCheckApplyPre', ({ user }) => (agencyOnly(user) ? ok() : fail('仅机构账号可以进行风险查询')), { login: true }),
  api(
    '/BaseApiStore/servicePersonCheckApply',
    ({ form, user, save }) => {
      const p = ownPersonOf(user, form.id);
      return p ? runCheck(p, save) : fail('该人员不存在或已解除关联');
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonRemark',
    ({ form, user }) => {
      const key = (form.i_key ?? '').trim();
      const inTab = TABS[form.i_sort ?? '0'] ?? (() => true);
      const person = ownPersonOf(user, form.id);
      const rows = area()
        .reviews.filter((r) => person !== undefined && r.person === person.id && inTab(r) && (key === '' || customerOf(r.user).name.includes(key)))
        .map((r) => remarkRow(r, person));
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonRemarkView',
    ({ form, user }) => {
      const r = area().reviews.find((x) => x.id === form.id);
      const person = r && ownPersonOf(user, r.person);
      return r && person ? ok(remarkRow(r, person)) : fail('该评价不存在或已删除');
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonRemarkSetShow',
    ({ form, user, save }) => {
      const r = area().reviews.find((x) => x.id === form.id);
      if (!r || !ownPersonOf(user, r.person)) return fail('该评价不存在或已删除');
      if (r.complete !== '1') return fail('客户尚未完成评价，暂不能在前端显示');
      r.show = r.show === '1' ? '0' : '1';
      save();
      return ok({ i_show: r.show });
    },
    { login: true },
  ),
  http.get(/\/demo-remark-pics\/(\d+)\.svg$/, ({ request }) => svgReply(remarkPicture(Number(/(\d+)\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? '0')))),
  http.get(/\/demo-id-cards\/(\d+)\.svg$/, ({ request }) => svgReply(idCardPicture(Number(/(\d+)\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? '0')))),
];
