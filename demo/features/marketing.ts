// The agency's marketing material in the demo back end: poster backgrounds with the poster the
// demo draws from them, hot articles, and the agency's posts by publishing status.
//
// Rules of the demo:
// - Poster backgrounds ("/BaseApiStore/SharePoster"): three categories, 招生宣传 with eleven
//   (nine a page), 节日海报 with four, 品牌形象 with three. The first reply also brings the
//   agency's name, its contact (the account's name and phone) and two jump pages, "1" chosen.
// - "/BaseApiStore/SharePosterGet" answers a poster drawn from the background (or the article)
//   with the name, phone, agency name and slogan it was sent; the drawing is made when fetched.
// - Hot articles: 育儿知识 with twelve (ten a page), 机构经营 with three, 政策解读 with none.
//   Each article holds rich HTML: a picture, a table and a link.
// - Posts by status ("/BaseApiStore/list_find"): 显示中 holds the account's own public posts
//   (李园长 20001 and 20003, 周建华 20002 and 20004), which open as themselves; 待审核 thirteen
//   (ten a page, "i_pass" "0", one a video, one without a title, one without a size);
//   待发布 three not passed ("i_pass" "2"); 仅己见 none; 回收站 one of each.
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import type { DemoUser } from '../seed';
import { storeSettingsIndex } from './storeSettings';
import { escapeXml, qrCode, svg, tallPoster } from './poster';
import { postPicture } from './posts';
import { DEMO_FILE_HOST } from './core';

const login = { login: true };
/**
 * The picture handler at the end matches on "/demo-marketing/", so this path and that pattern must
 * change together.
 */
const FILES = `${DEMO_FILE_HOST}/demo-marketing`;

// ---------------------------------------------------------------------------------------------
// Poster backgrounds

const BG_SORTS = [
  { id: '1', i_name: '招生宣传' },
  { id: '2', i_name: '节日海报' },
  { id: '3', i_name: '品牌形象' },
];

/**
 * The sort is an id from BG_SORTS. The id must be all digits: the picture path matches only
 * digits, and the number is handed to the poster drawing.
 */
interface Background {
  id: string;
  sort: string;
  title: string;
  line: string;
}

/**
 * The ids run 901 to 911, 921 to 924 and 941 to 943. Each group counts up from its own start, so a
 * first group of more than 20 would run into 921. They must also stay apart from the article ids,
 * because a poster request looks its id up in both lists.
 */
const backgrounds: Background[] = [
  ...[
    ['春季班火热招生', '亲子早教 快乐成长'],
    ['暑期托管班', '专业看护 安心托付'],
    ['秋季新生招募', '0-3岁亲子课程'],
    ['免费体验课', '预约即送玩具盒子'],
    ['育婴师招聘', '带薪培训 持证上岗'],
    ['月嫂培训班', '理论实操 一站学成'],
    ['周末亲子营', '一起玩 一起长大'],
    ['会员招募', '开通即享专属顾问'],
    ['早教开放日', '欢迎家长带宝宝参观'],
    ['感统训练课', '让宝宝更协调'],
    ['绘本阅读课', '陪宝宝爱上阅读'],
  ].map(([title, line], i) => ({ id: String(901 + i), sort: '1', title, line })),
  ...[
    ['春节快乐', '暖芽星给您拜年啦'],
    ['母亲节', '致敬每一位妈妈'],
    ['儿童节', '童心童趣 快乐成长'],
    ['中秋节', '月圆人圆 亲子同欢'],
  ].map(([title, line], i) => ({ id: String(921 + i), sort: '2', title, line })),
  ...[
    ['专业 · 用心', '十年母婴服务经验'],
    ['安心之选', '严选育婴师 持证上岗'],
    ['陪伴成长', '每一步都有我们'],
  ].map(([title, line], i) => ({ id: String(941 + i), sort: '3', title, line })),
];

/**
 * The replies preselect "1", and SharePosterGet refuses a page whose id is not here, so "1" has to
 * stay in the list.
 */
const JUMP_PAGES = [
  { id: '1', i_name: '机构主页' },
  { id: '2', i_name: '在线预约' },
];

// ---------------------------------------------------------------------------------------------
// Hot articles

const NEWS_SORTS = [
  { id: '1', i_name: '育儿知识' },
  { id: '2', i_name: '机构经营' },
  { id: '3', i_name: '政策解读' },
];

