// The own-listings screen's category chips; each card's facts come from the listings module.
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import type { OwnListing } from '../../../data/listings/mappers';

export type { OwnListing };

export type ListingFilterLabel = 'All' | 'Land' | 'House' | 'Apartment' | 'Commercial';

export interface ListingFilter {
  label: ListingFilterLabel;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Stored categories it selects, lower case; null selects every listing. */
  selects: readonly string[] | null;
}

export const LISTING_FILTERS: readonly ListingFilter[] = [
  { label: 'All', icon: 'apps', selects: null },
  { label: 'Land', icon: 'leaf', selects: ['land'] },
  { label: 'House', icon: 'home', selects: ['house'] },
  { label: 'Apartment', icon: 'business', selects: ['apartment', 'apartments'] },
  { label: 'Commercial', icon: 'storefront', selects: ['commercial'] },
];

/** The rows under a chip, in their order; categories compare lower-cased but not trimmed. */
export function filterListings(rows: readonly OwnListing[], label: ListingFilterLabel): OwnListing[] {
  const filter = LISTING_FILTERS.find((f) => f.label === label);
  if (!filter?.selects) return [...rows];
  const selects = filter.selects;
  return rows.filter((row) => {
    const category = typeof row.category === 'string' ? row.category.toLowerCase() : '';
    return selects.includes(category);
  });
}
