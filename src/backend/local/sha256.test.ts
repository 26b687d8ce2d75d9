import { createHash } from 'crypto';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it.each(['', 'abc', 'salt+password', 'ünïcödé ✓ 🏠', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(1000)])(
    'matches the platform digest for %j',
    (text) => {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});
