// Value helpers shared by writes, queries and persistence: validation, copying, equality,
// the hosted database's cross-type ordering, and the compact JSON encoding of stored data.
import type { DocumentData } from '../types';
import { invalidArgument } from './errors';
import { LocalTimestamp, isTimestamp } from './Timestamp';

export function isPlainObject(v: unknown): v is { [k: string]: unknown } {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Deep copy of stored data; timestamps are immutable and shared. */
export function cloneValue<T>(v: T): T {
  if (Array.isArray(v)) return v.map(cloneValue) as unknown as T;
  if (isPlainObject(v)) {
    const out: { [k: string]: unknown } = {};
    for (const k of Object.keys(v)) out[k] = cloneValue(v[k]);
    return out as T;
  }
  return v;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (isTimestamp(a) || isTimestamp(b)) return isTimestamp(a) && isTimestamp(b) && a.isEqual(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEqual(x, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k], b[k]));
  }
  return false;
}

// A code unit's place in code-point order: surrogates (U+D800-U+DFFF) only ever begin a character
// above U+FFFF, so they rank after U+E000-U+FFFF.
function codePointRank(unit: number): number {
  if (unit >= 0xd800 && unit <= 0xdfff) return unit + 0x2000;
  return unit >= 0xe000 ? unit - 0x800 : unit;
}

/** The hosted database's string order: UTF-8 bytes, which is code-point order, not UTF-16's. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointRank(x) < codePointRank(y) ? -1 : 1;
  }
  return a.length < b.length ? -1 : 1;
}

// The hosted database's order of value types.
function typeRank(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (isTimestamp(v)) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 8;
  return 9;
}

export function sameTypeClass(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b);
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2: {
      const x = a as number;
      const y = b as number;
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 3:
      return (a as LocalTimestamp).compareTo(b as LocalTimestamp);
    case 4:
      return compareStrings(a as string, b as string);
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as { [k: string]: unknown };
      const y = b as { [k: string]: unknown };
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        if (kx[i] !== ky[i]) return compareStrings(kx[i], ky[i]);
        const c = compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

/** Reads a field by its dotted path; `undefined` when any step is missing. */
export function getField(data: DocumentData | undefined, segments: string[]): unknown {
  let cur: unknown = data;
  for (const s of segments) {
    if (!isPlainObject(cur) || !Object.prototype.hasOwnProperty.call(cur, s)) return undefined;
    cur = cur[s];
  }
  return cur;
}

export function splitFieldPath(path: string, fn: string): string[] {
  if (typeof path !== 'string' || path === '') {
    throw invalidArgument(`Function ${fn}() called with an invalid field path.`);
  }
  const segments = path.split('.');
  if (segments.some((s) => s === '')) {
    throw invalidArgument(
      `Function ${fn}() called with an invalid field path (${path}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return segments;
}

/**
 * Validates a client value the way the hosted SDK parses input. Dates become Timestamps.
 * `allowSentinel` decides whether a write marker may appear at this place.
 */
export function checkValue(
  v: unknown,
  fn: string,
  where: string,
  allowSentinel: (v: unknown, inArray: boolean) => boolean,
  inArray = false,
  // An array may not hold an array, but it may hold a map that holds one.
  parentIsArray = inArray,
): unknown {
  if (v === undefined) {
    throw invalidArgument(
      `Function ${fn}() called with invalid data. Unsupported field value: undefined (found in field ${where})`,
    );
  }
  if (v === null || typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
  if (isTimestamp(v)) return v;
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime()))
      throw invalidArgument(`Function ${fn}() called with an invalid Date (field ${where})`);
    return LocalTimestamp.fromDate(v);
  }
  if (allowSentinel(v, inArray)) return v;
  if (Array.isArray(v)) {
    if (parentIsArray)
      throw invalidArgument(`Function ${fn}() called with invalid data. Nested arrays are not supported`);
    return v.map((x, i) => checkValue(x, fn, `${where}.${i}`, allowSentinel, true, true));
  }
  if (isPlainObject(v)) {
    const out: { [k: string]: unknown } = {};
    for (const k of Object.keys(v)) {
      if (k === '') throw invalidArgument(`Function ${fn}() called with invalid data. Field names must not be empty`);
      out[k] = checkValue(v[k], fn, where ? `${where}.${k}` : k, allowSentinel, inArray, false);
    }
    return out;
  }
  const kind = typeof v === 'object' ? `a custom ${(v as object).constructor?.name ?? 'object'} object` : typeof v;
  throw invalidArgument(
    `Function ${fn}() called with invalid data. Unsupported field value: ${kind} (found in field ${where})`,
  );
}

// ---- persistence encoding ----
// Timestamps are stored as {"$t":[seconds,nanos]}; a plain map that happens to use one of the
// reserved keys is wrapped as {"$m":{…}} so it reads back as the same plain map.

export function encodeValue(v: unknown): unknown {
  if (isTimestamp(v)) return { $t: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return v.map(encodeValue);
  if (isPlainObject(v)) {
    const out: { [k: string]: unknown } = {};
    for (const k of Object.keys(v)) out[k] = encodeValue(v[k]);
    const keys = Object.keys(v);
    return keys.length === 1 && (keys[0] === '$t' || keys[0] === '$m') ? { $m: out } : out;
  }
  return v;
}

export function decodeValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decodeValue);
  if (isPlainObject(v)) {
    const keys = Object.keys(v);
    if (keys.length === 1 && keys[0] === '$t' && Array.isArray(v.$t)) {
      const [s, n] = v.$t as number[];
      return new LocalTimestamp(s, n);
    }
    if (keys.length === 1 && keys[0] === '$m' && isPlainObject(v.$m)) {
      const inner = v.$m;
      const out: { [k: string]: unknown } = {};
      for (const k of Object.keys(inner)) out[k] = decodeValue(inner[k]);
      return out;
    }
    const out: { [k: string]: unknown } = {};
    for (const k of keys) out[k] = decodeValue(v[k]);
    return out;
  }
  return v;
}
