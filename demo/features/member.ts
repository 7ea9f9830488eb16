// The personal centre, the service purchase, the site messages and the assistant of the demo
// back end.
//
// Rules of the demo:
// - The seeded service person (10003, "demo-key-person") is a verified 育婴师 and sales agent
//   without a running service; every other account gets the parent's centre, with the
//   distribution row for the sales agent (10004, "demo-key-agent").
// - The service costs 380 元 for a year. The payment order is signed here; the simulated WeChat
//   sheet stands in for WeChat Pay, and its "支付成功" stands in for WeChat's notice to the back
//   end: only then does the service run (a year from today, or from its current end).
// - Each account has its own site messages (14 of them, ten a page), dated over the two weeks
//   before the seed day; a course message names the course of the week the account's baby was
//   in that day (demo/catalogue.ts). Answers and deletions are kept. A request can be answered once.
// - The assistant answers from a few canned childcare notes, chosen by keywords of the question,
//   and keeps the conversation as the account's history.
import dayjs from 'dayjs';
import { api, fail, ok, paged, type Rec } from '../api';
import { db, save as saveDb } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { randomHex, signPayment } from '../payments';
import { catalogueCourse } from '../catalogue';
import { seedDayAgo, seedTime } from '../clock';
import { AGENCY_NAMES, babyAccount, babyBirthday, currentWeek, weekOne } from '../story';

export const SERVICE_PRICE = '380';
const WECHAT_SEEDED_ID = '10001';
const HISTORY_KEPT = 40;

interface DemoMessage {
  id: string;
  i_otime: string;
  i_content: string;
  i_apply: string;
}

type ChatLine = {
  i_type: string;
  i_content: string;
  i_otime: string;
};

interface PayOrder {
  user: string;
  prepayId: string;
  created: number;
  paid: boolean;
}

interface MemberArea {
  /** User id → end of the running service ("YYYY-MM-DD"). */
  serviceEnd: Record<string, string>;
  orders: PayOrder[];
  messages: Record<string, DemoMessage[]>;
  chats: Record<string, ChatLine[]>;
  hotRound: number;
}

/** The week the baby an account sees was in on the message's day (shifted by weeks) with its first course; "" without a baby. */
type CourseText = (shift: number) => string;

/** [days before the seed day, clock time, content ("" the upgrade notice), "i_apply"], newest first. */
type SeedMessage = [days: number, time: string, content: string | ((course: CourseText) => string), apply: string];

// prettier-ignore
const SEED_MESSAGES: readonly SeedMessage[] = [
  [1, '09:12', '王秀兰老师申请成为您家宝宝的服务人员，同意后老师可以查看宝宝的成长记录并为宝宝安排课程。', '1'],
  [2, '20:45', (course) => course(0) === '' ? '本周亲子课程已更新，完善宝宝信息后即可查看适合月龄的课程。' : `本周亲子课程已更新：${course(0)}，快来和宝宝一起完成吧！`, '0'],
  [2, '10:03', `${AGENCY_NAMES['10002']}邀请您加入机构家长群，加入后可以第一时间收到活动通知。`, '1'],
  [3, '18:30', '您提交的“宝宝夜里频繁醒来怎么办”已有老师解答，请到问题答疑中查看。', '0'],
  [4, '08:00', '宝宝本月发育能力测评已开放，完成测评可获得专属提升课程推荐。', '0'],
  [5, '15:26', '李静怡老师申请绑定为您的育婴顾问。', '2'],
  [6, '11:40', '', '0'],
  [7, '19:18', '张美玲老师申请查看宝宝的测评报告。', '3'],
  [8, '09:55', '精彩发现：《0-1岁宝宝大运动发展的五个关键期》，点击首页即可阅读。', '0'],
  [9, '16:02', `${AGENCY_NAMES['10002']}邀请您参加周六上午的亲子绘本共读活动。`, '4'],
  [10, '07:30', (course) => course(-1) === '' ? '课程通知：亲子课程的学习记录会在每周结束后生成。' : `课程通知：${course(-1)}的学习记录已生成。`, '0'],
  [11, '21:10', '您的宝宝已连续打卡7天，获得“坚持之星”徽章，继续加油！', '0'],
  [12, '13:45', '赵老师申请加入您的宝宝成长小组。', '1'],
  [14, '10:20', '育儿小贴士：宝宝每天的户外活动最好不少于1小时，出门前做好防晒，记得补充水分。', '0'],
];

/** An account's site messages as seeded: dated over the two weeks before the seed day, the course texts naming the week of that day. */
function seededMessages(user: DemoUser): Omit<DemoMessage, 'id'>[] {
  const owner = babyAccount(user);
  const one = weekOne(owner ? babyBirthday(owner) : '');
  return SEED_MESSAGES.map(([days, time, content, apply]) => {
    const [hour, minute] = time.split(':').map(Number);
    const day = seedDayAgo(days);
    // The week the baby was in that day (shift -1: the one before), "" for none.
    const course = (shift: number) => {
      const week = currentWeek(one, day) + shift;
      return owner && week >= 1 ? `第${week}周《${catalogueCourse(week, 0).i_name}》` : '';
    };
    // The upgrade was announced three days ahead.
    const upgrade = seedDayAgo(days - 3);
    const text =
      typeof content === 'function'
        ? content(course)
        : content === ''
          ? `系统通知：暖芽星将于${upgrade.getMonth() + 1}月${upgrade.getDate()}日凌晨2:00-4:00进行系统升级，期间部分功能暂停使用。`
          : content;
    return { i_otime: seedTime(days, hour, minute).slice(0, 16), i_content: text, i_apply: apply };
  });
}

