// What the agent profile page makes of the reviews and the record it follows: the review average,
// the star row and the joining date. Its listings' card items come from the listings module.
import { readStoredTime } from '../../../lib/time';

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
