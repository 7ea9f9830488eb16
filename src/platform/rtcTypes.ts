// The real-time video service as the interview uses it: rooms, events, the local and remote
// pictures. Both the browser's stand-in and the recording double implement it.

/** 0: a participant's camera; 2: a participant's screen share. */
export type RtcStreamType = 0 | 2;

/** The service's anchor role: the local user sends audio and video. */
export const RTC_ROLE_ANCHOR = 20;
/** The service's live scene. */
export const RTC_SCENE_LIVE = 1;

export interface RtcEnterRoomParams {
  sdkAppId: number;
  userId: string;
  /** Admits userId to the room: a secret, never printed or shown. */
  userSig: string;
  roomId: number;
  strRoomId: string;
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

/** The room events, each with its parameters as the service delivers them. */
export interface RtcEventParams {
  onError: { errCode: number; errMsg: string };
  /** Above 0: the room was entered (the time it took, in ms); otherwise an error code. */
  onEnterRoom: number;
  /** 0: left by exitRoom; 1: removed by the server; 2: the room was closed. */
  onExitRoom: number;
  onRemoteUserEnterRoom: string;
  onRemoteUserLeaveRoom: { userId: string; reason: number };
  onUserVideoAvailable: { userId: string; available: boolean };
  onUserSubStreamAvailable: { userId: string; available: boolean };
  onUserAudioAvailable: { userId: string; available: boolean };
}

export type RtcEventType = keyof RtcEventParams;

/** Receives every room event; the parameters' shape goes with the event (RtcEventParams). */
export type RtcListener = (type: RtcEventType, params: unknown) => void;

/** Nothing of it is used; the interview asks for it as the service expects. */
export type RtcDeviceManager = object;

export interface RtcBeautyManager {
  setBeautyStyle(style: number): Promise<void>;
  setBeautyLevel(level: number): Promise<void>;
}

export interface RtcCloud {
  getDeviceManager(): RtcDeviceManager;
  getBeautyManager(): RtcBeautyManager;
  registerListener(listener: RtcListener): void;
  unRegisterListener(listener: RtcListener): void;
  /** The outcome comes by events only: onEnterRoom, and onError for a failure. */
  enterRoom(params: RtcEnterRoomParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  startRemoteView(userId: string, streamType: RtcStreamType, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: RtcStreamType): Promise<void>;
  /** Ends a screen share of the local user, if one runs. */
  stopScreenCapture(): Promise<void>;
}

export interface RtcService {
  /** The one engine; the same object until it is destroyed, a new one afterwards. */
  sharedInstance(): Promise<RtcCloud>;
  /** Leaves any room and lets the camera and microphone go. */
  destroySharedInstance(): Promise<void>;
}
