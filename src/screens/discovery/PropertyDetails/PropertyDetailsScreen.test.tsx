/*
 * Exercises the property details page through the whole app, against a local backend and the
 * device storage. A typical test mounts an empty start screen, seeds records with admin calls,
 * navigates to the page, and then checks both the screen and what was stored. The order of those
 * steps is part of each scenario: seeding after opening shows what the page does without a record,
 * and arranging a failure before opening hits its first listener. The groups cover display and
 * device copies, view recording, reactions, and saving.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import * as backend from '../../../backend';
import { adminDeleteDoc, adminGetDoc, adminSetDoc, adminUpdateDoc } from '../../../backend/local/server';
import { failOperation } from '../../../backend/local/testing';
import { openedUrls, resetLinksStandIn } from '../../../platform/links';
import { renderWithApp, type AppRenderResult } from '../../../test/render';
import { flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

import { propertyCacheKey, propertyNumberToIdKey } from '../../../data/listings/propertyDetailsCache';

/**
 * Shared by the seeds, the cache keys and the navigation params, so they all point at the same
 * record.
 */
const ID = 'p1';
const OWNER = 'agent-1';

/**
 * A public listing, both published and approved, that tests spread and override one field at a
 * time. It starts with one liker, no dislikers and no viewers, so a live like count of 1 cannot be
 * confused with the 7 on CARD_ITEM.
 */
const LISTING = {
  title: 'Lakeside villa',
  description: 'Four bedrooms on the shore of the lake.',
  propertyNumber: 'BV10001',
  propertyNumberLower: 'bv10001',
  price: 450_000_000,
  location: 'Munyonyo, Kampala',
  category: 'house',
  availability: 'for sale',
  details: { bedrooms: '4', negotiable: 'Yes' },
  images: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
  videos: [],
  ownerId: OWNER,
  status: 'published',
  approved: true,
  likedBy: ['someone-else'],
  dislikedBy: [],
  viewedBy: [],
  latitude: 0.2412,
  longitude: 32.6211,
};

/** What the property card hands over: numeric counters, no uid lists, no details. */
const CARD_ITEM = {
  id: ID,
  title: 'Lakeside villa',
  price: 450_000_000,
  location: 'Munyonyo, Kampala',
  image: 'https://img.test/a.jpg',
  images: ['https://img.test/a.jpg'],
  description: 'Four bedrooms on the shore of the lake.',
  propertyNumber: 'BV10001',
  ownerId: OWNER,
  likes: 7,
  dislikes: 2,
  views: 9,
  createdAt: null,
};

// Server-side steps reach the open listeners, so they run inside act.
const seed = (data: object = LISTING, id = ID) => act(() => adminSetDoc(`properties/${id}`, data));

/** Mounts the app on an empty start screen; the test seeds what it needs, then opens the page. */
async function start(options: { user?: boolean } = {}): Promise<AppRenderResult> {
  // The screen under test is not mounted yet. This gives each test room to seed records or storage
  // first, and to read app.uid where a record must mention the signed-in user.
  return renderWithApp(<View testID="start" />, { user: options.user ? true : undefined });
}

async function open(app: AppRenderResult, params: object, { wait = true } = {}) {
  // Navigation updates React state, hence act; the flush afterwards lets pending reads and
  // listeners settle before the test looks at the screen.
  act(() => app.navigation.navigate('PropertyDetails', params));
  if (wait) await flush();
}

/**
 * Returns the raw child of the Text, which is a number, so expectations compare with 0 or 2 and
 * not with '0' or '2'.
 */
const count = (testID: string) => screen.getByTestId(testID).props.children;
/** A reaction button, whatever count its label carries. */
const reaction = (name: 'Like' | 'Dislike') => screen.getByRole('button', { name: new RegExp(`^${name}, \\d+$`) });
/**
 * Alerts are found as text on the screen, so this answers whether a message is showing without
 * throwing when it is not.
 */
const alertShown = (message: string) => screen.queryByText(message) !== null;

beforeEach(() => {
  // The map test compares the complete list of opened URLs, so nothing may carry over from an
  // earlier test.
  resetLinksStandIn();
  captureConsole('warn');
  captureConsole('log');
});

