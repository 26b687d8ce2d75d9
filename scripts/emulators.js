#!/usr/bin/env node
// Starts the Firestore and Authentication emulators, runs the emulator suites
// (jest.emulators.config.js) against them and stops them. The Firestore emulator's jar comes from
// Debian's google-cloud-cli-firestore-emulator and is started directly with the machine's Java (no
// Java 21 needed); the Authentication emulator is firebase-tools' (a Node program). Without Java or
// either emulator the suites cannot run, which this says in one line and counts as a failure.
// Usage: node scripts/emulators.js [--json FILE]; FIRESTORE_EMULATOR_PORT and AUTH_EMULATOR_PORT
// pick the ports (the Authentication emulator's hub and log take the two ports after its own).
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const path = require('path');

const root = path.join(__dirname, '..');
const os = require('os');

const port = Number(process.env.FIRESTORE_EMULATOR_PORT || 8080);
const authPort = Number(process.env.AUTH_EMULATOR_PORT || 9099);
const jsonAt = process.argv.indexOf('--json');
const jsonFile = jsonAt > 0 ? process.argv[jsonAt + 1] : null;

function findJar() {
  if (process.env.FIRESTORE_EMULATOR_JAR) return process.env.FIRESTORE_EMULATOR_JAR;
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  const fromPackage = (listed.stdout || '').split('\n').find((l) => /emulator[.]jar$/.test(l));
  if (fromPackage) return fromPackage;
  const usual = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
  return fs.existsSync(usual) ? usual : null;
}

function ready(at = port) {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port: at, path: '/', timeout: 1000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => {
      req.destroy();
      resolve(false);
    });
  });
}

async function main() {
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  const jar = findJar();
  if (java.status !== 0 || !jar) {
    console.log(
      `emulator suites: not run: ${java.status !== 0 ? 'no Java on this machine' : 'no Firestore emulator jar (apt-get install google-cloud-cli-firestore-emulator)'}`,
    );
    return 1;
  }
  const firebaseCli = path.join(root, 'node_modules', '.bin', 'firebase');
  if (!fs.existsSync(firebaseCli)) {
    console.log('emulator suites: not run: firebase-tools is not installed (npm ci)');
    return 1;
  }
  if ((await ready()) || (await ready(authPort))) {
    console.log(
      `emulator suites: port ${port} or ${authPort} is already taken; set FIRESTORE_EMULATOR_PORT / AUTH_EMULATOR_PORT`,
    );
    return 1;
  }
  // The Authentication emulator, on ports of our own, run from a scratch folder for its logs.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'emulators-'));
  const config = path.join(scratch, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: authPort + 1 },
        logging: { host: '127.0.0.1', port: authPort + 2 },
        ui: { enabled: false },
      },
    }),
  );
  const authEmulator = spawn(
    firebaseCli,
    ['emulators:start', '--only', 'auth', '--project', 'demo-brisvane-contract', '--config', config],
    { cwd: scratch, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let authLog = '';
  authEmulator.stdout.on('data', (d) => (authLog += d));
  authEmulator.stderr.on('data', (d) => (authLog += d));
  const emulator = spawn(
    'java',
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  let log = '';
  emulator.stderr.on('data', (d) => (log += d));
  const stop = () => {
    for (const child of [emulator, authEmulator]) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop();
      process.exit(1);
    });
  }
  try {
    let up = false;
    for (let i = 0; i < 120 && !up && emulator.exitCode === null; i++) {
      await new Promise((r) => setTimeout(r, 500));
      up = await ready();
    }
    if (!up) {
      console.log(`emulator suites: the Firestore emulator did not start\n${log.slice(-2000)}`);
      return 1;
    }
    let authUp = false;
    for (let i = 0; i < 120 && !authUp && authEmulator.exitCode === null; i++) {
      authUp = await ready(authPort);
      if (!authUp) await new Promise((r) => setTimeout(r, 500));
    }
    if (!authUp) {
      console.log(`emulator suites: the Authentication emulator did not start\n${authLog.slice(-2000)}`);
      return 1;
    }
    // Each suite in a Jest process of its own, one after the other: side by side, or in one process,
    // a suite stalled on the emulator in CI runs.
    const suites = fs
      .readdirSync(path.join(root, 'src/backend/emulator'))
      .filter((f) => f.endsWith('.emulator.test.ts'))
      // The contract suite first: after the access tables it waited for ever (not understood).
      .sort((a, b) => Number(b.startsWith('contract')) - Number(a.startsWith('contract')) || a.localeCompare(b))
      .map((f) => `src/backend/emulator/${f}`);
    const total = { numPassedTests: 0, numFailedTests: 0, numRuntimeErrorTestSuites: 0 };
    let ok = true;
    for (const suite of suites) {
      const out = path.join(os.tmpdir(), `emulator-suite-${process.pid}.json`);
      const args = ['jest', '-c', 'jest.emulators.config.js', '--ci', '--forceExit', '--json', `--outputFile=${out}`];
      const r = spawnSync('npx', [...args, suite], {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`,
          FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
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
    return ok ? 0 : 1;
  } finally {
    stop();
  }
}

main().then((code) => process.exit(code));
