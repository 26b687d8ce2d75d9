// An account's favourites, `users/{uid}/favorites/{listingId}`, each mirrored at
// `properties/{listingId}/favorites/{uid}` so a listing's owner can count them.
import {
  collection,
  db,
  doc,
  getDoc,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  writeBatch,
  type BackendError,
  type Unsubscribe,
} from '../backend';
import { useRef } from 'react';

import { toFavoritesCardItem, type FavoritesCardItem } from './listings/toCardItem';
import { type FavoriteSummary } from './listings/mappers';
import { keepFavoriteRows, removeFavoriteRow, upsertFavoriteRow } from './favoriteRows';
import { watchListing } from './listings';
import { useLive } from './live';

/** A stored favourite of the signed-in user, plus its document id (the listing id). */
export interface FavoriteEntry {
  id: string;
  propertyId?: string;
  userId?: string;
  createdAt?: unknown;
  title?: string;
  price?: number | string | null;
  location?: string;
  thumbnailUrl?: string;
  [field: string]: unknown;
}

const favoriteDoc = (uid: string, id: string) => doc(db, 'users', uid, 'favorites', id);
const mirrorDoc = (uid: string, id: string) => doc(db, 'properties', id, 'favorites', uid);

/** Follows the account's favourites, newest first. */
export function watchFavorites(
  uid: string,
  onEntries: (entries: FavoriteEntry[]) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  const newestFirst = query(collection(db, 'users', uid, 'favorites'), orderBy('createdAt', 'desc'));
  return onSnapshot(newestFirst, (snap) => onEntries(snap.docs.map((d) => ({ ...d.data(), id: d.id }))), onError);
}

/** Whether the listing is stored as a favourite of the account. */
export async function isStoredFavorite(uid: string, id: string): Promise<boolean> {
  return (await getDoc(favoriteDoc(uid, id))).exists();
}

/** The favourite as it is written, before the server sets its time. */
export function newFavoriteRecord(uid: string, id: string, summary: FavoriteSummary | null) {
  return { propertyId: id, userId: uid, createdAt: serverTimestamp(), ...summary };
}

/** Writes the favourite and its mirror at once. */
export async function addFavorite(uid: string, id: string, record: ReturnType<typeof newFavoriteRecord>) {
  const batch = writeBatch(db);
  batch.set(favoriteDoc(uid, id), record, { merge: true });
  batch.set(mirrorDoc(uid, id), { userId: uid, propertyId: id, createdAt: serverTimestamp() }, { merge: true });
  await batch.commit();
}

/** Removes the favourite and its mirror at once. */
export async function deleteFavorite(uid: string, id: string): Promise<void> {
  const batch = writeBatch(db);
  batch.delete(favoriteDoc(uid, id));
  batch.delete(mirrorDoc(uid, id));
  await batch.commit();
}

function stop(unsubscribe: Unsubscribe) {
  try {
    unsubscribe();
  } catch {
    // a listener that fails to stop is already gone
  }
}

/**
 * The favourite listings as cards: one live listener per listing, all restarted whenever the set of
 * ids changes. Rows of listings still favourited stay shown while the new listeners answer.
 */
export function useFavoriteRows(favoritedIds: ReadonlySet<string>): { rows: FavoritesCardItem[]; loading: boolean } {
  const shown = useRef<FavoritesCardItem[]>([]);
  const kept = keepFavoriteRows(shown.current, favoritedIds);
  const key = favoritedIds.size === 0 ? null : [...favoritedIds].sort().join('\u0000');
  const live = useLive<FavoritesCardItem[]>(
    // A listing this user may no longer read keeps its row as it was, unlogged.
    { key, initial: key === null ? [] : kept },
    (next, fail) => {
      let rows = kept;
      const listeners = [...favoritedIds].map((id) =>
        watchListing(
          id,
          (snap) => {
            rows = snap.exists()
              ? upsertFavoriteRow(rows, toFavoritesCardItem({ id, data: snap.data() }))
              : removeFavoriteRow(rows, id);
            next(rows);
          },
          fail,
        ),
      );
      return () => listeners.forEach(stop);
    },
  );
  shown.current = live.value;
  return { rows: live.value, loading: live.loading };
}
