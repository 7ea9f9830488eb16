import type { BuildContext } from '../../base/nav/router';
import { CommmonDialog } from '../../ui/CommmonDialog';

/**
 * Puts a row's value on the clipboard and then says so. The write comes first, still close to
 * the finger's press (browsers refuse late writes), and a refused or missing clipboard gets
 * no "复制成功".
 */
export function copyValue(context: BuildContext | null, value: string): void {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard || typeof clipboard.writeText !== 'function') return;
  let writing: Promise<void>;
  try {
    writing = Promise.resolve(clipboard.writeText(String(value)));
  } catch {
    return;
  }
  writing.then(
    () => CommmonDialog.success(context, '复制成功', () => undefined),
    () => undefined,
  );
}
