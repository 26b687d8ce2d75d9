// A document's stored size as the hosted database counts it; it refuses documents over 1 MiB.
import type { DocumentData } from '../types';
import { isTimestamp } from './Timestamp';
import { isPlainObject } from './values';

export const MAX_DOCUMENT_BYTES = 1024 * 1024;

/** The UTF-8 length, counted without encoding (every write of every document counts its texts). */
function utf8Length(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const next = s.charCodeAt(i + 1);
      // A surrogate pair is one character of four bytes, written as two units.
      if (next >= 0xdc00 && next <= 0xdfff) {
        n += 2;
        i++;
      } else n += 2;
    } else n += 2;
  }
  return n;
}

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