const hotPool = [
  '宝宝发烧38度怎么护理？',
  '6个月宝宝怎么添加辅食？',
  '宝宝晚上总是夜醒怎么办？',
  '宝宝多大开始说话算正常？',
  '宝宝便秘了怎么办？',
  '宝宝几个月会爬？',
  '打完疫苗需要注意什么？',
  '怎么给宝宝选绘本？',
];
const HOT_SHOWN = 4;

const notes: readonly { words: string[]; answer: string }[] = [
  {
    words: ['发烧', '发热', '体温', '烧'],
    answer:
      '宝宝发烧时先别慌：腋温38.5℃以下以物理降温为主，减少衣被、多喂水或奶，用温水擦拭颈部、腋下和腹股沟；超过38.5℃且精神差时，可在医生指导下使用退烧药。3个月以下宝宝发烧、持续高烧超过24小时或出现抽搐、精神萎靡，请立即就医。',
  },
  {
    words: ['辅食', '吃饭', '喂养', '米粉', '挑食', '吃'],
    answer:
      '宝宝满6个月、能扶坐、对大人吃饭感兴趣时就可以添加辅食了。先从强化铁的米粉开始，由稀到稠、由少到多，每次只加一种新食物并观察3天；1岁以内辅食不加盐和糖，奶仍是主要营养来源。',
  },
  {
    words: ['睡', '夜醒', '哭闹', '哄睡', '作息'],
    answer:
      '夜醒频繁时可以试试：固定的睡前程序（洗澡、换睡衣、讲故事、关灯），白天小睡不要太晚，睡前不过度兴奋；宝宝夜里哼唧时先等一两分钟，给他自己接觉的机会。若同时有出汗多、惊跳等情况，可以咨询儿科医生。',
  },
  {
    words: ['说话', '语言', '叫妈妈', '叫爸爸', '开口'],
    answer:
      '多数宝宝1岁左右能有意识地叫“爸爸”“妈妈”，1岁半能说十几个词，2岁会说短句。平时多和宝宝面对面说话、描述正在做的事、一起读绘本；如果1岁半还完全不会说词、也听不懂简单指令，建议做一次发育评估。',
  },
  {
    words: ['爬', '走路', '站', '翻身', '大运动'],
    answer:
      '大运动的大致顺序是：3个月抬头、4-6个月翻身、6-8个月独坐、8-10个月爬、1岁左右扶走、1岁半前独走。每个宝宝节奏不同，前后差一两个月都正常；多给宝宝趴着玩和在地垫上自由活动的机会，少用学步车。',
  },
  {
    words: ['便秘', '拉肚子', '腹泻', '大便', '拉'],
    answer:
      '便秘时可以给添加辅食的宝宝多吃西梅泥、火龙果等富含膳食纤维的食物，顺时针按摩小肚子；腹泻时注意补充水分，可按说明使用口服补液盐，尿量明显减少、大便带血或精神差要及时就医。',
  },
  {
    words: ['疫苗', '打针', '接种'],
    answer:
      '接种疫苗后请在接种点观察30分钟，当天接种部位保持干燥；出现低热、局部红肿一般两三天会自行消退，多喂水、注意休息即可。高烧不退或出现皮疹、呼吸困难时要立即就医。',
  },
  {
    words: ['绘本', '阅读', '读书', '故事'],
    answer:
      '0-1岁可以选色彩鲜明、图案简单的布书和纸板书，1-2岁选重复句式、贴近生活的绘本，2-3岁可以加入简单情节的故事。每天固定10-15分钟亲子共读，让宝宝自己翻页、指认图画，比读完一本更重要。',
  },
];

const FALLBACK =
  '这个问题我记下了。宝宝的情况各不相同，如果担心健康问题，建议及时咨询儿科医生；你也可以问我关于发烧护理、辅食添加、睡眠、语言和大运动发育的问题，我会尽量给你实用的建议。';

/** The canned note whose keywords the question names first, or the general answer. */
export function assistantAnswer(question: string): string {
  return notes.find((n) => n.words.some((w) => question.includes(w)))?.answer ?? FALLBACK;
}

function area(): MemberArea {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { memberArea?: MemberArea };
  if (!data.memberArea) data.memberArea = { serviceEnd: {}, orders: [], messages: {}, chats: {}, hotRound: 0 };
  return data.memberArea;
}

function messagesOf(user: DemoUser): DemoMessage[] {
  const a = area();
  if (!a.messages[user.id]) a.messages[user.id] = seededMessages(user).map((m, i) => ({ ...m, id: `${user.id}-${i + 1}` }));
  return a.messages[user.id];
}