/**
 * Undo steps a test registers for changes it made to shared mocks. Running them from afterEach
 * means they happen even when an assertion fails halfway.
 */
const restore: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no undo runs again after a later
  // test.
  restore.splice(0).forEach((undo) => undo());
  jest.restoreAllMocks();
});

describe('what the page shows', () => {
  // The record is seeded after the page opens, which splits the test into a card-only phase and a
  // live phase.
  it('shows a card item at once with zero counters and only price and location, then the live record', async () => {
    const app = await start();
    // The record reaches the backend only later, so the card item is all the page has at first.
    await open(app, { propertyId: ID, agentId: OWNER, item: CARD_ITEM });

    // The card's own counters are not used.
    expect(screen.getAllByText('Lakeside villa').length).toBeGreaterThan(0);
    // CARD_ITEM says 7 likes and 9 views but carries no uid lists, and the counters are list
    // lengths, so both read 0.
    expect(count('likes-count')).toBe(0);
    expect(count('views-count')).toBe(0);
    // The section has to be opened for its rows to show. It stays open when the live record
    // arrives, so the later check for 'Negotiable' needs no second press.
    fireEvent.press(screen.getByLabelText('Price & Payment Terms'));
    expect(screen.getByText('UGX 450,000,000')).toBeTruthy();
    // The card has no details object, so there is nothing to fill this row until the record comes.
    expect(screen.queryByText('Negotiable')).toBeNull();
    expect(screen.queryByText('Not found')).toBeNull();

    await seed();
    await flush();
    // Now the count comes from the seeded likedBy list, which has one entry.
    expect(count('likes-count')).toBe(1);
    expect(screen.getByText('Negotiable')).toBeTruthy();
    // The card item became the device copy at once and the snapshot then replaced it.
    const stored = JSON.parse((await AsyncStorage.getItem(propertyCacheKey(ID)))!);
    expect(stored.data).toMatchObject({ id: ID, details: { negotiable: 'Yes' } });
  });

  // The copy has cachedAt 1, about as old as a timestamp can be, so seeing it proves that its age
  // is not held against it on a normal opening.
  it('shows an old device copy at once, keeps it while the listing is missing, then shows the live one', async () => {
    const app = await start();
    await AsyncStorage.setItem(
      propertyCacheKey(ID),
      JSON.stringify({ data: { ...LISTING, id: ID, title: 'Copy from last week' }, cachedAt: 1 }),
    );
    await open(app, { id: ID });

    expect(screen.getAllByText('Copy from last week').length).toBeGreaterThan(0);
    // A missing record raises no alert while something is on screen; compare the next test, where
    // there is no copy to show.
    expect(alertShown('This property no longer exists.')).toBe(false);

    // The different title makes it visible which source the page is using, and the old one has to
    // vanish completely.
    await seed({ ...LISTING, title: 'Live title' });
    await flush();
    expect(screen.getAllByText('Live title').length).toBeGreaterThan(0);
    expect(screen.queryByText('Copy from last week')).toBeNull();
  });

  // Nothing is stored under this id on the backend or on the device, so the alert appears and the
  // page never gets past its loading state.
  it('alerts and stays on the loading text when the listing does not exist and nothing is shown', async () => {
    const app = await start();
    await open(app, { id: 'gone' });
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(screen.getByText('This property no longer exists.')).toBeTruthy();
    expect(screen.getByText('Loading property details…')).toBeTruthy();
  });

  // Each row breaks the public state in its own way: the first keeps status 'published', the
  // second keeps approved true, and the third changes both. Either field alone is therefore enough
  // to hide a listing.
  it.each<[string, object]>([
    ['that awaits approval', { approved: false }],
    ['kept as a draft', { status: 'draft' }],
    ['that was rejected', { status: 'rejected', approved: false }],
  ])('to anyone but its owner, a listing %s reads as one that does not exist', async (_name, state) => {
    // The visitor is signed in on purpose. A guest would record no view anyway, so the viewedBy
    // check at the end would prove nothing.
    const app = await start({ user: true });
    await seed({ ...LISTING, ...state });
    await open(app, { id: ID });
    expect(screen.getByText('This property no longer exists.')).toBeTruthy();
    expect(screen.getByText('Loading property details…')).toBeTruthy();
    expect(screen.queryByText('Lakeside villa')).toBeNull();
    // Nothing of it is kept on the device, and no view is recorded.
    expect(await AsyncStorage.getItem(propertyCacheKey(ID))).toBeNull();
    // Read with admin access, since the visitor cannot see this record through the page.
    expect((await adminGetDoc(`properties/${ID}`))?.viewedBy).toEqual([]);
  });

  // The counterpart of the cases above: the same unapproved state, but ownerId is the signed-in
  // user. The app starts first because its uid goes into the seeded record.
  it('shows its owner a listing that awaits approval', async () => {
    const app = await start({ user: true });
    await seed({ ...LISTING, ownerId: app.uid, approved: false });
    await open(app, { id: ID });
    expect(screen.getAllByText('Lakeside villa').length).toBeGreaterThan(0);
    expect(screen.queryByText('Not found')).toBeNull();
  });

  // The copy is stamped with the current time, so it is hidden because of its approved flag and
  // not because of its age. The backend record is unapproved too, so neither source may put the
  // title on screen.
  it('does not show a device copy of a listing that is not public to anyone but its owner', async () => {
    const app = await start();
    await AsyncStorage.setItem(
      propertyCacheKey(ID),
      JSON.stringify({ data: { ...LISTING, id: ID, approved: false }, cachedAt: Date.now() }),
    );
    await seed({ ...LISTING, approved: false });
    await open(app, { id: ID });
    expect(screen.queryByText('Lakeside villa')).toBeNull();
    expect(screen.getByText('This property no longer exists.')).toBeTruthy();
  });

  // The page is opened and filled before the record goes. From then on a missing record must leave
  // the listing in place, unlike an id that never existed.
  it('keeps the last data without an alert when the listing is deleted while open', async () => {
    const app = await start();
    await seed();
    await open(app, { id: ID });
    await act(() => adminDeleteDoc(`properties/${ID}`));
    await flush();
    expect(screen.getAllByText('Lakeside villa').length).toBeGreaterThan(0);
    expect(screen.queryByText('Not found')).toBeNull();
  });

  // The limit is 300,000 ms. The rows use 60,000, well inside it, and 301,000, one second beyond
  // it. Both timestamps are computed when the table is built, before the tests run, so real ages
  // are slightly larger; the wide margin on the young row absorbs that.
  it.each([
    ['younger than five minutes is shown', Date.now() - 60_000, true],
    ['older than five minutes is not', Date.now() - 301_000, false],
  ])('after a listener error a device copy %s', async (_name, cachedAt, shown) => {
    const app = await start();
    await seed();
    // The first read of the copy is made to miss, so only the fall-back read can show it.
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Taken before the replacement below, which calls it for all other reads; fetching it
    // afterwards would make the mock call itself.
    const realGet = getItem.getMockImplementation()!;
    let reads = 0;
    getItem.mockImplementation(async (key: string, ...rest: unknown[]) => {
      // The && stops reads++ from running for other keys, so the counter follows this listing's
      // copy alone: its first read gives null and its second reaches the real storage.
      if (key === propertyCacheKey(ID) && reads++ === 0) return null;
      return realGet(key, ...rest);
    });
    restore.push(() => getItem.mockImplementation(realGet));
    await AsyncStorage.setItem(propertyCacheKey(ID), JSON.stringify({ data: { ...LISTING, id: ID }, cachedAt }));
    // Set before the page opens, so that the listener's first attempt already fails and the page
    // has to fall back to the device copy.
    failOperation({ op: 'onSnapshot', code: 'unavailable', path: `properties/${ID}` });
    await open(app, { id: ID });

    // The two checks are opposites: either the listing is shown or the loading text is, and never
    // both.
    expect(screen.queryAllByText('Lakeside villa').length > 0).toBe(shown);
    expect(screen.queryByText('Loading property details…') !== null).toBe(!shown);
  });

  // Two candidates compete here: a poor card item without details and a one-minute-old copy with
  // them. With the live read failing, no snapshot can repair the copy if the card overwrites it.
  it('opened from a card while the live read fails, keeps and shows the fuller copy of an earlier visit', async () => {
    const app = await start();
    const earlier = { ...LISTING, id: ID };
    await AsyncStorage.setItem(propertyCacheKey(ID), JSON.stringify({ data: earlier, cachedAt: Date.now() - 60_000 }));
    failOperation({ op: 'onSnapshot', code: 'unavailable', path: `properties/${ID}` });
    await open(app, { propertyId: ID, agentId: OWNER, item: CARD_ITEM });

    fireEvent.press(screen.getByLabelText('Price & Payment Terms'));
    expect(screen.getByText('Negotiable')).toBeTruthy();
    const stored = JSON.parse((await AsyncStorage.getItem(propertyCacheKey(ID)))!);
    // toEqual on the whole object shows that no field of the card was merged into the stored copy.
    expect(stored.data).toEqual(earlier);
  });

  // The param is in capitals while the record is matched on its lower-case field, so 'BV10001' has
  // to be found through 'bv10001'.
  it('finds a listing by its number in capitals, writes the index, and uses it next time without a query', async () => {
    const app = await start();
    await seed();
    // The spy is placed before the first opening, so the single expected query is counted from the
    // start.
    const getDocs = jest.spyOn(backend, 'getDocs');
    await open(app, { propertyNumber: 'BV10001' });
    expect(screen.getAllByText('Lakeside villa').length).toBeGreaterThan(0);
    const index = JSON.parse((await AsyncStorage.getItem(propertyNumberToIdKey('BV10001')))!);
    // Pins the exact key, including the lower-casing and the version suffix. A changed format
    // would leave indexes already on devices unread.
    expect(propertyNumberToIdKey('BV10001')).toBe('cache:propertyNumberToId:bv10001:v1');
    expect(index.docId).toBe(ID);
    // Counts just the getDocs calls whose query mentions propertyNumberLower, because other parts
    // of the page may run queries of their own.
    const lookups = () => getDocs.mock.calls.filter(([q]) => JSON.stringify(q).includes('propertyNumberLower')).length;
    expect(lookups()).toBe(1);

    // The second opening finds the number-to-id entry written by the first, so the count stays at
    // 1 although the listing is shown again.
    act(() => app.navigation.goBack());
    await open(app, { propertyNumber: 'BV10001' });
    expect(screen.getAllByText('Lakeside villa').length).toBeGreaterThan(0);
    expect(lookups()).toBe(1);
  });

  // The lookup fails before there is an id to listen to, and the message differs from the one for
  // a missing id.
  it('alerts when no listing has the number', async () => {
    const app = await start();
    await open(app, { propertyNumber: 'ZZ99999' });
    expect(screen.getByText('We could not find that property.')).toBeTruthy();
    expect(screen.getByText('Loading property details…')).toBeTruthy();
  });

  it('labels who listed it and the contact button opens the agent profile', async () => {
    const app = await start();
    // Stored as 'BROKER' and shown as 'Broker' in both the label and the button, so the test
    // covers the conversion as well as the lookup by ownerId.
    await act(() => adminSetDoc(`agents/${OWNER}`, { uid: OWNER, agent_type: 'BROKER' }));
    await seed();
    await open(app, { id: ID });
    expect(screen.getByText('Listed by Broker')).toBeTruthy();
    // The route params come from the loaded listing, since this opening passed an id and no card
    // item.
    fireEvent.press(screen.getByText('Contact Broker'));
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: 'AgentProfile',
      params: { agentId: OWNER, propertyId: ID, propertyTitle: 'Lakeside villa', propertyNumber: 'BV10001' },
    });
    // The profile it opened loads before the test ends.
    await flush();
  });

  // The second listing differs from the first in latitude alone, so a missing map row can be put
  // down to the 0.
  it('opens the map search for the coordinates, and has no map row at latitude 0', async () => {
    const app = await start();
    await seed();
    await seed({ ...LISTING, latitude: 0 }, 'p2');
    await open(app, { id: ID });
    fireEvent.press(screen.getByText('View Location in Google Maps'));
    expect(openedUrls()).toEqual(['https://www.google.com/maps/search/?api=1&query=0.2412,32.6211']);

    await open(app, { id: 'p2' });
    expect(screen.queryByText('View Location in Google Maps')).toBeNull();
  });

  // Of the three comments, c1 and c2 have a null parentId and r1 answers c1, so the expected count
  // is 2 and not 3. The minute argument gives each one its own creation time.
  it('counts the top-level comments in the reaction row', async () => {
    const app = await start();
    await seed();
    const comment = (id: string, parentId: string | null, minute: number) =>
      act(() =>
        adminSetDoc(`properties/${ID}/comments/${id}`, {
          userId: 'u',
          userName: 'Ann',
          content: 'Nice place',
          parentId,
          likes: [],
          createdAt: backend.Timestamp.fromMillis(Date.UTC(2025, 0, 1, 0, minute)),
        }),
      );
    await comment('c1', null, 1);
    await comment('c2', null, 2);
    await comment('r1', 'c1', 3);
    await open(app, { id: ID });
    expect(count('comments-count')).toBe(2);
  });

  // An empty description brings in the fallback sentence, so one test covers both that text and
  // the toggle. An undefined numberOfLines means the text is not cut.
  it('toggles the description between two lines and the whole text', async () => {
    const app = await start();
    await seed({ ...LISTING, description: '' });
    await open(app, { id: ID });
    expect(screen.getByText('No description provided.').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByText('Read More ▼'));
    expect(screen.getByText('No description provided.').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Show Less ▲')).toBeTruthy();
  });
});

