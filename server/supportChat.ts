// The support team's side of the in-app support chat, and the keeper of the agents' chat threads.
import type { Data, ServerPorts } from './ports';

/** The support account named by `appConfig/support`, or null when support chat is not set up. */
export async function supportAdminUid(ports: ServerPorts): Promise<string | null> {
  const config = await ports.records.get('appConfig/support');
  const uid = config?.adminUid;
  return typeof uid === 'string' && uid !== '' ? uid : null;
}

async function requireSupport(ports: ServerPorts, chatId: string): Promise<{ adminUid: string; thread: Data }> {
  const adminUid = await supportAdminUid(ports);
  if (!adminUid) throw new Error('Support chat is not configured: appConfig/support.adminUid is missing.');
  const thread = await ports.records.get(`adminChats/${chatId}`);
  if (!thread) throw new Error(`No support conversation ${chatId}.`);
  return { adminUid, thread };
}

/** The users of a conversation other than support (normally one). */
function usersOf(thread: Data, adminUid: string): string[] {
  const participants = Array.isArray(thread.participants) ? thread.participants : [];
  return participants.filter((p: unknown): p is string => typeof p === 'string' && p !== adminUid);
}

/**
 * Support answers: the user gets an unread mark, then the message is stored in support's name (in
 * that order, so an open chat that takes the mark off on delivery does so after it was set).
 */
export async function supportReply(ports: ServerPorts, chatId: string, text: string): Promise<string> {
  const { records } = ports;
  const { adminUid, thread } = await requireSupport(ports, chatId);
  const trimmed = String(text ?? '').trim();
  if (!trimmed) throw new Error('A reply needs some text.');
  const users = usersOf(thread, adminUid);
  await records.update(`adminChats/${chatId}`, {
    updatedAt: records.serverTime(),
    ...(users.length > 0 ? { unreadBy: records.arrayUnion(users) } : {}),
  });
  return records.add(`adminChats/${chatId}/messages`, {
    text: trimmed,
    senderId: adminUid,
    timestamp: records.serverTime(),
    deleted: false,
  });
}

/** Support has read the conversation: the user's messages show as read. */
export async function markSupportRead(ports: ServerPorts, chatId: string): Promise<void> {
  const { adminUid } = await requireSupport(ports, chatId);
  await ports.records.update(`adminChats/${chatId}`, { unreadBy: ports.records.arrayRemove([adminUid]) });
}

/** Support's typing flag, which the user's screen follows. */
export async function setSupportTyping(ports: ServerPorts, chatId: string, typing: boolean): Promise<void> {
  const { adminUid } = await requireSupport(ports, chatId);
  await ports.records.set(
    `adminChats/${chatId}/typing/${adminUid}`,
    { typing: !!typing, updatedAt: ports.records.serverTime() },
    { merge: true },
  );
}

/** Support withdraws one of its own messages; the user sees it as deleted. */
export async function supportDeleteMessage(ports: ServerPorts, chatId: string, messageId: string): Promise<void> {
  await ports.records.update(`adminChats/${chatId}/messages/${messageId}`, {
    deleted: true,
    deletedBy: 'support',
    deletedAt: ports.records.serverTime(),
  });
}

/** The open support conversations, most recently active first, with the users waiting on support. */
export async function supportConversations(
  ports: ServerPorts,
): Promise<{ id: string; users: string[]; unread: boolean }[]> {
  const adminUid = await supportAdminUid(ports);
  if (!adminUid) throw new Error('Support chat is not configured: appConfig/support.adminUid is missing.');
  const rows = await ports.records.query('adminChats', [['participants', 'array-contains', adminUid]]);
  return rows.map((row) => ({
    id: row.id,
    users: usersOf(row.data, adminUid),
    unread: Array.isArray(row.data.unreadBy) && row.data.unreadBy.includes(adminUid),
  }));
}

// ---- chat threads of the agents' inbox ----

export interface ChatPeer {
  name?: string;
  photo?: string;
}

export interface ChatThreadInput {
  /** The thread's document id; the participants' uids, sorted and joined with "_", when absent. */
  id?: string;
  participants: string[];
  peerInfo?: { [uid: string]: ChatPeer };
  lastMessage?: string;
  /**
   * Epoch milliseconds, a Date or a stored time; the server's time when absent, null to leave it
   * unset.
   */
  lastMessageTimestamp?: number | Date | { toMillis(): number } | null;
  unreadCounts?: { [uid: string]: number };
  unreadBy?: string[];
}

/** The id two members' thread is kept under. */
export function chatThreadIdFor(participants: string[]): string {
  return [...participants].sort().join('_');
}

function timeOf(ports: ServerPorts, value: ChatThreadInput['lastMessageTimestamp']): unknown {
  if (value === undefined) return ports.records.serverTime();
  if (value === null) return undefined;
  if (typeof value === 'number') return ports.records.timestamp(value);
  if (value instanceof Date) return ports.records.timestamp(value.getTime());
  return value;
}

/**
 * Creates or refreshes a thread. Given fields replace the stored ones (maps are merged), so a new
 * message is one call with `lastMessage` and the counts. Resolves the thread's id.
 */
export async function upsertChatThread(ports: ServerPorts, input: ChatThreadInput): Promise<string> {
  const id = input.id ?? chatThreadIdFor(input.participants);
  const data: Data = { participants: [...input.participants] };
  if (input.peerInfo !== undefined) data.peerInfo = input.peerInfo;
  if (input.lastMessage !== undefined) data.lastMessage = input.lastMessage;
  const at = timeOf(ports, input.lastMessageTimestamp);
  if (at !== undefined) data.lastMessageTimestamp = at;
  if (input.unreadCounts !== undefined) data.unreadCounts = input.unreadCounts;
  if (input.unreadBy !== undefined) data.unreadBy = [...input.unreadBy];
  await ports.records.set(`chatThreads/${id}`, data, { merge: true });
  return id;
}
