// Posters, QR codes and marketing texts of the demo back end.
//
// Rules of the demo:
// - Every poster path answers the https address of a picture on the demo file host; the demo
//   draws it (an SVG) when it is fetched, from the address alone: its kind and one or two
//   numbers (a seed for the code's pattern, the user it is made for).
// - A course lead code keeps its pattern until it is reset; each reset gives it a new one (and
//   a new address), kept with the demo's data.
// - User posters: three categories, the first with eleven posters (nine a page), each with its
//   picture. Marketing texts: two categories, the first over two pages of ten.
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData } from '../seed';
import { DEMO_FILE_HOST } from './core';

/**
 * The routes below that read user! take a signed-in user for granted, so they must keep this
 * option.
 */
const login = { login: true };

interface PosterArea {
  /** Lead-code id → the seed of its current code. */
  leadCodes: Record<string, number>;
}

function area(): PosterArea {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { posterArea?: PosterArea };
  if (!data.posterArea) data.posterArea = { leadCodes: {} };
  return data.posterArea;
}

/**
 * The address carries all that the drawing handler at the end of posterHandlers gets to know, so
 * its shape must fit that handler's pattern: a kind in lower-case letters, then digits, then
 * digits for the user if there is one. Kind "share", seed 801 and user 5 give
 * "/demo-posters/share-801-5.svg".
 */
const pictureOf = (kind: string, seed: number | string, user?: string) => `${DEMO_FILE_HOST}/demo-posters/${kind}-${seed}${user ? '-' + user : ''}.svg`;

// ---------------------------------------------------------------------------------------------
// Drawings

export function escapeXml(text: string): string {
  // Each special character becomes a numeric reference, "<" for example "&#60;". One pass does
  // them all, so the "&" of a reference just written is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function random(seed: number): () => number {
  // A seed of 0 would give state 0, which "|| 1" replaces by 1. The same seed gives the same
  // sequence each time, and that is what keeps a code's pattern stable between fetches.
  let state = (seed * 2654435761) & 0x7fffffff || 1;
  return () => {
    // The mask keeps the state within 31 bits and never negative, so "next() % 100" lies between 0
    // and 99 for the callers.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state;
  };
}

/** A QR-like code of our own: three finder marks and modules from a small generator. */
export function qrCode(seed: number, x: number, y: number, size: number): string {
  // The code is a grid of 25 by 25 modules, drawn in module units and scaled as a group: at size
  // 200 a module is 8 units wide.
  const n = 25;
  const next = random(seed);
  // A finder mark is 7 modules wide; the eighth row and column stay blank to set it off from the
  // pattern. The other two corners are tested by mirroring i or j, so on the right the columns
  // from 17 on are kept free while the mark itself starts at 18.
  const finder = (i: number, j: number) => i < 8 && j < 8;
  const inFinder = (i: number, j: number) => finder(i, j) || finder(n - 1 - i, j) || finder(i, n - 1 - j);
  let modules = '';
  for (let j = 0; j < n; j++) {
    // The generator advances only for modules outside the corners, because inFinder is tested
    // first. Changing the order of the loops or of the two tests would change the pattern of every
    // existing seed. About 48 in 100 of the free modules are dark.
    for (let i = 0; i < n; i++) if (!inFinder(i, j) && next() % 100 < 48) modules += `M${i} ${j}h1v1h-1z`;
  }
  // The even-odd rule cuts the 5 by 5 square out of the 7 by 7 one, which leaves a ring one module
  // thick; the second path fills the 3 by 3 centre.
  const mark = (i: number, j: number) => `<path d="M${i} ${j}h7v7h-7zM${i + 1} ${j + 1}v5h5v-5z" fill-rule="evenodd"/><path d="M${i + 2} ${j + 2}h3v3h-3z"/>`;
  // The centre dot is drawn outside the scaled group, so it is placed in the poster's own units.
  const c = size / 2;
  return (
    `<g transform="translate(${x} ${y}) scale(${size / n})" fill="#1a1a1a">${mark(0, 0)}${mark(n - 7, 0)}${mark(0, n - 7)}<path d="${modules}"/></g>` +
    `<circle cx="${x + c}" cy="${y + c}" r="${size * 0.07}" fill="#00bebe" stroke="#ffffff" stroke-width="${size * 0.02}"/>`
  );
}

