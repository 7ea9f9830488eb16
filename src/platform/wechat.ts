// The messaging app's SDK. A browser has no such SDK: the stand-in registers at once and,
// in the demo, behaves as if the app were installed.
import { demoMode } from '../core/config';

export interface WxRegisterOptions {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatSdk {
  register(options: WxRegisterOptions): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}

export function browserWeChat(installed = demoMode): WeChatSdk {
  return {
    async register(options) {
      return options.appId !== '';
    },
    async isInstalled() {
      return installed;
    },
  };
}

let current: WeChatSdk = browserWeChat();

export const WeChat = {
  get(): WeChatSdk {
    return current;
  },
  install(sdk: WeChatSdk): void {
    current = sdk;
  },
};
