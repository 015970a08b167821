// Expo's defaults, with react-query read from its sources and the navigation packages given only
// the parts of react-native-web they use.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache of this checkout only. Settings inlined at build time (the service
// origin) are not part of a cache entry's key: in the machine-wide default folder, a build of
// another checkout running at the same time could hand this one its files.
const { FileStore } = require('@expo/metro/metro-cache');
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// react-query's built entry files import every function, then export them in one list: Expo's
// tree shaking counts each as used and ships all of them (queries in parallel, hydration,
// suspense). The packages' sources (shipped beside the build, and what their own
// "@tanstack/custom-condition" export names) re-export each function from its file, which the
// tree shaking can drop one by one.
const TANSTACK_SOURCES = Object.fromEntries(
  ['@tanstack/react-query', '@tanstack/query-core'].map((name) => [
    name,
    path.join(path.dirname(require.resolve(`${name}/package.json`)), 'src', 'index.ts'),
  ]),
);

// expo-router's compiled files read React Native whole (`require("react-native")`, which Babel
// turns into react-native-web's index on the web): every export of react-native-web stayed in the
// first page. They get the names they use instead. And Animated comes without its animated lists,
// which brought the virtualized list into every page.
const ROUTER_BUILD = `${path.sep}node_modules${path.sep}expo-router${path.sep}build${path.sep}`;
const ROUTER_REACT_NATIVE = path.join(__dirname, 'metro', 'routerReactNative.web.js');
const ANIMATED = path.join(__dirname, 'metro', 'animated.web.js');

// expo-router's browser history resets the app to each entry's saved state on Back and Forward,
// which closed the tabs opened since (their screens and what was typed in them):
// metro/browserHistory.web.js keeps them.
const HISTORY_REDUCER = path.join(
  'expo-router',
  'build',
  'global-state',
  'useNavigationTreeReducer.js',
);
const KEPT_TABS_HISTORY = path.join(__dirname, 'metro', 'browserHistory.web.js');

// react-native-web keeps its own older copy of the colour parser beside React Native's, which
// expo-router reads: one copy (the project's, React Native's version) on the web.
const NORMALIZE_COLORS = require.resolve('@react-native/normalize-colors');

// expo-router's modules that no web page runs (iOS's link previews, the header the app hides, the
// drawer, the native tabs): a stand-in that throws if ever used (metro/unusedOnWeb.js says why).
const { UNUSED_ON_WEB } = require('./metro/unusedOnWeb');
const UNUSED_FILES = Object.keys(UNUSED_ON_WEB).map(
  (f) => ROUTER_BUILD + f.split('/').join(path.sep),
);
const UNUSED_STAND_IN = path.join(__dirname, 'metro', 'unusedOnWeb.web.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const from = context.originModulePath;
    if (moduleName === 'react-native-web/dist/index' && from.includes(ROUTER_BUILD)) {
      return { type: 'sourceFile', filePath: ROUTER_REACT_NATIVE };
    }
    if (moduleName === 'react-native-web/dist/exports/Animated' && from !== ANIMATED) {
      return { type: 'sourceFile', filePath: ANIMATED };
    }
    if (moduleName === './browserHistory' && from.endsWith(HISTORY_REDUCER)) {
      return { type: 'sourceFile', filePath: KEPT_TABS_HISTORY };
    }
    if (moduleName === '@react-native/normalize-colors') {
      return { type: 'sourceFile', filePath: NORMALIZE_COLORS };
    }
  }
  if (Object.hasOwn(TANSTACK_SOURCES, moduleName)) {
    return { type: 'sourceFile', filePath: TANSTACK_SOURCES[moduleName] };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    UNUSED_FILES.some((f) => resolved.filePath.endsWith(f))
  ) {
    return { type: 'sourceFile', filePath: UNUSED_STAND_IN };
  }
  return resolved;
};

module.exports = config;
