// The feed of posts and the agencies' public pages.
//
// Rules of the demo:
// - 春芽母婴服务中心 (10002, 李园长's agency) has 25 posts on its page (three pages of ten): pictures
//   of many sizes, three videos, two under review (veiled) and one of width "0"; tags, an
//   introduction, a map position and an open storefront. 建华托育中心 (10005) has five posts, no
//   picture, no tags and no storefront. Any other id is refused.
// - The feed ("/BaseApiUser/discover_find"): "all" lists the passed posts, by topic ("0" all);
//   "area" the posts of one city (北京 "1", 上海 "73"), by local category; "user" the own lists of
//   the signed-in account: followed authors (张晓雯 follows 小橙子母婴生活馆), likes, favourites,
//   posts replied to, viewed and shared ones. "i_key" filters titles and author names in every
//   group. Ten a page.
// - Likes and favourites are the posts' own (demo/features/posts.ts), so a like made in the feed
//   shows on the post's page and the other way round.
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import type { DemoUser } from '../seed';
import { AGENCY_NAMES } from '../story';
import { faceAddress } from './personnel';
import { demoPosts, followsOf, type DemoPost } from './posts';
import { AGENCY_MAIN, AGENCY_PLAIN, coverPicture, feedSeeds, OLDER_POSTS, SHARED, VIEWED, type FeedSeed } from './discoverSeed';

type Listing = Omit<FeedSeed, 'id' | 'author' | 'authorName' | 'address' | 'title' | 'likes'> & { cover?: string };

const AGENCY_FACE = faceAddress(12);

function listings(): Map<string, Listing> {
  const map = new Map<string, Listing>(Object.entries(OLDER_POSTS));
  for (const f of feedSeeds()) map.set(f.id, f);
  return map;
}

const AGENCIES: Record<string, Rec> = {
  [AGENCY_MAIN]: {
    i_store_face: AGENCY_FACE,
    i_store_name: AGENCY_NAMES[AGENCY_MAIN],
    i_store_sort_name: '托育机构',
    i_store_area_name: '北京 朝阳区',
    i_store_tel: '010-84726153',
    i_store_intr:
      AGENCY_NAMES[AGENCY_MAIN] +
      '成立于2018年，专注0-3岁婴幼儿的早期教育与托育服务。\n中心设有感统训练室、绘本馆、亲子活动厅和托育教室，由持证育婴师和早教老师带班。\n我们相信每个孩子都有自己的成长节奏，用陪伴和游戏让宝宝快乐长大。欢迎家长预约参观，周一至周日 9:00-18:00 开放。',
    i_address_x: '39.996794',
    i_address_y: '116.480883',
    i_mini_app: '1',
    i_mini_app_appid_app: 'gh_3f6a2b8c9d01',
    i_store_tag: ['早教课程', '全日托育', '感统训练', '亲子活动', '辅食指导', '育婴师上门', '绘本阅读'],
    i_share_page: 'pages/ViewStore/ViewStore?id=' + AGENCY_MAIN,
    i_share_pic: AGENCY_FACE,
    i_share_title: AGENCY_NAMES[AGENCY_MAIN] + '：陪伴每一个宝宝快乐成长',
  },
  [AGENCY_PLAIN]: {
    i_store_face: '',
    i_store_name: AGENCY_NAMES[AGENCY_PLAIN],
    i_store_sort_name: '托育机构',
    i_store_area_name: '上海 浦东新区',
    i_store_tel: '021-58301276',
    i_store_intr: '社区里的小小托育中心。',
    i_address_x: '31.221517',
    i_address_y: '121.544379',
    i_mini_app: '0',
    i_mini_app_appid_app: '',
    i_store_tag: [],
    i_share_page: 'pages/ViewStore/ViewStore?id=' + AGENCY_PLAIN,
    i_share_pic: '',
    i_share_title: AGENCY_NAMES[AGENCY_PLAIN],
  },
};

function item(p: DemoPost, l: Listing, user: DemoUser): Rec {
  return {
    id: p.id,
    i_name: p.authorName,
    i_face: p.author === AGENCY_MAIN ? AGENCY_FACE : '',
    i_good: p.good.includes(user.id) ? '1' : '0',
    i_num_good: String(p.good.length),
    i_title: p.title,
    i_pass: l.pass,
    i_pic: l.cover ?? coverPicture(p.id, l.width, l.height),
    i_video: l.video ? '1' : '0',
    i_width: l.width,
    i_height: l.height,
  };
}