interface Article {
  id: string;
  sort: string;
  title: string;
  intr: string;
}

/**
 * The ids run 601 to 612 and 621 to 623. No article has sort "3", which gives that category an
 * empty page.
 */
const articles: Article[] = [
  ...[
    ['宝宝夜里总醒？这五个习惯帮你找回整觉', '夜醒是很多家庭的烦恼。从作息、环境到睡前仪式，育婴师总结了五个简单易行的小习惯，帮助宝宝慢慢学会自己接觉，爸爸妈妈也能睡个好觉。'],
    ['辅食添加时间表：从六个月到一岁', '什么时候开始加辅食？先加什么、一次加多少？这份按月龄整理的时间表，一次讲清楚。'],
    ['爬行为什么这么重要', '爬行不只是移动，它锻炼宝宝的大运动、手眼协调和空间感。'],
    ['如何和一岁宝宝“聊天”', '语言启蒙从日常对话开始，多描述、多回应，宝宝会给你惊喜。'],
    ['出牙期的护理要点', '流口水、爱咬东西、情绪不好？出牙期这样护理更舒服。'],
    ['湿疹宝宝的日常护理', '保湿、温水、纯棉衣物，三件小事做好了，湿疹就少了一大半。'],
    ['认生是成长的信号', '八个月左右的宝宝开始认生，这是依恋关系建立的表现。'],
    ['户外活动的好处', '每天两小时户外活动，对视力、睡眠和情绪都有好处。'],
    ['如何挑选安全的玩具', '看材质、看尺寸、看年龄标识，挑玩具也有学问。'],
    ['亲子共读从几个月开始', '绘本共读没有太早，从黑白卡到洞洞书，每个阶段都有合适的选择。'],
    ['宝宝发烧了怎么办', '体温多少需要就医？物理降温有哪些误区？一文读懂。'],
    ['如厕训练的正确打开方式', '看准时机、耐心引导，别让如厕训练变成拉锯战。'],
  ].map(([title, intr], i) => ({ id: String(601 + i), sort: '1', title, intr })),
  ...[
    ['门店活动怎么做才有人来', '从选题到邀约，一场成功的亲子活动离不开这几步。'],
    ['育婴师团队的日常管理', '排班、培训、考核，让团队稳定又有干劲。'],
    ['用好社群，让老客户带来新客户', '社群运营的三个关键：有价值、有温度、有节奏。'],
  ].map(([title, intr], i) => ({ id: String(621 + i), sort: '2', title, intr })),
];

const articleOf = (id: string | undefined): Article | undefined => articles.find((a) => a.id === id);

/**
 * The picture's "-2" suffix makes the picture handler draw the second, 600 by 360 version, the
 * same size as the tag states.
 */
function articleHtml(a: Article): string {
  return (
    `<h3>一、先弄清原因</h3>` +
    `<p>每个宝宝都不一样。记录一周的作息和表现，比对照任何“标准答案”都更有用。</p>` +
    `<p><img src="${FILES}/article-${a.id}-2.svg" alt="示意图" width="600" height="360"></p>` +
    `<h3>二、参考安排</h3>` +
    `<table border="1" cellpadding="6"><thead><tr><th>月龄</th><th>建议</th><th>时长</th></tr></thead>` +
    `<tbody><tr><td>6-8个月</td><td>固定作息，睡前仪式</td><td>14-15小时</td></tr>` +
    `<tr><td>9-12个月</td><td>白天两次小睡</td><td>13-14小时</td></tr>` +
    `<tr><td>1-2岁</td><td>午睡一次</td><td>12-13小时</td></tr></tbody></table>` +
    `<h3>三、需要帮助时</h3>` +
    `<p>更多内容请看<a href="https://www.example.com/nuanyaxing/articles/${a.id}">暖芽星育儿课堂</a>，或联系我们的育婴师。</p>`
  );
}

// ---------------------------------------------------------------------------------------------
// Posts by status

interface VideoPost {
  /**
   * The pass is "1" for shown posts, "0" for waiting and "2" for refused ones. Width and height
   * are text and matter only as a ratio in the drawing: some posts give pixels ("450", "800"),
   * others bare proportions ("3", "4"), and one has "0" and an empty text.
   */
  id: string;
  title: string;
  pass: string;
  pic: string;
  width: string;
  height: string;
  video: string;
}

/**
 * The link works only for a post that allPosts can find; any other id is answered with 404.
 */
