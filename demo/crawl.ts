// Test-only: the requests the app makes for each demo account's lists, the pages their rows open
// and the forms those pages post, as the screens under src/features/ send them. The store-wide
// tests of demo/story.test.ts walk this table.
export type Rec = Record<string, unknown>;
export type Form = Record<string, string>;

/**
 * Each key goes out as the iuserkey header, so the crawl acts as that account without logging in
 * first. An entry added here also joins Account and ALL, and with them every list below marked
 * ALL.
 */
export const KEYS = {
  parent: 'demo-key-parent',
  agency: 'demo-key-agency',
  person: 'demo-key-person',
  agent: 'demo-key-agent',
  city: 'demo-key-city',
  stopped: 'demo-key-stopped',
} as const;
export type Account = keyof typeof KEYS;
const ALL = Object.keys(KEYS) as Account[];

/** The first record of a reply, whatever its message. */
export async function ask(path: string, form: Form, key: string): Promise<Rec> {
  // The form is sent URL-encoded, which is why Form holds strings only. A reply that is not JSON
  // rejects here and ends the whole crawl; it is not recorded as a refusal.
  const reply = await fetch(`http://demo.test${path}`, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form) });
  return ((await reply.json()) as Rec[])[0];
}

/**
 * A field that is missing or is not an array counts as no rows, so callers can loop over it
 * without a check.
 */
export const listOf = (value: unknown): Rec[] => (Array.isArray(value) ? (value as Rec[]) : []);

/** One request of a screen; a paged one is read to its last page. */
interface Request {
  path: string;
  form: Form;
  /**
   * When set, read() adds the page number itself and collects I_List. When unset, the rows stay
   * empty, so a link from such a reply has to pick with self or at(), not with rows.
   */
  paged?: boolean;
}

const one = (path: string, form: Form, paged = false): Request[] => [{ path, form, paged }];
/** A paged list under each of its tabs. */
const tabs = (path: string, key: string, ids: string[], form: Form): Request[] => ids.map((id) => ({ path, form: { ...form, [key]: id }, paged: true }));
const noDates = { i_otime_1: '', i_otime_2: '' };
/**
 * Shared by the two personnel lists, which send the same filters and differ only in i_source: 101
 * for one, 102 for the other.
 */
const PERSONNEL = { i_faith: '0', i_work: '', i_year: '', i_city_from: '0', i_key: '', i_sort: '0', i_age_begin: '0', i_age_end: '0', i_tag: '', i_get: '1' };

