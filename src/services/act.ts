// App-wide actions. They return at once; outcomes reach the caller through callbacks, alerts
// or navigation, never through a result.
import type { BuildContext } from '../base/nav/router';
import { coreActs } from './actCore';
import { wechatActs } from './actWeChat';
import { utilActs } from './actUtil';
import { ActPicture } from './actPicture';
import { pickerActs } from './actPickers';
import { interviewActs } from './actInterview';
import { nengliActs } from './actNengLi';
import { riskCheckActs } from './actRiskCheck';

export type { LoginReply } from './actCore';

/** Actions whose code loads on their first use. */
const lateActs = {
  /** The agency opens a year of course service for a person it manages; see serviceYearSheet. */
  teacherOpenByStore(context: BuildContext | null, id: string, onDone: () => void): Promise<void> {
    return import('./serviceYearSheet').then((m) => m.teacherOpenByStore(context, id, onDone));
  },
  /** The agency buys or renews a year of its storefront mini-program; onDone runs after a sale. */
  storeOpenMini(context: BuildContext | null, onDone: () => void): Promise<void> {
    return import('./serviceYearSheet').then((m) => m.storeOpenMini(context, onDone));
  },
};

export const Act = { ...ActPicture, ...coreActs, ...wechatActs, ...utilActs, ...pickerActs, ...interviewActs, ...nengliActs, ...riskCheckActs, ...lateActs };
