// The one table of the listing forms' sections and detail fields. The submission form and the editor
// draw from it; where they word a field differently, the submission's wording sits beside the field.
import { MAX_LISTING_NOTES_LENGTH } from '../../data/textLimits';
import type { DetailKey, EditorDetailKey, SubmissionDetailKey } from './listingDetails';

export type ListingFormKind = 'submit' | 'editor';

export type SectionId =
  'price' | 'location' | 'land' | 'house' | 'utilities' | 'docs' | 'neighborhood' | 'extra' | 'visitationFee';

export interface ListingField<K extends DetailKey = DetailKey> {
  key: K;
  label: string;
  placeholder: string;
  /** Multi-line inputs and their visible line count. */
  lines?: number;
  numeric?: boolean;
  /** Only digits are kept as typed. */
  digitsOnly?: boolean;
  /** Drawn as a Yes/No choice rather than typed. */
  yesNo?: boolean;
  /** The most characters the input takes. */
  maxLength?: number;
}

type FieldRow = ListingField & { submit?: Partial<ListingField> };

export type SectionShownFor = 'all' | 'land' | 'building';

interface SectionRow {
  id: SectionId;
  title: string;
  shownFor: SectionShownFor;
  /** The step number the submission form shows; absent where the form has no such step. */
  step?: number;
  editor?: EditorDetailKey[];
  /** The submission's keys; a pair where land and other categories ask for different ones. */
  submit?: SubmissionDetailKey[] | { land: SubmissionDetailKey[]; other: SubmissionDetailKey[] };
}

/** The inputs every listing form holds outside the details; all three are required. */
export const FIXED_FIELDS = {
  title: { label: 'Title', placeholder: 'Cozy 3-bedroom in Kira…' },
  price: { label: 'Price (UGX)', placeholder: 'e.g. 150000000' },
  location: { label: 'Location (area, address)', placeholder: 'Kira, Wakiso' },
} as const;

