/*
 * Keeps the lists of picked photos and videos and the actions that fill, trim and empty them. A
 * pick checks the plan's room, opens the library, drops pictures that cannot be decoded, cuts the
 * rest to the free places and appends them, with a toast for the outcome. The limits come from the
 * caller and are read again on each render.
 */
import { useState, type MutableRefObject } from 'react';

import { errorText } from '../../../lib/errorText';
import { NOT_A_PICTURE, isUndecodedPicture, pickLibraryMedia } from '../../../platform/media';
import { TOAST_ERROR, TOAST_INFO } from './submissionGate';
import type { SubmitGate } from './useSubmitGate';
import type { PickedMedia } from './submitProtocol';
import type { ShowToast } from './useToast';

/** A file typed as a picture that cannot be decoded would go up as a broken listing picture. */
function withoutUndecoded<T extends Parameters<typeof isUndecodedPicture>[0]>(items: T[]) {
  // Order is kept, and one dropped item is enough to make refused true.
  const kept = items.filter((item) => !isUndecodedPicture(item));
  return { kept, refused: kept.length < items.length };
}

/** The photos and videos picked for a new listing, held within the plan's limits. */
export function useListingMedia(
  { label, limits }: Pick<SubmitGate, 'label' | 'limits'>,
  showToast: ShowToast,
  mounted: MutableRefObject<boolean>,
) {
  const [photos, setPhotos] = useState<PickedMedia[]>([]);
  const [videos, setVideos] = useState<PickedMedia[]>([]);
  // Uses >= because the limits follow the plan, which can change after photos were picked; the
  // list may then already be longer than the new limit.
  const photosFull = photos.length >= limits.maxPhotos;
  // A limit of 0 is kept apart from a full list so that the toast can say the plan has no video at
  // all.
  const videosBarred = limits.maxVideos === 0;
  const videosFull = videosBarred || videos.length >= limits.maxVideos;

  const pickImages = async () => {
    if (photosFull) {
      showToast(`Your ${label} plan allows up to ${limits.maxPhotos} photos per listing.`, TOAST_ERROR);
      return;
    }
    const before = photos.length;
    // At least 1 here, since a full list has returned above. With a limit of 10 and 8 held, 2
    // places remain.
    const remaining = limits.maxPhotos - before;
    let items;
    try {
      items = await pickLibraryMedia({ kind: 'images', allowsMultiple: true, selectionLimit: remaining, quality: 1 });
    } catch (e) {
      console.warn('pickImages error:', errorText(e, e));
      return;
    }
    // Picking may end without a result, and the screen may be gone by the time it ends; neither
    // changes the list nor shows a toast.
    if (!items || !mounted.current) return;
    const { kept, refused } = withoutUndecoded(items);
    // Nothing usable was picked, so the list stays as it was.
    if (refused && kept.length === 0) {
      showToast(NOT_A_PICTURE, TOAST_ERROR);
      return;
    }
    items = kept;
    const ms = Date.now();
    // The cut is made here as well as through selectionLimit, so the limit holds even if more
    // items come back. Unnamed photos are numbered on from those already held: with 8 held, the
    // first new one ends in _8.
    const taken = items.slice(0, remaining).map((item, i): PickedMedia => ({
      uri: item.uri,
      name: item.fileName || `photo_${ms}_${before + i}.jpg`,
      type: item.kind === 'image' ? 'image/jpeg' : item.mimeType || 'image/jpeg',
    }));
    // Appends to the list as it stands now, so a removal made during the pick is not undone.
    setPhotos((list) => [...list, ...taken]);
    // One toast per pick: a refused picture is told before a cut to the limit, and the plain count
    // comes last.
    if (refused) showToast(NOT_A_PICTURE, TOAST_ERROR);
    else if (taken.length < items.length)
      showToast(`Only ${remaining} image(s) added due to plan limit.`, TOAST_ERROR, 4200);
    else showToast(`${taken.length} image(s) added.`);
  };

  const pickVideos = async () => {
    if (videosBarred) {
      showToast(`Video upload is not available on the ${label} plan.`, TOAST_ERROR);
      return;
    }
    if (videosFull) {
      showToast(`Your ${label} plan allows up to ${limits.maxVideos} video(s) per listing.`, TOAST_ERROR);
      return;
    }
    const before = videos.length;
    const remaining = limits.maxVideos - before;
    let items;
    try {
      // With a single free place the library opens for one choice, without a selection limit.
      items = await pickLibraryMedia(
        remaining > 1
          ? { kind: 'videos', allowsMultiple: true, selectionLimit: remaining, quality: 1 }
          : { kind: 'videos', allowsMultiple: false, quality: 1 },
      );
    } catch (e) {
      console.warn('pickVideos error:', errorText(e, e));
      return;
    }
    if (!items || !mounted.current) return;
    const { kept, refused } = withoutUndecoded(items);
    if (refused && kept.length === 0) {
      showToast(NOT_A_PICTURE, TOAST_ERROR);
      return;
    }
    items = kept;
    const ms = Date.now();
    const taken = items.slice(0, remaining).map((item, i): PickedMedia => ({
      uri: item.uri,
      name: item.fileName || `video_${ms}_${before + i}.mp4`,
      type: item.mimeType || 'video/mp4',
    }));
    setVideos((list) => [...list, ...taken]);
    if (taken.length < items.length)
      showToast(`Only ${remaining} video(s) added due to plan limit.`, TOAST_ERROR, 4200);
    else showToast(`${taken.length} video(s) selected.`, TOAST_INFO);
  };

  const removeImageAt = (index: number) => {
    // Later photos move down one index, so an index from before a removal must not be reused.
    setPhotos((list) => list.filter((_, i) => i !== index));
    showToast('Image removed.', TOAST_INFO);
  };

  const removeVideoAt = (index: number) => {
    setVideos((list) => list.filter((_, i) => i !== index));
    showToast('Video removed.', TOAST_INFO);
  };

  // Shows no toast, unlike the single removals.
  const clearMedia = () => {
    setPhotos([]);
    setVideos([]);
  };

  return {
    photos,
    videos,
    photosFull,
    videosFull,
    pickImages,
    pickVideos,
    removeImageAt,
    removeVideoAt,
    clearMedia,
  };
}

export type ListingMedia = ReturnType<typeof useListingMedia>;
