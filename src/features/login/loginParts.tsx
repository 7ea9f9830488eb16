// Pieces the login pages share: the agreement row with its rule, and the WeChat block at the
// bottom. Their fields and main button are the kit's (ui/formParts).
import { useEffect, useState, type CSSProperties } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { Picture, Tap } from '../../ui/kitParts';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { WeChat } from '../../platform/wechat';
import './login.css';

const HAIRLINE = '#d8d8d8';
export const AGREEMENT_ALERT = '请阅读并同意《服务协议》和《隐私条款》！';

const TICK_ON = 'assets/images/check_0_1.png';
const TICK_OFF = 'assets/images/check_0_4.png';
const WECHAT = 'assets/images/share_friend.png';

/** The agreement alert; its single "确定" answers through then. */
export function agreementAlert(context: BuildContext | null, then: () => void): void {
  void CommmonDialog.alert(context, AGREEMENT_ALERT, '', () => then());
}

/** Whether WeChat is installed, asked once after the page's first frame; false until then. */
export function useWxInstalled(): boolean {
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    let live = true;
    void WeChat.isInstalled().then((answer) => {
      if (live) setInstalled(answer);
    });
    return () => {
      live = false;
    };
  }, []);
  return installed;
}

function openAgreement(context: BuildContext | null, path: string): void {
  // Reading is all: the result is not looked at and the tick stays as it is.
  void Application.router.navigateTo(context, path, 'bottom');
}

function AgreementLink({ context, path, text }: { context: BuildContext | null; path: string; text: string }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className="login-link"
      style={{ color: HexColor(Palette.primary), fontWeight: 700, whiteSpace: 'nowrap' }}
      onClick={() => openAgreement(context, path)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openAgreement(context, path);
      }}
    >
      {text}
    </span>
  );
}

/** The tick and the agreement paragraph with its two links. */
export function AgreementRow({ context, ticked, onToggle, style }: { context: BuildContext | null; ticked: boolean; onToggle: () => void; style?: CSSProperties }) {
  const grey: CSSProperties = { color: HexColor('#666666') };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', ...style }}>
      <Tap onTap={onToggle} label={ticked ? '已同意协议' : '未同意协议'} testId="agreement-tick" style={{ flexShrink: 0 }}>
        <Picture path={ticked ? TICK_ON : TICK_OFF} size={25} />
      </Tap>
      <p style={{ flex: 1, margin: `0 0 0 ${u(5)}`, fontSize: u(14), lineHeight: 1.6, wordBreak: 'break-word' }}>
        <span style={grey}>本人已经阅读并且同意</span>
        <AgreementLink context={context} path="/user/readService" text="《用户服务协议》" />
        <span style={grey}>和</span>
        <AgreementLink context={context} path="/user/readPrivacy" text="《隐私条款》" />
        <span style={grey}>，允许暖芽星统一管理本人账号信息。</span>
      </p>
    </div>
  );
}

/** The bottom block: "第三方登录" and the WeChat button while WeChat is installed, over the bottom gap. */
export function ThirdPartyLogin({ installed, onTap }: { installed: boolean; onTap: () => void }) {
  const line: CSSProperties = { flex: 1, height: u(1), background: HexColor(HAIRLINE) };
  return (
    <div style={{ flexShrink: 0, padding: `0 ${u(40)}`, paddingBottom: u(withBottomInset(20)) }}>
      {installed && (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={line} />
            <span style={{ padding: `0 ${u(10)}`, color: HexColor('#666666'), fontSize: u(16), whiteSpace: 'nowrap' }}>第三方登录</span>
            <div style={line} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(20) }}>
            <Tap onTap={onTap} label="微信登录">
              <Picture path={WECHAT} size={56} />
            </Tap>
          </div>
        </>
      )}
    </div>
  );
}