const cover = (id: string) => `${FILES}/cover-${id}.svg`;

/**
 * Keyed by user id, since shown posts belong to one account; the other statuses are shared by all
 * accounts.
 */
const SHOWN: Record<string, VideoPost[]> = {
  '10002': [
    { id: '20001', title: '周末亲子手工课：一起做一只会飞的小纸鸟', pass: '1', pic: postPicture('20001', 1), width: '450', height: '800', video: '0' },
    { id: '20003', title: '宝宝爬行比赛精彩回放', pass: '1', pic: cover('20003'), width: '800', height: '450', video: '1' },
  ],
  '10005': [
    { id: '20002', title: '新教室布置好了', pass: '1', pic: postPicture('20002', 1), width: '450', height: '800', video: '0' },
    { id: '20004', title: '一分钟学会婴儿抚触', pass: '1', pic: cover('20004'), width: '450', height: '800', video: '1' },
  ],
};

/**
 * The ids run 23001 to 23013, so pages of ten leave three for the second page. The fourth post has
 * no title, and the tenth has no usable size.
 */
const waiting: VideoPost[] = (
  [
    ['新学期环创布置', '3', '4', '0'],
    ['早教课堂小片段', '16', '9', '1'],
    ['宝宝的第一幅画', '1', '1', '0'],
    ['', '2', '3', '0'],
    ['亲子瑜伽体验', '9', '16', '0'],
    ['育婴师技能比武', '4', '3', '0'],
    ['感统教室开放啦', '1', '2', '0'],
    ['今日午餐', '1', '1', '0'],
    ['绘本角新书上架', '3', '2', '0'],
    ['户外活动掠影', '0', '', '0'],
    ['宝宝们的音乐课', '3', '4', '0'],
    ['家长开放日回顾', '5', '4', '0'],
    ['小小厨师体验营', '2', '3', '0'],
  ] as const
).map(([title, width, height, video], i) => ({ id: String(23001 + i), title, pass: '0', pic: cover(String(23001 + i)), width, height, video }));

/**
 * The keys are the status values the request sends as "i_sort". "1" is absent because postsOf
 * answers it from SHOWN. Posts under "100" keep the pass value they carry, so both "2" and "0"
 * occur there.
 */
const BY_STATUS: Record<string, VideoPost[]> = {
  '2': waiting,
  '3': [
    { id: '23101', title: '活动海报（未通过）', pass: '2', pic: cover('23101'), width: '3', height: '4', video: '0' },
    { id: '23102', title: '教室一角', pass: '2', pic: cover('23102'), width: '1', height: '1', video: '0' },
    { id: '23103', title: '课程宣传片', pass: '2', pic: cover('23103'), width: '16', height: '9', video: '1' },
  ],
  '4': [],
  '100': [
    { id: '23201', title: '旧的招生信息', pass: '2', pic: cover('23201'), width: '4', height: '3', video: '0' },
    { id: '23202', title: '重复发布的动态', pass: '0', pic: cover('23202'), width: '2', height: '3', video: '0' },
  ],
};

/**
 * Covers every account, because a cover request is looked up by post id alone, without a user.
 */
const allPosts = (): VideoPost[] => [...Object.values(SHOWN).flat(), ...Object.values(BY_STATUS).flat()];

/**
 * An account without shown posts and an unknown status both give an empty list, so the caller
 * answers an empty page and not a failure.
 */
function postsOf(user: DemoUser, status: string): VideoPost[] {
  if (status === '1') return SHOWN[user.id] ?? [];
  return BY_STATUS[status] ?? [];
}

const postRecord = (p: VideoPost): Rec => ({ id: p.id, i_title: p.title, i_pass: p.pass, i_pic: p.pic, i_width: p.width, i_height: p.height, i_video: p.video });

// ---------------------------------------------------------------------------------------------
// Drawings

const COLOURS = ['#58c3cf', '#ce87c6', '#f6c944', '#5cbe6a', '#a391ce', '#ce9991'];

