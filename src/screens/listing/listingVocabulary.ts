// The words a listing's category and availability are stored with, and how forms show them.

export type PropertyCategory = 'house' | 'land' | 'apartments' | 'commercial';
export type PropertyAvailability = 'for sale' | 'for rent';

export interface ListingOption<V extends string = string> {
  value: V;
  label: string;
}

export const CATEGORY_OPTIONS: readonly ListingOption<PropertyCategory>[] = [
  { value: 'house', label: 'House' },
  { value: 'land', label: 'Land' },
  { value: 'apartments', label: 'Apartments' },
  { value: 'commercial', label: 'Commercial' },
];

export const AVAILABILITY_OPTIONS: readonly ListingOption<PropertyAvailability>[] = [
  { value: 'for sale', label: 'For Sale' },
  { value: 'for rent', label: 'For Rent' },
];

export const CATEGORY_PLACEHOLDER = 'Select category…';
export const AVAILABILITY_PLACEHOLDER = 'Select availability…';

const CATEGORY_FORMS: { [form: string]: PropertyCategory } = {
  apartment: 'apartments',
  apts: 'apartments',
  apt: 'apartments',
  house: 'house',
  land: 'land',
  plot: 'land',
  plots: 'land',
  commercial: 'commercial',
  'commercial property': 'commercial',
};

const AVAILABILITY_FORMS: { [form: string]: string } = {
  'for sale': 'for sale',
  sale: 'for sale',
  'for rent': 'for rent',
  rent: 'for rent',
  booked: 'booked',
  taken: 'taken',
  sold: 'sold',
};

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Own entries only: a stored word such as "constructor" must not find the object's inherited members.
function lookUp<V>(forms: { [form: string]: V }, text: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(forms, text) ? forms[text] : undefined;
}

/** A stored or typed category in its written form; unknown words come back lower-cased and trimmed. */
export function normalizeCategory(value: unknown): string {
  const text = asText(value).toLowerCase().trim();
  if (text === '') return '';
  return lookUp(CATEGORY_FORMS, text) ?? text;
}

/** A stored or typed availability in its written form; unknown words come back lower-cased and trimmed. */
export function normalizeAvailability(value: unknown): string {
  const text = asText(value).toLowerCase().trim();
  if (text === '') return '';
  return lookUp(AVAILABILITY_FORMS, text) ?? text;
}

/**
 * What a picker field shows: the option's label, the stored text when the options lack it (an
 * availability such as "booked" set by the office), or the placeholder, muted, when empty.
 */
export function pickerFieldText(
  options: readonly ListingOption[],
  value: string,
  placeholder: string,
): { text: string; muted: boolean } {
  if (!value) return { text: placeholder, muted: true };
  const option = options.find((o) => o.value === value);
  return { text: option ? option.label : value, muted: false };
}
