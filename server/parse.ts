// Callable input arrives as whatever the caller sent: each step reads it once through these, and
// anything out of shape is refused with "invalid-argument" before any record is touched.
import { ServerError, isPlainObject } from './ports';

export type Input = { [key: string]: unknown };

function invalid(message: string): never {
  throw new ServerError('invalid-argument', message);
}

/** The request as a map of fields; `message` when it is anything else. */
export function inputObject(data: unknown, message: string): Input {
  if (!isPlainObject(data)) invalid(message);
  return data;
}

/** A text of at most `max` characters. */
export function boundedText(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string') invalid(`${field} must be text.`);
  if (value.length > max) invalid(`${field} must be at most ${max} characters.`);
  return value;
}

/** Like `boundedText`, but absent or null gives the empty text. */
export function optionalText(value: unknown, field: string, max: number): string {
  return value === undefined || value === null ? '' : boundedText(value, field, max);
}

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/** A document id as the server hands them out: letters, digits, "_" and "-", nothing that walks paths. */
export function documentId(value: unknown, message: string): string {
  if (typeof value !== 'string' || !ID.test(value)) invalid(message);
  return value;
}

/** One of `words`, letter for letter. */
export function oneOf<T extends string>(value: unknown, words: readonly T[], message: string): T {
  if (typeof value !== 'string' || !(words as readonly string[]).includes(value)) invalid(message);
  return value as T;
}
