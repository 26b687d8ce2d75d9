/*
 * Checks what one refresh copies from the local backend into AsyncStorage: the newest public
 * listings, the user's agent record and, for some roles, comments. Each test seeds documents, runs
 * the hook's refresh inside act, and reads the stored JSON back by key. Injected failures show
 * that the parts are independent enough for listings to be copied when the agent or comments read
 * fails. The refreshing flag is checked both during a run and after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { auth, signInWithEmailAndPassword, signOut, Timestamp } from '../backend';
import { adminSetDoc, createUser } from '../backend/local/server';
import { failOperation, resetLocalBackend } from '../backend/local/testing';
import { captureConsole } from '../test/console';

import { RefreshProvider, useRefresh } from './RefreshProvider';

const wrapper = ({ children }: { children: React.ReactNode }) => <RefreshProvider>{children}</RefreshProvider>;
/**
 * The argument counts minutes, since it is multiplied by 60,000: at(2) is 00:02 UTC on 1 January
 * 2025. Larger numbers therefore mean newer documents.
 */
const at = (ms: number) => Timestamp.fromMillis(Date.UTC(2025, 0, 1) + ms * 60_000);

async function stored(key: string) {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

async function signIn(): Promise<string> {
  const uid = await createUser({ email: 'amina@example.ug', password: 'secret-pass', emailVerified: true });
  await signInWithEmailAndPassword(auth, 'amina@example.ug', 'secret-pass');
  return uid;
}

/**
 * The listing is public, so it also turns up in the copied listings; tests that seed this comment
 * can expect p1 there.
 */
async function seedComment() {
  await adminSetDoc('properties/p1', { title: 'Plot', status: 'published', approved: true, createdAt: at(1) });
  await adminSetDoc('properties/p1/comments/c1', { content: 'Nice', parentId: null, createdAt: at(2) });
}

/**
 * Resolves after the whole refresh has finished, and returns the live result holder so that a
 * caller can still read the flag.
 */
async function refreshOnce() {
  const { result } = renderHook(() => useRefresh(), { wrapper });
  await act(async () => {
    await result.current.onRefresh();
  });
  return result;
}

beforeEach(async () => {
  await resetLocalBackend();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('onRefresh', () => {
  it('signed out, copies the 30 newest public listings and keeps the other copies', async () => {
    // Earlier copies are planted so that the test can tell "left alone" from "cleared" when a
    // signed-out refresh runs.
    await AsyncStorage.setItem('agentProfileData', JSON.stringify({ id: 'earlier' }));
    await AsyncStorage.setItem('propertyReviews', JSON.stringify([{ id: 'old' }]));
    // Makes p0 to p31, each a minute newer than the last, with p31 a draft. That leaves 31 public
    // listings, one more than the limit of 30, so the copy runs from p30 down to p1 and p0 drops
    // out.
    for (let i = 0; i < 32; i++) {
      await adminSetDoc(`properties/p${i}`, {
        title: `Listing ${i}`,
        status: i === 31 ? 'draft' : 'published',
        approved: true,
        createdAt: at(i),
      });
    }
    const result = await refreshOnce();

    const latest = await stored('latestProperties');
    expect(latest).toHaveLength(30);
    // Only public listings may be read by everyone, so the draft is left out.
    expect(latest[0]).toMatchObject({ id: 'p30', title: 'Listing 30', status: 'published' });
    expect(latest[29].id).toBe('p1');
    expect(await stored('agentProfileData')).toEqual({ id: 'earlier' });
    expect(await stored('propertyReviews')).toEqual([{ id: 'old' }]);
    expect(result.current.refreshing).toBe(false);
  });

  // The last column says whether comments are expected. The rows vary status and role in different
  // letter cases, and the final one has only a registration, which must serve in place of an agent
  // record.
  it.each([
    ['the plan stub of a plain user', { agent: { plan: 'basic' } }, false],
    ['an agent approved in any letter case', { agent: { status: 'Approved', plan: 'premium' } }, true],
    ['an administrator in any letter case', { agent: { role: 'ADMIN' } }, true],
    ['a pending agent', { agent: { status: 'pending' } }, false],
    ['an approved registration without an agent record', { registration: { status: 'approved' } }, true],
  ])('stores %s and preloads comments only for approved agents and administrators', async (_name, docs, preload) => {
    await seedComment();
    const uid = await signIn();
    // The key present in the row picks the collection, so just one of the two documents exists for
    // the user.
    const source = 'agent' in docs ? `agents/${uid}` : `agentRegistrations/${uid}`;
    const data = 'agent' in docs ? docs.agent : docs.registration;
    await adminSetDoc(source, data);

    await refreshOnce();

    // The seeded records carry no id of their own, so the uid is filled in; the exact match also
    // rules out additional fields.
    expect(await stored('agentProfileData')).toEqual({ id: uid, ...data });
    const reviews = await stored('propertyReviews');
    if (preload) {
      // The _path field keeps the comment's full location, which the bare id c1 would not reveal.
      expect(reviews).toEqual([
        expect.objectContaining({ id: 'c1', content: 'Nice', _path: 'properties/p1/comments/c1' }),
      ]);
    } else {
      expect(reviews).toBeNull();
    }
  });

  it('a stored id wins over the uid', async () => {
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { id: 'agent-7', plan: 'basic' });
    await refreshOnce();
    // The record's own id must survive, so the uid acts only as a default and must not overwrite
    // it.
    expect(await stored('agentProfileData')).toEqual({ id: 'agent-7', plan: 'basic' });
  });

  it('a failed agent read skips the comments but still copies the listings', async () => {
    await seedComment();
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { status: 'approved' });
    // Limited to the agent document's path, so the listings read is unaffected and can still
    // succeed.
    failOperation({ op: 'getDoc', code: 'unavailable', path: `agents/${uid}` });
    const warn = captureConsole('warn');

    await refreshOnce();

    expect(warn).toHaveBeenCalledWith('Profile fetch failed:', expect.any(String));
    expect(await stored('agentProfileData')).toBeNull();
    // Without the agent record the role is unknown, so no comments are loaded even though the
    // stored status is approved.
    expect(await stored('propertyReviews')).toBeNull();
    expect(await stored('latestProperties')).toEqual([expect.objectContaining({ id: 'p1' })]);
  });

  it('a failed write of the agent copy still counts the record for the comments', async () => {
    await seedComment();
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { status: 'approved' });
    // The store's mock is a jest.fn already: keep its own implementation and put it back after.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const realSet = setItem.getMockImplementation()!;
    // Rejects for one key only; the other copies go through the real implementation and can be
    // read back afterwards.
    setItem.mockImplementation((key: string, value: string) =>
      key === 'agentProfileData' ? Promise.reject(new Error('disk full')) : realSet(key, value),
    );
    const warn = captureConsole('warn');
    try {
      await refreshOnce();
    } finally {
      // Put back in finally, so a failing refresh cannot leave the broken setItem behind for later
      // tests.
      setItem.mockImplementation(realSet);
    }

    expect(warn).toHaveBeenCalledWith('Profile fetch failed:', 'disk full');
    expect(await stored('agentProfileData')).toBeNull();
    // The record was read before the write failed, and that is enough to decide on the comments.
    expect(await stored('propertyReviews')).toEqual([expect.objectContaining({ id: 'c1' })]);
  });

  it('a refused comments read is logged with its code and the flag still falls', async () => {
    await seedComment();
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { status: 'approved' });
    failOperation({ op: 'getDocs', code: 'permission-denied', path: 'comments' });
    const log = captureConsole('log');

    const result = await refreshOnce();

    expect(log).toHaveBeenCalledWith('Comments preload skipped:', 'permission-denied', expect.any(String));
    expect(await stored('latestProperties')).toEqual([expect.objectContaining({ id: 'p1' })]);
    expect(result.current.refreshing).toBe(false);
  });

  it('shows refreshing while it runs and reads the uid once at its start', async () => {
    const uid = await signIn();
    await adminSetDoc(`agents/${uid}`, { plan: 'basic' });
    const { result } = renderHook(() => useRefresh(), { wrapper });
    const first = result.current.onRefresh;
    let done: Promise<void> = Promise.resolve();
    // A synchronous act starts the refresh without awaiting it, so the flag can be seen as true
    // while the work is still pending.
    act(() => {
      done = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      // Signing out in mid-run must not matter: the copy checked below still carries the uid that
      // was current when the refresh began.
      await signOut(auth);
      await done;
    });
    expect(result.current.refreshing).toBe(false);
    expect(await stored('agentProfileData')).toEqual({ id: uid, plan: 'basic' });
    // The callback keeps its identity although the flag changed twice, so effects and memoized
    // children that depend on it do not run again.
    expect(result.current.onRefresh).toBe(first);
  });
});
