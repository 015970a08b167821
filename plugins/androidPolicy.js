// What the release manifest may hold. The config plugin writes it into the prebuilt project and
// scripts/check-android-manifest.ts holds the prebuilt project and every library manifest to it.
// A permission that a library brings must be on one of the two lists: allowed (with the feature
// that needs it) or removed. The permission table of docs/android.md is this list.

/** @typedef {{ name: string, feature: string, runtime?: boolean, maxSdkVersion?: number }} Allowed */

/** @type {Allowed[]} */
const allowedPermissions = [
  {
    name: 'android.permission.INTERNET',
    feature: 'network: the service, pictures, live rooms',
  },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    feature:
      'network: connection state (picture loading, push messages, the live room over WebRTC)',
  },
  {
    name: 'android.permission.POST_NOTIFICATIONS',
    feature: 'notifications (Android 13+): asked once, at the first start after sign-in',
    runtime: true,
  },
  {
    name: 'android.permission.VIBRATE',
    feature: 'notifications: vibration of the "default" channel (Android 7)',
  },
  {
    name: 'android.permission.WAKE_LOCK',
    feature: 'notifications: receiving a push message (Firebase); the live room',
  },
  {
    name: 'com.google.android.c2dm.permission.RECEIVE',
    feature: 'notifications: receiving push messages (Firebase Cloud Messaging)',
  },
  {
    name: 'android.permission.CAMERA',
    feature: 'camera: photo search, sourcing photo, live studio',
    runtime: true,
  },
  {
    name: 'android.permission.RECORD_AUDIO',
    feature: 'microphone: live studio (the seller speaks to the buyers)',
    runtime: true,
  },
  {
    name: 'android.permission.MODIFY_AUDIO_SETTINGS',
    feature: 'live room: audio mode and microphone mute during a live',
  },
  {
    // The picker's camera refuses to open on Android 9 and older without it.
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 28,
    feature: "camera on Android 9 and older: the picker's camera refuses to open without it",
    runtime: true,
  },
  {
    // Signature permission of the app itself (androidx.core): its own non-exported receivers.
    name: '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    feature:
      "internal: the app's own non-exported receivers (signature permission of androidx.core)",
  },
];

// Removed from the merged manifest whoever adds them (libraries in node_modules, their Maven
// dependencies, config plugins). Features that would need them do not exist in the app.
const removedPermissions = [
  // storage and media: the system photo picker needs no permission
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  // location
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  // overlay, boot, background work
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
  'android.permission.FOREGROUND_SERVICE_CAMERA',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  // Bluetooth: the live room plays as media, so the system routes sound to headsets itself
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_ADVERTISE',
  'android.permission.NEARBY_WIFI_DEVICES',
  // network changes, phone, accounts, contacts, installs, advertising id
  'android.permission.CHANGE_NETWORK_STATE',
  // NetInfo reads Wi-Fi details (name, strength) only when granted; the app needs only "online"
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.CALL_PHONE',
  'android.permission.READ_CONTACTS',
  'android.permission.GET_ACCOUNTS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.WRITE_SETTINGS',
  'com.google.android.gms.permission.AD_ID',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

// Permissions that Maven dependencies (AARs, resolved by Gradle, invisible to prebuild) are
// known to add; each must be allowed or removed like the ones read from node_modules.
const mavenPermissions = {
  'com.google.firebase:firebase-messaging (expo-notifications)': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'android.permission.POST_NOTIFICATIONS',
    'com.google.android.c2dm.permission.RECEIVE',
  ],
  'com.github.davidliu:audioswitch (@livekit/react-native)': [
    'android.permission.BLUETOOTH',
    'android.permission.BLUETOOTH_CONNECT',
    'android.permission.MODIFY_AUDIO_SETTINGS',
  ],
  'androidx.core:core': ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
};

// Components taken out of the merged manifest: nothing in the app starts them.
const removedComponents = [
  // screen sharing of the WebRTC module (a foreground service); the studio shares the camera
  { tag: 'service', name: 'com.oney.WebRTCModule.MediaProjectionService' },
  // lets adb or a benchmark push a compilation profile; exported to the shell
  { tag: 'receiver', name: 'androidx.profileinstaller.ProfileInstallReceiver' },
];

// The main activity is the one exported component of the app. Maven dependencies add one more
// that must stay: only Google Play services (a signature permission) can send to it.
const exportedAllowed = [
  {
    tag: 'receiver',
    name: 'com.google.firebase.iid.FirebaseInstanceIdReceiver',
    permission: 'com.google.android.c2dm.permission.SEND',
    reason: 'delivers push messages; only Google Play services may send to it',
  },
];

// CAMERA and RECORD_AUDIO would make the store require a camera and a microphone; both are
// optional (a photo can come from the gallery, and only sellers go live).
const optionalFeatures = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.camera.front',
  'android.hardware.microphone',
];

module.exports = {
  optionalFeatures,
  allowedPermissions,
  removedPermissions,
  mavenPermissions,
  removedComponents,
  exportedAllowed,
  mainActivity: '.MainActivity',
  scheme: 'velkoro',
  networkSecurityConfig: 'network_security_config',
  backupRules: 'velkoro_backup_rules',
  dataExtractionRules: 'velkoro_data_extraction_rules',
};
