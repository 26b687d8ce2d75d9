// The pieces of the support chat that are not drawing: its ids and device keys, the configuration
// read, the divider rule, support's typing flag and the time label of a message.
import { db, doc, getDoc } from '../../backend';

export const SUPPORT_TEXTS = {
  notConfigured: 'Support chat is not configured yet. Add appConfig/support.adminUid in Firestore.',
  configReadFailed: 'Could not read support configuration.',
  adminMissing: 'Support admin is not configured yet.',
} as const;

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

export function messagesKey(chatId: string): string {
  return `adminchat_${chatId}_messages`;
}

export function lastSeenKey(chatId: string): string {
  return `adminchat_${chatId}_lastSeen`;
}

/** The support account's uid from `appConfig/support`, or null when it is not set; a failed read rejects. */
export async function fetchSupportAdminUid(): Promise<string | null> {
  const snap = await getDoc(doc(db, 'appConfig', 'support'));
  if (!snap.exists()) return null;
  const uid = snap.data()?.adminUid;
  return typeof uid === 'string' && uid !== '' ? uid : null;
}

/** A stored last-seen value; anything that does not read as a base-10 integer counts as 0. */
export function parseLastSeen(value: string | null): number {
  if (value === null) return 0;
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

/** A message's time for the divider: its time object, else its `seconds`, else 0 (still pending). */
export function messageMillis(message: SupportChatMessage): number {
  const t = message.timestamp as { toMillis?: unknown; seconds?: unknown } | null | undefined;
  if (t && typeof t.toMillis === 'function') {
    const ms = (t.toMillis as () => number).call(t);
    if (Number.isFinite(ms)) return ms;
  }
  if (t && typeof t.seconds === 'number' && Number.isFinite(t.seconds)) return t.seconds * 1000;
  return 0;
}

/** Where "New messages" stands: the first message newer than the previous visit, or null. */
export function dividerIndex(messages: SupportChatMessage[], lastSeen: number): number | null {
  if (!(lastSeen > 0)) return null;
  const i = messages.findIndex((m) => messageMillis(m) > lastSeen);
  return i === -1 ? null : i;
}

/** Support's flag: `typing`, or the older `isTyping` where `typing` is absent or null. */
export function supportIsTyping(data: { [field: string]: unknown } | undefined | null): boolean {
  if (!data) return false;
  const flag = data.typing === undefined || data.typing === null ? data.isTyping : data.typing;
  return flag === true;
}

/** The clock time of a stored time; a pending or copied time shows the current clock time. */
export function formatTime(time: unknown, now: () => Date = () => new Date()): string {
  const t = time as { toDate?: unknown } | null | undefined;
  let date: Date | null = null;
  if (t && typeof t.toDate === 'function') {
    try {
      const d = (t.toDate as () => Date).call(t);
      if (d instanceof Date && !Number.isNaN(d.getTime())) date = d;
    } catch {
      date = null;
    }
  }
  return (date ?? now()).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}
