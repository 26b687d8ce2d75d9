// The file store of Jest runs: bytes in memory, with a room limit that tests can set.
import { bytesToBase64 } from './base64';
import { quotaExceeded, type FileStore } from './fileStoreTypes';

const files = new Map<string, { bytes: Uint8Array; contentType: string }>();
let capacity: number | null = null;

function used(): number {
  let n = 0;
  for (const f of files.values()) n += f.bytes.length;
  return n;
}

/** Lets the store take `room` more bytes from now on (null: no limit). */
export function setFileRoom(room: number | null): void {
  capacity = room === null ? null : used() + room;
}

export const fileStore: FileStore = {
  async put(key, bytes, contentType) {
    if (capacity !== null && used() - (files.get(key)?.bytes.length ?? 0) + bytes.length > capacity) {
      throw quotaExceeded('files');
    }
    files.set(key, { bytes: new Uint8Array(bytes), contentType });
  },
  async read(key) {
    const f = files.get(key);
    return f ? new Uint8Array(f.bytes) : null;
  },
  async remove(key) {
    files.delete(key);
  },
  async display(key) {
    const f = files.get(key);
    return f ? `data:${f.contentType};base64,${bytesToBase64(f.bytes)}` : null;
  },
  async clear() {
    files.clear();
    capacity = null;
  },
};

/** The keys held, for tests that check nothing is left behind. */
export function storedFileKeys(): string[] {
  return [...files.keys()].sort();
}
