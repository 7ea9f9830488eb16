// The one catalogue of the weekly parent-child courses: every screen that lists a course (the
// parent's home, the course table, the study page, the purchase check) takes it from here, so a
// course keeps its name, game and picture wherever it is opened.

/** [name, game ("游戏" + it is shown), intro, ability]. */
const COURSES: [string, string, string, string][] = [
  ['小手抓抓乐', '抓握练习', '用不同材质的小球练习抓握和放手', '精细动作'],
  ['彩色积木叠叠高', '搭建游戏', '两块、三块，和宝宝一起把积木搭高', '适应能力'],
  ['听声音找玩具', '听觉追踪', '摇铃藏在身后，引导宝宝转头寻找', '适应能力'],
  ['宝宝爬爬赛', '爬行训练', '用软垫搭出小坡道，鼓励宝宝向前爬', '大运动'],
  ['镜子里的我', '自我认知', '对着镜子指认五官，叫出宝宝的名字', '社交行为'],
  ['摇铃节奏操', '节奏感知', '跟着儿歌的节拍一起摇一摇、拍一拍', '语言'],
  ['布书翻翻看', '亲子阅读', '翻开布书，给宝宝讲动物的叫声', '语言'],
  ['滚球追追追', '追视练习', '把球慢慢滚开，看宝宝追着球爬', '大运动'],
  ['套杯大小排', '大小认知', '把套杯按大小套起来，再一个个拿出', '精细动作'],
  ['亲子抚触操', '情感交流', '洗澡后做全身抚触，边做边和宝宝说话', '社交行为'],
  ['捉迷藏找一找', '客体永存', '用毛巾盖住玩具，让宝宝掀开找到它', '适应能力'],
  ['扶站小勇士', '站立练习', '扶着沙发站一站，练习腿部力量', '大运动'],
  ['撕纸沙沙响', '手指力量', '和宝宝一起撕软纸，听沙沙的声音', '精细动作'],
  ['叫名字回头', '语言理解', '在不同方向叫宝宝名字，看他回头', '语言'],
];

/** A wide scene of our own: sky, a hill and a sun whose place follows the seed. */
export function scene(seed: number, w = 320, h = 180): string {
  const skies = ['#d9f3f3', '#fdf0d8', '#f3e1f1', '#e0f2e2', '#e6e1f4', '#fbe8e3'];
  const hills = ['#5cbe6a', '#58c3cf', '#a391ce', '#f6c944', '#ce87c6', '#00bebe'];
  const sky = skies[seed % skies.length];
  const hill = hills[(seed * 5) % hills.length];
  const x = 40 + ((seed * 47) % (w - 80));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${sky}"/>` +
    `<circle cx="${x}" cy="${h * 0.3}" r="${h * 0.12}" fill="#ffd45c"/>` +
    `<ellipse cx="${w * 0.35}" cy="${h}" rx="${w * 0.55}" ry="${h * 0.45}" fill="${hill}"/>` +
    `<ellipse cx="${w * 0.85}" cy="${h}" rx="${w * 0.4}" ry="${h * 0.3}" fill="${hill}" opacity=".7"/></svg>`;
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

/** Course ids carry their week: 100000 + week × 10 + the course's place in the week. */
export const courseId = (week: number, k: number): string => String(100000 + week * 10 + k);

/** The week and place of a course id; week 1, place 0 for an id that is not one of ours. */
export function courseOfId(id: string): { week: number; k: number } {
  const n = parseInt(id, 10);
  return n > 100000 ? { week: Math.floor((n - 100000) / 10), k: n % 10 } : { week: 1, k: 0 };
}

/** Two or three courses a week. */
export const coursesInWeek = (week: number): number => 2 + (week % 2);

export interface CatalogueCourse {
  id: string;
  i_name: string;
  i_step_name: string;
  i_intr: string;
  i_type: string;
  i_hits: string;
  i_pic: string;
}

/** Course k of a week. */
export function catalogueCourse(week: number, k: number): CatalogueCourse {
  const n = (week * 2 + k) % COURSES.length;
  const [name, step, intr, type] = COURSES[n];
  return { id: courseId(week, k), i_name: name, i_step_name: step, i_intr: intr, i_type: type, i_hits: String(120 + ((week * 37 + k * 11) % 400)), i_pic: scene(week * 3 + k) };
}

/** The courses of a week, in their places. */
export function weekCourses(week: number): CatalogueCourse[] {
  return Array.from({ length: coursesInWeek(week) }, (_, k) => catalogueCourse(week, k));
}
