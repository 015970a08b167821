// The live room's native side is set up by the first live screen, not at every start.
// Off unless LIVE_ROOM_ON_DEMAND=1 (app.config.ts): the Kotlin below has never been compiled here
// (no Android SDK on these machines), so a release takes the libraries' own set-up until a build
// with it on has been compiled and tried on a phone.
// As shipped, WebRTC's and LiveKit's packages are plain ReactPackages, which React Native makes at
// start-up (WebRTCModule's constructor loads the WebRTC library and initialises its factory), and
// LiveKit's Expo module sets up its audio device in Application.onCreate. Here both modules come
// from one lazy package that sets LiveKit up just before making the first of them; the Expo
// module's start-up hook is left out of autolinking (settings.gradle, written here).
const fs = require('fs');
const path = require('path');
const {
  withDangerousMod,
  withMainApplication,
  withSettingsGradle,
} = require('expo/config-plugins');

const PACKAGE_CLASS = 'LiveRoomPackage';

// Eager packages left out of the list; their modules come from LiveRoomPackage instead.
const EAGER = [
  'com.oney.WebRTCModule.WebRTCModulePackage',
  'com.livekit.reactnative.LivekitReactNativePackage',
];

const MARK = '// Live room: made on first use (plugins/withLiveRoomOnDemand.js)';

function packageSource(appPackage) {
  return `package ${appPackage}

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.facebook.react.uimanager.ViewManager
import com.livekit.reactnative.LiveKitReactNative
import com.livekit.reactnative.LivekitReactNativeModule
import com.livekit.reactnative.audio.AudioType
import com.oney.WebRTCModule.RTCVideoViewManager
import com.oney.WebRTCModule.WebRTCModule

/** WebRTC's and LiveKit's native modules, made when a live screen first asks for them. */
class ${PACKAGE_CLASS} : BaseReactPackage() {
  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
    when (name) {
      WEBRTC -> {
        setUp(reactContext)
        WebRTCModule(reactContext)
      }
      LIVEKIT -> {
        setUp(reactContext)
        LivekitReactNativeModule(reactContext)
      }
      else -> null
    }

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    mapOf(
      WEBRTC to ReactModuleInfo(WEBRTC, WebRTCModule::class.java.name, false, false, false, false),
      LIVEKIT to
        ReactModuleInfo(LIVEKIT, LivekitReactNativeModule::class.java.name, false, false, false, false),
    )
  }

  // The video view's manager holds no WebRTC state until a view is drawn.
  override fun createViewManagers(reactContext: ReactApplicationContext) =
    listOf<ViewManager<*, *>>(RTCVideoViewManager())

  companion object {
    private const val WEBRTC = "WebRTCModule"
    private const val LIVEKIT = "LivekitReactNativeModule"
    private var ready = false

    // LiveKit's audio device and codecs must be in WebRTC's options before WebRTCModule is made.
    @Synchronized
    private fun setUp(reactContext: ReactApplicationContext) {
      if (ready) return
      // Buyers only listen: the room plays as media (no communication mode, no Bluetooth permission).
      LiveKitReactNative.setup(reactContext.applicationContext, AudioType.MediaAudioType())
      ready = true
    }
  }
}
`;
}

/** MainApplication's package list without the eager packages, with the lazy one. */
function withLazyPackageList(src) {
  if (src.includes(MARK)) return src;
  const list = 'PackageList(this).packages.apply {';
  if (!src.includes(list)) {
    throw new Error('withLiveRoomOnDemand: the package list of MainApplication was not found');
  }
  const removed = EAGER.map((c) => `it is ${c}`).join(' || ');
  return src.replace(
    list,
    `${list}\n          ${MARK}\n          removeAll { ${removed} }\n          add(${PACKAGE_CLASS}())`,
  );
}

const AUTOLINKING_MARK =
  '// LiveKit is set up by LiveRoomPackage (plugins/withLiveRoomOnDemand.js)';

/** settings.gradle with LiveKit's Expo module (its set-up at every start) left out of autolinking. */
function withoutLiveKitStartUp(src) {
  if (src.includes(AUTOLINKING_MARK)) return src;
  const use = 'expoAutolinking.useExpoModules()';
  if (!src.includes(use)) {
    throw new Error('withLiveRoomOnDemand: expoAutolinking.useExpoModules() was not found');
  }
  return src.replace(
    use,
    `${AUTOLINKING_MARK}\nexpoAutolinking.exclude = ['@livekit/react-native-expo-plugin']\n${use}`,
  );
}

function withLiveRoomOnDemand(config) {
  config = withSettingsGradle(config, (c) => {
    c.modResults.contents = withoutLiveKitStartUp(c.modResults.contents);
    return c;
  });
  config = withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error('withLiveRoomOnDemand: MainApplication is expected in Kotlin');
    }
    c.modResults.contents = withLazyPackageList(c.modResults.contents);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const appPackage = c.android?.package;
      if (!appPackage) throw new Error('withLiveRoomOnDemand: android.package is not set');
      const dir = path.join(
        c.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...appPackage.split('.'),
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${PACKAGE_CLASS}.kt`), packageSource(appPackage));
      return c;
    },
  ]);
}

module.exports = withLiveRoomOnDemand;
module.exports.withLazyPackageList = withLazyPackageList;
module.exports.withoutLiveKitStartUp = withoutLiveKitStartUp;
module.exports.packageSource = packageSource;
