// One table of callable cases for both backends: the local backend's stand-ins (in Jest) and the
// functions on the Functions emulator. Each runner maps the roles to accounts of its own, stores
// CALLABLE_SEED with "@role" replaced by that account's uid, makes the `before` calls, then the
// case's call, and compares the answer (in part) or the error's code and exact message.
import type { CallableName } from '../../contract';

export type { CallableName };
export type CallRole = 'seeker' | 'approved' | 'other' | 'withdrawn' | 'unverified';
export type CallWho = CallRole | 'signedOut';

type Data = { [field: string]: any };

/**
 * Claims of each role's ID token. "withdrawn" is an agent whose approval was taken back;
 * "unverified" holds the approval claim but has not verified its e-mail address.
 */
export const CALL_ROLE_CLAIMS: { [r in CallRole]: Data } = {
  seeker: {},
  approved: { agentApproved: true },
  other: { premiumAgent: true },
  withdrawn: {},
  unverified: { agentApproved: true },
};

/** Whether the role's e-mail address is verified. */
export const CALL_ROLE_VERIFIED: { [r in CallRole]: boolean } = {
  seeker: true,
  approved: true,
  other: true,
  withdrawn: true,
  unverified: false,
};

/** Stored before every case, as the server side would have written it. */
export const CALLABLE_SEED: { [path: string]: Data } = {
  'agents/@approved': { plan: 'basic', fullName: 'Ann' },
  'agents/@withdrawn': { plan: 'premium', fullName: 'Wes' },
  'agents/@other': { plan: 'premium_plus', fullName: 'Ola' },
  'properties/owned': {
    ownerId: '@approved',
    title: 'Old title',
    description: 'Old text',
    price: 100,
    details: { visitationFee: '20000', houseTitle: 'Freehold' },
    status: 'published',
    approved: true,
  },
  'properties/kept': { ownerId: '@withdrawn', title: 'Kept', status: 'published', approved: true },
  'properties/owned/comments/c1': { userId: '@seeker', content: 'Is it free?', parentId: null, likes: [] },
  'properties/owned/comments/r1': { userId: '@approved', content: 'Yes', parentId: 'c1', likes: [] },
  'properties/kept/comments/c2': { userId: '@seeker', content: 'Nice', parentId: null, likes: [] },
};

/** What the runner hands a case: the uids and the answers of the `before` calls, in order. */
export interface CaseContext {
  uids: { [r in CallRole]: string };
  before: any[];
}

type Dyn<T> = T | ((c: CaseContext) => T);

export interface CallableCase {
  name: string;
  who: CallWho;
  fn: CallableName;
  before?: { who: CallWho; fn: CallableName; input: Dyn<Data> }[];
  input: Dyn<Data>;
  /** The answer, matched in part; or the error's code (without "functions/") and exact message. */
  expect: { result: Dyn<Data> } | { code: string; message: Dyn<string> };
  /** Records afterwards, read with the server's rights: fields matched in part, or null for none. */
  stored?: (c: CaseContext, result: any) => { [path: string]: Data | null };
}

export function resolve<T>(value: Dyn<T>, c: CaseContext): T {
  return typeof value === 'function' ? (value as (c: CaseContext) => T)(c) : value;
}

/** "@role" in texts (keys of maps too) becomes the role's uid. */
export function withCallUids<T>(value: T, uids: { [r in CallRole]: string }): T {
  const swap = (s: string) => s.replace(/@(seeker|approved|other|withdrawn|unverified)/g, (_, r: CallRole) => uids[r]);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return swap(v);
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v as Data).map(([k, x]) => [swap(k), walk(x)]));
    }
    return v;
  };
  return walk(value) as T;
}

export const LISTING_START = {
  title: 'Cozy house',
  description: 'A house in Kira',
  price: 150000000,
  category: 'house',
  availability: 'for sale',
  location: 'Kira',
};

