/*
 * Checks what a merchant payment sends and which display data a tier gets, with one fixed monthly
 * order and nothing mocked, so the phone rows also exercise normalizing and validation.
 */
import { merchantPayload, planMeta, type CheckoutOrder } from './planCheckout';

const ORDER: CheckoutOrder = {
  targetPlan: 'premium',
  billingCycle: 'monthly',
  price: 35000,
  currency: 'UGX',
  email: 'a@b.co',
  name: 'Ann',
  network: 'MTN',
};

describe('merchantPayload', () => {
  // '12' is typed but not valid, so it goes out as null just like an empty field.
  it.each([
    ['', null],
    ['12', null],
    ['0772 123 456', '+256772123456'],
  ])('passes the typed number %j on as %s', (typed, phone) => {
    expect(merchantPayload(ORDER, typed)).toMatchObject({ phone, mode: 'MERCHANT', amount: 35000 });
  });

  it('sends its fields in order, with the agreements and their versions', () => {
    const payload = merchantPayload(ORDER, '');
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
  // 'constructor' is inherited by plain objects, so its row fails if the lookup stops checking for
  // own keys.
  it.each([
    ['premium_plus', 'Premium +'],
    ['basic', 'Basic'],
    ['gold', 'Premium'],
    ['constructor', 'Premium'],
  ])('%s shows as %s', (tier, label) => {
    expect(planMeta(tier).label).toBe(label);
  });
});