/** A picture of a post's cover in the post's own proportions; a size it lacks draws square. */
function coverDrawing(post: VideoPost): string {
  // An empty text turns into 0 here, so it takes the square branch just as "0" does and never
  // reaches the division.
  const w0 = Number(post.width);
  const h0 = Number(post.height);
  // The width is fixed at 400 and the height follows the ratio: 16 by 9 gives 225, and 9 by 16
  // gives 711.
  const [w, h] = w0 > 0 && h0 > 0 ? [400, Math.round((400 * h0) / w0)] : [400, 400];
  // The colour follows from the id, so a post looks the same on each fetch: 20003 % 6 is 5, the
  // last colour.
  const c = COLOURS[Number(post.id) % COLOURS.length];
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${c}"/><circle cx="${w * 0.7}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.25}" fill="#ffffff" opacity=".3"/>` +
      `<path d="M0 ${h}L${w * 0.35} ${h * 0.55}L${w * 0.6} ${h * 0.8}L${w * 0.75} ${h * 0.65}L${w} ${h}z" fill="#ffffff" opacity=".45"/>` +
      `<text x="${w / 2}" y="${h / 2}" font-size="28" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(post.title || '动态')}</text>`,
  );
}

/**
 * Positions are fractions of the width and height, which lets one layout serve both the 500 by 400
 * picture and the 600 by 360 one.
 */
function articleDrawing(a: Article, second: boolean): string {
  const c = COLOURS[Number(a.id) % COLOURS.length];
  const [w, h] = second ? [600, 360] : [500, 400];
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${c}"/><circle cx="${w * 0.25}" cy="${h * 0.35}" r="${h * 0.2}" fill="#ffffff" opacity=".35"/>` +
      `<rect x="${w * 0.5}" y="${h * 0.25}" width="${w * 0.35}" height="${h * 0.08}" rx="${h * 0.04}" fill="#ffffff" opacity=".7"/>` +
      `<rect x="${w * 0.5}" y="${h * 0.42}" width="${w * 0.25}" height="${h * 0.08}" rx="${h * 0.04}" fill="#ffffff" opacity=".5"/>` +
      `<text x="${w / 2}" y="${h * 0.8}" font-size="${h * 0.09}" font-weight="700" fill="#ffffff" text-anchor="middle">${second ? '参考作息' : '暖芽星 · 育儿'}</text>`,
  );
}

/** The finished poster: the background's title, and at its foot the card with the code. */
function finishedPoster(title: string, line: string, colour: number, q: URLSearchParams): string {
  const w = 300;
  const h = 520;
  const store = q.get('s') ?? '';
  const word = q.get('w') ?? '';
  // Two spaces part the name from the phone; xml:space="preserve" on the text below keeps them
  // from collapsing into one.
  const contact = `${q.get('n') ?? ''}  ${q.get('t') ?? ''}`;
  // An empty agency name or slogan turns into an empty text, which the filter drops. The contact
  // line is an array and therefore stays, even when name and phone are empty.
  const lines = [store && [16, '#000000', 700, store], word && [13, '#666666', 700, word], [13, '#666666', 400, contact]].filter(Boolean) as [number, string, number, string][];
  // Lines are 20 apart, and each missing line moves the block down by 10, which keeps it centred:
  // three lines sit at 458, 478 and 498, two at 468 and 488, one at 478. The texts come from the
  // query, so they pass through escapeXml before they enter the markup.
  const text = lines.map(([size, fill, weight, t], i) => `<text x="20" y="${h - 62 + i * 20 + (3 - lines.length) * 10}" font-size="${size}" font-weight="${weight}" fill="${fill}" xml:space="preserve">${escapeXml(t)}</text>`).join('');
  // The background arrives as a complete SVG. Its closing tag is cut off so that the card, texts
  // and code can be added inside the same root, and the return puts the tag back.
  const ground = tallPoster(w, h, colour, title, line, null).replace(/<\/svg>$/, '');
  return `${ground}<rect x="10" y="${h - 90}" width="${w - 20}" height="80" rx="10" fill="#ffffff" opacity=".92"/>${text}${qrCode(colour + 7, w - 80, h - 82, 64)}</svg>`;
}

/**
 * A fetched picture may be cached for a day, so a changed drawing can keep its old look under the
 * same address. Posters with other texts have another query and so another address.
 */
