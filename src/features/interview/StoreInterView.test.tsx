/*
 * Drives the video interview page from opening to closing against a recording video service,
 * scripted permission answers and mocked HTTP replies. The setup before each test makes fresh
 * shared state, which a test may change before it opens the page. One helper opens the page on a
 * fake clock; a second goes on through the permissions and the join until the local preview runs,
 * then reports the room as entered. From there a test feeds in room events or clicks buttons, and
 * compares the order of service calls, the tiles drawn, the posts sent and the pages still open.
 * Setup after the join is asynchronous, so its results are awaited before they are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { Act } from '../../services/act';
import { sharedMeetingModel } from '../../services/MeetingModel';
import type { PermissionStatus } from '../../platform/permissions';
import { Permissions } from '../../platform/permissions';
import { recordingRtc, Rtc, type RecordingRtc, type RtcEventParams, type RtcEventType } from '../../platform/rtc';
import type { RuntimePermission } from '../../base/common';
import { FAILED_TEXT, HANG_UP_TEXT } from './interviewRoom';
import { WAITING_TEXT } from './StoreInterView';

const JOIN = '/BaseApiPerson/interViewJoin';
const OUT = '/BaseApiStore/interViewOut';
/** The local user id the demo's join gives the agency 李园长 (account 10002). */
const ME = 'store_10002';

let rtc: RecordingRtc;
/**
 * Permissions in the order their status was read. Only status() adds to it; request() leaves no
 * trace here.
 */
let asked: RuntimePermission[];
/**
 * Read at the moment of each call, so a test can change an answer while the permission page is
 * already open. A permission with no entry counts as granted.
 */
let granted: Partial<Record<RuntimePermission, PermissionStatus>>;
/**
 * Listeners for the return to the foreground that are still registered. A size of 0 shows that
 * each page which subscribed has also unsubscribed.
 */
let resumers: Set<() => void>;
const resume = () => act(() => resumers.forEach((r) => r()));

beforeEach(() => {
  rtc = recordingRtc();
  Rtc.install(rtc);
  asked = [];
  granted = { camera: 'granted', microphone: 'granted' };
  resumers = new Set();
  Permissions.install({
    async status(p) {
      asked.push(p);
      return granted[p] ?? 'granted';
    },
    async request(p) {
      return granted[p] ?? 'granted';
    },
    onResume(listener) {
      resumers.add(listener);
      // The room keeps this function among its cancels and calls it when it is disposed, which is
      // what empties the set.
      return () => resumers.delete(listener);
    },
  });
});

afterEach(() => {
  Rtc.install(null);
  Permissions.reset();
});

/**
 * The async form lets promises settle between timers, and act applies the renders they cause, so a
 * delay followed by awaited steps can be passed in one call.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const paths = (router: Awaited<ReturnType<typeof renderPage>>['router']) => router.liveEntries().map((e) => e.path);
/**
 * The text includes the button labels, so an expected alert is the message followed by 确定, or by
 * 取消确定 when it can be cancelled.
 */
const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;
const names = () => rtc.calls.map((c) => c[0]);

/** The tiles drawn, in order of place: "user/kind" with "-" for a dark one. */
function drawnTiles(): string[] {
  // The local user's lit tile at the big place reads "0:store_10002/video"; a newcomer b at the
  // next place, with no video yet, reads "1:b/video-". Tiles beyond the third are in the room's
  // list but not here.
  return screen.queryAllByTestId('interview-tile').map((t) => `${t.dataset.place}:${t.dataset.user}/${t.dataset.kind}${within(t).queryByTestId('tile-dark') ? '-' : ''}`);
}

/** Opens the interview over a page, waits for its 500 ms and for the permission pages. */
async function openInterview(id = '12') {
  // With shouldAdvanceTime the fake clock also follows real time, so findBy and waitFor keep
  // polling without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const posts = recordPosts();
  const page = await renderPage(<div />, { i_user_key: 'demo-key-agency', i_user_store: '1' });
  // Not awaited, because navigateTo gives the result of the opened page and so settles only when
  // that page closes.
  act(() => void page.router.navigateTo(page.ctx, '/store/interView?id=' + id));
  await screen.findByTestId('interview-page');
  return { ...page, posts };
}

