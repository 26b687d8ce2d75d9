// Uploaded files: bytes in the file store, their records in the device store, progress events,
// download URLs that resolve to the stored bytes.
import type {
  BackendError,
  DocumentData,
  StorageReference,
  UploadData,
  UploadMetadata,
  UploadResult,
  UploadTask,
  UploadTaskSnapshot,
} from '../types';
import { base64ToBytes } from './base64';
import { DeviceStore, FILE_PREFIX } from './deviceStore';
import { fileStore } from './fileStore';
import { isQuotaError } from './fileStoreTypes';
import { LocalBackendError, backendError } from './errors';
import { Faults } from './faults';
import type { RuleAuth } from './rules';
import { allowStorage, type StorageRequest } from './storageRules';
import { Tracker } from './tracker';

export const BUCKET = 'local-backend.appspot.com';
export const storage = Object.freeze({ type: 'storage' as const, bucket: BUCKET });

export class LocalStorageReference implements StorageReference {
  readonly bucket = BUCKET;
  readonly name: string;
  constructor(readonly fullPath: string) {
    this.name = fullPath.slice(fullPath.lastIndexOf('/') + 1);
  }
  toString(): string {
    return `gs://${BUCKET}/${this.fullPath}`;
  }
}

function normalise(path: string): string {
  let p = path;
  const gs = /^gs:\/\/[^/]+\/?/;
  if (gs.test(p)) p = p.replace(gs, '');
  return p
    .split('/')
    .filter((s) => s.length > 0)
    .join('/');
}

export function ref(parent: object, path?: string): LocalStorageReference {
  if (parent instanceof LocalStorageReference) {
    return new LocalStorageReference(normalise(`${parent.fullPath}/${path ?? ''}`));
  }
  return new LocalStorageReference(normalise(path ?? ''));
}

interface FileRec {
  contentType: string;
  size: number;
  cacheControl?: string;
  customMetadata?: { [k: string]: string };
  updated: number;
  /** Where the bytes are in the file store. */
  key?: string;
  /** Earlier versions kept the bytes here, in the device store. */
  base64?: string;
}

const URL_BASE = `https://files.local-backend.invalid/v0/b/${BUCKET}/o/`;

/** The download URL of a stored file, shaped like the hosted one; `v` tells one upload from the next. */
export function localFileURL(path: string, updated: number): string {
  return `${URL_BASE}${encodeURIComponent(path)}?alt=media&v=${updated}`;
}

/** The file path inside a download URL of this backend, or null for any other URL. */
export function pathOfLocalFileURL(url: string): string | null {
  if (typeof url !== 'string' || !url.startsWith(URL_BASE)) return null;
  const rest = url.slice(URL_BASE.length);
  const end = rest.indexOf('?');
  try {
    return decodeURIComponent(end < 0 ? rest : rest.slice(0, end));
  } catch {
    return null;
  }
}

const dataURL = (rec: FileRec) => `data:${rec.contentType};base64,${rec.base64}`;

function quotaExceededError(): LocalBackendError {
  return backendError(
    'storage/quota-exceeded',
    `Firebase Storage: Quota for bucket '${BUCKET}' exceeded. (storage/quota-exceeded)`,
  );
}

function storeError(e: any): LocalBackendError {
  if (isQuotaError(e)) return quotaExceededError();
  return backendError('storage/unknown', `Firebase Storage: The file could not be stored: ${e?.message ?? e}`);
}

async function toBytes(data: UploadData): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return new Uint8Array(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  if (typeof Blob !== 'undefined' && data instanceof Blob) {
    if (typeof data.arrayBuffer === 'function') return new Uint8Array(await data.arrayBuffer());
    // React Native's Blob has no arrayBuffer(); its FileReader gives a data: URL.
    const url = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(data);
    });
    return base64ToBytes(url.slice(url.indexOf(',') + 1));
  }
  throw backendError(
    'storage/invalid-argument',
    'Firebase Storage: data must be a Blob, a Uint8Array or an ArrayBuffer.',
  );
}

function sizeOf(data: UploadData): number {
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return data.byteLength;
  return typeof (data as Blob)?.size === 'number' ? (data as Blob).size : 0;
}

