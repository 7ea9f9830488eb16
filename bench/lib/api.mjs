// The API server the production build talks to in the bench: plain node http with fixed
// replies for what the app posts while it starts and draws the parent home or the agency
// home, and the CORS
// answers a real server gives the app's origin. Every other path gets an empty success, so
// nothing the bench does ends in an alert; the paths asked for are counted.
import { createServer } from 'node:http';

/** The headers the app sends with every POST (besides content-type). */
export const APP_HEADERS = ['timestamp', 'istoreid', 'iuserkey', 'iAppCode'];

const pad2 = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** A small course picture, as the file server would send one. */
function picture(seed) {
  const fills = ['#e5f7f9', '#fbf5e4', '#f9e5f7', '#e5f9e5', '#e4def2', '#fcf2f0', '#f2f0de'];
  const marks = ['#58c3cf', '#f6c944', '#ce87c6', '#5cbe6a', '#a391ce', '#ce9991', '#b7ad62'];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 140">' +
    `<rect width="200" height="140" fill="${fills[seed % 7]}"/>` +
    `<circle cx="60" cy="77" r="35" fill="${marks[seed % 7]}" opacity=".85"/>` +
    `<rect x="104" y="49" width="60" height="53" rx="8" fill="${marks[(seed + 3) % 7]}" opacity=".8"/></svg>`
  );
}

/** The agency's logo, as the file server would send it. */
const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">' +
  '<rect width="160" height="160" fill="#5b4aa8"/>' +
  '<circle cx="80" cy="70" r="34" fill="#f6c944"/>' +
  '<path d="M40 128 Q80 88 120 128 Z" fill="#ffffff" opacity=".9"/></svg>';

const COURSES = ['小手抓抓乐', '彩色积木叠叠高', '听声音找玩具', '宝宝爬爬赛', '镜子里的我', '摇铃节奏操', '布书翻翻看', '滚球追追追'];
const WEEKS = ['上周', '本周', '下周', '后续'];

/** The reply of the home load: a parent whose baby is set up, with one prompt of each kind. */
function homeReply(base, now) {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const weeks = WEEKS.map((name, w) => {
    const begin = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + (w - 1) * 7);
    const end = new Date(begin.getFullYear(), begin.getMonth(), begin.getDate() + 6);
    return {
      i_name: name,
      i_week: String(42 + w),
      i_date_begin: dayText(begin),
      i_date_end: dayText(end),
      i_list: [0, 1, 2, 3].map((k) => {
        const n = (w * 4 + k) % COURSES.length;
        return {
          id: String(7001 + w * 10 + k),
          i_step_name: '亲子游戏',
          i_study_1: w === 0 ? '1' : '0',
          i_study_2: '0',
          i_study_3: '0',
          i_name: COURSES[n],
          i_intr: '和宝宝一起玩一玩，练习抓握、爬行和听觉追踪',
          i_hits: String(120 + n * 37),
          i_type: '精细动作',
          i_pic: `${base}/pic/${n}.svg`,
        };
      }),
    };
  });
  return {
    i_join_alert_teacher: '1',
    i_join_alert_store: '0',
    i_money_send_id: '0',
    i_money_send_value: '0',
    i_money_send_name: '',
    i_money_send_weixin_bind: '0',
    i_teacher_id: '0',
    i_store_type: '0',
    i_set_birthday: '0',
    i_user_name: '小米粒',
    i_user_face: '',
    i_user_age: '10个月12天',
    i_measure: { i_weight: '9.6', i_height: '76.5' },
    i_num_class_list: Array.from({ length: 12 }, (_, i) => ({ id: String(i + 1) })),
    i_user_id: '10086',
    i_list_class_week: weeks,
    i_content_month: '10个月的宝宝开始扶着东西站立，手指更加灵活，能用拇指和食指捏起小东西。多和宝宝说话、给他看图画书，回应他的咿呀声。',
    i_list_tool: ['彩虹叠叠杯', '木质摇铃', '布艺认知书'].map((name, k) => ({ id: String(811 + k), i_name: name, i_pic: `${base}/pic/${k + 3}.svg` })),
    // The latest assessment: the overall value, then the five areas.
    i_test: {
      ...{ id: '502', i_status: '1', i_teacher_name: '周敏', i_teacher_intr: '育婴师 · 早教指导师', i_teacher_face: '', i_num: '2' },
      ...Object.fromEntries(['13', '15', '10', '12', '9', '16'].map((v, k) => [`i_${k}_value`, v])),
    },
    i_list_remark: [{ id: '61', i_teacher_name: '王秀兰', i_teacher_face: '' }],
    i_list_exam: [{ id: '91', i_name: '婴幼儿辅食添加测评' }],
    i_active_type_list: [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '5' }],
  };
}

