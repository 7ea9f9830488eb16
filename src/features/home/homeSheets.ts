// The pop-ups, sheets and invitation cards the parent home opens. The home calls them here
// with what they need; `reload` runs the home's load again after a change.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../app/router';

/** The waiting money gift of a home reply. */
export interface HomeGift {
  /** "0": no gift. */
  id: string;
  /** The amount in yuan, a decimal text. */
  value: string;
  /** The gift's title. */
  name: string;
  /** "1": the account is bound to the messaging app; "0": not bound. */
  bind: string;
}

/** Which invitation card: the agency's or the service person's. */
export type JoinInviteKind = 'store' | 'teacher';

/** Pops up the money gift card after a load that reports a gift. */
export function showGiftPop(_context: BuildContext | null, _gift: HomeGift, _reload: () => void): void {
  // filled in by the home pop-ups
}

/** Loads the baby's information and opens the baby information sheet; reloads after a save. */
export function showBabySheet(_context: BuildContext | null, _reload: () => void): void {
  // filled in by the home pop-ups
}

/** The invitation card of one kind (the home shows it while its flag is "1"); null draws nothing. */
export function showJoinInvites(_context: BuildContext | null, _kind: JoinInviteKind, _reload: () => void): ReactNode {
  // filled in by the home pop-ups
  return null;
}

/** Opens the review sheet for the service person of one review prompt; reloads after a save. */
export function showPersonReview(_context: BuildContext | null, _id: string, _name: string, _face: string, _reload: () => void): void {
  // filled in by the home pop-ups
}
