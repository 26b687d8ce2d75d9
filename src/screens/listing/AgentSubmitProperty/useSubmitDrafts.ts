/*
 * Tracks how many drafts the device holds and stores the current form as a new one. The count is
 * read once on mount and then raised locally after each successful save, without another read.
 */
import { useEffect, useState, type MutableRefObject } from 'react';

import { buildSubmissionDetails } from '../listingDetails';
import { countDrafts, saveDraft } from '../listingDrafts';
import { TOAST_ERROR, TOAST_SUCCESS } from './submissionGate';
import type { PickedMedia } from './submitProtocol';
import type { SubmitFormFields } from './useSubmitForm';
import type { ShowToast } from './useToast';

/** The device's saved drafts: how many there are, and saving the form as one more. */
export function useSubmitDrafts(showToast: ShowToast, mounted: MutableRefObject<boolean>) {
  const [draftCount, setDraftCount] = useState(0);

  useEffect(() => {
    // Keeps a count that arrives after unmount from being set.
    let live = true;
    void countDrafts().then((n) => {
      if (live) setDraftCount(n);
    });
    return () => {
      live = false;
    };
  }, []);

  // Media are stored by name alone, without their URIs, so a restored draft needs its files picked
  // again.
  const saveFormDraft = async (form: SubmitFormFields, photos: PickedMedia[], videos: PickedMedia[]) => {
    const saved = await saveDraft(
      {
        title: form.title,
        price: form.price,
        location: form.location,
        latitude: form.latitude,
        longitude: form.longitude,
        category: form.category,
        availability: form.availability,
        details: buildSubmissionDetails(form.details),
        imageNames: photos.map((p) => p.name),
        videoNames: videos.map((v) => v.name),
      },
      (type, text) => {
        // Message types other than "error" are shown as a success.
        if (mounted.current) showToast(text, type === 'error' ? TOAST_ERROR : TOAST_SUCCESS);
      },
    );
    // A failed save leaves the count alone.
    if (saved && mounted.current) setDraftCount((n) => n + 1);
  };

  return { draftCount, saveFormDraft };
}
