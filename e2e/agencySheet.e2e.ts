/*
 * Drives the agency account through two jobs started from one action sheet, in one browser page:
 * creating an assessment for a customer, then holding a video interview from creation to hang-up.
 * The order matters, because the interview starts from the home page that the assessment part has
 * returned to. Camera and microphone use is checked from inside the page: keepMediaTracks wraps
 * getUserMedia before the interview opens, and liveTracks later reports which of the collected
 * tracks still run. Muting, unmuting and hanging up are each judged by that list as well as by
 * what the room shows.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAgency, BASE, closeBrowser, noticeShown, settled, shot, stackPaths, watchPosts } from './helpers';

/**
 * __tracks is optional because it exists only after keepMediaTracks has run in the current
 * document; a reload would drop both the list and the wrapper.
 */
type AppWindow = Window & {
  __app: { Globals: Record<string, unknown> };
  __tracks?: MediaStreamTrack[];
};

afterAll(closeBrowser);

/** Keeps every camera and microphone track the page is given, to see which still run. */
async function keepMediaTracks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as AppWindow;
    w.__tracks = [];
    const media = navigator.mediaDevices;
    // The bind is needed because getUserMedia throws when it is called without its MediaDevices
    // object as this.
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      // These are the same track objects the app receives, so a stop() by the app shows up later
      // in their readyState. A refused request throws on the line before and adds nothing.
      w.__tracks?.push(...stream.getTracks());
      return stream;
    };
  });
}

/** The kinds of the kept tracks still running. */
function liveTracks(page: Page): Promise<string[]> {
  // The filtering happens in the page because track objects can't be passed out of it; their kinds
  // are plain strings. The result keeps the order in which the tracks were obtained.
  return page.evaluate(() => ((window as unknown as AppWindow).__tracks ?? []).filter((t) => t.readyState === 'live').map((t) => t.kind));
}

async function openSheet(page: Page) {
  await page.getByLabel('快捷操作').click();
  const sheet = page.getByRole('dialog', { name: '请您操作' });
  await sheet.waitFor();
  return sheet;
}

