// The storefront's content: banners, news, videos and coupon templates of the agency's
// mini-program, and the city partner's own banners.
//
// Rules of the demo:
// - 李园长 (10002) has every list over two pages, with items in the recycle bin; any other
//   agency starts with empty lists. The bin is tab "2", live items are tab "1".
// - Banners and city banners keep their order: "up" and "down" swap a live banner with its
//   live neighbour (the first cannot go up, the last not down; both answer success).
// - News come with one wide or three square covers; one news item has no cover at all.
// - Placements are coded "1" to "5" and "11" (so "11" holds "1" as a substring); a banner with
//   "i_field" "11" is seeded.
// - A city partner shows its banners in the cities it holds, by the ids of its console
//   (demo/story.ts): 周建华 (10005) keeps 14 for 上海 "11", 杭州 "12" and 南京 "13" (one in
//   ",11,12,"), 李园长 (10002) two for 北京 "8" and 天津 "9".
// - 李园长's storefront has 23 customer reviews (two pages shown, some hidden), with and without
//   a name line, texts, replies and pictures, and ratings of every value from 0 to 5.
// - Seeded pictures and videos are https addresses of the demo file host, which this worker
//   answers with drawings of ours and the demo's own course video.
// - "i_hidden_1" moves a live item to the bin, "i_hidden_0" restores it, "i_hidden_2" deletes
//   an item of the bin for good; a save of id "0" adds a live item in front.
import { http, HttpResponse, bypass } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { DEMO_FILE_HOST } from './core';
import { DEMO_VIDEO } from './courses';
import { PARTNER_CITIES, PARTNER_CITY_NAMES } from '../story';
import { seedDay, seedTime } from '../clock';

/**
 * Passed to every api entry below; their `user!` counts on a signed-in account being there.
 */
const login = { login: true };
const AGENCY = '10002';
const CITY_PARTNER = '10005';

/**
 * One record of any of the five lists. `hidden` is "0" for a live item and "1" for one in the bin;
 * both sorts share one array, so a move to the bin and back keeps the item's place.
 */
interface Item {
  id: string;
  hidden: string;
  /** The record's own keys, as the editors load and save them. */
  values: Record<string, string>;
  /** News covers. */
  pics?: string[];
  /**
   * Set when the item is made. An edit keeps it, since no caller of store passes a new one.
   */
  otime: string;
  hits?: string;
  /**
   * Coupons only: the count their list shows as "i_num". It is not `values.i_num`, the quantity to
   * issue, which the editor loads and saves under the same key.
   */
  num?: string;
}

interface Review {
  id: string;
  hidden: string;
  /**
   * Index into PRODUCTS, not a product id, so reordering that array would move stored reviews to
   * other products.
   */
  product: number;
  name: string;
  stars: [string, string];
  content: string;
  reply: string;
  pics: string[];
}

interface Content {
  ads: Item[];
  news: Item[];
  videos: Item[];
  tickets: Item[];
  cityAds: Item[];
  /**
   * Absent until reviewsOf first needs it; contentOf fills in only the other five lists.
   */
  reviews?: Review[];
}

/**
 * The content hangs on the demo's own data, one entry per user id, while the id counter is shared
 * by all users and lists.
 */
type ContentData = DemoData & { miniContent?: Record<string, Content>; miniContentNext?: number };

/**
 * The paths of these three must keep matching the http.get patterns at the end of
 * miniContentHandlers, which answer them. For the two pictures the number also picks the colours.
 */
export const bannerPicture = (n: number) => `${DEMO_FILE_HOST}/demo-mini/banner-${n}.svg`;
export const newsPicture = (n: number) => `${DEMO_FILE_HOST}/demo-mini/news-${n}.svg`;
export const miniVideo = (n: number) => `${DEMO_FILE_HOST}/demo-mini/video-${n}.webm`;

/** The storefront's pages a banner or a news item can lead to, in two groups. */
export const LINK_GROUPS: Rec[] = [
  {
    i_name: '店铺页面',
    i_list: [
      { i_name: '店铺首页', i_link: 'pages/index/index' },
      { i_name: '全部商品', i_link: 'pages/product/list' },
      { i_name: '活动公告', i_link: 'pages/news/list' },
      { i_name: '会员中心', i_link: 'pages/member/index' },
    ],
  },
  {
    i_name: '热门商品',
    i_list: [
      { i_name: '新生儿护理套餐', i_link: 'pages/product/view?id=301' },
      { i_name: '月嫂服务（26天）', i_link: 'pages/product/view?id=302' },
      { i_name: '早教体验课', i_link: 'pages/product/view?id=303' },
    ],
  },
];

