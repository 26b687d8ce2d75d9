// What the server logic needs of a backend, kept small so the app's embedded backend and the
// hosted project (firebase-admin) can both provide it. Nothing here may import React Native.

import type { MobileMoney } from './mobileMoney';

export type Data = { [field: string]: any };

export interface RecordRow {
  id: string;
  path: string;
  data: Data;
}

/** An equality or array-contains filter on one field. */
export type Filter = [field: string, op: '==' | 'array-contains', value: unknown];

export type RecordWrite =
  | { kind: 'set'; path: string; data: Data; merge?: boolean }
  | { kind: 'update'; path: string; data: Data }
  | { kind: 'delete'; path: string };

/** Reads first, then writes that land together or not at all. */
export interface RecordTransaction {
  get(path: string): Promise<Data | undefined>;
  set(path: string, data: Data, options?: { merge?: boolean }): void;
  update(path: string, data: Data): void;
  delete(path: string): void;
}

export interface Records {
  get(path: string): Promise<Data | undefined>;
  set(path: string, data: Data, options?: { merge?: boolean }): Promise<void>;
  update(path: string, data: Data): Promise<void>;
  delete(path: string): Promise<void>;
  /** Adds a document with a generated id; resolves the id. */
  add(collectionPath: string, data: Data): Promise<string>;
  query(collectionPath: string, filters?: Filter[]): Promise<RecordRow[]>;
  /** Several writes at once, all or none. */
  batch(writes: RecordWrite[]): Promise<void>;
  transaction<T>(run: (tx: RecordTransaction) => Promise<T>): Promise<T>;
  newId(): string;
  /** Field values resolved by the database at commit. */
  serverTime(): unknown;
  arrayUnion(values: unknown[]): unknown;
  arrayRemove(values: unknown[]): unknown;
  /** A stored time for the given epoch milliseconds (reads back with `toMillis()`). */
  timestamp(millis: number): unknown;
}

export interface AccountInfo {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  claims: Data;
}

export interface Claims {
  /** The account, or null when there is none. */
  getUser(uid: string): Promise<AccountInfo | null>;
  getUserByEmail(email: string): Promise<AccountInfo | null>;
  /** Replaces the custom claims; a client sees them at its next forced token refresh. */
  setClaims(uid: string, claims: Data): Promise<void>;
  /** Ends the account's sessions: its refresh tokens stop working, so each device must sign in again. */
  revokeSessions(uid: string): Promise<void>;
}

export interface FileInfo {
  contentType: string;
  size: number;
}

export interface Files {
  exists(path: string): Promise<boolean>;
  metadata(path: string): Promise<FileInfo | null>;
  /** Object paths under the folder `prefix`. */
  list(prefix: string): Promise<string[]>;
  /** The download URL of an uploaded object; fails when it is missing. */
  downloadUrl(path: string): Promise<string>;
  /** Removes an object; one that is already gone is no failure. */
  delete(path: string): Promise<void>;
}

export interface PushTokenRecord {
  uid: string;
  token: string;
  recipientType: 'user' | 'agent';
  platform: string;
  updatedAt: number;
}

export interface PushMessage {
  title: string;
  body: string;
  data: { [key: string]: string };
}

export interface Pushes {
  /** Keeps a device token for an account; a token belongs to one account at a time. */
  saveToken(record: PushTokenRecord): Promise<void>;
  /** Removes the token when it belongs to `uid`; resolves how many were removed. */
  removeToken(token: string, uid: string): Promise<number>;
  tokensOf(uid: string): Promise<PushTokenRecord[]>;
  /** Sends one message to the tokens; resolves the tokens the push service no longer knows. */
  send(tokens: string[], message: PushMessage): Promise<string[]>;
}

export interface ServerPorts {
  records: Records;
  claims: Claims;
  files: Files;
  pushes: Pushes;
  /**
   * The mobile-money providers. Absent on the embedded backend, where nothing is charged and an
   * administrator (or the demo setting) confirms a prompt.
   */
  payments?: MobileMoney;
  /** Epoch milliseconds. */
  now(): number;
}

/** The codes a callable may fail with, as the hosted functions name them. */
export const CALLABLE_ERROR_CODES: ReadonlySet<string> = new Set([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

/** The caller of a callable: its uid and ID-token claims, or null when nobody is signed in. */
export type Caller = { uid: string; token: Data } | null;

export const VERIFY_EMAIL_MESSAGE = 'Please verify your e-mail address first.';

/**
 * The signed-in caller, refused unless its ID token says its e-mail is verified: a throw-away
 * account must not open listings or start payments.
 */
export function verifiedCaller(caller: Caller, signedOutMessage: string): { uid: string; token: Data } {
  if (!caller) throw new ServerError('unauthenticated', signedOutMessage);
  if (caller.token.email_verified !== true) throw new ServerError('permission-denied', VERIFY_EMAIL_MESSAGE);
  return caller;
}

/**
 * What a callable fails with. `code` is one of the callable error codes ("invalid-argument", …);
 * the message reaches the client unchanged.
 */
export class ServerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ServerError';
  }
}

export function isPlainObject(v: unknown): v is { [key: string]: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function millisOf(t: unknown): number {
  const v = t as { toMillis?: () => number; seconds?: number } | null;
  if (v && typeof v.toMillis === 'function') return v.toMillis();
  return typeof v?.seconds === 'number' ? v.seconds * 1000 : 0;
}
