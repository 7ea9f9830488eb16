/*
 * Drives the risk check application sheet from Act.teacherCheckByStore through to its callback,
 * with msw handlers playing the back end's answers. The path under test runs from a preliminary
 * post to the sheet, the consent tick, a confirmation alert and the final post, after which done
 * is called. Handlers that replace an answer are registered before start(), because start() itself
 * already sends the preliminary post.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { answerAlert } from '../../test/alerts';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { Act } from '../../services/act';
import { CHECK_AGREEMENT_ALERT, CHECK_APPLY_PATH, CHECK_APPLY_PRE_PATH, CHECK_CONFIRM } from '../../services/actRiskCheck';

const AGENCY = { i_user_key: 'demo-key-agency' };
/**
 * Looks the dialog up afresh on each call and gives null when it is absent, so the same helper
 * proves both an open and a closed sheet.
 */
const sheet = () => screen.queryByRole('dialog', { name: '人员风险查询' });
/**
 * Needs an open sheet. The consent state is read from this element's accessible name, "已勾选" or
 * "未勾选".
 */
const tick = () => within(sheet()!).getByTestId('check-consent');

/** Starts the action over an empty page; resolves once the sheet is up. */
async function start(id = '3001') {
  // Recording starts before the action runs, so the preliminary post is among the recorded ones.
  const posts = recordPosts();
  const app = await renderPage(<div />, AGENCY);
  const done = vi.fn();
  await act(() => Act.teacherCheckByStore(app.ctx, id, done));
  return { ...app, posts, done };
}

describe('risk check application sheet', () => {
  it('asks the back end first with an empty form; a refusal opens no sheet', async () => {
    server.use(http.post(/servicePersonCheckApplyPre$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '查询次数不足' }])));
    const { posts, done } = await start();
    // The exact match also proves that the person's id is not sent at this stage.
    expect(postsTo(posts, CHECK_APPLY_PRE_PATH)[0].form).toEqual({ a: 'a' });
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('查询次数不足');
    expect(sheet()).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });

  it('without consent "开始查询" only alerts; the third piece of the text ticks nothing; the back key leaves the sheet open', async () => {
    const { posts, router } = await start();
    expect(tick()).toHaveAccessibleName('未勾选');
    await userEvent.click(within(sheet()!).getByText('，且已获得了待查人员的风险信息查询授权知晓与授权。'));
    expect(tick()).toHaveAccessibleName('未勾选');
    await userEvent.click(within(sheet()!).getByText('开始查询'));
    await answerAlert(CHECK_AGREEMENT_ALERT, '确定');
    expect(postsTo(posts, CHECK_APPLY_PATH)).toHaveLength(0);
    act(() => void router.backKey());
    expect(sheet()).not.toBeNull();
  });

  it('confirmed, it posts the id alone; success closes the sheet and reports once', async () => {
    // The closing $ keeps this handler off the preliminary path, which ends in "ApplyPre".
    server.use(http.post(/servicePersonCheckApply$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])));
    // The "&" tests the form encoding: unescaped, "id=30&1" would be read as id "30" plus a second
    // key "1".
    const { posts, done } = await start('30&1');
    await userEvent.click(within(sheet()!).getByText('本人已经阅读并且同意'));
    expect(tick()).toHaveAccessibleName('已勾选');
    await userEvent.click(within(sheet()!).getByText('开始查询'));
    // Cancelling the confirmation keeps the sheet and its consent.
    await answerAlert(CHECK_CONFIRM, '取消');
    expect(tick()).toHaveAccessibleName('已勾选');
    expect(postsTo(posts, CHECK_APPLY_PATH)).toHaveLength(0);

    await userEvent.click(within(sheet()!).getByText('开始查询'));
    await answerAlert(CHECK_CONFIRM, '确定');
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(sheet()).toBeNull();
    // One inner array means one post in total, so the cancelled attempt sent nothing.
    expect(postsTo(posts, CHECK_APPLY_PATH).map((p) => p.keys)).toEqual([['id']]);
    expect(postsTo(posts, CHECK_APPLY_PATH)[0].form).toEqual({ id: '30&1' });
    // Waits in real time so that a late second call of done would still be counted below.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failed check keeps the sheet ticked for another try; the next call starts unticked', async () => {
    server.use(http.post(/servicePersonCheckApply$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '人员尚未实名认证，无法完成查询' }])));
    const { ctx, done } = await start();
    await userEvent.click(tick());
    await userEvent.click(within(sheet()!).getByText('开始查询'));
    await answerAlert(CHECK_CONFIRM, '确定');
    // The second alert carries the server's message; answerAlert is given each text, which fixes
    // the order of the two.
    await answerAlert('人员尚未实名认证，无法完成查询', '确定');
    expect(tick()).toHaveAccessibleName('已勾选');
    expect(done).not.toHaveBeenCalled();

    await userEvent.click(within(sheet()!).getByText('取消'));
    expect(sheet()).toBeNull();
    // Calls the action directly, since start() would render a second page; done is shared, so the
    // last check covers both sheets.
    await act(() => Act.teacherCheckByStore(ctx, '3001', done));
    expect(tick()).toHaveAccessibleName('未勾选');
    await userEvent.click(screen.getByTestId('sheet-free'));
    expect(sheet()).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });

  it('the agreement opens from the bottom over the sheet, which comes back as it was', async () => {
    const { router } = await start();
    await userEvent.click(tick());
    await userEvent.click(within(sheet()!).getByText('《用户服务协议》'));
    expect(router.liveEntries().map((e) => [e.path, e.transition])).toEqual([
      ['/test', 'none'],
      ['/user/readService', 'bottom'],
    ]);
    // queryByRole skips inaccessible elements, so null here means out of reach, not that the
    // consent is lost.
    await waitFor(() => expect(sheet()).toBeNull());
    act(() => void router.pop(null));
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(tick()).toHaveAccessibleName('已勾选');
  });
});
