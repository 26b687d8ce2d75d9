/*
 * Runs push registration and withdrawal against the local backend, with the device's permission
 * and token set by each test. Every test starts from an empty backend and a signed-in seeker
 * without an agent record, then changes one condition. Both functions swallow their failures, so
 * the tests tell one way of stopping from another by the console line, and judge success by the
 * tokens and records the backend holds.
 */
import { Platform } from 'react-native';

import { auth, signInWithEmailAndPassword, signOut } from '../backend';
import { adminGetDoc, adminSetDoc, createUser, pushTokens } from '../backend/local/server';
import { failOperation, resetLocalBackend } from '../backend/local/testing';
import {
  getDevicePushToken,
  resetPushStandIn,
  setStandInPermission,
  setStandInTokenAvailable,
  standInState,
} from '../platform/push';
import { captureConsole } from '../test/console';

import { recipientTypeOf, registerFcmToken, unregisterFcmToken } from './pushRegistration';

let uid: string;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

/**
 * Creating the account does not sign it in here; the second call does, and registration needs the
 * `auth.currentUser` it leaves. The verified email is what later shows up as `emailVerified` on
 * the user record.
 */
async function signInFresh(email = 'seeker@example.com') {
  const id = await createUser({ email, password: 'secret123', emailVerified: true });
  await signInWithEmailAndPassword(auth, email, 'secret123');
  return id;
}

/** What the backend holds for this device, in the callables' own words. */
async function registered() {
  // Matching needs the device's own token, so tests that take the token away or never register
  // look at `pushTokens()` directly.
  const token = await getDevicePushToken();
  return pushTokens()
    .filter((t: any) => t.token === token)
    .map((t: any) => ({ recipientType: t.recipientType, platform: t.platform }));
}

const lines = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => c[0]);

// The order counts: the reset comes first because signing in creates an account in the backend
// that was just emptied.
beforeEach(async () => {
  await resetLocalBackend();
  resetPushStandIn();
  log = captureConsole('log');
  warn = captureConsole('warn');
  uid = await signInFresh();
});
afterEach(() => jest.restoreAllMocks());

describe('recipientTypeOf', () => {
  // Status is compared without regard to case, and only `suspended: true` blocks an agent.
  // `agentType` plays no part, so a pending licensed agent still gets 'user'.
  it.each<[string, object | null, 'user' | 'agent']>([
    ['no record', null, 'user'],
    ['the plan stub', { plan: 'basic' }, 'user'],
    ['approved', { status: 'approved' }, 'agent'],
    ['approved in capitals, suspended false', { status: 'APPROVED', suspended: false }, 'agent'],
    ['approved but suspended', { status: 'approved', suspended: true }, 'user'],
    ['an agent type without approval', { agentType: 'licensed', status: 'pending' }, 'user'],
  ])('%s', (_label, record, expected) => {
    expect(recipientTypeOf(record)).toBe(expected);
  });
});