export const PLACEMENTS: Rec[] = [
  { i_name: '首页轮播', i_code: '1' },
  { i_name: '分类页', i_code: '2' },
  { i_name: '商品详情', i_code: '3' },
  { i_name: '活动页', i_code: '4' },
  { i_name: '个人中心', i_code: '5' },
  { i_name: '开屏广告', i_code: '11' },
];

/** The cities a partner may show its banners in: the ones it holds. */
const CITY_OPTIONS = PARTNER_CITIES;

/**
 * An account that holds no cities gets an empty list.
 */
const cityOptions = (user: string): Rec[] => (CITY_OPTIONS[user] ?? []).map((id) => ({ id, i_name: PARTNER_CITY_NAMES[id] }));

const pad2 = (n: number) => String(n).padStart(2, '0');
/** A time of the weeks before the seed moment (demo/clock.ts): the larger n, the nearer to the seed day (28 is that day). */
function time(n: number, hour = 9): string {
  // The minute varies with n to make the times look less uniform: n = 26 gives 2 days before the
  // seed day, at minute 182 % 60 = 2, so 09:02.
  return seedTime(28 - n, hour, (n * 7) % 60);
}

/**
 * One entry for each of the 15 seeded banners, read by position without wrapping; a shorter list
 * would leave the last banners with no placement.
 */
const AD_FIELDS = ['1', '1,2', '11', '1,3', '2', '1,4', '5', '1', '3', '1,2,3', '4', '1', '2', '1,5', '3'];
const AD_LINKS = ['pages/index/index', 'servicetalk', 'pages/product/view?id=301', 'servicetel13800000002', 'servicemap', '', 'pages/news/list'];

/**
 * Banner i is dated 2 + i days before the seed day, so the list runs newest first. The first 12
 * are live and the last three lie in the bin.
 */
function seedAds(): Item[] {
  return Array.from({ length: 15 }, (_, i) => ({
    id: String(6101 + i),
    hidden: i >= 12 ? '1' : '0',
    values: { i_pic: bannerPicture(i + 1), i_field: AD_FIELDS[i], i_url: AD_LINKS[i % AD_LINKS.length] },
    otime: time(26 - i),
  }));
}

/**
 * seedNews ties special cases to positions: index 2 (the winter skin tips) leads to a web address,
 * index 5 has no cover, and indexes 12 and 13 are in the bin. Insert a title in front of these and
 * the cases move to other news.
 */
const NEWS_TITLES = [
  '元旦亲子运动会报名开启',
  '新生儿护理公益讲座（第12期）',
  '冬季宝宝护肤小知识',
  '育婴师资格培训班招生',
  '会员日全场服务九折',
  '早教体验课免费预约',
  '月嫂服务升级公告',
  '宝宝游泳馆开放时间调整',
  '产后修复课程上新',
  '春节期间服务安排',
  '家长课堂：辅食添加指南',
  '门店环境焕新完成',
  '秋季亲子摄影活动回顾',
  '旧版会员卡停用通知',
];

function seedNews(): Item[] {
  return NEWS_TITLES.map((title, i) => {
    // Indexes 1, 4, 7, 10 and 13 get three covers, the others one, apart from index 5.
    const three = i % 3 === 1;
    // Each item owns three picture numbers, so no two items share a cover: index 4 takes 13, 14
    // and 15, index 6 takes 19 alone.
    const pics = i === 5 ? [] : three ? [newsPicture(i * 3 + 1), newsPicture(i * 3 + 2), newsPicture(i * 3 + 3)] : [newsPicture(i * 3 + 1)];
    // This item has "i_sort" "1" with an address and no content; the others have "2" with a text
    // block and an image block in the form contentBlocks reads.
    const fromAddress = i === 2;
    return {
      id: String(6201 + i),
      hidden: i >= 12 ? '1' : '0',
      pics,
      values: {
        i_name: title,
        i_intr: `${title}，欢迎家长们关注。`,
        i_sort: fromAddress ? '1' : '2',
        i_page: i % 4 === 0 ? 'pages/product/list' : i % 4 === 1 ? 'servicetalk' : '',
        i_url: fromAddress ? 'https://www.example.com/news/winter-skin.html' : '',
        i_content: fromAddress ? '' : `text|${title}，详情请咨询门店。{|}image|${newsPicture(i * 3 + 1)}`,
      },
      otime: time(27 - i, 10),
      hits: String(320 - i * 17),
    };
  });
}

const VIDEO_TITLES = ['婴儿抚触操示范', '新生儿洗澡步骤', '辅食制作：南瓜泥', '宝宝被动操', '月子餐搭配', '门店环境实拍', '育婴师风采', '早教课堂片段', '安全座椅安装', '夜间哄睡技巧', '宝宝游泳体验', '拍嗝的正确方法', '冬季出行防护'];