/** The lists each account's screens load, by name. */
const LISTS: Record<string, { who: Account[]; requests: Request[] }> = {
  home: { who: ALL, requests: one('/BaseApiUser/UserClassIndex', {}) },
  centre: { who: ALL, requests: one('/BaseApiUser/User_Index_New', {}) },
  feed: {
    who: ALL,
    requests: [
      ...tabs('/BaseApiUser/discover_find', 'i_sort', ['0', '101', '102', '103', '104', '105', '106', '107', '108', '109', '110', '111', '112', '113'], { i_type: 'all', i_area: '0', i_key: '' }),
      ...['1', '73'].flatMap((area) => tabs('/BaseApiUser/discover_find', 'i_sort', ['0', '1', '2', '3', '4', '5', '6', '7', '8'], { i_type: 'area', i_area: area, i_key: '' })),
    ],
  },
  ownPosts: { who: ALL, requests: tabs('/BaseApiUser/discover_find', 'i_sort', ['1006', '1002', '1001', '1003', '1004', '1005'], { i_type: 'user', i_area: '0', i_key: '' }) },
  ownOrders: { who: ALL, requests: one('/BaseApiUser/MemberOrder', { i_sort: '0', i_key: '' }, true) },
  assessments: { who: ALL, requests: one('/BaseApiUser/MemberTestView', { id: '0' }) },
  babies: { who: ['person'], requests: one('/BaseApiPerson/MemberList', { i_sort: '0', i_key: '' }, true) },
  agentOrders: { who: ['person', 'agent'], requests: tabs('/BaseApiAgent/Order', 'i_sort', ['1', '2', '3'], { i_key: '', ...noDates, id: '0', i_source: '3' }) },
  withdrawals: { who: ['person', 'agent'], requests: tabs('/BaseApiAgent/MoneyOut', 'i_sort', ['0'], { i_source: '3', i_key: '', ...noDates }) },
  referrals: { who: ['person', 'agent'], requests: tabs('/BaseApiAgent/Member', 'i_sort', ['0'], { i_key: '', ...noDates, id: '0', i_source: '3' }) },
  customers: {
    who: ['agency', 'city', 'stopped'],
    requests: tabs('/BaseApiStore/ServiceMember', 'i_source', ['1', '3'], { i_sex: '100', i_key: '', i_step: '0', i_month: '', i_exam: '0', i_city: '0', i_get: '1' }),
  },
  personnel: {
    who: ['agency', 'city', 'stopped'],
    requests: one('/BaseApiStore/ServicePerson', { ...PERSONNEL, i_source: '101' }, true),
  },
  publicPersonnel: { who: ['agency', 'city', 'stopped'], requests: one('/BaseApiStore/ServicePerson', { ...PERSONNEL, i_source: '102' }, true) },
  accountBook: { who: ['agency', 'city', 'stopped'], requests: one('/BaseApiStore/ServiceHistory', { i_sort: '0', i_key: '', ...noDates }, true) },
  customerExams: { who: ['agency', 'city', 'stopped'], requests: tabs('/BaseApiStore/ServiceMemberExam', 'i_status', ['0', '1', '2', '3'], { i_key: '', i_source: '1', id: '0' }) },
  personExams: { who: ['agency', 'city', 'stopped'], requests: tabs('/BaseApiStore/ServicePersonExam', 'i_complete', ['100'], { i_key: '', id: '0', i_source: '1' }) },
  courseOrders: { who: ['agency', 'city', 'stopped'], requests: tabs('/BaseApiStore/ServiceOrder', 'i_sort', ['0', '1', '2'], { i_source: '1', i_key: '' }) },
  careOrders: { who: ['agency', 'city', 'stopped'], requests: one('/BaseApiStore/ServiceOrderList', { i_key: '' }, true) },
  productOrders: { who: ['agency', 'city', 'stopped'], requests: one('/BaseApiStore/ListOrder', { i_step: '', i_type_address: '0', ...noDates, i_key: '' }, true) },
  giftOrders: { who: ['agency', 'city', 'stopped'], requests: tabs('/BaseApiStore/ServiceOrderTool', 'i_sort', ['0'], { i_key: '' }) },
  bookings: { who: ['agency', 'city', 'stopped'], requests: tabs('/BaseApiStore/ServiceApply', 'i_sort', ['0', '1', '100'], { i_key: '', i_source: '1', id: '0' }) },
  leadCodes: { who: ['agency', 'city', 'stopped'], requests: tabs('/BaseApiStore/listOrderStoreShareList', 'i_status', ['0'], { i_key: '' }) },
  codeBatches: { who: ['agency', 'city', 'stopped'], requests: one('/BaseApiStore/listOrderStoreShareCodeList', { i_key: '' }, true) },
  operatingOrders: { who: ['agency', 'city', 'stopped'], requests: tabs('/BaseApiAgent/Order', 'i_sort', ['1', '2', '3'], { i_key: '', ...noDates, id: '0', i_source: '7' }) },
  settlements: { who: ['agency', 'city', 'stopped'], requests: tabs('/BaseApiAgent/MoneyOut', 'i_sort', ['2'], { i_source: '5', i_key: '', ...noDates }) },
  salesAgents: { who: ['agency', 'city', 'stopped'], requests: tabs('/BaseApiAgent/Person', 'i_sort', ['0'], { i_key: '' }) },
  cities: { who: ['agency', 'city'], requests: tabs('/BaseApiCity/listCity', 'i_status', ['0'], { i_key: '' }) },
};