/** A round mini-program code: rays of dots around a logo. */
function miniCode(seed: number, cx: number, cy: number, r: number): string {
  const next = random(seed);
  let dots = '';
  for (let ray = 0; ray < 36; ray++) {
    const a = (ray / 36) * Math.PI * 2;
    for (let k = 0; k < 5; k++) {
      // One number is drawn for every place, whether or not a dot follows, and about 40 in 100
      // places stay empty.
      if (next() % 100 < 40) continue;
      // The five places of a ray lie from 0.45 to 0.89 of the radius, clear of the logo, which
      // ends at 0.32. With a radius of 105 that is 47.25 to 93.45 around a logo of 33.6.
      const d = r * (0.45 + k * 0.11);
      dots += `<circle cx="${(cx + Math.cos(a) * d).toFixed(1)}" cy="${(cy + Math.sin(a) * d).toFixed(1)}" r="${(r * 0.035).toFixed(1)}"/>`;
    }
  }
  return `<g fill="#1a1a1a">${dots}</g><circle cx="${cx}" cy="${cy}" r="${r * 0.32}" fill="#00bebe"/><text x="${cx}" y="${cy + r * 0.09}" font-size="${r * 0.24}" font-weight="700" fill="#ffffff" text-anchor="middle">暖芽</text>`;
}

/**
 * The body goes in as it is, so callers must escape any text in it first. The stated size is twice
 * the view box: a drawing of 240 by 416 shows at 480 by 832.
 */
export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * 2}" height="${h * 2}" font-family="sans-serif">${body}</svg>`;

function squareCode(seed: number, line: string): string {
  return svg(300, 300, `<rect width="300" height="300" fill="#ffffff"/>${qrCode(seed, 40, 26, 220)}<text x="150" y="284" font-size="16" fill="#666666" text-anchor="middle">${escapeXml(line)}</text>`);
}

/**
 * Each pair is the strong colour at the top of the ground and the light one at its foot.
 */
const COLOURS: readonly [string, string][] = [
  ['#58c3cf', '#a8e4e5'],
  ['#ce87c6', '#f9e5f7'],
  ['#f6c944', '#fbf5e4'],
  ['#5cbe6a', '#e5f9e5'],
  ['#a391ce', '#e4def2'],
  ['#ce9991', '#fcf2f0'],
];

/** A tall poster: a gradient ground, a title and a line, and at its foot the code, if any. */
export function tallPoster(w: number, h: number, colour: number, title: string, line: string, code: number | null, foot = '长按识别二维码'): string {
  // Any whole number from 0 up picks a pair, wrapping after the last: poster 801 gives 801 % 6 =
  // 3, the green pair.
  const [strong, light] = COLOURS[colour % COLOURS.length];
  // The code's side follows the width, while its distance from the foot is fixed. At 240 by 416
  // the side is 86.4, the code runs from y 283.6 to 370, the foot line sits at 394 and the white
  // panel ends at 402. With a null code the panel, the code and the foot line are all left out.
  const card = w * 0.36;
  const body =
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${strong}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#ground)"/>` +
    `<circle cx="${w * 0.85}" cy="${h * 0.12}" r="${w * 0.22}" fill="#ffffff" opacity="0.18"/><circle cx="${w * 0.1}" cy="${h * 0.5}" r="${w * 0.16}" fill="#ffffff" opacity="0.14"/>` +
    `<text x="${w / 2}" y="${h * 0.22}" font-size="${w * 0.12}" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(title)}</text>` +
    `<text x="${w / 2}" y="${h * 0.3}" font-size="${w * 0.06}" fill="#ffffff" text-anchor="middle">${escapeXml(line)}</text>` +
    (code === null
      ? ''
      : `<rect x="${(w - card) / 2 - 10}" y="${h - card - 56}" width="${card + 20}" height="${card + 42}" rx="10" fill="#ffffff"/>` +
        qrCode(code, (w - card) / 2, h - card - 46, card) +
        `<text x="${w / 2}" y="${h - 22}" font-size="${w * 0.045}" fill="#666666" text-anchor="middle">${escapeXml(foot)}</text>`);
  return svg(w, h, body);
}

// ---------------------------------------------------------------------------------------------
// User posters and marketing texts