describe('registerFcmToken', () => {
  it('registers a seeker as "user" on "android" and clears any stored token field', async () => {
    // The old field is seeded so the test can prove that registering removes it while keeping
    // `name`.
    await adminSetDoc(`users/${uid}`, { name: 'Amina', fcmToken: 'stale' });
    await expect(registerFcmToken()).resolves.toBe('user');

    expect(await registered()).toEqual([{ recipientType: 'user', platform: 'android' }]);
    const user = (await adminGetDoc(`users/${uid}`)) as any;
    expect(user).toMatchObject({ name: 'Amina', emailVerified: true });
    expect(user.updatedAt).toBeTruthy();
    expect(user).not.toHaveProperty('fcmToken');
    // The agent record is merged for type 'agent' alone; a seeker must not end up with one.
    expect(await adminGetDoc(`agents/${uid}`)).toBeFalsy();
    expect(log).toHaveBeenCalledWith('✅ registerFcmToken:', expect.anything());
  });

  // No type is passed, so the record decides. 'Approved' gives 'agent' and has its stale field
  // cleared; the suspended one gives 'user' and its record is never written.
  it.each<[string, object, 'user' | 'agent']>([
    ['an approved agent', { status: 'Approved', suspended: false, fcmToken: 'stale' }, 'agent'],
    ['a suspended agent', { status: 'approved', suspended: true, fcmToken: 'stale' }, 'user'],
  ])('registers %s by the agent record', async (_label, record, type) => {
    await adminSetDoc(`agents/${uid}`, record);
    await registerFcmToken();
    expect(await registered()).toEqual([{ recipientType: type, platform: 'android' }]);
    const agent = (await adminGetDoc(`agents/${uid}`)) as any;
    if (type === 'agent') {
      expect(agent.updatedAt).toBeTruthy();
      expect(agent).not.toHaveProperty('fcmToken');
    } else {
      // Not an agent for pushes, so its record is left alone.
      expect(agent).toMatchObject({ fcmToken: 'stale' });
    }
  });

  it('asks for a missing permission and goes on once it is given', async () => {
    // The permission starts undetermined and the request answers 'granted', so registration goes
    // on after asking once.
    setStandInPermission('undetermined', 'granted');
    await registerFcmToken();
    expect(standInState().permissionRequests).toBe(1);
    expect(await registered()).toHaveLength(1);
  });

  it('stops with one line when the permission is refused: nothing written, nothing registered', async () => {
    setStandInPermission('denied');
    await expect(registerFcmToken()).resolves.toBeNull();
    expect(lines(log)).toContain('❌ Notification permissions not granted');
    expect(pushTokens()).toEqual([]);
    // The permission check comes before any write, so a refusal leaves no user record behind.
    expect(await adminGetDoc(`users/${uid}`)).toBeFalsy();
  });

  // Both cases end in the same branch, which needs a user and a token together, hence the one
  // shared log line.
  it.each([
    ['nobody is signed in', () => signOut(auth)],
    ['the device has no token', async () => setStandInTokenAvailable(false)],
  ])('stops when %s', async (_label, arrange) => {
    await arrange();
    await registerFcmToken();
    expect(lines(log)).toContain('❌ No signed-in user or no device token');
    expect(pushTokens()).toEqual([]);
  });

  it('registers as "user" when the agent record cannot be read', async () => {
    // The agent lookup catches its own error and answers 'user', so a failed read costs the agent
    // type but not the registration. The outer catch, with its different warning, is not reached.
    failOperation({ op: 'getDoc', code: 'unavailable', path: `agents/${uid}` });
    await registerFcmToken();
    expect(warn).toHaveBeenCalledWith('⚠️ Failed to check agent status:', expect.any(String));
    expect(await registered()).toEqual([{ recipientType: 'user', platform: 'android' }]);
  });

  // The first fault strikes before the callable is reached, the second in the callable itself,
  // after the user record was merged. Either way the result is null and no token is held.
  it.each([
    ['the user record write is refused', { op: 'setDoc', code: 'permission-denied', path: `users/` }],
    ['the call fails', { op: 'callable', code: 'unavailable', path: 'registerFcmToken' }],
  ])('never rejects when %s, and logs the failure', async (_label, fault) => {
    failOperation(fault as any);
    await expect(registerFcmToken()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('⚠️ Failed to register FCM token:', expect.any(String));
    expect(pushTokens()).toEqual([]);
  });
});

describe('unregisterFcmToken', () => {
  it('withdraws the token, as "user" unless told', async () => {
    await registerFcmToken();
    await unregisterFcmToken();
    expect(await registered()).toEqual([]);
    expect(log).toHaveBeenCalledWith('🧹 unregisterFcmToken:', expect.anything());
  });

  it('withdraws an agent token under "agent"', async () => {
    await adminSetDoc(`agents/${uid}`, { status: 'approved' });
    // The returned type is handed back for the withdrawal; without it the call would go out as
    // 'user'.
    const type = await registerFcmToken();
    await unregisterFcmToken(type);
    expect(await registered()).toEqual([]);
  });

  it('makes no call when nobody is signed in', async () => {
    await registerFcmToken();
    await signOut(auth);
    await unregisterFcmToken();
    expect(lines(log)).toContain('⚠️ No signed-in user for token unregister');
    // The token stays behind, since withdrawal needs a signed-in account. A caller that signs out
    // must therefore withdraw first.
    expect(await registered()).toHaveLength(1);
  });

  it('makes no call without a device token', async () => {
    setStandInTokenAvailable(false);
    await unregisterFcmToken();
    expect(lines(log)).toContain('⚠️ No device token found for unregister');
  });

  it('never rejects when the call fails', async () => {
    await registerFcmToken();
    // Armed after registering, so the fault meets the withdrawal and nothing earlier.
    failOperation({ op: 'callable', code: 'unavailable', path: 'unregisterFcmToken' });
    await expect(unregisterFcmToken()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('⚠️ Failed to unregister FCM token:', expect.any(String));
  });

  // Withdrawal comes before the sign-out here; swapped, the token would remain as in the
  // signed-out case above.
  it('lets a sign-up that signs the new account out withdraw the token it registered', async () => {
    const type = await registerFcmToken();
    await unregisterFcmToken(type);
    await signOut(auth);
    expect(pushTokens()).toEqual([]);
  });
});

describe('on web', () => {
  it('asks for nothing and registers nothing, since a browser has no device token', async () => {
    // With the permission undetermined, any request would be counted, so the zero below shows that
    // none was made.
    setStandInPermission('undetermined', 'granted');
    // `restoreAllMocks` after each test puts the real platform back.
    jest.replaceProperty(Platform, 'OS', 'web');

    await expect(registerFcmToken()).resolves.toBeNull();
    await unregisterFcmToken('user');

    expect(standInState().permissionRequests).toBe(0);
    expect(pushTokens()).toEqual([]);
    // Silence is part of the rule: on web both functions return before their first log line,
    // unlike the other early stops.
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