/** Into the room as the demo agency, with onEnterRoom reported. */
async function inRoom(id = '12') {
  const opened = await openInterview(id);
  // Passes the 500 ms delay that starts at the page's first frame, with 20 ms to spare.
  await advance(520);
  // The local preview is the set-up's last step.
  await waitFor(() => expect(names()).toContain('startLocalPreview'));
  expect(drawnTiles()).toHaveLength(1);
  // A result above 0 means the room was entered. The handler ignores 0 and negative values, and
  // the bar would not appear.
  emit('onEnterRoom', 120);
  expect(screen.getByTestId('interview-bar')).toBeInTheDocument();
  return opened;
}

function emit<T extends RtcEventType>(type: T, params: RtcEventParams[T]): void {
  act(() => rtc.emit(type, params));
}

describe('joining', () => {
  it('asks for the camera, then the microphone, joins and sets up the room in order', async () => {
    const { posts } = await openInterview();
    const model = sharedMeetingModel();
    // Before the join the local record has the placeholder id.
    expect(model._userInfo.userId).toBe('0');
    // Still 50 ms short of the delay, so no permission may have been read yet. The next 70 ms
    // bring the total to 520 and pass it.
    await advance(450);
    expect(asked).toEqual([]);
    await advance(70);
    // The set-up ends with the local preview, once its tile is drawn.
    await waitFor(() => expect(names()).toContain('startLocalPreview'));
    expect(asked).toEqual(['camera', 'microphone']);
    expect(postsTo(posts, JOIN).map((p) => p.form)).toEqual([{ id: '12' }]);
    // The order follows _initRoom: the listener is registered before enterRoom so that no event is
    // missed. Starting the audio is the first thing _initData does, and while it waits for that,
    // the two beauty calls run. The preview needs the view id of a drawn tile, so it comes last.
    expect(rtc.calls).toEqual([
      ['sharedInstance'],
      ['getDeviceManager'],
      ['getBeautyManager'],
      ['registerListener'],
      [
        'enterRoom',
        {
          sdkAppId: 1400000001,
          userId: ME,
          userSig: expect.stringMatching(/.+/),
          roomId: 12,
          strRoomId: '',
          role: 20,
          streamId: '',
          userDefineRecordId: '',
          privateMapKey: '',
          businessInfo: '',
        },
        1,
      ],
      ['startLocalAudio', 1],
      ['setBeautyStyle', 1],
      ['setBeautyLevel', 0],
      ['startLocalPreview', true, expect.any(Number)],
    ]);
    // The join calls setUserSettings a second time, which replaces the placeholder with the user
    // id from the reply.
    expect(model._userInfo.userId).toBe(ME);
    // The request log prints the join reply with its signature masked.
    const signature = (rtc.callsOf('enterRoom')[0][0] as { userSig: string }).userSig;
    // A very short signature could turn up in the log by chance, so the length is checked before
    // its absence is.
    expect(signature.length).toBeGreaterThan(12);
    // Shows that the join was logged at all; without this the next check would also pass on an
    // empty log.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).toContain(JOIN);
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain(signature);
    // The local camera shows before the room is entered; the notice stays until then.
    expect(drawnTiles()).toEqual([`0:${ME}/video`]);
    expect(screen.getByText(WAITING_TEXT)).toBeInTheDocument();
    expect(screen.queryByTestId('interview-bar')).toBeNull();
  });

  it.each([
    ['the camera', { camera: 'permanentlyDenied' }, ['camera']],
    ['the microphone', { microphone: 'permanentlyDenied' }, ['camera', 'microphone']],
  ] as const)('refused %s: nothing is posted, nothing more asked, the page closes with the camera let go', async (_what, refusal, wasAsked) => {
    // Only the named permission changes. In the microphone row the camera is still granted, so the
    // second question is reached.
    granted = { ...granted, ...refusal };
    const { posts, router } = await openInterview();
    await advance(520);
    await waitFor(() => expect(asked).toEqual(wasAsked));
    // Leaving the permission page this way does not return success, so askPermission gives false
    // and the room closes the interview page as well.
    fireEvent.click(await within(screen.getByTestId('permission-page')).findByRole('button', { name: '确定' }));
    await waitFor(() => expect(paths(router)).toEqual(['/test']));
    // Longer than the 500 ms delay, so a timer left running would show up as another permission
    // read.
    await advance(600);
    expect(asked).toEqual(wasAsked);
    expect(postsTo(posts, JOIN)).toEqual([]);
    // The service was never fetched, so leaveRoom finds no cloud and returns without stopping or
    // releasing anything.
    expect(rtc.calls).toEqual([]);
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    expect(resumers.size).toBe(0);
  });

  it('the camera refused, then granted in the browser\'s site settings: "前往应用中心设置" reads it and the room starts', async () => {
    granted = { ...granted, camera: 'permanentlyDenied' };
    const { posts, router } = await openInterview();
    await advance(520);
    const permission = screen.getByTestId('permission-page');
    await within(permission).findByText('没有相机权限，您可以手动开启权限');
    // Changed while the permission page is open; only a new status read can see it.
    granted = { ...granted, camera: 'granted' };
    // A browser has no settings page to open: the tap reads the status again.
    fireEvent.click(within(permission).getByRole('button', { name: '前往应用中心设置' }));
    // setBeautyLevel is the last call _initRoom makes itself. The local tile is drawn after that,
    // so it gets a wait of its own below.
    await waitFor(() => expect(names()).toContain('setBeautyLevel'));
    expect(postsTo(posts, JOIN)).toHaveLength(1);
    expect(paths(router)).toEqual(['/test', '/store/interView?id=12']);
    await waitFor(() => expect(drawnTiles()).toEqual([`0:${ME}/video`]));
  });

  // The three rows stop at different points: 13 on the status in the join reply, 12a before any
  // permission because it gives no room number, and 14000x after a successful join because its
  // application id cannot be read as a number.
  it.each([
    ['a refused join shows its message', '13', null, '该视频面试已结束或不存在！'],
    ['an id that is not a whole number asks nothing', '12a', null, FAILED_TEXT],
    ['an application id that is not a whole number', '12', '14000x', FAILED_TEXT],
  ])('%s and enters no room', async (_case, id, appId, message) => {
    // The reply carries status 1, so the application id is the only thing that can stop this join.
    if (appId !== null) {
      server.use(http.post(/\/BaseApiPerson\/interViewJoin$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_status: '1', i_appid: appId, i_sign: 's', i_user: 'u', i_store: '店' }])));
    }
    const { posts } = await openInterview(id);
    await advance(520);
    await waitFor(() => expect(alertText()).toBe(message + '确定'));
    expect(rtc.calls).toEqual([]);
    if (id === '12a') {
      expect(asked).toEqual([]);
      expect(postsTo(posts, JOIN)).toEqual([]);
    }
    // An alert does not close the page; it stays on the waiting notice.
    expect(screen.getByText(WAITING_TEXT)).toBeInTheDocument();
  });
});

