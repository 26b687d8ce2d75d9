// The hosted backend: the Firebase clients, made once per running program. Loaded only when the
// six project settings are present, and only through the door (src/backend/index.ts).
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  EmailAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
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
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
} from 'firebase/storage';

import { NO_STORAGE_EMULATOR, NO_STORAGE_EMULATOR_CODE, emulatorHosts, firebaseSettings } from '../config';
import type { BackendImpl } from '../types';
import { makeAuth } from './auth';
import { withServerMessages } from './callable';

/** How long a failing upload, and any other storage request, is retried. */
export const UPLOAD_RETRY_MS = 30_000;
export const OPERATION_RETRY_MS = 20_000;

// A second evaluation of this module (a reload) finds the default app and reuses it.
const app = getApps().length ? getApp() : initializeApp({ ...firebaseSettings });

// In development and test builds the clients may talk to the local emulators instead.
const emulators = emulatorHosts;
const functionsEmulator = emulators?.functions;

// Every functions client (one per region) goes to the emulator when one is set.
function emulatedFunctions(...args: Parameters<typeof getFunctions>): Functions {
  const client = getFunctions(...args);
  if (functionsEmulator) connectFunctionsEmulator(client, functionsEmulator.host, functionsEmulator.port);
  return client;
}
const functionsFor = functionsEmulator ? emulatedFunctions : getFunctions;

// The backend's default region; screens that need "us-central1" ask the door for that client.
const functions = functionsFor(app);

const auth = makeAuth(app);
// Connecting again with the same host is allowed, so a second load of this module is harmless.
if (emulators?.auth) {
  connectAuthEmulator(auth, `http://${emulators.auth.host}:${emulators.auth.port}`, { disableWarnings: true });
}

function makeFirestore(): Firestore {
  try {
    return initializeFirestore(app, { experimentalAutoDetectLongPolling: true });
  } catch {
    // Already initialised on this app: use that client.
    return getFirestore(app);
  }
}
const db = makeFirestore();
if (emulators?.firestore) connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);

// Only the database client's errors reach the log.
setLogLevel('error');

const storage = getStorage(app, `gs://${firebaseSettings.storageBucket}`);
// Without a connection a transfer fails after these instead of the SDK's ten and two minutes.
storage.maxUploadRetryTime = UPLOAD_RETRY_MS;
storage.maxOperationRetryTime = OPERATION_RETRY_MS;
if (emulators?.storage) connectStorageEmulator(storage, emulators.storage.host, emulators.storage.port);

/** On the emulators without a Storage emulator, every upload fails before a byte leaves. */
function refusedUpload(): never {
  throw Object.assign(new Error(NO_STORAGE_EMULATOR), { code: NO_STORAGE_EMULATOR_CODE, name: 'FirebaseError' });
}
const uploadsRefused = !!emulators && !emulators.storage;

// The SDK's classes carry more than the door's structural types (converters, model generics), so
// the two are matched here, once. The key check still catches a missing or misspelt operation.
const operations: Record<keyof BackendImpl, unknown> = {
  app,
  auth,
  db,
  functions,
  storage,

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

  ref,
  uploadBytes: uploadsRefused ? refusedUpload : uploadBytes,
  uploadBytesResumable: uploadsRefused ? refusedUpload : uploadBytesResumable,
  getDownloadURL,
  deleteObject,

  getFunctions: functionsFor,
  httpsCallable: (functions: Parameters<typeof httpsCallable>[0], name: string) =>
    withServerMessages(httpsCallable(functions, name)),
};

const firebaseBackend = operations as BackendImpl;

export default firebaseBackend;
