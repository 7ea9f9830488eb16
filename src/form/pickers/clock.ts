// Where the pickers read "now" from: the device's local clock, unless a test fixes it.

let clock: () => Date = () => new Date();

/** Replaces the clock; null puts the device's clock back. */
export function setClock(fn: (() => Date) | null): void {
  clock = fn ?? (() => new Date());
}

/** The current moment by the pickers' clock. */
export function today(): Date {
  return clock();
}
