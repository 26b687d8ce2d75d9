// Starts firebase-tools' emulators (Firestore, Authentication, Functions, …) on given ports and
// hands back their hosts and a stop().
//
//   const { startEmulators } = require('./firebaseEmulators');
//   const emu = await startEmulators({
//     only: ['firestore', 'auth', 'functions'],
//     projectId: 'demo-brisvane',
//     ports: { firestore: 18080, auth: 19099, functions: 15001, hub: 18400, logging: 18500 },
//     functionsEnv: { SOME_PARAM: 'value' }, // the functions' parameters (.env.local)
//     functionsSecrets: { SOME_KEY: 'x' }, // their secrets (.secret.local)
//   });
//   emu.hosts.firestore; // '127.0.0.1:18080' (also auth, functions, hub)
//   await emu.stop();
//
// On machines with Java below 21 and no download of firebase-tools' own Firestore emulator (the
// Cloud SDK's google-cloud-cli-firestore-emulator package instead), two stand-ins are made in a
// temp folder: a wrapper jar that starts the package's jar with `java -jar`, and a `java` on PATH
// that answers `-version` as 21 and hands every other call to the machine's java. The functions run
// from a shadow folder in the same temp folder (the built package linked in), so their settings
// files never land in the source.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const FIRESTORE_MAIN = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const MIN_JAVA = 21;

function findFirestoreJar() {
  if (process.env.FIRESTORE_EMULATOR_JAR) return process.env.FIRESTORE_EMULATOR_JAR;
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  const fromPackage = (listed.stdout || '').split('\n').find((l) => /emulator[.]jar$/.test(l));
  if (fromPackage) return fromPackage;
  const usual = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
  return fs.existsSync(usual) ? usual : null;
}

/** The machine's Java major version, or 0 when there is none. */
function javaMajor(java = 'java') {
  const r = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (r.status !== 0) return 0;
  const m = /version "(\d+)(?:\.(\d+))?/.exec(`${r.stderr}${r.stdout}`);
  if (!m) return 0;
  // Java 8 and older name themselves 1.x.
  return m[1] === '1' ? Number(m[2]) : Number(m[1]);
}

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

// ---- a jar without the JDK: a zip holding one stored META-INF/MANIFEST.MF ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Manifest text: lines of at most 72 bytes, longer ones continued after a leading space. */
function manifestText(attributes) {
  const lines = [];
  for (const [key, value] of Object.entries(attributes)) {
    let rest = `${key}: ${value}`;
    lines.push(rest.slice(0, 72));
    rest = rest.slice(72);
    while (rest.length > 0) {
      lines.push(` ${rest.slice(0, 71)}`);
      rest = rest.slice(71);
    }
  }
  return `${lines.join('\r\n')}\r\n\r\n`;
}

function zipOneStored(name, content) {
  const nameBuf = Buffer.from(name, 'utf8');
  const crc = crc32(content);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4); // version needed
  local.writeUInt16LE(0, 6); // flags
  local.writeUInt16LE(0, 8); // stored
  local.writeUInt16LE(0, 10); // time
  local.writeUInt16LE(0x21, 12); // date: 1980-01-01
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(content.length, 18);
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(nameBuf.length, 26);
  local.writeUInt16LE(0, 28);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4); // made by
  central.writeUInt16LE(10, 6);
  central.writeUInt16LE(0, 8);
  central.writeUInt16LE(0, 10);
  central.writeUInt16LE(0, 12);
  central.writeUInt16LE(0x21, 14);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(content.length, 20);
  central.writeUInt32LE(content.length, 24);
  central.writeUInt16LE(nameBuf.length, 28);
  central.writeUInt32LE(0, 42); // local header at 0
  const centralStart = local.length + nameBuf.length + content.length;
  const centralSize = central.length + nameBuf.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(centralStart, 16);
  return Buffer.concat([local, nameBuf, content, central, nameBuf, end]);
}

