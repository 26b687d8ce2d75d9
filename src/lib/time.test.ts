import {
  DAY_MS,
  HOUR_MS,
  MINUTE_MS,
  ageRefreshDelay,
  clockTime,
  formatRelative,
  localDateTime,
  readStoredTime,
  toCardMillis,
  toMillis,
  toSearchMillis,
  type StoredTimeShapes,
} from './time';

const stamp = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0, toMillis: () => ms });
// A timestamp whose own conversion breaks, but whose stored pair is still readable.
const brokenStamp = {
  seconds: 1700000000,
  nanoseconds: 0,
  toMillis: () => {
    throw new Error('detached');
  },
};

describe('reading stored times', () => {
  it.each<[string, unknown, number, number, number | null]>([
    // label, value, list rule, search/favourites rule, card rule
    ['epoch number', 1700000000000, 1700000000000, 1700000000000, 1700000000000],
    ['timestamp object', stamp(1700000000123), 1700000000123, 1700000000123, 1700000000123],
    [
      'seconds/nanoseconds pair',
      { seconds: 1700000000, nanoseconds: 500000000 },
      1700000000500,
      1700000000500,
      1700000000500,
    ],
    ['seconds without nanoseconds', { seconds: 1700000000 }, 1700000000000, 1700000000000, 1700000000000],
    ['timestamp whose conversion throws', brokenStamp, 1700000000000, 0, 1700000000000],
    ['date object', new Date(Date.UTC(2024, 2, 1, 12)), 1709294400000, 1709294400000, 1709294400000],
    ['date-only text (midnight UTC)', '2024-03-01', 1709251200000, 1709251200000, 1709251200000],
    ['date-time text', '2024-03-01T10:00:00Z', 1709287200000, 1709287200000, 1709287200000],
    ['date-time text with an offset', '2024-03-01T10:00:00+03:00', 1709276400000, 1709276400000, 1709276400000],
    ['text that is no date', 'yesterday', 0, 0, null],
    // Texts some engines would still read as dates, each its own way.
    ['a bare number as text', '12', 0, 0, null],
    ['a slashed date', '2024/03/01', 0, 0, null],
    ['a spelled-out date', 'March 1, 2024', 0, 0, null],
    ['null', null, 0, 0, null],
    ['undefined', undefined, 0, 0, null],
    ['zero', 0, 0, 0, null],
    ['empty text', '', 0, 0, null],
    ['not-a-number', NaN, 0, 0, null],
    ['false', false, 0, 0, null],
    ['object with no time', { when: 'soon' }, 0, 0, null],
  ])('%s', (_label, value, list, search, card) => {
    expect(toMillis(value)).toBe(list);
    expect(toSearchMillis(value)).toBe(search);
    expect(toCardMillis(value)).toBe(card);
  });
});

describe('formatRelative', () => {
  const now = Date.UTC(2025, 0, 1);
  it.each<[number, string]>([
    [59_999, 'just now'],
    [MINUTE_MS, '1 min ago'],
    [2 * MINUTE_MS, '2 mins ago'],
    [HOUR_MS - 1, '59 mins ago'],
    [HOUR_MS, '1 hr ago'],
    [23 * HOUR_MS + 59 * MINUTE_MS, '23 hrs ago'],
    [DAY_MS, '1d ago'],
    [29 * DAY_MS, '29d ago'],
    [30 * DAY_MS, '1 month ago'],
    [59 * DAY_MS, '1 month ago'],
    [60 * DAY_MS, '2 months ago'],
    [364 * DAY_MS, '12 months ago'],
    [365 * DAY_MS, '1 year ago'],
    [730 * DAY_MS, '2 years ago'],
    [-MINUTE_MS, 'just now'],
  ])('an age of %d ms reads "%s"', (age, text) => {
    expect(formatRelative(now - age, now)).toBe(text);
  });

  it.each([null, undefined, 0, NaN])('gives no text for %p', (value) => {
    expect(formatRelative(value as number | null | undefined, now)).toBe('');
  });
});

