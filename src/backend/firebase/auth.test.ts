import type { FirebaseApp } from 'firebase/app';

import { createFakeFirebaseSdk } from './createFakeFirebaseSdk';

const mockSdk = createFakeFirebaseSdk();
jest.mock('firebase/auth', () => mockSdk.auth);

type MakeAuth = (app: FirebaseApp) => unknown;

// Jest picks the device file for './auth'; the browser file is named in full.
const variants: [string, () => MakeAuth, () => unknown][] = [
  [
    'device',
    () => require('./auth.native').makeAuth,
    () => ({ type: 'LOCAL', name: 'reactNative', storage: require('@react-native-async-storage/async-storage') }),
  ],
  ['browser', () => require('./auth.ts').makeAuth, () => mockSdk.auth.browserLocalPersistence],
];

const app = { name: '[DEFAULT]', options: {} } as FirebaseApp;

beforeEach(() => mockSdk.reset());

describe.each(variants)('makeAuth on the %s', (_where, load, expectedPersistence) => {
  it('persists the signed-in state across restarts', () => {
    const auth = load()(app);
    expect(mockSdk.auth.initializeAuth).toHaveBeenCalledWith(app, { persistence: expectedPersistence() });
    expect(auth).toBe(mockSdk.auth.initializeAuth.mock.results[0].value);
    expect(mockSdk.auth.getAuth).not.toHaveBeenCalled();
  });

  it('takes the existing client when auth was already initialised on the app', () => {
    const makeAuth = load();
    const first = makeAuth(app);
    let second: unknown;
    expect(() => {
      second = makeAuth(app);
    }).not.toThrow();
    expect(mockSdk.auth.getAuth).toHaveBeenCalledWith(app);
    expect(second).toBe(first);
  });
});