/** A jar whose manifest starts the Cloud SDK's Firestore emulator, made with the JDK's `jar` when there is one. */
function makeWrapperJar(dir, firestoreJar, { useJdk = !!which('jar') } = {}) {
  const out = path.join(dir, 'firestore-emulator.jar');
  const attributes = { 'Manifest-Version': '1.0', 'Main-Class': FIRESTORE_MAIN, 'Class-Path': firestoreJar };
  if (useJdk) {
    const manifest = path.join(dir, 'manifest.txt');
    // `jar` adds its own Manifest-Version and wraps long lines itself.
    fs.writeFileSync(manifest, `Main-Class: ${FIRESTORE_MAIN}\nClass-Path: ${firestoreJar}\n`);
    const r = spawnSync('jar', ['cfm', out, manifest], { cwd: dir, encoding: 'utf8' });
    if (r.status === 0) return out;
  }
  fs.writeFileSync(out, zipOneStored('META-INF/MANIFEST.MF', Buffer.from(manifestText(attributes), 'utf8')));
  return out;
}

/** A `java` that says it is 21 when asked its version, and is the real one otherwise. */
function makeJavaShim(dir, realJava) {
  const bin = path.join(dir, 'bin');
  fs.mkdirSync(bin, { recursive: true });
  const shim = path.join(bin, 'java');
  fs.writeFileSync(
    shim,
    [
      '#!/bin/sh',
      'for a in "$@"; do',
      '  if [ "$a" = "-version" ]; then',
      `    echo 'openjdk version "${MIN_JAVA}.0.0" (stands in for the machine Java)' >&2`,
      '    exit 0',
      '  fi',
      'done',
      `exec "${realJava}" "$@"`,
      '',
    ].join('\n'),
    { mode: 0o755 },
  );
  return bin;
}

function dotenv(values) {
  return Object.entries(values)
    .map(([k, v]) => `${k}=${JSON.stringify(String(v))}`)
    .join('\n')
    .concat('\n');
}

/** The built functions package linked into `dir`, with its settings files beside it. */
function shadowFunctions(dir, source, functionsEnv, functionsSecrets) {
  const shadow = path.join(dir, 'functions');
  fs.mkdirSync(shadow);
  fs.copyFileSync(path.join(source, 'package.json'), path.join(shadow, 'package.json'));
  for (const linked of ['lib', 'node_modules']) fs.symlinkSync(path.join(source, linked), path.join(shadow, linked));
  if (functionsEnv) fs.writeFileSync(path.join(shadow, '.env.local'), dotenv(functionsEnv));
  if (functionsSecrets) fs.writeFileSync(path.join(shadow, '.secret.local'), dotenv(functionsSecrets));
  return shadow;
}

