/*
 * Drives the search screen against the local backend: tests store listings through the admin
 * calls, render the screen, wait with flush and then read what is drawn. They cover when results
 * appear, matching, paging, sorting, refreshing, query errors, favourites, comment listeners and
 * the sliding tab bar. Helpers for chips, text fields and the sort menu keep each test to its
 * steps. The store and the shared navigation mock outlive a single test, so beforeEach clears
 * both, and afterEach restores timers and spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, FlatList, RefreshControl } from 'react-native';

import * as backend from '../../../backend';
import { Timestamp } from '../../../backend';
import * as server from '../../../backend/local/server';
import { failOperation, resetLocalBackend } from '../../../backend/local/testing';
import { FavoritesContext, type FavoritesContextValue } from '../../../data/FavoritesProvider';
import { flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

import { trackCommentListeners } from '../feedTestKit';
import { SearchScreen } from './SearchScreen';

/**
 * A fixed base makes the creation times, and with them the "Newest" order, the same on every run.
 */
const BASE = Date.UTC(2025, 2, 1);
const navigation = { navigate: jest.fn() };

/**
 * Writes go through act because a mounted screen may be listening, and its state updates then
 * belong to the write.
 */
const adminSetDoc = (path: string, data: { [k: string]: unknown }) => act(() => server.adminSetDoc(path, data));
const adminDeleteDoc = (path: string) => act(() => server.adminDeleteDoc(path));

/**
 * Defaults describe a published, approved house. `fields` is spread last, so a test can override
 * any of them, createdAt included. A larger `minutes` means a newer listing.
 */