/** The pages a row opens with an id, and the requests they post. */
const PAGES: Record<string, (id: string) => Request[]> = {
  // Sends its own page number and is not marked paged, so just that one page of the course is
  // read.
  course: (id) => one('/BaseApiUser/ClassListTeacherViewStudy', { id, I_p_1: '1' }),
  assessment: (id) => one('/BaseApiUser/MemberTestView', { id }),
  exam: (id) => one('/BaseApiPerson/ExamView', { id }),
  post: (id) => one('/BaseApiUser/discover_find_view', { id }),
  // Paged, yet its first reply matters too: links compare a row's name with the agency fields on
  // it, while the rows of all pages lead on to posts.
  agency: (id) => one('/BaseApiUser/discover_store_view', { id }, true),
  person: (id) => one('/BaseApiUser/discover_view_person', { id }, true),
  // Shares its path with courseOrder below; only i_type tells the two views of an order apart.
  ownOrder: (sn) => one('/BaseApiUser/MemberOrderView', { i_sn: sn, i_type: 'user' }),
  courseOrder: (sn) => one('/BaseApiUser/MemberOrderView', { i_sn: sn, i_type: 'store' }),
  careOrder: (id) => one('/BaseApiStore/ServiceOrderView', { id }),
  productOrder: (sn) => one('/BaseApiStore/ListProductOrderView', { i_sn: sn }),
  giftOrder: (sn) => one('/BaseApiStore/ServiceOrderToolView', { i_sn: sn }),
  booking: (id) => one('/BaseApiStore/ServiceApplyView', { id }),
  customer: (id) => one('/BaseApiStore/ServiceMemberView', { id }),
  staff: (id) => one('/BaseApiStore/ServicePersonView', { id }),
  // The id is that of the staff page it is opened from, passed on through a link with an empty
  // field.
  staffReviews: (id) => tabs('/BaseApiStore/ServicePersonRemark', 'i_sort', ['0'], { i_key: '', id, i_source: '2' }),
  review: (id) => one('/BaseApiStore/ServicePersonRemarkView', { id }),
  leadActivations: (id) => one('/BaseApiStore/listOrderStoreShareMember', { id, i_key: '', ...noDates }, true),
  // Not paged: its codes come in i_list of the single reply, which is why the link from here picks
  // with at('i_list').
  batchCodes: (id) => one('/BaseApiStore/listOrderStoreShareCodeMember', { id, i_status: '0' }),
  cityCustomers: (id) => one('/BaseApiCity/listMember', { i_key: '', i_city: id }, true),
  cityPersonnel: (id) => one('/BaseApiCity/listTeacher', { i_city: id, i_key: '' }, true),
  cityAgencies: (id) => one('/BaseApiCity/listStore', { i_sort: '0', i_city: id, i_key: '' }, true),
  cityMoney: (id) => one('/BaseApiCity/listMoney', { i_sort: '2', i_key: '', i_city: id }, true),
  agentReferrals: (id) => tabs('/BaseApiAgent/Member', 'i_sort', ['0'], { i_key: '', ...noDates, id, i_source: '2' }),
  agentOrders: (id) => tabs('/BaseApiAgent/Order', 'i_sort', ['2'], { i_key: '', ...noDates, id, i_source: '2' }),
};
/**
 * PAGES is declared with plain string keys, so the compiler accepts any name as a link's target.
 * The name has to match a key of PAGES exactly, since crawl() calls PAGES[link.to] as soon as a
 * row opens it.
 */
export type Page = keyof typeof PAGES;

/** A reply's rows: of a paged list those of all its pages; else the reply itself. */
type Pick = (reply: Rec, rows: Rec[]) => Rec[];
/**
 * Filled for paged requests only; for others this gives an empty array and the link is never
 * followed.
 */
const rows: Pick = (_r, all) => all;
/**
 * Treats the page's own reply as its one row, for links that sit on the page itself and not in a
 * list.
 */
const self: Pick = (r) => [r];
/**
 * Walks down the keys one level at a time, starting from the reply as the only record. An array is
 * replaced by its elements, an object stays as one record and anything else drops out. With keys
 * i_list_class_week and i_list, two weeks holding the courses [a, b] and [c] first give the two
 * weeks, then a, b and c.
 */
const at =
  (...keys: string[]): Pick =>
  (r) =>
    keys.reduce<Rec[]>((found, k) => found.flatMap((x) => (Array.isArray(x[k]) ? listOf(x[k]) : x[k] && typeof x[k] === 'object' ? [x[k] as Rec] : [])), [r]);

/**
 * Each list or page, the rows of its reply, the row field that holds the id and the page it
 * opens; `when` limits it to the rows that open the page, `as` to the accounts whose screen has
 * the link, and `agree` names the facts the row and the page both show ([row field, page field]).
 */
