/*
 * Plays a parent's check-in and question through the whole study page, against the demo server.
 * open renders the page and returns the recorded posts; the small helpers then find rows, pills
 * and sheets anew on each call. Much of what is checked is order: what is already on screen when a
 * notice comes up, and what closes only after it. Each flow also checks what a sheet forgets when
 * it is dismissed and what appears only after a pull. One case swaps in a refusing handler to see
 * that a failed check-in loses nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { server } from '../../../demo/node';
import { Common } from '../../base/common';
import { Media } from '../../platform/media';
import { mediaDouble } from '../../platform/mediaDouble';
import { recordNotices } from '../../test/notices';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { pullDown, renderPage, tallLists } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import UserViewClass from './UserViewClass';
import { ASK_PATH, COMPLETE_PATH } from './viewClassCheckIn';
import { VIEW_CLASS_PATH } from './viewClassState';

const PARENT = { i_user_key: 'demo-key-parent' };
// Week 11 of the demo: level 1 checked in, levels 2 and 3 not.
const COURSE = '100111';

beforeEach(() => {
  // Stands in for the device's media before the page is rendered; the clean-up takes it out again
  // with null, so that no later test inherits it.
  Media.install(mediaDouble());
  // The first page only: no load of the next one by itself.
  tallLists();
});
afterEach(() => {
  Media.install(null);
  // Undoes the spies set during a test, so each one starts from the real functions.
  vi.restoreAllMocks();
});

/**
 * The handlers go in before the render, so they are in place for the first request, and recording
 * starts before it too, which is why one VIEW_CLASS_PATH post is expected after opening. Ten
 * questions on screen mark the first page as loaded.
 */
async function open(handlers: HttpHandler[] = []) {
  server.use(...handlers);
  const posts = recordPosts();
  const page = await renderPage(<UserViewClass id={COURSE} />, PARENT);
  await waitFor(() => expect(screen.getAllByTestId('class-question')).toHaveLength(10));
  return { ...page, posts };
}

/**
 * A function, not a stored list: it queries again on each call, so a row that was redrawn after a
 * check-in is read in its present state.
 */
const levels = () => screen.getAllByTestId('class-level');
/**
 * An open level has no data-done attribute at all, so its presence is the flag, whatever its
 * value.
 */
const doneFlags = () => levels().map((row) => row.hasAttribute('data-done'));
const pill = (i: number) => within(levels()[i]).getByRole('button');
/**
 * Uses queryByRole because a closed sheet has to give null; getByRole would throw instead.
 */
const sheet = (name: string) => screen.queryByRole('dialog', { name });

/**
 * The placeholder text is what gets clicked, so this works only while the field is still empty.
 * The editor is a dialog of its own over the sheet, and the last wait makes sure that the text has
 * arrived back on the sheet.
 */
