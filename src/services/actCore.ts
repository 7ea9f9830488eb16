// The actions that start-up and the tab shell need; the rest of `Act` loads with the pages.
import { Application, type BuildContext } from '../base/nav/router';
import { Globals, noop } from '../base/common';
import { Config } from '../base/config';
import { PrefKeys, SharedPreferences } from '../base/prefs';
import { textOf } from '../base/record';
import { DeviceLayer, releaseNumber } from '../platform/device';
import { JPush } from '../platform/jpush';
import { WeChat } from '../platform/wechat';

/** What a successful login reply carries. */
export interface LoginReply {
  i_user?: unknown;
  i_name?: unknown;
  i_face?: unknown;
  u?: unknown;
  i_store_type?: unknown;
  [key: string]: unknown;
}


export const coreActs = {
  /** Reads the device release and the app's version and build. Nobody waits for it. */
  async initFirst(): Promise<void> {
    const device = DeviceLayer.get();
    const info = await device.deviceInfo();
    console.log(info);
    Globals.iAndroidVersion = releaseNumber(await device.androidRelease());
    const pkg = await device.packageInfo();
    Globals.iAppBuild = pkg.buildNumber;
    Globals.iAppVersion = pkg.version;
    console.log(Globals.iAndroidVersion);
    console.log(Globals.iAppBuild);
    console.log(Globals.iAppVersion);
  },

  /** Registers with the push service 20 ms later; returns once that step is scheduled. */
  async actJpush(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    setTimeout(() => {
      const read = prefs.getString(PrefKeys.read);
      if (read === null || read === '') return;
      const push = JPush.get();
      try {
        push.addEventHandler({
          onReceiveNotification: noop,
          onOpenNotification: noop,
          onReceiveMessage: noop,
          onReceiveNotificationAuthorization: noop,
          onNotifyMessageUnShow: noop,
        });
        push.setup({ appKey: Config.jpushAppKey, channel: 'theChannel', production: true, debug: false });
        push.applyPushAuthority();
      } catch {
        return;
      }
      push.getRegistrationID().then(
        (id) => {
          Globals.iDeviceId = id;
        },
        noop,
      );
      void push.setBadge(0).catch(noop);
    }, 20);
  },

  /** Registers the app with the messaging app's SDK and records whether it is installed. */
  async wxRegAct(): Promise<void> {
    const sdk = WeChat.get();
    Globals.iWxRegistered = await sdk.register({
      appId: Config.wxAppId,
      universalLink: Config.wxUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    Globals.iWxInstalled = await sdk.isInstalled();
  },

  /** The login gate: without a stored login key the first-run page opens on an empty stack. */
  async checkOut(context: BuildContext | null): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const key = prefs.getString(PrefKeys.key);
    if (key !== null && key !== '') return;
    void Application.router.navigateTo(context, '/loginFirst', 'bottom', { clearStack: true });
  },

  /** Stores a successful login and opens a new home on an empty stack. */
  async userLoginSuccess(context: BuildContext | null, reply: LoginReply): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    // A reply without a store type leaves the user in parent mode.
    const storeType = textOf(reply.i_store_type, '0');
    prefs.setString(PrefKeys.id, textOf(reply.i_user));
    prefs.setString(PrefKeys.name, textOf(reply.i_name));
    prefs.setString(PrefKeys.face, textOf(reply.i_face));
    prefs.setString(PrefKeys.key, textOf(reply.u));
    prefs.setString(PrefKeys.store, storeType);
    Globals.iStoreMode = storeType !== '0';
    void Application.router.navigateTo(context, '/homePage', 'top', { clearStack: true });
  },
};

