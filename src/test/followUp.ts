// Where a save's follow-up stands against its success notice. A wait that allows seconds lets a
// follow-up move across the notice or long after it; these readings are taken at fixed points
// of the notice's life instead, so a follow-up out of its place reads wrong however fast the
// machine is.
import { flushSync } from 'react-dom';
import { waitFor } from '@testing-library/react';
import { expect, onTestFinished, vi } from 'vitest';
import { CommmonDialog } from '../ui/CommmonDialog';

export interface NoticeReadings<T> {
  text: string;
  /** As the notice is asked for. */
  shown: T;
  /** Once the code that asked for it has run to its end (a microtask later). */
  withIt?: T;
  /** As its box closes, before its closing callback runs. */
  closed?: T;
  /** Once the closing callback has run, its changes drawn and its promises settled. */
  after?: T;
}

/**
 * Every success notice shown from now on, with what read() gives at each point of its life.
 * It records the notices itself: use it in place of recordNotices, not beside it.
 */
export function readAtNotices<T>(read: () => T): NoticeReadings<T>[] {
  if (vi.isMockFunction(CommmonDialog.success)) throw new Error('the notices are recorded already');
  const readings: NoticeReadings<T>[] = [];
  const show = CommmonDialog.success;
  const spy = vi.spyOn(CommmonDialog, 'success').mockImplementation((context, text, then) => {
    const reading: NoticeReadings<T> = { text, shown: read() };
    readings.push(reading);
    queueMicrotask(() => (reading.withIt = read()));
    show.call(CommmonDialog, context, text, () => {
      reading.closed = read();
      flushSync(then);
      // A task later every promise the callback settled has run its continuations.
      setTimeout(() => (reading.after = read()), 0);
    });
  });
  onTestFinished(() => spy.mockRestore());
  return readings;
}

/** Waits until count notices have each been read after their close. */
export async function noticesRead<T>(readings: NoticeReadings<T>[], count = 1): Promise<void> {
  await waitFor(() => expect(readings.filter((r) => 'after' in r)).toHaveLength(count));
}
