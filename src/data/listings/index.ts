// The listings, `properties/{id}`: their paths, the queries the app issues on them, the client's
// writes (views and reactions; everything else goes through the server's callables), and the
// counts a card follows.
import {
  arrayRemove,
  arrayUnion,
  auth,
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  where,
  type BackendError,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type QueryConstraint,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../backend';
import type { ListingPatch } from '../../../contract';
import { callServer } from '../callables';
import { errorMessage, errorText } from '../../lib/errorText';
import { useLive, type Live } from '../live';

const listings = () => collection(db, 'properties');

export function listingDoc(id: string): DocumentReference {
  return doc(db, 'properties', id);
}

// Only public listings may be read by everyone: every query open to all asks for these alone.
const PUBLIC = () => [where('status', '==', 'published'), where('approved', '==', true)];

/** Follows the public listings, newest first, narrowed by `narrow` (a feed's category). */
export function watchPublishedListings(
  narrow: QueryConstraint[],
  onListings: (snap: QuerySnapshot) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  return onSnapshot(query(listings(), ...PUBLIC(), ...narrow, orderBy('createdAt', 'desc')), onListings, onError);
}

/** The newest public listings once, as plain records with their ids. */
export async function readLatestListings(count: number): Promise<DocumentData[]> {
  const snap = await getDocs(query(listings(), ...PUBLIC(), orderBy('createdAt', 'desc'), limit(count)));
  return snap.docs.map((d) => ({ ...d.data(), id: d.id }));
}

/**
 * Finding a listing by its number. The database lets a reader query only the listings it may
 * read, so the lookup asks for public listings and then, signed in, for the reader's own.
 */
export async function findListingsByNumber(
  code: string,
  uid: string | null | undefined = auth.currentUser?.uid,
): Promise<QuerySnapshot> {
  const byNumber = where('propertyNumberLower', '==', code.toLowerCase());
  const shown = await getDocs(query(listings(), byNumber, ...PUBLIC(), limit(1)));
  if (!shown.empty || !uid) return shown;
  return getDocs(query(listings(), byNumber, where('ownerId', '==', uid), limit(1)));
}

/** One listing as stored, with its document's id. */
export type ListingRow = { id: string; [field: string]: unknown };

function rowsOf(snap: QuerySnapshot): ListingRow[] {
  return snap.docs.map((d) => ({ ...(d.data() as object), id: d.id }));
}

/** Follows one listing. */
export function watchListing(
  id: string,
  onListing: (snap: DocumentSnapshot) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  return onSnapshot(listingDoc(id), onListing, onError);
}

/** One listing once; throws the backend's error. */
export function readListing(id: string): Promise<DocumentSnapshot> {
  return getDoc(listingDoc(id));
}

/** Follows an owner's listings in any review state, newest first. */
export function watchOwnListings(
  uid: string,
  onListings: (snap: QuerySnapshot) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  return onSnapshot(query(listings(), where('ownerId', '==', uid), orderBy('createdAt', 'desc')), onListings, onError);
}

/**
 * Follows an owner's listings in no particular order: all of them for the owner (any review
 * state), only the public ones for anyone else.
 */
export function watchOwnerListings(
  uid: string,
  everyState: boolean,
  onListings: (snap: QuerySnapshot) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  const mine = where('ownerId', '==', uid);
  return onSnapshot(everyState ? query(listings(), mine) : query(listings(), mine, ...PUBLIC()), onListings, onError);
}

/** The signed-in owner's listings in any review state, newest first; a failure keeps the last list. */
export function useOwnListings(uid: string | null): Live<ListingRow[]> {
  return useLive<ListingRow[]>(
    {
      key: 'own-listings',
      account: uid,
      initial: NO_ROWS,
      log: { prefix: 'onSnapshot listings error:', level: 'error' },
    },
    (next, fail) => watchOwnListings(uid as string, (snap) => next(rowsOf(snap)), fail),
  );
}

/** The stored records of the signed-in agent's listings in any review state, in no order. */
export function useAgentListingRecords(uid: string | null): DocumentData[] {
  return useLive<DocumentData[]>(
    {
      key: 'agent-listings',
      account: uid,
      initial: NO_RECORDS,
      log: { prefix: '[AgentDashboard] listings listener error:', detail: (e) => errorText(e, e) },
    },
    (next, fail) => watchOwnerListings(uid as string, true, (snap) => next(snap.docs.map((d) => d.data())), fail),
  ).value;
}

/**
 * An agent's listings as stored records with their ids, in no order: every one for their owner,
 * only the public ones for anyone else. A failure empties the list.
 */
export function useAgentListings(agentId: string | null, everyState: boolean): Live<ListingRecord[]> {
  return useLive<ListingRecord[]>(
    {
      key: agentId === null ? null : `${agentId}:${everyState ? 'all' : 'public'}`,
      initial: NO_LISTING_RECORDS,
      onFailure: 'reset',
      log: { prefix: 'Failed to load agent listings:', level: 'error', opening: 'AgentProfileScreen init error:' },
    },
    (next, fail) =>
      watchOwnerListings(
        agentId as string,
        everyState,
        (snap) => next(snap.docs.map((d) => ({ id: d.id, data: d.data() }))),
        fail,
      ),
  );
}

/** A stored listing beside its id. */
export type ListingRecord = { id: string; data: DocumentData };
const NO_LISTING_RECORDS: ListingRecord[] = [];
const NO_ROWS: ListingRow[] = [];
const NO_RECORDS: DocumentData[] = [];

/** The view count a card shows: the numeric counter wins, else the viewers' list. */
export function viewCountOf(record: DocumentData): number {
  return typeof record.views === 'number' ? record.views : Array.isArray(record.viewedBy) ? record.viewedBy.length : 0;
}

/** Follows a listing's view count; a missing listing reports nothing. */
export function watchListingViews(
  id: string,
  onViews: (views: number) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  return onSnapshot(
    listingDoc(id),
    (snap) => {
      if (snap.exists()) onViews(viewCountOf(snap.data() ?? {}));
    },
    onError,
  );
}

/** A card's live view count, starting from the number it was given. */
export function useListingViews(id: string | null, initial: number): Live<number> {
  return useLive<number>(
    {
      key: id,
      initial,
      log: {
        prefix: 'Views listener error (mobile card):',
        // A listing that stops being public is refused to its readers as it leaves the list.
        skip: (e) => e?.code === 'permission-denied',
      },
    },
    (next, fail) => watchListingViews(id as string, next, fail),
  );
}

/** Records a signed-in viewer once; the array union keeps a repeat harmless. */
export async function recordListingView(id: string, uid: string): Promise<void> {
  await updateDoc(listingDoc(id), { viewedBy: arrayUnion(uid) });
}

export type ListChange = 'add' | 'remove';

/** The reaction arrays' change as it is written. */
export function reactionListValue(change: ListChange, uid: string) {
  return change === 'add' ? arrayUnion(uid) : arrayRemove(uid);
}

/** The reaction arrays of a listing now; null when it is gone. */
export async function readReactions(id: string): Promise<{ likedBy: unknown; dislikedBy: unknown } | null> {
  const snap = await getDoc(listingDoc(id));
  if (!snap.exists()) return null;
  const data = snap.data() ?? {};
  return { likedBy: data.likedBy, dislikedBy: data.dislikedBy };
}

/** Writes the changes of the two reaction arrays at once. */
export async function writeReactions(
  id: string,
  uid: string,
  change: { likedBy?: ListChange | null; dislikedBy?: ListChange | null },
): Promise<void> {
  const update: DocumentData = {};
  if (change.likedBy) update.likedBy = reactionListValue(change.likedBy, uid);
  if (change.dislikedBy) update.dislikedBy = reactionListValue(change.dislikedBy, uid);
  await updateDoc(listingDoc(id), update);
}

/** Changes the texts of one's own listing; the server checks the owner and the fields. */
export async function updateListingText(propertyId: string, patch: ListingPatch): Promise<void> {
  await callServer('propertiesUpdateText', { propertyId, patch });
}

/** The message of a failed update: the error's message, else its code, else a fixed text. */
export function updateFailureText(e: unknown): string {
  const message = errorText(e, '');
  // A message that only repeats the code (an offline call's "internal") is no message, nor is its code.
  if (message !== '') return errorMessage(e, 'Failed to update listing.');
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') return code;
  return 'Failed to update listing.';
}

/** Deletes one's own listing with its files. */
export async function deleteListing(propertyId: string): Promise<void> {
  await callServer('propertiesDelete', { propertyId });
}

/** The alert text of a failed delete: the server's own message when it gave one. */
export function deleteFailureText(error: unknown): string {
  return errorMessage(error, 'Failed to delete the listing. Try again.');
}

/** A callable's answer that the listing does not exist (any more). */
export function isNotFound(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'functions/not-found' || code === 'not-found';
}
