// The WeChat login of the login pages. Several of them can be open at once (the SMS login
// and the registration lie above the password login) and each listens for "weixinLogin";
// only the topmost open one acts, and each authorisation is acted on once, so one
// authorisation sends one login request.
import { useEffect } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { Act } from '../../services/act';
import { Https } from '../../services/http';
import { WeChat, type WxAuthResponse } from '../../platform/wechat';

export const WEIXIN_LOGIN = 'weixinLogin';

interface Listening {
  context: BuildContext | null;
}

/** The login pages listening now, in the order they opened. */
const listening: Listening[] = [];
/** Authorisations already acted on (a few, newest last). */
const handled: string[] = [];
const HANDLED_KEPT = 16;

function responseKey(r: WxAuthResponse): string {
  return JSON.stringify([r.code, r.country, r.lang, r.state]);
}

/** The open login page highest on the page stack; pages that are closing do not count. */
function topmost(): Listening | null {
  const live = Application.hasRouter ? Application.router.liveEntries() : [];
  let best: Listening | null = null;
  let bestIndex = -1;
  for (const entry of listening) {
    const index = entry.context === null ? -1 : live.findIndex((e) => e.id === entry.context?.pageId);
    if (entry.context !== null && index < 0) continue;
    if (best === null || index > bestIndex) {
      best = entry;
      bestIndex = index;
    }
  }
  return best;
}

/** Posts the WeChat login with an authorisation's code; on success the login completes. */
export function postWeixinLogin(context: BuildContext | null, code: string): void {
  void Https.Post(context, '/BaseApiUser/User_Login_WeiXin_App', '登录中', { i_code: code, i_type: '2', i_device: '' }, (record) => {
    void Act.userLoginSuccess(context, record);
  });
}

/**
 * Listens to WeChat while the page is open and logs in with each new "weixinLogin"
 * authorisation. A cancelled or denied authorisation (an error code, no code) posts nothing.
 */
export function useWeixinLogin(context: BuildContext | null): void {
  useEffect(() => {
    const me: Listening = { context };
    listening.push(me);
    const unlisten = WeChat.listen((response) => {
      if (response.kind !== 'auth' || response.state !== WEIXIN_LOGIN) return;
      if (response.errCode !== 0 || response.code === '') return;
      if (topmost() !== me) return;
      const key = responseKey(response);
      if (handled.includes(key)) return;
      handled.push(key);
      if (handled.length > HANDLED_KEPT) handled.shift();
      postWeixinLogin(context, response.code);
    });
    return () => {
      unlisten();
      const i = listening.indexOf(me);
      if (i >= 0) listening.splice(i, 1);
    };
  }, [context]);
}
