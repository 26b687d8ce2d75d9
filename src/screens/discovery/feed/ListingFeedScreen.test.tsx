/*
 * Drives the home, house and land feeds against the local backend and checks both what reaches the
 * screen and what is left in the stored copy. A test seeds listings or a copy, mounts a screen,
 * and flushes so that pending reads and snapshots settle before it looks. Later server-side
 * changes go through the admin helpers, and another flush brings them to the mounted feed. The
 * backend is reset before each test, and replaced functions are put back after it. The second
 * group starts from a settled feed of six listings and checks how single document changes are
 * applied to it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, FlatList, RefreshControl } from 'react-native';

import * as backend from '../../../backend';
import { Timestamp } from '../../../backend';
import * as server from '../../../backend/local/server';
import { failOperation, resetLocalBackend, setOffline } from '../../../backend/local/testing';
import * as cardItems from '../../../data/listings/toCardItem';
import * as AgentPlanProvider from '../../../data/AgentPlanProvider';
import { RefreshContext } from '../../../data/RefreshProvider';
import { flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

import { HOME_CACHE_KEY } from '../../../data/feeds/feedCache';
import { readHomeCopyEarly } from '../../../data/useListingFeed';
import { trackCommentListeners } from '../feedTestKit';
import { HomeScreen } from '../Home/HomeScreen';
import { HouseScreen } from '../House/HouseScreen';
import { LandScreen } from '../Land/LandScreen';

/**
 * Months count from zero here, so this is 1 March 2025 in UTC. Listing times are minutes after it,
 * which keeps the order independent of the clock.
 */
const BASE = Date.UTC(2025, 2, 1);

// Server-side steps deliver to the open listeners, so they run inside act.
const adminSetDoc = (path: string, data: { [k: string]: unknown }) => act(() => server.adminSetDoc(path, data));
const adminUpdateDoc = (path: string, data: { [k: string]: unknown }) => act(() => server.adminUpdateDoc(path, data));
const adminDeleteDoc = (path: string) => act(() => server.adminDeleteDoc(path));
const navigation = { navigate: jest.fn() };

/**
 * The defaults describe a published, approved house. `fields` is spread last, so a test can
 * override any of them, `createdAt` included; a larger `minutes` makes a newer listing.
 */
async function listing(id: string, fields: { [k: string]: unknown } = {}, minutes = 0) {
  await adminSetDoc(`properties/${id}`, {
    title: `Listing ${id}`,
    price: 100_000_000,
    location: 'Ntinda, Kampala',
    category: 'house',
    status: 'published',
    approved: true,
    agentPlan: 'basic',
    images: [],
    createdAt: Timestamp.fromMillis(BASE + minutes * 60_000),
    ...fields,
  });
}

/** n listings, "Listing 1" newest. */
async function listings(n: number) {
  // With n = 3 the minutes are 2, 1 and 0, so the numbers follow the feed's order as long as the
  // plans are equal.
  for (let i = 1; i <= n; i++) await listing(String(i), {}, n - i);
}

/**
 * The id "cached-1" is given to no server listing, so this title on screen, or this id in the
 * store, can only come from the copy.
 */
function cachedItems(title: string) {
  return JSON.stringify({
    data: [{ id: 'cached-1', title, agentPlan: 'basic', createdAt: { seconds: 1, nanoseconds: 0 }, images: [] }],
    cachedAt: 1,
  });
}

/**
 * Null means nothing is stored under the key, while an empty array means an empty list was
 * written. Tests of an emptied feed rely on that difference.
 */
async function storedCopy(key = HOME_CACHE_KEY) {
  const raw = await AsyncStorage.getItem(key);
  return raw ? (JSON.parse(raw).data as { id: string }[]).map((x) => x.id) : null;
}

// The frame (top bar, drawer) is not what these tests are about.
jest.mock('../../../chrome/ScreenWrapper', () => ({
  ScreenWrapper: ({ children }: { children: React.ReactNode }) => children,
}));

function mount(ui: React.ReactElement) {
  return render(ui);
}