const picture = (body: string) =>
  new HttpResponse(body, { headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' } });

// ---------------------------------------------------------------------------------------------

/** One page of a category; the categories come only with the first request ("i_get" "1"). */
function sortedPage(form: Record<string, string>, sorts: { id: string }[], rows: Rec[], size: number, first: Rec = {}): Rec[] {
  // A missing or unknown category falls back to the first one, so the list of categories must not
  // be empty.
  const sort = sorts.some((s) => s.id === form.i_sort) ? form.i_sort : sorts[0].id;
  // The sort is needed only for filtering and is taken off each row, so the reply does not carry
  // it. Filtering comes before paging; otherwise the pages would be cut from all categories
  // together.
  const page = paged(rows.filter((r) => r.sort === sort).map(({ sort: _sort, ...row }) => row), form.I_p_1, size);
  // The extra keys are spread last and would replace a page key of the same name.
  return ok(form.i_get === '1' ? { ...page, i_sort: sort, i_sort_list: sorts, ...first } : page);
}

export const marketingHandlers = [
  api(
    '/BaseApiStore/SharePoster',
    ({ form, user }) => {
      const rows = backgrounds.map((b) => ({ id: b.id, sort: b.sort, i_pic: `${FILES}/bg-${b.id}.svg` }));
      // The non-null user relies on the login option given to this path.
      const first = { i_store: storeSettingsIndex(user!).i_name, i_name: user!.name, i_tel: user!.tel, i_page: '1', i_page_list: JUMP_PAGES };
      return sortedPage(form, BG_SORTS, rows, 9, first);
    },
    login,
  ),
  api(
    '/BaseApiStore/SharePosterGet',
    ({ form }) => {
      // Posters are made from backgrounds and from articles alike, so an id known to either list
      // passes.
      if (!backgrounds.some((b) => b.id === form.id) && !articleOf(form.id)) return fail('海报不存在');
      if (!JUMP_PAGES.some((p) => p.id === form.i_page)) return fail('请选择跳转页面');
      // The texts travel in the picture's address and nothing is stored; the picture handler can
      // draw the poster from the link alone. URLSearchParams encodes characters such as "&" that
      // would otherwise split a value.
      const q = new URLSearchParams({ s: form.i_store ?? '', w: form.i_word ?? '', n: form.i_name ?? '', t: form.i_tel ?? '', p: form.i_page });
      return ok({ i_pic: `${FILES}/poster-${form.id}.svg?${q}` });
    },
    login,
  ),
  api(
    '/BaseApiStore/ShareNews',
    ({ form }) => sortedPage(form, NEWS_SORTS, articles.map((a) => ({ id: a.id, sort: a.sort, i_pic: `${FILES}/article-${a.id}.svg`, i_title: a.title, i_intr: a.intr })), 10),
    login,
  ),
  api(
    '/BaseApiStore/ShareNewsView',
    ({ form, user }) => {
      const a = articleOf(form.id);
      if (!a) return fail('文章不存在或已下架');
      return ok({
        i_title: a.title,
        i_intr: a.intr,
        i_content: articleHtml(a),
        i_pic: `${FILES}/article-${a.id}.svg`,
        i_person_name: user!.name,
        i_person_tel: user!.tel,
        i_page: '1',
        i_page_list: JUMP_PAGES,
      });
    },
    login,
  ),
  api('/BaseApiStore/list_find', ({ form, user }) => ok(paged(postsOf(user!, form.i_sort).map(postRecord), form.I_p_1, 10)), login),

  http.get(/\/demo-marketing\/([a-z]+)-(\d+)(-2)?\.svg$/, ({ request }) => {
    const url = new URL(request.url);
    // For "article-601-2.svg" this gives "article", "601" and "-2"; without the suffix the last
    // part is undefined, which selects the first drawing.
    const [, kind, id, second] = /\/demo-marketing\/([a-z]+)-(\d+)(-2)?\.svg$/.exec(url.pathname) ?? [];
    // The id is looked up in all three lists, and the kind then decides which match counts. A kind
    // that does not fit its id, such as "bg-601", falls through to the 404.
    const bg = backgrounds.find((b) => b.id === id);
    const article = articleOf(id);
    const post = allPosts().find((p) => p.id === id);
    if (kind === 'bg' && bg) return picture(tallPoster(300, 520, Number(id), bg.title, bg.line, null));
    if (kind === 'article' && article) return picture(articleDrawing(article, second !== undefined));
    if (kind === 'cover' && post) return picture(coverDrawing(post));
    if (kind === 'poster' && bg) return picture(finishedPoster(bg.title, bg.line, Number(id), url.searchParams));
    // An article has no poster line of its own, so a fixed heading stands above the first 14
    // characters of its title.
    if (kind === 'poster' && article) return picture(finishedPoster('热文推荐', article.title.slice(0, 14), Number(id), url.searchParams));
    return new HttpResponse(null, { status: 404 });
  }),
];