async function typeInto(placeholder: string, title: string, text: string) {
  await userEvent.click(screen.getByText(placeholder));
  const editor = await screen.findByRole('dialog', { name: title });
  await userEvent.type(within(editor).getByRole('textbox'), text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
  await screen.findByText(text);
}

describe('the study page: check-in', () => {
  it('checks in level 3 first: the post, the row done before "打卡成功", the sheet closed after it, kept on reload', async () => {
    // A leftover entry from some earlier form. That the list is empty at the end, and i_pic too,
    // shows that the check-in dropped it instead of sending it along.
    Common.uploadPicList = [{ i_path: 'local://pic/old', i_url: '' }];
    const { posts } = await open();
    expect(doneFlags()).toEqual([true, false, false]);
    expect(levels().map((row) => within(row).getByRole('button').textContent)).toEqual(['已完成', '可完成', '可完成']);
    // The first level is already done, so tapping its pill must open nothing.
    await userEvent.click(pill(0));
    expect(sheet('初阶表现')).toBeNull();

    await userEvent.click(pill(2));
    const panel = await screen.findByRole('dialog', { name: '高阶表现' });
    expect(panel).toHaveTextContent('宝宝能独立完成，并用表情或声音回应家长。');
    await typeInto('请在此记录陪娃游戏过程……', '实操记录', '宝宝笑着抓住了球');
    const atNotice: [boolean[], boolean][] = [];
    // The callback takes its picture at the moment of the notice. The expected [[true, false,
    // true], true] says that level 3 was already drawn as done while its sheet was still open.
    const notices = recordNotices(() => atNotice.push([doneFlags(), sheet('高阶表现') !== null]));
    await userEvent.click(within(sheet('高阶表现')!).getByRole('button', { name: '完成打卡' }));
    await waitFor(() => expect(sheet('高阶表现')).toBeNull());
    expect(notices).toEqual(['打卡成功']);
    expect(atNotice).toEqual([[[true, false, true], true]]);
    expect(Common.uploadPicList).toEqual([]);
    expect(postsTo(posts, COMPLETE_PATH).map((p) => [p.keys, p.form])).toEqual([
      [['id', 'i_sort', 'i_content', 'i_pic'], { id: COURSE, i_sort: '3', i_content: '宝宝笑着抓住了球', i_pic: '' }],
    ]);
    // Nothing reloads after a check-in; the demo keeps it for the next load.
    expect(postsTo(posts, VIEW_CLASS_PATH)).toHaveLength(1);
    // The reload asks the server again, so the third flag now comes from the answer and no longer
    // from the local change.
    pullDown();
    await waitFor(() => expect(postsTo(posts, VIEW_CLASS_PATH)).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('class-question')).toHaveLength(10));
    expect(doneFlags()).toEqual([true, false, true]);
  });

  it('opens again with an empty note after "取消"; a refused check-in keeps the sheet, its note and the level', async () => {
    // An answer whose msg is Err_Normal counts as a refusal, and its msg_word is the text that the
    // alert shows.
    const refuse = http.post(new RegExp(COMPLETE_PATH + '$'), () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '今天已打过卡' }]));
    const { posts } = await open([refuse]);
    await userEvent.click(pill(1));
    await screen.findByRole('dialog', { name: '中阶表现' });
    await typeInto('请在此记录陪娃游戏过程……', '实操记录', '草稿');
    // Cancelling throws the draft away: the next opening shows the placeholder again, which
    // typeInto also needs in order to find the field.
    await userEvent.click(within(sheet('中阶表现')!).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(sheet('中阶表现')).toBeNull());
    await userEvent.click(pill(1));
    const again = await screen.findByRole('dialog', { name: '中阶表现' });
    expect(within(again).getByText('请在此记录陪娃游戏过程……')).toBeInTheDocument();
    expect(within(again).queryByText('草稿')).toBeNull();

    await typeInto('请在此记录陪娃游戏过程……', '实操记录', '第二次');
    await userEvent.click(within(again).getByRole('button', { name: '完成打卡' }));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('今天已打过卡');
    await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
    // The alert is closed and the sheet is still there with its text, so the parent can try again
    // without typing it anew.
    expect(within(sheet('中阶表现')!).getByText('第二次')).toBeInTheDocument();
    expect(doneFlags()).toEqual([true, false, false]);
    // One post in all, with the second text; the cancelled draft never went out.
    expect(postsTo(posts, COMPLETE_PATH).map((p) => p.form.i_content)).toEqual(['第二次']);
  });
});

describe('the study page: questions', () => {
  it('asks with an emptied sheet each time, closes after "提交成功" and shows the question only after a pull', async () => {
    const { posts } = await open();
    const readings = readAtNotices(() => sheet('请您提问') !== null);
    await userEvent.click(screen.getByTestId('class-ask'));
    await screen.findByRole('dialog', { name: '请您提问' });
    await typeInto('请描述您的问题', '您的问题', '没写完');
    // Dismissed this time through the sheet-free element and not by a button. The half-written
    // question must be gone just the same when the sheet opens again.
    await userEvent.click(screen.getByTestId('sheet-free'));
    await waitFor(() => expect(sheet('请您提问')).toBeNull());

    await userEvent.click(screen.getByTestId('class-ask'));
    const ask = await screen.findByRole('dialog', { name: '请您提问' });
    expect(within(ask).getByText('请描述您的问题')).toBeInTheDocument();
    await typeInto('请描述您的问题', '您的问题', '宝宝不爱趴怎么办？');
    await userEvent.click(within(ask).getByRole('button', { name: '确定' }));
    await noticesRead(readings);
    // Open while the notice shows, closed as it ends.
    expect(readings).toEqual([{ text: '提交成功', shown: true, withIt: true, closed: true, after: false }]);
    expect(postsTo(posts, ASK_PATH).map((p) => [p.keys, p.form])).toEqual([[['id', 'i_content_text'], { id: COURSE, i_content_text: '宝宝不爱趴怎么办？' }]]);
    // The post has succeeded, yet the list is unchanged, because nothing on the page adds the
    // question locally.
    expect(screen.queryByText('宝宝不爱趴怎么办？')).toBeNull();

    pullDown();
    // The card is looked up inside the retried callback, since the pull replaces the rows and an
    // element found earlier would be stale. Returning it hands the matching card to the checks
    // below.
    const first = await waitFor(() => {
      const card = screen.getAllByTestId('class-question')[0];
      expect(card).toHaveTextContent('宝宝不爱趴怎么办？');
      return card;
    });
    expect(first).toHaveTextContent('张晓雯');
    // The name _pageGetItem puts under the reply bubble when a record names no replier.
    expect(first).toHaveTextContent('陪伴师');
  });
});
