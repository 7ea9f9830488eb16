// The built pages, by page class name, each loaded when first opened. A route whose page is
// not listed here shows its path until the page is built.
import type { ComponentType } from 'react';

// Pages take their query parameters as text props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageModule = { default: ComponentType<any> };

/**
 * The key is the page name that a route entry carries, and buildEntry in routes.tsx looks it up
 * here. A missing name gives undefined although the type promises a function, so test the entry
 * before calling it, as buildEntry does before lazyPage. Each import stays inside its arrow
 * function, since a top-level one would load the page with the table. Tabs is handled before the
 * lookup and needs no entry. The record must stay writable: pageBoundary.test.tsx adds a loader to
 * it and removes it again.
 */
export const pageLoaders: Record<string, () => Promise<PageModule>> = {
  PermissionPage: () => import('../features/core/PermissionPage'),
  UserLoginFirst: () => import('../features/login/UserLoginFirst'),
  LoginPsd: () => import('../features/login/LoginPsd'),
  LoginTel: () => import('../features/login/LoginTel'),
  LoginReg: () => import('../features/login/LoginReg'),
  ScanPage: () => import('../features/core/ScanPage'),
  UserSetTel: () => import('../features/account/UserSetTel'),
  UserSetPsd: () => import('../features/account/UserSetPsd'),
  UserAccount: () => import('../features/account/UserAccount'),
  UserSetInfoPage: () => import('../features/account/UserSetInfoPage'),
  // For an entry whose page is UserAbout, the first build wraps this function once with
  // retryableLazy, and later builds reuse that wrapper. A retry therefore calls this same function
  // again.
  UserAbout: () => import('../features/account/UserAbout'),
  UserReadPrivacy: () => import('../features/account/UserReadPrivacy'),
  UserReadService: () => import('../features/account/UserReadService'),
  UserJoin: () => import('../features/account/UserJoin'),
  TeacherOpen: () => import('../features/account/TeacherOpen'),
  UserChatAi: () => import('../features/member/UserChatAi'),
  UserSharePoster: () => import('../features/poster/UserSharePoster'),
  StoreShareText: () => import('../features/poster/StoreShareText'),
  StoreSetInfo: () => import('../features/storeSettings/StoreSetInfo'),
  StoreSetCard: () => import('../features/storeSettings/StoreSetCard'),
  StoreSetCheck: () => import('../features/storeSettings/StoreSetCheck'),
  StoreSetVip: () => import('../features/storeSettings/StoreSetVip'),
  StoreServicePersonView: () => import('../features/personnel/StoreServicePersonView'),
  StoreServicePersonOpen: () => import('../features/personnel/StoreServicePersonOpen'),
  StoreServicePersonSend: () => import('../features/personnel/StoreServicePersonSend'),
  StoreServicePerson: () => import('../features/personnel/StoreServicePerson'),
  StoreServicePersonCheckRead: () => import('../features/personnel/StoreServicePersonCheckRead'),
  // Only the key takes part in the lookup. The StoreServicePerson names are spread over the
  // personnel, schedule and resume folders, so a file can move if its import path here moves with
  // it.
  StoreServicePersonActive: () => import('../features/schedule/StoreServicePersonActive'),
  StorePersonList: () => import('../features/staff/StorePersonList'),
  StorePersonAdd: () => import('../features/staff/StorePersonAdd'),
  StorePersonGroup: () => import('../features/staff/StorePersonGroup'),
  StorePersonView: () => import('../features/staff/StorePersonView'),
  StorePersonNoticeAct: () => import('../features/staff/StorePersonNoticeAct'),
  StoreServicePersonSet: () => import('../features/resume/StoreServicePersonSet'),
  TeacherSet: () => import('../features/resume/TeacherSet'),
  // The key has to match the route entry's page name letter for letter. Respelling it here alone
  // would send its route to PendingPage without a type error.
  VideUpload: () => import('../features/resume/VideUpload'),
  // The editors are separate modules with loads of their own, so one that fails leaves the others
  // able to open.
  StoreServicePersonSetMain: () => import('../features/resume/editors/StoreServicePersonSetMain'),
  TeacherSetInfo: () => import('../features/resume/editors/TeacherSetInfo'),
  StoreServicePersonSetIntr: () => import('../features/resume/editors/StoreServicePersonSetIntr'),
  TeacherSetIntr: () => import('../features/resume/editors/TeacherSetIntr'),
  StoreServicePersonSetPicList: () => import('../features/resume/editors/StoreServicePersonSetPicList'),
  StoreServicePersonSetPicQualification: () => import('../features/resume/editors/StoreServicePersonSetPicQualification'),
  TeacherSetPicList: () => import('../features/resume/editors/TeacherSetPicList'),
  TeacherSetPicQualification: () => import('../features/resume/editors/TeacherSetPicQualification'),
};
