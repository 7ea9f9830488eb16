// The newest Android build the demo server knows of: the build that is running, so the check
// after each load of the agency home finds nothing to offer.
import { api, ok } from '../api';

const currentBuild = import.meta.env.VITE_APP_BUILD ?? '1';

export const updateHandlers = [
  api('/BaseApiUser/app_ver', () =>
    ok({
      i_android_code: currentBuild,
      i_android_code_view: `v${import.meta.env.VITE_APP_VERSION ?? '1.0.0'}`,
      i_android_intr: '优化使用体验，修复已知问题。',
      i_android_must: '0',
      i_android_url: 'https://download.nuanyaxing.example/velmora.apk',
    }),
  ),
];
