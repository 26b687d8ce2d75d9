// The hosted backend's clients and operations, made from the settings given: the app's own start
// (./index) passes the build's settings, the emulator contract suite its emulators.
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

import { NO_STORAGE_EMULATOR, NO_STORAGE_EMULATOR_CODE } from '../config';
import type { EmulatorHosts, FirebaseSettings } from '../config';
import type { BackendImpl } from '../types';
import { makeAuth } from './auth';
import { withServerMessages } from './callable';

/** How long a failing upload, and any other storage request, is retried. */
export const UPLOAD_RETRY_MS = 30_000;
export const OPERATION_RETRY_MS = 20_000;

/** On the emulators without a Storage emulator, every upload fails before a byte leaves. */
function refusedUpload(): never {
  throw Object.assign(new Error(NO_STORAGE_EMULATOR), { code: NO_STORAGE_EMULATOR_CODE, name: 'FirebaseError' });
}

export interface FirebaseBackendSettings {
  /** The project the clients talk to. */
  settings: FirebaseSettings;
  /** Where the clients find the local emulators instead, or null for the hosted project. */
  emulators: EmulatorHosts | null;
}

/**
 * The door's operations on the Firebase clients. Made again in the same program (a reload, a
 * reset), it finds the default app and the clients already made on it and reuses them.
 */
export function createFirebaseBackend({ settings, emulators }: FirebaseBackendSettings): BackendImpl {
  const app = getApps().length ? getApp() : initializeApp({ ...settings });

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
  // Connecting again with the same host is allowed, so making the backend again is harmless.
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

  const storage = getStorage(app, `gs://${settings.storageBucket}`);
  // Without a connection a transfer fails after these instead of the SDK's ten and two minutes.
  storage.maxUploadRetryTime = UPLOAD_RETRY_MS;
  storage.maxOperationRetryTime = OPERATION_RETRY_MS;
  if (emulators?.storage) connectStorageEmulator(storage, emulators.storage.host, emulators.storage.port);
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

  return operations as BackendImpl;
}
