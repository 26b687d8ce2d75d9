/*
 * Runs the favourites provider against the local backend and checks both what the screen shows and
 * what the database holds. A probe component publishes the latest context value to a shared
 * variable and prints the ids as text, so a test acts through that variable, flushes the backend,
 * and then compares the text with the stored documents. Failures are injected per backend
 * operation, and gates built from promises hold a read, a commit or a token refresh open so that
 * overlapping steps run in a chosen order. The last block tests the listing summary on its own,
 * without rendering anything.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import * as backend from '../backend';
import { auth, signInWithEmailAndPassword, signOut } from '../backend';
import { adminGetDoc, adminSetDoc, createUser } from '../backend/local/server';
import { failOperation, flushBackend, resetLocalBackend } from '../backend/local/testing';
import { AgentPlanProvider, useAgentPlan } from './AgentPlanProvider';
import { SessionProvider, useSession } from './session';
import { flush } from '../test/wait';
import { captureConsole } from '../test/console';
import { FavoritesProvider, toSummary, useFavorites, type FavoritesContextValue } from './FavoritesProvider';

/**
 * Reassigned at each render of Probe, so read it afresh after an act; a value kept from earlier
 * still shows the old list.
 */
let ctx: FavoritesContextValue;

function Probe() {
  ctx = useFavorites();
  // The ids print in the Set's insertion order, which follows the favourites list, so this text
  // also checks ordering: "ids:newer,older" means newer comes first.
  return <Text>{ctx.loading ? 'loading' : `ids:${[...ctx.favoritedIds].join(',')}`}</Text>;
}

function mount() {
  return render(
    <SessionProvider>
      <FavoritesProvider>
        <Probe />
      </FavoritesProvider>
    </SessionProvider>,
  );
}

/**
 * Signs in before mounting and returns once the text is exactly "ids:", meaning that loading has
 * ended with an empty list. The account must therefore have no stored favourites, or the wait
 * would time out. The returned uid serves to build document paths.
 */
async function signedIn(): Promise<string> {
  const uid = await createUser({ email: 'amina@example.com', password: 'Secret#123', emailVerified: true });
  await signInWithEmailAndPassword(auth, 'amina@example.com', 'Secret#123');
  mount();
  await screen.findByText('ids:');
  return uid;
}

async function stored(path: string) {
  const found = await adminGetDoc(path);
  return found ?? null;
}

