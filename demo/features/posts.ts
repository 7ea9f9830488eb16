// The public posts of the demo back end: a post's detail, its interactions and its replies.
//
// Rules of the demo:
// - Four posts: 20001 by the demo agency 李园长 (10002) with four pictures and fourteen
//   replies over two pages, threads and pictures among them; 20002 with one picture and no
//   replies; 20003 with a landscape video; 20004 with a portrait video. The agency may hide
//   and restore its own post ("i_set" "1" for it only). The feed's posts (demo/features/
//   discoverSeed.ts) are seeded here too, so each of them opens and keeps its likes.
// - Likes, favourites and follows are kept per account and switch on each request; the counts
//   are counted here. Shares are counted per post.
// - A reply needs a text or a picture; it comes first in the list. The seeded replies are dated
//   from the seed moment (demo/clock.ts), newest first.
// - A post keeps its author's id only: the author line (name, logo) is the agency's profile
//   (demo/features/storeSettings.ts), so a renamed agency is renamed on its posts too.
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { seedTime } from '../clock';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { coverPicture, feedSeeds, SEEDED_FOLLOWS, type FeedSeed } from './discoverSeed';
import { agencyPage } from './storeSettings';

export interface DemoAnswer {
  id: string;
  user: string;
  name: string;
  content: string;
  pic: string;
  width: string;
  height: string;
  time: string;
  city: string;
  /** The person answered. */
  to: string;
  toName: string;
}

export interface DemoReply extends Omit<DemoAnswer, 'to' | 'toName'> {
  list: DemoAnswer[];
}

export interface DemoPost {
  id: string;
  author: string;
  address: string;
  title: string;
  content: string;
  pics: string[];
  video: string;
  hidden: boolean;
  good: string[];
  favorite: string[];
  shares: number;
  replies: DemoReply[];
}

interface PostArea {
  posts: DemoPost[];
  /** Account → the authors it follows. */
  follows: Record<string, string[]>;
  /** Seeded likes and favourites of other accounts. */
  nextReply: number;
}

const AGENCY = '10002';
const CITY_NAMES: Record<string, string> = { '110100': '北京', '310100': '上海', '440100': '广州', '440300': '深圳' };
const VIDEO_LANDSCAPE = '/demo-course.webm';
const VIDEO_PORTRAIT = '/demo-portrait.webm';

export const postPicture = (post: string, n: number): string => `/demo/find/${post}-${n}.jpg`;

/** The author's name and logo as the agency's profile has them; blank for an author without one. */
export function authorOf(id: string): { name: string; face: string } {
  const page = agencyPage(id);
  return { name: page?.name ?? '', face: page?.face ?? '' };
}

/** A reply's time as the list shows it ("MM-DD HH:mm"), `days` before the seed day. */
const replyTime = (days: number, hour: number, minute: number): string => seedTime(days, hour, minute).slice(5, 16);

function seedReplies(): DemoReply[] {
  const names = ['王妈妈', '刘爸爸', '陈奶奶', '赵妈妈', '孙爸爸', '周妈妈', '吴爷爷'];
  const texts = ['宝宝好可爱！', '请问这个活动几岁可以参加？', '我们家也想去', '老师们辛苦了', '环境真不错', '周末还有吗？', '已经报名了'];
  const replies: DemoReply[] = [];
  for (let i = 0; i < 14; i++) {
    const user = i === 3 ? '10001' : `3${String(i).padStart(4, '0')}`;
    const name = i === 3 ? '张晓雯' : names[i % names.length];
    const withPic = i === 1 || i === 6;
    replies.push({
      id: String(40001 + i),
      user,
      name,
      content: texts[i % texts.length],
      pic: withPic ? postPicture('r' + (i + 1), 1) : '',
      width: withPic ? (i === 1 ? '300' : '200') : '',
      height: withPic ? (i === 1 ? '200' : '300') : '',
      time: replyTime(8 + Math.floor(i / 3), 10 + (i % 10), i % 6),
      city: i % 2 === 0 ? '北京' : '上海',
      list: [],
    });
  }
  // Two threads: the author answers, and an answer is answered in turn.
  // Answered the same afternoon, after the replies (10:00 and 11:01).
  replies[0].list.push(
    { id: '41001', user: AGENCY, name: '李园长', content: '谢谢喜欢～', pic: '', width: '', height: '', time: replyTime(8, 15, 0), city: '北京', to: replies[0].user, toName: replies[0].name },
    { id: '41002', user: replies[0].user, name: replies[0].name, content: '下次还来！', pic: '', width: '', height: '', time: replyTime(8, 15, 10), city: '北京', to: AGENCY, toName: '李园长' },
  );
  replies[1].list.push({ id: '41003', user: AGENCY, name: '李园长', content: '满一岁就可以参加', pic: '', width: '', height: '', time: replyTime(8, 16, 0), city: '北京', to: replies[1].user, toName: replies[1].name });
  return replies;
}

const others = (n: number) => Array.from({ length: n }, (_, i) => `2${String(i).padStart(4, '0')}`);

