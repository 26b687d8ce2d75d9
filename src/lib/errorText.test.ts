import { errorMessage, errorText } from './errorText';

describe('errorText', () => {
  const coded = Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });

  it.each<[string, unknown, string]>([
    ['an Error', new Error('boom'), 'boom'],
    ['a backend failure with a code', coded, 'Missing or insufficient permissions.'],
    [
      'a plain object with a message',
      { code: 'unavailable', message: 'The client is offline.' },
      'The client is offline.',
    ],
  ])('%s gives its message', (_label, error, expected) => {
    expect(errorText(error, 'fallback')).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['an Error with an empty message', new Error('')],
    ['a message that is not text', { message: 42 }],
    ['an object without a message', { code: 'x' }],
    ['a thrown text', 'boom'],
    ['null', null],
    ['undefined', undefined],
  ])('%s gives the fallback', (_label, error) => {
    expect(errorText(error, 'fallback')).toBe('fallback');
  });

  it('hands back the fallback as given, so a log line can show the error itself', () => {
    const thrown = { code: 'x' };
    expect(errorText(thrown, thrown)).toBe(thrown);
    expect(errorText(null, undefined)).toBeUndefined();
  });
});

describe('errorMessage', () => {
  it.each<[string, unknown, string]>([
    ['an offline call', { code: 'functions/internal', message: 'internal [0]' }, 'fallback'],
    ['a hosted call that crashed', { code: 'functions/internal', message: 'internal' }, 'fallback'],
    ['a code in capitals', { code: 'not-found', message: 'NOT_FOUND' }, 'fallback'],
    ['the whole code', { code: 'storage/unknown', message: 'storage/unknown' }, 'fallback'],
    ['a blank message', { code: 'x', message: '  ' }, 'fallback'],
    ['words of its own', { code: 'functions/internal', message: 'Listing is locked.' }, 'Listing is locked.'],
    ['a message naming its code', { code: 'unavailable', message: 'Server unavailable' }, 'Server unavailable'],
    ['a message without a code', new Error('internal'), 'internal'],
  ])('%s', (_label, error, expected) => {
    expect(errorMessage(error, 'fallback')).toBe(expected);
  });
});
