import { useCallback, useEffect, useState } from 'react';

import { type Unsubscribe } from '../../backend';
import { watchPublishedListings } from '../../data/listings';
import { toCardItem, type PropertyCardItem } from '../../lib/toCardItem';

import type { FeedConfig } from './feedConfigs';
import { clampPage, pageCount, sortForFeed } from './feedOrder';

interface FeedState {
  items: PropertyCardItem[];
  page: number;
}

export interface ListingFeed {
  /** Display order: plan weight, then time. */
  items: PropertyCardItem[];
  page: number;
  pages: number;
  goPrevious: () => void;
  goNext: () => void;
  goFirst: () => void;
}

function applyList(list: PropertyCardItem[]) {
  return (prev: FeedState): FeedState => {
    const items = sortForFeed(list);
    return { items, page: clampPage(prev.page, items.length) };
  };
}

/**
 * The feed's device copy at once, then one live query on the public listings. The query opens
 * only after the copy has been read, so a copy can never replace a snapshot.
 */
export function useListingFeed(config: FeedConfig): ListingFeed {
  const [state, setState] = useState<FeedState>({ items: [], page: 0 });

  useEffect(() => {
    let mounted = true;
    let unsubscribe: Unsubscribe | null = null;
    // Whether the stored copy holds listings right now.
    let storedHasItems = false;

    config.readCache().then((copy) => {
      if (!mounted) return;
      if (copy && copy.length > 0) {
        storedHasItems = true;
        setState(applyList(copy));
      }
      unsubscribe = watchPublishedListings(
        config.categoryFilter(),
        (snap) => {
          // An offline start answers from an empty device cache first; that says nothing about
          // the listings, so it must not wipe a copy that holds some. The server's answer will.
          if (snap.empty && snap.metadata.fromCache && storedHasItems) return;
          const list = snap.docs.map((d) => toCardItem(d));
          setState(applyList(list));
          storedHasItems = list.length > 0;
          void config.writeCache(list);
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
    page: state.page,
    pages: pageCount(state.items.length),
    goPrevious,
    goNext,
    goFirst,
  };
}
