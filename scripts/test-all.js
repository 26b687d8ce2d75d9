#!/usr/bin/env node
// Runs every check in order (types, lint, format, the Android prebuild, Jest, the emulator suites,
// the functions, web export, browser journeys, the Firebase-mode journeys) and closes with one line
// "N passed, N failed" over all of them. Exits non-zero on any failure.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tests-'));
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args, env) {
  const ok = run(label, cmd, args, env);
  if (ok) passed += 1;
  else failed += 1;
  console.log(`--- ${label}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

step('types', 'npx', ['tsc', '--noEmit']);
step('script types', 'npx', ['tsc', '-p', 'scripts']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('import cycles', 'node', ['scripts/import-cycles.js']);
step('format', 'npx', ['prettier', '--check', '.']);
step('android prebuild', 'node', ['scripts/check-android-prebuild.js']);

// The functions package has its own dependencies; a fresh clone installs them from its lock file.
const functionsDir = path.join(root, 'functions');
let functionsReady = true;
if (!fs.existsSync(path.join(functionsDir, 'node_modules'))) {
  functionsReady = step('functions install', 'npm', ['ci', '--prefix', 'functions', '--no-audit', '--no-fund']);
}
if (functionsReady) step('functions build', 'npx', ['tsc', '-p', 'functions/tsconfig.json']);
// The build leaves the tests out; they are type-checked on their own.
if (functionsReady) step('functions test types', 'npx', ['tsc', '-p', 'functions/tsconfig.test.json']);

/** Runs Jest with `args`, adding its passed and failed tests to the totals. */
function jestStep(label, file, args) {
  const out = path.join(tmp, file);
  const ok = run(label, 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...args]);
  const r = readJson(out);
  if (r) {
    passed += r.numPassedTests;
    failed += r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
    if (!ok && r.numFailedTests === 0 && !r.numRuntimeErrorTestSuites) failed += 1;
  } else {
    failed += 1;
  }
}

if (functionsReady) jestStep('functions jest', 'functions-jest.json', ['--config', 'functions/jest.config.js']);
else failed += 1;

const jestOut = path.join(tmp, 'jest.json');
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
const jr = readJson(jestOut);
if (jr) {
  passed += jr.numPassedTests;
  failed += jr.numFailedTests + (jr.numRuntimeErrorTestSuites || 0);
  if (!jestOk && jr.numFailedTests === 0 && !jr.numRuntimeErrorTestSuites) failed += 1;
} else {
  failed += 1;
}

// The access table, the callables and the other emulator suites, on the Firestore, Authentication
// and Functions emulators the script starts.
const emuOut = path.join(tmp, 'emulators.json');
const emuOk = run('emulator suites', 'node', ['scripts/emulators.js', '--json', emuOut]);
const er = readJson(emuOut);
if (er) {
  passed += er.numPassedTests;
  failed += er.numFailedTests + (er.numRuntimeErrorTestSuites || 0);
  if (!emuOk && er.numFailedTests === 0 && !er.numRuntimeErrorTestSuites) failed += 1;
} else {
  // Not run (no Java, no emulator): counted, so a green run always means they ran.
  failed += 1;
}

// Every export starts from a clear Metro cache, so no other build's settings carry over. The
// production export runs on the embedded backend's sample data, so it is marked a demo build.
const exported = step('web export', 'npx', ['expo', 'export', '-p', 'web', '--clear'], {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_DEMO_BUILD: '1',
});
// The journeys run on a development build: they act as the administrator and read the mail outbox
// through the local backend's console handle, which production builds leave out.
const exportedDev = step(
  'web export (development)',
  'npx',
  ['expo', 'export', '-p', 'web', '--dev', '--clear', '--output-dir', 'dist-dev'],
  {
    EXPO_OFFLINE: '1',
    CI: '1',
  },
);

if (exported && exportedDev) {
  const pwOut = path.join(tmp, 'pw.json');
  const pwOk = run('browser journeys', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  const pr = readJson(pwOut);
  if (pr && pr.stats) {
    passed += pr.stats.expected;
    failed += pr.stats.unexpected;
    if (!pwOk && pr.stats.unexpected === 0) failed += 1;
  } else {
    failed += 1;
  }
} else {
  console.log('--- browser journeys: skipped, the web export failed');
  failed += 1;
}

// The Firebase-mode journeys: a development export of their own on a "demo-" project, against the
// Firestore, Authentication and Functions emulators the script starts and seeds.
const fbOut = path.join(tmp, 'pw-firebase.json');
const fbOk = run('Firebase-mode journeys', 'node', ['scripts/firebase-journeys.js'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: fbOut,
});
const fr = readJson(fbOut);
if (fr && fr.stats) {
  passed += fr.stats.expected;
  failed += fr.stats.unexpected;
  if (!fbOk && fr.stats.unexpected === 0) failed += 1;
} else {
  // Not run (no Java, no emulators, a failed export or seed): counted, so green means they ran.
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
