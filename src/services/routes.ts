// The routes that several areas open. Every value goes into the query through routeValue, so
// an id from the server can never add a query key of its own or change the path.
import { routeValue as q } from '../base/nav/query';

/** A customer's page. */
export const memberViewRoute = (id: unknown): string => '/store/memberView?id=' + q(id);

/** A managed service person's page. */
export const personViewRoute = (id: unknown): string => '/store/servicePersonView?id=' + q(id);

/** A managed service person's résumé, as the agency edits it. */
export const personResumeRoute = (id: unknown): string => '/store/servicePersonSet?id=' + q(id);

/** A service person's public page; `hideBar` drops its share, call and booking bar (the city partner's look). */
export const publicPersonRoute = (id: unknown, { hideBar = false }: { hideBar?: boolean } = {}): string =>
  '/user/viewPerson?' + (hideBar ? 'i_hide=1&' : '') + 'id=' + q(id);

/** The staff's remarks on a customer or on a service person. */
export const staffRemarksRoute = (about: 'customer' | 'person', id: unknown): string =>
  '/store/serviceMemberRemark?id=' + q(id) + '&i_sort=' + (about === 'customer' ? '1' : '2');

/** The booking requests of a customer or of a service person. */
export const bookingsRoute = (of: 'customer' | 'person', id: unknown): string => '/store/serviceApply?i_source=' + (of === 'customer' ? '3' : '2') + '&id=' + q(id);

/** A course or toy-box order: "user" for the parent's own, "store" for one the agency sold. */
export const orderViewRoute = (type: 'user' | 'store', sn: unknown): string => '/user/orderView?i_type=' + q(type) + '&i_sn=' + q(sn);

/** A customer's care records, on a day when one is given (year, two-digit month, day). */
export const memberActiveRoute = (id: unknown, year: unknown = '', month: unknown = '', day: unknown = ''): string =>
  '/store/memberActive?id=' + q(id) + '&i_year=' + q(year) + '&i_month=' + q(month) + '&i_day=' + q(day);

/** A parent's review of a service person. */
export const personRemarkViewRoute = (id: unknown): string => '/store/servicePersonRemarkView?id=' + q(id);

/** The course service opened for a customer. */
export const memberToolSendRoute = (id: unknown): string => '/store/serviceMemberToolSend?id=' + q(id);

/** A new care order for a customer. */
export const orderCreateRoute = (id: unknown): string => '/store/serviceOrderCreate?id=' + q(id);

/** The risk check of a service person. */
export const personCheckActRoute = (id: unknown): string => '/store/servicePersonCheckAct?id=' + q(id);

/** The page of one assessment of a baby's abilities (not a service person's exam). */
export const assessmentRoute = (id: unknown): string => '/user/viewExam?id=' + q(id);

/** The page of one online exam of a service person (not an assessment). */
export const onlineExamRoute = (id: unknown): string => '/teacher/examView?id=' + q(id);

/** The study page of a course. */
export const viewClassRoute = (id: unknown): string => '/user/viewClass?id=' + q(id);

/** An agency's public page. */
export const viewStoreRoute = (id: unknown): string => '/user/viewStore?id=' + q(id);

/** A public post's detail page; its openers write the path without the leading slash. */
export const viewFindRoute = (id: unknown): string => 'user/viewFind?id=' + q(id);

/** A video played full screen: a web address, or a storefront video by its id. */
export const videoViewRoute = (video: unknown): string => '/videoView?u=' + q(video);

/** The page that shows a video and uploads another, for an item ("0" for none) and its current address. */
export const videoUploadRoute = (id: unknown, address: unknown): string => 'videUpload?id=' + q(id) + '&u=' + q(address);

/** A storefront order, offering one state step ("Act2To3" …) or none for the plain view. */
export const storeOrderViewRoute = (sn: unknown, step: unknown): string => '/store/orderView?i_sn=' + q(sn) + '&i_act=' + q(step);

/** A distribution line's person: the route has no page yet, so it opens the empty page. */
export const memberListViewRoute = (id: unknown): string => '/store/memberListView?id=' + q(id);

/** An agent's referrals ("i_source" "2": one agent of the signed-in agency). */
export const agentMemberRoute = (id: unknown, source: unknown, from: unknown = '', to: unknown = '', sort: unknown = '0'): string =>
  '/agent/member?id=' + q(id) + '&i_source=' + q(source) + '&i_otime_1=' + q(from) + '&i_otime_2=' + q(to) + '&i_sort=' + q(sort);

/** An agent's commission orders on one tab, under the page's title. */
export const agentOrderRoute = (id: unknown, sort: unknown, source: unknown, title: unknown): string =>
  '/agent/orderHistory?i_sort=' + q(sort) + '&id=' + q(id) + '&i_source=' + q(source) + '&i_title=' + q(title);
