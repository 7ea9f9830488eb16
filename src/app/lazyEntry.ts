// Sheets whose code loads when first opened (the agency sheet, the care-record editor and the
// day list). A load that fails, or never ends (offline, the editor's stylesheet can leave its
// import hanging), ends in the pages' failure text within a few seconds, and the next tap asks
// for the code again, as the page boundary does for pages.
import type { BuildContext } from '../base/nav/router';
import { CommmonDialog } from '../ui/CommmonDialog';
import { LOAD_FAILED, retryingLoad } from './PageBoundary';
import { noop } from '../base/common';

/** How long a tap waits for the code before it says the load failed. */
export const ENTRY_LOAD_LIMIT_MS = 6000;


/** Opens what the module holds: use runs with the module once it is loaded, or the failure text shows over context. */
export type LazyEntry<M> = (context: BuildContext | null, use: (module: M) => void) => void;

export function lazyEntry<M>(load: () => Promise<M>, limitMs = ENTRY_LOAD_LIMIT_MS): LazyEntry<M> {
  const attempt = retryingLoad(load);
  let loaded: M | null = null;
  let waiting = false;
  return (context, use) => {
    if (loaded !== null) {
      use(loaded);
      return;
    }
    // A second tap while the code is on its way would open the sheet twice.
    if (waiting) return;
    waiting = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the code took too long to load')), limitMs);
    });
    // A load that ends after the failure was shown opens nothing, but the next tap opens at once.
    const arrived = attempt().then((module) => (loaded = module));
    Promise.race([arrived, limit])
      .then(
        (module) => use(module),
        () => void CommmonDialog.alert(context, LOAD_FAILED, '', noop),
      )
      .finally(() => {
        clearTimeout(timer);
        waiting = false;
      });
  };
}