beforeEach(async () => {
  await resetLocalBackend();
  navigation.navigate.mockClear();
});

/**
 * A test that replaces the store's `getItem` leaves its undo here, so it is put back even when an
 * expectation throws first. The hook then resets this to a no-op, so an old undo does not run
 * after later tests.
 */
let restoreStore = () => {};
afterEach(() => {
  restoreStore();
  restoreStore = () => {};
  jest.restoreAllMocks();
});

describe('listing feeds', () => {
  it('shows the placeholder until the first snapshot, and again after an empty one on the next start', async () => {
    await listing('1', { title: 'Lake view villa' });
    const first = mount(<HomeScreen navigation={navigation} />);
    // The listing already exists on the server, but nothing has been flushed, so the feed cannot
    // know of it yet.
    expect(screen.getByText('No listings found')).toBeTruthy();
    await flush();
    expect(screen.getByText('Lake view villa')).toBeTruthy();
    expect(screen.queryByText('No listings found')).toBeNull();
    expect(await storedCopy()).toEqual(['1']);

    await adminDeleteDoc('properties/1');
    await flush();
    expect(screen.getByText('No listings found')).toBeTruthy();
    // The empty answer overwrites the copy too; otherwise a later start would draw the deleted
    // listing from it.
    expect(await storedCopy()).toEqual([]);
    first.unmount();
  });

  it('opens the live query only after the copy is read, so the copy never replaces a snapshot', async () => {
    await AsyncStorage.setItem(HOME_CACHE_KEY, cachedItems('Copied bungalow'));
    await listing('live', { title: 'Live apartment' });
    let release: () => void = () => {};
    // The store's mock is a jest.fn already: keep its own implementation and restore it after.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const realGet = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key: string) => {
      // The read of the home copy hangs until `release` is called, while other keys read as usual.
      // `release` becomes the real resolver only once that read has begun, so the test must mount
      // and flush before calling it.
      if (key === HOME_CACHE_KEY) await new Promise<void>((r) => (release = r));
      return realGet(key);
    });
    restoreStore = () => getItem.mockImplementation(realGet);

    mount(<HomeScreen navigation={navigation} />);
    await flush();
    // The copy is still being read: no live data may arrive before it.
    expect(screen.getByText('No listings found')).toBeTruthy();
    expect(screen.queryByText('Live apartment')).toBeNull();

    // Finishing the held read lets the feed move on to its live query, whose answer the next flush
    // delivers.
    await act(async () => release());
    await flush();
    expect(screen.getByText('Live apartment')).toBeTruthy();
    await flush();
    expect(screen.queryByText('Copied bungalow')).toBeNull();
    // `storedCopy` reads the same key, and with the held version still in place it would wait for
    // a release that never comes.
    restoreStore();
    expect(await storedCopy()).toEqual(['live']);
  });

  it('a copy read ahead at start is in the first frame; the live answer replaces it', async () => {
    await AsyncStorage.setItem(HOME_CACHE_KEY, cachedItems('Copied bungalow'));
    await listing('live', { title: 'Live apartment' });
    // The early read needs a flush of its own, or the copy would not be ready when the first frame
    // is drawn.
    readHomeCopyEarly();
    await flush();
    // The store's mock is a jest.fn already: only the reads from here on count.
    const reads = (AsyncStorage.getItem as jest.Mock).mockClear();
    mount(<HomeScreen navigation={navigation} />);
    // No wait: the copy was read before the feed was drawn.
    expect(screen.getByText('Copied bungalow')).toBeTruthy();
    await flush();
    expect(screen.getByText('Live apartment')).toBeTruthy();
    expect(screen.queryByText('Copied bungalow')).toBeNull();
    // `mockClear` returns the mock itself, so `reads` has gathered the calls made since then. None
    // may be for the home key, because the early read already supplied that copy.
    expect(reads.mock.calls.filter(([key]) => key === HOME_CACHE_KEY)).toEqual([]);
  });

  // The rows cover a valid but empty list, text that cannot be parsed, and `data` that is an
  // object instead of an array. In each case the unusable copy must end up overwritten by the live
  // list.
  it.each([
    ['holds an empty list', JSON.stringify({ data: [], cachedAt: 1 })],
    ['is not JSON', '{broken'],
    ['holds no list', JSON.stringify({ data: { id: 'x' }, cachedAt: 1 })],
  ])('a copy that %s leaves the placeholder, and the live query still opens', async (_name, raw) => {
    await AsyncStorage.setItem('cache:landScreen:properties:v1', raw);
    await listing('plot', { title: 'Live plot', category: 'land' });
    mount(<LandScreen navigation={navigation} />);
    expect(screen.getByText('No land listings available')).toBeTruthy();
    await flush();
    expect(screen.getByText('Live plot')).toBeTruthy();
    expect(await storedCopy('cache:landScreen:properties:v1')).toEqual(['plot']);
  });

  it('an empty snapshot from the device cache while offline keeps the copy; the confirmed one replaces it', async () => {
    await AsyncStorage.setItem(HOME_CACHE_KEY, cachedItems('Copied bungalow'));
    // Going offline before the mount means the first answer comes from the device cache, which
    // holds no listings. That emptiness says nothing about the server, so the copy has to outlive
    // it.
    setOffline(true);
    mount(<HomeScreen navigation={navigation} />);
    await flush();
    expect(screen.getByText('Copied bungalow')).toBeTruthy();
    expect(await storedCopy()).toEqual(['cached-1']);

    setOffline(false);
    await flush();
    expect(screen.getByText('No listings found')).toBeTruthy();
    // This empty answer is confirmed by the server, so the stored copy is emptied along with the
    // screen.
    expect(await storedCopy()).toEqual([]);
  });

  // Ten listings fit on one page and need no page row; the eleventh opens a second page and must
  // be absent from the first.
  it.each([
    [10, null],
    [11, 'Page 1 of 2'],
  ])('%i listings give page row %p', async (n, label) => {
    await listings(n);
    mount(<HomeScreen navigation={navigation} />);
    await flush();
    // A string query matches the whole text by default, so "Listing 10" or "Listing 11" cannot
    // satisfy this.
    expect(screen.getByText('Listing 1')).toBeTruthy();
    if (label) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.queryByText(`Listing 11`)).toBeNull();
    } else {
      expect(screen.queryByText(/^Page /)).toBeNull();
      expect(screen.queryByText('Next')).toBeNull();
    }
  });

  it('turns pages within bounds, and clamps from "Page 3 of 3" when listings go', async () => {
    await listings(25);
    mount(<HomeScreen navigation={navigation} />);
    await flush();
    fireEvent.press(screen.getByText('Previous'));
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    // Three presses with only two pages left: 1 to 2, 2 to 3, and the last one is held at 3.
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    expect(screen.getByText('Listing 21')).toBeTruthy();

    // Ten listings go while page 3 is open. The fifteen left fill two pages of ten, so the view
    // falls back to page 2, which starts at Listing 11.
    for (let i = 16; i <= 25; i++) await adminDeleteDoc(`properties/${i}`);
    await flush();
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    expect(screen.getByText('Listing 11')).toBeTruthy();

    for (let i = 1; i <= 15; i++) await adminDeleteDoc(`properties/${i}`);
    await flush();
    expect(screen.getByText('No listings found')).toBeTruthy();
    expect(screen.queryByText(/^Page /)).toBeNull();

    // New data after the clamp starts from the first page, not the old third.
    await listings(25);
    await flush();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
  });

  it('opens each new page at its top', async () => {
    await listings(25);
    // The spy sits on the prototype and is set before the mount, so it catches calls made by the
    // list instance that the screen creates.
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    mount(<HomeScreen navigation={navigation} />);
    await flush();
    expect(toTop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
    expect(toTop).toHaveBeenCalledTimes(1);
    expect(toTop).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    fireEvent.press(screen.getByText('Previous'));
    await flush();
    expect(toTop).toHaveBeenCalledTimes(2);
    // "Previous" on the first page changes nothing, so the list stays where it is.
    fireEvent.press(screen.getByText('Previous'));
    await flush();
    expect(toTop).toHaveBeenCalledTimes(2);
    // The cards' arrows blink for ever; stop them inside the test.
    screen.unmount();
  });

  it('pulling to refresh returns to page 1 and calls the app-wide refresh without reloading', async () => {
    await listings(25);
    // This promise never settles, which shows that the return to page 1 does not wait for the
    // refresh to finish.
    const onRefresh = jest.fn(() => new Promise<void>(() => {}));
    const feed = (refreshing: boolean) => (
      <RefreshContext.Provider value={{ refreshing, onRefresh }}>
        <HomeScreen navigation={navigation} />
      </RefreshContext.Provider>
    );
    mount(feed(false));
    await flush();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();

    // Set after the first load, so it records only the subscriptions opened from the pull onwards.
    const opened = jest.spyOn(backend, 'onSnapshot');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(screen.getByText('Listing 1')).toBeTruthy();
    // The cards of page 1 open their own listeners; the feed's query is not opened again.
    const feedQueries = opened.mock.calls.filter(([target]) => (target as any)?.spec?.path === 'properties');
    expect(feedQueries).toEqual([]);

    // The indicator is the app-wide flag, whichever screen started the refresh.
    screen.rerender(feed(true));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  it('slides the shared tab bar by its own scrolling only', async () => {
    const bar = new Animated.Value(0);
    // The bar's slide completes at once so that it can be read right after each event.
    const realTiming = Animated.timing;
    // Only animations of this bar are replaced; those of other values still reach the real timing
    // function, so the cards behave as usual.
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) =>
      value !== bar
        ? realTiming(value, config)
        : {
            start: (cb?: Animated.EndCallback) => {
              bar.setValue(config.toValue as number);
              cb?.({ finished: true });
            },
            stop: () => {},
            reset: () => {},
          },
    );
    // `__getValue` is internal to Animated and absent from its public type, hence the cast.
    const read = () => (bar as unknown as { __getValue: () => number }).__getValue();
    const scroll = (testID: string, y: number) =>
      fireEvent.scroll(screen.getByTestId(testID), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 5000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    // Both feeds get the same animated value, so the test can tell whether scrolling one undoes
    // what the other did to the bar.
    mount(
      <>
        <HomeScreen navigation={navigation} tabBarTranslateY={bar} />
        <LandScreen navigation={navigation} tabBarTranslateY={bar} />
      </>,
    );
    // Moving down to 30 leaves the bar at 0, and going on to 41 sends it to 100, so a little
    // downward scrolling is tolerated first.
    for (const y of [10, 20, 30]) scroll('home-feed', y);
    expect(read()).toBe(0);
    scroll('home-feed', 41);
    expect(read()).toBe(100);
    expect(Animated.timing).toHaveBeenLastCalledWith(bar, expect.objectContaining({ toValue: 100, duration: 200 }));

    // Land did not hide the bar, so its scrolling up leaves it hidden...
    for (const y of [10, 20, 30, 40, 50]) scroll('land-feed', y);
    scroll('land-feed', 30);
    expect(read()).toBe(100);
    // ...until its own list has gone down and then up.
    scroll('land-feed', 100);
    scroll('land-feed', 50);
    expect(read()).toBe(0);
    await flush();
  });

  it('orders by plan weight, then by the later of update and creation time', async () => {
    // A year in minutes, the unit `listing` counts in: 365 × 24 × 60 = 525,600.
    const year = 365 * 24 * 60;
    await listing('basic-today', { title: 'Basic today', agentPlan: 'basic' }, year);
    await listing('premium-old', { title: 'Premium old', agentPlan: 'premium' }, 0);
    // Created at BASE, a year before "Basic today", but updated five minutes after that one was
    // created. It can only come out ahead if the update time counts. "Premium old" has the oldest
    // time of all and still leads, since plan weight is compared first.
    await listing('basic-updated', {
      title: 'Basic updated',
      agentPlan: 'basic',
      updatedAt: Timestamp.fromMillis(BASE + (year + 5) * 60_000),
    });
    mount(<HomeScreen navigation={navigation} />);
    await flush();
    const titles = screen
      .getAllByText(/^(Basic today|Premium old|Basic updated)$/)
      .map((n) => n.props.children as string);
    expect(titles).toEqual(['Premium old', 'Basic updated', 'Basic today']);
  });

  // Categories match by exact letter case: "Land" is taken by Home but not by the Land feed.
  // "office" also appears in Home alone, while House includes "commercial".
  it.each([
    [
      'House',
      HouseScreen,
      ['house', 'apartment', 'apartments', 'commercial'],
      'No house or apartment listings available',
    ],
    ['Land', LandScreen, ['land'], 'No land listings available'],
    [
      'Home',
      HomeScreen,
      ['house', 'apartment', 'apartments', 'commercial', 'land', 'Land', 'office'],
      'No listings found',
    ],
  ])('the %s feed takes exactly its categories', async (_name, Screen, wanted, placeholder) => {
    const all = ['house', 'apartment', 'apartments', 'commercial', 'land', 'Land', 'office'];
    mount(<Screen navigation={navigation} />);
    expect(screen.getByText(placeholder)).toBeTruthy();
    for (const [i, category] of all.entries()) await listing(`c${i}`, { title: `Category ${category}`, category }, i);
    // This listing and the next keep the default category "house", which Home and House accept, so
    // there only the status or the missing approval can keep them out.
    await listing('draft', { title: 'Category draft', status: 'draft' });
    await listing('unapproved', { title: 'Category unapproved', approved: false });
    await flush();
    const shown = screen.getAllByText(/^Category /).map((n) => String(n.props.children).replace('Category ', ''));
    // Both sides are sorted because membership is tested here, not order. At most seven listings
    // match, fewer than a page of ten, so none is hidden on a second page.
    expect(shown.sort()).toEqual([...wanted].sort());
  });

  it('a listing unpublished while in view leaves the list and its comment listener stops', async () => {
    // Tracking starts before the mount so that listeners opened by the first cards are included.
    const listeners = trackCommentListeners();
    await listings(3);
    await adminSetDoc('properties/2/comments/c1', { content: 'Is it negotiable?', parentId: null });
    mount(<HomeScreen navigation={navigation} />);
    await flush();
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      // Nothing is laid out in a test, so the list would not report visible rows by itself. The
      // handler is called by hand with the list's own row objects, looked up by listing id.
      list.props.onViewableItemsChanged({
        viewableItems: ['1', '2', '3'].map((id, index) => ({
          item: list.props.data.find((r: { item: { id: string } }) => r.item.id === id),
          key: id,
          index,
          isViewable: true,
        })),
        changed: [],
      });
    });
    await flush();
    expect(listeners.running()).toEqual(expect.arrayContaining(['1', '2', '3']));

    // The document still exists after this; it merely stops meeting the feed's conditions, which
    // is a different path from a deletion.
    await adminUpdateDoc('properties/2', { status: 'draft' });
    await flush();
    expect(screen.queryByText('Listing 2')).toBeNull();
    expect(listeners.running()).not.toContain('2');
    // The neighbours' listeners must survive, so stopping them all and starting afresh without
    // them would fail here.
    expect(listeners.running()).toEqual(expect.arrayContaining(['1', '3']));
  });

  it('a query error keeps what is shown and is logged with the screen name', async () => {
    const warn = captureConsole('warn');
    await AsyncStorage.setItem('cache:landScreen:properties:v1', cachedItems('Copied plot'));
    // The failure is set before the mount so that the feed's own subscription meets it. No listing
    // was seeded on the server, so the card seen afterwards can only come from the copy.
    failOperation({ op: 'onSnapshot', code: 'permission-denied', path: 'properties' });
    mount(<LandScreen navigation={navigation} />);
    await flush();
    expect(screen.getByText('Copied plot')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'LandScreen snapshot error:',
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });
});

