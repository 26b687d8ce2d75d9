// An agent's reviews, `agentReviews/{agentId}/reviews/{reviewerUid}`: one review per reviewer.
import {
  collection,
  db,
  doc,
  getDoc,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  type BackendError,
  type DocumentData,
  type Unsubscribe,
} from '../backend';
import { useLive } from './live';

const reviewsOf = (agentId: string) => collection(db, 'agentReviews', agentId, 'reviews');

/** The path of an agent's reviews, as the listener's log names it. */
export function agentReviewsPath(agentId: string): string {
  return `agentReviews/${agentId}/reviews`;
}
const reviewDoc = (agentId: string, reviewerUid: string) => doc(db, 'agentReviews', agentId, 'reviews', reviewerUid);

/** Follows an agent's reviews as stored, in no particular order. */
export function watchAgentReviews(
  agentId: string,
  onReviews: (records: DocumentData[]) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  return onSnapshot(reviewsOf(agentId), (snap) => onReviews(snap.docs.map((d) => d.data())), onError);
}

/** Follows an agent's reviews, newest first, each with its id. */
export function watchAgentReviewsNewestFirst(
  agentId: string,
  onReviews: (records: (DocumentData & { id: string })[]) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  return onSnapshot(
    query(reviewsOf(agentId), orderBy('timestamp', 'desc')),
    (snap) => onReviews(snap.docs.map((d) => ({ ...d.data(), id: d.id }))),
    onError,
  );
}

export type ReviewRow = DocumentData & { id: string };
const NO_REVIEWS: ReviewRow[] = [];

/** An agent's reviews, newest first, live; `onError` hears a failure after it is logged. */
export function useAgentReviewList(agentId: string | null | undefined, onError?: () => void): ReviewRow[] {
  return useLive<ReviewRow[]>(
    { key: agentId || null, initial: NO_REVIEWS, log: { prefix: 'Reviews listener error:', level: 'error' }, onError },
    (next, fail) => watchAgentReviewsNewestFirst(agentId as string, next, fail),
  ).value;
}

const NO_RECORDS: DocumentData[] = [];

/** An agent's reviews as stored, live, in no order; a failure keeps the last ones. */
export function useAgentReviewRecords(agentId: string | null | undefined): DocumentData[] {
  const id = agentId || null;
  return useLive<DocumentData[]>(
    {
      key: id,
      initial: NO_RECORDS,
      log: {
        prefix: `${agentReviewsPath(id ?? '')} listener:`,
        detail: (e) => e?.message,
        opening: 'agentReviews path error:',
      },
    },
    (next, fail) => watchAgentReviews(id as string, next, fail),
  ).value;
}

/** The reviewer's own review of the agent, with its id; null when there is none. */
export async function readOwnReview(
  agentId: string,
  reviewerUid: string,
): Promise<(DocumentData & { id: string }) | null> {
  const own = await getDoc(reviewDoc(agentId, reviewerUid));
  return own.exists() ? { ...(own.data() ?? {}), id: own.id } : null;
}

/** Writes the reviewer's review, replacing an earlier one. */
export async function saveReview(agentId: string, reviewerUid: string, review: DocumentData): Promise<void> {
  await setDoc(reviewDoc(agentId, reviewerUid), review);
}
