// Helpers of the settings pages' component tests: a page opened by its route over a home page,
// the posts it makes, and a file server that records its uploads.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import type { PageResult } from '../base/nav/router';
import { resetPicker } from '../form/media/testing';
import { renderPage } from './utils';
import { CommmonDialog } from '../ui/CommmonDialog';
import { recordPosts } from './posts';

export const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };

/** Opens path over a home page; result completes with what the page closes with. */
export async function openSettings(path: string, testId: string, prefs: Record<string, string> = AGENCY) {
  const posts = recordPosts();
  const { router, ctx } = await renderPage(<div />, prefs);
  let result!: Promise<PageResult | undefined>;
  act(() => {
    result = router.navigateTo(ctx, path);
  });
  const page = await screen.findByTestId(testId);
  const open = () => router.liveEntries().length > 1;
  return { router, posts, result, page, open };
}

/** Answers path with a SUCCESS record of these values instead of the demo; before openSettings, so its posts are recorded. */
export function reply(path: string, record: Record<string, unknown>): void {
  server.use(http.post(new RegExp(`${path.replace(/\//g, '\\/')}$`), () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));
}

/** Stands in for the file server; every upload address is kept, and refused when refuse is set. */
export function fileServer(refuse = false): string[] {
  const urls: string[] = [];
  server.use(
    http.post(/\/upload\/pic$/, ({ request }) => {
      urls.push(request.url);
      if (refuse) return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '图片太大' }]);
      return HttpResponse.json([{ msg: 'Upload', i_file: `https://files.example.com/p${urls.length}.jpg` }]);
    }),
  );
  return urls;
}

export { answerAlert } from './alerts';

/** The form row labelled label. */
export const fieldRow = (label: string): HTMLElement => screen.getByText(label, { exact: true }).closest('[data-field-row]') as HTMLElement;

/** The text of every success notice from now on; the notice itself is gone after a second. */
export function successTexts(): string[] {
  const texts: string[] = [];
  const show = CommmonDialog.success.bind(CommmonDialog);
  vi.spyOn(CommmonDialog, 'success').mockImplementation((context, text, then) => {
    texts.push(text);
    show(context, text, then);
  });
  return texts;
}

/** Local pictures get an address to draw with (jsdom has none); the picker and the spies are reset after each test. */
export function withLocalPictures(): void {
  const real = URL.createObjectURL;
  beforeEach(() => {
    URL.createObjectURL = () => 'blob:local-picture';
  });
  afterEach(() => {
    URL.createObjectURL = real;
    resetPicker();
    vi.restoreAllMocks();
  });
}
