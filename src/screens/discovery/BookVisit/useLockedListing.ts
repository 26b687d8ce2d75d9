import { useEffect, useState } from 'react';

import { readListing } from '../../../data/listings';
import { errorText } from '../../../lib/errorText';

import { canViewListing } from '../../../data/listings/listingVisibility';
import { placeholderListing, type LockedListing } from './visitBooking';

export interface LockedListingState {
  locked: LockedListing | null;
  /** A listing that exists but is not public: nobody but its owner books a visit on it. */
  unavailable: boolean;
  loading: boolean;
}

/** The listing a visit is booked on, read once per listing and viewer. */
export function useLockedListing(
  agentId: string | null,
  propertyId: string | null,
  propertyTitle: string,
  propertyNumber: string | null,
  viewerUid: string | null,
): LockedListingState {
  const [state, setState] = useState<LockedListingState>({ locked: null, unavailable: false, loading: true });

  useEffect(() => {
    let cancelled = false;
    setState({ locked: null, unavailable: false, loading: true });
    if (!agentId || !propertyId) {
      setState({ locked: null, unavailable: false, loading: false });
      return;
    }
    const placeholder = placeholderListing(propertyId, propertyTitle, propertyNumber);
    readListing(propertyId)
      .then((snap): LockedListing | null => {
        if (!snap.exists()) return placeholder;
        const data = snap.data() ?? {};
        return canViewListing(data, viewerUid) ? { ...data, id: snap.id } : null;
      })
      .catch((e: unknown) => {
        // The database lets nobody but its owner read a listing that is not public.
        if ((e as { code?: unknown } | null)?.code === 'permission-denied') return null;
        console.warn('Failed to load locked property:', errorText(e, e));
        return placeholder;
      })
      .then((listing) => {
        if (cancelled) return;
        setState({ locked: listing, unavailable: listing === null, loading: false });
      });
    return () => {
      cancelled = true;
    };
  }, [agentId, propertyId, propertyTitle, propertyNumber, viewerUid]);

  return state;
}
