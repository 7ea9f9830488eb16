// Every handler of the demo back end; each area adds its own list before the catch-all.
import { coreHandlers, unknownPathHandler } from './features/core';
import { kitDemoHandlers } from './features/kitDemo';
import { wechatHandlers } from './features/wechat';
import { updateHandlers } from './features/update';
import { loginHandlers } from './features/login';
import { agencyHandlers } from './features/agency';
import { storeHomeHandlers } from './features/storeHome';
import { storeSettingsHandlers } from './features/storeSettings';
import { accountHandlers } from './features/account';
import { homeHandlers } from './features/home';
import { memberHandlers } from './features/member';
import { posterHandlers } from './features/poster';
import { staffHandlers } from './features/staff';
import { personnelHandlers } from './features/personnel';
import { personnelCheckHandlers } from './features/personnelChecks';
import { resumeHandlers } from './features/resume';
import { resumeEditorHandlers } from './features/resumeEditors';
import { resumeRecordHandlers } from './features/resumeRecords';
import { scheduleHandlers } from './features/schedule';
import { interviewHandlers } from './features/interview';
import { customerHandlers } from './features/customers';
import { customerListHandlers } from './features/customerLists';
import { customerAddHandlers } from './features/customerAdd';
import { ordersHandlers } from './features/orders';
import { storeOrderHandlers } from './features/storeOrders';
import { distributionHandlers } from './features/distribution';
import { careRecordHandlers } from './features/careRecords';
import { careWorkHandlers } from './features/careWork';
import { courseHandlers } from './features/courses';
import { purchaseHandlers } from './features/purchase';
import { serviceSaleHandlers } from './features/serviceSales';
import { careDayHandlers } from './features/careDays';
import { billingHandlers } from './features/billing';
import { hiringHandlers } from './features/hiring';
import { bookingHandlers } from './features/bookings';
import { growthHandlers } from './features/growth';
import { assessmentHandlers } from './features/assessment';
import { examHandlers } from './features/exams';
import { courseCodeHandlers } from './features/courseCodes';
import { agentHandlers } from './features/agent';
import { publicPageHandlers } from './features/publicPages';
import { postHandlers } from './features/posts';
import { cityHandlers } from './features/city';
import { mallSettingsHandlers } from './features/mallSettings';
import { discoverHandlers } from './features/discover';
import { marketingHandlers } from './features/marketing';
import { miniSetupHandlers } from './features/miniSetup';
import { miniSettingsHandlers } from './features/miniSettings';
import { productHandlers, productListHandlers } from './features/products';
import { miniStyleHandlers } from './features/miniStyle';
import { miniContentHandlers } from './features/miniContent';

/**
 * MSW tries these handlers in array order and answers with the first one that gives a response, so
 * where two lists match the same path, the earlier one wins. That makes the position of a spread
 * line part of its behaviour: a new list that shares a path with an existing one must go before
 * it, and must give no response to the requests it leaves to the later one. The catch-all has to
 * stay the last element, since a handler placed after it would be reached only if the catch-all
 * itself gave no response. demo/node.ts spreads this same array into the test server.
 */
export const handlers = [
  ...coreHandlers,
  ...kitDemoHandlers,
  ...wechatHandlers,
  ...updateHandlers,
  ...loginHandlers,
  ...agencyHandlers,
  ...storeHomeHandlers,
  ...storeSettingsHandlers,
  ...accountHandlers,
  ...homeHandlers,
  ...memberHandlers,
  ...posterHandlers,
  // Before the staff and personnel handlers: their scan handlers know other codes.
  ...customerAddHandlers,
  // Before the personnel handlers: its scan handler passes codes it does not know on to theirs.
  ...staffHandlers,
  ...personnelHandlers,
  ...scheduleHandlers,
  ...resumeHandlers,
  ...resumeEditorHandlers,
  ...resumeRecordHandlers,
  ...careRecordHandlers,
  ...careWorkHandlers,
  ...careDayHandlers,
  ...ordersHandlers,
  ...storeOrderHandlers,
  ...distributionHandlers,
  ...bookingHandlers,
  ...examHandlers,
  ...personnelCheckHandlers,
  ...customerHandlers,
  ...customerListHandlers,
  ...interviewHandlers,
  ...hiringHandlers,
  ...purchaseHandlers,
  ...serviceSaleHandlers,
  ...courseHandlers,
  ...growthHandlers,
  ...assessmentHandlers,
  ...courseCodeHandlers,
  ...agentHandlers,
  ...billingHandlers,
  ...publicPageHandlers,
  ...postHandlers,
  ...cityHandlers,
  ...mallSettingsHandlers,
  ...discoverHandlers,
  ...marketingHandlers,
  ...miniSetupHandlers,
  ...miniSettingsHandlers,
  ...productHandlers,
  ...productListHandlers,
  ...miniStyleHandlers,
  ...miniContentHandlers,
  unknownPathHandler,
];
