import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { versionCodeOf } from './plugins/appVersion';

// The service origin is a build setting. A release build must talk https.
const DEV_ORIGIN = 'http://127.0.0.1:8787';
const isRelease =
  process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_ALLOW_HTTP !== '1';
const origin = (process.env.EXPO_PUBLIC_WEB_ORIGIN ?? '').trim() || (isRelease ? '' : DEV_ORIGIN);

if (isRelease && !/^https:\/\/[^/]+/.test(origin)) {
  throw new Error(
    `EXPO_PUBLIC_WEB_ORIGIN must be an https origin for a release build (got "${origin || 'nothing'}").`,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velkoro',
  slug: 'velkoro',
  // package.json's version is the only one: versionCode is derived from it.
  version,
  orientation: 'portrait',
  scheme: 'velkoro',
  userInterfaceStyle: 'light',
  android: {
    package: 'sn.velkoro.app',
    versionCode: versionCodeOf(version),
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // Added by media libraries; asked for only by the screens that will need it.
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    ['expo-notifications', { defaultChannel: 'default' }],
    './plugins/withNoCleartextRelease',
  ],
  extra: {
    webOrigin: origin,
  },
});
