// Requests wait until the back end can answer: in demo builds the demo's service worker starts
// while the app starts, so the first screen need not wait for it.
let ready: Promise<unknown> = Promise.resolve();

export function setBackendReady(promise: Promise<unknown>): void {
  ready = promise.catch((e) => console.warn('back end not started', e));
}

export function backendReady(): Promise<unknown> {
  return ready;
}
