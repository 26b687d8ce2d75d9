/*
 * Keeps the signed-in user's favourites in React context, fed by a live listener and changed
 * optimistically by the toggle and remove calls. Once the session is ready and its token
 * refreshed, the listener replaces the whole list at each delivery. A toggle first asks the
 * backend whether the favourite is stored, then changes the list, writes, and undoes only its own
 * entry if the write fails. State changes pass through one guarded function that compares
 * generation numbers, so late results from an earlier authentication state are dropped.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '../lib/errorText';
import { Timestamp, type BackendError, type Unsubscribe } from '../backend';
import {
  addFavorite,
  deleteFavorite,
  isStoredFavorite,
  newFavoriteRecord,
  watchFavorites,
  type FavoriteEntry,
} from './favorites';
import { toSummary } from './listings/mappers';
import { useSession } from './session';
import { toMillis } from '../lib/time';

export { toSummary } from './listings/mappers';
export type { FavoriteEntry } from './favorites';
export type { FavoriteSummary } from './listings/mappers';

/** A listing object (anything with an `id`) or a bare listing id. */
export type FavoriteTarget = { id?: unknown; [field: string]: unknown } | string | number | null | undefined;

export interface FavoritesContextValue {
  favorites: FavoriteEntry[];
  favoritedIds: Set<string>;
  loading: boolean;
  toggleFavorite: (listing?: FavoriteTarget) => Promise<{ favorited: boolean }>;
  removeFavorite: (id: string) => Promise<void>;
}

export const SIGNED_OUT_MESSAGE = 'You must be signed in to favorite properties.';
export const MISSING_ID_MESSAGE = 'Missing property id for favorite toggle.';

/**
 * Served to readers that have no provider above them: nothing is loading, and both actions resolve
 * without doing anything.
 */
const neutral: FavoritesContextValue = {
  favorites: [],
  favoritedIds: new Set(),
  loading: false,
  toggleFavorite: async () => ({ favorited: false }),
  removeFavorite: async () => {},
};

export const FavoritesContext = createContext<FavoritesContextValue>(neutral);

function idOf(target: FavoriteTarget): string {
  const raw = target !== null && typeof target === 'object' ? target.id : target;
  // Tests for undefined and null only, so the number 0 still becomes the usable id "0", and 42
  // becomes "42".
  if (raw === undefined || raw === null) return '';
  return String(raw);
}

interface FavoritesState {
  favorites: FavoriteEntry[];
  favoritedIds: Set<string>;
}

const EMPTY: FavoritesState = { favorites: [], favoritedIds: new Set() };

function fromList(favorites: FavoriteEntry[]): FavoritesState {
  return { favorites, favoritedIds: new Set(favorites.map((f) => f.id)) };
}

function withoutId(state: FavoritesState, id: string): FavoritesState {
  // Handing back the same object tells apply that nothing changed, which saves a render.
  if (!state.favoritedIds.has(id)) return state;
  return fromList(state.favorites.filter((f) => f.id !== id));
}

/** Inserts an entry in createdAt order (newest first) unless the list already holds its id. */
function withEntry(state: FavoritesState, entry: FavoriteEntry): FavoritesState {
  if (state.favoritedIds.has(entry.id)) return state;
  const ms = toMillis(entry.createdAt);
  // Finds the first older entry and inserts before it: with times 30, 20, 10 and a new 15, the
  // index is 2 and the result 30, 20, 15, 10. Equal times place the new entry after the existing
  // one, and -1 means that nothing is older, so it goes to the end.
  const at = state.favorites.findIndex((f) => toMillis(f.createdAt) < ms);
  const list = state.favorites;
  return fromList(at < 0 ? [...list, entry] : [...list.slice(0, at), entry, ...list.slice(at)]);
}

