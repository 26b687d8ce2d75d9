/** Where the local backend keeps the bytes of uploaded files, apart from the records. */
export interface FileStore {
  /** Keeps the bytes under `key`; rejects when the device cannot hold them. */
  put(key: string, bytes: Uint8Array, contentType: string): Promise<void>;
  read(key: string): Promise<Uint8Array | null>;
  remove(key: string): Promise<void>;
  /** A URI that an <Image>, a <Video> or a download can read, made when asked; null when absent. */
  display(key: string): Promise<string | null>;
  /** Drops every file (a fresh backend). */
  clear(): Promise<void>;
}

/** True for the error a store gives when the device has no room left. */
export function isQuotaError(e: unknown): boolean {
  const err = e as { name?: unknown; code?: unknown; message?: unknown } | null;
  if (err?.code === 22 || err?.code === 1014) return true;
  const text = `${String(err?.name ?? '')} ${String(err?.message ?? '')}`;
  return /quota|ENOSPC|no space left/i.test(text);
}

/** The error a full store gives, as the browsers name it. */
export function quotaExceeded(what: string): Error {
  const e = new Error(`The quota has been exceeded (${what}).`);
  e.name = 'QuotaExceededError';
  return e;
}
