/*
 * Checks on two order pages that the pull-to-refresh header stays in its loading state until the
 * page's load has really ended, and then shows the right outcome. Each case opens the page, holds
 * the next load open, pulls, and compares the header before and after the release. The hold goes
 * in only after the first load, which has to succeed for the page to open.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { rowValue } from '../../form/pickers/testing';
import { answerAlert } from '../../test/personnelTesting';
import { answered, recordPosts } from '../../test/posts';
import { pullDown, renderPage } from '../../test/utils';

const SLOW = { timeout: 10000 };
const header = () => screen.queryByTestId('refresh-header-text')?.textContent ?? null;

/** Every text the pull header shows from now on, in order, repeats left out. */
function headerTexts(): string[] {
  const seen: string[] = [];
  const note = () => {
    const text = header();
    // Only a change from the last text is noted, since one update can trigger the observer several
    // times.
    if (text !== null && seen.at(-1) !== text) seen.push(text);
  };
  // An observer also catches a text that comes and goes between two polls, which waitFor could
  // miss.
  const observer = new MutationObserver(note);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  onTestFinished(() => observer.disconnect());
  return seen;
}

const PAGES = [
  ['the agency opening', '/store/serviceMemberToolSend?id=5004', 'demo-key-agency', 'tool-send-page', '/BaseApiStore/ServiceMemberSendPre', '/BaseApiStore/ServiceMemberSendCheck'],
  ["the carer's order", '/teacher/sendTool', 'demo-key-person', 'send-tool-page', '/BaseApiPerson/memberToolSendPre', '/BaseApiPerson/memberToolSendCheck'],
] as const;

describe.each(PAGES)('%s: a pull ends with its load', (_page, route, key, testId, loadPath, checkPath) => {
  /** The page opened from one below it, once its first check has been applied. */
  async function openPage() {
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<div />, { i_user_key: key });
    act(() => void router.navigateTo(ctx, route, 'cupertino'));
    await screen.findByTestId(testId, {}, SLOW);
    // The row reads 第0周 until a check reply supplies the start week.
    await waitFor(() => expect(rowValue('开始周数')).not.toBe('第0周'), SLOW);
    await answered(posts, checkPath);
    return posts;
  }

  /** Holds the next load until released; it then fails or goes on to the demo. */
  function holdLoad(fails: boolean) {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let arrived = false;
    server.use(
      http.post(new RegExp(loadPath + '$'), async () => {
        arrived = true;
        await held;
        // Undefined passes the released request on to the demo's own handler.
        return fails ? HttpResponse.json([{ msg: 'Err_Normal', msg_word: '暂时无法读取' }]) : undefined;
      }),
    );
    return { arrived: () => arrived, release };
  }

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('the header reads 刷新中 until the load %s, then its outcome', async (_outcome, fails) => {
    const posts = await openPage();
    const load = holdLoad(fails);
    const seen = headerTexts();
    act(() => pullDown());
    await waitFor(() => expect(load.arrived()).toBe(true));
    // Read only after the load has arrived at the server, so the header is seen during the wait
    // and not before it.
    expect(header()).toBe('刷新中....');

    load.release();
    if (fails) {
      await answerAlert('暂时无法读取');
      await waitFor(() => expect(header()).toBeNull());
      // The header is already gone here, so only the recorded texts can show that success was
      // never announced.
      expect(seen).not.toContain('刷新完成');
    } else {
      await waitFor(() => expect(header()).toBe('刷新完成'));
      // The second answered check belongs to the pull; the first came with opening the page.
      await answered(posts, checkPath, 2);
    }
  });
});
