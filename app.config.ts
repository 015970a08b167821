import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { appLinkHostsOf, appLinkIntentFilters } from './plugins/appLinks';
import { versionCodeOf } from './plugins/appVersion';
import { googleServicesFileOf } from './plugins/googleServices';

const ANDROID_PACKAGE = 'sn.velkoro.app';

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

/** A deploy's own name (a setting, else the export's time): URL-safe, as it goes in a query. */
function webBuildOf(setting: string | undefined): string {
  const named = (setting ?? '').trim().replace(/[^\w.-]/g, '');
  return named || Date.now().toString(36);
}

const appLinkHosts = appLinkHostsOf(origin, process.env.APP_LINK_HOSTS);
const liveRoomOnDemand = process.env.LIVE_ROOM_ON_DEMAND === '1';

// Push: without a Firebase configuration the app is built without it and skips registration.
const googleServicesFile = googleServicesFileOf(process.env.ANDROID_GOOGLE_SERVICES_FILE, {
  packageName: ANDROID_PACKAGE,
});

// iOS texts of the picker (Android has no such texts): photo search and sourcing photos.
const pickerTexts = {
  photosPermission:
    'Velkoro accède à vos photos pour retrouver un produit ou l’ajouter à une demande de sourcing.',
  cameraPermission:
    'Velkoro utilise l’appareil photo pour photographier un produit et pour vos lives.',
  microphonePermission: 'Velkoro utilise le micro pendant vos lives.',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velkoro',
  slug: 'velkoro',
  // package.json's version is the only one: versionCode is derived from it.
  version,
  orientation: 'portrait',
  // Route addresses are checked by the typecheck (.expo/types/router.d.ts: npm run typed-routes).
  experiments: { typedRoutes: true },
  scheme: 'velkoro',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: ANDROID_PACKAGE,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      // Android 13's themed icons tint this one-colour mark.
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#0A5C36',
    },
    versionCode: versionCodeOf(version),
    // Verified https links of the shared pages (the host serves /.well-known/assetlinks.json).
    intentFilters: appLinkIntentFilters(appLinkHosts),
    // The permissions are those of plugins/androidPolicy.js, written by withAndroidHardening.
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    // Each route is its own HTML page: the first paint comes with the document, before the
    // scripts have run.
    output: 'static',
  },
  plugins: [
    // Web only: each route's code is its own chunk, so the first page loads only its own.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    // Backup rules are ours (withAndroidHardening): they also keep the secure store out.
    ['expo-secure-store', { configureAndroidBackup: false }],
    [
      'expo-notifications',
      { defaultChannel: 'default', icon: './assets/notification-icon.png', color: '#0A5C36' },
    ],
    // The mark on white while the first screen loads (Android 12's splash screen API).
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
    ],
    // The light style (userInterfaceStyle) on the system bars and the root view.
    'expo-system-ui',
    ['expo-image-picker', pickerTexts],
    // The development build (eas.json's "development") opens its service through the app's own
    // scheme: no second "exp+velkoro" scheme in the release manifest.
    ['expo-dev-client', { addGeneratedScheme: false }],
    // The live room plays as media (buyers only listen), so the system routes the sound by itself.
    // LIVE_ROOM_ON_DEMAND=1: its native side is set up by the first live screen instead of at
    // every start (plugins/withLiveRoomOnDemand.js; not yet compiled, so off by default).
    liveRoomOnDemand
      ? './plugins/withLiveRoomOnDemand'
      : ['@livekit/react-native-expo-plugin', { android: { audioType: 'media' } }],
    // Last, so that no plugin above adds a permission after it.
    './plugins/withAndroidHardening',
  ],
  extra: {
    webOrigin: origin,
    appLinkHosts,
    pushConfigured: Boolean(googleServicesFile),
    // The web worker's version: a new one drops the pages and scripts the last build kept.
    webBuild: webBuildOf(process.env.WEB_BUILD_ID),
  },
});
