// On web the bytes go to IndexedDB (its quota is a share of the disk, far above localStorage's).
import { clear, createStore, del, get, set } from 'idb-keyval';
import type { FileStore } from './fileStoreTypes';

let db: ReturnType<typeof createStore> | null = null;
const idb = () => (db ??= createStore('local-backend-files', 'files'));

// One object URL per stored file, made on the first read and dropped when the file goes.
const urls = new Map<string, string>();

function forget(key: string): void {
  const url = urls.get(key);
  if (url) URL.revokeObjectURL(url);
  urls.delete(key);
}

export const fileStore: FileStore = {
  async put(key, bytes, contentType) {
    forget(key);
    await set(key, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }), idb());
  },
  async read(key) {
    const blob = await get<Blob>(key, idb());
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
  async remove(key) {
    forget(key);
    await del(key, idb());
  },
  async display(key) {
    const hit = urls.get(key);
    if (hit) return hit;
    const blob = await get<Blob>(key, idb());
    if (!blob) return null;
    const url = urls.get(key) ?? URL.createObjectURL(blob);
    urls.set(key, url);
    return url;
  },
  async clear() {
    for (const key of [...urls.keys()]) forget(key);
    await clear(idb());
  },
};