describe("applying a snapshot's changes", () => {
  /** Card renders by listing, read from the plan hook each card calls once per render. */
  function countCardRenders() {
    const renders = new Map<string, number>();
    // Taken before the spy replaces it, so the replacement can pass each call through and the
    // cards still get their real plan.
    const real = AgentPlanProvider.useAgentPlanById;
    jest.spyOn(AgentPlanProvider, 'useAgentPlanById').mockImplementation((ownerId) => {
      // A call without an owner id is not counted, since it could not be assigned to a listing.
      if (ownerId) renders.set(ownerId, (renders.get(ownerId) ?? 0) + 1);
      return real(ownerId);
    });
    return {
      /** Renders since the last call, by listing id (each listing has owner "owner-" + id). */
      take: () => {
        const out = Object.fromEntries([...renders].map(([owner, n]) => [owner.replace('owner-', ''), n]));
        renders.clear();
        return out;
      },
    };
  }

  /** The titles of the shown cards, top to bottom. */
  const shownTitles = () => screen.getAllByText(/^(Listing|Renamed) /).map((t) => t.props.children);

  async function mixedFeed() {
    // Listing 1 is newest; 3 and 6 are premium, so they lead. A first frame in a test draws seven.
    for (let i = 1; i <= 6; i++) {
      // Minutes run from 6 for listing 1 down to 1 for listing 6, and `i % 3 === 0` makes 3 and 6
      // premium.
      await listing(String(i), { ownerId: `owner-${i}`, agentPlan: i % 3 === 0 ? 'premium' : 'basic' }, 7 - i);
    }
    mount(<HomeScreen navigation={navigation} />);
    await flush();
  }
  // Premium comes first and newer goes before older within a plan: 3 (minute 4), 6 (minute 1),
  // then the basic listings 1, 2, 4 and 5.
  const FIRST_ORDER = [3, 6, 1, 2, 4, 5].map((i) => `Listing ${i}`);

  it('a changed title redraws that one card, maps that one listing and keeps the order', async () => {
    await mixedFeed();
    expect(shownTitles()).toEqual(FIRST_ORDER);
    // Both counters are installed after the feed has settled, so the first draw and the first
    // mapping of all six listings are left out.
    const cards = countCardRenders();
    const mapped = jest.spyOn(cardItems, 'toCardItem');

    await adminUpdateDoc('properties/4', { title: 'Renamed 4' });
    await flush();
    expect(shownTitles()).toEqual(FIRST_ORDER.map((t) => (t === 'Listing 4' ? 'Renamed 4' : t)));
    // The whole object is compared, so a render of any other owner's card would add a key and fail
    // the test.
    expect(cards.take()).toEqual({ '4': 1 });
    expect(mapped).toHaveBeenCalledTimes(1);
    // The copy holds the listings newest first, not in the plan order of the screen, where 3
    // leads.
    expect(await storedCopy()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // Premium plus outranks premium, so listing 5 at minute 2 passes listing 3 at minute 4. The
  // added listing 9 is premium at minute 2, which puts it between 3 at minute 4 and 6 at minute 1.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'an upgraded plan moves the listing up',
      () => adminUpdateDoc('properties/5', { agentPlan: 'premium_plus' }),
      [5, 3, 6, 1, 2, 4].map((i) => `Listing ${i}`),
    ],
    [
      'a removed listing leaves, the rest keep their order',
      () => adminDeleteDoc('properties/1'),
      FIRST_ORDER.filter((t) => t !== 'Listing 1'),
    ],
    [
      'an added listing takes its place by plan and time',
      () => listing('9', { ownerId: 'owner-9', agentPlan: 'premium' }, 2),
      [3, 9, 6, 1, 2, 4, 5].map((i) => `Listing ${i}`),
    ],
  ])('%s', async (_name, step, expected) => {
    await mixedFeed();
    // Each step is passed as a function so that it runs against the mounted, settled feed and not
    // while the table is being built.
    await step();
    await flush();
    expect(shownTitles()).toEqual(expected);
  });
});
