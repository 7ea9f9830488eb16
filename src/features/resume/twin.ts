// The two twins of the résumé: the agency's, which edits a managed person's résumé by the
// person's id, and the person's own. Every page of the résumé takes one twin and reads its paths,
// routes and rules from it. The names do not follow one pattern ("TeacherSetMeHealth" beside
// "TeacherSetCard", "setInfo" beside "servicePersonSetMain"), so every one is written out.
import { routeValue } from '../../base/nav/query';
import type { Params } from '../../services/http';
import { personResumeRoute, videoUploadRoute } from '../../services/routes';

export type ResumeSide = 'store' | 'person';

/** The API paths of one twin. */
export interface ResumePaths {
  /** The overview's load. */
  view: string;
  /** The load every editor of the twin posts; each reads its own keys of the reply. */
  pre: string;
  face: string;
  sort: string;
  work: string;
  video: string;
  health: string;
  study: string;
  history: string;
  /** The identity card's save. */
  card: string;
  /** The card recognition, the same for both twins. */
  cardCode: string;
  /** The basic-info editor's save. */
  main: string;
  intr: string;
  picList: string;
  picQualification: string;
  /** Do-not-disturb. */
  rest: string;
  /** The agency's lock; the person's twin has none. */
  lock: string | null;
  /** The background-check consent; only the person's twin has it. */
  check: string | null;
}

/** The overview and the editors it opens. */
export type ResumePage = 'overview' | 'card' | 'main' | 'intr' | 'picList' | 'picQualification';

/** The route of each page; the agency's carry the encoded id. */
export type ResumeRoutes = Record<ResumePage, string>;

/** The page class name of each page, as the route table has it. */
export type ResumePages = Record<ResumePage, string>;

/** The overview's blocks, by their names; the twins place them in different orders. */
export type ResumeBlock =
  | '_header'
  | '_card'
  | '_sort'
  | '_work'
  | '_noSet'
  | '_rest'
  | '_check'
  | '_baseInfo'
  | '_listHistory'
  | '_listStudy'
  | '_listHealth'
  | '_intr'
  | '_video'
  | '_picQualification'
  | '_picList'
  | '_bottomSpace';

export interface ResumeTwin {
  side: ResumeSide;
  /** The person's id in the agency's twin; "" in the person's. */
  id: string;
  title: string;
  paths: ResumePaths;
  routes: ResumeRoutes;
  pages: ResumePages;
  blocks: readonly ResumeBlock[];
  /** Reply keys of the overview's load that only the other twin reads. */
  otherKeys: readonly string[];
  /** The parameters of a post: the agency's with "id" first, the person's as given. */
  params(rest?: Params): Params;
  /** The edit right from the loaded "i_type": the agency's only with "1", the person's always. */
  canEdit(type: string): boolean;
  /** Whether the loaded "i_card" counts as a verified card. */
  cardVerified(card: string): boolean;
}

export const STORE_PATHS: Readonly<ResumePaths> = {
  view: '/BaseApiStore/ServicePersonSetView',
  pre: '/BaseApiStore/ServicePersonSetPre',
  face: '/BaseApiStore/ServicePersonSetFace',
  sort: '/BaseApiStore/ServicePersonSetSort',
  work: '/BaseApiStore/ServicePersonSetWork',
  video: '/BaseApiStore/ServicePersonSetVideo',
  health: '/BaseApiStore/ServicePersonSetHealth',
  study: '/BaseApiStore/ServicePersonSetStudy',
  history: '/BaseApiStore/ServicePersonSetHistory',
  card: '/BaseApiStore/ServicePersonSetCard',
  cardCode: '/BaseApiPerson/CardGetCode',
  main: '/BaseApiStore/ServicePersonSetMain',
  intr: '/BaseApiStore/ServicePersonSetIntr',
  picList: '/BaseApiStore/ServicePersonSetPicList',
  picQualification: '/BaseApiStore/ServicePersonSetPicQualification',
  rest: '/BaseApiStore/ServicePersonSetRest',
  lock: '/BaseApiStore/ServicePersonActLock',
  check: null,
};