// Many tests create the same account again, so each one starts from a reset backend.
beforeEach(async () => {
  await resetLocalBackend();
  captureConsole('log');
  captureConsole('warn');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('signed out', () => {
  it('mounted after the report that nobody is signed in, it is not loading and draws its readers once', async () => {
    // One entry per render of Reader, holding both loading flags. The test wants exactly one
    // entry, so an extra redraw fails it just as a wrong flag does.
    const draws: string[] = [];
    function Reader() {
      const { loading } = useFavorites();
      const plan = useAgentPlan();
      draws.push(`${loading}/${plan.loading}`);
      return null;
    }
    // The app mounts its providers once the session has reported.
    function Providers() {
      return useSession().ready ? (
        <AgentPlanProvider>
          <FavoritesProvider>
            <Reader />
          </FavoritesProvider>
        </AgentPlanProvider>
      ) : null;
    }
    render(
      <SessionProvider>
        <Providers />
      </SessionProvider>,
    );
    await flush();
    // The favourites effect sets loading to true and back to false in one batch and leaves the
    // empty state untouched, so the memoized context value stays the same object and Reader is not
    // drawn again.
    expect(draws).toEqual(['false/false']);
  });

  it('refuses to toggle, writes nothing and holds an empty list', async () => {
    mount();
    await screen.findByText('ids:');
    await expect(ctx.toggleFavorite({ id: 'p1', title: 'Villa' })).rejects.toThrow(
      'You must be signed in to favorite properties.',
    );
    // Unlike the toggle, a removal without a user resolves quietly and does not throw.
    await expect(ctx.removeFavorite('p1')).resolves.toBeUndefined();
    expect(ctx.favorites).toEqual([]);
    expect(ctx.loading).toBe(false);
  });
});

describe('signed in', () => {
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['null', null],
    ['no argument', undefined],
    ['an object without id', { title: 'Villa' }],
    ['an object with an empty id', { id: '' }],
  ])('rejects %s as a missing id', async (_label, target) => {
    // The toggle checks for a user before it checks the id, so without this sign-in each row would
    // fail with the signed-out message.
    await signedIn();
    await expect(ctx.toggleFavorite(target as never)).rejects.toThrow('Missing property id for favorite toggle.');
  });

  it('writes the favourite and its mirror together, then deletes both together', async () => {
    const uid = await signedIn();
    const listing = { id: 'p1', title: 'Villa', price: 250000, location: 'Kampala', image: 'https://x/1.jpg' };

    // The expectation sits inside act so that the state updates made before and after the backend
    // calls are applied before the screen is read.
    await act(async () => {
      await expect(ctx.toggleFavorite(listing)).resolves.toEqual({ favorited: true });
    });
    expect(await stored(`users/${uid}/favorites/p1`)).toMatchObject({
      propertyId: 'p1',
      userId: uid,
      title: 'Villa',
      price: 250000,
      location: 'Kampala',
      thumbnailUrl: 'https://x/1.jpg',
    });
    // The mirror lies under the property and is keyed by uid, the reverse of the first path. Both
    // must appear and vanish together, so each step checks the pair.
    expect(await stored(`properties/p1/favorites/${uid}`)).toMatchObject({ propertyId: 'p1', userId: uid });
    await flush();
    expect(screen.getByText('ids:p1')).toBeTruthy();

    await act(async () => {
      // A bare id is enough to remove, because the choice between adding and deleting rests on the
      // stored document and not on the argument's other fields.
      await expect(ctx.toggleFavorite('p1')).resolves.toEqual({ favorited: false });
    });
    expect(await stored(`users/${uid}/favorites/p1`)).toBeNull();
    expect(await stored(`properties/p1/favorites/${uid}`)).toBeNull();
    await flush();
    expect(screen.getByText('ids:')).toBeTruthy();
  });

  it('a bare id stores no summary; a number id is used as text', async () => {
    const uid = await signedIn();
    await act(async () => {
      await ctx.toggleFavorite(42);
    });
    const record = await stored(`users/${uid}/favorites/42`);
    // The exact key list proves that no title, price, location or thumbnail is written when the
    // target is not an object; toMatchObject alone would let extra fields pass.
    expect(Object.keys(record ?? {}).sort()).toEqual(['createdAt', 'propertyId', 'userId']);
    expect(record).toMatchObject({ propertyId: '42', userId: uid });
    expect(await stored(`properties/42/favorites/${uid}`)).not.toBeNull();
  });

  it('lets the backend decide: a stored favourite missing from the list is removed', async () => {
    const uid = await signedIn();
    // Written behind the service's back with no mirror; the toggle still removes it.
    await adminSetDoc(`users/${uid}/favorites/p7`, { propertyId: 'p7', userId: uid });
    // The result is false because the stored document exists, so the toggle takes the delete path
    // whatever the displayed list says.
    await expect(ctx.toggleFavorite({ id: 'p7' })).resolves.toEqual({ favorited: false });
    expect(await stored(`users/${uid}/favorites/p7`)).toBeNull();
  });

  it('a failing batch writes neither document, rolls back and resolves the old state', async () => {
    const uid = await signedIn();
    failOperation({ op: 'commit', code: 'unavailable', times: 1 });
    const log = jest.spyOn(console, 'log');

    await act(async () => {
      // A failed write does not reject: the toggle catches it, logs it and resolves with the state
      // that still holds, here not favourited.
      await expect(ctx.toggleFavorite({ id: 'p1', title: 'Villa' })).resolves.toEqual({ favorited: false });
    });
    expect(await stored(`users/${uid}/favorites/p1`)).toBeNull();
    expect(await stored(`properties/p1/favorites/${uid}`)).toBeNull();
    expect(log).toHaveBeenCalledWith('favorite failed, rolling back:', expect.any(String));
    await flush();
    expect(screen.getByText('ids:')).toBeTruthy();
  });

  it('shows the favourite at once, before the batch is answered, and drops it when the batch fails', async () => {
    const uid = await signedIn();
    // Kept before the spy is installed; calling backend.writeBatch from inside the mock would call
    // the mock again without end.
    const realWriteBatch = backend.writeBatch;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(backend, 'writeBatch').mockImplementation((database) => {
      const batch = realWriteBatch(database);
      // Bound to the batch because the method is detached here and replaced on the next line, yet
      // must still run with its own batch as this.
      const commit = batch.commit.bind(batch);
      batch.commit = async () => {
        await gate;
        return commit();
      };
      return batch;
    });
    failOperation({ op: 'commit', code: 'unavailable', times: 1 });

    let pending!: Promise<{ favorited: boolean }>;
    await act(async () => {
      // The promise is stored and not awaited, since the commit waits for release and awaiting
      // here would hang. Flushing the backend lets the deciding read finish, which brings the
      // toggle as far as the held commit.
      pending = ctx.toggleFavorite({ id: 'p1', title: 'Villa' });
      await flushBackend();
    });
    expect(screen.getByText('ids:p1')).toBeTruthy();
    // This entry comes from the provider's own state: the commit has not run yet, so no stored
    // document can have produced it.
    expect(ctx.favorites[0]).toMatchObject({ id: 'p1', propertyId: 'p1', userId: uid, title: 'Villa' });

    await act(async () => {
      release();
      await expect(pending).resolves.toEqual({ favorited: false });
    });
    expect(screen.getByText('ids:')).toBeTruthy();
  });

  it('fails with the backend error when the deciding read fails, and changes nothing', async () => {
    const uid = await signedIn();
    failOperation({ op: 'getDoc', code: 'unavailable', times: 1 });
    await act(async () => {
      // Here the toggle rejects, unlike after a failed commit: the read that decides between
      // adding and deleting stands outside the try blocks and before the first change to the list.
      await expect(ctx.toggleFavorite({ id: 'p1' })).rejects.toMatchObject({ code: 'unavailable' });
    });
    await flush();
    expect(screen.getByText('ids:')).toBeTruthy();
    expect(await stored(`users/${uid}/favorites/p1`)).toBeNull();
  });

  it('a failed unfavourite keeps the favourite', async () => {
    const uid = await signedIn();
    await act(async () => {
      await ctx.toggleFavorite({ id: 'p1' });
    });
    await flush();
    // Armed only after the first toggle has committed, so the single failure hits the delete and
    // not the add.
    failOperation({ op: 'commit', code: 'unavailable', times: 1 });
    await act(async () => {
      // The value true reports the state after the rollback: the listing is still a favourite.
      await expect(ctx.toggleFavorite({ id: 'p1' })).resolves.toEqual({ favorited: true });
    });
    await flush();
    expect(screen.getByText('ids:p1')).toBeTruthy();
    expect(await stored(`properties/p1/favorites/${uid}`)).not.toBeNull();
  });

  it('a rollback puts back only its own listing, keeping a favourite that committed meanwhile', async () => {
    await signedIn();
    // Hold the deciding read of p2 until p1 has been favourited and delivered.
    const realGetDoc = backend.getDoc;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(backend, 'getDoc').mockImplementation(async (ref) => {
      // Only p2 waits at the gate; p1's read passes straight through, so p1 finishes although it
      // was started second.
      if (ref.path.endsWith('/p2')) await gate;
      return realGetDoc(ref);
    });

    let slow!: Promise<{ favorited: boolean }>;
    await act(async () => {
      slow = ctx.toggleFavorite({ id: 'p2' });
      await ctx.toggleFavorite({ id: 'p1' });
      await flushBackend();
    });
    expect(screen.getByText('ids:p1')).toBeTruthy();

    failOperation({ op: 'commit', code: 'unavailable', times: 1 });
    await act(async () => {
      release();
      // When p2 started, the list was empty. Its commit now fails after p1 has been added, so
      // restoring the whole earlier list would erase p1; taking out p2 alone leaves "ids:p1".
      await expect(slow).resolves.toEqual({ favorited: false });
      await flushBackend();
    });
    expect(screen.getByText('ids:p1')).toBeTruthy();
  });

  it('puts the newer of two favourites first', async () => {
    await signedIn();
    await act(async () => {
      await ctx.toggleFavorite({ id: 'older' });
      await ctx.toggleFavorite({ id: 'newer' });
    });
    expect(screen.getByText('ids:newer,older')).toBeTruthy();
    await flush();
    // Checked again after the flush, so the order must also hold once the backend has delivered
    // its own list.
    expect(screen.getByText('ids:newer,older')).toBeTruthy();
  });

  it('empties at sign-out without warning about the ended listener', async () => {
    await signedIn();
    await act(async () => {
      await ctx.toggleFavorite({ id: 'p1' });
      await flushBackend();
    });
    expect(screen.getByText('ids:p1')).toBeTruthy();
    const warn = jest.spyOn(console, 'warn');
    await act(async () => {
      await signOut(auth);
      await flushBackend();
    });
    expect(screen.getByText('ids:')).toBeTruthy();
    // Signing out may end the listener with a permission error, which the provider treats as
    // expected. Only the subscription warning is ruled out here; other warnings are not this
    // test's concern.
    expect(warn).not.toHaveBeenCalledWith('[Favorites] subscription error:', expect.anything(), expect.anything());
  });

  it('goes live even when the token refresh fails', async () => {
    const warn = jest.spyOn(console, 'warn');
    // Rejects a single call, so it has to be in place before signedIn signs in and mounts the
    // session.
    jest.spyOn(backend, 'reload').mockRejectedValueOnce(new Error('offline'));
    const uid = await signedIn();
    expect(warn).toHaveBeenCalledWith('[Session] refresh:', 'offline');
    await act(async () => {
      // Written directly to the store and not through the provider, so p3 can reach the screen
      // only by way of an open listener.
      await adminSetDoc(`users/${uid}/favorites/p3`, { propertyId: 'p3', userId: uid, createdAt: 1 });
      await flushBackend();
    });
    expect(screen.getByText('ids:p3')).toBeTruthy();
  });

  it('an earlier user whose token refresh ends late opens no listener', async () => {
    const first = await createUser({ email: 'amina@example.com', password: 'Secret#123', emailVerified: true });
    const second = await createUser({ email: 'second@example.com', password: 'Secret#123', emailVerified: true });
    // Both users get a favourite, so a list that belongs to the wrong user would be visible as
    // "ids:mine".
    await adminSetDoc(`users/${first}/favorites/mine`, { propertyId: 'mine', userId: first, createdAt: 1 });
    await adminSetDoc(`users/${second}/favorites/p9`, { propertyId: 'p9', userId: second, createdAt: 1 });

    const realReload = backend.reload;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(backend, 'reload').mockImplementation(async (user) => {
      // Holds the first user's refresh alone. The second user's runs through, and the first one
      // ends only after the second list is on screen.
      if (user.uid === first) await gate;
      return realReload(user);
    });
    const onSnapshot = jest.spyOn(backend, 'onSnapshot');

    await signInWithEmailAndPassword(auth, 'amina@example.com', 'Secret#123');
    // Mounted directly because signedIn waits for a loaded list, which cannot come while the first
    // user's refresh is held.
    mount();
    await act(async () => {
      await signOut(auth);
      await signInWithEmailAndPassword(auth, 'second@example.com', 'Secret#123');
      await flushBackend();
    });
    await waitFor(() => expect(screen.getByText('ids:p9')).toBeTruthy());

    await act(async () => {
      release();
      await flushBackend();
    });
    expect(screen.getByText('ids:p9')).toBeTruthy();
    // One listener only: the second user's.
    expect(onSnapshot).toHaveBeenCalledTimes(1);
  });

  it('follows the latest user only', async () => {
    const second = await createUser({ email: 'second@example.com', password: 'Secret#123', emailVerified: true });
    // Stored before the second user signs in, so the id on screen after the switch comes from that
    // user's first delivery and not from a toggle.
    await adminSetDoc(`users/${second}/favorites/p9`, { propertyId: 'p9', userId: second, createdAt: 1 });
    const uid = await signedIn();
    await act(async () => {
      await ctx.toggleFavorite({ id: 'p1' });
      await flushBackend();
    });
    await act(async () => {
      await signOut(auth);
      await signInWithEmailAndPassword(auth, 'second@example.com', 'Secret#123');
      await flushBackend();
    });
    await waitFor(() => expect(screen.getByText('ids:p9')).toBeTruthy());
    // The first user's favourite is still stored; it is just not this user's list.
    expect(await stored(`users/${uid}/favorites/p1`)).not.toBeNull();
  });
});

