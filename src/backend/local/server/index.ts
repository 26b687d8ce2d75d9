// The hosted server side, played locally: administrator steps and callable handlers. Everything
// here bypasses the access rules.
import type { OutboxMail } from '../auth';
import { HttpsError, registerCallable } from '../functions';
import type { CallableContext, CallableHandler } from '../functions';
import { PushTokenRecord, Runtime, runtime, setSeedHook } from '../runtime';
export * from './admin';
import './callables';
// server-side topics
import './notifications';
export * from './notifications';
import './listings';
export * from './listings';
import './plans';
export * from './plans';
import './supportChat';
export * from './supportChat';
import './registrations';
export * from './registrations';
import './listingEdits';
import './clientWrites';

export { HttpsError, registerCallable };
export type { CallableContext, CallableHandler, OutboxMail, PushTokenRecord };
export { newId } from '../paths';

// ---- accounts ----

export interface NewUser {
  email: string;
  password: string;
  emailVerified?: boolean;
  displayName?: string;
}

/** Creates an account without signing it in; resolves its uid. */
export async function createUser(user: NewUser): Promise<string> {
  const r = runtime();
  await r.loaded;
  const acc = await r.auth.createAccount(user.email, user.password, {
    emailVerified: !!user.emailVerified,
    displayName: user.displayName ?? null,
  });
  return acc.uid;
}

/** Replaces the account's custom claims; they reach a client at its next forced token refresh. */
export async function setCustomClaims(uid: string, claims: { [claim: string]: any }): Promise<void> {
  const r = runtime();
  await r.loaded;
  r.auth.updateAccount(uid, { claims: JSON.parse(JSON.stringify(claims ?? {})) });
}

/** Marks the e-mail verified; a client sees it after `reload(user)`. */
export async function markEmailVerified(uid: string): Promise<void> {
  const r = runtime();
  await r.loaded;
  r.auth.updateAccount(uid, { emailVerified: true });
}

export async function getUserByEmail(
  email: string,
): Promise<{ uid: string; email: string; emailVerified: boolean; displayName: string | null; claims: object } | null> {
  const r = runtime();
  await r.loaded;
  const acc = r.auth.findByEmail(email);
  return acc
    ? {
        uid: acc.uid,
        email: acc.email,
        emailVerified: acc.emailVerified,
        displayName: acc.displayName,
        claims: { ...acc.claims },
      }
    : null;
}

/** The mail the backend has "sent", oldest first. */
export function outbox(): OutboxMail[] {
  return runtime().auth.mails();
}

/** Follows a mail's link: verifies the address, or sets `newPassword` for a reset mail. */
export async function applyActionCode(code: string, newPassword?: string): Promise<'verifyEmail' | 'resetPassword'> {
  const r = runtime();
  await r.loaded;
  return r.auth.applyActionCode(code, newPassword);
}

/** Device push tokens registered through the token callables. */
export function pushTokens(): PushTokenRecord[] {
  return runtime().pushTokens.map((t) => ({ ...t }));
}

/** The pushes sent to devices, oldest first. */
export function sentPushes(): Runtime['sentPushes'] {
  return runtime().sentPushes.map((p) => ({ tokens: [...p.tokens], message: { ...p.message } }));
}

// ---- demo data ----

export type ServerApi = typeof import('./index');

/** The function that fills an empty store on a first start (not under Jest unless asked). */
export function registerSeeder(fn: (server: ServerApi) => Promise<void>): void {
  setSeedHook(() => fn(require('./index') as ServerApi));
}