const FIELDS: Record<DetailKey, FieldRow> = {
  negotiable: { key: 'negotiable', label: 'Negotiable?', placeholder: 'e.g. Yes, slightly', submit: { yesNo: true } },
  installmentsAllowed: {
    key: 'installmentsAllowed',
    label: 'Installments allowed?',
    placeholder: 'e.g. Yes, up to 6 months',
    submit: { yesNo: true },
  },
  depositRequired: { key: 'depositRequired', label: 'Deposit required', placeholder: 'e.g. 30% on booking' },
  distanceFromRoad: {
    key: 'distanceFromRoad',
    label: 'Distance from main road (e.g. 200m)',
    placeholder: 'e.g. 200m from tarmac road',
  },
  roadType: { key: 'roadType', label: 'Road type (tarmac, murram…)', placeholder: 'e.g. Tarmac then murram' },
  rainySeasonAccess: {
    key: 'rainySeasonAccess',
    label: 'Rainy season access (good/fair/poor…)',
    placeholder: 'e.g. Accessible even in rainy season',
  },
  plotSize: { key: 'plotSize', label: 'Plot size (ft or acres)', placeholder: 'e.g. 50x100ft / 2 acres' },
  plotShape: { key: 'plotShape', label: 'Plot shape', placeholder: 'e.g. Rectangular' },
  landTerrain: { key: 'landTerrain', label: 'Land terrain', placeholder: 'e.g. Flat / Slightly sloping' },
  landUse: { key: 'landUse', label: 'Land use suitability', placeholder: 'e.g. Residential, rentals, farming' },
  neighboringDevelopments: {
    key: 'neighboringDevelopments',
    label: 'Neighbouring developments',
    placeholder: 'e.g. Rentals, estates, farms',
    lines: 2,
    submit: {
      label: 'Neighbouring developments (optional)',
      placeholder: 'e.g. built-up estate, rentals, school nearby',
      lines: 3,
    },
  },
  bedrooms: { key: 'bedrooms', label: 'Bedrooms', placeholder: 'e.g. 3', numeric: true },
  bathrooms: { key: 'bathrooms', label: 'Bathrooms', placeholder: 'e.g. 2', numeric: true },
  sittingRoom: { key: 'sittingRoom', label: 'Sitting room', placeholder: 'e.g. Spacious sitting room' },
  diningRoom: { key: 'diningRoom', label: 'Dining room', placeholder: 'e.g. Separate dining area' },
  kitchenType: { key: 'kitchenType', label: 'Kitchen (open/closed)', placeholder: 'e.g. Modern closed kitchen' },
  boysQuarters: { key: 'boysQuarters', label: 'Boys’ quarters', placeholder: 'e.g. 2 rooms' },
  flooringType: { key: 'flooringType', label: 'Flooring type', placeholder: 'e.g. Tiles' },
  roofingType: { key: 'roofingType', label: 'Roofing type', placeholder: 'e.g. Iron sheets' },
  ceiling: { key: 'ceiling', label: 'Ceiling', placeholder: 'e.g. Yes (gypsum)' },
  parking: { key: 'parking', label: 'Parking space', placeholder: 'e.g. 3 cars' },
  fencing: { key: 'fencing', label: 'Fencing', placeholder: 'e.g. Fully fenced with gate' },
  security: { key: 'security', label: 'Security', placeholder: 'e.g. Guard, cameras, secure neighbourhood', lines: 3 },
  electricity: { key: 'electricity', label: 'Electricity availability', placeholder: 'e.g. Connected / nearby pole' },
  water: { key: 'water', label: 'Water availability', placeholder: 'e.g. National Water / borehole' },
  sewerage: { key: 'sewerage', label: 'Sewerage (septic, pit…)', placeholder: 'e.g. Septic tank' },
  internet: { key: 'internet', label: 'Internet availability', placeholder: 'e.g. Fiber / 4G network' },
  garbage: { key: 'garbage', label: 'Garbage collection', placeholder: 'e.g. Available weekly' },
  powerMeter: { key: 'powerMeter', label: 'Power meter (private/shared)', placeholder: 'e.g. Private Yaka meter' },
  waterMeter: { key: 'waterMeter', label: 'Water meter (private/shared)', placeholder: 'e.g. Shared meter' },
  landTenure: {
    key: 'landTenure',
    label: 'Land tenure (Mailo, Freehold, Leasehold, Kibanja…)',
    placeholder: 'e.g. Mailo land',
  },
  titleAvailable: {
    key: 'titleAvailable',
    label: 'Title available?',
    placeholder: 'e.g. Yes (in names of seller)',
    submit: { placeholder: 'e.g. Yes' },
  },
  titleType: { key: 'titleType', label: 'Title type', placeholder: 'e.g. Original / duplicate' },
  agreementAvailable: { key: 'agreementAvailable', label: 'Sale agreement available?', placeholder: 'e.g. Yes' },
  landTitleNumber: {
    key: 'landTitleNumber',
    label: 'Land title number (optional)',
    placeholder: 'e.g. Block 123 Plot 456',
  },
  ownershipVerified: { key: 'ownershipVerified', label: 'Ownership verified?', placeholder: 'e.g. Yes (search done)' },
  houseTitle: { key: 'houseTitle', label: 'House title', placeholder: 'e.g. Available / Not available' },
  houseSaleRentAgreement: {
    key: 'houseSaleRentAgreement',
    label: 'Sale/rent agreement',
    placeholder: 'e.g. Available',
  },
  houseOwnershipVerified: { key: 'houseOwnershipVerified', label: 'Ownership verified?', placeholder: 'e.g. Yes' },
  nearbySchools: {
    key: 'nearbySchools',
    label: 'Nearby schools',
    placeholder: 'e.g. Primary & secondary schools within 1km',
    lines: 2,
  },
  nearbyHospitals: {
    key: 'nearbyHospitals',
    label: 'Nearby hospitals/clinics',
    placeholder: 'e.g. Health centre 2km away',
    lines: 2,
  },
  nearbyMarket: {
    key: 'nearbyMarket',
    label: 'Nearby market/shops',
    placeholder: 'e.g. Trading centre within walking distance',
    lines: 2,
  },
  nearbyPolice: {
    key: 'nearbyPolice',
    label: 'Nearby police / security',
    placeholder: 'e.g. Police post 1.5km away',
    lines: 2,
  },
  publicTransport: {
    key: 'publicTransport',
    label: 'Public transport access',
    placeholder: 'e.g. Boda & taxi stage 300m away',
    lines: 2,
  },
  developmentLevel: {
    key: 'developmentLevel',
    label: 'Development level',
    placeholder: 'e.g. Developing estate / highly developed',
  },
  extraNotes: {
    key: 'extraNotes',
    label: 'Extra notes (optional)',
    placeholder: 'Any other information the buyer/tenant should know…',
    lines: 3,
    // Stored twice (details and description): unbounded, a listing outgrows its record.
    maxLength: MAX_LISTING_NOTES_LENGTH,
  },
  visitationFee: {
    key: 'visitationFee',
    label: 'Visitation fee amount (UGX)',
    placeholder: 'e.g. 50000',
    numeric: true,
    digitsOnly: true,
  },
};

