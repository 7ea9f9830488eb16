// The change-notifying model of the video interview; one instance lives for the whole app.
import { createContext, useContext, useSyncExternalStore } from 'react';

/** The video engine's beauty filters, numbered as the engine numbers them. */
export enum BeautyType {
  smooth = 0,
  nature = 1,
  pitu = 2,
  ruddy = 3,
}

export class MeetingModel {
  audioQuality = 2;
  /** One beauty level per filter, indexed by `BeautyType`. */
  beautyLevels: [number, number, number, number] = [0.0, 0.0, 0.0, 0.0];
  private readonly listeners = new Set<() => void>();
  private version = 0;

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