function answers(port) {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/', timeout: 1000 }, (res) => {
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

/**
 * Starts the emulators named in `only` for `projectId` (a "demo-" id needs no credentials) and
 * resolves once all are ready. `ports` gives every port used: firestore, firestoreWebsocket, auth,
 * functions, hub, logging, eventarc, tasks (the last two are started with the functions). `env` is
 * added to the emulators' environment; `functionsEnv` / `functionsSecrets` are the functions'
 * parameters and secrets. `buildFunctions` (default true) compiles the functions package first.
 * @param {{
 *   only?: string[],
 *   ports?: { [name: string]: number | undefined },
 *   projectId?: string,
 *   env?: NodeJS.ProcessEnv,
 *   functionsEnv?: { [name: string]: string },
 *   functionsSecrets?: { [name: string]: string },
 *   rules?: string,
 *   buildFunctions?: boolean,
 *   timeoutMs?: number,
 * }} [options]
 */
async function startEmulators({
  only = ['firestore', 'auth', 'functions'],
  ports = {},
  projectId = 'demo-brisvane',
  env = {},
  functionsEnv,
  functionsSecrets,
  rules = path.join(root, 'firestore.rules'),
  buildFunctions = true,
  timeoutMs = 120_000,
} = {}) {
  const firebaseCli = path.join(root, 'node_modules', '.bin', 'firebase');
  if (!fs.existsSync(firebaseCli)) throw new Error('firebase-tools is not installed (npm ci)');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-emulators-'));
  /** @type {NodeJS.ProcessEnv} */
  const childEnv = { ...process.env, ...env };
  const host = '127.0.0.1';
  const at = (port) => (port ? { host, port } : { host });
  const emulators = { ui: { enabled: false }, singleProjectMode: false };
  const config = { emulators };

  if (ports.hub) emulators.hub = at(ports.hub);
  if (ports.logging) emulators.logging = at(ports.logging);
  if (only.includes('firestore')) {
    emulators.firestore = {
      ...at(ports.firestore),
      ...(ports.firestoreWebsocket ? { websocketPort: ports.firestoreWebsocket } : {}),
    };
    // firebase-tools takes only rules inside the project folder.
    fs.copyFileSync(rules, path.join(scratch, 'firestore.rules'));
    config.firestore = { rules: 'firestore.rules' };
    const major = javaMajor();
    if (major === 0) throw new Error('no Java on this machine (apt-get install default-jre-headless)');
    const sdkJar = findFirestoreJar();
    if (sdkJar && !childEnv.FIRESTORE_EMULATOR_BINARY_PATH) {
      childEnv.FIRESTORE_EMULATOR_BINARY_PATH = makeWrapperJar(scratch, sdkJar);
    }
    if (major < MIN_JAVA) {
      if (!childEnv.FIRESTORE_EMULATOR_BINARY_PATH) {
        throw new Error(
          `Java ${major} and no Firestore emulator jar (google-cloud-cli-firestore-emulator, from Google's Cloud SDK apt repository: .ci/run installs it)`,
        );
      }
      childEnv.PATH = `${makeJavaShim(scratch, which('java'))}${path.delimiter}${childEnv.PATH}`;
    }
  }
  if (only.includes('auth')) emulators.auth = at(ports.auth);
  if (only.includes('functions')) {
    emulators.functions = at(ports.functions);
    if (ports.eventarc) emulators.eventarc = at(ports.eventarc);
    if (ports.tasks) emulators.tasks = at(ports.tasks);
    const source = path.join(root, 'functions');
    if (buildFunctions) {
      const built = spawnSync(
        path.join(root, 'node_modules', '.bin', 'tsc'),
        ['-p', path.join(source, 'tsconfig.json')],
        {
          cwd: root,
          encoding: 'utf8',
        },
      );
      if (built.status !== 0) throw new Error(`the functions did not build\n${built.stdout}${built.stderr}`);
    }
    shadowFunctions(scratch, source, functionsEnv, functionsSecrets);
    config.functions = { source: 'functions', runtime: functionsRuntime(source) };
  }
  fs.writeFileSync(path.join(scratch, 'firebase.json'), JSON.stringify(config, null, 2));

  const child = spawn(
    firebaseCli,
    [
      'emulators:start',
      '--only',
      only.join(','),
      '--project',
      projectId,
      '--config',
      path.join(scratch, 'firebase.json'),
    ],
    { cwd: scratch, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const exited = new Promise((resolve) => child.once('exit', resolve));

  let stopped = false;
  async function stop() {
    if (stopped) return;
    stopped = true;
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-(/** @type {number} */ (child.pid)), 'SIGTERM');
      } catch {
        // already gone
      }
      const late = setTimeout(() => {
        try {
          process.kill(-(/** @type {number} */ (child.pid)), 'SIGKILL');
        } catch {
          // already gone
        }
      }, 10_000);
      await exited;
      clearTimeout(late);
    }
    fs.rmSync(scratch, { recursive: true, force: true });
  }

  const hosts = {};
  for (const name of only) if (emulators[name]?.port) hosts[name] = `${host}:${emulators[name].port}`;
  if (ports.hub) hosts.hub = `${host}:${ports.hub}`;

  const deadline = Date.now() + timeoutMs;
  // firebase-tools says so once every emulator (and the functions' definitions) is up.
  while (!/All emulators ready/.test(log)) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the emulators did not start\n${log.slice(-3000)}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  for (const name of Object.keys(hosts)) {
    if (!(await answers(Number(hosts[name].split(':')[1])))) {
      await stop();
      throw new Error(`the ${name} emulator does not answer at ${hosts[name]}\n${log.slice(-3000)}`);
    }
  }
  return { hosts, projectId, stop, log: () => log };
}

/** The Node runtime the functions package asks for ("nodejs22"). */
function functionsRuntime(source) {
  const pkg = JSON.parse(fs.readFileSync(path.join(source, 'package.json'), 'utf8'));
  const major = String(pkg.engines?.node ?? '').match(/\d+/)?.[0];
  return major ? `nodejs${major}` : undefined;
}

module.exports = { startEmulators, makeWrapperJar, manifestText, javaMajor, findFirestoreJar };