export interface Link {
  /**
   * A key of LISTS or PAGES. The crawl matches it by name, so a link from a name that is never
   * visited is passed over without an error.
   */
  from: string;
  pick: Pick;
  /**
   * Empty means that the target is opened with the same id as the current page, as staff does for
   * its reviews.
   */
  field: string;
  to: Page;
  when?: (row: Rec) => boolean;
  as?: Account[];
  /**
   * The page field is looked up in the reply to the page's first request, and in its first page
   * when that is paged. Fields nested deeper cannot be named here.
   */
  agree?: [string, string][];
}

/**
 * The accounts whose screens link to a customer page. The person page can also be reached from
 * centre, which every account loads, so without this limit the other accounts would request
 * customers through links their screens lack.
 */
const AGENCIES: Account[] = ['agency', 'city', 'stopped'];

/**
 * Links may form circles, such as agency to post to agency, or staff to staffReviews to review to
 * staff; crawl() ends because it follows the links of each visit once. The two links from
 * assessment have opposite conditions on i_teacher_id, so one reply opens either a person or an
 * agency, never both. Several links may leave the same row, as those from cities do.
 */
export const LINKS: Link[] = [
  { from: 'home', pick: at('i_list_class_week', 'i_list'), field: 'id', to: 'course' },
  { from: 'home', pick: at('i_test'), field: 'id', to: 'assessment' },
  { from: 'home', pick: at('i_list_exam'), field: 'id', to: 'exam', agree: [['i_name', 'i_sort_name']] },
  { from: 'centre', pick: self, field: 'i_teacher_id', to: 'person' },
  { from: 'feed', pick: rows, field: 'id', to: 'post', agree: [['i_name', 'i_name'], ['i_title', 'i_title'], ['i_num_good', 'i_num_good'], ['i_good', 'i_good']] },
  { from: 'ownPosts', pick: rows, field: 'id', to: 'post', agree: [['i_name', 'i_name'], ['i_title', 'i_title'], ['i_num_good', 'i_num_good'], ['i_good', 'i_good']] },
  { from: 'post', pick: self, field: 'i_user', to: 'agency', agree: [['i_name', 'i_store_name']] },
  { from: 'agency', pick: rows, field: 'id', to: 'post', agree: [['i_name', 'i_name'], ['i_title', 'i_title'], ['i_num_good', 'i_num_good'], ['i_good', 'i_good']] },
  { from: 'person', pick: self, field: 'i_store_id', to: 'agency', agree: [['i_store_name', 'i_store_name']] },
  { from: 'person', pick: rows, field: 'i_user', to: 'customer', as: AGENCIES, agree: [['i_name', 'i_user_name']] },
  { from: 'ownOrders', pick: rows, field: 'i_sn', to: 'ownOrder', agree: [['i_name', 'i_name'], ['i_money', 'i_money'], ['i_otime', 'i_otime']] },
  { from: 'assessments', pick: at('i_list'), field: 'id', to: 'assessment', agree: [['i_otime', 'i_otime'], ['i_status_name', 'i_status_name']] },
  { from: 'assessment', pick: self, field: 'i_teacher_id', to: 'person', when: (r) => r.i_teacher_id !== '0' },
  { from: 'assessment', pick: self, field: 'i_teacher_store', to: 'agency', when: (r) => r.i_teacher_id === '0', agree: [['i_teacher_name', 'i_store_name']] },
  { from: 'customers', pick: rows, field: 'i_user', to: 'customer', agree: [['i_name', 'i_user_name'], ['i_face', 'i_user_face'], ['i_step_name', 'i_user_step']] },
  { from: 'customer', pick: self, field: 'i_header_user', to: 'customer', when: (r) => r.i_header_user !== '0' },
  { from: 'publicPersonnel', pick: rows, field: 'id', to: 'staff', agree: [['i_teacher_name', 'i_teacher_name'], ['i_teacher_face', 'i_teacher_face'], ['i_teacher_sort', 'i_sort_name']] },
  { from: 'personnel', pick: rows, field: 'id', to: 'staff', agree: [['i_teacher_name', 'i_teacher_name'], ['i_teacher_face', 'i_teacher_face'], ['i_teacher_sort', 'i_sort_name']] },
  { from: 'staff', pick: self, field: '', to: 'staffReviews' },
  { from: 'staffReviews', pick: rows, field: 'id', to: 'review', agree: [['i_name', 'i_name'], ['i_teacher_name', 'i_teacher_name'], ['i_otime', 'i_otime']] },
  { from: 'review', pick: self, field: 'i_user', to: 'customer', agree: [['i_name', 'i_user_name']] },
  { from: 'review', pick: self, field: 'i_teacher', to: 'staff', agree: [['i_teacher_name', 'i_teacher_name']] },
  { from: 'customerExams', pick: rows, field: 'id', to: 'assessment', agree: [['i_otime', 'i_otime'], ['i_month', 'i_age'], ['i_status_name', 'i_status_name']] },
  { from: 'customerExams', pick: rows, field: 'i_user', to: 'customer', agree: [['i_user_name', 'i_user_name']] },
  { from: 'personExams', pick: rows, field: 'id', to: 'exam', agree: [['i_name', 'i_name'], ['i_face', 'i_face'], ['i_otime', 'i_otime'], ['i_sort_name', 'i_sort_name'], ['i_complete', 'i_complete']] },
  { from: 'personExams', pick: rows, field: 'i_teacher', to: 'staff', agree: [['i_name', 'i_teacher_name']] },
  {
    from: 'courseOrders',
    pick: rows,
    field: 'i_sn',
    to: 'courseOrder',
    agree: [['i_name', 'i_name'], ['i_money', 'i_money'], ['i_otime', 'i_otime'], ['i_user_name', 'i_user_name'], ['i_user_tel', 'i_user_tel'], ['i_week_begin', 'i_week_begin'], ['i_week_end', 'i_week_end']],
  },
  { from: 'courseOrder', pick: self, field: 'i_user', to: 'customer', as: AGENCIES, agree: [['i_user_name', 'i_user_name'], ['i_user_tel', 'i_user_tel']] },
  {
    from: 'careOrders',
    pick: rows,
    field: 'id',
    to: 'careOrder',
    agree: [['i_user_name', 'i_name'], ['i_money_order', 'i_money_order'], ['i_otime', 'i_otime'], ['i_date_begin', 'i_date_begin'], ['i_date_end', 'i_date_end'], ['i_sort_1_name', 'i_sort_1_name'], ['i_sort_2_name', 'i_sort_2_name']],
  },
  { from: 'careOrder', pick: self, field: 'i_user', to: 'customer', agree: [['i_name', 'i_user_name']] },
  { from: 'productOrders', pick: rows, field: 'i_sn', to: 'productOrder', agree: [['i_money_pay', 'i_money_pay'], ['i_otime', 'i_otime'], ['i_step', 'i_step']] },
  { from: 'productOrder', pick: self, field: 'i_user', to: 'customer' },
  { from: 'giftOrders', pick: rows, field: 'i_sn', to: 'giftOrder', agree: [['i_money', 'i_money'], ['i_num', 'i_num'], ['i_otime', 'i_otime'], ['i_name_tool', 'i_name_tool'], ['i_status_name', 'i_name_status']] },
  { from: 'bookings', pick: rows, field: 'id', to: 'booking', agree: [['i_user_name', 'i_user_name'], ['i_teacher_name', 'i_teacher_name'], ['i_otime', 'i_otime'], ['i_step_name', 'i_step_name']] },
  { from: 'bookings', pick: rows, field: 'i_teacher', to: 'staff', agree: [['i_teacher_name', 'i_teacher_name']] },
  { from: 'booking', pick: self, field: 'i_user', to: 'customer', agree: [['i_name', 'i_user_name']] },
  { from: 'leadCodes', pick: rows, field: 'id', to: 'leadActivations' },
  { from: 'leadActivations', pick: rows, field: 'i_user', to: 'customer', agree: [['i_name', 'i_user_name']] },
  { from: 'codeBatches', pick: rows, field: 'id', to: 'batchCodes' },
  { from: 'batchCodes', pick: at('i_list'), field: 'i_user', to: 'customer', when: (r) => r.i_user !== '0' },
  { from: 'salesAgents', pick: rows, field: 'id', to: 'agentReferrals' },
  { from: 'salesAgents', pick: rows, field: 'id', to: 'agentOrders' },
  { from: 'cities', pick: rows, field: 'id', to: 'cityCustomers', when: (r) => r.i_store !== '0' },
  { from: 'cities', pick: rows, field: 'id', to: 'cityPersonnel', when: (r) => r.i_store !== '0' },
  { from: 'cities', pick: rows, field: 'id', to: 'cityAgencies', when: (r) => r.i_store !== '0' },
  { from: 'cities', pick: rows, field: 'id', to: 'cityMoney', when: (r) => r.i_store !== '0' },
  { from: 'cityCustomers', pick: rows, field: 'id', to: 'customer', agree: [['i_name', 'i_user_name'], ['i_birthday', 'i_user_birthday']] },
  { from: 'cityPersonnel', pick: rows, field: 'id', to: 'person', agree: [['i_name', 'i_person_name'], ['i_face', 'i_person_face'], ['i_age', 'i_person_age']] },
];

