/*
 * Pins down the booking rules as tables of input and expected result. Most of the functions take
 * what they depend on as arguments, such as the current time or the UUID source, so the rows need
 * no mocks. bookingMerchant is different: it follows the shared operatorSettings object, which its
 * tests overwrite and the afterEach hook restores.
 */
import { operatorSettings } from '../../../backend/config';

import {
  bookingFee,
  bookingMerchant,
  bookingProblem,
  makeClientRef,
  visitMoment,
  type BookingInput,
} from './visitBooking';

/**
 * A copy is needed because the tests change the object itself. It is restored in place, so that
 * modules holding a reference to the object see the old values too.
 */
const savedSettings = { ...operatorSettings };
afterEach(() => {
  Object.assign(operatorSettings, savedSettings);
});

describe('bookingFee', () => {
  // The rows fix the precedence: a usable route price, then the listing's fee, then 50000. A
  // missing or null fee falls through to 50000, but a fee of 0 is kept, and text that is not a
  // number gives 0.
  it.each<[string, unknown, object | null, number]>([
    ['no price and no listing yet', undefined, null, 50000],
    ['a listing without a fee', undefined, { id: 'p' }, 50000],
    ['a listing fee of null', undefined, { id: 'p', bookingFee: null }, 50000],
    ['a listing fee', undefined, { id: 'p', bookingFee: 30000 }, 30000],
    ['a listing fee of 0', undefined, { id: 'p', bookingFee: 0 }, 0],
    ['a listing fee that is not a number', undefined, { id: 'p', bookingFee: 'free' }, 0],
    ['a listing fee written as digits', undefined, { id: 'p', bookingFee: '20000' }, 20000],
    ['a route price over the listing fee', '75000', { id: 'p', bookingFee: 30000 }, 75000],
    ['a numeric route price', 60000, null, 60000],
    ['an empty route price', '', { id: 'p', bookingFee: 30000 }, 30000],
    ['a route price that is not a number', 'abc', { id: 'p', bookingFee: 30000 }, 0],
  ])('%s', (_name, price, listing, fee) => {
    expect(bookingFee(price, listing as never)).toBe(fee);
  });
});

describe('bookingProblem', () => {
  // The 20 seconds matter to the row about the minute 30 minutes ahead: 9:15:20 plus 30 minutes is
  // 9:45:20, visitMoment cuts that to 9:45:00, and this is only 29 minutes 40 seconds away.
  const now = new Date(2030, 4, 10, 9, 15, 20).getTime();
  const ok: BookingInput = {
    listing: { id: 'p1' },
    merchant: { code: '4455667', ussd: '*185*9#', available: true },
    moment: new Date(2030, 4, 11, 10, 0),
    payerName: 'Ann N',
    payerPhone: '0772 123456',
    termsAccepted: true,
  };

  // Each row changes the valid input in one or two fields. Rows with two faults fix which message
  // comes first: the listing before the name, the merchant before the name, and the name before
  // the phone.
  it.each<[string, Partial<BookingInput>, string | null]>([
    ['everything in order', {}, null],
    [
      'no listing',
      { listing: null, payerName: '' },
      'This booking requires a property. Please go back and retry from the property page.',
    ],
    [
      'a network without a merchant code, before anything else is checked',
      { merchant: { code: 'COMING_SOON', ussd: '*165*3*merchant#', available: false }, payerName: '' },
      'Merchant payment on this network is not available yet. Please choose another network.',
    ],
    ['31 minutes ahead', { moment: new Date(now + 31 * 60_000) }, null],
    [
      '29 minutes ahead',
      { moment: new Date(now + 29 * 60_000) },
      'Please choose a date & time at least 30 minutes from now.',
    ],
    [
      'the minute 30 minutes ahead once seconds have passed',
      { moment: visitMoment(new Date(now + 30 * 60_000), new Date(now + 30 * 60_000)) },
      'Please choose a date & time at least 30 minutes from now.',
    ],
    ['a blank payer name', { payerName: '   ', payerPhone: 'x' }, 'Enter the full name used for the merchant payment.'],
    [
      'a foreign phone',
      { payerPhone: '+254712345678' },
      'Enter a valid phone number to use for merchant payment, e.g. 07… or +2567…',
    ],
    ['no phone', { payerPhone: '' }, 'Enter a valid phone number to use for merchant payment, e.g. 07… or +2567…'],
    ['terms not accepted', { termsAccepted: false }, 'Please accept the Book-a-Visit refund terms.'],
  ])('%s', (_name, over, problem) => {
    expect(bookingProblem({ ...ok, ...over }, now)).toBe(problem);
  });
});

describe('bookingMerchant', () => {
  it.each<[string, 'AIRTEL' | 'MTN', { airtel?: string; mtn?: string }, object]>([
    [
      'Airtel with its code set',
      'AIRTEL',
      { airtel: '4455667' },
      { code: '4455667', ussd: '*185*9#', available: true },
    ],
    ['Airtel without a code', 'AIRTEL', {}, { code: 'COMING_SOON', ussd: '*185*9#', available: false }],
    ['MTN with its code set', 'MTN', { mtn: '778899' }, { code: '778899', ussd: '*165*3*778899#', available: true }],
    [
      'MTN without a code',
      'MTN',
      { airtel: '4455667' },
      { code: 'COMING_SOON', ussd: '*165*3*merchant#', available: false },
    ],
  ])('%s', (_name, network, codes, expected) => {
    // Both codes are set for every row, so none is left over from the row before. The last row
    // sets only the other network's code and expects it to be ignored.
    operatorSettings.airtelMerchantCode = codes.airtel ?? '';
    operatorSettings.mtnMerchantCode = codes.mtn ?? '';
    expect(bookingMerchant(network)).toEqual(expected);
  });
});

describe('visitMoment', () => {
  it('takes the day of one and the hours and minutes of the other, on the minute', () => {
    // The first date's late hour and the second date's own day must both leave no trace: the
    // result is 2 January 2030 at 14:05 exactly.
    const m = visitMoment(new Date(2030, 0, 2, 23, 59, 59, 999), new Date(2029, 6, 7, 14, 5, 33, 10));
    expect(m).toEqual(new Date(2030, 0, 2, 14, 5, 0, 0));
  });
});

describe('makeClientRef', () => {
  it('uses the device UUID source', () => {
    expect(makeClientRef(() => 'c0ffee00-0000-4000-8000-000000000001')).toBe('c0ffee00-0000-4000-8000-000000000001');
  });

  it.each<[string, () => string]>([
    [
      'throws',
      () => {
        throw new Error('no secure context');
      },
    ],
    ['gives nothing', () => ''],
  ])('falls back to a time reference when the source %s', (_name, source) => {
    // The clock is fixed because the fallback reference is built from Date.now, so the exact text
    // can be compared.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
    expect(makeClientRef(source)).toBe('bv_1767225600123');
    jest.restoreAllMocks();
  });
});
