// What the agency home's replies said of the agency's service. Until one has said anything the
// service is neither on nor stopped, so an active agency is never drawn as a stopped one while
// its home loads, or after a load that failed. The kept tabs draw a change at once.
import { useSyncExternalStore } from 'react';

export type ServiceState = 'unknown' | 'on' | 'stopped';

let state: ServiceState = 'unknown';
const listeners = new Set<() => void>();

function change(next: ServiceState): void {
  if (next === state) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

export const storeService = {
  get(): ServiceState {
    return state;
  },
  /** A reply's word on the service. */
  set(on: boolean): void {
    change(on ? 'on' : 'stopped');
  },
  /** Nothing said yet. */
  reset(): void {
    change('unknown');
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const stoppedNow = () => state === 'stopped';

/** Whether a reply said the service has stopped; the caller draws again when that changes. */
export function useServiceStopped(): boolean {
  return useSyncExternalStore(storeService.subscribe, stoppedNow);
}
