// A stand-in for the Firebase modular SDK, for tests of the set-up code. It keeps its state in one
// object made by the test, so that several isolated loads of the backend see one "running program":
// apps, auth and database clients persist, and a second initialisation throws as the real SDK does.

type Call = { step: string; args: unknown[] };

export interface FakeApp {
  name: string;
  options: object;
}

function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export function createFakeFirebaseSdk() {
  const calls: Call[] = [];
  let apps: FakeApp[] = [];
  let authByApp = new Map<FakeApp, object>();
  let dbByApp = new Map<FakeApp, object>();
  let functionsByKey = new Map<string, object>();

  const record = (step: string, args: unknown[]) => calls.push({ step, args });
  // Every operation of the SDK the backend re-exports, each one a distinct function.
  const op = (name: string) => jest.fn((...args: unknown[]) => ({ op: name, args }));

  const app = {
    getApps: jest.fn(() => [...apps]),
    getApp: jest.fn(() => {
      record('getApp', []);
      if (!apps.length) throw codedError('app/no-app', 'No Firebase App has been created');
      return apps[0];
    }),
    initializeApp: jest.fn((options: object) => {
      record('initializeApp', [options]);
      if (apps.length) throw codedError('app/duplicate-app', 'Firebase App already exists');
      const made: FakeApp = { name: '[DEFAULT]', options: { ...options } };
      apps.push(made);
      return made;
    }),
  };

  const indexedDBLocalPersistence = { type: 'LOCAL', name: 'indexedDB' };
  const browserLocalPersistence = { type: 'LOCAL', name: 'localStorage' };

  const auth = {
    initializeAuth: jest.fn((a: FakeApp, deps?: object) => {
      record('initializeAuth', [a, deps]);
      if (authByApp.has(a)) throw codedError('auth/already-initialized', 'initializeAuth() already called');
      const made = { type: 'auth', app: a, deps };
      authByApp.set(a, made);
      return made;
    }),
    getAuth: jest.fn((a: FakeApp) => {
      record('getAuth', [a]);
      if (!authByApp.has(a)) authByApp.set(a, { type: 'auth', app: a, deps: undefined });
      return authByApp.get(a);
    }),
    getReactNativePersistence: jest.fn((storage: unknown) => ({ type: 'LOCAL', name: 'reactNative', storage })),
    indexedDBLocalPersistence,
    browserLocalPersistence,
    EmailAuthProvider: {
      credential: jest.fn((email: string, password: string) => ({ providerId: 'password', email, password })),
    },
    onAuthStateChanged: op('onAuthStateChanged'),
    signInWithEmailAndPassword: op('signInWithEmailAndPassword'),
    createUserWithEmailAndPassword: op('createUserWithEmailAndPassword'),
    sendEmailVerification: op('sendEmailVerification'),
    sendPasswordResetEmail: op('sendPasswordResetEmail'),
    reload: op('reload'),
    getIdToken: op('getIdToken'),
    getIdTokenResult: op('getIdTokenResult'),
    reauthenticateWithCredential: op('reauthenticateWithCredential'),
    updatePassword: op('updatePassword'),
    updateProfile: op('updateProfile'),
    signOut: op('signOut'),
    connectAuthEmulator: jest.fn((a: unknown, url: string, options?: object) =>
      record('connectAuthEmulator', [a, url, options]),
    ),
  };

  class Timestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
  }

  const firestore = {
    initializeFirestore: jest.fn((a: FakeApp, settings: object) => {
      record('initializeFirestore', [a, settings]);
      if (dbByApp.has(a)) throw codedError('failed-precondition', 'Firestore has already been started');
      const made = { type: 'firestore', app: a, settings };
      dbByApp.set(a, made);
      return made;
    }),
    getFirestore: jest.fn((a: FakeApp) => {
      record('getFirestore', [a]);
      if (!dbByApp.has(a)) dbByApp.set(a, { type: 'firestore', app: a, settings: {} });
      return dbByApp.get(a);
    }),
    setLogLevel: jest.fn((level: string) => record('setLogLevel', [level])),
    connectFirestoreEmulator: jest.fn((db: unknown, host: string, port: number) =>
      record('connectFirestoreEmulator', [db, host, port]),
    ),
    Timestamp,
    doc: op('doc'),
    collection: op('collection'),
    collectionGroup: op('collectionGroup'),
    query: op('query'),
    where: op('where'),
    orderBy: op('orderBy'),
    limit: op('limit'),
    getDoc: op('getDoc'),
    getDocs: op('getDocs'),
    onSnapshot: op('onSnapshot'),
    setDoc: op('setDoc'),
    updateDoc: op('updateDoc'),
    addDoc: op('addDoc'),
    deleteDoc: op('deleteDoc'),
    writeBatch: op('writeBatch'),
    serverTimestamp: op('serverTimestamp'),
    arrayUnion: op('arrayUnion'),
    arrayRemove: op('arrayRemove'),
    deleteField: op('deleteField'),
    increment: op('increment'),
  };

  const functions = {
    // Like the SDK, one client per app and region.
    getFunctions: jest.fn((a?: FakeApp, region?: string) => {
      record('getFunctions', [a, region]);
      const owner = a ?? apps[0];
      const key = `${owner?.name}|${region ?? ''}`;
      if (!functionsByKey.has(key)) functionsByKey.set(key, { type: 'functions', app: owner, region });
      return functionsByKey.get(key);
    }),
    httpsCallable: op('httpsCallable'),
    connectFunctionsEmulator: jest.fn((client: unknown, host: string, port: number) =>
      record('connectFunctionsEmulator', [client, host, port]),
    ),
  };

  const storage = {
    getStorage: jest.fn((a: FakeApp, bucket?: string) => {
      record('getStorage', [a, bucket]);
      return { type: 'storage', app: a, bucket };
    }),
    connectStorageEmulator: jest.fn((client: unknown, host: string, port: number) =>
      record('connectStorageEmulator', [client, host, port]),
    ),
    ref: op('ref'),
    uploadBytes: op('uploadBytes'),
    uploadBytesResumable: op('uploadBytesResumable'),
    getDownloadURL: op('getDownloadURL'),
    deleteObject: op('deleteObject'),
  };

  const modules = { app, auth, firestore, functions, storage };

  return {
    ...modules,
    /** The set-up steps recorded, with their arguments. */
    calls,
    /** Forget every app and client, as a fresh program would start. */
    reset() {
      calls.length = 0;
      apps = [];
      authByApp = new Map();
      dbByApp = new Map();
      functionsByKey = new Map();
      for (const mod of Object.values(modules)) {
        for (const value of Object.values(mod)) {
          if (jest.isMockFunction(value)) value.mockClear();
        }
      }
      auth.EmailAuthProvider.credential.mockClear();
    },
  };
}

export type FakeFirebaseSdk = ReturnType<typeof createFakeFirebaseSdk>;