export const PERSON_PATHS: Readonly<ResumePaths> = {
  view: '/BaseApiPerson/TeacherSetMeView',
  pre: '/BaseApiPerson/TeacherSetMePre',
  face: '/BaseApiPerson/TeacherSetFace',
  sort: '/BaseApiPerson/TeacherSetSort',
  work: '/BaseApiPerson/TeacherSetWork',
  video: '/BaseApiPerson/TeacherSetVideo',
  health: '/BaseApiPerson/TeacherSetMeHealth',
  study: '/BaseApiPerson/TeacherSetMeStudy',
  history: '/BaseApiPerson/TeacherSetMeHistory',
  card: '/BaseApiPerson/TeacherSetCard',
  cardCode: '/BaseApiPerson/CardGetCode',
  main: '/BaseApiPerson/TeacherSetMain',
  intr: '/BaseApiPerson/TeacherSetIntr',
  picList: '/BaseApiPerson/TeacherSetPicList',
  picQualification: '/BaseApiPerson/TeacherSetPicQualification',
  rest: '/BaseApiPerson/TeacherRest',
  lock: null,
  check: '/BaseApiPerson/TeacherCheck',
};

export const STORE_PAGES: Readonly<ResumePages> = {
  overview: 'StoreServicePersonSet',
  card: 'StoreServicePersonSetCard',
  main: 'StoreServicePersonSetMain',
  intr: 'StoreServicePersonSetIntr',
  picList: 'StoreServicePersonSetPicList',
  picQualification: 'StoreServicePersonSetPicQualification',
};

export const PERSON_PAGES: Readonly<ResumePages> = {
  overview: 'TeacherSet',
  card: 'TeacherSetCard',
  main: 'TeacherSetInfo',
  intr: 'TeacherSetIntr',
  picList: 'TeacherSetPicList',
  picQualification: 'TeacherSetPicQualification',
};

/** The agency's routes for one person; the id goes in through routeValue, so no text of it becomes a key. */
export function storeRoutes(id: string): ResumeRoutes {
  const q = '?id=' + routeValue(id);
  return {
    overview: personResumeRoute(id),
    card: '/store/servicePersonSetCard' + q,
    main: '/store/servicePersonSetMain' + q,
    intr: '/store/servicePersonSetIntr' + q,
    picList: '/store/servicePersonSetPicList' + q,
    picQualification: '/store/servicePersonSetPicQualification' + q,
  };
}

export const PERSON_ROUTES: Readonly<ResumeRoutes> = {
  overview: '/teacher/set',
  card: '/teacher/setCard',
  main: '/teacher/setInfo',
  intr: '/teacher/setIntr',
  picList: '/teacher/setPicList',
  picQualification: '/teacher/setPicQualification',
};

/** The video screen's route with the current address; the same in both twins. */
export function videoRoute(address: string): string {
  return videoUploadRoute('0', address);
}

const TAIL: readonly ResumeBlock[] = ['_baseInfo', '_listHistory', '_listStudy', '_listHealth', '_intr', '_video', '_picQualification', '_picList'];

/** Identity and work times come before the switches in the agency's twin, after them in the person's. */
export const STORE_BLOCKS: readonly ResumeBlock[] = ['_header', '_card', '_sort', '_work', '_noSet', '_rest', ...TAIL, '_bottomSpace'];
export const PERSON_BLOCKS: readonly ResumeBlock[] = ['_header', '_card', '_rest', '_check', '_sort', '_work', ...TAIL];

export function storeTwin(id: string): ResumeTwin {
  return {
    side: 'store',
    id,
    title: '人员简历',
    paths: STORE_PATHS,
    routes: storeRoutes(id),
    pages: STORE_PAGES,
    blocks: STORE_BLOCKS,
    otherKeys: ['i_check'],
    params: (rest = {}) => ({ id, ...rest }),
    canEdit: (type) => type === '1',
    cardVerified: (card) => card === '1',
  };
}

export const PERSON_TWIN: Readonly<ResumeTwin> = {
  side: 'person',
  id: '',
  title: '我的简历',
  paths: PERSON_PATHS,
  routes: PERSON_ROUTES,
  pages: PERSON_PAGES,
  blocks: PERSON_BLOCKS,
  otherKeys: ['i_type', 'i_lock'],
  params: (rest = {}) => ({ ...rest }),
  canEdit: () => true,
  cardVerified: (card) => card !== '',
};