/** The approved agent opens a listing first; the case reads its answer as `c.before[0]`. */
const OPEN = [{ who: 'approved' as const, fn: 'startProperty' as const, input: LISTING_START }];
type Opened = { propertyId: string; uploadImagePrefix: string; uploadVideoPrefix: string };
const opened = (c: CaseContext): Opened => c.before[0];
const photos = (c: CaseContext, n: number) =>
  Array.from({ length: n }, (_, i) => ({ path: `${opened(c).uploadImagePrefix}/photo-${i}.jpg` }));

const AGREEMENTS = {
  refundPolicy: { accepted: true, version: '1' },
  terms: { accepted: true, version: '1' },
  privacy: { accepted: true, version: '1' },
};
export const PLAN_ORDER = {
  plan: 'premium',
  cycle: 'monthly',
  amount: 35000,
  currency: 'UGX',
  network: 'MTN',
  phone: '+256772123456',
  agreements: AGREEMENTS,
};

const VERIFY_FIRST = { code: 'permission-denied', message: 'Please verify your e-mail address first.' };
const PROMPT_OPEN =
  'A payment is still waiting for approval on your phone. Approve or decline it there, or try again in a few minutes.';
const MERCHANT_ORDER = { ...PLAN_ORDER, phone: null, mode: 'MERCHANT' };

const REFUSED_EDIT = (verb: string) => `Your agent account is not approved, so you cannot ${verb} listings.`;

