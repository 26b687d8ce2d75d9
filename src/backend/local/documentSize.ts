// A document's stored size as the hosted database counts it; it refuses documents over 1 MiB.
import type { DocumentData } from '../types';
import { isTimestamp } from './Timestamp';
import { isPlainObject } from './values';

export const MAX_DOCUMENT_BYTES = 1024 * 1024;

const utf8Length = (s: string) => new TextEncoder().encode(s).length;

// The local backend's download URLs carry the file itself, where the hosted one's are short links:
// stored, they count as a link of that length would.
const DOWNLOAD_LINK_BYTES = 200;

function valueSize(v: unknown): number {
  if (v === null || v === undefined || typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 8;
  if (typeof v === 'string') return (v.startsWith('data:') ? DOWNLOAD_LINK_BYTES : utf8Length(v)) + 1;
  if (isTimestamp(v)) return 8;
  if (v instanceof Uint8Array) return v.byteLength;
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + valueSize(x), 0);
  if (isPlainObject(v)) return mapSize(v);
  return 16;
}

function mapSize(m: { [k: string]: unknown }): number {
  let n = 0;
  for (const k of Object.keys(m)) n += utf8Length(k) + 1 + valueSize(m[k]);
  return n;
}

/** The name's size (its segments and 16 bytes) plus its fields' sizes plus 32 bytes. */
export function documentSize(path: string, data: DocumentData): number {
  const name = path.split('/').reduce((n, seg) => n + utf8Length(seg) + 1, 16);
  return name + mapSize(data) + 32;
}
