import { withLazyPackageList } from './withLiveRoomOnDemand';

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
});
