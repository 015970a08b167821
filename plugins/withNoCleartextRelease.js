// Release builds refuse plain http; the debug manifest keeps its own override
// so the development client can still reach Metro.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withNoCleartextRelease(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return cfg;
  });
};
