import type { User } from '../types';
import type { FaultOp } from './faults';
import backend from './index';
import { applyActionCode, createUser, markEmailVerified, outbox, setCustomClaims } from './server';
import { failOperation, flushBackend, resetLocalBackend, restartLocalBackend } from './testing';

const {
  auth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  sendEmailVerification,
  sendPasswordResetEmail,
  reload,
  getIdTokenResult,
  emailCredential,
  reauthenticateWithCredential,
  updatePassword,
  updateProfile,
  signOut,
} = backend;

beforeEach(() => resetLocalBackend());

function authStates(): (string | null)[] {
  const states: (string | null)[] = [];
  onAuthStateChanged(auth, (u: User | null) => states.push(u ? u.uid : null));
  return states;
}

describe('signed-in state', () => {
  it('a first start on an empty device store has nobody signed in, reported asynchronously', async () => {
    const states = authStates();
    expect(states).toEqual([]);
    await flushBackend();
    expect(states).toEqual([null]);
    expect(auth.currentUser).toBeNull();
  });

  it('after a sign-in and a restart the same user is signed in without a new sign-in', async () => {
    await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
    const { user } = await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
    await restartLocalBackend();
    const states = authStates();
    await flushBackend();
    expect(states).toEqual([user.uid]);
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(auth.currentUser?.email).toBe('ann@example.com');
  });

  it('reports sign-in and sign-out to listeners, and sign-out survives a restart', async () => {
    const states = authStates();
    await flushBackend();
    const { user } = await createUserWithEmailAndPassword(auth, 'Bob@Example.com', 'secret1');
    await flushBackend();
    await signOut(auth);
    await flushBackend();
    expect(states).toEqual([null, user.uid, null]);
    expect(user.email).toBe('bob@example.com');
    await restartLocalBackend();
    expect(auth.currentUser).toBeNull();
  });
});

