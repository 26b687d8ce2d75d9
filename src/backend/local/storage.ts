// Uploaded files: bytes kept under their own device-store keys, progress events, data: URLs.
import type {
  BackendError,
  StorageReference,
  UploadData,
  UploadMetadata,
  UploadResult,
  UploadTask,
  UploadTaskSnapshot,
} from '../types';
import { base64ToBytes, bytesToBase64 } from './base64';
import { DeviceStore, FILE_PREFIX } from './deviceStore';
import { LocalBackendError, backendError } from './errors';
import { Faults } from './faults';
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
  base64: string;
  size: number;
  cacheControl?: string;
  customMetadata?: { [k: string]: string };
  updated: number;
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

// As the hosted storage rules would: a user writes only inside the folders that name their uid.
const OWNER_FOLDERS = ['avatars/users', 'avatars/agents', 'agentRegistrations', 'listingMedia'];

export function ownsStoragePath(uid: string, path: string): boolean {
  return OWNER_FOLDERS.some((folder) => path.startsWith(`${folder}/${uid}/`));
}

export class StorageService {
  private files = new Map<string, FileRec>();
  private known = new Set<string>();

  constructor(
    private readonly store: DeviceStore,
    private readonly faults: Faults,
    private readonly gate: () => Promise<void>,
    private readonly currentUid: () => string | null,
    private readonly tracker: Tracker,
  ) {}

  async load(): Promise<void> {
    for (const k of await this.store.keys(FILE_PREFIX)) this.known.add(k.slice(FILE_PREFIX.length));
  }

  private async read(path: string): Promise<FileRec | null> {
    const hit = this.files.get(path);
    if (hit) return hit;
    if (!this.known.has(path)) return null;
    try {
      const text = await this.store.read(FILE_PREFIX + path);
      if (!text) return null;
      const rec = JSON.parse(text) as FileRec;
      this.files.set(path, rec);
      return rec;
    } catch {
      return null;
    }
  }

  private check(path: string): void {
    const uid = this.currentUid();
    if (uid === null) throw backendError('storage/unauthorized');
    if (path !== '' && !ownsStoragePath(uid, path))
      throw backendError(
        'storage/unauthorized',
        `Firebase Storage: User does not have permission to access '${path}'. (storage/unauthorized)`,
      );
    if (path === '')
      throw backendError(
        'storage/invalid-root-operation',
        'Firebase Storage: The operation cannot be performed on a root reference.',
      );
  }

  private async save(path: string, bytes: Uint8Array, metadata?: UploadMetadata, blobType?: string): Promise<FileRec> {
    const rec: FileRec = {
      contentType: metadata?.contentType || blobType || 'application/octet-stream',
      base64: bytesToBase64(bytes),
      size: bytes.length,
      cacheControl: metadata?.cacheControl,
      customMetadata: metadata?.customMetadata,
      updated: Date.now(),
    };
    this.files.set(path, rec);
    this.known.add(path);
    try {
      await this.store.writeNow(FILE_PREFIX + path, JSON.stringify(rec));
    } catch (e: any) {
      // Too large for the device store (web has ~5 MB): keep it for this session only.
      console.warn('[localBackend] file kept in memory only:', path, e?.message ?? e);
    }
    return rec;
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
      this.check(r.fullPath);
      const err = this.faults.take('upload', [r.fullPath]);
      if (err) throw err;
      const bytes = await toBytes(data);
      const rec = await this.save(r.fullPath, bytes, metadata, (data as Blob)?.type);
      return { ref: r, metadata: this.meta(r, rec) };
    });
  }

  uploadResumable(r: LocalStorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask {
    return new LocalUploadTask(r, sizeOf(data), this.tracker, async (task) => {
      await this.gate();
      this.check(r.fullPath);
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
      const rec = await this.save(r.fullPath, bytes, metadata, (data as Blob)?.type);
      return this.meta(r, rec);
    });
  }

  /** The server's view of an object, past the access rules: its type and size, or null. */
  async adminStat(path: string): Promise<{ contentType: string; size: number } | null> {
    const rec = await this.read(path);
    return rec ? { contentType: rec.contentType, size: rec.size } : null;
  }

  /** The server's listing of the objects under a folder. */
  adminList(prefix: string): string[] {
    const folder = prefix.endsWith('/') ? prefix : `${prefix}/`;
    return [...this.known].filter((p) => p.startsWith(folder)).sort();
  }

  async downloadURL(r: LocalStorageReference): Promise<string> {
    await this.gate();
    const err = this.faults.take('getDownloadURL', [r.fullPath]);
    if (err) throw err;
    const rec = await this.read(r.fullPath);
    if (!rec)
      throw backendError('storage/object-not-found', `Firebase Storage: Object '${r.fullPath}' does not exist.`);
    return `data:${rec.contentType};base64,${rec.base64}`;
  }

  async remove(r: LocalStorageReference): Promise<void> {
    await this.gate();
    this.check(r.fullPath);
    const err = this.faults.take('deleteObject', [r.fullPath]);
    if (err) throw err;
    const rec = await this.read(r.fullPath);
    if (!rec)
      throw backendError('storage/object-not-found', `Firebase Storage: Object '${r.fullPath}' does not exist.`);
    this.files.delete(r.fullPath);
    this.known.delete(r.fullPath);
    await this.store.writeNow(FILE_PREFIX + r.fullPath, null);
  }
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
