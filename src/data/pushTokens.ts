// This device's push token, held by the server per account and recipient type; no record the
// client reads keeps it.
import { functions, httpsCallable } from '../backend';

export type RecipientType = 'user' | 'agent';

/** What the server answered, or `{ ok: true }` when it answered nothing. */
export type PushTokenAnswer = unknown;

export async function registerPushToken(token: string, recipientType: RecipientType): Promise<PushTokenAnswer> {
  const res = await httpsCallable(functions, 'registerFcmToken')({ token, recipientType, platform: 'android' });
  return res?.data ?? { ok: true };
}

export async function withdrawPushToken(token: string, recipientType: RecipientType): Promise<PushTokenAnswer> {
  const res = await httpsCallable(functions, 'unregisterFcmToken')({ token, recipientType });
  return res?.data ?? { ok: true };
}
