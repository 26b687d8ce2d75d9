// This device's push token, held by the server per account and recipient type; no record the
// client reads keeps it.
import { callServer } from './callables';

export type RecipientType = 'user' | 'agent';

/** What the server answered, or `{ ok: true }` when it answered nothing. */
export type PushTokenAnswer = unknown;

export async function registerPushToken(token: string, recipientType: RecipientType): Promise<PushTokenAnswer> {
  return (await callServer('registerFcmToken', { token, recipientType, platform: 'android' })) ?? { ok: true };
}

export async function withdrawPushToken(token: string, recipientType: RecipientType): Promise<PushTokenAnswer> {
  return (await callServer('unregisterFcmToken', { token, recipientType })) ?? { ok: true };
}