/** A post of the feed's seed (demo/features/discoverSeed.ts). */
function feedPost(f: FeedSeed): DemoPost {
  return {
    id: f.id, author: f.author, address: f.address, title: f.title, content: '',
    pics: f.video ? [] : [coverPicture(f.id, f.width, f.height)], video: f.video ? VIDEO_LANDSCAPE : '', hidden: false,
    good: [...others(f.likes), ...(f.liked ? ['10001'] : [])], favorite: f.favourite ? ['10001'] : [], shares: 0, replies: [],
  };
}

function seedArea(): PostArea {
  return {
    posts: [
      {
        id: '20001', author: AGENCY, address: '北京市朝阳区望京街道',
        title: '周末亲子手工课：一起做一只会飞的小纸鸟', content: '本周六上午十点，机构三楼活动室。\n适合 1 到 3 岁的宝宝和家长一起参加，材料由我们准备。\n名额二十组，报名请到前台或私信我们。',
        pics: [1, 2, 3, 4].map((n) => postPicture('20001', n)), video: '', hidden: false,
        good: others(12), favorite: others(5), shares: 3, replies: seedReplies(),
      },
      {
        id: '20002', author: '10005', address: '上海市浦东新区',
        title: '新教室布置好了', content: '', pics: [postPicture('20002', 1)], video: '', hidden: false,
        good: others(2), favorite: [], shares: 0, replies: [],
      },
      {
        id: '20003', author: AGENCY, address: '北京市朝阳区望京街道',
        title: '宝宝爬行比赛精彩回放', content: '感谢所有参赛的小宝贝！', pics: [], video: VIDEO_LANDSCAPE, hidden: false,
        good: others(30), favorite: others(8), shares: 11, replies: [],
      },
      {
        id: '20004', author: '10005', address: '上海市浦东新区',
        title: '一分钟学会婴儿抚触', content: '', pics: [], video: VIDEO_PORTRAIT, hidden: false,
        good: others(7), favorite: others(1), shares: 0, replies: [],
      },
      ...feedSeeds().map(feedPost),
    ],
    follows: structuredClone(SEEDED_FOLLOWS),
    nextReply: 42001,
  };
}

function area(): PostArea {
  const data = db() as DemoData & { posts?: PostArea };
  data.posts ??= seedArea();
  // A store kept from before the feed was seeded gets its posts.
  if (!data.posts.posts.some((p) => p.id === feedSeeds()[0].id)) data.posts.posts.push(...feedSeeds().map(feedPost));
  return data.posts;
}

/** The posts with their kept likes, favourites and replies, for the feed's lists. */
export const demoPosts = (): readonly DemoPost[] => area().posts;

/** The authors an account follows. */
export const followsOf = (user: string): readonly string[] => area().follows[user] ?? [];

const postOf = (id: string | undefined): DemoPost | undefined => area().posts.find((p) => p.id === (id ?? ''));

const answerRecord = (a: DemoAnswer, me: string, author: string): Rec => ({
  ...replyFields(a, me, author),
  i_name_2: a.toName,
  i_me_2: a.to === me ? '1' : '0',
  i_author_2: a.to === author ? '1' : '0',
});

function replyFields(r: Omit<DemoAnswer, 'to' | 'toName'>, me: string, author: string): Rec {
  return {
    id: r.id,
    i_face: '',
    i_name: r.name,
    i_me: r.user === me ? '1' : '0',
    i_author: r.user === author ? '1' : '0',
    i_content: r.content,
    i_pic: r.pic,
    i_width: r.width,
    i_height: r.height,
    i_otime: r.time,
    i_city_name: r.city,
  };
}

const threadOf = (r: DemoReply, me: string, author: string): Rec[] => r.list.map((a) => answerRecord(a, me, author));

const replyCount = (p: DemoPost): number => p.replies.reduce((n, r) => n + 1 + r.list.length, 0);

function view(form: Record<string, string>, user: DemoUser): Rec[] {
  const p = postOf(form.id);
  if (!p) return fail('动态不存在或已删除');
  const follows = area().follows[user.id] ?? [];
  const author = authorOf(p.author);
  return ok({
    id: p.id,
    i_name: author.name,
    i_face: author.face,
    i_address: p.address,
    i_title: p.title,
    i_content: p.content,
    i_user: p.author,
    i_good: p.good.includes(user.id) ? '1' : '0',
    i_num_good: String(p.good.length),
    i_favorite: p.favorite.includes(user.id) ? '1' : '0',
    i_num_favorite: String(p.favorite.length),
    // One's own post has nobody to follow.
    i_good_user: p.author === user.id || follows.includes(p.author) ? '1' : '0',
    i_num_reply: String(replyCount(p)),
    i_set: p.author === user.id ? '1' : '0',
    i_hidden: p.hidden ? '1' : '0',
    i_share_page: `/pages/find/view?id=${p.id}`,
    i_share_title: p.title,
    i_share_pic: p.pics[0] ?? '',
    i_video: p.video,
    i_pic: [...p.pics],
  });
}

