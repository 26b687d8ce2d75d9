/*
 * Runs the stored account copy and the live account records against the local backend and
 * AsyncStorage. Each hook test creates an account on the backend, may put a copy in storage, and
 * signs in through the same auth object the session provider is expected to follow. The hook takes
 * no account id, so its uid has to come from that session. The tests then check which source shows
 * through: live records, the kept copy, or nothing once signed out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { auth, signInWithEmailAndPassword, signOut } from '../backend';
import { adminSetDoc, createUser } from '../backend/local/server';
import { failOperation, resetLocalBackend } from '../backend/local/testing';
import { acted, flush } from '../test/wait';

import { LAST_UID_KEY, profileCacheKey, readAccountCopy, useAccountRecords } from './accounts';
import { SessionProvider } from './session';

const wrapper = ({ children }: { children: React.ReactNode }) => <SessionProvider>{children}</SessionProvider>;

/**
 * The password has to equal the one signIn sends, since accounts made here are later signed in by
 * email alone.
 */
async function account(email: string): Promise<string> {
  return createUser({ email, password: 'secret123', emailVerified: true });
}

const signIn = (email: string) => acted(() => signInWithEmailAndPassword(auth, email, 'secret123').then(() => {}));

/**
 * A string is stored untouched, so '{not json' stays unparsable and '"text"' parses to a plain
 * string; other values are stringified first. Passing a different lastUid leaves the copy under
 * uid but marks another account as the last one.
 */
async function keepCopy(uid: string, copy: unknown, lastUid = uid) {
  await AsyncStorage.setItem(LAST_UID_KEY, lastUid);
  await AsyncStorage.setItem(profileCacheKey(uid), typeof copy === 'string' ? copy : JSON.stringify(copy));
}

// Storage and backend are both emptied, because a copy or record left by one test would be picked
// up by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await resetLocalBackend();
});

describe('readAccountCopy', () => {
  // The copy is stored under 'me' in each case; only the last uid or the content varies. An
  // unusable copy reads as null as a whole, while a bad field is nulled on its own: profile 'A'
  // and agent [1] give an object with two nulls, so an array does not pass as a record.
  it.each<[string, string, unknown, unknown]>([
    ['the same account', 'me', { profile: { name: 'A' }, agent: null }, { profile: { name: 'A' }, agent: null }],
    ["another account's", 'someone-else', { profile: { name: 'A' } }, null],
    ['a broken text', 'me', '{not json', null],
    ['records that are not objects', 'me', { profile: 'A', agent: [1] }, { profile: null, agent: null }],
    ['a copy that is no object', 'me', '"text"', null],
  ])('reads %s as expected', async (_case, lastUid, stored, expected) => {
    await keepCopy('me', stored, lastUid);
    expect(await readAccountCopy('me')).toEqual(expected);
  });

  it('is null when nothing was kept', async () => {
    expect(await readAccountCopy('me')).toBeNull();
  });
});

