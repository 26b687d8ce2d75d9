// The search tab works over the whole live set on the device: these decide what matches and in
// which order. Nothing here touches the backend.
import { planWeight } from '../../../lib/plan';
import { toSearchMillis } from '../../../lib/time';
import type { SearchCardItem } from '../../../data/listings/toCardItem';

export const CATEGORY_CHIPS = ['All', 'Apartment', 'House', 'Land', 'Commercial'] as const;
export const LOCATION_CHIPS = ['All', 'Kampala', 'Masaka', 'Entebbe', 'Mpigi', 'Wakiso', 'Mukono'] as const;
export const SEARCH_SORTS = ['Newest', 'Cheapest', 'Most Liked'] as const;

export type CategoryChip = (typeof CATEGORY_CHIPS)[number];
export type LocationChip = (typeof LOCATION_CHIPS)[number];
export type SearchSort = (typeof SEARCH_SORTS)[number];

/** No upper limit: a maximum that reads as nothing or 0. */
export const NO_MAX_PRICE = Number.MAX_SAFE_INTEGER;

export interface SearchControls {
  text: string;
  category: CategoryChip | null;
  location: LocationChip | null;
  minPrice: string;
  maxPrice: string;
  sort: SearchSort;
}

export const EMPTY_CONTROLS: SearchControls = {
  text: '',
  category: null,
  location: null,
  minPrice: '',
  maxPrice: '',
  sort: 'Newest',
};

export type SearchOutcome = 'inactive' | 'invalid-range' | 'searched';

export interface SearchResult<T> {
  outcome: SearchOutcome;
  items: T[];
}

// A comma or blank between digits groups thousands ("1,000,000", "1 000 000"); it does not end the number.
const GROUP_SEPARATOR = /(\d)[,\s\u00a0\u202f](?=\d)/g;

/** The leading whole number of a typed price ("1500abc" → 1500, "1,000" → 1000, "2.9" → 2), else 0. */
export function readPrice(text: string): number {
  const n = parseInt(text.replace(GROUP_SEPARATOR, '$1'), 10);
  return Number.isFinite(n) && n !== 0 ? n : 0;
}

export function priceBounds(minText: string, maxText: string): { min: number; max: number; valid: boolean } {
  const min = readPrice(minText);
  const max = readPrice(maxText) || NO_MAX_PRICE;
  return { min, max, valid: min <= max };
}

/** Any chip counts, "All" too; a price field counts as soon as it holds a character. */
export function isSearchActive(c: SearchControls): boolean {
  return c.text.trim() !== '' || c.category !== null || c.location !== null || c.minPrice !== '' || c.maxPrice !== '';
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** A chip names one place: it matches any comma-separated part of the location ("Bukoto, Kampala"). */
function matchesLocation(location: unknown, chip: LocationChip | null): boolean {
  if (chip === null || chip === 'All') return true;
  const wanted = chip.toLowerCase();
  return lower(location)
    .split(',')
    .some((part) => part.trim() === wanted);
}

function matchesCategory(category: string, chip: CategoryChip | null): boolean {
  if (chip === null || chip === 'All') return true;
  const stored = lower(category);
  // Listing authoring stores "apartments"; older listings say "apartment".
  if (chip === 'Apartment') return stored === 'apartment' || stored === 'apartments';
  return stored === chip.toLowerCase();
}

type Matchable = Pick<SearchCardItem, 'title' | 'location' | 'category' | 'price'>;

export function matchesSearch(item: Matchable, c: SearchControls, bounds = priceBounds(c.minPrice, c.maxPrice)) {
  const text = c.text.trim().toLowerCase();
  if (text && !lower(item.title).includes(text) && !lower(item.location).includes(text)) return false;
  if (!matchesCategory(item.category, c.category)) return false;
  if (!matchesLocation(item.location, c.location)) return false;
  // A price that is not a number fails both comparisons.
  if (c.minPrice !== '' && !(item.price >= bounds.min)) return false;
  if (c.maxPrice !== '' && !(item.price <= bounds.max)) return false;
  return true;
}

type Sortable = Pick<SearchCardItem, 'price' | 'likes' | 'agentPlan' | 'createdAt'>;

/** Lower first; a value that is not a number goes after every number, so the order stays consistent. */
function ascending(a: number, b: number): number {
  const an = Number.isFinite(a);
  const bn = Number.isFinite(b);
  if (an && bn) return a - b;
  if (an !== bn) return an ? -1 : 1;
  return 0;
}

/** Sorted copy; listings equal on every key keep their incoming (query) order. */
export function sortSearchResults<T extends Sortable>(list: readonly T[], sort: SearchSort): T[] {
  const keyed = list.map((item, index) => ({
    item,
    index,
    weight: planWeight(item.agentPlan),
    time: toSearchMillis(item.createdAt),
  }));
  const byPlanThenTime = (a: (typeof keyed)[number], b: (typeof keyed)[number]) =>
    b.weight - a.weight || b.time - a.time;
  keyed.sort((a, b) => {
    let first = 0;
    if (sort === 'Cheapest') first = ascending(a.item.price, b.item.price);
    // Higher first: the negated counts ascend, and a non-number still goes last.
    else if (sort === 'Most Liked') first = ascending(-a.item.likes, -b.item.likes);
    return first || byPlanThenTime(a, b) || a.index - b.index;
  });
  return keyed.map((k) => k.item);
}

/** What the list shows for the current controls: the sorted matches, or why there are none. */
export function searchListings<T extends Matchable & Sortable>(list: readonly T[], c: SearchControls): SearchResult<T> {
  if (!isSearchActive(c)) return { outcome: 'inactive', items: [] };
  const bounds = priceBounds(c.minPrice, c.maxPrice);
  if (!bounds.valid) return { outcome: 'invalid-range', items: [] };
  return {
    outcome: 'searched',
    items: sortSearchResults(
      list.filter((item) => matchesSearch(item, c, bounds)),
      c.sort,
    ),
  };
}

export const EMPTY_TEXTS: Record<SearchOutcome, string> = {
  inactive: 'Start searching to see properties.',
  'invalid-range': 'Invalid price range.',
  searched: 'No properties match your search.',
};