/**
 * Of the 13 videos the last two, indexes 11 and 12, start in the bin.
 */
function seedVideos(): Item[] {
  return VIDEO_TITLES.map((title, i) => ({
    id: String(6301 + i),
    hidden: i >= 11 ? '1' : '0',
    values: { i_name: title, i_video: miniVideo(i + 1) },
    otime: time(25 - i, 14),
  }));
}

const TICKETS: [name: string, value: string, min: string][] = [
  ['新客立减券', '20', '199'],
  ['月嫂服务抵用券', '200', '5000'],
  ['早教课体验券', '50', '0'],
  ['会员日专享券', '30', '300'],
  ['育婴师服务券', '100', '2000'],
  ['推拿服务券', '15', '99'],
  ['游泳体验券', '25', '120'],
  ['满减大礼包', '80', '800'],
  ['老客回馈券', '40', '400'],
  ['节日红包', '10', '0'],
  ['产后修复抵用券', '120', '1500'],
  ['国庆特惠券', '60', '600'],
  ['开业纪念券', '5', '0'],
];

function seedTickets(): Item[] {
  // Issued from the day each was made on, for about a year; a fixed validity begins soon after the seed day.
  return TICKETS.map(([name, value, min], i) => {
    // Even templates are valid for a number of days ("i_type_begin" "1"), odd ones between two
    // fixed dates ("2"); the keys of the other way stay "". Negative arguments of seedDay lie
    // after the seed day: template 1 is issued from 5 days before it to 305 days after, and valid
    // from day 11 to day 101.
    const days = i % 2 === 0;
    return {
      id: String(6401 + i),
      hidden: i >= 11 ? '1' : '0',
      values: {
        i_name: name,
        i_value: value,
        i_type_begin: days ? '1' : '2',
        i_date_1_num: days ? String(7 + i) : '',
        i_date_2_begin: days ? '' : seedDay(-(10 + i)),
        i_date_2_end: days ? '' : seedDay(-(100 + i)),
        i_money_begin: min,
        i_num: String(100 + i * 50),
        i_act_begin: seedDay(4 + i),
        i_act_end: seedDay(-(300 + i * 5)),
      },
      otime: time(24 - i, 11),
      num: String(12 + i * 7),
    };
  });
}

/** The keys of a coupon template, in the order the editor saves them. */
export const TICKET_KEYS = ['i_name', 'i_value', 'i_type_begin', 'i_date_1_num', 'i_date_2_begin', 'i_date_2_end', 'i_money_begin', 'i_num', 'i_act_begin', 'i_act_end'] as const;

function seedCityAds(user: string): Item[] {
  if (user === CITY_PARTNER) {
    // The ids have a comma at both ends, so one can be looked for whole: ",1," is not found in
    // ",11,". The last two of these 14 banners start in the bin.
    const cities = [',11,12,', ',11,', ',12,13,', ',13,', ',11,', ',11,13,', ',12,', ',13,', ',11,12,13,', ',12,', ',11,', ',12,', ',13,', ',12,'];
    return cities.map((c, i) => ({ id: String(6501 + i), hidden: i >= 12 ? '1' : '0', values: { i_pic: bannerPicture(20 + i), i_city: c, i_url: i % 3 === 0 ? 'pages/index/index' : '' }, otime: time(23 - i) }));
  }
  // A separate id range from 6601 on; both banners are live.
  if (user === AGENCY) {
    return [',8,', ',8,9,'].map((c, i) => ({ id: String(6601 + i), hidden: '0', values: { i_pic: bannerPicture(40 + i), i_city: c, i_url: '' }, otime: time(20 - i) }));
  }
  return [];
}

/**
 * Review.product points into this list by position, and reviewRow derives the product's picture
 * number from the same index.
 */
const PRODUCTS = ['新生儿护理套餐', '月嫂服务（26天）', '早教体验课', '育婴师上门服务（月）', '宝宝游泳体验卡', '产后修复疗程'];
const REVIEW_TEXTS = [
  '老师很专业，宝宝很喜欢，下次还会再来。',
  '',
  '服务态度很好，就是预约要排队。',
  '月嫂阿姨做饭好吃，照顾宝宝也细心，全家都很满意！',
  '一般般吧，和宣传的有点差距。',
  '环境干净，老师耐心，推荐给身边的宝妈了。',
  '',
];
/**
 * Five replies against seven texts: the two cycles meet again only after 35 reviews, so none of
 * the 23 repeats another's pair of positions.
 */
const REPLIES = ['感谢您的认可，我们会继续努力！', '', '', '抱歉给您带来不便，我们会尽快改进预约流程。', ''];

