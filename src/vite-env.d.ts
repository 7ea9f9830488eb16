/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE: string;
  readonly VITE_FILE_BASE: string;
  readonly VITE_WEB_BASE: string;
  readonly VITE_WX_APP_ID: string;
  readonly VITE_WX_UNIVERSAL_LINK: string;
  readonly VITE_WX_CORP_ID: string;
  readonly VITE_WX_SERVICE_URL: string;
  readonly VITE_JPUSH_APP_KEY: string;
  readonly VITE_MAP_TENCENT_KEY: string;
  readonly VITE_MAP_WEB_KEY: string;
  readonly VITE_MAP_PICKER_URL: string;
  readonly VITE_LOCATION_BACK_URL: string;
  readonly VITE_UPLOAD_KEY: string;
  readonly VITE_APP_VERSION: string;
  readonly VITE_APP_BUILD: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The picture set of vite.config.ts: the folder the drawings are served from, and their names. */
declare module 'virtual:pictures' {
  export const folder: string;
  export const names: string[];
}
