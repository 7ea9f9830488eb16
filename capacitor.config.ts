// The Android shell: the web app built into dist/ runs in Capacitor's WebView. `npm run android`
// builds the web app and copies it into android/.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nuanyaxing.app',
  appName: '暖芽星',
  webDir: 'dist',
  android: {
    // The page background, shown before the first frame and behind the status bar.
    backgroundColor: '#ecf1f4',
  },
};

export default config;