/**
 * Reviews 5, 11 and 17 are hidden, which leaves 20 shown. The first rating runs down from 5 to 0
 * and the second through 0, 2 and 4: review 4 has "1" and "2". Every third review has pictures,
 * one to four of them: review 9 has (9 % 4) + 1 = 2.
 */
function seedReviews(): Review[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: String(6701 + i),
    hidden: i % 6 === 5 ? '1' : '0',
    product: i % PRODUCTS.length,
    name: i % 4 === 3 ? '' : ['王妈妈', '刘爸爸', '陈女士', '赵妈妈'][i % 4] + ' · ' + time(26 - (i % 20)).slice(0, 10),
    stars: [String(5 - (i % 6)), String((i * 2) % 6)],
    content: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
    reply: REPLIES[i % REPLIES.length],
    pics: i % 3 === 0 ? Array.from({ length: (i % 4) + 1 }, (_, k) => newsPicture(60 + i + k)) : [],
  }));
}

/**
 * Turns the product index into a name and a picture, and gives the two ratings their fixed labels.
 * The picture list is copied, so the answer does not share the stored array.
 */
const reviewRow = (r: Review): Rec => ({
  id: r.id,
  i_pic_mall: newsPicture(90 + r.product),
  i_name_mall: PRODUCTS[r.product],
  i_name: r.name,
  i_star_1_name: '服务',
  i_star_1: r.stars[0],
  i_star_2_name: '专业',
  i_star_2: r.stars[1],
  i_content: r.content,
  i_reply: r.reply,
  i_pic_list: [...r.pics],
  i_hidden: r.hidden,
});

function reviewsOf(user: DemoUser): Review[] {
  const content = contentOf(user);
  // Only a missing list is seeded. An empty array is not nullish, so an account that deleted its
  // last review does not get the seeded ones back.
  content.reviews ??= user.id === AGENCY ? seedReviews() : [];
  return content.reviews;
}

/**
 * Gives the stored object itself, not a copy: handlers change its arrays in place and then call
 * save. Replacing an array in a copy would lose the change.
 */
function contentOf(user: DemoUser): Content {
  const data = db() as ContentData;
  data.miniContent ??= {};
  let content = data.miniContent[user.id];
  // Seeding happens once per account, at its first use; later calls find the entry, even when its
  // lists have since been emptied.
  if (!content) {
    const own = user.id === AGENCY;
    content = { ads: own ? seedAds() : [], news: own ? seedNews() : [], videos: own ? seedVideos() : [], tickets: own ? seedTickets() : [], cityAds: seedCityAds(user.id) };
    data.miniContent[user.id] = content;
  }
  return content;
}

function nextId(): string {
  const data = db() as ContentData;
  // Starts above the highest seeded id (6723). The counter is kept with the data and only grows,
  // so the id of a deleted item is not given out again.
  data.miniContentNext ??= 7001;
  return String(data.miniContentNext++);
}

/**
 * Local time to the minute, with the seconds fixed at "00". getMonth counts from 0, hence the + 1.
 */
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;
};

/**
 * Reviews are left out because they are not Items: they have no `values` and go through handlers
 * of their own.
 */
type Kind = Exclude<keyof Content, 'reviews'>;

/**
 * Keyed by Kind, so a new list in Content does not compile until it has a row here. Rows carry
 * only what a list shows; the remaining values come with the editor's load.
 */
const ROWS: Record<Kind, (item: Item) => Rec> = {
  ads: (it) => ({ id: it.id, i_pic: it.values.i_pic, i_hidden: it.hidden }),
  cityAds: (it) => ({ id: it.id, i_pic: it.values.i_pic, i_hidden: it.hidden }),
  news: (it) => ({ id: it.id, i_name: it.values.i_name, i_pic: [...(it.pics ?? [])], i_otime: it.otime, i_hits: it.hits ?? '0', i_hidden: it.hidden }),
  videos: (it) => ({ id: it.id, i_name: it.values.i_name, i_otime: it.otime, i_hidden: it.hidden }),
  // "i_num" is `num` here, the running count, and not the quantity to issue from `values`.
  tickets: (it) => ({
    id: it.id,
    i_name: it.values.i_name,
    i_value: it.values.i_value,
    i_act_begin: it.values.i_act_begin,
    i_act_end: it.values.i_act_end,
    i_num: it.num ?? '0',
    i_hidden: it.hidden,
  }),
};

