/*
 * Checks how an agent's plan tier travels from the backend record and the device cache into the
 * signed-in agent's context and into the by-id hook. The tests run against the local backend:
 * admin calls prepare or change records behind the client, and spies on the backend module count
 * listeners and client writes. Helpers hold back cache reads or snapshots, so a test can decide
 * which source answers first. Such a helper has to be installed before the sign-in or render that
 * starts the read or listener it is meant to catch. Backend, device store and mocks are put back
 * between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as backend from '../backend';
import { auth, signInWithEmailAndPassword, signOut } from '../backend';
import { adminDeleteDoc, adminGetDoc, adminSetDoc, adminUpdateDoc, createUser } from '../backend/local/server';
import { failOperation, flushBackend, resetLocalBackend, setOffline } from '../backend/local/testing';
import { SessionProvider } from './session';
import { flush } from '../test/wait';
import { AgentPlanProvider, useAgentPlan, useAgentPlanById } from './AgentPlanProvider';

/**
 * The session provider must be the outer one, because the plan provider reads the uid and the
 * ready flag from it.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <SessionProvider>
    <AgentPlanProvider>{children}</AgentPlanProvider>
  </SessionProvider>
);

/**
 * Never reset between tests, so each account gets an email of its own: agent1, agent2 and so on.
 */
let accounts = 0;
async function makeUser(): Promise<{ uid: string; email: string }> {
  accounts += 1;
  const email = `agent${accounts}@example.ug`;
  const uid = await createUser({ email, password: 'secret123', emailVerified: true });
  return { uid, email };
}

/**
 * Signing in changes the session and so re-renders the providers; act lets React apply those
 * updates before the test goes on.
 */
async function signIn(email: string) {
  await act(async () => {
    await signInWithEmailAndPassword(auth, email, 'secret123');
  });
}

/**
 * A promise that the test settles by hand. The executor runs synchronously inside the constructor,
 * so resolve is already assigned when it is returned, which is what the definite assignment mark
 * relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The store mock's getItem is already a jest.fn, so spyOn would hand back that same function.
const getItemMock = AsyncStorage.getItem as jest.Mock;
/**
 * Taken when the module loads, before a test can replace it. The held version reads through this
 * function, and afterEach installs it again.
 */
const storeGetItem = getItemMock.getMockImplementation()!;

/** Holds back the device-store read of one key until the test releases it. */
function holdCacheRead(key: string) {
  const gate = deferred<void>();
  getItemMock.mockImplementation(async (k: string) => {
    // The value is read now and handed over late, as a slow store would.
    const value = await storeGetItem(k);
    // Reads of other keys pass straight through, so one account's cache can hang while another's
    // answers.
    if (k === key) await gate.promise;
    return value;
  });
  return gate.resolve;
}

/** Delays every listener delivery until the test releases them. */
function holdSnapshots() {
  // The gate stays open once released: later deliveries wait on a promise that is already resolved
  // and so arrive a microtask late, but are no longer held.
  const gate = deferred<void>();
  const realOnSnapshot = backend.onSnapshot;
  jest.spyOn(backend, 'onSnapshot').mockImplementation(((...args: unknown[]) => {
    // The first function among the arguments is taken as the snapshot callback, wherever it
    // stands. An error callback after it is left alone, so errors are not delayed.
    const i = args.findIndex((a) => typeof a === 'function');
    const next = args[i] as (snap: unknown) => void;
    args[i] = (snap: unknown) => void gate.promise.then(() => next(snap));
    return (realOnSnapshot as (...a: unknown[]) => () => void)(...args);
  }) as typeof backend.onSnapshot);
  return gate.resolve;
}

/** Counts agent-record listeners that are open right now. */
function trackAgentListeners() {
  // Ids in a set rather than a plain counter: unsubscribing the same listener twice removes its id
  // once and cannot push the count below the truth.
  const open = new Set<number>();
  let next = 0;
  const realOnSnapshot = backend.onSnapshot;
  jest.spyOn(backend, 'onSnapshot').mockImplementation(((...args: unknown[]) => {
    const unsubscribe = (realOnSnapshot as (...a: unknown[]) => () => void)(...args);
    // Listeners on other paths keep their own unsubscribe and are not counted.
    if (!((args[0] as { path?: string }).path ?? '').startsWith('agents/')) return unsubscribe;
    const id = next++;
    open.add(id);
    return () => {
      open.delete(id);
      unsubscribe();
    };
  }) as typeof backend.onSnapshot);
  return () => open.size;
}

