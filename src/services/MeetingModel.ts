// The change-notifying model of the video interview; one instance lives for the whole app.
import { createContext, useContext, useSyncExternalStore } from 'react';

/** The video engine's beauty filters, numbered as the engine numbers them. */
export enum BeautyType {
  smooth = 0,
  nature = 1,
  pitu = 2,
  ruddy = 3,
}

/** "video": a participant's camera; "subStream": a participant's screen share. */
export type StreamKind = 'video' | 'subStream';

/** One stream of one participant: one tile of the interview page. */
export class UserModel {
  constructor(
    public userId: string,
    public type: StreamKind,
    /** Whether the microphone is sending; read and changed on the local record only. */
    public isOpenAudio: boolean,
    /** Whether the tile shows video. */
    public isOpenVideo: boolean,
  ) {}
}

/** The video service's speech quality, with which the interview starts local audio. */
export const AUDIO_QUALITY_SPEECH = 1;

export class MeetingModel {
  /** The video room's number: the interview's id; unset until an interview sets it. */
  roomId: number | undefined = undefined;
  audioQuality = 2;
  /** One beauty level per filter, indexed by `BeautyType`. */
  beautyLevels: [number, number, number, number] = [0.0, 0.0, 0.0, 0.0];
  private userInfo: UserModel | undefined = undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** The participant on this device; an interview sets it before anything reads it. */
  get _userInfo(): UserModel {
    if (!this.userInfo) throw new Error('MeetingModel: no local user before setUserSettings');
    return this.userInfo;
  }

  /** Whether a local record has been set (readers that may run before any interview). */
  get hasUserInfo(): boolean {
    return this.userInfo !== undefined;
  }

  /**
   * A new local record for the room, never the old one changed: the previous record may
   * still stand in a tile list. Nobody is notified.
   */
  setUserSettings(roomId: number, userId: string): void {
    this.roomId = roomId;
    this.userInfo = new UserModel(userId, 'video', true, true);
    this.audioQuality = AUDIO_QUALITY_SPEECH;
  }

  /** The page's tiles changed membership; nothing of them is kept, the listeners hear of it. */
  setList(_tiles: readonly UserModel[]): void {
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  getVersion(): number {
    return this.version;
  }
}

let shared: MeetingModel | null = null;

/** The app's one model, made on first read. */
export function sharedMeetingModel(): MeetingModel {
  if (!shared) shared = new MeetingModel();
  return shared;
}

export const MeetingContext = createContext<MeetingModel | null>(null);

/** The provided model; the reading element rebuilds when it notifies. */
export function useMeetingModel(): MeetingModel {
  const model = useContext(MeetingContext) ?? sharedMeetingModel();
  useSyncExternalStore(
    (l) => model.addListener(l),
    () => model.getVersion(),
  );
  return model;
}

/** The provided model without listening to it: the reader rebuilds on its own terms. */
export function useMeetingModelUnwatched(): MeetingModel {
  return useContext(MeetingContext) ?? sharedMeetingModel();
}