/** One page of a kind under tab "1" (live) or "2" (bin), filtered by the key in the name. */
function listPage(kind: Kind, user: DemoUser, form: Record<string, string>): Rec[] {
  // Any value but "2", a missing one included, means the live tab.
  const bin = form.i_sort === '2';
  const key = (form.i_key ?? '').trim();
  // Banners have no "i_name", so any search key leaves their list empty. An empty or blank key
  // filters nothing.
  const rows = contentOf(user)[kind].filter((it) => (bin ? it.hidden === '1' : it.hidden === '0') && (key === '' || (it.values.i_name ?? '').includes(key)));
  // Filtering comes before paging, so page numbers count only the matching items.
  return ok(paged(rows.map(ROWS[kind]), form.I_p_1));
}

/**
 * Shared by the five Item lists. Reaches save only after a change that was accepted; an unknown id
 * or action answers with a failure and leaves the data as it was.
 */
function softDelete(kind: Kind, user: DemoUser, form: Record<string, string>, save: () => void): Rec[] {
  const list = contentOf(user)[kind];
  const at = list.findIndex((it) => it.id === form.id);
  if (at < 0) return fail('该信息不存在或已删除');
  const item = list[at];
  // Moving to the bin and restoring do not look at the present state, so repeating one succeeds
  // and changes nothing. Deleting for good does: a live item must go to the bin first, otherwise
  // the request falls through to the failure.
  if (form.i_act === 'i_hidden_1') item.hidden = '1';
  else if (form.i_act === 'i_hidden_0') item.hidden = '0';
  else if (form.i_act === 'i_hidden_2' && item.hidden === '1') list.splice(at, 1);
  else return fail('操作参数错误');
  save();
  return ok();
}

/** Swaps a live banner with its live neighbour above ("up") or below ("down"). */
function move(list: Item[], form: Record<string, string>, save: () => void): Rec[] {
  const at = list.findIndex((it) => it.id === form.id);
  if (at < 0) return fail('该广告不存在或已删除');
  if (form.i_act !== 'up' && form.i_act !== 'down') return fail('操作参数错误');
  const step = form.i_act === 'up' ? -1 : 1;
  let other = at + step;
  // Items of the other tab lie in the same array but are not seen by the user, so they are stepped
  // over. With live A, binned B and live C, "up" on C passes B and swaps with A, giving C, B, A.
  while (other >= 0 && other < list.length && list[other].hidden !== list[at].hidden) other += step;
  // When no neighbour of the same state is left, `other` has run off the array and nothing is
  // swapped; the answer is still a success.
  if (other >= 0 && other < list.length) [list[at], list[other]] = [list[other], list[at]];
  save();
  return ok();
}

/** Saves an item's values: id "0" adds a live one in front, another id changes that item. */
function store(list: Item[], id: string, values: Record<string, string>, extra: Partial<Item> = {}): Item | null {
  // Goes in at the front because the lists are shown in array order, with no sorting by time.
  // `extra` is spread last and so could override the defaults before it.
  if (id === '0') {
    const item: Item = { id: nextId(), hidden: '0', values, otime: now(), ...extra };
    list.unshift(item);
    return item;
  }
  const item = list.find((it) => it.id === id);
  // Null for an id that is neither "0" nor in the list, including the "" callers pass for a
  // missing id; each caller turns it into a failure.
  if (!item) return null;
  // Merges into the present values: keys not passed keep what they had, and the item's id, place
  // and hidden state stay.
  Object.assign(item.values, values);
  Object.assign(item, extra);
  return item;
}

/** The banner editor's load: the placements and link groups, with the banner's own values. */
export function adActPre(user: DemoUser, id: string): Rec[] {
  // The placement entries are copied for each answer; the link groups are passed on as the shared
  // constant, so they must not be changed by a receiver.
  const base = { id, i_link: LINK_GROUPS, i_field_list: PLACEMENTS.map((p) => ({ ...p })) };
  if (id === '0') return ok({ ...base, i_field: '', i_pic: '', i_url: '' });
  const item = contentOf(user).ads.find((it) => it.id === id);
  if (!item) return fail('该广告不存在或已删除');
  return ok({ ...base, i_field: item.values.i_field, i_pic: item.values.i_pic, i_url: item.values.i_url });
}

/** The blocks of a stored content text: "text|a{|}image|https://…", each split at its first "|". */
function contentBlocks(content: string): Rec[] {
  // Needed because splitting "" yields one empty string, which would come out as a block with no
  // sort.
  if (content === '') return [];
  return content.split('{|}').map((part) => {
    // Later bars belong to the value: "text|a|b" becomes sort "text" with value "a|b". A part
    // without a bar is all sort, with an empty value.
    const at = part.indexOf('|');
    return at < 0 ? { i_sort: part, i_value: '' } : { i_sort: part.slice(0, at), i_value: part.slice(at + 1) };
  });
}

/**
 * Accepts only a full http or https address; a missing, empty or relative one fails, which is how
 * the save handlers notice that nothing was uploaded.
 */
