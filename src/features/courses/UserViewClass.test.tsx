/*
 * Renders the course study page on a canned course reply and checks what it draws, which requests
 * it posts and what it tells its players. Requests are answered by MSW handlers, while video and
 * audio go to a media double installed afresh for each test, so a test decides when a player gets
 * ready, reports a position, fails or ends. Most tests go through `open`, which returns once the
 * reply is on screen; the video tests go on through `openPlaying`, which also brings the course
 * video to its first report. Player changes are wrapped in `act` so that React has redrawn before
 * the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { server } from '../../../demo/node';
import { Common, Globals } from '../../base/common';
import { u } from '../../base/screen';
import { Media } from '../../platform/media';
import { mediaDouble, type MediaDouble } from '../../platform/mediaDouble';
import { Act } from '../../services/act';
import { posterCalls } from '../../services/entry/posters';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { recordNotices } from '../../test/notices';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import UserViewClass from './UserViewClass';
import { GOOD_PATH, POSTER_PATH } from './viewClassBlocks';
import { VIEW_CLASS_PATH, type ViewClass } from './viewClassState';
import { seekVideo } from './viewClassVideo';

const PARENT = { i_user_key: 'demo-key-parent' };
/**
 * Player positions and lengths are in microseconds, so `80 * S` is 80 seconds.
 */
const S = 1_000_000;
const SONG_1 = 'https://music.example/1.webm';
const SONG_2 = 'https://music.example/2.webm';

let media: MediaDouble;
// The double has to be in place before the page is rendered, and it has to be new each time,
// because the tests count the players made so far (`media.videos` of length 1, 2 or 3).
beforeEach(() => {
  media = mediaDouble();
  Media.install(media);
});
// Takes the double out again and undoes the spies on the shared dialog, poster and share objects,
// which would otherwise carry their calls into the next test.
afterEach(() => {
  Media.install(null);
  vi.restoreAllMocks();
});

/**
 * One course record with two questions, one answered and one without a reply. `extra` is spread
 * last, so a test replaces just the fields it names. With `i_study_status` at '1' the page makes a
 * course video; the status tests below pass other values and get none.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  msg: 'SUCCESS',
  I_p_1: '1',
  I_p_2: '10',
  I_p_3: '2',
  I_List: [
    { i_name: '刘佳', i_otime: '2026-03-01 10:00', i_content_text: '要练多久？', i_content_reply_text: '每次几分钟。', i_name_reply: '王秀兰', i_face_reply: 'https://pic.example/w.png' },
    { i_name: '赵敏', i_otime: '2026-03-02 11:00', i_content_text: '哭了还练吗？', i_content_reply_text: '', i_name_reply: '', i_face_reply: '' },
  ],
  i_name: '追视红球',
  i_value_1: '能注视',
  i_value_2: '能跟随',
  i_value_3: '能回应',
  i_study_1: '1',
  i_study_2: '0',
  i_study_3: '0',
  i_good_0: '5',
  i_good_1: '8',
  i_study_status: '1',
  i_study_status_msg: '',
  i_study_url: 'https://video.example/course.webm',
  i_tool: [{ i_pic: 'https://pic.example/t.png', i_name: '布球', i_intr: '柔软', i_num: '2' }],
  i_pic: ['https://pic.example/1.png', 'https://pic.example/2.png'],
  i_music: [
    { i_name: '小星星', i_intr: '轻柔', i_music: SONG_1 },
    { i_name: '拍手歌', i_intr: '欢快', i_music: SONG_2 },
  ],
  ...extra,
});

/**
 * The reply is an array holding the one record. The pattern is tied to the end of the address, so
 * the host in front of the path doesn't matter.
 */
function serve(record: Record<string, unknown>) {
  server.use(http.post(new RegExp(VIEW_CLASS_PATH + '$'), () => HttpResponse.json([record])));
}

