// The push-token callables: which device token belongs to whom.
// Registering stays open to an account whose e-mail is not verified yet: sign-up does it.
import { PUSH_TOKEN_MAX_LENGTH, PUSH_TOKEN_PATTERN } from '../contract';
import { type Caller, type Data, type ServerPorts, ServerError, isPlainObject } from './ports';

const PLATFORMS = ['android', 'ios', 'web'];

function tokenOf(data: unknown): string {
  const token = isPlainObject(data) ? data.token : undefined;
  if (typeof token !== 'string' || token === '') throw new ServerError('invalid-argument', 'A push token is required.');
  // The token is a document id on the hosted side: an odd one must fail here, not as "internal".
  // "__…__" is a name the hosted database keeps for itself.
  if (token.length > PUSH_TOKEN_MAX_LENGTH || !PUSH_TOKEN_PATTERN.test(token) || /^__.*__$/.test(token)) {
    throw new ServerError('invalid-argument', 'This is not a push token.');
  }
  return token;
}

export async function registerFcmToken(ports: ServerPorts, data: unknown, caller: Caller) {
  if (!caller) throw new ServerError('unauthenticated', 'You must be signed in to register a push token.');
  const token = tokenOf(data);
  const input = data as Data;
  // A device token belongs to one account at a time: the newest registration wins.
  await ports.pushes.saveToken({
    uid: caller.uid,
    token,
    recipientType: input.recipientType === 'agent' ? 'agent' : 'user',
    platform: PLATFORMS.includes(input.platform) ? input.platform : 'unknown',
    updatedAt: ports.now(),
  });
  return { ok: true };
}

export async function unregisterFcmToken(ports: ServerPorts, data: unknown, caller: Caller) {
  if (!caller) throw new ServerError('unauthenticated', 'You must be signed in to unregister a push token.');
  const token = tokenOf(data);
  const removed = await ports.pushes.removeToken(token, caller.uid);
  return { ok: true, removed };
}
