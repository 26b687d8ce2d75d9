/*
 * Checks the pure search rules: reading typed prices, deciding whether a search is active,
 * matching one listing, sorting, and the combined search. Most cases are table rows that change a
 * few fields on a complete default, so a row shows just what matters to it. The later groups rest
 * on the earlier ones, since searchListings runs the price, activity, matching and sorting steps
 * in turn.
 */
import { Timestamp } from '../../../backend';

import {
  EMPTY_CONTROLS,
  NO_MAX_PRICE,
  isSearchActive,
  matchesSearch,
  priceBounds,
  readPrice,
  searchListings,
  sortSearchResults,
  type SearchControls,
} from './searchFilters';

/**
 * Starts from nothing entered and the Newest sort, so a case fails or passes by the fields it
 * names.
 */
const controls = (c: Partial<SearchControls>): SearchControls => ({ ...EMPTY_CONTROLS, ...c });

/**
 * A listing that is ordinary in every field; the given fields replace the defaults or add others,
 * such as a description. With a null createdAt and the same plan and price, two of them tie in the
 * sort unless a case sets them apart.
 */
function listing(fields: { [k: string]: unknown } = {}) {
  // The cast to any lets the cases pass values the types would refuse, such as a createdAt object
  // whose conversion throws.
  return {
    id: 'x',
    title: 'Family house',
    location: 'Ntinda',
    category: 'house',
    price: 500_000,
    likes: 0,
    agentPlan: 'basic',
    createdAt: null as unknown,
    ...fields,
  } as any;
}

describe('readPrice and priceBounds', () => {
  // A separator is dropped only with a digit on both sides. In "1, 000" the comma is followed by a
  // blank and the blank preceded by a comma, so both stay and parsing stops at 1. "1,000.50"
  // becomes "1000.50" and stops at the point, giving 1000.
  it.each([
    ['', 0],
    ['250000', 250000],
    ['  1500abc', 1500],
    ['2.9', 2],
    ['1,000,000', 1000000],
    ['1 000 000', 1000000],
    ['2\u00a0500', 2500],
    ['1, 000', 1],
    ['1,000.50', 1000],
    ['-300', -300],
    ['abc', 0],
    [' ', 0],
    ['0', 0],
  ])('reads %p as %p', (text, expected) => {
    expect(readPrice(text)).toBe(expected);
  });

  // A maximum of "0" or "abc" reads as 0 and so becomes NO_MAX_PRICE. The long minimum is rounded
  // by the number type to 9007199254740992, one above NO_MAX_PRICE, so the range is invalid even
  // with no maximum typed. Equal bounds are valid.
  it.each([
    ['', '', 0, NO_MAX_PRICE, true],
    ['2000000', '1000000', 2000000, 1000000, false],
    ['5', '0', 5, NO_MAX_PRICE, true],
    ['5', 'abc', 5, NO_MAX_PRICE, true],
    ['2,000,000', '1 000 000', 2000000, 1000000, false],
    ['9007199254740993', '', 9007199254740992, NO_MAX_PRICE, false],
    ['100', '100', 100, 100, true],
  ])('min %p, max %p → [%p, %p], valid %p', (minText, maxText, min, max, valid) => {
    expect(priceBounds(minText, maxText)).toEqual({ min, max, valid });
  });
});

describe('isSearchActive', () => {
  // The text is trimmed before it counts, but a price field is not: a single blank there already
  // starts a search, although it reads as 0.
  it.each<[string, Partial<SearchControls>, boolean]>([
    ['nothing entered', {}, false],
    ['only blanks in the text', { text: '   ' }, false],
    ['a text', { text: 'kam' }, true],
    ['the category chip "All"', { category: 'All' }, true],
    ['the location chip "All"', { location: 'All' }, true],
    ['a blank minimum', { minPrice: ' ' }, true],
    ['a maximum of letters', { maxPrice: 'x' }, true],
    ['only a sort', { sort: 'Cheapest' }, false],
  ])('%s', (_name, c, expected) => {
    expect(isSearchActive(controls(c))).toBe(expected);
  });
});

