/*
 * Exercises the pure helpers behind a registration: guessing a document's type, turning sent bytes
 * into a whole-form percentage, laying out the manifest and choosing the fields of the attempt
 * marker. Plain values go in and the returned value is compared, so no case touches storage or the
 * database. The manifest case and the nameless document are given a fixed time, which keeps their
 * results repeatable.
 */
import {
  attemptFields,
  buildManifest,
  inferFileInfo,
  manifestText,
  uploadPercent,
  type RegistrationFields,
} from './registrations';

/**
 * Only name, phone and e-mail hold text. The manifest case relies on the remaining empty strings
 * to show which fields turn into null.
 */
const FILLED: RegistrationFields = {
  fullName: 'Ann Okello',
  phone: '0772000111',
  whatsapp: '',
  email: 'ann@example.com',
  agentType: '',
  companyName: '',
  licenseNumber: '',
  nationalID: '',
  contactPerson: '',
};

describe('inferFileInfo', () => {
  // The extension is whatever follows the last dot, lower-cased. A final dot therefore gives an
  // empty extension, not the 'jpg' used when there is no dot, and documentObjectPath puts 'jpg' in
  // later when it builds the path.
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

  // Splitting this uri at its slashes leaves an empty last part, so the name becomes
  // doc_1700000000000.jpg and the type follows from that.
  it('names a document without any name after the clock, as a JPEG', () => {
    expect(inferFileInfo({ uri: 'content://media/' }, () => 1700000000000)).toEqual({
      ext: 'jpg',
      contentType: 'image/jpeg',
    });
  });
});

describe('uploadPercent', () => {
  // Finished documents count as whole shares: index 1 of 3, fully sent, gives (1 + 1) / 3, shown
  // as 67. The all-zero row covers both divisions, which would otherwise yield NaN.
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
    const manifest = buildManifest(
      'u1',
      { ...FILLED, fullName: ' Ann ', email: ' Ann@Example.COM ', agentType: 'licensed', contactPerson: ' Bob ' },
      [{ url: 'https://f/0', path: 'agentRegistrations/u1/docs/5_0.jpg', contentType: 'image/jpeg' }],
      new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
    );

    // Comparing the text rather than the parsed object makes member order and indentation part of
    // the check.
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
  const account = { displayName: 'Display Ann', email: 'Ann@Example.com' };

  // Names are trimmed before the fallback is tried, so a single space counts as empty and the
  // prefill wins.
  it.each([
    ['the typed name', { fullName: ' Typed ' }, { name: 'Pre', phone: '' }, account, 'Typed'],
    ['the prefill', { fullName: ' ' }, { name: 'Pre', phone: '' }, account, 'Pre'],
    ['the display name', {}, { name: '', phone: '' }, account, 'Display Ann'],
    ['nobody', {}, { name: '', phone: '' }, { displayName: null, email: null }, 'Unknown User'],
  ])('takes the name from %s', (_label, form, prefill, who, fullName) => {
    // The case's own form is spread last, so it overrides the empty defaults.
    const fields = attemptFields('u1', 'owner', { fullName: '', phone: '', email: '', ...form }, prefill, who);
    expect(fields.fullName).toBe(fullName);
  });

  it('falls back to the prefilled phone and the account e-mail, lower-cased', () => {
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
