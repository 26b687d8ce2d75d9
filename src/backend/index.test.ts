import { createFakeFirebaseSdk } from './firebase/createFakeFirebaseSdk';
import { setFirebaseEnv, testFirebaseEnv } from './firebase/testSettings';

const mockSdk = createFakeFirebaseSdk();
jest.mock('firebase/app', () => mockSdk.app);
jest.mock('firebase/auth', () => mockSdk.auth);
jest.mock('firebase/firestore', () => mockSdk.firestore);
jest.mock('firebase/functions', () => mockSdk.functions);
jest.mock('firebase/storage', () => mockSdk.storage);

type Door = typeof import('./index');

function makeFakeLocal() {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    app,
    auth: { currentUser: null },
    db: { type: 'firestore', local: true },
    functions: { region: undefined },
    storage: { local: true },
    getFunctions: jest.fn((_app?: unknown, region?: string) => ({ region })),
  };
}

/** Loads the door afresh, with the local backend replaced by a stand-in. */
function loadDoor() {
  const local = makeFakeLocal();
  const localFactory = jest.fn(() => ({ __esModule: true, default: local }));
  let door!: Door;
  jest.isolateModules(() => {
    jest.doMock('./local', localFactory);
    door = require('./index');
  });
  return { door, local, localLoaded: localFactory.mock.calls.length > 0 };
}

let restoreEnv: () => void = () => {};
beforeEach(() => mockSdk.reset());
afterEach(() => restoreEnv());

describe('the backend door', () => {
  it.each([
    ['no settings at all', {}],
    ['the app id missing', { ...testFirebaseEnv, EXPO_PUBLIC_FIREBASE_APP_ID: undefined }],
  ])('uses the local backend with %s, without loading Firebase', (_label, env) => {
    restoreEnv = setFirebaseEnv(env);
    const { door, local, localLoaded } = loadDoor();

    expect(localLoaded).toBe(true);
    expect(door.usingLocalBackend).toBe(true);
    expect(door.app).toBe(local.app);
    expect(door.db).toBe(local.db);
    expect(door.auth).toBe(local.auth);
    expect(mockSdk.app.getApps).not.toHaveBeenCalled();
    expect(mockSdk.calls).toEqual([]);

    expect(local.getFunctions).toHaveBeenCalledWith(local.app, 'us-central1');
    expect(door.functionsUsCentral1).toEqual({ region: 'us-central1' });
  });

  it('uses Firebase when all six settings are present, without loading the local backend', () => {
    restoreEnv = setFirebaseEnv(testFirebaseEnv);
    const { door, localLoaded } = loadDoor();

    expect(localLoaded).toBe(false);
    expect(door.usingLocalBackend).toBe(false);
    expect(door.app).toBe(mockSdk.app.initializeApp.mock.results[0].value);
    expect(door.db).toBe(mockSdk.firestore.initializeFirestore.mock.results[0].value);
    expect(door.auth).toBe(mockSdk.auth.initializeAuth.mock.results[0].value);
    expect(door.doc).toBe(mockSdk.firestore.doc);
  });

  it('offers a callable-functions client pinned to us-central1 beside the default one', () => {
    restoreEnv = setFirebaseEnv(testFirebaseEnv);
    const { door } = loadDoor();

    expect(mockSdk.functions.getFunctions).toHaveBeenCalledWith(door.app, 'us-central1');
    expect(door.functionsUsCentral1).toEqual({ type: 'functions', app: door.app, region: 'us-central1' });
    expect(door.functions).toEqual({ type: 'functions', app: door.app, region: undefined });
  });
});
