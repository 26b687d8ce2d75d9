import {
  AVAILABILITY_OPTIONS,
  CATEGORY_OPTIONS,
  CATEGORY_PLACEHOLDER,
  normalizeAvailability,
  normalizeCategory,
  pickerFieldText,
} from './listingVocabulary';

describe('normalizeCategory', () => {
  it.each([
    [' APT ', 'apartments'],
    ['apartment', 'apartments'],
    ['apartments', 'apartments'],
    ['Plots', 'land'],
    ['plot', 'land'],
    ['Commercial Property', 'commercial'],
    ['House', 'house'],
    ['houses', 'houses'],
    [' Villa ', 'villa'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['toString', 'tostring'],
    [undefined, ''],
    ['', ''],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeCategory(input)).toBe(expected);
  });
});

describe('normalizeAvailability', () => {
  it.each([
    [' Sale ', 'for sale'],
    ['RENT', 'for rent'],
    ['For Rent', 'for rent'],
    ['Sold', 'sold'],
    ['booked', 'booked'],
    ['Rented', 'rented'],
    ['Constructor', 'constructor'],
    ['hasOwnProperty', 'hasownproperty'],
    [null, ''],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeAvailability(input)).toBe(expected);
  });
});

describe('the picker options and field text', () => {
  it('offers the four categories and two availabilities in their order', () => {
    expect(CATEGORY_OPTIONS.map((o) => o.label)).toEqual(['House', 'Land', 'Apartments', 'Commercial']);
    expect(AVAILABILITY_OPTIONS.map((o) => o.value)).toEqual(['for sale', 'for rent']);
  });

  it.each([
    [CATEGORY_OPTIONS, 'apartments', { text: 'Apartments', muted: false }],
    [AVAILABILITY_OPTIONS, 'booked', { text: 'booked', muted: false }],
    [CATEGORY_OPTIONS, '', { text: CATEGORY_PLACEHOLDER, muted: true }],
  ])('shows the label, else the stored text, else the muted placeholder', (options, value, expected) => {
    expect(pickerFieldText(options, value, CATEGORY_PLACEHOLDER)).toEqual(expected);
  });
});