describe('error codes', () => {
  beforeEach(() => createUser({ email: 'ann@example.com', password: 'secret1' }).then(() => undefined));

  it.each([
    ['sign-up', 'not-an-email', 'secret1', 'auth/invalid-email'],
    ['sign-up', '', 'secret1', 'auth/invalid-email'],
    ['sign-up', 'new@example.com', '', 'auth/missing-password'],
    ['sign-up', 'new@example.com', '12345', 'auth/weak-password'],
    ['sign-up', 'ANN@example.com', 'secret1', 'auth/email-already-in-use'],
    ['sign-in', 'ann@example', 'secret1', 'auth/invalid-email'],
    ['sign-in', 'ann@example.com', '', 'auth/missing-password'],
    ['sign-in', 'ann@example.com', 'wrong-pass', 'auth/invalid-credential'],
    ['sign-in', 'nobody@example.com', 'secret1', 'auth/invalid-credential'],
  ])('%s with %j / %j fails with %s', async (kind, email, password, code) => {
    const call = kind === 'sign-up' ? createUserWithEmailAndPassword : signInWithEmailAndPassword;
    await expect(call(auth, email, password)).rejects.toMatchObject({ code });
    expect(auth.currentUser).toBeNull();
  });

  it('signs in with any letter case of the address', async () => {
    const { user } = await signInWithEmailAndPassword(auth, 'Ann@Example.COM', 'secret1');
    expect(user.email).toBe('ann@example.com');
  });

  it('an injected sign-in failure carries its code', async () => {
    failOperation({ op: 'signIn', code: 'auth/network-request-failed', times: 1 });
    await expect(signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    await expect(signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1')).resolves.toBeTruthy();
  });
});

describe('injected failures', () => {
  const calls: [FaultOp, (user: User) => Promise<unknown>][] = [
    ['reload', (u) => reload(u)],
    ['getIdToken', (u) => getIdTokenResult(u, true)],
    ['sendEmailVerification', (u) => sendEmailVerification(u)],
    ['sendPasswordResetEmail', (u) => sendPasswordResetEmail(auth, u.email!)],
    ['reauthenticate', (u) => reauthenticateWithCredential(u, emailCredential('ann@example.com', 'secret1'))],
    ['updatePassword', (u) => updatePassword(u, 'newpass1')],
    ['updateProfile', (u) => updateProfile(u, { displayName: 'Ann' })],
    ['signOut', () => signOut(auth)],
  ];

  it.each(calls)('%s fails once with the arranged code, for that address only', async (op, call) => {
    await createUser({ email: 'ann@example.com', password: 'secret1' });
    const { user } = await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
    failOperation({ op, code: 'auth/network-request-failed', path: 'someone@else.com' });
    failOperation({ op, code: 'auth/network-request-failed', path: 'ANN@example.com', times: 1 });

    await expect(call(user)).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    // The failed call changed nothing.
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(outbox()).toEqual([]);
    expect(user.displayName).toBeNull();

    await call(user);
  });
});

describe('mail, verification and claims', () => {
  it('puts the verification mail in the outbox; following it shows as verified after reload', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'new@example.com', 'secret1');
    await sendEmailVerification(user);
    const [mail] = outbox();
    expect(mail).toMatchObject({ kind: 'verifyEmail', to: 'new@example.com', uid: user.uid });
    expect(mail.link).toContain(mail.code);
    expect(user.emailVerified).toBe(false);
    await applyActionCode(mail.code);
    expect(user.emailVerified).toBe(false); // like the hosted client: only after a reload
    await reload(user);
    expect(user.emailVerified).toBe(true);
    await expect(applyActionCode(mail.code)).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
  });

  it('markEmailVerified is seen after reload and in a forced token', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'new@example.com', 'secret1');
    await markEmailVerified(user.uid);
    expect((await getIdTokenResult(user)).claims.email_verified).toBe(false);
    expect((await getIdTokenResult(user, true)).claims.email_verified).toBe(true);
    await reload(user);
    expect(auth.currentUser?.emailVerified).toBe(true);
  });

  it('custom claims reach the client at a forced token refresh', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'agent@example.com', 'secret1');
    await setCustomClaims(user.uid, { agentApproved: true, plan: 'premium' });
    expect((await getIdTokenResult(user)).claims.agentApproved).toBeUndefined();
    const fresh = await getIdTokenResult(user, true);
    expect(fresh.claims).toMatchObject({ agentApproved: true, plan: 'premium', user_id: user.uid });
    expect(fresh.signInProvider).toBe('password');
    expect(typeof fresh.token).toBe('string');
  });

  it('a reset mail lets the user choose a new password; unknown addresses get no mail and no error', async () => {
    await createUser({ email: 'ann@example.com', password: 'secret1' });
    await sendPasswordResetEmail(auth, 'nobody@example.com');
    expect(outbox()).toEqual([]);
    await expect(sendPasswordResetEmail(auth, 'bad')).rejects.toMatchObject({ code: 'auth/invalid-email' });
    await sendPasswordResetEmail(auth, 'ann@example.com');
    const [mail] = outbox();
    expect(mail.kind).toBe('resetPassword');
    await applyActionCode(mail.code, 'another1');
    await expect(signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await signInWithEmailAndPassword(auth, 'ann@example.com', 'another1');
  });

  it('the outbox survives a restart', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'new@example.com', 'secret1');
    await sendEmailVerification(user);
    await restartLocalBackend();
    expect(outbox()).toHaveLength(1);
  });
});

describe('account changes', () => {
  it('re-authenticates with the current password and then changes it', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
    await expect(
      reauthenticateWithCredential(user, emailCredential('ann@example.com', 'nope123')),
    ).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await expect(
      reauthenticateWithCredential(user, emailCredential('bob@example.com', 'secret1')),
    ).rejects.toMatchObject({
      code: 'auth/user-mismatch',
    });
    await reauthenticateWithCredential(user, emailCredential('ann@example.com', 'secret1'));
    await expect(updatePassword(user, '123')).rejects.toMatchObject({ code: 'auth/weak-password' });
    await updatePassword(user, 'newpass1');
    await signOut(auth);
    await signInWithEmailAndPassword(auth, 'ann@example.com', 'newpass1');
  });

  it('updateProfile changes the user at once and keeps it across a restart', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
    await updateProfile(user, { displayName: 'Ann', photoURL: 'data:image/png;base64,AA==' });
    expect(user.displayName).toBe('Ann');
    await updateProfile(user, { photoURL: null });
    await restartLocalBackend();
    expect(auth.currentUser).toMatchObject({ displayName: 'Ann', photoURL: null });
  });

  it('stores a salted hash, never the password', async () => {
    await createUserWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
    await createUserWithEmailAndPassword(auth, 'bob@example.com', 'secret1');
    await flushBackend();
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    const text: string = await AsyncStorage.getItem('lb:a');
    expect(text).not.toContain('secret1');
    const [a, b] = JSON.parse(text);
    expect(a.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(a.hash).not.toBe(b.hash);
  });
});
