// Stored times and the texts made of them.

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
export const MONTH_MS = 30 * DAY_MS;
export const YEAR_MS = 365 * DAY_MS;

function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    (typeof value === 'number' && (value === 0 || !Number.isFinite(value)))
  );
}

/** Which shapes of a stored time a reader accepts; a shape left out reads as no time. */
export interface StoredTimeShapes {
  /** How a timestamp converts itself: through `toMillis` (the default), `toDate`, or not at all. */
  via?: 'toMillis' | 'toDate' | null;
  /** A timestamp whose own conversion throws or gives no time: 'none' ends there, 'next' tries the other shapes. */
  failed?: 'none' | 'next';
  /** Its JSON form `{seconds, nanoseconds}`: true counts the nanoseconds, 'whole' only the seconds. */
  seconds?: boolean | 'whole';
  /** Epoch milliseconds. */
  numbers?: boolean;
  dates?: boolean;
  /** Date texts: only ISO ones (engines read other texts differently), or whatever `Date.parse` takes. */
  texts?: false | 'iso' | 'any';
}

// Only ISO dates: engines read other texts differently (V8 takes "12" as December 2001).
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

const finite = (ms: unknown): number | null => (typeof ms === 'number' && Number.isFinite(ms) ? ms : null);

/** Undefined when the value has no conversion of this kind; null when it has one that gives no time. */
function ownConversion(value: object, via: 'toMillis' | 'toDate'): number | null | undefined {
  const fn = (value as { [name: string]: unknown })[via];
  if (typeof fn !== 'function') return undefined;
  try {
    const out: unknown = fn.call(value);
    return via === 'toDate' ? (out instanceof Date ? finite(out.getTime()) : null) : finite(out);
  } catch {
    return null;
  }
}

/**
 * Epoch milliseconds of a stored time in one of the shapes the reader accepts, or null. Stored times
 * arrive as live timestamps, their JSON form in device copies, epoch numbers from older records,
 * dates and date texts; every reader says which of them count for it.
 */
export function readStoredTime(value: unknown, accepts: StoredTimeShapes = {}): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return accepts.numbers ? finite(value) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (accepts.texts === 'iso' && ISO_DATE.test(text)) return finite(Date.parse(text));
    if (accepts.texts === 'any' && value !== '') return finite(Date.parse(value));
    return null;
  }
  if (typeof value !== 'object') return null;
  const via = accepts.via === undefined ? 'toMillis' : accepts.via;
  if (via) {
    const own = ownConversion(value, via);
    if (own !== undefined && (own !== null || accepts.failed !== 'next')) return own;
  }
  const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
  if (accepts.seconds && typeof seconds === 'number') {
    const nanos = accepts.seconds === true && typeof nanoseconds === 'number' ? nanoseconds : 0;
    return finite(seconds * 1000 + nanos / 1e6);
  }
  if (accepts.dates && value instanceof Date) return finite(value.getTime());
  return null;
}

const LIST_TIMES: StoredTimeShapes = { failed: 'next', seconds: true, numbers: true, dates: true, texts: 'iso' };

/** Epoch milliseconds of a stored time, 0 when it gives none. The list screens' rule. */
export function toMillis(value: unknown): number {
  if (isEmpty(value)) return 0;
  return readStoredTime(value, LIST_TIMES) ?? 0;
}

/**
 * Search and the favourites screen: like toMillis, except a timestamp whose own conversion
 * fails counts as 0 straight away.
 */
export function toSearchMillis(value: unknown): number {
  if (isEmpty(value)) return 0;
  return readStoredTime(value, { ...LIST_TIMES, failed: 'none' }) ?? 0;
}

/** The property card's reading: null wherever toMillis gives 0. */
export function toCardMillis(value: unknown): number | null {
  const ms = toMillis(value);
  return ms === 0 ? null : ms;
}

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many} ago`;
}

/** The card's age text; empty when there is no time. A time ahead of the clock is "just now". */
export function formatRelative(ms: number | null | undefined, now: number = Date.now()): string {
  if (typeof ms !== 'number' || !ms || !Number.isFinite(ms)) return '';
  const age = Math.max(0, now - ms);
  if (age < MINUTE_MS) return 'just now';
  if (age < HOUR_MS) return plural(Math.floor(age / MINUTE_MS), 'min', 'mins');
  if (age < DAY_MS) return plural(Math.floor(age / HOUR_MS), 'hr', 'hrs');
  const days = Math.floor(age / DAY_MS);
  if (age < MONTH_MS) return `${days}d ago`;
  if (age < YEAR_MS) return plural(Math.floor(days / 30), 'month', 'months');
  return plural(Math.floor(age / YEAR_MS), 'year', 'years');
}

/**
 * How long until the age text can next change: the next minute, hour or day boundary of the
 * age. Never zero, so a time exactly on a boundary (or ahead of the clock) waits a whole unit.
 */
export function ageRefreshDelay(ms: number, now: number = Date.now()): number {
  const age = Math.max(0, now - ms);
  const unit = age < HOUR_MS ? MINUTE_MS : age < DAY_MS ? HOUR_MS : DAY_MS;
  return unit - (age % unit);
}

/** A local clock time, two-digit hour and minute, never a date. */
export function clockTime(date: Date): string {
  return date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/** A date and time as the device writes them; nothing for a date that is not one. */
export function localDateTime(date: Date): string {
  try {
    return Number.isNaN(date.getTime()) ? '' : date.toLocaleString();
  } catch {
    return '';
  }
}
