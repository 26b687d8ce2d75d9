// One running instance of the local backend. Tests replace it (fresh or restarted over the
// same device store); the handles and references the app holds keep working across that.
import { AuthService } from './auth';
import { Database } from './database';
import { backendError } from './errors';
import { DeviceStore } from './deviceStore';
import { Faults } from './faults';
import { StorageService } from './storage';
import { Tracker } from './tracker';

export interface PushTokenRecord {
  uid: string;
  token: string;
  recipientType: 'user' | 'agent';
  platform: string;
  updatedAt: number;
}

const PUSH_KEY = 'lb:p';

/** How long the hosted storage client keeps retrying without a connection: uploads, other calls. */
export const STORAGE_UPLOAD_RETRY_MS = 10 * 60 * 1000;
export const STORAGE_OPERATION_RETRY_MS = 2 * 60 * 1000;

let seedHook: (() => Promise<void>) | null = null;

/** Installs the function that fills an empty store with demo data on a first start. */
export function setSeedHook(fn: (() => Promise<void>) | null): void {
  seedHook = fn;
}

export const inJest = typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;

export class Runtime {
  readonly tracker = new Tracker();
  readonly store = new DeviceStore();
  readonly faults = new Faults();
  readonly auth: AuthService;
  readonly db: Database;
  readonly files: StorageService;
  /** Push tokens that the token callables keep (server-side data, not readable by clients). */
  pushTokens: PushTokenRecord[] = [];
  /** Pushes the server side has sent, oldest first (nothing leaves the device). */
  sentPushes: { tokens: string[]; message: { title: string; body: string; data: { [key: string]: string } } }[] = [];
  /** Stored data are in memory (server-side steps may run). */
  readonly loaded: Promise<void>;
  /** Loaded and seeded: client operations and listeners start after this. */
  readonly ready: Promise<void>;

  constructor(opts: { seed: boolean }) {
    const gate = () => this.ready;
    this.auth = new AuthService(this.store, this.faults, gate, this.tracker);
    this.db = new Database(this.store, this.faults, () => this.auth.ruleAuth(), gate, this.tracker);
    this.files = new StorageService(
      this.store,
      this.faults,
      // Offline, a transfer waits for the connection as the hosted storage client's does.
      () => gate().then(() => this.waitForConnection(STORAGE_UPLOAD_RETRY_MS)),
      () => this.auth.ruleAuth(),
      this.tracker,
      (path) => this.db.readData(path) ?? null,
    );
    this.loaded = Promise.all([this.db.load(), this.auth.load(), this.files.load(), this.loadPushTokens()]).then(
      () => undefined,
    );
    this.ready = this.loaded.then(async () => {
      if (!opts.seed || !seedHook || this.db.size > 0) return;
      try {
        await seedHook();
      } catch (e: any) {
        console.warn('[localBackend] seeding failed:', e?.message ?? e);
      }
    });
    this.tracker.enter();
    this.ready.finally(() => this.tracker.leave()).catch(() => undefined);
  }

  /**
   * For tracked work that needs the network: resolves once online; after `limitMs` offline it
   * fails as the hosted storage client gives up. The wait does not count as busy, like an offline
   * write's.
   */
  async waitForConnection(limitMs: number): Promise<void> {
    if (!this.db.isOffline) return;
    this.tracker.leave();
    let online: boolean;
    try {
      online = await this.db.whenOnline(limitMs);
    } finally {
      this.tracker.enter();
    }
    if (!online) {
      throw backendError(
        'storage/retry-limit-exceeded',
        'Firebase Storage: Max retry time for operation exceeded, please try again. (storage/retry-limit-exceeded)',
      );
    }
  }

  private async loadPushTokens(): Promise<void> {
    try {
      const text = await this.store.read(PUSH_KEY);
      const list = text ? JSON.parse(text) : [];
      this.pushTokens = Array.isArray(list) ? list : [];
    } catch {
      this.pushTokens = [];
    }
  }

  savePushTokens(): void {
    this.store.mark(PUSH_KEY, () => JSON.stringify(this.pushTokens));
  }

  /** Resolves when no delivery, commit or upload is running and the device store is written. */
  async flush(): Promise<void> {
    await this.ready.catch(() => undefined);
    for (let i = 0; i < 100; i++) {
      await this.tracker.idle();
      await this.store.flush();
      await Promise.resolve();
      if (!this.tracker.busy) break;
    }
  }

  async close(): Promise<void> {
    await this.flush();
    this.db.close();
    this.auth.close();
    await this.store.close();
  }

  abandon(): Promise<void> {
    this.db.close();
    this.auth.close();
    return this.store.abandon();
  }
}

let current: Runtime | null = null;

export function runtime(): Runtime {
  if (!current) current = new Runtime({ seed: !inJest });
  return current;
}

export function replaceRuntime(next: Runtime): Runtime {
  current = next;
  return next;
}

export function currentRuntime(): Runtime | null {
  return current;
}

// Writes are coalesced for a moment; when the app goes to the background (or the tab is hidden)
// they are written at once so a kill does not lose them.
if (!inJest) {
  try {
    const { AppState } = require('react-native');
    AppState.addEventListener('change', (state: string) => {
      if (state !== 'active') current?.store.flush();
    });
  } catch {
    // No app state here; the short debounce still applies.
  }
}
