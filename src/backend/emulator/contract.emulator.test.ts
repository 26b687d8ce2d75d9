// The door's contract on the Firestore and Authentication emulators, with the Firebase SDK.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  EmailAuthProvider,
  applyActionCode,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  getIdToken,
  getIdTokenResult,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
} from 'firebase/auth';
import {
  Timestamp,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  terminate,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import { describeContract } from '../contract/contract';
import type { BackendImpl } from '../types';

const PROJECT = 'demo-brisvane-contract';
// The Authentication emulator puts the SDK's accounts (which name no project) in the project it was
// started for, so its resets and mail codes are read there.
const AUTH_PROJECT = process.env.EMULATORS_PROJECT ?? PROJECT;
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';

const app = initializeApp({ projectId: PROJECT, apiKey: 'demo-key' });
const [fsHost, fsPort] = firestoreHost.split(':');

/** A new database client: the old one's cache would still hold what the reset removed. */
function freshDb() {
  const made = getFirestore(app);
  connectFirestoreEmulator(made, fsHost, Number(fsPort));
  return made;
}
const auth = getAuth(app);
connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
setLogLevel('silent');

const api = {
  app,
  auth,
  db: freshDb(),
  doc,
  collection,
  collectionGroup,
  query,
  where,
  orderBy,
  limit,
  getDoc,
  getDocs,
  onSnapshot,
  setDoc,
  updateDoc,
  addDoc,
  deleteDoc,
  writeBatch,
  serverTimestamp,
  arrayUnion,
  arrayRemove,
  deleteField,
  increment,
  Timestamp,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  sendEmailVerification,
  sendPasswordResetEmail,
  reload,
  getIdToken,
  getIdTokenResult,
  emailCredential: (email: string, password: string) => EmailAuthProvider.credential(email, password),
  reauthenticateWithCredential,
  updatePassword,
  updateProfile,
  signOut,
} as unknown as BackendImpl;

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

afterAll(async () => {
  await terminate(api.db as never);
  await deleteApp(app);
});

describeContract({
  api,
  reset: async () => {
    await signOut(auth);
    await terminate(api.db as never);
    (api as { db: unknown }).db = freshDb();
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
    await applyActionCode(auth, mail.oobCode);
  },
  setClaims: async (uid, claims) => {
    await call(`http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${AUTH_PROJECT}/accounts:update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify(claims) }),
    });
  },
});
