/*
 * Holds the settings by which the three feeds differ: the category constraints, the pair of cache
 * functions, and the wording for an empty list and for errors.
 */
import { where, type QueryConstraint } from '../../backend';
import type { PropertyCardItem } from '../../lib/toCardItem';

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
  /**
   * A function, so the constraints are built at each call and not when the module loads.
   */
  categoryFilter: () => QueryConstraint[];
  readCache: () => Promise<PropertyCardItem[] | null>;
  writeCache: (data: PropertyCardItem[]) => Promise<void>;
  placeholderTitle: string;
  errorLog: string;
}

/**
 * Both 'apartment' and 'apartments' are listed because the query compares whole values, not parts
 * of them.
 */
export const HOUSE_CATEGORIES = ['house', 'apartment', 'apartments', 'commercial'];

export const HOME_FEED: FeedConfig = {
  name: 'Home',
  // An empty list adds no constraint, so Home takes listings of every category.
  categoryFilter: () => [],
  readCache: readHomeCache,
  writeCache: writeHomeCache,
  placeholderTitle: 'No listings found',
  errorLog: 'HomeScreen snapshot error:',
};

export const LAND_FEED: FeedConfig = {
  name: 'Land',
  categoryFilter: () => [where('category', '==', 'land')],
  readCache: readLandCache,
  writeCache: writeLandCache,
  placeholderTitle: 'No land listings available',
  errorLog: 'LandScreen snapshot error:',
};

export const HOUSE_FEED: FeedConfig = {
  name: 'House',
  categoryFilter: () => [where('category', 'in', HOUSE_CATEGORIES)],
  readCache: readHouseCache,
  writeCache: writeHouseCache,
  placeholderTitle: 'No house or apartment listings available',
  errorLog: 'HouseScreen snapshot error:',
};
