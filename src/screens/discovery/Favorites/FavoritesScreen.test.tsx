/*
 * Runs the favourites screen inside the app wrapper against the local backend. A typical test
 * mounts a signed-in user, writes property documents and favourite documents straight into the
 * store, flushes so that the live listeners deliver, and then reads the row titles from the
 * rendered tree. Listings are normally written before their favourites, because a new favourite id
 * is what makes the screen listen to a listing. Failures are injected per operation, and stored
 * documents are read back to tell a change on screen from a change in the data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import * as backend from '../../../backend';
import { Timestamp, auth, signOut } from '../../../backend';
import * as server from '../../../backend/local/server';
import { failOperation } from '../../../backend/local/testing';
import { PropertyCard } from '../../../components/PropertyCard';
import { renderWithApp, type AppRenderResult } from '../../../test/render';
import { flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

import { FavoritesScreen } from './FavoritesScreen';

/**
 * Read once when the module loads, so ages are offsets from one instant and the expected row order
 * doesn't depend on how long a test takes.
 */
const NOW = Date.now();
const DAY = 86_400_000;

/**
 * The admin helpers run inside act because a write can reach the mounted screen's listeners and
 * set React state.
 */
const adminSetDoc = (path: string, data: { [k: string]: unknown }) => act(() => server.adminSetDoc(path, data));
const adminUpdateDoc = (path: string, data: { [k: string]: unknown }) => act(() => server.adminUpdateDoc(path, data));
const adminDeleteDoc = (path: string) => act(() => server.adminDeleteDoc(path));

/**
 * The defaults describe a published, approved listing created ten days ago. `fields` is spread
 * last, so an override wins over its default. There is no `updatedAt` by default, which leaves
 * `createdAt` as the only date of such a listing.
 */
async function listing(id: string, fields: { [k: string]: unknown } = {}) {
  await adminSetDoc(`properties/${id}`, {
    title: `Listing ${id}`,
    price: 100_000,
    location: 'Ntinda',
    status: 'published',
    approved: true,
    agentPlan: 'basic',
    images: ['https://img.example/' + id + '.jpg'],
    ownerId: 'agent-1',
    createdAt: Timestamp.fromMillis(NOW - 10 * DAY),
    ...fields,
  });
}

/** A favourite of the signed-in user, with its mirror, as the favourites service stores it. */
async function favourite(uid: string, id: string, minutesAgo = 0) {
  // Both documents get the same time: `minutesAgo` 3 gives NOW minus 180,000 ms.
  const createdAt = Timestamp.fromMillis(NOW - minutesAgo * 60_000);
  await adminSetDoc(`users/${uid}/favorites/${id}`, { propertyId: id, userId: uid, createdAt });
  await adminSetDoc(`properties/${id}/favorites/${uid}`, { propertyId: id, userId: uid, createdAt });
}

/**
 * Row order is read from the order of the text nodes in the tree. Only texts starting with
 * "Listing " count, so a title changed by a test has to keep that prefix to be seen.
 */
const titles = () => screen.queryAllByText(/^Listing /).map((n) => String(n.props.children));

/**
 * Looks the card up by its `item` prop, which gives a test both the card's props and a scope for
 * `within` when several rows carry the same button label. A missing row throws with its title
 * instead of failing later on undefined.
 */
function cardOf(title: string) {
  const card = screen.UNSAFE_getAllByType(PropertyCard).find((c) => c.props.item?.title === title);
  if (!card) throw new Error(`no card for ${title}`);
  return card;
}

/**
 * Signs a user in before rendering; the cast exposes the `uid` that the document paths are built
 * from.
 */
async function mount(): Promise<AppRenderResult & { uid: string }> {
  const result = await renderWithApp(FavoritesScreen, { user: true });
  return result as AppRenderResult & { uid: string };
}

