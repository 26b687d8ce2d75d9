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
