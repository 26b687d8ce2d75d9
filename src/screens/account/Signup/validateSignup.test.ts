import { SIGNUP_WARNINGS, normalizeSignup, validateSignup, type SignupForm } from './validateSignup';

const GOOD: SignupForm = {
  name: 'Jane Namuli',
  phone: '0772 123456',
  email: 'jane@example.com',
  password: 'secret1',
  confirmation: 'secret1',
};

describe('validateSignup', () => {
  it.each<[string, Partial<SignupForm>, string | null]>([
    ['a complete form', {}, null],
    ['an empty name', { name: '' }, SIGNUP_WARNINGS.empty],
    ['a name of blanks', { name: '   ' }, SIGNUP_WARNINGS.empty],
    ['a phone of blanks', { phone: ' \t ' }, SIGNUP_WARNINGS.empty],
    ['an e-mail of blanks', { email: '  ' }, SIGNUP_WARNINGS.empty],
    ['an empty password', { password: '' }, SIGNUP_WARNINGS.empty],
    ['an empty confirmation', { confirmation: '' }, SIGNUP_WARNINGS.empty],
    ['a confirmation that differs', { confirmation: 'secret2' }, SIGNUP_WARNINGS.mismatch],
    [
      'a short password that also differs (match is checked first)',
      { password: 'abcde', confirmation: 'abcdf' },
      SIGNUP_WARNINGS.mismatch,
    ],
    ['a five-character password', { password: 'abcde', confirmation: 'abcde' }, SIGNUP_WARNINGS.short],
    ['a six-character password', { password: 'abcdef', confirmation: 'abcdef' }, null],
    // Blanks are part of a password: six of them count, and a trailing one must match.
    ['a password of six blanks', { password: '      ', confirmation: '      ' }, null],
    [
      'a trailing blank only in the password',
      { password: 'secret1 ', confirmation: 'secret1' },
      SIGNUP_WARNINGS.mismatch,
    ],
    ['any phone text', { phone: 'call me' }, null],
  ])('%s', (_label, change, expected) => {
    expect(validateSignup({ ...GOOD, ...change })).toBe(expected);
  });
});

describe('normalizeSignup', () => {
  it('trims the name and phone, trims and lower-cases the e-mail, and keeps the passwords as typed', () => {
    expect(
      normalizeSignup({
        name: '  Jane Namuli ',
        phone: ' 0772 123456 ',
        email: '  Jane.Namuli@Example.COM ',
        password: ' Pass word ',
        confirmation: ' Pass word ',
      }),
    ).toEqual({
      name: 'Jane Namuli',
      phone: '0772 123456',
      email: 'jane.namuli@example.com',
      password: ' Pass word ',
      confirmation: ' Pass word ',
    });
  });
});
