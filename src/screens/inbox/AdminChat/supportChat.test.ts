/*
 * Pins down how stored times are read, where the "New messages" divider falls and what the time
 * label shows. The awkward inputs are the point: missing or malformed strings, pending times that
 * are null, and timestamps that lost their class in a JSON round trip.
 */
import { Timestamp } from '../../../backend';

import { dividerIndex, formatTime, messageMillis, parseLastSeen } from './supportChat';

describe('parseLastSeen', () => {
  // Malformed input never throws: leading digits are used, a fraction is cut off, and text without
  // a number reads as 0.
  it.each([
    [null, 0],
    ['1700000000000', 1700000000000],
    ['1700000000000.9', 1700000000000],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
  ])('%j reads as %d', (stored, ms) => {
    expect(parseLastSeen(stored)).toBe(ms);
  });
});

describe('messageMillis and dividerIndex', () => {
  const live = (ms: number) => ({ id: String(ms), timestamp: Timestamp.fromMillis(ms) });
  // The round trip through JSON leaves a plain object without the Timestamp methods, as a message
  // restored from device storage would have.
  const copied = (ms: number) => ({ id: `c${ms}`, timestamp: JSON.parse(JSON.stringify(Timestamp.fromMillis(ms))) });

  it.each([
    ['a live time', live(1_500), 1_500],
    ['a copied time, whole seconds only', copied(2_700), 2_000],
    ['a pending time', { id: 'p', timestamp: null }, 0],
    ['no time', { id: 'n' }, 0],
  ])('%s counts %d', (_label, message, ms) => {
    expect(messageMillis(message)).toBe(ms);
  });

  // The index is that of the first message strictly newer than lastSeen: with 1500 and times 1000,
  // 2000, 3000 it is 1. A lastSeen of 0 means no earlier visit and gives null.
  it.each([
    ['no stored time', [live(1000), live(2000)], 0, null],
    ['the first newer message', [live(1000), live(2000), live(3000)], 1500, 1],
    ['nothing newer', [live(1000), live(2000)], 2000, null],
    ['a pending own message never', [live(1000), { id: 'p', timestamp: null }], 500, 0],
    ['an empty list', [], 500, null],
  ])('with %s', (_label, messages, lastSeen, index) => {
    expect(dividerIndex(messages, lastSeen)).toBe(index);
  });
});

describe('formatTime', () => {
  // A fixed clock at 09:41, so a label that falls back to the current time can be told from one
  // showing the stored time.
  const now = () => new Date(2024, 0, 1, 9, 41);
  // The patterns accept any separator, and 18:05 may also appear in 12-hour form, so the result
  // doesn't hang on the machine's locale.
  it.each([
    ['a stored time shows its own clock time', Timestamp.fromDate(new Date(2024, 0, 1, 18, 5)), /18.05|06.05\s?PM/i],
    ['a pending time shows the current one', null, /09.41/],
    ['a copied time shows the current one', { seconds: 1, nanoseconds: 0 }, /09.41/],
  ])('%s', (_label, time, shown) => {
    expect(formatTime(time, now)).toMatch(shown);
  });
});
