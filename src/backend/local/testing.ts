// Test hooks for the local backend. Call resetLocalBackend() in beforeEach: every test then
// starts on an empty device store with nobody signed in.
import { wipeDeviceStore } from './deviceStore';
import { fileStore } from './fileStore';
import type { FaultSpec } from './faults';
import { Runtime, currentRuntime, replaceRuntime, runtime } from './runtime';

export type { FaultSpec };

/**
 * A fresh, empty backend on an empty device store (the whole store is cleared, the app's own
 * keys too). Listeners of the previous instance are dropped without another call.
 */
let rulesOpen = false;

export async function resetLocalBackend(options: { seed?: boolean } = {}): Promise<void> {
  rulesOpen = false;
  // A write of the old instance that is already under way must not land in the fresh store.
  await currentRuntime()?.abandon();
  await wipeDeviceStore();
  await fileStore.clear();
  await replaceRuntime(new Runtime({ seed: !!options.seed })).ready;
}

/**
 * An app restart: pending writes reach the device store, the instance is dropped with its
 * listeners, and a new one reads the same device store (signed-in state included).
 */
export async function restartLocalBackend(options: { seed?: boolean } = {}): Promise<void> {
  await runtime().close();
  await replaceRuntime(new Runtime({ seed: !!options.seed })).ready;
  runtime().db.rulesOpen = rulesOpen;
}

/**
 * Offline, listeners answer from the local copy with `metadata.fromCache` true (each open
 * listener reports once when the state flips). Writes apply locally at once and show
 * `hasPendingWrites` true (server times null); their promises resolve when back online.
 */
export function setOffline(offline: boolean): void {
  runtime().db.setOffline(offline);
}

/** Makes matching operations fail with `code` (`times` of them, or all until the next reset). */
export function failOperation(spec: FaultSpec): void {
  runtime().faults.add(spec);
}

export function clearFailures(): void {
  runtime().faults.clear();
}

/** Resolves once listener deliveries, commits and uploads have run and the device store is written. */
export function flushBackend(): Promise<void> {
  return runtime().flush();
}

/**
 * Under Jest, plays a device that is (nearly) full: from now on the device store takes `records`
 * more characters and the file store `files` more bytes (0 for none; null lifts the limit).
 */
export async function limitDeviceStorage(room: { records?: number | null; files?: number | null }): Promise<void> {
  if (room.records !== undefined) await runtime().store.setRoom(room.records);
  if (room.files !== undefined) {
    const memory = require('./fileStoreMemory') as typeof import('./fileStoreMemory');
    memory.setFileRoom(room.files);
  }
}

/**
 * Tests of the database engine itself use collections the access rules do not know; this lets
 * every client read and write through, as an emulator project with open rules would, until the
 * next reset (a restart keeps it).
 */
export function openAccessRules(open = true): void {
  rulesOpen = open;
  runtime().db.rulesOpen = open;
}
