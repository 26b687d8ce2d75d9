// One review per reviewer and agent, stored under the reviewer's uid and written whole.
import { serverTimestamp } from '../../../backend';
import { localDateTime, readStoredTime } from '../../../lib/time';

export interface ReviewerRecord {
  uid: string;
  fullName?: unknown;
  name?: unknown;
  photoUrl?: unknown;
  profileImage?: unknown;
  [field: string]: unknown;
}

export interface AgentReviewView {
  id: string;
  userId?: unknown;
  username?: unknown;
  userPhoto?: unknown;
  rating?: unknown;
  comment?: unknown;
  timestamp?: unknown;
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The record a reviewer is known by: their agent record when it holds a name or picture, else their
 * user record. Every signed-in account gets a bare plan record in `agents`, which must not hide the
 * user's own name as "Anonymous".
 */
export function pickReviewerRecord(
  agent: { [field: string]: unknown } | null,
  user: { [field: string]: unknown } | null,
): { [field: string]: unknown } | null {
  if (agent && (filled(agent.fullName) || filled(agent.photoUrl))) return agent;
  return user ?? agent;
}

/** The name stored on a review: the record's full name, else its name. */
export function reviewerStoredName(record: ReviewerRecord): string {
  if (filled(record.fullName)) return record.fullName;
  return filled(record.name) ? record.name : 'Anonymous';
}

/** The name the form shows for the reviewer. */
export function reviewerShownName(record: ReviewerRecord): string {
  return filled(record.fullName) ? record.fullName : filled(record.name) ? record.name : 'User';
}

export function reviewerPhoto(record: ReviewerRecord): string {
  if (filled(record.photoUrl)) return record.photoUrl;
  return filled(record.profileImage) ? record.profileImage : '';
}

/** The whole record; the server stamps the time. */
export function buildAgentReview(record: ReviewerRecord, rating: number, comment: string) {
  return {
    userId: record.uid,
    username: reviewerStoredName(record),
    userPhoto: reviewerPhoto(record),
    rating,
    comment: comment.trim(),
    timestamp: serverTimestamp(),
  };
}

/** Star count to draw: whole stars only, from none to five. */
export function starCount(rating: unknown): number {
  const n = typeof rating === 'number' && Number.isFinite(rating) ? Math.floor(rating) : 0;
  return Math.max(0, Math.min(5, n));
}

/** A stored time as the device writes dates and times; nothing for anything else. */
export function reviewTimeText(value: unknown): string {
  const ms = readStoredTime(value, { via: 'toDate' });
  return ms === null ? '' : localDateTime(new Date(ms));
}