/** A request that did not answer SUCCESS, and how the account reached it. */
export interface Refusal {
  account: Account;
  name: string;
  /**
   * The steps from the list to this request, by the first route that reached it. Later routes to
   * the same page add no second refusal.
   */
  via: string;
  path: string;
  form: Form;
  /**
   * The reply's msg followed by its msg_word; when there is no msg_word, msg stands alone.
   */
  msg: string;
}

/** A fact a row and the page it opens show differently. */
export interface Disagreement {
  account: Account;
  via: string;
  fact: string;
  /**
   * Both values are kept as the text that was compared, with their spaces; a field the page does
   * not have reads (none).
   */
  row: unknown;
  page: unknown;
}

/** A list or page as read: the first reply and the rows of all its pages. */
export interface Read {
  name: string;
  via: string;
  path: string;
  form: Form;
  reply: Rec;
  /**
   * Empty for a request that is not paged, even if its reply holds a list under some other key.
   */
  rows: Rec[];
  /** The row, or page, that opened it. */
  opener?: Rec;
}

/**
 * A success returned from here means that every page read succeeded. If a later page is refused,
 * that refusal is returned in place of the first reply, together with the rows gathered so far,
 * and crawl() then counts the whole request as refused.
 */
async function read(request: Request, key: string): Promise<{ reply: Rec; rows: Rec[] }> {
  if (!request.paged) return { reply: await ask(request.path, request.form, key), rows: [] };
  const all: Rec[] = [];
  let first: Rec | undefined;
  // The page limit stops a list whose totals never add up, after 99 requests at most.
  for (let page = 1; page < 100; page++) {
    // The page number comes after the spread, so it replaces any I_p_1 already in the form.
    const reply = await ask(request.path, { ...request.form, I_p_1: String(page) }, key);
    // The first page's reply is the one kept, since its fields outside I_List are what links and
    // facts read.
    first ??= reply;
    if (reply.msg !== 'SUCCESS') return { reply, rows: all };
    all.push(...listOf(reply.I_List));
    // Page number times page size is compared with the total: with 23 rows in pages of 10, pages 1
    // and 2 reach 10 and 20, and page 3 reaches 30 and ends the loop. If the reply lacks these
    // numbers the comparison is with NaN and is false, so an empty page ends it instead.
    if (page * Number(reply.I_p_2) >= Number(reply.I_p_3) || listOf(reply.I_List).length === 0) break;
  }
  return { reply: first ?? {}, rows: all };
}

