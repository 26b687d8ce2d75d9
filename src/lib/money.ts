/**
 * How a stored amount is read before it is shown:
 * - `loose`: as `Number()` reads it (unset reads 0, so "250000" and true are amounts);
 * - `strict`: numbers, or text that is plainly a number; unset or blank text is missing;
 * - `asGiven`: numbers; text that is not empty is shown as the owner wrote it ("1.2M").
 */
export type MoneyReading = 'loose' | 'strict' | 'asGiven';

export interface MoneyOptions {
  /** Shown before the amount; "UGX" unless told. */
  currency?: string;
  /** Between the currency and the amount; a space unless told. */
  separator?: string;
  /** Grouping locale; the device's unless told. */
  locale?: string;
  /** Round to a whole amount (the default); `false` keeps the locale's default fraction digits. */
  whole?: boolean;
  /** How the value is read; `loose` unless told. */
  read?: MoneyReading;
  /** Text for an amount of zero or less, e.g. "Free"; unless told the amount is shown. */
  free?: string;
  /** Text for a value that cannot be read; the currency and 0 unless told. */
  missing?: string | null;
}

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

type Read = { kind: 'amount'; n: number } | { kind: 'text'; text: string } | { kind: 'missing' };

function readAmount(value: unknown, reading: MoneyReading): Read {
  if (reading === 'loose') {
    const n = Number(value ?? 0);
    return Number.isFinite(n) ? { kind: 'amount', n } : { kind: 'missing' };
  }
  if (typeof value === 'number') return Number.isFinite(value) ? { kind: 'amount', n: value } : { kind: 'missing' };
  if (typeof value !== 'string') return { kind: 'missing' };
  if (reading === 'asGiven') return value === '' ? { kind: 'missing' } : { kind: 'text', text: value };
  const text = value.trim();
  if (text === '' || !PLAIN_NUMBER.test(text)) return { kind: 'missing' };
  const n = Number(text);
  return Number.isFinite(n) ? { kind: 'amount', n } : { kind: 'missing' };
}

/**
 * The one money formatter: the currency, a separator, and the amount grouped by thousands.
 * Options give each place its own reading, rounding, locale and texts for free or unreadable amounts.
 */
export function formatMoney(value: unknown, options?: MoneyOptions & { missing?: string }): string;
export function formatMoney(value: unknown, options: MoneyOptions): string | null;
export function formatMoney(value: unknown, options: MoneyOptions = {}): string | null {
  const { currency = 'UGX', separator = ' ', locale, whole = true, read = 'loose', free } = options;
  const prefix = `${currency}${separator}`;
  const got = readAmount(value, read);
  if (got.kind === 'missing') return options.missing !== undefined ? options.missing : `${prefix}0`;
  if (got.kind === 'text') return `${prefix}${got.text}`;
  if (free !== undefined && got.n <= 0) return free;
  const amount = whole ? groupedBy(locale, true).format(Math.round(got.n)) : groupedBy(locale, false).format(got.n);
  return `${prefix}${amount}`;
}

// `toLocaleString` with options builds a formatter on every call, which a page of cards pays for
// on every draw; one per locale and rounding is kept instead.
const formatters = new Map<string, Intl.NumberFormat>();

function groupedBy(locale: string | undefined, whole: boolean): Intl.NumberFormat {
  const key = `${locale ?? ''}|${whole}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat(locale, whole ? { maximumFractionDigits: 0 } : undefined);
    formatters.set(key, f);
  }
  return f;
}

/** The currency ("UGX" unless told), a space, and the whole amount; unreadable reads 0. */
export function toMoney(price: unknown, currency: string = 'UGX'): string {
  return formatMoney(price, { currency });
}
