// What the two account documents share: stored times and the shape of a client write.
import type { FieldValue, Timestamp } from '../backend';

/** A server time as read back: a Timestamp, a plain {seconds, nanoseconds}, or null while pending. */
export type StoredTime = Timestamp | { seconds: number; nanoseconds: number } | null;

export type Write<T> = { [K in keyof T]?: T[K] | FieldValue };

// An editor's form state may carry more than its own fields; only these keys ever reach the record,
// so no edit can touch the approval, role or plan fields set outside the client.
export function editedFields<T extends object>(edit: T, allowed: readonly (keyof T)[]): Partial<T> {
  const out: Partial<T> = {};
  for (const key of allowed) {
    if (edit[key] !== undefined) out[key] = edit[key];
  }
  return out;
}
