import { withLazyPackageList, withoutLiveKitStartUp } from './withLiveRoomOnDemand';

const TEMPLATE = `
    ExpoReactHostFactory.getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // add(MyReactNativePackage())
        }
    )`;

describe('the live room made on first use', () => {
  it('swaps the eager WebRTC and LiveKit packages for the lazy one, once', () => {
    const once = withLazyPackageList(TEMPLATE);
    expect(once).toContain(
      'removeAll { it is com.oney.WebRTCModule.WebRTCModulePackage || it is com.livekit.reactnative.LivekitReactNativePackage }',
    );
    expect(once.match(/add\(LiveRoomPackage\(\)\)/g)).toHaveLength(1);
    expect(withLazyPackageList(once)).toBe(once);
  });

  it('refuses a MainApplication it does not recognise rather than leave the packages eager', () => {
    expect(() => withLazyPackageList('class MainApplication')).toThrow(/package list/);
  });

  it("leaves LiveKit's start-up module out of autolinking, once, before the modules are linked", () => {
    const settings = "plugins {}\nexpoAutolinking.useExpoModules()\nrootProject.name = 'Velkoro'\n";
    const once = withoutLiveKitStartUp(settings);
    expect(once).toMatch(
      /expoAutolinking\.exclude = \['@livekit\/react-native-expo-plugin'\]\nexpoAutolinking\.useExpoModules\(\)/,
    );
    expect(withoutLiveKitStartUp(once)).toBe(once);
    expect(() => withoutLiveKitStartUp('plugins {}')).toThrow(/useExpoModules/);
  });
});