const SECTIONS: SectionRow[] = [
  {
    id: 'price',
    title: 'Price & Payment Terms',
    shownFor: 'all',
    step: 1,
    editor: ['negotiable', 'installmentsAllowed', 'depositRequired'],
    submit: ['negotiable', 'installmentsAllowed'],
  },
  {
    id: 'location',
    title: 'Location & Access',
    shownFor: 'all',
    step: 2,
    editor: ['distanceFromRoad', 'roadType', 'rainySeasonAccess'],
    submit: ['distanceFromRoad'],
  },
  {
    id: 'land',
    title: 'Land / Plot Details',
    shownFor: 'land',
    step: 3,
    editor: ['plotSize', 'plotShape', 'landTerrain', 'landUse', 'neighboringDevelopments'],
    submit: ['plotSize', 'plotShape', 'landUse', 'neighboringDevelopments'],
  },
  {
    id: 'house',
    title: 'House / Building Details',
    shownFor: 'building',
    step: 3,
    editor: [
      'bedrooms',
      'bathrooms',
      'sittingRoom',
      'diningRoom',
      'kitchenType',
      'boysQuarters',
      'flooringType',
      'roofingType',
      'ceiling',
      'parking',
      'fencing',
      'security',
    ],
    submit: [
      'bedrooms',
      'bathrooms',
      'sittingRoom',
      'diningRoom',
      'kitchenType',
      'boysQuarters',
      'flooringType',
      'roofingType',
      'ceiling',
      'parking',
      'fencing',
      'security',
    ],
  },
  {
    id: 'utilities',
    title: 'Utilities & Services',
    shownFor: 'all',
    step: 4,
    editor: ['electricity', 'water', 'sewerage', 'internet', 'garbage', 'powerMeter', 'waterMeter'],
    submit: ['electricity', 'water', 'internet', 'garbage', 'powerMeter', 'waterMeter'],
  },
  {
    id: 'docs',
    title: 'Documents & Legality',
    shownFor: 'all',
    step: 5,
    editor: ['landTenure', 'titleAvailable', 'titleType', 'agreementAvailable', 'landTitleNumber', 'ownershipVerified'],
    submit: {
      land: ['landTenure', 'titleAvailable', 'titleType', 'agreementAvailable', 'landTitleNumber', 'ownershipVerified'],
      other: ['houseTitle', 'houseSaleRentAgreement', 'houseOwnershipVerified'],
    },
  },
  {
    id: 'neighborhood',
    title: 'Neighborhood & Amenities',
    shownFor: 'all',
    editor: ['nearbySchools', 'nearbyHospitals', 'nearbyMarket', 'nearbyPolice', 'publicTransport', 'developmentLevel'],
  },
  { id: 'extra', title: 'Extra Notes', shownFor: 'all', step: 6, editor: ['extraNotes'], submit: ['extraNotes'] },
  { id: 'visitationFee', title: 'Visitation Fee', shownFor: 'all', step: 7, submit: ['visitationFee'] },
];

export interface ListingSection<K extends DetailKey = DetailKey> {
  id: SectionId;
  title: string;
  shownFor: SectionShownFor;
  step?: number;
  /** The detail fields; "price" and "location" also hold the form's fixed inputs. */
  fields: ListingField<K>[];
}

function fieldFor<K extends DetailKey>(key: K, kind: ListingFormKind): ListingField<K> {
  const { submit, ...base } = FIELDS[key];
  return { ...base, ...(kind === 'submit' ? submit : undefined), key };
}

export const BUILDING_CATEGORIES = ['house', 'apartments', 'commercial'];

/** Whether a section shows for the category value the form holds. */
export function sectionShown(section: { shownFor: SectionShownFor }, category: string): boolean {
  if (section.shownFor === 'land') return category === 'land';
  if (section.shownFor === 'building') return BUILDING_CATEGORIES.includes(category);
  return true;
}

/** The editor's sections, in order, every one with its fields. */
export const EDITOR_SECTIONS: ListingSection<EditorDetailKey>[] = SECTIONS.filter((s) => s.editor).map((s) => ({
  id: s.id,
  title: s.title,
  shownFor: s.shownFor,
  fields: (s.editor ?? []).map((key) => fieldFor(key, 'editor')),
}));

/** The submission form's steps as they show for a category, with the fields each asks for. */
export function submitSections(category: string): ListingSection<SubmissionDetailKey>[] {
  return SECTIONS.filter((s) => s.submit && sectionShown(s, category)).map((s) => {
    const keys = Array.isArray(s.submit) ? s.submit : category === 'land' ? s.submit!.land : s.submit!.other;
    return {
      id: s.id,
      title: s.title,
      shownFor: s.shownFor,
      step: s.step,
      fields: keys.map((key) => fieldFor(key, 'submit')),
    };
  });
}
