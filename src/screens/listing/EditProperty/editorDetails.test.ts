import {
  EDITOR_SECTIONS,
  buildAutoDescription,
  buildListingTextPatch,
  editorValidationFailure,
  emptyEditorForm,
  positionLine,
  prefillFromListing,
  priceFromText,
  priceInputText,
  type EditorForm,
} from './editorDetails';
import { EDITOR_DETAIL_KEYS } from '../listingDetails';

function form(
  over: Partial<Omit<EditorForm, 'details'>> & { details?: Partial<EditorForm['details']> } = {},
): EditorForm {
  const base = emptyEditorForm();
  return { ...base, ...over, details: { ...base.details, ...over.details } };
}

describe('the editor field table', () => {
  it('has one input for each of the 43 keys sent', () => {
    const keys = EDITOR_SECTIONS.flatMap((s) => s.fields.map((f) => f.key));
    expect([...keys].sort()).toEqual([...EDITOR_DETAIL_KEYS].sort());
    expect(new Set(keys).size).toBe(43);
  });
});

describe('prefillFromListing', () => {
  it.each([
    ['Apartment', 'apartments'],
    ['Plots', 'land'],
    ['Commercial Property', 'commercial'],
    ['Houses', 'houses'],
  ])('opens the category %s as %s', (stored, value) => {
    expect(prefillFromListing({ category: stored }).category).toBe(value);
  });

  it.each([
    ['Sale', 'for sale'],
    ['SOLD', 'sold'],
  ])('opens the availability %s as %s', (stored, value) => {
    expect(prefillFromListing({ availability: stored }).availability).toBe(value);
  });

  it.each([
    [150000000, '150000000'],
    // Numbers open whole and in plain digits, so an unchanged Update sends what the field shows.
    [1.5e21, '1500000000000000000000'],
    [1500000.5, '1500001'],
    [NaN, ''],
    ['150,000', '150,000'],
    [undefined, ''],
  ])('opens the price %p as the text %p', (price, text) => {
    const form = prefillFromListing({ price });
    expect(form.price).toBe(text);
    if (typeof price === 'number' && text !== '') {
      expect(buildListingTextPatch(form).price).toBe(Math.round(price));
    }
  });

  it.each([
    ['3', '3'],
    [3, '3'],
    [0, '0'],
    ['0', '0'],
    [null, ''],
  ])('opens a stored bedrooms %p as %p', (bedrooms, text) => {
    expect(prefillFromListing({ details: { bedrooms } }).details.bedrooms).toBe(text);
  });

  it.each<[string, object | undefined, string]>([
    ['no details at all', undefined, 'Old text'],
    ['details without notes', { bedrooms: '3' }, 'Old text'],
    ['notes of their own', { extraNotes: 'Notes' }, 'Notes'],
    ['the empty notes every submission stores', { extraNotes: '' }, ''],
    ['notes cleared to null', { extraNotes: null }, ''],
  ])('fills the notes from %s', (_case, details, notes) => {
    expect(prefillFromListing({ description: 'Old text', details }).details.extraNotes).toBe(notes);
  });

  it('keeps a numeric position, zero included, and nulls anything else', () => {
    expect(prefillFromListing({ latitude: 0, longitude: 32.5 })).toMatchObject({ latitude: 0, longitude: 32.5 });
    expect(prefillFromListing({ latitude: '0.3', longitude: null })).toMatchObject({ latitude: null, longitude: null });
  });

  it('leaves everything empty without a listing', () => {
    expect(prefillFromListing(null)).toEqual(emptyEditorForm());
  });
});

