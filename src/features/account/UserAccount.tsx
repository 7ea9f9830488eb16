// Account security: phone number, WeChat login binding, password, the deletion request and
// logout of the signed-in account.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { Globals, noop } from '../../base/common';
import { appBuildNumber } from '../../base/config';
import { Https } from '../../services/http';
import { WeChat, type WxResponse } from '../../platform/wechat';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { pageAlive, useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { Card, CardLine, CardRow, PageFrame, PullBody } from '../../ui/page';
import { openLoginPsd, removeUserKeys } from './accountParts';
import { showDeleteSheet } from './DeleteSheet';

/**
 * Sent with the authorisation request in weixinRow and compared again in the WeChat listener. Both
 * ends must use this one constant, or the reply to a binding started here is ignored.
 */
export const BIND_STATE = 'weixinBind3';
export const LOGOUT_QUESTION = '是否退出当前账号？';
const LOGOUT_DELAY_MS = 200;

/**
 * Each step waits for the one before it: the answer 'apply', the short delay, the server's reply,
 * the key removal, then the login page. Any other answer ends the chain before a request is made,
 * so the user stays signed in.
 */
function logout(context: BuildContext | null): void {
  void CommmonDialog.alert(context, LOGOUT_QUESTION, '取消', (answer) => {
    if (answer !== 'apply') return;
    setTimeout(() => {
      // A refused or failed request keeps the login.
      void Https.Post(context, '/BaseApiUser/user_login_out', '', { i_type: '2' }, () => {
        // The keys go before the login page opens, so that page does not start with the old
        // account still stored. The page may have closed while the removal ran. In that case the
        // keys are still gone, but no navigation starts from a dead context.
        void removeUserKeys().then(() => {
          if (pageAlive(context)) openLoginPsd(context);
        });
      });
    }, LOGOUT_DELAY_MS);
  });
}

export default function UserAccount() {
  const context = useBuildContext();
  const mounted = useMounted();
  // Only the text '1' counts as bound. Until the first reply the row therefore offers 绑定, and any
  // other value from the server does the same.
  const [bound, setBound] = useState('0');

  const getData = useCallback(() => {
    void Https.Post(context, '/BaseApiUser/user_set_pre', '', { i_app_apple_code: appBuildNumber() }, (record) => {
      if (mounted()) setBound(textOf(record.i_login_weixin));
    });
  }, [context, mounted]);

  // The listener and the dialog callback below can outlive the render that created them. Through
  // this ref they reach the current getData, and the listener's effect need not depend on it and
  // subscribe again.
  const latestLoad = useRef(getData);
  // There is no dependency array on purpose: the ref is refreshed after every render.
  useEffect(() => {
    latestLoad.current = getData;
  });

  useEffect(() => {
    void Act.checkOut(context);
  }, [context]);

  useEffect(() => {
    const onResponse = (response: WxResponse) => {
      if (response.kind === 'auth') {
        // An authorisation reply that carries another state was not started by this page's binding
        // row, so its code must not be posted as a binding.
        if (response.state !== BIND_STATE) return;
        // A cancelled or denied authorisation carries no usable code: nothing to bind.
        if (response.errCode !== 0 || response.code === '') return;
        // The binding state is not set by hand after success. The reload asks the server again,
        // and its i_login_weixin turns the row from 绑定 to 解绑.
        void Https.Post(context, '/BaseApiUser/User_Login_WeiXin_App_bind', '绑定中', { i_code: response.code }, () => {
          CommmonDialog.success(context, '绑定成功', noop);
          latestLoad.current();
        });
      } else if (response.kind === 'share') {
        // Only a share WeChat reports as done is a success.
        if (response.errCode === 0) CommmonDialog.success(context, '分享成功', noop);
      }
    };
    // React runs the function returned by listen as the effect's cleanup, so the listener does not
    // stay behind after the page closes or the context changes.
    return WeChat.listen(onResponse);
  }, [context]);

  useEffect(() => {
    getData();
  }, [getData]);

  const open = (path: string) => void Application.router.navigateTo(context, path, 'cupertino');

  const weixinRow = () => {
    // Unbinding is finished here, after a confirmation and one request. Binding only starts here:
    // wxLogin hands over to WeChat, and the result arrives later in the listener above, matched by
    // BIND_STATE.
    if (bound === '1') {
      void CommmonDialog.alert(context, '确定要取消微信登录么？', '取消', (answer) => {
        if (answer !== 'apply') return;
        void Https.Post(context, '/BaseApiUser/User_Login_WeiXin_App_bind_cancel', '提交中', {}, () => {
          CommmonDialog.success(context, '取消成功', noop);
          latestLoad.current();
        });
      });
    } else {
      void Act.wxLogin(context, BIND_STATE);
    }
  };

  return (
    <PageFrame testId="user-account">
      {CommonAppBar.show(context, '账号安全')}
      <PullBody onPull={getData}>
        <Card>
          <CardRow icon="assets/images/icon_11.png" label="手机账号" action="设置" onTap={() => open('/user/userSetTel')} />
          {Globals.iWxInstalled && (
            <>
              <CardLine />
              <CardRow icon="assets/images/icon_9.png" label="微信账号" action={bound === '1' ? '解绑' : '绑定'} onTap={weixinRow} />
            </>
          )}
          <CardLine />
          <CardRow icon="assets/images/icon_16.png" label="登录密码" action="设置" onTap={() => open('/user/userSetPsd')} />
          <CardLine />
          <CardRow icon="assets/images/icon_26.png" label="账号注销" action="注销" onTap={() => showDeleteSheet(context)} />
        </Card>
        <Card>
          <CardRow icon="assets/images/1_21.png" label="退出登录" action="退出" onTap={() => logout(context)} />
        </Card>
      </PullBody>
    </PageFrame>
  );
}
