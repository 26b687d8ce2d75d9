// The support team's side of the in-app support chat, and the keeper of the agents' chat threads.
// Both are written by the operator's own tools; tests and the console call these steps directly.
import type { DocumentData } from '../../types';
import { Sentinel } from '../fieldValues';
import { LocalTimestamp, isTimestamp } from '../Timestamp';
import { adminAddDoc, adminGetDoc, adminSetDoc, adminUpdateDoc } from './index';

const serverTime = () => new Sentinel('serverTimestamp');

/** The support account named by `appConfig/support`, or null when support chat is not set up. */
export async function supportAdminUid(): Promise<string | null> {
  const config = await adminGetDoc('appConfig/support');
  const uid = config?.adminUid;
  return typeof uid === 'string' && uid !== '' ? uid : null;
}

async function requireSupport(chatId: string): Promise<{ adminUid: string; thread: DocumentData }> {
  const adminUid = await supportAdminUid();
  if (!adminUid) throw new Error('Support chat is not configured: appConfig/support.adminUid is missing.');
  const thread = await adminGetDoc(`adminChats/${chatId}`);
  if (!thread) throw new Error(`No support conversation ${chatId}.`);
  return { adminUid, thread };
}

/** The users of a conversation other than support (normally one). */
function usersOf(thread: DocumentData, adminUid: string): string[] {
  const participants = Array.isArray(thread.participants) ? thread.participants : [];
  return participants.filter((p: unknown): p is string => typeof p === 'string' && p !== adminUid);
}

/**
 * Support answers: the user gets an unread mark, then the message is stored in support's name (in
 * that order, so an open chat that takes the mark off on delivery does so after it was set).
 */
export async function supportReply(chatId: string, text: string): Promise<string> {
  const { adminUid, thread } = await requireSupport(chatId);
  const trimmed = String(text ?? '').trim();
  if (!trimmed) throw new Error('A reply needs some text.');
  const users = usersOf(thread, adminUid);
  await adminUpdateDoc(`adminChats/${chatId}`, {
    updatedAt: serverTime(),
    ...(users.length > 0 ? { unreadBy: new Sentinel('arrayUnion', users) } : {}),
  });
  return adminAddDoc(`adminChats/${chatId}/messages`, {
    text: trimmed,
    senderId: adminUid,
    timestamp: serverTime(),
    deleted: false,
  });
}

/** Support has read the conversation: the user's messages show as read. */
export async function markSupportRead(chatId: string): Promise<void> {
  const { adminUid } = await requireSupport(chatId);
  await adminUpdateDoc(`adminChats/${chatId}`, { unreadBy: new Sentinel('arrayRemove', [adminUid]) });
}

/** Support's typing flag, which the user's screen follows. */
export async function setSupportTyping(chatId: string, typing: boolean): Promise<void> {
  const { adminUid } = await requireSupport(chatId);
  await adminSetDoc(
    `adminChats/${chatId}/typing/${adminUid}`,
    { typing: !!typing, updatedAt: serverTime() },
    { merge: true },
  );
}

/** Support withdraws one of its own messages; the user sees it as deleted. */
export async function supportDeleteMessage(chatId: string, messageId: string): Promise<void> {
  await adminUpdateDoc(`adminChats/${chatId}/messages/${messageId}`, {
    deleted: true,
    deletedBy: 'support',
    deletedAt: serverTime(),
  });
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
  /** Epoch milliseconds, a Date or a Timestamp; the server's time when absent, null to leave it unset. */
  lastMessageTimestamp?: number | Date | LocalTimestamp | null;
  unreadCounts?: { [uid: string]: number };
  unreadBy?: string[];
}

/** The id two members' thread is kept under. */
export function chatThreadIdFor(participants: string[]): string {
  return [...participants].sort().join('_');
}

function timeOf(value: ChatThreadInput['lastMessageTimestamp']): unknown {
  if (value === undefined) return serverTime();
  if (value === null) return undefined;
  if (isTimestamp(value)) return value;
  return LocalTimestamp.fromMillis(value instanceof Date ? value.getTime() : value);
}

/**
 * Creates or refreshes a thread. Given fields replace the stored ones (maps are merged), so a new
 * message is one call with `lastMessage` and the counts. Resolves the thread's id.
 */
export async function upsertChatThread(input: ChatThreadInput): Promise<string> {
  const id = input.id ?? chatThreadIdFor(input.participants);
  const data: DocumentData = { participants: [...input.participants] };
  if (input.peerInfo !== undefined) data.peerInfo = input.peerInfo;
  if (input.lastMessage !== undefined) data.lastMessage = input.lastMessage;
  const at = timeOf(input.lastMessageTimestamp);
  if (at !== undefined) data.lastMessageTimestamp = at;
  if (input.unreadCounts !== undefined) data.unreadCounts = input.unreadCounts;
  if (input.unreadBy !== undefined) data.unreadBy = [...input.unreadBy];
  await adminSetDoc(`chatThreads/${id}`, data, { merge: true });
  return id;
}