function toggle(list: string[], id: string): string {
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  return at >= 0 ? '0' : '1';
}

/** "/BaseApiUser/SetGood" for posts: 5 like, 6 favourite, 7 follow (id is the author), 8 shared. */
export function postInteraction(form: Record<string, string>, user: DemoUser): Rec | null {
  const type = form.i_type ?? '';
  const id = form.id ?? '';
  if (type === '7') {
    const follows = (area().follows[user.id] ??= []);
    return { i_status: toggle(follows, id) };
  }
  const p = postOf(id);
  if (!p) return null;
  if (type === '5') return { i_status: toggle(p.good, user.id), i_num_good: String(p.good.length) };
  if (type === '6') return { i_status: toggle(p.favorite, user.id), i_num_good: String(p.favorite.length) };
  if (type === '8') {
    p.shares += 1;
    return { i_status: '1', i_num_good: String(p.shares) };
  }
  return null;
}

function hide(form: Record<string, string>, user: DemoUser): Rec[] {
  const p = postOf(form.id);
  if (!p) return fail('动态不存在或已删除');
  if (p.author !== user.id) return fail('您没有权限管理这条动态');
  p.hidden = !p.hidden;
  return ok({ i_hidden: p.hidden ? '1' : '0' });
}

function replies(form: Record<string, string>, user: DemoUser): Rec[] {
  const p = postOf(form.id);
  if (!p) return fail('动态不存在或已删除');
  const rows = p.replies.map((r) => ({ ...replyFields(r, user.id, p.author), i_list: threadOf(r, user.id, p.author) }));
  return ok(paged(rows, form.I_p_1));
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function send(form: Record<string, string>, user: DemoUser): Rec[] {
  const p = postOf(form.i_find);
  if (!p) return fail('动态不存在或已删除');
  const content = (form.i_content ?? '').trim();
  const pic = form.i_pic ?? '';
  if (content === '' && pic === '') return fail('请输入回复内容');
  const a = area();
  const base = {
    id: String(a.nextReply++),
    user: user.id,
    name: user.name,
    content,
    pic,
    // The file server's pictures are drawn at 750 wide; the demo keeps a 4:3 size for them.
    width: pic === '' ? '' : '400',
    height: pic === '' ? '' : '300',
    time: now(),
    city: CITY_NAMES[form.i_city ?? ''] ?? '',
  };
  const replyTo = form.i_reply ?? '0';
  if (replyTo === '0') {
    p.replies.unshift({ ...base, list: [] });
    return ok({ i_num: String(replyCount(p)), i_list: [] });
  }
  const thread = p.replies.find((r) => r.id === (form.i_reply_temp ?? ''));
  if (!thread) return fail('回复不存在或已删除');
  const answered = thread.id === replyTo ? thread : thread.list.find((x) => x.id === replyTo);
  if (!answered) return fail('回复不存在或已删除');
  thread.list.push({ ...base, to: answered.user, toName: answered.name });
  return ok({ i_num: String(replyCount(p)), i_list: threadOf(thread, user.id, p.author) });
}

const COLOURS = ['#4fb3b3', '#f0a35e', '#7a8fd6', '#e0708c', '#6cbf6a'];

/** A drawing of our own for a post's picture: tall for the posts, small for the replies. */
function postDrawing(name: string, n: number): string {
  const reply = name.startsWith('r');
  const [w, h] = reply ? [300, 200] : [450, 800];
  const c = COLOURS[(n + name.length) % COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
    `<rect width="${w}" height="${h}" fill="${c}"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w / 4}" fill="#ffffff" opacity=".35"/>` +
    `<rect x="${w * 0.15}" y="${h * 0.7}" width="${w * 0.7}" height="${h * 0.06}" rx="${h * 0.03}" fill="#ffffff" opacity=".6"/>` +
    `<text x="${w / 2}" y="${h * 0.43}" text-anchor="middle" font-family="sans-serif" font-size="${w / 6}" font-weight="700" fill="#ffffff">${n}</text></svg>`
  );
}

export const postHandlers = [
  api('/BaseApiUser/discover_find_view', ({ form, user }) => view(form, user!), { login: true }),
  api('/BaseApiStore/list_find_act_hidden', ({ form, user, save }) => {
    const reply = hide(form, user!);
    save();
    return reply;
  }, { login: true }),
  api('/BaseApiUser/discover_find_reply', ({ form, user }) => replies(form, user!), { login: true }),
  api('/BaseApiUser/discover_find_reply_apply', ({ form, user, save }) => {
    const reply = send(form, user!);
    save();
    return reply;
  }, { login: true }),
  http.get(/\/demo\/find\/(r?\d+)-(\d+)\.jpg$/, ({ request }) => {
    const [, name, n] = /\/demo\/find\/(r?\d+)-(\d+)\.jpg$/.exec(new URL(request.url).pathname) ?? [];
    return new HttpResponse(postDrawing(name ?? '', Number(n)), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' } });
  }),
];
