import AsyncStorage from '@react-native-async-storage/async-storage';
import { quotaExceeded } from './fileStoreTypes';

// Every key of the local backend starts with this, so it never collides with the app's own keys.
export const PREFIX = 'lb:';
export const DOC_PREFIX = 'lb:d:';
export const FILE_PREFIX = 'lb:f:';

const inJest = typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;
const DEBOUNCE_MS = 250;

/**
 * Coalesced writes to the device store. Callers mark keys dirty with a value producer; the
 * values are read and written together after a short pause, so a burst of writes (a seed, a
 * batch) costs one store round trip and only the changed keys are written.
 */
export class DeviceStore {
  private dirty = new Map<string, () => string | null>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private scheduled = false;
  private chain: Promise<void> = Promise.resolve();
  private closed = false;
  /** Characters the store may hold in all (tests set it to play a full device); null: no limit. */
  private capacity: number | null = null;

  async readAll(prefix: string): Promise<[string, string][]> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    const out: [string, string][] = [];
    for (let i = 0; i < keys.length; i += 500) {
      const pairs = await AsyncStorage.multiGet(keys.slice(i, i + 500));
      for (const [k, v] of pairs) if (v != null) out.push([k, v]);
    }
    return out;
  }

  async keys(prefix: string): Promise<string[]> {
    return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
  }

  async read(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  /** Marks a key for the next flush; `value()` returning null removes it. */
  mark(key: string, value: () => string | null): void {
    if (this.closed) return;
    this.dirty.set(key, value);
    this.schedule();
  }

  /**
   * Writes the keys now, all or none: on a failure the keys already written get their old
   * values back and the call rejects with the store's error. A null value removes the key.
   */
  writeAll(entries: [string, string | null][]): Promise<void> {
    for (const [k] of entries) this.dirty.delete(k);
    const run = this.chain.then(async () => {
      if (this.closed) return;
      const keys = entries.map(([k]) => k);
      const before = new Map(await AsyncStorage.multiGet(keys));
      const done: string[] = [];
      try {
        for (const [k, v] of entries) {
          if (v === null) await AsyncStorage.removeItem(k);
          else {
            await this.checkRoom(k, v);
            await AsyncStorage.setItem(k, v);
          }
          done.push(k);
        }
      } catch (e) {
        for (const k of done.reverse()) {
          const old = before.get(k);
          try {
            if (old == null) await AsyncStorage.removeItem(k);
            else await AsyncStorage.setItem(k, old);
          } catch (undo: any) {
            console.warn('[localBackend] could not restore', k, undo?.message ?? undo);
          }
        }
        throw e;
      }
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** Lets the store take `room` more characters from now on (null: no limit); for tests. */
  async setRoom(room: number | null): Promise<void> {
    this.capacity = room === null ? null : (await this.used()) + room;
  }

  private async used(): Promise<number> {
    let n = 0;
    for (const [k, v] of await this.readAll(PREFIX)) n += k.length + v.length;
    return n;
  }

  private async checkRoom(key: string, value: string): Promise<void> {
    if (this.capacity === null) return;
    const old = await AsyncStorage.getItem(key);
    const next = (await this.used()) - (old == null ? 0 : key.length + old.length) + key.length + value.length;
    if (next > this.capacity) throw quotaExceeded('records');
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    if (inJest) {
      // Under Jest timers may be faked; a microtask keeps persistence independent of them.
      Promise.resolve().then(() => this.flush());
    } else {
      this.timer = setTimeout(() => this.flush(), DEBOUNCE_MS);
    }
  }

  /** Writes everything pending; resolves when the device store holds it. */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.scheduled = false;
    if (this.dirty.size > 0) {
      const entries = [...this.dirty];
      this.dirty.clear();
      const sets: [string, string][] = [];
      const removes: string[] = [];
      for (const [k, produce] of entries) {
        const v = produce();
        if (v === null) removes.push(k);
        else sets.push([k, v]);
      }
      this.chain = this.chain
        .then(async () => {
          if (sets.length) await AsyncStorage.multiSet(sets);
          if (removes.length) await AsyncStorage.multiRemove(removes);
        })
        .catch((e) => console.warn('[localBackend] device store write failed:', e?.message ?? e));
    }
    return this.chain;
  }

  /** Stops writing (the instance is being replaced); pending writes are flushed first. */
  async close(): Promise<void> {
    await this.flush();
    this.closed = true;
  }

  /** Drops pending writes without storing them; resolves once a write already under way is done. */
  abandon(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.dirty.clear();
    this.closed = true;
    return this.chain;
  }
}

export async function wipeDeviceStore(): Promise<void> {
  await AsyncStorage.clear();
}
