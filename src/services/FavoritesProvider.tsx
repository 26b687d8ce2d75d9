import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '../lib/errorText';
import {
  auth,
  collection,
  db,
  doc,
  getDoc,
  getIdToken,
  onAuthStateChanged,
  onSnapshot,
  orderBy,
  query,
  reload,
  serverTimestamp,
  Timestamp,
  writeBatch,
  type BackendError,
  type Unsubscribe,
} from '../backend';
import { toMillis } from '../lib/time';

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

export interface FavoriteSummary {
  title: string;
  price: number | string | null;
  location: string;
  thumbnailUrl: string;
}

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

const neutral: FavoritesContextValue = {
  favorites: [],
  favoritedIds: new Set(),
  loading: false,
  toggleFavorite: async () => ({ favorited: false }),
  removeFavorite: async () => {},
};

export const FavoritesContext = createContext<FavoritesContextValue>(neutral);

function text(value: unknown): string {
  if (!value) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The listing summary copied into a favourite when it is made. */
export function toSummary(listing: { [field: string]: unknown }): FavoriteSummary {
  const price = listing.price;
  return {
    title: text(listing.title),
    // A price that could not be read (NaN) is stored as absent rather than as a broken number.
    price:
      price === undefined || price === null || (typeof price === 'number' && !Number.isFinite(price))
        ? null
        : (price as number | string),
    location: text(listing.location),
    thumbnailUrl: text(listing.thumbnailUrl) || text(listing.coverUrl) || text(listing.image),
  };
}

function idOf(target: FavoriteTarget): string {
  const raw = target !== null && typeof target === 'object' ? target.id : target;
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
  if (!state.favoritedIds.has(id)) return state;
  return fromList(state.favorites.filter((f) => f.id !== id));
}

/** Inserts an entry in createdAt order (newest first) unless the list already holds its id. */
function withEntry(state: FavoritesState, entry: FavoriteEntry): FavoritesState {
  if (state.favoritedIds.has(entry.id)) return state;
  const ms = toMillis(entry.createdAt);
  const at = state.favorites.findIndex((f) => toMillis(f.createdAt) < ms);
  const list = state.favorites;
  return fromList(at < 0 ? [...list, entry] : [...list.slice(0, at), entry, ...list.slice(at)]);
}

export function FavoritesProvider({ children }: { children: React.ReactNode }) {
  const [state, setState] = useState<FavoritesState>(EMPTY);
  const [loading, setLoading] = useState(true);

  const stateRef = useRef(state);
  const uidRef = useRef<string | null>(null);
  // Bumped at each authentication change; late steps of an earlier change see a stale value.
  const generationRef = useRef(0);
  const mountedRef = useRef(true);

  const apply = useCallback((generation: number, change: (s: FavoritesState) => FavoritesState) => {
    if (!mountedRef.current || generation !== generationRef.current) return;
    const next = change(stateRef.current);
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    let unsubscribeFavorites: Unsubscribe | null = null;
    const closeFavorites = () => {
      unsubscribeFavorites?.();
      unsubscribeFavorites = null;
    };

    const unsubscribeAuth = onAuthStateChanged(auth, (user) => {
      const generation = ++generationRef.current;
      closeFavorites();
      uidRef.current = user?.uid ?? null;
      setLoading(true);

      if (!user) {
        apply(generation, () => EMPTY);
        setLoading(false);
        return;
      }
      const uid = user.uid;
      const isCurrent = () => mountedRef.current && generation === generationRef.current;

      void (async () => {
        try {
          await reload(user);
          await getIdToken(user, true);
        } catch (e) {
          console.warn('[Favorites] token refresh:', errorText(e, String(e)));
        }
        if (!isCurrent()) return;

        try {
          const q = query(collection(db, 'users', uid, 'favorites'), orderBy('createdAt', 'desc'));
          unsubscribeFavorites = onSnapshot(
            q,
            (snap) => {
              if (!isCurrent()) return;
              apply(generation, () => fromList(snap.docs.map((d) => ({ ...d.data(), id: d.id }))));
              setLoading(false);
            },
            (err: BackendError) => {
              const endedBySignOut = !uidRef.current && err?.code === 'permission-denied';
              if (!endedBySignOut) console.warn('[Favorites] subscription error:', err?.code, err?.message);
              if (!isCurrent()) return;
              apply(generation, () => EMPTY);
              setLoading(false);
            },
          );
        } catch (e) {
          console.warn('[Favorites] subscription setup error:', errorText(e, String(e)));
          if (!isCurrent()) return;
          apply(generation, () => EMPTY);
          setLoading(false);
        }
      })();
    });

    return () => {
      mountedRef.current = false;
      closeFavorites();
      unsubscribeAuth();
    };
  }, [apply]);

  const toggleFavorite = useCallback(
    async (listing?: FavoriteTarget): Promise<{ favorited: boolean }> => {
      const uid = uidRef.current;
      if (!uid) throw new Error(SIGNED_OUT_MESSAGE);
      const id = idOf(listing);
      if (!id) throw new Error(MISSING_ID_MESSAGE);

      const generation = generationRef.current;
      const summary = listing !== null && typeof listing === 'object' ? toSummary(listing) : null;
      const before = stateRef.current.favorites.find((f) => f.id === id);
      const favoriteRef = doc(db, 'users', uid, 'favorites', id);
      const mirrorRef = doc(db, 'properties', id, 'favorites', uid);

      const existing = await getDoc(favoriteRef);

      if (existing.exists()) {
        apply(generation, (s) => withoutId(s, id));
        const batch = writeBatch(db);
        batch.delete(favoriteRef);
        batch.delete(mirrorRef);
        try {
          await batch.commit();
          return { favorited: false };
        } catch (e) {
          console.log('unfavorite failed, rolling back:', errorText(e, String(e)));
          // Only this listing's entry comes back; the rest of the list stays as it is now.
          if (before) apply(generation, (s) => withEntry(s, before));
          return { favorited: true };
        }
      }

      const record = { propertyId: id, userId: uid, createdAt: serverTimestamp(), ...summary };
      apply(generation, (s) =>
        s.favoritedIds.has(id) ? s : fromList([{ ...record, id, createdAt: Timestamp.now() }, ...s.favorites]),
      );
      const batch = writeBatch(db);
      batch.set(favoriteRef, record, { merge: true });
      batch.set(mirrorRef, { userId: uid, propertyId: id, createdAt: serverTimestamp() }, { merge: true });
      try {
        await batch.commit();
        return { favorited: true };
      } catch (e) {
        console.log('favorite failed, rolling back:', errorText(e, String(e)));
        apply(generation, (s) => (before ? withEntry(withoutId(s, id), before) : withoutId(s, id)));
        return { favorited: false };
      }
    },
    [apply],
  );

  const removeFavorite = useCallback(
    async (rawId: string): Promise<void> => {
      const uid = uidRef.current;
      const id = idOf(rawId);
      if (!uid || !id) return;
      const generation = generationRef.current;
      const before = stateRef.current.favorites.find((f) => f.id === id);
      apply(generation, (s) => withoutId(s, id));
      try {
        const batch = writeBatch(db);
        batch.delete(doc(db, 'users', uid, 'favorites', id));
        batch.delete(doc(db, 'properties', id, 'favorites', uid));
        await batch.commit();
      } catch (e) {
        console.log('removeFavorite failed, rolling back:', errorText(e, String(e)));
        if (before) apply(generation, (s) => withEntry(s, before));
      }
    },
    [apply],
  );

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
