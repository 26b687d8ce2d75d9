import { NO_STORAGE_EMULATOR } from '../config';
import type { BackendImpl } from '../types';
import { createFakeFirebaseSdk } from './createFakeFirebaseSdk';
import { setFirebaseEnv, testFirebaseEnv } from './testSettings';

// The fake lives outside every isolated module registry, so it plays one running program across loads.
const mockSdk = createFakeFirebaseSdk();
jest.mock('firebase/app', () => mockSdk.app);
jest.mock('firebase/auth', () => mockSdk.auth);
jest.mock('firebase/firestore', () => mockSdk.firestore);
jest.mock('firebase/functions', () => mockSdk.functions);
jest.mock('firebase/storage', () => mockSdk.storage);

const SETUP_STEPS = [
  'initializeApp',
  'getApp',
  'getFunctions',
  'initializeAuth',
  'getAuth',
  'initializeFirestore',
  'getFirestore',
  'setLogLevel',
  'getStorage',
];

function setupSteps() {
  return mockSdk.steps().filter((step) => SETUP_STEPS.includes(step));
}

/** Evaluates the backend module afresh, as a new load of the program's code would. */
function loadBackend(): { backend: BackendImpl; asyncStorage: unknown } {
  let backend!: BackendImpl;
  let asyncStorage: unknown;
  jest.isolateModules(() => {
    backend = require('./index').default;
    asyncStorage = require('@react-native-async-storage/async-storage');
  });
  return { backend, asyncStorage };
}

let restoreEnv: () => void;
beforeEach(() => {
  mockSdk.reset();
  restoreEnv = setFirebaseEnv(testFirebaseEnv);
});
afterEach(() => restoreEnv());

describe('the Firebase set-up', () => {
  it('makes the five clients in order, with the project settings', () => {
    const { backend, asyncStorage } = loadBackend();

    expect(setupSteps()).toEqual([
      'initializeApp',
      'getFunctions',
      'initializeAuth',
      'initializeFirestore',
      'setLogLevel',
      'getStorage',
    ]);

    expect(mockSdk.app.initializeApp).toHaveBeenCalledWith({
      apiKey: testFirebaseEnv.EXPO_PUBLIC_FIREBASE_API_KEY,
      authDomain: testFirebaseEnv.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      projectId: testFirebaseEnv.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storageBucket: testFirebaseEnv.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: testFirebaseEnv.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      appId: testFirebaseEnv.EXPO_PUBLIC_FIREBASE_APP_ID,
    });
    const app = mockSdk.app.initializeApp.mock.results[0].value;
    expect(backend.app).toBe(app);

    // Callable functions in the default region: no region passed at all.
    expect(mockSdk.functions.getFunctions.mock.calls[0]).toEqual([app]);
    expect(backend.functions).toBe(mockSdk.functions.getFunctions.mock.results[0].value);

    // The signed-in state is kept in the device store.
    expect(mockSdk.auth.getReactNativePersistence).toHaveBeenCalledWith(asyncStorage);
    const persistence = mockSdk.auth.getReactNativePersistence.mock.results[0].value;
    expect(mockSdk.auth.initializeAuth).toHaveBeenCalledWith(app, { persistence });
    expect(backend.auth).toBe(mockSdk.auth.initializeAuth.mock.results[0].value);

    expect(mockSdk.firestore.initializeFirestore).toHaveBeenCalledWith(app, {
      experimentalAutoDetectLongPolling: true,
    });
    expect(backend.db).toBe(mockSdk.firestore.initializeFirestore.mock.results[0].value);

    expect(mockSdk.firestore.setLogLevel).toHaveBeenCalledTimes(1);
    expect(mockSdk.firestore.setLogLevel).toHaveBeenCalledWith('error');

    expect(mockSdk.storage.getStorage).toHaveBeenCalledWith(app, 'gs://demo-estates.appspot.com');
    expect(backend.storage).toBe(mockSdk.storage.getStorage.mock.results[0].value);
  });

  it('reuses the default app when one already exists', () => {
    const existing = mockSdk.app.initializeApp({ projectId: 'made-earlier' });
    mockSdk.app.initializeApp.mockClear();

    const { backend } = loadBackend();

    expect(mockSdk.app.initializeApp).not.toHaveBeenCalled();
    expect(backend.app).toBe(existing);
    expect(mockSdk.auth.initializeAuth).toHaveBeenCalledWith(existing, expect.anything());
    expect(mockSdk.firestore.initializeFirestore).toHaveBeenCalledWith(existing, expect.anything());
    expect(mockSdk.storage.getStorage).toHaveBeenCalledWith(existing, 'gs://demo-estates.appspot.com');
  });

  it('falls back to the existing clients when the auth and database initialisers throw', () => {
    mockSdk.auth.initializeAuth.mockImplementationOnce(() => {
      throw Object.assign(new Error('initializeAuth() has already been called'), { code: 'auth/already-initialized' });
    });
    mockSdk.firestore.initializeFirestore.mockImplementationOnce(() => {
      throw Object.assign(new Error('Firestore has already been started'), { code: 'failed-precondition' });
    });

    let loaded: ReturnType<typeof loadBackend> | undefined;
    expect(() => {
      loaded = loadBackend();
    }).not.toThrow();
    const { backend } = loaded!;

    // The throwing initialisers record no step of their own.
    expect(setupSteps()).toEqual([
      'initializeApp',
      'getFunctions',
      'getAuth',
      'getFirestore',
      'setLogLevel',
      'getStorage',
    ]);
    expect(mockSdk.auth.initializeAuth).toHaveBeenCalledTimes(1);
    expect(mockSdk.firestore.initializeFirestore).toHaveBeenCalledTimes(1);
    expect(mockSdk.auth.getAuth).toHaveBeenCalledWith(backend.app);
    expect(backend.auth).toBe(mockSdk.auth.getAuth.mock.results[0].value);
    expect(mockSdk.firestore.getFirestore).toHaveBeenCalledWith(backend.app);
    expect(backend.db).toBe(mockSdk.firestore.getFirestore.mock.results[0].value);
  });

  it('yields the same app, auth and db when the module is loaded a second time', () => {
    const first = loadBackend().backend;
    let second: BackendImpl | undefined;
    expect(() => {
      second = loadBackend().backend;
    }).not.toThrow();

    expect(second!.app).toBe(first.app);
    expect(second!.auth).toBe(first.auth);
    expect(second!.db).toBe(first.db);
    expect(mockSdk.app.initializeApp).toHaveBeenCalledTimes(1);
    expect(mockSdk.steps().filter((s) => s === 'initializeAuth' || s === 'getAuth')).toEqual([
      'initializeAuth',
      'initializeAuth',
      'getAuth',
    ]);
  });
});

