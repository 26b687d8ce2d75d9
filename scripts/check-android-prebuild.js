#!/usr/bin/env node
// Prebuilds Android into temporary copies of the project (never into this tree) and checks what
// a release engineer would: the permissions the shipped app asks for, the <queries> that let it
// reach the dialer, the browser and WhatsApp, the notification defaults, the Google services file
// (wired only when GOOGLE_SERVICES_JSON names one), the splash and launcher icon, the dev client,
// backups, versions, and that the native files are the SDK's own.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { AndroidConfig } = require('expo/config-plugins');
const { readPNG } = require('./png');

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
/**
 * checkWired compares this list as an exact set with the manifest's tools:node="remove" entries,
 * so a permission blocked in the app's settings must be added here too, and the other way round.
 */
const BLOCKED = ['ACCESS_BACKGROUND_LOCATION', 'CAMERA', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'].map(P);
const LEGACY_STORAGE = [P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE')];

/**
 * Matched against the path relative to the root, so only top-level entries are left out; a folder
 * called "dist" deeper in the tree is still copied.
 */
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

/**
 * Shared by every check of the run; main turns it into the exit code at the end.
 */
let failures = 0;
/**
 * A failed check is counted and the run goes on, so one run reports every mismatch. The detail is
 * built by the caller even when the check passes, so its expression must not throw on good input.
 */
function check(label, ok, detail) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${!ok && detail ? `\n     ${detail}` : ''}`);
  if (!ok) failures += 1;
}
/**
 * Order is ignored but duplicates are not: a permission listed twice differs from the same one
 * listed once. Sets are accepted as well as arrays.
 */
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

function copyProject(dest) {
  fs.cpSync(root, dest, { recursive: true, filter: (src) => src === root || !SKIP.has(path.relative(root, src)) });
  // The copy resolves the very packages installed here without duplicating them. This comes after
  // cpSync, which creates the destination folder.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

/**
 * Returns what prebuild printed on both streams, which checkWired searches for warnings, and
 * throws when prebuild fails, since nothing after it could be checked. A null googleServices
 * leaves the setting absent.
 */
function prebuild(dir, googleServices) {
  // Only what the check sets: no .env of the developer's, no build profile.
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_DOTENV: '1' };
  // The environment starts as a copy of the caller's, so a value exported in the developer's shell
  // would otherwise wire a services file into the run that must have none.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.EAS_BUILD_PROFILE;
  if (googleServices) env.GOOGLE_SERVICES_JSON = googleServices;
  const r = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  // The status is null when npx could not be started, and that counts as a failure too.
  if (r.status !== 0) {
    console.log(r.stdout, r.stderr);
    throw new Error(`prebuild failed in ${dir}`);
  }
  return `${r.stdout}\n${r.stderr}`;
}

/**
 * Attributes of a parsed manifest element sit under "$". An element that is absent gives an empty
 * list, so the check fails instead of throwing.
 */
const names = (items) => (items || []).map((i) => i.$['android:name']);

/** Permissions the libraries' own manifests add when Gradle merges them into the app's. */
function libraryPermissions() {
  // Permission to the package that declares it. When several packages declare the same one the
  // last read stays, which is enough for naming a source in the failure detail.
  const found = new Map();
  const modules = path.join(root, 'node_modules');
  const dirs = fs
    .readdirSync(modules)
    .flatMap((n) => (n.startsWith('@') ? fs.readdirSync(path.join(modules, n)).map((m) => path.join(n, m)) : [n]));
  for (const dir of dirs) {
    const file = path.join(modules, dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    // [^>]* also crosses line breaks, so a tag whose attributes are spread over several lines is
    // still found.
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(m[1], dir);
    }
  }
  return found;
}

const appJson = require(path.join(root, 'app.json'));
/**
 * From the least dense to the densest. checkSplash relies on this order: it takes the last as 4
 * pixels per dp and pairs drawables with the template's by index.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** A file of the native template the installed SDK prebuilds from, or null. */
function templateFile(file) {
  // No encoding is given, so stdout is a Buffer and a PNG comes through byte for byte, fit for the
  // equality test in checkSplash.
  const r = spawnSync('tar', ['-xzOf', require.resolve('expo/template.tgz'), `package/android/app/src/main/${file}`]);
  return r.status === 0 && r.stdout.length > 0 ? r.stdout : null;
}

/**
 * Gives "#RRGGBB" in upper case so that values from different files compare directly, or null when
 * the file, the name or a six-digit value is not there.
 */
function colour(dir, values, name) {
  const file = path.join(dir, 'android/app/src/main/res', values, 'colors.xml');
  const m = fs.existsSync(file) && fs.readFileSync(file, 'utf8').match(new RegExp(`name="${name}">(#[0-9A-Fa-f]{6})<`));
  return m ? m[1].toUpperCase() : null;
}

function checkSplash(dir) {
  const res = path.join(dir, 'android/app/src/main/res');
  const light = DENSITIES.map((d) => path.join(res, `drawable-${d}`, 'splashscreen_logo.png'));
  const dark = DENSITIES.map((d) => path.join(res, `drawable-night-${d}`, 'splashscreen_logo.png'));
  const all = [...light, ...dark];
  const missing = all.filter((f) => !fs.existsSync(f)).map((f) => path.relative(res, f));
  check('the splash logo is drawn for every density, light and dark', missing.length === 0, `missing: ${missing}`);
  // One entry per density, null where the template has no such drawable. The check below requires
  // all of them, so it cannot pass by having nothing to compare with.
  const template = DENSITIES.map((d) => templateFile(`res/drawable-${d}/splashscreen_logo.png`));
  const placeholders = all.filter((f, i) => {
    // The light files come first and the dark ones after, both in DENSITIES order: index 7 is the
    // dark xhdpi drawable, and 7 % 5 = 2 picks the template's xhdpi one.
    const t = template[i % DENSITIES.length];
    return t && fs.existsSync(f) && fs.readFileSync(f).equals(t);
  });
  check(
    "the splash logo is the app's, not the template's placeholder",
    template.every(Boolean) && placeholders.length === 0,
    placeholders.length ? `placeholders: ${placeholders.map((f) => path.relative(res, f))}` : 'no template drawable',
  );
  // The missing test stands first because the comparison after it reads every file and would throw
  // on an absent one.
  check(
    'the dark splash shows the same logo',
    missing.length === 0 && light.every((f, i) => fs.readFileSync(f).equals(fs.readFileSync(dark[i]))),
  );
  // The densest drawable shows the logo at 180 dp (as the app's own splash draws it) in the middle of
  // the 288 dp splash icon: sampled where the logo has its disc, ring, roof, wall and door.
  if (!missing.length) {
    const logo = readPNG(fs.readFileSync(path.join(root, 'assets/logo.png')));
    const drawn = readPNG(fs.readFileSync(light[light.length - 1]));
    // xxxhdpi has 4 pixels per dp: the logo is 720 px wide in a 1152 px drawable, which leaves an
    // offset of (1152 - 720) / 2 = 216 px on each side.
    const side = 180 * 4;
    const offset = (drawn.w - side) / 2;
    // Pixels are stored row by row, four bytes each: red, green, blue, alpha.
    const at = (img, x, y) => [...img.px.subarray((y * img.w + x) * 4, (y * img.w + x) * 4 + 4)];
    // Coordinates in the pixels of logo.png, so a redrawn logo needs new points. With a logo 512
    // px wide, [256, 38] is looked up in the drawable at 216 + 360 = 576 and 216 + 53.4, rounded
    // to 269.
    const samples = [
      [10, 10],
      [256, 38],
      [256, 60],
      [256, 200],
      [256, 290],
      [256, 350],
      [60, 256],
    ];
    const off = samples.filter(([x, y]) => {
      const want = at(logo, x, y);
      const got = at(drawn, Math.round(offset + (x * side) / logo.w), Math.round(offset + (y * side) / logo.h));
      // Where the logo is fully transparent the drawable must be too. Elsewhere each channel,
      // alpha included, may be off by up to 24, which leaves room for the blending that resizing
      // does.
      return want[3] === 0 ? got[3] !== 0 : want.some((v, k) => Math.abs(v - got[k]) > 24);
    });
    check(
      'the splash drawable is the logo at 180 dp',
      drawn.w === 288 * 4 && off.length === 0,
      `${drawn.w} px wide; differs at ${JSON.stringify(off)}`,
    );
  }
  // The native splash hands over to the app's own, which draws the logo on the theme's white.
  const own = fs.readFileSync(path.join(root, 'src/theme/colors.ts'), 'utf8').match(/\bwhite: '(#[0-9A-Fa-f]{6})'/);
  const ownColour = own && own[1].toUpperCase();
  const lightBg = colour(dir, 'values', 'splashscreen_background');
  const darkBg = colour(dir, 'values-night', 'splashscreen_background');
  // The first condition matters when the theme's white is not found: null would otherwise equal
  // two native colours that are null as well.
  check(
    "the splash background is the app's own splash colour, light and dark",
    Boolean(ownColour) && lightBg === ownColour && darkBg === ownColour,
    `app ${ownColour}, native ${lightBg} / night ${darkBg}`,
  );
  check(
    'the launch theme shows the splash logo',
    /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(
      read(dir, 'android/app/src/main/res/values/styles.xml'),
    ),
  );
}

/** Opaque pixels of one of the app's own pictures farther from its centre than `fraction` of its side. */
function outside(file, fraction) {
  const { w, h, px } = readPNG(fs.readFileSync(path.join(root, file)));
  const r = w * fraction;
  let count = 0;
  // Distances are taken from each pixel's centre, hence the 0.5, and compared squared. Any alpha
  // above zero counts, so a soft edge must lie inside the circle too.
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (px[(y * w + x) * 4 + 3] > 0 && (x + 0.5 - w / 2) ** 2 + (y + 0.5 - h / 2) ** 2 > r * r) count += 1;
  return count;
}

function checkLauncherIcon(dir) {
  const res = path.join(dir, 'android/app/src/main/res');
  const xml = read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  check(
    'the adaptive icon has a background, a foreground and a monochrome layer',
    /<background android:drawable="@color\/iconBackground"/.test(xml) &&
      /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(xml) &&
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"/.test(xml),
    xml,
  );
  const layers = DENSITIES.flatMap((d) =>
    ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'].map((f) => path.join(`mipmap-${d}`, f)),
  );
  const missing = layers.filter((f) => !fs.existsSync(path.join(res, f)));
  check('both layers are drawn for every density', missing.length === 0, `missing: ${missing}`);

  const { adaptiveIcon } = appJson.expo.android;
  // The square icon's own corner colour: the adaptive background continues it.
  const icon = readPNG(fs.readFileSync(path.join(root, appJson.expo.icon)));
  // The first three bytes are the top left pixel's red, green and blue. Padding keeps two digits
  // for small values: 10, 0, 255 becomes #0A00FF.
  const corner = `#${[...icon.px.subarray(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  check(
    "the adaptive background is the icon's own colour",
    colour(dir, 'values', 'iconBackground') === corner,
    `iconBackground ${colour(dir, 'values', 'iconBackground')}, icon ${corner}`,
  );
  // Launchers may crop the 108 dp layers to the centred circle of 66 dp.
  const safe = 66 / 108 / 2;
  // The safe value is a radius as a share of the picture's side, about 0.306, so in a 1024 px
  // picture everything drawn must lie within some 313 px of the centre.
  for (const layer of ['foregroundImage', 'monochromeImage']) {
    const n = outside(adaptiveIcon[layer], safe);
    check(`the ${layer} stays inside the adaptive safe zone`, n === 0, `${n} pixels outside`);
  }
}

function read(dir, file) {
  return fs.readFileSync(path.join(dir, file), 'utf8');
}

/**
 * Checks the copy prebuilt with the services file, and returns the text of app/build.gradle so
 * that main can look for the Google services plugin in it.
 */
async function checkWired(dir, log) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const m = manifest.manifest;
  const uses = m['uses-permission'] || [];
  // These entries ask for nothing: they tell Gradle's manifest merger to drop the permission even
  // when a library declares it.
  const removed = uses.filter((u) => u.$['tools:node'] === 'remove').map((u) => u.$['android:name']);
  const asked = uses.filter((u) => u.$['tools:node'] !== 'remove').map((u) => u.$['android:name']);

  check('the blocked permissions are removed from the merged manifest', same(removed, BLOCKED), `removed: ${removed}`);
  const libs = libraryPermissions();
  // Gradle does not run here, so its merge is worked out by hand: the app's own requests plus the
  // libraries', less the removed ones. A library that declares CAMERA changes nothing, while a new
  // dependency with an unlisted permission fails the check.
  const shipped = new Set([...asked, ...libs.keys()].filter((p) => !removed.includes(p)));
  check(
    'the app asks for the permissions it uses and no others',
    same(shipped, EXPECTED_PERMISSIONS),
    `asked: ${[...shipped].sort().join(', ')}; from libraries: ${[...libs].map(([p, d]) => `${p} (${d})`).join(', ')}`,
  );
  // API level 32 is the last of Android 12; from 33 on the system no longer asks for these. Both
  // entries must be present and each must carry the limit.
  const legacy = uses.filter((u) => LEGACY_STORAGE.includes(u.$['android:name']));
  check(
    'the storage permissions stop at Android 12',
    legacy.length === 2 && legacy.every((u) => u.$['android:maxSdkVersion'] === '32'),
    JSON.stringify(legacy),
  );

  // With no <queries> element the empty object makes the checks below fail with a message instead
  // of throwing.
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
  // An entry holds either a plain value, as the channel does, or a reference to a resource, as the
  // icons and the colour do; both land in one map.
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

  // The attribute must be written out: Android takes a missing allowBackup as true, and here it
  // would read as undefined and fail.
  check(
    "backups leave the app's data (the stored sign-in among it) on the phone",
    app.$['android:allowBackup'] === 'false',
    `allowBackup: ${app.$['android:allowBackup']}`,
  );
  const rulesFile = path.join(dir, 'android/app/src/main/res/xml/data_extraction_rules.xml');
  const rules = fs.existsSync(rulesFile) ? fs.readFileSync(rulesFile, 'utf8') : '';
  // True when the named section excludes all five domains from their root. A missing file or
  // section gives an empty text and so false. The match is literal, so another attribute order or
  // spacing fails as well.
  const leftOut = (part) => {
    const body = rules.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? '';
    return ['root', 'file', 'database', 'sharedpref', 'external'].every((d) =>
      new RegExp(`<exclude domain="${d}" path="\\." />`).test(body),
    );
  };
  // From Android 12 on, allowBackup="false" may not stop a transfer from phone to phone, so the
  // extraction rules have to exclude the data themselves.
  check(
    'a transfer to a new phone (Android 12 and later) copies none of it either',
    app.$['android:dataExtractionRules'] === '@xml/data_extraction_rules' &&
      leftOut('cloud-backup') &&
      leftOut('device-transfer'),
    rules || 'no data extraction rules',
  );
  const activity = (app.activity || []).find((a) => a.$['android:name'] === '.MainActivity');
  const activitySchemes = (activity?.['intent-filter'] || []).flatMap((f) =>
    (f.data || []).map((d) => d.$['android:scheme']),
  );
  check(
    'the dev client opens its own development links',
    activitySchemes.includes(`exp+${appJson.expo.slug}`),
    `${activitySchemes}`,
  );

  checkSplash(dir);
  checkLauncherIcon(dir);

  const gradle = read(dir, 'android/app/build.gradle');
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

/** The version code lives on EAS, which raises it for every store build; none is kept here. */
function checkVersions() {
  const eas = require(path.join(root, 'eas.json'));
  check(
    'EAS keeps the version code and raises it for every production build',
    eas.cli.appVersionSource === 'remote' &&
      eas.build.production.autoIncrement === true &&
      appJson.expo.android.versionCode === undefined,
    JSON.stringify({ cli: eas.cli, production: eas.build.production, versionCode: appJson.expo.android.versionCode }),
  );
  check('the development build is a dev client', eas.build.development.developmentClient === true);
}

async function main() {
  const started = Date.now();
  checkVersions();
  // Taken before any copying and compared with the state at the end, so changes the developer has
  // not committed yet do not fail the run.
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

    // A second, fresh copy: in the first one the native files already carry the Google services
    // wiring.
    const without = path.join(tmp, 'without');
    copyProject(without);
    prebuild(without, null);
    check(
      'no Google services file is wired without the setting',
      !fs.existsSync(path.join(without, 'android/app/google-services.json')) &&
        !/com\.google\.gms/.test(read(without, 'android/app/build.gradle')),
    );
  } finally {
    // Runs after a failed prebuild too. The node_modules in each copy is a link, and removing it
    // leaves the real folder alone.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  const after = spawnSync('git', ['status', '--porcelain'], { cwd: root, encoding: 'utf8' });
  // git status does not list ignored files, so the android folder is looked for on its own. One
  // left in the tree by an earlier local prebuild therefore fails this check.
  check('the working tree is untouched', before.stdout === after.stdout && !fs.existsSync(path.join(root, 'android')));
  console.log(
    `\n${failures === 0 ? 'android prebuild: ok' : `android prebuild: ${failures} failed`} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  // Stands after the finally block, because process.exit inside the try would end the process
  // before the temporary copies are removed.
  process.exit(failures === 0 ? 0 : 1);
}

// Errors that stop the run, such as a failed prebuild or a manifest with no main application, end
// here with the same exit code as failed checks.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
