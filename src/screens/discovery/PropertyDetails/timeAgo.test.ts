/*
 * Pins down how timeAgo words an age and which values it answers with empty text, passing a fixed
 * NOW so that no result depends on the clock.
 */
import { Timestamp } from '../../../backend';
import { timeAgo } from './timeAgo';

const NOW = Date.UTC(2025, 4, 10, 12, 0, 0);
/**
 * A negative argument gives a time after NOW: ago(-3600) lies one hour ahead, and that still reads
 * "just now".
 */
const ago = (seconds: number) => Timestamp.fromMillis(NOW - seconds * 1000);

describe('timeAgo', () => {
  it.each([
    [0, 'just now'],
    [59, 'just now'],
    [60, '1m ago'],
    [59 * 60 + 59, '59m ago'],
    [3600, '1h ago'],
    [24 * 3600 - 1, '23h ago'],
    [24 * 3600, '1d ago'],
    [48 * 3600 - 1, '1d ago'],
    [400 * 86400, '400d ago'],
    [-3600, 'just now'],
  ])('%i seconds ago reads %p', (seconds, text) => {
    expect(timeAgo(ago(seconds), NOW)).toBe(text);
  });

  it('reads the stored JSON form of a timestamp', () => {
    expect(timeAgo({ seconds: (NOW - 7200_000) / 1000, nanoseconds: 0 }, NOW)).toBe('2h ago');
  });

  it.each([[undefined], [null], ['2025-05-10'], [NOW - 5000], [{}]])('gives no age for %p', (value) => {
    expect(timeAgo(value, NOW)).toBe('');
  });
});