describe('views', () => {
  // The seeded 'other' shows that the new uid is added to the list without replacing it. Comparing
  // the full list after each opening would expose a duplicate entry.
  it('records a signed-in viewer once, however often the page opens', async () => {
    const app = await start({ user: true });
    await seed({ ...LISTING, viewedBy: ['other'] });
    await open(app, { propertyId: ID, item: CARD_ITEM });
    expect((await adminGetDoc(`properties/${ID}`))?.viewedBy).toEqual(['other', app.uid]);
    expect(count('views-count')).toBe(2);

    act(() => app.navigation.goBack());
    await open(app, { propertyId: ID, item: CARD_ITEM });
    expect((await adminGetDoc(`properties/${ID}`))?.viewedBy).toEqual(['other', app.uid]);
    expect(count('views-count')).toBe(2);
  });

  // The card item has no viewedBy, so judging by it alone would suggest that the user is new. The
  // page has to wait for the live record before deciding to write.
  it('a viewer already recorded writes nothing, though the card item it opens from lists no viewers', async () => {
    const app = await start({ user: true });
    await seed({ ...LISTING, viewedBy: ['other', app.uid] });
    const update = jest.spyOn(backend, 'updateDoc');
    await open(app, { propertyId: ID, item: CARD_ITEM });
    expect(update).not.toHaveBeenCalled();
    expect(count('views-count')).toBe(2);
  });

  // A guest has no uid to add, so the viewer list stays empty and updateDoc is not called at all.
  it('records nothing for a guest', async () => {
    const app = await start();
    await seed();
    const update = jest.spyOn(backend, 'updateDoc');
    await open(app, { id: ID });
    expect(update).not.toHaveBeenCalled();
    expect((await adminGetDoc(`properties/${ID}`))?.viewedBy).toEqual([]);
  });
});