describe('agency action sheet', () => {
  it('creates an assessment through the customer picker, then holds a video interview: swap, mute, invitation, hang-up', async () => {
    const page = await openAgency();

    let sheet = await openSheet(page);
    // Counts the entries not marked as enabled, so an entry lacking the attribute counts against
    // the test too.
    expect(await page.getByTestId('store-entry').evaluateAll((els) => els.filter((e) => e.getAttribute('data-enabled') !== 'true').length)).toBe(0);
    await shot(page, 'agency-sheet');

    // 能力测评: pick a customer, confirm, and the assessment opens.
    await sheet.getByRole('button', { name: '能力测评' }).click();
    const picker = page.getByRole('dialog', { name: '请选择客户' });
    await picker.getByText('张晓雯').waitFor();
    await shot(page, 'agency-customer-picker');
    await picker.getByTestId('pick-row').first().getByText('选择').click();
    // A locator is looked up anew at each use, so this one serves the later interview and hang-up
    // confirmations as well.
    const alert = page.getByRole('alertdialog');
    await alert.getByText('是否为客户【张晓雯】创建能力测评服务？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '操作成功');
    await shot(page, 'agency-assessment-success');

    const exam = page.getByTestId('user-exam-history');
    await exam.waitFor();
    const paths = await stackPaths(page);
    expect(paths).toHaveLength(2);
    // With no match the optional chaining gives undefined, which the next line turns into a
    // failure. paths[1] is the page lying on top of the home page.
    const examId = /^\/user\/viewExam\?id=(\d+)$/.exec(paths[1])?.[1];
    expect(examId).toBeDefined();
    // The new service waits for its questions.
    await expect.poll(() => exam.getByTestId('exam-next').textContent()).toBe('…请配合老师完成测评题目…');
    expect(await picker.count()).toBe(0);
    expect(await sheet.count()).toBe(0);
    await settled(page);
    await exam.getByLabel('返回').click();
    // The home page has to be uncovered again before the quick-action button can be tapped a
    // second time.
    await exam.waitFor({ state: 'detached' });

    // 视频面试: both sheets close, then the interview page opens, asks for the camera and the
    // microphone (granted here) and joins the room, with Chromium's fake camera.
    await page.context().grantPermissions(['camera', 'microphone'], { origin: new URL(BASE).origin });
    // The wrapper has to be in place before the room asks for its devices, or the first tracks
    // would go unrecorded.
    await keepMediaTracks(page);
    sheet = await openSheet(page);
    await sheet.getByRole('button', { name: '视频面试' }).click();
    const interview = page.getByRole('dialog', { name: '视频面试' });
    await interview.getByText('创建', { exact: true }).waitFor();
    await shot(page, 'agency-interview-sheet');
    await interview.getByText('创建', { exact: true }).click();
    await alert.getByText('是否创建视频面试？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    // The same text already appeared once on this page, for the assessment.
    await noticeShown(page, '操作成功', 2);
    const room = page.locator('[data-path="/store/interView?id=12"]');
    await room.getByText('…视频初始化中…').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await shot(page, 'agency-interview-waiting');

    const bar = room.getByTestId('interview-bar');
    await bar.waitFor();
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/interView?id=12']);
    // A place is a position in the room, not a person: 0 is the big tile, 1 the small one and 2
    // the shared screen. After the swap, tile(0) therefore finds the candidate.
    const tile = (place: number) => room.locator(`[data-testid="interview-tile"][data-place="${place}"]`);
    await tile(0).locator('video[data-rtc-picture="local"]').waitFor();
    // The video element can exist before it has a picture. State 4 means enough data to play;
    // while the element is missing the comparison is false and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('video[data-rtc-picture="local"]') as HTMLVideoElement | null)?.readyState === 4);
    // The simulated candidate comes in and shows a moving picture.
    await tile(1).locator('canvas[data-rtc-picture="camera"]').waitFor();
    expect(await tile(1).getAttribute('data-user')).toBe('demo-candidate');
    await shot(page, 'agency-interview-room');

    // A tap on the small tile swaps it with the big one; the camera keeps showing.
    await tile(1).click();
    await tile(0).locator('canvas[data-rtc-picture="camera"]').waitFor();
    await tile(1).locator('video[data-rtc-picture="local"]').waitFor();
    await shot(page, 'agency-interview-swapped');

    // The candidate shares a screen through the demo's control: a third tile.
    await page.getByRole('group', { name: '模拟对方' }).getByRole('button', { name: '对方共享屏幕' }).click();
    await tile(2).locator('canvas[data-rtc-picture="screen"]').waitFor();

    // The button's label names what a tap will do, so the change to '打开麦克风' shows that the
    // microphone is now off.
    await bar.getByRole('button', { name: '关闭麦克风' }).click();
    await bar.getByRole('button', { name: '打开麦克风' }).waitFor();
    // Muting has to stop the microphone track, since a track that is merely disabled would still
    // be 'live' and the list would also hold 'audio'.
    expect(await liveTracks(page)).toEqual(['video']);
    await bar.getByRole('button', { name: '关闭摄像头' }).click();
    await bar.getByRole('button', { name: '打开摄像头' }).waitFor();
    expect(await liveTracks(page)).toEqual([]);
    await shot(page, 'agency-interview-muted');
    await bar.getByRole('button', { name: '打开摄像头' }).click();
    await tile(1).locator('video[data-rtc-picture="local"]').waitFor();
    // A stopped track can't be restarted, so the camera comes back as a new one. The ended tracks
    // stay in the kept list and are filtered out, which leaves a single 'video'.
    await expect.poll(() => liveTracks(page)).toEqual(['video']);

    // The invitation card through the simulated WeChat.
    await bar.getByRole('button', { name: '邀请' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '春芽母婴服务中心' }).click();
    const wechat = page.getByRole('dialog', { name: '模拟微信：分享到好友' });
    await wechat.getByText('春芽母婴服务中心 邀请您参加视频面试').waitFor();
    await shot(page, 'agency-interview-share');
    await wechat.getByText('同意').click();
    await wechat.waitFor({ state: 'detached' });

    // Hang-up: confirmed, the leave is posted, the room released and the page closed.
    const leaves = watchPosts(page, '/BaseApiStore/interViewOut');
    await bar.getByRole('button', { name: '挂断' }).click();
    await alert.getByText('您确定要结束面试么？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stackPaths(page)).toEqual(['/homePage']);
    // One post is expected, carrying the id from the room's path. A second leave would make the
    // list longer and fail here.
    expect(leaves.map((f) => f.get('id'))).toEqual(['12']);
    // The camera was switched on again above, so the list empties only once leaving the room has
    // stopped it.
    await expect.poll(() => liveTracks(page)).toEqual([]);
    expect(await page.getByRole('group', { name: '模拟对方' }).count()).toBe(0);
    await page.close();
  });
});
