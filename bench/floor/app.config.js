// The data floor: the least an Expo Router app can do for the catalogue's and a product's first
// screen. Exported with the app's own settings (static pages, per-route chunks on the web) and,
// through metro.config.js, the app's own node_modules: the same versions whatever they become.
module.exports = {
  expo: {
    name: 'floor',
    slug: 'floor',
    web: { bundler: 'metro', output: 'static' },
    plugins: [['expo-router', { asyncRoutes: { web: true, default: false } }]],
  },
};
