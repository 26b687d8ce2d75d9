// What the listing editor reads from a listing and sends back through the text-update call.
import { formatMoney } from '../../../lib/money';
import { EDITOR_DETAIL_KEYS, buildEditorDetails, type EditorDetailKey, type EditorDetails } from '../listingDetails';
import { EDITOR_SECTIONS, sectionShown, type ListingField, type ListingSection } from '../listingFields';
import { normalizeAvailability, normalizeCategory } from '../listingVocabulary';

/** The form's text of each detail field, the room counts included. */
export type EditorFormDetails = Record<EditorDetailKey, string>;

export type EditorField = ListingField<EditorDetailKey>;
export type EditorSection = ListingSection<EditorDetailKey>;
export { EDITOR_SECTIONS, sectionShown };

export interface EditorForm {
  title: string;
  price: string;
  location: string;
  latitude: number | null;
  longitude: number | null;
  category: string;
  availability: string;
  details: EditorFormDetails;
}

export function emptyDetails(): EditorFormDetails {
  const details = {} as EditorFormDetails;
  for (const key of EDITOR_DETAIL_KEYS) details[key] = '';
  return details;
}

export function emptyEditorForm(): EditorForm {
  return {
    title: '',
    price: '',
    location: '',
    latitude: null,
    longitude: null,
    category: '',
    availability: '',
    details: emptyDetails(),
  };
}

function plainText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function finiteOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A stored answer as its field shows it: empty for anything missing, empty or zero. */
function detailText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? String(v) : '';
  if (typeof v === 'boolean') return v ? 'Yes' : 'No';
  return '';
}

function priceText(v: unknown): string {
  // Whole, in plain digits ("1.5e+21" would be sent as 1521): the field shows what Update sends.
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt(Math.round(v)).toString() : '';
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return '';
}

const ROOM_COUNT_KEYS = ['bedrooms', 'bathrooms'] as const;

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The form as a listing fills it; every value is replaced. */
export function prefillFromListing(listing: { [field: string]: unknown } | null | undefined): EditorForm {
  const form = emptyEditorForm();
  if (!listing) return form;
  form.title = plainText(listing.title);
  form.location = plainText(listing.location);
  form.latitude = finiteOrNull(listing.latitude);
  form.longitude = finiteOrNull(listing.longitude);
  form.price = priceText(listing.price);
  form.category = normalizeCategory(listing.category);
  form.availability = normalizeAvailability(listing.availability);
  const stored = listing.details;
  const details =
    typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as { [k: string]: unknown }) : {};
  for (const key of EDITOR_DETAIL_KEYS) form.details[key] = detailText(details[key]);
  // A room count of 0 is an answer, not a blank.
  for (const key of ROOM_COUNT_KEYS) if (details[key] === 0) form.details[key] = '0';
  // Only a listing that never had notes takes its description there: one saved with empty notes
  // (every submission is) would otherwise get its description twice at the next update.
  if (!hasOwn(details, 'extraNotes') || details.extraNotes === undefined) {
    form.details.extraNotes = plainText(listing.description);
  }
  return form;
}

/** The listing's images as the media area shows them. */
export function listingImages(listing: { [field: string]: unknown } | null | undefined): string[] {
  const images = listing?.images;
  return Array.isArray(images) ? images.filter((u): u is string => typeof u === 'string' && u !== '') : [];
}

/** What the Price field keeps of a typed text: its digits only, so the field shows what is sent. */
export function priceInputText(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Whole UGX from the Price text: every non-digit dropped ("150,000,000" and "1.5" alike); none gives 0. */
export function priceFromText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** Room-count fields whose text does not read as a number (a JSON payload cannot carry NaN). */
export function unreadableRoomCounts(details: EditorFormDetails): ('Bedrooms' | 'Bathrooms')[] {
  const unreadable = (text: string) => text.trim() !== '' && !Number.isFinite(Number(text.trim()));
  const bad: ('Bedrooms' | 'Bathrooms')[] = [];
  if (unreadable(details.bedrooms)) bad.push('Bedrooms');
  if (unreadable(details.bathrooms)) bad.push('Bathrooms');
  return bad;
}

/** The description, rebuilt from the fields as typed (only the notes are trimmed). */
export function buildAutoDescription(form: EditorForm): string {
  const { details, category } = form;
  const price = priceFromText(form.price);
  const pricePhrase = price !== 0 ? formatMoney(price, { locale: 'en-UG', whole: false }) : '';

  const head: string[] = [];
  if (details.bedrooms !== '' && category !== 'land') head.push(`${details.bedrooms}-bedroom`);
  if (category !== '') head.push(category);
  if (form.location !== '') head.push(`in ${form.location}`);

  const phrases: string[] = [];
  if (category === 'land' && details.plotSize !== '') phrases.push(`on ${details.plotSize} plot`);
  if (details.landTenure !== '') phrases.push(`${details.landTenure} tenure`);
  if (details.distanceFromRoad !== '') phrases.push(`${details.distanceFromRoad} from main road`);
  if (pricePhrase) phrases.push(`Price: ${pricePhrase}`);

  let text = head.length > 0 ? head.join(' ') : 'Property';
  if (phrases.length > 0) text += `. ${phrases.join(', ')}`;
  const notes = details.extraNotes.trim();
  if (notes !== '') text += ` ${notes}`;
  return text;
}

export interface ListingTextPatch {
  title: string;
  location: string;
  latitude: number | null;
  longitude: number | null;
  price: number;
  category: string;
  availability: string;
  description: string;
  details: EditorDetails;
}

/** What Update sends, built from the form as it is at the press. */
export function buildListingTextPatch(form: EditorForm): ListingTextPatch {
  return {
    title: form.title,
    location: form.location,
    latitude: form.latitude,
    longitude: form.longitude,
    price: priceFromText(form.price),
    category: normalizeCategory(form.category),
    availability: normalizeAvailability(form.availability),
    description: buildAutoDescription(form),
    details: buildEditorDetails(form.details),
  };
}

/** The first reason Update may not go on, as an alert's title and message; null when it may. */
export function editorValidationFailure(form: EditorForm, signedIn: boolean): [string, string] | null {
  if (form.title === '' || form.price === '' || form.location === '') {
    return ['Missing info', 'Please fill Title, Price and Location.'];
  }
  if (form.category === '') return ['Missing info', 'Please select a Category.'];
  if (form.availability === '') return ['Missing info', 'Please select Availability.'];
  if (!signedIn) return ['Sign in required', 'Please sign in to update this property.'];
  const unreadable = unreadableRoomCounts(form.details);
  if (unreadable.length > 0) {
    return ['Invalid number', `Please enter ${unreadable.join(' and ')} as a number.`];
  }
  return null;
}

/** The line beside the location button. */
export function positionLine(latitude: number | null, longitude: number | null): string {
  if (latitude === null || longitude === null || latitude === 0 || longitude === 0) return 'Not set';
  return `Lat ${latitude.toFixed(4)}, Lon ${longitude.toFixed(4)}`;
}
