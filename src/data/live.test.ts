/*
 * Exercises the live-value hooks: opening one listener per key and account, handing on answers,
 * handling failures and falling back to a copy on the device. Most tests drive useLive through a
 * hand-operated source, so they decide exactly when an answer, a failure or a late call arrives.
 * The device-copy tests add real entries in the device store, and the last group runs useLiveDoc
 * against the local backend. The state under test has four parts, value, loading, error and live,
 * and live stays false for anything that did not come from the listener.
 */
import { act, renderHook } from '@testing-library/react-native';

import { doc, db, type BackendError } from '../backend';
import { adminSetDoc } from '../backend/local/server';
import { failOperation, resetLocalBackend } from '../backend/local/testing';
import { deviceStore } from '../platform/deviceStore';
import { captureConsole } from '../test/console';
import { acted, flush, waitFor } from '../test/wait';

import { liveKey, useLive, useLiveDoc, type LiveSpec } from './live';

/** A listener the test answers by hand; it records every opening and closing. */
function fakeSource<T>() {
  // Entries stay in opening order and are never removed, so index 0 is the first listener even
  // after it has closed.
  const opened: { key: string; next: (v: T) => void; fail: (e: BackendError) => void; closed: boolean }[] = [];
  const opener = (key: string) => (next: (v: T) => void, fail: (e: BackendError) => void) => {
    const entry = { key, next, fail, closed: false };
    opened.push(entry);
    // Closing only sets a flag; next and fail still work afterwards, which lets a test send an
    // answer from a listener that should no longer be heard.
    return () => {
      entry.closed = true;
    };
  };
  return { opened, opener };
}

/**
 * A real Error carrying a code, cast to the backend's type, so that skip and detail callbacks can
 * read the code.
 */
const failure = (code: string) => Object.assign(new Error(code), { code, name: 'BackendError' }) as BackendError;

type Props = { k: string | null; account?: string | null };

function mount<T>(spec: Omit<LiveSpec<T>, 'key' | 'account'>, first: Props) {
  const source = fakeSource<T>();
  // The account is passed on only when a test gives one, because undefined means the key needs no
  // account while null means signed out. The label always includes it, which is why listeners
  // opened without an account are recorded as "undefined:a".
  const hook = renderHook(
    ({ k, account }: Props) =>
      useLive<T>({ ...spec, key: k, ...(account !== undefined ? { account } : {}) }, source.opener(`${account}:${k}`)),
    { initialProps: first },
  );
  return { ...hook, source };
}

// Both stores outlive a single test, so a kept "count:u1:a" would otherwise show up as a copy in
// the next one.
beforeEach(async () => {
  await deviceStore.multiRemove(await deviceStore.getAllKeys());
  await resetLocalBackend();
});

describe('liveKey', () => {
  // An undefined account leaves the key as it is, a null one removes it, and a named one goes in
  // front: "u1" and "a" give "u1:a".
  it.each<[string | null, string | null | undefined, string | null]>([
    ['a', undefined, 'a'],
    ['a', 'u1', 'u1:a'],
    ['a', null, null],
    [null, 'u1', null],
  ])('key %p for account %p is %p', (key, account, expected) => {
    expect(liveKey(key, account)).toBe(expected);
  });
});

