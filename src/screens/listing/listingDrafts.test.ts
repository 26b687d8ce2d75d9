import AsyncStorage from '@react-native-async-storage/async-storage';

import { SUBMISSION_DETAIL_KEYS } from './listingDetails';
import {
  DRAFT_SAVED_TEXT,
  DRAFT_SAVE_FAILED_TEXT,
  buildDraft,
  countDrafts,
  loadDrafts,
  saveDraft,
  type ListingDraftForm,
} from './listingDrafts';
import { captureConsole } from '../../test/console';

const FORM: ListingDraftForm = {
  title: 'Plot in Gayaza',
  price: '50000',
  location: 'Gayaza',
  latitude: 0.45,
  longitude: 32.61,
  category: 'land',
  availability: 'for sale',
  // Typed while the category was still "house".
  details: { bedrooms: '3', plotSize: '50x100', negotiable: 'Yes' },
  imageNames: ['front.jpg', 'back.jpg'],
  videoNames: ['walk.mp4'],
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('buildDraft', () => {
  it('stores the form fields, all 36 answers as text in their order, file names and the time', () => {
    const draft = buildDraft(FORM, 1700000000000);

    expect(Object.keys(draft)).toEqual([
      'title',
      'price',
      'location',
      'latitude',
      'longitude',
      'category',
      'availability',
      ...SUBMISSION_DETAIL_KEYS,
      'imageNames',
      'videoNames',
      'ts',
    ]);
    expect(draft).toMatchObject({
      title: 'Plot in Gayaza',
      latitude: 0.45,
      bedrooms: '3',
      plotSize: '50x100',
      negotiable: 'Yes',
      installmentsAllowed: '',
      visitationFee: '',
      imageNames: ['front.jpg', 'back.jpg'],
      videoNames: ['walk.mp4'],
      ts: 1700000000000,
    });
  });
});

describe('saveDraft', () => {
  it('saves a new draft on every press, even twice in the same millisecond', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const report = jest.fn();

    expect(await saveDraft(FORM, report)).toBe(true);
    expect(await saveDraft(FORM, report)).toBe(true);

    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('draft_property_'));
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    keys.forEach((k) => expect(k).toMatch(/^draft_property_\d+$/));
    const values = await AsyncStorage.multiGet(keys);
    expect(values[0][1]).toBe(values[1][1]);
    expect(report.mock.calls).toEqual([
      ['success', DRAFT_SAVED_TEXT],
      ['success', DRAFT_SAVED_TEXT],
    ]);
    expect(DRAFT_SAVED_TEXT).toBe('Draft saved locally.');
  });

  it('reports "Failed to save draft." and stores nothing when the device store refuses', async () => {
    captureConsole('error');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const report = jest.fn();

    expect(await saveDraft(FORM, report)).toBe(false);

    expect(report).toHaveBeenCalledWith('error', 'Failed to save draft.');
    expect(DRAFT_SAVE_FAILED_TEXT).toBe('Failed to save draft.');
    expect(await countDrafts()).toBe(0);
  });

  it('saves an empty form like any other and lists it back with its key', async () => {
    const empty: ListingDraftForm = {
      title: '',
      price: '',
      location: '',
      latitude: null,
      longitude: null,
      category: '',
      availability: '',
      details: {},
      imageNames: [],
      videoNames: [],
    };
    await saveDraft(empty, () => {});

    const {
      drafts: [listed],
    } = await loadDrafts();
    expect(listed.id).toMatch(/^draft_property_\d+$/);
    expect(listed).toMatchObject({ title: '', latitude: null, bedrooms: '', imageNames: [] });
  });
});

describe('countDrafts', () => {
  it('counts the listing drafts only, and 0 when the store cannot be listed', async () => {
    await AsyncStorage.multiSet([
      ['draft_property_1', '{}'],
      ['draft_property_2', '{}'],
      ['draft_other', '{}'],
      ['theme', 'dark'],
    ]);
    expect(await countDrafts()).toBe(2);

    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'));
    expect(await countDrafts()).toBe(0);
  });
});
