import type { BackendImpl } from '../types';
import { setFirebaseEnv, testFirebaseEnv } from './testSettings';

// The real SDK, loaded once outside the isolated registries so that two loads of the backend module
// meet the same SDK state, as two evaluations within one running program would.
const mockRealSdk = {
  app: jest.requireActual('firebase/app'),
  auth: jest.requireActual('firebase/auth'),
  firestore: jest.requireActual('firebase/firestore'),
  functions: jest.requireActual('firebase/functions'),
  storage: jest.requireActual('firebase/storage'),
};
jest.mock('firebase/app', () => mockRealSdk.app);
jest.mock('firebase/auth', () => mockRealSdk.auth);
jest.mock('firebase/firestore', () => mockRealSdk.firestore);
jest.mock('firebase/functions', () => mockRealSdk.functions);
jest.mock('firebase/storage', () => mockRealSdk.storage);

function loadBackend() {
  let backend!: BackendImpl;
  let asyncStorage!: { getItem: jest.Mock };
  jest.isolateModules(() => {
    backend = require('./index').default;
    asyncStorage = require('@react-native-async-storage/async-storage');
  });
  return { backend, asyncStorage };
}

it('sets up the real SDK clients once, however often the module loads', async () => {
  const restoreEnv = setFirebaseEnv(testFirebaseEnv);
  try {
    const first = loadBackend();
    const second = loadBackend();

    expect(second.backend.app === first.backend.app).toBe(true);
    expect(second.backend.auth === first.backend.auth).toBe(true);
    expect(second.backend.db === first.backend.db).toBe(true);
    expect(first.backend.app.options).toMatchObject({ projectId: 'demo-estates' });

    // The signed-in state is looked up in the device store, and nobody is signed in on a first start.
    const auth = first.backend.auth as unknown as { authStateReady(): Promise<void>; currentUser: unknown };
    await auth.authStateReady();
    expect(auth.currentUser).toBeNull();
    const keysRead = first.asyncStorage.getItem.mock.calls.map(([key]) => String(key));
    expect(keysRead.some((key) => key.startsWith('firebase:authUser:'))).toBe(true);

    const storage = first.backend.storage as { _bucket?: { bucket: string } };
    expect(storage._bucket?.bucket).toBe('demo-estates.appspot.com');
  } finally {
    restoreEnv();
    await Promise.all(mockRealSdk.app.getApps().map((app: unknown) => mockRealSdk.app.deleteApp(app)));
  }
});

it('hands the emulator hosts to the real clients in the forms they accept', async () => {
  const restoreEnv = setFirebaseEnv(testFirebaseEnv);
  const hosts = {
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:28080',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:29099',
    EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST: '127.0.0.1:25001',
  };
  Object.assign(process.env, hosts);
  try {
    const { backend } = loadBackend();
    // A second load meets clients that are already connected, and must not throw.
    const again = loadBackend().backend;
    expect(again.db === backend.db).toBe(true);

    const auth = backend.auth as unknown as { emulatorConfig: { host: string; port: number } | null };
    expect(auth.emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 29099 });
    const db = backend.db as unknown as { _getSettings(): { host: string; ssl: boolean } };
    expect(db._getSettings()).toMatchObject({ host: '127.0.0.1:28080', ssl: false });
    for (const client of [backend.functions, backend.getFunctions(backend.app, 'us-central1')]) {
      expect((client as { emulatorOrigin?: string }).emulatorOrigin).toBe('http://127.0.0.1:25001');
    }
  } finally {
    for (const name of Object.keys(hosts)) delete process.env[name];
    restoreEnv();
    await Promise.all(mockRealSdk.app.getApps().map((app: unknown) => mockRealSdk.app.deleteApp(app)));
  }
});
