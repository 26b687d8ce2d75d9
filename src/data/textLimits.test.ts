// The inputs' bounds must be the rules' own: a bound above them lets the user reach a refusal, one
// below them refuses what the database takes.
import { documentSize, MAX_DOCUMENT_BYTES } from '../backend/local/documentSize';
import { allowWrite } from '../backend/local/rules';
import { localFileURL } from '../backend/local/storage';
import { LocalTimestamp } from '../backend/local/Timestamp';
import type { DocumentData } from '../backend/types';
import {
  MAX_AGENT_BIO_LENGTH,
  MAX_EMAIL_LENGTH,
  MAX_LISTING_NOTES_LENGTH,
  MAX_MESSAGE_LENGTH,
  MAX_NAME_LENGTH,
  MAX_PHONE_LENGTH,
} from './textLimits';

const UID = 'u1';
const SUPPORT = 'support1';
/**
 * One instant serves both as the request's time and as the stamps in the written records, so a
 * rule comparing the two finds them equal.
 */
const time = LocalTimestamp.fromMillis(1_700_000_000_000);
const auth = { uid: UID, token: { email: 'ann@example.com', email_verified: true } };
const config: { [path: string]: DocumentData } = { 'appConfig/support': { adminUid: SUPPORT } };

/**
 * A complete draft into which `changes` is spread last, so a row replaces one field and leaves the
 * others as they are; a refusal can then be put down to that field.
 */
function registration(changes: DocumentData): DocumentData {
  return {
    uid: UID,
    fullName: 'Ann Okello',
    phoneNumber: '+256772000111',
    whatsapp: null,
    email: 'ann@example.com',
    agentType: 'company',
    companyName: 'Acme',
    licenseNumber: 'L1',
    nationalID: null,
    contactPerson: 'Bob',
    documentURLs: [],
    storageFolder: `agentRegistrations/${UID}/docs`,
    storageManifestPath: `agentRegistrations/${UID}/submission.json`,
    storageManifestURL: localFileURL(`agentRegistrations/${UID}/submission.json`, 1),
    status: 'draft',
    createdAt: time,
    updatedAt: time,
    ...changes,
  };
}

/**
 * Sorted the way `supportChatId` does it: "support1" comes before "u1", which gives "support1_u1".
 */
const chatId = [UID, SUPPORT].sort().join('_');

/**
 * A row holds a label, the bound and a builder that puts the text into one field. A null `before`
 * makes the write a creation; the agent rows carry an old record and so are updates.
 */
const writes: [string, number, (text: string) => { path: string; before: DocumentData | null; after: DocumentData }][] =
  [
    ['registration full name', MAX_NAME_LENGTH, (t) => reg({ fullName: t })],
    ['registration phone', MAX_PHONE_LENGTH, (t) => reg({ phoneNumber: t })],
    ['registration WhatsApp', MAX_PHONE_LENGTH, (t) => reg({ whatsapp: t })],
    ['registration e-mail', MAX_EMAIL_LENGTH, (t) => reg({ email: t })],
    ['registration company', MAX_NAME_LENGTH, (t) => reg({ companyName: t })],
    ['registration licence', MAX_NAME_LENGTH, (t) => reg({ licenseNumber: t })],
    ['registration national ID', MAX_NAME_LENGTH, (t) => reg({ nationalID: t })],
    ['registration contact person', MAX_NAME_LENGTH, (t) => reg({ contactPerson: t })],
    ['agent name', MAX_NAME_LENGTH, (t) => agent({ fullName: t })],
    ['agent phone', MAX_PHONE_LENGTH, (t) => agent({ phoneNumber: t })],
    ['agent bio', MAX_AGENT_BIO_LENGTH, (t) => agent({ bio: t })],
    [
      'support message',
      MAX_MESSAGE_LENGTH,
      (t) => ({
        path: `adminChats/${chatId}/messages/m1`,
        before: null,
        after: { senderId: UID, text: t, deleted: false, timestamp: time },
      }),
    ],
  ];

function reg(changes: DocumentData) {
  return { path: `agentRegistrations/${UID}`, before: null, after: registration(changes) };
}

function agent(changes: DocumentData) {
  const before = { uid: UID, fullName: 'Ann', phoneNumber: '+256772000111', bio: '' };
  return { path: `agents/${UID}`, before, after: { ...before, ...changes } };
}

describe('text limits', () => {
  it.each(writes)('the %s bound is the rules’ own', (_name, max, write) => {
    const allowed = (text: string) => allowWrite({ auth, time, get: (p) => config[p] ?? null, ...write(text) });

    // Both sides of the edge are needed: the first check alone would pass with a bound below the
    // rules' own, the second alone with one above it. The filler is a run of "x" even for phone
    // and e-mail, so those rows also rely on the rules judging length and not format.
    expect(allowed('x'.repeat(max))).toBe(true);
    expect(allowed('x'.repeat(max + 1))).toBe(false);
  });
});

describe('listing notes bound', () => {
  it('keeps a listing whose notes fill it, in the widest characters, within half a record', () => {
    // "€" is one UTF-16 code unit but three bytes in UTF-8. With a 1 MiB limit the bound is 65,536
    // characters: 196,608 bytes a copy and 393,216 for both, under the half of 524,288.
    const notes = '€'.repeat(MAX_LISTING_NOTES_LENGTH);
    const stored = documentSize('properties/p1', { details: { extraNotes: notes }, description: `Plot. ${notes}` });

    expect(stored).toBeLessThan(MAX_DOCUMENT_BYTES / 2 + 1000);
  });
});
