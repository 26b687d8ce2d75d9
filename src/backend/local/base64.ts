// Byte helpers that work the same in Hermes, browsers and Node.

const CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Pairs of characters for 12 bits at a time, joined in chunks: pictures of several megabytes pass
// through here, and a string grown one character at a time takes seconds for them.
const PAIRS: string[] = [];
for (let i = 0; i < 4096; i++) PAIRS.push(CHARS[i >> 6] + CHARS[i & 63]);

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  const whole = bytes.length - (bytes.length % 3);
  const CHUNK = 3 * 4096;
  for (let start = 0; start < whole; start += CHUNK) {
    const end = Math.min(start + CHUNK, whole);
    const piece: string[] = [];
    for (let i = start; i < end; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      piece.push(PAIRS[n >> 12] + PAIRS[n & 4095]);
    }
    parts.push(piece.join(''));
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const a = bytes[whole];
    const b = rest > 1 ? bytes[whole + 1] : 0;
    const n = (a << 16) | (b << 8);
    parts.push(CHARS[(n >> 18) & 63] + CHARS[(n >> 12) & 63] + (rest > 1 ? CHARS[(n >> 6) & 63] : '=') + '=');
  }
  return parts.join('');
}

// A table rather than indexOf: pictures of several megabytes pass through here.
const CODES = new Int16Array(128).fill(-1);
for (let i = 0; i < CHARS.length; i++) CODES[CHARS.charCodeAt(i)] = i;

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  const code = (i: number) => (i < clean.length ? CODES[clean.charCodeAt(i)] : 0);
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const n = (code(i) << 18) | (code(i + 1) << 12) | (code(i + 2) << 6) | code(i + 3);
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) as number;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

export function base64Url(text: string): string {
  return bytesToBase64(utf8Bytes(text)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
