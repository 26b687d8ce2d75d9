// One live query on the public listings, shared by every screen that shows them (the feeds and
// Search). Each screen narrowed the same set with its own query before, so a start with every tab
// open read the catalogue once per screen; now it is read once, and each screen narrows it on the
// device and applies only what changed.
import { useEffect, useRef, useState } from 'react';

import type { BackendError, DocumentChange, QueryDocumentSnapshot, QuerySnapshot, Unsubscribe } from '../backend';

import { watchPublishedListings } from './listings';
import { toSearchCardItem, type SearchCardItem } from './listings/toCardItem';

export interface PublicListingsUpdate {
  /** Every public listing, in the query's order (newest `createdAt` first). */
  docs: readonly QueryDocumentSnapshot[];
  /** What changed since the last update this follower was given; null: take `docs` whole. */
  changes: readonly DocumentChange[] | null;
  /** The answer came from the device's cache, not the server. */
  fromCache: boolean;
}

interface Follower {
  onUpdate: (update: PublicListingsUpdate) => void;
  onError: (e: BackendError) => void;
  seen: boolean;
}

interface LiveSet {
  followers: Set<Follower>;
  last: QuerySnapshot | null;
  /** The last answer as a whole update, one object for every follower that takes it whole. */
  whole: PublicListingsUpdate | null;
  stop: Unsubscribe | null;
  /** Ends an opening ahead of the first follower (openPublicListingsEarly). */
  early: (() => void) | null;
}

let live: LiveSet | null = null;

function wholeOf(set: LiveSet, snap: QuerySnapshot): PublicListingsUpdate {
  if (set.last !== snap || !set.whole) {
    set.last = snap;
    set.whole = { docs: snap.docs, changes: null, fromCache: snap.metadata.fromCache };
  }
  return set.whole;
}

function give(f: Follower, set: LiveSet, snap: QuerySnapshot, changes: readonly DocumentChange[] | null) {
  const first = !f.seen;
  f.seen = true;
  f.onUpdate(first ? wholeOf(set, snap) : { docs: snap.docs, changes, fromCache: snap.metadata.fromCache });
}

function open(first: Follower): LiveSet {
  const set: LiveSet = { followers: new Set([first]), last: null, whole: null, stop: null, early: null };
  live = set;
  const stop = watchPublishedListings(
    [],
    (snap) => {
      if (live !== set) return;
      set.last = snap;
      set.whole = null;
      const changes = snap.docChanges();
      for (const f of [...set.followers]) if (set.followers.has(f)) give(f, set, snap, changes);
    },
    (e) => {
      // A failed query is closed for good; a screen created later opens a new one.
      if (live === set) live = null;
      const followers = [...set.followers];
      set.followers.clear();
      for (const f of followers) f.onError(e);
    },
  );
  if (live === set) set.stop = stop;
  return set;
}

/**
 * Follows the public listings. A follower that joins a set already live gets its last answer at
 * once; the query closes when the last follower leaves.
 */
export function followPublicListings(
  onUpdate: (update: PublicListingsUpdate) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  const follower: Follower = { onUpdate, onError, seen: false };
  const existing = live;
  const set = existing ?? open(follower);
  if (existing) {
    existing.followers.add(follower);
    const early = existing.early;
    existing.early = null;
    early?.();
    if (existing.last) give(follower, existing, existing.last, null);
  }
  return () => {
    if (!set.followers.delete(follower) || set.followers.size > 0) return;
    if (live === set) live = null;
    const stop = set.stop;
    set.stop = null;
    stop?.();
  };
}

/**
 * The live set's last answer, whole, when the set is open and has answered; null otherwise. A
 * screen draws its first frame from it; the same object then reaches that screen as its first
 * update when it follows the set, so the screen can tell it has it already.
 */
export function currentPublicListings(): PublicListingsUpdate | null {
  return live?.last ? wholeOf(live, live.last) : null;
}

/**
 * `held` (mapped from the last answer, in the query's order) brought up to `update` with as
 * little mapping as it can: a listing changed where it stands is replaced there; anything else
 * rebuilds the order from `docs`, mapping only the listings that changed or are new. The second
 * value tells whether the ids (and their order) are those of `held`.
 */
export function applyUpdate<T extends { id: string }>(
  held: readonly T[],
  update: PublicListingsUpdate,
  map: (doc: QueryDocumentSnapshot) => T,
): [T[], boolean] {
  const { changes, docs } = update;
  if (!changes) return [docs.map(map), false];
  if (changes.length === 0) return [held as T[], true];
  if (changes.every((c) => c.type === 'modified' && c.oldIndex === c.newIndex && held[c.newIndex]?.id === c.doc.id)) {
    const next = held.slice();
    for (const c of changes) next[c.newIndex] = map(c.doc);
    return [next, true];
  }
  const byId = new Map(held.map((it) => [it.id, it]));
  const fresh = new Set<string>();
  for (const c of changes) if (c.type !== 'removed') fresh.add(c.doc.id);
  const next = docs.map((d) => (fresh.has(d.id) ? undefined : byId.get(d.id)) ?? map(d));
  return [next, false];
}

/**
 * Opens the set at start, before any screen follows it, so that the answer is on its way while
 * the rest of the app sets up (the session, the providers, the feed's device copy). The first
 * follower takes it over; without one it closes after `ms`.
 */
export function openPublicListingsEarly(ms = 20_000): void {
  if (live) return;
  const stop = followPublicListings(
    () => {},
    () => {},
  );
  const set = live as LiveSet | null;
  if (!set) return;
  const timer = setTimeout(() => {
    set.early = null;
    stop();
  }, ms);
  set.early = () => {
    clearTimeout(timer);
    stop();
  };
}

export interface SearchListings {
  /** The live public listings as search card items, in the query's order (newest first). */
  listings: SearchCardItem[];
  /** Their ids, the same array while only listings' contents change. */
  ids: string[];
}

/**
 * The shared live set, mapped for the search; each answer maps only what changed. A set that has
 * answered already is drawn in the first frame, and mapped once.
 */
export function useSearchListings(): SearchListings {
  const start = useRef<{ from: PublicListingsUpdate; listings: SearchCardItem[] } | null>(null);
  const [state, setState] = useState<SearchListings>(() => {
    const now = currentPublicListings();
    if (!now) return { listings: [], ids: [] };
    const listings = now.docs.map(toSearchCardItem);
    start.current = { from: now, listings };
    return { listings, ids: listings.map((it) => it.id) };
  });
  useEffect(() => {
    const begun = start.current;
    let held: SearchCardItem[] = begun?.listings ?? [];
    let unsubscribe: (() => void) | null = followPublicListings(
      (update) => {
        if (update === begun?.from) return;
        const [next, sameIds] = applyUpdate(held, update, toSearchCardItem);
        if (next === held) return;
        held = next;
        setState((prev) => ({ listings: next, ids: sameIds ? prev.ids : next.map((it) => it.id) }));
      },
      (err) => {
        // What is shown stays; the query is not reopened.
        console.warn('SearchScreen snapshot error:', err);
        unsubscribe = null;
      },
    );
    return () => {
      unsubscribe?.();
      unsubscribe = null;
    };
  }, []);
  return state;
}