/** The content type an upload is stored with. */
function storedType(metadata: UploadMetadata | undefined, blobType: string | undefined): string {
  return metadata?.contentType || blobType || 'application/octet-stream';
}

function blobTypeOf(data: UploadData): string | undefined {
  return (data as Blob)?.type;
}

export class StorageService {
  private files = new Map<string, FileRec>();
  /** What an <Image> can read for each download URL already resolved. */
  private shown = new Map<string, string>();

  constructor(
    private readonly store: DeviceStore,
    private readonly faults: Faults,
    private readonly gate: () => Promise<void>,
    private readonly currentAuth: () => RuleAuth | null,
    private readonly tracker: Tracker,
    /** A database document, read past the database's rules (null when missing). */
    private readonly record: (path: string) => DocumentData | null,
  ) {}

  async load(): Promise<void> {
    for (const [key, text] of await this.store.readAll(FILE_PREFIX)) {
      try {
        const rec = JSON.parse(text) as FileRec;
        if (rec && typeof rec === 'object') this.files.set(key.slice(FILE_PREFIX.length), rec);
      } catch {
        // An unreadable record counts as absent.
      }
    }
    for (const [path, rec] of this.files) if (rec.base64 !== undefined) await this.moveOut(path, rec);
  }

  /** Moves the bytes of an earlier version's file into the file store; on any failure they stay put. */
  private async moveOut(path: string, legacy: FileRec): Promise<void> {
    const key = fileKey(path, legacy.updated);
    const { base64, ...meta } = legacy;
    try {
      await fileStore.put(key, base64ToBytes(base64 ?? ''), legacy.contentType);
    } catch (e: any) {
      console.warn('[localBackend] an earlier file stays in the device store:', path, e?.message ?? e);
      return;
    }
    const rec: FileRec = { ...meta, key };
    try {
      await this.store.writeAll([[FILE_PREFIX + path, JSON.stringify(rec)]]);
      this.files.set(path, rec);
    } catch (e: any) {
      console.warn('[localBackend] an earlier file stays in the device store:', path, e?.message ?? e);
      await fileStore.remove(key).catch(() => undefined);
    }
  }

  /** Refuses what the storage rules refuse; a read needs no sign-in, as public files are public. */
  private check(path: string, op: StorageRequest['op'], upload?: { contentType: string; size: number }): void {
    const auth = this.currentAuth();
    if (auth === null && op !== 'read') throw backendError('storage/unauthorized');
    if (path === '')
      throw backendError(
        'storage/invalid-root-operation',
        'Firebase Storage: The operation cannot be performed on a root reference.',
      );
    const allowed = allowStorage({
      auth,
      path,
      op,
      contentType: upload?.contentType,
      size: upload?.size,
      exists: this.files.has(path),
      record: this.record,
    });
    if (!allowed)
      throw backendError(
        'storage/unauthorized',
        `Firebase Storage: User does not have permission to access '${path}'. (storage/unauthorized)`,
      );
  }

  /** Stores the bytes, then their record; the upload succeeds only once both are kept. */
  private async save(path: string, bytes: Uint8Array, metadata?: UploadMetadata, blobType?: string): Promise<FileRec> {
    const before = this.files.get(path);
    const updated = Math.max(Date.now(), (before?.updated ?? 0) + 1);
    const rec: FileRec = {
      contentType: storedType(metadata, blobType),
      size: bytes.length,
      cacheControl: metadata?.cacheControl,
      customMetadata: metadata?.customMetadata,
      updated,
      key: fileKey(path, updated),
    };
    const key = rec.key as string;
    try {
      await fileStore.put(key, bytes, rec.contentType);
    } catch (e) {
      throw storeError(e);
    }
    try {
      await this.store.writeAll([[FILE_PREFIX + path, JSON.stringify(rec)]]);
    } catch (e) {
      await fileStore.remove(key).catch(() => undefined);
      throw storeError(e);
    }
    this.files.set(path, rec);
    this.drop(path, before);
    return rec;
  }

