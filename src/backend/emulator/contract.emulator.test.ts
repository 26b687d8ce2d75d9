// The door's contract on the Firestore and Authentication emulators: the Firebase door itself, made
// with the emulators' settings.
import { deleteApp, getApp } from 'firebase/app';
import { applyActionCode } from 'firebase/auth';
import { setLogLevel, terminate } from 'firebase/firestore';

import { readEmulatorHosts } from '../config';
import { describeContract, type ContractEnv } from '../contract/contract';
import { createFirebaseBackend } from '../firebase/createFirebaseBackend';
import type { BackendImpl } from '../types';

const PROJECT = 'demo-brisvane-contract';
// The Authentication emulator puts the SDK's accounts (which name no project) in the project it was
// started for, so its resets and mail codes are read there.
const AUTH_PROJECT = process.env.EMULATORS_PROJECT ?? PROJECT;
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';

const settings = {
  apiKey: 'demo-key',
  authDomain: `${PROJECT}.firebaseapp.com`,
  projectId: PROJECT,
  storageBucket: `${PROJECT}.appspot.com`,
  messagingSenderId: '0',
  appId: 'demo-app',
};
// Read as a development build reads its EXPO_PUBLIC_* hosts, so a malformed one fails here too.
const emulators = readEmulatorHosts({ firestore: firestoreHost, auth: authHost }, true);

/** The door, with a new database client: the old one's cache would still hold what a reset removed. */
function makeBackend(): BackendImpl {
  const made = createFirebaseBackend({ settings, emulators });
  // The door logs the database client's errors; the contract's refusals are expected.
  setLogLevel('silent');
  return made;
}

async function call(url: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

beforeAll(async () => {
  // The contract's collections are its own: this project's rules let everything through.
  await call(`http://${firestoreHost}/emulator/v1/projects/${PROJECT}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      rules: {
        files: [
          {
            name: 'firestore.rules',
            content:
              "rules_version = '2'; service cloud.firestore { match /databases/{d}/documents { match /{p=**} { allow read, write: if true; } } }",
          },
        ],
      },
    }),
  });
});

const env: ContractEnv = {
  api: makeBackend(),
  reset: async () => {
    await env.api.signOut(env.api.auth);
    await terminate(env.api.db as never);
    env.api = makeBackend();
    await call(`http://${firestoreHost}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, {
      method: 'DELETE',
    });
    await call(`http://${authHost}/emulator/v1/projects/${AUTH_PROJECT}/accounts`, { method: 'DELETE' });
  },
  verifyEmail: async (email) => {
    const { oobCodes } = await call(`http://${authHost}/emulator/v1/projects/${AUTH_PROJECT}/oobCodes`);
    const mail = (oobCodes as { email: string; requestType: string; oobCode: string }[])
      .filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL')
      .pop();
    if (!mail) throw new Error(`no verification mail to ${email}`);
    await applyActionCode(env.api.auth as never, mail.oobCode);
  },
  setClaims: async (uid, claims) => {
    await call(`http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${AUTH_PROJECT}/accounts:update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify(claims) }),
    });
  },
};

afterAll(async () => {
  await terminate(env.api.db as never);
  await deleteApp(getApp());
});

describeContract(env);