async function listing(id: string, fields: { [k: string]: unknown } = {}, minutes = 0) {
  await adminSetDoc(`properties/${id}`, {
    title: `Listing ${id}`,
    price: 100_000,
    location: 'Ntinda',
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
  // Creation times run against the numbers: with n = 3, listings 1, 2 and 3 get 2, 1 and 0
  // minutes, so "Newest" shows them in counting order.
  for (let i = 1; i <= n; i++) await listing(String(i), {}, n - i);
}

// The frame (top bar, drawer) is not what these tests are about.
jest.mock('../../../chrome/ScreenWrapper', () => ({
  ScreenWrapper: ({ children }: { children: React.ReactNode }) => children,
}));

/**
 * Counts the rows handed to the list, not those drawn, since a FlatList may draw only part of its
 * data. The lookup throws unless exactly one FlatList is mounted.
 */
const rowCount = () => screen.UNSAFE_getByType(FlatList).props.data.length;
/**
 * Finds titles that begin with "Listing ", in drawing order, so tests that compare order through
 * it must keep that prefix.
 */
const shownTitles = () => screen.queryAllByText(/^Listing /).map((n) => String(n.props.children));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Both chip rows have an "All", so the lookup is limited to one row by its test id.
 */
const chip = (row: 'category' | 'location', label: string) =>
  fireEvent.press(within(screen.getByTestId(`${row}-chips`)).getByText(label));
/**
 * The button's label carries the current sort, hence the match on its beginning. The choice is
 * then looked up inside the menu alone.
 */
const chooseSort = (sort: string) => {
  fireEvent.press(screen.getByText(/^Sort: /));
  fireEvent.press(within(screen.getByTestId('sort-menu')).getByText(sort));
};
const pullToRefresh = () =>
  act(() => {
    // Calls the handler directly, as there is no real pull gesture here. The braces drop its
    // return value, which keeps this act synchronous.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

beforeEach(async () => {
  await resetLocalBackend();
  navigation.navigate.mockClear();
});
afterEach(() => {
  // Done here rather than at the end of a test, so a failed expectation cannot leave fake timers
  // or spies in place for the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchScreen', () => {
  it('lists nothing until a search starts, also when opened with a query, and again once the chip is cleared', async () => {
    await listings(3);
    render(<SearchScreen navigation={navigation} route={{ params: { query: 'Listing', autofocus: true } }} />);
    await flush();
    expect(screen.getByText('Start searching to see properties.')).toBeTruthy();
    // The route's query is not copied into the field: all three titles would match "Listing", yet
    // the field is empty and nothing is listed.
    expect(screen.getByPlaceholderText('Search by title or location').props.value).toBe('');
    expect(shownTitles()).toEqual([]);

    // Spaces alone do not count as a search.
    type('Search by title or location', '   ');
    expect(screen.getByText('Start searching to see properties.')).toBeTruthy();

    // "All" filters nothing out but does count as a search, so pressing it lists everything;
    // pressing it again clears the chip and ends the search.
    chip('category', 'All');
    expect(shownTitles()).toEqual(['Listing 1', 'Listing 2', 'Listing 3']);
    chip('category', 'All');
    expect(shownTitles()).toEqual([]);
    expect(screen.getByText('Start searching to see properties.')).toBeTruthy();
  });

  it('a search typed before the listings arrive says no match, then shows the matches', async () => {
    await listing('v', { title: 'Kampala Villa' });
    render(<SearchScreen navigation={navigation} />);
    type('Search by title or location', 'kam');
    // Checked before the first flush, while the stored listing has not reached the screen.
    expect(screen.getByText('No properties match your search.')).toBeTruthy();
    await flush();
    expect(screen.getByText('Kampala Villa')).toBeTruthy();
    expect(screen.queryByText('No properties match your search.')).toBeNull();
  });

  it('matches title and location as typed, against live changes, and combines the chips and prices', async () => {
    await listing('a', { title: 'Kampala Villa', location: 'Muyenga', category: 'house', price: 900 }, 3);
    await listing('b', { title: 'Lake plot', location: 'KAMPALA', category: 'land', price: 300 }, 2);
    await listing('c', { title: 'Flat', location: 'Entebbe', description: 'near kampala', category: 'apartments' }, 1);
    render(<SearchScreen navigation={navigation} />);
    await flush();

    // "kam" finds a by title and b by location, whatever the case. c has the word in its
    // description only and stays out.
    type('Search by title or location', 'kam');
    expect(screen.getByText('Kampala Villa')).toBeTruthy();
    expect(screen.getByText('Lake plot')).toBeTruthy();
    expect(screen.queryByText('Flat')).toBeNull();

    // A listing that arrives while the text stands is matched against it.
    await listing('d', { title: 'Kampala bungalow', category: 'house', price: 500 }, 4);
    await flush();
    expect(screen.getByText('Kampala bungalow')).toBeTruthy();

    // House leaves the villa at 900 and the bungalow at 500; a minimum of 600 then drops the
    // bungalow. The plot is out by category.
    chip('category', 'House');
    type('Min Price', '600');
    expect(screen.getByText('Kampala Villa')).toBeTruthy();
    expect(screen.queryByText('Kampala bungalow')).toBeNull();
    expect(screen.queryByText('Lake plot')).toBeNull();

    // The minimum of 600 is still set, so a maximum of 500 makes the range impossible: the message
    // takes the place of results.
    type('Max Price', '500');
    expect(screen.getByText('Invalid price range.')).toBeTruthy();
    expect(screen.queryByText('Kampala Villa')).toBeNull();
  });

  it('pages 25 matches by ten and keeps the buttons within bounds', async () => {
    await listings(25);
    render(<SearchScreen navigation={navigation} />);
    await flush();
    chip('location', 'All');
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(rowCount()).toBe(10);
    // Already on the first page, so this press must change nothing.
    fireEvent.press(screen.getByText('Previous'));
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    // The first two presses lead from page 1 to page 3; this third one has nowhere to go. Page 3
    // skips 20 matches and holds the last five, 21 to 25.
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    expect(shownTitles()).toEqual(['Listing 21', 'Listing 22', 'Listing 23', 'Listing 24', 'Listing 25']);
    await flush();
  });

  it('opens each new page at its top', async () => {
    await listings(25);
    // Spying on the prototype before rendering catches the call from whichever list instance the
    // screen creates; the real method still runs.
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    render(<SearchScreen navigation={navigation} />);
    await flush();
    chip('location', 'All');
    // Showing the first results is not a page change, so nothing scrolls yet.
    expect(toTop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Next'));
    await flush();
    fireEvent.press(screen.getByText('Next'));
    await flush();
    expect(toTop).toHaveBeenCalledTimes(2);
    expect(toTop).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    fireEvent.press(screen.getByText('Previous'));
    await flush();
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
    // Going back counts too: two presses of Next and one of Previous make three scrolls.
    expect(toTop).toHaveBeenCalledTimes(3);
    // The cards' arrows blink for ever; stop them inside the test.
    screen.unmount();
  });

  // The boundary case: ten matches fill one page exactly, and the row must not appear for an empty
  // second page.
  it('exactly ten matches have no paging row', async () => {
    await listings(10);
    render(<SearchScreen navigation={navigation} />);
    await flush();
    chip('category', 'All');
    expect(rowCount()).toBe(10);
    expect(screen.queryByText(/^Page /)).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    await flush();
  });

  it.each<[string, () => unknown]>([
    ['typing one more letter', () => type('Search by title or location', 'Listing')],
    ['tapping a chip', () => chip('location', 'All')],
    ['editing a price', () => type('Min Price', '1')],
    ['choosing the sort already chosen', () => chooseSort('Newest')],
    ['pulling to refresh', pullToRefresh],
  ])('on page 3, %s returns to page 1', async (_name, action) => {
    await listings(25);
    render(<SearchScreen navigation={navigation} />);
    await flush();
    chip('category', 'All');
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    // Each action still leaves all 25 matches: every title contains "Listing", every price is
    // 100,000, and the other actions filter nothing. Three pages remain, so landing on page 1
    // shows a real reset and not a page number cut down to fit.
    action();
    await flush();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(screen.getByText('Listing 1')).toBeTruthy();
  });

  it('on page 2 of 2, a snapshot leaving 7 matches shows them on a single page', async () => {
    await listings(15);
    render(<SearchScreen navigation={navigation} />);
    await flush();
    chip('category', 'All');
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    // Removes listings 8 to 15, eight of the fifteen, which leaves seven: fewer than one page,
    // with page 2 gone.
    for (let i = 8; i <= 15; i++) await adminDeleteDoc(`properties/${i}`);
    await flush();
    expect(screen.queryByText(/^Page /)).toBeNull();
    expect(shownTitles()).toEqual([
      'Listing 1',
      'Listing 2',
      'Listing 3',
      'Listing 4',
      'Listing 5',
      'Listing 6',
      'Listing 7',
    ]);

    // The page was lowered, not only drawn lower: new listings start from the first page.
    await listings(15);
    await flush();
    // Had the screen kept page 2 in its state, the fifteen listings would now show "Page 2 of 2".
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
  });

  it('the sort menu orders the matches and closes on a choice or when dismissed', async () => {
    // The three differ in every sort key: newest first gives dear, cheap, liked; prices are 900,
    // 100 and 500; likes are 1, none and 3. Each order is therefore distinct, and "cheap" also
    // shows that a listing without likedBy sorts last under Most Liked.
    await listing('dear', { title: 'Listing dear', price: 900, likedBy: ['u1'] }, 3);
    await listing('cheap', { title: 'Listing cheap', price: 100 }, 2);
    await listing('liked', { title: 'Listing liked', price: 500, likedBy: ['u1', 'u2', 'u3'] }, 1);
    render(<SearchScreen navigation={navigation} />);
    await flush();
    chip('category', 'House');
    expect(screen.getByText('Sort: Newest')).toBeTruthy();
    expect(shownTitles()).toEqual(['Listing dear', 'Listing cheap', 'Listing liked']);

    chooseSort('Cheapest');
    expect(screen.getByText('Sort: Cheapest')).toBeTruthy();
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    expect(shownTitles()).toEqual(['Listing cheap', 'Listing liked', 'Listing dear']);

    chooseSort('Most Liked');
    expect(shownTitles()).toEqual(['Listing liked', 'Listing dear', 'Listing cheap']);

    fireEvent.press(screen.getByText('Sort: Most Liked'));
    expect(screen.getByTestId('sort-menu')).toBeTruthy();
    // Dismissing through the backdrop closes the menu and leaves the chosen sort alone.
    fireEvent.press(screen.getByTestId('sort-menu-backdrop'));
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    expect(screen.getByText('Sort: Most Liked')).toBeTruthy();
    await flush();
  });

  it('pull to refresh shows the spinner for 800 ms and reads nothing again', async () => {
    await listings(2);
    render(<SearchScreen navigation={navigation} />);
    await flush();
    // The spies start after the first load, so the subscription made on opening is not counted
    // against the refresh.
    const opened = jest.spyOn(backend, 'onSnapshot');
    const getDocs = jest.spyOn(backend, 'getDocs');
    // Fake timers must be in place before the pull, or the spinner's timer would run on the real
    // clock and the steps below would not move it.
    jest.useFakeTimers();
    await pullToRefresh();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // 799 ms and then 1 ms more test both sides of the 800 ms limit.
    act(() => jest.advanceTimersByTime(799));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Only subscriptions to the listings are ruled out; listeners on other paths do not fail the
    // test.
    expect(opened.mock.calls.filter(([target]) => (target as any)?.spec?.path === 'properties')).toEqual([]);
    expect(getDocs).not.toHaveBeenCalled();
  });

  it('a query error is logged and leaves a screen that still answers its controls', async () => {
    const warn = captureConsole('warn');
    await listing('1', { title: 'Listing unseen' });
    // Set before rendering, because the screen subscribes as it mounts. The stored listing then
    // never arrives, which is why "All" finds no match below.
    failOperation({ op: 'onSnapshot', code: 'permission-denied', path: 'properties' });
    render(<SearchScreen navigation={navigation} />);
    await flush();
    expect(warn).toHaveBeenCalledWith(
      'SearchScreen snapshot error:',
      expect.objectContaining({ code: 'permission-denied' }),
    );
    chip('category', 'All');
    expect(screen.getByText('No properties match your search.')).toBeTruthy();
  });

  it('hands each card its favourite state and the toggle, which receives the item', async () => {
    await listing('fav', { title: 'Listing fav' }, 2);
    await listing('other', { title: 'Listing other' }, 1);
    const toggleFavorite = jest.fn(async () => ({ favorited: false }));
    // The favourites list is empty while the id set holds "fav", so the card's mark can only come
    // from favoritedIds.
    const value: FavoritesContextValue = {
      favorites: [],
      favoritedIds: new Set(['fav']),
      loading: false,
      toggleFavorite,
      removeFavorite: async () => {},
    };
    render(
      <FavoritesContext.Provider value={value}>
        <SearchScreen navigation={navigation} />
      </FavoritesContext.Provider>,
    );
    await flush();
    chip('category', 'All');
    expect(screen.getAllByLabelText('Remove from favorites')).toHaveLength(1);
    expect(screen.getAllByLabelText('Add to favorites')).toHaveLength(1);
    // The async act also waits for the promise that the toggle returns, so updates that follow it
    // stay inside the test.
    await act(async () => fireEvent.press(screen.getByLabelText('Remove from favorites')));
    expect(toggleFavorite).toHaveBeenCalledWith(expect.objectContaining({ id: 'fav', title: 'Listing fav' }));
  });

  it('counts comments only for rows in view, and a listing that leaves the set stops its listener', async () => {
    // Tracking starts before rendering, so that no listener opened by the screen is missed.
    const listeners = trackCommentListeners();
    await listings(3);
    render(<SearchScreen navigation={navigation} />);
    await flush();
    chip('category', 'All');
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      // The test renderer does no layout and so reports no visible rows; the handler is called by
      // hand with each row marked as in view. Rows wrap their listing, hence row.item.id for the
      // key.
      list.props.onViewableItemsChanged({
        viewableItems: list.props.data.map((row: { item: { id: string } }, index: number) => ({
          item: row,
          key: row.item.id,
          index,
          isViewable: true,
        })),
        changed: [],
      });
    });
    await flush();
    expect(listeners.running()).toEqual(expect.arrayContaining(['1', '2', '3']));

    // Nothing reports listing 2 as scrolled out of view: its listener has to stop because the
    // listing left the results, while the other two keep running.
    await adminDeleteDoc('properties/2');
    await flush();
    expect(listeners.running()).not.toContain('2');
    expect(listeners.running()).toEqual(expect.arrayContaining(['1', '3']));
  });

  it('slides the tab bar out as its list scrolls down and back as it scrolls up', async () => {
    const bar = new Animated.Value(0);
    // Kept before the spy replaces it, so animations of other values run as usual; calling
    // Animated.timing inside the mock would call the mock again.
    const realTiming = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) =>
      value !== bar
        ? realTiming(value, config)
        : {
            // For the bar, an animation jumps to its end value and reports that it finished, so
            // the position can be read right after a scroll without waiting.
            start: (cb?: Animated.EndCallback) => {
              bar.setValue(config.toValue as number);
              cb?.({ finished: true });
            },
            stop: () => {},
            reset: () => {},
          },
    );
    // Animated's types do not expose the current value, hence the cast to reach __getValue.
    const read = () => (bar as unknown as { __getValue: () => number }).__getValue();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('search-results'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 5000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    render(<SearchScreen navigation={navigation} tabBarTranslateY={bar} />);
    // A move of 8 from the top is too small to hide the bar. Going on to 30 scrolls down by 22 and
    // moves it to 100; returning to 10 scrolls up by 20 and brings it back to 0.
    scroll(8);
    expect(read()).toBe(0);
    scroll(30);
    expect(read()).toBe(100);
    scroll(10);
    expect(read()).toBe(0);
    await flush();
  });
});
