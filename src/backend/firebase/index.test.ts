import { NO_STORAGE_EMULATOR } from '../config';
import type { EmulatorHosts } from '../config';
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

/** Evaluates the app's backend module afresh, as a new load of the program's code would. */
function loadBackend(): { backend: BackendImpl; asyncStorage: unknown } {
  let backend!: BackendImpl;
  let asyncStorage: unknown;
  jest.isolateModules(() => {
    backend = require('./index').default;
    asyncStorage = require('@react-native-async-storage/async-storage');
  });
  return { backend, asyncStorage };
}

const settings = {
  apiKey: 'AIzaSyTest-1111111111111111111111111111',
  authDomain: 'other-estates.firebaseapp.com',
  projectId: 'other-estates',
  storageBucket: 'other-estates.appspot.com',
  messagingSenderId: '210987654321',
  appId: '1:210987654321:web:fedcba9876543210',
};

/** The factory on its own, with the settings given rather than the build's. */
function makeBackend(emulators: EmulatorHosts | null = null): BackendImpl {
  let backend!: BackendImpl;
  jest.isolateModules(() => {
    backend = require('./createFirebaseBackend').createFirebaseBackend({ settings, emulators });
  });
  return backend;
}

let restoreEnv: () => void;
beforeEach(() => {
  mockSdk.reset();
  restoreEnv = setFirebaseEnv(testFirebaseEnv);
});
afterEach(() => restoreEnv());

describe('the Firebase set-up', () => {
  it("makes the app's clients from the build's project settings", () => {
    const { backend, asyncStorage } = loadBackend();

    expect(mockSdk.app.initializeApp).toHaveBeenCalledTimes(1);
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

    // Only the database client's errors reach the log.
    expect(mockSdk.firestore.setLogLevel.mock.calls).toEqual([['error']]);

    expect(mockSdk.storage.getStorage).toHaveBeenCalledWith(app, 'gs://demo-estates.appspot.com');
    expect(backend.storage).toBe(mockSdk.storage.getStorage.mock.results[0].value);
  });

  it('makes the clients from the settings it is given, whatever the build says', () => {
    const backend = makeBackend();
    expect(mockSdk.app.initializeApp).toHaveBeenCalledWith(settings);
    expect(backend.app).toBe(mockSdk.app.initializeApp.mock.results[0].value);
    expect(mockSdk.storage.getStorage).toHaveBeenCalledWith(backend.app, 'gs://other-estates.appspot.com');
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
  });
});

describe('the emulator connection', () => {
  const at = (port: number) => ({ host: '127.0.0.1', port });
  const emulatorEnv = {
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:28080',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:29099',
    EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST: '127.0.0.1:25001',
  };
  afterEach(() => {
    for (const name of [...Object.keys(emulatorEnv), 'EXPO_PUBLIC_STORAGE_EMULATOR_HOST']) delete process.env[name];
  });
  const connections = () => mockSdk.calls.filter((c) => c.step.startsWith('connect'));

  it("points every client, in every region, at the build's emulators", () => {
    Object.assign(process.env, emulatorEnv);
    const { backend } = loadBackend();
    const usCentral = backend.getFunctions(backend.app, 'us-central1');

    expect(usCentral).toBe(mockSdk.functions.getFunctions.mock.results[1].value);
    expect(connections()).toHaveLength(4);
    expect(connections()).toEqual(
      expect.arrayContaining([
        { step: 'connectFunctionsEmulator', args: [backend.functions, '127.0.0.1', 25001] },
        { step: 'connectAuthEmulator', args: [backend.auth, 'http://127.0.0.1:29099', { disableWarnings: true }] },
        { step: 'connectFirestoreEmulator', args: [backend.db, '127.0.0.1', 28080] },
        { step: 'connectFunctionsEmulator', args: [usCentral, '127.0.0.1', 25001] },
      ]),
    );
  });

  it.each<[string, EmulatorHosts | null, string[]]>([
    ['no hosts', null, []],
    [
      'the auth host alone',
      { firestore: null, auth: at(29099), functions: null, storage: null },
      ['connectAuthEmulator'],
    ],
    [
      'the database host alone',
      { firestore: at(28080), auth: null, functions: null, storage: null },
      ['connectFirestoreEmulator'],
    ],
    [
      'the functions host alone',
      { firestore: null, auth: null, functions: at(25001), storage: null },
      ['connectFunctionsEmulator', 'connectFunctionsEmulator'],
    ],
    [
      'the storage host alone',
      { firestore: null, auth: null, functions: null, storage: at(29199) },
      ['connectStorageEmulator'],
    ],
  ])('with %s connects only the services that have one', (_label, hosts, connected) => {
    const backend = makeBackend(hosts);
    backend.getFunctions(backend.app, 'us-central1');
    expect(connections().map((c) => c.step)).toEqual(connected);
  });

  it('sends uploads to a Storage emulator that is set, with a short retry time', async () => {
    Object.assign(process.env, emulatorEnv, { EXPO_PUBLIC_STORAGE_EMULATOR_HOST: '127.0.0.1:29199' });
    const { backend } = loadBackend();
    expect(connections()).toContainEqual({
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
    expect(connections().map((c) => c.step)).not.toContain('connectStorageEmulator');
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
    expect(connections()).toEqual([]);
  });
});

describe('the Firebase operations', () => {
  const sdkModules = ['app', 'auth', 'firestore', 'functions', 'storage'] as const;
  /** The SDK module that exports `name`, if any. */
  const sdkExport = (name: string) =>
    sdkModules.map((m) => (mockSdk[m] as Record<string, unknown>)[name]).find((v) => v !== undefined);

  it("hands on the SDK's own operations, wrapping only the callables", () => {
    const backend = makeBackend() as unknown as Record<string, unknown>;
    const operations = Object.keys(backend).filter((name) => typeof backend[name] === 'function');
    const own = operations.filter((name) => backend[name] === sdkExport(name));
    // Every operation the SDK exports under the door's name is passed as it is, with one exception;
    // the door's e-mail credential has no SDK function of that name.
    expect(operations.filter((name) => !own.includes(name)).sort()).toEqual(['emailCredential', 'httpsCallable']);
    expect(own).toEqual(
      expect.arrayContaining(['doc', 'onSnapshot', 'signOut', 'uploadBytesResumable', 'getFunctions']),
    );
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
