// The push-token callables: which device token belongs to whom.
import { type Caller, type ServerPorts, ServerError } from './ports';

function tokenOf(data: any): string {
  const token = data?.token;
  if (typeof token !== 'string' || token === '') throw new ServerError('invalid-argument', 'A push token is required.');
  return token;
}

export async function registerFcmToken(ports: ServerPorts, data: any, caller: Caller) {
  if (!caller) throw new ServerError('unauthenticated', 'You must be signed in to register a push token.');
  const token = tokenOf(data);
  // A device token belongs to one account at a time: the newest registration wins.
  await ports.pushes.saveToken({
    uid: caller.uid,
    token,
    recipientType: data?.recipientType === 'agent' ? 'agent' : 'user',
    platform: typeof data?.platform === 'string' ? data.platform : 'unknown',
    updatedAt: ports.now(),
  });
  return { ok: true };
}

export async function unregisterFcmToken(ports: ServerPorts, data: any, caller: Caller) {
  if (!caller) throw new ServerError('unauthenticated', 'You must be signed in to unregister a push token.');
  const token = tokenOf(data);
  const removed = await ports.pushes.removeToken(token, caller.uid);
  return { ok: true, removed };
}
