/*
 * Runs the unread count hook inside the real `SessionProvider` against the local backend, with
 * records written through the admin helpers. Signing in and out drives the session, and the count
 * must follow the current account only. Several tests hold back an account's `reload` to fix the
 * order in which sign-ins finish. The accounts get different numbers of unread records, so a count
 * also tells whose it is.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as backend from '../../backend';
import { auth, signInWithEmailAndPassword, signOut, type User } from '../../backend';
import { adminSetDoc, adminUpdateDoc, createUser } from '../../backend/local/server';
import { failOperation, resetLocalBackend } from '../../backend/local/testing';
import { acted, flush } from '../../test/wait';
import { SessionProvider } from '../session';

import { unreadBadgeText, useUnreadNotificationsCount } from './useUnreadNotificationsCount';

/**
 * Records get predictable paths: with `unread` 2 they end in `-0` and `-1`, so a test can later
 * change one by the returned uid.
 */
async function account(email: string, unread: number) {
  const uid = await createUser({ email, password: 'secret123', emailVerified: true });
  for (let i = 0; i < unread; i++) {
    await adminSetDoc(`notifications/${uid}-${i}`, { recipientId: uid, recipientType: 'user', isRead: false });
  }
  return uid;
}

/**
 * The credential is dropped so that `act` gets a promise of nothing; awaiting it lets the updates
 * caused by the sign-in be applied first.
 */
const signIn = (email: string) => act(() => signInWithEmailAndPassword(auth, email, 'secret123').then(() => {}));

// The tests create accounts under the same emails, so each needs a fresh backend.
beforeEach(() => resetLocalBackend());
afterEach(() => jest.restoreAllMocks());

describe('useUnreadNotificationsCount', () => {
  it('is 0 signed out, follows each account signed in, and is 0 at once after sign-out', async () => {
    await account('a@example.com', 2);
    await account('b@example.com', 3);
    const { result } = renderHook(() => useUnreadNotificationsCount(), { wrapper: SessionProvider });
    expect(result.current).toBe(0);

    await signIn('a@example.com');
    await waitFor(() => expect(result.current).toBe(2));
    await signIn('b@example.com');
    await waitFor(() => expect(result.current).toBe(3));

    await act(() => signOut(auth));
    // No `waitFor` here: the count must already be 0 once the sign-out has settled.
    expect(result.current).toBe(0);
  });

  it('counts an account already signed in when first shown, and follows live changes', async () => {
    const uid = await account('a@example.com', 2);
    // Neither this agent record nor the read one below may count, so four stored records give 2.
    await adminSetDoc('notifications/agent', { recipientId: uid, recipientType: 'agent', isRead: false });
    await adminSetDoc('notifications/read', { recipientId: uid, recipientType: 'user', isRead: true });
    await signIn('a@example.com');

    const { result } = renderHook(() => useUnreadNotificationsCount(), { wrapper: SessionProvider });
    await waitFor(() => expect(result.current).toBe(2));
    await act(() => adminUpdateDoc(`notifications/${uid}-0`, { isRead: true }));
    await waitFor(() => expect(result.current).toBe(1));
    await act(() => adminSetDoc('notifications/new', { recipientId: uid, recipientType: 'user', isRead: false }));
    await waitFor(() => expect(result.current).toBe(2));
  });

  it('keeps the latest account when an earlier sign-in finishes its reload late', async () => {
    const a = await account('a@example.com', 2);
    await account('b@example.com', 3);
    // Taken before the spy is installed; calling `backend.reload` inside the mock would call the
    // mock again.
    const realReload = backend.reload;
    let releaseA: () => void = () => {};
    // The first account's reload stays pending until `releaseA` is called, while the second
    // account's goes through as usual.
    jest
      .spyOn(backend, 'reload')
      .mockImplementation((user: User) =>
        user.uid === a ? new Promise<void>((resolve) => (releaseA = resolve)) : realReload(user),
      );
    const { result } = renderHook(() => useUnreadNotificationsCount(), { wrapper: SessionProvider });

    await signIn('a@example.com');
    await signIn('b@example.com');
    await waitFor(() => expect(result.current).toBe(3));
    // The first account's reload ends only now, with the second already shown; a late switch back
    // would turn 3 into 2.
    await acted(() => releaseA());
    expect(result.current).toBe(3);
  });

  it("shows nothing of the earlier account while the next one's refresh is still out", async () => {
    await account('a@example.com', 2);
    const b = await account('b@example.com', 3);
    const realReload = backend.reload;
    let releaseB: () => void = () => {};
    const { result } = renderHook(() => useUnreadNotificationsCount(), { wrapper: SessionProvider });
    await signIn('a@example.com');
    await waitFor(() => expect(result.current).toBe(2));

    // Installed only after the first account's count is on screen, so that there is an old value
    // which could leak into the next session.
    jest
      .spyOn(backend, 'reload')
      .mockImplementation((user: User) =>
        user.uid === b ? new Promise<void>((resolve) => (releaseB = resolve)) : realReload(user),
      );
    await signIn('b@example.com');
    // Read at once, while the second reload is still held: 2 would be the earlier account's count,
    // and 3 would mean the refresh was not waited for.
    expect(result.current).toBe(0);
    await acted(() => releaseB());
    await waitFor(() => expect(result.current).toBe(3));
  });

  it("never shows an account's earlier count when it signs in again", async () => {
    const uid = await account('a@example.com', 2);
    // Collects the value of every render, because `result.current` holds just the last one and
    // would miss a stale count shown for a moment.
    const seen: number[] = [];
    const { result } = renderHook(
      () => {
        const n = useUnreadNotificationsCount();
        seen.push(n);
        return n;
      },
      { wrapper: SessionProvider },
    );
    await signIn('a@example.com');
    await waitFor(() => expect(result.current).toBe(2));
    await act(() => signOut(auth));
    // Changed while signed out, so the old answer (2) and the right one (1) can be told apart.
    await adminUpdateDoc(`notifications/${uid}-0`, { isRead: true });

    // The first session rightly rendered 2; those values must go before the second is judged.
    seen.length = 0;
    await signIn('a@example.com');
    await waitFor(() => expect(result.current).toBe(1));
    expect(seen).not.toContain(2);
  });

  it('is 0 when the query fails', async () => {
    await account('a@example.com', 2);
    // Set before the hook is mounted, so the listener meets the failure when it opens.
    failOperation({ op: 'onSnapshot', code: 'permission-denied', path: 'notifications' });
    await signIn('a@example.com');
    const { result } = renderHook(() => useUnreadNotificationsCount(), { wrapper: SessionProvider });
    // 0 is also the count before any answer, so `waitFor` would pass straight away; pending work
    // is let through first.
    await flush();
    expect(result.current).toBe(0);
  });
});

describe('unreadBadgeText', () => {
  // 99 is the last number shown exactly; zero and negative counts give no badge at all.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-3, null],
  ])('%i gives %p', (n, text) => {
    expect(unreadBadgeText(n)).toBe(text);
  });
});
