// The one catalogue of the weekly parent-child courses: every screen that lists a course (the
// parent's home, the course table, the study page, the purchase check) takes it from here, so a
// course keeps its name, game and picture wherever it is opened; and the course and toy weeks
// each account holds, which the home, the ownership lists and the agency's customer page count
// (an agency customer who is an account holds that account's weeks): the union of what the
// account's orders gave it, read from the orders themselves.
import type { DemoUser } from './seed';
import { customerAccount, LAST_WEEK } from './story';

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

/** The place in COURSES of course k of a week. */
const placeOf = (week: number, k: number): number => (week * 2 + k) % COURSES.length;

/**
 * What parents ask about each course (by its place in COURSES), with the carer's reply: four of
 * its own; the common questions below name the course, so no course lists another's.
 */
// prettier-ignore
const OWN_QUESTIONS: [string, string][][] = [
  [
    ['宝宝抓住小球就往嘴里放，怎么办？', '这个月龄用嘴探索很正常，选直径大于4厘米、能清洗的小球，玩前玩后都擦干净。'],
    ['宝宝只会抓，不会松手放下，正常吗？', '放手比抓握晚一些，可以把手放在他手下方说"给妈妈"，慢慢练。'],
    ['软球和硬一点的球先给哪一种？', '先给软的布球，好抓不伤手，熟练后再换带纹理、硬一些的球。'],
    ['宝宝总用整只手掌抓，什么时候会用手指捏？', '九个月前后会出现拇指和食指对捏，现在多抓不同大小的球就是在为它打基础。'],
  ],
  [
    ['宝宝总是把积木推倒，还要继续搭吗？', '推倒也是游戏的一部分，宝宝在体会因果；你搭，他推，再一起搭一块。'],
    ['宝宝现在能搭几块算正常？', '一岁前能把一块放到另一块上就很好，一岁半左右能搭三四块。'],
    ['木头积木和软积木哪种好？', '月龄小先用软积木，不怕砸到，再过渡到大块木积木。'],
    ['宝宝只想啃积木，不肯搭怎么办？', '先让他摸一摸啃一啃，再示范搭，边搭边数"一、二"，吸引他跟着做。'],
  ],
  [
    ['摇铃藏在身后，宝宝不转头找怎么办？', '先在他看得见的地方摇，再慢慢移到侧面和身后，声音轻一点、慢一点。'],
    ['宝宝只往一边转头，要紧吗？', '两边交替练习；如果总是只转一边，可以请医生看看听力和颈部。'],
    ['除了摇铃，还能用什么发声的东西？', '捏响的小鸭子、装了豆子的瓶子都可以，注意瓶盖要拧紧。'],
    ['宝宝找到玩具后要怎么回应他？', '马上把玩具给他玩一会儿，并夸他"找到啦"，他会更愿意再找。'],
  ],
  [
    ['宝宝爬的时候肚子贴地，算会爬了吗？', '匍匐爬也是爬，手臂和腿有了力量后会慢慢把肚子抬起来。'],
    ['软垫坡道要搭多高？', '一开始只要比地面高一点点，宝宝顺利爬过后再加高一层。'],
    ['宝宝只会往后退着爬，怎么引导？', '在他手边放喜欢的玩具，家长在前面用手掌轻抵他的脚，帮他找到往前蹬的感觉。'],
    ['在床上练爬行可以吗？', '床面太软不好用力，也容易摔下来，最好在地垫上练。'],
  ],
  [
    ['宝宝对着镜子只会拍，不看自己，怎么办？', '拍镜子是开始，家长在镜子里指着他的鼻子、嘴巴说出来，他会慢慢注意到自己。'],
    ['用什么样的镜子安全？', '选不会碎的亚克力安全镜，固定在宝宝坐着或趴着能看到的高度。'],
    ['宝宝多大能认出镜子里是自己？', '一岁半到两岁左右才真正认出自己，现在是在积累经验，喜欢看就很好。'],
    ['指认五官时宝宝不跟着指怎么办？', '先指家长自己的，再轻轻碰宝宝的，每次只说一两个部位。'],
  ],
  [
    ['宝宝跟不上儿歌的节拍，要放慢吗？', '可以放慢，先拍一个简单的节拍，宝宝跟上了再换快一点的儿歌。'],
    ['摇铃节奏操要唱完整首儿歌吗？', '不用，唱宝宝最喜欢的一两句，重复几遍就够了。'],
    ['宝宝听到音乐只会蹬腿，算在跟节奏吗？', '算，蹬腿、晃身子都是对节奏的回应，家长握着他的手一起摇效果更好。'],
    ['可以用手机放儿歌代替家长唱吗？', '偶尔可以，但家长自己唱、看着宝宝唱，对语言发展更有帮助。'],
  ],
  [
    ['宝宝一拿到布书就啃，怎么讲下去？', '先让他啃一会儿，布书可以洗；再指着图慢慢说动物的叫声。'],
    ['一本布书要讲多少遍？', '宝宝喜欢就反复讲，重复能帮他记住，一周换一两本新的就够了。'],
    ['宝宝不看书，总想自己翻页怎么办？', '让他翻，翻到哪一页就讲哪一页，这也是这节课要练的。'],
    ['学动物叫声时宝宝不出声正常吗？', '正常，先听后说，他在积累；你学得夸张些，他会用笑或咿呀来回应。'],
  ],
  [
    ['球滚远了宝宝就不追了，怎么办？', '先滚得近一点、慢一点，让他容易追到，成功几次后再滚远。'],
    ['用多大的球合适？', '选直径十几厘米、颜色鲜艳的软球，宝宝看得清也推得动。'],
    ['宝宝还不会爬，能玩滚球追追追吗？', '可以先趴着看球从面前慢慢滚过，练追视，等会爬了再追着爬。'],
    ['家里地方小，怎么玩滚球？', '在走廊或沙发前留一两米空地就够了，把周围的桌角包起来。'],
  ],
  [
    ['宝宝分不清套杯的大小，总套不进去怎么办？', '先只给两个大小差别很大的杯子，套进去了再加第三个。'],
    ['套杯除了套，还能怎么玩？', '可以倒扣叠高、装水倒水、把小玩具藏进杯子里，都能练手。'],
    ['宝宝把套杯全扔出去，要制止吗？', '扔也是在练手的力量，给他一个固定的筐，扔进筐里就夸他。'],
    ['多大能按大小顺序套好？', '两岁左右能套好四五个，现在能把小的放进大的就很棒了。'],
  ],
  [
    ['洗完澡宝宝很困，还要做抚触吗？', '困了就简单抚触手脚，或者改在早上醒来后做。'],
    ['抚触要用抚触油吗？', '可以用婴儿专用的抚触油，先在手心搓热，用量少一点。'],
    ['宝宝做抚触时扭来扭去，不配合怎么办？', '边做边唱歌或说话，做他最喜欢的部位，不一定要做完全套。'],
    ['抚触时力度多大合适？', '比轻摸稍重一点，宝宝皮肤微微发红、表情放松就是合适的。'],
  ],
  [
    ['毛巾一盖住，宝宝就以为玩具没了，正常吗？', '正常，客体永存要慢慢建立；先只盖住一半，让他看到露出的部分。'],
    ['宝宝自己掀开毛巾后要怎么夸他？', '马上说"找到了"，和他一起高兴，再把玩具藏一次。'],
    ['可以用杯子代替毛巾盖玩具吗？', '可以，杯子不透明更有挑战，等宝宝会掀毛巾了再换杯子。'],
    ['宝宝不去掀毛巾，只看着家长，怎么办？', '先示范掀开，再握着他的手一起掀，几次以后他会自己来。'],
  ],
  [
    ['宝宝扶站时腿一直弯，要扶着他站直吗？', '不用强行拉直，扶在腋下给他一点支撑，腿有力气后自然会站直。'],
    ['扶着沙发站多久合适？', '宝宝自己愿意站就站，累了坐下是正常的，不用计时。'],
    ['宝宝太早扶站会不会伤腿？', '宝宝自己想站时说明力量够了，不要长时间抱着他站或用学步带吊着。'],
    ['扶站时要穿鞋吗？', '在家光脚或穿防滑袜最好，脚底能感受地面，站得更稳。'],
  ],
  [
    ['撕纸时宝宝总把纸放进嘴里，怎么办？', '用大张、没有油墨的软纸，在旁边看着，放进嘴里就换个玩法。'],
    ['用什么纸撕最好？', '用卫生纸、皱纹纸这类软纸，不要用报纸和有亮膜的纸。'],
    ['宝宝撕不开纸，只会揉，怎么帮他？', '先在纸边剪一个小口，让他从口子撕开，听到沙沙声他会更有兴趣。'],
    ['撕完的碎纸还能怎么玩？', '可以一起把碎纸捡进盒子里，或者撒下来当"下雪"，再练一次抓握。'],
  ],
  [
    ['叫宝宝名字他不回头，要担心吗？', '先在安静的房间、离他近一些叫，看他反应；如果在安静时也总不回应，可以做一次听力检查。'],
    ['家里人叫宝宝的小名不一样，会不会混淆？', '家里最好先统一一个常用的名字，等他熟悉了再用别的称呼。'],
    ['宝宝回头后要怎么奖励他？', '对他笑、拍拍手，或者给他一个拥抱，让他知道回应很开心。'],
    ['电视开着的时候叫他，他不理，正常吗？', '正常，环境吵宝宝很难分辨；练这节课时把电视和手机都关掉。'],
  ],
];

