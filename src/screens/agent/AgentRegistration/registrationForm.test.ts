/*
 * Checks the plain helpers behind the agent registration form: which message a form gets, how a
 * prefill is chosen and how a failed submission is worded. The cases are tables, and a row's first
 * entry becomes the test's title. The form cases lay a few changed fields over one filled form, so
 * a row shows just what makes its outcome differ. The helpers take what they need as arguments, so
 * no screen is rendered here.
 */
import type { RegistrationFields } from '../../../data/registrations';

import { EMPTY_FIELDS, formProblem, prefillFrom, submitFailureMessage } from './registrationForm';

/**
 * Passes the contact checks but leaves agentType empty, so a row without a type stops at the agent
 * type check and the rows about later checks have to name one.
 */
const FILLED: RegistrationFields = {
  ...EMPTY_FIELDS,
  fullName: 'Ann Okello',
  phone: '0772000111',
  email: 'ann@example.com',
};

describe('formProblem', () => {
  // A row holds the title, the changed fields, the document count and the expected message, with
  // null for a form that passes. The licensed agent without a company needs its one document to
  // reach null; with 0 it would end in the documents message.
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
    // Texts are bounded as they are sent: trimmed, for every type.
    [
      'a name over the bound',
      { agentType: 'owner', fullName: 'a'.repeat(201) },
      0,
      'Full name is too long (at most 200 characters).',
    ],
    ['a name at the bound, with blanks around', { agentType: 'owner', fullName: ` ${'a'.repeat(200)} ` }, 0, null],
    [
      'a WhatsApp number over the bound',
      { agentType: 'owner', whatsapp: '7'.repeat(41) },
      0,
      'WhatsApp number is too long (at most 40 characters).',
    ],
    [
      'a contact person typed for another type, over the bound',
      { agentType: 'owner', contactPerson: 'b'.repeat(201) },
      0,
      'Contact person is too long (at most 200 characters).',
    ],
  ])('%s', (_label, changes, documents, expected) => {
    expect(formProblem({ ...FILLED, ...changes }, documents)).toBe(expected);
  });
});

describe('prefillFrom', () => {
  // The rows walk down the fallback order for the name: fullName, name, display name, empty text.
  // The phone has no fallback, so it is empty wherever the record lacks one.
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
  // The code has to contain 'permission' to get the permissions text. 'storage/unauthorized' does
  // not, so it gets the general one, as does an Error without a code.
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
