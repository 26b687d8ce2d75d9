import { failureText } from './failureText';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    [
      'a backend error keeps its message as it comes',
      Object.assign(new Error('Firebase: Error (auth/email-already-in-use).'), { code: 'auth/email-already-in-use' }),
      '❌ Firebase: Error (auth/email-already-in-use).',
    ],
    [
      'a plain object with a message',
      { code: 'unavailable', message: 'The client is offline.' },
      '❌ The client is offline.',
    ],
    ['a thrown text', 'boom', '❌ boom'],
    ['nothing readable', { code: 'x' }, '❌ Something went wrong. Please try again.'],
    ['undefined', undefined, '❌ Something went wrong. Please try again.'],
  ])('%s', (_label, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });
});
