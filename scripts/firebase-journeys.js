#!/usr/bin/env node
// The Firebase-mode journeys: exports a development build wired to a "demo-" project on the
// emulators (dist-firebase), starts Firestore, Authentication and Functions, seeds the demo
// marketplace through firebase-admin, then runs playwright.firebase.config.ts and stops everything.
// The payment callables talk to a fake mobile-money host on loopback, which the journey serves.
// Uploads need the Storage emulator, which does not run on these machines: those roads stay on the
// embedded backend's journeys.
// Usage: node scripts/firebase-journeys.js [--no-export] [-- playwright args]. Ports come from
// FIRESTORE_EMULATOR_PORT, FIRESTORE_WEBSOCKET_PORT, AUTH_EMULATOR_PORT, FUNCTIONS_EMULATOR_PORT,
// EMULATOR_HUB_PORT, EMULATOR_LOGGING_PORT, EVENTARC_EMULATOR_PORT, TASKS_EMULATOR_PORT,
// FIREBASE_E2E_PORT and FAKE_MOMO_PORT.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { startEmulators } = require('./firebaseEmulators');

const root = path.join(__dirname, '..');
const projectId = process.env.FIREBASE_E2E_PROJECT || 'demo-brisvane';
const dist = path.join(root, 'dist-firebase');
const port = (name, fallback) => Number(process.env[name] || fallback);
const ports = {
  firestore: port('FIRESTORE_EMULATOR_PORT', 8080),
  firestoreWebsocket: port('FIRESTORE_WEBSOCKET_PORT', 9150),
  auth: port('AUTH_EMULATOR_PORT', 9099),
  functions: port('FUNCTIONS_EMULATOR_PORT', 5001),
  hub: port('EMULATOR_HUB_PORT', 4400),
  logging: port('EMULATOR_LOGGING_PORT', 4500),
  eventarc: port('EVENTARC_EMULATOR_PORT', 9299),
  tasks: port('TASKS_EMULATOR_PORT', 9499),
};
const webPort = port('FIREBASE_E2E_PORT', 8124);
const fakeMomoPort = port('FAKE_MOMO_PORT', 8600);
const loopback = (p) => `127.0.0.1:${p}`;

/** The six project settings of the demo project, and where its emulators are. */
function buildSettings() {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: loopback(ports.firestore),
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: loopback(ports.auth),
    EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST: loopback(ports.functions),
  };
}

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function exportBuild() {
  const ok = run('npx', ['expo', 'export', '-p', 'web', '--dev', '--clear', '--output-dir', dist], {
    EXPO_OFFLINE: '1',
    CI: '1',
    ...buildSettings(),
  });
  if (!ok) return false;
  // The seeded listings show the shipped pictures, served beside the build.
  fs.cpSync(path.join(root, 'assets', 'seed'), path.join(dist, 'seed'), { recursive: true });
  return true;
}

async function main(argv) {
  const split = argv.indexOf('--');
  const own = split >= 0 ? argv.slice(0, split) : argv;
  const playwrightArgs = split >= 0 ? argv.slice(split + 1) : [];
  if (!own.includes('--no-export') && !exportBuild()) {
    console.log('Firebase-mode journeys: not run, the export failed');
    return 1;
  }
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.log('Firebase-mode journeys: not run, dist-firebase is missing (run without --no-export)');
    return 1;
  }

  let emulators;
  try {
    emulators = await startEmulators({
      only: ['firestore', 'auth', 'functions'],
      ports,
      projectId,
      // Only MTN is switched on; an empty Airtel host keeps that network off (and unasked for).
      functionsEnv: {
        MTN_MOMO_BASE_URL: `http://${loopback(fakeMomoPort)}`,
        MTN_MOMO_TARGET_ENVIRONMENT: 'sandbox',
        AIRTEL_MONEY_BASE_URL: '',
      },
      functionsSecrets: {
        MTN_MOMO_SUBSCRIPTION_KEY: 'fake-subscription-key',
        MTN_MOMO_API_USER: 'fake-api-user',
        MTN_MOMO_API_KEY: 'fake-api-key',
      },
    });
  } catch (e) {
    console.log(`Firebase-mode journeys: not run, ${e.message}`);
    return 1;
  }
  const stop = () => emulators.stop();
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => stop().then(() => process.exit(1)));
  }
  try {
    const adminEnv = {
      FIRESTORE_EMULATOR_HOST: emulators.hosts.firestore,
      FIREBASE_AUTH_EMULATOR_HOST: emulators.hosts.auth,
    };
    const seeded = run(
      'node',
      [
        path.join(root, 'functions/lib/functions/src/seedDemo.js'),
        '--project',
        projectId,
        '--pictures',
        `http://localhost:${webPort}/seed`,
      ],
      adminEnv,
    );
    if (!seeded) {
      console.log('Firebase-mode journeys: not run, the demo data could not be seeded');
      return 1;
    }
    const ok = run('npx', ['playwright', 'test', '-c', 'playwright.firebase.config.ts', ...playwrightArgs], {
      ...adminEnv,
      FIREBASE_E2E_PROJECT: projectId,
      FIREBASE_E2E_PORT: String(webPort),
      FAKE_MOMO_PORT: String(fakeMomoPort),
    });
    // What the emulators said helps with a failed journey (a refused rule, a callable's error).
    if (!ok) console.log(`--- the emulators' last words:\n${emulators.log().slice(-4000)}`);
    return ok ? 0 : 1;
  } finally {
    await stop();
  }
}

main(process.argv.slice(2)).then((code) => process.exit(code));
