// Expo's defaults, with one fix of expo-router's browser history and react-query read from its
// sources.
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

// expo-router's fork of the history keeps a stale position after the browser's back or forward
// button, then overwrites the entry it left: the next move rebuilds the whole app from its path
// (every screen remounted, the session asked again). The package's React Navigation copy of
// the same module has that fixed; the fork's navigator uses it instead.
const FORK = path.join('expo-router', 'build', 'fork', 'useLinking.js');
const FIXED_HISTORY =
  require.resolve('expo-router/build/react-navigation/native/createMemoryHistory.js');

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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './createMemoryHistory' && context.originModulePath.endsWith(FORK)) {
    return { type: 'sourceFile', filePath: FIXED_HISTORY };
  }
  if (Object.hasOwn(TANSTACK_SOURCES, moduleName)) {
    return { type: 'sourceFile', filePath: TANSTACK_SOURCES[moduleName] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
