// The poster area as the other areas call it. Start-up fills the calls in with the area's
// code, loaded when first used; until then a call says the area is not there yet.
import type { BuildContext } from '../../base/nav/router';
import { comingSoon } from './index';

export interface PosterCalls {
  classShare(context: BuildContext | null, id: string): void;
}

/** The implementation; src/app/startup.ts sets it. */
export const posterCalls: PosterCalls = {
  classShare: (context) => comingSoon(context),
};

export const PosterEntry = {
  /** Shows the server's poster of a course in the poster share sheet; returns at once. */
  classShare(context: BuildContext | null, id: string): void {
    posterCalls.classShare(context, id);
  },
};