/** Opens the page on the reply; handlers answer before the demo (and are recorded). */
async function open(record = reply(), { wx = false, handlers = [] as HttpHandler[] } = {}) {
  // MSW tries the handler added last first, so the handlers a test passes in must be added after
  // the course reply to win over it.
  serve(record);
  server.use(...handlers);
  const posts = recordPosts();
  const page = await renderPage(<UserViewClass id="7" />, PARENT);
  // After the app's reset; the reply's rebuild reads it.
  Globals.iWxInstalled = wx;
  // The title is empty until the reply has arrived, so finding the course name there shows that
  // the record has been drawn. A test that gives its own `i_name` is waited for by that name.
  await waitFor(() => expect(screen.getByTestId('class-title')).toHaveTextContent(String(record.i_name)));
  return { ...page, posts };
}

/**
 * Looked up at each call and not kept, because a reload makes another video and the last one made
 * is then the course's. A test that needs the old one must hold on to it before reloading.
 */
const courseVideo = () => media.videos[media.videos.length - 1];
const bar = () => screen.getByTestId('video-controls');
const box = () => screen.getByTestId('class-video');
const list = () => screen.getByTestId('pull-refresh');

/** Opens the course and lets its video get ready and report once. */
async function openPlaying(durationUs = 80 * S) {
  // The steps depend on each other: the video must exist before it can settle, and must have been
  // started before it reports. That first report also brings the length, which seeking needs.
  const page = await open();
  await waitFor(() => expect(media.videos).toHaveLength(2));
  await act(async () => courseVideo().settle(true));
  await waitFor(() => expect(courseVideo().plays).toBe(1));
  act(() => courseVideo().report({ positionUs: 0, durationUs, playing: true }));
  await screen.findByTestId('video-controls');
  return page;
}

/**
 * Rounded because a decimal number of seconds times a million may miss the whole microsecond in
 * floating point.
 */
const at = (seconds: number, playing = true) => act(() => courseVideo().report({ positionUs: Math.round(seconds * S), playing }));