describe('matchesSearch', () => {
  // The chip cases pin exact comparison: "House" does not take "houses", and a place must fill a
  // whole comma-separated part. In the price cases a minimum of "abc" is a bound of 0, which
  // refuses -5, while a maximum of "0" is no limit and lets 10 ** 12 through. NaN fails as soon as
  // a price field holds a character.
  it.each<[string, { [k: string]: unknown }, Partial<SearchControls>, boolean]>([
    ['text in the title, any case', { title: 'Kampala Villa' }, { text: ' KAM ' }, true],
    ['text in the location', { title: 'Villa', location: 'KAMPALA' }, { text: 'kam' }, true],
    [
      'text only in the number or description',
      { title: 'Villa', propertyNumber: 'KAM1234', description: 'kam' },
      { text: 'kam' },
      false,
    ],
    ['text only in the category', { title: 'Villa', category: 'land' }, { text: 'land' }, false],
    ['"Apartment" takes "apartments"', { category: 'apartments' }, { category: 'Apartment' }, true],
    ['"Apartment" takes "Apartments"', { category: 'Apartments' }, { category: 'Apartment' }, true],
    ['"Apartment" takes "apartment"', { category: 'apartment' }, { category: 'Apartment' }, true],
    ['"Commercial" takes "commercial"', { category: 'commercial' }, { category: 'Commercial' }, true],
    ['"House" refuses "houses"', { category: 'houses' }, { category: 'House' }, false],
    ['"All" takes a listing with no category', { category: '' }, { category: 'All' }, true],
    ['"Kampala" takes "kampala"', { location: 'kampala' }, { location: 'Kampala' }, true],
    ['"Kampala" refuses "Kampala Central"', { location: 'Kampala Central' }, { location: 'Kampala' }, false],
    ['"Kampala" takes " Kampala"', { location: ' Kampala' }, { location: 'Kampala' }, true],
    ['"Kampala" takes a part of "Bukoto, Kampala"', { location: 'Bukoto, Kampala' }, { location: 'Kampala' }, true],
    ['"Kampala" takes "KAMPALA ,Uganda"', { location: 'KAMPALA ,Uganda' }, { location: 'Kampala' }, true],
    ['"Kampala" refuses "Bukoto, Kampala Road"', { location: 'Bukoto, Kampala Road' }, { location: 'Kampala' }, false],
    ['"Wakiso" refuses a location without it', { location: 'Kira, Kampala' }, { location: 'Wakiso' }, false],
    ['a price equal to the minimum', { price: 1000 }, { minPrice: '1000' }, true],
    ['a price equal to the maximum', { price: 1000 }, { maxPrice: '1000' }, true],
    ['a price under the minimum', { price: 999 }, { minPrice: '1000' }, false],
    ['a negative price under a minimum of letters', { price: -5 }, { minPrice: 'abc' }, false],
    ['a price that is not a number, with any bound', { price: NaN }, { maxPrice: 'abc' }, false],
    ['a large price under a maximum of "0"', { price: 10 ** 12 }, { maxPrice: '0' }, true],
  ])('%s', (_name, fields, c, expected) => {
    // Without a third argument, matchesSearch works out the bounds from the controls itself.
    expect(matchesSearch(listing(fields), controls(c))).toBe(expected);
  });
});