describe('the emulator connection', () => {
  const emulatorEnv = {
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:28080',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:29099',
    EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST: '127.0.0.1:25001',
  };
  afterEach(() => {
    for (const name of [...Object.keys(emulatorEnv), 'EXPO_PUBLIC_STORAGE_EMULATOR_HOST']) delete process.env[name];
  });
  const connectSteps = () => mockSdk.calls.filter((c) => c.step.startsWith('connect'));

  it('points every client, in every region, at the emulators before first use', () => {
    Object.assign(process.env, emulatorEnv);
    const { backend } = loadBackend();
    const usCentral = backend.getFunctions(backend.app, 'us-central1');

    expect(connectSteps()).toEqual([
      { step: 'connectFunctionsEmulator', args: [backend.functions, '127.0.0.1', 25001] },
      { step: 'connectAuthEmulator', args: [backend.auth, 'http://127.0.0.1:29099', { disableWarnings: true }] },
      { step: 'connectFirestoreEmulator', args: [backend.db, '127.0.0.1', 28080] },
      { step: 'connectFunctionsEmulator', args: [usCentral, '127.0.0.1', 25001] },
    ]);
    expect(usCentral).toBe(mockSdk.functions.getFunctions.mock.results[1].value);
    // Nothing of the project was touched before the database client was pointed elsewhere.
    const steps = mockSdk.steps();
    expect(steps.indexOf('connectFirestoreEmulator')).toBe(steps.indexOf('initializeFirestore') + 1);
  });

  it('connects only the services that have a host', () => {
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = emulatorEnv.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST;
    const { backend } = loadBackend();
    backend.getFunctions(backend.app, 'us-central1');
    expect(connectSteps().map((c) => c.step)).toEqual(['connectAuthEmulator']);
  });

  it('sends uploads to a Storage emulator that is set, with a short retry time', async () => {
    Object.assign(process.env, emulatorEnv, { EXPO_PUBLIC_STORAGE_EMULATOR_HOST: '127.0.0.1:29199' });
    const { backend } = loadBackend();
    expect(connectSteps()).toContainEqual({
      step: 'connectStorageEmulator',
      args: [backend.storage, '127.0.0.1', 29199],
    });
    expect(backend.storage).toMatchObject({ maxUploadRetryTime: 30_000, maxOperationRetryTime: 20_000 });
    const target = backend.ref(backend.storage, 'listingMedia/u/p/images/original/a.jpg');
    await backend.uploadBytes(target, new Uint8Array([1]));
    expect(mockSdk.storage.uploadBytes).toHaveBeenCalledTimes(1);
  });

  it('refuses every upload on the emulators without a Storage emulator, before any reaches the bucket', async () => {
    Object.assign(process.env, emulatorEnv);
    const { backend } = loadBackend();
    const target = backend.ref(backend.storage, 'listingMedia/u/p/images/original/a.jpg');
    const refusal = { code: 'storage/no-emulator', message: NO_STORAGE_EMULATOR };
    await expect(async () => backend.uploadBytes(target, new Uint8Array([1]))).rejects.toMatchObject(refusal);
    await expect(async () => backend.uploadBytesResumable(target, new Uint8Array([1]))).rejects.toMatchObject(refusal);
    expect(mockSdk.storage.uploadBytes).not.toHaveBeenCalled();
    expect(mockSdk.storage.uploadBytesResumable).not.toHaveBeenCalled();
    expect(connectSteps().map((c) => c.step)).not.toContain('connectStorageEmulator');
  });

  it('connects nothing in a production build, even with the hosts set', () => {
    Object.assign(process.env, emulatorEnv);
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      const { backend } = loadBackend();
      backend.getFunctions(backend.app, 'us-central1');
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    expect(connectSteps()).toEqual([]);
  });
});