interface SharePoster {
  /**
   * Digits only: the id is also the number in the picture's address, and from there picks the
   * ground colour.
   */
  id: string;
  /**
   * The id of a category in POSTER_SORTS; sortedPage takes it off the row before sending.
   */
  sort: string;
  title: string;
  line: string;
}

/**
 * The first entry is the category served when a request names none or an unknown one.
 */
const POSTER_SORTS = [
  { id: '1', i_name: '节日祝福' },
  { id: '2', i_name: '育儿知识' },
  { id: '3', i_name: '机构招生' },
];

/**
 * Ids count up from 801, 821 and 841, one range for each category. They must stay unique across
 * categories, since a poster is found by id alone; a twenty-first poster in the first category
 * would take 821, which the second already uses.
 */
const sharePosters: SharePoster[] = [
  ...[
    ['元旦快乐', '新年新成长'],
    ['春节吉祥', '陪伴是最好的礼物'],
    ['元宵团圆', '一家人甜甜蜜蜜'],
    ['女神节快乐', '致敬每一位妈妈'],
    ['植树节', '和宝宝一起种下希望'],
    ['清明踏青', '春光里的亲子时光'],
    ['劳动节快乐', '小手也能帮大忙'],
    ['母亲节快乐', '谢谢您，妈妈'],
    ['儿童节快乐', '童心童趣 快乐成长'],
    ['父亲节快乐', '爸爸的怀抱最安心'],
    ['中秋团圆', '月圆人圆 亲子同欢'],
  ].map(([title, line], i) => ({ id: String(801 + i), sort: '1', title, line })),
  ...[
    ['科学喂养', '辅食添加的五个要点'],
    ['好好睡觉', '帮宝宝睡个整觉'],
    ['大运动', '爬行是成长的大事'],
    ['语言启蒙', '多和宝宝说说话'],
  ].map(([title, line], i) => ({ id: String(821 + i), sort: '2', title, line })),
  ...[
    ['暑期班招生', '亲子课程 限时优惠'],
    ['早教体验课', '免费预约 名额有限'],
    ['育婴师培训', '零基础 包教包会'],
  ].map(([title, line], i) => ({ id: String(841 + i), sort: '3', title, line })),
];

const TEXT_SORTS = [
  { id: '1', i_name: '育儿干货' },
  { id: '2', i_name: '活动邀约' },
];

/**
 * Title, tip and closing line of each text. The thirteen entries fill a first page of ten and
 * leave three for the second.
 */
const careTopics: [string, string, string][] = [
  ['宝宝夜醒多？', '固定作息+睡前仪式，帮宝宝慢慢睡整觉。', '暖芽星育婴师一对一指导，预约即享免费评估！'],
  ['辅食怎么加？', '从单一食材开始，每次只加一种，观察三天。', '营养师在线答疑，让宝宝吃得香、长得壮。'],
  ['宝宝不爱爬？', '趴着玩是爬行的第一步，每天多练几次。', '亲子课程带你玩出大运动，成长看得见。'],
  ['说话晚别着急', '多和宝宝说话、读绘本，语言自然来。', '语言启蒙课本周开课，欢迎体验。'],
  ['出牙期护理', '牙胶冷藏后给宝宝咬，能缓解不适。', '专业育婴师上门，科学护理更安心。'],
  ['湿疹怎么办？', '保湿是关键，洗澡水温不宜过高。', '关注暖芽星，每周一条育儿小知识。'],
  ['宝宝认生', '八个月前后认生很常见，多给安全感。', '亲子陪伴课，让宝宝更勇敢。'],
  ['如厕训练', '两岁左右看信号，别急于求成。', '成长顾问一对一，陪你走过每个阶段。'],
  ['挑食小妙招', '一起动手做饭，宝宝会更爱吃。', '营养课程报名中，名额有限。'],
  ['户外活动', '每天两小时户外，视力和情绪都更好。', '周末亲子活动等你来。'],
  ['安全第一', '插座、桌角、药品，都要提前做好防护。', '家庭安全检查服务，免费预约。'],
  ['绘本共读', '每天十分钟，亲子共读好处多。', '绘本馆会员限时开放。'],
  ['情绪管理', '先接纳情绪，再引导行为。', '家长课堂本月主题：读懂孩子的情绪。'],
];

