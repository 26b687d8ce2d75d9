// Stored times arrive in many shapes: live Timestamps, their JSON form from the device copies
// ({seconds, nanoseconds}), epoch numbers from older records, and date texts.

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

/** Undefined when the value has no usable toMillis of its own (or it throws). */
function ownConversion(value: object): number | undefined {
  const fn = (value as { toMillis?: unknown }).toMillis;
  if (typeof fn !== 'function') return undefined;
  try {
    const ms = fn.call(value);
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : undefined;
  } catch {
    return undefined;
  }
}

function hasOwnConversion(value: object): boolean {
  return typeof (value as { toMillis?: unknown }).toMillis === 'function';
}

// Only ISO dates: engines read other texts differently (V8 takes "12" as December 2001).
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

function fromSecondsOrDate(value: unknown): number {
  if (value && typeof value === 'object' && typeof (value as { seconds?: unknown }).seconds === 'number') {
    const { seconds, nanoseconds } = value as { seconds: number; nanoseconds?: unknown };
    const ms = seconds * 1000 + (typeof nanoseconds === 'number' ? nanoseconds : 0) / 1e6;
    return Number.isFinite(ms) ? ms : 0;
  }
  let ms = NaN;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'string' && ISO_DATE.test(value.trim())) ms = Date.parse(value.trim());
  return Number.isFinite(ms) ? ms : 0;
}

/** Epoch milliseconds of a stored time, 0 when it gives none. The list screens' rule. */
export function toMillis(value: unknown): number {
  if (isEmpty(value)) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'object') {
    const own = ownConversion(value as object);
    if (own !== undefined) return own;
  }
  return fromSecondsOrDate(value);
}

/**
 * Search and the favourites screen: like toMillis, except a timestamp whose own conversion
 * fails counts as 0 straight away.
 */
export function toSearchMillis(value: unknown): number {
  if (value && typeof value === 'object' && hasOwnConversion(value)) {
    return ownConversion(value) ?? 0;
  }
  return toMillis(value);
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
