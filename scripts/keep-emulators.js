#!/usr/bin/env node
// `npm run emulators`: starts the Firestore, Authentication and Functions emulators for the app
// (through scripts/firebaseEmulators.js, which works around this kind of machine's Java) and keeps
// them up until stopped with Ctrl-C. Prints the settings that point the app and the operator tools
// at them. Usage: npm run emulators [-- --project demo-<name>]. FIRESTORE_EMULATOR_PORT,
// AUTH_EMULATOR_PORT and FUNCTIONS_EMULATOR_PORT pick the ports (8080, 9099, 5001); the hub, the log
// and the functions' event and task emulators take the four ports after the Authentication
// emulator's, the Firestore websocket the one after Firestore's.
const { startEmulators } = require('./firebaseEmulators');

function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

/** The lines that point the app (.env.local) and the operator tools (shell) at the emulators. */
function settingsText(hosts, projectId) {
  return [
    'For the app (.env.local, then restart Expo), beside the six EXPO_PUBLIC_FIREBASE_* values with',
    `EXPO_PUBLIC_FIREBASE_PROJECT_ID=${projectId}:`,
    `  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=${hosts.firestore}`,
    `  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST=${hosts.auth}`,
    `  EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST=${hosts.functions}`,
    '  (no Storage emulator runs here: uploads are refused unless EXPO_PUBLIC_STORAGE_EMULATOR_HOST names one)',
    'For npm run seed:firebase and npm run admin (in the shell that runs them):',
    `  export FIRESTORE_EMULATOR_HOST=${hosts.firestore} FIREBASE_AUTH_EMULATOR_HOST=${hosts.auth}`,
    `  and --project ${projectId}`,
  ].join('\n');
}

async function main() {
  const projectId = option('--project') || 'demo-brisvane';
  if (!projectId.startsWith('demo-')) {
    console.error(`The emulators run a "demo-" project, so nothing reaches a live one; not "${projectId}".`);
    return 2;
  }
  const firestore = Number(process.env.FIRESTORE_EMULATOR_PORT || 8080);
  const auth = Number(process.env.AUTH_EMULATOR_PORT || 9099);
  const functions = Number(process.env.FUNCTIONS_EMULATOR_PORT || 5001);
  const ports = {
    firestore,
    firestoreWebsocket: firestore + 1,
    auth,
    hub: auth + 1,
    logging: auth + 2,
    eventarc: auth + 3,
    tasks: auth + 4,
    functions,
  };
  console.log('Starting the Firestore, Authentication and Functions emulators…');
  let emulators;
  try {
    emulators = await startEmulators({ only: ['firestore', 'auth', 'functions'], ports, projectId });
  } catch (e) {
    console.error(`The emulators did not start: ${e.message}`);
    return 1;
  }
  console.log(`Emulators ready for ${projectId}.\n${settingsText(emulators.hosts, projectId)}\nCtrl-C stops them.`);
  await new Promise((resolve) => {
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, resolve);
  });
  console.log('Stopping the emulators…');
  await emulators.stop();
  return 0;
}

if (require.main === module) main().then((code) => process.exit(code));

module.exports = { settingsText };
