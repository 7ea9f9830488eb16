// The answer to the gift's WeChat binding, kept apart from the gift card so the home can
// listen for it from its first frame while the card's code loads only with a gift.
import { useEffect } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { Https } from '../../services/http';
import { WeChat, type WxResponse } from '../../platform/wechat';
import { CommmonDialog } from '../../ui/CommmonDialog';

/** The state word of the gift's WeChat authorisation. */
export const GIFT_BIND_STATE = 'weixinBind1';
export const BIND_PATH = '/BaseApiUser/User_Login_WeiXin_App_bind';

/**
 * While the home lives, a granted "weixinBind1" authorisation binds the account; the reload
 * that follows brings the gift back with "立即领取". A cancelled or denied one binds nothing.
 */
export function useGiftBind(context: BuildContext | null, reload: () => void): void {
  useEffect(() => {
    const onResponse = (response: WxResponse) => {
      if (response.kind !== 'auth' || response.state !== GIFT_BIND_STATE) return;
      if (response.errCode !== 0 || response.code === '') return;
      void Https.Post(context, BIND_PATH, '绑定中', { i_code: response.code }, () => {
        CommmonDialog.success(context, '绑定成功', () => undefined);
        reload();
      });
    };
    return WeChat.listen(onResponse);
  }, [context, reload]);
}
