#!/usr/bin/env node
// Prebuilds Android into temporary copies of the project (never into this tree) and checks what
// a release engineer would: the permissions the shipped app asks for, the <queries> that let it
// reach the dialer, the browser and WhatsApp, the notification defaults, the Google services file
// (wired only when GOOGLE_SERVICES_JSON names one) and that the native files are the SDK's own.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { AndroidConfig } = require('expo/config-plugins');

const root = path.join(__dirname, '..');
const fixture = path.join(__dirname, 'fixtures', 'google-services.json');
const P = (name) => `android.permission.${name}`;

// What the app uses: the network, notifications, the position for "near me", and on Android 12
// and older the storage permissions the image picker asks for before opening the library.
const EXPECTED_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'READ_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
].map(P);
const BLOCKED = ['ACCESS_BACKGROUND_LOCATION', 'CAMERA', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'].map(P);
const LEGACY_STORAGE = [P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE')];

const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-dev',
  '.expo',
  'test-results',
  'playwright-report',
]);

let failures = 0;
function check(label, ok, detail) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${!ok && detail ? `\n     ${detail}` : ''}`);
  if (!ok) failures += 1;
}
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

function copyProject(dest) {
  fs.cpSync(root, dest, { recursive: true, filter: (src) => src === root || !SKIP.has(path.relative(root, src)) });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function prebuild(dir, googleServices) {
  // Only what the check sets: no .env of the developer's, no build profile.
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_DOTENV: '1' };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.EAS_BUILD_PROFILE;
  if (googleServices) env.GOOGLE_SERVICES_JSON = googleServices;
  const r = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    console.log(r.stdout, r.stderr);
    throw new Error(`prebuild failed in ${dir}`);
  }
  return `${r.stdout}\n${r.stderr}`;
}

const names = (items) => (items || []).map((i) => i.$['android:name']);

/** Permissions the libraries' own manifests add when Gradle merges them into the app's. */
function libraryPermissions() {
  const found = new Map();
  const modules = path.join(root, 'node_modules');
  const dirs = fs
    .readdirSync(modules)
    .flatMap((n) => (n.startsWith('@') ? fs.readdirSync(path.join(modules, n)).map((m) => path.join(n, m)) : [n]));
  for (const dir of dirs) {
    const file = path.join(modules, dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(m[1], dir);
    }
  }
  return found;
}

function read(dir, file) {
  return fs.readFileSync(path.join(dir, file), 'utf8');
}

async function checkWired(dir, log) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const m = manifest.manifest;
  const uses = m['uses-permission'] || [];
  const removed = uses.filter((u) => u.$['tools:node'] === 'remove').map((u) => u.$['android:name']);
  const asked = uses.filter((u) => u.$['tools:node'] !== 'remove').map((u) => u.$['android:name']);

  check('the blocked permissions are removed from the merged manifest', same(removed, BLOCKED), `removed: ${removed}`);
  const libs = libraryPermissions();
  const shipped = new Set([...asked, ...libs.keys()].filter((p) => !removed.includes(p)));
  check(
    'the app asks for the permissions it uses and no others',
    same(shipped, EXPECTED_PERMISSIONS),
    `asked: ${[...shipped].sort().join(', ')}; from libraries: ${[...libs].map(([p, d]) => `${p} (${d})`).join(', ')}`,
  );
  const legacy = uses.filter((u) => LEGACY_STORAGE.includes(u.$['android:name']));
  check(
    'the storage permissions stop at Android 12',
    legacy.length === 2 && legacy.every((u) => u.$['android:maxSdkVersion'] === '32'),
    JSON.stringify(legacy),
  );

  const queries = (m.queries || [])[0] || {};
  const schemes = (queries.intent || [])
    .filter((i) => names(i.action).includes('android.intent.action.VIEW'))
    .flatMap((i) => (i.data || []).map((d) => d.$['android:scheme']));
  check(
    '<queries> name tel:, https and whatsapp',
    ['tel', 'https', 'whatsapp'].every((s) => schemes.includes(s)),
    `${schemes}`,
  );
  check('<queries> name both WhatsApp packages', same(names(queries.package), ['com.whatsapp', 'com.whatsapp.w4b']));

  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const meta = Object.fromEntries(
    (app['meta-data'] || []).map((d) => [d.$['android:name'], d.$['android:value'] ?? d.$['android:resource']]),
  );
  check(
    'pushes arrive on the "high_alerts" channel by default',
    meta['com.google.firebase.messaging.default_notification_channel_id'] === 'high_alerts',
  );
  check(
    "the notification icon and colour are the app's",
    meta['com.google.firebase.messaging.default_notification_icon'] === '@drawable/notification_icon' &&
      meta['com.google.firebase.messaging.default_notification_color'] === '@color/notification_icon_color' &&
      meta['expo.modules.notifications.default_notification_icon'] === '@drawable/notification_icon',
    JSON.stringify(meta),
  );
  const res = path.join(dir, 'android/app/src/main/res');
  const icons = fs.readdirSync(res).filter((d) => fs.existsSync(path.join(res, d, 'notification_icon.png')));
  check('the notification icon is drawn for every density', icons.length >= 5, `${icons}`);
  check(
    'the notification colour is set',
    /name="notification_icon_color">#[0-9A-Fa-f]{6}</.test(read(dir, 'android/app/src/main/res/values/colors.xml')),
  );

  const gradle = read(dir, 'android/app/build.gradle');
  const versionCode = require(path.join(root, 'app.json')).expo.android.versionCode;
  check("the version code is app.json's", new RegExp(`versionCode ${versionCode}\\b`).test(gradle));
  check(
    'the look is set for the system UI',
    /expo_system_ui_user_interface_style[^>]*>\w+</.test(read(dir, 'android/app/src/main/res/values/strings.xml')),
  );
  check(
    'no warning from prebuild',
    !/warning|»/i.test(log),
    log
      .split('\n')
      .filter((l) => /warning|»/i.test(l))
      .join('\n     '),
  );
  return gradle;
}

async function main() {
  const started = Date.now();
  const before = spawnSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  try {
    // The native template must be the installed SDK's, or prebuild writes another SDK's Gradle files.
    const expoMajor = require('expo/package.json').version.split('.')[0];
    const template = spawnSync('tar', ['-xzOf', require.resolve('expo/template.tgz'), 'package/package.json'], {
      encoding: 'utf8',
    });
    const templateVersion = JSON.parse(template.stdout).version;
    check(
      `the native template (${templateVersion}) is SDK ${expoMajor}'s`,
      templateVersion.split('.')[0] === expoMajor,
    );

    const withFile = path.join(tmp, 'with');
    copyProject(withFile);
    const log = prebuild(withFile, fixture);
    const gradle = await checkWired(withFile, log);
    check(
      'the Google services file is copied and applied when GOOGLE_SERVICES_JSON names it',
      read(withFile, 'android/app/google-services.json') === fs.readFileSync(fixture, 'utf8') &&
        /apply plugin: 'com\.google\.gms\.google-services'/.test(gradle) &&
        /com\.google\.gms:google-services/.test(read(withFile, 'android/build.gradle')),
    );

    const without = path.join(tmp, 'without');
    copyProject(without);
    prebuild(without, null);
    check(
      'no Google services file is wired without the setting',
      !fs.existsSync(path.join(without, 'android/app/google-services.json')) &&
        !/com\.google\.gms/.test(read(without, 'android/app/build.gradle')),
    );
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  const after = spawnSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' });
  check('the working tree is untouched', before.stdout === after.stdout && !fs.existsSync(path.join(root, 'android')));
  console.log(
    `\n${failures === 0 ? 'android prebuild: ok' : `android prebuild: ${failures} failed`} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  process.exit(failures === 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