describe('the study page: video', () => {
  it('draws its stand-in first, then the box with its bar once the video reports', async () => {
    serve(reply());
    await renderPage(<UserViewClass id="7" />, PARENT);
    expect(screen.getByTestId('class-good-1')).toHaveTextContent('-');
    expect(screen.getByTestId('class-good-0')).toHaveTextContent('-');
    // A pattern is needed here, since `toHaveTextContent` with an empty string matches whatever
    // the element holds.
    expect(screen.getByTestId('class-title')).toHaveTextContent(/^$/);
    expect(within(screen.getByTestId('class-video-placeholder')).getByRole('status')).toBeInTheDocument();
    await waitFor(() => expect(media.videos).toHaveLength(2));
    // The course video has been made but isn't ready, and that alone must not bring up the box.
    expect(screen.queryByTestId('class-video')).toBeNull();
    await act(async () => courseVideo().settle(true));
    await screen.findByTestId('class-video');
    // A start the browser refused leaves it paused, with its play button.
    act(() => courseVideo().report({ playing: false }));
    expect(within(bar()).getByRole('button', { name: '播放' })).toBeInTheDocument();
    await userEvent.click(within(bar()).getByRole('button', { name: '播放' }));
    expect(within(bar()).getByRole('button', { name: '暂停' })).toBeInTheDocument();
    await userEvent.click(within(bar()).getByRole('button', { name: '暂停' }));
    // Asks the player itself, so a button that merely changed its label would not pass.
    expect(courseVideo().value.isPlaying).toBe(false);
  });

  it('fades its bar more than 3 s after a tap, keeps it while paused, and never unmounts it', async () => {
    await openPlaying();
    at(10);
    await userEvent.click(screen.getByTestId('video-tap'));
    // The tap came at 10 s. The expected values fit a count in whole seconds: at 13.9 s it is 13 -
    // 10 = 3, not yet more than 3, so the bar stays; at 14.0 s it is 14 - 10 = 4 and the bar
    // fades.
    const steps: [seconds: number, playing: boolean, shown: boolean][] = [
      [10.4, true, true],
      [13.9, true, true],
      [14.0, true, false],
      [20.0, true, false],
    ];
    for (const [seconds, playing, shown] of steps) {
      at(seconds, playing);
      // The second is compared along with the opacity so that a failure names the step it happened
      // at.
      expect([seconds, bar().style.opacity]).toEqual([seconds, shown ? '1' : '0']);
    }
    // The bar is faded out at this point, at 20 s, and the tap has to bring it back. The count
    // starts again from there, and 20 - 20 = 0 stays below the limit however often the same
    // position is reported.
    await userEvent.click(screen.getByTestId('video-tap'));
    // Paused, the position stands still and so does the bar.
    for (let i = 0; i < 3; i++) at(20, false);
    expect(bar().style.opacity).toBe('1');
    expect(bar().style.transition).toBe('opacity 300ms');
  });

  it('shrinks to the top right past the video on its own list only, and grows back at 112.5 units or less', async () => {
    // Fixes the width the sizes are worked out from. The full box is 450 wide and 450 × 9 / 16 =
    // 253.125 high; the small one is 200 wide and 200 × 9 / 16 = 112.5 high.
    Common.iWindowWidth = 450;
    await openPlaying();
    // The test DOM does no layout, so `scrollTop` is set by hand before the event that makes the
    // page read it. It must be configurable, or the second scroll could not define it again.
    const scroll = (el: HTMLElement, top: number) => {
      Object.defineProperty(el, 'scrollTop', { value: top, configurable: true });
      fireEvent.scroll(el);
    };
    // Full width the box rides in the list right over the stand-in, so it moves as the list
    // does; the small picture sticks to the list's top.
    const anchor = screen.getByTestId('class-video-anchor');
    expect(list()).toContainElement(anchor);
    expect(anchor.nextElementSibling).toBe(screen.getByTestId('class-video-placeholder'));
    const full = ['relative', '0px', u(0), u(450), u(253.125)];
    const small = ['sticky', '0px', u(10), u(200), u(112.5)];
    const place = () => [anchor.style.position, box().style.top, box().style.right, box().style.width, box().style.height];
    expect(place()).toEqual(full);
    // 300 is well past the video's height, so the box would shrink here if the sideways picture
    // strip's scrolling were taken for the list's.
    scroll(screen.getByTestId('class-pic-strip'), 300);
    expect(place()).toEqual(full);
    // The two limits differ. 254 is past 253.125, so the box shrinks; on the way back 113 is still
    // above 112.5 and keeps it small, and 112 lets it grow. A single limit would make the box flip
    // to and fro around one offset.
    scroll(list(), 254);
    expect(place()).toEqual(small);
    // While small, the box shows no bar, though the bar stays mounted.
    expect([anchor.style.top, bar().style.opacity]).toEqual(['0px', '0']);
    scroll(list(), 113);
    expect(place()).toEqual(small);
    scroll(list(), 112);
    expect(place()).toEqual(full);
  });

  // The flag is handed to `settle`: true lets the new video get ready, false makes it fail. Up to
  // that point both cases must look the same.
  it.each([
    ['reports', true],
    ['cannot play', false],
  ])('a reload keeps the box black and empty until the new video reports; one that %s', async (_name, plays) => {
    const { posts } = await openPlaying();
    // Kept before the pull, because `courseVideo()` will mean the new video afterwards and the
    // test has to see this one released.
    const first = courseVideo();
    expect(within(box()).getByTestId('video-tap')).toBeInTheDocument();
    act(() => pullDown());
    // The reply's own effect: the new course video is made, the first one released.
    await waitFor(() => expect(media.videos).toHaveLength(3));
    // Both requests ask for page 1, so a pull starts the questions over and doesn't continue from
    // the page reached.
    expect(postsTo(posts, VIEW_CLASS_PATH).map((p) => p.form.I_p_1)).toEqual(['1', '1']);
    expect(first.disposed).toBe(true);
    // The box itself stays mounted through the reload; only its contents go, leaving plain black
    // with no last picture of the released video.
    expect([box().childElementCount, box().style.background]).toEqual([0, 'rgb(0, 0, 0)']);
    await act(async () => courseVideo().settle(plays));
    if (plays) {
      await waitFor(() => expect(within(box()).getByTestId('video-tap')).toBeInTheDocument());
      expect(within(box()).getByTestId('video-controls')).toBeInTheDocument();
      return;
    }
    // A video that will not play leaves the stand-in with its spinner, as on the first load.
    await waitFor(() => expect(screen.queryByTestId('class-video')).toBeNull());
    expect(within(screen.getByTestId('class-video-placeholder')).getByRole('status')).toBeInTheDocument();
  });

  it('a drag to the middle seeks half the duration and restarts the fading count there', async () => {
    await openPlaying(80.6 * S);
    // The slider's 40 lands at 40.3 s, half of 80.6 s, and not at 40 s: the value counts as a
    // share of the exact length. The fading count then runs from the new position, so the bar is
    // still there at 43 s and gone at 44 s.
    fireEvent.change(screen.getByRole('slider', { name: '进度' }), { target: { value: '40' } });
    expect(courseVideo().positionUs).toBe(40.3 * S);
    at(43);
    expect(bar().style.opacity).toBe('1');
    at(44);
    expect(bar().style.opacity).toBe('0');
  });

  // Calls `seekVideo` directly on an object with just the fields needed here, hence the cast. With
  // a length of 0 there is nothing to take a share of, so neither the player nor the page state
  // may be touched.
  it('does not seek before the length is known', () => {
    const seekTo = vi.fn();
    const vc = { video: { seekTo, value: { duration: 0 } }, state: { duration: 0 }, update: vi.fn() } as unknown as ViewClass;
    seekVideo(vc, 5);
    expect([seekTo.mock.calls, vi.mocked(vc.update).mock.calls]).toEqual([[], []]);
  });

  it('opens the full-screen page with the same player, which goes on in the box afterwards', async () => {
    await openPlaying();
    await userEvent.click(within(bar()).getByRole('button', { name: '全屏' }));
    const full = await screen.findByTestId('video-full');
    await userEvent.click(within(full).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTestId('video-full')).toBeNull());
    // One listener left means that the full-screen page removed its own and the study page kept
    // its one. The player must not be disposed either, since the box goes on showing it.
    expect([courseVideo().disposed, courseVideo().listenerCount]).toEqual([false, 1]);
    expect(box()).toBeInTheDocument();
  });
});

