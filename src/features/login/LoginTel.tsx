// "/loginTel": an existing member logs in with an SMS code.
import { SmsLoginPage, type SmsLoginKind } from './SmsLoginPage';

const kind: SmsLoginKind = { title: '短信验证登录', button: '立即登录', countdownStart: 180, testId: 'login-tel' };

export default function LoginTel() {
  return <SmsLoginPage kind={kind} />;
}
