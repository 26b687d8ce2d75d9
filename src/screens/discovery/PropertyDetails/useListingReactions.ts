import { useCallback, useEffect, useRef, useState } from 'react';

import { readReactions, recordListingView, writeReactions } from '../../../data/listings';
import { showAlert } from '../../../platform/alert';
import { useMountedRef } from '../../../lib/useMountedRef';

import type { ShownListing } from '../../../data/listings/propertyDetailsCache';
import { applyChange, reactionChange, uidList, type ReactionKind } from './reactions';

export const SIGN_IN_TITLE = 'Sign In Required';

/**
 * Who likes, dislikes and has viewed a listing, as its record says and as this viewer changes it;
 * a signed-in viewer is recorded once. `live` tells that `listing` is the live record: only that
 * one says whether the viewer is among the viewers.
 */
export function useListingReactions(
  id: string | null,
  uid: string | null,
  listing: ShownListing | null,
  live: boolean,
) {
  const mounted = useMountedRef();

  const [likers, setLikers] = useState<string[]>([]);
  const [dislikers, setDislikers] = useState<string[]>([]);
  const [viewers, setViewers] = useState<string[]>([]);
  const likedBy = listing?.likedBy;
  const dislikedBy = listing?.dislikedBy;
  const viewedBy = listing?.viewedBy;
  useEffect(() => setLikers(uidList(likedBy)), [likedBy]);
  useEffect(() => setDislikers(uidList(dislikedBy)), [dislikedBy]);
  useEffect(() => setViewers(uidList(viewedBy)), [viewedBy]);

  // A signed-in viewer is recorded once. A card item or a device copy may not list the viewer yet
  // (or at all): writing on its word would be a write that changes nothing, yet every client that
  // follows the listing receives it, so the live record decides.
  const viewSending = useRef<string | null>(null);
  useEffect(() => {
    if (!id || !uid || !listing || !live) return;
    if (uidList(listing.viewedBy).includes(uid)) return;
    const key = `${id}:${uid}`;
    if (viewSending.current === key) return;
    viewSending.current = key;
    recordListingView(id, uid)
      .then(() => {
        if (mounted.current) setViewers((v) => applyChange(v, 'add', uid));
      })
      .catch((e) => console.warn('view increment error', e))
      .finally(() => {
        if (viewSending.current === key) viewSending.current = null;
      });
  }, [id, uid, listing, live, mounted]);

  const [reacting, setReacting] = useState(false);
  const reactingRef = useRef(false);
  const handleReact = useCallback(
    async (kind: ReactionKind) => {
      if (!uid) {
        showAlert(SIGN_IN_TITLE, 'Please sign in to like or dislike this property.');
        return;
      }
      if (!id || reactingRef.current) return;
      reactingRef.current = true;
      setReacting(true);
      try {
        const now = await readReactions(id);
        if (!now) return;
        const change = reactionChange(kind, uidList(now.likedBy).includes(uid), uidList(now.dislikedBy).includes(uid));
        await writeReactions(id, uid, change);
        if (!mounted.current) return;
        setLikers((l) => applyChange(l, change.likedBy, uid));
        setDislikers((l) => applyChange(l, change.dislikedBy, uid));
      } catch (e) {
        console.log('Error toggling like/dislike:', e);
        if (mounted.current) showAlert('Error', 'Failed to update your reaction. Please try again.');
      } finally {
        reactingRef.current = false;
        if (mounted.current) setReacting(false);
      }
    },
    [id, uid, mounted],
  );

  return { likers, dislikers, viewers, reacting, react: handleReact };
}
