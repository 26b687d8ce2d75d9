import {
  ALL_DETAIL_KEYS,
  DETAIL_LABELS,
  EDITOR_DETAIL_KEYS,
  SUBMISSION_DETAIL_KEYS,
  buildEditorDetails,
  buildSubmissionDetails,
  roomCount,
} from './listingDetails';

describe('buildSubmissionDetails', () => {
  it('sends all 36 keys in order, each empty text when nothing was entered', () => {
    const details = buildSubmissionDetails({});
    expect(Object.keys(details)).toEqual([...SUBMISSION_DETAIL_KEYS]);
    expect(Object.keys(details)).toHaveLength(36);
    expect(Object.values(details).every((v) => v === '')).toBe(true);
  });

  it('keeps answers as typed, including ones of a step the category now hides', () => {
    const details = buildSubmissionDetails({ bedrooms: '3', plotSize: ' 50x100ft ', negotiable: 'Yes', stray: 'x' });
    expect(details).toMatchObject({ bedrooms: '3', plotSize: ' 50x100ft ', negotiable: 'Yes', houseTitle: '' });
    expect(details).not.toHaveProperty('stray');
  });
});

describe('buildEditorDetails', () => {
  it('sends the 43 editor keys, without the four only the submission writes', () => {
    const details = buildEditorDetails({ houseTitle: 'Yes', visitationFee: '5000', roadType: 'Tarmac' });
    expect(Object.keys(details)).toEqual(EDITOR_DETAIL_KEYS);
    expect(EDITOR_DETAIL_KEYS).toHaveLength(43);
    expect(details).not.toHaveProperty('houseTitle');
    expect(details).not.toHaveProperty('visitationFee');
    expect(details.roadType).toBe('Tarmac');
  });

  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['', null],
    ['   ', null],
    ['many', null],
    [4, 4],
    [undefined, null],
  ])('reads the room count %p as %p', (input, expected) => {
    expect(roomCount(input)).toBe(expected);
    expect(buildEditorDetails({ bedrooms: input }).bedrooms).toBe(expected);
  });
});

it('labels every key', () => {
  expect(ALL_DETAIL_KEYS).toHaveLength(47);
  for (const key of ALL_DETAIL_KEYS) expect(DETAIL_LABELS[key]).toBeTruthy();
});