/** The listed posts in feed order (newest first), with their listing facts. */
function listed(): { p: DemoPost; l: Listing }[] {
  const map = listings();
  const rows: { p: DemoPost; l: Listing }[] = [];
  for (const p of demoPosts()) {
    const l = map.get(p.id);
    if (l && !p.hidden) rows.push({ p, l });
  }
  return rows.sort((a, b) => Number(b.p.id) - Number(a.p.id));
}

function storeView(form: Record<string, string>, user: DemoUser): Rec[] {
  const agency = AGENCIES[form.id ?? ''];
  if (!agency) return fail('机构不存在');
  const rows = listed()
    .filter(({ p }) => p.author === form.id)
    .map(({ p, l }) => item(p, l, user));
  return ok({ ...agency, i_store_tag: [...(agency.i_store_tag as string[])], ...paged(rows, form.I_p_1) });
}

const repliedBy = (p: DemoPost, user: string) => p.replies.some((r) => r.user === user || r.list.some((a) => a.user === user));

function ownList(sort: string, p: DemoPost, user: string): boolean {
  switch (sort) {
    case '1006':
      return followsOf(user).includes(p.author);
    case '1002':
      return p.good.includes(user);
    case '1001':
      return p.favorite.includes(user);
    case '1003':
      return repliedBy(p, user);
    case '1004':
      return VIEWED.includes(p.id);
    case '1005':
      return SHARED.includes(p.id);
    default:
      return false;
  }
}

function find(form: Record<string, string>, user: DemoUser): Rec[] {
  const type = form.i_type ?? 'all';
  const sort = form.i_sort ?? '0';
  const key = (form.i_key ?? '').trim();
  const rows = listed().filter(({ p, l }) => {
    if (l.pass !== '1' && p.author !== user.id) return false;
    if (key !== '' && !p.title.includes(key) && !p.authorName.includes(key)) return false;
    if (type === 'all') return sort === '0' || l.topic === sort;
    if (type === 'area') return (form.i_area ?? '0') === l.city && (sort === '0' || l.local === sort);
    if (type === 'user') return ownList(sort, p, user.id);
    return false;
  });
  return ok(paged(rows.map(({ p, l }) => item(p, l, user)), form.I_p_1));
}

const COLOURS = ['#8fc9c4', '#f3b784', '#9fb0e6', '#eb98ad', '#98cf8f', '#d7b3e8'];

/** A cover drawn at the post's own proportions. */
function coverDrawing(id: string, w: number, h: number): string {
  const c = COLOURS[Number(id) % COLOURS.length];
  const r = Math.min(w, h) / 4;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
    `<rect width="${w}" height="${h}" fill="${c}"/>` +
    `<circle cx="${w * 0.7}" cy="${h * 0.3}" r="${r}" fill="#ffffff" opacity=".35"/>` +
    `<path d="M0 ${h * 0.8} Q ${w * 0.3} ${h * 0.6} ${w * 0.6} ${h * 0.78} T ${w} ${h * 0.72} V ${h} H 0 Z" fill="#ffffff" opacity=".45"/>` +
    `<text x="${w * 0.08}" y="${h * 0.2}" font-family="sans-serif" font-size="${Math.min(w, h) / 7}" font-weight="700" fill="#ffffff">${id}</text></svg>`
  );
}

const COVER = /\/demo\/discover\/(\d+)-(\d+)x(\d+)\.jpg$/;

export const discoverHandlers = [
  api('/BaseApiUser/discover_store_view', ({ form, user }) => storeView(form, user!), { login: true }),
  api('/BaseApiUser/discover_find', ({ form, user }) => find(form, user!), { login: true }),
  http.get(COVER, ({ request }) => {
    const [, id, w, h] = COVER.exec(new URL(request.url).pathname) ?? [];
    const svg = coverDrawing(id ?? '0', Math.min(2000, Number(w) || 600), Math.min(2000, Number(h) || 600));
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' } });
  }),
];
