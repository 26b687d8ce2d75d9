import type * as PushStandIn from '../platform/push';

import type * as Setup from './setupNotifications';

/** A fresh copy of both modules, as at app start. */
function load() {
  let push!: typeof PushStandIn;
  let setup!: typeof Setup;
  jest.isolateModules(() => {
    push = require('../platform/push');
    setup = require('./setupNotifications');
  });
  return { push, setup };
}

describe('setupNotifications', () => {
  it('installs the foreground presentation on load, before any call', () => {
    const { push } = load();
    expect(push.standInState().presentation).toEqual({ showAlert: true, playSound: true, setBadge: true });
    expect(push.standInState().channels).toEqual([]);
  });

  it('creates the "high_alerts" channel with its settings, once however often it runs', async () => {
    const { push, setup } = load();
    await setup.setupNotifications();
    await setup.setupNotifications();
    expect(push.standInState().channels).toEqual([
      {
        id: 'high_alerts',
        name: 'High Alerts',
        importance: 'max',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#28aa0e7c',
        sound: 'default',
        lockscreenVisibility: 'public',
        bypassDnd: false,
        showBadge: true,
      },
    ]);
  });
});