const stored = (picture: string | undefined) => /^https?:\/\//.test(picture ?? '');

/**
 * The drawing depends only on the number in its address, so it can be cached for a day (86400
 * seconds).
 */
const svgReply = (svg: string) =>
  new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' } });

/**
 * Pairs of a strong and a light colour, the light one used as the ground.
 */
const TONES: [string, string][] = [
  ['#58c3cf', '#e5f7f9'],
  ['#ce87c6', '#f9e5f7'],
  ['#f6c944', '#fbf5e4'],
  ['#5cbe6a', '#e5f9e5'],
  ['#a391ce', '#e4def2'],
  ['#ce9991', '#fcf2f0'],
];
/**
 * As many slogans as tones, both picked by n modulo 6, so banners 7 and 13 share colour and slogan
 * and differ only in the number drawn on them.
 */
const SLOGANS = ['暖芽星 · 用心陪伴成长', '新客专享 首单立减', '育婴师上门服务', '早教体验课 免费预约', '月子服务 全程护航', '亲子活动 周末开营'];

/** A wide banner: a soft ground, a sun, two hills and a slogan. */
function bannerSvg(n: number): string {
  const [strong, light] = TONES[n % TONES.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="1410" height="600" viewBox="0 0 1410 600">' +
    `<rect width="1410" height="600" fill="${light}"/>` +
    `<circle cx="1180" cy="170" r="90" fill="${strong}" opacity="0.35"/>` +
    `<path d="M0 470 Q 360 330 720 450 T 1410 420 V600 H0z" fill="${strong}" opacity="0.55"/>` +
    `<path d="M0 530 Q 420 430 860 520 T 1410 500 V600 H0z" fill="${strong}"/>` +
    `<text x="110" y="260" font-size="92" font-family="sans-serif" font-weight="700" fill="${strong}">${SLOGANS[n % SLOGANS.length]}</text>` +
    `<text x="114" y="350" font-size="48" font-family="sans-serif" fill="#666666">NO.${n}</text></svg>`
  );
}

/** A news cover: a framed picture of a baby's toy blocks. */
function newsSvg(n: number): string {
  const [strong, light] = TONES[n % TONES.length];
  // Two tones further on, wrapping round, so the second block never has the first one's colour: n
  // = 5 takes tones 5 and 1.
  const [other] = TONES[(n + 2) % TONES.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="705" height="400" viewBox="0 0 705 400">' +
    `<rect width="705" height="400" fill="${light}"/>` +
    `<rect x="230" y="210" width="110" height="110" rx="12" fill="${strong}"/>` +
    `<rect x="350" y="210" width="110" height="110" rx="12" fill="${other}"/>` +
    `<rect x="290" y="95" width="110" height="110" rx="12" fill="${strong}" opacity="0.7"/></svg>`
  );
}

/**
 * Each kind follows one pattern: a list, a delete or restore, a load for the editor ("ActPre") and
 * a save ("Act"). The saves check the form first, then call store, then save, so a refused form
 * leaves the data untouched.
 */
