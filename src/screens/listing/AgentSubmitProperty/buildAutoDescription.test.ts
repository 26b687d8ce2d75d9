/*
 * Pins the exact wording of the generated description and of the price hint. Each description case
 * changes a few answers on a blank set, so the expected text shows which parts appear, in what
 * order and with what punctuation.
 */
import { buildAutoDescription, parsePrice, priceHint, type DescriptionAnswers } from './buildAutoDescription';

/**
 * All answers blank, which on its own yields just "Property".
 */
const EMPTY: DescriptionAnswers = {
  category: '',
  location: '',
  price: '',
  bedrooms: '',
  plotSize: '',
  landTenure: '',
  distanceFromRoad: '',
  visitationFee: '',
  extraNotes: '',
};

describe('buildAutoDescription', () => {
  // The land case also carries bedrooms '3' to show that land drops them, and the house case
  // carries a plot size to show the opposite.
  it.each<[string, Partial<DescriptionAnswers>, string]>([
    [
      'a house with every part',
      {
        category: 'house',
        bedrooms: '3',
        location: 'Kira, Wakiso',
        distanceFromRoad: '200m',
        price: '150000000',
        visitationFee: '50000',
        extraNotes: ' Fully fenced with gate ',
      },
      '3-bedroom house in Kira, Wakiso. 200m from main road, Price: UGX 150,000,000, Visitation fee: UGX 50,000 Fully fenced with gate',
    ],
    [
      'land with plot and tenure',
      { category: 'land', plotSize: '50x100ft', landTenure: 'Mailo', location: 'Kira, Wakiso', bedrooms: '3' },
      'land in Kira, Wakiso. on 50x100ft plot, Mailo tenure',
    ],
    ['nothing at all', {}, 'Property'],
    ['only notes', { extraNotes: 'Quiet street' }, 'Property Quiet street'],
    ['the stored category value, not its label', { category: 'apartments' }, 'apartments'],
    ['plot answers kept out of a house', { category: 'house', plotSize: '1 acre' }, 'house'],
  ])('%s', (_case, answers, expected) => {
    expect(buildAutoDescription({ ...EMPTY, ...answers })).toBe(expected);
  });
});

describe('price text', () => {
  // '007' loses its leading zeros and reads as 7. Both '0' and '' read as 0, which has no hint.
  it.each([
    ['007', 7, 'UGX 7 (approx)'],
    ['0', 0, ''],
    ['', 0, ''],
    ['150000000', 150000000, 'UGX 150,000,000 (approx)'],
  ])('%p reads as %p with hint %p', (text, value, hint) => {
    expect(parsePrice(text)).toBe(value);
    expect(priceHint(text)).toBe(hint);
  });
});
