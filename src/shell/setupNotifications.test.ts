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

  it('creates the "high_alerts" channel, once however often it runs', async () => {
    const { push, setup } = load();
    await setup.setupNotifications();
    await setup.setupNotifications();
    // The id is what the device keeps the user's channel settings under: a new one would lose them.
    expect(push.standInState().channels).toEqual([setup.HIGH_ALERTS_CHANNEL]);
    expect(setup.HIGH_ALERTS_CHANNEL).toMatchObject({ id: 'high_alerts', name: 'High Alerts', importance: 'max' });
  });
});
