/*
 * Checks that the home, land, house and search tabs, mounted side by side, draw on one shared set
 * of listings. Each test writes listings through the local server, mounts some tabs, lets pending
 * work settle with flush and reads the titles shown in each tab. Spies on the subscription,
 * mapping and cache functions then show how much work the tabs caused, so where a spy is installed
 * decides what it counts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import * as backend from '../../backend';
import { Timestamp } from '../../backend';
import * as server from '../../backend/local/server';
import { resetLocalBackend } from '../../backend/local/testing';
import * as feedConfigs from '../../data/feeds/feedConfigs';
import * as cardItems from '../../data/listings/toCardItem';
import { flush } from '../../test/wait';

import { HomeScreen } from './Home/HomeScreen';
import { HouseScreen } from './House/HouseScreen';
import { LandScreen } from './Land/LandScreen';
import { SearchScreen } from './Search/SearchScreen';

const BASE = Date.UTC(2025, 2, 1);
const navigation = { navigate: jest.fn() };

// Replaces the screen frame with its bare children, so the tests depend only on what the tabs draw
// inside it.
jest.mock('../../chrome/ScreenWrapper', () => ({
  ScreenWrapper: ({ children }: { children: React.ReactNode }) => children,
}));

/**
 * The minutes set the creation time. Every listing has the basic plan, so the one with the higher
 * number comes first in a feed.
 */
async function listing(id: string, category: string, minutes: number) {
  await act(() =>
    server.adminSetDoc(`properties/${id}`, {
      title: `Listing ${id}`,
      price: 100_000,
      location: 'Ntinda',
      category,
      status: 'published',
      approved: true,
      agentPlan: 'basic',
      images: [],
      createdAt: Timestamp.fromMillis(BASE + minutes * 60_000),
    }),
  );
}

const TABS = { home: HomeScreen, land: LandScreen, house: HouseScreen, search: SearchScreen };

/** The tabs named, each in a box of its own, in this order. */
function tabs(...names: (keyof typeof TABS)[]) {
  return (
    <View>
      {names.map((name) => {
        // The name serves as key, so a tab that is already mounted keeps its state when a later
        // render adds others beside it.
        const Tab = TABS[name];
        return (
          <View key={name} testID={name}>
            <Tab navigation={navigation} />
          </View>
        );
      })}
    </View>
  );
}

function mountAllTabs() {
  return render(tabs('home', 'land', 'house', 'search'));
}

/**
 * Returns titles in the order they are drawn. Placeholder texts such as 'No land listings
 * available' do not start with "Listing ", so an empty feed gives an empty array.
 */
function titlesIn(tab: string): string[] {
  return within(screen.getByTestId(tab))
    .queryAllByText(/^Listing /)
    .map((t) => String(t.props.children));
}

