// App-wide actions. They return at once; outcomes reach the caller through callbacks, alerts
// or navigation, never through a result.
import { coreActs } from './actCore';
import { wechatActs } from './actWeChat';
import { utilActs } from './actUtil';
import { ActPicture } from './actPicture';
import { pickerActs } from './actPickers';
import { interviewActs } from './actInterview';
import { riskCheckActs } from './actRiskCheck';

export type { LoginReply } from './actCore';

export const Act = { ...ActPicture, ...coreActs, ...wechatActs, ...utilActs, ...pickerActs, ...interviewActs, ...riskCheckActs };
