import type { BuildContext } from '../../base/nav/router';
import { CommmonDialog } from '../../ui/CommmonDialog';

type ClipboardWriter = { writeText: (text: string) => Promise<void> | void };

function clipboardOf(): ClipboardWriter | null {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  return clipboard && typeof clipboard.writeText === 'function' ? clipboard : null;
}

/** The write, as a promise that a missing clipboard or a throwing one rejects too. */
function write(value: string): Promise<void> {
  const clipboard = clipboardOf();
  if (!clipboard) return Promise.reject(new Error('no clipboard'));
  try {
    return Promise.resolve(clipboard.writeText(String(value)));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

// The user must not take a copy that never happened for one that did.
function copyFailed(context: BuildContext | null): void {
  void CommmonDialog.alert(context, '复制失败', '', () => undefined);
}

/**
 * Puts a row's value on the clipboard and then says so. The write comes first, still close to
 * the finger's press (browsers refuse late writes); a refused or missing clipboard gets
 * "复制失败" instead of "复制成功".
 */
export function copyValue(context: BuildContext | null, value: string): void {
  write(value).then(
    () => CommmonDialog.success(context, '复制成功', () => undefined),
    () => copyFailed(context),
  );
}

/**
 * Says "复制成功" first and puts the value on the clipboard once that box has closed. Without
 * a clipboard nothing is promised: "复制失败" at once; a write refused after the box says so too.
 */
export function copyAfterNotice(context: BuildContext | null, value: string): void {
  if (!clipboardOf()) {
    copyFailed(context);
    return;
  }
  CommmonDialog.success(context, '复制成功', () => {
    write(value).catch(() => copyFailed(context));
  });
}