export const CALLABLE_CASES: CallableCase[] = [
  // ---- opening a listing ----
  {
    name: 'nobody signed in cannot open a listing',
    who: 'signedOut',
    fn: 'startProperty',
    input: LISTING_START,
    expect: { code: 'unauthenticated', message: 'You must be signed in to submit a listing.' },
  },
  {
    name: 'a seeker cannot open a listing',
    who: 'seeker',
    fn: 'startProperty',
    input: LISTING_START,
    expect: { code: 'permission-denied', message: 'Your agent account is not approved yet.' },
  },
  {
    name: 'an agent whose approval was withdrawn cannot open a listing',
    who: 'withdrawn',
    fn: 'startProperty',
    input: LISTING_START,
    expect: { code: 'permission-denied', message: 'Your agent account is not approved yet.' },
  },
  {
    name: 'a listing without a title text is refused',
    who: 'approved',
    fn: 'startProperty',
    input: { ...LISTING_START, title: 42 },
    expect: { code: 'invalid-argument', message: 'title must be text.' },
  },
  {
    name: 'a negative price is refused',
    who: 'approved',
    fn: 'startProperty',
    input: { ...LISTING_START, price: -1 },
    expect: { code: 'invalid-argument', message: 'price must be a number of 0 or more.' },
  },
  {
    name: 'an approved agent whose e-mail is not verified cannot open a listing',
    who: 'unverified',
    fn: 'startProperty',
    input: LISTING_START,
    expect: VERIFY_FIRST,
  },
  {
    name: 'a title longer than the form allows is refused',
    who: 'approved',
    fn: 'startProperty',
    input: { ...LISTING_START, title: 'x'.repeat(201) },
    expect: { code: 'invalid-argument', message: 'title must be at most 200 characters.' },
  },
  {
    name: 'a category outside the listing vocabulary is refused',
    who: 'approved',
    fn: 'startProperty',
    input: { ...LISTING_START, category: 'castle' },
    expect: { code: 'invalid-argument', message: 'category must be one of house, land, apartments or commercial.' },
  },
  {
    name: 'a new listing cannot be opened as already sold',
    who: 'approved',
    fn: 'startProperty',
    input: { ...LISTING_START, availability: 'sold' },
    expect: { code: 'invalid-argument', message: 'availability must be "for sale" or "for rent".' },
  },
  {
    name: 'an agent may have only a few listings waiting for their files at once',
    who: 'approved',
    fn: 'startProperty',
    before: Array.from({ length: 5 }, () => OPEN[0]),
    input: LISTING_START,
    expect: {
      code: 'resource-exhausted',
      message: 'You have several listings still waiting for their files. Please try again later.',
    },
  },
  {
    name: 'an opened listing is the caller’s and not in the public listings until finalised',
    who: 'approved',
    fn: 'startProperty',
    input: LISTING_START,
    expect: { result: { propertyId: expect.any(String) } },
    stored: (c, r) => ({
      [`properties/${r.propertyId}`]: null,
      [`openListings/${r.propertyId}`]: { ...LISTING_START, ownerId: c.uids.approved, status: 'draft', images: [] },
    }),
  },
  // ---- finalising ----
  {
    name: 'the basic plan’s photo limit holds at finalising',
    who: 'approved',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({ propertyId: opened(c).propertyId, images: photos(c, 6) }),
    expect: { code: 'failed-precondition', message: 'This listing has 6 photos, but your Basic plan allows up to 5.' },
    stored: (c) => ({ [`properties/${opened(c).propertyId}`]: null }),
  },
  {
    name: 'the refusal names the Premium + plan by its label',
    who: 'other',
    fn: 'finalizeProperty',
    before: [{ who: 'other', fn: 'startProperty', input: LISTING_START }],
    input: (c) => ({ propertyId: opened(c).propertyId, images: photos(c, 21) }),
    expect: {
      code: 'failed-precondition',
      message: 'This listing has 21 photos, but your Premium + plan allows up to 20.',
    },
  },
  {
    name: 'an account whose e-mail is not verified cannot finalise',
    who: 'unverified',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({ propertyId: opened(c).propertyId, images: photos(c, 1) }),
    expect: VERIFY_FIRST,
  },
  {
    name: 'a details key the forms do not have is refused',
    who: 'approved',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({ propertyId: opened(c).propertyId, images: photos(c, 1), details: { swimmingPool: 'yes' } }),
    expect: { code: 'invalid-argument', message: 'details.swimmingPool is not a listing detail.' },
  },
  {
    name: 'a details answer that is a map is refused',
    who: 'approved',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({ propertyId: opened(c).propertyId, images: photos(c, 1), details: { extraNotes: { a: 1 } } }),
    expect: { code: 'invalid-argument', message: 'details.extraNotes must be text.' },
  },
  {
    name: 'a details answer longer than the form allows is refused',
    who: 'approved',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({
      propertyId: opened(c).propertyId,
      images: photos(c, 1),
      details: { extraNotes: 'x'.repeat(2001) },
    }),
    expect: { code: 'invalid-argument', message: 'details.extraNotes must be at most 2000 characters.' },
  },
  {
    name: 'a latitude off the globe is refused',
    who: 'approved',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({ propertyId: opened(c).propertyId, images: photos(c, 1), latitude: 400 }),
    expect: { code: 'invalid-argument', message: 'latitude must be a number or null.' },
  },
  {
    name: 'a listing id that walks paths is refused',
    who: 'approved',
    fn: 'finalizeProperty',
    input: { propertyId: '../owned', images: [] },
    expect: { code: 'invalid-argument', message: 'A propertyId is required.' },
  },
  {
    name: 'the basic plan takes no video',
    who: 'approved',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({
      propertyId: opened(c).propertyId,
      images: photos(c, 1),
      videos: [{ path: `${opened(c).uploadVideoPrefix}/walk.mp4` }],
    }),
    expect: { code: 'failed-precondition', message: 'Your Basic plan does not include video uploads.' },
  },
  {
    name: 'one file is attached once only',
    who: 'approved',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({ propertyId: opened(c).propertyId, images: [...photos(c, 1), ...photos(c, 1)] }),
    expect: {
      code: 'invalid-argument',
      message: (c) => `A file can be attached only once: ${opened(c).uploadImagePrefix}/photo-0.jpg`,
    },
  },
  {
    name: 'a file from outside the listing’s folder is refused',
    who: 'approved',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({ propertyId: opened(c).propertyId, images: [{ path: 'listingMedia/@other/x/images/a.jpg' }] }),
    expect: { code: 'invalid-argument', message: "Each of the images must be uploaded to the listing's folder." },
  },
  {
    name: 'a listing needs an image',
    who: 'approved',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({ propertyId: opened(c).propertyId, images: [] }),
    expect: { code: 'invalid-argument', message: 'A listing needs at least one image.' },
  },
  {
    name: 'a file never uploaded fails the finalising and leaves the listing unpublished',
    who: 'approved',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({ propertyId: opened(c).propertyId, images: photos(c, 1) }),
    expect: {
      code: 'failed-precondition',
      message: (c) => `An uploaded file is missing: ${opened(c).uploadImagePrefix}/photo-0.jpg`,
    },
    stored: (c) => ({
      [`properties/${opened(c).propertyId}`]: null,
      [`openListings/${opened(c).propertyId}`]: { status: 'draft' },
    }),
  },
  {
    name: 'another agent cannot finalise the listing',
    who: 'other',
    fn: 'finalizeProperty',
    before: OPEN,
    input: (c) => ({ propertyId: opened(c).propertyId, images: photos(c, 1) }),
    expect: { code: 'permission-denied', message: 'You can only finalize your own listings.' },
  },
  {
    name: 'an unknown listing cannot be finalised',
    who: 'approved',
    fn: 'finalizeProperty',
    input: { propertyId: 'no-such-listing', images: [] },
    expect: { code: 'not-found', message: 'Listing not found.' },
  },
  // ---- editing and deleting ----
  {
    name: 'nobody signed in cannot edit',
    who: 'signedOut',
    fn: 'propertiesUpdateText',
    input: { propertyId: 'owned', patch: { title: 'New' } },
    expect: { code: 'unauthenticated', message: 'You must be signed in to edit a listing.' },
  },
  {
    name: 'another agent cannot edit the listing',
    who: 'other',
    fn: 'propertiesUpdateText',
    input: { propertyId: 'owned', patch: { title: 'New' } },
    expect: { code: 'permission-denied', message: 'You can only edit your own listings.' },
    stored: () => ({ 'properties/owned': { title: 'Old title' } }),
  },
  {
    name: 'an owner whose approval was withdrawn cannot edit',
    who: 'withdrawn',
    fn: 'propertiesUpdateText',
    input: { propertyId: 'kept', patch: { title: 'New' } },
    expect: { code: 'permission-denied', message: REFUSED_EDIT('edit') },
    stored: () => ({ 'properties/kept': { title: 'Kept' } }),
  },
  {
    name: 'an unknown listing cannot be edited',
    who: 'approved',
    fn: 'propertiesUpdateText',
    input: { propertyId: 'no-such-listing', patch: { title: 'New' } },
    expect: { code: 'not-found', message: 'Listing not found.' },
  },
  {
    name: 'a price that is not a number is refused',
    who: 'approved',
    fn: 'propertiesUpdateText',
    input: { propertyId: 'owned', patch: { price: '150,000' } },
    expect: { code: 'invalid-argument', message: 'price must be a number of 0 or more.' },
  },
  {
    name: 'an edit’s category comes from the listing vocabulary',
    who: 'approved',
    fn: 'propertiesUpdateText',
    input: { propertyId: 'owned', patch: { category: 'houses' } },
    expect: { code: 'invalid-argument', message: 'category must be one of house, land, apartments or commercial.' },
  },
  {
    name: 'an edit’s details are checked as finalising checks them',
    who: 'approved',
    fn: 'propertiesUpdateText',
    input: { propertyId: 'owned', patch: { details: { bedrooms: 3, status: 'published' } } },
    expect: { code: 'invalid-argument', message: 'details.status is not a listing detail.' },
    stored: () => ({ 'properties/owned': { details: { visitationFee: '20000', houseTitle: 'Freehold' } } }),
  },
  {
    name: 'an edit sends back an availability the office set',
    who: 'approved',
    fn: 'propertiesUpdateText',
    input: { propertyId: 'owned', patch: { availability: 'sold' } },
    expect: { result: { ok: true, propertyId: 'owned' } },
    stored: () => ({ 'properties/owned': { availability: 'sold', status: 'published' } }),
  },
  {
    name: 'an edit’s listing id is checked',
    who: 'approved',
    fn: 'propertiesUpdateText',
    input: { propertyId: 'owned/comments/x', patch: { title: 'New' } },
    expect: { code: 'invalid-argument', message: 'A propertyId is required.' },
  },
  {
    name: 'the approved owner’s edit merges the details and sets the booking fee',
    who: 'approved',
    fn: 'propertiesUpdateText',
    input: { propertyId: 'owned', patch: { title: 'New title', details: { bedrooms: 3, visitationFee: '30,000' } } },
    expect: { result: { ok: true, propertyId: 'owned' } },
    stored: () => ({
      'properties/owned': {
        title: 'New title',
        details: { houseTitle: 'Freehold', bedrooms: 3, visitationFee: '30,000' },
        bookingFee: 30000,
        // An edit of a published listing keeps it published.
        status: 'published',
        approved: true,
      },
    }),
  },
  {
    name: 'another agent cannot delete the listing',
    who: 'other',
    fn: 'propertiesDelete',
    input: { propertyId: 'owned' },
    expect: { code: 'permission-denied', message: 'You can only delete your own listings.' },
    stored: () => ({ 'properties/owned': { title: 'Old title' } }),
  },
  {
    name: 'an owner whose approval was withdrawn cannot delete',
    who: 'withdrawn',
    fn: 'propertiesDelete',
    input: { propertyId: 'kept' },
    expect: { code: 'permission-denied', message: REFUSED_EDIT('delete') },
    stored: () => ({ 'properties/kept': { title: 'Kept' } }),
  },
  {
    name: 'the approved owner deletes the listing, and its comments go with it',
    who: 'approved',
    fn: 'propertiesDelete',
    input: { propertyId: 'owned' },
    expect: { result: { ok: true, propertyId: 'owned' } },
    stored: () => ({
      'properties/owned': null,
      'properties/owned/comments/c1': null,
      'properties/owned/comments/r1': null,
      'properties/kept/comments/c2': { content: 'Nice' },
    }),
  },
  // ---- plan payments ----
  {
    name: 'nobody signed in cannot pay',
    who: 'signedOut',
    fn: 'startAgentPlanMoMo',
    input: PLAN_ORDER,
    expect: { code: 'unauthenticated', message: 'Please sign in to pay for a plan.' },
  },
  {
    name: 'a seeker cannot pay for a plan',
    who: 'seeker',
    fn: 'startAgentPlanMoMo',
    input: PLAN_ORDER,
    expect: { code: 'failed-precondition', message: 'Only approved agents can subscribe to a plan.' },
  },
  {
    name: 'an approved agent whose e-mail is not verified cannot start a prompt',
    who: 'unverified',
    fn: 'startAgentPlanMoMo',
    input: PLAN_ORDER,
    expect: VERIFY_FIRST,
  },
  {
    name: 'an approved agent whose e-mail is not verified cannot record a merchant payment',
    who: 'unverified',
    fn: 'createAgentPlanMerchantPayment',
    input: MERCHANT_ORDER,
    expect: VERIFY_FIRST,
  },
  {
    name: 'an account whose e-mail is not verified cannot check a payment',
    who: 'unverified',
    fn: 'verifyAgentPlanMoMo',
    input: { txRef: 'MOMO-anything' },
    expect: VERIFY_FIRST,
  },
  {
    name: 'a second prompt waits for the first even for another plan',
    who: 'approved',
    fn: 'startAgentPlanMoMo',
    before: [{ who: 'approved', fn: 'startAgentPlanMoMo', input: PLAN_ORDER }],
    input: { ...PLAN_ORDER, plan: 'premium_plus', amount: 95000 },
    expect: { code: 'already-exists', message: PROMPT_OPEN },
    stored: (c) => ({ [`planPayments/${c.before[0].txRef}`]: { status: 'pending', plan: 'premium' } }),
  },
  {
    name: 'a transaction reference that walks paths is refused',
    who: 'approved',
    fn: 'verifyAgentPlanMoMo',
    input: { txRef: '../agents/x' },
    expect: { code: 'invalid-argument', message: 'A transaction reference is required.' },
  },
  {
    name: 'a name longer than a name is refused',
    who: 'approved',
    fn: 'createAgentPlanMerchantPayment',
    input: { ...MERCHANT_ORDER, name: 'x'.repeat(101) },
    expect: { code: 'invalid-argument', message: 'name must be at most 100 characters.' },
  },
  {
    name: 'the same merchant order again answers the record already waiting',
    who: 'approved',
    fn: 'createAgentPlanMerchantPayment',
    before: [{ who: 'approved', fn: 'createAgentPlanMerchantPayment', input: MERCHANT_ORDER }],
    input: MERCHANT_ORDER,
    expect: { result: (c) => ({ refId: c.before[0].refId }) },
  },
  {
    name: 'another cycle of a plan with a merchant record waiting is refused with its reference',
    who: 'approved',
    fn: 'createAgentPlanMerchantPayment',
    before: [{ who: 'approved', fn: 'createAgentPlanMerchantPayment', input: MERCHANT_ORDER }],
    input: { ...MERCHANT_ORDER, cycle: 'yearly', amount: 350000 },
    expect: {
      code: 'already-exists',
      message: (c) =>
        `A merchant payment for this plan is already waiting for confirmation. Your reference: ${c.before[0].refId}`,
    },
  },
  {
    name: 'an amount off the price list is refused',
    who: 'approved',
    fn: 'startAgentPlanMoMo',
    input: { ...PLAN_ORDER, amount: 1000 },
    expect: { code: 'invalid-argument', message: 'The amount does not match the price of this plan.' },
  },
  {
    name: 'a number outside Uganda is refused',
    who: 'approved',
    fn: 'startAgentPlanMoMo',
    input: { ...PLAN_ORDER, phone: '+254712345678' },
    expect: { code: 'invalid-argument', message: 'Enter a valid MTN/Airtel number in Uganda.' },
  },
  {
    name: 'the agreements must be accepted',
    who: 'approved',
    fn: 'createAgentPlanMerchantPayment',
    input: { ...PLAN_ORDER, agreements: { ...AGREEMENTS, terms: { accepted: false } } },
    expect: {
      code: 'failed-precondition',
      message: 'The refund policy, terms and privacy notice must be accepted.',
    },
  },
  {
    name: 'another account’s payment reads as unknown',
    who: 'other',
    fn: 'verifyAgentPlanMoMo',
    before: [{ who: 'approved', fn: 'startAgentPlanMoMo', input: PLAN_ORDER }],
    input: (c) => ({ txRef: c.before[0].txRef }),
    expect: { code: 'not-found', message: 'No such payment.' },
  },
  {
    name: 'a seeker cannot record a merchant payment',
    who: 'seeker',
    fn: 'createAgentPlanMerchantPayment',
    input: PLAN_ORDER,
    expect: { code: 'failed-precondition', message: 'Only approved agents can subscribe to a plan.' },
  },
  {
    name: 'a merchant payment is recorded pending for the agent',
    who: 'approved',
    fn: 'createAgentPlanMerchantPayment',
    input: PLAN_ORDER,
    expect: { result: { refId: expect.stringMatching(/^MRC-/) } },
    stored: (c, r) => ({
      [`planPayments/${r.refId}`]: { uid: c.uids.approved, mode: 'MERCHANT', status: 'pending', amount: 35000 },
      [`agents/${c.uids.approved}`]: { plan: 'basic' },
    }),
  },
  // ---- push tokens ----
  {
    name: 'nobody signed in cannot register a token',
    who: 'signedOut',
    fn: 'registerFcmToken',
    input: { token: 'tok-1' },
    expect: { code: 'unauthenticated', message: 'You must be signed in to register a push token.' },
  },
  {
    name: 'a token is required',
    who: 'seeker',
    fn: 'registerFcmToken',
    input: { token: '' },
    expect: { code: 'invalid-argument', message: 'A push token is required.' },
  },
  {
    name: 'an account whose e-mail is not verified yet registers its token (sign-up does)',
    who: 'unverified',
    fn: 'registerFcmToken',
    input: { token: 'tok-new', recipientType: 'user' },
    expect: { result: { ok: true } },
  },
  {
    name: 'a token longer than any push service hands out is refused',
    who: 'seeker',
    fn: 'registerFcmToken',
    input: { token: 'a'.repeat(401) },
    expect: { code: 'invalid-argument', message: 'This is not a push token.' },
  },
  {
    name: 'a token shaped as a name the database keeps for itself is refused',
    who: 'seeker',
    fn: 'registerFcmToken',
    input: { token: '__name__' },
    expect: { code: 'invalid-argument', message: 'This is not a push token.' },
  },
  {
    name: 'a token with a path in it is refused',
    who: 'seeker',
    fn: 'unregisterFcmToken',
    input: { token: 'tok/../../agents/x' },
    expect: { code: 'invalid-argument', message: 'This is not a push token.' },
  },
  {
    name: 'nobody signed in cannot unregister a token',
    who: 'signedOut',
    fn: 'unregisterFcmToken',
    input: { token: 'tok-1' },
    expect: { code: 'unauthenticated', message: 'You must be signed in to unregister a push token.' },
  },
  {
    name: 'a token registered again by another account is no longer the first one’s',
    who: 'approved',
    fn: 'unregisterFcmToken',
    before: [
      { who: 'approved', fn: 'registerFcmToken', input: { token: 'tok-1', recipientType: 'agent' } },
      { who: 'seeker', fn: 'registerFcmToken', input: { token: 'tok-1', recipientType: 'user' } },
    ],
    input: { token: 'tok-1' },
    expect: { result: { ok: true, removed: 0 } },
  },
  {
    name: 'the account a token belongs to removes it',
    who: 'seeker',
    fn: 'unregisterFcmToken',
    before: [{ who: 'seeker', fn: 'registerFcmToken', input: { token: 'tok-2', platform: 'android' } }],
    input: { token: 'tok-2' },
    expect: { result: { ok: true, removed: 1 } },
  },
];

