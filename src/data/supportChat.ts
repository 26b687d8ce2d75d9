// The support chat: one conversation per member with the support account, its messages and each
// side's typing flag. Both sides compute the conversation's id from the two uids.
import {
  arrayRemove,
  arrayUnion,
  collection,
  db,
  doc,
  getDoc,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
  type Unsubscribe,
} from '../backend';
import { readStoredTime } from '../lib/time';

const ADMIN_CHATS = 'adminChats';
const MESSAGES = 'messages';
const TYPING = 'typing';

/** One message as the screen keeps it: the document's id and its stored fields. */
export interface SupportChatMessage {
  id: string;
  text?: string;
  senderId?: string;
  timestamp?: unknown;
  deleted?: boolean;
  deletedBy?: string;
  deletedAt?: unknown;
  [field: string]: unknown;
}

/** Both sides compute the same id: the two uids in character-code order, joined with "_". */
export function supportChatId(uid: string, adminUid: string): string {
  return [uid, adminUid].sort().join('_');
}

/** Support's flag: `typing`, or the older `isTyping` where `typing` is absent or null. */
export function supportIsTyping(data: { [field: string]: unknown } | undefined | null): boolean {
  if (!data) return false;
  const flag = data.typing === undefined || data.typing === null ? data.isTyping : data.typing;
  return flag === true;
}

const threadRef = (chatId: string) => doc(db, ADMIN_CHATS, chatId);

/** Creates the conversation with only its three fields when it does not exist yet. */
export async function ensureSupportThread(chatId: string, uid: string, adminUid: string): Promise<void> {
  const existing = await getDoc(threadRef(chatId));
  if (existing.exists()) return;
  await setDoc(threadRef(chatId), {
    participants: [uid, adminUid],
    createdAt: serverTimestamp(),
    unreadBy: [adminUid],
  });
}

/** Follows who has not read the conversation yet. */
export function listenSupportUnreadBy(
  chatId: string,
  onUnreadBy: (unreadBy: unknown[]) => void,
  onError: (err: unknown) => void,
): Unsubscribe {
  return onSnapshot(
    threadRef(chatId),
    (snap) => {
      const list = snap.data()?.unreadBy;
      onUnreadBy(Array.isArray(list) ? list : []);
    },
    onError,
  );
}

/** Follows the messages, oldest first. */
export function listenSupportMessages(
  chatId: string,
  onMessages: (messages: SupportChatMessage[]) => void,
  onError: (err: unknown) => void,
): Unsubscribe {
  return onSnapshot(
    query(collection(db, ADMIN_CHATS, chatId, MESSAGES), orderBy('timestamp', 'asc')),
    (snap) => onMessages(snap.docs.map((d) => ({ ...d.data(), id: d.id }))),
    onError,
  );
}

/** Follows one side's typing flag; a failed read counts as not typing. */
export function listenSupportTyping(chatId: string, who: string, onTyping: (typing: boolean) => void): Unsubscribe {
  return onSnapshot(
    doc(db, ADMIN_CHATS, chatId, TYPING, who),
    (snap) => onTyping(supportIsTyping(snap.data())),
    () => onTyping(false),
  );
}

export function markSupportThreadRead(chatId: string, uid: string): Promise<void> {
  return updateDoc(threadRef(chatId), { unreadBy: arrayRemove(uid) });
}

export function setSupportChatTyping(chatId: string, uid: string, typing: boolean): Promise<void> {
  return setDoc(doc(db, ADMIN_CHATS, chatId, TYPING, uid), { typing, updatedAt: serverTimestamp() }, { merge: true });
}

/** Sends one message, creating the conversation first when it does not exist yet. */
export async function sendSupportMessage(uid: string, adminUid: string, text: string): Promise<void> {
  const id = supportChatId(uid, adminUid);
  const thread = threadRef(id);
  const existing = await getDoc(thread);
  if (!existing.exists()) {
    await setDoc(thread, {
      participants: [uid, adminUid],
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      unreadBy: [adminUid],
    });
  }
  // The message and support's unread mark go together: never a message support is not told of.
  const batch = writeBatch(db);
  batch.set(doc(collection(db, ADMIN_CHATS, id, MESSAGES)), {
    text,
    senderId: uid,
    timestamp: serverTimestamp(),
    deleted: false,
  });
  batch.update(thread, { lastMessage: text, updatedAt: serverTimestamp(), unreadBy: arrayUnion(adminUid) });
  await batch.commit();
}

/** Marks an own message deleted for everyone; the record stays. */
export function deleteOwnSupportMessage(chatId: string, messageId: string): Promise<void> {
  return updateDoc(doc(db, ADMIN_CHATS, chatId, MESSAGES, messageId), {
    deleted: true,
    deletedBy: 'user',
    deletedAt: serverTimestamp(),
  });
}

export const SUPPORT_TEXTS = {
  notConfigured: 'Support chat is not configured yet. Add appConfig/support.adminUid in Firestore.',
  configReadFailed: 'Could not read support configuration.',
  adminMissing: 'Support admin is not configured yet.',
  ownAccount: 'You are signed in as the support account. Answer conversations with the support tools.',
} as const;

export function messagesKey(chatId: string): string {
  return `adminchat_${chatId}_messages`;
}

export function lastSeenKey(chatId: string): string {
  return `adminchat_${chatId}_lastSeen`;
}

/** A stored last-seen value; anything that does not read as a base-10 integer counts as 0. */
export function parseLastSeen(value: string | null): number {
  if (value === null) return 0;
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

/** A message's time for the divider: its time object, else its `seconds`, else 0 (still pending). */
export function messageMillis(message: SupportChatMessage): number {
  return readStoredTime(message.timestamp, { failed: 'next', seconds: 'whole' }) ?? 0;
}

/** Where "New messages" stands: the first message newer than the previous visit, or null. */
export function dividerIndex(messages: SupportChatMessage[], lastSeen: number): number | null {
  if (!(lastSeen > 0)) return null;
  const i = messages.findIndex((m) => messageMillis(m) > lastSeen);
  return i === -1 ? null : i;
}