describe('the study page: status', () => {
  it.each([
    ['5', 'alert'],
    ['6', 'vipOpen'],
    ['0', 'spinner'],
    ['3', 'spinner'],
  ])('status %s: %s, and no video', async (status, shows) => {
    // The message is sent with each status, so the '0' and '3' cases also show that a message
    // alone doesn't bring up the status picture.
    const { router } = await open(reply({ i_study_status: status, i_study_status_msg: '本课程内容正在更新' }));
    // One video exists here, against two with status '1', so the course video was not made.
    expect(media.videos).toHaveLength(1);
    expect(screen.queryByTestId('class-video')).toBeNull();
    if (shows === 'spinner') {
      expect(screen.queryByTestId('class-status')).toBeNull();
      expect(within(screen.getByTestId('class-video-placeholder')).getByRole('status')).toBeInTheDocument();
      return;
    }
    const picture = screen.getByTestId('class-status');
    expect(picture).toHaveTextContent('本课程内容正在更新');
    await userEvent.click(picture);
    if (shows === 'alert') {
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent('本课程内容正在更新');
      expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
      await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
      // Confirming the alert leaves the reader on the page: nothing was pushed and nothing popped.
      expect(router.liveEntries().map((e) => e.path)).toEqual(['/test']);
    } else {
      await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/user/vipOpen']));
    }
  });

  it('hides empty music and toys but keeps the empty picture card; questions show "陪伴师" without a reply', async () => {
    await open(reply({ i_music: [], i_tool: [], i_pic: [] }));
    expect(screen.queryByText('音乐素材')).toBeNull();
    expect(screen.queryByText('准备玩具')).toBeNull();
    expect(within(screen.getByTestId('class-pics')).getByText('活动过程')).toBeInTheDocument();
    expect(within(screen.getByTestId('class-pic-strip')).queryAllByRole('button')).toEqual([]);
    const [answered, waiting] = screen.getAllByTestId('class-question');
    expect(within(answered).getByTestId('class-reply')).toHaveTextContent('每次几分钟。');
    expect(answered).toHaveTextContent('王秀兰');
    expect(within(waiting).getByTestId('class-reply')).toHaveTextContent(/^$/);
    expect(waiting).toHaveTextContent('陪伴师');
    // Counts the default faces in a card. The reply holds no face for the parents, so the answered
    // card has one, for the parent, and the waiting card has two, as its answerer has none either.
    const faces = (card: HTMLElement) => [...card.querySelectorAll('img')].filter((i) => i.getAttribute('src')?.includes('noface')).length;
    expect([faces(answered), faces(waiting)]).toEqual([1, 2]);
  });
});

