/*
 * Pins how checkout code reads loosely shaped payment answers, builds the merchant payload and
 * labels a plan. The answer readers must accept null or missing fields without throwing. One
 * shared order feeds the payload tests, so only the typed phone number varies there.
 */
import { merchantPayload, merchantRefOf, planMeta, txRefOf, verifyOutcome, type CheckoutOrder } from './planCheckout';

const ORDER: CheckoutOrder = {
  targetPlan: 'premium',
  billingCycle: 'monthly',
  price: 35000,
  currency: 'UGX',
  email: 'a@b.co',
  name: 'Ann',
  network: 'MTN',
};

describe('what the payment calls answer', () => {
  it.each([
    [{ txRef: 'A', tx_ref: 'B' }, 'A'],
    [{ tx_ref: 'B' }, 'B'],
    [{ txRef: '', tx_ref: 'B' }, 'B'],
    [{}, null],
    [null, null],
  ])('the start %j gives the reference %s', (data, ref) => {
    // The camel-case key wins, but an empty string counts as absent: `txRef: ''` falls through to
    // `tx_ref`.
    expect(txRefOf(data)).toBe(ref);
  });

  it.each([
    [{ refId: 'R', ticketId: 'T', id: 'I' }, 'R'],
    [{ ticketId: 'T', id: 'I' }, 'T'],
    [{ id: 7 }, '7'],
    [{}, null],
  ])('the merchant record %j gives the reference %s', (data, ref) => {
    // The order is `refId`, `ticketId`, `id`; a numeric id comes back as a string, 7 as "7".
    expect(merchantRefOf(data)).toBe(ref);
  });

  it.each([
    [{ status: 'successful' }, 'paid'],
    [{ status: 'SUCCESS' }, 'paid'],
    [{ status: 'Failed' }, 'failed'],
    [{ status: 'cancelled' }, 'failed'],
    [{ status: 'ERROR' }, 'failed'],
    [{ status: 'pending' }, 'open'],
    [{ status: '' }, 'open'],
    [{ status: 1 }, 'open'],
    [null, 'open'],
  ])('the status %j is %s', (data, outcome) => {
    // Case is ignored, and a status that is unknown, empty or not a string stays open, so an
    // unclear answer never counts as paid or failed.
    expect(verifyOutcome(data)).toBe(outcome);
  });
});

describe('merchantPayload', () => {
  it.each([
    ['', null],
    ['12', null],
    ['0772 123 456', '+256772123456'],
  ])('passes the typed number %j on as %s', (typed, phone) => {
    // "0772 123 456" loses its spaces and its leading 0 becomes +256; a number that cannot be
    // normalised, such as "12", is sent as null.
    expect(merchantPayload(ORDER, typed)).toMatchObject({ phone, mode: 'MERCHANT', amount: 35000 });
  });

  it('sends its fields in order, with the agreements and their versions', () => {
    const payload = merchantPayload(ORDER, '');
    // `Object.keys` follows insertion order, which `toEqual` on the payload itself would not
    // check.
    expect(Object.keys(payload)).toEqual([
      'plan',
      'cycle',
      'amount',
      'currency',
      'email',
      'name',
      'network',
      'phone',
      'mode',
      'agreements',
    ]);
    expect(payload.agreements).toEqual({
      refundPolicy: { accepted: true, version: '1.0' },
      terms: { accepted: true, version: '2025-09-08' },
      privacy: { accepted: true, version: '2025-09-08' },
    });
  });
});

describe('planMeta', () => {
  it.each([
    ['premium_plus', 'Premium +'],
    ['basic', 'Basic'],
    ['gold', 'Premium'],
    ['constructor', 'Premium'],
  ])('%s shows as %s', (tier, label) => {
    // "constructor" exists on every plain object through its prototype, so a bare key lookup would
    // find a function instead of falling back to Premium.
    expect(planMeta(tier).label).toBe(label);
  });
});
