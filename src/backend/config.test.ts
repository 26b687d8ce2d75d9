/*
 * Checks how the config module turns environment variables into Firebase settings and emulator
 * hosts. Each test first sets process.env, then loads a fresh copy of the module and inspects its
 * exports, because values computed at load would not see a later change. The variables are put
 * back afterwards, by an afterEach hook in the first group and by a try/finally helper in the
 * second.
 */
import type * as Config from './config';
import { firebaseEnvNames, setFirebaseEnv, testFirebaseEnv } from './firebase/testSettings';

// config.ts reads the environment once, when it loads.
function loadConfig(): typeof Config {
  let config!: typeof Config;
  jest.isolateModules(() => {
    // isolateModules runs this callback synchronously in its own module registry, so config is
    // assigned before the return and no earlier copy is reused.
    config = require('./config');
  });
  return config;
}

let restoreEnv: () => void = () => {};
// The arrow function looks up restoreEnv when the hook runs; passing the variable itself would
// register the initial no-op for good.
afterEach(() => restoreEnv());

describe('hasFirebaseSettings', () => {
  it('is true when all six settings are present', () => {
    restoreEnv = setFirebaseEnv(testFirebaseEnv);
    expect(loadConfig().hasFirebaseSettings()).toBe(true);
  });

  it('is false when no setting is present', () => {
    restoreEnv = setFirebaseEnv({});
    expect(loadConfig().hasFirebaseSettings()).toBe(false);
  });

  // Three rows per name: undefined and '   ' both read as '', so one bad setting is enough to fail
  // the check.
  it.each(
    firebaseEnvNames.flatMap((name) => [
      [name, 'missing', undefined],
      [name, 'empty', ''],
      [name, 'blank', '   '],
    ]),
  )('is false when %s is %s', (name, _how, value) => {
    restoreEnv = setFirebaseEnv({ ...testFirebaseEnv, [name]: value });
    expect(loadConfig().hasFirebaseSettings()).toBe(false);
  });

  it('trims the settings it hands to the backend client', () => {
    restoreEnv = setFirebaseEnv({ ...testFirebaseEnv, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '  demo-estates \n' });
    const config = loadConfig();
    expect(config.hasFirebaseSettings()).toBe(true);
    expect(config.firebaseSettings.projectId).toBe('demo-estates');
  });
});

describe('the emulator hosts', () => {
  const names = {
    firestore: 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    auth: 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
    functions: 'EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST',
    storage: 'EXPO_PUBLIC_STORAGE_EMULATOR_HOST',
  } as const;

  function withEnv(values: Partial<Record<string, string>>, run: () => void) {
    const saved = Object.keys(values).map((k) => [k, process.env[k]] as const);
    for (const [k, v] of Object.entries(values)) {
      // process.env stores strings, so assigning undefined would leave the text "undefined"
      // instead of an unset variable.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    try {
      run();
    } finally {
      // Runs even when an expectation throws, so a failing test does not leak its hosts into the
      // next one.
      for (const [k, v] of saved) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
  }

  const all = {
    [names.firestore]: '127.0.0.1:28080',
    [names.auth]: '127.0.0.1:29099',
    [names.functions]: 'localhost:25001',
    [names.storage]: '127.0.0.1:29199',
  };

  it('reads every service from its setting in a development or test build', () => {
    withEnv(all, () => {
      expect(loadConfig().emulatorHosts).toEqual({
        firestore: { host: '127.0.0.1', port: 28080 },
        auth: { host: '127.0.0.1', port: 29099 },
        functions: { host: 'localhost', port: 25001 },
        storage: { host: '127.0.0.1', port: 29199 },
      });
    });
  });

  it('is ignored by a production build, whatever is set', () => {
    withEnv({ ...all, NODE_ENV: 'production' }, () => {
      expect(loadConfig().emulatorHosts).toBeNull();
    });
    // NODE_ENV is restored by now, so the false argument alone must give null.
    const { readEmulatorHosts } = loadConfig();
    expect(readEmulatorHosts({ firestore: '127.0.0.1:28080', auth: '127.0.0.1:29099' }, false)).toBeNull();
  });

  it.each([
    ['nothing set', {}, null],
    ['blank settings', { firestore: ' ', auth: '' }, null],
    [
      'one service only',
      { auth: ' 127.0.0.1:29099 ' },
      { firestore: null, auth: { host: '127.0.0.1', port: 29099 }, functions: null, storage: null },
    ],
    [
      'the Storage emulator only',
      { storage: 'localhost:29199' },
      { firestore: null, auth: null, functions: null, storage: { host: 'localhost', port: 29199 } },
    ],
  ])('with %s', (_case, env, expected) => {
    expect(loadConfig().readEmulatorHosts(env, true)).toEqual(expected);
  });

  // The first three fail the pattern, since the host may hold no colon or slash and the port must
  // be digits; 0 and 70000 match it but fall outside 1 to 65535.
  it.each(['127.0.0.1', 'http://127.0.0.1:28080', '127.0.0.1:port', '127.0.0.1:0', '127.0.0.1:70000'])(
    'refuses %p rather than fall back to the hosted project',
    (value) => {
      expect(() => loadConfig().readEmulatorHosts({ functions: value }, true)).toThrow(
        `EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST must read "host:port", not "${value}"`,
      );
    },
  );
});