describe('useAccountRecords', () => {
  it('follows both records of the account signed in, and holds nothing signed out', async () => {
    const uid = await account('a@example.com');
    await adminSetDoc(`users/${uid}`, { name: 'Amina' });
    const { result } = renderHook(() => useAccountRecords(), { wrapper });
    await flush();
    expect(result.current).toEqual({ uid: null, profile: null, agent: null, copy: null, live: false });

    await signIn('a@example.com');
    await waitFor(() => expect(result.current.profile).toEqual({ name: 'Amina' }));
    // No agents document exists yet, and a missing record reads as null while live is already
    // true.
    await waitFor(() => expect(result.current.agent).toBeNull());
    expect(result.current.live).toBe(true);

    // This write comes after the hook is listening, so the new agent must arrive without a new
    // sign-in or render call.
    await acted(() => adminSetDoc(`agents/${uid}`, { fullName: 'Amina K' }));
    expect(result.current.agent).toEqual({ fullName: 'Amina K' });

    await acted(() => signOut(auth));
    expect(result.current).toEqual({ uid: null, profile: null, agent: null, copy: null, live: false });
  });

  it("never shows one account's records or copy for the next one", async () => {
    const a = await account('a@example.com');
    const b = await account('b@example.com');
    await adminSetDoc(`users/${a}`, { name: 'First' });
    // The copy also makes the first account the last uid, so both its record and its copy are
    // there to leak into the second session.
    await keepCopy(a, { profile: { name: 'First copy' }, agent: null });
    const { result } = renderHook(() => useAccountRecords(), { wrapper });
    await signIn('a@example.com');
    await waitFor(() => expect(result.current.profile).toEqual({ name: 'First' }));

    await acted(() => signOut(auth));
    await signIn('b@example.com');
    // Checked straight after sign-in, before any waiting, so that leftovers of the first account
    // would still be visible.
    expect(result.current.uid).toBe(b);
    expect(result.current.profile).not.toEqual({ name: 'First' });
    expect(result.current.copy).toBeNull();
    // The second account has no documents: live turns true on the answer that nothing exists, and
    // the profile stays null.
    await waitFor(() => expect(result.current.live).toBe(true));
    expect(result.current.profile).toBeNull();
  });

  it('shows an account signing in again nothing of its earlier session', async () => {
    const uid = await account('a@example.com');
    await adminSetDoc(`users/${uid}`, { name: 'Before' });
    const seen: unknown[] = [];
    const { result } = renderHook(
      () => {
        const records = useAccountRecords();
        // Each render's profile is recorded, because a stale value shown for a single render would
        // slip past waitFor.
        seen.push(records.profile);
        return records;
      },
      { wrapper },
    );
    await signIn('a@example.com');
    await waitFor(() => expect(result.current.profile).toEqual({ name: 'Before' }));
    await acted(() => signOut(auth));
    await adminSetDoc(`users/${uid}`, { name: 'After' });

    // Emptied in place, as the render callback keeps pushing to this same array; the first
    // session's 'Before' would otherwise fail the last check.
    seen.length = 0;
    await signIn('a@example.com');
    await waitFor(() => expect(result.current.profile).toEqual({ name: 'After' }));
    expect(seen).not.toContainEqual({ name: 'Before' });
  });

  it('offers the copy while the live reads fail, and reports each failure', async () => {
    const uid = await account('a@example.com');
    await keepCopy(uid, { profile: { name: 'Copied' }, agent: { photoUrl: 'https://cdn.example.com/a.jpg' } });
    // Both failures are set before the hook renders, so they meet its first listeners. One failure
    // for each record explains the two onError calls awaited below.
    failOperation({ op: 'onSnapshot', code: 'unavailable', path: 'users/' });
    failOperation({ op: 'onSnapshot', code: 'unavailable', path: 'agents/' });
    const onError = jest.fn();
    await signIn('a@example.com');
    const { result } = renderHook(() => useAccountRecords(onError), { wrapper });
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(2));
    await flush();
    expect(result.current).toMatchObject({
      profile: null,
      agent: null,
      live: false,
      copy: { profile: { name: 'Copied' }, agent: { photoUrl: 'https://cdn.example.com/a.jpg' } },
    });
  });

  it('drops the copy once a live record has come', async () => {
    const uid = await account('a@example.com');
    await adminSetDoc(`users/${uid}`, { name: 'Live' });
    await keepCopy(uid, { profile: { name: 'Copied' }, agent: null });
    await signIn('a@example.com');
    const { result } = renderHook(() => useAccountRecords(), { wrapper });
    await waitFor(() => expect(result.current.profile).toEqual({ name: 'Live' }));
    // The storage read may finish after the live record; flushing lets it, so the null below also
    // covers a late copy.
    await flush();
    expect(result.current.copy).toBeNull();
  });
});
