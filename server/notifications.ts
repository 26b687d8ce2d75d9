// Notifications are written by the server side only; the app reads, marks read and deletes them.
// Each one is also pushed to the recipient's registered devices.
import type { Data, PushMessage, ServerPorts } from './ports';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The push that goes with a notification: its title and text, and where a tap leads. */
export function pushFor(id: string, data: Data): PushMessage {
  const extra: { [key: string]: string } = { notificationId: id };
  for (const key of ['type', 'screen', 'targetId', 'propertyId', 'propertyNumber', 'recipientType']) {
    const v = data[key];
    if (typeof v === 'string' && v !== '') extra[key] = v;
  }
  return { title: textOf(data.title), body: textOf(data.body) || textOf(data.message), data: extra };
}

/** Sends the push of a stored notification to its recipient's devices of the same audience. */
export async function pushNotification(ports: ServerPorts, id: string, data: Data): Promise<number> {
  const recipient = data.recipientId;
  if (typeof recipient !== 'string' || recipient === '') return 0;
  const audience = data.recipientType === 'agent' ? 'agent' : 'user';
  const tokens = (await ports.pushes.tokensOf(recipient))
    .filter((t) => t.recipientType === audience)
    .map((t) => t.token);
  if (tokens.length === 0) return 0;
  const gone = await ports.pushes.send(tokens, pushFor(id, data));
  // Tokens the push service no longer knows belong to uninstalled apps.
  for (const token of gone) await ports.pushes.removeToken(token, recipient);
  return tokens.length - gone.length;
}

/**
 * Creates one notification and resolves its id. `createdAt` is the server's time and `isRead`
 * false unless the caller gives them (tests of older record shapes do).
 */
export async function createNotification(ports: ServerPorts, data: Data): Promise<string> {
  const record = { isRead: false, createdAt: ports.records.serverTime(), ...data };
  return ports.records.add('notifications', record);
}
