// Stand-ins for the push-token callables: they keep which device token belongs to whom.
import { HttpsError, registerCallable } from '../functions';
import { runtime } from '../runtime';

registerCallable('registerFcmToken', (data, context) => {
  if (!context.auth) throw new HttpsError('unauthenticated', 'You must be signed in to register a push token.');
  const token = data?.token;
  if (typeof token !== 'string' || token === '') throw new HttpsError('invalid-argument', 'A push token is required.');
  const r = runtime();
  // A device token belongs to one account at a time: the newest registration wins.
  r.pushTokens = r.pushTokens.filter((t) => t.token !== token);
  r.pushTokens.push({
    uid: context.auth.uid,
    token,
    recipientType: data?.recipientType === 'agent' ? 'agent' : 'user',
    platform: typeof data?.platform === 'string' ? data.platform : 'unknown',
    updatedAt: Date.now(),
  });
  r.savePushTokens();
  return { ok: true };
});

registerCallable('unregisterFcmToken', (data, context) => {
  if (!context.auth) throw new HttpsError('unauthenticated', 'You must be signed in to unregister a push token.');
  const token = data?.token;
  if (typeof token !== 'string' || token === '') throw new HttpsError('invalid-argument', 'A push token is required.');
  const r = runtime();
  const uid = context.auth.uid;
  const before = r.pushTokens.length;
  r.pushTokens = r.pushTokens.filter((t) => !(t.token === token && t.uid === uid));
  r.savePushTokens();
  return { ok: true, removed: before - r.pushTokens.length };
});