describe('the study page: reactions and shares', () => {
  it('without WeChat shows the two reactions only; each reaction takes its own count', async () => {
    const notices = recordNotices();
    const loading = vi.spyOn(CommmonDialog, 'loadingShow');
    // Answers one count as a number and the other as text, so the page has to cope with both.
    // Neither matches the 8 and 5 the page starts with, which tells a count taken from this answer
    // from one left alone.
    const counts = http.post(new RegExp(GOOD_PATH + '$'), async ({ request }) =>
      HttpResponse.json([{ msg: 'SUCCESS', i_num: new URLSearchParams(await request.text()).get('i_type') === '1' ? 9 : '6' }]),
    );
    const { posts } = await open(reply(), { handlers: [counts] });
    expect(screen.queryByTestId('class-share')).toBeNull();
    expect(screen.queryByTestId('class-timeline')).toBeNull();
    await userEvent.click(screen.getByTestId('class-good-1'));
    await waitFor(() => expect(screen.getByTestId('class-good-1')).toHaveTextContent('9'));
    expect(screen.getByTestId('class-good-0')).toHaveTextContent('5');
    await userEvent.click(screen.getByTestId('class-good-0'));
    await waitFor(() => expect(screen.getByTestId('class-good-0')).toHaveTextContent('6'));
    expect(screen.getByTestId('class-good-1')).toHaveTextContent('9');
    expect(notices).toEqual(['点赞成功', '操作成功']);
    // `keys` is compared as a list, so the order of the form fields is held as well as their
    // values.
    expect(postsTo(posts, GOOD_PATH).map((p) => [p.keys, p.form])).toEqual([
      [['id', 'i_type'], { id: '7', i_type: '1' }],
      [['id', 'i_type'], { id: '7', i_type: '0' }],
    ]);
    expect(loading.mock.calls.map((c) => c[1]).slice(-2)).toEqual(['', '']);
  });

  it('with WeChat, "分享" opens the course poster and "朋友圈" shares the server picture to the timeline', async () => {
    // The spies replace the real calls, so no poster is opened and nothing is handed to WeChat;
    // the test looks at the arguments alone.
    const poster = vi.spyOn(posterCalls, 'classShare').mockImplementation(() => undefined);
    const share = vi.spyOn(Act, 'wxShareImage').mockImplementation(() => undefined);
    const loading = vi.spyOn(CommmonDialog, 'loadingShow');
    const { posts, ctx } = await open(reply(), { wx: true });
    await userEvent.click(screen.getByTestId('class-share'));
    expect(poster.mock.calls).toEqual([[ctx, '7']]);
    await userEvent.click(screen.getByTestId('class-timeline'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share.mock.calls[0][0]).toMatch(/^https:\/\/.+class-7/);
    expect(share.mock.calls[0][1]).toBe('line');
    expect(postsTo(posts, POSTER_PATH).map((p) => p.form)).toEqual([{ id: '7' }]);
    expect(loading.mock.calls.map((c) => c[1])).toContain('请等待');
  });

  it.each(['javascript:alert(1)', ''])('shares no picture whose address is %j', async (address) => {
    const share = vi.spyOn(Act, 'wxShareImage').mockImplementation(() => undefined);
    const poster = http.post(new RegExp(POSTER_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', i_pic: address }]));
    const { posts } = await open(reply(), { wx: true, handlers: [poster] });
    await userEvent.click(screen.getByTestId('class-timeline'));
    // Both waits come before the negative check. Without them it would pass simply because the
    // poster's answer had not arrived yet.
    await waitFor(() => expect(postsTo(posts, POSTER_PATH)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    expect(share).not.toHaveBeenCalled();
  });
});

describe('the study page: music', () => {
  // Reads the digit in front of the four-character file ending of each row's icon name: '1' for
  // the track that is playing, '0' for the others.
  const icons = () => screen.getAllByTestId('class-music').map((row) => row.querySelector('[data-asset^="assets/images/music_play"]')!.getAttribute('data-asset')!.slice(-5, -4));
  const tap = (i: number) => userEvent.click(screen.getAllByTestId('class-music')[i].querySelector('[role="button"]')!);

  it('plays, pauses, starts again, moves to another track, and shows the end of a track', async () => {
    const { unmount } = await open();
    const audio = media.audios[0];
    expect(icons()).toEqual(['0', '0']);
    await tap(0);
    await waitFor(() => expect(icons()).toEqual(['1', '0']));
    expect(audio.steps).toEqual(['configure', 'volume 1', `source ${SONG_1}`, 'resume']);
    await tap(0);
    expect(icons()).toEqual(['0', '0']);
    expect(audio.steps.at(-1)).toBe('pause');
    await tap(0);
    await waitFor(() => expect(icons()).toEqual(['1', '0']));
    await tap(1);
    await waitFor(() => expect(icons()).toEqual(['0', '1']));
    // Changing tracks sets a new source and resumes on the same audio player, so just the last two
    // steps are compared.
    expect(audio.steps.slice(-2)).toEqual([`source ${SONG_2}`, 'resume']);
    // The end of a track comes from the player and not from a tap, so the row has to go back to
    // '0' by itself.
    act(() => audio.emit('completed'));
    expect(icons()).toEqual(['0', '0']);
    unmount();
    expect(audio.disposed).toBe(true);
  });

  it('a failed step stops the start silently and leaves the rows as they were', async () => {
    await open();
    const audio = media.audios[0];
    audio.failStep = 'source';
    await tap(1);
    // The failing step is still recorded, but no 'resume' may follow it.
    await waitFor(() => expect(audio.steps).toEqual(['configure', 'volume 1', `source ${SONG_2}`]));
    // Leaves time for a start that wrongly went on to show itself before the rows are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(icons()).toEqual(['0', '0']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a later tap overtakes a start still under way: only the later track plays', async () => {
    await open();
    const audio = media.audios[0];
    // Held steps keep the first start unfinished while the second tap arrives, which is the
    // overlap under test. Only the second track's source may be set once the steps are let go.
    audio.holdSteps = true;
    await tap(0);
    await tap(1);
    // One held step answers at each try.
    await waitFor(async () => {
      await act(() => audio.release());
      expect(icons()).toEqual(['0', '1']);
    });
    expect(audio.steps.filter((s) => s.startsWith('source'))).toEqual([`source ${SONG_2}`]);
  });
});