describe('reactions', () => {
  // 'x' and 'y' are other users who must survive each reaction, and they keep both counts above
  // zero. The uid is returned because it is known only after the app has started.
  async function openAs(liked: boolean, disliked: boolean) {
    const app = await start({ user: true });
    const uid = app.uid!;
    await seed({
      ...LISTING,
      likedBy: liked ? ['x', uid] : ['x'],
      dislikedBy: disliked ? ['y', uid] : ['y'],
    });
    await open(app, { id: ID });
    return uid;
  }

  // The columns are the button pressed, the starting state in words and as two flags, then the
  // expected lists. For a like over a dislike, the lists go from ['x'] and ['y', me] to ['x', me]
  // and ['y'], so the counts read 2 and 1. Pressing the same button again takes the reaction back.
  it.each([
    ['like', 'neither', false, false, ['x', 'me'], ['y']],
    ['like', 'a like', true, false, ['x'], ['y']],
    ['like', 'a dislike', false, true, ['x', 'me'], ['y']],
    ['dislike', 'neither', false, false, ['x'], ['y', 'me']],
    ['dislike', 'a dislike', false, true, ['x'], ['y']],
    ['dislike', 'a like', true, false, ['x'], ['y', 'me']],
  ])('%s over %s stores and shows the exclusive result', async (kind, _over, liked, disliked, likedBy, dislikedBy) => {
    const uid = await openAs(liked, disliked);
    fireEvent.press(reaction(kind === 'like' ? 'Like' : 'Dislike'));
    await flush();
    // The table is built before any user exists, so it writes 'me', which is swapped for the real
    // uid here.
    const mine = (list: string[]) => list.map((x) => (x === 'me' ? uid : x));
    const stored = await adminGetDoc(`properties/${ID}`);
    expect(stored?.likedBy).toEqual(mine(likedBy));
    expect(stored?.dislikedBy).toEqual(mine(dislikedBy));
    expect(count('likes-count')).toBe(likedBy.length);
    expect(count('dislikes-count')).toBe(dislikedBy.length);
    // A screen reader hears the counts shown.
    expect(screen.getByRole('button', { name: `Like, ${likedBy.length}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Dislike, ${dislikedBy.length}` })).toBeTruthy();
  });

  // The two presses come without a flush between them. Had the second one run as well, it would
  // have undone the like and left ['x'].
  it('ignores a second tap while the first reaction runs', async () => {
    const uid = await openAs(false, false);
    fireEvent.press(reaction('Like'));
    fireEvent.press(reaction('Like'));
    await flush();
    expect((await adminGetDoc(`properties/${ID}`))?.likedBy).toEqual(['x', uid]);
  });

  it('alerts on a failed update and leaves the counts and buttons as they were', async () => {
    await openAs(false, false);
    // Arranged after the page has opened, because opening as a new viewer makes an update of its
    // own, which would use up the single failure.
    failOperation({ op: 'updateDoc', code: 'unavailable', path: `properties/${ID}`, times: 1 });
    fireEvent.press(reaction('Like'));
    await flush();
    expect(screen.getByText('Failed to update your reaction. Please try again.')).toBeTruthy();
    expect(count('likes-count')).toBe(1);
    // A button left disabled after the error would keep the user from trying again.
    expect(reaction('Like')).not.toBeDisabled();
    expect((await adminGetDoc(`properties/${ID}`))?.likedBy).toEqual(['x']);
  });

  // The message is checked without a flush, so the sign-in test must happen directly in the press
  // and before any backend work.
  it('asks a guest to sign in and writes nothing', async () => {
    const app = await start();
    await seed();
    await open(app, { id: ID });
    const update = jest.spyOn(backend, 'updateDoc');
    fireEvent.press(reaction('Like'));
    expect(screen.getByText('Please sign in to like or dislike this property.')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  // The change is made with admin access while the page is open and nothing is pressed, so the new
  // counts can only come from the live listener.
  it('follows reactions made elsewhere', async () => {
    const app = await start();
    await seed();
    await open(app, { id: ID });
    await act(() => adminUpdateDoc(`properties/${ID}`, { likedBy: ['a', 'b', 'c'], dislikedBy: ['d'] }));
    await flush();
    expect(count('likes-count')).toBe(3);
    expect(count('dislikes-count')).toBe(1);
  });
});

describe('saving', () => {
  // Save stays pressable for guests; the check happens in the handler, which answers with an
  // alert.
  it('asks a guest to sign in and stores no favourite', async () => {
    const app = await start();
    await seed();
    await open(app, { id: ID });
    fireEvent.press(screen.getByLabelText('Save'));
    expect(screen.getByText('Please sign in to save favorites.')).toBeTruthy();
    await flush();
    expect(await adminGetDoc(`properties/${ID}/favorites/anyone`)).toBeUndefined();
  });

  it('saves the listing with its first image for a signed-in user and marks it saved', async () => {
    const app = await start({ user: true });
    await seed();
    await open(app, { id: ID });
    fireEvent.press(screen.getByLabelText('Save'));
    await flush();
    // The label changes from 'Save' to 'Saved' once the favourites list contains this id, so it is
    // waited for instead of read straight away.
    await waitFor(() => expect(screen.getByLabelText('Saved')).toBeTruthy());
    const favourite = await adminGetDoc(`users/${app.uid}/favorites/${ID}`);
    // LISTING has two images and no single image field, so the thumbnail shows that the first
    // array entry was chosen.
    expect(favourite).toMatchObject({ title: 'Lakeside villa', thumbnailUrl: 'https://img.test/a.jpg' });
  });
});
