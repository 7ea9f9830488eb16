/*
 * Checks the study page's hook by mounting it in a bare component and reading what it returns,
 * with the study endpoint answered by a mock server and the media players by a double. Each load
 * test queues its replies first, then mounts, then waits for the page counter to reach 2. From
 * there the tests push player events by hand and compare the state the hook publishes. The last
 * test mounts the routed page instead, so that closing goes through the router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { appBuildNumber } from '../../base/config';
import { useBuildContext } from '../../base/nav/PageContext';
import { Media, type AudioState } from '../../platform/media';
import { mediaDouble, type MediaDouble } from '../../platform/mediaDouble';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { useViewClass, VIEW_CLASS_PATH, type ViewClass } from './viewClassState';

const PARENT = { i_user_key: 'demo-key-parent' };
const SLOW = { timeout: 10000 };
/**
 * Microseconds in one second, the unit in which the double reports positions and durations.
 */
const S = 1_000_000;

let media: MediaDouble;
// The double has to be in place before anything mounts, because the hook creates its placeholder
// video and its music player in its mount effect.
beforeEach(() => {
  media = mediaDouble();
  Media.install(media);
});
afterEach(() => Media.install(null));

let vc!: ViewClass;
/**
 * Each render overwrites the shared vc. Its state is a copy made during that render, so a test
 * must read vc again after an act; a state kept from earlier does not change.
 */
function Harness({ id }: { id: string }) {
  const ctx = useBuildContext();
  vc = useViewClass(ctx, id);
  return <div data-testid="harness">{vc.state.iList.length}</div>;
}

/**
 * Numbers and strings are mixed on purpose of coverage: i_study_3 as 1 and i_good_0 as 5 must come
 * out like their text forms, true and '5'.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  msg: 'SUCCESS',
  I_p_1: '1',
  I_p_2: '10',
  I_p_3: '3',
  I_List: [{ id: 'q1' }, { id: 'q2' }, { id: 'q3' }],
  i_name: '追视红球',
  i_value_1: '一',
  i_value_2: '二',
  i_value_3: '三',
  i_study_1: '1',
  i_study_2: '0',
  i_study_3: 1,
  i_good_0: 5,
  i_good_1: '8',
  i_study_status: '1',
  i_study_status_msg: '',
  i_study_url: 'https://video.example/course.webm',
  i_tool: [{ i_name: '布球' }],
  i_pic: ['https://pic.example/1.png'],
  i_music: [{ i_name: '小星星', i_music: 'https://music.example/1.webm' }],
  ...extra,
});

/** Every study request gets the next reply of the list (the last one again once they run out). */
function serve(...replies: Record<string, unknown>[]) {
  // With two replies the requests get indexes 0, 1, 1 and so on, since the minimum stops the
  // counter at the last entry.
  let n = 0;
  server.use(http.post(new RegExp(VIEW_CLASS_PATH + '$'), () => HttpResponse.json([replies[Math.min(n++, replies.length - 1)]])));
}

/**
 * Recording starts before the render so that the very first request is caught.
 */
async function open(id = '7') {
  const posts = recordPosts();
  await renderPage(<Harness id={id} />, PARENT);
  await waitFor(() => expect(vc.state.iPage).toBe(2), SLOW);
  return posts;
}

/** The player made for the course (the first one made is the placeholder). */
const courseVideo = () => media.videos[media.videos.length - 1];

/**
 * Settling with true completes the player's initialize as ready, and only then does the hook call
 * play. The count of 2 is the placeholder plus one course video, so this helper fits the first
 * load only.
 */
async function playing() {
  await waitFor(() => expect(media.videos).toHaveLength(2));
  await act(async () => courseVideo().settle(true));
  await waitFor(() => expect(courseVideo().plays).toBe(1));
}

