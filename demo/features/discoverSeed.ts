// The seed of the feed and the agencies' public pages: which posts there are, their picture
// sizes, topics, local categories and cities. The posts' likes, favourites and replies live
// with the posts (demo/features/posts.ts), which seeds them from here. An author is an agency id
// only: its name and logo are its profile's (demo/features/storeSettings.ts agencyPage).

export const AGENCY_MAIN = '10002';
export const AGENCY_PLAIN = '10005';
/** A local shop that 张晓雯 follows. */
export const SHOP = '10007';

/** City ids of the region table. */
export const CITY_BEIJING = '1';
export const CITY_SHANGHAI = '73';

export interface FeedSeed {
  id: string;
  author: string;
  address: string;
  title: string;
  /** The picture's size as the server sends it: decimal texts. */
  width: string;
  height: string;
  /** "0" while under review. */
  pass: string;
  video: boolean;
  /** Topic bar id ("101" … "113"). */
  topic: string;
  /** Local bar id ("1" … "8"). */
  local: string;
  city: string;
  /** Seeded likes by other accounts. */
  likes: number;
  /** 张晓雯 likes it / has it among her favourites. */
  liked?: boolean;
  favourite?: boolean;
}

const TITLES = [
  '宝宝第一次自己吃饭，满脸都是米粒',
  '秋冬季节宝宝皮肤护理小贴士',
  '亲子阅读：这三本绘本百读不厌',
  '今天的早教课，我们学会了拍手歌',
  '辅食添加顺序，一张图看明白',
  '托育班的午睡时间',
  '积木搭高高，专注力悄悄提升',
  '',
  '新手妈妈必看：母乳喂养的姿势',
  '户外活动：认识秋天的树叶',
  '宝宝游泳初体验',
  '小手工：用纸盘做一只小狮子',
  '育婴师的一天',
  '月子里的饮食安排',
  '感统训练课堂实录',
  '一岁宝宝的玩具怎么选',
  '宝宝爱上刷牙的小方法',
  '音乐启蒙：敲敲打打也是学习',
  '',
  '爬行垫上的小赛跑',
  '备孕期间的营养补充',
  '儿童节活动预告',
  '奶粉冲调的正确步骤',
];
const TOPICS = ['101', '102', '103', '104', '105', '106', '110', '103', '107', '104', '109', '106', '105', '108', '103', '106', '104', '110', '101', '103', '111', '104', '113'];
/** Width and height: square, portrait, landscape and tall pictures, one of width "0". */
const SIZES: [string, string][] = [
  ['600', '800'], ['800', '600'], ['500', '500'], ['450', '900'], ['750', '1000'], ['1280', '720'], ['600', '600'],
  ['0', '480'], ['720', '1280'], ['900', '600'], ['640', '640'], ['480', '640'], ['1080', '1440'], ['800', '800'],
  ['600', '900'], ['1000', '750'], ['400', '600'], ['640', '480'], ['500', '700'], ['720', '960'], ['800', '1000'],
  ['960', '720'], ['600', '750'],
];

function agencyPosts(): FeedSeed[] {
  return TITLES.map((title, i) => ({
    id: String(20101 + i),
    author: AGENCY_MAIN,
    address: '北京市朝阳区望京街道',
    title,
    width: SIZES[i][0],
    height: SIZES[i][1],
    // Two posts wait for review.
    pass: i === 4 || i === 15 ? '0' : '1',
    video: i === 2 || i === 10 || i === 17,
    topic: TOPICS[i],
    local: i % 3 === 0 ? '1' : '2',
    city: CITY_BEIJING,
    likes: (i * 7) % 23,
    liked: i === 0 || i === 6,
    favourite: i === 1 || i === 8 || i === 12,
  }));
}

const PLAIN_POSTS: FeedSeed[] = [
  { id: '20201', author: AGENCY_PLAIN, address: '上海市浦东新区', title: '托育中心开放日，欢迎家长参观', width: '800', height: '600', pass: '1', video: false, topic: '105', local: '2', city: CITY_SHANGHAI, likes: 4 },
  { id: '20202', author: AGENCY_PLAIN, address: '上海市浦东新区', title: '老师们的午餐：营养均衡', width: '600', height: '800', pass: '1', video: false, topic: '101', local: '2', city: CITY_SHANGHAI, likes: 9, favourite: true },
  { id: '20203', author: AGENCY_PLAIN, address: '上海市浦东新区', title: '绘本角新到了一批书', width: '700', height: '700', pass: '1', video: false, topic: '110', local: '2', city: CITY_SHANGHAI, likes: 1 },
];

const SHOP_POSTS: FeedSeed[] = [
  { id: '20301', author: SHOP, address: '上海市静安区', title: '新到的木质玩具，安全无漆', width: '600', height: '800', pass: '1', video: false, topic: '106', local: '3', city: CITY_SHANGHAI, likes: 15, liked: true },
  { id: '20302', author: SHOP, address: '上海市静安区', title: '宝宝游泳馆周末特惠', width: '800', height: '500', pass: '1', video: false, topic: '104', local: '5', city: CITY_SHANGHAI, likes: 6 },
  { id: '20303', author: SHOP, address: '上海市静安区', title: '安抚奶嘴怎么选', width: '600', height: '600', pass: '1', video: true, topic: '106', local: '3', city: CITY_SHANGHAI, likes: 3 },
  { id: '20304', author: SHOP, address: '上海市静安区', title: '产后修复课程体验', width: '750', height: '1000', pass: '1', video: false, topic: '108', local: '6', city: CITY_SHANGHAI, likes: 8 },
];

/** The posts seeded for the feed, newest first. */
export function feedSeeds(): FeedSeed[] {
  return [...agencyPosts(), ...PLAIN_POSTS, ...SHOP_POSTS];
}

/** Listing facts of the posts that the post area seeds itself: cover picture and sizes. */
export const OLDER_POSTS: Record<string, Omit<FeedSeed, 'id' | 'author' | 'address' | 'title' | 'likes'> & { cover?: string }> = {
  '20001': { width: '450', height: '800', pass: '1', video: false, topic: '103', local: '2', city: CITY_BEIJING, cover: '/demo/find/20001-1.jpg' },
  '20002': { width: '450', height: '800', pass: '1', video: false, topic: '105', local: '2', city: CITY_SHANGHAI, cover: '/demo/find/20002-1.jpg' },
  '20003': { width: '1280', height: '720', pass: '1', video: true, topic: '104', local: '2', city: CITY_BEIJING },
  '20004': { width: '720', height: '1280', pass: '1', video: true, topic: '104', local: '2', city: CITY_SHANGHAI },
};

/** The cover of a post: a drawing of the post's own size. */
export const coverPicture = (id: string, width: string, height: string): string => {
  const w = Number(width) > 0 ? width : '600';
  return `/demo/discover/${id}-${w}x${height}.jpg`;
};

/** Posts 张晓雯 has viewed and shared ("浏览", "转发"). */
export const VIEWED = ['20103', '20001', '20201', '20301', '20110', '20002'];
export const SHARED = ['20001', '20105'];

/** Authors each account follows at the start. */
export const SEEDED_FOLLOWS: Record<string, string[]> = { '10001': [SHOP] };
