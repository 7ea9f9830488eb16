// "/loginReg": a new member registers with an SMS code; the server logs them in at once.
import { SmsLoginPage, type SmsLoginKind } from './SmsLoginPage';

const kind: SmsLoginKind = { title: '新会员注册', button: '立即注册', countdownStart: 10, testId: 'login-reg' };

export default function LoginReg() {
  return <SmsLoginPage kind={kind} />;
}
