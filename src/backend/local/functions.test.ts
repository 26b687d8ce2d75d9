import backend from './index';
import { HttpsError, createUser, pushTokens, registerCallable } from './server';
import { failOperation, resetLocalBackend, restartLocalBackend, setOffline } from './testing';

const { app, auth, functions, getFunctions, httpsCallable, signInWithEmailAndPassword, getIdTokenResult } = backend;

beforeEach(() => resetLocalBackend());

async function signIn(): Promise<string> {
  const uid = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  await signInWithEmailAndPassword(auth, 'ann@example.com', 'secret1');
  return uid;
}

describe('callables', () => {
  it('answer {data} from the handler, for the default region and us-central1 alike', async () => {
    const uid = await signIn();
    const seen: unknown[] = [];
    const off = registerCallable('echo', (data, context) => {
      seen.push(context.auth?.uid);
      return { got: data, region: context.region };
    });
    try {
      await expect(httpsCallable(functions, 'echo')({ a: 1 })).resolves.toEqual({
        data: { got: { a: 1 }, region: 'default' },
      });
      await expect(httpsCallable(getFunctions(app, 'us-central1'), 'echo')({ a: 2 })).resolves.toEqual({
        data: { got: { a: 2 }, region: 'us-central1' },
      });
      expect(seen).toEqual([uid, uid]);
    } finally {
      off();
    }
  });

  it('give the handler the caller claims of the current token', async () => {
    const off = registerCallable('whoami', (_d, context) => context.auth?.token.plan ?? null);
    try {
      expect((await httpsCallable(functions, 'whoami')()).data).toBeNull();
      const uid = await signIn();
      const { setCustomClaims } = require('./server');
      await setCustomClaims(uid, { plan: 'premium' });
      await getIdTokenResult(auth.currentUser!, true);
      expect((await httpsCallable(functions, 'whoami')()).data).toBe('premium');
    } finally {
      off();
    }
  });

  it('see email_verified in the token: false after sign-up, true once the mail is followed and the token refreshed', async () => {
    const { applyActionCode, outbox } = require('./server');
    const { createUserWithEmailAndPassword, sendEmailVerification } = backend;
    const off = registerCallable('verified', (_d, context) => context.auth?.token.email_verified ?? null);
    try {
      const { user } = await createUserWithEmailAndPassword(auth, 'new@example.com', 'secret1');
      const call = async () => (await httpsCallable(functions, 'verified')()).data;
      expect(await call()).toBe(false);
      await sendEmailVerification(user);
      await applyActionCode(outbox()[0].code);
      // As with the hosted token: the old one still says false until it is refreshed.
      expect(await call()).toBe(false);
      await getIdTokenResult(auth.currentUser!, true);
      expect(await call()).toBe(true);
    } finally {
      off();
    }
  });

  it.each([
    [
      'an HttpsError keeps its code and message',
      () => new HttpsError('failed-precondition', 'Plan limit reached.'),
      'functions/failed-precondition',
      'Plan limit reached.',
    ],
    [
      'a plain error becomes internal with its message',
      () => new Error('Disk on fire'),
      'functions/internal',
      'Disk on fire',
    ],
    [
      'a coded error gets the functions prefix',
      () => Object.assign(new Error('Nope'), { code: 'permission-denied' }),
      'functions/permission-denied',
      'Nope',
    ],
  ])('%s', async (_name, make, code, message) => {
    const off = registerCallable('boom', async () => {
      throw make();
    });
    try {
      await expect(httpsCallable(functions, 'boom')({})).rejects.toMatchObject({ code, message });
    } finally {
      off();
    }
  });

  it('an unknown name fails with functions/not-found', async () => {
    await expect(httpsCallable(functions, 'noSuchFunction')({})).rejects.toMatchObject({ code: 'functions/not-found' });
  });

  it('offline, fail at once and run nothing, as the hosted client does without a connection', async () => {
    await signIn();
    const handler = jest.fn(() => ({ ok: true }));
    const off = registerCallable('echo', handler);
    try {
      setOffline(true);
      await expect(httpsCallable(functions, 'echo')({})).rejects.toMatchObject({
        code: 'functions/internal',
        message: 'internal [0]',
      });
      expect(handler).not.toHaveBeenCalled();
      setOffline(false);
      await expect(httpsCallable(functions, 'echo')({})).resolves.toEqual({ data: { ok: true } });
    } finally {
      off();
    }
  });

  it('an injected failure carries its code', async () => {
    failOperation({ op: 'callable', code: 'functions/unavailable', path: 'registerFcmToken', times: 1 });
    await signIn();
    await expect(httpsCallable(functions, 'registerFcmToken')({ token: 't' })).rejects.toMatchObject({
      code: 'functions/unavailable',
    });
  });
});

describe('push-token callables', () => {
  it('record, move and remove a device token', async () => {
    const uid = await signIn();
    const register = httpsCallable(functions, 'registerFcmToken');
    await expect(register({ token: 'tok-1', recipientType: 'agent', platform: 'android' })).resolves.toEqual({
      data: { ok: true },
    });
    await register({ token: 'tok-1', recipientType: 'user', platform: 'android' });
    expect(pushTokens()).toEqual([
      { uid, token: 'tok-1', recipientType: 'user', platform: 'android', updatedAt: expect.any(Number) },
    ]);
    await restartLocalBackend();
    expect(pushTokens()).toHaveLength(1);
    await httpsCallable(functions, 'unregisterFcmToken')({ token: 'tok-1', recipientType: 'user' });
    expect(pushTokens()).toEqual([]);
  });

  it('refuse callers who are not signed in', async () => {
    await expect(httpsCallable(functions, 'registerFcmToken')({ token: 't' })).rejects.toMatchObject({
      code: 'functions/unauthenticated',
    });
    expect(pushTokens()).toEqual([]);
  });
});
