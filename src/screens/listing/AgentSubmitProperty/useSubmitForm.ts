import { useEffect, useState } from 'react';

import type { ListingPicker } from '../ListingFormKit';
import { buildSubmissionDetails, emptySubmissionDetails, type SubmissionDetailKey } from '../listingDetails';

export interface SubmitFormFields {
  title: string;
  price: string;
  location: string;
  latitude: number | null;
  longitude: number | null;
  category: string;
  availability: string;
  details: { [key in SubmissionDetailKey]: string };
}

export function emptySubmitForm(): SubmitFormFields {
  return {
    title: '',
    price: '',
    location: '',
    latitude: null,
    longitude: null,
    category: '',
    availability: '',
    details: emptySubmissionDetails(),
  };
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function coordinateOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A saved draft back in the form's shape; the media stay out (a draft keeps only their names). */
function formFromDraft(draft: { [field: string]: unknown }): SubmitFormFields {
  return {
    title: textOf(draft.title),
    price: textOf(draft.price),
    location: textOf(draft.location),
    latitude: coordinateOf(draft.latitude),
    longitude: coordinateOf(draft.longitude),
    category: textOf(draft.category),
    availability: textOf(draft.availability),
    details: buildSubmissionDetails(draft),
  };
}

// Picking a category re-draws these steps, so none of them stays open.
const CATEGORY_STEPS = ['land', 'house', 'docs'];

/** The typed texts of a new listing, which step is open, and which list is being picked from. */
export function useSubmitForm(draftParam: unknown) {
  const [form, setForm] = useState<SubmitFormFields>(emptySubmitForm);
  const [openStep, setOpenStep] = useState<string | null>(null);
  const [picker, setPicker] = useState<ListingPicker | null>(null);

  // A draft handed over by the drafts screen replaces the texts; media and the open step stay.
  useEffect(() => {
    if (draftParam && typeof draftParam === 'object' && !Array.isArray(draftParam)) {
      setForm(formFromDraft(draftParam as { [field: string]: unknown }));
    }
  }, [draftParam]);

  const setField = (key: 'title' | 'price' | 'location', value: string) => setForm((f) => ({ ...f, [key]: value }));
  const setDetail = (key: SubmissionDetailKey, value: string) =>
    setForm((f) => ({ ...f, details: { ...f.details, [key]: value } }));
  const setCoordinates = (latitude: number, longitude: number) => setForm((f) => ({ ...f, latitude, longitude }));
  const toggleStep = (key: string) => setOpenStep((open) => (open === key ? null : key));

  const pick = (value: string) => {
    if (picker === 'category') {
      setForm((f) => ({ ...f, category: value }));
      setOpenStep((open) => (open && CATEGORY_STEPS.includes(open) ? null : open));
    } else {
      setForm((f) => ({ ...f, availability: value }));
    }
    setPicker(null);
  };

  const clearForm = () => {
    setForm(emptySubmitForm());
    setOpenStep(null);
  };

  return { form, setField, setDetail, setCoordinates, openStep, toggleStep, picker, setPicker, pick, clearForm };
}

export type SubmitForm = ReturnType<typeof useSubmitForm>;
