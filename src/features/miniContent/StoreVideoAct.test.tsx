/*
 * Runs the video editor together with the router: the tests open it, let it navigate to the video
 * page, and close that page by hand with a chosen result. No upload takes place, so what counts is
 * the path the editor asks for and what it does with the result handed back. The save is then read
 * from the recorded posts.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Application } from '../../base/nav/router';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { fieldRow, openSettings, reply } from '../../test/settingsTesting';
import { VIDEO_PRE_PATH, VIDEO_SAVE_PATH } from './StoreVideoAct';

/**
 * Gives undefined when the row has no value part, so a missing part fails the comparison instead
 * of throwing.
 */
const value = (label: string) => fieldRow(label).querySelector('[data-part="value"]')?.textContent;
const top = () => Application.router.liveEntries().at(-1)!;

/**
 * Plays the video page's part: taps the row, checks the route on top, pops it with `result` and
 * waits until the editor is on top again. Without `result` the page closes empty-handed.
 */
async function chooseVideo(expectedPath: string, result?: { message: string; value?: string }) {
  await userEvent.click(screen.getByText('视频文件'));
  await waitFor(() => expect(top().path).toBe(expectedPath));
  act(() => void Application.router.pop({ pageId: top().id }, result));
  await waitFor(() => expect(top().path).toMatch(/^\/store\/videoAct/));
}

describe('the video editor', () => {
  it('opens the video page with the address encoded; only "success" replaces it; the save posts id, title and address', async () => {
    reply(VIDEO_PRE_PATH, { i_name: '抚触操', i_video: 'a b&c?d' });
    reply(VIDEO_SAVE_PATH, {});
    const notices = recordNotices();
    const { posts, result } = await openSettings('/store/videoAct?id=5', 'store-video-act');
    // The row draws a space after the title; the posted title further down has none.
    await waitFor(() => expect(value('视频标题')).toBe('抚触操 '));
    expect(value('视频文件')).toBe('已选择');
    // An unencoded "&" would cut the address short at "a b". The cancelled result carries an
    // address on purpose: the next call still expects the old one in the path, which proves it was
    // ignored.
    await chooseVideo('videUpload?id=5&u=a%20b%26c%3Fd', { message: 'cancel', value: 'https://x.example/no.mp4' });
    await chooseVideo('videUpload?id=5&u=a%20b%26c%3Fd', { message: 'success', value: 'https://x.example/v.mp4' });
    await userEvent.click(screen.getByText('提交', { exact: true }));
    await expect(result).resolves.toEqual({ message: 'refresh' });
    const saved = postsTo(posts, VIDEO_SAVE_PATH);
    expect(saved.map((p) => p.keys)).toEqual([['id', 'i_name', 'i_video']]);
    expect(saved[0].form).toEqual({ id: '5', i_name: '抚触操', i_video: 'https://x.example/v.mp4' });
    expect(notices).toEqual(['设置成功']);
  }, 20000);

  it('a new video reads nothing of its load and posts what was entered, empty values too', async () => {
    // The reply is filled with another video's data, so the test fails if the page takes anything
    // from it.
    reply(VIDEO_PRE_PATH, { i_name: '别人的标题', i_video: 'https://x.example/other.mp4' });
    reply(VIDEO_SAVE_PATH, {});
    const { posts, result } = await openSettings('/store/videoAct?id=0', 'store-video-act');
    await waitFor(() => expect(postsTo(posts, VIDEO_PRE_PATH).map((p) => p.form)).toEqual([{ id: '0' }]));
    // The post is recorded before its reply is handled. The pause lets the reply arrive, or the
    // placeholders below would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(value('视频标题')).toBe('请输入视频标题');
    expect(value('视频文件')).toBe('未选择');
    await chooseVideo('videUpload?id=0&u=');
    await userEvent.click(screen.getByText('提交', { exact: true }));
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(postsTo(posts, VIDEO_SAVE_PATH).map((p) => p.form)).toEqual([{ id: '0', i_name: '', i_video: '' }]);
  }, 20000);

  it('"取消" closes without a result', async () => {
    const { result } = await openSettings('/store/videoAct?id=6301', 'store-video-act');
    // Waits for the loaded title so that the cancel happens on a filled form, not on one still
    // loading.
    await waitFor(() => expect(value('视频标题')).toBe('婴儿抚触操示范 '));
    await userEvent.click(screen.getByText('取消', { exact: true }));
    await expect(result).resolves.toBeUndefined();
  }, 20000);
});
