import { auth, signInWithEmailAndPassword } from '../backend';
import { adminGetDoc, createUser, outbox, pushTokens } from '../backend/local/server';
import { failOperation, resetLocalBackend } from '../backend/local/testing';
import { deviceStore } from '../platform/deviceStore';
import { getDevicePushToken, resetPushStandIn, setStandInPermission } from '../platform/push';
import { captureConsole } from '../test/console';

import { LAST_UID_KEY, accessKey, profileCacheKey } from './accounts';
import { registerFcmToken } from './pushRegistration';
import { changePassword, signInAccount, signOutAccount, signUpAccount } from './sessionActions';

const PASSWORD = 'secret123';

/**
 * Signs in through the backend directly, so tests of the other actions do not depend on
 * signInAccount.
 */
async function signedIn(email = 'a@example.com', emailVerified = true): Promise<string> {
  const uid = await createUser({ email, password: PASSWORD, emailVerified });
  await signInWithEmailAndPassword(auth, email, PASSWORD);
  return uid;
}

/** Which of the account's copies and one unrelated key are still on the device. */
async function kept(uid: string): Promise<string[]> {
  const keys = await deviceStore.getAllKeys();
  // Filtering this fixed list gives the result a stable order, whatever order the store returns
  // its keys in.
  return [accessKey(uid), profileCacheKey(uid), LAST_UID_KEY, 'theme'].filter((k) => keys.includes(k));
}

/**
 * Counts only records with this device's token, whichever account they belong to.
 */
async function deviceTokens(): Promise<number> {
  const token = await getDevicePushToken();
  return pushTokens().filter((t: { token?: unknown }) => t.token === token).length;
}

beforeEach(async () => {
  await deviceStore.multiRemove(await deviceStore.getAllKeys());
  await resetLocalBackend();
  resetPushStandIn();
  captureConsole('log');
});

describe('signOutAccount', () => {
  // The value is irrelevant because kept looks at keys alone. 'theme' belongs to no account and
  // must survive.
  async function keepCopies(uid: string) {
    for (const key of [accessKey(uid), profileCacheKey(uid), LAST_UID_KEY, 'theme'])
      await deviceStore.setItem(key, '1');
  }

  it("withdraws the device's push token, forgets the account's copies and signs out", async () => {
    setStandInPermission('granted');
    const uid = await signedIn();
    const push = await registerFcmToken();
    // Establishes that a token was registered, so the zero after sign-out shows a withdrawal.
    expect(await deviceTokens()).toBe(1);
    await keepCopies(uid);

    await signOutAccount({ push, forget: uid });
    expect(auth.currentUser).toBeNull();
    expect(await deviceTokens()).toBe(0);
    expect(await kept(uid)).toEqual(['theme']);
  });

  it('throws a failed sign-out with the copies already gone', async () => {
    const uid = await signedIn();
    await keepCopies(uid);
    // Armed only after the account is signed in and its copies are stored, so the failure hits the
    // sign-out under test.
    failOperation({ op: 'signOut', code: 'unavailable' });
    await expect(signOutAccount({ forget: uid })).rejects.toMatchObject({
      code: expect.stringContaining('unavailable'),
    });
    // The user is still signed in while the copies are gone, so forgetting them must not wait for
    // a successful sign-out.
    expect(auth.currentUser?.uid).toBe(uid);
    expect(await kept(uid)).toEqual(['theme']);
  });
});

describe('signInAccount', () => {
  it.each<[string, boolean, boolean]>([
    ['a verified address', true, true],
    ['an address not verified yet', false, false],
  ])('with %s', async (_case, verified, staysIn) => {
    const uid = await createUser({ email: 'a@example.com', password: PASSWORD, emailVerified: verified });
    const user = await signInAccount('a@example.com', PASSWORD);
    expect(user?.uid ?? null).toBe(staysIn ? uid : null);
    // Checked besides the returned value: an unverified address must not leave a session open
    // behind a null answer.
    expect(auth.currentUser?.uid ?? null).toBe(staysIn ? uid : null);
  });
});

describe('signUpAccount', () => {
  it('creates the account with its record, mails the verification and ends signed out', async () => {
    // With permission granted, the final count of zero tokens cannot be put down to a refused
    // permission.
    setStandInPermission('granted');
    await signUpAccount({ email: 'new@example.com', password: PASSWORD, name: 'Nia', phone: '0772000000' });
    expect(auth.currentUser).toBeNull();
    const mail = outbox().filter((m) => m.to === 'new@example.com');
    expect(mail.map((m) => m.kind)).toEqual(['verifyEmail']);
    // Nobody is signed in by now, so the new account's uid is taken from its verification mail.
    expect(await adminGetDoc(`users/${mail[0].uid}`)).toMatchObject({ email: 'new@example.com', name: 'Nia' });
    // The account may not sign in yet, so the device must not keep its pushes.
    expect(await deviceTokens()).toBe(0);
  });
});

describe('changePassword', () => {
  it('changes the password only when the current one is right', async () => {
    await signedIn();
    const user = auth.currentUser!;
    await expect(changePassword(user, 'wrong-one', 'newsecret1')).rejects.toBeTruthy();
    // Succeeds with the original password, which also shows that the rejected attempt above
    // changed nothing.
    await changePassword(user, PASSWORD, 'newsecret1');
    // signInAccount yields a user only for a verified address, which signedIn creates by default.
    await expect(signInAccount('a@example.com', 'newsecret1')).resolves.toMatchObject({ uid: user.uid });
  });
});
