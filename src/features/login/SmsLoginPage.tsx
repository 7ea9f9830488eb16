// The SMS-code login and the registration: twins that post the same login request and
// differ only in title, button and countdown.
import { useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u } from '../../base/screen';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { closeKeyboard, dropFocus, IconField, PillButton } from '../../ui/formParts';
import { PageFrame, ScrollBody } from '../../ui/page';
import { AgreementRow, agreementAlert, ThirdPartyLogin, useWxInstalled } from './loginParts';
import { SendTelCodePrePic } from '../../services/SendTelCodePrePic';
import { countdownLabel, useSmsCountdown } from '../../ui/useSmsCountdown';
import { useWeixinLogin, WEIXIN_LOGIN } from './weixinLogin';

export interface SmsLoginKind {
  title: string;
  button: string;
  /** Seconds before another code may be asked for. */
  countdownStart: number;
  testId: string;
}

/**
 * Two ways in share this page's state: the SMS login posts phone and code itself, while the WeChat
 * login goes out through Act and is answered in useWeixinLogin. The agreement tick gates both, but
 * not the sending of a code, so a code can be asked for before agreeing.
 */
export function SmsLoginPage({ kind }: { kind: SmsLoginKind }) {
  const context = useBuildContext();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const installed = useWxInstalled();
  const [agreed, setAgreed] = useState(false);
  // The label is drawn from countdown, while sendCodeShow asks idle() at the moment of the tap.
  const { countdown, startCountdown, idle } = useSmsCountdown(kind.countdownStart);
  // The listener accepts authorisations whose state is WEIXIN_LOGIN, the same constant weixin()
  // hands to Act.wxLogin; the two must stay equal or the answer is ignored.
  useWeixinLogin(context);

  const sendCodeShow = () => {
    // The code button is not disabled while it counts, so this line is what drops a tap made too
    // early.
    if (!idle()) return;
    // The countdown starts in the callback and not on the tap, so a tap that never gets that far
    // leaves the button usable.
    SendTelCodePrePic.show(context, phone, () => startCountdown());
  };

  const login = () => {
    closeKeyboard();
    if (!agreed) {
      // Answering the alert ticks the box but sends nothing; the user has to press the button
      // again.
      agreementAlert(context, () => setAgreed(true));
      return;
    }
    // Phone and code go out as typed: this page does not trim them or test for empty ones.
    const params = { i_tel: phone, i_code: code, i_type: '2', i_device: '' };
    void Https.Post(context, '/BaseApiUser/User_Login_Tel_Code', '加载中', params, (record) => {
      void Act.userLoginSuccess(context, record);
    });
  };

  const weixin = () => {
    if (!agreed) {
      // Unlike in login(), answering the alert leaves the box unticked, so the user must tick it
      // by hand before WeChat opens.
      agreementAlert(context, () => undefined);
      return;
    }
    void Act.wxLogin(context, WEIXIN_LOGIN);
  };

  const codeButton = (
    <Tap onTap={sendCodeShow} testId="sms-code-button" style={{ flexShrink: 0, marginLeft: u(10), padding: `${u(10)} 0` }}>
      <span style={{ color: HexColor(Palette.primary), fontWeight: 700, fontSize: u(16), whiteSpace: 'nowrap' }}>{countdownLabel(countdown)}</span>
    </Tap>
  );

  return (
    <PageFrame ground={Palette.white} testId={kind.testId} onClick={dropFocus}>
      <ScrollBody style={{ padding: `calc(${Globals.iTopHeight}px + ${u(40)}) ${u(40)} ${u(20)}` }}>
        <Tap onTap={() => Application.router.pop(context)} label="返回" style={{ display: 'flex', alignItems: 'center', marginBottom: u(30) }}>
          <Picture path="assets/images/back.png" size={20} />
          <span style={{ ...oneLine, marginLeft: u(10), color: HexColor('#000000'), fontSize: u(26), fontWeight: 700 }}>{kind.title}</span>
        </Tap>
        <IconField icon="assets/images/login2.png" hint="请输入手机号码" type="tel" inputMode="tel" autoComplete="tel" value={phone} onChange={setPhone} />
        <IconField
          icon="assets/images/login3.png"
          hint="请输入短信验证码"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={code}
          onChange={setCode}
          trailing={codeButton}
        />
        <PillButton text={kind.button} onTap={login} style={{ marginTop: u(40) }} />
        <AgreementRow context={context} ticked={agreed} onToggle={() => setAgreed((t) => !t)} style={{ marginTop: u(20) }} />
      </ScrollBody>
      <ThirdPartyLogin installed={installed} onTap={weixin} />
    </PageFrame>
  );
}
