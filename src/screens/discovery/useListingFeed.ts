import { useCallback, useEffect, useState } from 'react';

import { type Unsubscribe } from '../../backend';
import { watchPublishedListings } from '../../data/listings';
import { toCardItem, type PropertyCardItem } from '../../lib/toCardItem';

import type { FeedConfig } from './feedConfigs';
import { applyInPlace, clampPage, copyOfFeed, pageCount, sortForFeed, type FeedChange } from './feedOrder';

interface FeedState {
  items: PropertyCardItem[];
  /** The items' ids, a new array only when the listings or their order change. */
  ids: string[];
  page: number;
}

export interface ListingFeed {
  /** Display order: plan weight, then time. */
  items: PropertyCardItem[];
  /** The ids of `items`, kept as the same array while only listings' contents change. */
  ids: readonly string[];
  page: number;
  pages: number;
  goPrevious: () => void;
  goNext: () => void;
  goFirst: () => void;
}

function show(items: PropertyCardItem[], sameIds: boolean) {
  return (prev: FeedState): FeedState => ({
    items,
    ids: sameIds ? prev.ids : items.map((it) => it.id),
    page: clampPage(prev.page, items.length),
  });
}

/**
 * The feed's device copy at once, then one live query on the public listings. The query opens
 * only after the copy has been read, so a copy can never replace a snapshot. After the first
 * snapshot each one's changes are applied to what is held: one changed listing costs one
 * mapping, not a mapping and a sort of the whole set.
 */
export function useListingFeed(config: FeedConfig): ListingFeed {
  const [state, setState] = useState<FeedState>({ items: [], ids: [], page: 0 });

  useEffect(() => {
    let mounted = true;
    let unsubscribe: Unsubscribe | null = null;
    // Whether the stored copy holds listings right now.
    let storedHasItems = false;
    // The listings of the last applied snapshot, in feed order; null until the first one.
    let live: PropertyCardItem[] | null = null;

    config.readCache().then((copy) => {
      if (!mounted) return;
      if (copy && copy.length > 0) {
        storedHasItems = true;
        setState(show(sortForFeed(copy), false));
      }
      unsubscribe = watchPublishedListings(
        config.categoryFilter(),
        (snap) => {
          // An offline start answers from an empty device cache first; that says nothing about
          // the listings, so it must not wipe a copy that holds some. The server's answer will.
          if (snap.empty && snap.metadata.fromCache && storedHasItems) {
            // The next snapshot's changes are counted from this one: map that one whole.
            live = null;
            return;
          }
          let next: PropertyCardItem[] | null = null;
          let sameIds = false;
          if (live) {
            const changes: FeedChange<PropertyCardItem>[] = snap.docChanges().map((c) => ({
              type: c.type,
              id: c.doc.id,
              item: c.type === 'removed' ? null : toCardItem(c.doc),
            }));
            next = applyInPlace(live, changes);
            if (next && next.length !== snap.size) next = null;
            sameIds = !!next && next.length === live.length;
            if (!next) {
              // A new listing or one that moves: the set is sorted again, reusing what is mapped.
              const held = new Map(live.map((it) => [it.id, it]));
              for (const c of changes) if (c.item) held.set(c.id, c.item);
              next = sortForFeed(snap.docs.map((d) => held.get(d.id) ?? toCardItem(d)));
            }
          } else {
            next = sortForFeed(snap.docs.map((d) => toCardItem(d)));
          }
          const changed = next !== live;
          live = next;
          if (changed) setState(show(next, sameIds));
          storedHasItems = next.length > 0;
          void config.writeCache(copyOfFeed(snap.docs, next));
        },
        (err) => {
          console.warn(config.errorLog, err);
          unsubscribe = null;
        },
      );
    });

    return () => {
      mounted = false;
      unsubscribe?.();
      unsubscribe = null;
    };
  }, [config]);

  const goPrevious = useCallback(() => setState((s) => ({ ...s, page: Math.max(0, s.page - 1) })), []);
  const goNext = useCallback(() => setState((s) => ({ ...s, page: clampPage(s.page + 1, s.items.length) })), []);
  const goFirst = useCallback(() => setState((s) => (s.page === 0 ? s : { ...s, page: 0 })), []);

  return {
    items: state.items,
    ids: state.ids,
    page: state.page,
    pages: pageCount(state.items.length),
    goPrevious,
    goNext,
    goFirst,
  };
}
