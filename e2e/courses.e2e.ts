/*
 * Covers the weekly courses from three sides: the parent's table of weeks with the ownership list,
 * the agency's table, and the study page of a single course. The two study tests start from the
 * same helper, which returns the page with the study screen and its video box once the video is
 * running. Requests are recorded before the action that sends them, so their number and fields can
 * be compared exactly. The last test samples positions inside the browser on every frame, since
 * reads from outside would miss short jumps.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, noticeShown, openApp, parentHome, settled, shot, stackPaths, watchPosts } from './helpers';
import { currentWeek, seededBirthday, weekOne } from '../demo/story';

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string, transition: string): Promise<unknown> } } };

afterAll(closeBrowser);

/**
 * Gives the path of the uppermost screen, or an empty string when the stack is empty.
 */
const top = async (page: Page) => (await stackPaths(page)).at(-1) ?? '';

/** Opens the home's first course as the parent and waits until its video plays in the box. */
async function studyFirstCourse(): Promise<{ page: Page; study: Locator; box: Locator }> {
  const page = await parentHome();
  const card = page.getByTestId('course-card').first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect.poll(() => top(page)).toMatch(/^\/user\/viewClass\?id=\d+$/);
  const study = page.getByTestId('view-class-page');
  await study.waitFor();
  await settled(page);
  const box = study.getByTestId('class-video');
  await box.waitFor();
  // Both conditions are needed: a video can be unpaused while it still waits for data, and a
  // position above 0 shows that it has really moved.
  await expect.poll(() => box.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  return { page, study, box };
}

describe('weekly courses', () => {
  it('the parent opens the table from the home, a week, a course and the order button, then the ownership list', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
    await page.getByText('家庭早教').waitFor();
    await page.getByTestId('baby-name').waitFor();
    // The demo parent has a gift waiting; its card lies over the home until claimed.
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('新用户专享育儿红包').waitFor({ state: 'detached' });
    // Waits until the success box has gone too, so that it does not lie over the home page when
    // the next button is clicked.
    await page.waitForFunction(() => !document.querySelector('[data-testid="success-box"]'));

    // Recording starts before the table is opened, so its first request is caught. The exact list
    // 1, 3 then proves that opening asked for week 1 and the tap for week 3, with no repeated
    // request.
    const weeks = watchPosts(page, '/BaseApiUser/teacher_member_table');
    const more = page.getByRole('button', { name: '全部课程' });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await page.getByTestId('user-class-list').waitFor();
    await expect.poll(() => page.getByTestId('week-entry').count()).toBe(156);
    await page.getByTestId('class-card').first().waitFor();
    await settled(page);
    // The text is matched as a part, yet 第 stands directly before the number, so 第13周 and 第30周 do
    // not match 第3周.
    await page.getByTestId('week-entry').filter({ hasText: '第3周' }).click();
    await expect.poll(() => weeks.map((w) => w.get('i_week'))).toEqual(['1', '3']);
    await settled(page);
    await expect.poll(() => page.getByTestId('class-header-period').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
    await shot(page, 'courses-table-week3');

    await page.getByTestId('class-pic').first().click();
    await expect.poll(() => top(page)).toMatch(/^\/user\/viewClass\?id=\d+$/);
    await page.getByTestId('view-class-page').waitFor();
    await expect.poll(() => page.getByTestId('class-title').textContent()).not.toBe('');
    // The demo's own video gets ready and plays; its controls show the time.
    await page.getByTestId('video-controls').waitFor();
    await expect.poll(() => page.getByTestId('class-question').count()).toBeGreaterThanOrEqual(10);
    await shot(page, 'courses-study');
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/user/classList');

    await page.getByTestId('class-order').click();
    await expect.poll(() => top(page)).toBe('/user/vipOpen');
    await page.getByTestId('user-vip-open').waitFor();
    // Two steps back, first from the introduction to the table and then to the home page. The
    // whole stack is compared afterwards, so a screen left in between would show.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => stackPaths(page)).toEqual(['/homePage']);

    const entry = page.getByText('课程', { exact: true }).first();
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await expect.poll(() => top(page)).toBe('/user/classToolHave?i_sort=i_class');
    await expect.poll(() => page.getByTestId('have-card').count()).toBeGreaterThan(12);
    // The current week is the seeded baby's, as on the home and the purchase page.
    const week = currentWeek(weekOne(seededBirthday()));
    // The colour picks out the current week's card. Reading the text of a locator demands a single
    // match, so two cards in this colour would fail as well as none.
    await expect.poll(() => page.locator('[data-testid="have-card"][data-colour="#fb963d"]').textContent()).toContain(`第 ${week} 周`);
    await shot(page, 'courses-ownership');
  });

  it('the agency has its own table', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    await page.evaluate(() => void (window as unknown as AppWindow).__app.router.navigateTo(null, '/store/classList', 'cupertino'));
    await page.getByTestId('store-class-list').waitFor();
    await expect.poll(() => page.getByTestId('class-header-title').textContent()).toBe('第1周亲子课程');
    await page.getByTestId('class-card').first().waitFor();
    await expect.poll(() => page.getByText('宝宝出生第1-7天，约0.0月龄').count()).toBe(1);
    // The agency's table must come without the order button that the parent used in the test
    // above.
    expect(await page.getByTestId('class-order').count()).toBe(0);
    await shot(page, 'courses-agency-table');
  });

  it('the parent studies a course from the home: video, small picture, full screen, music, a like, the timeline, a check-in and a question', async () => {
    // The demo's own video plays in the box over the black stand-in.
    const { page, study, box } = await studyFirstCourse();
    await shot(page, 'course-study-video');

    const list = study.getByTestId('pull-refresh');
    // Moves the list itself by script, so the position is exact and no drag can trigger the pull
    // to refresh.
    const scrollTo = (y: number) => list.evaluate((el, top) => el.scrollTo(0, top), y);
    // A box that is not visible has no bounds and counts as width 0, which keeps the poll going
    // and does not throw.
    const width = async () => (await box.boundingBox())?.width ?? 0;
    await scrollTo(500);
    // 200 of 450 units on a 390-pixel screen.
    await expect.poll(width).toBeCloseTo((200 * 390) / 450, 0);
    // The small picture has no bar: it has faded out.
    await expect.poll(() => study.getByTestId('video-controls').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await shot(page, 'course-study-small');
    await scrollTo(0);
    await expect.poll(width).toBeCloseTo(390, 0);

    await study.getByTestId('video-tap').click();
    await study.getByRole('button', { name: '全屏' }).click();
    const full = page.getByTestId('video-full');
    await full.waitFor();
    await shot(page, 'course-study-full');
    await full.getByRole('button', { name: '返回' }).click();
    await full.waitFor({ state: 'detached' });
    // After full screen the box must hold exactly one video element: none would mean it was not
    // given back, two that a second one was made.
    await expect.poll(() => box.locator('video').count()).toBe(1);

    const music = study.getByTestId('class-music').first();
    await music.scrollIntoViewIfNeeded();
    await music.getByRole('button', { name: '播放小星星' }).click();
    // The button keeps its name while playing, so the picture tells the state: music_play_1 after
    // the first tap, music_play_0 after the second.
    await music.locator('[data-asset="assets/images/music_play_1.png"]').waitFor();
    await shot(page, 'course-study-music');
    await music.getByRole('button', { name: '播放小星星' }).click();
    await music.locator('[data-asset="assets/images/music_play_0.png"]').waitFor();

    await scrollTo(0);
    const likes = study.getByTestId('class-good-1');
    // The number is read before the tap, so the check holds for whatever count the course starts
    // with.
    const before = Number(await likes.textContent());
    await likes.click();
    await noticeShown(page, '点赞成功');
    await expect.poll(async () => Number(await likes.textContent())).toBe(before + 1);

    // Sharing and the timeline each fetch the poster, so two requests with the same course id are
    // expected by the time the timeline dialog shows.
    const posters = watchPosts(page, '/BaseApiUser/QRCodeClass');
    await study.getByTestId('class-share').click();
    const posterSheet = page.getByRole('dialog', { name: '分享海报' });
    await posterSheet.waitFor();
    await posterSheet.getByText('取消', { exact: true }).click();
    await posterSheet.waitFor({ state: 'detached' });
    await study.getByTestId('class-timeline').click();
    const wechat = page.getByRole('dialog', { name: '模拟微信：分享到朋友圈' });
    await wechat.waitFor();
    // The path has a single "=", so the second part is the id: "/user/viewClass?id=101311" gives
    // "101311".
    const id = (await top(page)).split('=')[1];
    expect(posters.map((p) => p.get('id'))).toEqual([id, id]);
    await shot(page, 'course-study-timeline');
    await wechat.getByText('同意').click();
    await wechat.waitFor({ state: 'detached' });

    const checkIns = watchPosts(page, '/BaseApiUser/ClassListTeacherViewStudyComplete');
    // Positions count from 0, so this is the third level, and the check-in request below must
    // carry i_sort 3.
    const level3 = study.getByTestId('class-level').nth(2);
    await level3.scrollIntoViewIfNeeded();
    await level3.getByRole('button', { name: '高阶表现可完成' }).click();
    const sheet = page.getByRole('dialog', { name: '高阶表现' });
    await sheet.waitFor();
    // The text is typed in a dialog of its own, which has to close before the check-in sheet can
    // show the note and be confirmed.
    await sheet.getByText('请在此记录陪娃游戏过程……').click();
    const note = page.getByRole('dialog', { name: '实操记录' });
    await note.getByRole('textbox').fill('宝宝跟着球转头，还笑出了声');
    await note.getByRole('button', { name: '完成' }).click();
    await note.waitFor({ state: 'detached' });
    await sheet.getByText('宝宝跟着球转头，还笑出了声').waitFor();
    await shot(page, 'course-study-checkin');
    await sheet.getByRole('button', { name: '完成打卡' }).click();
    await noticeShown(page, '打卡成功');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => level3.getAttribute('data-done')).toBe('true');
    // The whole list is compared, so a second check-in sent by the same tap would fail the test
    // too.
    expect(checkIns.map((p) => [p.get('i_sort'), p.get('i_content'), p.get('i_pic')])).toEqual([['3', '宝宝跟着球转头，还笑出了声', '']]);

    const askBlock = study.getByTestId('class-ask');
    await askBlock.scrollIntoViewIfNeeded();
    await askBlock.click();
    const ask = page.getByRole('dialog', { name: '请您提问' });
    await ask.waitFor();
    await ask.getByText('请描述您的问题').click();
    const question = page.getByRole('dialog', { name: '您的问题' });
    await question.getByRole('textbox').fill('宝宝不喜欢趴着，可以换成侧躺吗？');
    await question.getByRole('button', { name: '完成' }).click();
    await question.waitFor({ state: 'detached' });
    await ask.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '提交成功');
    await ask.waitFor({ state: 'detached' });
    await scrollTo(0);
    await settled(page);
    // The video lies over the list's top: the pull starts below it.
    const area = await list.boundingBox();
    // The bounds are null when the list is not visible. Throwing here also lets the compiler treat
    // `area` as present in the lines below.
    if (!area) throw new Error('no list');
    await page.mouse.move(area.x + area.width / 2, area.y + 320);
    await page.mouse.down();
    // Goes from 320 to 600 in steps of 20, a pull of 280 px, so the list sees a continuous drag.
    // It is far longer than the 130 px of the next test, which must stop short of a refresh.
    for (let y = 320; y <= 600; y += 20) await page.mouse.move(area.x + area.width / 2, area.y + y);
    await page.mouse.up();
    // The refreshed list has to bring the new question as its first entry.
    await expect.poll(() => study.getByTestId('class-question').first().textContent()).toContain('宝宝不喜欢趴着，可以换成侧躺吗？');
    await study.getByTestId('class-question').first().scrollIntoViewIfNeeded();
    await shot(page, 'course-study-question');

    // A course of week 151 is being revised: its picture and message instead of a video.
    await page.evaluate(() => void (window as unknown as AppWindow).__app.router.navigateTo(null, '/user/viewClass?id=101510', 'cupertino'));
    // The course studied before is still on the stack with the same test id, so the newest page is
    // the last match.
    const revised = page.getByTestId('view-class-page').last();
    await revised.getByTestId('class-status').getByText('本课程内容正在更新，请稍后再来学习').waitFor();
    await settled(page);
    await shot(page, 'course-study-status');
  });

  it('the video box moves with the study list while it is pulled down, and settles back with it', async () => {
    const { page, study, box } = await studyFirstCourse();

    // Every frame from before the drag to after the header has settled: the box's top and the stand-in's.
    await page.evaluate(() => {
      // The frames and the switch live on the window because separate `evaluate` calls share no
      // variables: one call starts the recording, a later one ends it and fetches the result.
      const w = window as unknown as { boxFrames: number[][]; boxFramesOn: boolean };
      w.boxFrames = [];
      w.boxFramesOn = true;
      const frame = () => {
        const b = document.querySelector('[data-testid="class-video"]');
        const s = document.querySelector('[data-testid="class-video-placeholder"]');
        // Both positions are taken in the same frame, which makes them comparable. A frame in
        // which either element is missing is left out.
        if (b && s) w.boxFrames.push([b.getBoundingClientRect().top, s.getBoundingClientRect().top]);
        // The function asks for its next turn itself, so clearing the switch is what ends the
        // recording.
        if (w.boxFramesOn) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const list = study.getByTestId('pull-refresh');
    const area = await list.boundingBox();
    if (!area) throw new Error('no list');
    const tops = async () => {
      const [b, s] = await Promise.all([box.boundingBox(), study.getByTestId('class-video-placeholder').boundingBox()]);
      // A missing element gives NaN, and comparisons with NaN are false. The polls therefore keep
      // waiting and the checks fail, where a 0 could pass as a real position.
      return { box: b?.y ?? NaN, standIn: s?.y ?? NaN };
    };
    const x = area.x + area.width / 2;
    // Below the video, about 130 px down, held: short of a refresh.
    await page.mouse.move(x, area.y + 320);
    await page.mouse.down();
    for (let y = 320; y <= 450; y += 10) await page.mouse.move(x, area.y + y);
    await expect.poll(async () => (await tops()).standIn - area.y).toBeGreaterThan(50);
    const held = await tops();
    // Two pixels are allowed, because the two elements are positioned separately and may be
    // rounded differently.
    expect(Math.abs(held.box - held.standIn)).toBeLessThanOrEqual(2);
    await shot(page, 'course-study-pulled');
    await page.mouse.up();
    // Back within one pixel of the list's top means the header has closed, so the recording covers
    // the whole way back.
    await expect.poll(async () => Math.abs((await tops()).standIn - area.y)).toBeLessThan(1);
    const settledTops = await tops();
    expect(Math.abs(settledTops.box - settledTops.standIn)).toBeLessThanOrEqual(2);

    const frames = await page.evaluate(() => {
      const w = window as unknown as { boxFrames: number[][]; boxFramesOn: boolean };
      w.boxFramesOn = false;
      return w.boxFrames;
    });
    // Makes sure the recording really contains the pull. Without it, an empty or motionless
    // recording would satisfy the next check with nothing to compare.
    expect(Math.max(...frames.map(([, s]) => s - area.y))).toBeGreaterThan(50);
    expect(frames.filter(([b, s]) => Math.abs(b - s) > 2)).toEqual([]);
  });
});