describe('useLive', () => {
  const log = { prefix: '[Test] listener error:' };

  it('opens once per key, closes the old listener and drops its late answers', async () => {
    const { result, rerender, source } = mount<number>({ initial: 0, log }, { k: 'a' });
    expect(result.current).toEqual({ value: 0, loading: true, error: null, live: false });
    act(() => source.opened[0].next(1));
    expect(result.current).toEqual({ value: 1, loading: false, error: null, live: true });

    rerender({ k: 'b' });
    // The first render for the new key already shows nothing of the old one.
    expect(result.current.value).toBe(0);
    expect(source.opened.map((o) => [o.key, o.closed])).toEqual([
      ['undefined:a', true],
      ['undefined:b', false],
    ]);
    // The closed listener for "a" answers late. Its 99 must not appear under "b", which is still
    // loading.
    act(() => source.opened[0].next(99));
    expect(result.current).toEqual({ value: 0, loading: true, error: null, live: false });
    act(() => source.opened[1].next(2));
    expect(result.current.value).toBe(2);

    // This render passes a new spec object and a new opener, yet nothing is opened again: the key
    // decides, not the identity of the arguments.
    rerender({ k: 'b' });
    expect(source.opened).toHaveLength(2);
  });

  // The last column counts openings: none without a usable key, and two when the account changes,
  // since "u1:a" and "u2:a" are different keys.
  it.each<[string, Props, Props, number]>([
    ['signed out', { k: 'a', account: null }, { k: 'a', account: null }, 0],
    ['no key', { k: null }, { k: null }, 0],
    ['another account signs in', { k: 'a', account: 'u1' }, { k: 'a', account: 'u2' }, 2],
  ])('%s: never shows an answer that is not its own', async (_case, first, then, openings) => {
    const { result, rerender, source } = mount<string>({ initial: 'none', log }, first);
    // With no usable key nothing was opened, so there is no listener to answer.
    if (source.opened[0]) act(() => source.opened[0].next('first'));
    rerender(then);
    expect(result.current.value).toBe('none');
    expect(source.opened).toHaveLength(openings);
    // Nothing will ever answer here, so a loading state would never end.
    if (openings === 0) expect(result.current.loading).toBe(false);
  });

  it('forgets the answer of a closed key, so the same key opened again starts afresh', () => {
    const source = fakeSource<number>();
    // Every render's value is collected, because result.current shows only the last one and a
    // stale value could flash by unseen.
    const seen: number[] = [];
    const { rerender } = renderHook(
      ({ account }: { account: string | null }) => {
        const live = useLive<number>({ key: 'a', account, initial: 0, log }, source.opener('a'));
        seen.push(live.value);
        return live;
      },
      { initialProps: { account: 'u1' as string | null } },
    );
    act(() => source.opened[0].next(2));
    rerender({ account: null });
    // Drops the renders where 2 was rightly shown, leaving only those after the account returns.
    seen.length = 0;
    rerender({ account: 'u1' });
    expect(seen).not.toContain(2);
    expect(source.opened).toHaveLength(2);
  });

  it('opening a listener draws the caller only when an answer comes', () => {
    let draws = 0;
    const source = fakeSource<number>();
    renderHook(() => {
      draws += 1;
      return useLive<number>({ initial: 0, key: 'a' }, source.opener('a'));
    });
    // A page of cards opens a listener per card: opening must not draw each card twice.
    expect(draws).toBe(1);
    act(() => source.opened[0].next(1));
    expect(draws).toBe(2);
  });

  it('closes the listener when unmounted', () => {
    const { unmount, source } = mount<number>({ initial: 0, log }, { k: 'a' });
    unmount();
    expect(source.opened[0].closed).toBe(true);
  });

  // An answer of 5 arrives before the failure. Keeping it also keeps live true; a reset returns to
  // 0 and live false. In both cases loading ends and the error is held.
  it.each<[string, 'keep' | 'reset' | undefined, number, boolean]>([
    ['keeps the last answer', undefined, 5, true],
    ['goes back to the initial value', 'reset', 0, false],
  ])('on a failure it logs with the prefix and %s', (_case, onFailure, value, live) => {
    const warn = captureConsole('warn');
    const onError = jest.fn();
    const { result, source } = mount<number>({ initial: 0, log, onFailure, onError }, { k: 'a' });
    act(() => source.opened[0].next(5));
    const error = failure('unavailable');
    act(() => source.opened[0].fail(error));
    expect(result.current).toEqual({ value, loading: false, error, live });
    // No level was given, so the failure is logged as a warning.
    expect(warn).toHaveBeenCalledWith('[Test] listener error:', error);
    expect(onError).toHaveBeenCalledWith(error);
  });

  it('logs at the level and with the detail asked for, and skips the failures it is told to', () => {
    const error = captureConsole('error');
    const spec = {
      initial: 0,
      log: {
        prefix: 'P',
        level: 'error' as const,
        detail: (e: BackendError) => e.code,
        skip: (e: BackendError) => e.code === 'permission-denied',
      },
    };
    const { source } = mount<number>(spec, { k: 'a' });
    // A skipped failure leaves no log line; the final count of one call covers both failures
    // together.
    act(() => source.opened[0].fail(failure('permission-denied')));
    expect(error).not.toHaveBeenCalled();
    act(() => source.opened[0].fail(failure('unavailable')));
    // The detail callback replaces the error object in the log line with its code.
    expect(error).toHaveBeenCalledWith('P', 'unavailable');
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('an opener that throws', () => {
  it('is held as a failure and logged under the opening prefix', () => {
    const warn = captureConsole('warn');
    const thrown = failure('invalid-argument');
    // The opener throws while being called, before it could hand back a way to close. The hook has
    // to turn that into an ordinary failed state instead of letting the render crash.
    const { result } = renderHook(() =>
      useLive<number>({ key: 'a/b', initial: 0, log: { prefix: 'P', opening: 'P open' } }, () => {
        throw thrown;
      }),
    );
    expect(result.current).toEqual({ value: 0, loading: false, error: thrown, live: false });
    expect(warn).toHaveBeenCalledWith('P open', thrown);
    expect(warn).not.toHaveBeenCalledWith('P', thrown);
  });
});

describe('the device copy', () => {
  const log = { prefix: 'P' };
  // Decides whether a stored value is usable: a number is taken, and null means there is no copy.
  const read = (stored: unknown) => (typeof stored === 'number' ? stored : null);

  it('shows the kept copy until the first answer, then keeps the answer', async () => {
    // The store key joins the copy's own key, the account and the live key, and the value is JSON
    // text.
    await deviceStore.setItem('count:u1:a', '7');
    const { result, source } = mount<number>(
      { initial: 0, log, copy: { key: 'count', read } },
      { k: 'a', account: 'u1' },
    );
    await waitFor(() => expect(result.current.value).toBe(7));
    expect(result.current.live).toBe(false);
    await acted(() => source.opened[0].next(8));
    expect(result.current).toMatchObject({ value: 8, live: true });
    // The answer also replaces the kept copy, so the next visit would start from 8 rather than 7.
    expect(await deviceStore.getItem('count:u1:a')).toBe('8');
  });

  // Each row fails at a different step: the first is stored under another account's key, the
  // second parses but read refuses it, and the third is not JSON at all.
  it.each<[string, string, string]>([
    ["another account's copy", 'count:u2:a', '7'],
    ['a copy that no longer reads', 'count:u1:a', '"seven"'],
    ['a broken text', 'count:u1:a', '{'],
  ])('ignores %s', async (_case, storeKey, text) => {
    await deviceStore.setItem(storeKey, text);
    const { result } = mount<number>({ initial: 0, log, copy: { key: 'count', read } }, { k: 'a', account: 'u1' });
    // The value is 0 before the store has been read too, so without this wait the check would pass
    // even if the copy were wrongly shown.
    await flush();
    expect(result.current.value).toBe(0);
  });

  it('never lets a late copy replace a live answer', async () => {
    await deviceStore.setItem('count:u1:a', '7');
    const { result, source } = mount<number>(
      { initial: 0, log, copy: { key: 'count', read } },
      { k: 'a', account: 'u1' },
    );
    // The answer comes right after mounting, ahead of any wait for the store. The flush then gives
    // the kept 7 its chance to arrive, and 8 has to survive it.
    act(() => source.opened[0].next(8));
    await flush();
    expect(result.current.value).toBe(8);
  });
});

describe('useLiveDoc', () => {
  const PUBLIC_LISTING = (n: number) => ({ status: 'published', approved: true, n });

  it('follows a stored record and reports a refused read', async () => {
    await adminSetDoc('properties/one', PUBLIC_LISTING(1));
    const spec = {
      key: 'one',
      initial: null as number | null,
      log: { prefix: '[Test] thing listener error:' },
      ref: () => doc(db, 'properties', 'one'),
      // A snapshot with no data or no n maps to null, the same as the initial value.
      map: (snap: { data(): { n?: number } | undefined }) => snap.data()?.n ?? null,
    };
    const { result, unmount } = renderHook(() => useLiveDoc(spec));
    await waitFor(() => expect(result.current.value).toBe(1));
    await acted(() => adminSetDoc('properties/one', PUBLIC_LISTING(2)));
    expect(result.current.value).toBe(2);
    // The first listener is closed before the failure is set up, so the refusal meets the second
    // hook's listener.
    unmount();

    const warn = captureConsole('warn');
    // Has to be set before the hook mounts, because that is when it starts listening.
    failOperation({ op: 'onSnapshot', code: 'permission-denied' });
    const again = renderHook(() => useLiveDoc(spec));
    await waitFor(() => expect(again.result.current.error?.code).toBe('permission-denied'));
    // The record still holds 2, yet the new hook shows null: nothing carries over from the one
    // unmounted above.
    expect(again.result.current.value).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[Test] thing listener error:',
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });
});