/** What a runner gives `checkCallableCase`: calls as a role, and reads with the server's rights. */
export interface CallableDriver {
  uids: { [r in CallRole]: string };
  call(who: CallWho, fn: CallableName, input: unknown): Promise<any>;
  read(path: string): Promise<Data | undefined>;
}

/** Runs one case on a backend that already holds CALLABLE_SEED, with Jest's expectations. */
export async function checkCallableCase(c: CallableCase, driver: CallableDriver): Promise<void> {
  const ctx: CaseContext = { uids: driver.uids, before: [] };
  for (const step of c.before ?? []) {
    ctx.before.push(await driver.call(step.who, step.fn, withCallUids(resolve(step.input, ctx), driver.uids)));
  }
  const input = withCallUids(resolve(c.input, ctx), driver.uids);
  let result: any;
  if ('code' in c.expect) {
    const error = await driver.call(c.who, c.fn, input).then(
      (answer) => ({ answered: answer }),
      (e: { code?: string; message?: string }) => e,
    );
    // The client's error carries the server's message as it stands.
    expect({ code: (error as any).code, message: (error as any).message }).toEqual({
      code: `functions/${c.expect.code}`,
      message: resolve(c.expect.message, ctx),
    });
  } else {
    result = await driver.call(c.who, c.fn, input);
    expect(result).toMatchObject(resolve(c.expect.result, ctx));
  }
  for (const [path, fields] of Object.entries(c.stored?.(ctx, result) ?? {})) {
    const stored = await driver.read(path);
    if (fields === null) expect({ path, stored }).toEqual({ path, stored: undefined });
    else expect({ path, stored }).toMatchObject({ path, stored: fields });
  }
}
