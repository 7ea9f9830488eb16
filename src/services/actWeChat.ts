// The app's WeChat actions: login authorisation, customer service, shares and mini programs.
// They return at once; WeChat's results arrive later on the response stream (WeChat.listen).
import type { BuildContext } from '../base/nav/router';
import { Application } from '../base/nav/router';
import { WeChat, type WxScene } from '../platform/wechat';
import { CommmonDialog } from '../ui/CommmonDialog';
import { PicSource } from './actUtil';
import { Config } from '../base/config';
import { Globals } from '../base/common';
import { Https } from './http';
import { coreActs } from './actCore';
import { listOf, textOf } from '../base/record';

const NO_WECHAT = '无法打开微信，请检查是否安装了微信！';
const INIT_FAILED = '微信初始化失败！';
const SHARE_TITLE = '暖芽星';
const SHARE_DESCRIPTION = '亲子陪伴 智趣成长';

function alive(context: BuildContext | null): boolean {
  if (context === null || !Application.hasRouter) return true;
  return Application.router.liveEntries().some((e) => e.id === context.pageId);
}

/** A one-button alert after a delay, unless the calling page has closed meanwhile. */
function alertLater(context: BuildContext | null, message: string, ms: number): void {
  setTimeout(() => {
    if (alive(context)) void CommmonDialog.alert(context, message, '', () => undefined);
  }, ms);
}

interface MiniProgram {
  i_code: string;
  i_name: string;
}

/** The mini programs of a reply; entries without a user name cannot be shared and are left out. */
function miniPrograms(list: unknown): MiniProgram[] {
  return listOf(list)
    .map((r) => ({ i_code: textOf(r.i_code), i_name: textOf(r.i_name) }))
    .filter((r) => r.i_code !== '');
}

export const wechatActs = {
  /** Asks WeChat for a login authorisation; the listeners of the state word take over. */
  async wxLogin(context: BuildContext | null, stateWord: string): Promise<void> {
    if (!(await WeChat.register())) {
      alertLater(context, INIT_FAILED, 200);
      return;
    }
    setTimeout(() => {
      void WeChat.isInstalled().then((installed) => {
        if (installed) void WeChat.authorize(stateWord);
        else alertLater(context, NO_WECHAT, 200);
      });
    }, 500);
  },

  /**
   * The operator's customer-service chat; registers first when the app is not yet registered,
   * and ends without a word when that fails.
   */
  async serviceTalk(): Promise<void> {
    if (!Globals.iWxRegistered) {
      await coreActs.wxRegAct();
      if (!Globals.iWxRegistered) return;
    }
    void WeChat.openCustomerServiceChat();
  },

  /** Shares a card of one of the agency's mini programs; several are offered in a sheet. */
  async wxShareMini(context: BuildContext | null, shareType: string, pagePath: string, title: string, picture: string): Promise<void> {
    if (!(await WeChat.isInstalled())) {
      alertLater(context, NO_WECHAT, 200);
      return;
    }
    await Https.Post(context, '/BaseApiStore/StoreShareMiniType', '读取中', { i_type: shareType }, (record) => {
      const list = miniPrograms(record.i_list);
      if (list.length === 0) {
        void CommmonDialog.alert(context, '小程序信息获取失败，无法分享！', '', () => undefined);
      } else if (list.length === 1) {
        wechatActs.wxShareMiniAct(list[0].i_code, pagePath, title, picture);
      } else {
        void CommmonDialog.bottomSheet(
          context,
          list.map((m) => m.i_name),
          (index) => {
            const chosen = list[index];
            if (chosen) wechatActs.wxShareMiniAct(chosen.i_code, pagePath, title, picture);
          },
        );
      }
    });
  },

  /** Sends the card of a mini program to a chat; WeChat's answer is not awaited. */
  wxShareMiniAct(userName: string, pagePath: string, title: string, picture: string): void {
    void WeChat.shareMiniProgram({
      webPageUrl: Config.webBase,
      miniProgramType: 'release',
      userName,
      path: pagePath === '' ? '/' : pagePath,
      title,
      description: null,
      thumbnail: wechatActs.wxShareMiniPic(picture),
      withShareTicket: false,
      compressThumbnail: true,
      scene: 'session',
    });
  },

  /** The card's thumbnail: our share picture when there is no address. */
  wxShareMiniPic(picture: string): PicSource {
    return picture === '' ? PicSource.asset('assets/images/i_share_pic.jpg') : PicSource.network(picture);
  },

  /**
   * Shares a network picture; "line" goes to the timeline, any other word to a chat. The share
   * goes to WeChat at once, without asking whether it is installed.
   */
  wxShareImage(picture: string, sceneWord: string): void {
    const scene: WxScene = sceneWord === 'line' ? 'timeline' : 'session';
    void WeChat.shareImage({
      image: PicSource.network(picture),
      thumbnail: PicSource.network(picture),
      title: SHARE_TITLE,
      description: SHARE_DESCRIPTION,
      compressThumbnail: true,
      scene,
    });
  },

  /** Shares a text to a chat or the timeline, as the user chooses. */
  async wxShareText(context: BuildContext | null, shareText: string): Promise<void> {
    if (!(await WeChat.isInstalled())) {
      alertLater(context, NO_WECHAT, 200);
      return;
    }
    void CommmonDialog.bottomSheet(context, ['分享给好友', '分享到朋友圈'], (index) => {
      void WeChat.shareText({ text: shareText, title: SHARE_TITLE, description: SHARE_DESCRIPTION, scene: index === 1 ? 'timeline' : 'session' });
    });
  },

  /** Launches the release version of a mini program at its first page. */
  wxOpenMini(userName: string): void {
    void WeChat.launchMiniProgram({ userName, path: '/', miniProgramType: 'release' });
  },

  /** Launches the preview version of a mini program (a storefront's "i_code"). */
  wxOpenMiniTemp(code: string): void {
    void WeChat.launchMiniProgram({ userName: code, path: '/', miniProgramType: 'preview' });
  },
};