  /** Lets go of a file's earlier bytes and of what was shown for it. */
  private drop(path: string, rec: FileRec | undefined): void {
    for (const url of [...this.shown.keys()]) if (pathOfLocalFileURL(url) === path) this.shown.delete(url);
    if (rec?.key) {
      fileStore.remove(rec.key).catch((e: any) => console.warn('[localBackend] an old file stays:', e?.message ?? e));
    }
  }

  private meta(r: LocalStorageReference, rec: FileRec): UploadResult['metadata'] {
    return {
      contentType: rec.contentType,
      cacheControl: rec.cacheControl,
      customMetadata: rec.customMetadata,
      fullPath: r.fullPath,
    };
  }

  upload(r: LocalStorageReference, data: UploadData, metadata?: UploadMetadata): Promise<UploadResult> {
    return this.tracker.run(async () => {
      await this.gate();
      this.check(r.fullPath, 'write', { contentType: storedType(metadata, blobTypeOf(data)), size: sizeOf(data) });
      const err = this.faults.take('upload', [r.fullPath]);
      if (err) throw err;
      const bytes = await toBytes(data);
      const rec = await this.save(r.fullPath, bytes, metadata, blobTypeOf(data));
      return { ref: r, metadata: this.meta(r, rec) };
    });
  }