describe('the study page loading', () => {
  it('loads page 1 with the loading box, the next page without, and stores the course', async () => {
    serve(reply(), reply({ I_p_1: '2', I_List: [{ id: 'q4' }] }));
    const loading = vi.spyOn(CommmonDialog, 'loadingShow');
    const posts = await open('7&x');
    expect(postsTo(posts, VIEW_CLASS_PATH)[0].form).toEqual({ id: '7&x', I_p_1: '1', i_app_apple_code: appBuildNumber() });
    const s = vc.state;
    expect([s.iName, s.iValues, s.iStudied, s.iGood0, s.iGood1, s.iStudyStatus, s.iTool.length, s.iPic, s.iMusic.length]).toEqual([
      '追视红球',
      ['一', '二', '三'],
      [true, false, true],
      '5',
      '8',
      '1',
      1,
      ['https://pic.example/1.png'],
      1,
    ]);
    // Loads whatever page the counter stands at, here 2, and its single question is appended to
    // the three already held.
    await act(() => vc.pageGetData());
    expect(postsTo(posts, VIEW_CLASS_PATH)[1].form.I_p_1).toBe('2');
    expect(loading.mock.calls.map((c) => c[1])).toEqual(['加载中', '']);
    expect(vc.state.iList.map((q) => q.id)).toEqual(['q1', 'q2', 'q3', 'q4']);
    // A later page leaves the course and its video as they were.
    expect(media.videos).toHaveLength(2);
    loading.mockRestore();
  });

  // The reply's own numbers decide: page 2 of size 10 covers 20 of 25, so more remain, while page
  // 3 covers 30. A size of zero or an empty one ends the paging.
  it.each([
    ['2', '10', '25', false],
    ['3', '10', '25', true],
    ['2', '0', '25', true],
    ['2', '', '25', true],
  ])('page %s of size %s in %s: no more pages is %s', async (page, size, total, noMore) => {
    serve(reply({ I_p_1: page, I_p_2: size, I_p_3: total }));
    await open();
    expect(vc.controller.snapshot.loadNoMore).toBe(noMore);
    expect(vc.state.iList).toHaveLength(3);
  });

  it.each([
    ['1', 2],
    ['5', 1],
    ['6', 1],
  ])('status %s makes %s players: the course video plays once ready', async (status, made) => {
    serve(reply({ i_study_status: status }));
    await open();
    expect(media.videos).toHaveLength(made);
    expect(media.videos[0].url).toBe('');
    if (made === 1) return;
    expect(courseVideo().url).toBe('https://video.example/course.webm');
    expect(courseVideo().plays).toBe(0);
    await playing();
    expect(courseVideo().listenerCount).toBe(1);
  });

  it('follows the video and hides its controls more than 3 seconds after they were shown', async () => {
    serve(reply());
    await open();
    await playing();
    // The rows depend on their order, as state carries over. At 0.5 the whole second is 0, which
    // still means not noted, so 1.2 notes second 1. At 4.9 the gap is 4 - 1 = 3, not more than 3;
    // at 5.0 it is 4 and the controls hide. The tap clears the note, so 10.2 notes 10, 13.9 still
    // shows and 14.0 hides.
    const steps: [seconds: number, tap: boolean, visibility: number, position: string][] = [
      [0.5, false, 1, '00:00'],
      [1.2, false, 1, '00:01'],
      [4.9, false, 1, '00:04'],
      [5.0, false, 0, '00:05'],
      [10.2, true, 1, '00:10'],
      [13.9, false, 1, '00:13'],
      [14.0, false, 0, '00:14'],
      [3725, false, 0, '01:02:05'],
    ];
    for (const [seconds, tap, visibility, position] of steps) {
      if (tap) act(() => vc.tapVideo());
      // Rounding keeps the microseconds whole, since a product such as 4.9 times a million need
      // not be exact in floating point.
      act(() => courseVideo().report({ positionUs: Math.round(seconds * S), durationUs: 75.5 * S, playing: true }));
      expect([seconds, vc.state.controlsVisibility, vc.state.positionText]).toEqual([seconds, visibility, position]);
    }
    // The length of 75.5 seconds is cut to 75, hence 01:15.
    expect([vc.state.videoLive, vc.state.videoShown, vc.state.videoPlaying, vc.state.duration, vc.state.durationText]).toEqual([true, true, true, 75, '01:15']);
  });

  it('follows the music player', async () => {
    serve(reply());
    await open();
    // The disposed state leaves the flag alone, so it is placed straight after playing, where the
    // kept value is true and differs from what a stop would give.
    const steps: [AudioState, boolean][] = [
      ['playing', true],
      ['paused', false],
      ['playing', true],
      ['completed', false],
      ['playing', true],
      ['disposed', true],
      ['stopped', false],
    ];
    for (const [state, playingNow] of steps) {
      act(() => media.audios[0].emit(state));
      expect([state, vc.state.musicPlaying]).toEqual([state, playingNow]);
    }
  });

  // Status 1 counts the placeholder, the first video and its replacement; status 6 makes no
  // replacement.
  it.each([
    ['1', 3],
    ['6', 2],
  ])('a refresh with status %s releases the live video; %s players were made', async (status, made) => {
    serve(reply(), reply({ i_study_status: status, i_study_url: 'https://video.example/again.webm' }));
    await open();
    await playing();
    act(() => courseVideo().report({ positionUs: 8 * S, durationUs: 60 * S, playing: true }));
    // Held before the refresh, because courseVideo() returns the newest player and would then
    // point at the replacement.
    const first = courseVideo();
    await act(() => vc.refresh());
    expect(first.disposed).toBe(true);
    expect(media.videos).toHaveLength(made);
    // Three and not six: the refresh empties the questions before page 1 fills them again.
    expect(vc.state.iList).toHaveLength(3);
    if (status === '1') {
      expect(vc.video?.url).toBe('https://video.example/again.webm');
      await act(async () => courseVideo().settle(true));
      await waitFor(() => expect(courseVideo().plays).toBe(1));
      return;
    }
    // Nothing left to draw or drive.
    expect([vc.video, vc.state.videoLive, vc.state.videoShown]).toEqual([null, false, false]);
  });

  it('closing releases the video even when the music player fails to let go', async () => {
    serve(reply());
    const { unmount } = await renderPage(<Harness id="7" />, PARENT);
    await waitFor(() => expect(vc.state.iPage).toBe(2), SLOW);
    await playing();
    // The hook's cleanup disposes the music player before the video, so this throw comes first and
    // would skip the video's release if it were not caught for each player separately.
    vi.spyOn(media.audios[0], 'dispose').mockImplementation(() => {
      throw new Error('already gone');
    });
    unmount();
    expect(courseVideo().disposed).toBe(true);
  });

  it('a reply after the page has closed makes no player, and closing released the players', async () => {
    serve(reply());
    let release!: () => void;
    // Holds the reply back until release is called, so the page can be closed while its request is
    // still under way.
    const gate = new Promise<void>((r) => (release = r));
    const { router, ctx } = await renderPage(<div />, PARENT);
    server.use(
      http.post(new RegExp(VIEW_CLASS_PATH + '$'), async () => {
        await gate;
        return HttpResponse.json([reply()]);
      }),
    );
    const posts = recordPosts();
    // Encoding keeps the ampersand inside the id; unencoded, it would end the parameter after a.
    await act(async () => void router.navigateTo(ctx, '/user/viewClass?id=' + encodeURIComponent('a&b'), 'cupertino'));
    await screen.findByTestId('view-class-page', {}, SLOW);
    // The request must have been sent before the pop, or there would be no late reply to test.
    await waitFor(() => expect(postsTo(posts, VIEW_CLASS_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, VIEW_CLASS_PATH)[0].form.id).toBe('a&b');
    act(() => void router.pop({ pageId: router.liveEntries()[1].id }));
    await waitFor(() => expect(screen.queryByTestId('view-class-page')).toBeNull());
    await act(async () => {
      release();
      // Gives the late reply time to reach the hook; without the wait, the count below could pass
      // before the reply arrived.
      await new Promise((r) => setTimeout(r, 100));
    });
    // Only the placeholder was ever made, although the reply's status 1 would have started a
    // course video on an open page.
    expect(media.videos).toHaveLength(1);
    expect(media.videos[0].disposed).toBe(true);
    expect(media.audios[0].disposed).toBe(true);
  });
});
