#!/usr/bin/env node
// Runs every check in order (types, lint, format, the Android prebuild, the functions, Jest, the
// emulator suites, the web exports, the browser journeys, the Firebase-mode journeys), one line per
// step and a closing "N passed, N failed" over the tests (scripts/testSteps.js). Exits non-zero on
// any failure.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { createSteps, jestCounts, playwrightCounts } = require('./testSteps');

const root = path.join(__dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tests-'));

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const { check, install, notRun, tests, finish } = createSteps({ run, readJson });

/** Jest with `args`, its report in the scratch folder. */
function jest(label, name, args) {
  const out = path.join(tmp, `${name}.json`);
  return tests(label, 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...args], {}, out, jestCounts);
}

check('types', 'npx', ['tsc', '--noEmit']);
// App code is checked without Node and Jest globals; tests and their helpers with them.
check('test types', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.test.json']);
check('script types', 'npx', ['tsc', '-p', 'scripts']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('import cycles', 'node', ['scripts/import-cycles.js']);
check('layer order', 'node', ['scripts/layer-order.js']);
check('format', 'npx', ['prettier', '--check', '.']);
check('android prebuild', 'node', ['scripts/check-android-prebuild.js']);

// The functions package has its own dependencies; a fresh clone installs them from its lock file.
let functionsReady = true;
if (!fs.existsSync(path.join(root, 'functions', 'node_modules'))) {
  functionsReady = install('functions install', 'npm', ['ci', '--prefix', 'functions', '--no-audit', '--no-fund']);
}
if (functionsReady) {
  check('functions build', 'npx', ['tsc', '-p', 'functions/tsconfig.json']);
  // The build leaves the tests out; they are type-checked on their own.
  check('functions test types', 'npx', ['tsc', '-p', 'functions/tsconfig.test.json']);
  jest('functions jest', 'functions-jest', ['--config', 'functions/jest.config.js']);
} else {
  for (const label of ['functions build', 'functions test types', 'functions jest']) {
    notRun(label, 'the functions package did not install');
  }
}

jest('jest', 'jest', []);

// The access table, the callables and the other emulator suites, on the Firestore, Authentication
// and Functions emulators the script starts. Not run (no Java, no emulator) counts as failed.
const emuOut = path.join(tmp, 'emulators.json');
tests('emulator suites', 'node', ['scripts/emulators.js', '--json', emuOut], {}, emuOut, jestCounts);

// Every export starts from a clear Metro cache, so no other build's settings carry over. The
// production export runs on the embedded backend's sample data, so it is marked a demo build.
const exported = check('web export', 'npx', ['expo', 'export', '-p', 'web', '--clear'], {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_DEMO_BUILD: '1',
});
// The journeys run on a development build: they act as the administrator and read the mail outbox
// through the local backend's console handle, which production builds leave out.
const exportedDev = check(
  'web export (development)',
  'npx',
  ['expo', 'export', '-p', 'web', '--dev', '--clear', '--output-dir', 'dist-dev'],
  { EXPO_OFFLINE: '1', CI: '1' },
);

if (exported && exportedDev) {
  const pwOut = path.join(tmp, 'pw.json');
  tests(
    'browser journeys',
    'npx',
    ['playwright', 'test'],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut },
    pwOut,
    playwrightCounts,
  );
} else {
  notRun('browser journeys', 'the web export failed');
}

// The Firebase-mode journeys: a development export of their own on a "demo-" project, against the
// Firestore, Authentication and Functions emulators the script starts and seeds.
const fbOut = path.join(tmp, 'pw-firebase.json');
tests(
  'Firebase-mode journeys',
  'node',
  ['scripts/firebase-journeys.js'],
  { PLAYWRIGHT_JSON_OUTPUT_NAME: fbOut },
  fbOut,
  playwrightCounts,
);

fs.rmSync(tmp, { recursive: true, force: true });
process.exit(finish());