export function FavoritesProvider({ children }: { children: React.ReactNode }) {
  const { uid, claims, ready } = useSession();
  const [state, setState] = useState<FavoritesState>(EMPTY);
  // Mounted after a report that nobody is signed in, there is nothing to load.
  const [loading, setLoading] = useState(() => !ready || uid !== null);

  // Holds the newest state synchronously, ahead of the next render, so successive changes build on
  // each other and the callbacks need not be recreated when the list changes.
  const stateRef = useRef(state);
  const uidRef = useRef<string | null>(null);
  // Bumped at each authentication change; late steps of an earlier change see a stale value.
  const generationRef = useRef(0);
  const mountedRef = useRef(true);

  // Drops the change if the provider has unmounted or the generation has moved on. The ref is
  // updated before setState, so a second call in the same tick already sees the first one's
  // result.
  const apply = useCallback((generation: number, change: (s: FavoritesState) => FavoritesState) => {
    if (!mountedRef.current || generation !== generationRef.current) return;
    const next = change(stateRef.current);
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  // The listener opens once the session has refreshed the account's token.
  const refreshed = claims !== null;

  useEffect(() => {
    // Set again here and not just in useRef, because Strict Mode runs the cleanup and then the
    // effect once more on the same refs.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  useEffect(() => {
    // Taken before the early returns, so any change of ready, uid or refreshed makes earlier
    // callbacks stale, even when no listener is opened.
    const generation = ++generationRef.current;
    uidRef.current = uid;
    setLoading(true);
    // Nobody is known to be signed in or out before the first report.
    if (!ready) return;
    if (!uid) {
      apply(generation, () => EMPTY);
      setLoading(false);
      return;
    }
    // Loading stays true here; the effect runs again when refreshed turns true and opens the
    // listener then.
    if (!refreshed) return;
    const isCurrent = () => mountedRef.current && generation === generationRef.current;
    const failed = () => {
      if (!isCurrent()) return;
      apply(generation, () => EMPTY);
      setLoading(false);
    };

    let unsubscribe: Unsubscribe | null = null;
    try {
      unsubscribe = watchFavorites(
        uid,
        (entries) => {
          if (!isCurrent()) return;
          apply(generation, () => fromList(entries));
          setLoading(false);
        },
        (err: BackendError) => {
          // With no current user, a permission error is the normal end of the old listener and is
          // not worth a warning.
          const endedBySignOut = !uidRef.current && err?.code === 'permission-denied';
          if (!endedBySignOut) console.warn('[Favorites] subscription error:', err?.code, err?.message);
          failed();
        },
      );
    } catch (e) {
      console.warn('[Favorites] subscription setup error:', errorText(e, String(e)));
      failed();
    }
    // The optional call covers a setup that threw before it returned an unsubscribe function.
    return () => unsubscribe?.();
  }, [ready, uid, refreshed, apply]);

  const toggleFavorite = useCallback(
    async (listing?: FavoriteTarget): Promise<{ favorited: boolean }> => {
      const uid = uidRef.current;
      if (!uid) throw new Error(SIGNED_OUT_MESSAGE);
      const id = idOf(listing);
      if (!id) throw new Error(MISSING_ID_MESSAGE);

      // Captured before the first await together with the uid. If the user changes meanwhile, the
      // writes still go to the starting user's paths while the list of the new user stays
      // untouched.
      const generation = generationRef.current;
      const summary = listing !== null && typeof listing === 'object' ? toSummary(listing) : null;
      const before = stateRef.current.favorites.find((f) => f.id === id);

      // Deliberately outside the try blocks: if this read fails, the error reaches the caller and
      // nothing has been changed that would need undoing.
      if (await isStoredFavorite(uid, id)) {
        apply(generation, (s) => withoutId(s, id));
        try {
          await deleteFavorite(uid, id);
          return { favorited: false };
        } catch (e) {
          console.log('unfavorite failed, rolling back:', errorText(e, String(e)));
          // Only this listing's entry comes back; the rest of the list stays as it is now.
          if (before) apply(generation, (s) => withEntry(s, before));
          return { favorited: true };
        }
      }

      const record = newFavoriteRecord(uid, id, summary);
      // The displayed copy gets the device's time as createdAt, a value the list can be sorted by
      // at once; the record that is written stays as it was built.
      apply(generation, (s) =>
        s.favoritedIds.has(id) ? s : fromList([{ ...record, id, createdAt: Timestamp.now() }, ...s.favorites]),
      );
      try {
        await addFavorite(uid, id, record);
        return { favorited: true };
      } catch (e) {
        console.log('favorite failed, rolling back:', errorText(e, String(e)));
        // The listing may have been in the list although it was not stored. In that case its
        // earlier entry is put back in time order; otherwise the optimistic entry is just taken
        // out.
        apply(generation, (s) => (before ? withEntry(withoutId(s, id), before) : withoutId(s, id)));
        return { favorited: false };
      }
    },
    [apply],
  );

  // Deletes without asking first whether the favourite is stored. A failure is logged and rolled
  // back but not reported, so the promise resolves either way.
  const removeFavorite = useCallback(
    async (rawId: string): Promise<void> => {
      const uid = uidRef.current;
      const id = idOf(rawId);
      if (!uid || !id) return;
      const generation = generationRef.current;
      const before = stateRef.current.favorites.find((f) => f.id === id);
      apply(generation, (s) => withoutId(s, id));
      try {
        await deleteFavorite(uid, id);
      } catch (e) {
        console.log('removeFavorite failed, rolling back:', errorText(e, String(e)));
        if (before) apply(generation, (s) => withEntry(s, before));
      }
    },
    [apply],
  );

  // Memoized so that a render of the provider that changes neither the list nor the loading flag
  // does not redraw the readers.
  const value = useMemo<FavoritesContextValue>(
    () => ({
      favorites: state.favorites,
      favoritedIds: state.favoritedIds,
      loading,
      toggleFavorite,
      removeFavorite,
    }),
    [state, loading, toggleFavorite, removeFavorite],
  );

  return <FavoritesContext.Provider value={value}>{children}</FavoritesContext.Provider>;
}

export function useFavorites(): FavoritesContextValue {
  return useContext(FavoritesContext);
}
