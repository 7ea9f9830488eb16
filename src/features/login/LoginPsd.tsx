// The app's login page: phone and password, or WeChat. Every opener clears the page stack,
// so it is always the only page; the SMS login and the registration are pushed above it.
import { useState, type CSSProperties } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u } from '../../base/screen';
import { oneLine } from '../../ui/kitParts';
import { closeKeyboard, dropFocus, IconField, PillButton } from '../../ui/formParts';
import { PageFrame, ScrollBody } from '../../ui/page';
import { AgreementRow, agreementAlert, ThirdPartyLogin, useWxInstalled } from './loginParts';
import { passwordValue } from '../../base/password';
import { useWeixinLogin, WEIXIN_LOGIN } from './weixinLogin';

const link: CSSProperties = { fontSize: u(16), cursor: 'pointer', whiteSpace: 'nowrap' };

export default function LoginPsd() {
  const context = useBuildContext();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const installed = useWxInstalled();
  // Gates both ways of logging in. It is plain page state, so it is unset again when the page is
  // mounted anew.
  const [agreed, setAgreed] = useState(false);
  // Handles the answer to a WeChat authorisation. The button below merely starts the request; the
  // login itself follows through this hook when the answer arrives.
  useWeixinLogin(context);

  const login = () => {
    closeKeyboard();
    if (!agreed) {
      // Confirming the alert sets the tick but does not resume the login, so the user has to tap
      // the button again.
      agreementAlert(context, () => setAgreed(true));
      return;
    }
    // The password goes out as the value made by passwordValue, a digest for a typed password and
    // the empty text for an empty one. The phone number is sent as typed, without a check here.
    // The tests compare the key order too.
    const params = { i_tel: phone, i_type: '2', i_device: '', i_psd: passwordValue(password) };
    // The callback continues with the record of an accepted login. After a refusal it does not
    // run, and the fields keep their text because nothing here clears them.
    void Https.Post(context, '/BaseApiUser/User_Login_Tel_Psd', '加载中', params, (record) => {
      void Act.userLoginSuccess(context, record);
    });
  };

  const weixin = () => {
    if (!agreed) {
      // Unlike the password login, confirming here changes nothing: the tick stays unset and the
      // user must set it before WeChat is asked.
      agreementAlert(context, () => undefined);
      return;
    }
    // WEIXIN_LOGIN marks the request as a login, so that answers to the binding pages' requests
    // are told apart from it.
    void Act.wxLogin(context, WEIXIN_LOGIN);
  };

  // Pushes the page above this one. This page stays in the stack, so what was typed and the tick
  // are still there on return.
  const open = (path: string) => void Application.router.navigateTo(context, path, 'cupertino');

  // The WeChat block stands outside ScrollBody, so it is not part of the scrolled form, and
  // installed tells it whether WeChat can be offered.
  return (
    <PageFrame ground={Palette.white} testId="login-psd" onClick={dropFocus}>
      <ScrollBody style={{ padding: `calc(${Globals.iTopHeight}px + ${u(20)}) ${u(40)} ${u(20)}` }}>
        <div style={{ ...oneLine, color: HexColor('#000000'), fontSize: u(32), fontWeight: 700 }}>Hi</div>
        <div style={{ ...oneLine, color: HexColor('#000000'), fontSize: u(26), fontWeight: 700, marginBottom: u(30) }}>欢迎来 暖芽星</div>
        <IconField icon="assets/images/login2.png" hint="请输入手机号码" type="tel" inputMode="tel" autoComplete="tel" value={phone} onChange={setPhone} />
        <IconField
          icon="assets/images/login1.png"
          hint="请输入登录密码"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: u(20), marginTop: u(10) }}>
          <span role="link" tabIndex={0} className="login-link" style={{ ...link, color: HexColor('#666666') }} onClick={() => open('/loginTel')}>
            短信验证登录
          </span>
          <span role="link" tabIndex={0} className="login-link" style={{ ...link, color: HexColor(Palette.primary) }} onClick={() => open('/loginReg')}>
            新会员注册
          </span>
        </div>
        <PillButton text="立即登录" onTap={login} style={{ marginTop: u(40) }} />
        <AgreementRow context={context} ticked={agreed} onToggle={() => setAgreed((t) => !t)} style={{ marginTop: u(20) }} />
      </ScrollBody>
      <ThirdPartyLogin installed={installed} onTap={weixin} />
    </PageFrame>
  );
}
