import * as Crypto from 'expo-crypto';
import { LocalBackendError, invalidArgument } from './errors';
import { compareStrings } from './values';

/** Splits and checks a slash path the way the hosted SDK does: no empty segments inside. */
export function parsePath(fn: string, parts: unknown[]): string[] {
  const texts = parts.map((p) => {
    if (typeof p !== 'string') throw invalidArgument(`Function ${fn}() requires its path arguments to be strings.`);
    return p;
  });
  const joined = texts.join('/');
  if (joined.replace(/\//g, '') === '') throw invalidArgument(`Function ${fn}() cannot be called with an empty path.`);
  if (joined.includes('//') || texts.some((t) => t === '')) {
    throw invalidArgument(`Invalid segment (${joined}). Paths must not contain // in them.`);
  }
  return joined.split('/').filter((s) => s.length > 0);
}

const RESERVED_ID = /^__.*__$/;

/**
 * The refusal the hosted database gives a path with a reserved id in it ("." or "..", or one
 * that begins and ends with "__"): the client SDK builds such references, the server refuses them.
 */
export function reservedIdError(path: string): LocalBackendError | null {
  const bad = path.split('/').find((s) => s === '.' || s === '..' || RESERVED_ID.test(s));
  if (bad === undefined) return null;
  return invalidArgument(`Resource id "${bad}" is invalid because it is reserved.`);
}

export function joinPath(segments: string[]): string {
  return segments.join('/');
}

/** Parent collection path of a document path. */
export function collectionOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 20 alphanumeric characters, like the hosted client's generated ids. */
export function newId(): string {
  let id = '';
  while (id.length < 20) {
    const bytes = Crypto.getRandomBytes(40);
    for (let i = 0; i < bytes.length && id.length < 20; i++) {
      // 248 = 4 * 62: dropping the top bytes keeps every character equally likely.
      if (bytes[i] < 248) id += ALPHABET[bytes[i] % 62];
    }
  }
  return id;
}

/** Compares document paths segment by segment (the hosted key order). */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const sa = a.split('/');
  const sb = b.split('/');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    if (sa[i] !== sb[i]) return compareStrings(sa[i], sb[i]);
  }
  return sa.length - sb.length;
}
