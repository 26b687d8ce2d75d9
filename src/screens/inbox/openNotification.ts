// Where a notification leads: a route it names, the listing it concerns, an agent's reviews, or,
// when no listing can be found, the search tab. A failed lookup counts as not found.
import { navigateByName, openRouteByName, type NavigationLike } from '../../navigation/navigation';
import { fetchPropertyById, fetchPropertyByNumber, type ListingSummary } from '../../data/listings/mappers';
import type { DocumentData } from '../../backend/types';
import { notificationTargetParam } from '../../../server/notificationRoutes';

import { extractCodes, lastSegment, nonEmpty, normalizeType, type NotificationRow } from '../../data/notifications';

export function openPropertyOrSearch(navigation: NavigationLike, summary: ListingSummary | null, text?: string): void {
  if (summary?.id) {
    navigateByName(navigation, 'PropertyDetails', { id: summary.id, property: summary, fromNotification: true });
  } else {
    navigateByName(navigation, 'Search', { query: text ?? '', autofocus: true });
  }
}

function extraOf(row: NotificationRow): DocumentData {
  const extra = row.data ?? row.meta;
  return extra !== null && typeof extra === 'object' ? extra : {};
}

/**
 * The codes to look a listing up by, in order: the one the record names, then the seven-character
 * words of its title, message and note. A word counts as a code only where a listing has it.
 */
function codeCandidates(row: NotificationRow, extra: DocumentData): string[] {
  const named = nonEmpty(row.propertyNumber);
  const words = Array.isArray(row.codeCandidates) ? row.codeCandidates : [];
  const all = [...(named !== null ? [named] : []), ...words, ...extractCodes(extra.note)];
  return all.filter((code, i) => all.indexOf(code) === i);
}

async function firstListingByCode(codes: string[]): Promise<ListingSummary | null> {
  for (const code of codes) {
    const found = await fetchPropertyByNumber(code);
    if (found) return found;
  }
  return null;
}

async function openByListing(navigation: NavigationLike, row: NotificationRow): Promise<void> {
  const extra = extraOf(row);
  const named = nonEmpty(row.propertyNumber);
  const path = typeof row.propertyPath === 'string' ? lastSegment(row.propertyPath) : null;
  const listingId = nonEmpty(row.propertyId) ?? nonEmpty(extra.propertyId) ?? nonEmpty(path);
  // A listing id that finds nothing goes straight to search, without a second try by code.
  const summary =
    listingId !== null ? await fetchPropertyById(listingId) : await firstListingByCode(codeCandidates(row, extra));
  // Only a code the record names is worth searching for; a mere word is not.
  openPropertyOrSearch(navigation, summary, named ?? (row.title || ''));
}

export async function openUserNotification(
  navigation: NavigationLike,
  row: NotificationRow | null | undefined,
): Promise<void> {
  if (!row) return;
  const screen = nonEmpty(row.screen);
  if (screen !== null) {
    const targetId = nonEmpty(row.targetId);
    // The target also goes under the name the screen reads ("AgentProfile" reads `agentId`).
    const param = notificationTargetParam(screen);
    openRouteByName(
      navigation,
      screen,
      targetId !== null
        ? { ...(param ? { [param]: targetId } : {}), id: targetId, targetId, fromNotification: true }
        : { fromNotification: true },
    );
    return;
  }
  await openByListing(navigation, row);
}

const LISTING_EVENT_PREFIXES = ['reaction.', 'milestone.', 'media.', 'lead.'];
const LISTING_EVENT_TYPES = [
  'like',
  'dislike',
  'share',
  'report',
  'brochure.download',
  'property_update',
  'saved_search',
  'property_submission',
  'property_approved',
  'property_rejected',
  'property_pending',
  'property_submission_review',
];

export function isListingEvent(type: unknown): boolean {
  const t = normalizeType(type);
  return LISTING_EVENT_PREFIXES.some((p) => t.startsWith(p)) || LISTING_EVENT_TYPES.includes(t);
}

/** `viewerUid` is the signed-in agent, whose own reviews open when a review names no agent. */
export async function openAgentNotification(
  navigation: NavigationLike,
  row: NotificationRow | null | undefined,
  viewerUid: string | null,
): Promise<void> {
  if (!row) return;
  const t = normalizeType(row.type);
  // Listing events first, so "property_submission_review" opens the listing, not the reviews.
  if (isListingEvent(t)) {
    await openByListing(navigation, row);
  } else if (t.includes('review') || t === 'agent_reply') {
    const reviewId = nonEmpty(extraOf(row).reviewId);
    navigateByName(navigation, 'WriteReview', {
      agentId: nonEmpty(row.targetId) ?? viewerUid ?? '',
      fromNotification: true,
      reviewId,
      highlightReviewId: reviewId,
    });
  } else if (t === 'agent_verification') {
    navigateByName(navigation, 'AgentAccess', { fromNotification: true });
  } else {
    await openByListing(navigation, row);
  }
}
