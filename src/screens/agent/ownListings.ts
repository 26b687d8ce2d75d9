// The own-listings screen's data: category chips and the facts each card shows.
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import type { ListingRow } from '../../data/listings';
import { commentCount, engagementCount } from '../../lib/listing';
import { toMoney } from '../../lib/money';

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

/** One listing as the screen holds it: the stored data with the document's id. */
export type OwnListing = ListingRow;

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

export interface OwnListingCard {
  images: string[];
  title: string;
  /** The stored category ("Land" when there is none), " – " and the location. */
  place: string;
  price: string;
  likes: number;
  views: number;
  comments: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function ownListingCard(row: OwnListing): OwnListingCard {
  const images = Array.isArray(row.images)
    ? row.images.filter((u): u is string => typeof u === 'string' && u.trim() !== '')
    : [];
  const { likes, views } = engagementCount(row);
  return {
    images,
    title: text(row.title) || 'No Title',
    place: `${text(row.category) || 'Land'} – ${text(row.location)}`,
    price: toMoney(row.price),
    likes,
    views,
    comments: commentCount(row),
  };
}
