/*
 * Defines the Home, Land and House feeds as plain settings: a category filter, a pair of
 * device-copy functions bound to one storage key, and the texts that differ. Code that takes a
 * `FeedConfig` can therefore serve each feed without branching on its name.
 */
import type { PropertyCardItem } from '../listings/toCardItem';

import {
  readHomeCache,
  readHouseCache,
  readLandCache,
  writeHomeCache,
  writeHouseCache,
  writeLandCache,
} from './feedCache';

/** What tells the three feeds apart; everything else is one design. */
export interface FeedConfig {
  name: 'Home' | 'Land' | 'House';
  /** Whether a listing's stored `category` belongs in this feed; compared exactly as stored. */
  includes: (category: unknown) => boolean;
  readCache: () => Promise<PropertyCardItem[] | null>;
  writeCache: (data: PropertyCardItem[]) => Promise<void>;
  placeholderTitle: string;
  errorLog: string;
}

/**
 * Matching is exact and case-sensitive, so 'House' would not pass. A category outside this list
 * and other than 'land' appears in the Home feed alone.
 */
export const HOUSE_CATEGORIES = ['house', 'apartment', 'apartments', 'commercial'];

export const HOME_FEED: FeedConfig = {
  name: 'Home',
  includes: () => true,
  readCache: readHomeCache,
  writeCache: writeHomeCache,
  placeholderTitle: 'No listings found',
  errorLog: 'HomeScreen snapshot error:',
};

export const LAND_FEED: FeedConfig = {
  name: 'Land',
  includes: (category) => category === 'land',
  readCache: readLandCache,
  writeCache: writeLandCache,
  placeholderTitle: 'No land listings available',
  errorLog: 'LandScreen snapshot error:',
};

export const HOUSE_FEED: FeedConfig = {
  name: 'House',
  // The stored value may be anything; the string check rejects a missing or non-string category
  // before the lookup.
  includes: (category) => typeof category === 'string' && HOUSE_CATEGORIES.includes(category),
  readCache: readHouseCache,
  writeCache: writeHouseCache,
  placeholderTitle: 'No house or apartment listings available',
  errorLog: 'HouseScreen snapshot error:',
};
