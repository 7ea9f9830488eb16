// Every paged list of the app, opened against the demo back end: its first request carries
// its keys in the order the server reads them, page 1 included.
import { describe, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { BuildContext } from '../base/nav/router';
import { renderPage } from '../test/utils';
import { postsTo, recordPosts } from '../test/posts';
import MessagePage from '../features/message/MessagePage';
import TabsTeacher from '../features/personnel/TabsTeacher';
import TabsOrder from '../features/orders/TabsOrder';
import TabsUser from '../features/customers/TabsUser';
import { Act } from './act';

const PARENT = { i_user_key: 'demo-key-parent' };
const CARER = { i_user_key: 'demo-key-person' };
const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
/**
 * Given to waitFor in place of its default of one second: a route has to be opened, drawn and run
 * its effects before its list posts.
 */
const SLOW = { timeout: 10000 };
/**
 * Handed to the two pickers as their callback; the test looks only at the request the sheet sends
 * and picks nothing.
 */
const noop = () => undefined;

/** How a list is opened: its route, its tab page, or a call that opens a sheet. */
type Opening = string | ReactElement | ((context: BuildContext) => void);

/**
 * The keys stand in the order they must be posted, so sorting or regrouping a row changes what it
 * checks. "I_p_1" mostly leads, but the study questions send "id" before it. A path can stand in
 * two rows, as "/BaseApiStore/ServicePerson" does for the personnel tab and for personnel
 * management, because the two lists post different keys to it.
 */
const LISTS: [name: string, prefs: Record<string, string>, open: Opening, path: string, keys: string[]][] = [
  ['messages', PARENT, <MessagePage key="m" />, '/BaseApiUser/MemberMessage', ['I_p_1']],
  ['staff', AGENCY, '/store/personList', '/BaseApiStore/PersonList', ['I_p_1', 'i_type', 'i_key']],
  ['departments', AGENCY, '/store/personGroup', '/BaseApiStore/PersonGroup', ['I_p_1', 'i_key']],
  ['share posters', PARENT, '/user/sharePoster', '/BaseApiUser/SharePoster', ['I_p_1', 'i_sort', 'i_get']],
  ['share texts', AGENCY, '/store/shareText', '/BaseApiStore/ShareText', ['I_p_1', 'i_sort', 'i_get']],
  [
    'personnel tab',
    AGENCY,
    <TabsTeacher key="t" />,
    '/BaseApiStore/ServicePerson',
    ['I_p_1', 'i_faith', 'i_work', 'i_year', 'i_city_from', 'i_key', 'i_sort', 'i_age_begin', 'i_age_end', 'i_tag', 'i_source', 'i_get'],
  ],
  [
    'personnel management',
    AGENCY,
    '/store/servicePerson?id=0&i_type=0&i_source=1&i_name=' + encodeURIComponent('育婴师'),
    '/BaseApiStore/ServicePerson',
    ['I_p_1', 'i_faith', 'i_work', 'i_year', 'i_area', 'i_num_baby', 'i_city_from', 'i_key', 'i_sort', 'i_age_begin', 'i_age_end', 'i_source', 'i_tag', 'i_step', 'i_status', 'id', 'i_get'],
  ],
  ['risk checks', AGENCY, '/store/servicePersonCheck', '/BaseApiStore/ServicePersonCheck', ['I_p_1', 'i_key']],
  ['personnel reviews', AGENCY, '/store/servicePersonRemark?i_source=2&id=3001', '/BaseApiStore/ServicePersonRemark', ['I_p_1', 'i_sort', 'i_key', 'id', 'i_source']],
  [
    'orders tab',
    AGENCY,
    <TabsOrder key="o" />,
    '/BaseApiStore/ServiceOrderList',
    ['I_p_1', 'i_work', 'i_tool', 'i_key', 'i_sort', 'i_type', 'i_step', 'i_order', 'i_date_1', 'i_date_2', 'i_otime_1', 'i_otime_2', 'i_type_address'],
  ],
  ['customers tab', AGENCY, <TabsUser key="u" />, '/BaseApiStore/ServiceMember', ['I_p_1', 'i_sex', 'i_key', 'i_step', 'i_month', 'i_exam', 'i_city', 'i_source', 'i_get', 'i_device']],
  ['cards and coupons', PARENT, '/user/ticket', '/BaseApiUser/User_Ticket', ['I_p_1']],
  ['linked accounts', PARENT, '/user/userSetAccount', '/BaseApiUser/member_teacher_list', ['I_p_1']],
  ['study questions', PARENT, '/user/viewClass?id=100120', '/BaseApiUser/ClassListTeacherViewStudy', ['id', 'I_p_1', 'i_app_apple_code']],
  ['person picker', AGENCY, (c) => Act.teacherSelect(c, 'exam', noop), '/BaseApiStore/ServicTeacher', ['I_p_1', 'i_sort', 'i_key']],
  ['customer picker', AGENCY, (c) => Act.memberSelect(c, noop), '/BaseApiStore/ServicLinkPreMember', ['I_p_1', 'i_key']],
  ["carer's babies", CARER, '/teacher/member', '/BaseApiPerson/MemberList', ['I_p_1', 'i_sort', 'i_key']],
  ['parent orders', PARENT, '/user/order', '/BaseApiUser/MemberOrder', ['I_p_1', 'i_sort', 'i_key']],
  ['customer reviews', AGENCY, '/store/serviceMemberRemark?id=5002&i_sort=1', '/BaseApiStore/ServiceMemberRemark', ['I_p_1', 'i_sort', 'i_key', 'id']],
  ['customer messages', AGENCY, '/store/memberMessage?id=5003&i_source=2', '/BaseApiStore/ListMemberMessage', ['I_p_1', 'i_read', 'id', 'i_source', 'i_key']],
  ['customer coupons', AGENCY, '/store/memberTicket?id=5003&i_source=2', '/BaseApiStore/ListMemberTicket', ['I_p_1', 'i_step', 'i_source', 'id', 'i_key']],
  ['customer fans', AGENCY, '/store/memberFuns?id=5002', '/BaseApiAgent/Funs', ['I_p_1', 'i_key', 'id']],
  ['bookings', AGENCY, '/store/serviceApply?i_source=3&id=5004', '/BaseApiStore/ServiceApply', ['I_p_1', 'i_sort', 'i_key', 'i_source', 'id']],
  ['course orders', AGENCY, '/store/serviceOrder?i_source=1', '/BaseApiStore/ServiceOrder', ['I_p_1', 'i_sort', 'i_source', 'i_key']],
  ['gift packs', AGENCY, '/store/serviceOrderTool', '/BaseApiStore/ServiceOrderTool', ['I_p_1', 'i_sort', 'i_key']],
  ['hiring needs', AGENCY, '/store/serviceNeed', '/BaseApiStore/listNeed', ['I_p_1', 'i_sort', 'i_key']],
  ['need applicants', AGENCY, '/store/serviceNeedApply?id=7001', '/BaseApiStore/listNeedApply', ['I_p_1', 'id', 'i_key']],
  ['work records', AGENCY, '/store/serviceActiveApply?i_source=2&id=10003', '/BaseApiStore/ServiceActiveApply', ['I_p_1', 'i_sort', 'i_source', 'id', 'i_key']],
  ['condition records', AGENCY, '/store/serviceActive?id=10003&i_source=2', '/BaseApiStore/ServiceActive', ['I_p_1', 'id', 'i_source', 'i_key', 'i_sort']],
];

// The loaders build a request by walking the keys object in its own order, so moving a key inside
// a list's literal moves it in the request too. That change passes the type check; it shows up
// here.
describe('the first request of every paged list', () => {
  it.each(LISTS)('%s sends its keys in order', async (_name, prefs, open, path, keys) => {
    // Recording starts before anything is drawn, because a page given as an element may post as
    // soon as it is mounted.
    const posts = recordPosts();
    // A React element is an object, a route a string and a sheet opener a function, so typeof
    // tells the three apart. An element is rendered as the page itself; the other two start from
    // an empty page, which supplies the router and context they are opened with.
    const opensItself = typeof open === 'object';
    const { router, ctx } = await renderPage(opensItself ? open : <div />, prefs);
    // The void keeps act from waiting for whatever navigateTo returns; the wait for the list's
    // request is the waitFor below.
    if (typeof open === 'string') await act(async () => void router.navigateTo(ctx, open, 'cupertino'));
    else if (typeof open === 'function') await act(async () => open(ctx));
    // Filtered by path, since a page may post other things while it opens. At least one request is
    // asked for, not exactly one, so a list that loads again does not fail here.
    await waitFor(() => expect(postsTo(posts, path).length).toBeGreaterThan(0), SLOW);
    const [first] = postsTo(posts, path);
    // Arrays are compared place by place, so a swapped, extra or absent key fails. For the staff
    // list, "I_p_1, i_key, i_type" would be refused although the same three keys are there.
    expect(first.keys).toEqual(keys);
    // The form holds text, hence '1' and not the number. The first page has to be named outright,
    // not left out as a default.
    expect(first.form.I_p_1).toBe('1');
  });
});
