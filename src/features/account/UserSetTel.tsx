// The account's phone number and its change to a new one, proven by an SMS code that the
// picture-code dialog sends.
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u } from '../../base/screen';
import { ActShowApply, ActShowCancel, ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { PullBody } from '../../ui/page';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { SendTelCodePrePic } from '../../services/SendTelCodePrePic';
import { countdownLabel, useSmsCountdown } from '../../ui/useSmsCountdown';
import { useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { Card, FieldLine, PageFrame, RowInput, RowTitle } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';

/**
 * Seconds before a new code can be requested. The button counts from 180s to 1s and then offers
 * the request again.
 */
const COUNTDOWN_SECONDS = 180;

export default function UserSetTel() {
  const context = useBuildContext();
  const mounted = useMounted();
  // An empty text means that no number is known, either because the reply is still pending or
  // because the account has none. Both cases show 未设置.
  const [currentTel, setCurrentTel] = useState('');
  const [newTel, setNewTel] = useState('');
  const [code, setCode] = useState('');
  // The countdown number feeds the button label, while idle() answers at the time of a tap whether
  // a new code may be requested.
  const { countdown, startCountdown, idle } = useSmsCountdown(COUNTDOWN_SECONDS);

  // Loads only the current number, on opening and on each pull. What has been typed into the two
  // fields below survives a reload.
  const getData = useCallback(() => {
    void Https.Post(context, '/BaseApiUser/MemberSetTelPre', '', {}, (record) => {
      if (mounted()) setCurrentTel(textOf(record.i_tel));
    });
  }, [context, mounted]);

  useEffect(() => {
    getData();
  }, [getData]);

  const sendCodeShow = () => {
    // The button keeps its tap handler while it counts, so this check is what stops a second
    // request. The countdown starts from the dialog's callback, not from the tap; after a
    // cancelled dialog the button can be used again at once.
    if (!idle()) return;
    // The number goes as typed: the server checks it.
    SendTelCodePrePic.showReSet(context, newTel, () => startCountdown());
  };

  // Posts both fields as they stand, even empty ones. The callback runs only when the server
  // accepts them; after a refusal the page remains with the input intact, so a mistyped code can
  // be corrected without entering the number again.
  const saveData = () => {
    void Https.Post(context, '/BaseApiUser/MemberSetTel', '提交中', { i_tel: newTel, i_code: code }, () => {
      // The page closes from the notice's own callback, so it stays visible until 设置成功 has ended.
      // The opener then receives 'success', whereas 取消 closes the page without a message.
      CommmonDialog.success(context, '设置成功', () => {
        Application.router.pop(context, { message: 'success' });
      });
    });
  };

  // The code button's label comes from the countdown alone: 获取验证码 at rest, and for instance
  // 179s后重新获取 one second after a code was sent.
  return (
    <PageFrame testId="user-set-tel">
      {CommonAppBar.show(context, '手机号码')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card>
          <FieldLine>
            <Picture path="assets/images/login2.png" size={20} style={{ marginRight: u(10) }} />
            <span style={{ flexShrink: 0, color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>当前手机号</span>
            <span data-testid="current-tel" style={{ ...oneLine, flex: '1 1 0%', textAlign: 'right', color: HexColor('#666666'), fontSize: u(16) }}>
              {currentTel === '' ? '未设置' : currentTel}
            </span>
          </FieldLine>
        </Card>
        <Card>
          <FieldLine>
            <RowTitle text="新手机号码" />
            <RowInput hint="请输入手机号码" type="tel" inputMode="tel" autoComplete="tel" value={newTel} onChange={setNewTel} />
          </FieldLine>
          {ActShowLine.show()}
          <FieldLine>
            <RowTitle text="短信验证码" />
            <RowInput hint="请输入短信验证码" inputMode="numeric" autoComplete="one-time-code" value={code} onChange={setCode} />
            <Tap onTap={sendCodeShow} testId="sms-code-button" style={{ flexShrink: 0, marginLeft: u(10), padding: `${u(10)} 0` }}>
              <span style={{ color: HexColor(Palette.primary), fontWeight: 700, fontSize: u(16), whiteSpace: 'nowrap' }}>{countdownLabel(countdown)}</span>
            </Tap>
          </FieldLine>
        </Card>
        {ActShowApply.show([10, 10, 10, 0], '提交', saveData)}
        {ActShowCancel.show([10, 10, 10, 10], '取消', () => Application.router.pop(context))}
      </PullBody>
    </PageFrame>
  );
}