describe('toSummary', () => {
  // Fixes the rules of the summary: absent fields get defaults, with null for the price; a
  // thumbnail beats a cover and a cover beats an image; a price passes through as given, so 0
  // stays 0 and the text "900000" does not become a number.
  it.each<[string, Record<string, unknown>, ReturnType<typeof toSummary>]>([
    ['a bare listing', { id: 'p' }, { title: '', price: null, location: '', thumbnailUrl: '' }],
    [
      'cover before image',
      { coverUrl: 'https://x/c.jpg', image: 'https://x/i.jpg' },
      { title: '', price: null, location: '', thumbnailUrl: 'https://x/c.jpg' },
    ],
    [
      'thumbnail first, price unchanged',
      { thumbnailUrl: 'https://x/t.jpg', coverUrl: 'https://x/c.jpg', price: '900000' },
      { title: '', price: '900000', location: '', thumbnailUrl: 'https://x/t.jpg' },
    ],
    [
      'a card item with a cover of ""',
      { coverUrl: '', image: 'https://x/1.jpg', price: 0 },
      {
        title: '',
        price: 0,
        location: '',
        thumbnailUrl: 'https://x/1.jpg',
      },
    ],
  ])('%s', (_label, listing, summary) => {
    expect(toSummary(listing)).toEqual(summary);
  });
});