const invitations: string[] = [
  '【亲子早教体验课】\n时间：本周六上午10点\n地点：春芽母婴服务中心\n名额有限，快来报名吧！',
  '【育婴师招募】\n有爱心、有耐心的你\n欢迎加入我们的团队\n带薪培训，持证上岗。',
  '【会员专享】\n即日起开通亲子课程服务\n赠送玩具盒子一份\n详情请咨询门店。',
  '【夏日亲子运动会】\n爬爬赛、亲子接力\n和宝宝一起动起来\n报名即送纪念品！',
];

/**
 * Both kinds are brought to one row shape so that sortedPage can serve them; the three parts of a
 * care topic become three lines, with the title in brackets.
 */
const shareTexts: { sort: string; i_content: string }[] = [
  ...careTopics.map(([title, tip, line]) => ({ sort: '1', i_content: `【${title}】\n${tip}\n${line}` })),
  ...invitations.map((text) => ({ sort: '2', i_content: text })),
];

/** One page of a category; the categories come only with the first request ("i_get" "1"). */
function sortedPage(form: Record<string, string>, sorts: { id: string }[], rows: Rec[], size: number): Rec[] {
  // A missing or unknown category falls back to the first instead of failing.
  const sort = sorts.some((s) => s.id === form.i_sort) ? form.i_sort : sorts[0].id;
  // Filtering comes before paging, so page numbers count within the category.
  const page = paged(rows.filter((r) => r.sort === sort).map(({ sort: _sort, ...row }) => row), form.I_p_1, size);
  return ok(form.i_get === '1' ? { ...page, i_sort: sort, i_sort_list: sorts } : page);
}

/**
 * Nine digits at most keep the number exact when converted, and digits alone keep the address
 * within the drawing handler's pattern. An absent id is tested as empty text and refused.
 */
const isId = (id: string | undefined): id is string => /^\d{1,9}$/.test(id ?? '');

/** A stable number for a storefront page name. */
function pageSeed(page: string): number {
  // Each character is folded in as h * 31 + code: "a" gives 7 * 31 + 97 = 314, and "ab" then 314 *
  // 31 + 98 = 9832. The remainder at the end keeps the seed to six digits. Two names may share a
  // seed, and with it a picture.
  let h = 7;
  for (const c of page) h = (h * 31 + c.charCodeAt(0)) & 0x7fffffff;
  return h % 1000000;
}

/**
 * The api routes answer only with an address or with texts; nothing is drawn until that address is
 * fetched, which the last handler serves.
 */
