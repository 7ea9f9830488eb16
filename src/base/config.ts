// Build settings, fixed at build time from the Vite env files.
import { Globals } from './common';

const env = import.meta.env;

export const Config = {
  /** API server base address; empty means the demo back end on this origin. */
  apiBase: env.VITE_API_BASE ?? '',
  fileBase: env.VITE_FILE_BASE ?? '',
  webBase: env.VITE_WEB_BASE ?? '',
  wxAppId: env.VITE_WX_APP_ID ?? '',
  wxUniversalLink: env.VITE_WX_UNIVERSAL_LINK ?? '',
  wxCorpId: env.VITE_WX_CORP_ID ?? '',
  wxServiceUrl: env.VITE_WX_SERVICE_URL ?? '',
  jpushAppKey: env.VITE_JPUSH_APP_KEY ?? '',
  mapTencentKey: env.VITE_MAP_TENCENT_KEY ?? '',
  mapWebKey: env.VITE_MAP_WEB_KEY ?? '',
  /** The map service's location-picker page; the demo has a stand-in page of its own. */
  mapPickerUrl: env.VITE_API_BASE ? (env.VITE_MAP_PICKER_URL ?? '') : '/demo-locpicker.html',
  /** Where the location picker sends its answer; a page of this app's origin. Empty: our own. */
  locationBackUrl: env.VITE_LOCATION_BACK_URL ?? '',
  uploadKey: env.VITE_UPLOAD_KEY ?? '',
  appVersion: env.VITE_APP_VERSION ?? '1.0.0',
  appBuild: env.VITE_APP_BUILD ?? '1',
};

/** True when no API server is configured and the built-in demo answers instead. */
export const demoMode = !import.meta.env.VITE_API_BASE;

/** The build number to report: start-up's reading, or the package's own before start-up has read it. */
export function appBuildNumber(): string {
  return Globals.iAppBuild !== '' ? Globals.iAppBuild : Config.appBuild;
}