/** The questions every course has, naming the course: [question, reply] from its name, game and ability. */
const COMMON_QUESTIONS: ((name: string, game: string, ability: string) => [string, string])[] = [
  (name) => [`「${name}」每天玩几次、每次多久合适？`, '每天两三次，每次五到十分钟；宝宝累了或者分心了就停下，下次再玩。'],
  (name) => [`宝宝玩「${name}」时哭闹，还要继续吗？`, '先停下来抱一抱安抚，等宝宝情绪好了再试，不要勉强，换个时间效果更好。'],
  (name) => [`「${name}」可以用家里的东西代替配套玩具吗？`, '可以，选安全干净、不会被宝宝吞下的物品，玩之前检查有没有尖角和小零件。'],
  (name, game) => [`「${name}」的${game}做到哪一步算完成初阶？`, '宝宝能注视并短暂跟随就算完成初阶，家长多给鼓励，不用急着进阶。'],
  (name) => [`爸爸陪宝宝玩「${name}」，做法要和妈妈一样吗？`, '大体一样就行，爸爸的玩法可以更活泼一些，宝宝会喜欢不同家人的陪伴。'],
  (name, _game, ability) => [`「${name}」练的是${ability}，宝宝比同龄孩子慢一点要紧吗？`, '每个宝宝的节奏不同，前后差几周都正常；坚持练习，一直落后的话可以做一次能力测评。'],
  (name) => [`「${name}」适合吃完奶马上玩吗？`, '吃完奶半小时后再玩，避免吐奶；午睡醒来精神好的时候最合适。'],
  (name, game) => [`「${name}」玩过以后，平时还能怎么巩固？`, `把${game}放进日常里，换尿布、洗澡的时候也做一做，边玩边和宝宝说话。`],
];

