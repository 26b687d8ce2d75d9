// The words a listing is sent with: its category and availability, and the keys of its details.

export const LISTING_CATEGORIES = ['house', 'land', 'apartments', 'commercial'] as const;
export type ListingCategory = (typeof LISTING_CATEGORIES)[number];

/** What the submission and editor pickers offer. */
export const OFFERED_AVAILABILITIES = ['for sale', 'for rent'] as const;
/** Set by the office; the editor sends them back unchanged. */
export const OFFICE_AVAILABILITIES = ['booked', 'taken', 'sold'] as const;
export type ListingAvailability = (typeof OFFERED_AVAILABILITIES)[number] | (typeof OFFICE_AVAILABILITIES)[number];

/** The details keys the submission sends, in its order. */
export const SUBMISSION_DETAIL_KEYS = [
  'distanceFromRoad',
  'plotSize',
  'plotShape',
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
  'extraNotes',
  'visitationFee',
] as const;

/** The keys only the listing editor sends. */
export const EDITOR_ONLY_DETAIL_KEYS = [
  'roadType',
  'rainySeasonAccess',
  'landTerrain',
  'sewerage',
  'depositRequired',
  'nearbySchools',
  'nearbyHospitals',
  'nearbyMarket',
  'nearbyPolice',
  'publicTransport',
  'developmentLevel',
] as const;

export type DetailKey = (typeof SUBMISSION_DETAIL_KEYS)[number] | (typeof EDITOR_ONLY_DETAIL_KEYS)[number];
export const DETAIL_KEYS: readonly DetailKey[] = [...SUBMISSION_DETAIL_KEYS, ...EDITOR_ONLY_DETAIL_KEYS];

/** A details value: text from the forms, a number (the editor's bedrooms and bathrooms) or null. */
export type DetailValue = string | number | null;
export type ListingDetails = { [key in DetailKey]?: DetailValue };

/** The longest texts a listing call may carry, in characters. */
export const LISTING_TEXT_LIMITS = {
  title: 200,
  location: 300,
  // Made from the other answers (notes included), so it holds several of them.
  description: 10000,
  /** One details answer; the extra notes take the most. */
  detail: 2000,
} as const;
