// Small readings of a listing record shared by every list screen.

import { fieldText } from './fieldText';

/** "for sale" → "For Sale", "for rent" → "For Rent", anything else capitalised; "" stays "". */
export function availabilityLabel(availability: unknown): string {
  const text = fieldText(availability).toLowerCase();
  if (text === 'for sale') return 'For Sale';
  if (text === 'for rent') return 'For Rent';
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function counter(value: unknown): number {
  const n = Number(value ?? 0);
  // A malformed counter would otherwise show "NaN" on the card.
  return Number.isFinite(n) ? n : 0;
}

export interface EngagementCount {
  likes: number;
  dislikes: number;
  views: number;
}

/** The uid lists win over the older numeric counters, even an empty list over a large counter. */
export function engagementCount(data: { [field: string]: unknown } | null | undefined): EngagementCount {
  const d = data ?? {};
  const pick = (list: unknown, count: unknown) => (Array.isArray(list) ? list.length : counter(count));
  return {
    likes: pick(d.likedBy, d.likes),
    dislikes: pick(d.dislikedBy, d.dislikes),
    views: pick(d.viewedBy, d.views),
  };
}

/** The stored comment number: `commentsCount` when it is a number, else `comments`, else 0. */
export function commentCount(data: { [field: string]: unknown } | null | undefined): number {
  const d = data ?? {};
  if (typeof d.commentsCount === 'number' && Number.isFinite(d.commentsCount)) return d.commentsCount;
  return counter(d.comments);
}
