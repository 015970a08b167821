// Built with the app's own node_modules, two folders up, and the app's own resolver and cache
// rules, so its export differs from the app's only by its routes.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const root = path.resolve(__dirname, '../..');
const app = require(path.join(root, 'metro.config.js'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.resolveRequest = app.resolver.resolveRequest;
// Its own transform cache: the service address is inlined at build time.
config.cacheStores = [
  new FileStore({ root: path.join(root, 'node_modules', '.cache', 'metro-floor') }),
];
module.exports = config;