/**
 * Lists the agent listeners opened since the spy was set, in order and including those closed
 * since; trackAgentListeners is the one that tells how many are still open.
 */
function agentListenerPaths(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((args) => (args[0] as { path?: string }).path ?? '').filter((p) => p.startsWith('agents/'));
}

/**
 * Counts attempts by the client on this one record, whether or not they succeed. Records changed
 * through the admin calls do not show up here.
 */
function planWrites(spy: jest.SpyInstance, uid: string) {
  return spy.mock.calls.filter((args) => (args[0] as { path?: string }).path === `agents/${uid}`);
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await resetLocalBackend();
});

// holdCacheRead replaces the implementation of a shared mock instead of adding a spy, so it is put
// back by hand, after the restore. Otherwise a held key could leave a later test waiting.
afterEach(() => {
  jest.restoreAllMocks();
  getItemMock.mockImplementation(storeGetItem);
});

describe('useAgentPlan', () => {
  it('is basic and not loading when nobody is signed in, and opens no listener', async () => {
    const listen = jest.spyOn(backend, 'onSnapshot');
    const { result } = renderHook(() => useAgentPlan(), { wrapper });
    // Loading starts as true because the session has not reported yet; it ends once the session
    // says that nobody is signed in.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ plan: 'basic', isPaid: false });
    expect(agentListenerPaths(listen)).toEqual([]);
  });

  // With no wrapper the hook gets the context's default value, whose loading flag never changes
  // since nothing updates it.
  it('without a provider gives basic, loading and a setPlan that does nothing', async () => {
    const { result } = renderHook(() => useAgentPlan());
    expect(result.current).toMatchObject({ plan: 'basic', isPaid: false, loading: true });
    await expect(result.current.setPlan('premium')).resolves.toBeUndefined();
  });

  // A tier must match exactly. 'Premium' and 'premium+' are not tiers, so they fall back to basic,
  // and the device cache receives the tier shown and not the raw stored text.
  it.each([
    ['premium', 'premium', true],
    ['premium_plus', 'premium_plus', true],
    ['basic', 'basic', false],
    ['Premium', 'basic', false],
    ['premium+', 'basic', false],
  ])('shows a record whose plan is %j as %s', async (stored, shown, isPaid) => {
    const { uid, email } = await makeUser();
    await adminSetDoc(`agents/${uid}`, { plan: stored, agentApproved: true });
    const { result } = renderHook(() => useAgentPlan(), { wrapper });
    await signIn(email);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ plan: shown, isPaid });
    expect(await AsyncStorage.getItem(`agent_plan_cache:${uid}`)).toBe(shown);
  });

  it('shows the cached tier at once, then the live one, and never goes back', async () => {
    const { uid, email } = await makeUser();
    await adminSetDoc(`agents/${uid}`, { plan: 'premium_plus' });
    await AsyncStorage.setItem(`agent_plan_cache:${uid}`, 'premium');
    // Installed before the sign-in, since the provider opens its listener only after that. The
    // cached tier then has the screen to itself until the release.
    const release = holdSnapshots();
    const seen: string[] = [];
    const { result } = renderHook(
      () => {
        const v = useAgentPlan();
        seen.push(v.plan);
        return v;
      },
      { wrapper },
    );
    await signIn(email);
    await flush();
    // A cached tier is shown but does not end loading; only an answer or an error from the
    // listener does.
    expect(result.current).toMatchObject({ plan: 'premium', isPaid: true, loading: true });

    await act(async () => {
      release();
      await flushBackend();
    });
    await waitFor(() => expect(result.current).toMatchObject({ plan: 'premium_plus', loading: false }));
    await flush();
    // Looks at each render from the first live tier onwards, so even a brief return to the cached
    // one would fail the test.
    expect(seen.slice(seen.indexOf('premium_plus'))).not.toContain('premium');
    expect(await AsyncStorage.getItem(`agent_plan_cache:${uid}`)).toBe('premium_plus');
  });

  it('ignores a cached value that is not a tier', async () => {
    const { uid, email } = await makeUser();
    await adminSetDoc(`agents/${uid}`, { plan: 'premium' });
    // Differs from the record on purpose: a cached value let through unchecked would turn up in
    // the rendered tiers, while a rejected one leaves basic in place until the live tier arrives.
    await AsyncStorage.setItem(`agent_plan_cache:${uid}`, 'Premium+');
    const seen: string[] = [];
    renderHook(
      () => {
        seen.push(useAgentPlan().plan);
      },
      { wrapper },
    );
    await signIn(email);
    await waitFor(() => expect(seen[seen.length - 1]).toBe('premium'));
    expect(seen.filter((p) => p !== 'basic' && p !== 'premium')).toEqual([]);
  });

  // A miss confirmed by the backend makes the provider write a stub. The listener then reports the
  // new record, and a flag keeps repeated misses from asking for a second write.
  it('writes the basic record once for a signed-in account without one', async () => {
    const { uid, email } = await makeUser();
    const write = jest.spyOn(backend, 'setDoc');
    const { result } = renderHook(() => useAgentPlan(), { wrapper });
    await signIn(email);
    await waitFor(async () => expect((await adminGetDoc(`agents/${uid}`))?.plan).toBe('basic'));
    await flush();
    expect(planWrites(write, uid)).toHaveLength(1);
    const stored = await adminGetDoc(`agents/${uid}`);
    // The exact key list matters: the stub may carry the plan and its time, and no other field.
    expect(Object.keys(stored ?? {}).sort()).toEqual(['plan', 'planUpdatedAt']);
    expect(stored?.planUpdatedAt).toEqual(expect.objectContaining({ seconds: expect.any(Number) }));
    expect(result.current).toMatchObject({ plan: 'basic', isPaid: false, loading: false });
    expect(await AsyncStorage.getItem(`agent_plan_cache:${uid}`)).toBe('basic');
  });

  // Seeing an existing record clears the flag that blocks a repeated stub. Here the first miss
  // gives write 1, the premium record clears the flag, and the deletion gives write 2.
  it('writes the basic record again each time the record is deleted while the app runs', async () => {
    const { uid, email } = await makeUser();
    const write = jest.spyOn(backend, 'setDoc');
    const { result } = renderHook(() => useAgentPlan(), { wrapper });
    await signIn(email);
    await waitFor(async () => expect((await adminGetDoc(`agents/${uid}`))?.plan).toBe('basic'));
    await flush();
    expect(planWrites(write, uid)).toHaveLength(1);

    await act(async () => {
      await adminSetDoc(`agents/${uid}`, { plan: 'premium' });
      await flushBackend();
    });
    await waitFor(() => expect(result.current.plan).toBe('premium'));
    await act(async () => {
      await adminDeleteDoc(`agents/${uid}`);
      await flushBackend();
    });
    await waitFor(async () => expect((await adminGetDoc(`agents/${uid}`))?.plan).toBe('basic'));
    await flush();
    expect(planWrites(write, uid)).toHaveLength(2);
    expect(result.current).toMatchObject({ plan: 'basic', isPaid: false, loading: false });
    expect(await AsyncStorage.getItem(`agent_plan_cache:${uid}`)).toBe('basic');
  });

  it('closes the record listener at sign-out and when removed', async () => {
    const { uid, email } = await makeUser();
    await adminSetDoc(`agents/${uid}`, { plan: 'premium' });
    // Must wrap onSnapshot before the render, or the provider's listener would go uncounted.
    const openListeners = trackAgentListeners();
    const { result, unmount } = renderHook(() => useAgentPlan(), { wrapper });
    await signIn(email);
    await waitFor(() => expect(result.current.plan).toBe('premium'));
    expect(openListeners()).toBe(1);
    await act(async () => {
      await signOut(auth);
    });
    // Checked without waiting: the effect's cleanup has to close the listener as part of the
    // sign-out itself. The unmount below goes through the same cleanup.
    expect(openListeners()).toBe(0);
    await signIn(email);
    await waitFor(() => expect(openListeners()).toBe(1));
    unmount();
    expect(openListeners()).toBe(0);
  });

  // A miss from the device's own copy proves nothing about the server, where the record may hold a
  // paid plan. The provider therefore only ends loading, and leaves the tier, the cache and the
  // record alone.
  it('writes nothing for a miss served from the device cache, and keeps the cached tier', async () => {
    const { uid, email } = await makeUser();
    await AsyncStorage.setItem(`agent_plan_cache:${uid}`, 'premium');
    const write = jest.spyOn(backend, 'setDoc');
    setOffline(true);
    const { result } = renderHook(() => useAgentPlan(), { wrapper });
    await signIn(email);
    await waitFor(() => expect(result.current.loading).toBe(false));
    await flush();
    expect(planWrites(write, uid)).toHaveLength(0);
    // The admin read looks at the backend itself, so it shows that no stub got there even while
    // the client is offline.
    expect(await adminGetDoc(`agents/${uid}`)).toBeFalsy();
    expect(result.current.plan).toBe('premium');
    expect(await AsyncStorage.getItem(`agent_plan_cache:${uid}`)).toBe('premium');

    // Back online, the backend itself says the record is missing: now the stub is written.
    await act(async () => {
      setOffline(false);
      await flushBackend();
    });
    await waitFor(async () => expect((await adminGetDoc(`agents/${uid}`))?.plan).toBe('basic'));
    expect(planWrites(write, uid)).toHaveLength(1);
    // The confirmed miss now outranks the cached premium, so the account drops to basic.
    await waitFor(() => expect(result.current.plan).toBe('basic'));
  });

  // The first account's cache and record both say premium_plus and the second's record says
  // premium, so a leak from the first could be told apart in the rendered tiers.
  it('opens no listener and sets no tier for a user replaced while their cache was read', async () => {
    const a = await makeUser();
    const b = await makeUser();
    await adminSetDoc(`agents/${a.uid}`, { plan: 'premium_plus' });
    await adminSetDoc(`agents/${b.uid}`, { plan: 'premium' });
    await AsyncStorage.setItem(`agent_plan_cache:${a.uid}`, 'premium_plus');
    const releaseA = holdCacheRead(`agent_plan_cache:${a.uid}`);
    const listen = jest.spyOn(backend, 'onSnapshot');
    const seen: string[] = [];
    renderHook(
      () => {
        seen.push(useAgentPlan().plan);
      },
      { wrapper },
    );

    await signIn(a.email);
    // Gives the first account time to reach its held cache read, so that the change of user falls
    // in the middle of it.
    await flush();
    await signIn(b.email);
    await flush();
    await act(async () => {
      // The late read resumes after the change of user raised the generation, so it must stop
      // before it sets a tier or opens a listener.
      releaseA();
      await flushBackend();
    });
    await waitFor(() => expect(seen[seen.length - 1]).toBe('premium'));
    await flush();

    // The whole list is compared: the first account's listener must never have been opened, which
    // is stricter than having been closed again.
    expect(agentListenerPaths(listen)).toEqual([`agents/${b.uid}`]);
    expect(seen).not.toContain('premium_plus');
  });

  it('ends loading on a listener error and keeps the cached tier', async () => {
    const { uid, email } = await makeUser();
    await AsyncStorage.setItem(`agent_plan_cache:${uid}`, 'premium');
    // Limited to this operation and path, so that the failure meets the plan listener and not
    // another one.
    failOperation({ op: 'onSnapshot', code: 'permission-denied', path: `agents/${uid}` });
    const { result } = renderHook(() => useAgentPlan(), { wrapper });
    await signIn(email);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.plan).toBe('premium');
    // An error is not a confirmed miss, so no basic stub may be written for it.
    expect(await adminGetDoc(`agents/${uid}`)).toBeFalsy();
  });

  it('returns to basic, not loading, at sign-out', async () => {
    const { uid, email } = await makeUser();
    await adminSetDoc(`agents/${uid}`, { plan: 'premium' });
    const { result } = renderHook(() => useAgentPlan(), { wrapper });
    await signIn(email);
    await waitFor(() => expect(result.current.plan).toBe('premium'));
    await act(async () => {
      await signOut(auth);
    });
    await waitFor(() => expect(result.current).toMatchObject({ plan: 'basic', isPaid: false, loading: false }));
    // Sign-out resets only what is shown. The device copy stays under the account's own key, ready
    // for its next sign-in.
    expect(await AsyncStorage.getItem(`agent_plan_cache:${uid}`)).toBe('premium');
  });

  it("does not show the previous account's tier while the next one loads", async () => {
    const a = await makeUser();
    const b = await makeUser();
    await adminSetDoc(`agents/${a.uid}`, { plan: 'premium_plus' });
    await adminSetDoc(`agents/${b.uid}`, { plan: 'premium' });
    const { result } = renderHook(() => useAgentPlan(), { wrapper });
    await signIn(a.email);
    await waitFor(() => expect(result.current.plan).toBe('premium_plus'));
    // Set after the first account has loaded, so only listeners opened from here on are held. The
    // second account has no cached tier either, which leaves the reset to basic as the only thing
    // to show.
    const release = holdSnapshots();
    await signIn(b.email);
    await flush();
    expect(result.current).toMatchObject({ plan: 'basic', isPaid: false, loading: true });
    await act(async () => {
      release();
      await flushBackend();
    });
    await waitFor(() => expect(result.current).toMatchObject({ plan: 'premium', loading: false }));
  });

  describe('setPlan', () => {
    // Paid tiers are switched on the server after a payment, so setPlan returns before any write
    // when the requested value is a paid tier.
    it.each(['premium', 'premium_plus'])('never writes the paid tier %s from the client', async (tier) => {
      const { uid, email } = await makeUser();
      await adminSetDoc(`agents/${uid}`, { plan: 'basic' });
      const { result } = renderHook(() => useAgentPlan(), { wrapper });
      await signIn(email);
      await waitFor(() => expect(result.current.loading).toBe(false));
      const write = jest.spyOn(backend, 'setDoc');
      // Resolves without an error, so a caller cannot tell from the promise that the request was
      // ignored.
      await act(() => result.current.setPlan(tier));
      await flush();
      expect(planWrites(write, uid)).toHaveLength(0);
      expect(result.current.plan).toBe('basic');
      expect((await adminGetDoc(`agents/${uid}`))?.plan).toBe('basic');
    });

    // Anything that is not a known tier counts as basic, so 'gold' and undefined take the same
    // path as an explicit downgrade.
    it.each([['basic'], ['gold'], [undefined]])('records %j as basic', async (value) => {
      const { uid, email } = await makeUser();
      await adminSetDoc(`agents/${uid}`, { plan: 'premium', fullName: 'Jane Agent' });
      const { result } = renderHook(() => useAgentPlan(), { wrapper });
      await signIn(email);
      await waitFor(() => expect(result.current.plan).toBe('premium'));
      await act(() => result.current.setPlan(value));
      await waitFor(() => expect(result.current.plan).toBe('basic'));
      // The name must survive: the write has to merge into the record, not replace it.
      expect(await adminGetDoc(`agents/${uid}`)).toMatchObject({ plan: 'basic', fullName: 'Jane Agent' });
      expect(await AsyncStorage.getItem(`agent_plan_cache:${uid}`)).toBe('basic');
    });

    it('changes nothing when the write fails', async () => {
      const { uid, email } = await makeUser();
      await adminSetDoc(`agents/${uid}`, { plan: 'premium' });
      const { result } = renderHook(() => useAgentPlan(), { wrapper });
      await signIn(email);
      await waitFor(() => expect(result.current.plan).toBe('premium'));
      // Set only after the premium tier has loaded, so the failure hits the write made by setPlan.
      // That call swallows the error and returns before it touches the state or the cache.
      failOperation({ op: 'setDoc', code: 'unavailable', path: `agents/${uid}` });
      await act(() => result.current.setPlan('basic'));
      await flush();
      expect(result.current.plan).toBe('premium');
      expect(await AsyncStorage.getItem(`agent_plan_cache:${uid}`)).toBe('premium');
    });
  });
});