describe('ageRefreshDelay', () => {
  const now = Date.UTC(2025, 0, 1);
  it.each<[string, number, number]>([
    ['5 min 30 s: to the next minute', 5 * MINUTE_MS + 30_000, 30_000],
    ['exactly on a minute: a whole minute', 5 * MINUTE_MS, MINUTE_MS],
    ['2 h 10 min: to the next hour', 2 * HOUR_MS + 10 * MINUTE_MS, 50 * MINUTE_MS],
    ['3 days and 1 hour: to the next day', 3 * DAY_MS + HOUR_MS, 23 * HOUR_MS],
    ['ahead of the clock: a whole minute', -5 * MINUTE_MS, MINUTE_MS],
  ])('%s', (_label, age, delay) => {
    expect(ageRefreshDelay(now - age, now)).toBe(delay);
  });
});

describe('localDateTime and clockTime', () => {
  const moment = new Date(2025, 8, 9, 14, 5);
  it.each<[string, Date, string]>([
    ['a date', moment, moment.toLocaleString()],
    ['an invalid date', new Date(NaN), ''],
  ])('write %s as the device does', (_label, date, text) => {
    expect(localDateTime(date)).toBe(text);
  });

  it('gives the hour and minute of a time, never its day', () => {
    const text = clockTime(moment);
    expect(text).toMatch(/\b(14|02):05\b/);
    expect(text).not.toContain('2025');
  });

  it('writes a morning hour with two digits, whatever the day', () => {
    const text = clockTime(new Date(2020, 0, 2, 7, 4));
    expect(text).toMatch(/07.04/);
    expect(text).not.toMatch(/2020/);
  });
});

describe('readStoredTime', () => {
  const ms = Date.UTC(2025, 0, 2, 3, 4, 5, 600);
  const pair = { seconds: Math.floor(ms / 1000), nanoseconds: 600_000_000 };
  const live = { ...pair, toMillis: () => ms, toDate: () => new Date(ms) };
  const throwing = () => {
    throw new Error('broken');
  };
  const brokenWithPair = { ...pair, toMillis: throwing, toDate: throwing };
  const all: StoredTimeShapes = { failed: 'next', seconds: true, numbers: true, dates: true, texts: 'iso' };

  it.each<[string, unknown, StoredTimeShapes, number | null]>([
    ['a live timestamp, by default', live, {}, ms],
    ['a live timestamp through toDate', live, { via: 'toDate' }, ms],
    ['a timestamp read only by its seconds', live, { via: null, seconds: 'whole' }, ms - 600],
    ['the JSON pair with its nanoseconds', pair, { seconds: true }, ms],
    ['the JSON pair when pairs are not accepted', pair, {}, null],
    ['a broken conversion that ends there', brokenWithPair, { seconds: true }, null],
    ['a broken conversion that falls to the pair', brokenWithPair, { failed: 'next', seconds: true }, ms],
    ['a conversion giving no date', { toDate: () => 'soon' }, { via: 'toDate' }, null],
    ['a conversion giving an invalid date', { toDate: () => new Date(NaN) }, { via: 'toDate' }, null],
    ['an epoch number', ms, { numbers: true }, ms],
    ['an epoch number when numbers are not accepted', ms, { dates: true }, null],
    ['an endless number', Infinity, { numbers: true }, null],
    ['a date', new Date(ms), { dates: true }, ms],
    ['a date when dates are not accepted', new Date(ms), { seconds: true }, null],
    ['an ISO text', ' 2025-01-02 ', all, Date.UTC(2025, 0, 2)],
    ['a text only ISO readers refuse', 'Jan 2, 2025', all, null],
    ['a text any reader takes', 'Jan 2, 2025', { texts: 'any' }, new Date(2025, 0, 2).getTime()],
    ['a pending time', null, all, null],
    ['a missing time', undefined, all, null],
    ['a flag', true, all, null],
  ])('%s', (_case, value, accepts, expected) => {
    expect(readStoredTime(value, accepts)).toBe(expected);
  });
});