describe('priceInputText', () => {
  it.each([
    ['150,000,000', '150000000'],
    ['1.5', '15'],
    ['150k', '150'],
    ['about', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(priceInputText(typed)).toBe(kept);
  });
});

describe('priceFromText', () => {
  it.each([
    ['150,000,000', 150000000],
    ['1.5', 15],
    ['about', 0],
    ['', 0],
  ])('reads %p as %p', (text, price) => {
    expect(priceFromText(text)).toBe(price);
  });
});

describe('buildAutoDescription', () => {
  it.each([
    [
      'a house with rooms, road and price',
      form({
        category: 'house',
        location: 'Kira',
        price: '150000000',
        details: { bedrooms: '3', distanceFromRoad: '200m' },
      }),
      '3-bedroom house in Kira. 200m from main road, Price: UGX 150,000,000',
    ],
    [
      'land: plot phrase, no bedroom word',
      form({
        category: 'land',
        location: 'Gayaza',
        price: '0',
        details: { bedrooms: '4', plotSize: '50x100', landTenure: 'Mailo' },
      }),
      'land in Gayaza. on 50x100 plot, Mailo tenure',
    ],
    [
      'a house keeps its tenure phrase and trimmed notes',
      form({ category: 'house', details: { landTenure: 'Freehold', extraNotes: '  Quiet area  ' } }),
      'house. Freehold tenure Quiet area',
    ],
    ['nothing filled', form(), 'Property'],
    ['a price without digits', form({ price: 'ask' }), 'Property'],
    ['an unknown category as held', form({ category: 'houses', location: 'Ntinda' }), 'houses in Ntinda'],
  ])('%s', (_case, f, text) => {
    expect(buildAutoDescription(f)).toBe(text);
  });
});

describe('buildListingTextPatch', () => {
  it('sends texts as typed, digits of the price, normalised words, room counts as numbers or null, and 43 keys', () => {
    const f = form({
      title: '   ',
      location: 'Kira ',
      latitude: 0,
      longitude: null,
      price: 'UGX 1,200',
      category: 'Apartment',
      availability: ' Rent ',
      details: { bedrooms: ' 3 ', bathrooms: '', roadType: 'Murram', extraNotes: 'Old text' },
    });

    const patch = buildListingTextPatch(f);

    expect(Object.keys(patch)).toEqual([
      'title',
      'location',
      'latitude',
      'longitude',
      'price',
      'category',
      'availability',
      'description',
      'details',
    ]);
    expect(patch).toMatchObject({
      title: '   ',
      location: 'Kira ',
      latitude: 0,
      longitude: null,
      price: 1200,
      category: 'apartments',
      availability: 'for rent',
      description: buildAutoDescription(f),
    });
    expect(Object.keys(patch.details)).toEqual([...EDITOR_DETAIL_KEYS]);
    expect(patch.details).toMatchObject({
      bedrooms: 3,
      bathrooms: null,
      roadType: 'Murram',
      extraNotes: 'Old text',
      sewerage: '',
    });
    expect(patch.details).not.toHaveProperty('visitationFee');
    expect(patch.details).not.toHaveProperty('houseTitle');
  });
});

describe('editorValidationFailure', () => {
  const filled = { title: 'T', price: 'x', location: 'L', category: 'houses', availability: 'sold' };
  it.each([
    ['no title', { ...filled, title: '' }, true, ['Missing info', 'Please fill Title, Price and Location.']],
    ['no price', { ...filled, price: '' }, false, ['Missing info', 'Please fill Title, Price and Location.']],
    ['no category', { ...filled, category: '' }, false, ['Missing info', 'Please select a Category.']],
    ['no availability', { ...filled, availability: '' }, false, ['Missing info', 'Please select Availability.']],
    ['signed out', filled, false, ['Sign in required', 'Please sign in to update this property.']],
  ])('stops at %s', (_case, fields, signedIn, alert) => {
    expect(editorValidationFailure(form(fields), signedIn)).toEqual(alert);
  });

  it('lets blanks and a price without digits pass', () => {
    expect(editorValidationFailure(form({ ...filled, title: '  ', price: 'ask' }), true)).toBeNull();
  });

  it('refuses room counts that are not numbers rather than sending them as null', () => {
    expect(editorValidationFailure(form({ ...filled, details: { bedrooms: 'three', bathrooms: '2' } }), true)).toEqual([
      'Invalid number',
      'Please enter Bedrooms as a number.',
    ]);
  });
});

describe('positionLine', () => {
  it.each([
    [0.347596, 32.582519, 'Lat 0.3476, Lon 32.5825'],
    [0, 32.5, 'Not set'],
    [null, null, 'Not set'],
  ])('%p, %p gives %p', (lat, lon, text) => {
    expect(positionLine(lat, lon)).toBe(text);
  });
});
