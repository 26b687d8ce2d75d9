#!/usr/bin/env node
// Starts the Firestore, Authentication and Functions emulators together (firebase-tools, through
// scripts/firebaseEmulators.js), runs the emulator suites (jest.emulators.config.js) against them,
// one file per Jest process, and stops them. Without Java, the Firestore emulator or firebase-tools
// the suites cannot run, which this says in one line and counts as a failure.
// Usage: node scripts/emulators.js [--json FILE] [NAME ...] (NAME: only the suites whose file names
// hold it). FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT and FUNCTIONS_EMULATOR_PORT pick the ports;
// the hub, the log and the functions' event and task emulators take the four ports after the
// Authentication emulator's, the Firestore websocket the one after Firestore's.
// The functions get one mobile-money network set up, MTN MoMo, pointed at a loopback port the
// callables suite serves a fake provider on (MOMO_FAKE_PORT); Airtel Money stays off.
const { spawnSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const net = require('net');
const os = require('os');
const path = require('path');
const { startEmulators } = require('./firebaseEmulators');

const root = path.join(__dirname, '..');

const port = Number(process.env.FIRESTORE_EMULATOR_PORT || 8080);
const authPort = Number(process.env.AUTH_EMULATOR_PORT || 9099);
const functionsPort = Number(process.env.FUNCTIONS_EMULATOR_PORT || 5001);
const jsonAt = process.argv.indexOf('--json');
const jsonFile = jsonAt > 0 ? process.argv[jsonAt + 1] : null;
const picked = process.argv.slice(2).filter((a, i, all) => a !== '--json' && all[i - 1] !== '--json');
/** The project the functions run in; the other suites use projects of their own on the same emulators. */
const PROJECT = 'demo-brisvane-functions';

function taken(at) {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port: at, path: '/', timeout: 1000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => {
      req.destroy();
      resolve(false);
    });
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = /** @type {import('net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(free));
    });
  });
}

async function main() {
  const ports = {
    firestore: port,
    firestoreWebsocket: port + 1,
    auth: authPort,
    hub: authPort + 1,
    logging: authPort + 2,
    eventarc: authPort + 3,
    tasks: authPort + 4,
    functions: functionsPort,
  };
  for (const at of [port, authPort, functionsPort]) {
    if (await taken(at)) {
      console.log(
        `emulator suites: port ${at} is already taken; set FIRESTORE_EMULATOR_PORT / AUTH_EMULATOR_PORT / FUNCTIONS_EMULATOR_PORT`,
      );
      return 1;
    }
  }
  // The functions package has its own dependencies; a fresh clone installs them from its lock file.
  if (!fs.existsSync(path.join(root, 'functions', 'node_modules'))) {
    const installed = spawnSync('npm', ['ci', '--prefix', 'functions', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (installed.status !== 0) {
      console.log('emulator suites: not run: the functions package did not install');
      return 1;
    }
  }
  const momoPort = await freePort();
  let emulators;
  const started = Date.now();
  try {
    emulators = await startEmulators({
      only: ['firestore', 'auth', 'functions'],
      ports,
      projectId: PROJECT,
      functionsEnv: { MTN_MOMO_BASE_URL: `http://127.0.0.1:${momoPort}`, MTN_MOMO_TARGET_ENVIRONMENT: 'sandbox' },
      functionsSecrets: {
        MTN_MOMO_SUBSCRIPTION_KEY: 'fake-subscription-key',
        MTN_MOMO_API_USER: 'fake-api-user',
        MTN_MOMO_API_KEY: 'fake-api-key',
        // Off: "-" reads as not set.
        AIRTEL_MONEY_CLIENT_ID: '-',
        AIRTEL_MONEY_CLIENT_SECRET: '-',
      },
    });
  } catch (e) {
    console.log(`emulator suites: not run: ${e.message}`);
    return 1;
  }
  console.log(`emulator suites: emulators ready in ${Math.round((Date.now() - started) / 1000)} s`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      emulators.stop().finally(() => process.exit(1));
    });
  }
  try {
    // Each suite in a Jest process of its own, one after the other: side by side, or in one process,
    // a suite stalled on the emulator in CI runs.
    const suites = fs
      .readdirSync(path.join(root, 'src/backend/emulator'))
      .filter((f) => f.endsWith('.emulator.test.ts'))
      .filter((f) => picked.length === 0 || picked.some((name) => f.includes(name)))
      // The contract suite first: after the access tables it waited for ever (not understood).
      .sort((a, b) => Number(b.startsWith('contract')) - Number(a.startsWith('contract')) || a.localeCompare(b))
      .map((f) => `src/backend/emulator/${f}`);
    const total = { numPassedTests: 0, numFailedTests: 0, numRuntimeErrorTestSuites: 0 };
    let ok = true;
    for (const suite of suites) {
      const out = path.join(os.tmpdir(), `emulator-suite-${process.pid}.json`);
      // Jest lists every test of a run of one file unless told not to: the access tables alone are
      // hundreds of lines. No --forceExit: the suites close what they open, so Jest ends by itself.
      const args = [
        'jest',
        '-c',
        'jest.emulators.config.js',
        '--ci',
        '--verbose=false',
        '--json',
        `--outputFile=${out}`,
      ];
      const r = spawnSync('npx', [...args, suite], {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          FIRESTORE_EMULATOR_HOST: emulators.hosts.firestore,
          FIREBASE_AUTH_EMULATOR_HOST: emulators.hosts.auth,
          FUNCTIONS_EMULATOR_HOST: emulators.hosts.functions,
          EMULATORS_PROJECT: PROJECT,
          MOMO_FAKE_PORT: String(momoPort),
        },
      });
      if (r.status !== 0) ok = false;
      try {
        const res = JSON.parse(fs.readFileSync(out, 'utf8'));
        for (const k of Object.keys(total)) total[k] += res[k] || 0;
      } catch {
        total.numRuntimeErrorTestSuites += 1;
      }
      fs.rmSync(out, { force: true });
    }
    if (jsonFile) fs.writeFileSync(jsonFile, JSON.stringify(total));
    // What the functions logged is in the emulators' output; a failure shows its end.
    if (!ok) console.log(`emulator suites: the emulators' last output\n${emulators.log().slice(-6000)}`);
    return ok ? 0 : 1;
  } finally {
    await emulators.stop();
  }
}

main().then((code) => process.exit(code));
