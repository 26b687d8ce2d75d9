/*
 * Covers the pure functions behind agent registration: validating the form, working out file
 * types, upload progress, the manifest text, the attempt record, prefilling and the failure
 * message. None of these tests needs a backend. Times are passed in as a clock or a date, so the
 * results are repeatable. Form cases start from one filled form and change only what they are
 * about.
 */
import {
  EMPTY_FIELDS,
  attemptFields,
  buildManifest,
  formProblem,
  inferFileInfo,
  manifestText,
  prefillFrom,
  submitFailureMessage,
  uploadPercent,
  type RegistrationFields,
} from './registrationForm';

/**
 * Passes the name, phone and e-mail checks but leaves the agent type unchosen, so a case with no
 * changes stops at the type check.
 */
const FILLED: RegistrationFields = {
  ...EMPTY_FIELDS,
  fullName: 'Ann Okello',
  phone: '0772000111',
  email: 'ann@example.com',
};

describe('formProblem', () => {
  // Columns are the case name, the changes to the filled form, the number of documents and the
  // expected message, where null means the form may be sent. The checks run through name, phone,
  // e-mail and type, then the fields that type needs, then documents. A freelancer with an ID but
  // 0 documents is therefore told about documents, while an owner with 0 passes.
  it.each<[string, Partial<RegistrationFields>, number, string | null]>([
    ['a name of blanks', { fullName: '   ' }, 1, 'Full name is required.'],
    ['no phone', { phone: ' ' }, 1, 'Phone number is required.'],
    ['no e-mail', { email: '' }, 1, 'Email is required.'],
    ['no type', {}, 1, 'Please choose an agent type.'],
    [
      'a licensed agent without licence',
      { agentType: 'licensed', companyName: 'Acme' },
      1,
      'License number is required for Licensed Agent.',
    ],
    ['a licensed agent with licence, no company', { agentType: 'licensed', licenseNumber: 'L1' }, 1, null],
    [
      'a company without name',
      { agentType: 'company', licenseNumber: 'L1', contactPerson: 'Bob' },
      1,
      'Company name is required for Company.',
    ],
    [
      'a company without licence',
      { agentType: 'company', companyName: 'Acme', contactPerson: 'Bob' },
      1,
      'License number is required for Company.',
    ],
    [
      'a company without contact',
      { agentType: 'company', companyName: 'Acme', licenseNumber: 'L1', contactPerson: ' ' },
      1,
      'Contact person is required for Company.',
    ],
    ['a freelancer without ID', { agentType: 'freelance' }, 1, 'National ID / NIN is required for Freelance Broker.'],
    [
      'a freelancer without documents',
      { agentType: 'freelance', nationalID: 'CM1' },
      0,
      'Please upload the required supporting documents.',
    ],
    ['an owner without documents', { agentType: 'owner' }, 0, null],
    // The first failed check wins, whatever follows it.
    ['everything missing', { fullName: '', phone: '', email: '', agentType: 'company' }, 0, 'Full name is required.'],
    ['no WhatsApp and an odd phone', { agentType: 'owner', phone: 'call me', whatsapp: '' }, 0, null],
  ])('%s', (_label, changes, documents, expected) => {
    expect(formProblem({ ...FILLED, ...changes }, documents)).toBe(expected);
  });
});

describe('inferFileInfo', () => {
  // The file name decides the extension before the uri does, and a picker type overrides the type
  // derived from the extension. No dot at all means jpg, but a trailing dot gives an empty
  // extension and the generic binary type. HEIC keeps its extension, lower-cased, yet also gets
  // the generic type.
  it.each([
    ['a PNG without type', { uri: 'file:///x/scan.png' }, 'png', 'image/png'],
    ['a name without a dot', { uri: 'file:///x/scan', fileName: 'scan' }, 'jpg', 'image/jpeg'],
    ['HEIC in capitals', { uri: 'file:///x/a', fileName: 'IMG_1.HEIC' }, 'heic', 'application/octet-stream'],
    ['the picker type first', { uri: 'file:///x/a.png', mimeType: 'image/webp' }, 'png', 'image/webp'],
    ['the file name over the uri', { uri: 'blob:abc/123', fileName: 'licence.JPeG' }, 'jpeg', 'image/jpeg'],
    ['a name ending in a dot', { uri: 'file:///x/odd.' }, '', 'application/octet-stream'],
  ])('%s', (_label, document, ext, contentType) => {
    expect(inferFileInfo(document)).toEqual({ ext, contentType });
  });

  it('names a document without any name after the clock, as a JPEG', () => {
    // The uri ends in a slash, so it yields no file name. The clock value does not show in the
    // result, as only the extension and type are returned.
    expect(inferFileInfo({ uri: 'content://media/' }, () => 1700000000000)).toEqual({
      ext: 'jpg',
      contentType: 'image/jpeg',
    });
  });
});

