// Expo's defaults, with the transform cache keyed on the EXPO_PUBLIC_* settings: Babel writes their
// values into the code, and Metro's cache would otherwise hand one build's settings to the next.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(settings).digest('hex')}`;

// The backend is chosen at build time (src/backend/config.ts reads the same six settings), so the
// implementation not chosen is left out of the bundle: on the local backend that is the Firebase
// SDK, the largest library of all.
const FIREBASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];
const usesFirebase = FIREBASE_SETTINGS.every((name) => (process.env[name] ?? '').trim().length > 0);
const backendDoor = path.join(__dirname, 'src', 'backend', 'index.ts');
const unchosen = usesFirebase ? ['./local', './local/fileURLs'] : ['./firebase'];

// The benchmark's export alone swaps the app root and the property card for probed copies of them
// (src/bench/Probed*.tsx), so the app's own code names no probe.
const withProbe = process.env.EXPO_PUBLIC_BENCH_PROBE === '1';
const probed = {
  [path.join(__dirname, 'src', 'shell', 'App')]: path.join(__dirname, 'src', 'bench', 'ProbedApp.tsx'),
  [path.join(__dirname, 'src', 'components', 'PropertyCard')]: path.join(
    __dirname,
    'src',
    'bench',
    'ProbedPropertyCard.tsx',
  ),
};
/** The probed copy that stands in for `moduleName` imported from `origin`, if any. */
function probedCopy(origin, moduleName) {
  if (!moduleName.startsWith('.')) return null;
  const copy = probed[path.resolve(path.dirname(origin), moduleName)];
  return copy && copy !== origin ? copy : null;
}

// The app's icon families ship only the glyphs it uses (src/icons, scripts/make-icon-fonts.js). Only
// the app's own imports are turned there: a library keeps the whole family it was written against.
const iconFamily = /^@expo\/vector-icons\/(Entypo|Ionicons|MaterialCommunityIcons|MaterialIcons)$/;
const iconSubsets = path.join(__dirname, 'src', 'icons');
const ownCode = (file) => file.startsWith(__dirname + path.sep) && !file.includes(`${path.sep}node_modules${path.sep}`);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath === backendDoor && unchosen.includes(moduleName)) return { type: 'empty' };
  const copy = withProbe ? probedCopy(context.originModulePath, moduleName) : null;
  if (copy) return { type: 'sourceFile', filePath: copy };
  const family = moduleName.match(iconFamily);
  if (family && ownCode(context.originModulePath)) {
    return context.resolveRequest(context, path.join(iconSubsets, family[1]), platform);
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