export interface CourseQuestion {
  /** The question's own number in its course, from 1. */
  n: number;
  text: string;
  reply: string;
}

/** The questions of course k of a week: its own four, then the common ones, each once. */
export function courseQuestions(week: number, k: number): CourseQuestion[] {
  const n = placeOf(week, k);
  const [name, game, , ability] = COURSES[n];
  const all = [...OWN_QUESTIONS[n], ...COMMON_QUESTIONS.map((q) => q(name, game, ability))];
  return all.map(([text, reply], i) => ({ n: i + 1, text, reply }));
}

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
  const n = placeOf(week, k);
  const [name, step, intr, type] = COURSES[n];
  return { id: courseId(week, k), i_name: name, i_step_name: step, i_intr: intr, i_type: type, i_hits: String(120 + ((week * 37 + k * 11) % 400)), i_pic: scene(week * 3 + k) };
}

/** The courses of a week, in their places. */
export function weekCourses(week: number): CatalogueCourse[] {
  return Array.from({ length: coursesInWeek(week) }, (_, k) => catalogueCourse(week, k));
}

/**
 * The course and toy weeks an account holds, each week once, sorted: the union of what its
 * orders gave it. No list of its own is kept beside the orders: each area whose orders give
 * weeks (the parent's paid purchases, the agency's course orders of a customer who is an
 * account, the carer's paid orders) lists their grants here, so a paid order or a new opening is
 * held at once and an unpaid or cancelled one never is.
 */
export interface HeldWeeks {
  course: number[];
  tool: number[];
}

/** What one order gave an account: its course weeks and its toy weeks, first to last, or none. */
export interface WeekGrant {
  account: string;
  course: [number, number] | null;
  tool: [number, number] | null;
}

const grantSources: (() => WeekGrant[])[] = [];

/** An area whose orders give accounts weeks adds the reader of their grants, once. */
export function heldWeeksFrom(source: () => WeekGrant[]): void {
  if (!grantSources.includes(source)) grantSources.push(source);
}

/** The grants of an account's orders, from every area that gives weeks. */
export function weekGrants(account: string): WeekGrant[] {
  return grantSources.flatMap((read) => read()).filter((g) => g.account === account);
}

function weeksOf(ranges: ([number, number] | null)[]): number[] {
  const weeks = new Set<number>();
  for (const range of ranges) if (range) for (let w = Math.max(1, range[0]); w <= Math.min(LAST_WEEK, range[1]); w++) weeks.add(w);
  return [...weeks].sort((a, b) => a - b);
}

/** The course and toy weeks an account holds; none for an account that bought none, or for none. */
export function heldWeeksOf(account: DemoUser | null): HeldWeeks {
  if (!account) return { course: [], tool: [] };
  const grants = weekGrants(account.id);
  return { course: weeksOf(grants.map((g) => g.course)), tool: weeksOf(grants.map((g) => g.tool)) };
}

/**
 * The course weeks an agency customer holds: where the customer is an account (customer 5001 is
 * 张晓雯), that account's; else the weeks its own record keeps.
 */
export function customerCourseWeeks(customer: string, recorded: number): number {
  const account = customerAccount(customer);
  return account ? heldWeeksOf(account).course.length : recorded;
}