/**
 * Brings values to one form for comparison: the number 0 and the string 0 are equal, and null and
 * undefined both become empty text. Objects and arrays compare by their JSON, so the order of
 * their keys counts.
 */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

interface Visit {
  name: string;
  via: string;
  /** The id the page was opened with. */
  id: string;
  /**
   * One entry for a plain page and one per tab for a tabbed list; the replies are stored in the
   * same order.
   */
  requests: Request[];
  /** The row that opened it, and the facts both show. */
  row?: Rec;
  agree?: [string, string][];
}

/**
 * Every list the account's screens load and every page a row of them, or of a page so reached,
 * opens, each read once: the replies, the refusals and the facts a row and its page disagree on.
 */
export async function crawl(account: Account): Promise<{ reads: Read[]; refusals: Refusal[]; disagreements: Disagreement[] }> {
  const key = KEYS[account];
  const reads: Read[] = [];
  const refusals: Refusal[] = [];
  const disagreements: Disagreement[] = [];
  // Replies by visit, kept so that a page reached again from another row is compared with that row
  // without a new request.
  const done = new Map<string, { reply: Rec; rows: Rec[] }[]>();
  // Starts with the account's own lists, which have no opening row and so no facts to compare.
  // Pages found on the way join at the end, so all lists are read before any page a row opens.
  const queue: Visit[] = Object.entries(LISTS)
    .filter(([, l]) => l.who.includes(account))
    .map(([name, l]) => ({ name, via: name, id: '', requests: l.requests }));
  // The length is read anew on each turn because the loop body adds to the queue; a loop over a
  // fixed copy would miss every page found through a link.
  for (let q = 0; q < queue.length; q++) {
    const visit = queue[q];
    // Name and forms identify a visit. The path can be left out because the name settles it, and
    // the name is needed because different pages may post the same form: an id of 5 opens both a
    // customer and a booking with nothing but that id.
    const once = `${visit.name} ${JSON.stringify(visit.requests.map((r) => r.form))}`;
    let got = done.get(once);
    // Has to be noted before got is filled in below, since afterwards a new visit looks like a
    // repeated one.
    const first = !got;
    if (!got) {
      got = [];
      done.set(once, got);
      // The requests go out one after another, so replies and refusals keep a fixed order from run
      // to run as long as the data is the same.
      for (const request of visit.requests) {
        const r = await read(request, key);
        got.push(r);
        // Recorded only when the visit is first read. A refused request gives no entry in reads,
        // and its rows are not followed.
        if (r.reply.msg !== 'SUCCESS') refusals.push({ account, name: visit.name, via: visit.via, path: request.path, form: request.form, msg: `${text(r.reply.msg)} ${text(r.reply.msg_word)}`.trim() });
        else reads.push({ name: visit.name, via: visit.via, path: request.path, form: request.form, ...r, opener: visit.row });
      }
    }
    // The reply to the first request stands for the page, also when the visit has several tabs.
    // The comparison below runs on repeated visits too, because each row that opens a page must
    // agree with it, not just the first one.
    const page = got[0]?.reply;
    if (visit.row && page?.msg === 'SUCCESS')
      for (const [rowKey, pageKey] of visit.agree ?? []) {
        // A fact the row leaves empty is not shown on it; spaces are layout.
        const [shown, opened] = [text(visit.row[rowKey]), page[pageKey] === undefined ? '(none)' : text(page[pageKey])];
        // All white space is removed before comparing, so "3 个月" equals "3个月", while "1" and
        // "1.00" still differ. A field missing from the page is compared as (none) and so
        // disagrees with whatever the row shows.
        if (shown !== '' && shown.replace(/\s/g, '') !== opened.replace(/\s/g, '')) disagreements.push({ account, via: visit.via, fact: `${rowKey} / ${pageKey}`, row: shown, page: opened });
      }
    // Following the links once per visit is what makes the crawl end. This exit has to stay after
    // the comparison above, or the facts of later rows would go unchecked.
    if (!first) continue;
    // Links without an account list apply to every account that reaches the page.
    for (const link of LINKS.filter((l) => l.from === visit.name && (!l.as || l.as.includes(account))))
      for (const r of got.filter((g) => g.reply.msg === 'SUCCESS'))
        link.pick(r.reply, r.rows).forEach((row, i) => {
          // Tested before the id is taken, so a row that the screen would not link is neither
          // opened nor reported.
          if (link.when && !link.when(row)) return;
          const id = link.field === '' ? visit.id : text(row[link.field]);
          // An absent field becomes empty text, and 0 stands for no record in these replies;
          // neither opens a page, so neither can show up as a refusal.
          if (id === '' || id === '0') return;
          // Adds one step to the route, such as "customers › row 0 i_user=5001 › customer". The
          // row number counts from 0 within what the link picked from one request, across all its
          // pages.
          const via = `${visit.via} › row ${i} ${link.field || 'id'}=${id} › ${link.to}`;
          // Queued even if the page was read before, since this row's facts still have to be
          // compared. The id goes along for links with an empty field.
          queue.push({ name: link.to, via, id, requests: PAGES[link.to](id), row, agree: link.agree });
        });
  }
  return { reads, refusals, disagreements };
}
