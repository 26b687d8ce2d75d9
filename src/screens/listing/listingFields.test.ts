import { EDITOR_DETAIL_KEYS, SUBMISSION_DETAIL_KEYS } from './listingDetails';
import { EDITOR_SECTIONS, submitSections } from './listingFields';

const stepsOf = (category: string) => submitSections(category).map((s) => `${s.step} ${s.title}`);
const keysOf = (category: string, id: string) =>
  submitSections(category)
    .find((s) => s.id === id)
    ?.fields.map((f) => f.key);

describe('the submission steps', () => {
  it.each([
    ['', []],
    ['land', ['3 Land / Plot Details']],
    ['house', ['3 House / Building Details']],
    ['apartments', ['3 House / Building Details']],
    ['commercial', ['3 House / Building Details']],
  ])('for category %p show the fixed steps and %p', (category, third) => {
    expect(stepsOf(category)).toEqual([
      '1 Price & Payment Terms',
      '2 Location & Access',
      ...third,
      '4 Utilities & Services',
      '5 Documents & Legality',
      '6 Extra Notes',
      '7 Visitation Fee',
    ]);
  });

  it('ask for every key the submission sends between land and a building, none twice in one form', () => {
    const asked = (category: string) => submitSections(category).flatMap((s) => s.fields.map((f) => f.key));
    for (const category of ['land', 'house']) expect(new Set(asked(category)).size).toBe(asked(category).length);
    expect(new Set([...asked('land'), ...asked('house')])).toEqual(new Set(SUBMISSION_DETAIL_KEYS));
  });

  it('switch the documents asked for with the category', () => {
    expect(keysOf('land', 'docs')).toContain('landTenure');
    expect(keysOf('house', 'docs')).toEqual(['houseTitle', 'houseSaleRentAgreement', 'houseOwnershipVerified']);
    expect(keysOf('', 'docs')).toEqual(keysOf('house', 'docs'));
  });
});

describe('one table, two wordings', () => {
  const submitField = (key: string) =>
    [...submitSections('land'), ...submitSections('house')].flatMap((s) => s.fields).find((f) => f.key === key);
  const editorField = (key: string) => EDITOR_SECTIONS.flatMap((s) => s.fields).find((f) => f.key === key);

  it('words a field as each form asks for it', () => {
    expect(submitField('neighboringDevelopments')).toMatchObject({
      label: 'Neighbouring developments (optional)',
      lines: 3,
    });
    expect(editorField('neighboringDevelopments')).toMatchObject({ label: 'Neighbouring developments', lines: 2 });
    expect(submitField('titleAvailable')?.placeholder).toBe('e.g. Yes');
    expect(editorField('titleAvailable')?.placeholder).toBe('e.g. Yes (in names of seller)');
  });

  it('draws the payment terms as a choice in the submission and as text in the editor', () => {
    expect(submitField('negotiable')?.yesNo).toBe(true);
    expect(editorField('negotiable')?.yesNo).toBeUndefined();
  });

  it('keys the editor sections by distinct ids and covers every editor key', () => {
    const ids = EDITOR_SECTIONS.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(EDITOR_SECTIONS.flatMap((s) => s.fields.map((f) => f.key)))).toEqual(new Set(EDITOR_DETAIL_KEYS));
  });
});
