// The feed of posts and the agencies' public pages.
//
// Rules of the demo:
// - An agency's public page is its profile (demo/features/storeSettings.ts agencyPage): name, logo,
//   category, area, phone, introduction, map position and tags, the one record its home and its
//   settings show; its storefront slot follows the storefront year (demo/features/storeHome.ts).
//   Every agency account has a page, and so has 小橙子母婴生活馆 (10007), the shop 张晓雯 follows;
//   an agency of a partner's city has the page the city console keeps (city.ts cityAgencyPage,
//   without posts); any other id is refused. The page lists exactly the agency's own posts of the feed:
//   春芽母婴服务中心 (10002) 25 (three pages of ten: pictures of many sizes, three videos, two
//   under review, veiled, and one of width "0"), 建华托育中心 (10005) five, 10007 four.
// - The feed ("/BaseApiUser/discover_find"): "all" lists the passed posts, by topic ("0" all);
//   "area" the posts of one city (北京 "1", 上海 "73"), by local category; "user" the own lists of
//   the signed-in account: followed authors (张晓雯 follows 小橙子母婴生活馆), likes, favourites,
//   posts replied to, viewed and shared ones. "i_key" filters titles and author names in every
//   group. Ten a page. A post's author line is its agency's profile.
// - Likes and favourites are the posts' own (demo/features/posts.ts), so a like made in the feed
//   shows on the post's page and the other way round.
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import type { DemoUser } from '../seed';
import { authorOf, demoPosts, followsOf, type DemoPost } from './posts';
import { coverPicture, feedSeeds, OLDER_POSTS, SHARED, VIEWED, type FeedSeed } from './discoverSeed';
import { storefrontOpen } from './storeHome';
import { agencyPage } from './storeSettings';
import { cityAgencyPage } from './city';

type Listing = Omit<FeedSeed, 'id' | 'author' | 'address' | 'title' | 'likes'> & { cover?: string };

/** The storefront mini program each agency with a storefront opens (its WeChat user name). */
const STOREFRONT_APPS: Record<string, string> = { '10002': 'gh_3f6a2b8c9d01' };

function listings(): Map<string, Listing> {
  const map = new Map<string, Listing>(Object.entries(OLDER_POSTS));
  for (const f of feedSeeds()) map.set(f.id, f);
  return map;
}

/** The header of an agency's public page, from its profile; undefined for an id that is no agency. */
function agencyHeader(id: string): Rec | undefined {
  const a = agencyPage(id);
  if (!a) return undefined;
  const app = STOREFRONT_APPS[id] ?? '';
  const mini = app !== '' && storefrontOpen(id);
  return {
    i_store_face: a.face,
    i_store_name: a.name,
    i_store_sort_name: a.sort,
    i_store_area_name: a.area,
    i_store_tel: a.tel,
    i_store_intr: a.intr,
    i_address_x: a.x === '' ? '0' : a.x,
    i_address_y: a.y === '' ? '0' : a.y,
    i_mini_app: mini ? '1' : '0',
    i_mini_app_appid_app: mini ? app : '',
    i_store_tag: a.tags,
    i_share_page: 'pages/ViewStore/ViewStore?id=' + id,
    i_share_pic: a.face,
    i_share_title: a.sort === '' ? a.name : `${a.name} · ${a.sort}`,
  };
}

function item(p: DemoPost, l: Listing, user: DemoUser): Rec {
  const author = authorOf(p.author);
  return {
    id: p.id,
    i_name: author.name,
    i_face: author.face,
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
  const agency = agencyHeader(form.id ?? '');
  // The agencies of the partners' cities have a page of their own, without posts.
  if (!agency) return cityAgencyPage(form.id ?? '', form.I_p_1) ?? fail('机构不存在');
  const rows = listed()
    .filter(({ p }) => p.author === form.id)
    .map(({ p, l }) => item(p, l, user));
  return ok({ ...agency, ...paged(rows, form.I_p_1) });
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
    if (key !== '' && !p.title.includes(key) && !authorOf(p.author).name.includes(key)) return false;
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