describe('room events', () => {
  it('the in-room flag follows entry, exit and errors', async () => {
    await inRoom();
    // A reason of 0 is ignored, so the bar stays. Only a reason above 0 ends the in-room state, as
    // the last exit of this test does.
    emit('onExitRoom', 0);
    expect(screen.getByTestId('interview-bar')).toBeInTheDocument();
    // Any code other than -1308 clears the in-room flag and shows the service's own message.
    emit('onError', { errCode: -1, errMsg: '网络异常' });
    expect(screen.queryByTestId('interview-bar')).toBeNull();
    expect(screen.getByText(WAITING_TEXT)).toBeInTheDocument();
    expect(alertText()).toBe('网络异常确定');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    emit('onEnterRoom', 0);
    expect(screen.queryByTestId('interview-bar')).toBeNull();
    emit('onEnterRoom', 1);
    expect(screen.getByTestId('interview-bar')).toBeInTheDocument();
    emit('onExitRoom', 1);
    expect(screen.getByText(WAITING_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Nothing re-enters by itself.
    expect(rtc.callsOf('enterRoom')).toHaveLength(1);
  });

  it('a screen capture taken over (-1308) keeps the room: the capture stops and the local preview starts again', async () => {
    await inRoom();
    const previews = rtc.callsOf('startLocalPreview').length;
    emit('onError', { errCode: -1308, errMsg: '屏幕分享被占用' });
    expect(screen.getByTestId('interview-bar')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(rtc.callsOf('stopScreenCapture')).toHaveLength(1);
    // The restart comes through the tiles: remakeViews raises viewRound, the tile keys change, and
    // the newly made view starts the preview. That happens after the render, hence the wait.
    await waitFor(() => expect(rtc.callsOf('startLocalPreview').length).toBeGreaterThan(previews));
  });

  // Parameters are unknown so that events of different shapes fit into one table.
  type Step = [RtcEventType, unknown];
  // Each row gives the events, the tiles expected afterwards and the stopRemoteView calls. In
  // those calls 0 is the camera stream and 2 the screen share. Two shares of b make two records
  // with the same id and kind, so one end event stops twice and removes both.
  it.each<[string, Step[], string[], unknown[][]]>([
    ['a newcomer is dark until their video comes', [['onRemoteUserEnterRoom', 'b']], [`0:${ME}/video`, '1:b/video-'], []],
    ['video available lights their tile', [['onRemoteUserEnterRoom', 'b'], ['onUserVideoAvailable', { userId: 'b', available: true }]], [`0:${ME}/video`, '1:b/video'], []],
    [
      'video gone stops their view and darkens the tile',
      [['onRemoteUserEnterRoom', 'b'], ['onUserVideoAvailable', { userId: 'b', available: true }], ['onUserVideoAvailable', { userId: 'b', available: false }]],
      [`0:${ME}/video`, '1:b/video-'],
      [['stopRemoteView', 'b', 0]],
    ],
    ['video of a user without a tile changes nothing', [['onUserVideoAvailable', { userId: 'x', available: true }]], [`0:${ME}/video`], []],
    [
      'two screen shares give two tiles, their end removes both',
      [['onRemoteUserEnterRoom', 'b'], ['onUserSubStreamAvailable', { userId: 'b', available: true }], ['onUserSubStreamAvailable', { userId: 'b', available: true }], ['onUserSubStreamAvailable', { userId: 'b', available: false }]],
      [`0:${ME}/video`, '1:b/video-'],
      [['stopRemoteView', 'b', 2], ['stopRemoteView', 'b', 2]],
    ],
    [
      'a leave takes the camera and the screen-share tiles',
      [['onRemoteUserEnterRoom', 'b'], ['onUserSubStreamAvailable', { userId: 'b', available: true }], ['onRemoteUserEnterRoom', 'c'], ['onRemoteUserLeaveRoom', { userId: 'b', reason: 0 }]],
      [`0:${ME}/video`, '1:c/video-'],
      [],
    ],
    [
      'a remote user with the local id never takes the local tile away',
      [['onRemoteUserEnterRoom', ME], ['onRemoteUserLeaveRoom', { userId: ME, reason: 0 }], ['onUserVideoAvailable', { userId: ME, available: false }]],
      [`0:${ME}/video`],
      [],
    ],
    ['other events are ignored', [['onUserAudioAvailable', { userId: 'b', available: true }]], [`0:${ME}/video`], []],
  ])('%s', async (_case, steps, tiles, stops) => {
    await inRoom();
    // Added after the room is entered, so the setup's own notifications are not counted.
    const notified = vi.fn();
    const unlisten = sharedMeetingModel().addListener(notified);
    for (const [type, params] of steps) emit(type, params as never);
    unlisten();
    expect(drawnTiles()).toEqual(tiles);
    expect(rtc.calls.filter((c) => c[0] === 'stopRemoteView')).toEqual(stops);
    // Each handled event ends in one listChanged, even when it matches no tile, and so notifies
    // once. The screen share row has four steps and expects four notifications; the audio event
    // has no handler and expects none.
    const changesList = steps.filter(([t]) => t !== 'onUserAudioAvailable').length;
    expect(notified).toHaveBeenCalledTimes(changesList);
  });
});

describe('tiles', () => {
  // Both start calls take the view id as their last argument, so one helper serves the local and
  // the remote view.
  const lastView = (name: string) => rtc.callsOf(name).at(-1)?.at(-1) as number;
  const tileAt = (place: number) => screen.getAllByTestId('interview-tile').find((t) => t.dataset.place === String(place)) as HTMLElement;

  it('a tap on a small tile makes it the big one; both start again in new views', async () => {
    await inRoom();
    emit('onRemoteUserEnterRoom', 'b');
    emit('onUserVideoAvailable', { userId: 'b', available: true });
    await waitFor(() => expect(rtc.callsOf('startRemoteView')).toHaveLength(1));
    const localView = lastView('startLocalPreview');
    const remoteView = lastView('startRemoteView');
    // The big tile: nothing happens.
    fireEvent.click(within(tileAt(0)).getByRole('button'));
    // _videoChange returns at once for index 0, so no view is made again.
    expect(rtc.callsOf('startLocalPreview')).toHaveLength(1);

    fireEvent.click(within(tileAt(1)).getByRole('button'));
    expect(drawnTiles()).toEqual(['0:b/video', `1:${ME}/video`]);
    // The place is part of the tile's key, so a swap unmounts both tiles and each new view starts
    // its video.
    await waitFor(() => expect(rtc.callsOf('startLocalPreview')).toHaveLength(2));
    expect(rtc.callsOf('startRemoteView')).toHaveLength(2);
    expect(lastView('startLocalPreview')).not.toBe(localView);
    expect(lastView('startRemoteView')).not.toBe(remoteView);
    expect(rtc.callsOf('startRemoteView').at(-1)?.slice(0, 2)).toEqual(['b', 0]);
    // The view type is built from user id, kind and "0", without the place, so it stays the same
    // after the swap.
    expect(tileAt(1).querySelector('[data-rtc-view]')?.getAttribute('data-rtc-view')).toBe(`${ME}video0`);

    // The camera button acts on the local user wherever its tile stands.
    fireEvent.click(screen.getByRole('button', { name: '关闭摄像头' }));
    expect(drawnTiles()).toEqual(['0:b/video', `1:${ME}/video-`]);
    expect(rtc.callsOf('stopLocalPreview')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '打开摄像头' }).querySelector('img')).toHaveAttribute('data-asset', 'assets/images/camera-mute.png');
    fireEvent.click(screen.getByRole('button', { name: '打开摄像头' }));
    // Switching the camera off removed the view from the tile. Switching it on draws a new one,
    // and that view starts the third preview; toggleVideo starts none itself.
    await waitFor(() => expect(rtc.callsOf('startLocalPreview')).toHaveLength(3));
    expect(rtc.callsOf('startRemoteView')).toHaveLength(2);
  });

  it('four tiles are drawn as three; when tile 1 leaves, tiles 2 and 3 move up in new views', async () => {
    await inRoom();
    for (const id of ['b', 'c', 'd']) {
      emit('onRemoteUserEnterRoom', id);
      emit('onUserVideoAvailable', { userId: id, available: true });
    }
    // d is in the list as the fourth tile but has no place, so no view is made and no video
    // started for it.
    expect(drawnTiles()).toEqual([`0:${ME}/video`, '1:b/video', '2:c/video']);
    await waitFor(() => expect(rtc.callsOf('startRemoteView').map((c) => c[0])).toEqual(['b', 'c']));
    emit('onRemoteUserLeaveRoom', { userId: 'b', reason: 0 });
    expect(drawnTiles()).toEqual([`0:${ME}/video`, '1:c/video', '2:d/video']);
    // c starts again because it moved from place 2 to place 1. d starts for the first time because
    // it now has a place.
    await waitFor(() => expect(rtc.callsOf('startRemoteView').map((c) => c[0])).toEqual(['b', 'c', 'c', 'd']));
    // The big tile kept its view.
    expect(rtc.callsOf('startLocalPreview')).toHaveLength(1);
  });

  it('back in the foreground: no tile for 100 ms, then the same tiles, changed by what happened meanwhile', async () => {
    await inRoom();
    for (const id of ['b', 'c']) {
      emit('onRemoteUserEnterRoom', id);
      emit('onUserVideoAvailable', { userId: id, available: true });
    }
    await waitFor(() => expect(rtc.callsOf('startRemoteView')).toHaveLength(2));
    resume();
    const resumedAt = Date.now();
    expect(drawnTiles()).toEqual([]);
    // Events go on changing the list while no tile is drawn: c must not come back, and d must
    // appear dark.
    emit('onRemoteUserLeaveRoom', { userId: 'c', reason: 0 });
    emit('onRemoteUserEnterRoom', 'd');
    await advance(50);
    // The test clock also runs on with real time, which a busy machine can stretch past the gap.
    if (Date.now() - resumedAt < 100) expect(drawnTiles()).toEqual([]);
    // 50 + 55 = 105 ms, just past the 100 ms gap.
    await advance(55);
    await waitFor(() => expect(drawnTiles()).toEqual([`0:${ME}/video`, '1:b/video', '2:d/video-']));
    await waitFor(() => expect(rtc.callsOf('startLocalPreview')).toHaveLength(2));
    // Only b starts a second time: c left during the gap, and d is dark and so has no view.
    expect(rtc.callsOf('startRemoteView').map((c) => c[0])).toEqual(['b', 'c', 'b']);
  });
});

describe('the bar', () => {
  it('the microphone stops and starts local audio with quality 1', async () => {
    await inRoom();
    // The label switches between 打开 and 关闭, so the button is looked up anew each time by the
    // ending both share.
    const mic = () => screen.getByRole('button', { name: /麦克风$/ });
    fireEvent.click(mic());
    expect(mic()).toHaveAccessibleName('打开麦克风');
    expect(mic().querySelector('img')).toHaveAttribute('data-asset', 'assets/images/mic-mute.png');
    expect(sharedMeetingModel()._userInfo.isOpenAudio).toBe(false);
    fireEvent.click(mic());
    expect(mic()).toHaveAccessibleName('关闭麦克风');
    // The first start belongs to the room's setup, not to a click.
    expect(names().filter((n) => /LocalAudio/.test(n))).toEqual(['startLocalAudio', 'stopLocalAudio', 'startLocalAudio']);
    expect(rtc.callsOf('startLocalAudio').at(-1)).toEqual([1]);
  });

  it.each([
    ['春芽母婴服务中心', '春芽母婴服务中心 邀请您参加视频面试'],
    ['', ' 邀请您参加视频面试'],
  ])('the invitation of inviter "%s" is titled "%s"', async (store, title) => {
    if (store === '') {
      server.use(http.post(/\/BaseApiPerson\/interViewJoin$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_status: '1', i_appid: '1400000001', i_sign: 's', i_user: ME, i_store: '' }])));
    }
    const share = vi.spyOn(Act, 'wxShareMini').mockResolvedValue();
    const { router } = await inRoom();
    fireEvent.click(screen.getByRole('button', { name: '邀请' }));
    const page = router.liveEntries().at(-1);
    // The first argument ties the share to the page that is open; the id in the path is the one
    // the page was opened with.
    expect(share).toHaveBeenCalledWith({ pageId: page?.id }, 'interView', 'pages/CommonInterView/CommonInterView?id=12', title, '/weixin/interView.png');
    share.mockRestore();
  });
});

