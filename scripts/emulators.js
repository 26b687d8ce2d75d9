#!/usr/bin/env node
// Starts the Firestore emulator, runs the emulator suites (jest.emulators.config.js) against it and
// stops it. The emulator's jar comes from Debian's google-cloud-cli-firestore-emulator, started with
// the machine's Java; without Java the suites cannot run, which this says in one line and counts as
// a failure. Usage: node scripts/emulators.js [--json FILE]; FIRESTORE_EMULATOR_PORT picks the port.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const path = require('path');

const root = path.join(__dirname, '..');
const port = Number(process.env.FIRESTORE_EMULATOR_PORT || 8080);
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

function ready() {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/', timeout: 1000 }, (res) => {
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
  if (await ready()) {
    console.log(`emulator suites: port ${port} is already taken; set FIRESTORE_EMULATOR_PORT`);
    return 1;
  }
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
    try {
      process.kill(-emulator.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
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
    const args = ['jest', '-c', 'jest.emulators.config.js', '--ci', '--runInBand'];
    if (jsonFile) args.push('--json', `--outputFile=${jsonFile}`);
    const r = spawnSync('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}` },
    });
    return r.status === 0 ? 0 : 1;
  } finally {
    stop();
  }
}

main().then((code) => process.exit(code));
