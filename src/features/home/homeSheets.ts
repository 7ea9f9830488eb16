// The pop-ups, sheets and invitation cards the parent home opens. The home calls them here
// with what they need; `reload` runs the home's load again after a change. The gift card and
// the two sheets load their code when they first open, not with the home's first screen.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../core/nav/router';
import { useGiftBind } from './giftBind';
import { joinInvite } from './joinInvites';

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
export function showGiftPop(context: BuildContext | null, gift: HomeGift, _reload: () => void): void {
  // A claim leaves the home as it is: the next load tells whether the gift is still there.
  if (gift.id === '0') return;
  void import('./giftPop').then((m) => m.moneyOpen(context, gift));
}

/** Answers the gift's WeChat binding while the home lives; the home calls it once. */
export { useGiftBind };

/** Loads the baby's information and opens the baby information sheet; reloads after a save. */
export function showBabySheet(context: BuildContext | null, reload: () => void): void {
  void import('./babySheet').then((m) => m.setBirthday(context, reload));
}

/** The invitation card of one kind (the home shows it while its flag is "1"); null draws nothing. */
export function showJoinInvites(context: BuildContext | null, kind: JoinInviteKind, reload: () => void): ReactNode {
  return joinInvite(context, kind, reload);
}

/** Opens the review sheet for the service person of one review prompt; reloads after a save. */
export function showPersonReview(context: BuildContext | null, id: string, name: string, face: string, reload: () => void): void {
  void import('./personReview').then((m) => m.remarkShow(context, id, name, face, reload));
}