describe('uploadPercent', () => {
  // Each document has an equal share whatever its size, and the index starts at 0. With document 1
  // of 3 fully sent, (1 + 1) / 3 gives 66.7, rounded to 67. The last row guards the division: no
  // documents and no bytes must give 0, not NaN.
  it.each([
    [0, 3, 0, 0, 0],
    [0, 3, 100, 100, 33],
    [1, 3, 100, 100, 67],
    [2, 3, 100, 100, 100],
    [0, 2, 1, 4, 13], // 12.5 rounds up
    [0, 0, 0, 0, 0],
  ])('document %i of %i at %i/%i bytes is %i%%', (i, n, sent, total, percent) => {
    expect(uploadPercent(i, n, sent, total)).toBe(percent);
  });
});

describe('the manifest', () => {
  it('keeps its members in order, nulls empty optional texts and indents by two spaces', () => {
    // Spaces around the name, e-mail and contact person are trimmed, and the e-mail is
    // lower-cased. The contact person is kept although the type is licensed. Months in `Date.UTC`
    // count from 0, so this date is 2 January.
    const manifest = buildManifest(
      'u1',
      { ...FILLED, fullName: ' Ann ', email: ' Ann@Example.COM ', agentType: 'licensed', contactPerson: ' Bob ' },
      [{ url: 'https://f/0', path: 'agentRegistrations/u1/docs/5_0.jpg', contentType: 'image/jpeg' }],
      new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
    );

    // Compared as text because an object comparison would miss a change in member order or
    // indentation.
    expect(manifestText(manifest)).toBe(
      [
        '{',
        '  "agentId": "u1",',
        '  "fullName": "Ann",',
        '  "phoneNumber": "0772000111",',
        '  "whatsapp": null,',
        '  "email": "ann@example.com",',
        '  "agentType": "licensed",',
        '  "companyName": null,',
        '  "licenseNumber": null,',
        '  "nationalID": null,',
        '  "contactPerson": "Bob",',
        '  "documents": [',
        '    {',
        '      "url": "https://f/0",',
        '      "path": "agentRegistrations/u1/docs/5_0.jpg",',
        '      "contentType": "image/jpeg"',
        '    }',
        '  ],',
        '  "submittedAtISO": "2024-01-02T03:04:05.006Z",',
        '  "app": "Pellavon"',
        '}',
      ].join('\n'),
    );
  });
});

describe('attemptFields', () => {
  // The capitals in this e-mail let the fallback test below show that the account's address is
  // lower-cased too.
  const account = { displayName: 'Display Ann', email: 'Ann@Example.com' };

  // Each row empties one more source, so the next in line has to supply the name; a typed name of
  // blanks counts as empty.
  it.each([
    ['the typed name', { fullName: ' Typed ' }, { name: 'Pre', phone: '' }, account, 'Typed'],
    ['the prefill', { fullName: ' ' }, { name: 'Pre', phone: '' }, account, 'Pre'],
    ['the display name', {}, { name: '', phone: '' }, account, 'Display Ann'],
    ['nobody', {}, { name: '', phone: '' }, { displayName: null, email: null }, 'Unknown User'],
  ])('takes the name from %s', (_label, form, prefill, who, fullName) => {
    const fields = attemptFields('u1', 'owner', { fullName: '', phone: '', email: '', ...form }, prefill, who);
    expect(fields.fullName).toBe(fullName);
  });

  it('falls back to the prefilled phone and the account e-mail, lower-cased', () => {
    // The attempt starts with its three flags false and a status saying only that a type was
    // chosen. Saving it adds the timestamps separately, so none are expected here.
    expect(
      attemptFields('u1', 'company', { fullName: 'A', phone: '', email: '' }, { name: '', phone: '0772' }, account),
    ).toEqual({
      uid: 'u1',
      fullName: 'A',
      phoneNumber: '0772',
      email: 'ann@example.com',
      agentType: 'company',
      source: 'mobile',
      submitted: false,
      completed: false,
      incompleteNotified: false,
      status: 'agent_type_selected',
    });
  });
});

describe('prefillFrom', () => {
  // The stored record comes before the account's display name, and a missing record is accepted.
  // With no source left, the result is empty strings rather than null, so both fields remain
  // strings.
  it.each([
    ['fullName first', { fullName: 'Full', name: 'Name', phone: '077' }, 'D', { name: 'Full', phone: '077' }],
    ['then name', { name: 'Name' }, 'D', { name: 'Name', phone: '' }],
    ['then the display name', undefined, 'D', { name: 'D', phone: '' }],
    ['else nothing', {}, null, { name: '', phone: '' }],
  ])('%s', (_label, record, displayName, expected) => {
    expect(prefillFrom(record, displayName)).toEqual(expected);
  });
});

describe('submitFailureMessage', () => {
  // Only the database's own permission code gets the permissions wording; the similar storage code
  // and errors without a code share the general message.
  it.each([
    [
      'permission-denied',
      { code: 'permission-denied' },
      "We couldn't save your application (permissions). Please try again later.",
    ],
    [
      'storage/unauthorized',
      { code: 'storage/unauthorized' },
      'Something went wrong while submitting. Please try again.',
    ],
    ['an error without code', new Error('boom'), 'Something went wrong while submitting. Please try again.'],
  ])('%s', (_label, error, message) => {
    expect(submitFailureMessage(error)).toBe(message);
  });
});
