// The pieces of the support chat screen that are not drawing: its device keys, its notices, the
// divider rule and the time label of a message.
import type { SupportChatMessage } from '../../data/supportChat';
import { clockTime } from '../../lib/time';
import { readStoredTime } from '../../lib/time';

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

/** The clock time of a stored time; a pending or copied time shows the current clock time. */
export function formatTime(time: unknown, now: () => Date = () => new Date()): string {
  const ms = readStoredTime(time, { via: 'toDate' });
  return clockTime(ms === null ? now() : new Date(ms));
}
