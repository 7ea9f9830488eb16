// The state of one video interview and everything between the page and the video service:
// the two permissions, the join that brings the room's credentials, the room itself, its
// events, the hang-up, the return to the foreground and the release when the page goes.
import { Application, type BuildContext } from '../../base/nav/router';
import { Common, Globals, type RuntimePermission } from '../../base/common';
import { Https } from '../../services/http';
import { afterFirstFrame, pageAlive } from '../../base/lifecycle';
import { recordOf, textOf } from '../../base/record';
import { BeautyType, UserModel, type MeetingModel } from '../../services/MeetingModel';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { overlays } from '../../base/layers';
import { Permissions } from '../../platform/permissions';
import { Rtc, RTC_ROLE_ANCHOR, RTC_SCENE_LIVE, type RtcBeautyManager, type RtcCloud, type RtcEventType, type RtcListener } from '../../platform/rtc';

export const FAILED_TEXT = '数据获取失败，请刷新重试！';
export const HANG_UP_TEXT = '您确定要结束面试么？';
/** The permission page comes this long after the page's first frame. */
export const ROLE_DELAY_MS = 500;
/** After a return to the foreground the tiles are away this long, then every view is made anew. */
export const RESUME_GAP_MS = 100;

/** The service's natural beauty style, with no beautifying. */
const BEAUTY_STYLE_NATURE = 1;
const BEAUTY_LEVEL_NONE = 0;

