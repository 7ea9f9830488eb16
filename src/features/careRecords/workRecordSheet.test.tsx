/*
 * Opens the work-record sheet in both kinds and checks the question it asks, the form it posts and
 * what closes it or leaves it open. The openSheet helper records posts and passes a done spy, and
 * typeRemark enters text through the separate remark editor. The alerts have to be answered in the
 * order they appear, because the post waits for the question and the closing waits for the success
 * notice.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { answerAlert } from '../../test/alerts';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { WORK_APPLY, WORK_COMPLETE, workRecordShow, type WorkRecordKind } from './workRecordSheet';

const PERSON = { i_user_key: 'demo-key-person' };
/**
 * For the wait that includes the success notice, since the sheet stays up until that has gone.
 */
const SLOW = { timeout: 10000 };

async function openSheet(kind: WorkRecordKind, date: string) {
  // Everything posted from here on is recorded, the page's own requests included, so the cases
  // filter by path.
  const posts = recordPosts();
  const done = vi.fn();
  const page = await renderPage(<div />, PERSON);
  act(() => workRecordShow(page.ctx, kind, date, done));
  const sheet = await screen.findByRole('dialog', { name: kind.title });
  return { ...page, posts, done, sheet };
}

/**
 * Finds the field by its placeholder, so it works only while the remark is empty, and it looks for
 * the result in the submitting sheet, not the confirming one.
 */
async function typeRemark(sheet: HTMLElement, text: string) {
  await userEvent.click(within(sheet).getByText('请输入备注信息'));
  const editor = await screen.findByRole('dialog', { name: '备注信息' });
  await userEvent.type(within(editor).getByRole('textbox'), text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
  // Waits until the text is back in the sheet; pressing "确定" earlier could post the old remark.
  await within(screen.getByRole('dialog', { name: WORK_APPLY.title })).findByText(text);
}

describe('the work-record sheet', () => {
  // Titles, questions and paths are written out here instead of being read from the two kinds, so
  // a changed constant makes the case fail.
  it.each([
    ['提交纪录', WORK_APPLY, '确定要提交工作纪录么？', '/BaseApiUser/UserClassIndexActiveApply'],
    ['确认纪录', WORK_COMPLETE, '提交后将无法修改，是否继续？', '/BaseApiUser/UserClassIndexActiveComplete'],
  ])('"%s" asks its question and posts an empty remark as ""', async (title, kind, confirmation, path) => {
    // The demo refuses what this account may not do; here every post succeeds.
    server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([{ msg: 'SUCCESS' }])));
    const notices = recordNotices();
    // The day has no leading zero, which shows that the date is sent exactly as the page holds it.
    const { sheet, posts, done } = await openSheet(kind, '2026-03-5');
    expect(within(sheet).getByText(title)).toBeInTheDocument();
    expect(within(sheet).getByText(/备注信息/)).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await answerAlert(confirmation, '确定');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull(), SLOW);
    // The keys are compared as a list as well, because comparing the form objects alone would
    // ignore their order.
    expect(postsTo(posts, path).map((p) => [p.keys, p.form])).toEqual([[['i_date', 'i_remark'], { i_date: '2026-03-5', i_remark: '' }]]);
    expect(notices).toEqual(['操作成功']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('"取消" in the question posts nothing; a failed post keeps the sheet and its remark', async () => {
    // An answer other than SUCCESS skips the success callback, and its msg_word comes up as the
    // alert answered further down.
    server.use(http.post(/\/UserClassIndexActiveApply$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '该日工作纪录已提交' }])));
    const { sheet, posts, done } = await openSheet(WORK_APPLY, '2026-03-05');
    await typeRemark(sheet, '今天很顺利');
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await answerAlert('确定要提交工作纪录么？', '取消');
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await answerAlert('确定要提交工作纪录么？', '确定');
    await answerAlert('该日工作纪录已提交', '确定');
    // "确定" was pressed twice but one post is expected, so the cancelled question sent nothing.
    expect(postsTo(posts, WORK_APPLY.path).map((p) => p.form)).toEqual([{ i_date: '2026-03-05', i_remark: '今天很顺利' }]);
    expect(within(screen.getByRole('dialog', { name: '提交纪录' })).getByText('今天很顺利')).toBeInTheDocument();
    expect(done).not.toHaveBeenCalled();
  });

  it('the back key leaves it open, a tap above closes it, and it opens again with an empty remark', async () => {
    const { sheet, router, ctx, posts, done } = await openSheet(WORK_APPLY, '2026-03-05');
    await typeRemark(sheet, '备注');
    // The back key must not discard a typed remark; a tap on the free area or "取消" does close the
    // sheet.
    act(() => void router.backKey());
    expect(screen.getByRole('dialog', { name: '提交纪录' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('sheet-free'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提交纪录' })).toBeNull());
    // Each call makes its own values, so the remark typed before is not carried over and the
    // placeholder shows again.
    act(() => workRecordShow(ctx, WORK_APPLY, '2026-03-05', done));
    const again = await screen.findByRole('dialog', { name: '提交纪录' });
    expect(within(again).getByText('请输入备注信息')).toBeInTheDocument();
    await userEvent.click(within(again).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提交纪录' })).toBeNull());
    // Covers both ways of closing used above: neither sends anything or runs done.
    expect(postsTo(posts, WORK_APPLY.path)).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});