describe('sortSearchResults', () => {
  const at = (ms: number) => Timestamp.fromMillis(ms);
  // Comparing ids alone keeps the expected order readable.
  const ids = (list: { id: string }[]) => list.map((x) => x.id);

  // The plan weighs more than time in every sort: at price 50 the premium listing of time 1 comes
  // before the basic one of time 2. Under Newest, premium_plus at time 0 comes before "Premium" at
  // time 1, which shows that the two tiers differ and that capitals do not matter. Only the two
  // basic listings are then ordered by time.
  it.each<[string, 'Newest' | 'Cheapest' | 'Most Liked', { [k: string]: unknown }[], string[]]>([
    [
      'Cheapest: price, then plan, then time',
      'Cheapest',
      [
        { id: '100-basic', price: 100, createdAt: at(3) },
        { id: '50-basic-newer', price: 50, createdAt: at(2) },
        { id: '50-premium-older', price: 50, agentPlan: 'premium', createdAt: at(1) },
      ],
      ['50-premium-older', '50-basic-newer', '100-basic'],
    ],
    [
      'Most Liked: likes, then plan',
      'Most Liked',
      [
        { id: '3-basic', likes: 3 },
        { id: '3-plus', likes: 3, agentPlan: 'premium_plus' },
        { id: '10-basic', likes: 10 },
      ],
      ['10-basic', '3-plus', '3-basic'],
    ],
    [
      'Newest: every paid tier before the rest, however old',
      'Newest',
      [
        { id: 'basic-new', createdAt: at(9000) },
        { id: 'premium-old', agentPlan: 'Premium', createdAt: at(1) },
        { id: 'plus-old', agentPlan: 'premium_plus', createdAt: at(0) },
        { id: 'basic-newer', createdAt: at(9500) },
      ],
      ['plus-old', 'premium-old', 'basic-newer', 'basic-new'],
    ],
    ['ties keep the incoming order', 'Cheapest', [{ id: 'a' }, { id: 'b' }, { id: 'c' }], ['a', 'b', 'c']],
    [
      'a price that is not a number goes last',
      'Cheapest',
      [
        { id: 'nan', price: NaN },
        { id: 'dear', price: 900 },
        { id: 'cheap', price: 10 },
      ],
      ['cheap', 'dear', 'nan'],
    ],
    [
      'likes that are not a number go last',
      'Most Liked',
      [
        { id: 'nan', likes: NaN },
        { id: 'none', likes: 0 },
        { id: 'two', likes: 2 },
      ],
      ['two', 'none', 'nan'],
    ],
  ])('%s', (_name, sort, items, expected) => {
    expect(ids(sortSearchResults(items.map(listing), sort))).toEqual(expected);
  });

  it('a timestamp whose own conversion fails counts as no time, not as its seconds', () => {
    // Its seconds would put it far ahead of the other listing if they were used as a fallback.
    const broken = {
      seconds: 9_999_999_999,
      nanoseconds: 0,
      toMillis: () => {
        throw new Error('bad');
      },
    };
    // The broken listing goes in first, so a mere tie, which keeps the incoming order, would fail
    // the test as well.
    const list = [listing({ id: 'broken', createdAt: broken }), listing({ id: 'dated', createdAt: at(1000) })];
    expect(ids(sortSearchResults(list, 'Newest'))).toEqual(['dated', 'broken']);
  });
});

describe('searchListings', () => {
  // The dearer listing comes first, so a Cheapest search has to turn the order round.
  const all = [
    listing({ id: 'kla', title: 'Kampala flat', location: 'Kampala', category: 'apartments', price: 800 }),
    listing({ id: 'msk', title: 'Masaka plot', location: 'Masaka', category: 'land', price: 200 }),
  ];

  // In the invalid range the text alone would match "kla", yet nothing is returned, because the
  // range is checked before any listing. Only "All" returns both in their incoming order, as plan
  // and time tie.
  it.each<[string, Partial<SearchControls>, string, string[]]>([
    ['nothing entered', {}, 'inactive', []],
    [
      'an invalid range, whatever else',
      { text: 'kampala', minPrice: '2000000', maxPrice: '1000000' },
      'invalid-range',
      [],
    ],
    ['only "All"', { category: 'All' }, 'searched', ['kla', 'msk']],
    ['no match', { text: 'entebbe' }, 'searched', []],
    [
      'a cheapest search over a price range',
      { minPrice: '100', maxPrice: '900', sort: 'Cheapest' },
      'searched',
      ['msk', 'kla'],
    ],
  ])('%s', (_name, c, outcome, expected) => {
    const result = searchListings(all, controls(c));
    // The outcome is checked apart from the items, since three different situations here give an
    // empty list.
    expect(result.outcome).toBe(outcome);
    expect(result.items.map((x) => x.id)).toEqual(expected);
  });
});