export const miniContentHandlers = [
  api('/BaseApiStoreMini/ListAd', ({ form, user }) => listPage('ads', user!, form), login),
  api('/BaseApiStoreMini/ListAdsDel', ({ form, user, save }) => softDelete('ads', user!, form, save), login),
  api('/BaseApiStoreMini/ListAdsOrder', ({ form, user, save }) => move(contentOf(user!).ads, form, save), login),
  api(
    '/BaseApiStoreMini/ListAdsAct',
    ({ form, user, save }) => {
      if (!stored(form.i_pic)) return fail('请上传广告图片');
      // A field missing from the form is stored as "", so an edit must send every field or it
      // clears the stored one.
      const item = store(contentOf(user!).ads, form.id ?? '', { i_url: form.i_url ?? '', i_field: form.i_field ?? '', i_pic: form.i_pic ?? '' });
      if (!item) return fail('该广告不存在或已删除');
      save();
      return ok();
    },
    login,
  ),
  api('/BaseApiStoreMini/ListNews', ({ form, user }) => listPage('news', user!, form), login),
  api('/BaseApiStoreMini/ListNewsDel', ({ form, user, save }) => softDelete('news', user!, form, save), login),
  api(
    '/BaseApiStoreMini/ListNewsActPre',
    ({ form, user }) => {
      if (form.id === '0') return ok({ id: '0', i_link: LINK_GROUPS });
      const item = contentOf(user!).news.find((it) => it.id === form.id);
      if (!item) return fail('该公告不存在或已删除');
      const v = item.values;
      // The content is stored as one string but loaded as a list of blocks; ListNewsAct takes it
      // back as the joined string.
      return ok({ id: item.id, i_link: LINK_GROUPS, i_pic: [...(item.pics ?? [])], i_name: v.i_name, i_intr: v.i_intr, i_sort: v.i_sort, i_url: v.i_url, i_page: v.i_page, i_content_list: contentBlocks(v.i_content) });
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/ListNewsAct',
    ({ form, user, save }) => {
      if ((form.i_name ?? '').trim() === '') return fail('请输入动态标题');
      // A missing "i_pic" splits into one empty string, not an empty list, and so fails the check
      // below. The seeded news without a cover therefore needs one at its next save.
      const pics = (form.i_pic ?? '').split('|');
      // The count the form states must match the addresses sent; without "i_pic_num" the
      // comparison is with NaN and fails.
      if (pics.length !== Number(form.i_pic_num) || !pics.every(stored)) return fail('请上传封面图片');
      const values = { i_name: form.i_name ?? '', i_intr: form.i_intr ?? '', i_sort: form.i_sort === '1' ? '1' : '2', i_url: form.i_url ?? '', i_page: form.i_page ?? '', i_content: form.i_content ?? '' };
      // Only new news start at zero hits. Passing the key on an edit would wipe the count.
      const item = store(contentOf(user!).news, form.id ?? '', values, { pics, ...(form.id === '0' ? { hits: '0' } : {}) });
      if (!item) return fail('该公告不存在或已删除');
      save();
      return ok();
    },
    login,
  ),
  api('/BaseApiStoreMini/ListVideo', ({ form, user }) => listPage('videos', user!, form), login),
  api('/BaseApiStoreMini/ListVideoDel', ({ form, user, save }) => softDelete('videos', user!, form, save), login),
  api(
    '/BaseApiStoreMini/ListVideoActPre',
    ({ form, user }) => {
      if (form.id === '0') return ok({ id: '0', i_name: '', i_video: '' });
      const item = contentOf(user!).videos.find((it) => it.id === form.id);
      return item ? ok({ id: item.id, i_name: item.values.i_name, i_video: item.values.i_video }) : fail('该视频不存在或已删除');
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/ListVideoAct',
    ({ form, user, save }) => {
      if ((form.i_name ?? '').trim() === '') return fail('请输入视频标题');
      if (!stored(form.i_video)) return fail('请上传视频文件');
      const item = store(contentOf(user!).videos, form.id ?? '', { i_name: form.i_name ?? '', i_video: form.i_video ?? '' });
      if (!item) return fail('该视频不存在或已删除');
      save();
      return ok();
    },
    login,
  ),
  api('/BaseApiStoreMini/SetTicketList', ({ form, user }) => listPage('tickets', user!, form), login),
  api('/BaseApiStoreMini/SetTicketActDel', ({ form, user, save }) => softDelete('tickets', user!, form, save), login),

  api(
    '/BaseApiStoreMini/SetTicketActPre',
    ({ form, user }) => {
      // "i_type_begin" must come after the blanks, or its default "1" would be overwritten with
      // "".
      if (form.id === '0') return ok({ id: '0', ...Object.fromEntries(TICKET_KEYS.map((k) => [k, ''])), i_type_begin: '1' });
      const item = contentOf(user!).tickets.find((it) => it.id === form.id);
      return item ? ok({ id: item.id, ...item.values }) : fail('该红包模版不存在或已删除');
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/SetTicketAct',
    ({ form, user, save }) => {
      if ((form.i_name ?? '').trim() === '') return fail('请输入优惠券名称');
      // Written as a negation so that NaN, from a text such as "abc", is refused along with zero,
      // "" and negatives.
      if (!(Number(form.i_value) > 0)) return fail('请输入正确的优惠券金额');
      // The pattern refuses signs, fractions and forms like "1e3"; the second test refuses zero,
      // also when written "000".
      if (!/^\d+$/.test(form.i_num ?? '') || Number(form.i_num) <= 0) return fail('请输入正确的发放数量');
      if (form.i_type_begin === '1' ? !/^\d+$/.test(form.i_date_1_num ?? '') : !form.i_date_2_begin || !form.i_date_2_end) return fail('请设置优惠券有效期');
      // Compared as text, which matches date order only while both are zero-padded year-month-day.
      // Equal dates pass, giving a validity of one day.
      if (form.i_type_begin === '2' && (form.i_date_2_end ?? '') < (form.i_date_2_begin ?? '')) return fail('有效期截止日期不能早于开始日期');
      if (!form.i_act_begin || !form.i_act_end || form.i_act_end < form.i_act_begin) return fail('请设置正确的发放日期');
      // Copies just the template's own keys, so other form fields such as the id do not end up in
      // the stored values.
      const values = Object.fromEntries(TICKET_KEYS.map((k) => [k, form[k] ?? '']));
      const item = store(contentOf(user!).tickets, form.id ?? '', values, form.id === '0' ? { num: '0' } : {});
      if (!item) return fail('该红包模版不存在或已删除');
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiStoreMini/ListReplyStore',
    ({ form, user }) => {
      const key = (form.i_key ?? '').trim();
      // This list picks its tab by "i_hidden", not by "i_sort" as listPage does. The key is looked
      // for in the product name, the text and the customer's name line, but not in the reply.
      const rows = reviewsOf(user!).filter((r) => r.hidden === (form.i_hidden === '1' ? '1' : '0') && (key === '' || PRODUCTS[r.product].includes(key) || r.content.includes(key) || r.name.includes(key)));
      return ok(paged(rows.map(reviewRow), form.I_p_1));
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/ListReplyStoreRemark',
    ({ form, user, save }) => {
      const review = reviewsOf(user!).find((r) => r.id === form.id);
      if (!review) return fail('该评价不存在或已删除');
      // Replaces any earlier reply; an empty or missing one removes it.
      review.reply = form.i_reply ?? '';
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStoreMini/ListReplyStoreDel',
    ({ form, user, save }) => {
      const list = reviewsOf(user!);
      const at = list.findIndex((r) => r.id === form.id);
      if (at < 0) return fail('该评价不存在或已删除');
      // The same rules as softDelete, repeated because reviews are not an Item list: only a hidden
      // review can be deleted for good.
      if (form.i_act === 'i_hidden_1') list[at].hidden = '1';
      else if (form.i_act === 'i_hidden_0') list[at].hidden = '0';
      else if (form.i_act === 'i_hidden_2' && list[at].hidden === '1') list.splice(at, 1);
      else return fail('操作参数错误');
      save();
      return ok();
    },
    login,
  ),

  api('/BaseApiCity/adList', ({ form, user }) => listPage('cityAds', user!, form), login),
  api('/BaseApiCity/adDel', ({ form, user, save }) => softDelete('cityAds', user!, form, save), login),
  api('/BaseApiCity/adOrder', ({ form, user, save }) => move(contentOf(user!).cityAds, form, save), login),
  api(
    '/BaseApiCity/adActPre',
    ({ form, user }) => {
      const base = { id: form.id ?? '', i_city_list: cityOptions(user!.id), i_link: LINK_GROUPS };
      if (form.id === '0') return ok({ ...base, i_city: '', i_pic: '', i_url: '' });
      const item = contentOf(user!).cityAds.find((it) => it.id === form.id);
      return item ? ok({ ...base, i_city: item.values.i_city, i_pic: item.values.i_pic, i_url: item.values.i_url }) : fail('该广告不存在或已删除');
    },
    login,
  ),
  api(
    '/BaseApiCity/adAct',
    ({ form, user, save }) => {
      if (!stored(form.i_pic)) return fail('请上传广告图片');
      const allowed = CITY_OPTIONS[user!.id] ?? [];
      // Drops the empty pieces the outer commas leave: ",11,12," gives "11" and "12". Without this
      // "" would count as a city the partner does not hold.
      const cities = (form.i_city ?? '').split(',').filter((c) => c !== '');
      // One city outside the partner's own refuses the whole save.
      if (cities.some((c) => !allowed.includes(c))) return fail('只能选择您代理的城市');
      // The city text is stored as it was sent, commas included, not rebuilt from the checked ids.
      const item = store(contentOf(user!).cityAds, form.id ?? '', { i_url: form.i_url ?? '', i_city: form.i_city ?? '', i_pic: form.i_pic ?? '' });
      if (!item) return fail('该广告不存在或已删除');
      save();
      return ok();
    },
    login,
  ),

  http.get(/\/demo-mini\/banner-(\d+)\.svg$/, ({ request }) => svgReply(bannerSvg(Number(/(\d+)\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? '0')))),
  http.get(/\/demo-mini\/news-(\d+)\.svg$/, ({ request }) => svgReply(newsSvg(Number(/(\d+)\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? '0')))),
  // The storefront's videos: the demo's own course video stands in for each.
  http.get(/\/demo-mini\/video-\d+\.webm$/, async () => {
    // bypass sends the request past the mock handlers to the real server, so the page's own file
    // is fetched rather than matched against them again.
    const own = await fetch(bypass(new URL(DEMO_VIDEO, location.origin).href));
    if (!own.ok) return new HttpResponse(null, { status: 404 });
    // The whole video is read into memory and answered under the requested address with its own
    // type header.
    return new HttpResponse(await own.arrayBuffer(), { headers: { 'content-type': 'video/webm', 'access-control-allow-origin': '*' } });
  }),
];

