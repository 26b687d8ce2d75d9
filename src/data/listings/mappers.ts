// A listing's record as each reader sees it: the agent page's card items, the notification's
// summary, the own listings' card facts and the summary kept with a favourite.
import type { DocumentData } from '../../backend/types';
import { fieldText } from '../../lib/fieldText';
import { commentCount, engagementCount } from '../../lib/listing';
import { formatMoney, toMoney } from '../../lib/money';
import { readStoredTime } from '../../lib/time';
import { findListingsByNumber, readListing, type ListingRow } from './index';

/** The card item of this page; no owner, plan, time or video, so the card shows no pill or age. */
export interface AgentListingItem {
  id: string;
  images: string[];
  image: string;
  status: string;
  title: string;
  location: string;
  price: unknown;
  likes: number;
  dislikes: number;
  views: number;
  comments: number;
  propertyNumber: string | null;
  description: string;
  tags: string;
}

export function toAgentListingItem(id: string, data: DocumentData | null | undefined): AgentListingItem {
  const d = data ?? {};
  const image = fieldText(d.image);
  const images: string[] = Array.isArray(d.images) ? d.images : image ? [image] : [];
  return {
    id,
    images,
    image: fieldText(images[0]),
    status: fieldText(d.availability),
    title: fieldText(d.title) || 'Untitled',
    location: fieldText(d.location) || fieldText(d.area),
    price: d.price ?? 0,
    ...engagementCount(d),
    comments: commentCount(d),
    propertyNumber: fieldText(d.propertyNumber) || null,
    description: fieldText(d.description),
    tags: fieldText(d.tags),
  };
}

/** Land is `category` "land" in any letter case, untrimmed; everything else is House. */
export function splitAgentListings(docs: { id: string; data: DocumentData }[]): {
  land: AgentListingItem[];
  house: AgentListingItem[];
} {
  const land: AgentListingItem[] = [];
  const house: AgentListingItem[] = [];
  for (const { id, data } of docs) {
    const category = typeof data?.category === 'string' ? data.category.toLowerCase() : '';
    (category === 'land' ? land : house).push(toAgentListingItem(id, data));
  }
  return { land, house };
}

export interface ListingSummary {
  id: string;
  title: string;
  price: string;
  location: string;
  image: string;
  images: unknown[];
  video: string;
  description: string;
  likes: number;
  dislikes: number;
  views: number;
  comments: number;
  timestamp: string;
  status: 'For Sale' | 'For Rent';
  availability: string;
  tags: string;
  latitude: unknown;
  longitude: unknown;
  ownerId: string;
  propertyNumber: string;
  [field: string]: unknown;
}

const DAY_MS = 86_400_000;

/** "0 days ago", "1 day ago", "5 days ago"; "" for anything that is not a stored time or a date. */
export function daysAgoLabel(time: unknown, now: number = Date.now()): string {
  // A time whose own conversion throws reads as none, like any other shape.
  const ms = readStoredTime(time, { via: 'toDate', dates: true });
  if (ms === null) return '';
  const days = Math.floor((now - ms) / DAY_MS);
  return `${days} ${days === 1 ? 'day' : 'days'} ago`;
}

const countOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);
const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null || value === '' ? fallback : String(value);

export function mapPropertyForUI(id: string, record: DocumentData): ListingSummary {
  const images = Array.isArray(record.images) ? record.images : [];
  const updated = daysAgoLabel(record.updatedAt);
  return {
    id,
    title: textOr(record.title, ''),
    price: formatMoney(record.price, { whole: false, read: 'asGiven' }),
    location: textOr(record.location, ''),
    image: textOr(images[0], ''),
    images,
    video: textOr(record.video, ''),
    description: textOr(record.description, textOr(record.tags, '')),
    likes: countOf(record.likedBy),
    dislikes: countOf(record.dislikedBy),
    views: countOf(record.viewedBy),
    comments: 0,
    timestamp: updated !== '' ? updated : daysAgoLabel(record.createdAt),
    status: record.availability === 'for sale' ? 'For Sale' : 'For Rent',
    availability: textOr(record.availability, ''),
    tags: textOr(record.tags, ''),
    latitude: record.latitude || null,
    longitude: record.longitude || null,
    ownerId: textOr(record.ownerId, ''),
    propertyNumber: textOr(record.propertyNumber, ''),
  };
}

/** The listing with this id, whether public or not; null when missing or unreadable. */
export async function fetchPropertyById(id: string): Promise<ListingSummary | null> {
  try {
    const snap = await readListing(id);
    return snap.exists() ? mapPropertyForUI(snap.id, snap.data() ?? {}) : null;
  } catch {
    return null;
  }
}

/** The listing whose code matches, in any case; null when none or the query fails. */
export async function fetchPropertyByNumber(code: string | null): Promise<ListingSummary | null> {
  if (!code) return null;
  try {
    const snap = await findListingsByNumber(code);
    const first = snap.docs[0];
    return first ? mapPropertyForUI(first.id, first.data() ?? {}) : null;
  } catch {
    return null;
  }
}

/** One listing as the own-listings screen holds it: the stored data with the document's id. */
export type OwnListing = ListingRow;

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

function cardText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function ownListingCard(row: OwnListing): OwnListingCard {
  const images = Array.isArray(row.images)
    ? row.images.filter((u): u is string => typeof u === 'string' && u.trim() !== '')
    : [];
  const { likes, views } = engagementCount(row);
  return {
    images,
    title: cardText(row.title) || 'No Title',
    place: `${cardText(row.category) || 'Land'} – ${cardText(row.location)}`,
    price: toMoney(row.price),
    likes,
    views,
    comments: commentCount(row),
  };
}

export interface FavoriteSummary {
  title: string;
  price: number | string | null;
  location: string;
  thumbnailUrl: string;
}

function summaryText(value: unknown): string {
  if (!value) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The listing summary copied into a favourite when it is made. */
export function toSummary(listing: { [field: string]: unknown }): FavoriteSummary {
  const price = listing.price;
  return {
    title: summaryText(listing.title),
    // A price that could not be read (NaN) is stored as absent rather than as a broken number.
    price:
      price === undefined || price === null || (typeof price === 'number' && !Number.isFinite(price))
        ? null
        : (price as number | string),
    location: summaryText(listing.location),
    thumbnailUrl: summaryText(listing.thumbnailUrl) || summaryText(listing.coverUrl) || summaryText(listing.image),
  };
}
