// Helpers of the résumé's component tests: the two twins opened by their pages, a load server of
// fixed replies, and the blocks and sheets read back.
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { createElement } from 'react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { recordPosts } from '../../test/posts';
import StoreServicePersonSet from './StoreServicePersonSet';
import TeacherSet from './TeacherSet';
import type { ResumePaths } from './twin';

export const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
export const PERSON = { i_user_key: 'demo-key-person' };

export interface TwinCase {
  side: 'store' | 'person';
  paths: ResumePaths;
  /** The parameters every post of the twin carries first. */
  own: Record<string, string>;
  open: (id?: string) => ReturnType<typeof renderPage>;
}

/** The paths each twin must post to, written out here so that a wrong path in the code shows. */
const STORE_EXPECTED: ResumePaths = {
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

const PERSON_EXPECTED: ResumePaths = {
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

export const TWINS: TwinCase[] = [
  { side: 'store', paths: STORE_EXPECTED, own: { id: '3001' }, open: (id = '3001') => renderPage(createElement(StoreServicePersonSet, { id }), AGENCY) },
  { side: 'person', paths: PERSON_EXPECTED, own: {}, open: () => renderPage(createElement(TeacherSet), PERSON) },
];

export const [STORE, PERSON_CASE] = TWINS;

/** Opens a twin with its posts recorded; resolves once the first load has been applied. */
export async function openTwin(twin: TwinCase, loaded = 'resume-name') {
  // A test may open both twins, one after the other.
  cleanup();
  const posts = recordPosts();
  const page = await twin.open();
  await screen.findByTestId('resume-page');
  if (loaded !== '') await waitFor(() => expect(screen.getByTestId(loaded).textContent?.trim()).not.toBe(''));
  return { ...page, posts };
}

/** Every load of the twin gets these records, one after another (the last one again). */
export function serveLoads(path: string, ...replies: Record<string, unknown>[]) {
  let n = 0;
  server.use(
    http.post(new RegExp(path + '$'), () => {
      const reply = replies[Math.min(n, replies.length - 1)];
      n += 1;
      return HttpResponse.json([{ msg: 'SUCCESS', ...reply }]);
    }),
  );
}

export const block = (testId: string) => screen.getByTestId(testId);
export const setButtons = (testId?: string) => (testId ? within(block(testId)) : screen).queryAllByTestId('resume-set');

/** Taps "设置" of a block. */
export async function tapSet(testId: string) {
  await userEvent.click(within(block(testId)).getByTestId('resume-set'));
}

/** The check lines of the open sheet by name; a tap flips one. */
export async function tick(...names: string[]) {
  const dialog = screen.getByRole('dialog');
  for (const name of names) await userEvent.click(within(within(dialog).getByTestId('check-list')).getByText(name, { exact: true }));
}

export async function confirmSheet() {
  await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
}

export { closeAlert } from '../../test/alerts';