describe('the Firebase operations', () => {
  const operations: Record<'firestore' | 'auth' | 'storage' | 'functions', (keyof BackendImpl)[]> = {
    firestore: [
      'doc',
      'collection',
      'collectionGroup',
      'query',
      'where',
      'orderBy',
      'limit',
      'getDoc',
      'getDocs',
      'onSnapshot',
      'setDoc',
      'updateDoc',
      'addDoc',
      'deleteDoc',
      'writeBatch',
      'serverTimestamp',
      'arrayUnion',
      'arrayRemove',
      'deleteField',
      'increment',
      'Timestamp',
    ],
    auth: [
      'onAuthStateChanged',
      'signInWithEmailAndPassword',
      'createUserWithEmailAndPassword',
      'sendEmailVerification',
      'sendPasswordResetEmail',
      'reload',
      'getIdToken',
      'getIdTokenResult',
      'reauthenticateWithCredential',
      'updatePassword',
      'updateProfile',
      'signOut',
    ],
    storage: ['ref', 'uploadBytes', 'uploadBytesResumable', 'getDownloadURL', 'deleteObject'],
    functions: ['getFunctions'],
  };
  const sdkOperations = (Object.keys(operations) as (keyof typeof operations)[]).flatMap((module) =>
    operations[module].map((name) => [module, name] as const),
  );

  it.each(sdkOperations)('takes %s.%s straight from the SDK', (module, name) => {
    const { backend } = loadBackend();
    expect(backend[name]).toBe((mockSdk[module] as Record<string, unknown>)[name]);
  });

  it("makes callables with the SDK, failing with the server's own message", async () => {
    const { backend } = loadBackend();
    const fns = backend.getFunctions(undefined, 'us-central1');
    const failure = Object.assign(new Error('Listing not found. [404]'), { code: 'functions/not-found' });
    const sdkCall = jest
      .fn()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ data: { ok: true } });
    mockSdk.functions.httpsCallable.mockReturnValueOnce(sdkCall as never);

    const call = backend.httpsCallable(fns, 'propertiesDelete');
    expect(mockSdk.functions.httpsCallable).toHaveBeenLastCalledWith(fns, 'propertiesDelete');
    const error = await call({ propertyId: 'p1' }).catch((e: unknown) => e);
    expect(error).toBe(failure);
    expect(error).toMatchObject({ code: 'functions/not-found', message: 'Listing not found.' });
    await expect(call({ propertyId: 'p1' })).resolves.toEqual({ data: { ok: true } });
    expect(sdkCall.mock.calls).toEqual([[{ propertyId: 'p1' }], [{ propertyId: 'p1' }]]);
  });

  it('makes an e-mail credential with the e-mail provider', () => {
    const { backend } = loadBackend();
    const credential = backend.emailCredential('amina@example.ug', ' pass word ');
    expect(mockSdk.auth.EmailAuthProvider.credential).toHaveBeenCalledWith('amina@example.ug', ' pass word ');
    expect(credential).toBe(mockSdk.auth.EmailAuthProvider.credential.mock.results[0].value);
  });
});
