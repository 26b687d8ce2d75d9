import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { updateFailureText, updateListingText } from '../../../data/listings';
import { useSession } from '../../../data/session';
import { showAlert } from '../../../platform/alert';
import {
  EDITOR_SECTIONS,
  buildAutoDescription,
  buildListingTextPatch,
  editorValidationFailure,
  listingImages,
  prefillFromListing,
  priceInputText,
  type EditorForm,
} from './editorDetails';
import type { EditorDetailKey } from '../listingDetails';
import type { SectionId } from '../listingFields';
import type { ListingPicker } from '../ListingFormKit';
import { useMountedRef } from '../../../lib/useMountedRef';

type Listing = { [field: string]: unknown };

function firstSectionOpen(): Partial<Record<SectionId, boolean>> {
  return { [EDITOR_SECTIONS[0].id]: true };
}

/** The edited texts of one listing, its open sections and pickers, and the call that saves them. */
export function useListingEditor(source: Listing | null, listingId: string | null, goBack: () => void) {
  const { uid } = useSession();
  const [form, setForm] = useState<EditorForm>(() => prefillFromListing(source));
  const [images, setImages] = useState<string[]>(() => listingImages(source));
  const [open, setOpen] = useState(firstSectionOpen);
  const [busy, setBusy] = useState(false);
  const [picker, setPicker] = useState<ListingPicker | null>(null);
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  const prefilledFrom = useRef(source);

  // A different listing handed to the open screen replaces whatever was typed.
  useEffect(() => {
    if (prefilledFrom.current === source) return;
    prefilledFrom.current = source;
    setForm(prefillFromListing(source));
    setImages(listingImages(source));
  }, [source]);

  const description = useMemo(() => buildAutoDescription(form), [form]);

  const setTitle = useCallback((title: string) => setForm((f) => ({ ...f, title })), []);
  const setPrice = useCallback((text: string) => setForm((f) => ({ ...f, price: priceInputText(text) })), []);
  const setLocation = useCallback((location: string) => setForm((f) => ({ ...f, location })), []);
  const setDetail = useCallback((key: EditorDetailKey, text: string) => {
    setForm((f) => ({ ...f, details: { ...f.details, [key]: text } }));
  }, []);
  const setCoordinates = useCallback(
    (latitude: number, longitude: number) => setForm((f) => ({ ...f, latitude, longitude })),
    [],
  );

  const toggleSection = useCallback((id: SectionId) => setOpen((flags) => ({ ...flags, [id]: !flags[id] })), []);

  const pick = useCallback(
    (value: string) => {
      setForm((f) => (picker === 'category' ? { ...f, category: value } : { ...f, availability: value }));
      setPicker(null);
    },
    [picker],
  );

  const update = useCallback(async () => {
    if (busyRef.current) return;
    const failure = editorValidationFailure(form, !!uid);
    if (failure) {
      showAlert(failure[0], failure[1]);
      return;
    }
    // Built at the press: what is typed while the call runs is not part of it.
    const patch = buildListingTextPatch(form);
    busyRef.current = true;
    setBusy(true);
    try {
      if (!listingId) throw new Error('This listing cannot be updated: its id is missing.');
      await updateListingText(listingId, patch);
      // Left already (system back during the call): "OK" must not pop the screen beneath.
      const leave = () => {
        if (mounted.current) goBack();
      };
      showAlert('Success', 'Property updated successfully.', [{ text: 'OK', onPress: leave }]);
    } catch (e) {
      console.error('Callable update error:', e);
      showAlert('Update failed', updateFailureText(e));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [form, uid, listingId, goBack, mounted]);

  return {
    form,
    images,
    description,
    setTitle,
    setPrice,
    setLocation,
    setDetail,
    setCoordinates,
    open,
    toggleSection,
    picker,
    setPicker,
    pick,
    busy,
    update,
    mounted,
  };
}

export type ListingEditor = ReturnType<typeof useListingEditor>;