beforeEach(async () => {
  await resetLocalBackend();
});
// Puts the spied functions back, so that calls counted in one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the tabs share one live set of public listings', () => {
  it('one query serves every tab, and each narrows it as its own query did', async () => {
    // Pairs of id and category; the position in the list becomes the minutes, so 'houses' is the
    // newest. 'Land' with a capital and 'houses' match no category feed exactly, and are there to
    // prove that they appear only in home and search.
    const cases: [string, string][] = [
      ['plot', 'land'],
      ['Plot', 'Land'],
      ['flat', 'apartments'],
      ['flat2', 'apartment'],
      ['home', 'house'],
      ['shop', 'commercial'],
      ['houses', 'houses'],
    ];
    for (const [i, [id, category]] of cases.entries()) await listing(id, category, i);
    // Installed before the tabs mount, so that every subscription they open is counted.
    const opened = jest.spyOn(backend, 'onSnapshot');
    mountAllTabs();
    await flush();
    fireEvent.press(within(screen.getByTestId('category-chips')).getByText('All'));
    await flush();

    // Only listeners on the listings collection count here; those on other paths are filtered out.
    expect(opened.mock.calls.filter(([target]) => (target as any)?.spec?.path === 'properties')).toHaveLength(1);
    expect(titlesIn('home')).toEqual([
      'Listing houses',
      'Listing shop',
      'Listing home',
      'Listing flat2',
      'Listing flat',
      'Listing Plot',
      'Listing plot',
    ]);
    expect(titlesIn('land')).toEqual(['Listing plot']);
    expect(titlesIn('house')).toEqual(['Listing shop', 'Listing home', 'Listing flat2', 'Listing flat']);
    // With the 'All' chip pressed, search must show the same titles as home in the same order.
    expect(titlesIn('search')).toEqual(titlesIn('home'));
  });

  it("a change moves a listing between the category feeds and reaches every tab's view of it", async () => {
    await listing('a', 'land', 1);
    await listing('b', 'house', 2);
    mountAllTabs();
    await flush();
    fireEvent.press(within(screen.getByTestId('category-chips')).getByText('Land'));
    await flush();
    expect(titlesIn('search')).toEqual(['Listing a']);

    // Only category and title change. The creation time stays, so the listing made at minute 1
    // still stands below the one made at minute 2.
    await act(() => server.adminUpdateDoc('properties/a', { category: 'house', title: 'Listing a, now a house' }));
    await flush();
    expect(titlesIn('land')).toEqual([]);
    expect(within(screen.getByTestId('land')).getByText('No land listings available')).toBeTruthy();
    expect(titlesIn('house')).toEqual(['Listing b', 'Listing a, now a house']);
    expect(titlesIn('home')).toEqual(['Listing b', 'Listing a, now a house']);
    expect(titlesIn('search')).toEqual([]);

    // The draft status takes this listing out of the public set, which is why the house feed ends
    // up empty once the other one returns to land.
    await act(() => server.adminUpdateDoc('properties/b', { status: 'draft' }));
    await act(() => server.adminUpdateDoc('properties/a', { category: 'land' }));
    await flush();
    expect(titlesIn('land')).toEqual(['Listing a, now a house']);
    expect(titlesIn('house')).toEqual([]);
    expect(titlesIn('search')).toEqual(['Listing a, now a house']);
  });

  it('a feed opened later maps none of the listings the open feeds have mapped', async () => {
    // Odd numbers become land and even ones house, three of each.
    for (let i = 0; i < 6; i++) await listing(`l${i}`, i % 2 ? 'land' : 'house', i);
    const { rerender } = render(
      <View>
        <HomeScreen navigation={navigation} />
      </View>,
    );
    await flush();
    // Installed after home has mapped its listings, so it sees only the mapping caused by the tabs
    // added next.
    const mapping = jest.spyOn(cardItems, 'toCardItem');
    // Home keeps its place as first child, so React updates it instead of mounting it afresh.
    rerender(
      <View>
        <HomeScreen navigation={navigation} />
        <LandScreen navigation={navigation} />
        <HouseScreen navigation={navigation} />
      </View>,
    );
    await flush();
    expect(mapping).not.toHaveBeenCalled();
    // Six cards in home and three in each category feed.
    expect(screen.getAllByText(/^Listing l/)).toHaveLength(12);

    // A change is mapped once for every feed that shows it.
    await act(() => server.adminUpdateDoc('properties/l1', { title: 'Listing l1, renamed' }));
    await flush();
    expect(mapping).toHaveBeenCalledTimes(1);
    // The renamed listing is land, so it shows in home and in land.
    expect(screen.getAllByText('Listing l1, renamed')).toHaveLength(2);
  });

  it('a tab opened once the set has answered shows its listings in its first frame, mapping nothing twice', async () => {
    for (let i = 0; i < 4; i++) await listing(`l${i}`, i % 2 ? 'land' : 'house', i);
    const { rerender } = render(tabs('home'));
    await flush();
    // Feed cards and search cards are mapped by separate functions, so each has its own spy.
    const cards = jest.spyOn(cardItems, 'toCardItem');
    const searchCards = jest.spyOn(cardItems, 'toSearchCardItem');
    // Watches the land feed's read of its device copy, and must be in place before that tab
    // mounts.
    const copies = jest.spyOn(feedConfigs.LAND_FEED, 'readCache');
    rerender(tabs('home', 'land', 'search'));
    // No wait: the first frame already holds them.
    expect(titlesIn('land')).toEqual(['Listing l3', 'Listing l1']);
    await flush();
    // Same titles after the wait: the first frame was already the final answer.
    expect(titlesIn('land')).toEqual(['Listing l3', 'Listing l1']);
    fireEvent.press(within(screen.getByTestId('category-chips')).getByText('All'));
    expect(titlesIn('search')).toEqual(['Listing l3', 'Listing l2', 'Listing l1', 'Listing l0']);
    expect(cards).not.toHaveBeenCalled();
    // One call for each of the four listings, although search has been drawn more than once by
    // now.
    expect(searchCards).toHaveBeenCalledTimes(4);
    // The live answer is newer than any copy on the device.
    expect(copies).not.toHaveBeenCalled();

    // Shows that the tabs opened late also follow live changes, and do not just keep the listings
    // they started with.
    await act(() => server.adminUpdateDoc('properties/l1', { title: 'Listing l1, renamed' }));
    await flush();
    expect(titlesIn('land')).toEqual(['Listing l3', 'Listing l1, renamed']);
    expect(titlesIn('search')).toContain('Listing l1, renamed');
  });
});
