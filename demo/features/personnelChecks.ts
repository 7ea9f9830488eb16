// Risk checks and customer reviews of the demo agency's own personnel (persons of personnel.ts).
//
// Rules of the demo:
// - Twelve of the fourteen own persons have a check record; 孙美玲, 郑雪梅 and 高婷婷 have no
//   real-name data, so their check page shows the notice and a check is refused. 刘芳 and
//   周晓燕 carry a risk; 陈静 and 林小红 were never checked. 许文娟 and 马红梅 have no record
//   until a check is run, which puts them first in the list.
// - A check sets both results and the query time; 陈静's check finds a litigation risk.
// - Each own person has "babies % 9" reviews (the count the person page shows): two in three
//   written, every other written one shown on the storefront, some with pictures. Only a
//   written review can be shown.
import { http, HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { DEMO_FILE_HOST } from './core';
import { faceAddress, seedPersonnel, type DemoPerson } from './personnel';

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
  user: string;
  name: string;
  face: string;
  star1: string;
  star2: string;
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

// Seeded records of the own persons by their place in the seed: [check 1, check 2, last query, next outcome].
// prettier-ignore
const CHECKS: [number, string, string, string, string][] = [
  [0, '1', '1', '2025-05-12 09:30', '11'],
  [1, '1', '2', '2025-05-10 15:02', '12'],
  [2, '0', '0', '', '12'],
  [3, '1', '1', '2025-04-28 11:45', '11'],
  [4, '0', '0', '', '11'],
  [5, '2', '1', '2025-04-20 16:18', '21'],
  [6, '1', '1', '2025-04-18 10:05', '11'],
  [7, '0', '0', '', '11'],
  [8, '1', '1', '2025-04-02 14:40', '11'],
  [9, '0', '0', '', '11'],
  [10, '1', '1', '2025-03-26 09:12', '11'],
  [11, '0', '0', '', '11'],
];

const CUSTOMERS: [id: string, name: string, face: number][] = [
  ['5001', '张晓雯', 31],
  ['5002', '李子轩', 0],
  ['5003', '王诗涵', 33],
  ['5004', '刘浩然', 34],
  ['5005', '陈雨桐', 0],
  ['5006', '杨沐宸', 36],
];

const WORDS = [
  '阿姨很有耐心，宝宝的作息调整得很好，辅食也做得很用心，全家都很满意。',
  '专业又细心，每天都会记录宝宝的情况并和我们沟通，推荐给身边的朋友了。',
  '带娃经验丰富，宝宝夜里哭闹时处理得很好，就是刚开始有点拘谨，后来熟悉了就好了。',
  '做事麻利，家里收拾得干净整洁，宝宝也很喜欢她，下次还会继续预约。',
  '早教游戏做得很有趣，宝宝明显活泼了很多，感谢老师的付出！',
];

// Pictures of a written review, by its place among the person's reviews.
const PICTURES = [3, 0, 0, 2, 1, 0, 0, 1];

const time = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm');

/** The agency's own persons, from the store the personnel area keeps. */
function ownPersons(): DemoPerson[] {
  const data = db();
  data.personnel ??= seedPersonnel();
  return data.personnel.filter((p) => p.source === '101');
}

function seedArea(): CheckArea {
  const own = seedPersonnel().filter((p) => p.source === '101');
  const checks = CHECKS.map(([i, check1, check2, otime, next]): DemoCheck => {
    const p = own[i];
    return { person: p.id, check1, check2, otime, created: p.otime, outcome: [next[0], next[1]] };
  });
  const reviews: DemoReview[] = [];
  own.forEach((p, i) => {
    for (let k = 0; k < p.babies % 9; k++) {
      const [user, name, face] = CUSTOMERS[(i + k) % CUSTOMERS.length];
      const complete = k % 3 !== 2;
      const made = dayjs('2025-05-20 10:00').subtract(i * 3 + k * 7, 'day');
      reviews.push({
        id: String(7001 + reviews.length),
        person: p.id,
        user,
        name,
        face: face === 0 ? '' : faceAddress(face),
        star1: complete ? String(5 - (k % 3)) : '0',
        star2: complete ? String(5 - ((i + k) % 2)) : '0',
        content: complete ? WORDS[(i + k) % WORDS.length] : '',
        pics: complete ? Array.from({ length: PICTURES[k % PICTURES.length] }, (_, n) => `${DEMO_FILE_HOST}/demo-remark-pics/${(i + k + n) % 6}.svg`) : [],
        complete: complete ? '1' : '0',
        show: complete && k % 2 === 0 ? '1' : '0',
        otime: time(made),
        otimeComplete: complete ? time(made.add(2, 'day')) : '',
      });
    }
  });
  return { checks, reviews };
}

function area(): CheckArea {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { personnelChecks?: CheckArea };
  data.personnelChecks ??= seedArea();
  return data.personnelChecks;
}

const agencyOnly = (user: DemoUser | null) => user?.role === 'agency';
const ownPerson = (id: string | undefined) => ownPersons().find((p) => p.id === id);

/** A made-up identity number of a verified person; none without real-name data. */
function cardNumber(p: DemoPerson): string {
  if (p.card !== '1') return '';
  const n = Number(p.id);
  const born = `${dayjs().year() - p.age}0${1 + (n % 9)}1${n % 9}`;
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
  return {
    id: r.id,
    i_user: r.user,
    i_name: r.name,
    i_face: r.face,
    i_teacher: r.person,
    i_teacher_name: p?.name ?? '',
    i_teacher_face: p?.face ?? '',
    i_star_1: r.star1,
    i_star_2: r.star2,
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
        const p = ownPerson(c.person);
        return p && (key === '' || p.name.includes(key) || p.id === key) ? [checkRow(c, p)] : [];
      });
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/servicePersonCheckPre',
    ({ form }) => {
      const p = ownPerson(form.id);
      return p ? ok(checkPre(p)) : fail('该人员不存在或已解除关联');
    },
    { login: true },
  ),
  api('/BaseApiStore/servicePersonCheckApplyPre', ({ user }) => (agencyOnly(user) ? ok() : fail('仅机构账号可以进行风险查询')), { login: true }),
  api(
    '/BaseApiStore/servicePersonCheckApply',
    ({ form, save }) => {
      const p = ownPerson(form.id);
      return p ? runCheck(p, save) : fail('该人员不存在或已解除关联');
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonRemark',
    ({ form }) => {
      const key = (form.i_key ?? '').trim();
      const inTab = TABS[form.i_sort ?? '0'] ?? (() => true);
      const person = ownPerson(form.id);
      const rows = area()
        .reviews.filter((r) => r.person === form.id && inTab(r) && (key === '' || r.name.includes(key)))
        .map((r) => remarkRow(r, person));
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonRemarkView',
    ({ form }) => {
      const r = area().reviews.find((x) => x.id === form.id);
      return r ? ok(remarkRow(r, ownPerson(r.person))) : fail('该评价不存在或已删除');
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonRemarkSetShow',
    ({ form, save }) => {
      const r = area().reviews.find((x) => x.id === form.id);
      if (!r) return fail('该评价不存在或已删除');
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
