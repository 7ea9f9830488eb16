// Device and package information. In the browser the release comes from the user agent and
// the version and build from the build settings.
import { Config } from '../base/config';
import { isNativeShell } from '../base/nativeShell';

// The plugins' code loads on first use, after the first frame has been asked for. The module
// is handed on, not the plugin: a promise would take the plugin's proxy for one.
const device = () => import('@capacitor/device');

export interface DevicePlatform {
  /** The device information, for the log. */
  deviceInfo(): Promise<Record<string, unknown>>;
  /** The Android release text, such as "13" or "8.1.0"; "" when not on Android. */
  androidRelease(): Promise<string>;
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
}

const userAgent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);
const androidInAgent = () => /Android\s+([\d.]+)/.exec(userAgent())?.[1] ?? '';

export const browserDevice: DevicePlatform = {
  async deviceInfo() {
    // A browser's device information is its user agent: the plugin's web part reads no more
    // than that, and its code would load beside the first screen's.
    if (!isNativeShell()) {
      const release = androidInAgent();
      return { platform: 'web', operatingSystem: release ? 'android' : 'unknown', osVersion: release, userAgent: userAgent() };
    }
    try {
      return { ...(await (await device()).Device.getInfo()) };
    } catch {
      return {};
    }
  },
  async androidRelease() {
    if (isNativeShell()) {
      try {
        const info = await (await device()).Device.getInfo();
        if (info.operatingSystem === 'android') return info.osVersion;
      } catch {
        // no device information from the shell
      }
    }
    return androidInAgent();
  },
  async packageInfo() {
    // A browser has no package: the plugin's web part always fails there.
    if (!isNativeShell()) return { version: Config.appVersion, buildNumber: Config.appBuild };
    try {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    } catch {
      return { version: Config.appVersion, buildNumber: Config.appBuild };
    }
  },
};

let current: DevicePlatform = browserDevice;

export const DeviceLayer = {
  get(): DevicePlatform {
    return current;
  },
  /** Puts another implementation in place (tests). */
  install(platform: DevicePlatform): void {
    current = platform;
  },
};

/** The major number of a release text ("8.1.0" is 8); 0 when there is none. */
export function releaseNumber(release: string): number {
  const n = parseInt(release, 10);
  return Number.isNaN(n) ? 0 : n;
}
