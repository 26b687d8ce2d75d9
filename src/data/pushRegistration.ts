import { errorText } from '../lib/errorText';
import { auth, type DocumentData } from '../backend';
import { mergePushTokenUserRecord } from './accounts';
import { mergePushTokenAgentRecord, readAgentRecord } from './agents';
import { registerPushToken, withdrawPushToken, type RecipientType } from './pushTokens';
import { refreshAccount } from './session';
import { deviceTokensExist, getDevicePushToken, getPushPermission, requestPushPermission } from '../platform/push';

export type { RecipientType };

/** An approved agent that is not suspended gets agent pushes; every other account gets seeker pushes. */
export function recipientTypeOf(agentRecord: DocumentData | null | undefined): RecipientType {
  if (!agentRecord) return 'user';
  const status = typeof agentRecord.status === 'string' ? agentRecord.status.toLowerCase() : '';
  return status === 'approved' && agentRecord.suspended !== true ? 'agent' : 'user';
}

async function lookUpRecipientType(uid: string): Promise<RecipientType> {
  try {
    const record = await readAgentRecord(uid);
    return recipientTypeOf(record ? { ...record } : null);
  } catch (e) {
    console.warn('⚠️ Failed to check agent status:', errorText(e, e));
    return 'user';
  }
}

/**
 * Registers this device's push token for the signed-in account. Never rejects. Resolves with the
 * recipient type the token was registered under, or null when nothing was registered, so that a
 * caller that signs the account out again can withdraw the token under the same type.
 */
export async function registerFcmToken(recipientType?: RecipientType): Promise<RecipientType | null> {
  // Where no device token can exist (web), nothing is asked and nothing is registered.
  if (!deviceTokensExist()) return null;
  try {
    let permission = await getPushPermission();
    if (permission !== 'granted') permission = await requestPushPermission();
    if (permission !== 'granted') {
      console.log('❌ Notification permissions not granted');
      return null;
    }

    const token = await getDevicePushToken();
    const user = auth.currentUser;
    if (!user || !token) {
      console.log('❌ No signed-in user or no device token');
      return null;
    }
    const uid = user.uid;

    const refreshed = await refreshAccount(user);
    if (refreshed.error !== null) throw refreshed.error;

    const type = recipientType ?? (await lookUpRecipientType(uid));
    const fresh = auth.currentUser?.uid === uid ? auth.currentUser : refreshed.user;

    // No record keeps a push token: the callable holds it.
    await mergePushTokenUserRecord(uid, fresh.emailVerified === true);
    if (type === 'agent') await mergePushTokenAgentRecord(uid);

    console.log('✅ registerFcmToken:', await registerPushToken(token, type));
    return type;
  } catch (e) {
    console.warn('⚠️ Failed to register FCM token:', errorText(e, e));
    return null;
  }
}

/** Withdraws this device's push token for the signed-in account ("user" unless told). Never rejects. */
export async function unregisterFcmToken(recipientType?: RecipientType | null): Promise<void> {
  if (!deviceTokensExist()) return;
  try {
    if (!auth.currentUser) {
      console.log('⚠️ No signed-in user for token unregister');
      return;
    }
    const token = await getDevicePushToken();
    if (!token) {
      console.log('⚠️ No device token found for unregister');
      return;
    }
    console.log('🧹 unregisterFcmToken:', await withdrawPushToken(token, recipientType ?? 'user'));
  } catch (e) {
    console.warn('⚠️ Failed to unregister FCM token:', errorText(e, e));
  }
}