// Runs after a failed test as well, so fake timers or the `onSnapshot` spy can't leak into the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FavoritesScreen', () => {
  // The `premium_plus` listing changed a day ago and the `basic` one a minute ago. Expecting basic
  // first therefore fails if the plan takes part in the sort.
  it('shows "No favorites yet." until the ids arrive, then the rows, newest change first and without plan weight', async () => {
    const { uid } = await mount();
    await flush();
    expect(screen.getByText('No favorites yet.')).toBeTruthy();
    expect(screen.queryByText('My Favorites')).toBeNull();

    await listing('plus', { agentPlan: 'premium_plus', updatedAt: Timestamp.fromMillis(NOW - DAY) });
    await listing('basic', { agentPlan: 'basic', updatedAt: Timestamp.fromMillis(NOW - 60_000) });
    await listing('hidden', { approved: false, createdAt: Timestamp.fromMillis(NOW - 3 * DAY) });
    await favourite(uid, 'plus', 3);
    await favourite(uid, 'basic', 2);
    await favourite(uid, 'hidden', 1);
    // No property document is written under this id, so the favourite points at nothing.
    await favourite(uid, 'deleted', 0);
    await flush();

    expect(screen.getByText('My Favorites')).toBeTruthy();
    // A listing no longer public may not be read, and one that is gone gives no row: both stay
    // favourites.
    expect(titles()).toEqual(['Listing basic', 'Listing plus']);
    // Reads the store itself: dropping a row from the screen must not delete the favourite behind
    // it.
    expect(await server.adminGetDoc(`users/${uid}/favorites/deleted`)).toBeTruthy();
    expect(await server.adminGetDoc(`users/${uid}/favorites/hidden`)).toBeTruthy();
    // Four favourites are stored, but only the two readable listings have a card with a button.
    expect(screen.getAllByLabelText('Remove from favorites')).toHaveLength(2);
  });

  it('shows the spinner from a new id set until the first listing answers', async () => {
    // The listing listeners answer only when the test lets them.
    const held: (() => void)[] = [];
    // Taken before the spy is installed; calling `backend.onSnapshot` inside the mock would call
    // the mock again.
    const realOnSnapshot = backend.onSnapshot;
    jest.spyOn(backend, 'onSnapshot').mockImplementation(((target: any, next: any, ...rest: any[]) => {
      // Only two-segment paths such as `properties/a` are held back. Favourites paths have more
      // segments and pass through, so the id set arrives at once while the listings stay silent.
      if (!/^properties\/[^/]+$/.test(target?.path ?? '')) return (realOnSnapshot as any)(target, next, ...rest);
      // The real listener still runs; its snapshot is queued as a closure instead of being handed
      // to the screen.
      return (realOnSnapshot as any)(target, (snap: unknown) => held.push(() => next(snap)), ...rest);
    }) as any);
    const release = async () => {
      // `splice(0)` empties the queue before delivering, so a snapshot that arrives during
      // delivery waits for the next release.
      act(() => held.splice(0).forEach((deliver) => deliver()));
      await flush();
    };

    const { uid } = await mount();
    await listing('a');
    await listing('b', { updatedAt: Timestamp.fromMillis(NOW) });
    await favourite(uid, 'a');
    await flush();
    // The id is known but its listing is still held, so an empty text here would be wrong.
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    expect(screen.queryByText('No favorites yet.')).toBeNull();
    await release();
    expect(titles()).toEqual(['Listing a']);

    // A second favourite restarts every listener: the spinner stands until one of them answers.
    await favourite(uid, 'b');
    await flush();
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    await release();
    // Listing b carries `updatedAt` NOW, while a has only its ten-day-old `createdAt`.
    expect(titles()).toEqual(['Listing b', 'Listing a']);
  });

  it('keeps each row live: a change re-sorts it and a deleted listing leaves the list', async () => {
    const { uid } = await mount();
    await listing('a', { updatedAt: Timestamp.fromMillis(NOW - 2 * DAY) });
    await listing('b', { updatedAt: Timestamp.fromMillis(NOW - DAY) });
    await favourite(uid, 'a');
    await favourite(uid, 'b');
    await flush();
    expect(titles()).toEqual(['Listing b', 'Listing a']);

    // Moves a from two days old to NOW, past b at one day, so the rows must swap without any
    // change to the favourites.
    await adminUpdateDoc('properties/a', { title: 'Listing a renamed', updatedAt: Timestamp.fromMillis(NOW) });
    await flush();
    expect(titles()).toEqual(['Listing a renamed', 'Listing b']);

    // Only the property document is deleted; the favourite that points to it is not touched by the
    // test.
    await adminDeleteDoc('properties/b');
    await flush();
    expect(titles()).toEqual(['Listing a renamed']);
  });

  it('the bookmark removes the favourite without asking; the last one leaves "No favorites yet."', async () => {
    const { uid } = await mount();
    await listing('a', { updatedAt: Timestamp.fromMillis(NOW - DAY) });
    await listing('b');
    await favourite(uid, 'a');
    await favourite(uid, 'b');
    await flush();

    // Both rows have a button with this label, so the press is scoped to one card. The async act
    // lets promise work started by the press settle inside it.
    await act(async () => fireEvent.press(within(cardOf('Listing a')).getByLabelText('Remove from favorites')));
    await flush();
    // This is the title of the confirmation dialog, so its absence shows that the bookmark takes
    // the direct path.
    expect(screen.queryByText('Remove Favorite')).toBeNull();
    expect(titles()).toEqual(['Listing b']);
    // A removal has to clear the user's document and the mirror under the property.
    expect(await server.adminGetDoc(`users/${uid}/favorites/a`)).toBeUndefined();
    expect(await server.adminGetDoc(`properties/a/favorites/${uid}`)).toBeUndefined();

    await act(async () => fireEvent.press(within(cardOf('Listing b')).getByLabelText('Remove from favorites')));
    await flush();
    expect(screen.getByText('No favorites yet.')).toBeTruthy();
    expect(await server.adminGetDoc(`users/${uid}/favorites/b`)).toBeUndefined();
  });

  it('a removal that fails brings the row back', async () => {
    captureConsole('log');
    const { uid } = await mount();
    await listing('a');
    await favourite(uid, 'a');
    await flush();
    // Armed after the seeding and right before the press, and for one commit only, so that the
    // removal is the write that fails.
    failOperation({ op: 'commit', code: 'unavailable', times: 1 });
    await act(async () => fireEvent.press(screen.getByLabelText('Remove from favorites')));
    await flush();
    expect(screen.getByText('Listing a')).toBeTruthy();
    // The row alone could be leftover screen state; the stored document shows that nothing was
    // removed.
    expect(await server.adminGetDoc(`users/${uid}/favorites/a`)).toBeTruthy();
  });

  it('a listing it may not read ends the spinner and gives no row', async () => {
    const { uid } = await mount();
    await listing('ok');
    await listing('refused');
    // Armed before the favourite is written, because the listener opens once the id arrives. The
    // listing itself is published and approved, so the refusal is what keeps it out.
    failOperation({ op: 'onSnapshot', code: 'permission-denied', path: 'properties/refused' });
    await favourite(uid, 'refused');
    await favourite(uid, 'ok');
    await flush();
    expect(screen.queryByTestId('favorites-loading')).toBeNull();
    expect(titles()).toEqual(['Listing ok']);
  });

  it('a row takes the stored comment count and never the cover picture', async () => {
    const { uid } = await mount();
    // There is no image but there is a cover address, so an empty `image` on the card shows that
    // the cover isn't used as a fallback.
    await listing('cover', { images: [], coverUrl: 'https://img.example/cover.jpg', commentsCount: 4 });
    await favourite(uid, 'cover');
    await flush();
    const card = cardOf('Listing cover');
    expect(card.props.item).toEqual(expect.objectContaining({ comments: 4, image: '' }));
    expect(card.props.item).not.toHaveProperty('coverUrl');
    expect(within(card).getByText('No Image')).toBeTruthy();
  });

  it('the prepared confirmation removes only on "Yes"', async () => {
    const { uid } = await mount();
    await listing('a');
    await favourite(uid, 'a');
    await flush();
    // Calls the prop directly, so the dialog is tested whatever control on the card leads to it.
    act(() => cardOf('Listing a').props.onRemove());
    expect(screen.getByText('Remove this property from favorites?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    // Cancel must leave the stored favourite in place; the same dialog is then opened again for
    // the other answer.
    expect(await server.adminGetDoc(`users/${uid}/favorites/a`)).toBeTruthy();

    act(() => cardOf('Listing a').props.onRemove());
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    await flush();
    expect(await server.adminGetDoc(`users/${uid}/favorites/a`)).toBeUndefined();
    expect(screen.getByText('No favorites yet.')).toBeTruthy();
  });

  it('the close button returns to Main', async () => {
    const { uid, navigation } = await mount();
    await listing('a');
    await favourite(uid, 'a');
    await flush();
    fireEvent.press(screen.getByLabelText('Close'));
    await flush();
    // `getCurrentRoute` gives the innermost focused route, so being back in Main reads as its Home
    // tab.
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('pulling to refresh always ends after 500 ms', async () => {
    const { uid } = await mount();
    await listing('a');
    await favourite(uid, 'a');
    await flush();
    // Switched on only after mounting and flushing, so the setup runs on real timers and the
    // refresh timer on fake ones.
    jest.useFakeTimers();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // 499 ms and then 1 ms bracket the limit: still refreshing just before 500, finished exactly
    // at it.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('signing out empties the list', async () => {
    const { uid } = await mount();
    await listing('a');
    await favourite(uid, 'a');
    await flush();
    expect(screen.getByText('Listing a')).toBeTruthy();
    // The test doesn't render the screen again, so the mounted one has to drop its rows when the
    // user goes.
    await act(() => signOut(auth));
    await flush();
    expect(screen.getByText('No favorites yet.')).toBeTruthy();
  });
});
