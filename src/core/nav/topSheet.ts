// What the API client needs to know of the sheets: a rights refusal closes the topmost thing
// over the calling page, and a sheet there is a layer, not a page of the router. The sheet
// layers (core/actPickers) hand in the closer when they load; before that no sheet is open.
import type { BuildContext } from './router';

type TopSheetCloser = (context: BuildContext | null) => boolean;

let closer: TopSheetCloser = () => false;

export const topSheet = {
  provide(close: TopSheetCloser): void {
    closer = close;
  },

  /** Closes the newest sheet shown over the page of context (the top page for null); false when there is none. */
  close(context: BuildContext | null): boolean {
    return closer(context);
  },
};