  uploadResumable(r: LocalStorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask {
    return new LocalUploadTask(r, sizeOf(data), this.tracker, async (task) => {
      await this.gate();
      this.check(r.fullPath, 'write', { contentType: storedType(metadata, blobTypeOf(data)), size: sizeOf(data) });
      const err = this.faults.take('upload', [r.fullPath]);
      if (err) throw err;
      const bytes = await toBytes(data);
      const total = bytes.length;
      const steps = 4;
      for (let i = 1; i <= steps; i++) {
        await Promise.resolve();
        if (task.isCanceled) throw backendError('storage/canceled');
        if (i < steps) task.progress(Math.round((total * i) / steps), total);
      }
      const rec = await this.save(r.fullPath, bytes, metadata, blobTypeOf(data));
      return this.meta(r, rec);
    });
  }

  /** The server's view of an object, past the access rules: its type and size, or null. */
  async adminStat(path: string): Promise<{ contentType: string; size: number } | null> {
    const rec = this.files.get(path);
    return rec ? { contentType: rec.contentType, size: rec.size } : null;
  }

  /** The server's listing of the objects under a folder. */
  adminList(prefix: string): string[] {
    const folder = prefix.endsWith('/') ? prefix : `${prefix}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(folder)).sort();
  }

  /** The server's removal of an object, past the access rules; a missing object is no failure. */
  async adminRemove(path: string): Promise<void> {
    const rec = this.files.get(path);
    if (!rec) return;
    await this.store.writeAll([[FILE_PREFIX + path, null]]);
    this.files.delete(path);
    this.drop(path, rec);
  }

  async downloadURL(r: LocalStorageReference): Promise<string> {
    await this.gate();
    this.check(r.fullPath, 'read');
    const err = this.faults.take('getDownloadURL', [r.fullPath]);
    if (err) throw err;
    const rec = this.files.get(r.fullPath);
    if (!rec)
      throw backendError('storage/object-not-found', `Firebase Storage: Object '${r.fullPath}' does not exist.`);
    return localFileURL(r.fullPath, rec.updated);
  }

  /** What an <Image> can show for a download URL of this backend, once it has been resolved. */
  shownNow(url: string): string | null {
    return this.shown.get(url) ?? null;
  }

  /** What an <Image>, a <Video> or a download can read for a download URL of this backend. */
  async resolve(url: string): Promise<string> {
    await this.gate();
    const hit = this.shown.get(url);
    if (hit) return hit;
    const path = pathOfLocalFileURL(url);
    const rec = path === null ? undefined : this.files.get(path);
    if (!rec) return url;
    const uri = rec.base64 !== undefined ? dataURL(rec) : rec.key ? await fileStore.display(rec.key) : null;
    if (!uri) return url;
    if (this.files.get(path as string) === rec) this.shown.set(url, uri);
    return uri;
  }

  async remove(r: LocalStorageReference): Promise<void> {
    await this.gate();
    this.check(r.fullPath, 'delete');
    const err = this.faults.take('deleteObject', [r.fullPath]);
    if (err) throw err;
    const rec = this.files.get(r.fullPath);
    if (!rec)
      throw backendError('storage/object-not-found', `Firebase Storage: Object '${r.fullPath}' does not exist.`);
    await this.store.writeAll([[FILE_PREFIX + r.fullPath, null]]);
    this.files.delete(r.fullPath);
    this.drop(r.fullPath, rec);
  }
}

/** The file store's key for one upload: a new upload to the same path never overwrites the kept one. */
function fileKey(path: string, updated: number): string {
  return `v${updated}/${path}`;
}

type Observer = {
  next?: ((s: UploadTaskSnapshot) => void) | null;
  error?: ((e: BackendError) => void) | null;
  complete?: (() => void) | null;
};

class LocalUploadTask implements UploadTask {
  snapshot: UploadTaskSnapshot;
  private observers = new Set<Observer>();
  private readonly promise: Promise<UploadTaskSnapshot>;
  private canceled = false;
  private outcome: { ok: true } | { ok: false; error: BackendError } | null = null;

  constructor(
    private readonly reference: LocalStorageReference,
    total: number,
    tracker: Tracker,
    run: (task: LocalUploadTask) => Promise<UploadResult['metadata']>,
  ) {
    this.snapshot = { bytesTransferred: 0, totalBytes: total, state: 'running', ref: reference, metadata: {} };
    this.promise = tracker.run(async () => {
      try {
        const metadata = await run(this);
        if (this.canceled) throw backendError('storage/canceled');
        this.snapshot = { ...this.snapshot, bytesTransferred: this.snapshot.totalBytes, state: 'success', metadata };
        this.outcome = { ok: true };
        this.emit((o) => o.next?.(this.snapshot));
        this.emit((o) => o.complete?.());
        return this.snapshot;
      } catch (e) {
        const error =
          e instanceof LocalBackendError ? e : backendError('storage/unknown', String((e as Error)?.message ?? e));
        this.snapshot = { ...this.snapshot, state: this.canceled ? 'canceled' : 'error' };
        this.outcome = { ok: false, error };
        this.emit((o) => o.error?.(error));
        throw error;
      }
    });
    // The task may be observed only through on(); an unobserved failure is not an unhandled one.
    this.promise.catch(() => undefined);
  }

  progress(sent: number, total: number): void {
    if (this.canceled || this.outcome) return;
    this.snapshot = { ...this.snapshot, bytesTransferred: sent, totalBytes: total, state: 'running' };
    this.emit((o) => o.next?.(this.snapshot));
  }

  private emit(fn: (o: Observer) => void): void {
    for (const o of [...this.observers]) {
      try {
        fn(o);
      } catch (e) {
        console.error('[localBackend] an upload observer threw:', e);
      }
    }
  }

  on(
    _event: 'state_changed',
    next?: ((snap: UploadTaskSnapshot) => void) | Observer | null,
    error?: ((err: BackendError) => void) | null,
    complete?: (() => void) | null,
  ): () => void {
    const o: Observer = next && typeof next === 'object' ? next : { next: next ?? null, error, complete };
    this.observers.add(o);
    const done = this.outcome;
    if (done) {
      Promise.resolve().then(() => {
        if (done.ok) {
          o.next?.(this.snapshot);
          o.complete?.();
        } else o.error?.(done.error);
      });
    }
    return () => {
      this.observers.delete(o);
    };
  }

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): boolean {
    if (this.outcome || this.canceled) return false;
    this.canceled = true;
    return true;
  }

  then<A = UploadTaskSnapshot, B = never>(
    onFulfilled?: ((s: UploadTaskSnapshot) => A | PromiseLike<A>) | null,
    onRejected?: ((e: any) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.promise.then(onFulfilled, onRejected);
  }

  catch(onRejected: (err: unknown) => unknown): Promise<unknown> {
    return this.promise.catch(onRejected);
  }

  get ref(): LocalStorageReference {
    return this.reference;
  }
}