export const posterHandlers = [
  api('/BaseApiStore/ServicePersonAddScan', ({ user }) => ok({ i_pic: pictureOf('person', user!.id) }), login),
  api('/BaseApiStore/ServiceMemberAddScan', ({ user }) => ok({ i_pic: pictureOf('member', user!.id) }), login),
  api('/BaseApiPerson/MemberAddScan', ({ user }) => ok({ i_pic: pictureOf('carer', user!.id) }), login),
  api('/BaseApiUser/MemberQRCodeUser', ({ user }) => ok({ i_pic: pictureOf('usercode', user!.id) }), login),
  api('/BaseApiUser/QRCodeStore', ({ user }) => ok({ i_pic: pictureOf('recommend', user!.id) }), login),
  api('/BaseApiUser/QRCodeClass', ({ form }) => (isId(form.id) ? ok({ i_pic: pictureOf('class', form.id) }) : fail('课程不存在')), login),
  api('/BaseApiStore/ListProductQRCode', ({ form }) => (isId(form.id) ? ok({ i_pic: pictureOf('product', form.id) }) : fail('商品不存在')), login),
  api(
    '/BaseApiStore/StoreQRcodeAdd',
    ({ form }) => {
      if (!form.i_page) return fail('请选择页面');
      // The seed comes from the page name, so asking again for the same page and sort gives the
      // same address. Sort "1" is the square code, anything else the round one.
      return ok({ i_pic: pictureOf(form.i_sort === '1' ? 'code' : 'mini', pageSeed(form.i_page)) });
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareQrcode',
    ({ form }) => (isId(form.id) ? ok({ i_pic: pictureOf('lead', area().leadCodes[form.id] ?? Number(form.id)) }) : fail('二维码不存在')),
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareQrcodeRefresh',
    ({ form, save }) => {
      if (!isId(form.id)) return fail('二维码不存在');
      // The seed is taken from the data's running id counter, so each reset draws a new number.
      // The counter and the stored seed both change before save() is called.
      const seed = db().nextId++;
      area().leadCodes[form.id] = seed;
      save();
      return ok({ i_pic: pictureOf('lead', seed) });
    },
    login,
  ),
  api(
    '/BaseApiUser/SharePoster',
    ({ form }) => {
      // The list shows the poster without a code (kind "bg"); SharePosterGet gives the same poster
      // with the user's code (kind "share").
      const rows = sharePosters.map((p) => ({ id: p.id, sort: p.sort, i_pic: pictureOf('bg', p.id) }));
      // Nine a page splits the eleven posters of the first category into nine and two.
      return sortedPage(form, POSTER_SORTS, rows, 9);
    },
    login,
  ),
  api(
    '/BaseApiUser/SharePosterGet',
    ({ form, user }) => (sharePosters.some((p) => p.id === form.id) ? ok({ i_pic: pictureOf('share', form.id, user!.id) }) : fail('海报不存在')),
    login,
  ),
  api('/BaseApiStore/ShareText', ({ form }) => sortedPage(form, TEXT_SORTS, shareTexts, 10), login),

  // The drawings, served as the file host would serve the server's pictures.
  http.get(/\/demo-posters\/([a-z]+)-(\d+)(?:-(\d+))?\.svg$/, ({ request }) => {
    // The address is taken apart again here: "share-801-5" gives kind "share", number "801" and
    // user "5". The user part is undefined for addresses without one.
    const [, kind, number, userId] = /\/demo-posters\/([a-z]+)-(\d+)(?:-(\d+))?\.svg$/.exec(new URL(request.url).pathname) ?? [];
    const seed = Number(number);
    // Compared as text, since poster ids are strings. Only "bg" and "share" need a poster; the
    // other kinds draw from the seed alone.
    const poster = sharePosters.find((p) => p.id === number);
    // The name is looked up when the picture is drawn, not when its address was given out; an
    // unknown user leaves it empty and the poster falls back to its general wording.
    const userName = db().users.find((u) => u.id === userId)?.name ?? '';
    // Stays null for an unknown kind or a poster id that is not in the list. A shared poster adds
    // the user's id to its seed, so poster 801 for user 5 draws code 806 and each user of a poster
    // gets a different seed.
    let picture: string | null = null;
    if (kind === 'person') picture = squareCode(seed, '扫码加入我们的服务团队');
    else if (kind === 'member') picture = squareCode(seed + 1, '扫码成为我们的客户');
    else if (kind === 'carer') picture = squareCode(seed + 2, '扫码添加宝宝');
    else if (kind === 'lead') picture = squareCode(seed, '扫码领取亲子课程');
    else if (kind === 'usercode') picture = svg(240, 240, `<rect width="240" height="240" fill="#ffffff"/>${qrCode(seed, 20, 20, 200)}`);
    else if (kind === 'code') picture = svg(240, 273, `<rect width="240" height="273" fill="#ffffff"/>${qrCode(seed, 20, 16, 200)}<text x="120" y="252" font-size="15" fill="#666666" text-anchor="middle">扫码访问店铺页面</text>`);
    else if (kind === 'mini') picture = svg(240, 240, `<rect width="240" height="240" fill="#ffffff"/>${miniCode(seed, 120, 120, 105)}`);
    else if (kind === 'class') picture = tallPoster(340, 589, seed, '亲子课程', '每周一课 陪伴成长', seed);
    else if (kind === 'product') picture = tallPoster(240, 416, seed + 2, '精选好物', '暖芽星严选', seed);
    else if (kind === 'recommend') picture = tallPoster(240, 416, 0, '暖芽星', `${userName || '好友'}邀请你一起智趣成长`, seed);
    else if (kind === 'bg' && poster) picture = tallPoster(240, 414, seed, poster.title, poster.line, null);
    else if (kind === 'share' && poster) picture = tallPoster(240, 416, seed, poster.title, poster.line, seed + Number(userId ?? 0), userName ? `${userName} 邀你扫码` : undefined);
    if (picture === null) return new HttpResponse(null, { status: 404 });
    // Pictures may be cached for a day under their address, so a changed drawing needs a new
    // address to show at once, as a reset lead code gets.
    return new HttpResponse(picture, {
      headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' },
    });
  }),
];