describe('leaving', () => {
  // The calls of leaveRoom after a hang-up. Any other way of closing puts the two device stops
  // before them.
  const release = ['unRegisterListener', 'exitRoom', 'destroySharedInstance'];

  it('hang-up: "取消" stays, a refused leave stays, a successful one releases the room and closes', async () => {
    // The demo refuses the leave of interview 14 once.
    const { posts, router } = await inRoom('14');
    const hangUp = () => fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    const answer = (name: string) => fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name }));
    // Calls are compared from this index on, which leaves the setup out.
    const before = rtc.calls.length;

    hangUp();
    expect(alertText()).toBe(HANG_UP_TEXT + '取消确定');
    answer('取消');
    expect(postsTo(posts, OUT)).toEqual([]);

    hangUp();
    answer('确定');
    await waitFor(() => expect(alertText()).toBe('面试状态已变更，请稍后再试！确定'));
    answer('确定');
    // The release runs only in the callback of a successful leave, so a refusal must not touch the
    // service.
    expect(rtc.calls.length).toBe(before);
    expect(paths(router)).toEqual(['/test', '/store/interView?id=14']);
    expect(screen.getByTestId('interview-bar')).toBeInTheDocument();

    expect(postsTo(posts, OUT).map((p) => p.form)).toEqual([{ id: '14' }]);

    server.use(http.post(/\/BaseApiStore\/interViewOut$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])));
    hangUp();
    answer('确定');
    await waitFor(() => expect(paths(router)).toEqual(['/test']));
    // leaveRoom clears the cloud first, so the disposal that follows the pop finds none and does
    // not release a second time.
    expect(rtc.calls.slice(before).map((c) => c[0])).toEqual(release);
    expect(rtc.listenerCount).toBe(0);
  });

  it('a page closed otherwise lets the camera and microphone go, leaves the room and posts nothing', async () => {
    const { posts, router } = await inRoom();
    const before = rtc.calls.length;
    const page = router.liveEntries().at(-1);
    // Popped directly, without hang-up or back key, so the page's own cleanup has to do the
    // release.
    act(() => void router.pop({ pageId: page?.id ?? 0 }, {}));
    await waitFor(() => expect(screen.queryByTestId('interview-page')).toBeNull());
    expect(rtc.calls.slice(before).map((c) => c[0])).toEqual(['stopLocalPreview', 'stopLocalAudio', ...release]);
    expect(postsTo(posts, OUT)).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The page no longer watches the app come back.
    expect(resumers.size).toBe(0);
  });

  it('the back key closes a waiting page with the release; in the room it and the back-swipe are ignored', async () => {
    const { posts, router } = await inRoom();
    // In the room the handler reports the key as handled without closing anything, so the page
    // stays.
    act(() => void router.backKey());
    const layer = document.querySelector('[data-path="/store/interView?id=12"]') as HTMLElement;
    // A drag from 5 to 800 starting at the left edge. The layer stays unmoved because the page
    // carries the no-swipe mark while in the room.
    fireEvent.touchStart(layer, { touches: [{ clientX: 5, clientY: 300 }] });
    fireEvent.touchMove(layer, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchMove(layer, { touches: [{ clientX: 800, clientY: 300 }] });
    fireEvent.touchEnd(layer);
    expect(layer.style.transform).toBe('');
    expect(paths(router)).toEqual(['/test', '/store/interView?id=12']);

    // Leaving the room clears only the flag; the service is still held. The back key may now close
    // the page, and closing must still release it.
    emit('onExitRoom', 1);
    const before = rtc.calls.length;
    act(() => void router.backKey());
    expect(paths(router)).toEqual(['/test']);
    expect(rtc.calls.slice(before).map((c) => c[0])).toEqual(['stopLocalPreview', 'stopLocalAudio', ...release]);
    expect(postsTo(posts, OUT)).toEqual([]);
  });

  it('a page that goes while the service comes up releases it', async () => {
    // The promise's executor runs at once and replaces this empty function, so letThrough opens
    // the gate as soon as the next line has run.
    let letThrough: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (letThrough = resolve));
    // Holds sharedInstance at the gate but passes both calls on to the recorder, so the late
    // arrival and its release are still seen.
    Rtc.install({
      async sharedInstance() {
        await gate;
        return rtc.sharedInstance();
      },
      destroySharedInstance: () => rtc.destroySharedInstance(),
    });
    const { router, posts } = await openInterview();
    await advance(520);
    await waitFor(() => expect(postsTo(posts, JOIN)).toHaveLength(1));
    // onBackKey leaves the key alone while an overlay is open, so the loading box has to be gone
    // before the key is pressed.
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    act(() => void router.backKey());
    expect(paths(router)).toEqual(['/test']);
    await act(async () => letThrough());
    // The room is already disposed when the service arrives, so _initRoom gives it back at once.
    // No listener is registered and no room entered.
    await waitFor(() => expect(names()).toEqual(['sharedInstance', 'destroySharedInstance']));
  });
});
