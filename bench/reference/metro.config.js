// Built from the repository's node_modules: Metro looks up the tree and watches the root.
// BENCH_REFERENCE_FIREBASE=1 builds the yardstick with the Firebase SDK; without it the SDK is left
// out, as the app's demo build leaves it out, so each build of the app has a fair partner.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

const withFirebase = process.env.BENCH_REFERENCE_FIREBASE === '1';
config.cacheVersion = `${config.cacheVersion ?? ''}:firebase=${withFirebase}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!withFirebase && /^firebase(\/|$)/.test(moduleName)) return { type: 'empty' };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
