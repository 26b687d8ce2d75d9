// The listing document and the flat card item that the feeds, search and the favourites
// screen build from it. Any stored field may be missing or of an older shape.
import type { DocumentData } from '../../backend/types';

import { fieldText } from '../../lib/fieldText';
import { availabilityLabel, engagementCount } from '../../lib/listing';

export type StoredTime = unknown;

/** A document of `properties`. */
export interface PropertyRecord {
  title?: string;
  description?: string;
  tags?: string;
  propertyNumber?: string;
  propertyNumberLower?: string;
  price?: number | string | null;
  location?: string;
  area?: string;
  latitude?: number | null;
  longitude?: number | null;
  category?: string;
  availability?: string;
  details?: { [key: string]: unknown };
  images?: string[];
  videos?: (string | { downloadURL?: string; [key: string]: unknown })[];
  image?: string;
  coverUrl?: string;
  video?: string;
  videoWeb?: string;
  imageThumbs?: string[];
  videoThumbs?: string[];
  videoThumb?: string;
  ownerId?: string;
  status?: string;
  approved?: boolean;
  agentPlan?: string;
  likedBy?: string[];
  dislikedBy?: string[];
  viewedBy?: string[];
  likes?: number;
  dislikes?: number;
  views?: number;
  commentsCount?: number;
  comments?: number;
  bookingFee?: number;
  createdAt?: StoredTime;
  updatedAt?: StoredTime;
  [field: string]: unknown;
}

/** The card item of the feeds; search and the favourites screen use the variants below. */
export type PropertyCardItem = {
  id: string;
  title: string;
  propertyNumber: string;
  price: number;
  location: string;
  image: string;
  images: string[];
  video: string;
  description: string;
  likes: number;
  dislikes: number;
  views: number;
  comments: number;
  /** The stored time itself (update time, else creation time); read it through toMillis. */
  createdAt: StoredTime | null;
  status: string;
  availability: string;
  tags: string;
  latitude: number | null;
  longitude: number | null;
  ownerId: string;
  agentPlan: string;
  coverUrl: string;
};

export type SearchCardItem = Omit<PropertyCardItem, 'tags'> & { category: string };
export type FavoritesCardItem = Omit<PropertyCardItem, 'agentPlan' | 'coverUrl'>;

/** A snapshot (`data()`), or a plain id and data pair. */
export type ListingDoc =
  { id: string; data: () => DocumentData | undefined } | { id: string; data?: DocumentData | null };

function dataOf(doc: ListingDoc): PropertyRecord {
  const raw = typeof doc.data === 'function' ? doc.data() : doc.data;
  return raw && typeof raw === 'object' ? (raw as PropertyRecord) : {};
}

// Empty values (0 included) fall back as the card item's table says.
function text(value: unknown): string {
  if (!value) return '';
  return fieldText(value);
}

function orNull<T>(value: T | null | undefined): T | null {
  return value === undefined || value === null ? null : value;
}

function baseItem(doc: ListingDoc) {
  const d = dataOf(doc);
  const images = Array.isArray(d.images) ? d.images : [];
  const { likes, dislikes, views } = engagementCount(d);
  return {
    d,
    item: {
      id: doc.id,
      title: text(d.title),
      propertyNumber: text(d.propertyNumber),
      price: d.price === undefined || d.price === null ? 0 : Number(d.price),
      location: text(d.location),
      image: typeof images[0] === 'string' ? images[0] : '',
      images,
      video: text(d.video),
      description: text(d.description) || text(d.tags),
      likes,
      dislikes,
      views,
      comments: 0,
    },
  };
}

/** The feeds' mapping. Never throws. */
export function toCardItem(doc: ListingDoc): PropertyCardItem {
  const { d, item } = baseItem(doc);
  return {
    ...item,
    createdAt: orNull(d.updatedAt) ?? orNull(d.createdAt),
    status: availabilityLabel(d.availability),
    availability: text(d.availability),
    tags: text(d.tags),
    latitude: orNull(d.latitude),
    longitude: orNull(d.longitude),
    ownerId: text(d.ownerId),
    agentPlan: text(d.agentPlan) || 'basic',
    coverUrl: text(d.coverUrl),
  };
}

/** Search's mapping: any empty update time falls back, `category` added, no `tags`. */
export function toSearchCardItem(doc: ListingDoc): SearchCardItem {
  const { d, item } = baseItem(doc);
  return {
    ...item,
    createdAt: d.updatedAt || d.createdAt || null,
    status: availabilityLabel(d.availability),
    availability: text(d.availability),
    latitude: orNull(d.latitude),
    longitude: orNull(d.longitude),
    ownerId: text(d.ownerId),
    agentPlan: text(d.agentPlan) || 'basic',
    coverUrl: text(d.coverUrl),
    category: text(d.category),
  };
}

/** The favourites screen's mapping: stored comment count, no plan and no cover picture. */
export function toFavoritesCardItem(doc: ListingDoc): FavoritesCardItem {
  const { d, item } = baseItem(doc);
  const stored = Number(d.commentsCount);
  return {
    ...item,
    comments: Number.isFinite(stored) ? stored : 0,
    createdAt: d.updatedAt || d.createdAt || null,
    status: availabilityLabel(d.availability),
    availability: text(d.availability),
    tags: text(d.tags),
    latitude: orNull(d.latitude),
    longitude: orNull(d.longitude),
    ownerId: text(d.ownerId),
  };
}
