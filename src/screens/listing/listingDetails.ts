// The `details` map of a listing: which answers each form sends, in which order, under which label.

// The submission's keys, in its order, and the editor's own keys are the contract's: the server
// checks details against the same lists.
export { EDITOR_ONLY_DETAIL_KEYS, SUBMISSION_DETAIL_KEYS } from '../../../contract';
import { SUBMISSION_DETAIL_KEYS } from '../../../contract';

export type SubmissionDetailKey = (typeof SUBMISSION_DETAIL_KEYS)[number];
export type SubmissionDetails = { [key in SubmissionDetailKey]: string };

/** Keys only the submission sends; the editor leaves them as stored. */
export const SUBMISSION_ONLY_DETAIL_KEYS = [
  'houseTitle',
  'houseSaleRentAgreement',
  'houseOwnershipVerified',
  'visitationFee',
] as const;

/** Every key in one order: the editor's, with the submission-only keys in their places. */
export const ALL_DETAIL_KEYS = [
  'distanceFromRoad',
  'roadType',
  'rainySeasonAccess',
  'plotSize',
  'plotShape',
  'landTerrain',
  'landUse',
  'neighboringDevelopments',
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
  'electricity',
  'water',
  'sewerage',
  'internet',
  'garbage',
  'powerMeter',
  'waterMeter',
  'landTenure',
  'titleAvailable',
  'titleType',
  'agreementAvailable',
  'landTitleNumber',
  'ownershipVerified',
  'houseTitle',
  'houseSaleRentAgreement',
  'houseOwnershipVerified',
  'negotiable',
  'installmentsAllowed',
  'depositRequired',
  'nearbySchools',
  'nearbyHospitals',
  'nearbyMarket',
  'nearbyPolice',
  'publicTransport',
  'developmentLevel',
  'extraNotes',
  'visitationFee',
] as const;

export type DetailKey = (typeof ALL_DETAIL_KEYS)[number];

const SUBMISSION_ONLY = new Set<string>(SUBMISSION_ONLY_DETAIL_KEYS);

/** The 43 keys the editor sends, in its order. */
export const EDITOR_DETAIL_KEYS = ALL_DETAIL_KEYS.filter((k) => !SUBMISSION_ONLY.has(k)) as Exclude<
  DetailKey,
  (typeof SUBMISSION_ONLY_DETAIL_KEYS)[number]
>[];

export type EditorDetailKey = (typeof EDITOR_DETAIL_KEYS)[number];

/** The editor's map: text answers, with the room counts as numbers or null. */
export type EditorDetails = { [key in EditorDetailKey]: key extends 'bedrooms' | 'bathrooms' ? number | null : string };

/** The form label of each answer. */
export const DETAIL_LABELS: { [key in DetailKey]: string } = {
  distanceFromRoad: 'Distance from main road (e.g. 200m)',
  roadType: 'Road type (tarmac, murram…)',
  rainySeasonAccess: 'Rainy season access (good/fair/poor…)',
  plotSize: 'Plot size (ft or acres)',
  plotShape: 'Plot shape',
  landTerrain: 'Land terrain',
  landUse: 'Land use suitability',
  neighboringDevelopments: 'Neighbouring developments (optional)',
  bedrooms: 'Bedrooms',
  bathrooms: 'Bathrooms',
  sittingRoom: 'Sitting room',
  diningRoom: 'Dining room',
  kitchenType: 'Kitchen (open/closed)',
  boysQuarters: 'Boys’ quarters',
  flooringType: 'Flooring type',
  roofingType: 'Roofing type',
  ceiling: 'Ceiling',
  parking: 'Parking space',
  fencing: 'Fencing',
  security: 'Security',
  electricity: 'Electricity availability',
  water: 'Water availability',
  sewerage: 'Sewerage (septic, pit…)',
  internet: 'Internet availability',
  garbage: 'Garbage collection',
  powerMeter: 'Power meter (private/shared)',
  waterMeter: 'Water meter (private/shared)',
  landTenure: 'Land tenure (Mailo, Freehold, Leasehold, Kibanja…)',
  titleAvailable: 'Title available?',
  titleType: 'Title type',
  agreementAvailable: 'Sale agreement available?',
  landTitleNumber: 'Land title number (optional)',
  ownershipVerified: 'Ownership verified?',
  houseTitle: 'House title',
  houseSaleRentAgreement: 'Sale/rent agreement',
  houseOwnershipVerified: 'Ownership verified?',
  negotiable: 'Negotiable?',
  installmentsAllowed: 'Installments allowed?',
  depositRequired: 'Deposit required',
  nearbySchools: 'Nearby schools',
  nearbyHospitals: 'Nearby hospitals/clinics',
  nearbyMarket: 'Nearby market/shops',
  nearbyPolice: 'Nearby police / security',
  publicTransport: 'Public transport access',
  developmentLevel: 'Development level',
  extraNotes: 'Extra notes (optional)',
  visitationFee: 'Visitation fee amount (UGX)',
};

type Answers = { readonly [key: string]: unknown } | null | undefined;

function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A submission form with nothing entered. */
export function emptySubmissionDetails(): SubmissionDetails {
  const out = {} as SubmissionDetails;
  for (const key of SUBMISSION_DETAIL_KEYS) out[key] = '';
  return out;
}

/**
 * The map the submission sends: all 36 keys in their order, each as text, whatever the category,
 * so an answer typed before the category changed still goes out. Values are not trimmed.
 */
export function buildSubmissionDetails(answers: Answers): SubmissionDetails {
  const out = {} as SubmissionDetails;
  for (const key of SUBMISSION_DETAIL_KEYS) out[key] = answerText(answers?.[key]);
  return out;
}

/** A room count as the editor sends it: the text read as a number, null when empty or not a number. */
export function roomCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = answerText(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The map the editor sends: its 43 keys in order, text except the two room counts. */
export function buildEditorDetails(answers: Answers): EditorDetails {
  const out: { [key: string]: string | number | null } = {};
  for (const key of EDITOR_DETAIL_KEYS) {
    out[key] = key === 'bedrooms' || key === 'bathrooms' ? roomCount(answers?.[key]) : answerText(answers?.[key]);
  }
  return out as EditorDetails;
}