function activeDates(now) {
  const dates = [];
  for (let d = 1; d <= now.getDate(); d++) if (d % 3 !== 2) dates.push({ i_date: dayText(new Date(now.getFullYear(), now.getMonth(), d)) });
  return dates;
}

/** The agency's name in the stand-in's agency home reply. */
export const STORE_NAME = '春芽母婴服务中心';

/** The tool stock of the agency: [left, used] of the service kinds 1, 2, 3, 5 and 7. */
const STOCK = { 1: ['52', '34'], 2: ['20', '12'], 3: ['15', '21'], 5: ['8', '4'], 7: ['30', '16'] };

/**
 * The reply of the agency home's load: an active agency (a paid service level, so its service
 * is on), certified, with its storefront open, two partner cities and every staff right.
 */
function storeReply(base, now) {
  const until = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 200);
  const tools = {};
  for (const [kind, [left, used]] of Object.entries(STOCK)) {
    tools[`i_service_tool_num_${kind}`] = left;
    tools[`i_service_tool_num_${kind}_used`] = used;
    tools[`i_service_tool_num_${kind}_all`] = String(Number(left) + Number(used));
  }
  const rights = Object.fromEntries(['teacher_exam', 'class_tool', 'teacher_add', 'member_add', 'member_nengli'].map((r) => [`i_role_${r}`, '1']));
  return {
    i_name: STORE_NAME,
    i_store_face: `${base}/pic/logo.svg`,
    i_store_sn: '100862',
    i_name_sort: '母婴服务',
    i_com_name: '北京春芽家政服务有限公司',
    i_vip: '1',
    i_vip_name: '黄金会员',
    i_service_money: '1280.50',
    i_service_apply: '6',
    i_service_order: '18',
    i_service_nengli: '9',
    ...tools,
    i_group_money_get: '3560.00',
    i_group_money_out: '2800.00',
    i_group_money_have: '760.00',
    i_group_per_intr: '1. 每推荐一家机构开通服务，可获得开通金额10%的提成；|n|2. 提成在对方开通7日后计入“尚未结算”。',
    i_mini: '1',
    i_mini_date: dayText(until),
    i_city: '2',
    i_city_store: '14',
    i_city_member: '326',
    i_city_teacher: '58',
    i_active_type_list: [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '5' }],
    i_store_type: '1',
    ...rights,
  };
}

const REPLIES = {
  '/BaseApiUser/UserClassIndex': homeReply,
  '/BaseApiStore/StoreIndex': storeReply,
  '/BaseApiUser/UserClassIndexActiveDate': (_base, now) => ({ i_list_active: activeDates(now) }),
};

/**
 * Serves the stand-in on host:port; resolves to { url, close(), asked } once listening.
 * `asked` counts the POSTs per path.
 */
export function serveApi({ port, host = '127.0.0.1' }) {
  const asked = new Map();
  const base = `http://${host}:${port}`;
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://x');
    const cors = {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'access-control-allow-methods': 'POST, OPTIONS',
      'access-control-allow-headers': ['content-type', ...APP_HEADERS].join(', '),
      'access-control-max-age': '600',
      vary: 'Origin',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const pic = /^\/pic\/(\d+|logo)\.svg$/.exec(pathname);
    if (req.method === 'GET' && pic) {
      const body = pic[1] === 'logo' ? LOGO : picture(Number(pic[1]));
      res.writeHead(200, { ...cors, 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }).end(body);
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(404, cors).end();
      return;
    }
    // The body is read and dropped: the replies are fixed.
    req.resume();
    req.on('end', () => {
      asked.set(pathname, (asked.get(pathname) ?? 0) + 1);
      const reply = REPLIES[pathname];
      const record = { msg: 'SUCCESS', ...(reply ? reply(base, new Date()) : {}) };
      res.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }).end(JSON.stringify([record]));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolve({
        url: base,
        asked,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
