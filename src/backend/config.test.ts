import type * as Config from './config';
import { firebaseEnvNames, setFirebaseEnv, testFirebaseEnv } from './firebase/testSettings';

// config.ts reads the environment once, when it loads.
function loadConfig(): typeof Config {
  let config!: typeof Config;
  jest.isolateModules(() => {
    config = require('./config');
  });
  return config;
}

let restoreEnv: () => void = () => {};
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
