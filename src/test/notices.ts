// The success notices a test caused. Their box closes itself after a second, which a busy
// machine may spend before the test looks; the record stays.
import { onTestFinished, vi } from 'vitest';
import { CommmonDialog } from '../ui/CommmonDialog';

/** The texts of every success notice shown from now on, in order; onShow runs as each shows. */
export function recordNotices(onShow?: (text: string) => void): string[] {
  const texts: string[] = [];
  const show = CommmonDialog.success;
  const spy = vi.spyOn(CommmonDialog, 'success').mockImplementation((context, text, then) => {
    texts.push(text);
    onShow?.(text);
    show.call(CommmonDialog, context, text, then);
  });
  onTestFinished(() => spy.mockRestore());
  return texts;
}

/**
 * What loads() gave each time a success box closed: a reload made together with the box is
 * counted, one made in its closing callback is not.
 */
export function loadsAtBoxClose(loads: () => number): number[] {
  const hide = CommmonDialog.successHide.bind(CommmonDialog);
  const closes: number[] = [];
  const spy = vi.spyOn(CommmonDialog, 'successHide').mockImplementation(() => {
    closes.push(loads());
    hide();
  });
  onTestFinished(() => spy.mockRestore());
  return closes;
}