/** The number of a decimal whole-number text, else null (it cannot name a room or an application). */
export function wholeNumber(value: string): number | null {
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** A call on the service whose outcome arrives, if at all, as a room event. */
function quietly(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

type RoomEvent = (room: InterviewRoom, params: unknown) => void;

const availability = (params: unknown) => {
  const p = recordOf(params);
  return { userId: textOf(p.userId), available: p.available === true };
};

/** The room's error for a screen capture taken over by another use; the room keeps the user. */
export const SCREEN_CAPTURE_TAKEN = -1308;

/** The room events the page takes, one row an event; all others are ignored. */
export const roomEvents: Partial<Record<RtcEventType, RoomEvent>> = {
  onError(room, params) {
    if (recordOf(params).errCode === SCREEN_CAPTURE_TAKEN) {
      // The screen capture was taken over; the user stays in the room and the camera comes back.
      if (room._trtcCloud) quietly(room._trtcCloud.stopScreenCapture());
      if (room._userList[0]) room._userList[0].isOpenVideo = true;
      room.remakeViews();
      return;
    }
    room._isEnterRoom = false;
    room.rebuild();
    // The service's own message; nothing of the room's credentials is in it.
    void CommmonDialog.alert(room.context, textOf(recordOf(params).errMsg), '', () => undefined);
  },
  onEnterRoom(room, result) {
    if (typeof result !== 'number' || !(result > 0)) return;
    room._isEnterRoom = true;
    room.rebuild();
  },
  onExitRoom(room, reason) {
    if (typeof reason !== 'number' || !(reason > 0)) return;
    room._isEnterRoom = false;
    room.rebuild();
  },
  onRemoteUserEnterRoom(room, userId) {
    room._userList.push(new UserModel(textOf(userId), 'video', true, false));
    room.listChanged();
  },
  onRemoteUserLeaveRoom(room, params) {
    const userId = textOf(recordOf(params).userId);
    room._userList = room._userList.filter((t) => room.isLocal(t) || t.userId !== userId);
    room.listChanged();
  },
  onUserVideoAvailable(room, params) {
    const { userId, available } = availability(params);
    for (const tile of room.remoteTiles(userId, 'video')) {
      if (!available) room.stopRemote(userId, 0);
      tile.isOpenVideo = available;
    }
    room.listChanged();
  },
  onUserSubStreamAvailable(room, params) {
    const { userId, available } = availability(params);
    if (available) {
      room._userList.push(new UserModel(userId, 'subStream', true, true));
    } else {
      const ended = room.remoteTiles(userId, 'subStream');
      for (let i = 0; i < ended.length; i++) room.stopRemote(userId, 2);
      room._userList = room._userList.filter((t) => !ended.includes(t));
    }
    room.listChanged();
  },
};

export class InterviewRoom {
  readonly roomId: number | null;
  _trtcCloud: RtcCloud | null = null;
  _txBeautyManager: RtcBeautyManager | null = null;
  /** The selected beauty filter; the model keeps one level per filter. */
  _beautyType = BeautyType.pitu;
  _sdkAppId = 0;
  /** Admits the local user to the room: never printed or shown. */
  _userSig = '';
  _storeName = '';
  /** One tile per stream in the room; tile 0 is the big one. */
  _userList: UserModel[] = [];
  _isEnterRoom = false;
  /** True for a moment after a return to the foreground: no tile is drawn. */
  tilesAway = false;
  /** Goes up each time every view is to be made anew. */
  viewRound = 0;
  private disposed = false;
  private readonly cancels: (() => void)[] = [];
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly id: string,
    readonly _meetModel: MeetingModel,
    readonly context: BuildContext | null,
    readonly rebuild: () => void,
  ) {
    this.roomId = wholeNumber(id);
    // The local record exists from the first frame on, with a placeholder user id.
    if (this.roomId !== null) _meetModel.setUserSettings(this.roomId, '0');
  }

  /** The set-up once the page is shown; gives its disposal. */
  mount(): () => void {
    this.cancels.push(Permissions.onResume(() => this.onResume()));
    this.cancels.push(Application.router.addBackHandler(() => this.onBackKey()));
    let timer: ReturnType<typeof setTimeout> | null = null;
    this.cancels.push(afterFirstFrame(() => (timer = setTimeout(() => void this._initRole(), ROLE_DELAY_MS))));
    this.cancels.push(() => {
      if (timer !== null) clearTimeout(timer);
    });
    return () => this.dispose();
  }

  isLocal(tile: UserModel): boolean {
    // By the record itself: a remote user id may equal the local one, or the placeholder "0".
    return this._meetModel.hasUserInfo && tile === this._meetModel._userInfo;
  }

  remoteTiles(userId: string, type: UserModel['type']): UserModel[] {
    return this._userList.filter((t) => !this.isLocal(t) && t.userId === userId && t.type === type);
  }

  stopRemote(userId: string, streamType: 0 | 2): void {
    if (this._trtcCloud) quietly(this._trtcCloud.stopRemoteView(userId, streamType));
  }

  /** After a change of the tiles' membership or video. */
  listChanged(): void {
    this.rebuild();
    this._meetModel.setList(this._userList);
  }

  readonly _onRtcListener: RtcListener = (type, params) => {
    if (this.disposed) return;
    roomEvents[type]?.(this, params);
  };

  private alive(): boolean {
    return !this.disposed && pageAlive(this.context);
  }

  private async askPermission(permission: RuntimePermission, name: string): Promise<boolean> {
    Common.permission = permission;
    Globals.iPermissionName = name;
    const result = await Application.router.navigateTo(this.context, '/permission', 'bottom', { opaque: false });
    return result?.message === 'success' && this.alive();
  }

  async _initRole(): Promise<void> {
    if (!this.alive()) return;
    if (this.roomId === null) {
      void CommmonDialog.alert(this.context, FAILED_TEXT, '', () => undefined);
      return;
    }
    // Without the camera or the microphone no room can start, and the waiting page offers no
    // way out of its own: it closes rather than wait for good.
    if (!(await this.askPermission('camera', '相机')) || !(await this.askPermission('microphone', '麦克风'))) {
      this.closeWaiting();
      return;
    }
    await Https.Post(this.context, '/BaseApiPerson/interViewJoin', '', { id: this.id }, (record) => this.joined(record));
  }

  private joined(record: Record<string, unknown>): void {
    if (!this.alive() || this.roomId === null) return;
    if (textOf(record.i_status) !== '1') {
      void CommmonDialog.alert(this.context, textOf(record.i_msg), '', () => undefined);
      return;
    }
    const appId = wholeNumber(textOf(record.i_appid));
    if (appId === null) {
      void CommmonDialog.alert(this.context, FAILED_TEXT, '', () => undefined);
      return;
    }
    this._sdkAppId = appId;
    this._userSig = textOf(record.i_sign);
    this._storeName = textOf(record.i_store);
    this._meetModel.setUserSettings(this.roomId, textOf(record.i_user));
    void this._initRoom();
  }

  async _initRoom(): Promise<void> {
    let cloud: RtcCloud;
    try {
      cloud = await Rtc.sharedInstance();
    } catch {
      if (this.alive()) void CommmonDialog.alert(this.context, FAILED_TEXT, '', () => undefined);
      return;
    }
    if (this.disposed) {
      // The page went while the service was coming up: nothing may keep running for it.
      quietly(Rtc.destroySharedInstance());
      return;
    }
    this._trtcCloud = cloud;
    cloud.getDeviceManager();
    this._txBeautyManager = cloud.getBeautyManager();
    cloud.registerListener(this._onRtcListener);
    this._enterRoom(cloud);
    void this._initData(cloud);
    quietly(this._txBeautyManager.setBeautyStyle(BEAUTY_STYLE_NATURE));
    quietly(this._txBeautyManager.setBeautyLevel(BEAUTY_LEVEL_NONE));
  }

  private _enterRoom(cloud: RtcCloud): void {
    quietly(
      cloud.enterRoom(
        {
          sdkAppId: this._sdkAppId,
          userId: this._meetModel._userInfo.userId,
          userSig: this._userSig,
          roomId: this._meetModel.roomId as number,
          strRoomId: '',
          role: RTC_ROLE_ANCHOR,
          streamId: '',
          userDefineRecordId: '',
          privateMapKey: '',
          businessInfo: '',
        },
        RTC_SCENE_LIVE,
      ),
    );
  }

  private async _initData(cloud: RtcCloud): Promise<void> {
    const local = this._meetModel._userInfo;
    this._userList.push(local);
    if (local.isOpenAudio) await cloud.startLocalAudio(this._meetModel.audioQuality).catch(() => undefined);
    if (this.disposed) return;
    this._meetModel.setList(this._userList);
    this.rebuild();
  }

  /** A tile's view has been made: its video goes into it. */
  startVideo(tile: UserModel, viewId: number): void {
    const cloud = this._trtcCloud;
    if (!cloud || this.disposed) return;
    if (this.isLocal(tile)) quietly(cloud.startLocalPreview(true, viewId));
    else quietly(cloud.startRemoteView(tile.userId, tile.type === 'subStream' ? 2 : 0, viewId));
  }

  /** The tapped tile becomes the big one; the big one takes its place. */
  _videoChange(index: number): void {
    if (index <= 0 || index >= this._userList.length) return;
    const list = [...this._userList];
    [list[0], list[index]] = [list[index], list[0]];
    this._userList = list;
    this.rebuild();
  }

  toggleAudio(): void {
    const cloud = this._trtcCloud;
    if (!cloud) return;
    const local = this._meetModel._userInfo;
    if (local.isOpenAudio) quietly(cloud.stopLocalAudio());
    else quietly(cloud.startLocalAudio(this._meetModel.audioQuality));
    local.isOpenAudio = !local.isOpenAudio;
    this.rebuild();
  }

  toggleVideo(): void {
    const cloud = this._trtcCloud;
    if (!cloud) return;
    const local = this._meetModel._userInfo;
    if (local.isOpenVideo) {
      local.isOpenVideo = false;
      quietly(cloud.stopLocalPreview());
    } else {
      // The local tile's new view starts the preview.
      local.isOpenVideo = true;
    }
    this.rebuild();
  }

  /** Hang-up: after the confirmation and a successful leave request, out of the room and closed. */
  _destoryRoom(): void {
    void CommmonDialog.alert(this.context, HANG_UP_TEXT, '取消', (answer) => {
      if (answer !== 'apply' || !this.alive()) return;
      void Https.Post(this.context, '/BaseApiStore/interViewOut', '', { id: this.id }, () => {
        if (this.disposed) return;
        this.leaveRoom(false);
        Application.router.pop(this.context);
      });
    });
  }

  /**
   * Unregisters, exits and releases the service, none of it waited for. stopDevices: the
   * camera and microphone are stopped first (a page that goes without a hang-up).
   */
  private leaveRoom(stopDevices: boolean): void {
    const cloud = this._trtcCloud;
    if (!cloud) return;
    this._trtcCloud = null;
    this._txBeautyManager = null;
    if (stopDevices) {
      quietly(cloud.stopLocalPreview());
      quietly(cloud.stopLocalAudio());
    }
    cloud.unRegisterListener(this._onRtcListener);
    quietly(cloud.exitRoom());
    quietly(Rtc.destroySharedInstance());
  }

  /**
   * Back in the foreground: every tile goes for a moment and comes back with a new view, so
   * each video starts again. Room events of that moment go on changing the tiles meanwhile.
   */
  private onResume(): void {
    if (this.disposed) return;
    this.tilesAway = true;
    this.rebuild();
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      if (this.disposed) return;
      this.tilesAway = false;
      this.viewRound++;
      this.rebuild();
    }, RESUME_GAP_MS);
  }

  /** Every tile gets a new view, so each video (the local preview too) starts again. */
  remakeViews(): void {
    if (this.disposed) return;
    this.viewRound++;
    this._meetModel.setList(this._userList);
    this.rebuild();
  }

  /** While the page waits, the back key closes it; in the room it is ignored. */
  private onBackKey(): boolean {
    const live = Application.router.liveEntries();
    if (live[live.length - 1]?.id !== this.context?.pageId || overlays.all.length > 0) return false;
    if (this._isEnterRoom) return true;
    this.closeWaiting();
    return true;
  }

  /** Closes the page that has not entered a room, with the release; nothing is posted. */
  private closeWaiting(): void {
    if (this.disposed || !pageAlive(this.context)) return;
    this.dispose();
    Application.router.pop(this.context);
  }

  /** The page goes, however it goes: nothing may keep sending into the room, nothing is posted. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cancel of this.cancels.splice(0)) cancel();
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    this.leaveRoom(true);
  }
}
