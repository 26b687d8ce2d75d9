/*
 * Drives the session provider through real sign-ins on the local backend and reads the outcome
 * from the hook. Each test creates its accounts first, mounts the provider, then signs in; the
 * resulting report makes the provider start a refresh by itself. Claims arrive only when that
 * refresh ends, later than the user, which is why the tests wait for them. Spies on the backend's
 * reload and token calls count, delay or fail the two steps of a refresh.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as backend from '../backend';
import { auth, signInWithEmailAndPassword, signOut, type User } from '../backend';
import { createUser, setCustomClaims } from '../backend/local/server';
import { resetLocalBackend } from '../backend/local/testing';
import { captureConsole } from '../test/console';
import { acted, flush } from '../test/wait';

import { SessionProvider, useSession, type Session } from './session';

const wrapper = ({ children }: { children: React.ReactNode }) => <SessionProvider>{children}</SessionProvider>;

function mount() {
  return renderHook(() => useSession(), { wrapper });
}

/**
 * Claims are set before anyone signs in, so the first refresh already finds them. The password has
 * to match the one signIn uses.
 */
async function account(email: string, claims?: { [claim: string]: unknown }): Promise<string> {
  const uid = await createUser({ email, password: 'secret123', emailVerified: true });
  if (claims) await setCustomClaims(uid, claims);
  return uid;
}

const signIn = (email: string) => acted(() => signInWithEmailAndPassword(auth, email, 'secret123').then(() => {}));

beforeEach(() => resetLocalBackend());
// Without this, a mocked rejection or a held reload would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SessionProvider', () => {
  it('is not ready before the first report, then follows sign-in and sign-out', async () => {
    await account('a@example.com', { agent: true });
    const { result } = mount();
    // Read before the listener has reported, so this is the provider's initial state.
    expect(result.current).toMatchObject({ ready: false, user: null, uid: null, claims: null });
    await flush();
    // A report of nobody signed in also makes the session ready; only user and claims stay null.
    expect(result.current).toMatchObject({ ready: true, user: null, uid: null, claims: null });

    await signIn('a@example.com');
    await waitFor(() => expect(result.current.claims).toMatchObject({ agent: true }));
    expect(result.current.uid).toBe(auth.currentUser?.uid);
    expect(result.current.user?.email).toBe('a@example.com');

    await acted(() => signOut(auth));
    expect(result.current).toMatchObject({ ready: true, user: null, uid: null, claims: null });
  });

  it('refreshes each sign-in once, and a call while it runs shares it', async () => {
    await account('a@example.com');
    const reload = jest.spyOn(backend, 'reload');
    const token = jest.spyOn(backend, 'getIdTokenResult');
    const { result } = mount();
    await signIn('a@example.com');
    // Non-null claims mean the sign-in's own refresh has finished, so the calls below start a new
    // one instead of joining it.
    await waitFor(() => expect(result.current.claims).not.toBeNull());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(token).toHaveBeenCalledWith(expect.anything(), true);

    let both!: [unknown, unknown];
    await acted(async () => {
      // The first call stores its running promise before it returns, and the second is handed that
      // same promise.
      both = await Promise.all([result.current.refresh(), result.current.refresh()]);
    });
    // One reload for the sign-in plus one for the pair of calls; unshared calls would make three.
    expect(reload).toHaveBeenCalledTimes(2);
    expect(both[0]).toBe(both[1]);
  });

  it('picks up claims set on the server at the next refresh', async () => {
    const uid = await account('a@example.com');
    const { result } = mount();
    await signIn('a@example.com');
    await waitFor(() => expect(result.current.claims).toEqual(expect.not.objectContaining({ agentApproved: true })));
    // The provider reads claims only during a refresh, so this change stays unseen until the
    // explicit call below.
    await setCustomClaims(uid, { agentApproved: true });
    let answer: Awaited<ReturnType<Session['refresh']>> = null;
    await acted(async () => {
      answer = await result.current.refresh();
    });
    expect(answer).toMatchObject({ claims: { agentApproved: true }, error: null });
    expect(result.current.claims).toMatchObject({ agentApproved: true });
  });

  it("keeps the latest account: an earlier account's late answer is dropped", async () => {
    const a = await account('a@example.com', { plan: 'gold' });
    await account('b@example.com', { plan: 'basic' });
    // Kept before the spy is installed; otherwise the mock would call itself for the second
    // account.
    const realReload = backend.reload;
    let releaseA: () => void = () => {};
    jest
      .spyOn(backend, 'reload')
      .mockImplementation((user: User) =>
        user.uid === a ? new Promise<void>((resolve) => (releaseA = resolve)) : realReload(user),
      );
    const { result } = mount();
    await signIn('a@example.com');
    // Joins the refresh that the sign-in started, which is stuck in the held reload. Awaiting it
    // here would hang the test.
    const lateForA = result.current.refresh();
    // The new report raises the generation and clears the running promise, so this account gets
    // its own refresh rather than the stuck one.
    await signIn('b@example.com');
    await waitFor(() => expect(result.current.claims).toMatchObject({ plan: 'basic' }));

    // The first account's refresh now runs to its end, finds that the generation has moved on and
    // returns null without setting state.
    await acted(() => releaseA());
    await expect(lateForA).resolves.toBeNull();
    expect(result.current.user?.email).toBe('b@example.com');
    expect(result.current.claims).toMatchObject({ plan: 'basic' });
  });

  it('keeps the account when the refresh fails, vouches for no claims and logs once', async () => {
    await account('a@example.com', { agentApproved: true });
    const warn = captureConsole('warn');
    jest.spyOn(backend, 'getIdTokenResult').mockRejectedValue(new Error('offline'));
    const { result } = mount();
    await signIn('a@example.com');
    // An empty object, not null: null would mean that the refresh has not answered yet.
    await waitFor(() => expect(result.current.claims).toEqual({}));
    expect(result.current.user?.email).toBe('a@example.com');
    // Checked before the explicit refresh below, which fails too and logs again.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[Session] refresh:', 'offline');
    let answer: Awaited<ReturnType<Session['refresh']>> = null;
    await act(async () => {
      answer = await result.current.refresh();
    });
    // The answer keeps claims null where the session shows an empty object, so a caller can tell a
    // failed renewal from a token without claims.
    expect(answer).toMatchObject({ claims: null, error: expect.objectContaining({ message: 'offline' }) });
  });

  it('refuses to be read outside the provider', () => {
    // React reports an error thrown while rendering to the console, so the output is captured
    // here.
    captureConsole('error');
    expect(() => renderHook(() => useSession())).toThrow('useSession must be used inside SessionProvider');
  });
});
