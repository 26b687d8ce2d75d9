// Which listing the detail page shows: the caller's item or the device copy at once, then the live
// document, keeping the device copy current.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSession } from '../session';
import { findListingsByNumber, watchListing } from './index';

import { showAlert } from '../../platform/alert';

import { canShowListingCopy, canViewListing, isFullListingRecord } from './listingVisibility';
import {
  isFreshCache,
  readCachedDocIdByPropertyNumber,
  readPropertyCacheById,
  writePropertyCache,
  writePropertyNumberIndex,
  type ShownListing,
} from './propertyDetailsCache';

export interface PropertyListingState {
  id: string | null;
  listing: ShownListing | null;
  loading: boolean;
  /** `listing` is the live record, not a card item or a device copy. */
  live: boolean;
}

function itemId(item: ShownListing | null, pageId: string | null): string | null {
  for (const candidate of [pageId, item?.id, item?.docId]) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
    if (typeof candidate === 'number' && Number.isFinite(candidate)) return String(candidate);
  }
  return null;
}

export function usePropertyListing(
  propertyId: string | null,
  item: ShownListing | null,
  propertyNumber: string | null,
): PropertyListingState {
  // Read by the listeners as they answer, without opening them again for another viewer.
  const { uid } = useSession();
  const viewer = useRef(uid);
  useEffect(() => {
    viewer.current = uid;
  }, [uid]);
  const [id, setId] = useState<string | null>(propertyId);
  const [listing, setListing] = useState<ShownListing | null>(item);
  const [loading, setLoading] = useState(!item);
  const [ready, setReady] = useState(!!item);
  // The listener's missing-document test and the device copy look at what is shown right now.
  const shownRef = useRef<ShownListing | null>(item);
  const liveShown = useRef(false);

  const show = useCallback((next: ShownListing) => {
    shownRef.current = next;
    setListing(next);
  }, []);

  // The caller's item becomes the device copy at once, unless the device holds the whole record
  // from an earlier visit: a card's item lacks the details, and would be all that is left to show
  // while the live read fails.
  const initialItem = useRef(item);
  const initialId = useRef(propertyId);
  useEffect(() => {
    const given = initialItem.current;
    if (!given) return;
    const cacheId = itemId(given, initialId.current);
    if (!cacheId) return;
    void (async () => {
      const kept = await readPropertyCacheById(cacheId);
      if (isFullListingRecord(kept?.data) && !isFullListingRecord(given)) return;
      await writePropertyCache({ ...given, id: cacheId });
    })();
  }, []);

  // Finding the id from the listing number, when the caller gave none.
  useEffect(() => {
    if (propertyId) {
      setId(propertyId);
      return undefined;
    }
    if (!propertyNumber) return undefined;
    let cancelled = false;
    (async () => {
      try {
        const cached = await readCachedDocIdByPropertyNumber(propertyNumber);
        if (cancelled) return;
        if (cached) {
          setId(cached);
          return;
        }
        const found = await findListingsByNumber(propertyNumber);
        if (cancelled) return;
        if (found.empty) {
          showAlert('Not found', 'We could not find that property.');
          setLoading(false);
          setReady(true);
          return;
        }
        const foundId = found.docs[0].id;
        setId(foundId);
        void writePropertyNumberIndex(propertyNumber, foundId);
      } catch (e) {
        if (cancelled) return;
        console.warn('resolve by propertyNumber failed', e);
        setLoading(false);
        setReady(true);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [propertyId, propertyNumber]);

  // The device copy, once per id; it never replaces a live snapshot.
  useEffect(() => {
    if (!id) return undefined;
    let cancelled = false;
    (async () => {
      const entry = await readPropertyCacheById(id);
      if (cancelled) return;
      if (entry?.data && !liveShown.current && canShowListingCopy(entry.data, viewer.current)) {
        show(entry.data);
        setLoading(false);
      }
      setReady(true);
    })();
    return () => {
      cancelled = true;
    };
  }, [id, show]);

  // The live document, once per id, from the moment the page is ready to listen.
  useEffect(() => {
    if (!id || !ready) return undefined;
    let cancelled = false;
    const unsubscribe = watchListing(
      id,
      (snap) => {
        if (cancelled) return;
        const data = snap.exists() ? (snap.data() ?? {}) : null;
        // A listing that is not public reads, to anyone but its owner, as one that does not exist.
        if (data && canViewListing(data, viewer.current)) {
          const next: ShownListing = { ...data, id: snap.id };
          liveShown.current = true;
          show(next);
          void writePropertyCache(next);
        } else if (!shownRef.current) {
          showAlert('Not found', 'This property no longer exists.');
        }
        setLoading(false);
      },
      (error) => {
        if (cancelled) return;
        // Only its owner may read a listing that is not public: to anyone else it does not exist.
        if ((error as { code?: unknown } | null)?.code === 'permission-denied') {
          if (!shownRef.current) showAlert('Not found', 'This property no longer exists.');
          setLoading(false);
          return;
        }
        console.log('property subscribe error', error);
        (async () => {
          try {
            const entry = await readPropertyCacheById(id);
            if (
              !cancelled &&
              entry?.data &&
              isFreshCache(entry.cachedAt) &&
              !liveShown.current &&
              canShowListingCopy(entry.data, viewer.current)
            ) {
              show(entry.data);
            }
          } catch {
            // no copy to fall back on
          }
          if (!cancelled) setLoading(false);
        })();
      },
    );
    return () => {
      cancelled = true;
      unsubscribe();
    };
  }, [id, ready, show]);

  return { id, listing, loading, live: liveShown.current };
}