describe('useAgentPlanById', () => {
  // All three ids are falsy and become the empty string, which ends loading in the first render.
  // The hook needs no provider around it, so none is given.
  it.each([[undefined], [null], ['']])('with the id %j is basic, not loading, and listens to nothing', (id) => {
    const listen = jest.spyOn(backend, 'onSnapshot');
    const { result } = renderHook(() => useAgentPlanById(id));
    expect(result.current).toEqual({ plan: 'basic', isPaid: false, loading: false });
    expect(agentListenerPaths(listen)).toEqual([]);
  });

  it('follows a live plan change', async () => {
    await adminSetDoc('agents/agent-7', { plan: 'basic' });
    const { result } = renderHook(() => useAgentPlanById('agent-7'));
    // The first render already reports loading, because the initial state is derived from the id
    // before any effect runs.
    expect(result.current).toEqual({ plan: 'basic', isPaid: false, loading: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => {
      await adminUpdateDoc('agents/agent-7', { plan: 'premium_plus' });
      await flushBackend();
    });
    await waitFor(() => expect(result.current).toEqual({ plan: 'premium_plus', isPaid: true, loading: false }));
    // Live tiers are cached for looked-up agents too, under the same key pattern as for the
    // signed-in account.
    expect(await AsyncStorage.getItem('agent_plan_cache:agent-7')).toBe('premium_plus');
  });

  it('closes its listener when the id changes and when removed', async () => {
    const openListeners = trackAgentListeners();
    const { result, rerender, unmount } = renderHook(({ id }: { id: string }) => useAgentPlanById(id), {
      initialProps: { id: 'first' },
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(openListeners()).toBe(1);
    rerender({ id: 'second' });
    // No waiting is needed: this hook opens its listener directly in the effect, not after the
    // cache read as the provider does. The old one is closed first, so the count stays at 1
    // instead of reaching 2.
    expect(openListeners()).toBe(1);
    rerender({ id: '' });
    expect(openListeners()).toBe(0);
    rerender({ id: 'third' });
    expect(openListeners()).toBe(1);
    unmount();
    expect(openListeners()).toBe(0);
  });

  // Only the provider creates stubs, and only for the signed-in account. Looking up someone else's
  // plan must leave the backend as it was.
  it('reads an agent without a record as basic and writes nothing', async () => {
    const write = jest.spyOn(backend, 'setDoc');
    const { result } = renderHook(() => useAgentPlanById('nobody'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.plan).toBe('basic');
    expect(write).not.toHaveBeenCalled();
    expect(await adminGetDoc('agents/nobody')).toBeFalsy();
  });

  it('drops a cached tier that arrives after the live one', async () => {
    await adminSetDoc('agents/agent-8', { plan: 'premium' });
    await AsyncStorage.setItem('agent_plan_cache:agent-8', 'premium_plus');
    // The held read has already picked up premium_plus before the live tier overwrites the cache,
    // so what arrives late is truly out of date.
    const release = holdCacheRead('agent_plan_cache:agent-8');
    const seen: string[] = [];
    renderHook(() => {
      const v = useAgentPlanById('agent-8');
      seen.push(v.plan);
      return v;
    });
    await waitFor(() => expect(seen[seen.length - 1]).toBe('premium'));
    await act(async () => {
      release();
      await flushBackend();
    });
    await flush();
    expect(seen[seen.length - 1]).toBe('premium');
    // Once a live answer has been seen, the hook drops the cached one, whatever its value.
    expect(seen).not.toContain('premium_plus');
  });

  it('shows the cached tier until the first snapshot', async () => {
    await adminSetDoc('agents/agent-9', { plan: 'premium' });
    await AsyncStorage.setItem('agent_plan_cache:agent-9', 'premium_plus');
    // The opposite order to the test before: the cache answers first and the listener is held.
    const release = holdSnapshots();
    const { result } = renderHook(() => useAgentPlanById('agent-9'));
    await flush();
    // The cached tier replaces only the plan, so loading stays true until the snapshot comes.
    expect(result.current).toEqual({ plan: 'premium_plus', isPaid: true, loading: true });
    await act(async () => {
      release();
      await flushBackend();
    });
    await waitFor(() => expect(result.current).toEqual({ plan: 'premium', isPaid: true, loading: false }));
    expect(await AsyncStorage.getItem('agent_plan_cache:agent-9')).toBe('premium');
  });

  // An offline miss ends loading without counting as a live answer. The cached tier therefore
  // still applies even if its read finishes after that miss.
  it('keeps the tier shown when offline reports the record missing', async () => {
    await AsyncStorage.setItem('agent_plan_cache:agent-10', 'premium');
    setOffline(true);
    const { result } = renderHook(() => useAgentPlanById('agent-10'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    await flush();
    expect(result.current.plan).toBe('premium');
    expect(await AsyncStorage.getItem('agent_plan_cache:agent-10')).toBe('premium');
  });

  // Unlike the provider, which resets to basic on a change of account, this hook keeps its state
  // when the id changes, so the old tier stays until the new id's cache or record answers.
  it("keeps the previous agent's tier until the new id answers, then follows the new id", async () => {
    await adminSetDoc('agents/first', { plan: 'premium' });
    await adminSetDoc('agents/second', { plan: 'premium_plus' });
    const listen = jest.spyOn(backend, 'onSnapshot');
    const { result, rerender } = renderHook(({ id }: { id: string }) => useAgentPlanById(id), {
      initialProps: { id: 'first' },
    });
    await waitFor(() => expect(result.current.plan).toBe('premium'));
    rerender({ id: 'second' });
    // Loading is not raised again for the second id either, so a caller cannot tell from it that
    // the tier still belongs to the first.
    expect(result.current).toMatchObject({ plan: 'premium', loading: false });
    await waitFor(() => expect(result.current.plan).toBe('premium_plus'));
    await act(async () => {
      // Changes the agent no longer followed; a listener left open on it would pull the result
      // down to basic.
      await adminUpdateDoc('agents/first', { plan: 'basic' });
      await flushBackend();
    });
    expect(result.current.plan).toBe('premium_plus');
    expect(agentListenerPaths(listen)).toEqual(['agents/first', 'agents/second']);
  });
});