const isPerson = (user: DemoUser) => user.role === 'person';
const now = () => dayjs().format('YYYY-MM-DD HH:mm');

function hotList(round: number): Rec[] {
  return Array.from({ length: HOT_SHOWN }, (_, i) => ({ i_title: hotPool[(round * HOT_SHOWN + i) % hotPool.length] }));
}

function serviceEnd(user: DemoUser): string {
  const end = area().serviceEnd[user.id] ?? '';
  return end !== '' && !dayjs(end).isBefore(dayjs(), 'day') ? end : '';
}

/** WeChat's notice of the paid order: the service runs a year from today, or from its current end. */
function paid(order: PayOrder): void {
  const a = area();
  order.paid = true;
  const current = a.serviceEnd[order.user] ?? '';
  const from = current !== '' && dayjs(current).isAfter(dayjs(), 'day') ? dayjs(current) : dayjs();
  a.serviceEnd[order.user] = from.add(1, 'year').format('YYYY-MM-DD');
  saveDb();
}

const login = { login: true };

export const memberHandlers = [
  api(
    '/BaseApiUser/User_Index_New',
    ({ user }) => {
      const me = user as DemoUser;
      const person = isPerson(me);
      const end = person ? serviceEnd(me) : '';
      return ok({
        i_user_face: me.face,
        i_user_name: me.name,
        i_user_id: me.id,
        i_teacher_sort: person ? '育婴师' : '',
        i_agent_main: me.agent ? '1' : '0',
        i_login_weixin: (me.weixinBound ?? me.id === WECHAT_SEEDED_ID) ? '1' : '0',
        i_teacher_id: person ? '3' + me.id.slice(1) : '0',
        i_teacher_vip_date: end === '' ? '' : dayjs(end).format('YYYY年M月D'),
        i_teacher_share_pic: '',
        i_teacher_share_title: person ? `${me.name}的育婴师简历` : '',
        i_teacher: person ? '1' : '0',
        i_teacher_card: person ? '1' : '0',
        i_teacher_vip: end === '' ? '0' : '1',
      });
    },
    login,
  ),

  api(
    '/BaseApiPerson/ServiceBuyPre',
    ({ user, form }) => {
      if (!isPerson(user as DemoUser)) return fail('仅服务人员可以开通该服务');
      if (form.i_sort !== '3') return fail('服务类型有误');
      return ok({ i_price: SERVICE_PRICE });
    },
    login,
  ),

  api(
    '/BaseApiPerson/TeacherVerifyPayApp',
    ({ user, save }) => {
      const me = user as DemoUser;
      if (!isPerson(me)) return fail('仅服务人员可以开通该服务');
      const prepayId = 'wx' + dayjs().format('DDHHmmss') + randomHex(10);
      const order: PayOrder = { user: me.id, prepayId, created: Date.now(), paid: false };
      area().orders.push(order);
      save();
      return ok(signPayment(prepayId, () => paid(order)));
    },
    login,
  ),

  api('/BaseApiUser/MemberMessage', ({ user, form }) => ok(paged(messagesOf(user as DemoUser), form.I_p_1, 10)), login),

  api(
    '/BaseApiUser/MemberMessageAct',
    ({ user, form, save }) => {
      const list = messagesOf(user as DemoUser);
      const at = list.findIndex((m) => m.id === form.id);
      if (at < 0) return fail('该站内信不存在或已删除');
      const states: Record<string, string> = { i_apply_yes: '2', i_apply_no: '3', i_apply_omit: '4' };
      if (form.i_act === 'i_apply_del') list.splice(at, 1);
      else if (form.i_act in states) {
        if (list[at].i_apply !== '1') return fail('该请求已处理，请刷新后查看');
        list[at].i_apply = states[form.i_act];
      } else return fail('操作类型有误');
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiUser/ai_pre',
    ({ user }) => {
      const history = area().chats[(user as DemoUser).id] ?? [];
      const lines: Rec[] = history.length > 0 ? [{ i_type: '3', i_content: '以下是你最近的提问', i_otime: history[0].i_otime }, ...history] : [];
      return ok({ i_list: [...lines, { i_type: '2', i_content: '', i_otime: now() }], i_list_hot: hotList(area().hotRound) });
    },
    login,
  ),

  api(
    '/BaseApiUser/ai_ask',
    ({ user, form, save }) => {
      const question = form.i_content ?? '';
      if (question.trim() === '') return fail('请输入你的问题');
      const answer = assistantAnswer(question);
      const time = now();
      const a = area();
      const id = (user as DemoUser).id;
      const history = [...(a.chats[id] ?? []), { i_type: '1', i_content: question, i_otime: time }, { i_type: '0', i_content: answer, i_otime: time }];
      a.chats[id] = history.slice(-HISTORY_KEPT);
      save();
      return ok({ i_return: answer, i_otime: time });
    },
    login,
  ),

  api(
    '/BaseApiUser/ai_hot',
    ({ save }) => {
      const a = area();
      a.hotRound += 1;
      save();
      return ok({ i_list_hot: hotList(a.hotRound) });
    },
    login,
  ),
];
