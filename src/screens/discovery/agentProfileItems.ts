// What the agent profile page makes of the records it follows: the small card item of each
// listing, the Land/House split, the review average and the star row.
import type { DocumentData } from '../../backend/types';
import { fieldText } from '../../lib/fieldText';
import { commentCount, engagementCount } from '../../lib/listing';
import { readStoredTime } from '../../lib/time';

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

export interface ReviewSummary {
  average: number;
  count: number;
}

/** Ratings that read as finite numbers (numeric text too); a missing rating is left out. */
export function reviewSummary(ratings: unknown[]): ReviewSummary {
  let sum = 0;
  let count = 0;
  for (const rating of ratings) {
    if (rating === undefined || rating === null || rating === '') continue;
    const n = Number(rating);
    if (!Number.isFinite(n)) continue;
    sum += n;
    count += 1;
  }
  return { average: count > 0 ? sum / count : 0, count };
}

export type StarIcon = 'star' | 'star-half' | 'star-outline';

export function starIcons(value: number): StarIcon[] {
  return [1, 2, 3, 4, 5].map((i) => (value >= i ? 'star' : value >= i - 0.5 ? 'star-half' : 'star-outline'));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM D, YYYY" of a stored time (a timestamp through its seconds), or "" when there is none. */
export function joinedDate(value: unknown): string {
  const ms = readStoredTime(value, { via: null, seconds: 'whole', numbers: true, dates: true, texts: 'any' });
  if (ms === null) return '';
  const d = new Date(ms);
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}
